// Every entry routine of the engine, on random input in the documented ranges and now and then a hostile
// number (sides, depths and villa sizes that are not finite or far out of range, counts that are fractions or
// not finite): it returns its record or null, never throws, changes none of its inputs (they are frozen),
// writes no NaN or infinity and gives the same JSON on a second call.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { type Json, type JsonObj, asObj, getList, real, toJson } from '../num';
import { PlanInput, buildHouse } from '../house/pipeline';
import { complianceCheck } from '../house/reports/compliance';
import { boqEstimate } from '../house/reports/cost';
import { massing } from '../house/reports/massing';
import { servicesLayout } from '../house/reports/services';
import { bizKinds } from '../house/zoning/programmes';
import { type BusinessHomeOptions, businessHome, mixedSite } from './business_home';
import { estatePlan } from './estate';
import { societyPlan } from './society';
import { apartmentPlan } from './apartment';
import { deepFreeze } from '../testing';

/**
 * The added `custom` entry makes the properties below pass a `custom` record with rooms and a
 * name; with another kind they pass null there.
 */
const BIZ = [...Object.keys(bizKinds), 'custom'];
/** Mostly `usual`, now and then one of the hostile numbers. */
const sometimes = (usual: fc.Arbitrary<number>, ...odd: number[]): fc.Arbitrary<number> =>
  fc.oneof({ weight: 6, arbitrary: usual }, { weight: 1, arbitrary: fc.constantFrom(...odd) });
const NOT_FINITE = [NaN, Infinity, -Infinity];
/**
 * Usual sides run from 20.0 to 600.0 in steps of 0.1, since the whole numbers 200 to 6000 are
 * divided by 10. The odd ones probe the limits: 1e6 is the largest side `estatePlan` accepts and
 * 1e6 + 1 is just past it, 1e300 overflows to Infinity when squared, and 1 divided by 5e-324 does
 * too.
 */
const side = sometimes(
  fc.integer({ min: 200, max: 6000 }).map((t) => t / 10),
  ...NOT_FINITE, 0, 0.5, 5e-324, 1e6, 1e6 + 1, 7.7e152, 1e300, Number.MAX_VALUE, -40,
);
/** A count in lo..hi, or a fraction or a number that is not finite. */
const count = (lo: number, hi: number): fc.Arbitrary<number> => sometimes(fc.integer({ min: lo, max: hi }), ...NOT_FINITE, 2.5, 0.4, -1.5);
/**
 * 1e-200 is a positive number whose square underflows to 0, so an area can vanish although neither
 * side is zero.
 */
const villaSide = sometimes(fc.constantFrom(50, 30, 40), ...NOT_FINITE, 0, 5e-324, 1e-200, -30, 1e300);
const tilt = fc.integer({ min: -90, max: 90 });
/**
 * `subarray` keeps the order of its source, so the chosen walls are shuffled again at full length.
 * The result is a set of distinct walls in random order, and it may be empty.
 */
const roads = fc.subarray(['N', 'E', 'S', 'W']).chain((r) => fc.shuffledSubarray(r, { minLength: r.length }));
/**
 * Drawn apart from the roads, so a case can face a wall that has no road.
 */
const facing = fc.constantFrom('N', 'NNE', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW', 'WNW');
const share = fc.constantFrom(0, 25, 40, 50, 67, 75, 0.4, -5, 150);
/**
 * The inner `oneof` gives plain zero the same chance as the whole range -5 to 90, so zero turns up
 * often and not just once in a hundred draws.
 */
const depth = sometimes(fc.oneof(fc.constant(0), fc.integer({ min: -5, max: 90 })), ...NOT_FINITE, 24.75, 46.4, 1e300);
/**
 * One pool serves the floor-area limit, the coverage limit and the rate, so each also meets values
 * on the scale of the others, such as a rate of 1.75 or a coverage of 1800.
 */
const limit = sometimes(fc.constantFrom(1.75, 65, 3, 1800), ...NOT_FINITE);

/** The four reports of every building of a site, each twice, on a frozen plan. */
function reportsOf(site: JsonObj): void {
  for (const entry of getList(site, 'plans')) {
    // Freezing comes before the first report. Modules run in strict mode, so a report that writes
    // to the plan throws here instead of quietly changing what the next report reads.
    const plan = deepFreeze(asObj(asObj(entry, 'plan entry')['plan'], 'plan'));
    // A function and not a list, so that calling it twice really computes the reports twice. A
    // plan may have no services layout, which is then compared as null.
    const reports = (): string[] => [
      toJson(complianceCheck(plan, { maxCov: real(65), maxFsi: real(1.75), minSetback: real(3) }) as JsonObj),
      toJson(massing(plan) as JsonObj),
      toJson((servicesLayout(plan) ?? null) as Json),
      toJson(boqEstimate(plan, real(1800)) as JsonObj),
    ];
    expect(reports()).toEqual(reports());
  }
}

/** Runs `make` twice and checks that both results read the same. */
function twice<T extends Json>(make: () => T): T {
  const a = make();
  const b = make();
  // Null is a valid outcome and reads as "null". A routine that gives null once and a record the
  // next time fails the comparison below.
  const text = a === null ? 'null' : toJson(a);
  // Searching the text finds a bad number at any depth, also one already pasted into a note or a
  // statistic.
  expect(text).not.toMatch(/NaN|Infinity/);
  expect(text).toBe(b === null ? 'null' : toJson(b));
  return a;
}

describe('entry routines on random input', () => {
  it('businessHome and mixedSite', () => {
    // The fixed seed draws the same 24 cases on each run, so a failure can be repeated. Changing
    // the arbitraries below changes which cases are drawn.
    fc.assert(
      fc.property(
        fc.record({
          open: roads, ticked: roads, biz: fc.constantFrom(...BIZ), length: side, breadth: side, tilt, comShare: share,
          comDepth: depth, brahma: fc.boolean(), link: fc.constantFrom('connected', 'gap', ''),
          access: fc.constantFrom('auto', 'shop', 'passage'), gap: fc.integer({ min: 0, max: 40 }),
          passage: fc.integer({ min: 0, max: 10 }), floors: fc.integer({ min: 0, max: 5 }),
          homeFloors: fc.integer({ min: 0, max: 5 }), homeAbove: fc.integer({ min: 0, max: 3 }),
          bedrooms: count(0, 6), toilets: fc.option(count(0, 5)),
          basement: fc.boolean(), facing,
        }),
        (r) => {
          const o: BusinessHomeOptions = deepFreeze({
            biz: r.biz, access: r.access, basement: r.basement, bedrooms: r.bedrooms, length: real(r.length),
            breadth: real(r.breadth), comDepth: real(r.comDepth), gap: real(r.gap), passage: real(r.passage),
            brahma: r.brahma, comShare: r.comShare, custom: r.biz === 'custom' ? { rooms: ['Studio', 'Store'], name: 'Pottery' } : null,
            floors: r.floors, homeAbove: r.homeAbove, homeFloors: r.homeFloors, link: r.link, tilt: r.tilt, toilets: r.toilets,
          });
          const open = deepFreeze(r.open);
          const ticked = deepFreeze(r.ticked);
          const first = businessHome(open, ticked, o);
          const second = businessHome(open, ticked, o);
          // `businessHome` returns a pair that is not typed as Json, so the two calls are compared
          // by hand here instead of through `twice`.
          const text = toJson(first as unknown as Json);
          expect(text).not.toMatch(/NaN|Infinity/);
          expect(text).toBe(toJson(second as unknown as Json));
          const [mixed, used] = first;
          // Refused input ends the case as a pass, since `mixedSite` needs a building to place.
          if (mixed === null) return;
          // The building is now an input itself: `mixedSite` reads it twice below and must leave
          // it as it is.
          deepFreeze(mixed);
          const site = twice(() => mixedSite(mixed, used, r.facing, r.tilt));
          reportsOf(site);
        },
      ),
      { numRuns: 24, seed: 9 },
    );
  }, 120_000);

  it('estatePlan', () => {
    fc.assert(
      fc.property(
        fc.record({
          basement: fc.boolean(), bedrooms: count(0, 8), brahma: fc.boolean(), facing,
          floors: fc.integer({ min: 0, max: 6 }), pool: fc.constantFrom(true, false, null), length: side, breadth: side,
          roads, tilt, toilets: fc.option(count(0, 6)), unit: fc.constantFrom('villa', 'bungalow', 'x'),
        }),
        (r) => {
          const rd = deepFreeze(r.roads);
          const site = twice(() =>
            estatePlan(r.basement, r.bedrooms, r.brahma, r.facing, r.floors, r.pool, real(r.length), real(r.breadth), rd, r.tilt, r.toilets, r.unit),
          );
          // Small plots end here with null. A 20 ft side loses margins of 8 and 4 ft, and the 8 ft
          // left is under the 20 ft a house needs.
          if (site !== null) reportsOf(site);
        },
      ),
      { numRuns: 40, seed: 9 },
    );
  }, 120_000);

  it('apartmentPlan and societyPlan', () => {
    fc.assert(
      fc.property(
        fc.record({
          bhk: fc.integer({ min: 0, max: 6 }), facing, flats: fc.integer({ min: 0, max: 9 }), floors: fc.integer({ min: 0, max: 45 }),
          lifts: count(0, 6), roads, length: side, breadth: side, setback: fc.integer({ min: 0, max: 40 }),
          stilt: fc.boolean(), tilt, towers: fc.integer({ min: 0, max: 10 }), villas: fc.integer({ min: 0, max: 30 }),
          villaH: villaSide, villaW: villaSide,
        }),
        (r) => {
          const rd = deepFreeze(r.roads);
          const apt = twice(() =>
            apartmentPlan(r.bhk, r.facing, r.flats, r.floors, r.lifts, rd, real(r.length), real(r.breadth), real(r.setback), r.stilt, r.tilt),
          );
          if (apt !== null) reportsOf(apt);
          // The arguments go by position and many share a type, so the compiler won't notice a
          // swap. `villaH` stands before `villaW`, and the floors come near the end, unlike in
          // `apartmentPlan`.
          twice(() =>
            societyPlan(r.bhk, r.facing, r.flats, rd, r.stilt, r.tilt, real(r.length), real(r.breadth), real(r.villaH), real(r.villaW), r.floors, r.towers, r.villas),
          );
        },
      ),
      { numRuns: 30, seed: 9 },
    );
  }, 120_000);

  it('buildHouse', () => {
    fc.assert(
      fc.property(
        fc.record({
          length: side, breadth: side, setback: fc.integer({ min: 0, max: 30 }), facing, floors: fc.integer({ min: 0, max: 6 }),
          bedrooms: count(0, 8), tilt, toilets: fc.option(count(0, 6)), maxFsi: limit, maxCov: limit, rate: limit,
          basement: fc.boolean(), stilt: fc.boolean(), biz: fc.constantFrom('', 'bungalow', 'villa', ...BIZ),
          homeAbove: fc.integer({ min: 0, max: 3 }), roads,
          corner: fc.constantFrom(null, 'NE', 'SE', 'SW', 'NW'), state: fc.constantFrom('cut', 'extended'),
        }),
        (r) => {
          // `corners` gets at most one key, named by the drawn corner; when that is null the drawn
          // state goes unused. `minSetback` stays at 3 while the other limits vary.
          const input = deepFreeze(
            new PlanInput({
              length: real(r.length), breadth: real(r.breadth), setback: real(r.setback), maxFsi: real(r.maxFsi), maxCov: real(r.maxCov),
              minSetback: real(3), rate: real(r.rate), facing: r.facing, floors: r.floors, bedrooms: r.bedrooms, tilt: r.tilt,
              toilets: r.toilets, basement: r.basement, stilt: r.stilt,
              corners: r.corner === null ? {} : { [r.corner]: r.state }, points: [], targets: {}, biz: r.biz,
              homeAbove: r.homeAbove, custom: r.biz === 'custom' ? { rooms: ['Studio'], name: 'Kiln' } : null, roads: r.roads,
            }),
          );
          // Joins the six parts of a house into one text, so a single comparison covers them all
          // and a refused house still has something to compare.
          const read = (h: ReturnType<typeof buildHouse>): string =>
            h === null ? 'null' : [h.plan, h.compliance, h.massing, h.boq, h.services, h.balance].map((x) => toJson(x)).join('|');
          const text = read(buildHouse(input));
          expect(text).not.toMatch(/NaN|Infinity/);
          // The same frozen input goes in again, so a result that depended on the earlier call
          // would show up as a different text.
          expect(text).toBe(read(buildHouse(input)));
        },
      ),
      { numRuns: 40, seed: 9 },
    );
  }, 120_000);
});
