/*
 * Tests the building blocks that site plans share, from number text and zone codes up to a
 * complete site record. Positions are given in feet and come out as fractions of the plot, with x
 * growing to the east and y to the south. Rects feed both the sheets and the zone balance, gates
 * become markers, and `siteRecord` joins everything at the end. Many expectations are JSON text,
 * so key order and the difference between 1 and 1.0 are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObj, real, toJson } from '../num';
import { chakra } from '../house/zoning/chakra';
import { housePlan } from '../house/zoning/plan';
import type { GatePada, TablePada } from '../house/zoning/entrance';
import type { Gate, RoadReport } from '../house/zoning/roads';
import { groundRects } from '../house/reports/balance';
import type { PadaCode } from '../vocabulary';
import {
  _balance, _code, _fixed, _full, _gateMarker, _gates, _mainGatePoint, _ol, _r, _roomsOn, _sheet, _stat, _utils, siteRecord,
} from './site';

/**
 * The smallest usable road report, one road on the North; the tests vary just its note and its
 * gates.
 */
const report = (note: string, gates: Gate[] = []): RoadReport => ({ main: 'N', roads: ['N'], kind: 'one', note, gates });
/** A pada of the table alone, without a point of its own. */
const tablePada = (code: PadaCode): TablePada => ({ side: 'North', name: 'Pada', quality: 'Good', effect: 'Gain', code });
/** A pada found on its wall, with its point on the plot. */
const wallPada = (code: PadaCode, x: number, y: number): GatePada => ({ ...tablePada(code), x: real(x), y: real(y), edge: 'T' });

describe('_fixed', () => {
  // Exact halves go to the even digit: 0.125 gives 0.12 and 2.5 gives 2, where the built-in
  // `toFixed` would round up. 0.005 gives 0.01 because the stored double lies slightly above the
  // half. From 1e21 on `toFixed` switches to exponent form, so that row makes sure all digits are
  // written.
  it.each([
    [2, 0.125, '0.12'],
    [0, 2.5, '2'],
    [1, 3.25, '3.2'],
    [0, 12.0, '12'],
    [2, 3, '3.00'],
    [1, 8.214, '8.2'],
    [0, 12.96, '13'],
    [2, 0.005, '0.01'],
    [2, 1e21, '1000000000000000000000.00'],
    [2, -1.5, '-1.50'],
  ])('_fixed(%d, %d) is %s', (d, x, want) => {
    expect(_fixed(d, x)).toBe(want);
  });
});

describe('rects, outlines and zones', () => {
  // The plot is cut into thirds each way. A point exactly on a cut belongs to the later third, so
  // 1/3 is already the middle column and 2/3 the bottom row, which makes S. Points at or beyond
  // the edge are held inside: -0.2 and 1.3 give SW.
  it.each([
    [0.5, 0.5, 'C'],
    [1, 0.5, 'E'],
    [-0.2, 1.3, 'SW'],
    [1 / 3, 2 / 3, 'S'],
    [0.999, 0, 'NE'],
  ])('_code(%d, %d) is %s', (x, y, code) => {
    expect(_code(x, y)).toBe(code);
  });

  it('writes sheet fractions to 4 decimals in their key order', () => {
    expect(toJson(_r('Tower', 'tower', 10, 20, 30, 40, 100, 200, 'A'))).toBe(
      '{"label":"Tower","tag":"A","kind":"tower","code":"NW","x":0.1,"y":0.1,"w":0.3,"h":0.2}',
    );
    expect(toJson(_r('Lawn', 'open', 0, 0, 100, 30, 300, 300))).toBe(
      '{"label":"Lawn","tag":"","kind":"open","code":"NW","x":0.0,"y":0.0,"w":0.3333,"h":0.1}',
    );
    // Each value is divided by the plot size and rounded on its own: 17.9/99.7 = 0.17954 becomes
    // 0.1795, and 21.9/49.8 = 0.43976 becomes 0.4398. An outline carries a role where a rect has a
    // kind and a code.
    expect(toJson(_ol('Flat', 'flat', 17.9, 0, 40.9, 21.9, 99.7, 49.8, '1 · A'))).toBe(
      '{"label":"Flat","tag":"1 · A","role":"flat","x":0.1795,"y":0.0,"w":0.4102,"h":0.4398}',
    );
  });

  it('gives site-utility rects their own keys, without a tag', () => {
    const [sump, septic] = _utils(100, 80);
    expect(Object.keys(sump!)).toEqual(['name', 'short', 'code', 'x', 'y', 'w', 'h', 'wft', 'hft', 'label', 'kind']);
    expect([sump!.label, sump!.kind, septic!.label]).toEqual(['UG sump', 'util', 'Septic']);
  });

  it('copies the lists it is given into a new sheet', () => {
    const rects = [_r('A', 'open', 0, 0, 1, 1, 10, 10)];
    const sheet = _sheet('S', rects, [], 10.04, 20);
    // If the sheet kept the caller's array, this late rect would show up in the text below. The
    // width of 10.04 also shows that sheet sizes are rounded to one decimal.
    rects.push(_r('B', 'open', 0, 0, 1, 1, 10, 10));
    expect(toJson(sheet)).toBe(
      '{"title":"S","wft":10.0,"hft":20.0,"rects":[{"label":"A","tag":"","kind":"open","code":"NW","x":0.0,"y":0.0,"w":0.1,"h":0.1}],"outlines":[],"markers":[],"roads":[]}',
    );
  });
});

describe('gate markers', () => {
  // Each wall has eight padas numbered clockwise, and a marker sits in the middle of its own. N3
  // is (3 - 0.5)/8 = 0.3125 from the west. The South wall counts from the east, so S1 is at 1 -
  // 0.0625 = 0.9375, and the West wall counts from the south, so W8 is at 0.0625 from the top.
  it.each([
    ['E', 'E1', '1.0', '0.0625'],
    ['S', 'S1', '0.9375', '1.0'],
    ['W', 'W8', '0.0', '0.0625'],
    ['N', 'N3', '0.3125', '0.0'],
  ] as const)('a %s pada %s without a point sits at (%s, %s)', (side, code, x, y) => {
    expect(toJson(_gateMarker(side, code, 'Main gate', tablePada(code)))).toBe(
      `{"label":"Main gate","x":${x},"y":${y},"kind":"gate"}`,
    );
  });

  it("uses the pada's own point when it has one", () => {
    // N3 worked out from its number would sit at 0.3125, so the 0.4 proves that the stored point
    // wins.
    const m = _gateMarker('N', 'N3', 'Side gate', wallPada('N3', 0.4, 0));
    expect(toJson(m)).toBe('{"label":"Side gate","x":0.4,"y":0.0,"kind":"gate"}');
  });

  // An unknown side, a number past the eighth pada and a code without a number all throw, so a bad
  // code can't put a marker in a wrong place.
  it.each([
    ['X', 'N3'],
    ['N', 'N9'],
    ['N', 'N'],
  ])('refuses side %s with code %s', (side, code) => {
    expect(() => _gateMarker(side, code, 'Main gate', tablePada('N3'))).toThrow();
  });

  it('marks every gate with a pada, the main one first', () => {
    // The East gate has no pada and so gets no marker at all. The other two keep their order, and
    // the `main` flag picks the label.
    const gates: Gate[] = [
      { road: 'N', main: true, pada: wallPada('N4', 0.5, 0) },
      { road: 'E', main: false, pada: null },
      { road: 'S', main: false, pada: tablePada('S1') },
    ];
    expect(toJson(_gates(report('', gates)))).toBe(
      '[{"label":"Main gate","x":0.5,"y":0.0,"kind":"gate"},{"label":"Side gate","x":0.9375,"y":1.0,"kind":"gate"}]',
    );
  });

  // The type is spelled out because the rows mix null with a pair of numbers. A gate without a
  // pada gives no point, while a pada of the table alone gets the computed middle of its eighth,
  // as the markers do.
  const mainGates: [string, Gate[], [number, number] | null][] = [
    ['no gate', [], null],
    ['a first gate without a pada', [{ road: 'N', main: true, pada: null }], null],
    ['a first pada with its own point', [{ road: 'N', main: true, pada: wallPada('N4', 0.45, 0) }], [0.45, 0]],
    ['a first pada of the table', [{ road: 'N', main: true, pada: tablePada('N3') }], [0.3125, 0]],
  ];
  it.each(mainGates)('the main gate point of a report with %s', (_name, gates, point) => {
    expect(_mainGatePoint(report('', gates))).toEqual(point);
  });
});

describe('_roomsOn', () => {
  it("places a building's ground-floor rooms inside its box on the sheet", () => {
    // `_full` has to come first: a plan straight from `housePlan` places no rooms, as the next
    // test shows.
    const plan = _full(housePlan(real(30), real(40), 2, 'E', 1, { unit: 'flat' }));
    const rooms = _roomsOn(plan, 'flat', 10, 20, 30, 40, 100, 100);
    expect(rooms.length).toBe(groundRects(plan).length);
    // Without this check an empty list would match an empty list above and the loop would test
    // nothing.
    expect(rooms.length).toBeGreaterThan(0);
    for (const r of rooms) {
      expect(Object.keys(r)).toEqual(['label', 'tag', 'kind', 'code', 'x', 'y', 'w', 'h', 'role']);
      expect(r.role).toBe('flat');
      // The box starts at 10/100 and 20/100 and ends at 40/100 and 60/100. Position and size are
      // each rounded to 4 decimals, so an edge may be off by 0.00005, and a far edge, being a sum
      // of two, by twice that.
      expect(r.x.v).toBeGreaterThanOrEqual(0.1 - 1e-4);
      expect(r.y.v).toBeGreaterThanOrEqual(0.2 - 1e-4);
      expect(r.x.v + r.w.v).toBeLessThanOrEqual(0.4 + 2e-4);
      expect(r.y.v + r.h.v).toBeLessThanOrEqual(0.6 + 2e-4);
    }
  });

  it('places nothing for a plan without rooms', () => {
    expect(_roomsOn(housePlan(30, 40, 2, 'E', 1), 'home', 0, 0, 30, 40, 30, 40)).toEqual([]);
  });
});

describe('_balance', () => {
  it('weighs buildings by area, open ground as points, and skips roads and courts', () => {
    // On a 300 ft plot the thirds are 100 ft wide, so the tower lies wholly in the South-East and
    // the park wholly in the centre. The park is also what makes `courtyard` true.
    const rects = [
      _r('Internal road', 'road', 0, 0, 300, 20, 300, 300),
      _r('Tower', 'tower', 200, 200, 90, 90, 300, 300),
      _r('Central park', 'open', 110, 110, 80, 80, 300, 300),
      _r('Court', 'court', 0, 200, 50, 50, 300, 300),
      ..._utils(300, 300),
    ];
    const b = _balance(rects, [300, 300, 0]);
    expect(b.courtyard).toBe(true);
    const zones = b.zones as JsonObj[];
    const rooms = (code: string): unknown => zones.find((z) => z.code === code)!.rooms;
    expect(rooms('SE')).toContain('Tower');
    expect(rooms('C')).toContain('Central park');
    // The zones are searched as one text, so a skipped rect may not turn up in any field of them,
    // not just the room lists.
    expect(JSON.stringify(zones)).not.toContain('Internal road');
    expect(JSON.stringify(zones)).not.toContain('Court');
  });

  // The rect, its label and its place stay the same in each row, so the kind alone decides whether
  // area counts as weight.
  it.each([
    ['room', true], ['tower', true], ['block', true], ['amenity', true], ['service', true],
    ['open', false], ['pave', false], ['util', false], ['water', false], ['trees', false], ['core', false],
    ['corridor', false], ['road', false], ['court', false],
  ])('a heavy "%s" rect in the South-West weighs by its area: %s', (kind, weighs) => {
    const b = _balance([_r('Tower', kind, 0, 200, 90, 90, 300, 300)], [300, 300, 0]);
    expect((b.weight as JsonObj).sw !== 0).toBe(weighs);
  });

  it('reports a courtyard only for open ground in the centre zone', () => {
    // Each rect meets half of the condition: the lawn is open but in the North-West, the yard is
    // central but paved.
    const b = _balance([_r('Lawn', 'open', 0, 0, 50, 50, 300, 300), _r('Yard', 'pave', 110, 110, 80, 80, 300, 300)], [300, 300, 0]);
    expect(b.courtyard).toBe(false);
  });
});

describe('site records', () => {
  // A square of 208.71 ft is almost exactly one acre: 43559.86 sq ft rounds to 43560. The area has
  // to come from the unrounded sides, since the rounded 208.7 would give 43556.
  const plot = chakra(208.71, 208.71, 0);
  const balance = _balance([], [208.71, 208.71, 0]);
  it('builds the record in its key order, with kinds kept', () => {
    const site = siteRecord(
      'villa', 'Villa', report(''), [], [], [_stat('Plot area', '43560 sq ft')], 208.71, 208.71,
      ['First note.'], balance, { total_built: 1200, fsi: real(0.03), chakra: plot },
    );
    // The extra values passed last follow the common keys, in the order in which they were given.
    expect(Object.keys(site)).toEqual([
      'kind', 'title', 'length', 'breadth', 'area', 'acres', 'roads', 'main_road', 'road_kind', 'gates', 'sheets',
      'plans', 'stats', 'notes', 'balance', 'total_built', 'fsi', 'chakra',
    ]);
    expect(toJson([
      site.kind, site.title, site.length, site.breadth, site.area, site.acres, site.roads, site.main_road,
      site.road_kind, site.gates, site.sheets, site.plans, site.stats, site.notes, site.total_built, site.fsi,
    ])).toBe(
      '["villa","Villa",208.7,208.7,43560,1.0,["N"],"N","one",[],[],[],[{"label":"Plot area","value":"43560 sq ft"}],' +
        '["First note."],1200,0.03]',
    );
  });

  it('puts a road note first and gives every sheet its own chakra as its last key', () => {
    const sheets = [_sheet('Whole plot', [], [], 200, 100), _sheet('Typical floor', [], [], 60.4, 30)];
    const site = siteRecord('apartment', 'Apartment building', report('Road note.'), sheets, [], [], 200, 100, ['Mine.'], balance, {
      chakra: chakra(200, 100, 7),
    });
    expect(site.notes).toEqual(['Road note.', 'Mine.']);
    // The sheets are read from the local list and not from the record, which shows that
    // `siteRecord` writes the chakra into the sheet objects it is handed. Each one uses its own
    // size but the tilt of the plot's chakra, here 7; the balance passed in was made with tilt 0.
    for (const [sheet, w, h] of [[sheets[0]!, 200, 100], [sheets[1]!, 60.4, 30]] as const) {
      expect(Object.keys(sheet).at(-1)).toBe('chakra');
      expect(toJson(sheet.chakra!)).toBe(toJson(chakra(w, h, 7)));
    }
  });
});
