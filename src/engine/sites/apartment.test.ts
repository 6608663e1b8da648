/*
 * Checks the apartment planner from plot size and brief through to the finished site record. The
 * plan helper fills in a default brief, so each case names just what it varies, and the assertions
 * read the sheets, stats and notes that come back. Two full plots are worked through in figures,
 * and tables cover the smallest block and out-of-range counts. A short property run covers
 * arbitrary plots and briefs. Rectangles on the sheets are fractions of the sheet's own size, so
 * the same flat has different numbers on the site plan and on the typical floor.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { toJson } from '../num';
import { type ApartmentSite, apartmentPlan } from './apartment';
import { _gateMarker, _r } from './site';

type Site = ApartmentSite;

/**
 * Frozen because every case shares it: a planner that changed the caller's road list would throw
 * here.
 */
const NORTH = Object.freeze(['N']);

function plan(
  L: number, B: number, opts: { bhk?: number; flats?: number; floors?: number; lifts?: number; setback?: number; stilt?: boolean; tilt?: number } = {},
): Site | null {
  // A lift count of 0 leaves the number to the block's size, and a setback of 0 leaves the
  // proportional margins in charge.
  const { bhk = 2, flats = 4, floors = 6, lifts = 0, setback = 0, stilt = false, tilt = 0 } = opts;
  return apartmentPlan(bhk, 'N', flats, floors, lifts, NORTH, L, B, setback, stilt, tilt);
}

/**
 * Gives undefined for a missing label, so a renamed stat fails the comparison.
 */
const stat = (s: Site, label: string): string | undefined => s.stats.find((x) => x.label === label)?.value;
/**
 * Notes from this index on are the conditional ones, in the order stilt, high FSI, narrow flats.
 */
const FIXED_NOTES = 5;

describe('apartmentPlan', () => {
  it('plans the 100 x 80 ft plot of 6 floors, 4 flats of 2 BHK', () => {
    const s = plan(100, 80)!;
    const [site, floor] = s.sheets;
    // Setbacks North 14.4, East 18, South 6.4, West 8: the block is 74 x 59.2 ft at (8, 14.4).
    expect(toJson(site!.outlines)).toBe('[{"label":"Building","tag":"","role":"tower","x":0.08,"y":0.18,"w":0.74,"h":0.74}]');
    expect(toJson([floor!.title, floor!.wft, floor!.hft])).toBe('["Typical floor",74.0,59.2]');
    // Built-up is 74 x 59.2 x 6 = 26284.8, so 26285, and over 8000 sq ft that is an FSI of 3.29.
    // Parking is 24 flats plus a tenth rounded up, 24 + 3 = 27. Water is 96 x 135 / 1000 = 12.96
    // kL; the sump takes 1.5 times and the tank half of that unrounded figure, 19.44 and 6.48.
    expect(toJson(s.stats)).toBe(
      '[{"label":"Plot area","value":"8000 sq ft"},{"label":"Floors","value":"G+5"},' +
        '{"label":"Flats","value":"4 × 6 = 24"},{"label":"Flat size","value":"2 BHK · ~687 sq ft"},' +
        '{"label":"Total built-up","value":"26285 sq ft"},{"label":"FSI (approx.)","value":"3.29"},' +
        '{"label":"Lifts","value":"2"},{"label":"Residents (est.)","value":"96"},' +
        '{"label":"Car parking","value":"27 ECS"},{"label":"Water / day","value":"13 kL"},' +
        '{"label":"UG sump","value":"19 kL"},{"label":"Overhead tank","value":"6 kL"}]',
    );
    expect(s.notes.length).toBe(FIXED_NOTES);
    expect(s.notes[0]).toBe(
      'Stair and lift core at the West end — the tall, heavy core anchors the building; never a lift or stairwell in the North-East or the centre.',
    );
    // Flats of 30.4 x 26.6 ft, the core 13.3 ft deep at the west end.
    const flats = floor!.outlines.map((o) => toJson([o.tag, o.w, o.h]));
    // Fractions of the block, not the plot: 30.4 / 74 = 0.4108 and 26.6 / 59.2 = 0.4493.
    expect(flats).toEqual(['["1 · A",0.4108,0.4493]', '["2 · A",0.4108,0.4493]', '["3 · B",0.4108,0.4493]', '["4 · B",0.4108,0.4493]']);
    expect(toJson(floor!.rects[0]!)).toBe(
      '{"label":"Lifts","tag":"","kind":"core","code":"NW","x":0.0,"y":0.0,"w":0.1797,"h":0.3}',
    );
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(s)).toEqual([
      'kind', 'title', 'length', 'breadth', 'area', 'acres', 'roads', 'main_road', 'road_kind', 'gates', 'sheets',
      'plans', 'stats', 'notes', 'balance', 'total_built', 'fsi', 'flats_total', 'chakra',
    ]);
    expect(toJson([s.kind, s.title, s.length, s.breadth, s.area, s.total_built, s.fsi, s.flats_total])).toBe(
      '["apartment","Apartment building",100.0,80.0,8000,26285,3.29,24]',
    );
    expect(s.plans.map((p) => [p.tag, p.sub])).toEqual([['A', '1, 2'], ['B', '3, 4']]);
    expect(toJson(s.sheets.map((sh) => Object.keys(sh).at(-1)!))).toBe('["chakra","chakra"]');
  });

  it('lays out the grounds around the block, north and east wide open', () => {
    const s = plan(100, 80)!;
    const rects = s.sheets[0]!.rects;
    // The eight ground areas go in first; the cabin follows at index 8, and the block and
    // utilities come after it.
    expect(rects.slice(0, 8).map((r) => [r.label, r.kind, r.code])).toEqual([
      ['STP (underground)', 'util', 'NW'],
      ['Visitor parking', 'pave', 'NW'],
      ['Garden / kids play', 'open', 'N'],
      ['Lawn / water feature', 'open', 'NE'],
      ['Driveway', 'pave', 'E'],
      ['DG / Transformer', 'service', 'SE'],
      ['Fire-tender path', 'pave', 'S'],
      ['Fire-tender path', 'pave', 'W'],
    ]);
    // Setbacks 14.4, 18, 6.4 and 8 ft; K = 24.6, P = 11.1 and V = 19.68 ft; the block 59.2 ft deep.
    expect(toJson(rects.slice(0, 8))).toBe(
      toJson([
        _r('STP (underground)', 'util', 1, 1, 10.1, 12.4, 100, 80),
        _r('Visitor parking', 'pave', 11.1, 0, 13.5, 14.4, 100, 80),
        _r('Garden / kids play', 'open', 24.6, 0, 57.4, 14.4, 100, 80),
        _r('Lawn / water feature', 'open', 82, 0, 18, 14.4, 100, 80),
        _r('Driveway', 'pave', 82, 14.4, 18, 45.92, 100, 80),
        _r('DG / Transformer', 'service', 82, 60.32, 18, 19.68, 100, 80),
        _r('Fire-tender path', 'pave', 0, 73.6, 82, 6.4, 100, 80),
        _r('Fire-tender path', 'pave', 0, 14.4, 8, 59.2, 100, 80),
      ]),
    );
    // The 8 ft security cabin stands 3 ft east of the main gate, half a foot inside the north edge.
    const pada = s.gates[0]!.pada!;
    const gate = _gateMarker('N', pada.code, 'Main gate', pada);
    // The limit 92 is the 100 ft length less the 8 ft cabin, which keeps the whole cabin on the
    // plot.
    const gx = Math.min(Math.max(gate.x.v * 100 + 3, 0), 92);
    expect(toJson(rects[8]!)).toBe(toJson(_r('Security cabin', 'service', gx, 0.5, 8, 8, 100, 80)));
    // Without stilts the ground floor is the flats' rooms, then the core and the corridor.
    const kinds = rects.map((r) => r.kind);
    expect(kinds).toContain('room');
    // The utilities are pushed after the block's ground floor, so they close the list.
    expect(kinds.slice(-4)).toEqual(['core', 'corridor', 'util', 'util']);
    expect(rects.some((r) => r.label === 'Stilt parking')).toBe(false);
  });

  it('plans a tall block on stilts with its notes', () => {
    // One of the 16 floors goes to the stilts, leaving 15 of flats. The lifts are 1, plus one each
    // for more than 5 floors, more than 4 flats and more than 15 floors. The block is 88.8 x 74
    // ft, so the FSI is 98568 / 12000 = 8.21, over the 3.5 that brings the note.
    const s = plan(120, 100, { bhk: 3, flats: 6, floors: 16, stilt: true })!;
    expect(['Floors', 'Flats', 'Lifts', 'FSI (approx.)'].map((l) => stat(s, l))).toEqual(['G+15 (stilt)', '6 × 15 = 90', '4', '8.21']);
    expect(stat(s, 'Car parking')).toBe('99 ECS');
    expect(s.notes.slice(FIXED_NOTES)).toEqual([
      'Stilt parking on the ground floor — keep its North-East bay open and light.',
      'FSI about 8.2 — above most local bylaws (often 1.5–3.5); fewer floors or a smaller block bring it down.',
    ]);
    const ground = s.sheets[0]!.rects.map((r) => r.label);
    expect(ground).toContain('Stilt parking');
    // On stilts just the core rectangles of kind 'core' are drawn on the ground, so the corridor
    // drops out.
    expect(ground).not.toContain('Corridor');
    expect(s.flats_total).toBe(90);
  });

  it('puts the core at the south end of a block deeper than wide', () => {
    // The West margin is held at its 6 ft minimum, since 8% of 60 is just 4.8; the width is 60 -
    // 10.8 - 6 = 43.2 ft.
    const s = plan(60, 90, { floors: 20 })!;
    expect(toJson([s.sheets[1]!.wft, s.sheets[1]!.hft])).toBe('[43.2,66.6]');
    expect(s.notes[0]).toContain('at the South end');
    expect(stat(s, 'Lifts')).toBe('3');
    // The stairs touch the south edge: 0.8198 + 0.1802 = 1.
    expect(toJson(s.sheets[1]!.rects[0]!)).toBe(
      '{"label":"Stairs","tag":"","kind":"core","code":"SW","x":0.0,"y":0.8198,"w":0.35,"h":0.1802}',
    );
  });

  // At 46 ft the minimum margins of 10 and 6 apply, leaving exactly the 30 ft a block needs; 45.9
  // ft leaves 29.9 and no plan. A 20 ft setback replaces all four margins, 100 - 40 = 60. A
  // setback of NaN counts as 0, so the block is the one that the default setback gives.
  it.each([
    ['46 x 46 ft', 46, 46, 0, '[30.0,30.0]'],
    ['45.9 x 60 ft', 45.9, 60, 0, null],
    ['a 20 ft setback on 100 x 100 ft', 100, 100, 20, '[60.0,60.0]'],
    ['a plot of no size', 0, 0, 0, null],
    ['a plot of unknown size', Number.NaN, 100, 0, null],
    ['a setback that is not a number', 100, 80, Number.NaN, '[74.0,59.2]'],
  ])('%s gives the block %s', (_name, L, B, setback, block) => {
    const s = plan(L, B, { setback });
    expect(s === null ? null : toJson([s.sheets[1]!.wft, s.sheets[1]!.hft])).toBe(block);
  });

  // Counts are held to their ranges: floors 2 to 40, flats 1 to 8, bedrooms 1 to 5. A lift count
  // of NaN falls back to the automatic one, which is 1 for 2 floors and 4 flats. The flat size
  // stays at 687 sq ft for 5 BHK because it comes from the flat's outline, not the bedroom count.
  it.each([
    [{ lifts: 3, floors: 2 }, 'Lifts', '3'],
    [{ floors: 1 }, 'Floors', 'G+1'],
    [{ floors: 99 }, 'Floors', 'G+39'],
    [{ floors: Number.POSITIVE_INFINITY }, 'Floors', 'G+39'],
    [{ lifts: Number.NaN, floors: 2 }, 'Lifts', '1'],
    [{ flats: 0, floors: 2 }, 'Flats', '1 × 2 = 2'],
    [{ bhk: 9 }, 'Flat size', '5 BHK · ~687 sq ft'],
  ])('holds %j: %s reads %s', (opts, label, value) => {
    expect(stat(plan(100, 80, opts)!, label)).toBe(value);
  });

  it('returns a record or null for any plot and brief, and the record writes as JSON', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 400, noNaN: true }),
        fc.double({ min: 0, max: 400, noNaN: true }),
        fc.record({
          bhk: fc.integer({ min: -2, max: 9 }),
          flats: fc.integer({ min: -2, max: 12 }),
          floors: fc.integer({ min: -2, max: 60 }),
          lifts: fc.integer({ min: 0, max: 6 }),
          setback: fc.double({ min: -10, max: 60, noNaN: true }),
          stilt: fc.boolean(),
          tilt: fc.integer({ min: -60, max: 60 }),
        }),
        (L, B, brief) => {
          const s = plan(L, B, brief);
          // Null is a valid answer for a plot too small to build on, so just the records are
          // written out.
          if (s !== null) expect(() => toJson(s)).not.toThrow();
        },
      ),
      { numRuns: 20 },
    );
  });

  it('says when flats come out narrow', () => {
    const s = plan(60, 60, { flats: 8 })!;
    // The narrow-flat note is pushed last, so it ends the list whatever other notes apply.
    expect(s.notes.at(-1)).toBe('Some flats are under 16 ft wide — fewer flats per floor give better rooms.');
  });

  it('writes a tilted plot with its chakra on every sheet, and holds an odd tilt', () => {
    const s = plan(100, 80, { tilt: 12.5 })!;
    // The held tilt is a whole number, and the site and its sheets must agree on it.
    expect(s.chakra.tilt).toBe(12);
    for (const sh of s.sheets) expect(sh.chakra!.tilt).toBe(12);
    expect(() => toJson(s)).not.toThrow();
  });
});
