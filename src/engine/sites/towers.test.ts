/*
 * Pins the typical floor that `_tower` lays out, then the helpers beneath it: the cut of the core
 * box, exact floor division and the placement of pieces in a box. Worked footprints fix sizes,
 * doors, flat types and key order to the letter, while random footprints and boxes check that
 * nothing overlaps or sticks out. Flats, types and plans are compared on one `_tower` result,
 * because `_flatTypePlans` and `_planOf` only read what it returned.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { toJson } from '../num';
import { _coreRects, _flatTypePlans, _floorDiv, _grid, _planOf, _tower } from './towers';

const flatsJson = (t: ReturnType<typeof _tower>): string => toJson(t.flats);

describe('_tower footprints', () => {
  it('lays 4 flats on a 99.7 x 49.8 ft footprint in two rows along a west core', () => {
    // Flat corners stay unrounded; sizes are rounded to 0.1 ft.
    const t = _tower(4, 2, 2, 0, 99.7, 49.8);
    // The core takes 18% of the longer side, held to 12..18 ft: 0.18 * 99.7 = 17.946, rounded to
    // 17.9.
    expect([t.horiz, t.core.v, t.n, t.small]).toEqual([true, 17.9, 4, false]);
    // The corridor is pushed after the three core parts, so it is the last element.
    const [label, kind, ...box] = t.core_rects.at(-1)!;
    expect([label, kind]).toEqual(['Corridor', 'corridor']);
    [17.9, 21.9, 81.8, 6].forEach((v, i) => expect(box[i]!.v).toBeCloseTo(v, 9));
    expect(flatsJson(t)).toBe(
      '[{"no":1,"x":17.9,"y":0.0,"w":40.9,"h":21.9,"door":"S","type":"A"},' +
        '{"no":2,"x":58.800000000000004,"y":0.0,"w":40.9,"h":21.9,"door":"S","type":"A"},' +
        '{"no":3,"x":17.9,"y":27.9,"w":40.9,"h":21.9,"door":"N","type":"B"},' +
        '{"no":4,"x":58.800000000000004,"y":27.9,"w":40.9,"h":21.9,"door":"N","type":"B"}]',
    );
    // All four flats have the same size, so only the door side splits them into types A and B.
    expect(_flatTypePlans(t).map((e) => [e.title, e.tag, e.sub, e.role, e.road])).toEqual([
      ['Flat type', 'A', '1, 2', 'flat', ''],
      ['Flat type', 'B', '3, 4', 'flat', ''],
    ]);
    // Key order counts here because it is the order in which the records are written as JSON.
    expect(Object.keys(_flatTypePlans(t)[0]!)).toEqual(['title', 'tag', 'sub', 'role', 'road', 'plan']);
    expect(Object.keys(t)).toEqual(['horiz', 'core', 'core_rects', 'flats', 'types', 'small', 'fw', 'fh', 'n']);
  });

  it('gives the odd flat of 3 the whole south row', () => {
    const t = _tower(3, 2, 2, 0, 99.7, 49.8);
    // The first row gets floor((3 + 1) / 2) = 2 flats of 81.8 / 2 = 40.9 ft; the one left over
    // keeps all 81.8 ft.
    expect(t.flats.map((f) => [f.no, f.w.v, f.h.v, f.door, f.type])).toEqual([
      [1, 40.9, 21.9, 'S', 'A'],
      [2, 40.9, 21.9, 'S', 'A'],
      [3, 81.8, 21.9, 'N', 'B'],
    ]);
  });

  it('fills the span with a single flat and no corridor', () => {
    // With no corridor to face, the flat takes the full 49.8 ft depth and its door opens west,
    // towards the core.
    const t = _tower(1, 2, 1, 0, 99.7, 49.8);
    expect(t.core_rects.map((e) => e[0])).toEqual(['Lift', 'Lift lobby', 'Stairs']);
    expect(flatsJson(t)).toBe('[{"no":1,"x":17.9,"y":0.0,"w":81.8,"h":49.8,"door":"W","type":"A"}]');
    expect(t.types.map((x) => [x.type, x.flats])).toEqual([['A', [1]]]);
  });

  it('turns a deep footprint: core at the south, flats east and west of the corridor', () => {
    const t = _tower(8, 2, 2, 0, 60, 140);
    // 18% of 140 would be 25.2 ft, so the upper bound of 18 applies.
    expect([t.horiz, t.core.v]).toEqual([false, 18]);
    // The core starts at 140 - 18 = 122. Its width of 60 is cut into 35%, 30% and the rest: 21, 18
    // and 21 ft.
    expect(toJson(t.core_rects)).toBe(
      '[["Stairs","core",0.0,122.0,21.0,18.0],["Lift lobby","core",21.0,122.0,18.0,18.0],' +
        '["Lifts","core",39.0,122.0,21.0,18.0],["Corridor","corridor",27.0,0.0,6.0,122.0]]',
    );
    // The first row is the eastern one: each row is (60 - 6) / 2 = 27 ft deep, so it starts at x =
    // 60 - 27 = 33, and four flats share 122 ft at 30.5 each.
    expect(t.flats.map((f) => [f.x.v, f.w.v, f.h.v, f.door, f.type])).toEqual([
      ...[0, 1, 2, 3].map(() => [33, 27, 30.5, 'W', 'A']),
      ...[0, 1, 2, 3].map(() => [0, 27, 30.5, 'E', 'B']),
    ]);
    expect(t.flats.map((f) => f.y.v)).toEqual([0, 30.5, 61, 91.5, 0, 30.5, 61, 91.5]);
    // One plan per type, made from its first flat, and found again through the flat.
    expect(t.types.map((x) => x.flats)).toEqual([[1, 2, 3, 4], [5, 6, 7, 8]]);
    // `toBe` asks for the same object: the flat leads to its type's plan by letter, not to a copy.
    expect(_planOf(t, t.flats[7]!)).toBe(t.types[1]!.plan);
    const p = t.types[0]!.plan;
    expect(toJson([p.length!, p.breadth!, p.plot_len!, p.plot_bre!, p.unit!, p.front!])).toBe('[27.0,30.5,27.0,30.5,"flat","W"]');
    expect(Object.keys(p)).toContain('win_floors');
  });

  // Two flats leave rows of (fh - 6) / 2 ft: 15.9 for 37.8, below the 16 ft limit, and exactly 16
  // for 38, which no longer counts as small.
  it.each([
    [37.8, true],
    [38, false],
  ])('a %d ft deep footprint of 2 flats sets small: %s', (fh, small) => {
    expect(_tower(2, 1, 1, 0, 60, fh).small).toBe(small);
  });

  it('holds the flat count to 1..8 and keeps the footprint as given', () => {
    const t = _tower(12, 2, 2, 0, 120, 60);
    expect(t.n).toBe(8);
    expect(toJson([t.fw, t.fh])).toBe('[120.0,60.0]');
    expect(_tower(0, 2, 2, 0, 120, 60).n).toBe(1);
  });

  it('keeps every flat inside the footprint, off the core and clear of the others', () => {
    // Sides run from 30 to 150 ft in steps of 0.1, so both orientations and every flat count from
    // 1 to 8 can come up.
    fc.assert(
      fc.property(
        fc.integer({ min: 300, max: 1500 }),
        fc.integer({ min: 300, max: 1500 }),
        fc.integer({ min: 1, max: 8 }),
        (w10, h10, n) => {
          const fw = w10 / 10;
          const fh = h10 / 10;
          const t = _tower(n, 2, 2, 0, fw, fh);
          // Sizes are rounded to 0.1 ft but corners are not, so a box may run over by half a
          // tenth; the extra 1e-9 absorbs floating-point noise.
          const tol = 0.05 + 1e-9;
          const boxes = t.flats.map((f) => [f.x.v, f.y.v, f.w.v, f.h.v] as const);
          const cores = t.core_rects.map((e) => [e[2].v, e[3].v, e[4].v, e[5].v] as const);
          // Boxes overlap only when they intrude by more than the tolerance on both axes; shared
          // edges are fine.
          const overlap = (a: readonly number[], b: readonly number[]): boolean =>
            a[0]! + a[2]! > b[0]! + tol && b[0]! + b[2]! > a[0]! + tol && a[1]! + a[3]! > b[1]! + tol && b[1]! + b[3]! > a[1]! + tol;
          expect(t.flats.length).toBe(n);
          for (const [i, a] of boxes.entries()) {
            expect(a[0]).toBeGreaterThanOrEqual(-tol);
            expect(a[1]).toBeGreaterThanOrEqual(-tol);
            expect(a[0] + a[2]).toBeLessThanOrEqual(fw + tol);
            expect(a[1] + a[3]).toBeLessThanOrEqual(fh + tol);
            for (const b of boxes.slice(i + 1)) expect(overlap(a, b)).toBe(false);
            // `core_rects` holds the corridor too, so this also keeps flats out of it.
            for (const c of cores) expect(overlap(a, c)).toBe(false);
          }
        },
      ),
      { numRuns: 25 },
    );
  });
});

describe('_coreRects', () => {
  it.each([
    [true, 1, 'Lift'],
    [false, 2, 'Lifts'],
    [true, 0, 'Lifts'],
  ])('horiz %s with %d lifts labels the lift %s and covers the box', (horiz, lifts, label) => {
    const parts = _coreRects(horiz, lifts, 5, 20, 10);
    expect(parts.map((p) => p[0])).toContain(label);
    expect(parts.every((p) => p[1] === 'core')).toBe(true);
    const area = parts.reduce((s, p) => s + p[4].v * p[5].v, 0);
    expect(area).toBeCloseTo(200, 9);
    const last = parts[2]!;
    // The third part takes what the other two leave, so it must end on the box edge: 5 + 10 = 15
    // going south, or the width of 20 going east.
    expect(horiz ? last[3].v + last[5].v : last[2].v + last[4].v).toBeCloseTo(horiz ? 15 : 20, 9);
  });
});

describe('_floorDiv and _grid', () => {
  // The stored 0.1 is slightly more than a tenth, so it fits into 1.0 only 9 times. With mixed
  // signs the result goes down: 7 by -2 has the remainder moved from 1 to -1, giving 8 / -2 = -4.
  it.each([
    [1.0, 0.1, 9],
    [0.7, 0.1, 6],
    [80, 44, 1],
    [88, 44, 2],
    [0, 5, 0],
    [-1, 3, -1],
    [7, -2, -4],
  ])('_floorDiv(%d, %d) is %d', (a, b, q) => {
    expect(_floorDiv(a, b)).toBe(q);
  });

  it.each([
    ['40 x 60 pieces', 40, 60, [[10, 20]]],
    ['36 x 36 pieces', 36, 36, [[10, 20], [50, 20], [10, 60], [50, 60]]],
    ['a piece longer than the box', 80, 10, []],
    ['a step of zero', -4, 10, []],
    ['a negative step', -10, -10, []],
    ['pieces of no width', 0, 10, []],
    ['pieces of negative depth', 10, -2, []],
  ])('a 76 x 76 box with %s and a 4 ft gap', (_name, bw, bh, want) => {
    // One gap is added to the box before dividing, since n pieces need n - 1 gaps: (76 + 4) / 40
    // gives 2 pieces of 36 ft, at 10 and 50.
    expect(_grid(10, 20, 76, 76, bw as number, bh as number, 4)).toEqual(want);
  });

  it('lists only the slots asked for, even in a huge box', () => {
    const slots = _grid(0, 0, 1e12, 1e12, 1, 1, 0.5, 200);
    expect(slots.length).toBe(200);
    expect(slots[199]).toEqual([199 * 1.5, 0]);
    expect(_grid(0, 0, 76, 76, 36, 36, 4, 3)).toEqual([[0, 0], [40, 0], [0, 40]]);
    // A limit of 0 has to be caught before the loops, which test the limit only after adding a
    // slot.
    expect(_grid(0, 0, 76, 76, 36, 36, 4, 0)).toEqual([]);
  });

  it('places pieces inside the box, gap apart, as many as fit', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 400, noNaN: true }),
        fc.double({ min: 0, max: 400, noNaN: true }),
        fc.double({ min: 1, max: 120, noNaN: true }),
        fc.double({ min: 1, max: 120, noNaN: true }),
        fc.double({ min: 0, max: 40, noNaN: true }),
        (w, h, bw, bh, gap) => {
          const slots = _grid(5, 7, w, h, bw, bh, gap);
          const cols = new Set(slots.map((s) => s[0])).size;
          const rows = new Set(slots.map((s) => s[1])).size;
          // Without a limit every row is complete, so the slots are exactly columns times rows.
          expect(slots.length).toBe(cols * rows);
          for (const [x, y] of slots) {
            expect(x + bw).toBeLessThanOrEqual(5 + w + 1e-6);
            expect(y + bh).toBeLessThanOrEqual(7 + h + 1e-6);
          }
          // One more column or row would not fit.
          if (slots.length > 0) {
            // One more column means cols + 1 pieces with cols gaps between them.
            expect((cols + 1) * bw + cols * gap).toBeGreaterThan(w - 1e-6);
            expect((rows + 1) * bh + rows * gap).toBeGreaterThan(h - 1e-6);
          } else {
            expect(bw > w - 1e-6 || bh > h - 1e-6).toBe(true);
          }
        },
      ),
    );
  });
});
