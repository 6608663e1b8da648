/*
 * Pins the number-kind contract of the JSON writer and reader, then the small helpers beside them.
 * Most writer and reader cases compare exact text, since `40` and `40.0` differ only there.
 */
import { describe, expect, it } from 'vitest';
import { Real, clone, fromJson, getInt, getNum, getStoredNum, getStr, mod, plain, real, toJson, type Json } from './num';

describe('JSON keeps number kinds and key order', () => {
  it('writes integers and reals apart', () => {
    const rec = { zeta: 40, alpha: real(40), neg: real(-0), half: real(32.5), list: [1, real(1), null, true, 'a"b'] };
    expect(toJson(rec)).toBe('{"zeta":40,"alpha":40.0,"neg":-0.0,"half":32.5,"list":[1,1.0,null,true,"a\\"b"]}');
  });

  // 0.5 and -0 are finite, yet a plain number in a record must be an integer other than -0; boxed
  // with `real`, both would be written.
  it.each([[NaN], [Infinity], [0.5], [-0]])('refuses the plain number %s', (x) => {
    expect(() => toJson({ a: x })).toThrow();
  });

  it('refuses undefined, non-finite reals and class instances', () => {
    expect(() => toJson({ a: undefined } as unknown as Json)).toThrow();
    expect(() => toJson(real(NaN))).toThrow();
    expect(() => toJson(new Map() as unknown as Json)).toThrow();
  });

  it('round-trips kinds, order and awkward keys', () => {
    // `2e3` has an exponent, so it reads as a `Real` and comes back as `2000.0`.
    const text = '{"b":1,"a":[1.0,-0.0,2e3,-7,0.1],"__proto__":{"x":"\\u00e9→"},"s":""}';
    const v = fromJson(text);
    expect(toJson(v)).toBe('{"b":1,"a":[1.0,-0.0,2000.0,-7,0.1],"__proto__":{"x":"é→"},"s":""}');
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  // `01` reads as 0 and fails on the leftover `1`; `1e999` is well formed but overflows to
  // Infinity.
  it.each(['', '{', '[1,]', '{"a" 1}', '01', '1 2', '"abc', 'nul', '1e999'])('rejects bad text %j', (t) => {
    expect(() => fromJson(t)).toThrow(SyntaxError);
  });

  // The reader gives up past depth 512, so the error is its own SyntaxError, not the engine's
  // RangeError.
  it('reads deep nesting without overflowing the stack', () => {
    expect(() => fromJson('['.repeat(100000))).toThrow(SyntaxError);
  });
});

describe('helpers', () => {
  it('plain writes reals with a point', () => {
    expect([plain(60), plain(real(60)), plain(real(-0)), plain(real(1e-7)), plain(real(1e21)), plain(-0)]).toEqual([
      '60', '60.0', '-0.0', '1.0e-7', '1.0e+21', '0',
    ]);
  });
  it('mod is never negative', () => {
    expect([mod(-1, 32), mod(33, 32), mod(-32, 32), mod(5.5, 4)]).toEqual([31, 1, 0, 1.5]);
    // `-0 % 4` is -0, which `===` cannot tell from 0.
    expect(Object.is(mod(-0, 4), 0)).toBe(true);
  });
  it('accessors name the key', () => {
    const r = { a: real(1.5), b: 2, s: 'x' };
    expect(getNum(r, 'a')).toBe(1.5);
    expect(getInt(r, 'b')).toBe(2);
    expect(() => getInt(r, 'a')).toThrow(/"a"/);
    expect(() => getStr(r, 'zz')).toThrow(/"zz" is missing/);
    // `toString` is inherited, and only own keys count as present.
    expect(() => getNum({ constructor: 1 }, 'toString')).toThrow(/missing/);
    expect(getStoredNum(r, 'a')).toBe(r.a);
    expect(() => getStoredNum({ n: real(Infinity) }, 'n')).toThrow(/"n"/);
  });
  it('clone copies deeply and shares reals', () => {
    const r = { a: [{ b: real(1) }] };
    const c = clone(r);
    expect(c).not.toBe(r);
    expect(c.a[0]).not.toBe(r.a[0]);
    // Copied key by key, the box would become a plain `{v: 1}` and be written as an object.
    expect(c.a[0]!.b).toBeInstanceOf(Real);
    expect(toJson(c)).toBe(toJson(r));
  });
});
