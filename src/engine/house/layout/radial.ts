/**
 * Radial dissection of one floor: the floor of a rectangular building is cut into parallel bands with one
 * passage, each band into zone segments where the eight rays from the centre that part the eight directions
 * cross it; short segments borrow length from their neighbours or are absorbed, a zone that starts (or
 * ends) every band becomes one full-depth end strip, and the result is a list of cells plus the corridor.
 *
 * Geometry is in feet in the plot frame: x west to east along the length, y north to south along the
 * breadth, origin at the north-west corner. "Along" is the running direction of the bands (x when the
 * layout is horizontal), "across" the other one. Cell sides are "T" (north), "B" (south), "L", "R".
 *
 * The rooms are put into the cells by `_radialRects` in rooms.ts.
 */
import { num, rad, mod } from '../../num';
import { _r4 } from '../../rounding';
import { zoneInfo16 } from '../../zivevo_data';
import { _bearingFt } from '../zoning/roads';
import {
  type Dir8, dir8Index, DIRS16, type FeetRect, type FracRect, GRID_CODES, type GridCode, type GridMap, type Side,
} from '../../vocabulary';


/** The 8-direction parent of each of the 16 zones, by zone index. */
const PARENT16: readonly Dir8[] = Object.freeze(DIRS16.map((z) => zoneInfo16[z]!.parent));

/** One band: across extent in ft and the side that opens on the passage (null for the middle of three). */
export type Band = { a0: number; a1: number; door: Side | null };
/** A zone segment of a band: [along start, along end, zone code]; changed in place while it is shaped. */
export type Seg = [number, number, GridCode];
/** A full-depth end strip: side 0 at the start of the along axis, -1 at its end; cut in ft along. */
export type Strip = { side: 0 | -1; code: GridCode; cut: number };
/** A dissection cell in ft. `split`: true lays its rooms side by side along x, false along y, null on the longer side. */
export type Cell = FeetRect & {
  code: GridCode;
  door: Side | null;
  split: boolean | null;
};

/** The first half of a floor's layout: its cells, corridor and the facts the room step needs. */
export type Dissection = {
  horizontal: boolean;
  /** Number of bands (1, 2 or 3). */
  bands: number;
  /** The band's reference line (across, ft) when there is one band. */
  line: number;
  cells: Cell[];
  corridor: FracRect;
};

export type Snap = (v: number) => number;

/** Square root of a² + b². */
export function _hyp(a: number, b: number): number {
  return Math.sqrt(a * a + b * b);
}

/** Reference bearing of an 8-direction zone: the middle of its two 16-zone wedges (N 348.75, NE 33.75 ...). */
export function _z8Mid(code: GridCode): number {
  return mod(dir8Index(code) * 45 - 11.25, 360);
}

/** Whether a box in ft lies on the plot side "T", "B", "L" or "R"; no side touches nothing. */
export function _touches(side: Side | null, x: number, y: number, w: number, h: number, length: number, breadth: number): boolean {
  switch (side) {
    case 'T':
      return y <= 1e-6;
    case 'B':
      return y + h >= breadth - 1e-6;
    case 'L':
      return x <= 1e-6;
    case 'R':
      return x + w >= length - 1e-6;
    default:
      return false;
  }
}

/** Compass bearing of a cell's centre, degrees in [0, 360). */
export function bear(tilt: number, c: Cell, length: number, breadth: number): number {
  return num(_bearingFt(tilt, c.x + c.w / 2 - length / 2, c.y + c.h / 2 - breadth / 2));
}

/** Lengthens segments shorter than their need by borrowing from neighbours that have length to spare. */
export function _grow(segs: Seg[], needs: readonly number[], minimum: number): void {
  const n = segs.length;
  if (n <= 1) return;
  const s0: number[] = [];
  const e0: number[] = [];
  const need: number[] = [];
  const order: number[] = [];
  const ratio: number[] = [];
  for (let i = 0; i < n; i++) {
    s0.push(segs[i]![0]);
    e0.push(segs[i]![1]);
    need.push(Math.max(needs[i]!, minimum));
    order.push(i);
    ratio.push(0);
  }
  // What segment j can give without dropping below its need or moving its centre out of its first extent.
  const give = (j: number, fromEnd: boolean): number => {
    if (j < 0 || j >= n) return 0;
    const s = segs[j]!;
    const lim = fromEnd ? s[0] + s[1] - 2 * s0[j]! : 2 * e0[j]! - s[0] - s[1];
    return Math.max(0, Math.min(s[1] - s[0] - need[j]!, lim));
  };
  const byRatio = (a: number, b: number): number => ratio[a]! - ratio[b]! || a - b;
  for (let pass = 0; pass < 3; pass++) {
    let orderable = true;
    for (let i = 0; i < n; i++) {
      const r = (segs[i]![1] - segs[i]![0]) / need[i]!;
      ratio[i] = r;
      if (r !== r) orderable = false;
    }
    if (orderable) {
      // Without NaN the order is total, so a plain insertion sort of these few entries agrees with sort().
      for (let a = 1; a < n; a++) {
        const v = order[a]!;
        let b = a - 1;
        while (b >= 0 && byRatio(v, order[b]!) < 0) {
          order[b + 1] = order[b]!;
          b--;
        }
        order[b + 1] = v;
      }
    } else order.sort(byRatio);
    let changed = false;
    for (const i of order) {
      const seg = segs[i]!;
      const deficit = need[i]! - (seg[1] - seg[0]);
      if (deficit <= 0.05) continue;
      const gl = give(i - 1, true);
      const gr = give(i + 1, false);
      let tl = Math.min(gl, deficit / 2);
      let tr = Math.min(gr, deficit / 2);
      const rest = deficit - tl - tr;
      if (rest > 1e-9) {
        const c = (seg[0] + seg[1]) / 2;
        const v = Math.max(0, Math.min(gr - tr, rest, 2 * (e0[i]! - c) + tl - tr));
        tr = tr + v;
        const x = Math.max(0, Math.min(gl - tl, rest - v, 2 * (c - s0[i]!) + tr - tl));
        tl = tl + x;
      }
      if (tl + tr > 0.05) {
        if (tl > 0) {
          seg[0] -= tl;
          segs[i - 1]![1] -= tl;
        }
        if (tr > 0) {
          seg[1] += tr;
          segs[i + 1]![0] += tr;
        }
        changed = true;
      }
    }
    if (!changed) break;
  }
}

/** Removes segments shorter than the minimum, giving each to a neighbour; then merges equal codes. */
export function _absorb(segs: Seg[], minimum: number): void {
  while (segs.length >= 2) {
    let k = 0;
    let kLen = segs[0]![1] - segs[0]![0];
    for (let i = 1; i < segs.length; i++) {
      const len = segs[i]![1] - segs[i]![0];
      if (len < kLen) {
        k = i;
        kLen = len;
      }
    }
    if (kLen >= minimum) break;
    const last = segs.length - 1;
    let toLeft: boolean;
    if (k === 0) toLeft = false;
    else if (k === last) toLeft = true;
    else {
      const l = segs[k - 1]!;
      const r = segs[k + 1]!;
      toLeft = l[1] - l[0] >= r[1] - r[0];
    }
    const gone = segs[k]!;
    if (toLeft) segs[k - 1]![1] = gone[1];
    else segs[k + 1]![0] = gone[0];
    segs.splice(k, 1);
    for (let i = 0; i < segs.length - 1; ) {
      if (segs[i]![2] === segs[i + 1]![2]) {
        segs[i]![1] = segs[i + 1]![1];
        segs.splice(i + 1, 1);
      } else i++;
    }
  }
}

function hasKeys(o: Readonly<GridMap<number>>): boolean {
  for (const k in o) if (Object.hasOwn(o, k)) return true;
  return false;
}

/** Sines and cosines of the eight rays from the centre that part the directions, for one tilt. */
export type Rays = { sin: number[]; cos: number[] };

function raysOf(tilt: number): Rays {
  const rays: Rays = { sin: [], cos: [] };
  for (let i = 0; i < 8; i++) {
    const th = rad(i * 45 + 11.25 - tilt);
    rays.sin.push(Math.sin(th));
    rays.cos.push(Math.cos(th));
  }
  return rays;
}

/**
 * Zone segments of the band stretch [from, to] along, cut where the eight rays cross the reference line.
 * `rays` are those of `tilt`; a floor's bands share them.
 */
export function _bandSegs(
  tilt: number,
  horizontal: boolean,
  needMap: Readonly<GridMap<number>>,
  length: number,
  breadth: number,
  line: number,
  from: number,
  to: number,
  minimum: number,
  rays: Rays = raysOf(tilt),
): Seg[] {
  const pts: number[] = [];
  for (let i = 0; i < 8; i++) {
    const sn = rays.sin[i]!;
    const cs = rays.cos[i]!;
    let h: number;
    let k: number;
    let at: number;
    if (horizontal) {
      h = -cs;
      k = (line - breadth / 2) / h;
      at = length / 2 + sn * k;
    } else {
      h = sn;
      k = (line - length / 2) / h;
      at = breadth / 2 - cs * k;
    }
    if (Math.abs(h) < 1e-12 || k <= 1e-9) continue;
    if (from + 1e-6 < at && at < to - 1e-6) {
      // Kept in ascending order as they come (a few finite values: the same order as a stable sort).
      let j = pts.length;
      pts.push(at);
      while (j > 0 && pts[j - 1]! > at) {
        pts[j] = pts[j - 1]!;
        j--;
      }
      pts[j] = at;
    }
  }
  const segs: Seg[] = [];
  for (let j = 0; j <= pts.length; j++) {
    const lo = j === 0 ? from : pts[j - 1]!;
    const hi = j === pts.length ? to : pts[j]!;
    const m = (lo + hi) / 2;
    const px = horizontal ? m : line;
    const py = horizontal ? line : m;
    const b = num(_bearingFt(tilt, px - length / 2, py - breadth / 2));
    const code = PARENT16[Math.floor((b + 11.25) / 22.5) & 15]!;
    const prev = segs[segs.length - 1];
    if (prev !== undefined && prev[2] === code) prev[1] = hi;
    else segs.push([lo, hi, code]);
  }
  if (hasKeys(needMap)) {
    const needs = segs.map((s) => (Object.hasOwn(needMap, s[2]) ? needMap[s[2]]! : minimum));
    _grow(segs, needs, minimum);
  }
  _absorb(segs, minimum);
  return segs;
}

/**
 * Cuts one floor into cells (bands, zone segments, end strips) and its corridor. `targets` holds the nine
 * grid codes' target areas in sq ft.
 */
export function _dissect(
  tilt: number,
  targets: Readonly<GridMap<number>>,
  snap: Snap,
  length: number,
  breadth: number,
): Dissection {
  const horizontal = length >= breadth;
  const long = horizontal ? length : breadth;
  const s = horizontal ? breadth : length;
  const minimum = s < 26 ? 3 : 4;
  const { bands, p0, p1, line } = bandsAcross(s, horizontal, targets, snap);
  const segsOf = zoneSegments(bands, line, tilt, targets, snap, horizontal, length, breadth, minimum);
  const strips = endStrips(bands, segsOf, snap, minimum);
  // Inner boundaries on the half-foot grid.
  for (const ss of segsOf) {
    for (let i = 1; i < ss.length; i++) {
      const v = snap(ss[i]![0]);
      ss[i - 1]![1] = v;
      ss[i]![0] = v;
    }
  }
  const { cells, c0, c1 } = cellsOf(bands, segsOf, strips, horizontal, long, s);
  const corridor: FracRect = horizontal
    ? { x: _r4(c0 / length), y: _r4(p0 / breadth), w: _r4((c1 - c0) / length), h: _r4((p1 - p0) / breadth) }
    : { x: _r4(p0 / length), y: _r4(c0 / breadth), w: _r4((p1 - p0) / length), h: _r4((c1 - c0) / breadth) };
  return { horizontal, bands: bands.length, line, cells, corridor };
}

/**
 * The bands across the short side `s` and the passage p0..p1 between them: one band beside a side passage
 * under 20 ft (with the line its zones are read on), two bands under 36 ft, else three bands sized by the
 * grid rows' targets.
 */
function bandsAcross(
  s: number, horizontal: boolean, targets: Readonly<GridMap<number>>, snap: Snap,
): { bands: Band[]; p0: number; p1: number; line: number } {
  const first = horizontal ? 'B' : 'R';
  const second = horizontal ? 'T' : 'L';
  const bands: Band[] = [];
  if (s < 20) {
    const p = s < 12 ? 2.5 : 3;
    if (horizontal) {
      bands.push({ a0: p, a1: s, door: 'T' });
      return { bands, p0: 0, p1: p, line: (p + 3 * s) / 4 };
    }
    bands.push({ a0: 0, a1: s - p, door: 'R' });
    return { bands, p0: s - p, p1: s, line: (s - p) / 4 };
  }
  if (s < 36) {
    const p = s < 26 ? 3 : 3.5;
    const g = snap((s - p) / 2);
    bands.push({ a0: 0, a1: g, door: first }, { a0: g + p, a1: s, door: second });
    return { bands, p0: g, p1: g + p, line: 0 };
  }
  const p = 3.5;
  let t = 0;
  for (const c of GRID_CODES) t += targets[c] ?? 0;
  if (t === 0) t = 1;
  const g = (c: GridCode): number => targets[c] ?? 0;
  const r0 = horizontal ? g('NW') + g('N') + g('NE') : g('NW') + g('W') + g('SW');
  const r1 = horizontal ? g('W') + g('C') + g('E') : g('N') + g('C') + g('S');
  // Snapping may push a band edge past the plot side when the last row's share is tiny: keep it inside.
  const a = Math.min(snap(((s - p) * r0) / t), s - p);
  const b = a + p;
  const m = Math.min(snap(b + ((s - p) * r1) / t), s);
  bands.push({ a0: 0, a1: a, door: first }, { a0: b, a1: m, door: null }, { a0: m, a1: s, door: second });
  return { bands, p0: a, p1: b, line: 0 };
}

/** The zone segments of each band along the long side; the middle of three bands holds the centre cell. */
function zoneSegments(
  bands: readonly Band[], line: number, tilt: number, targets: Readonly<GridMap<number>>, snap: Snap,
  horizontal: boolean, length: number, breadth: number, minimum: number,
): Seg[][] {
  const long = horizontal ? length : breadth;
  const segsOf: Seg[][] = [];
  const rays = raysOf(tilt);
  const targetCodes = GRID_CODES.filter((c) => Object.hasOwn(targets, c));
  bands.forEach((band, bi) => {
    const depth = band.a1 - band.a0;
    const needMap: GridMap<number> = {};
    for (const k of targetCodes) needMap[k] = depth <= 0 ? minimum : targets[k]! / depth;
    const ref = bands.length === 1 ? line : (band.a0 + band.a1) / 2;
    if (bands.length === 3 && bi === 1) {
      const ct = Object.hasOwn(targets, 'C') ? targets['C']! : 45;
      const T = depth <= 0 ? 4 : ct / depth;
      const c = Math.max(4, Math.min(T, long / 3));
      const q = snap(long / 2 - c / 2);
      const r = snap(long / 2 + c / 2);
      segsOf.push([
        ..._bandSegs(tilt, horizontal, needMap, length, breadth, ref, 0, q, minimum, rays),
        [q, r, 'C'],
        ..._bandSegs(tilt, horizontal, needMap, length, breadth, ref, r, long, minimum, rays),
      ]);
    } else {
      segsOf.push(_bandSegs(tilt, horizontal, needMap, length, breadth, ref, 0, long, minimum, rays));
    }
  });
  return segsOf;
}

/** End strips: a zone that opens every band (or closes every band) takes the full depth. Trims the segments. */
function endStrips(bands: readonly Band[], segsOf: Seg[][], snap: Snap, minimum: number): Strip[] {
  const strips: Strip[] = [];
  const allTwo = (): boolean => segsOf.every((ss) => ss.length >= 2);
  if (!(bands.length >= 2 && allTwo())) return strips;
  for (const side of [0, -1] as const) {
    if (!allTwo()) break;
    const ends = segsOf.map((ss) => (side === 0 ? ss[0]! : ss[ss.length - 1]!));
    const code = ends[0]![2];
    if (code === 'C' || !ends.every((e) => e[2] === code)) continue;
    if (side === 0) {
      const cut = snap(Math.min(...ends.map((e) => e[1])));
      for (const ss of segsOf) {
        const f = ss[0]!;
        f[0] = cut;
        if (f[1] - f[0] < minimum) {
          ss[1]![0] = cut;
          ss.shift();
        }
      }
      strips.push({ side, code, cut });
    } else {
      const cut = snap(Math.max(...ends.map((e) => e[0])));
      for (const ss of segsOf) {
        const l = ss[ss.length - 1]!;
        l[1] = cut;
        if (l[1] - l[0] < minimum) {
          ss[ss.length - 2]![1] = cut;
          ss.pop();
        }
      }
      strips.push({ side, code, cut });
    }
  }
  return strips;
}

/** The cells in ft, strips first, then every band's segments; c0..c1 is the passage's run between the strips. */
function cellsOf(
  bands: readonly Band[], segsOf: readonly Seg[][], strips: readonly Strip[], horizontal: boolean, long: number,
  s: number,
): { cells: Cell[]; c0: number; c1: number } {
  const cells: Cell[] = [];
  const push = (code: GridCode, al0: number, al1: number, ac0: number, ac1: number, door: Side | null, split: boolean | null): void => {
    if (horizontal) cells.push({ code, x: al0, y: ac0, w: al1 - al0, h: ac1 - ac0, door, split });
    else cells.push({ code, x: ac0, y: al0, w: ac1 - ac0, h: al1 - al0, door, split });
  };
  let c0 = 0;
  let c1 = long;
  for (const st of strips) {
    const [al0, al1] = st.side === 0 ? [0, st.cut] : [st.cut, long];
    if (st.side === 0) c0 = st.cut;
    else c1 = st.cut;
    const door = st.side === 0 ? (horizontal ? 'R' : 'B') : horizontal ? 'L' : 'T';
    if (al1 - al0 > 1e-6 && s > 1e-6) push(st.code, al0, al1, 0, s, door, null);
  }
  const split = s < 26 ? horizontal : null;
  bands.forEach((band, bi) => {
    const depth = band.a1 - band.a0;
    const middle = bands.length === 3 && bi === 1;
    for (const sg of segsOf[bi]!) {
      if (!(sg[1] - sg[0] > 1e-6 && depth > 1e-6)) continue;
      let door = band.door;
      if (middle) {
        if (sg[2] === 'C') door = null;
        else if (long / 2 > (sg[0] + sg[1]) / 2) door = horizontal ? 'R' : 'B';
        else door = horizontal ? 'L' : 'T';
      }
      push(sg[2], sg[0], sg[1], band.a0, band.a1, door, split);
    }
  });
  return { cells, c0, c1 };
}
