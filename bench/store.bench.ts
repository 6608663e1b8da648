/*
 * Times PlanStore on the planner inputs. Each case gets its own store, filled before the
 * benchmarks are declared, and a timed run then applies an empty change to it. A separate store
 * with a long outline, custom rooms and size targets serves the last group, which calls no update.
 */
import { bench, describe } from 'vitest';
import { real, toJson } from '../src/engine/index';
import { MemoryPrefs } from '../src/platform/prefs';
import { PlanStore, MAX_POINTS, type PlanFields } from '../src/store/index';

// One change of planner input end to end: `update(() => {})` replans from scratch, starts the save and
// notifies, on the benchmark plans, an outline of MAX_POINTS vertices and a four-road business with its home.
// The last group times the store's own share of an update (the engine's input and the saved text).

const ring = (n: number): PlanFields['points'] =>
  Array.from({ length: n }, (_, i) => {
    // The points go round once in equal steps while the radius alternates between 30 and 24, so
    // the outline is a zigzag ring. It starts at (65, 35), and the centre of 35 keeps the
    // coordinates between 5 and 65.
    const a = (2 * Math.PI * i) / n;
    const r = i % 2 === 0 ? 30 : 24;
    return [real(35 + r * Math.cos(a)), real(35 + r * Math.sin(a))];
  });

const bizKinds = ['retail', 'mall', 'showroom', 'restaurant', 'grocery', 'office', 'factory', 'clinic', 'salon', 'jewellery'];

const cases: [string, Partial<PlanFields>][] = [
  ['home, 1 floor', { floors: 1, bedrooms: 2, length: real(30), breadth: real(40) }],
  ['home, 2 floors (defaults)', {}],
  ['home, 3 floors', { floors: 3, bedrooms: 4 }],
  ['home, 4 floors, tilted, setback', { floors: 4, bedrooms: 5, length: real(50), breadth: real(70), tilt: 12, setback: real(3) }],
  ['home, NE cut', { corners: { NE: 'cut' } }],
  ['home, NE extended and SW cut', { corners: { NE: 'extended', SW: 'cut' } }],
  ['home, drawn outline', {
    points: [[real(0), real(0)], [real(40), real(0)], [real(40), real(25)], [real(22), real(25)], [real(22), real(45)], [real(0), real(45)]],
  }],
  [`home, drawn outline of ${MAX_POINTS} points`, { points: ring(MAX_POINTS) }],
  ...bizKinds.map((biz): [string, Partial<PlanFields>] => [`business, ${biz}`, { biz, facing: 'N' }]),
  ['business with the home above', { biz: 'retail', floors: 3, homeAbove: 1, length: real(30), breadth: real(50) }],
  ['business with its home, four roads, Brahmasthan on, automatic share', {
    biz: 'retail', split: true, comSides: ['F'], sides: ['R', 'B', 'L'], length: real(80), breadth: real(100),
  }],
  ['bungalow', { biz: 'bungalow', floors: 2, bedrooms: 4, length: real(60), breadth: real(80) }],
  ['villa', { biz: 'villa', floors: 3, bedrooms: 5, length: real(80), breadth: real(100) }],
  ['apartment: 40 floors, 8 flats of 3 BHK on 200 x 160 ft', {
    biz: 'apartment', aptFloors: 40, flats: 8, bhk: 3, length: real(200), breadth: real(160), facing: 'NE', tilt: 5, stilt: true, sides: ['L'],
  }],
  ['society: 24 towers and 200 villas on 2000 x 2000 ft', {
    biz: 'society', towers: 24, villas: 200, towerFloors: 40, flats: 6, bhk: 3, length: real(2000), breadth: real(2000),
    villaW: real(40), villaH: real(60), tilt: 5, stilt: true, sides: ['L'],
  }],
];

/**
 * Gives a store that is ready to time. init is awaited before the fields are set, and they are
 * assigned inside update so that the plan is made from them. A case without a plan throws and
 * names its changed fields.
 */
async function storeWith(fields: Partial<PlanFields>): Promise<PlanStore> {
  const store = new PlanStore(new MemoryPrefs());
  await store.init(new Map());
  store.update(() => Object.assign(store, fields));
  if (store.plan === null) throw new Error(`no plan for ${JSON.stringify(Object.keys(fields))}`);
  return store;
}

/**
 * Promise.all keeps the order of the cases, so store i belongs to case i. The await at the top
 * level makes the stores ready before describe runs.
 */
const stores = await Promise.all(cases.map(([, fields]) => storeWith(fields)));

describe('PlanStore.update end to end', () => {
  cases.forEach(([name], i) => {
    const store = stores[i]!;
    bench(name, () => store.update(() => {}), { time: 300 });
  });
});

const busy = await storeWith({ points: ring(MAX_POINTS), biz: 'custom', customRooms: 'counter, store, office, pantry, wash' });
// The targets mix plain whole numbers with a fraction made by real().
busy.setTargets({ NE: 120, SW: real(150.5), C: 80 });

describe('PlanStore own share', () => {
  bench('engine input and saved text', () => {
    // Reading the property is the work being timed here; void drops the value.
    void busy.input;
    void toJson(busy._toJson());
  });
});
