/**
 * Numbers keep their kind.
 *
 * JavaScript has one number type, but every engine record tells integers from reals: the JSON text sent to
 * the server writes `40` for an integer and `40.0` (or `-0.0`) for a real, and notes print a real 60 as
 * `60.0`. Inside computations numbers are plain `number`s. In records an integer is a plain `number` (never
 * -0, never a fraction) and a real is a `Real`, a tiny immutable box made with `real(x)` and read with
 * `num(x)` or `.v`.
 *
 * `toJson` is the one writer: a `Real` prints in its shortest round-trip form with a point, an integer without
 * one, and NaN, infinities, a plain non-integer number (a real that was not boxed), -0 as an integer and
 * `undefined` are refused as bugs. `fromJson` is the one reader: a number written with a point or an exponent
 * becomes a `Real`. Objects keep their keys in insertion order both ways.
 *
 * The checked accessors (`getNum`, `getStr`, ...) read a record made elsewhere: a missing or ill-typed key
 * throws an error that names it, so a bad record never turns into NaN further down.
 */

export class Real {
  readonly v: number;
  // Immutable by type; not frozen at run time, since plans make thousands of these per keystroke.
  constructor(v: number) {
    this.v = v;
  }
  toString(): string {
    return plain(this);
  }
}

export type Num = number | Real;
export type Json = null | boolean | number | Real | string | Json[] | JsonObj;
export type JsonObj = { [k: string]: Json };

export function real(x: number): Real {
  return new Real(x);
}

export function isReal(x: unknown): x is Real {
  return x instanceof Real;
}

export function num(x: Num): number {
  return typeof x === 'number' ? x : x.v;
}

/** Shortest round-trip text of a finite real, always with a point: 60 -> "60.0", -0 -> "-0.0", 1e-7 -> "1.0e-7". */
function realText(v: number): string {
  if (!Number.isFinite(v)) throw new Error(`not a finite real: ${v}`);
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  if (s.includes('.')) return s;
  const e = s.indexOf('e');
  if (e >= 0) return `${s.slice(0, e)}.0${s.slice(e)}`;
  return `${s}.0`;
}

/** The plain text of a record number: integers as digits, reals in their shortest form that has a point. */
export function plain(x: Num): string {
  if (typeof x === 'number') {
    if (!Number.isFinite(x)) return String(x);
    return Object.is(x, -0) ? '0' : String(x);
  }
  return Number.isFinite(x.v) ? realText(x.v) : String(x.v);
}

/** Non-negative modulo: mod(-1, 32) is 31. */
export function mod(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + n : r === 0 ? 0 : r;
}

/** Degrees to radians, the one form the engine uses. */
export function rad(deg: number): number {
  return (deg * Math.PI) / 180;
}

// ---------------------------------------------------------------------------------------------------------
// JSON writer and reader

function writeString(s: string): string {
  return JSON.stringify(s);
}

function write(v: Json, out: string[], path: string): void {
  if (v === null) {
    out.push('null');
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new Error(`toJson: non-finite number at ${path}`);
    if (!Number.isInteger(v)) throw new Error(`toJson: unboxed real ${v} at ${path}`);
    if (Object.is(v, -0)) throw new Error(`toJson: integer -0 at ${path}`);
    out.push(String(v));
  } else if (typeof v === 'string') {
    out.push(writeString(v));
  } else if (v instanceof Real) {
    if (!Number.isFinite(v.v)) throw new Error(`toJson: non-finite real at ${path}`);
    out.push(realText(v.v));
  } else if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out.push(',');
      const item = v[i];
      if (item === undefined) throw new Error(`toJson: undefined at ${path}[${i}]`);
      write(item, out, `${path}[${i}]`);
    }
    out.push(']');
  } else if (typeof v === 'object') {
    const proto = Object.getPrototypeOf(v) as unknown;
    if (proto !== Object.prototype && proto !== null) throw new Error(`toJson: not a plain object at ${path}`);
    out.push('{');
    let first = true;
    for (const k of Object.keys(v)) {
      const item = v[k];
      if (item === undefined) throw new Error(`toJson: undefined at ${path}.${k}`);
      if (!first) out.push(',');
      first = false;
      out.push(writeString(k), ':');
      write(item, out, `${path}.${k}`);
    }
    out.push('}');
  } else {
    throw new Error(`toJson: unsupported value at ${path}`);
  }
}

/** Compact JSON text of a record, keeping integer and real kinds and key order. */
export function toJson(value: Json): string {
  const out: string[] = [];
  write(value, out, '$');
  return out.join('');
}

class Reader {
  i = 0;
  constructor(readonly s: string) {}

  fail(what: string): never {
    throw new SyntaxError(`fromJson: ${what} at offset ${this.i}`);
  }

  ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 32 || c === 9 || c === 10 || c === 13) this.i++;
      else break;
    }
  }

  value(depth: number): Json {
    if (depth > 512) this.fail('nesting too deep');
    this.ws();
    const c = this.s[this.i];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"') return this.string();
    if (c === 't') return this.word('true', true);
    if (c === 'f') return this.word('false', false);
    if (c === 'n') return this.word('null', null);
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
    return this.fail('unexpected character');
  }

  word<T extends Json>(w: string, v: T): T {
    if (this.s.startsWith(w, this.i)) {
      this.i += w.length;
      return v;
    }
    return this.fail('unexpected word');
  }

  number(): Num {
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.s.slice(this.i, this.i + 400));
    if (!m) return this.fail('bad number');
    this.i += m[0].length;
    const v = Number(m[0]);
    if (!Number.isFinite(v)) return this.fail('number out of range');
    if (m[1] !== undefined || m[2] !== undefined) return new Real(v);
    // An integer too large to be exact still reads as a number; -0 written as "-0" is the integer 0.
    return v === 0 ? 0 : v;
  }

  string(): string {
    const start = this.i;
    const end = this.scanString();
    try {
      return JSON.parse(this.s.slice(start, end)) as string;
    } catch {
      return this.fail('bad string');
    }
  }

  scanString(): number {
    const s = this.s;
    this.i++;
    while (this.i < s.length) {
      const c = s[this.i];
      if (c === '\\') this.i += 2;
      else if (c === '"') {
        this.i++;
        return this.i;
      } else this.i++;
    }
    return this.fail('unterminated string');
  }

  array(depth: number): Json[] {
    this.i++;
    const out: Json[] = [];
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth + 1));
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') this.fail('expected , or ]');
    }
  }

  object(depth: number): JsonObj {
    this.i++;
    // A null prototype keeps "__proto__" and friends as ordinary keys.
    const out = Object.create(null) as JsonObj;
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') this.fail('expected key');
      const k = this.string();
      this.ws();
      if (this.s[this.i++] !== ':') this.fail('expected :');
      out[k] = this.value(depth + 1);
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') this.fail('expected , or }');
    }
  }
}

/** Reads JSON text; numbers written with a point or exponent become `Real`s. Throws SyntaxError on bad text. */
export function fromJson(text: string): Json {
  const r = new Reader(text);
  const v = r.value(0);
  r.ws();
  if (r.i !== text.length) r.fail('trailing text');
  return v;
}

/** Deep copy of a record; Reals are immutable and shared. */
export function clone<T extends Json>(v: T): T {
  if (v === null || typeof v !== 'object' || v instanceof Real) return v;
  if (Array.isArray(v)) return v.map((x) => clone(x)) as T;
  const out: JsonObj = {};
  for (const k of Object.keys(v)) out[k] = clone((v as JsonObj)[k]!);
  return out as T;
}

// ---------------------------------------------------------------------------------------------------------
// Checked accessors

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (v instanceof Real) return 'real';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function bad(what: string, want: string, v: unknown): never {
  throw new TypeError(`record key "${what}" is ${v === undefined ? 'missing' : `a ${kindOf(v)}, not ${want}`}`);
}

export function getField(r: JsonObj, k: string): Json {
  if (r === null || typeof r !== 'object' || !Object.hasOwn(r, k)) return bad(k, 'present', undefined);
  return r[k]!;
}

export function asNum(v: Json | undefined, what: string): number {
  if (typeof v === 'number') {
    if (Number.isFinite(v)) return v;
  } else if (v instanceof Real) {
    if (Number.isFinite(v.v)) return v.v;
  }
  return bad(what, 'a number', v);
}

export function asInt(v: Json | undefined, what: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return bad(what, 'an integer', v);
}

export function asStr(v: Json | undefined, what: string): string {
  if (typeof v === 'string') return v;
  return bad(what, 'a text', v);
}

export function asBool(v: Json | undefined, what: string): boolean {
  if (typeof v === 'boolean') return v;
  return bad(what, 'a boolean', v);
}

export function asList(v: Json | undefined, what: string): Json[] {
  if (Array.isArray(v)) return v;
  return bad(what, 'a list', v);
}

export function asObj(v: Json | undefined, what: string): JsonObj {
  if (v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Real)) return v;
  return bad(what, 'a map', v);
}

export const getNum = (r: JsonObj, k: string): number => asNum(getField(r, k), k);
/** A finite number as it is stored, an integer or a `Real`, so it keeps its kind when written again. */
export function getStoredNum(r: JsonObj, k: string): Num {
  const v = getField(r, k);
  asNum(v, k);
  return v as Num;
}
export const getInt = (r: JsonObj, k: string): number => asInt(getField(r, k), k);
export const getStr = (r: JsonObj, k: string): string => asStr(getField(r, k), k);
export const getBool = (r: JsonObj, k: string): boolean => asBool(getField(r, k), k);
export const getList = (r: JsonObj, k: string): Json[] => asList(getField(r, k), k);
export const getObj = (r: JsonObj, k: string): JsonObj => asObj(getField(r, k), k);

/** Radians to degrees. */
export function deg(r: number): number {
  return (r * 180) / Math.PI;
}
