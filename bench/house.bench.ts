/*
 * Times the whole buildHouse call, plan and reports together. Each case lists only what differs
 * from one base home; the two are merged into a PlanInput, built once as a check, and then built
 * again on each timed run.
 */
import { bench, describe } from 'vitest';
import { real } from '../src/engine/num';
import { PlanInput, buildHouse, type PlanInputFields } from '../src/engine/house/pipeline';
import { starOutline } from './outlines';

// buildHouse on the benchmark set: homes of 1 to 4 floors, cut and extended corners, a drawn outline and
// drawn outlines of 8, 16 and 32 points, each business kind, a bungalow and a villa. `npm run bench` prints each plan's median and p99.

const home: PlanInputFields = {
  length: real(30),
  breadth: real(40),
  setback: real(0),
  maxFsi: real(2),
  maxCov: real(60),
  minSetback: real(0),
  rate: real(1800),
  facing: 'E',
  floors: 2,
  bedrooms: 3,
  tilt: 0,
  toilets: null,
  basement: false,
  stilt: false,
  corners: {},
  points: [],
  targets: {},
  biz: '',
  homeAbove: 0,
  custom: null,
  roads: ['E'],
};

/**
 * The empty case is the base home itself. Fields that a case leaves out keep the base value, so
 * the business cases still carry 3 bedrooms.
 */
const cases: [string, Partial<PlanInputFields>][] = [
  ['home, 1 floor', { floors: 1, bedrooms: 2 }],
  ['home, 2 floors', {}],
  ['home, 3 floors', { floors: 3, bedrooms: 4, length: real(40), breadth: real(60) }],
  ['home, 4 floors, tilted, setback', { floors: 4, bedrooms: 5, length: real(50), breadth: real(70), tilt: 12, setback: real(3) }],
  ['home, NE cut', { corners: { NE: 'cut' } }],
  ['home, NE extended and SW cut', { corners: { NE: 'extended', SW: 'cut' } }],
  [
    'home, drawn outline',
    { points: [[real(0), real(0)], [real(40), real(0)], [real(40), real(25)], [real(22), real(25)], [real(22), real(45)], [real(0), real(45)]] },
  ],
  ...[8, 16, 32].map((n): [string, Partial<PlanInputFields>] => [`home, drawn outline of ${n} points`, { points: starOutline(n, 1) }]),
  ...['retail', 'mall', 'showroom', 'restaurant', 'grocery', 'office', 'factory', 'clinic', 'salon', 'jewellery'].map(
    (biz): [string, Partial<PlanInputFields>] => [`business, ${biz}`, { biz, floors: 2, length: real(40), breadth: real(60), facing: 'N', roads: ['N'] }],
  ),
  ['business with the home above', { biz: 'retail', floors: 3, homeAbove: 1, length: real(30), breadth: real(50) }],
  ['bungalow', { biz: 'bungalow', floors: 2, bedrooms: 4, length: real(60), breadth: real(80) }],
  ['villa', { biz: 'villa', floors: 3, bedrooms: 5, length: real(80), breadth: real(100) }],
];

describe('buildHouse', () => {
  for (const [name, over] of cases) {
    // The later spread wins, and it replaces whole fields: a case with corners swaps the entire
    // corners object. The input is made outside the timed call, so its construction is not
    // measured.
    const input = new PlanInput({ ...home, ...over });
    // One untimed build proves that the input gives a plan; otherwise the benchmark would time an
    // early null.
    if (buildHouse(input) === null) throw new Error(`no plan for ${name}`);
    // The time option is in milliseconds and applies to each case.
    bench(name, () => void buildHouse(input), { time: 300 });
  }
});
