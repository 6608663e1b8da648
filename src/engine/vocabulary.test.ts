import { describe, expect, it } from 'vitest';
import { heldCount, heldTilt } from './vocabulary';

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
    expect(Object.is(heldCount(x, lo, hi, dflt, whole === 'trunc' ? Math.trunc : undefined), want)).toBe(true);
  });
});
