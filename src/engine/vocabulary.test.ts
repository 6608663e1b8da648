/*
 * Checks the rules that hold a caller's tilt and counts to their ranges, the guards that narrow a
 * text to a code, and the order of the pada list. The tables centre on the awkward inputs: halves,
 * infinities, not-a-number and near-miss codes.
 */
import { describe, expect, it } from 'vitest';
import { PADA_CODES, heldCount, heldTilt, isCorner, isDir16, isDir8, isGridCode, isSide, isWall } from './vocabulary';

describe('heldTilt', () => {
  it.each([
    [7, 7],
    [2.5, 2],
    [-60, -44],
    [60, 44],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 44],
    [Number.NEGATIVE_INFINITY, -44],
    [-0.2, 0],
  ])('holds %d to %d', (t, want) => {
    // `Object.is` tells 0 from -0, so -0.2 has to come out as plain 0.
    expect(Object.is(heldTilt(t), want)).toBe(true);
  });
});

describe('heldCount', () => {
  it.each<[number, number, number, number, string, number]>([
    [2.5, 1, 4, 1, 'even', 2],
    [3.5, 1, 4, 1, 'even', 4],
    [3.9, 1, 4, 1, 'trunc', 3],
    [-0.5, 0, 3, 0, 'trunc', 0],
    [Number.NaN, 1, 4, 7, 'even', 7],
    [Number.POSITIVE_INFINITY, 1, 4, 7, 'even', 4],
    [Number.NEGATIVE_INFINITY, 1, 4, 7, 'trunc', 1],
    [99, 0, 24, 0, 'even', 24],
  ])('holds %d to %d..%d (default %d, %s) as %d', (x, lo, hi, dflt, whole, want) => {
    // Passing `undefined` lets the default rounding apply, where halves go to even: 2.5 gives 2
    // and 3.5 gives 4.
    expect(Object.is(heldCount(x, lo, hi, dflt, whole === 'trunc' ? Math.trunc : undefined), want)).toBe(true);
  });
});

describe('code guards', () => {
  // Each guard takes exactly its own codes: not lower case, not a neighbouring kind of code, not an inherited name.
  it.each<[string, (s: string) => boolean, string[], string[]]>([
    ['isWall', isWall, ['N', 'E', 'S', 'W'], ['n', 'NE', 'C', 'T', '', 'constructor']],
    ['isCorner', isCorner, ['NE', 'SE', 'SW', 'NW'], ['N', 'ne', 'NNE', 'toString']],
    ['isDir8', isDir8, ['N', 'NE', 'SW', 'NW'], ['C', 'NNE', 'nw', '']],
    ['isDir16', isDir16, ['N', 'NNE', 'WSW', 'NW'], ['C', 'nne', 'NNNE', '__proto__']],
    ['isGridCode', isGridCode, ['C', 'N', 'SE'], ['c', 'NNE', 'T', 'hasOwnProperty']],
    ['isSide', isSide, ['T', 'R', 'B', 'L'], ['N', 't', 'C', '']],
  ])('%s', (_, guard, yes, no) => {
    // Filtering for the wrong answers makes a failure show the offending codes.
    expect(yes.filter((s) => !guard(s))).toEqual([]);
    expect(no.filter((s) => guard(s))).toEqual([]);
  });

  it('lists the padas side by side from N1 to W8', () => {
    // Eight padas per wall, so index 8 is the first one on the east side.
    expect([PADA_CODES.length, PADA_CODES[0], PADA_CODES[7], PADA_CODES[8], PADA_CODES[31]]).toEqual([32, 'N1', 'N8', 'E1', 'W8']);
  });
});
