/*
 * Pins the chakra record to fixed values for chosen plots and to geometric rules for random ones.
 * Many results are compared as the text `j` makes of them, where a real 5.0 and an integer 5
 * differ and a real zero keeps its sign. Outlines from `plotPoly` go to `chakra` as fractions of
 * the sides, but the random tests scale them to feet before handing them to `_polyProps` and
 * `_zoneAreas`. The tests need no order: the chakra module works out its reference shares on first
 * use, and they do not depend on the plot.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Json, type Num, num } from '../../num';
import { _chakraRef, _clipConvex, _polyProps, _zoneAreas, type Pt, chakra, chakraSmall, plotPoly } from './chakra';
import { pyRound } from '../../rounding';
import { deepFreeze, j } from '../../testing';

const sizes = (length: number, breadth: number, tilt: number): string[] =>
  chakra(length, breadth, tilt).zones.map((z) => z.size);

describe('chakra of a 40 x 60 plot', () => {
  // Built while the suite is being collected, because the table below reads its values before a
  // test runs.
  const c = chakra(40, 60, 0);
  // The numbers follow from the centre (20, 30) in feet. Bearing 315 runs equally far west and
  // north, so it meets the west wall after 20 ft, at y = 10 / 60 = 0.1667, where N1 starts. Zone N
  // is a triangle 30 ft high with half its base 30 × tan 11.25° = 5.97 ft, which gives 179 square
  // feet, or 7.5 % of 2400.
  it.each([
    ['centre', j([c.cx, c.cy, c.tilt]), '[0.5,0.5,0]'],
    ['zone N', j(c.zones[0]),
      '{"code":"N","element":"Water","area":179,"pct":7.5,"ref":5.0,"size":"even","x":0.5,"y":0.1667,' +
      '"pts":[[0.5,0.5],[0.3508,0.0],[0.6492,0.0]]}'],
    ['zone NE', j([c.zones[2]!.area, c.zones[2]!.pct, c.zones[2]!.ref, c.zones[2]!.size]), '[166,6.9,8.3,"even"]'],
    ['zone E', j([c.zones[4]!.area, c.zones[4]!.pct, c.zones[4]!.ref, c.zones[4]!.size]), '[80,3.3,5.0,"even"]'],
    ['first lines', j(c.lines.slice(0, 3)), '[[0.3508,0.0],[0.6492,0.0],[1.0,0.0011]]'],
    ['pada N1 on the west wall, normal with -0.0',
      j([c.padas[0]!.code, c.padas[0]!.x, c.padas[0]!.y, c.padas[0]!.path]),
      '["N1",0.0,0.1667,[[0.0,0.1667,-1.0,-0.0],[0.0,0.0011,-1.0,-0.0]]]'],
    ['pada N2 round the north-west corner', j(c.padas[1]!.path),
      '[[0.0,0.0011,-1.0,-0.0],[0.0,0.0,-0.707,-0.707],[0.1893,0.0,0.0,-1.0]]'],
    // N4 and N5 meet exactly at north, E4 and E5 at east, and so on: the fifth pada of a side starts on its axis
    ['fifth padas start on the axes', j(c.padas.filter((_p, i) => i % 8 === 4).map((p) => [p.code, p.x, p.y])),
      '[["N5",0.5,0.0],["E5",1.0,0.5],["S5",0.5,1.0],["W5",0.0,0.5]]'],
    ['pada N3', j({ ...c.padas[2]!, path: null }),
      '{"code":"N3","q":"Excellent","x":0.1893,"y":0.0,"mx":0.2725,"my":0.0,"nx":0.0,"ny":-1.0,"path":null}'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  it('keeps the record keys in order', () => {
    expect(Object.keys(c)).toEqual(['cx', 'cy', 'tilt', 'zones', 'lines', 'padas']);
    expect(c.zones.map((z) => z.code).join(' ')).toBe('N NNE NE ENE E ESE SE SSE S SSW SW WSW W WNW NW NNW');
    expect(c.padas.map((p) => p.code).join('')).toBe(
      'N1N2N3N4N5N6N7N8E1E2E3E4E5E6E7E8S1S2S3S4S5S6S7S8W1W2W3W4W5W6W7W8');
  });
});

describe('zone sizes', () => {
  // On an untilted plot the ratio for N and S comes to breadth / length, and for E and W to length
  // / breadth. So 40 x 60 gives exactly 1.5, which is not over the limit, and 40 x 61 gives 1.525,
  // which is. The ratio is rounded to 3 decimals before it is compared, so float noise cannot tip
  // the first row.
  it.each([
    // ratios of exactly 1.5 after rounding stay even; one more foot makes them large
    [40, 60, 0, 'even even even even even even even even even even even even even even even even'],
    [40, 61, 0, 'large large even even even even even large large large even even even even even large'],
    [100, 40, 0, 'small small small large large large small small small small small large large large small small'],
    [40, 60, 10, 'large even even even even even even large large even even even even even even large'],
  ])('%i x %i at tilt %i', (l, b, t, want) => {
    expect(sizes(l, b, t).join(' ')).toBe(want);
  });

  it('lists the small zones of a long plot', () => {
    expect(chakraSmall(chakra(100, 40, 0))).toEqual(['N', 'NNE', 'NE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'NW', 'NNW']);
  });

  it('gives an untilted square its reference shares', () => {
    const c = chakra(30, 30, 0);
    expect(c.zones.every((z) => z.size === 'even' && z.pct.v === z.ref.v)).toBe(true);
    expect(j(c.zones.slice(0, 3).map((z) => z.ref))).toBe('[5.0,5.9,8.3]');
    // Symmetry leaves three distinct shares, those of N, NNE and NE. One N, two NNE and one NE
    // make up a quarter of the square, 25 %.
    expect(_chakraRef().slice(0, 3).map((r) => pyRound(r, 6).v)).toEqual([4.972809, 5.865828, 8.295534]);
  });

  it('treats a zero side as one foot', () => {
    const c = chakra(0, 0, 0);
    // On a plot of 1 x 1 ft no zone reaches a tenth of a square foot, so the whole-number areas
    // are 0, while the percentages come from the unrounded areas.
    expect(c.zones.every((z) => z.area === 0 && z.pct.v === z.ref.v)).toBe(true);
    expect(j(chakra(0, 50, 5))).toBe(j(chakra(1, 50, 5)));
  });
});

describe('outlines', () => {
  // `plotPoly` does not round, so 1 - 0.18 shows its binary remainder. A cut replaces the corner
  // by two points and an extension moves it outward; any other value, of whatever type, leaves the
  // plain corner.
  it.each([
    [{}, '[[0,0],[1,0],[1,1],[0,1]]'],
    [{ NW: 'cut', NE: 'cut', SE: 'cut', SW: 'cut' },
      '[[0,0.18],[0.18,0],[0.8200000000000001,0],[1,0.18],[1,0.8200000000000001],[0.8200000000000001,1],[0.18,1],' +
      '[0,0.8200000000000001]]'],
    [{ NW: 'extended', NE: 'extended', SE: 'extended', SW: 'extended' },
      '[[-0.18,-0.18],[1.18,-0.18],[1.18,1.18],[-0.18,1.18]]'],
    [{ NE: 'cut', SW: 'extended', SE: 'bogus', NW: 7 }, '[[0,0],[0.8200000000000001,0],[1,0.18],[1,1],[-0.18,1.18]]'],
  ])('plotPoly(%j)', (corners, want) => {
    expect(j(plotPoly(deepFreeze(corners)))).toBe(want);
  });

  it('ignores inherited corner names', () => {
    const corners = Object.create({ NW: 'cut' }) as Record<string, Json>;
    expect(j(plotPoly(corners))).toBe('[[0,0],[1,0],[1,1],[0,1]]');
  });

  it('follows an extended corner outside the unit square', () => {
    const c = chakra(40, 60, 0, plotPoly({ NW: 'extended' }));
    expect(c.cx.v).toBeLessThan(0.5);
    expect(c.cy.v).toBeLessThan(0.5);
    // Zone NW ends on the west edge just short of the extended corner at -0.18, -0.18, so the
    // corner itself falls to NNW. Fractions below 0 are kept, not clamped.
    expect(j(c.zones[14]!.pts.at(-1))).toBe('[-0.1797,-0.1783]');
  });

  it('does not list a corner twice when a pada starts on it', () => {
    const c = chakra(40, 40, 0);
    // The ray at 315 leaves at perimeter position 160, the full length round, and the pada ends at
    // about 6.6, read as 166.6. The corner at 160 is not strictly between the two, so the path
    // holds only its two end points.
    expect(j(c.padas[0]!.path)).toBe('[[0.0,0.0,-1.0,-0.0],[0.1659,0.0,0.0,-1.0]]');
    expect(j(c.padas[31]!.path)).toBe('[[0.0,0.1659,-1.0,-0.0],[0.0,0.0,-1.0,-0.0]]');
  });

  it('gives a zone that misses the outline nothing, at the centroid', () => {
    // a U open to the south: its centroid lies in the gap, and the south wedge meets no wall
    const u = [[0, 0], [1, 0], [1, 1], [0.9, 1], [0.9, 0.1], [0.1, 0.1], [0.1, 1], [0, 1]];
    const c = chakra(10, 10, 0, deepFreeze(u));
    expect(j(c.zones[8])).toBe(
      '{"code":"S","element":"Earth","area":0,"pct":0.0,"ref":5.0,"size":"small","x":0.5,"y":0.3714,"pts":[]}');
    expect(j([c.cx, c.cy])).toBe('[0.5,0.3714]');
  });

  it('refuses what would give no numbers', () => {
    expect(() => chakra(NaN, 60, 0)).toThrow(/length/);
    expect(() => chakra(40, Infinity, 0)).toThrow(/breadth/);
    expect(() => chakra(40, 60, NaN)).toThrow(/tilt/);
    expect(() => chakra(40, 60, 0, [[0, 0], [1, 1]])).toThrow(/3 points/);
    // Points are counted from 0, so the message names the third one as point 2.
    expect(() => chakra(40, 60, 0, [[0, 0], [1, 0], [1, NaN]])).toThrow(/point 2/);
  });

  it('keeps the kind of the tilt', () => {
    expect(j(chakra(40, 60, -0).tilt)).toBe('0');
    expect(j(chakra(40, 60, 12).tilt)).toBe('12');
  });

  it('finds the small zones of a record only when it has zones', () => {
    expect(chakraSmall({})).toEqual([]);
  });
});

describe('geometry', () => {
  const cornerKind = fc.constantFrom('cut', 'extended', 'none');
  // Sides start at 5, so the replacement of a zero side by one foot never comes into play and
  // `outlineOf` scales just as `chakra` does.
  const plot = fc.record({
    l: fc.integer({ min: 5, max: 400 }),
    b: fc.integer({ min: 5, max: 400 }),
    tilt: fc.integer({ min: -44, max: 44 }),
    corners: fc.record({ NW: cornerKind, NE: cornerKind, SE: cornerKind, SW: cornerKind }),
  });
  const outlineOf = (p: { l: number; b: number; corners: Record<string, string> }): Pt[] =>
    plotPoly(p.corners).map(([x, y]) => [num(x!) * p.l, num(y!) * p.b]);

  it('shares add up to the plot, and the percentages to 100', () => {
    fc.assert(fc.property(plot, (p) => {
      const c = chakra(p.l, p.b, p.tilt, plotPoly(p.corners));
      const pct = c.zones.reduce((s, z) => s + z.pct.v, 0);
      // Each of the 16 percentages is rounded to one decimal and can be off by 0.05, together 0.8;
      // the 1e-9 covers the float sum.
      expect(Math.abs(pct - 100)).toBeLessThanOrEqual(0.8 + 1e-9);
      const outline = outlineOf(p);
      const [area, cx, cy] = _polyProps(outline);
      const parts = _zoneAreas(outline, cx, cy, p.tilt).reduce((s, z) => s + z[1], 0);
      expect(Math.abs(parts - area)).toBeLessThan(1e-6 * area);
    }));
  });

  it('a zone boundary line is the start of the pada centred on it', () => {
    fc.assert(fc.property(plot, (p) => {
      const c = chakra(p.l, p.b, p.tilt, plotPoly(p.corners));
      c.lines.forEach((line, k) => {
        const pada = c.padas[(2 * k + 3) % 32]!;
        // the two rays are cast at bearings 360° apart: equal values, a zero may differ in sign
        expect(line.map((r) => r.v + 0)).toEqual([pada.x.v + 0, pada.y.v + 0]);
      });
    }));
  });

  it('a plot turned a quarter has the same zone areas', () => {
    fc.assert(fc.property(plot, ({ l, b, tilt }) => {
      const a = _zoneAreas([[0, 0], [l, 0], [l, b], [0, b]], l / 2, b / 2, tilt);
      // Swapping the sides and adding 90 to the tilt turns plot and wedges together, so zone k
      // keeps its index as well as its area.
      const q = _zoneAreas([[0, 0], [b, 0], [b, l], [0, l]], b / 2, l / 2, tilt + 90);
      a.forEach((z, k) => expect(Math.abs(z[1] - q[k]![1])).toBeLessThan(1e-7 * l * b));
    }));
  });

  it('clipping keeps only what lies inside, whatever the winding of the clip', () => {
    const square: Pt[] = [[0, 0], [2, 0], [2, 2], [0, 2]];
    const clip: Pt[] = [[1, -1], [3, -1], [3, 1], [1, 1]];
    expect(_polyProps(_clipConvex(square, clip))[0]).toBe(1);
    // The clip overlaps the square in the unit cell from (1, 0) to (2, 1). Reversing it flips the
    // sign of its shoelace sum, which `_clipConvex` uses to tell the inner side of each edge.
    expect(_polyProps(_clipConvex(square, clip.slice().reverse()))[0]).toBe(1);
    expect(_clipConvex(square, [[5, 5], [6, 5], [6, 6]])).toEqual([]);
  });

  it('leaves its input alone', () => {
    // Modules run in strict mode, so a write to the frozen outline would throw.
    const poly = deepFreeze(plotPoly({ SE: 'cut' })) as Num[][];
    expect(() => chakra(40, 60, 7, poly)).not.toThrow();
  });
});
