// The engine's output over a fixed corpus of homes, drawn outlines, mixed plots, business-and-home plots and
// site plans, one JSON text per line. A speed change must leave this text unchanged, byte for byte.
//
//   npx rolldown bench/snapshot.ts --platform node --file /tmp/snapshot.mjs
//   node /tmp/snapshot.mjs write /tmp/engine.snap     (before a change)
//   node /tmp/snapshot.mjs check /tmp/engine.snap     (after it; exits 1 and names the first case that differs)
import { readFileSync, writeFileSync } from 'node:fs';
import { type Json, type Num, real, toJson } from '../src/engine/num';
import { PlanInput, buildHouse, type PlanInputFields } from '../src/engine/house/pipeline';
import { mixedPlan, type MixedPlanOptions } from '../src/engine/house/mixed/mixed_plan';
import { type BusinessHomeOptions, businessHome, mixedSite } from '../src/engine/sites/business_home';
import { estatePlan } from '../src/engine/sites/estate';
import { apartmentPlan } from '../src/engine/sites/apartment';
import { societyPlan } from '../src/engine/sites/society';
import { starOutline } from './outlines';

/**
 * The position in this list is the case number that a check prints. A case added in the middle
 * shifts all later ones, so a file written earlier then differs from that point on.
 */
const lines: string[] = [];
/**
 * Runs one case at once and stores its name, a tab and its result as text. null and undefined both
 * become "null", so a change from one to the other does not show.
 */
const out = (name: string, make: () => unknown): void => {
  let text: string;
  try {
    const v = make();
    text = v === null || v === undefined ? 'null' : toJson(v as Json);
  } catch (e) {
    // An error is part of the output: a case that throws keeps its line, the later cases still
    // run, and a changed error message counts as a difference. Errors from toJson land here too.
    text = 'throws ' + String(e);
  }
  // The check cuts the name off at the first tab, so a case name must not hold one.
  lines.push(name + '\t' + text);
};

/**
 * Cases state only what differs from this home, so changing a value here changes the text of the
 * cases that do not override it.
 */
const home: PlanInputFields = {
  length: real(30), breadth: real(40), setback: real(0), maxFsi: real(2), maxCov: real(60), minSetback: real(0),
  rate: real(1800), facing: 'E', floors: 2, bedrooms: 3, tilt: 0, toilets: null, basement: false, stilt: false,
  corners: {}, points: [], targets: {}, biz: '', homeAbove: 0, custom: null, roads: ['E'],
};
/**
 * Returns a function instead of a result, so that building the input and the house happens inside
 * the try of out.
 */
const house = (over: Partial<PlanInputFields>) => () => {
  const h = buildHouse(new PlanInput({ ...home, ...over }));
  // Only these six parts are compared. Their order is part of the saved text.
  return h === null ? null : [h.plan, h.compliance, h.massing, h.boq, h.services, h.balance];
};

const BIZ = ['retail', 'mall', 'showroom', 'restaurant', 'grocery', 'office', 'factory', 'clinic', 'salon', 'jewellery'];
const FACINGS = ['N', 'NNE', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW', 'WNW'];

// Homes and single buildings.
for (const [L, B] of [[30, 40], [40, 60], [25, 50], [60, 45], [80, 100]] as const) {
  // Five plot sizes, four floor counts and four facings give 80 cases. Bedrooms follow the floors,
  // from 2 to 5, and the road is the first letter of the facing: WNW gives W.
  for (const floors of [1, 2, 3, 4]) {
    for (const facing of ['E', 'N', 'SW', 'WNW']) {
      out(`home ${L}x${B} ${floors}f ${facing}`, house({ length: real(L), breadth: real(B), floors, bedrooms: floors + 1, facing, roads: [facing.slice(0, 1)] }));
    }
  }
}
// Each corner set runs twice: on the base plot, and on a larger one with a tilt and a setback.
for (const corners of [{ NE: 'cut' }, { NE: 'extended', SW: 'cut' }, { SE: 'cut', NW: 'extended' }, { NE: 'cut', SE: 'cut', SW: 'cut', NW: 'cut' }]) {
  out(`home corners ${JSON.stringify(corners)}`, house({ corners }));
  out(`home corners tilted ${JSON.stringify(corners)}`, house({ corners, tilt: 17, setback: real(3), length: real(45), breadth: real(55) }));
}
for (const biz of [...BIZ, 'bungalow', 'villa']) {
  out(`business ${biz}`, house({ biz, floors: 2, length: real(40), breadth: real(60), facing: 'N', roads: ['N'] }));
  out(`business ${biz} above`, house({ biz, floors: 3, homeAbove: 1, length: real(35), breadth: real(70), facing: 'W', roads: ['W', 'N'] }));
}
// The tilt runs from -40 for the first facing to 41 for the last in steps of 9, so it takes both
// signs and is never 0.
for (const [i, facing] of FACINGS.entries()) {
  out(`home facing ${facing} tilted`, house({ facing, tilt: 9 * i - 40, length: real(36), breadth: real(52), roads: [facing.slice(0, 1)] }));
}
out('custom premise', house({ biz: 'custom', custom: { rooms: ['Studio', 'Kiln'], name: 'Pottery' }, floors: 2 }));
out('targets', house({ targets: { NE: real(120), SW: real(200), C: real(90) } }));

// Drawn outlines: a fixed L shape and seeded star shapes of 4 to 40 points.
out('outline L', house({ points: [[0, 0], [40, 0], [40, 25], [22, 25], [22, 45], [0, 45]].map(([x, y]) => [real(x!), real(y!)] as [Num, Num]) }));
// Nine point counts with four seeds give 36 cases. The seed also varies the house: seeds 1 to 4
// give 2, 3, 1 and 2 floors, and 3 to 6 bedrooms.
for (const n of [4, 5, 6, 8, 12, 16, 24, 32, 40]) {
  for (let seed = 1; seed <= 4; seed++) {
    out(`outline star ${n} #${seed}`, house({ points: starOutline(n, seed), floors: 1 + (seed % 3), bedrooms: 2 + seed }));
  }
}

// Mixed plots.
const mixedOpts: MixedPlanOptions[] = [
  { floors: 2, homeFloors: 2 },
  { link: 'gap', gap: 6, brahma: true, floors: 2, homeFloors: 2 },
  { link: 'passage', passage: 4, access: 'side', comShare: 40 },
  { comDepth: 24, brahma: true, bedrooms: 4, homeAbove: 1 },
  { arrangement: 'beside', comShare: 50, tilt: 10 },
];
// Six road sets, four businesses and five option sets give 120 cases, all on a 60 x 80 plot. The
// option set appears in the name only by its index.
for (const roads of [['N'], ['E'], ['S', 'N'], ['W', 'E'], ['N', 'E'], ['S', 'W']]) {
  for (const biz of ['retail', 'restaurant', 'office', 'clinic']) {
    for (const [i, o] of mixedOpts.entries()) {
      out(`mixedPlan ${roads.join('')} ${biz} #${i}`, () => mixedPlan(roads, biz, 60, 80, o));
    }
  }
}

// Business and home, with and without the Brahmasthan search, and their site records.
const bh: BusinessHomeOptions = {
  biz: 'retail', access: 'auto', basement: false, bedrooms: 3, length: 80, breadth: 100, comDepth: 0, gap: 6,
  passage: 4, brahma: true, comShare: 0, custom: null, floors: 2, homeAbove: 0, homeFloors: 2, link: 'connected',
  tilt: 0, toilets: null,
};
/**
 * Each entry holds the first two arguments of businessHome and the changes to the options above.
 * The output names an entry only by its index, so a new one belongs at the end.
 */
const bhCases: [string[], string[], Partial<BusinessHomeOptions>][] = [
  [['N', 'E', 'S', 'W'], [], {}],
  [['N', 'E', 'S', 'W'], [], { link: 'gap' }],
  [['N', 'E', 'S', 'W'], [], { link: 'passage', biz: 'restaurant' }],
  [['N', 'E', 'S', 'W'], [], { brahma: false }],
  [['N', 'E', 'S'], ['N', 'E'], { length: 60, breadth: 90, brahma: false }],
  [['N', 'E', 'S'], ['N', 'E'], { length: 60, breadth: 90 }],
  [['N', 'S'], [], { comShare: 40 }],
  [['N', 'S'], [], { comShare: 67, biz: 'clinic', bedrooms: 4 }],
  [['E', 'W'], [], { comDepth: 30, biz: 'office' }],
  [['N'], [], { biz: 'grocery', length: 40, breadth: 90 }],
  [['N', 'E'], ['N', 'E', 'S'], { length: 120, breadth: 70, tilt: 8 }],
  [['W', 'S'], [], { length: 70, breadth: 70, floors: 3, homeFloors: 1, bedrooms: 2 }],
  [['N', 'E', 'S', 'W'], [], { length: 50, breadth: 140, biz: 'showroom' }],
  [['N', 'E', 'S', 'W'], ['S'], { length: 90, breadth: 60, access: 'side' }],
];
for (const [i, [open, ticked, over]] of bhCases.entries()) {
  out(`businessHome #${i}`, () => {
    // mixedSite needs both results of businessHome. Without a mixed plan it is skipped, and the
    // roads are still recorded.
    const [mixed, roads] = businessHome(open, ticked, { ...bh, ...over });
    return mixed === null ? [null, roads] : [mixed, roads, mixedSite(mixed, roads, 'N', 5)];
  });
}

// Estates, apartments and societies.
out('estate villa', () => estatePlan(false, 3, true, 'N', 2, null, 80, 60, ['N'], 0, null, 'villa'));
out('estate bungalow', () => estatePlan(true, 6, true, 'NE', 4, true, 600, 600, ['N', 'E'], 12, 6, 'bungalow'));
out('estate bungalow small', () => estatePlan(false, 2, false, 'W', 1, false, 60, 70, ['W'], -20, 2, 'bungalow'));
out('estate villa tilted', () => estatePlan(false, 4, true, 'SE', 3, true, 150, 120, ['S', 'E'], 30, null, 'villa'));
out('apartment', () => apartmentPlan(3, 'NE', 8, 40, 0, ['N', 'E'], 200, 160, 0, true, 5));
out('apartment small', () => apartmentPlan(2, 'W', 4, 6, 2, ['W'], 90, 110, real(12), false, -8));
out('society', () => societyPlan(3, 'E', 6, ['E', 'N'], true, 5, 2000, 2000, 60, 40, 40, 24, 200));
// The plot sizes go through real() here and are plain numbers in the case above, so both kinds of
// input are covered.
out('society small', () => societyPlan(2, 'N', 4, ['N'], false, 0, real(400), real(400), real(40), real(30), 10, 4, 10));

/**
 * The closing line break leaves an empty last entry after a split, in the saved text and in the
 * new one alike.
 */
const text = lines.join('\n') + '\n';
/**
 * The arguments are read after all cases have run, so even a usage message comes only after the
 * full planning work.
 */
const [mode, file] = process.argv.slice(2);
if (mode === 'write' && file !== undefined) {
  writeFileSync(file, text);
  console.log(`${lines.length} cases written to ${file}`);
} else if (mode === 'check' && file !== undefined) {
  const before = readFileSync(file, 'utf8').split('\n');
  const now = text.split('\n');
  // A saved file that is too short is caught here as well, since its absent line is undefined and
  // differs from any text.
  const bad = now.findIndex((l, i) => l !== before[i]);
  if (bad < 0 && before.length === now.length) {
    console.log(`${lines.length} cases identical`);
  } else {
    // With no differing line but unequal lengths, the saved file is the longer one, and the index
    // points to its first extra line. Cases are counted from 0.
    const i = bad < 0 ? now.length : bad;
    console.log(`differs at case ${i}: ${(now[i] ?? before[i] ?? '').split('\t')[0]}`);
    // Setting exitCode lets the process end by itself after printing. A difference gives 1 and
    // wrong usage gives 2, so a script can tell them apart.
    process.exitCode = 1;
  }
} else {
  console.log('usage: snapshot write|check FILE');
  process.exitCode = 2;
}
