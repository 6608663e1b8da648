/*
 * Checks the zone report, which sorts a plan's ground rooms and site utilities into sixteen
 * compass zones and a centre, then scores the zones, the elements and the whole. The first group
 * feeds hand-made items straight to balanceOf, so one label, position, corner or plot size can
 * vary at a time. The next groups feed small plan records to groundRects and zoneBalance, which
 * turn rooms or blueprint boxes into such items. The last group runs the planner, blueprint and
 * dissection steps first and judges the records they produce. Positions throughout are fractions
 * of the plot, with x growing eastward and y growing southward.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { getList, getStr, real, toJson, type Json, type JsonObj } from '../../num';
import { pyInt } from '../../rounding';
import { plotPoly } from '../zoning/chakra';
import { type PlanRecord, housePlan } from '../zoning/plan';
import { housePlanPoly } from '../zoning/freeform';
import { attachBlueprint } from '../layout/blueprint';
import { solveDissection } from '../layout/dissection';
import { _band, balanceOf, groundRects, heavyWords, statusScores, zoneBalance, type BalanceRecord } from './balance';

/**
 * Frozen, so a write to an item by the judging code would throw here. The optional zx and zy give
 * a separate judging point; null means the item is judged at x, y.
 */
const item = (label: string, x: number, y: number, area = 0.01, zx: number | null = null, zy: number | null = null): JsonObj =>
  Object.freeze({ label, code: '', x: real(x), y: real(y), area: real(area), zx: zx === null ? null : real(zx), zy: zy === null ? null : real(zy) });

/** A point at a bearing from the centre of an untilted square, far enough out to stay clear of C. */
const at = (label: string, bearing: number): JsonObj => {
  // Bearings run clockwise from north, so sine drives x and cosine is subtracted from y, because y
  // grows southward. Bearing 45 gives about (0.82, 0.18), in the north-east.
  const b = (bearing * Math.PI) / 180;
  return item(label, 0.5 + 0.45 * Math.sin(b), 0.5 - 0.45 * Math.cos(b));
};

/**
 * Clockwise from north in steps of 22.5 degrees, so index k stands for bearing 22.5 * k. The
 * report lists its zones in this order with C after them, which is why tests can read zones[2] as
 * NE and zones[16] as C.
 */
const CODES = ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'];

const statuses = (r: BalanceRecord): string => r.zones.map((z) => `${z.code}:${z.status}`).join(' ');
const zone = (r: BalanceRecord, code: string) => r.zones.find((z) => z.code === code)!;
/**
 * Finds the first zone holding the label, so a label should occur once in a test that uses it. A
 * label placed nowhere makes this throw instead of returning an empty code.
 */
const where = (r: BalanceRecord, label: string): string => r.zones.find((z) => z.rooms.includes(label))!.code;

describe('balanceOf', () => {
  it('judges an empty square plot: every zone open, the centre balanced', () => {
    const r = balanceOf([], {}, [], false, [40, 40, 0]);
    // The exact text pins key order and number form as well as values. The area is 5 percent of 40
    // x 40 = 1600, which is 80, and as pct equals ref the size is "even".
    expect(toJson(r.zones[0]!)).toBe(
      '{"code":"N","rooms":[],"status":"open","issues":[],"name":"North","element":"Water",' +
        '"governs":"Career, opportunities & cash-flow","tip":"Activate with a moving-water feature/aquarium and blue-green tones; ' +
        'keep it open and metallic (Kubera).","corner":"","area":80,"pct":5.0,"ref":5.0,"size":"even"}',
    );
    // The centre has no area, pct, ref or size keys, unlike the compass zones, so readers of those
    // fields must allow for their absence.
    expect(toJson(r.zones[16]!)).toBe(
      '{"code":"C","rooms":[],"status":"balanced","issues":[],"name":"Brahmasthan (Centre)","element":"Space",' +
        '"governs":"The nucleus of energy — overall health, harmony and prosperity of the whole home",' +
        '"tip":"Keep open, clean, well-lit and empty — a courtyard or open space is ideal","corner":""}',
    );
    expect(toJson(r.elements[4]!)).toBe(
      '{"element":"Space","name":"Space (Akash)","score":100,"status":"balanced","zones":["C"],"color":"White",' +
        '"tip":"Keep the Brahmasthan (centre) open, uncluttered and airy so energy can spread."}',
    );
    expect(r.elements.map((e) => `${e.element}:${e.score}:${e.status}:${e.zones.join('/')}`)).toEqual([
      'Water:75:weak:N/NNE/NE/WSW/W',
      'Fire:75:weak:ESE/SE/SSE',
      'Earth:75:weak:S/SSW/SW',
      'Air:75:weak:ENE/E/WNW/NW/NNW',
      'Space:100:balanced:C',
    ]);
    // Emptying the two long lists leaves the remaining keys and their order to compare. The score
    // is the mean over 17 zones: sixteen open at 75 and a balanced centre at 100 give 1300 / 17 =
    // 76.47, so 76.
    expect(toJson({ ...r, zones: [], elements: [] })).toBe(
      '{"zones":[],"elements":[],"score":76,"band":"Good","weight":{"sw":0,"ne":0,"ok":true},"courtyard":false,"chakra":true}',
    );
  });

  // The tilt is added to the bearing, and each zone reaches 11.25 degrees either side of its
  // direction. N therefore starts at 348.75: tilt -10 gives 350 and stays in N, while -12 gives
  // 348 and falls into NNW. The centre test reads x, y before any judging point is used, and its
  // upper edge at 2/3 is exclusive.
  it.each([
    ['a centre point whatever its judging point says', item('Room', 0.5, 0.5, 0.01, 0.9, 0.1), 0, 'C'],
    ['x = 2/3 is out of the centre', item('Room', 2 / 3, 0.5), 0, 'E'],
    ['due north, untilted', item('Room', 0.5, 0.1), 0, 'N'],
    ['due north, tilt 20', item('Room', 0.5, 0.1), 20, 'NNE'],
    ['due north, tilt -10 (bearing 350)', item('Room', 0.5, 0.1), -10, 'N'],
    ['due north, tilt -12 (bearing 348)', item('Room', 0.5, 0.1), -12, 'NNW'],
    ['judged at zx, zy outside the centre', item('Room', 0.9, 0.1, 0.01, 0.5, 0.95), 0, 'S'],
    ['due south-west', item('Room', 0.1, 0.9), 0, 'SW'],
  ])('places %s', (_what, it1, tilt, code) => {
    expect(where(balanceOf([it1], {}, [], false, [40, 40, tilt]), 'Room')).toBe(code);
  });

  // The worst label decides the centre's status. A ruled-out room makes it disturbed even beside
  // an open courtyard, and a plain bedroom makes it weak even beside a lounge. Only the ruled-out
  // labels are listed as issues.
  it.each([
    [['Lawn / water feature'], 'balanced', []],
    [['Kitchen'], 'disturbed', ['Kitchen']],
    [['Family lounge'], 'open', []],
    [['Bedroom'], 'weak', []],
    [['Bedroom', 'Family lounge'], 'weak', []],
    [['Family lounge', 'Open courtyard', 'Toilet'], 'disturbed', ['Toilet']],
  ])('centre holding %j is %s', (labels, status, issues) => {
    const r = balanceOf(labels.map((l) => item(l, 0.5, 0.5, 0)), {}, [], false, [40, 40, 0]);
    expect([zone(r, 'C').rooms, zone(r, 'C').status, zone(r, 'C').issues]).toEqual([labels, status, issues]);
  });

  it('marks rooms the guide rules out, and corners, cut zones and zone sizes', () => {
    const items = [at('Toilet', 45), at('Master bedroom', 225), at('Kitchen', 135), at('Toilet / Staff', 45)];
    // Each corner or cut zone marks its own zone and the one just before it clockwise: SW marks
    // SSW and SW, and W marks WSW and W.
    const r = balanceOf(items, { SW: 'extended', NE: 'extended', SE: 'cut' }, ['W', 'NW'], false, [40, 40, 0]);
    // Both toilets land in NE, yet only the plain label is an issue; the combined "Toilet / Staff"
    // is placed without being faulted.
    expect(zone(r, 'NE').issues).toEqual(['Toilet']);
    expect(zone(r, 'NE').rooms).toEqual(['Toilet', 'Toilet / Staff']);
    // An extension turns SSW and SW to excess but leaves NNE open, so extending the north-east is
    // not penalised. A cut makes a zone weak whether it is empty or, like SE, holds a kitchen.
    expect(statuses(r)).toBe(
      'N:open NNE:open NE:disturbed ENE:open E:open ESE:weak SE:weak SSE:open S:open SSW:excess SW:excess ' +
        'WSW:weak W:weak WNW:weak NW:weak NNW:open C:balanced',
    );
    expect(r.zones.map((z) => z.corner).join(',')).toBe(',extended,extended,,,cut,cut,,,extended,extended,cut,cut,cut,cut,,');
    // a long plot: N, S and their neighbours come out large; large makes "excess" except in the north-east
    const long = balanceOf([], {}, [], false, [40, 61, 0]);
    expect(statuses(long)).toBe(
      'N:excess NNE:open NE:open ENE:open E:open ESE:open SE:open SSE:excess S:excess SSW:excess SW:open ' +
        'WSW:open W:open WNW:open NW:open NNW:excess C:balanced',
    );
    expect(zone(long, 'N').size).toBe('large');
  });

  it('weighs the heavy rooms on each side of the diagonal and weakens the south-west when the north-east is heavier', () => {
    // The room covers 0.1 of the plot on the north-east side, giving weight 10 against 0. That
    // weakens the six zones from SSE round to W although they are empty.
    const r = balanceOf([item('Master Bedroom', 0.8, 0.2, 0.1)], {}, [], false, [40, 40, 0]);
    expect(r.weight).toEqual({ sw: 0, ne: 10, ok: false });
    expect(statuses(r)).toBe(
      'N:open NNE:open NE:disturbed ENE:open E:open ESE:open SE:open SSE:weak S:weak SSW:weak SW:weak ' +
        'WSW:weak W:weak WNW:open NW:open NNW:open C:balanced',
    );
    // The dividing line is x = y, from the north-west corner to the south-east. Only the first
    // store counts for the south-west, 0.2 giving 20, and the stairs give 5 to the north-east. The
    // store at (0.5, 0.5) lies on the line and counts for neither side, and the combined "Store /
    // Balcony" is not heavy.
    const mixed = balanceOf(
      [item('Store', 0.1, 0.9, 0.2), item('Store / Balcony', 0.1, 0.8, 0.3), item('Stairs', 0.9, 0.1, 0.05), item('Store', 0.5, 0.5, 0.4)],
      {}, [], false, [40, 40, 0],
    );
    expect(mixed.weight).toEqual({ sw: 20, ne: 5, ok: true });
  });

  it('scores elements by the mean of their zones, halves to even', () => {
    // 40 x 61: SSE is large (excess); one room makes ESE balanced; SE stays open: 215 / 3 = 71.67
    const r = balanceOf([item('Study', 0.9, 0.6)], {}, [], false, [40, 61, 0]);
    expect(['ESE', 'SE', 'SSE'].map((c) => zone(r, c).status)).toEqual(['balanced', 'open', 'excess']);
    expect(r.elements[1]).toMatchObject({ element: 'Fire', score: 72, status: 'weak' });
  });

  // A living room in the centre lowers it from balanced to open, which makes all 17 zones score
  // 75. In the second case one plain room per compass zone and a lawn in the centre bring each
  // zone to 100.
  it.each([
    ['17 open zones', [item('Living', 0.5, 0.5)], 'open', 75, 'Good'],
    ['17 balanced zones', [...CODES.map((_c, k) => at('Room', 22.5 * k)), item('Lawn', 0.5, 0.5)], 'balanced', 100, 'Excellent'],
  ])('scores %s', (_what, items, status, score, band) => {
    const r = balanceOf(items, {}, [], false, [40, 40, 0]);
    expect(r.zones.every((z) => z.status === status)).toBe(true);
    expect([r.score, r.band]).toEqual([score, band]);
  });

  // Both sides of each threshold are covered: 85, 70 and 50 are the lowest scores of their bands.
  it.each([
    [100, 'Excellent'], [85, 'Excellent'], [84, 'Good'], [70, 'Good'], [69, 'Fair'], [50, 'Fair'], [49, 'Needs care'], [0, 'Needs care'],
  ])('score %d is %s', (score, band) => {
    expect(_band(score)).toBe(band);
  });

  it('passes an outline on to the chakra and the courtyard flag through', () => {
    // The geometry's optional fourth entry is the outline. With the north-east corner missing from
    // it, NE must measure less than on the full 30 x 40 plot.
    const r = balanceOf([], { NE: 'cut' }, [], true, [30, 40, 0, plotPoly({ NE: 'cut' })]);
    expect(r.courtyard).toBe(true);
    expect(zone(r, 'NE').area).toBeLessThan(balanceOf([], {}, [], false, [30, 40, 0]).zones[2]!.area!);
  });

  it('names the missing or ill-typed key of an item or geometry', () => {
    expect(() => balanceOf([{ label: 'Room', x: real(0.1), area: real(0) }], {}, [], false, [40, 40, 0])).toThrow(/"y"/);
    expect(() => balanceOf([{ label: 7, x: 0, y: 0, area: 0 }], {}, [], false, [40, 40, 0])).toThrow(/"label"/);
    expect(() => balanceOf([], {}, [], false, [40, 40])).toThrow(/tilt/);
    expect(() => balanceOf([], { SW: 1 }, [], false, [40, 40, 0])).toThrow(/corners/);
  });

  it('places every item once, keeps issues among the rooms and adds the weights up', () => {
    const labels = ['Store', 'Master bedroom', 'Toilet', 'Kitchen', 'Living', 'Open lawn', 'Stairs', 'Pooja', 'Room'];
    const frac = fc.double({ min: 0, max: 1, noNaN: true });
    const anItem = fc.record({ label: fc.constantFrom(...labels), x: frac, y: frac, area: fc.double({ min: 0, max: 0.2, noNaN: true }) });
    fc.assert(
      fc.property(
        fc.array(anItem, { maxLength: 20 }),
        fc.integer({ min: 5, max: 200 }),
        fc.integer({ min: 5, max: 200 }),
        fc.integer({ min: -44, max: 44 }),
        (raw, length, breadth, tilt) => {
          const items = raw.map((i) => item(i.label, i.x, i.y, i.area));
          const r = balanceOf(items, {}, [], false, [length, breadth, tilt]);
          expect(r.zones.map((z) => z.code)).toEqual([...CODES, 'C']);
          // Sorting both lists compares them with duplicates counted, so a room that is dropped or
          // placed twice fails even when other items share its label.
          expect(r.zones.flatMap((z) => z.rooms).sort()).toEqual(raw.map((i) => i.label).sort());
          for (const z of r.zones) {
            // Walks the rooms once and moves k on at each match, so k reaches the end only if the
            // issues appear among the rooms in the same order. A repeated label needs a separate
            // room for each issue.
            let k = 0;
            for (const l of z.rooms) if (k < z.issues.length && z.issues[k] === l) k++;
            expect(k).toBe(z.issues.length);
          }
          let heavyArea = 0;
          // These three are the heavy labels among the nine drawn. Items with x equal to y are
          // left out because they sit on the dividing line.
          for (const i of raw) if ((i.label === 'Store' || i.label === 'Master bedroom' || i.label === 'Stairs') && i.x !== i.y) heavyArea += i.area;
          // The two weights are whole percentages, so their sum may differ from the exact heavy
          // area by up to 1.
          expect(Math.abs(r.weight.sw + r.weight.ne - heavyArea * 100)).toBeLessThanOrEqual(1);
          let sum = 0;
          for (const z of r.zones) sum += statusScores[z.status]!;
          expect(r.score).toBe(pyInt((sum * 100) / 17));
          expect(r.band).toBe(_band(r.score));
        },
      ),
    );
  });

  it('has the 40 heavy words', () => {
    expect(heavyWords).toHaveLength(40);
    // The trailing space belongs to the entry, so trimming the word list would break this.
    expect(heavyWords).toContain('dg ');
  });
});

/**
 * Carries more keys than groundRects hands on, such as furn and tgt_raw, so the exact-text test
 * also shows which are dropped. The extras are spread last and can override door or court.
 */
const rect = (label: string, code: string, x: number, y: number, w: number, h: number, extra: JsonObj = {}): JsonObj => ({
  code, label, x: real(x), y: real(y), w: real(w), h: real(h), wft: 10, hft: 10, area: 100, tgt_raw: real(100),
  door: 'T', court: false, furn: [], pz: code, ...extra,
});
/**
 * A blueprint box uses bx, by, bw and bh and has no court flag; groundRects has to derive that
 * from code C.
 */
const box = (label: string, code: string, x: number, y: number, w: number, h: number): JsonObj => ({
  code, bx: real(x), by: real(y), bw: real(w), bh: real(h), label, door: code === 'C' ? null : 'B', furn: [],
});

/**
 * Has neither rooms_floors nor bp_floors, so a test must add the source it wants read. The sump's
 * centre is (0.88, 0.15), which falls in NE.
 */
function planOf(extra: JsonObj): JsonObj {
  return {
    length: 30, breadth: 40, corners: {}, tilt: 0, poly: [[0, 0], [1, 0], [1, 1], [0, 1]], irregular: false,
    site_utils: [{ name: 'Underground water tank (sump)', short: 'UG sump', code: 'NE', x: real(0.78), y: real(0.1), w: real(0.2), h: real(0.1), wft: 6, hft: 4 }],
    ...extra,
  };
}

/**
 * The kitchen's rectangle centres on (0.83, 0.83) in the south-east, but its judging point (0.5,
 * 0.9) is in the south. The zone it lands in therefore shows which point was used.
 */
const GROUND_RECTS: Json = [
  rect('Master bedroom', 'SW', 0, 0.66, 0.34, 0.34),
  rect('Courtyard', 'C', 0.34, 0.34, 0.32, 0.32, { door: null, court: true }),
  rect('Kitchen', 'SE', 0.66, 0.66, 0.34, 0.34, { zx: real(0.5), zy: real(0.9) }),
];
const BP_GROUND: Json = [box('Living', 'NE', 0.66, 0, 0.34, 0.34), box('Courtyard', 'C', 0.34, 0.34, 0.32, 0.32)];

describe('groundRects', () => {
  it('reads the ground room rects, else the ground blueprint boxes, else nothing', () => {
    const upper: Json = ['Floor 1 (Upper)', { rects: [rect('Study', 'N', 0, 0, 1, 1)], corridor: {} }];
    // The upper floor comes first on purpose for the check: the ground floor must be found by its
    // name, not taken as the first entry.
    const rooms_floors: Json = [upper, ['Ground Floor', { rects: GROUND_RECTS, corridor: {} }]];
    const bp_floors: Json = [['Ground Floor', BP_GROUND]];
    expect(toJson(groundRects(planOf({ rooms_floors, bp_floors }))[2]!)).toBe(
      '{"x":0.66,"y":0.66,"w":0.34,"h":0.34,"label":"Kitchen","code":"SE","door":"T","court":false,"pz":"SE","zx":0.5,"zy":0.9}',
    );
    expect(groundRects(planOf({ rooms_floors, bp_floors })).map((g) => g.label)).toEqual(['Master bedroom', 'Courtyard', 'Kitchen']);
    const fromBoxes = groundRects(planOf({ rooms_floors: null, bp_floors }));
    expect(toJson(fromBoxes)).toBe(
      '[{"x":0.66,"y":0.0,"w":0.34,"h":0.34,"label":"Living","code":"NE","door":"B","court":false},' +
        '{"x":0.34,"y":0.34,"w":0.32,"h":0.32,"label":"Courtyard","code":"C","door":null,"court":true}]',
    );
    // A room list without a ground floor counts as no rooms, so the blueprint boxes are used
    // instead.
    expect(groundRects(planOf({ rooms_floors: [upper], bp_floors })).map((g) => g.label)).toEqual(['Living', 'Courtyard']);
    expect(groundRects(planOf({ bp_floors: [['Floor 1 (Upper)', BP_GROUND]] }))).toEqual([]);
    expect(groundRects(planOf({}))).toEqual([]);
  });

  it('uses the code when a rect has no pz, and names a missing key', () => {
    const bare = rect('Study', 'N', 0.34, 0, 0.32, 0.34);
    delete bare.pz;
    const g = groundRects(planOf({ rooms_floors: [['Ground Floor', { rects: [bare], corridor: {} }]] }));
    expect([g[0]!.pz, g[0]!.zx, g[0]!.zy]).toEqual(['N', null, null]);
    const broken = rect('Study', 'N', 0, 0, 1, 1);
    delete broken.label;
    expect(() => groundRects(planOf({ rooms_floors: [['Ground Floor', { rects: [broken] }]] }))).toThrow(/"label"/);
    expect(() => groundRects(planOf({ bp_floors: [['Ground Floor', [{ ...box('X', 'N', 0, 0, 1, 1), bw: 'wide' }]]] }))).toThrow(/"bw"/);
  });
});

describe('zoneBalance', () => {
  it('judges the ground rooms and the site utilities of a plan', () => {
    const plan = Object.freeze(planOf({ rooms_floors: [['Ground Floor', { rects: GROUND_RECTS, corridor: {} }]] }));
    const r = zoneBalance(plan);
    expect(where(r, 'Master bedroom')).toBe('SW');
    expect(where(r, 'Kitchen')).toBe('S');
    expect(where(r, 'Underground water tank (sump)')).toBe('NE');
    // A courtyard is not placed in any zone, not even C; it only sets the courtyard flag.
    expect(r.zones.find((z) => z.rooms.includes('Courtyard'))).toBeUndefined();
    expect(r.courtyard).toBe(true);
    expect(zone(r, 'S').issues).toEqual([]);
    // Only the master bedroom counts, 0.34 x 0.34 of the plot, about 11.56 percent before pyInt.
    // The tank stands in NE yet adds nothing to ne.
    expect(r.weight).toEqual({ sw: pyInt(0.34 * 0.34 * 100), ne: 0, ok: true });
  });

  it('falls back on the blueprint and places only the utilities of a plan without rooms', () => {
    const boxes = zoneBalance(planOf({ rooms_floors: null, bp_floors: [['Ground Floor', BP_GROUND]] }));
    expect([where(boxes, 'Living'), boxes.courtyard]).toEqual(['NE', true]);
    const bare = zoneBalance(planOf({}));
    expect(bare.zones.flatMap((z) => z.rooms)).toEqual(['Underground water tank (sump)']);
    expect(bare.courtyard).toBe(false);
  });

  it('reads the corners, cut zones and outline of an irregular or free-form plan', () => {
    const cutNe = zoneBalance(planOf({ corners: { NE: 'cut' }, irregular: true, poly: plotPoly({ NE: 'cut' }), site_utils: [] }));
    expect(['NNE', 'NE'].map((c) => `${zone(cutNe, c).status}:${zone(cutNe, c).corner}`)).toEqual(['weak:cut', 'weak:cut']);
    // A drawn plan may have a null tilt, and its missing parts come from cut_zones while corners
    // stays empty.
    const drawn = zoneBalance(planOf({ tilt: null, irregular: true, freeform: true, cut_zones: ['SE'], poly: [[0, 0], [1, 0], [1, 0.5], [0.5, 0.5], [0.5, 1], [0, 1]] }));
    expect(['ESE', 'SE'].map((c) => zone(drawn, c).corner)).toEqual(['cut', 'cut']);
  });

  it('names a missing plan key', () => {
    const noLength = planOf({});
    delete noLength.length;
    expect(() => zoneBalance(noLength)).toThrow(/"length"/);
    expect(() => zoneBalance(planOf({ site_utils: [{ name: 'Sump', code: 'NE', x: 0, y: 0, w: 0 }] }))).toThrow(/"h"/);
    // The outline is required once irregular is true, so a null poly must raise an error naming
    // the key.
    expect(() => zoneBalance(planOf({ irregular: true, poly: null }))).toThrow(/"poly"/);
  });
});

describe('zoneBalance on finished plans', () => {
  // The openings step is not run, so zoneBalance must manage with the blueprint and rooms alone.
  // The blueprint has to be attached before the dissection, which takes its result.
  const finish = (plan: PlanRecord): JsonObj => solveDissection(attachBlueprint(plan));

  it('places every ground room and site utility of any plan once', () => {
    const corner = fc.constantFrom(null, 'cut', 'extended');
    fc.assert(
      fc.property(
        fc.integer({ min: 12, max: 150 }),
        fc.integer({ min: 12, max: 150 }),
        fc.integer({ min: 1, max: 5 }),
        fc.constantFrom('N', 'NE', 'E', 'SSW', 'W', 'NNW'),
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: -44, max: 44 }),
        fc.record({ NE: corner, SE: corner, SW: corner, NW: corner }),
        fc.constantFrom('', 'retail', 'clinic'),
        (length, breadth, bedrooms, facing, floors, tilt, rawCorners, biz) => {
          const corners: JsonObj = {};
          // A null draw means a plain corner and is left out of the record, since only "cut" and
          // "extended" are passed as values.
          for (const [k, v] of Object.entries(rawCorners)) if (v !== null) corners[k] = v;
          const plan = finish(housePlan(length, breadth, bedrooms, facing, floors, { tilt, corners, biz }));
          const rects = groundRects(plan);
          const r = zoneBalance(plan);
          expect(Object.keys(r)).toEqual(['zones', 'elements', 'score', 'band', 'weight', 'courtyard', 'chakra']);
          // Courtyards are filtered out because the report shows them only through its flag, while
          // utilities are listed by name beside the rooms.
          const placed = [...rects.filter((g) => !g.court).map((g) => g.label), ...getList(plan, 'site_utils').map((u) => getStr(u as JsonObj, 'name'))];
          expect(r.zones.flatMap((z) => z.rooms).sort()).toEqual(placed.sort());
          expect(r.courtyard).toBe(rects.some((g) => g.court));
          // Without this, a plan with no ground rooms would pass the placement check on its
          // utilities alone.
          expect(rects.length).toBeGreaterThan(0);
          expect(() => toJson(r)).not.toThrow();
        },
      ),
      { numRuns: 60 },
    );
  });

  it('judges a drawn outline by its own shape', () => {
    const brief = { basement: false, bedrooms: 3, biz: '', custom: null, facing: 'N', floors: 2, homeAbove: 0, stilt: false, toilets: null };
    // The outline is a 40 x 60 box lacking its south-east quarter, 20 x 30, so 600 of 2400 square
    // feet are missing. That makes ESE and SE cut and SE small, with no corner entered by hand.
    const plan = finish(housePlanPoly([[0, 0], [40, 0], [40, 30], [20, 30], [20, 60], [0, 60]], brief)!);
    const r = zoneBalance(plan);
    expect(['ESE', 'SE'].map((c) => zone(r, c).corner)).toEqual(['cut', 'cut']);
    expect(zone(r, 'SE').size).toBe('small');
    expect(groundRects(plan).length).toBeGreaterThan(0);
  });
});
