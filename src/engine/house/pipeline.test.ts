/*
 * Runs `buildHouse` from a set of plan inputs to the finished plan and its reports, and checks the
 * report functions on their own as well. Fixed cases pin key order, areas, costs, null results and
 * stored golden texts. Other cases rebuild the reports from a plan read back from JSON, or from
 * site plans that `buildHouse` did not make. A property test at the end sends generated inputs
 * through the same path. Inputs are built by `input`, which lays overrides on `home`, and results
 * are mostly compared as text through `housePlanJson`.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { asObj, fromJson, real, toJson, type Json, type JsonObj, type Num } from '../num';
import { customRooms } from './zoning/programmes';
import { complianceCheck } from './reports/compliance';
import { boqEstimate } from './reports/cost';
import { massing } from './reports/massing';
import { servicesLayout } from './reports/services';
import { zoneBalance } from './reports/balance';
import { apartmentPlan } from '../sites/apartment';
import { HousePlan, PlanInput, buildHouse, type PlanInputFields } from './pipeline';
import { deepFreeze, expectGolden } from '../testing';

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
 * The spread is shallow, so nested defaults such as `corners` and `points` are shared between
 * inputs. Freezing them makes a write throw in the test that causes it, where it could otherwise
 * alter the cases that follow.
 */
const input = (over: Partial<PlanInputFields> = {}): PlanInput => deepFreeze(new PlanInput(deepFreeze({ ...home, ...over })));

/**
 * A 40 x 45 ft rectangle with an 18 x 20 ft corner left out, so 1800 - 360 = 1440 sq ft. The ring
 * is open: the first point is not repeated at the end.
 */
const lShape: [Num, Num][] = [
  [real(0), real(0)],
  [real(40), real(0)],
  [real(40), real(25)],
  [real(22), real(25)],
  [real(22), real(45)],
  [real(0), real(45)],
];

const planKeys = [
  'area', 'type', 'coverage', 'ground_built', 'total_built', 'fsi', 'floors', 'facing', 'facing_name', 'ent',
  'layout', 'length', 'breadth', 'plot_len', 'plot_bre', 'setback', 'footprint', 'entrance_pada', 'zone16',
  'corners', 'tilt', 'poly', 'corner_findings', 'irregular', 'n_floors', 'basement', 'stilt', 'bedrooms',
  'notes', 'bedrooms_fit', 'toilets', 'site_utils', 'roads', 'road_kind', 'gates', 'unit', 'floor_label',
  'premise', 'premise_name', 'home_above', 'floor_use', 'brahma_moved', 'front', 'ent_pos', 'chakra',
];
const finishKeys = ['zone_target', 'bp_cells', 'bp_floors', 'schedule', 'circulation', 'carpet', 'rooms_floors', 'win_floors', 'elevation', 'vent'];

const housePlanJson = (h: HousePlan): string =>
  toJson({ plan: h.plan, compliance: h.compliance, massing: h.massing, boq: h.boq, services: h.services, balance: h.balance });

describe('buildHouse', () => {
  it('plans the 30 x 40 ft home facing east into a finished plan and its reports', () => {
    const h = buildHouse(input())!;
    expect(h).toBeInstanceOf(HousePlan);
    expect(Object.keys(h)).toEqual(['plan', 'compliance', 'massing', 'boq', 'services', 'balance']);
    expect(Object.keys(h.plan)).toEqual([...planKeys, ...finishKeys]);
    const p = h.plan;
    // The plot is 30 x 40 = 1200 sq ft with no setback, so the footprint is the whole plot. The 60
    // % coverage limit gives 720 on the ground, two floors give 1440, and 1440 / 1200 = 1.2. At a
    // rate of 1800 the total further down is 1440 x 1800 = 2592000.
    expect(toJson([p['area']!, p['footprint']!, p['ground_built']!, p['total_built']!, p['fsi']!, p['coverage']!, p['type']!])).toBe(
      '[1200,1200,720,1440,1.2,60,"Duplex / G+1 house"]',
    );
    const cov = (h.compliance['checks'] as JsonObj[]).find((c) => c['rule'] === 'Ground coverage')!;
    // Coverage that exactly equals the limit passes. The limit prints as `60.0` because it was
    // given as a real, while the value is a whole number.
    expect(toJson([cov['value']!, cov['limit']!, cov['ok']!])).toBe('[60,60.0,true]');
    expect(toJson([h.boq['built']!, h.boq['total']!, h.boq['floors']!])).toBe('[1440,2592000,2]');
    expect(h.massing['floors']).toBe(2);
    expect(h.services).not.toBeNull();
    expect(Array.isArray(p['rooms_floors'])).toBe(true);
  });

  it('puts the free-form keys after the plan keys for a drawn outline', () => {
    const h = buildHouse(input({ points: lShape, length: real(0), breadth: real(0) }))!;
    expect(Object.keys(h.plan)).toEqual([...planKeys, 'freeform', 'zone_cover', 'cut_zones', ...finishKeys]);
    expect(h.plan['rooms_floors']).toBeNull();
    expect(h.plan['freeform']).toBe(true);
  });

  it('plans a drawn triangle even when the sides are 0', () => {
    const tri: [Num, Num][] = [[real(0), real(0)], [real(40), real(0)], [real(0), real(40)]];
    const h = buildHouse(input({ points: tri, length: 0, breadth: 0 }))!;
    expect([h.plan['freeform'], h.plan['irregular']]).toEqual([true, true]);
  });

  // An outline needs at least three points. With two, the sides decide, and a zero side then
  // leaves nothing to plan.
  it.each([
    ['a zero length', { length: real(0) }],
    ['a negative breadth', { breadth: real(-10) }],
    ['a zero side and only two outline points', { length: 0, points: lShape.slice(0, 2) }],
  ])('plans nothing for %s', (_name, over) => {
    expect(buildHouse(input(over as Partial<PlanInputFields>))).toBeNull();
  });

  it('plans a rectangle from the sides when the outline has only two points', () => {
    const h = buildHouse(input({ points: lShape.slice(0, 2) }))!;
    // The key is absent for a rectangle, not false, so readers of a plan must treat a missing
    // `freeform` as a plain rectangle.
    expect(h.plan['freeform']).toBeUndefined();
    expect(toJson(h.plan['plot_len']!)).toBe('30.0');
  });

  // The home types land in `unit` and a business in `premise`, so at most one of the two is
  // filled. `apartment` and `society` fill neither here and are planned as an ordinary home.
  it.each([
    ['bungalow', 'bungalow', '', 'Home'],
    ['villa', 'villa', '', 'Home'],
    ['retail', '', 'retail', 'Retail shop'],
    ['apartment', '', '', 'Home'],
    ['society', '', '', 'Home'],
    ['', '', '', 'Home'],
  ])('biz %j plans with unit %j and premise %j', (biz, unit, premise, name) => {
    const p = buildHouse(input({ biz }))!.plan;
    expect([p['unit'], p['premise'], p['premise_name']]).toEqual([unit, premise, name]);
  });

  it('plans a custom premise from its rooms and name', () => {
    const custom = { rooms: customRooms('Reception, Workshop, Store'), name: 'Bike Works' };
    const p = buildHouse(input({ biz: 'custom', custom }))!.plan;
    expect(p['premise']).toBe('custom');
    expect(String(p['type'])).toMatch(/^Bike Works \(/);
    const rooms = JSON.stringify(p['floors']);
    expect(rooms).toContain('Workshop');
  });

  it('plans a plot of 100000 ft each way without building millions of columns', () => {
    const h = buildHouse(input({ length: real(100000), breadth: real(100000) }))!;
    // The bays are capped at 100 each way. A direction with 100 bays has 101 grid lines, hence 101
    // x 101 = 10201 columns.
    expect(h.services!['bays']).toBe('100×100');
    expect((h.services!['columns'] as Json[]).length).toBe(101 * 101);
  });

  it('keeps the input whole and gives the same text on a second call', () => {
    const inp = input({ corners: { NE: 'cut' }, targets: { SW: real(180) }, roads: ['E', 'N'] });
    const a = housePlanJson(buildHouse(inp)!);
    expect(housePlanJson(buildHouse(inp)!)).toBe(a);
  });
});

describe('reports on their own', () => {
  it('judge every building of a site plan, which the pipeline did not finish', () => {
    const site = apartmentPlan(2, 'N', 4, 12, 2, ['N'], real(120), real(150), real(0), true, 0)!;
    const plans = (site['plans'] as JsonObj[]).map((e) => deepFreeze(e['plan'] as JsonObj));
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) {
      // The reports only read the plan. The text is taken before and after because the same plan
      // goes to four of them in turn, and a change by one would reach the next.
      const before = toJson(plan);
      const c = complianceCheck(plan, { maxCov: real(60), maxFsi: real(2.5), minSetback: real(3) });
      const m = massing(plan);
      const s = servicesLayout(plan);
      const b = boqEstimate(plan, real(2200));
      expect(toJson(plan)).toBe(before);
      expect(c.total).toBe(c.checks.length);
      // A floor count of 0 still makes one storey of massing. The face count below follows from
      // it: 4 floors expect 1 + 3 x 4 = 13.
      expect(m.floors).toBe(Math.max(plan['n_floors'] as number, 1));
      expect(m.faces.length).toBe(1 + 3 * m.floors);
      expect(b.total).toBe(Math.trunc((plan['total_built'] as number) * 2200));
      if (s !== null) expect(s.columns.length).toBe(s.grid_x.length * s.grid_y.length);
      toJson({ c, m, s, b });
    }
  });
});

describe('reports of a stored plan', () => {
  it.each([
    ['a home', {}],
    ['cut and extended corners on a tilted plot with a setback', { corners: { NE: 'cut', SW: 'extended' }, tilt: 17, setback: real(3) }],
    ['a business with the home above', { biz: 'retail', floors: 3, homeAbove: 1, facing: 'N', roads: ['N'], length: real(40), breadth: real(60) }],
    ['a drawn outline', { points: lShape, facing: 'NE' }],
  ])('read back from its JSON text equal the reports built with the plan: %s', (_name, over) => {
    const h = buildHouse(input(over as Partial<PlanInputFields>))!;
    // The round trip has to keep reals apart from whole numbers, `40.0` from `40`; otherwise the
    // reports compared below would print differently even with equal values.
    const plan = deepFreeze(asObj(fromJson(toJson(h.plan)), 'plan'));
    // These limits, and the rate used below, can come from `home` because no case overrides them.
    // A case that did would need its own values here.
    const limits = { maxCov: home.maxCov, maxFsi: home.maxFsi, minSetback: home.minSetback };
    expect(toJson(complianceCheck(plan, limits))).toBe(toJson(h.compliance));
    expect(toJson(massing(plan))).toBe(toJson(h.massing));
    expect(toJson(servicesLayout(plan))).toBe(toJson(h.services));
    expect(toJson(boqEstimate(plan, home.rate))).toBe(toJson(h.boq));
    expect(toJson(zoneBalance(plan))).toBe(toJson(h.balance));
  });
});

describe('buildHouse goldens', () => {
  it.each([
    ['home', {}],
    ['business', { biz: 'retail', floors: 3, homeAbove: 1, facing: 'N', roads: ['N'], length: real(40), breadth: real(60) }],
    ['villa', { biz: 'villa', floors: 3, bedrooms: 5, length: real(80), breadth: real(100), setback: real(5), tilt: 10 }],
    ['freeform', { points: lShape, facing: 'NE' }],
  ])('%s', (name, over) => {
    const h = buildHouse(input(over as Partial<PlanInputFields>))!;
    // The case name is part of the golden file's name, so renaming a case points it at another
    // file.
    expectGolden(housePlanJson(h), new URL(`./__goldens__/house_${name}.json`, import.meta.url));
  });
});

// ---------------------------------------------------------------------------------------------------------
// Robustness: any input within the documented ranges gives a plan or null, never an error.

const codes16 = ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'];
const cells = ['NW', 'N', 'NE', 'W', 'C', 'E', 'SW', 'S', 'SE'];
const kinds = ['', 'retail', 'mall', 'showroom', 'restaurant', 'grocery', 'office', 'factory', 'clinic', 'salon', 'jewellery', 'custom', 'bungalow', 'villa', 'apartment', 'society'];
const roomNames = ['Reception', 'Workshop', 'Store', 'Kitchen', 'Toilet', 'Office', 'Cash', 'Pooja', 'Lab', 'Godown', 'Display', 'Meeting room'];

/**
 * The integer branch can give 0, which has no plan without an outline. Both branches give plain
 * numbers, not reals, so the sides are tested in that form too.
 */
const side = fc.oneof(fc.double({ min: 1, max: 250, noNaN: true }), fc.integer({ min: 0, max: 250 }));
const realIn = (min: number, max: number): fc.Arbitrary<Num> => fc.double({ min, max, noNaN: true }).map(real);

/** A star-shaped outline in feet: points at rising angles around a centre, each at its own radius. */
const outline: fc.Arbitrary<[Num, Num][]> = fc
  .array(fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 5, max: 60, noNaN: true })), { minLength: 3, maxLength: 9 })
  .map((pts) => {
    const n = pts.length;
    return pts.map(([jit, r], i): [Num, Num] => {
      // Each point stays in the first 0.8 of its own sector, so the angles always rise and no two
      // points share one. With n = 5 a sector is 72 degrees, and point i lies between 72i and 72i
      // + 57.6.
      const a = ((i + jit * 0.8) / n) * 2 * Math.PI;
      // The centre at 70 with radii up to 60 keeps the coordinates between 10 and 130, so none is
      // negative.
      return [real(70 + r * Math.cos(a)), real(70 + r * Math.sin(a))];
    });
  });

/**
 * About one input in five gets a drawn outline; the others have no points and rely on their sides.
 * The custom record is built only when `biz` is `custom`, with its rooms passed through
 * `customRooms` as comma-separated text and its name trimmed. `roads` may come out empty, and
 * `facing` includes values that are no direction.
 */
const planInput: fc.Arbitrary<PlanInput> = fc
  .record({
    length: side,
    breadth: side,
    setback: realIn(0, 30),
    maxFsi: realIn(0, 4),
    maxCov: realIn(0, 100),
    minSetback: realIn(0, 10),
    rate: realIn(-100, 5000),
    facing: fc.oneof(fc.constantFrom(...codes16), fc.constantFrom('', 'x', 'ne')),
    floors: fc.integer({ min: 0, max: 6 }),
    bedrooms: fc.integer({ min: 0, max: 8 }),
    tilt: fc.integer({ min: -44, max: 44 }),
    toilets: fc.option(fc.integer({ min: 0, max: 6 })),
    basement: fc.boolean(),
    stilt: fc.boolean(),
    corners: fc.dictionary(fc.constantFrom('NE', 'SE', 'SW', 'NW'), fc.constantFrom('cut', 'extended'), { maxKeys: 4 }),
    points: fc.oneof({ weight: 4, arbitrary: fc.constant([] as [Num, Num][]) }, { weight: 1, arbitrary: outline }),
    targets: fc.dictionary(fc.constantFrom(...cells), realIn(0, 400), { maxKeys: 4 }),
    biz: fc.constantFrom(...kinds),
    homeAbove: fc.integer({ min: 0, max: 4 }),
    customList: fc.array(fc.constantFrom(...roomNames), { maxLength: 8 }),
    customName: fc.constantFrom('', 'My shop', '  Bike Works  '),
    roads: fc.shuffledSubarray(['N', 'E', 'S', 'W']),
  })
  .map(({ customList, customName, ...f }) =>
    new PlanInput({
      ...f,
      custom: f.biz === 'custom' ? { rooms: customRooms(customList.join(', ')), name: customName.trim() } : null,
    }),
  );

describe('buildHouse robustness', () => {
  // No seed is set, so each run tries new cases; fast-check reports the seed of a failure so that
  // it can be replayed. The long timeout covers 2500 inputs, each built twice.
  it('gives a plan or null for any input in range, and the same text twice', { timeout: 240_000 }, () => {
    fc.assert(
      fc.property(planInput, (inp) => {
        const a = buildHouse(inp);
        if (a === null) {
          expect(buildHouse(inp)).toBeNull();
          return;
        }
        const text = housePlanJson(a);
        expect(housePlanJson(buildHouse(inp)!)).toBe(text);
        // Each report is a record of its own, never the plan itself or an empty shell.
        for (const k of ['compliance', 'massing', 'boq', 'balance'] as const) {
          // `services` is left out of the list because it may be null for a valid plan.
          expect(a[k]).not.toBe(a.plan);
          expect(Object.keys(a[k]).length).toBeGreaterThan(0);
        }
      }),
      { numRuns: 2500 },
    );
  });
});


