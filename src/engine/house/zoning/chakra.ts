/**
 * Shakti Chakra geometry.
 *
 * The chakra divides a plot at true compass angles from the centroid of its outline: 16 zone wedges of 22.5°
 * and a ring of 32 entrance padas of 11.25° along the outline. Plot frame: x runs east along the length, y
 * south along the breadth, origin at the north-west corner; a true bearing b lies at b - tilt in the frame,
 * and a ray at bearing b runs along (sin(b - tilt), -cos(b - tilt)). Outlines handed to the helpers are in
 * feet; the record gives positions as fractions of the length and breadth.
 *
 * Each zone's share is judged against its share of an untilted square plot (the reference shares), which
 * are computed once per process and kept.
 */
import { type Json, type Num, type Real, num, rad, real } from '../../num';
import { type PadaVerdict, padaTable, zoneInfo16 } from '../../zivevo_data';
import { _r4, pyInt, pyRound } from '../../rounding';
import { type Corner, type Dir16, type PadaCode, DIRS16, PADA_CODES, WALLS } from '../../vocabulary';

/** A point in feet (or fractions), plain numbers. */
export type Pt = readonly [number, number];

/** Where a ray leaves an outline: [x, y, perimeter position s, edge index]. */
export type RayExit = [number, number, number, number];

/** One zone's part of the plot: [clipped polygon, area, centroid x, centroid y]. */
export type ZonePart = [Pt[], number, number, number];

/** A zone's share of the plot against its share of a square plot: under half, over one and a half, or between. */
export type ZoneSize = 'small' | 'even' | 'large';

export type ChakraZone = {
  code: Dir16;
  element: string;
  area: number;
  pct: Real;
  ref: Real;
  size: ZoneSize;
  x: Real;
  y: Real;
  pts: Real[][];
};

export type ChakraPada = {
  code: PadaCode;
  q: PadaVerdict;
  x: Real;
  y: Real;
  mx: Real;
  my: Real;
  nx: Real;
  ny: Real;
  path: Real[][];
};

export type ChakraRecord = {
  cx: Real;
  cy: Real;
  tilt: Num;
  zones: ChakraZone[];
  lines: Real[][];
  padas: ChakraPada[];
};

/** (area, centroid x, centroid y) of an outline by the shoelace sums; the centroid does not depend on winding. */
export function _polyProps(pts: readonly Pt[]): [number, number, number] {
  const n = pts.length;
  let d = 0;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < n; i++) {
    const p = pts[i]!;
    const q = pts[(i + 1) % n]!;
    const x0 = p[0];
    const y0 = p[1];
    const x1 = q[0];
    const y1 = q[1];
    const f = x0 * y1 - x1 * y0;
    d += f;
    sx += (x0 + x1) * f;
    sy += (y0 + y1) * f;
  }
  if (Math.abs(d) >= 1e-12) return [Math.abs(d) / 2, sx / (3 * d), sy / (3 * d)];
  const first = pts[0];
  return first === undefined ? [0, 0, 0] : [0, first[0], first[1]];
}

/** Sutherland-Hodgman clipping of any polygon by a convex polygon (either winding). */
export function _clipConvex(subject: readonly Pt[], clip: readonly Pt[]): Pt[] {
  let sum = 0;
  const m = clip.length;
  for (let i = 0; i < m; i++) {
    const p = clip[i]!;
    const q = clip[(i + 1) % m]!;
    sum += p[0] * q[1] - q[0] * p[1];
  }
  const s = sum > 0 ? 1 : -1;
  let cur: Pt[] = subject.slice();
  for (let j = 0; j < m; j++) {
    if (cur.length === 0) return cur;
    const ca = clip[j]!;
    const cb = clip[(j + 1) % m]!;
    const ax = ca[0];
    const ay = ca[1];
    const ex = cb[0] - ax;
    const ey = cb[1] - ay;
    const next: Pt[] = [];
    const k = cur.length;
    for (let i = 0; i < k; i++) {
      const v = cur[i]!;
      const u = cur[(i + k - 1) % k]!;
      const tv = s * (ex * (v[1] - ay) - ey * (v[0] - ax));
      const tu = s * (ex * (u[1] - ay) - ey * (u[0] - ax));
      if (tv >= 0) {
        if (tu < 0) next.push(crossing(u, v, tu, tv));
        next.push(v);
      } else if (tu >= 0) {
        next.push(crossing(u, v, tu, tv));
      }
    }
    cur = next;
  }
  return cur;
}

function crossing(u: Pt, v: Pt, tu: number, tv: number): Pt {
  const r = tu / (tu - tv);
  return [u[0] + r * (v[0] - u[0]), u[1] + r * (v[1] - u[1])];
}

/**
 * The nearest crossing of the ray from (cx, cy) along (dx, dy) with the outline. With a perimeter list the
 * third value is the crossing's position along the outline; without one it is 0. No crossing gives the
 * centre itself on edge 0.
 */
export function _rayExitS(
  cx: number, cy: number, dx: number, dy: number, outline: readonly Pt[], perim?: readonly number[],
): RayExit {
  const n = outline.length;
  let bestT = 0;
  let bestW = 0;
  let bestI = 0;
  let found = false;
  for (let i = 0; i < n; i++) {
    const p = outline[i]!;
    const q = outline[(i + 1) % n]!;
    const x0 = p[0];
    const y0 = p[1];
    const ex = q[0] - x0;
    const ey = q[1] - y0;
    const u = dx * ey - dy * ex;
    if (Math.abs(u) < 1e-12) continue;
    const t = ((x0 - cx) * ey - (y0 - cy) * ex) / u;
    let w = ((x0 - cx) * dy - (y0 - cy) * dx) / u;
    if (!(t > 1e-9 && w >= -1e-9 && w <= 1.000000001)) continue;
    if (found && !(t < bestT)) continue;
    w = w < 0 ? 0 : w > 1 ? 1 : w;
    found = true;
    bestT = t;
    bestW = w;
    bestI = i;
  }
  let s = 0;
  if (perim !== undefined) {
    const a = perim[bestI] ?? 0;
    const b = perim[bestI + 1] ?? a;
    s = a + bestW * (b - a);
  }
  return [cx + dx * bestT, cy + dy * bestT, s, bestI];
}

/** Unit normal of edge i (the last edge closes the outline); outward for an outline listed NW, NE, SE, SW. */
function _edgeNormal(outline: readonly Pt[], i: number): Pt {
  const n = outline.length;
  const [x0, y0] = outline[i]!;
  const [x1, y1] = outline[(i + 1) % n]!;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = Math.hypot(dx, dy) || 1;
  return [dy / len, -dx / len];
}

/**
 * Sines and cosines of the 17 zone boundary bearings (22.5 k - 11.25 for k = 0..16) at a tilt: wedge k lies
 * between boundaries k and k + 1, and the last boundary closes the circle. Each boundary is worked out once,
 * both for the wedge it ends and the wedge it starts (the bearings are exact in binary, so both agree).
 */
function boundaryDirs(tilt: number): [number[], number[]] {
  const sin: number[] = [];
  const cos: number[] = [];
  for (let k = 0; k <= 16; k++) {
    const a = rad(22.5 * k - 11.25 - tilt);
    sin.push(Math.sin(a));
    cos.push(Math.cos(a));
  }
  return [sin, cos];
}

/** The plot clipped to each of the 16 zone wedges around (cx, cy), in zone order. */
export function _zoneAreas(outline: readonly Pt[], cx: number, cy: number, tilt: number): ZonePart[] {
  const [sin, cos] = boundaryDirs(tilt);
  return zoneParts(outline, cx, cy, sin, cos);
}

function zoneParts(outline: readonly Pt[], cx: number, cy: number, sin: readonly number[], cos: readonly number[]): ZonePart[] {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < outline.length; i++) {
    const p = outline[i]!;
    const x = p[0];
    const y = p[1];
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  const r = 4 * ((maxX - minX) + (maxY - minY)) + 10;
  const out: ZonePart[] = [];
  for (let k = 0; k < 16; k++) {
    const wedge: Pt[] = [
      [cx, cy],
      [cx + r * sin[k]!, cy - r * cos[k]!],
      [cx + r * sin[k + 1]!, cy - r * cos[k + 1]!],
    ];
    const part = _clipConvex(outline, wedge);
    if (part.length < 3) {
      out.push([part, 0, cx, cy]);
    } else {
      const [area, px, py] = _polyProps(part);
      out.push([part, area, px, py]);
    }
  }
  return out;
}

let refShares: readonly number[] | null = null;

/** Percentage of an untilted square plot, seen from its centre, in each zone (computed once, then kept). */
export function _chakraRef(): readonly number[] {
  if (refShares === null) {
    const square: Pt[] = [[0, 0], [1, 0], [1, 1], [0, 1]];
    refShares = Object.freeze(_zoneAreas(square, 0.5, 0.5, 0).map((p) => (p[1] * 100) / 1));
  }
  return refShares;
}

const UNIT: readonly Pt[] = Object.freeze([[0, 0], [1, 0], [1, 1], [0, 1]] as Pt[]);

function finite(x: number, what: string): number {
  if (!Number.isFinite(x)) throw new RangeError(`chakra: ${what} is not a finite number`);
  return x;
}

/** The tilt as the record keeps it: unchanged, but an integer never -0 and a fraction boxed. */
function tiltValue(tilt: Num): Num {
  if (typeof tilt !== 'number') return tilt;
  if (!Number.isInteger(tilt)) return real(tilt);
  return tilt === 0 ? 0 : tilt;
}

type Prepared = { L: number; B: number; tl: number; outline: Pt[]; sin: number[]; cos: number[] };

function prepare(length: Num, breadth: Num, tilt: Num, poly?: readonly (readonly Num[])[]): Prepared {
  const len = finite(num(length), 'length');
  const bre = finite(num(breadth), 'breadth');
  const tl = finite(num(tilt), 'tilt');
  const L = len === 0 ? 1 : len;
  const B = bre === 0 ? 1 : bre;
  const src: readonly (readonly Num[])[] = poly ?? UNIT;
  if (src.length < 3) throw new RangeError('chakra: an outline needs at least 3 points');
  // An indexed loop, and the error texts made only on an error: this runs for every chakra.
  const outline: Pt[] = [];
  for (let i = 0; i < src.length; i++) {
    const p = src[i]!;
    if (p.length < 2) throw new RangeError(`chakra: outline point ${i} is not a pair`);
    const x = num(p[0]!);
    if (!Number.isFinite(x)) finite(x, `outline point ${i} x`);
    const y = num(p[1]!);
    if (!Number.isFinite(y)) finite(y, `outline point ${i} y`);
    outline.push([x * L, y * B]);
  }
  const [sin, cos] = boundaryDirs(tl);
  return { L, B, tl, outline, sin, cos };
}

function zonesOf(pre: Prepared): { zones: ChakraZone[]; Cx: number; Cy: number } {
  const { L, B, outline } = pre;
  const [A, Cx, Cy] = _polyProps(outline);
  const refs = _chakraRef();
  const parts = zoneParts(outline, Cx, Cy, pre.sin, pre.cos);

  const zones: ChakraZone[] = [];
  for (let k = 0; k < 16; k++) {
    const part = parts[k]!;
    const pts = part[0];
    const area = part[1];
    const code = DIRS16[k]!;
    const ref = refs[k]!;
    const p = A === 0 ? 0 : (area * 100) / A;
    const ratio = ref === 0 ? 1 : pyRound(p / ref, 3).v;
    zones.push({
      code,
      element: zoneInfo16[code]!.element,
      area: pyInt(area),
      pct: pyRound(p, 1),
      ref: pyRound(ref, 1),
      size: ratio < 0.5 ? 'small' : ratio > 1.5 ? 'large' : 'even',
      x: pyRound(part[2] / L, 4),
      y: pyRound(part[3] / B, 4),
      pts: pts.map((q) => [pyRound(q[0] / L, 4), pyRound(q[1] / B, 4)]),
    });
  }
  return { zones, Cx, Cy };
}

/** The 16 zones of the chakra alone (what a zone balance needs), without its lines and padas. */
export function chakraZones(
  length: Num, breadth: Num, tilt: Num, poly?: readonly (readonly Num[])[],
): ChakraZone[] {
  return zonesOf(prepare(length, breadth, tilt, poly)).zones;
}

/**
 * The Shakti Chakra of a plot `length` x `breadth` feet at `tilt` degrees. The outline `poly` is given in
 * fractions of the length and breadth (at least 3 points); by default it is the plot rectangle.
 */
export function chakra(
  length: Num, breadth: Num, tilt: Num, poly?: readonly (readonly Num[])[],
): ChakraRecord {
  const pre = prepare(length, breadth, tilt, poly);
  const { L, B, tl, outline } = pre;
  const n = outline.length;
  const { zones, Cx, Cy } = zonesOf(pre);

  const lines: Real[][] = [];
  for (let k = 0; k < 16; k++) {
    const e = _rayExitS(Cx, Cy, pre.sin[k]!, -pre.cos[k]!, outline);
    lines.push([_r4(e[0] / L), _r4(e[1] / B)]);
  }

  const S: number[] = [0];
  for (let i = 0; i < n; i++) {
    const p = outline[i]!;
    const q = outline[(i + 1) % n]!;
    S.push(S[i]! + Math.hypot(q[0] - p[0], q[1] - p[1]));
  }
  const P = S[n] === 0 ? 1 : S[n]!;

  // Each rounded value is made once and its box shared (boxes are immutable): every pada boundary is the
  // end of one pada and the start of the next, and each edge normal and corner serves several padas.
  const normals: Pt[] = [];
  const edgeN: Real[][] = [];
  for (let i = 0; i < n; i++) {
    const e = _edgeNormal(outline, i);
    normals.push(e);
    edgeN.push([pyRound(e[0], 3), pyRound(e[1], 3)]);
  }
  const corners: Real[][] = [];
  for (let v = 0; v < n; v++) {
    const a = normals[(v + n - 1) % n]!;
    const b = normals[v]!;
    const sx = a[0] + b[0];
    const sy = a[1] + b[1];
    const l = Math.hypot(sx, sy) || 1;
    const p = outline[v]!;
    corners.push([_r4(p[0] / L), _r4(p[1] / B), pyRound(sx / l, 3), pyRound(sy / l, 3)]);
  }
  const exits: RayExit[] = [];
  const exitAt: Real[][] = [];
  for (let i = 0; i < 32; i++) {
    const a = rad(315 + 11.25 * i - tl);
    const e = _rayExitS(Cx, Cy, Math.sin(a), -Math.cos(a), outline, S);
    exits.push(e);
    exitAt.push([_r4(e[0] / L), _r4(e[1] / B)]);
  }
  const pathPoint = (at: readonly Real[], edge: number): Real[] => {
    const nr = edgeN[edge]!;
    return [at[0]!, at[1]!, nr[0]!, nr[1]!];
  };

  const padas: ChakraPada[] = [];
  for (let i = 0; i < 32; i++) {
    const sideLetter = WALLS[i >> 3]!;
    const j1 = (i + 1) % 32;
    const start = exits[i]!;
    const end = exits[j1]!;
    const lo = start[2] + 1e-9;
    let hi = end[2] <= lo ? end[2] + P : end[2];
    hi -= 1e-9;
    const path: Real[][] = [pathPoint(exitAt[i]!, start[3])];
    for (let j = 0; j <= 2 * n; j++) {
      const v = j % n;
      const H = S[v]! + P * Math.floor(j / n);
      if (lo < H && H < hi) path.push(corners[v]!.slice());
    }
    path.push(pathPoint(exitAt[j1]!, end[3]));
    const ma = rad(315 + 11.25 * i + 5.625 - tl);
    const mid = _rayExitS(Cx, Cy, Math.sin(ma), -Math.cos(ma), outline, S);
    const mn = edgeN[mid[3]]!;
    padas.push({
      code: PADA_CODES[i]!,
      q: padaTable[sideLetter]![i % 8]![1],
      x: exitAt[i]![0]!,
      y: exitAt[i]![1]!,
      mx: pyRound(mid[0] / L, 4),
      my: pyRound(mid[1] / B, 4),
      nx: mn[0]!,
      ny: mn[1]!,
      path,
    });
  }

  return { cx: _r4(Cx / L), cy: _r4(Cy / B), tilt: tiltValue(tilt), zones, lines, padas };
}

/** What `chakraSmall` reads of a chakra record: each zone's code and size. */
export type ChakraSizes = { readonly zones?: readonly Pick<ChakraZone, 'code' | 'size'>[] };

/** Codes of the zones whose size is "small", in zone order; none when the record has no zones. */
export function chakraSmall(record: ChakraSizes): Dir16[] {
  const out: Dir16[] = [];
  if (record.zones === undefined) return out;
  for (const z of record.zones) if (z.size === 'small') out.push(z.code);
  return out;
}

const CUT = 0.18;

/** The unit outline of a plot whose corners may be "cut" or "extended", listed NW, NE, SE, SW. */
export function plotPoly(corners: Readonly<Record<string, Json>>): Num[][] {
  const kind = (k: Corner): string | null => {
    if (!Object.hasOwn(corners, k)) return null;
    const v = corners[k];
    return typeof v === 'string' ? v : null;
  };
  const c = CUT;
  const r = real;
  const out: Num[][] = [];
  const corner = (k: Corner, normal: Num[], cut: Num[][], ext: Num[]): void => {
    const v = kind(k);
    if (v === 'cut') out.push(...cut);
    else if (v === 'extended') out.push(ext);
    else out.push(normal);
  };
  corner('NW', [0, 0], [[0, r(c)], [r(c), 0]], [r(-c), r(-c)]);
  corner('NE', [1, 0], [[r(1 - c), 0], [1, r(c)]], [r(1 + c), r(-c)]);
  corner('SE', [1, 1], [[1, r(1 - c)], [r(1 - c), 1]], [r(1 + c), r(1 + c)]);
  corner('SW', [0, 1], [[r(c), 1], [0, r(1 - c)]], [r(-c), r(1 + c)]);
  return out;
}
