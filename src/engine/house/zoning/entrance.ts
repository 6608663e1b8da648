/**
 * Entrance padas on a wall.
 *
 * The 32 padas lie at true compass angles around the centre of a rectangular plot, so one wall holds only
 * some of them, in pieces of different lengths, and may hold padas of a neighbouring side. `bestOnWall` cuts
 * a wall into pada segments and picks the one where a door does best: the best verdict, then the longest
 * segment, then the one nearest the origin of the measured span.
 *
 * The rectangle is walked clockwise from its north-west corner: north wall west to east (0 to L), east wall
 * north to south (L to L + B), south wall east to west, west wall south to north. A position along a wall is
 * measured from the wall's start on that walk.
 */
import { type Num, type Real, mod, num, rad } from '../../num';
import { type PadaVerdict, padaTable } from '../../zivevo_data';
import { type Pt, _rayExitS } from './chakra';
import { _r4, pyRound } from '../../rounding';
import { type PadaCode, type Side, type Wall, PADA_CODES, WALLS, isWall, wallIndex } from '../../vocabulary';

/** A pada's piece of a wall: [side letter, index within the side 0..7, start, end] in feet along the wall. */
export type WallSegment = [Wall, number, number, number];

/** The name of a side of the plot, as pada records give it. */
export type WallName = 'North' | 'East' | 'South' | 'West';

/** A pada chosen from the table alone. */
export type TablePada = { side: WallName; name: string; quality: PadaVerdict; effect: string; code: PadaCode };

/** The pada chosen on a wall; `v` is the middle of its segment in feet from the span's origin. */
export type EntrancePada = {
  side: WallName;
  name: string;
  quality: PadaVerdict;
  effect: string;
  code: PadaCode;
  v: Real;
  x: Real;
  y: Real;
  edge: Side;
};

/** The entrance pada record without `v`, as gates carry it. */
export type GatePada = {
  side: WallName;
  name: string;
  quality: PadaVerdict;
  effect: string;
  code: PadaCode;
  x: Real;
  y: Real;
  edge: Side;
};

export type BestOnWallOptions = { fromEdge?: Wall | null; hi?: Num | null; lo?: Num };

const SIDE_NAME: { readonly [w in Wall]: WallName } = Object.freeze({ N: 'North', E: 'East', S: 'South', W: 'West' });
const SCORE: ReadonlyMap<PadaVerdict, number> = new Map([['Excellent', 3], ['Good', 2], ['Neutral', 1], ['Avoid', 0]]);

/** [base on the perimeter, wall length, plot edge, letter of the wall's start] of a wall. */
function wallOf(side: string, L: number, B: number): [number, number, Side, Wall] {
  switch (side) {
    case 'N': return [0, L, 'T', 'W'];
    case 'E': return [L, B, 'R', 'N'];
    case 'S': return [L + B, L, 'B', 'E'];
    case 'W': return [2 * L + B, B, 'L', 'S'];
    default: throw new RangeError(`not a wall letter: ${JSON.stringify(side)}`);
  }
}

function padaRecord(letter: Wall, index: number): TablePada {
  const [name, quality, effect] = padaTable[letter]![index]!;
  return { side: SIDE_NAME[letter], name, quality, effect, code: PADA_CODES[wallIndex(letter) * 8 + index]! };
}

function sides(length: Num, breadth: Num): [number, number] {
  const L = num(length);
  const B = num(breadth);
  if (!(Number.isFinite(L) && L > 0 && Number.isFinite(B) && B > 0)) {
    throw new RangeError(`padas on a wall need positive finite sides, not ${L} x ${B}`);
  }
  return [L, B];
}

/**
 * The 32 pada boundaries of one rectangle at one tilt, kept by the caller for the length of one call so the
 * walls of the same rectangle are not cut again; `bounds` is null until the first wall has cut them.
 */
export type PadaBounds = { bounds: number[] | null };

/**
 * The pada segments of one wall of an L x B rectangle at the given tilt, in pada order N1 to W8. With
 * `memo` (for this rectangle and tilt only) the boundaries are cut once for all its walls.
 */
export function _wallPadas(tilt: number, side: string, L: number, B: number, memo: PadaBounds | null = null): WallSegment[] {
  const [base, wall] = wallOf(side, L, B);
  if (!Number.isFinite(tilt)) throw new RangeError('padas on a wall need a finite tilt');
  let s = memo === null ? null : memo.bounds;
  if (s === null) {
    s = padaBounds(tilt, L, B);
    if (memo !== null) memo.bounds = s;
  }
  const P = 2 * (L + B);
  const out: WallSegment[] = [];
  for (let i = 0; i < 32; i++) {
    const a = s[i]!;
    let b = s[(i + 1) % 32]!;
    if (a >= b) b += P;
    // The pada's span as measured, and shifted a lap either way, so a span across the NW corner is found.
    for (let lap = 0; lap < 3; lap++) {
      const shift = lap === 0 ? 0 : lap === 1 ? P : -P;
      const start = Math.max(a + shift, base);
      const end = Math.min(b + shift, base + wall);
      if (end - start > 1e-6) out.push([WALLS[i >> 3]!, i % 8, start - base, end - base]);
    }
  }
  return out;
}

/** Perimeter positions (clockwise from the north-west corner) of the 32 pada boundaries of an L x B rectangle. */
function padaBounds(tilt: number, L: number, B: number): number[] {
  const rect: Pt[] = [[0, 0], [L, 0], [L, B], [0, B]];
  const cx = L / 2;
  const cy = B / 2;
  const s: number[] = [];
  for (let k = 0; k < 32; k++) {
    const a = rad(315 + 11.25 * k - tilt);
    const e = _rayExitS(cx, cy, Math.sin(a), -Math.cos(a), rect);
    const x = e[0];
    const y = e[1];
    if (y <= 1e-6) s.push(x);
    else if (x >= L - 1e-6) s.push(L + y);
    else if (y >= B - 1e-6) s.push(L + B + (L - x));
    else s.push(2 * L + B + (B - y));
  }
  return s;
}

/** The point at a perimeter position of an L x B rectangle (walked clockwise from the north-west corner). */
export function _wallPoint(position: number, L: number, B: number): Pt {
  const m = mod(position, 2 * (L + B));
  if (m <= L) return [m, 0];
  if (m <= L + B) return [L, m - L];
  if (m <= 2 * L + B) return [L - (m - L - B), B];
  return [0, B - (m - 2 * L - B)];
}

function cmpNum(x: number, y: number): number {
  if (x !== x) return y !== y ? 0 : 1;
  if (y !== y) return -1;
  if (x < y) return -1;
  if (x > y) return 1;
  if (x === 0 && y === 0) {
    const nx = Object.is(x, -0);
    const ny = Object.is(y, -0);
    return nx === ny ? 0 : nx ? -1 : 1;
  }
  return 0;
}

/** Lexicographic comparison of two number lists: -1, 0 or 1; -0 before 0, NaN after every number. */
export function _cmpKey(a: readonly number[], b: readonly number[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = cmpNum(a[i]!, b[i]!);
    if (c !== 0) return c;
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

type Kept = { letter: Wall; index: number; a: number; b: number; len: number; key: number[] };

/**
 * The best pada segment on one wall of a rectangular plot, or null when the span holds none. The span runs
 * from the wall's start, or from its other end when `fromEdge` names another letter, and is cut to lo..hi.
 */
export function bestOnWall(
  length: Num, breadth: Num, tilt: Num, side: string, opts: BestOnWallOptions = {},
): EntrancePada | null {
  return _bestOnWall(length, breadth, tilt, side, opts, null);
}

/** bestOnWall, cutting the walls of one rectangle at one tilt into padas once through `memo` (see `_wallPadas`). */
export function _bestOnWall(
  length: Num, breadth: Num, tilt: Num, side: string, opts: BestOnWallOptions, memo: PadaBounds | null,
): EntrancePada | null {
  const [L, B] = sides(length, breadth);
  const [base, d, edge, startLetter] = wallOf(side, L, B);
  const hi = opts.hi === null || opts.hi === undefined ? d : num(opts.hi);
  const lo = opts.lo === undefined ? 0 : num(opts.lo);
  const fromEdge = opts.fromEdge ?? null;
  const flipped = fromEdge !== null && fromEdge !== startLetter;

  const kept: Kept[] = [];
  const segments = _wallPadas(num(tilt), side, L, B, memo);
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i]!;
    const letter = seg[0];
    const index = seg[1];
    const start = seg[2];
    const end = seg[3];
    let a = flipped ? d - end : start;
    let b = flipped ? d - start : end;
    a = Math.max(a, lo);
    b = Math.min(b, hi);
    if (b - a > 1e-6) {
      const verdict = padaTable[letter]![index]![1];
      const key = [SCORE.get(verdict) ?? 0, pyRound(b - a, 4).v, -pyRound((a + b) / 2, 4).v];
      kept.push({ letter, index, a, b, len: b - a, key });
    }
  }
  if (kept.length === 0) return null;

  let best: Kept | null = null;
  for (const c of kept) {
    if (c.len >= 2.5 && (best === null || _cmpKey(c.key, best.key) > 0)) best = c;
  }
  if (best === null) {
    // Every piece is short: take the longest. Lengths are compared rounded, so mirror-equal pieces are not
    // decided by floating noise; equal ones are decided by the verdict and position, as above.
    for (const c of kept) {
      if (best === null || _cmpKey([c.key[1]!, ...c.key], [best.key[1]!, ...best.key]) > 0) best = c;
    }
  }
  const { letter, index, a, b } = best!;
  const mid = (a + b) / 2;
  const [px, py] = _wallPoint(base + (flipped ? d - mid : mid), L, B);
  const p = padaRecord(letter, index);
  return {
    side: p.side, name: p.name, quality: p.quality, effect: p.effect, code: p.code,
    v: pyRound(mid, 2), x: _r4(px / L), y: _r4(py / B), edge,
  };
}

/** The entrance pada record without its `v` key, other keys in their order. */
export function _withoutV(p: EntrancePada): GatePada {
  return { side: p.side, name: p.name, quality: p.quality, effect: p.effect, code: p.code, x: p.x, y: p.y, edge: p.edge };
}

/** The first "Excellent" pada of a side, else the first "Good", then "Neutral"; null for anything else. */
export function bestPada(side: string): TablePada | null {
  if (!isWall(side)) return null;
  const row = padaTable[side]!;
  for (const q of ['Excellent', 'Good', 'Neutral']) {
    const i = row.findIndex((p) => p[1] === q);
    if (i >= 0) return padaRecord(side, i);
  }
  return null;
}

/**
 * The gate pada of a wall: the best segment on the whole wall, or the table's choice while a side is 0.
 * `memo` shares the cut padas between the walls of one rectangle at one tilt (see `_wallPadas`).
 */
export function _gatePada(
  side: Wall, length: Num, breadth: Num, tilt: Num, memo: PadaBounds | null = null,
): GatePada | TablePada | null {
  if (num(length) !== 0 && num(breadth) !== 0) {
    const p = _bestOnWall(length, breadth, tilt, side, {}, memo);
    return p === null ? null : _withoutV(p);
  }
  return bestPada(side);
}
