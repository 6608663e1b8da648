/*
 * Checks plans made from a drawn outline instead of a plain length and breadth. The outline's
 * bounding box is split into nine compass cells, the share of each cell inside the outline becomes
 * its cover, and weakly covered outer cells are reported as cut, with findings and notes. Fixed
 * shapes pin exact text and numbers, and the rectangular `housePlan` serves as the reference for
 * what both kinds of plan share. Property tests at the end check area and the agreement between
 * cover and cuts on random outlines.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { type JsonObj, real, toJson } from '../../num';
import { type PolyBrief, housePlanPoly, pointInPoly, polyArea } from './freeform';
import { housePlan } from './plan';
import { pyInt } from '../../rounding';
import { pick } from '../../testing';

/**
 * Frozen because the tests share it; `plan` spreads it into a new object before applying
 * overrides.
 */
const BRIEF: PolyBrief = Object.freeze({
  basement: false,
  bedrooms: 3,
  biz: '',
  custom: null,
  facing: 'E',
  floors: 2,
  homeAbove: 0,
  stilt: false,
  toilets: null,
});

type P = [number, number];
/**
 * A 40 x 60 box without its south-east quarter: 2400 - 600 = 1800 sq ft. y grows southward, so y =
 * 0 is the north edge.
 */
const L_SHAPE: P[] = [[0, 0], [40, 0], [40, 30], [20, 30], [20, 60], [0, 60]];
/**
 * Also 1800 sq ft, with the right angle in the north-west and the south-east half of a 60 x 60 box
 * missing.
 */
const TRIANGLE: P[] = [[0, 0], [60, 0], [0, 60]];

/**
 * Turns a null plan into an error, so the tests can read fields directly and an unexpected refusal
 * shows at once.
 */
const plan = (pts: readonly (readonly number[])[], brief: Partial<PolyBrief> = {}) => {
  const r = housePlanPoly(pts, { ...BRIEF, ...brief });
  if (r === null) throw new Error('no plan');
  return r;
};

describe('housePlanPoly', () => {
  it('L-shaped outline', () => {
    const r = plan(L_SHAPE);
    // Built area follows the true outline and not the box: 1080 is 60% of 1800, two floors make
    // 2160, and 2160 / 1800 gives the fsi of 1.2. `footprint` is the box, 40 x 60 = 2400.
    expect(pick(r, ['area', 'type', 'ground_built', 'total_built', 'fsi', 'length', 'breadth', 'irregular', 'tilt', 'plot_len', 'footprint'])).toBe(
      '{"area":1800,"type":"Villa (G+1 with garden)","ground_built":1080,"total_built":2160,"fsi":1.2,"length":40.0,"breadth":60.0,"irregular":true,"tilt":0,"plot_len":40.0,"footprint":2400}',
    );
    // Cells are 13.3 x 20 ft. The missing quarter takes a quarter of C, half of E and of S, and
    // the whole of SE. At 50, E and S are not cut.
    expect(pick(r, ['zone_cover', 'cut_zones'])).toBe(
      '{"zone_cover":{"NW":100,"N":100,"NE":100,"W":100,"C":75,"E":50,"SW":100,"S":50,"SE":0},"cut_zones":["SE"]}',
    );
    expect(toJson(r.corner_findings)).toBe(
      '[{"corner":"SE","corner_name":"South-East","state":"missing","verdict":"South-East cut — disturbs the fire zone; money-flow and health hiccups, disputes.","remedy":"Regularise the SE; keep the kitchen fire in the true SE and avoid any pit or underground water there.","good":false}]',
    );
    // Points come back as fractions of the bounding box, so (40, 30) becomes 1.0, 0.5.
    expect(toJson(r.poly)).toBe('[[0.0,0.0],[1.0,0.0],[1.0,0.5],[0.5,0.5],[0.5,1.0],[0.0,1.0]]');
    // Same box, bedrooms, facing and floors as the L. Its first note is replaced by the two
    // outline notes, the rest follow unchanged, and the corner remedy closes the list.
    const rect = housePlan(40, 60, 3, 'E', 2);
    expect(r.notes).toEqual([
      'Free-form plot, 1800 sq ft (bounding box 40.0×60.0 ft); rooms placed only in the directions your boundary actually covers.',
      'Missing zones (open/short in your shape): South-East.',
      ...rect.notes.slice(1),
      'South-East missing: Regularise the SE; keep the kitchen fire in the true SE and avoid any pit or underground water there.',
    ]);
    const keys = Object.keys(r);
    expect(keys.slice(-3)).toEqual(['freeform', 'zone_cover', 'cut_zones']);
    // The shared keys must keep the rectangular plan's order, with the three outline keys after
    // them, since order shows in the serialised text.
    expect(keys.slice(0, -3)).toEqual(Object.keys(rect));
    expect(r.freeform).toBe(true);
  });

  it('right triangle: cover, cut cells and findings corner first', () => {
    const r = plan(TRIANGLE);
    // The hypotenuse runs along the diagonals of NE, C and SW, so sample points fall right on it.
    // With 36 samples a cell, 15 inside gives 42 and 16 gives 44, not the 50 of the true area.
    expect(pick(r, ['area', 'zone_cover', 'cut_zones'])).toBe(
      '{"area":1800,"zone_cover":{"NW":100,"N":100,"NE":42,"W":100,"C":44,"E":0,"SW":44,"S":0,"SE":0},"cut_zones":["E","S","SE"]}',
    );
    // Cut zones are listed in cell order, E, S, SE, but findings put the corner SE ahead of the
    // two sides.
    expect(r.corner_findings.map((f) => [f.corner, f.corner_name])).toEqual([
      ['SE', 'South-East'], ['E', 'East'], ['S', 'South'],
    ]);
    expect(r.notes[1]).toBe('Missing zones (open/short in your shape): East, South, South-East.');
    expect(r.notes.slice(-2)).toEqual([
      'East missing: Complete the East; keep it open to the morning sun, never blocked or heavy.',
      'South missing: Complete and keep the South heavy and closed; avoid openings there.',
    ]);
  });

  it('a drawn rectangle covers every cell: no cut, no finding, no missing-zone note', () => {
    // Drawn away from the origin, so sizes must come from the extent: 42.5 - 10 = 32.5 and 35 - 5
    // = 30.
    const r = plan([[10, 5], [42.5, 5], [42.5, 35], [10, 35]]);
    expect(pick(r, ['area', 'length', 'breadth', 'cut_zones', 'corner_findings'])).toBe(
      '{"area":975,"length":32.5,"breadth":30.0,"cut_zones":[],"corner_findings":[]}',
    );
    expect(Object.values(r.zone_cover as JsonObj)).toEqual([100, 100, 100, 100, 100, 100, 100, 100, 100]);
    expect(r.notes[0]).toBe(
      'Free-form plot, 975 sq ft (bounding box 32.5×30.0 ft); rooms placed only in the directions your boundary actually covers.',
    );
    // With nothing cut, the second note is already one of the ordinary plan notes.
    expect(r.notes[1]).not.toMatch(/^Missing zones/);
  });

  it.each<[string, P[], number, boolean]>([
    // The NE cell (x 20..30, y 0..10) keeps its two top sample rows and part of the third.
    ['15 of 36 samples inside stay', [[0, 0], [30, 0], [30, 3.3], [25, 3.3], [25, 5], [20, 5], [20, 30], [0, 30]], 42, false],
    ['14 of 36 samples inside are cut', [[0, 0], [30, 0], [30, 3.3], [23.5, 3.3], [23.5, 5], [20, 5], [20, 30], [0, 30]], 39, true],
  ])('cut threshold: %s', (_n, pts, ne, cut) => {
    // The strip down to y = 3.3 holds two rows of six samples. The third row adds three when the
    // notch is at x = 25 and two at 23.5, giving 15/36 = 42 and 14/36 = 39, either side of the 40
    // limit.
    const r = plan(pts);
    expect((r.zone_cover as JsonObj).NE).toBe(ne);
    expect((r.cut_zones as string[]).includes('NE')).toBe(cut);
  });

  it('never lists the centre cell as cut', () => {
    // The notch empties both C and E, yet E alone is reported.
    const r = plan([[0, 0], [30, 0], [30, 10], [10, 10], [10, 20], [30, 20], [30, 30], [0, 30]]);
    expect(pick(r, ['zone_cover', 'cut_zones'])).toBe(
      '{"zone_cover":{"NW":100,"N":100,"NE":100,"W":100,"C":0,"E":0,"SW":100,"S":100,"SE":100},"cut_zones":["E"]}',
    );
  });

  it('degenerate outlines: one x is 1 ft wide, collinear points have no area', () => {
    // All points share x = 5, so the width of 0 is planned as 1 ft, and an area of 0 must give an
    // fsi of 0 rather than a failed division.
    const line = plan([[5, 0], [5, 20], [5, 40]]);
    expect(pick(line, ['area', 'length', 'breadth', 'fsi', 'ground_built', 'total_built'])).toBe(
      '{"area":0,"length":1.0,"breadth":40.0,"fsi":0,"ground_built":0,"total_built":0}',
    );
    expect(toJson(line.poly)).toBe('[[0.0,0.0],[0.0,0.5],[0.0,1.0]]');
    // An extent too thin to show in tenths of a foot plans as 1 ft too, never as a 0 ft side.
    const thin = plan([[0, 0], [0.01, 20], [0, 40]]);
    expect(pick(thin, ['area', 'length', 'breadth'])).toBe('{"area":0,"length":1.0,"breadth":40.0}');
    // Here the box is a real 20 x 20 and the area is still 0, so the zero comes from the outline
    // and not from a thin box.
    const diag = plan([[0, 0], [10, 10], [20, 20]]);
    expect(pick(diag, ['area', 'fsi', 'ground_built', 'type'])).toBe(
      '{"area":0,"fsi":0,"ground_built":0,"type":"Compact home (Ground / G+1)"}',
    );
  });

  it('fewer than 3 points, or edges that cross, give no plan', () => {
    expect(housePlanPoly([], BRIEF)).toBeNull();
    expect(housePlanPoly([[0, 0], [10, 0]], BRIEF)).toBeNull();
    // The two diagonals cross at (20, 20).
    expect(housePlanPoly([[0, 0], [40, 40], [40, 0], [0, 40]], BRIEF)).toBeNull();
    // The point at y = -10 pokes through the top edge, which its two edges cross at x = 17.5 and x
    // = 7.5.
    expect(housePlanPoly([[0, 0], [40, 0], [40, 30], [10, -10], [0, 30]], BRIEF)).toBeNull();
    // Touching a vertex or running along an edge is not a crossing.
    expect(housePlanPoly([[0, 0], [20, 0], [20, 20], [10, 0], [0, 20]], BRIEF)).not.toBeNull();
  });

  it('throws on a point that is not a pair of finite numbers', () => {
    // A malformed point throws, unlike a shape that cannot be planned, which gives null. The index
    // in the message counts from 0.
    expect(() => housePlanPoly([[0, 0], [10, NaN], [0, 10]], BRIEF)).toThrow(/outline point 1/);
    expect(() => housePlanPoly([[0, 0], [10], [0, 10]], BRIEF)).toThrow(/outline point 1/);
  });

  it('a business keeps its own type; the brief reaches the plan', () => {
    const r = plan(L_SHAPE, { biz: 'retail', floors: 3, homeAbove: 1, basement: true });
    // Three floors show as G+2, and the total is 3 x 1080 = 3240.
    expect(pick(r, ['type', 'premise', 'home_above', 'n_floors', 'basement', 'total_built'])).toBe(
      '{"type":"Retail shop (G+2)","premise":"retail","home_above":1,"n_floors":3,"basement":true,"total_built":3240}',
    );
  });

  it('keeps the drawing order, reads reals, and leaves the points unchanged', () => {
    // Both the list and its points are frozen, so sorting or shifting them in place would throw.
    const pts = Object.freeze(L_SHAPE.map((p) => Object.freeze(p.map((v) => real(v)))));
    const r = housePlanPoly(pts, BRIEF);
    expect(toJson(r)).toBe(toJson(plan(L_SHAPE)));
    const rev = plan([...L_SHAPE].reverse());
    // The reversed outline starts at (0, 60), so the first fraction pair is 0.0, 1.0; the points
    // are not put back into one direction.
    expect(toJson(rev.poly)).toBe('[[0.0,1.0],[0.5,1.0],[0.5,0.5],[1.0,0.5],[1.0,0.0],[0.0,0.0]]');
    expect(rev.area).toBe(1800);
  });
});

describe('polyArea and pointInPoly', () => {
  // The shoelace sum changes sign with the drawing direction, so the reversed L guards against a
  // negative area. The result prints as 1800.0, while the plan's own `area` is the whole number
  // 1800.
  it('shoelace area as a real, either direction', () => {
    expect(toJson(polyArea(L_SHAPE))).toBe('1800.0');
    expect(toJson(polyArea([...L_SHAPE].reverse()))).toBe('1800.0');
    expect(toJson(polyArea([[0, 0], [1, 1], [2, 2]]))).toBe('0.0');
    expect(toJson(polyArea([]))).toBe('0.0');
  });

  // (30, 40) is in the box but in the missing quarter, and the last two points straddle the inner
  // edge at x = 20. No case lies on an edge.
  it.each<[number, number, boolean]>([
    [10, 10, true], [30, 20, true], [30, 40, false], [45, 10, false], [19.9, 59, true], [20.1, 59, false],
  ])('(%d, %d) inside the L: %s', (x, y, want) => {
    expect(pointInPoly(L_SHAPE, x, y)).toBe(want);
  });

  it('area is invariant under rotation of the start point and translation', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: -500, max: 500 }), fc.integer({ min: -500, max: 500 })), { minLength: 3, maxLength: 12 }),
        fc.nat(),
        fc.integer({ min: -1000, max: 1000 }),
        (pts, k, d) => {
          // The modulo lets any natural k serve as a start point, whatever the number of points.
          const rot = pts.map((_, i) => pts[(i + k) % pts.length]!);
          const moved = pts.map(([x, y]) => [x + d, y - d]);
          const a = polyArea(pts).v;
          expect(polyArea(rot).v).toBeCloseTo(a, 6);
          expect(polyArea(moved).v).toBeCloseTo(a, 6);
        },
      ),
    );
  });

  it('any outline of 3+ points gives null or a serialisable plan whose cover matches its cut cells', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.double({ min: -200, max: 200, noNaN: true }), fc.double({ min: -200, max: 200, noNaN: true })), {
          minLength: 3,
          maxLength: 8,
        }),
        (pts) => {
          const r = housePlanPoly(pts, BRIEF);
          // Random outlines often cross themselves and give null, which is a valid answer here.
          if (r === null) return;
          expect(() => toJson(r)).not.toThrow();
          const cover = r.zone_cover as { [c: string]: number };
          const cut = r.cut_zones as string[];
          // Checks both directions: an outer cell under 40 must be listed, and a listed cell must
          // be an outer one under 40. Rounding cannot blur this, as 14 and 15 samples give 39 and
          // 42.
          for (const [c, pct] of Object.entries(cover)) expect(cut.includes(c)).toBe(c !== 'C' && pct < 40);
          expect(r.corner_findings.length).toBe(cut.length);
          // The plan's area must agree with `polyArea` on the raw points, not on the box or the
          // rounded sides.
          expect(r.area).toBe(pyInt(polyArea(pts)));
        },
      ),
      { numRuns: 100 },
    );
  });
});
