/**
 * Drawn plots: the outline's bounding box is planned as a rectangle, then each cell of the 3 x 3 grid is
 * sampled against the drawn boundary; cells mostly outside are reported as missing corners or sides, and the
 * record's area figures, outline and notes are rewritten for the drawn shape.
 */

import { type JsonObj, type Num, type Real, num, plain, real } from '../../num';
import { dirInfo8 } from '../../zivevo_data';
import { _r1, pyInt, pyRound } from '../../rounding';
import { type CornerFinding, type PlanRecord, _houseType, cornerRemedies, housePlan } from './plan';
import { type Corner, type GridCode, type Wall, CORNERS, GRID_CODES, WALLS } from '../../vocabulary';

export { _houseType };

/** [verdict, remedy] of a side missing from a drawn plot; keys N, E, S, W. Read through own keys only. */
const sideRemedies: { readonly [side in Wall]: readonly [string, string] } = Object.freeze({
  N: Object.freeze([
    'North side missing — thins wealth-inflow, opportunity and clarity.',
    'Try to complete the North; keep whatever North you have light and open.',
  ] as const),
  E: Object.freeze([
    'East side missing — weakens health, social growth and progeny.',
    'Complete the East; keep it open to the morning sun, never blocked or heavy.',
  ] as const),
  S: Object.freeze([
    'South side missing — instability and weak grounding.',
    'Complete and keep the South heavy and closed; avoid openings there.',
  ] as const),
  W: Object.freeze([
    'West side missing — gains come late and profits leak.',
    'Complete the West; keep it moderately heavy (store / stairs).',
  ] as const),
});

/** An outline point in feet: [x east, y south]. */
export type OutlinePoint = readonly Num[];

/** The brief of a drawn plot, as the caller holds it. */
export type PolyBrief = {
  basement: boolean;
  bedrooms: number;
  biz: string;
  custom: JsonObj | null;
  facing: string;
  floors: number;
  homeAbove: number;
  stilt: boolean;
  toilets: number | null;
};

/** A cell with fewer than this share of its samples inside counts as missing. */
const CUT_SHARE = 0.4;

/** The points as plain [x, y] numbers; a missing or non-finite coordinate is an error. */
function coords(points: readonly OutlinePoint[]): [number, number][] {
  return points.map((p, i) => {
    const x = p[0] === undefined ? NaN : num(p[0]);
    const y = p[1] === undefined ? NaN : num(p[1]);
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      throw new RangeError(`housePlanPoly: outline point ${i} is not a pair of finite numbers`);
    }
    return [x, y];
  });
}

function shoelace(pts: readonly (readonly [number, number])[]): number {
  let s = 0;
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    const [x0, y0] = pts[i]!;
    const [x1, y1] = pts[(i + 1) % n]!;
    s += x0 * y1 - x1 * y0;
  }
  return s;
}

/** The absolute shoelace area of an outline, in square feet; 0 when the signed sum is 0. */
export function polyArea(points: readonly OutlinePoint[]): Real {
  const pts = points.map((p): [number, number] => [num(p[0] ?? 0), num(p[1] ?? 0)]);
  const s = shoelace(pts);
  return real(s === 0 ? 0 : Math.abs(s) / 2);
}

function inside(pts: readonly (readonly [number, number])[], x: number, y: number): boolean {
  let inPoly = false;
  const n = pts.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const [xi, yi] = pts[i]!;
    const [xj, yj] = pts[j]!;
    if (y < yi !== y < yj && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inPoly = !inPoly;
  }
  return inPoly;
}

/**
 * The x of every crossing of the line at height y with the outline's edges, as the even-odd test of `inside`
 * computes it: a point at that height is inside when an odd number of them lie east of it.
 */
function rowCrossings(pts: readonly (readonly [number, number])[], y: number, out: number[]): void {
  out.length = 0;
  const n = pts.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const [xi, yi] = pts[i]!;
    const [xj, yj] = pts[j]!;
    if (y < yi !== y < yj) out.push(((xj - xi) * (y - yi)) / (yj - yi) + xi);
  }
}

/** Whether (x, y) lies inside the outline by the even-odd rule. */
export function pointInPoly(points: readonly OutlinePoint[], x: Num, y: Num): boolean {
  const pts = points.map((p): [number, number] => [num(p[0] ?? 0), num(p[1] ?? 0)]);
  return inside(pts, num(x), num(y));
}

function orient(a: readonly number[], b: readonly number[], c: readonly number[]): number {
  const v = (b[0]! - a[0]!) * (c[1]! - a[1]!) - (b[1]! - a[1]!) * (c[0]! - a[0]!);
  return v > 0 ? 1 : v < 0 ? -1 : 0;
}

/**
 * Whether two edges of the outline that are not neighbours cross at a point inside both. Touching and
 * collinear edges do not count: only a proper crossing splits the shape into lobes of opposite winding.
 */
export function _selfCrossing(pts: readonly (readonly [number, number])[]): boolean {
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    const a = pts[i]!;
    const b = pts[(i + 1) % n]!;
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue; // the closing edge neighbours the first
      const c = pts[j]!;
      const d = pts[(j + 1) % n]!;
      if (orient(a, b, c) * orient(a, b, d) < 0 && orient(c, d, a) * orient(c, d, b) < 0) return true;
    }
  }
  return false;
}

/**
 * The plan of a drawn plot: its bounding box planned as a rectangle, then the area figures, outline, corner
 * findings and notes rewritten for the drawn shape. Null for fewer than 3 points or an outline whose edges
 * cross, which cannot be planned.
 */
export function housePlanPoly(points: readonly OutlinePoint[], brief: PolyBrief): PlanRecord | null {
  if (points.length < 3) return null;
  const pts = coords(points);
  if (_selfCrossing(pts)) return null;

  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const [x, y] of pts) {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  // A zero extent counts as 1 ft; so does one too thin to show in tenths, which would plan a 0 ft side.
  const W = _r1(maxX - minX).v === 0 ? 1 : maxX - minX;
  const H = _r1(maxY - minY).v === 0 ? 1 : maxY - minY;
  const s = shoelace(pts);
  const area = pyInt(s === 0 ? 0 : Math.abs(s) / 2);

  // Share of 36 samples of each cell that lie inside the outline: a 6 x 6 lattice per cell, 18 sample rows
  // and columns in all. Each sample row meets the outline's edges once; its samples count those crossings.
  const sx: number[] = [];
  for (let j = 0; j < 3; j++) for (let l = 0; l < 6; l++) sx.push(minX + ((j + (l + 0.5) / 6) * W) / 3);
  const counts = [0, 0, 0, 0, 0, 0, 0, 0, 0];
  const crossings: number[] = [];
  for (let i = 0; i < 3; i++) {
    for (let k = 0; k < 6; k++) {
      const y = minY + ((i + (k + 0.5) / 6) * H) / 3;
      rowCrossings(pts, y, crossings);
      for (let c = 0; c < 18; c++) {
        const x = sx[c]!;
        let odd = false;
        for (const xc of crossings) if (x < xc) odd = !odd;
        if (odd) counts[i * 3 + Math.trunc(c / 6)]!++;
      }
    }
  }
  const shares = counts.map((count) => count / 36);

  const len = _r1(W);
  const bre = _r1(H);
  const plan = housePlan(len, bre, brief.bedrooms, brief.facing, brief.floors, {
    basement: brief.basement,
    stilt: brief.stilt,
    biz: brief.biz,
    toilets: brief.toilets,
    homeAbove: brief.homeAbove,
    custom: brief.custom,
  });

  plan.area = area;
  if (plan.premise === '') plan.type = _houseType(area);
  plan.ground_built = pyInt(area * 0.6);
  plan.total_built = plan.ground_built * plan.n_floors;
  plan.fsi = area === 0 ? 0 : pyRound(plan.total_built / area, 2);
  plan.length = len;
  plan.breadth = bre;
  plan.poly = pts.map(([x, y]) => [real((x - minX) / W), real((y - minY) / H)]);
  plan.irregular = true;
  plan.tilt = 0;

  const zoneCover: { [cell in GridCode]?: number } = {};
  const cut: GridCode[] = [];
  GRID_CODES.forEach((cell, k) => {
    const share = shares[k]!;
    zoneCover[cell] = pyInt(share * 100);
    if (cell !== 'C' && share < CUT_SHARE) cut.push(cell);
  });

  const findings: CornerFinding[] = [];
  const missing = (code: Corner | Wall, [verdict, remedy]: readonly [string, string]): void => {
    findings.push({ corner: code, corner_name: dirInfo8[code]!.name, state: 'missing', verdict, remedy, good: false });
  };
  for (const k of CORNERS) if (cut.includes(k)) missing(k, cornerRemedies[k].cut);
  for (const k of WALLS) if (cut.includes(k)) missing(k, sideRemedies[k]);
  plan.corner_findings = findings;

  const notes: string[] = [
    `Free-form plot, ${area} sq ft (bounding box ${plain(len)}×${plain(bre)} ft); rooms placed only in the directions your boundary actually covers.`,
  ];
  if (cut.length > 0) {
    notes.push(`Missing zones (open/short in your shape): ${cut.map((c) => dirInfo8[c]!.name).join(', ')}.`);
  }
  notes.push(...plan.notes.slice(1));
  for (const f of findings) notes.push(`${f.corner_name} missing: ${f.remedy}`);
  plan.notes = notes;

  plan.freeform = true;
  plan.zone_cover = zoneCover;
  plan.cut_zones = cut;
  return plan;
}
