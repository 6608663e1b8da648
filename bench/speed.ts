// Plain-Node timing of the heaviest engine calls, bundled as the app runs them (no test runner around them):
//
//   npx rolldown bench/speed.ts --platform node --file /tmp/speed.mjs && node /tmp/speed.mjs
//
// Prints the median and p99 in ms of each case after a warm-up.
import { real } from '../src/engine/num';
import { PlanInput, buildHouse, type PlanInputFields } from '../src/engine/house/pipeline';
import { mixedPlan } from '../src/engine/house/mixed/mixed_plan';
import { type BusinessHomeOptions, businessHome } from '../src/engine/sites/business_home';
import { estatePlan } from '../src/engine/sites/estate';
import { starOutline } from './outlines';

const bh: BusinessHomeOptions = {
  biz: 'retail', access: 'auto', basement: false, bedrooms: 3, length: 80, breadth: 100, comDepth: 0, gap: 6,
  passage: 4, brahma: true, comShare: 0, custom: null, floors: 2, homeAbove: 0, homeFloors: 2, link: 'connected',
  tilt: 0, toilets: null,
};
const home: PlanInputFields = {
  length: real(30), breadth: real(40), setback: real(0), maxFsi: real(2), maxCov: real(60), minSetback: real(0),
  rate: real(1800), facing: 'E', floors: 2, bedrooms: 3, tilt: 0, toilets: null, basement: false, stilt: false,
  corners: {}, points: [], targets: {}, biz: '', homeAbove: 0, custom: null, roads: ['E'],
};

/**
 * Each case is a function, so nothing is planned until its turn in the loop below.
 */
const cases: [string, () => unknown][] = [
  ['businessHome: four roads, Brahmasthan on, automatic share, 80 x 100 ft', () => businessHome(['N', 'E', 'S', 'W'], [], bh)],
  ['businessHome: the same, open court', () => businessHome(['N', 'E', 'S', 'W'], [], { ...bh, link: 'gap' })],
  ['mixedPlan: two roads with a court and a clear Brahmasthan, 60 x 80 ft', () =>
    mixedPlan(['N', 'E'], 'restaurant', 60, 80, { link: 'gap', gap: 6, brahma: true, floors: 2, homeFloors: 2 })],
  ['estatePlan: bungalow, 4 floors, 600 x 600 ft, tilted', () => estatePlan(true, 6, true, 'NE', 4, true, 600, 600, ['N', 'E'], 12, 6, 'bungalow')],
  ['buildHouse: home, 2 floors', () => buildHouse(new PlanInput(home))],
  ...[8, 16, 32, 64].map((n): [string, () => unknown] => {
    // The outline and its input are made once, outside the timed call.
    const input = new PlanInput({ ...home, points: starOutline(n, 1) });
    return [`buildHouse: drawn outline of ${n} points`, () => buildHouse(input)];
  }),
];

/**
 * An optional part of a case name, matched with its capitals: "buildHouse" keeps five cases.
 */
const only = process.argv[2];
for (const [name, run] of cases) {
  if (only !== undefined && !name.includes(only)) continue;
  // 30 unmeasured runs let the engine compile the hot code before timing starts.
  for (let i = 0; i < 30; i++) run();
  const times: number[] = [];
  const until = performance.now() + 1500;
  // Goes on until 1.5 seconds have passed and 30 runs are in. A call of 100 ms fits only about 15
  // times into that time, so it runs on for about 3 seconds.
  while (performance.now() < until || times.length < 30) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  // Without a comparator, sort would order the numbers as text.
  times.sort((a, b) => a - b);
  // Picks a sample by rank, without interpolation. With 200 runs, 0.99 takes index 198; with 30
  // runs it takes index 29, the slowest. The upper bound keeps a q of 1 inside the list.
  const at = (q: number): number => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  console.log(`${name.padEnd(72)} median ${at(0.5).toFixed(3).padStart(8)} ms  p99 ${at(0.99).toFixed(3).padStart(8)} ms  (${times.length} runs)`);
}
