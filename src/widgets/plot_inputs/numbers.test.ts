/*
 * Pins the edge cases of parseDecimal and roundHalfAway in tables of input and exact result, with
 * Object.is where 0 and -0 must be told apart.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, roundHalfAway } from './numbers';

describe('parseDecimal', () => {
  it.each([
    ['3', 3],
    ['12.', 12],
    [' 40 ', 40],
    ['1e2', 100],
    ['.5', 0.5],
    ['+7', 7],
    ['-2.25', -2.25],
    ['1E-1', 0.1],
    ['1e400', Infinity],
  ])('%j reads as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it('"-0" reads as 0, not -0', () => {
    expect(Object.is(parseDecimal('-0'), 0)).toBe(true);
  });

  it.each(['', '   ', '0x10', 'Infinity', '-Infinity', 'NaN', '12,5', '1 2', '.', 'e5', '1e', '12a', '--1', '٣', '1_000'])(
    '%j is not a number',
    (text) => {
      expect(parseDecimal(text)).toBeNull();
    },
  );

  it('a long paste is refused without hanging', () => {
    expect(parseDecimal('1'.repeat(5000) + 'x')).toBeNull();
    expect(parseDecimal('9'.repeat(400))).toBe(Infinity);
  });
});

describe('roundHalfAway', () => {
  // 0.49999999999999994 is the largest double below one half: adding 0.5 and flooring would give
  // 1. -0.4 rounds to -0 before the final + 0 makes it 0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999999999999998, 1],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [43.5, 44],
    [7, 7],
  ])('%s → %s', (x, r) => {
    expect(Object.is(roundHalfAway(x), r)).toBe(true);
  });
});
