/*
 * Checks the pure helpers that group a zone's room names into parts, look up floor-area targets by
 * keyword and cut a box by weights. Tables of worked cases pin exact results, while generated
 * inputs test the rules that hold whatever the names or weights are. The targets build on the
 * grouping, so a change to which rooms share a part also changes the zone sums expected here.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { toJson } from '../../num';
import { _zonesTarget, _zoneTarget, privateWords, roomParts, sizeTargets, splitBbox, targetFor } from './parts';

describe('roomParts', () => {
  // The pairing matches "Entrance" exactly, so "entrance" counts as an ordinary room. In the Home
  // Office row the second entrance stays alone because "kids study" contains the private word
  // "study", giving part ends 2, 3 and 4.
  it.each([
    [['Entrance', 'Living'], [['Entrance', 'Living']]],
    [['Entrance', 'Master bedroom'], [['Entrance'], ['Master bedroom']]],
    [['Entrance', 'Entrance'], [['Entrance', 'Entrance']]],
    [['Living', 'Entrance'], [['Living'], ['Entrance']]],
    [['Entrance'], [['Entrance']]],
    [[], []],
    [['entrance', 'Living'], [['entrance'], ['Living']]],
    [['Entrance', 'Home Office', 'Entrance', 'Kids Study'], [['Entrance', 'Home Office'], ['Entrance'], ['Kids Study']]],
    [['Kitchen', 'Entrance', 'Guest Room', 'Dining'], [['Kitchen'], ['Entrance'], ['Guest Room'], ['Dining']]],
  ])('%j gives %j', (rooms, parts) => {
    // The frozen list makes a write to the caller's names throw, since modules run in strict mode.
    expect(roomParts(Object.freeze(rooms))).toEqual(parts);
  });

  it('keeps every name once, in order, and pairs only an entrance with a following room', () => {
    const name = fc.constantFrom('Entrance', 'Living', 'Bedroom', 'Toilet', 'Dining', 'Store', 'Open');
    fc.assert(
      fc.property(fc.array(name, { maxLength: 12 }), (rooms) => {
        const parts = roomParts(rooms);
        expect(parts.flat()).toEqual(rooms);
        for (const p of parts) {
          expect(p.length === 1 || (p.length === 2 && p[0] === 'Entrance')).toBe(true);
          if (p.length === 2) expect(privateWords.some((w) => p[1]!.toLowerCase().includes(w))).toBe(false);
        }
      }),
    );
  });
});

describe('size targets', () => {
  it('has 91 keywords and 19 private words', () => {
    expect(sizeTargets).toHaveLength(91);
    expect(privateWords).toHaveLength(19);
    expect(Object.isFrozen(sizeTargets) && Object.isFrozen(sizeTargets[0])).toBe(true);
  });

  it('lets every keyword reach its own target (no shorter keyword shadows a longer one)', () => {
    // The first matching row wins, so "kitchenette" has to stand before "kitchen" in the table.
    // Comparing pairs puts the keyword into the failure message.
    for (const [kw, t] of sizeTargets) expect([kw, targetFor(kw).v]).toEqual([kw, t]);
  });

  // Table order decides, not the position in the name: "Family lounge" gets 130 because the
  // "lounge" row comes before "family" (140).
  it.each([
    ['Kitchenette', '70.0'],
    ['Kitchen', '110.0'],
    ['Open', '100.0'],
    ['', '100.0'],
    ['Spare parts store', '120.0'],
    ['Salon / Spa', '150.0'],
    ['Master bedroom', '190.0'],
    ['Family lounge', '130.0'],
    ['Bathroom', '50.0'],
    ['MD Cabin', '160.0'],
    ['Dry store', '90.0'],
  ])('targetFor(%j) is %s', (name, text) => {
    expect(toJson(targetFor(name))).toBe(text);
  });

  // An entrance and Living form one part, so the larger target, 200, counts alone. With a master
  // bedroom there are two parts, 45 + 190 = 235.
  it.each([
    ['_zoneTarget', _zoneTarget([]), '40.0'],
    ['_zoneTarget', _zoneTarget(['Entrance', 'Living']), '200.0'],
    ['_zonesTarget', _zonesTarget([]), '40.0'],
    ['_zonesTarget', _zonesTarget(['Entrance', 'Living']), '200.0'],
    ['_zonesTarget', _zonesTarget(['Entrance', 'Master bedroom']), '235.0'],
    ['_zonesTarget', _zonesTarget(['Open']), '100.0'],
    ['_zonesTarget', _zonesTarget(['Toilet', 'Toilet', 'Stairs']), '145.0'],
  ])('%s example gives %s', (_name, value, text) => {
    expect(toJson(value)).toBe(text);
  });
});

describe('splitBbox', () => {
  // Weights 1, 1, 2 over a width of 10 give 2.5, 2.5 and the remaining 5. With all weights zero
  // the total is taken as 1, so the last piece gets the whole depth of 4.
  it.each([
    [[1, 1, 2], [0, 0, 10, 4, null], [[0, 0, 2.5, 4], [2.5, 0, 2.5, 4], [5, 0, 5, 4]]],
    [[1, 3], [2, 1, 4, 8, null], [[2, 1, 4, 2], [2, 3, 4, 6]]],
    [[1, 3], [2, 1, 4, 8, true], [[2, 1, 1, 8], [3, 1, 3, 8]]],
    [[1, 1], [0, 0, 6, 6, null], [[0, 0, 3, 6], [3, 0, 3, 6]]],
    [[0, 0, 0], [0, 0, 10, 4, false], [[0, 0, 10, 0], [0, 0, 10, 0], [0, 0, 10, 4]]],
    [[5], [1, 2, 3, 4, null], [[1, 2, 3, 4]]],
    [[], [1, 2, 3, 4, null], []],
  ] as const)('%j over %j', (weights, [x, y, w, h, split], boxes) => {
    expect(splitBbox(weights, x, y, w, h, split)).toEqual(boxes);
  });

  it('tiles the box in order and ends exactly at its far edge', () => {
    const pos = fc.double({ min: 0.01, max: 500, noNaN: true });
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 400, noNaN: true }), { minLength: 1, maxLength: 8 }),
        pos, pos, pos, pos, fc.constantFrom(true, false, null),
        (weights, x, y, w, h, split) => {
          const boxes = splitBbox(weights, x, y, w, h, split);
          expect(boxes).toHaveLength(weights.length);
          const alongX = split ?? w >= h;
          const last = boxes[boxes.length - 1]!;
          if (alongX) {
            expect(last[0] + last[2]).toBeCloseTo(x + w, 9);
            // The cross-axis values are copied unchanged and compared exactly; summed offsets need
            // a tolerance.
            for (const b of boxes) expect([b[1], b[3]]).toEqual([y, h]);
            for (let i = 1; i < boxes.length; i++) expect(boxes[i]![0]).toBeCloseTo(boxes[i - 1]![0] + boxes[i - 1]![2], 9);
          } else {
            expect(last[1] + last[3]).toBeCloseTo(y + h, 9);
            for (const b of boxes) expect([b[0], b[2]]).toEqual([x, w]);
            for (let i = 1; i < boxes.length; i++) expect(boxes[i]![1]).toBeCloseTo(boxes[i - 1]![1] + boxes[i - 1]![3], 9);
          }
        },
      ),
    );
  });
});
