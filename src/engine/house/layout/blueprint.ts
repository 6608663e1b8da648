/**
 * The blueprint zone grid: the building rectangle is divided by a 3 x 3 grid whose column widths and row
 * heights follow the area each zone's rooms need, the grid is cut by the plot outline into cells that know
 * their zone and walls, and every floor gets one room box per zone (split among the zone's room parts),
 * furnished and with a door towards the building's centre. The ground floor gets its room schedule, the
 * circulation area and the carpet area of the building.
 *
 * Everything is in the unit frame of the building rectangle: x from 0 (west) to 1 (east), y from 0 (north)
 * to 1 (south). An extended corner puts outline points outside the unit square.
 */
import { type Num, type Real, num, real } from '../../num';
import { pyInt, _r4 } from '../../rounding';
import { roomParts, _partEnds, _splitBbox, _twoNames } from './parts';
import { type FurnitureItem, type Furnisher } from './furniture';
import { type SizeMemo, _sizeMemo } from './rooms';
import { type FloorZones, type ScheduleRow, type ZoneRooms, _stableSortDesc, zoneRooms } from './schedule';
import { type FracRect, type GridCode, type GridMap, type Side, GRID_ROWS } from '../../vocabulary';


/** Fit rounds of the grid weights: a fixed count, never a convergence test. */
const FIT_ROUNDS = 48;
/** Smallest weight of a column or row before normalisation. */
const MIN_WEIGHT = 0.07;
/** Target of an outer zone without rooms, and the centre's floor and share of the area. */
const EMPTY_ZONE_TARGET = 55;
const CENTRE_MIN = 28;
const CENTRE_SHARE = 0.045;
/** Spans below this (unit frame) are slivers and give no cell. */
const SLIVER = 0.001;
/** A midpoint this close to an outline edge lies on it and counts as outside. */
const ON_EDGE = 1e-9;

/** A blueprint cell of the unit frame. */
export type BpCell = { i: number; j: number } & FracRect & {
  code: GridCode;
  wl: boolean;
  wr: boolean;
  wt: boolean;
  wb: boolean;
};

/** A room box of one floor; `split` only on the boxes of a zone divided among room parts. */
export type RoomBox = {
  code: GridCode;
  bx: Real;
  by: Real;
  bw: Real;
  bh: Real;
  label: string;
  door: Side | null;
  split?: true;
  furn: FurnitureItem[];
};

/** A target area in sq ft for each grid code, in map order. */
export type GridTargets = GridMap<number>;

/** The grid fit: column lines, row lines (0, two inner lines, 1) and the target of each zone in sq ft. */
export type GridFit = { xs: Real[]; ys: Real[]; targets: GridTargets };

/** A room name's usual size in sq ft (a `SizeMemo`'s `name`). */
type SizeOf = (name: string) => number;

/** Target of a room part: the largest size of its names, 40 for an empty part. */
function partTarget(part: readonly string[], size: SizeOf): number {
  if (part.length === 0) return 40;
  let w = -Infinity;
  for (const r of part) w = Math.max(w, size(r));
  return w;
}

/**
 * Alternating least-squares fit of the cell targets T[r][c] by A x X[c] x Y[r], exactly 48 rounds, every
 * weight held to at least 0.07 before normalising; returns the column and row lines (running sums of the
 * weights rounded to 4 decimals, the last line exactly 1).
 */
export function _fitLines(T: readonly (readonly number[])[], A: number): [Real[], Real[]] {
  const X = [1 / 3, 1 / 3, 1 / 3];
  const Y = [1 / 3, 1 / 3, 1 / 3];
  const normalise = (W: number[]): void => {
    let s = W[0]! + W[1]! + W[2]!;
    if (s === 0) s = 1;
    for (let k = 0; k < 3; k++) W[k] = W[k]! / s;
  };
  for (let round = 0; round < FIT_ROUNDS; round++) {
    let d = A * (Y[0]! * Y[0]! + Y[1]! * Y[1]! + Y[2]! * Y[2]!);
    if (d === 0) d = 1e-9;
    for (let c = 0; c < 3; c++) {
      const s = T[0]![c]! * Y[0]! + T[1]![c]! * Y[1]! + T[2]![c]! * Y[2]!;
      X[c] = Math.max(MIN_WEIGHT, s / d);
    }
    normalise(X);
    d = A * (X[0]! * X[0]! + X[1]! * X[1]! + X[2]! * X[2]!);
    if (d === 0) d = 1e-9;
    for (let r = 0; r < 3; r++) {
      const s = T[r]![0]! * X[0]! + T[r]![1]! * X[1]! + T[r]![2]! * X[2]!;
      Y[r] = Math.max(MIN_WEIGHT, s / d);
    }
    normalise(Y);
  }
  const lines = (W: number[]): Real[] => {
    const out: Real[] = [real(0)];
    for (const w of W) out.push(_r4(out[out.length - 1]!.v + w));
    out[3] = real(1);
    return out;
  };
  return [lines(X), lines(Y)];
}

/** Fits column widths and row heights so that each zone's share of `area` follows its rooms' targets. */
export function solveGrid(zoneMap: ZoneRooms, area: Num): GridFit {
  return fitGrid(zoneMap, area, _sizeMemo().name);
}

function fitGrid(zoneMap: ZoneRooms, area: Num, size: SizeOf): GridFit {
  const a = num(area);
  const A = a === 0 ? 1 : a;
  const ends: number[] = [];
  const T: number[][] = GRID_ROWS.map((row) =>
    row.map((code) => {
      if (code === 'C') return Math.max(CENTRE_MIN, CENTRE_SHARE * A);
      const rooms = zoneRooms(zoneMap, code);
      const count = _partEnds(rooms, ends);
      if (count <= 1) return rooms.length > 0 ? size(rooms[0]!) : EMPTY_ZONE_TARGET;
      // The sum of the parts' targets, each the largest size of its names (a part is never empty).
      let t = 0;
      let start = 0;
      for (let k = 0; k < count; k++) {
        let w = -Infinity;
        for (let i = start; i < ends[k]!; i++) w = Math.max(w, size(rooms[i]!));
        t += w;
        start = ends[k]!;
      }
      return t;
    }),
  );
  const [xs, ys] = _fitLines(T, A);
  const targets: GridTargets = {};
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) targets[GRID_ROWS[r]![c]!] = pyInt(T[r]![c]!);
  return { xs, ys, targets };
}

/** Zone code of the grid cell holding (x, y); a point on a grid line belongs to the cell east or south of it. */
export function _zoneOf(xs: readonly Num[], ys: readonly Num[], x: Num, y: Num): GridCode {
  const px = num(x);
  const py = num(y);
  const col = px < num(xs[1]!) ? 0 : px < num(xs[2]!) ? 1 : 2;
  const row = py < num(ys[1]!) ? 0 : py < num(ys[2]!) ? 1 : 2;
  return GRID_ROWS[row]![col]!;
}

const THIRDS: readonly number[] = Object.freeze([0.0, 1 / 3, 2 / 3, 1.0]);

/**
 * The 3 x 3 zone of a point of the unit frame cut in thirds; a point on or past the east or south edge counts in
 * the last column or row (past the west or north edge it falls in the first anyway).
 */
export function thirdsZone(x: number, y: number): GridCode {
  return _zoneOf(THIRDS, THIRDS, Math.min(x, 0.999), Math.min(y, 0.999));
}

/** The zone map of the first floor named "Ground Floor"; an empty map when there is none. */
export function _groundCells(floors: readonly FloorZones[]): ZoneRooms {
  for (const entry of floors) if (entry[0] === 'Ground Floor') return entry[1];
  return {};
}

/** Whether (x, y) lies within `eps` of an edge of the closed outline. */
export function _onOutline(pts: readonly (readonly [number, number])[], x: number, y: number, eps: number): boolean {
  const n = pts.length;
  for (let k = 0; k < n; k++) {
    const [ax, ay] = pts[k === 0 ? n - 1 : k - 1]!;
    const [bx, by] = pts[k]!;
    if (nearSegment(ax, ay, bx, by, x, y, eps)) return true;
  }
  return false;
}

/** Whether (x, y) lies within `eps` of the segment from (ax, ay) to (bx, by). */
function nearSegment(ax: number, ay: number, bx: number, by: number, x: number, y: number, eps: number): boolean {
  const ex = bx - ax;
  const ey = by - ay;
  const len2 = ex * ex + ey * ey;
  let t = len2 === 0 ? 0 : ((x - ax) * ex + (y - ay) * ey) / len2;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const dx = x - (ax + t * ex);
  const dy = y - (ay + t * ey);
  return dx * dx + dy * dy <= eps * eps;
}

/** Edges of the outline as [ax, ay, bx, by], each from the point before to the point, first edge closing it. */
type Edge = readonly [number, number, number, number];

/**
 * How far (unit frame) an edge's bounding box may lie from a point for the edge to be tested at all: far
 * above the rounding of the distance test, so skipping the edges beyond it changes no answer.
 */
const NEAR = 1e-6;

/** `_onOutline` over some of the outline's edges: the same test, edge by edge. */
function onEdges(edges: readonly Edge[], x: number, y: number, eps: number): boolean {
  for (const [ax, ay, bx, by] of edges) {
    if (x < Math.min(ax, bx) - NEAR || x > Math.max(ax, bx) + NEAR) continue;
    if (nearSegment(ax, ay, bx, by, x, y, eps)) return true;
  }
  return false;
}

/** Distinct values of the grid lines and the outline coordinates, rounded to 4 decimals, ascending. */
function breaks(lines: readonly Real[], coords: readonly number[]): number[] {
  const seen = new Set<number>();
  for (const v of lines) seen.add(_r4(v).v);
  for (const v of coords) seen.add(_r4(v).v);
  return [...seen].sort((p, q) => p - q);
}

const clamp999 = (v: number): number => (v < 0 ? 0 : v > 0.999 ? 0.999 : v);

/** The zone's largest cell and the door of its box. */
type MainCell = { code: GridCode; cell: BpCell; area: number; door: Side | null };

function doorOf(m: MainCell): Side | null {
  if (m.code === 'C') return null;
  const c = m.cell;
  const cx = c.x.v + c.w.v / 2;
  const cy = c.y.v + c.h.v / 2;
  const dx = 0.5 - cx;
  const dy = 0.5 - cy;
  if (Math.abs(dx) >= Math.abs(dy)) {
    if (dx > 0 && c.wr) return 'R';
    if (c.wl) return 'L';
  }
  if (dy > 0 && c.wb) return 'B';
  if (c.wt) return 'T';
  return null;
}

function floorBoxes(zoneMap: ZoneRooms, mains: readonly MainCell[], size: SizeOf, furnish: Furnisher): RoomBox[] {
  const boxes: RoomBox[] = [];
  for (const m of mains) {
    const c = m.cell;
    if (m.code === 'C') {
      boxes.push({ code: 'C', bx: c.x, by: c.y, bw: c.w, bh: c.h, label: 'Courtyard', door: null, furn: [] });
      continue;
    }
    const rooms = zoneRooms(zoneMap, m.code);
    const parts = roomParts(rooms);
    if (parts.length <= 1) {
      boxes.push({
        code: m.code,
        bx: c.x,
        by: c.y,
        bw: c.w,
        bh: c.h,
        label: rooms.length > 0 ? _twoNames(rooms) : m.code,
        door: m.door,
        furn: furnish(rooms[0] ?? '', m.code, c.x.v, c.y.v, c.w.v, c.h.v),
      });
      continue;
    }
    const weights = parts.map((p) => partTarget(p, size));
    const pieces = _splitBbox(weights, c.x, c.y, c.w, c.h);
    parts.forEach((p, k) => {
      const piece = pieces[k]!;
      boxes.push({
        code: m.code,
        bx: _r4(piece[0]),
        by: _r4(piece[1]),
        bw: _r4(piece[2]),
        bh: _r4(piece[3]),
        label: _twoNames(p),
        door: m.door,
        split: true,
        furn: furnish(p[p.length - 1] ?? '', m.code, piece[0], piece[1], piece[2], piece[3]),
      });
    });
  }
  return boxes;
}

/** The keys the blueprint adds to a plan record, in this order. */
export type BlueprintFields = {
  /** Each grid code's target area in sq ft, as the grid lines were fitted to. */
  zone_target: GridTargets;
  bp_cells: BpCell[];
  /** [floor name, room boxes] of every floor. */
  bp_floors: [string, RoomBox[]][];
  schedule: ScheduleRow[];
  circulation: number;
  carpet: number;
};

/** What the blueprint reads of a plan record, in the record's order: built-up area, floors, size and outline. */
export type BlueprintInput = {
  total_built: number;
  floors: readonly FloorZones[];
  length: Num;
  breadth: Num;
  /** The outline in the unit frame as [x, y] points; fewer than three points stand for the whole rectangle. */
  poly: readonly (readonly Num[])[];
};

/**
 * Completes a plan record with its blueprint: adds `zone_target`, `bp_cells`, `bp_floors`, `schedule`,
 * `circulation` and `carpet`, in that order, and returns the same record. `sizes` is the caller's per-call
 * memo of room sizes and furniture, when it plans the same building's rooms next.
 */
export function attachBlueprint<P extends BlueprintInput>(plan: P, sizes: SizeMemo = _sizeMemo()): P & BlueprintFields {
  return Object.assign(plan, blueprintOf(plan, sizes));
}

function blueprintOf(plan: BlueprintInput, sizes: SizeMemo): BlueprintFields {
  const L = num(plan.length);
  const B = num(plan.breadth);

  let outline: [number, number][] = plan.poly.map((p): [number, number] => [num(p[0]!), num(p[1]!)]);
  if (outline.length < 3) outline = [[0, 0], [1, 0], [1, 1], [0, 1]];

  const size = sizes.name;
  const furnish = sizes.furniture;
  const fit = fitGrid(_groundCells(plan.floors), L * B, size);
  const xs = fit.xs.map((v) => v.v);
  const ys = fit.ys.map((v) => v.v);

  const xb = breaks(fit.xs, outline.map((p) => p[0]));
  const yb = breaks(fit.ys, outline.map((p) => p[1]));
  const nx = xb.length - 1;
  const ny = yb.length - 1;
  // Columns and rows too thin to hold a cell; neighbour lookups step over them.
  const thinCol: boolean[] = [];
  for (let i = 0; i < nx; i++) thinCol.push(xb[i + 1]! - xb[i]! < SLIVER);
  const thinRow: boolean[] = [];
  for (let j = 0; j < ny; j++) thinRow.push(yb[j + 1]! - yb[j]! < SLIVER);

  const cells: BpCell[] = [];
  const at: (BpCell | undefined)[] = new Array<BpCell | undefined>(Math.max(0, nx * ny));
  const edges: Edge[] = [];
  for (let k = 0; k < outline.length; k++) {
    const [ax, ay] = outline[k === 0 ? outline.length - 1 : k - 1]!;
    const [bx, by] = outline[k]!;
    edges.push([ax, ay, bx, by]);
  }
  // Each row's midline meets the outline once: the even-odd crossings and the edges near it are found per
  // row, so a cell costs only the few edges of its own row.
  const crossings: number[] = [];
  const near: Edge[] = [];
  for (let j = 0; j < ny; j++) {
    if (thinRow[j]) continue;
    const y0 = yb[j]!;
    const hy = yb[j + 1]! - y0;
    const my = (y0 + yb[j + 1]!) / 2;
    crossings.length = 0;
    near.length = 0;
    for (const e of edges) {
      // The even-odd test of `pointInPoly` with the edge taken from its later point: the same crossing.
      const [xj, yj, xi, yi] = e;
      if (my < yi !== my < yj) crossings.push(((xj - xi) * (my - yi)) / (yj - yi) + xi);
      if (my >= Math.min(yi, yj) - NEAR && my <= Math.max(yi, yj) + NEAR) near.push(e);
    }
    for (let i = 0; i < nx; i++) {
      if (thinCol[i]) continue;
      const x0 = xb[i]!;
      const wx = xb[i + 1]! - x0;
      const mx = (x0 + xb[i + 1]!) / 2;
      // A midpoint on the outline itself (the diagonal of a cut corner) is decided by the last bit of the
      // even-odd test; it counts as outside.
      if (onEdges(near, mx, my, ON_EDGE)) continue;
      let inside = false;
      for (const xc of crossings) if (mx < xc) inside = !inside;
      if (!inside) continue;
      const cell: BpCell = {
        i,
        j,
        x: _r4(x0),
        y: _r4(y0),
        w: _r4(wx),
        h: _r4(hy),
        code: _zoneOf(xs, ys, clamp999(mx), clamp999(my)),
        wl: false,
        wr: false,
        wt: false,
        wb: false,
      };
      cells.push(cell);
      at[j * nx + i] = cell;
    }
  }

  /** The neighbour of (i, j) one step of (di, dj) away, stepping over sliver columns and rows. */
  const neighbour = (i: number, j: number, di: number, dj: number): BpCell | undefined => {
    let a = i + di;
    let b = j + dj;
    while (a >= 0 && a < nx && thinCol[a]) a += di;
    while (b >= 0 && b < ny && thinRow[b]) b += dj;
    if (a < 0 || a >= nx || b < 0 || b >= ny) return undefined;
    return at[b * nx + a];
  };
  for (const c of cells) {
    const diff = (di: number, dj: number): boolean => {
      const n = neighbour(c.i, c.j, di, dj);
      return n === undefined || n.code !== c.code;
    };
    c.wl = diff(-1, 0);
    c.wr = diff(1, 0);
    c.wt = diff(0, -1);
    c.wb = diff(0, 1);
  }

  // Main cell of each zone: its largest cell, the earlier one on a tie; zones in order of first appearance.
  const mains: MainCell[] = [];
  const mainOf = new Map<GridCode, MainCell>();
  const zoneArea = new Map<GridCode, number>();
  for (const c of cells) {
    const a = c.w.v * c.h.v;
    zoneArea.set(c.code, (zoneArea.get(c.code) ?? 0) + a);
    const m = mainOf.get(c.code);
    if (m === undefined) {
      const nm: MainCell = { code: c.code, cell: c, area: a, door: null };
      mains.push(nm);
      mainOf.set(c.code, nm);
    } else if (a > m.area) {
      m.cell = c;
      m.area = a;
    }
  }
  for (const m of mains) m.door = doorOf(m);

  const bpFloors: [string, RoomBox[]][] = [];
  let ground: RoomBox[] | null = null;
  for (const entry of plan.floors) {
    const name = entry[0];
    const boxes = floorBoxes(entry[1], mains, size, furnish);
    bpFloors.push([name, boxes]);
    if (ground === null && name === 'Ground Floor') ground = boxes;
  }

  return {
    zone_target: fit.targets,
    bp_cells: cells,
    bp_floors: bpFloors,
    schedule: groundSchedule(ground ?? [], zoneArea, fit.targets, L, B),
    circulation: pyInt((zoneArea.get('C') ?? 0) * L * B),
    carpet: pyInt(plan.total_built * 0.85),
  };
}

/** Schedule rows of the ground floor's boxes, larger rooms first. */
function groundSchedule(
  boxes: readonly RoomBox[],
  zoneArea: ReadonlyMap<GridCode, number>,
  targets: Readonly<GridTargets>,
  L: number,
  B: number,
): ScheduleRow[] {
  const zones: GridCode[] = [];
  for (const b of boxes) if (b.code !== 'C' && !zones.includes(b.code)) zones.push(b.code);
  let areaSum = 0;
  let tsum = 0;
  for (const z of zones) {
    areaSum += zoneArea.get(z) ?? 0;
    tsum += Object.hasOwn(targets, z) ? targets[z]! : 100;
  }
  const built = areaSum * L * B;
  const splitSum = new Map<GridCode, number>();
  for (const b of boxes) if (b.split === true) splitSum.set(b.code, (splitSum.get(b.code) ?? 0) + b.bw.v * b.bh.v);
  const rows: ScheduleRow[] = [];
  for (const b of boxes) {
    if (b.code === 'C') continue;
    const own = b.bw.v * b.bh.v;
    const frac = b.split === true ? own : (zoneArea.get(b.code) ?? 0);
    const area = pyInt(frac * L * B);
    let share = 1;
    if (b.split === true) {
      const s = splitSum.get(b.code) ?? 0;
      share = own / (s === 0 ? 1 : s);
    }
    const zt = Object.hasOwn(targets, b.code) ? targets[b.code]! : 100;
    const target = pyInt((zt / (tsum === 0 ? 1 : tsum)) * built * share);
    rows.push({
      room: b.label,
      zone: b.code,
      w: pyInt(b.bw.v * L),
      h: pyInt(b.bh.v * B),
      area,
      pct: pyInt(frac * 100),
      target,
      delta: area - target,
    });
  }
  return _stableSortDesc(rows);
}
