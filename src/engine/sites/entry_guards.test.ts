// Hostile numbers at the entry routines: each input below once threw, or gave a record holding NaN, an
// infinity or an unboxed real. Each must now give a record that the JSON writer accepts, or null.
import { describe, expect, it } from 'vitest';
import { type Json, type JsonObj, real, toJson } from '../num';
import { PlanInput, buildHouse, type PlanInputFields } from '../house/pipeline';
import { mixedPlan } from '../house/mixed/mixed_plan';
import { complianceCheck } from '../house/reports/compliance';
import { boqEstimate } from '../house/reports/cost';
import { type BusinessHomeOptions, businessHome } from './business_home';
import { estatePlan } from './estate';
import { societyPlan } from './society';
import { apartmentPlan } from './apartment';

/**
 * Share and depth are both 0 and the link is not 'gap', so a case that only turns brahma on makes
 * businessHome try all four trial shares (40, 50, 60, 67). A case that also gives a non-zero
 * depth, such as 1e300, takes the branch for a given split instead.
 */
const retail: BusinessHomeOptions = {
  biz: 'retail', access: 'auto', basement: false, bedrooms: 3, length: real(60), breadth: real(80), comDepth: real(0),
  gap: real(6), passage: real(4), brahma: false, comShare: 0, custom: null, floors: 2, homeAbove: 0, homeFloors: 2,
  link: 'connected', tilt: 0, toilets: null,
};
/**
 * An ordinary 30 by 40 plot that each house case spreads its overrides onto. The spread is
 * shallow, so an override such as points replaces the whole field.
 */
const home: PlanInputFields = {
  length: real(30), breadth: real(40), setback: real(0), maxFsi: real(1.75), maxCov: real(65), minSetback: real(3),
  rate: real(1800), facing: 'E', floors: 2, bedrooms: 3, tilt: 0, toilets: null, basement: false, stilt: false,
  corners: {}, points: [], targets: {}, biz: '', homeAbove: 0, custom: null, roads: ['E'],
};
/**
 * Returns a function, so buildHouse runs inside a test and not while the tables are being built. A
 * throw then fails its own case only, and not the loading of the whole file.
 */
const house = (over: Partial<PlanInputFields>) => (): Json => {
  const h = buildHouse(new PlanInput({ ...home, ...over }));
  // Null is passed through because the 'no plot' cases below test for it. Otherwise the six
  // records go into one array, so a single call of text covers them all.
  return h === null ? null : [h.plan, h.compliance, h.massing, h.boq, h.services, h.balance];
};
/**
 * The two counts go in as plain numbers while the sides are boxed with real, so NaN, 2.5 or
 * Infinity reaches estatePlan just as a caller would give it.
 */
const estate = (bedrooms: number, toilets: number | null, L = 80, B = 60) => (): Json =>
  estatePlan(false, bedrooms, true, 'N', 2, null, real(L), real(B), ['N'], 0, toilets, 'villa');
/**
 * L is used for both sides, so Number.MAX_VALUE makes a campus whose area overflows to Infinity
 * when multiplied out in doubles. The villa's height comes before its width.
 */
const society = (villaH: number, villaW: number, villas = 10, L = 400) => (): Json =>
  societyPlan(2, 'N', 4, ['N'], false, 0, real(L), real(L), real(villaH), real(villaW), 10, 4, villas);
const apartment = (lifts: number, L = 200) => (): Json => apartmentPlan(3, 'NE', 8, 12, lifts, ['N'], real(L), real(160), 0, false, 0);
/**
 * A null result becomes the text 'null', so refusing the input counts as an acceptable answer and
 * two refusals compare as equal.
 */
const text = (make: () => Json): string => {
  const v = make();
  return v === null ? 'null' : toJson(v);
};

/**
 * The extremes are picked for double arithmetic: 5e-324 is the least positive double, so its
 * square underflows to 0, and the square of 1e300 overflows to Infinity.
 */
const cases: [string, () => Json][] = [
  ['society: villa size not a number, no villas asked', society(40, NaN, 0)],
  ['society: villa size not a number', society(NaN, 30)],
  ['society: villa size infinite', society(40, Infinity)],
  ['society: villa size so small its area is 0', society(5e-324, 5e-324)],
  ['society: villa size negative', society(-40, 30)],
  ['society: sides of the largest number', society(40, 30, 10, Number.MAX_VALUE)],
  ['businessHome: side access on a 1,000,000 ft deep plot', () => businessHome(['N'], [], { ...retail, access: 'side', breadth: real(1e6), comDepth: real(24.75) })],
  ['mixedPlan: two roads on a 1,000,000 ft long plot', () => mixedPlan(['W', 'E'], 'retail', real(1e6), real(80), { comDepth: real(46.4) })],
  ['mixedPlan: a breadth of the least number', () => mixedPlan(['N'], 'retail', real(60), real(5e-324))],
  ['mixedPlan: a business depth of 1e300', () => mixedPlan(['N'], 'retail', real(60), real(80), { comDepth: real(1e300) })],
  ['mixedPlan: two roads, a business depth of 1e300', () => mixedPlan(['N', 'E'], 'retail', real(60), real(80), { comDepth: real(1e300) })],
  ['businessHome: a business depth of 1e300', () => businessHome(['N', 'E'], [], { ...retail, brahma: true, comDepth: real(1e300) })],
  ['businessHome: an infinite breadth', () => businessHome(['N', 'E', 'S', 'W'], [], { ...retail, brahma: true, breadth: real(Infinity) })],
  ['estate: a length of 1e300', () => estatePlan(false, 3, true, 'N', 2, null, real(1e300), real(100), ['N'], 0, null, 'villa')],
  ['estate: bedrooms not a number', estate(NaN, null)],
  ['estate: 2.5 bedrooms', estate(2.5, null)],
  ['estate: infinite bedrooms and toilets', estate(Infinity, Infinity)],
  ['estate: 1.5 toilets', estate(4, 1.5)],
  ['apartment: sides of the largest number', () => apartmentPlan(3, 'NE', 8, 12, 0, ['N'], real(Number.MAX_VALUE), real(Number.MAX_VALUE), 0, false, 0)],
  ['apartment: infinite lifts', apartment(Infinity)],
  ['buildHouse: a length of 1e300', house({ length: real(1e300) })],
  ['buildHouse: a length of 2,000,000 ft', house({ length: real(2e6) })],
  ['buildHouse: a breadth under a foot', house({ breadth: real(0.5) })],
  ['buildHouse: a drawn outline 1e300 ft across', house({ points: [[real(0), real(0)], [real(1e300), real(0)], [real(0), real(40)]] })],
  ['buildHouse: bedrooms not a number', house({ bedrooms: NaN })],
  ['buildHouse: 2.5 bedrooms and 1.5 toilets', house({ bedrooms: 2.5, toilets: 1.5 })],
  ['buildHouse: infinite bedrooms and toilets', house({ bedrooms: Infinity, toilets: -Infinity, floors: 2 })],
  ['buildHouse: limits and rate not finite', house({ maxFsi: real(NaN), maxCov: real(Infinity), minSetback: real(NaN), rate: real(-Infinity) })],
  ['reports of a site building: limits and rate not finite', () => {
    // The site is built from ordinary numbers, so only the limits and the rate passed to the two
    // reports are hostile. The plan must exist here: a null site would throw on the next line and
    // fail the case.
    const site = estatePlan(false, 3, false, 'N', 2, null, real(80), real(60), ['N'], 0, null, 'villa')!;
    const plan = (site['plans'] as JsonObj[])[0]!['plan'] as JsonObj;
    return [
      complianceCheck(plan, { maxCov: real(NaN), maxFsi: real(Infinity), minSetback: real(-Infinity) }) as unknown as Json,
      boqEstimate(plan, real(NaN)) as unknown as Json,
    ];
  }],
];

describe('entry routines on hostile numbers', () => {
  it.each(cases)('%s', (_name, make) => {
    // Covers the JSON writer as well as the planner, since text runs both.
    expect(() => text(make)).not.toThrow();
    const t = text(make);
    // The e+ part catches huge finite values: JavaScript writes 1e300 as 1e+300, while 1e6 is
    // written 1000000 and passes. A tiny value such as 5e-324 has a negative exponent and is not
    // matched.
    expect(t).not.toMatch(/NaN|Infinity|e\+/);
    // Building again must give the same text, so no call may leave changed state behind, for
    // instance in the shared retail and home objects.
    expect(text(make)).toBe(t);
  });
});

describe('what the hostile numbers become', () => {
  // Each row pairs a hostile input with an ordinary one that must give the same output. Toilets of
  // 2.9 must match 2, which shows truncation and not rounding. The 9000 ft villa width cannot fit
  // a 400 ft campus.
  it.each<[string, () => Json, () => Json]>([
    ['fractional counts are truncated', house({ bedrooms: 2.5, toilets: 1.5 }), house({ bedrooms: 2, toilets: 1 })],
    ['counts that are not finite take their defaults', house({ bedrooms: NaN, toilets: Infinity }), house({ bedrooms: 3, toilets: null })],
    ['estate counts the same way', estate(Infinity, 2.9), estate(3, 2)],
    ['limits and rate that are not finite take their defaults',
      house({ maxFsi: real(NaN), maxCov: real(Infinity), minSetback: real(NaN), rate: real(NaN) }),
      house({ maxFsi: real(1.75), maxCov: real(65), minSetback: real(3), rate: real(1800) })],
    ['infinite lifts count as automatic', apartment(Infinity), apartment(0)],
    ['a villa size that is not a number places no villas, like one too big to fit', society(NaN, 30), society(40, 9000)],
  ])('%s', (_name, given, expected) => {
    expect(text(given)).toBe(text(expected));
  });

  it('a campus without villas still says how many fit', () => {
    // The 10 is the default villa count of the society helper, so changing that default breaks
    // this text.
    expect(text(society(40, NaN))).toContain('Only 0 of 10 villas fit');
  });

  // These inputs must be refused outright, unlike bad counts, limits or rates, which fall back to
  // defaults. One NaN coordinate is enough to refuse a whole drawn outline.
  it.each<[string, () => Json]>([
    ['a length of 1e300', house({ length: real(1e300) })],
    ['a breadth under a foot', house({ breadth: real(0.5) })],
    ['a drawn outline 2,000,000 ft across', house({ points: [[real(0), real(0)], [real(2e6), real(0)], [real(0), real(40)]] })],
    ['a drawn point that is not a number', house({ points: [[real(0), real(0)], [real(NaN), real(0)], [real(0), real(40)]] })],
    ['an estate 1e300 ft long', () => estatePlan(false, 3, true, 'N', 2, null, real(1e300), real(100), ['N'], 0, null, 'villa')],
    ['a mixed plot of the least breadth', () => mixedPlan(['N'], 'retail', real(60), real(5e-324))],
    ['a society of the largest sides', society(40, 30, 10, Number.MAX_VALUE)],
  ])('no plot: %s', (_name, make) => {
    expect(make()).toBeNull();
  });
});
