/*
 * Checks the rounding functions against fixed cases and then against each other. Tables pin the
 * text that toJson or gFmt gives for halves, zeros, tiny values and large ones. The property runs
 * then compare pyRound, which tries doubles first, with _pyRoundExact on random, near-half and
 * dyadic inputs. The nextUp and nextDown helpers supply the neighbouring doubles for the near-half
 * run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { _d0, _pyRoundExact, _r4, gFmt, pyInt, pyRound } from './rounding';
import { toJson } from './num';

describe('pyRound', () => {
  it.each([
    [2.675, 2, '2.67'], [1.005, 2, '1.0'], [0.125, 2, '0.12'], [0.375, 2, '0.38'], [2.345, 2, '2.35'],
    [0.25, 1, '0.2'], [0.35, 1, '0.3'], [0.45, 1, '0.5'], [123.45, 1, '123.5'], [0.0625, 3, '0.062'],
    [1 / 3, 4, '0.3333'], [2 / 3, 4, '0.6667'], [0.00015, 4, '0.0001'], [0.00025, 4, '0.0003'],
    [0.5, 0, '0.0'], [1.5, 0, '2.0'], [2.5, 0, '2.0'], [-2.5, 0, '-2.0'], [-0.5, 0, '-0.0'],
    [-0.04, 1, '-0.0'], [5, 0, '5.0'], [5e-324, 4, '0.0'], [5e-324, 0, '0.0'], [2 ** 53 + 2, 2, '9007199254740994.0'],
  ])('pyRound(%s, %s) is %s', (x, d, text) => {
    // Comparing text rather than numbers also shows the sign of zero and that the result is a
    // real: '5.0', '-0.0'.
    expect(toJson(pyRound(x, d))).toBe(text);
  });

  it('passes NaN, infinities and both zeros through', () => {
    expect(pyRound(NaN, 2).v).toBeNaN();
    expect(pyRound(Infinity, 2).v).toBe(Infinity);
    expect(pyRound(-Infinity, 2).v).toBe(-Infinity);
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is(pyRound(-0, 3).v, -0)).toBe(true);
    expect(Object.is(pyRound(0, 3).v, 0)).toBe(true);
  });

  it('ignores the index when mapped', () => {
    // map passes the index as a second argument; if _r4 took it as a digit count, the first
    // element would round to 0 places.
    expect(toJson([0.12345, 0.5, 1].map(_r4))).toBe('[0.1235,0.5,1.0]');
  });

  // The double fast path must agree bit for bit with the big-integer steps.
  it.each([0, 1, 2, 3, 4, 6])('fast path matches the exact steps at %s digits', (d) => {
    const same = (x: number) => Object.is(pyRound(x, d).v, _pyRoundExact(x, d));
    fc.assert(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), same), { numRuns: 50000 });
    fc.assert(fc.property(fc.double({ min: -2000, max: 2000, noNaN: true }), same), { numRuns: 50000 });
    // values near halves: k/10^d + 5/10^(d+1), nudged a few ulps either way
    fc.assert(
      fc.property(fc.integer({ min: -1e7, max: 1e7 }), fc.integer({ min: -4, max: 4 }), (k, n) => {
        // With d = 2 and k = 267 this is 2.675, whose stored value lies just below the half.
        let x = (k + 0.5) / 10 ** d;
        for (let i = 0; i < Math.abs(n); i++) x = n > 0 ? nextUp(x) : nextDown(x);
        return same(x);
      }),
      { numRuns: 50000 },
    );
    // dyadic values, many of them exact halves at some digits (3/32 = 0.09375)
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: 1, max: 40 }), (m, j) => same(m / 2 ** j)),
      { numRuns: 50000 },
    );
  });
});

function nextUp(x: number): number {
  const b = new DataView(new ArrayBuffer(8));
  b.setFloat64(0, x);
  const v = b.getBigInt64(0);
  // Adding one to the bits moves a positive double away from zero; for a negative one, subtracting
  // one shrinks the magnitude, which is also upward. No start is zero, since k + 0.5 never is.
  b.setBigInt64(0, x >= 0 ? v + 1n : v - 1n);
  return b.getFloat64(0);
}
function nextDown(x: number): number {
  return -nextUp(-x);
}

describe('pyInt and _d0', () => {
  it.each([[2.5, 2], [3.5, 4], [-2.5, -2], [-0.4, 0], [7, 7]])('pyInt(%s) is %s', (x, want) => {
    expect(toJson(pyInt(x))).toBe(String(want));
  });
  it('refuses non-finite input', () => {
    expect(() => pyInt(NaN)).toThrow();
    expect(() => _d0('x' as unknown as number)).toThrow(TypeError);
    expect(toJson(_d0(4))).toBe('4.0');
  });
});

describe('gFmt', () => {
  it.each([
    [12, '12'], [12.0, '12'], [12.5, '12.5'], [0.1 + 0.2, '0.3'], [2.9999999, '3'], [1234.5678, '1234.57'],
    [100.25, '100.25'], [1 / 3, '0.333333'], [57.29577951308232, '57.2958'], [-7.25, '-7.25'],
    [0.000123456789, '0.000123457'], [0.0000123456, '0.0000123456'], [-0, '0'], [NaN, 'NaN'], [-3.0, '-3'],
    [123456.7, '123457'], [1234567.5, '1234570'], [1.25e-7, '0.000000125'], [0.5, '0.5'],
    [12345.25, '12345.3'], [-100000.5, '-100001'], [0.1234565, '0.123456'],
  ])('gFmt(%s) is %s', (x, text) => {
    expect(gFmt(x)).toBe(text);
  });
});
