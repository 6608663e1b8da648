/*
 * Pins the behaviour of `housePlan` and `siteUtilities` by building plans from literal inputs and
 * comparing parts of the result with hand-written values. Most cases go through one helper that
 * fixes the plot at 30 x 40 ft, so a case states just the options it varies. Records are often
 * compared as serialised text rather than as objects, which makes key order and the integer or
 * real kind of a number part of the expectation. The groups run from figures and notes, through
 * input held to range and the floor programmes, to ownership. A closing property test feeds in
 * random input, much of it out of range.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { type Json, type JsonObj, fromJson, real, toJson } from '../../num';
import { type HousePlanOptions, type PlanRecord, cornerRemedies, housePlan, siteUtilities } from './plan';
import { _homeProgram } from './programmes';
import { expectGolden, pick } from '../../testing';

/**
 * The order matters as much as the names: the list is compared with `Object.keys` of a record, so
 * a key added to the record must be added here at the same position.
 */
const KEYS = [
  'area', 'type', 'coverage', 'ground_built', 'total_built', 'fsi', 'floors', 'facing', 'facing_name', 'ent',
  'layout', 'length', 'breadth', 'plot_len', 'plot_bre', 'setback', 'footprint', 'entrance_pada', 'zone16',
  'corners', 'tilt', 'poly', 'corner_findings', 'irregular', 'n_floors', 'basement', 'stilt', 'bedrooms',
  'notes', 'bedrooms_fit', 'toilets', 'site_utils', 'roads', 'road_kind', 'gates', 'unit', 'floor_label',
  'premise', 'premise_name', 'home_above', 'floor_use', 'brahma_moved', 'front', 'ent_pos', 'chakra',
];

/**
 * The argument order differs from `housePlan`: options come first, because they vary most, then
 * facing, floors and bedrooms. The defaults give a 1200 sq ft footprint, 720 sq ft built per floor
 * and 1440 in total, the figures many cases below rest on.
 */
const plan30x40 = (opts: HousePlanOptions = {}, facing = 'E', floors = 2, bedrooms = 3): PlanRecord =>
  housePlan(30, 40, bedrooms, facing, floors, opts);

/**
 * Names in the record's own order, lowest floor first; the roof entry counts as a floor here,
 * though not in `n_floors`.
 */
const floorNames = (r: PlanRecord): string[] => r.floors.map(([name]) => name);

/**
 * These follow the entrance note of a home directly when there is no road note, and are compared
 * as a run, so their order is checked too.
 */
const HOME_NOTES = [
  'North-East kept light & open; South-West kept heavy — the master bedroom anchors it.',
  'Kitchen fire in the South-East; water, pooja and the entrance-light in the North-East.',
  'Toilets in the NW/W; the Brahmasthan (centre) left open.',
];
const STAIRS = 'Stairs in the South-West on every floor, rising clockwise, up to the terrace stair-room.';
const SUMP =
  'Underground water tank (sump) in the North-East and septic tank in the North-West — both below ground (dashed on the plan).';

describe('housePlan figures', () => {
  it('has the 45 keys in order, every value serialisable', () => {
    const r = plan30x40();
    // Array equality is sensitive to order, so this fails when a key moves as well as when one is
    // added or lost.
    expect(Object.keys(r)).toEqual(KEYS);
    expect(() => toJson(r)).not.toThrow();
  });

  it('golden record: an off-axis, tilted corner plot with an extended corner and a setback', () => {
    const golden = new URL('../plan.golden.json', import.meta.url);
    // Chosen so that many branches run at once. The extended corner adds 0.5 x 5.4 x 5.4 = 14.58
    // sq ft, for an area of 1214; the setback leaves a 26 x 36 ft building with a footprint of
    // 936, so 561 is built on the ground and 1122 over two floors.
    const r = housePlan(30, 40, 3, 'NNE', 2, { tilt: 10, corners: { NE: 'extended' }, roads: ['E'], setback: 2 });
    expectGolden(toJson(r), golden);
    const text = readFileSync(golden, 'utf8').trim();
    // Parsing the stored text and writing it again must give the same characters, so no number may
    // change its kind or precision on the way through `fromJson`.
    expect(toJson(fromJson(text))).toBe(text);
  });

  // A corner triangle on this plot is 14.58 sq ft, so one cut gives 1185.42, truncated to 1185,
  // and an FSI of 1440 / 1185 = 1.22. An extension and a cut cancel out in the area, yet the plot
  // stays irregular. A setback of 20 is held to 30 / 2 - 2 = 13; the length would be 30 - 26 = 4
  // and is raised to 5, the breadth is 14. In the tiny plot the area truncates to 0, and FSI is
  // set to 0 instead of dividing by it.
  it.each<[string, number, number, HousePlanOptions, string]>([
    ['30 x 40, no corners', 30, 40, {},
      '{"area":1200,"coverage":60,"footprint":1200,"ground_built":720,"total_built":1440,"fsi":1.2,"irregular":false,"setback":0.0,"length":30,"breadth":40}'],
    ['NE cut', 30, 40, { corners: { NE: 'cut' } },
      '{"area":1185,"coverage":60,"footprint":1200,"ground_built":720,"total_built":1440,"fsi":1.22,"irregular":true,"setback":0.0,"length":30,"breadth":40}'],
    ['NE extended with SW cut', 30, 40, { corners: { NE: 'extended', SW: 'cut' } },
      '{"area":1200,"coverage":60,"footprint":1200,"ground_built":720,"total_built":1440,"fsi":1.2,"irregular":true,"setback":0.0,"length":30,"breadth":40}'],
    ['setback held to 13', 30, 40, { setback: 20 },
      '{"area":1200,"coverage":60,"footprint":70,"ground_built":42,"total_built":84,"fsi":0.07,"irregular":false,"setback":13.0,"length":5.0,"breadth":14.0}'],
    ['negative setback is none', 30, 40, { setback: -3 },
      '{"area":1200,"coverage":60,"footprint":1200,"ground_built":720,"total_built":1440,"fsi":1.2,"irregular":false,"setback":0.0,"length":30,"breadth":40}'],
    ['real sides keep their kind', 30.5, 40, {},
      '{"area":1220,"coverage":60,"footprint":1220,"ground_built":732,"total_built":1464,"fsi":1.2,"irregular":false,"setback":0.0,"length":30.5,"breadth":40}'],
    ['a tiny plot has fsi 0', 0.5, 0.5, {},
      '{"area":0,"coverage":60,"footprint":0,"ground_built":0,"total_built":0,"fsi":0,"irregular":false,"setback":0.0,"length":0.5,"breadth":0.5}'],
  ])('%s', (_name, l, b, opts, want) => {
    const r = housePlan(l, b, 3, 'E', 2, opts);
    // Text keeps apart what a numeric comparison would blur: a side passed through untouched
    // prints as 30, while one computed from a setback is a real and prints as 5.0.
    expect(pick(r, ['area', 'coverage', 'footprint', 'ground_built', 'total_built', 'fsi', 'irregular', 'setback', 'length', 'breadth'])).toBe(want);
  });

  it('plain 30 x 40 home: type, floors and only the notes that apply', () => {
    const r = plan30x40();
    expect(r.type).toBe('Duplex / G+1 house');
    expect(floorNames(r)).toEqual(['Ground Floor', 'Floor 1 (Upper)', 'Terrace / Roof']);
    expect(toJson(r.floor_use)).toBe('{"Ground Floor":"home","Floor 1 (Upper)":"home"}');
    expect(r.notes[0]!.startsWith('Plot faces East; the main entrance is placed in the ')).toBe(true);
    // Exact equality of the rest of the list also proves what is absent: no road, off-axis, tilt,
    // small-zone, corner or setback note appears on a plain plot.
    expect(r.notes.slice(1)).toEqual([...HOME_NOTES, STAIRS, SUMP]);
    expect(toJson(r.poly)).toBe('[[0,0],[1,0],[1,1],[0,1]]');
    expect(r.plot_len).toBe(30);
  });

  // The second case gives SW before NE but expects NE first, because findings walk the fixed
  // corner list and not the caller's map. Of the corner states here, the NE extension alone counts
  // as good.
  it.each<[string, HousePlanOptions, string]>([
    ['NE cut', { corners: { NE: 'cut' } },
      '[{"corner":"NE","corner_name":"North-East","state":"cut","verdict":"North-East cut — the gravest corner defect; drains health, wealth and progeny.","remedy":"Square the NE by extending the boundary; if you can\'t, keep the cut area as open garden or a water feature — never build heavy or a toilet there.","good":false}]'],
    ['findings come NE, SE, SW, NW whatever the input order', { corners: { SW: 'cut', NE: 'extended' } },
      '[{"corner":"NE","corner_name":"North-East","state":"extended","verdict":"North-East extension — highly auspicious; magnifies prosperity, clarity and growth.","remedy":"Keep the extended NE light and open — place water, Tulsi or the pooja here.","good":true},{"corner":"SW","corner_name":"South-West","state":"cut","verdict":"South-West cut — instability, weak finances and poor health of elders.","remedy":"Square the SW and load it heavy — master bedroom, thick walls, cupboards; never keep it open, low or watery.","good":false}]'],
  ])('corner findings: %s', (_n, opts, want) => {
    const r = plan30x40(opts);
    expect(toJson(r.corner_findings)).toBe(want);
    // Each finding must also reach the notes, built from the same three fields, so a changed
    // remedy text shows up in both places.
    for (const f of r.corner_findings) expect(r.notes).toContain(`${f.corner_name} ${f.state}: ${f.remedy}`);
  });

  it('keeps corners in input order and passes their outline to the chakra', () => {
    // The `corners` map keeps the caller's order although the findings do not. In the outline y
    // grows downward from the north edge, so an extended NE moves to [1.18,-0.18], and the cut SW
    // replaces one point with two, making five.
    const r = plan30x40({ corners: { SW: 'cut', NE: 'extended' } });
    expect(toJson(r.corners)).toBe('{"SW":"cut","NE":"extended"}');
    expect(toJson(r.poly.slice(0, 4))).toBe('[[0,0],[1.18,-0.18],[1,1],[0.18,1]]');
    expect(r.poly.length).toBe(5);
    // The outline is handed to the chakra just when a corner was kept; an equal chakra here would
    // mean the marked corners never reached it.
    expect(toJson(r.chakra)).not.toBe(toJson(plan30x40().chakra));
  });

  it('drops corner entries with an unknown key or state, so they change nothing', () => {
    // Every entry fails one check while its other half is valid or harmless: wrong case or unknown
    // name in the key, or wrong case, unknown word or null as the state. `constructor` carries a
    // valid state, so it is the key test that must reject a name that plain objects inherit.
    const odd = Object.freeze({ ne: 'cut', X: 'extended', SE: 'Cut', NW: 'open', SW: null, constructor: 'cut' });
    const r = plan30x40({ corners: odd as unknown as Record<string, Json> });
    expect(pick(r, ['area', 'corners', 'irregular', 'corner_findings', 'poly'])).toBe(
      '{"area":1200,"corners":{},"irregular":false,"corner_findings":[],"poly":[[0,0],[1,0],[1,1],[0,1]]}',
    );
    // Comparing whole records covers the notes and the chakra as well, not just the five fields
    // picked above.
    expect(toJson(r)).toBe(toJson(plan30x40()));
  });

  it('writes the setback note in short number form', () => {
    const r = plan30x40({ setback: 20 });
    // The note drops the trailing zero that the record itself keeps: 13 and 5×14 here, against
    // 13.0, 5.0 and 14.0 in the fields. It is read with `at(-1)` because the setback note is
    // pushed last.
    expect(r.notes.at(-1)).toBe(
      '13 ft setback on all sides → buildable footprint 5×14 ft (70 sq ft); FSI is computed on the full plot.',
    );
    // A fractional setback is kept as given: 30 - 4.5 = 25.5 and 40 - 4.5 = 35.5, whose product
    // 905.25 truncates to 905 sq ft.
    const s = housePlan(30, 40, 3, 'E', 2, { setback: 2.25 });
    expect(pick(s, ['length', 'breadth', 'setback'])).toBe('{"length":25.5,"breadth":35.5,"setback":2.25}');
    expect(s.notes.at(-1)).toBe(
      '2.25 ft setback on all sides → buildable footprint 25.5×35.5 ft (905 sq ft); FSI is computed on the full plot.',
    );
  });

  it.each<[string, number, string]>([
    ['one floor', 1, 'Compact home (Ground / G+1)'],
    ['800', 800, 'Duplex / G+1 house'],
    ['1499', 1499, 'Duplex / G+1 house'],
    ['1500', 1500, 'Villa (G+1 with garden)'],
    ['2500', 2500, 'Large villa / Bungalow (G+2)'],
    ['5000', 5000, 'Farmhouse / Mansion or multi-unit block'],
  ])('type by footprint: %s', (_n, footprint, want) => {
    // A breadth of 1 makes the length equal the footprint, so each row sits exactly on or just
    // below a threshold. The label comes from the footprint alone: one floor can still read G+2.
    expect(housePlan(footprint, 1, 1, 'N', 1).type).toBe(want);
  });

  it('throws on a side that is not positive and finite instead of filling the record with NaN', () => {
    // NaN needs its own cases, since `NaN <= 0` is false and a bare sign check would let it in.
    // The last pair checks that a wrapped real is unwrapped before the test.
    for (const [l, b] of [[-30, 40], [30, -1], [0, 40], [NaN, 40], [30, Infinity], [real(NaN), 40]] as const) {
      expect(() => housePlan(l, b, 3, 'E', 2)).toThrow(/plot (length|breadth)/);
    }
  });
});

describe('housePlan input held to range', () => {
  // The code is upper-cased before it is looked up, so lower case works, and an unknown or empty
  // facing becomes N. The last column is non-empty where the facing lies between the eight main
  // directions, which is what triggers the off-axis note.
  it.each<[string, string, string, string]>([
    ['nne', 'NNE', 'North-of-North-East', 'off'],
    ['', 'N', 'North', ''],
    ['X', 'N', 'North', ''],
    ['constructor', 'N', 'North', ''],
    ['se', 'SE', 'South-East (Agneya)', ''],
  ])('facing %j', (given, facing, name, off) => {
    const r = plan30x40({}, given);
    expect([r.facing, r.facing_name]).toEqual([facing, name]);
    const offNote = r.notes.find((n) => n.startsWith('An off-axis ('));
    if (off) {
      // The cell name is matched loosely because it depends on which pada wins. The facing name
      // goes into the pattern unescaped, so an off-axis row must use a name without regular
      // expression characters.
      expect(offNote).toMatch(
        new RegExp(`^An off-axis \\(${name}\\) frontage — the door is set toward the auspicious pada of the .+ rather than the exact corner\\.$`),
      );
    } else {
      expect(offNote).toBeUndefined();
    }
  });

  // The count is truncated, then held to 1..4, and NaN takes 1. The total is a multiple of 720 sq
  // ft, and the name list is one longer than the count because of the roof.
  it.each<[number, number]>([[0, 1], [-3, 1], [9, 4], [2.7, 2], [NaN, 1]])('floors %d gives %d', (floors, n) => {
    const r = plan30x40({}, 'E', floors);
    expect(r.n_floors).toBe(n);
    expect(r.total_built).toBe(n * 720);
    expect(floorNames(r).length).toBe(n + 1);
  });

  // Halves round to the even neighbour, so 2.5 gives 2 and 3.5 gives 4, and the result is held to
  // -44..44. `toBe` tells 0 from -0, so the -0.4 row also requires a plain zero.
  it.each<[number, number]>([[2.5, 2], [3.5, 4], [-2.5, -2], [60, 44], [-60, -44], [-0.4, 0], [Infinity, 44], [NaN, 0]])(
    'tilt %d gives %d',
    (tilt, want) => {
      const r = plan30x40({ tilt });
      expect(r.tilt).toBe(want);
      const note = r.notes.find((n) => n.startsWith('Plot turned ~'));
      if (want === 0) expect(note).toBeUndefined();
      else {
        // The note carries the size of the turn without its direction, so 60 and -60 both read
        // 44°, while the record's `tilt` keeps the sign.
        expect(note).toBe(
          `Plot turned ~${Math.abs(want)}° off true North — the 16 zones and 32 padas are marked from the plot's centre at the true compass angles (Shakti Chakra): the rooms follow the walls and each is placed in the zone it really falls in. Mark the centre and the lines with a magnetic compass.`,
        );
      }
    },
  );
});

describe('housePlan programmes', () => {
  it('retail with a home above: stairs added to the business floors, home on top', () => {
    // Three floors less one home floor leave two business floors. The home's stair runs through
    // both, so `Stairs` is added to their South-West cell, where no stair label stood before.
    const r = plan30x40({ biz: 'retail', homeAbove: 1 }, 'E', 3);
    expect(floorNames(r)).toEqual(['Ground Floor', 'Floor 1 (Upper)', 'Floor 2 (Upper)', 'Terrace / Roof']);
    expect(r.floors[0]![1].SW).toEqual(['Owner cabin', 'Stairs']);
    expect(r.floors[1]![1].SW).toEqual(['Owner cabin', 'Stairs']);
    expect(r.floors[1]![1].NE).toEqual(['Pooja / Water']);
    expect(r.floors[2]![1].SW).toEqual(['Master bedroom', 'Stairs']);
    // the home on top is the one-floor home programme, without a unit variant
    expect(toJson(r.floors[2]![1])).toBe(toJson(_homeProgram(1, 3, null, false)[0]));
    // The roof is left out of `floor_use`, which is filled before the roof entry is added.
    expect(toJson(r.floor_use)).toBe('{"Ground Floor":"commercial","Floor 1 (Upper)":"commercial","Floor 2 (Upper)":"home"}');
    expect(pick(r, ['type', 'premise', 'premise_name', 'home_above', 'bedrooms_fit'])).toBe(
      '{"type":"Retail shop (G+2)","premise":"retail","premise_name":"Retail shop","home_above":1,"bedrooms_fit":3}',
    );
    expect(r.notes).toContain(
      'Business on the lower 2 floor(s) and the home on the top 1 — the home gets its own staircase from the street, in the South-West.',
    );
    // The general stairs note belongs to a home without a business; here the note about a separate
    // staircase takes its place.
    expect(r.notes).not.toContain(STAIRS);
    expect(r.notes).toContain(SUMP);
    expect(r.zone16[0]).toEqual({ room: 'Cash / billing', code: 'N', zone: 'North', governs: 'Career, opportunities & cash-flow' });
    expect(r.zone16.length).toBe(12);
  });

  it('business notes: the kind tip then the three fixed notes', () => {
    const r = plan30x40({ biz: 'office' });
    expect(r.notes.slice(1, 5)).toEqual([
      'Owner in the SW facing N/E, workstations facing N/E, servers in the SE, meeting room NW.',
      'Cash and billing in the North (Kubera); the owner / manager sits in the South-West facing North or East.',
      'Heavy stock, machinery and storage in the South-West / South; the North-East kept light and open.',
      'Fire (pantry, kitchen, boiler, electricals) in the South-East; toilets in the NW/W; the centre left open.',
    ]);
    // Three bedrooms were asked for, but a business without a home above places none, so both
    // counts stay 0 and no shortfall note is due.
    expect(pick(r, ['home_above', 'bedrooms_fit', 'toilets', 'floor_use'])).toBe(
      '{"home_above":0,"bedrooms_fit":0,"toilets":0,"floor_use":{"Ground Floor":"commercial","Floor 1 (Upper)":"commercial"}}',
    );
  });

  // The count is held to 0..floors - 1, so the business keeps at least one floor: 5 of 3 becomes
  // 2, and a single floor leaves no room for a home.
  it.each<[number, number, number]>([[5, 3, 2], [-1, 3, 0], [1, 1, 0]])('homeAbove %d on %d floors gives %d', (above, floors, h) => {
    expect(plan30x40({ biz: 'retail', homeAbove: above }, 'E', floors).home_above).toBe(h);
  });

  it('homeAbove is ignored for a home, and an unknown biz plans a home', () => {
    // The kind is case-sensitive. `constructor` and `toString` exist on every plain object's
    // prototype, so these rows fail if the table is read without an own-key check.
    for (const biz of ['', 'Retail', 'constructor', 'toString']) {
      const r = plan30x40({ biz, homeAbove: 1 });
      expect(pick(r, ['premise', 'premise_name', 'home_above'])).toBe('{"premise":"","premise_name":"Home","home_above":0}');
      expect(r.zone16[0]!.room).toBe('Pooja room');
    }
  });

  it('a business on stilts: stilt ground, then the premise ground upstairs', () => {
    // The stilt floor takes the ground, which moves the shop's ground programme up to the first
    // upper floor. The key list is cut to seven because the entrance may append a cell of its own.
    const r = plan30x40({ biz: 'retail', stilt: true });
    expect(Object.keys(r.floors[0]![1]).slice(0, 7)).toEqual(['SE', 'S', 'E', 'W', 'SW', 'NE', 'C']);
    expect(r.floors[0]![1].SE).toEqual(['Stilt parking']);
    expect(r.floors[1]![1].NE).toEqual(['Display / Reception']);
  });

  it('one floor on stilts: a home keeps its stilt ground, a business has only the stilt ground', () => {
    const home = plan30x40({ stilt: true }, 'E', 1);
    expect(floorNames(home)).toEqual(['Ground Floor', 'Terrace / Roof']);
    expect(home.floors[0]![1].SE).toEqual(['Stilt parking']);
    // With one floor there is no upper floor to receive the shop's ground programme, so its rooms,
    // such as the cash counter, appear nowhere.
    const shop = plan30x40({ biz: 'retail', stilt: true }, 'E', 1);
    expect(floorNames(shop)).toEqual(['Ground Floor', 'Terrace / Roof']);
    expect(Object.values(shop.floors[0]![1]).flat()).not.toContain('Cash counter');
    expect(shop.type).toBe('Retail shop (G)');
  });

  it('a long custom name is cut without splitting an emoji', () => {
    // The emoji takes two UTF-16 units, at positions 39 and 40, so a cut after 40 units would
    // leave half of it. The expected name stops before it, at 39 letters, and the type label
    // reuses the shortened name.
    const name = `${'a'.repeat(39)}😀 shop`;
    const r = plan30x40({ biz: 'custom', custom: { name } });
    expect(r.premise_name).toBe('a'.repeat(39));
    expect(r.type).toBe(`${'a'.repeat(39)} (G+1)`);
  });

  it('a business with a basement: the basement counts as commercial', () => {
    // Two floors less one for the home leave one business floor, and the basement raises the
    // commercial entries to two, counted from the lowest.
    const r = plan30x40({ biz: 'retail', basement: true, homeAbove: 1 });
    expect(floorNames(r)).toEqual(['Basement', 'Ground Floor', 'Floor 1 (Upper)', 'Terrace / Roof']);
    expect(toJson(r.floor_use)).toBe('{"Basement":"commercial","Ground Floor":"commercial","Floor 1 (Upper)":"home"}');
  });

  it('a custom premise takes its name and rooms from the record', () => {
    const r = plan30x40({ biz: 'custom', custom: { name: ' Bakery ', rooms: ['oven', 'counter'] } });
    expect(pick(r, ['type', 'premise', 'premise_name'])).toBe('{"type":"Bakery (G+1)","premise":"custom","premise_name":"Bakery"}');
    const labels = r.floors[0]![1];
    // `arrayContaining` leaves open which cells the rooms land in and what else is there; it
    // requires just that the caller's rooms survive, capitalised, beside the entrance label.
    expect(Object.values(labels).flat()).toEqual(expect.arrayContaining(['Oven', 'Counter', 'Entrance']));
    const dflt = plan30x40({ biz: 'custom' });
    expect(dflt.premise_name).toBe('Custom business');
  });

  it('a flat: no roof, no site utilities, the flat note and label', () => {
    const r = plan30x40({ unit: 'flat' }, 'E', 1, 2);
    expect(floorNames(r)).toEqual(['Ground Floor']);
    expect(pick(r, ['type', 'site_utils', 'floor_label', 'unit'])).toBe(
      '{"type":"Flat (2 BHK)","site_utils":[],"floor_label":{"Ground Floor":"Flat"},"unit":"flat"}',
    );
    expect(r.notes).toContain(
      "The flat's door opens off the corridor; inside, the same zones hold — master bedroom in its South-West, kitchen in its South-East, pooja in its North-East.",
    );
    expect(r.notes).not.toContain(STAIRS);
    expect(r.notes).not.toContain(SUMP);
    expect(Object.values(r.floors[0]![1]).flat()).not.toContain('Stairs');
  });

  // Height is written as G for one floor and G+n-1 above that. A flat shows bedrooms instead, at
  // least 1, so 0 reads as 1 BHK. An unknown unit falls back to the label for its 1200 sq ft
  // footprint.
  it.each<[string, number, string]>([
    ['bungalow', 2, 'Bungalow (G+1)'],
    ['villa', 3, 'Villa (G+2)'],
    ['villa', 1, 'Villa (G)'],
    ['flat', 1, 'Flat (1 BHK)'],
    ['penthouse', 2, 'Duplex / G+1 house'],
  ])('unit %s on %d floors is typed %s', (unit, floors, type) => {
    expect(plan30x40({ unit }, 'E', floors, unit === 'flat' ? 0 : 3).type).toBe(type);
  });

  it('shortfall notes when bedrooms and toilets do not fit', () => {
    // `bedrooms` keeps the number asked for, while `bedrooms_fit` and `toilets` report what was
    // placed; the notes are written from the gap between them.
    const r = plan30x40({ toilets: 5 }, 'E', 1, 6);
    expect(pick(r, ['bedrooms', 'bedrooms_fit', 'toilets'])).toBe('{"bedrooms":6,"bedrooms_fit":5,"toilets":3}');
    const i = r.notes.indexOf(STAIRS);
    expect(r.notes.slice(i, i + 4)).toEqual([
      STAIRS,
      'Only 5 of 6 bedrooms fit on 1 floor(s) — add a floor for more.',
      'Only 3 of 5 toilets fit on 1 floor(s) — add a floor for more.',
      SUMP,
    ]);
  });

  it('puts "Entrance" first in the entrance cell, adding the cell when the ground lacks it', () => {
    const r = plan30x40();
    expect(r.floors[0]![1][r.ent]![0]).toBe('Entrance');
    // The stilt ground has no N or NW cell but does have NE. Which one is the entrance depends on
    // the winning pada, so the added cell, last in key order, is checked just when the entrance is
    // not in the NE.
    const stilt = housePlan(30, 40, 3, 'N', 2, { stilt: true, door: 'N' });
    const g = stilt.floors[0]![1];
    expect(['N', 'NW', 'NE']).toContain(stilt.ent);
    if (stilt.ent !== 'NE') {
      expect(Object.keys(g).at(-1)).toBe(stilt.ent);
      expect(g[stilt.ent]).toEqual(['Entrance']);
    }
  });

  // `R` is the right-hand edge of the building, the east wall at no tilt. A lower-case letter is
  // not a wall, so it falls back to the road side for the facing, here N.
  it('the door wall: a wall letter wins, anything else gives the front road', () => {
    const r = plan30x40({ door: 'E' }, 'N');
    expect(r.front).toBe('E');
    expect(r.ent_pos?.[2]).toBe('R');
    for (const door of ['', 'e', 'X']) expect(plan30x40({ door }, 'N').front).toBe('N');
  });

  it('clears light cells only when some are given', () => {
    expect(plan30x40({ lightZones: null }).brahma_moved).toEqual([]);
    expect(toJson(plan30x40({ lightZones: [] }))).toBe(toJson(plan30x40()));
    const r = plan30x40({ lightZones: ['SW'] });
    expect(r.brahma_moved.length).toBeGreaterThan(0);
    expect(r.floors[0]![1].SW).not.toContain(r.brahma_moved[0]);
    // Clearing works on the ground and upper floors before the roof is added, so the roof keeps
    // its tank in the South-West even when that cell is to stay light.
    expect(r.floors.at(-1)![1].SW).toEqual(['Tank / Stair-room']);
    // The zone map reaches the clearing: with every cell lying in the plot's centre nothing can move.
    const centre = Object.fromEntries(['NW', 'N', 'NE', 'W', 'E', 'SW', 'S', 'SE'].map((c) => [c, 'C']));
    const stuck = plan30x40({ lightZones: ['SW'], zoneMap: centre });
    expect(stuck.brahma_moved).toEqual([]);
    expect(toJson(stuck.floors)).toBe(toJson(plan30x40().floors));
  });
});

describe('siteUtilities', () => {
  // On 30 x 40 the sump is 6 / 30 = 0.2 wide and starts at 1 - 0.2 - 0.6 / 30 = 0.78, keeping a
  // 0.6 ft gap to the edge. On 5 x 5 its width 6 / 5 is held to 0.3, so it starts at 1 - 0.3 -
  // 0.12 = 0.58. The sizes in feet stay unchanged even when the drawn rectangle is held.
  it.each<[number, number, string]>([
    [30, 40,
      '[{"name":"Underground water tank (sump)","short":"UG sump","code":"NE","x":0.78,"y":0.015,"w":0.2,"h":0.1,"wft":6,"hft":4},{"name":"Septic tank","short":"Septic","code":"NW","x":0.02,"y":0.015,"w":0.2333,"h":0.1,"wft":7,"hft":4}]'],
    [5, 5,
      '[{"name":"Underground water tank (sump)","short":"UG sump","code":"NE","x":0.58,"y":0.12,"w":0.3,"h":0.3,"wft":6,"hft":4},{"name":"Septic tank","short":"Septic","code":"NW","x":0.12,"y":0.12,"w":0.3,"h":0.3,"wft":7,"hft":4}]'],
  ])('%d x %d', (l, b, want) => {
    expect(toJson(siteUtilities(l, b))).toBe(want);
  });
});

describe('housePlan ownership', () => {
  it('never changes its inputs and shares nothing between calls', () => {
    // Module code runs in strict mode, so a write to a frozen input throws and fails the test by
    // itself.
    const corners = Object.freeze({ NE: 'cut' });
    const lightZones = Object.freeze(['SW', 'C']);
    const custom = Object.freeze({ name: 'Lab', rooms: Object.freeze(['Bench', 'Store']) }) as unknown as JsonObj;
    const opts = { corners, lightZones, custom, biz: 'custom', homeAbove: 1 };
    const first = toJson(plan30x40(opts, 'E', 3));
    const r = plan30x40(opts, 'E', 3);
    // These edits hit the nested parts a shallow copy would share: a room list, a layout row, a
    // placement, the notes and the corners. If one were the constant table or the caller's own
    // map, the next plan would differ from `first`.
    r.floors[0]![1].NE!.push('Junk');
    r.layout[0]!.push('C');
    r.zone16[0]!.room = 'X';
    r.notes.push('X');
    (r.corners as Record<string, string>).SE = 'cut';
    expect(toJson(plan30x40(opts, 'E', 3))).toBe(first);
    expect(toJson(plan30x40())).toBe(toJson(plan30x40()));
    expect(Object.isFrozen(cornerRemedies.NE)).toBe(true);
  });

  // Sides stay positive because others throw by design. The rest deliberately leaves its range:
  // floors from -1 to 6, tilt to 90 either way, setbacks beyond half the plot, and unknown
  // facings, kinds and corner states. Planning the same input twice also exposes state carried
  // over from one call to the next.
  it('any input gives a record that serialises, the same for the same input', () => {
    const corner = fc.constantFrom('cut', 'extended', 'none');
    fc.assert(
      fc.property(
        fc.double({ min: 0.1, max: 400, noNaN: true }),
        fc.double({ min: 0.1, max: 400, noNaN: true }),
        fc.integer({ min: -2, max: 20 }),
        fc.constantFrom('N', 'nne', 'E', 'SSW', 'NW', '', 'Q'),
        fc.integer({ min: -1, max: 6 }),
        fc.record({
          tilt: fc.integer({ min: -90, max: 90 }),
          setback: fc.double({ min: -5, max: 60, noNaN: true }),
          biz: fc.constantFrom('', 'retail', 'mall', 'custom', 'x'),
          unit: fc.constantFrom('', 'flat', 'villa', 'bungalow'),
          homeAbove: fc.integer({ min: 0, max: 4 }),
          stilt: fc.boolean(),
          basement: fc.boolean(),
          corners: fc.record({ NE: corner, SW: corner }),
          roads: fc.subarray(['N', 'E', 'S', 'W']),
          door: fc.constantFrom('', 'N', 'E', 'S', 'W'),
        }),
        (l, b, beds, facing, floors, opts) => {
          const a = toJson(housePlan(l, b, beds, facing, floors, opts));
          expect(toJson(housePlan(l, b, beds, facing, floors, opts))).toBe(a);
        },
      ),
      { numRuns: 150 },
    );
  });
});
