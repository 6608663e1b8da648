/*
 * Pins how a building is cut into bands, cells and a passage according to compass direction. Bands
 * are described by segments of [start, end, code]: `_bandSegs` cuts them where direction rays
 * cross a line, `_grow` widens short ones at their neighbours' cost, and `_absorb` gives those
 * below the minimum to a neighbour. The last two change the list in place, so the tests inspect
 * the same array after the call. `_dissect` returns the finished cells in feet and the corridor as
 * fractions of the building. Worked tables fix exact numbers, and generated plots check that
 * nothing overlaps or goes missing.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { toJson } from '../../num';
import { pyRound } from '../../rounding';
import { type Seg, _absorb, _bandSegs, _dissect, _grow, _touches, _z8Mid } from './radial';
import { GRID_CODES } from '../../vocabulary';

/**
 * Rounds to the nearest half foot: 15.83 / 0.5 is 31.66, which rounds to 32 and gives 16. A
 * boundary therefore moves by at most 0.25 ft.
 */
const snap = (v: number): number => pyRound(v / 0.5).v * 0.5;
/**
 * Equal targets for every grid code leave the plot's shape and tilt as the source of differences
 * between cells.
 */
const flat = (t: number): Record<string, number> => Object.fromEntries(GRID_CODES.map((c) => [c, t]));

describe('segment shaping', () => {
  // In the first row N is 2 long and needs 5, so each neighbour gives 1.5 and N becomes 8.5 to
  // 13.5. In the second, N ends at 5.5 although it needs 6: a need is a goal that may stay unmet.
  it.each<[string, Seg[], number[], Seg[]]>([
    [
      'a short middle segment borrows half from each side',
      [[0, 10, 'W'], [10, 12, 'N'], [12, 30, 'E']],
      [5, 5, 5],
      [[0, 8.5, 'W'], [8.5, 13.5, 'N'], [13.5, 30, 'E']],
    ],
    [
      'a neighbour at its need gives nothing; the other gives while the centre allows',
      [[0, 4, 'W'], [4, 6, 'N'], [6, 30, 'E']],
      [4, 6, 4],
      [[0, 4, 'W'], [4, 9.5, 'N'], [9.5, 30, 'E']],
    ],
    ['a deficit of 0.05 or less is left alone', [[0, 4.96, 'W'], [4.96, 30, 'E']], [5, 5], [[0, 4.96, 'W'], [4.96, 30, 'E']]],
  ])('_grow: %s', (_, segs, needs, want) => {
    _grow(segs, Object.freeze(needs), 3);
    expect(segs).toEqual(want);
  });

  // Order matters when two segments tie as shortest. NE (5 to 7) goes first and joins N, the
  // longer neighbour; E then joins SE, giving a border at 7. Taking E first would put that border
  // at 5.
  it.each<[string, Seg[], Seg[]]>([
    ['the first segment goes right', [[0, 2, 'N'], [2, 10, 'NE'], [10, 20, 'E']], [[0, 10, 'NE'], [10, 20, 'E']]],
    ['the last segment goes left', [[0, 10, 'N'], [10, 20, 'NE'], [20, 21, 'E']], [[0, 10, 'N'], [10, 21, 'NE']]],
    ['equal neighbours: the left one takes it', [[0, 10, 'N'], [10, 12, 'NE'], [12, 22, 'E']], [[0, 12, 'N'], [12, 22, 'E']]],
    ['the longer neighbour takes it, then equal codes merge', [[0, 5, 'N'], [5, 6, 'NE'], [6, 12, 'N']], [[0, 12, 'N']]],
    [
      'the first of equal shortest goes first',
      [[0, 5, 'N'], [5, 7, 'NE'], [7, 9, 'E'], [9, 20, 'SE']],
      [[0, 7, 'N'], [7, 20, 'SE']],
    ],
    ['a lone short segment stays', [[0, 2, 'N']], [[0, 2, 'N']]],
  ])('_absorb: %s', (_, segs, want) => {
    _absorb(segs, 3);
    expect(segs).toEqual(want);
  });

  it('keeps the stretch tiled and never takes a neighbour below its need', () => {
    const arb = fc.record({
      lens: fc.array(fc.double({ min: 0.5, max: 30, noNaN: true }), { minLength: 1, maxLength: 8 }),
      needs: fc.array(fc.double({ min: 0, max: 20, noNaN: true }), { minLength: 8, maxLength: 8 }),
    });
    fc.assert(
      fc.property(arb, ({ lens, needs }) => {
        let at = 0;
        const segs: Seg[] = lens.map((l, i) => {
          // Alternating codes ensure that no two adjacent segments start out equal, so the later
          // check for distinct neighbours tests the merging.
          const s: Seg = [at, at + l, i % 2 === 0 ? 'N' : 'E'];
          at += l;
          return s;
        });
        // The lengths must be taken before `_grow`, which overwrites the segments themselves.
        const before = segs.map((s) => s[1] - s[0]);
        const nd = needs.slice(0, segs.length);
        _grow(segs, nd, 3);
        const after = segs.map((s) => s[1] - s[0]);
        expect(segs[0]![0]).toBe(0);
        expect(segs[segs.length - 1]![1]).toBe(at);
        // Exact equality is intended: both segments at a border must hold the same number, or
        // later cells would leave a sliver or overlap.
        for (let i = 1; i < segs.length; i++) expect(segs[i]![0]).toBe(segs[i - 1]![1]);
        after.forEach((w, i) => {
          // The limit applies only to segments that lost length. One that started below its need
          // or below 3 may remain there.
          if (w < before[i]!) expect(w).toBeGreaterThanOrEqual(Math.max(nd[i]!, 3) - 1e-9);
        });
        _absorb(segs, 3);
        expect(segs[0]![0]).toBe(0);
        expect(segs[segs.length - 1]![1]).toBe(at);
        for (let i = 1; i < segs.length; i++) {
          expect(segs[i]![0]).toBe(segs[i - 1]![1]);
          expect(segs[i]![2]).not.toBe(segs[i - 1]![2]);
        }
        // A single remaining segment may be shorter than 3, because it has no neighbour to join.
        if (segs.length > 1) for (const s of segs) expect(s[1] - s[0]).toBeGreaterThanOrEqual(3);
      }),
    );
  });
});

describe('bearing helpers', () => {
  it('gives each direction the middle of its two wedges', () => {
    // North covers 326.25 to 11.25 degrees, so its middle is 348.75 rather than 0; each further
    // direction lies 45 degrees on.
    expect((['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const).map(_z8Mid)).toEqual([
      348.75, 33.75, 78.75, 123.75, 168.75, 213.75, 258.75, 303.75,
    ]);
  });

  // Gaps of 1e-7 still count as touching, which absorbs floating-point residue, while a 1 ft gap
  // does not. A null side touches nothing, even for a box that fills the plot.
  it.each([
    ['T', [0, 0, 5, 5], true],
    ['T', [0, 1, 5, 5], false],
    ['B', [0, 5, 5, 5 - 1e-7], true],
    ['L', [1e-7, 3, 5, 5], true],
    ['R', [5, 0, 5, 5], true],
    ['R', [4, 0, 5, 5], false],
    [null, [0, 0, 10, 10], false],
  ] as const)('_touches(%s, %j) on a 10 x 10 plot is %s', (side, [x, y, w, h], want) => {
    expect(_touches(side, x, y, w, h, 10, 10)).toBe(want);
  });
});

/**
 * Bearings in degrees at which one of the eight directions gives way to the next, 45 apart.
 */
const CUTS = [11.25, 56.25, 101.25, 146.25, 191.25, 236.25, 281.25, 326.25];

describe('_bandSegs', () => {
  it('cuts a band only where a ray of a direction boundary crosses its line, at any tilt', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -44, max: 44 }),
        fc.double({ min: 12, max: 200, noNaN: true }),
        fc.double({ min: 12, max: 200, noNaN: true }),
        fc.double({ min: 0.05, max: 0.95, noNaN: true }),
        fc.boolean(),
        (tilt, L, B, f, horizontal) => {
          const line = (horizontal ? B : L) * f;
          const long = horizontal ? L : B;
          // With these arguments the borders stay at the raw ray crossings, so they can be
          // compared with `CUTS` directly.
          const segs = _bandSegs(tilt, horizontal, {}, L, B, line, 0, long, 0);
          expect(segs[0]![0]).toBe(0);
          expect(segs[segs.length - 1]![1]).toBe(long);
          for (let i = 1; i < segs.length; i++) {
            const at = segs[i]![0];
            const [px, py] = horizontal ? [at, line] : [line, at];
            // Bearing of the border point seen from the building's centre, clockwise from north.
            // The y difference is negated because y grows southwards; a point straight above the
            // centre gives 0 before the tilt is added.
            const b = (Math.atan2(px - L / 2, -(py - B / 2)) * 180) / Math.PI + tilt;
            // The remainder keeps the sign of its left operand, so -10 needs the added 360 to
            // become 350.
            const t = ((b % 360) + 360) % 360;
            expect(CUTS.some((c) => Math.abs(c - t) < 1e-6 || Math.abs(c - t) > 360 - 1e-6)).toBe(true);
            expect(segs[i]![2]).not.toBe(segs[i - 1]![2]);
          }
        },
      ),
    );
  });

  it('makes no cut for a ray that meets the line within 1e-6 ft of the stretch end', () => {
    // The 11.25 degree ray meets the line y = 10 of a 100 x 100 plot at x = 50 + 40 tan 11.25.
    const at = 50 + 40 * Math.tan((11.25 * Math.PI) / 180);
    // The crossing lies near x = 57.96 and the stretch ends 5e-7 beyond it, so no NE segment
    // appears. At 1e-3 beyond, the tiny NE piece is kept, since the minimum length passed is 0.
    const near = _bandSegs(0, true, {}, 100, 100, 10, 0, at + 5e-7, 0);
    expect(near.map((s) => s[2])).toEqual(['NW', 'N']);
    const past = _bandSegs(0, true, {}, 100, 100, 10, 0, at + 1e-3, 0);
    expect(past.map((s) => s[2])).toEqual(['NW', 'N', 'NE']);
  });
});

describe('_dissect', () => {
  // Rows sit just below and exactly at the limits 12, 20, 26 and 36, showing that each limit
  // belongs to the larger class.
  it.each([
    [11.99, 2.5, 1, true],
    [12, 3, 1, true],
    [19.99, 3, 1, true],
    [20, 3, 2, true],
    [25.99, 3, 2, true],
    [26, 3.5, 2, null],
    [35.99, 3.5, 2, null],
    [36, 3.5, 3, null],
  ])('a 60 ft long plot with a short side of %s ft has a %s ft passage, %s band(s), split %s', (s, p, bands, split) => {
    const d = _dissect(0, flat(100), snap, 60, s);
    expect(d.bands).toBe(bands);
    // The corridor height is a rounded fraction of the short side: 0.1346 of 26 ft is 3.4996,
    // hence two decimals.
    expect(d.corridor.h.v * s).toBeCloseTo(p, 2);
    // End strips keep a null split even where the band cells have true, so cells spanning the full
    // width or depth are exempt.
    expect(d.cells.every((c) => c.split === split || c.w === 60 || c.h === s)).toBe(true);
  });

  // For 60 x 20 the fractions mean x from 9 to 51 ft, between two 9 ft end strips, and a 3 ft
  // passage starting at 8.5 ft.
  it.each([
    ['30 x 15: one band under a north passage', 30, 15, '{"x":0.0,"y":0.0,"w":1.0,"h":0.2}'],
    ['15 x 15: a square plot runs west to east', 15, 15, '{"x":0.0,"y":0.0,"w":1.0,"h":0.2}'],
    ['15 x 30: a deep plot has its passage along the east edge', 15, 30, '{"x":0.8,"y":0.0,"w":0.2,"h":1.0}'],
    ['60 x 26: no common first zone, the corridor starts at the edge', 60, 26, '{"x":0.0,"y":0.4231,"w":1.0,"h":0.1346}'],
    ['60 x 20: both end strips, the corridor runs between the cuts', 60, 20, '{"x":0.15,"y":0.425,"w":0.7,"h":0.15}'],
  ])('%s', (_, L, B, corridor) => {
    expect(toJson(_dissect(0, flat(100), snap, L, B).corridor)).toBe(corridor);
  });

  it('gives a single band its reference line a quarter of its depth from the outer edge', () => {
    const d = _dissect(0, flat(100), snap, 30, 15);
    // The passage takes the top 3 ft, leaving a band 12 ft deep whose outer edge is at 15; a
    // quarter of the depth inwards gives 15 - 3 = 12. On the deep plot the outer edge is x = 0, so
    // the line is 3.
    expect(d.line).toBe(12);
    expect(d.cells.every((c) => c.y === 3 && c.h === 12 && c.door === 'T')).toBe(true);
    expect(_dissect(0, flat(100), snap, 15, 30).line).toBe(3);
  });

  it('makes full-depth end strips that open on the bands, and middle cells that face the centre', () => {
    // The end strips come first in the cell list, which the slice relies on.
    const strips = _dissect(0, flat(100), snap, 60, 20).cells.slice(0, 2);
    expect(strips).toEqual([
      { code: 'W', x: 0, y: 0, w: 9, h: 20, door: 'R', split: null },
      { code: 'E', x: 51, y: 0, w: 9, h: 20, door: 'L', split: null },
    ]);
    const mid = _dissect(0, flat(100), snap, 40, 40).cells.filter((c) => c.y === 15.5);
    expect(mid.map((c) => [c.code, c.door])).toEqual([
      ['W', 'R'],
      ['C', null],
      ['SE', 'L'],
      ['E', 'L'],
    ]);
  });

  // 40 x 40 with targets of 100: the middle band is [15.5, 27.5], 12 ft deep; with C at 1e4 it is [4.5, 39].
  it.each([
    ['a small C target gives the 4 ft floor', 10, 18, 17, 4],
    ['C 100 over 12 ft of depth', 100, 16, 15.5, 8],
    ['a huge C target is held to a third of the long side', 1e4, 13.5, 4.5, 13],
  ])('sizes the Brahmasthan segment: %s', (_, c, x, y, w) => {
    // The width is the target divided by the band depth, centred on x = 20, with both ends
    // snapped. For 100 that is 8.33, so 15.83 and 24.17 become 16 and 24, a width of 8. The cap 40
    // / 3 = 13.33 likewise becomes 13.5 to 26.5.
    const cells = _dissect(0, { ...flat(100), C: c }, snap, 40, 40).cells.filter((k) => k.code === 'C');
    expect(cells.map((k) => [k.x, k.y, k.w])).toEqual([[x, y, w]]);
  });

  it('tiles the building with its cells and the corridor, whatever the targets', () => {
    const target = fc.oneof(fc.double({ min: 20, max: 400, noNaN: true }), fc.constantFrom(0, 1e6));
    fc.assert(
      fc.property(
        fc.integer({ min: -44, max: 44 }),
        fc.double({ min: 12, max: 200, noNaN: true }),
        fc.double({ min: 12, max: 200, noNaN: true }),
        fc.array(target, { minLength: 9, maxLength: 9 }),
        (tilt, L, B, ts) => {
          const targets = Object.fromEntries(GRID_CODES.map((c, i) => [c, ts[i]!]));
          const d = _dissect(tilt, targets, snap, L, B);
          // Segments keep the minimum length; snapping moves each inner boundary by at most 0.25 ft.
          const minimum = Math.min(L, B) < 26 ? 3 : 4;
          const cor = d.corridor;
          let area = cor.w.v * L * cor.h.v * B;
          d.cells.forEach((c, i) => {
            expect(c.w).toBeGreaterThan(1e-6);
            expect(c.h).toBeGreaterThan(1e-6);
            // A cell between two inner borders can lose 0.25 ft at each, hence the 0.5 allowance.
            // Only the length along the band is held to the minimum.
            expect(d.horizontal ? c.w : c.h).toBeGreaterThanOrEqual(minimum - 0.5 - 1e-9);
            expect(c.x).toBeGreaterThanOrEqual(-1e-9);
            expect(c.y).toBeGreaterThanOrEqual(-1e-9);
            expect(c.x + c.w).toBeLessThanOrEqual(L + 1e-9);
            expect(c.y + c.h).toBeLessThanOrEqual(B + 1e-9);
            area += c.w * c.h;
            // Comparing with earlier cells alone covers each pair once. Two cells overlap only if
            // their ranges intersect on both axes, so sharing an edge passes.
            for (const o of d.cells.slice(0, i)) {
              const ox = Math.min(c.x + c.w, o.x + o.w) - Math.max(c.x, o.x);
              const oy = Math.min(c.y + c.h, o.y + o.h) - Math.max(c.y, o.y);
              expect(ox <= 1e-6 || oy <= 1e-6).toBe(true);
            }
          });
          // The area sum complements the overlap check, since a gap between cells would leave it
          // short. The tolerance grows with the plot because the corridor's rounded fractions are
          // scaled back to feet.
          expect(Math.abs(area - L * B)).toBeLessThan(1e-4 * L * B + 0.01 * (L + B));
        },
      ),
      { numRuns: 300 },
    );
  });
});
