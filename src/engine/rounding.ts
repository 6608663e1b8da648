/**
 * Exact rounding and number text.
 *
 * `pyRound` rounds the exact stored (base-2) value of a number to some decimal places, halves to even, the
 * way a decimal calculation on paper would treat the stored value: 2.675 is stored just below 2.675 and so
 * rounds to 2.67. The layout steps compare, sort and tie-break rounded values, so this must be exact.
 *
 * It runs thousands of times per plan. The exact answer needs big integers only when |x| x 10^d lies within a
 * few ulps of a half; everywhere else the product computed in doubles decides the same way, so that path is
 * taken first and the big-integer steps are the fallback. Both give bit-identical results (tested).
 */
import { Real, type Num, num } from './num';

const view = new DataView(new ArrayBuffer(8));
const POW10 = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];
const POW10N: bigint[] = [];
const TWO51 = 2 ** 51;
const TINY = 2 ** -1070;

function pow10n(d: number): bigint {
  let p = POW10N[d];
  if (p === undefined) {
    p = 10n ** BigInt(d);
    POW10N[d] = p;
  }
  return p;
}

/** The big-integer steps: |x| = M x 2^E exactly, Q = M x 10^d / 2^-E rounded half to even. */
export function _pyRoundExact(x: number, digits: number): number {
  if (Number.isNaN(x) || !Number.isFinite(x) || x === 0) return x;
  view.setFloat64(0, x);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const neg = hi >>> 31 === 1;
  const b = (hi >>> 20) & 0x7ff;
  const fhi = hi & 0xfffff;
  let m = (BigInt(fhi) << 32n) | BigInt(lo);
  let e: number;
  if (b === 0) {
    e = -1074;
  } else {
    m += 1n << 52n;
    e = b - 1075;
  }
  if (e >= 0) return x;
  const p = pow10n(digits);
  const n = m * p;
  const shift = BigInt(-e);
  let q = n >> shift;
  const r = n - (q << shift);
  const twice = r << 1n;
  const d = 1n << shift;
  if (twice > d || (twice === d && (q & 1n) === 1n)) q += 1n;
  const res = Number(q) / Number(p);
  return neg ? -res : res;
}

function roundValue(x: number, digits: number): number {
  if (x !== x || x === 0 || x === Infinity || x === -Infinity) return x;
  const ax = x < 0 ? -x : x;
  if (ax >= 4503599627370496) return x; // 2^52 and above carry no fraction
  const p = POW10[digits];
  if (p !== undefined) {
    const y = ax * p;
    if (y < TWO51) {
      const k = Math.floor(y);
      const f = y - k; // exact
      const margin = y * 8.881784197001252e-16 + TINY; // 4 ulps of y, far above the product's error
      const off = f - 0.5;
      let q = -1;
      if (off > margin || off < -margin) {
        q = off > 0 ? k + 1 : k;
      } else if (ax > TWO_M900) {
        // Close to a half: the product's rounding error, found exactly (Dekker), tells which side the exact
        // value |x| x 10^d lies on; it is exactly a half only when the offset and the error cancel.
        const side = off + productError(ax, p, y);
        q = side > 0 ? k + 1 : side < 0 ? k : k % 2 === 0 ? k : k + 1;
      }
      if (q >= 0) {
        const res = q / p;
        return x < 0 ? -res : res;
      }
    }
  }
  return _pyRoundExact(x, digits);
}

const SPLIT = 134217729; // 2^27 + 1
const TWO_M900 = 2 ** -900;

/** The exact error a x b - fl(a x b) as a double (a and b positive, far from overflow and underflow). */
function productError(a: number, b: number, ab: number): number {
  let c = SPLIT * a;
  const ah = c - (c - a);
  const al = a - ah;
  c = SPLIT * b;
  const bh = c - (c - b);
  const bl = b - bh;
  return ah * bh - ab + ah * bl + al * bh + al * bl;
}

/** x rounded to `digits` decimal places on its exact stored value, halves to even; always a real. */
export function pyRound(x: Num, digits = 0): Real {
  return new Real(roundValue(valueOf(x), digits));
}

/** pyRound(x) as an integer (never -0). */
export function pyInt(x: Num): number {
  const v = num(x);
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RangeError(`pyInt: not a finite number: ${String(v)}`);
  const r = roundValue(v, 0);
  return r === 0 ? 0 : r;
}

function valueOf(x: Num): number {
  const v = typeof x === 'number' ? x : x.v;
  if (typeof v !== 'number') throw new TypeError('pyRound: not a number');
  return v;
}

// The two most used roundings, called directly rather than through `pyRound` and its default argument.
export const _r1 = (x: Num): Real => new Real(roundValue(valueOf(x), 1));
export const _r4 = (x: Num): Real => new Real(roundValue(valueOf(x), 4));

/** A number as a real (an integer becomes the equal real). */
export function _d0(x: Num): Real {
  if (x instanceof Real) return x;
  if (typeof x !== 'number') throw new TypeError('_d0: not a number');
  return new Real(x);
}

function wholeText(v: number): string {
  if (v === 0) return '0';
  return Math.abs(v) < 1e21 ? String(v) : BigInt(v).toString();
}

/**
 * The short decimal text of a number: a whole value as an integer, else 6 significant digits (exact halves
 * away from zero) without trailing zeros or point. Values whose 6-digit form would need an exponent are
 * written out in plain decimals as well, for display.
 */
export function gFmt(x: Num): string {
  const v = num(x);
  if (Number.isNaN(v)) return 'NaN';
  if (v === Infinity) return 'Infinity';
  if (v === -Infinity) return '-Infinity';
  if (Number.isInteger(v)) return wholeText(v);
  let s = v.toPrecision(6);
  const e = s.indexOf('e');
  if (e >= 0) {
    const neg = s.startsWith('-');
    const mant = s.slice(neg ? 1 : 0, e).replace('.', '');
    const exp = Number(s.slice(e + 1));
    let body: string;
    if (exp >= 0) {
      body = exp + 1 >= mant.length ? mant + '0'.repeat(exp + 1 - mant.length) : `${mant.slice(0, exp + 1)}.${mant.slice(exp + 1)}`;
    } else {
      body = `0.${'0'.repeat(-exp - 1)}${mant}`;
    }
    s = (neg ? '-' : '') + body;
  }
  if (!s.includes('.')) return s;
  s = s.replace(/0+$/, '');
  if (s.endsWith('.')) s = s.slice(0, -1);
  return s === '-0' ? '0' : s;
}
