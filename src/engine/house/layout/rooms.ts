/**
 * Room rectangles of one floor: the cells of the radial dissection (radial.ts) get the floor's rooms, and
 * every cell becomes one or more room rects. Rooms stay in their own Zivevo zone where it has a cell;
 * otherwise the room guide's verdict and the angular distance from the zone decide. Rooms that come out
 * cramped, or sit in a direction to avoid, then move to a roomier cell with a good verdict.
 */
import { type Real, real } from '../../num';
import { pyInt, pyRound, _r4 } from '../../rounding';
import { roomParts, targetFor, _partEnds, _splitBbox, _twoNames } from './parts';
import { _rankIn, _verdictRanks } from '../zoning/guide';
import { type FurnitureItem, type Furnisher, _furnisher } from './furniture';
import { _cmpKey } from '../zoning/entrance';
import {
  type Cell,
  type Dissection,
  type Snap,
  _dissect,
  _hyp,
  _touches,
  _z8Mid,
  bear,
} from './radial';
import { DIRS8, type FracRect, GRID_CODES, type GridCode, type GridMap, gridIndex, type Side } from '../../vocabulary';

/**
 * One room rect of a floor, fractions of the building's length (x, w) and breadth (y, h). Its keys run code,
 * label, x, y, w, h, then the rest in the order below.
 */
export type RoomRect = FracRect & {
  code: GridCode;
  label: string;
  wft: number;
  hft: number;
  area: number;
  tgt_raw: Real;
  door: Side | null;
  court: boolean;
  furn: FurnitureItem[];
  /** The grid zone whose programme the room came from. */
  pz?: GridCode;
  zx?: Real;
  zy?: Real;
};

/** Angular distance in degrees between a bearing and a zone's reference bearing, 6 decimals. */
function angDist(bearing: number, zone: GridCode): number {
  let d = Math.abs(bearing - _z8Mid(zone)) % 360;
  d = Math.min(d, 360 - d);
  return pyRound(d, 6).v;
}

function setKey(key: number[], a: number, b: number, c: number, d: number): void {
  key[0] = a;
  key[1] = b;
  key[2] = c;
  key[3] = d;
}

const mainRoom = (part: readonly string[]): string => part[part.length - 1]!;

/** Verdict ranks of one room name by zone code and the code's index in GRID_CODES. */
type RankOf = (zone: GridCode, z: number) => number;

/**
 * Size targets of room parts and room lists (the rules of `_zoneTarget` and `_zonesTarget`), verdict ranks
 * and furniture, with each name's keyword scan done once per replan: the same names recur in every step of
 * every floor. Made new by each call that needs it, so nothing outlives the call.
 */
export type SizeMemo = {
  name(n: string): number;
  part(p: readonly string[]): number;
  rooms(r: readonly string[]): number;
  /** The room guide's verdict rank of a room name in a zone (as `_verdictRank` gives it). */
  rank(name: string, zone: GridCode): number;
  /** The same ranks of one name, for looking at many cells. */
  ranks(name: string): RankOf;
  furniture: Furnisher;
};

export function _sizeMemo(): SizeMemo {
  const names = new Map<string, number>();
  const name = (n: string): number => {
    let v = names.get(n);
    if (v === undefined) names.set(n, (v = targetFor(n).v));
    return v;
  };
  const part = (p: readonly string[]): number => {
    if (p.length === 0) return 40;
    let best = -Infinity;
    for (const n of p) best = Math.max(best, name(n));
    return best;
  };
  const ends: number[] = [];
  const rooms = (r: readonly string[]): number => {
    const count = _partEnds(r, ends);
    if (count < 2) return part(r);
    let sum = 0;
    let start = 0;
    for (let k = 0; k < count; k++) {
      let best = -Infinity; // a part is never empty
      for (let i = start; i < ends[k]!; i++) best = Math.max(best, name(r[i]!));
      sum += best;
      start = ends[k]!;
    }
    return sum;
  };
  // Ranks by name, one entry per grid code (-1 until asked; ranks are 0 to 4).
  const byName = new Map<string, RankOf>();
  const ranks = (n: string): RankOf => {
    let of = byName.get(n);
    if (of === undefined) {
      const row: number[] = new Array<number>(GRID_CODES.length).fill(-1);
      const guide = _verdictRanks(n); // the name's keyword scan, once
      of = (zone, z) => {
        let v = row[z]!;
        if (v < 0) row[z] = v = _rankIn(guide, zone);
        return v;
      };
      byName.set(n, of);
    }
    return of;
  };
  const rank = (n: string, zone: GridCode): number => ranks(n)(zone, gridIndex(zone));
  return { name, part, rooms, rank, ranks, furniture: _furnisher() };
}

/**
 * The memo of a layout search's trial plans, shared by every building of one search: the same sizes and
 * ranks, and no furniture (trial plans are compared, never drawn).
 */
export function _trialMemo(): SizeMemo {
  return { ..._sizeMemo(), furniture: () => [] };
}

/**
 * The room rects of one cell; `split` and `door` as the cell gives them, `target` its area need in sq ft.
 * `furnish` false leaves `furn` empty (for a cell that is left open anyway).
 */
export function _zoneRects(
  code: GridCode,
  rooms: readonly string[],
  label: string,
  door: Side | null,
  entranceSide: Side | null,
  split: boolean | null,
  target: number,
  x: number,
  y: number,
  w: number,
  h: number,
  length: number,
  breadth: number,
  sizes: SizeMemo = _sizeMemo(),
  furnish = true,
): RoomRect[] {
  const court = code === 'C' && (rooms.length === 0 || (rooms.length === 1 && rooms[0] === 'Open'));
  const parts = court ? [] : roomParts(rooms);
  const rect = (bx: number, by: number, bw: number, bh: number, lb: string, furn: string, share: number): RoomRect => ({
    code,
    label: lb,
    x: _r4(bx / length),
    y: _r4(by / breadth),
    w: _r4(bw / length),
    h: _r4(bh / breadth),
    wft: pyInt(bw),
    hft: pyInt(bh),
    area: pyInt(bw * bh),
    tgt_raw: real(share),
    door: court ? null : door,
    court,
    furn: court || !furnish ? [] : sizes.furniture(furn, code, bx / length, by / breadth, bw / length, bh / breadth),
  });
  if (parts.length <= 1) return [rect(x, y, w, h, court ? 'Courtyard' : label, rooms[0] ?? '', target)];
  const s = split ?? w >= h;
  // The entrance part goes last when the entrance wall is the cell's far side, so it stays on that wall.
  if (entranceSide !== null && parts[0]![0] === 'Entrance' && ((s && entranceSide === 'R') || (!s && entranceSide === 'B'))) {
    parts.push(parts.shift()!);
  }
  const weights = parts.map((p) => sizes.part(p));
  let sum = 0;
  for (const wt of weights) sum += wt;
  if (sum === 0) sum = 1;
  const pieces = _splitBbox(weights, x, y, w, h, split);
  return parts.map((p, i) => {
    const [bx, by, bw, bh] = pieces[i]!;
    return rect(bx, by, bw, bh, _twoNames(p), mainRoom(p), (target * weights[i]!) / sum);
  });
}

/** Assignment state of one cell. */
type Slot = { rooms: string[]; pz: GridCode | null; area: number; target: number };

/**
 * One floor's room rects and corridor. `targets` and `rooms` are keyed by the nine grid codes; the entrance
 * point is [x, y] as fractions of the building.
 */
export function _radialRects(
  tilt: number,
  targets: Readonly<GridMap<number>>,
  rooms: Readonly<GridMap<readonly string[]>>,
  snap: Snap,
  entranceSide: Side | null,
  entrancePoint: readonly [number, number] | null,
  length: number,
  breadth: number,
  sizes: SizeMemo = _sizeMemo(),
): [RoomRect[], FracRect] {
  const d = _dissect(tilt, targets, snap, length, breadth);
  const cells = d.cells;
  const slots: Slot[] = cells.map((c) => ({ rooms: [], pz: null, area: c.w * c.h, target: 0 }));
  const fill: Fill = {
    cells,
    slots,
    bearings: cells.map((c) => bear(tilt, c, length, breadth)),
    cellZ: cells.map((c) => gridIndex(c.code)),
    // A cell's area as a candidate key (-area to 4 places), rounded once: the areas stay as cut.
    areaKey: slots.map((sl) => -_r4(sl.area).v),
    key: [0, 0, 0, 0],
    bestKey: [0, 0, 0, 0],
    sizes,
  };
  const roomsOf = (code: GridCode): readonly string[] => (Object.hasOwn(rooms, code) ? rooms[code]! : []);
  placeCentreRooms(fill, roomsOf('C'), length, breadth);
  placeDirectionRooms(fill, roomsOf, entranceCell(cells, entrancePoint, length, breadth));
  // Cell targets: the sum of the targets of the cell's room parts.
  cells.forEach((c, k) => {
    const sl = slots[k]!;
    sl.target = sl.rooms.length === 0 || c.code === 'C' ? 0 : sizes.rooms(sl.rooms);
  });
  rebalance(fill);
  return [cellRects(fill, d, targets, entranceSide, length, breadth), d.corridor];
}

/** The cells of a floor being filled with rooms, and what the choice of a cell for a room part reads. */
type Fill = {
  cells: readonly Cell[];
  slots: Slot[];
  /** Each cell's true bearing from the building's centre. */
  bearings: readonly number[];
  /** Each cell's position in GRID_CODES. */
  cellZ: readonly number[];
  areaKey: readonly number[];
  /** Candidate keys (verdict rank, angular distance, -free area, cell), compared in place. */
  key: number[];
  bestKey: number[];
  sizes: SizeMemo;
};

/** Puts room names into a cell; the first zone placed there is the cell's programme zone. */
function place(fill: Fill, k: number, names: readonly string[], zone: GridCode): void {
  const sl = fill.slots[k]!;
  sl.rooms.push(...names);
  if (sl.pz === null) sl.pz = zone;
}

/** Brahmasthan rooms: into the centre cell, or the cell nearest the centre when there is none. */
function placeCentreRooms(fill: Fill, cRooms: readonly string[], length: number, breadth: number): void {
  const { cells, slots } = fill;
  let hasC = false;
  cells.forEach((c, k) => {
    if (c.code === 'C') {
      hasC = true;
      slots[k]!.rooms = cRooms.slice();
      slots[k]!.pz = 'C';
    }
  });
  if (hasC || cells.length === 0) return;
  const others = cRooms.filter((r) => r !== 'Open');
  if (others.length === 0) return;
  let best = 0;
  let bestD = Infinity;
  cells.forEach((c, k) => {
    const dist = _hyp(c.x + c.w / 2 - length / 2, c.y + c.h / 2 - breadth / 2);
    if (dist < bestD - 1e-9) {
      best = k;
      bestD = dist;
    }
  });
  place(fill, best, others, 'C');
}

/** The cell (not the centre) that holds the entrance point, -1 for none. */
function entranceCell(
  cells: readonly Cell[], entrancePoint: readonly [number, number] | null, length: number, breadth: number,
): number {
  if (entrancePoint === null) return -1;
  const px = entrancePoint[0] * length;
  const py = entrancePoint[1] * breadth;
  return cells.findIndex(
    (c) => c.code !== 'C' && c.x - 1e-6 <= px && px <= c.x + c.w + 1e-6 && c.y - 1e-6 <= py && py <= c.y + c.h + 1e-6,
  );
}

/**
 * Direction rooms, zone by zone: the entrance part into the entrance cell, the rest into the zone's own cells
 * (the roomiest first), or, when the zone has no cell, each part into the best-ranked cell nearest the zone.
 */
function placeDirectionRooms(fill: Fill, roomsOf: (code: GridCode) => readonly string[], entCell: number): void {
  const { cells, slots, bearings, cellZ, areaKey, key, bestKey, sizes } = fill;
  const n = cells.length;
  const notC = cells.map((_, k) => k).filter((k) => cells[k]!.code !== 'C');
  const anyCells = notC.length > 0 ? notC : cells.map((_, k) => k);
  for (const zone of DIRS8) {
    let zr = roomsOf(zone).filter((r) => r !== 'Open');
    if (zr.length === 0 || n === 0) continue;
    const own: number[] = [];
    for (let k = 0; k < n; k++) if (cells[k]!.code === zone) own.push(k);
    let parts = roomParts(zr);
    if (entCell >= 0 && zr.includes('Entrance')) {
      const ei = parts.findIndex((p) => p.includes('Entrance'));
      place(fill, entCell, parts[ei]!, zone);
      parts = parts.filter((_, i) => i !== ei);
      zr = parts.flat();
      if (parts.length === 0) continue;
    }
    if (own.length === 0) {
      const dist = cells.map((_, k) => angDist(bearings[k]!, zone));
      for (const p of parts) {
        const rankOf = sizes.ranks(mainRoom(p));
        let best = -1;
        for (const k of anyCells) {
          setKey(key, rankOf(cells[k]!.code, cellZ[k]!), dist[k]!, areaKey[k]!, k);
          if (best < 0 || _cmpKey(key, bestKey) < 0) {
            best = k;
            setKey(bestKey, key[0]!, key[1]!, key[2]!, key[3]!);
          }
        }
        place(fill, best, p, zone);
      }
      continue;
    }
    if (own.length > 1) own.sort((a, b) => slots[b]!.area - slots[a]!.area || a - b);
    if (own.length >= 2 && parts.length > 1) {
      const assigned = own.map(() => 0);
      for (const p of parts) {
        let bi = 0;
        for (let i = 1; i < own.length; i++) {
          if (slots[own[i]!]!.area - assigned[i]! > slots[own[bi]!]!.area - assigned[bi]!) bi = i;
        }
        assigned[bi] = assigned[bi]! + sizes.part(p);
        place(fill, own[bi]!, p, zone);
      }
    } else {
      place(fill, own[0]!, zr, zone);
    }
  }
}

/** Rebalance: a cramped room part, or one in a direction to avoid, moves to a roomy cell that suits it. */
function rebalance(fill: Fill): void {
  const { cells, slots, bearings, cellZ, key, bestKey, sizes } = fill;
  const n = cells.length;
  for (let k = 0; k < n; k++) {
    const ck = cells[k]!;
    if (ck.code === 'C') continue;
    const sk = slots[k]!;
    let dist: number[] | null = null;
    for (const p of roomParts(sk.rooms)) {
      if (p.includes('Entrance') || sk.target === 0) continue;
      const t = sizes.part(p);
      const rankOf = sizes.ranks(mainRoom(p));
      const move = (sk.area * t) / sk.target < 0.6 * t || rankOf(ck.code, cellZ[k]!) === 4;
      if (!move) continue;
      dist ??= cells.map((_, m) => angDist(bearings[m]!, ck.code));
      let best = -1;
      for (let m = 0; m < n; m++) {
        const cm = cells[m]!;
        if (m === k || cm.code === 'C') continue;
        const free = slots[m]!.area - slots[m]!.target;
        if (free < 0.6 * t) continue;
        const rank = rankOf(cm.code, cellZ[m]!);
        if (rank > 1) continue;
        setKey(key, rank, dist[m]!, -_r4(free).v, m);
        if (best < 0 || _cmpKey(key, bestKey) < 0) {
          best = m;
          setKey(bestKey, key[0]!, key[1]!, key[2]!, key[3]!);
        }
      }
      if (best < 0) continue;
      const at = sk.rooms.indexOf(p[0]!);
      if (at < 0) continue;
      sk.rooms.splice(at, p.length);
      const sm = slots[best]!;
      sm.rooms.push(...p);
      sk.target -= t;
      sm.target += t;
      if (sm.pz === null) sm.pz = sk.pz;
    }
  }
}

/**
 * The room rects, cell by cell: an empty cell is an open court; on a single band every rect takes its zone
 * point on the band's zone line.
 */
function cellRects(
  fill: Fill, d: Dissection, targets: Readonly<GridMap<number>>, entranceSide: Side | null,
  length: number, breadth: number,
): RoomRect[] {
  const { cells, slots, sizes } = fill;
  const out: RoomRect[] = [];
  const cTarget = Object.hasOwn(targets, 'C') ? targets['C']! : 45;
  cells.forEach((c, k) => {
    const sl = slots[k]!;
    const empty = sl.rooms.length === 0;
    const names = empty ? ['Open'] : sl.rooms;
    const target = c.code === 'C' ? cTarget : sizes.rooms(names);
    const side =
      entranceSide !== null && names.includes('Entrance') && _touches(entranceSide, c.x, c.y, c.w, c.h, length, breadth)
        ? entranceSide
        : null;
    const label = _twoNames(names);
    const rects = _zoneRects(c.code, names, label, c.door, side, c.split, target, c.x, c.y, c.w, c.h, length, breadth, sizes, !empty);
    for (const r of rects) {
      r.pz = sl.pz ?? c.code;
      if (empty) {
        r.court = true;
        r.door = null;
        r.furn = [];
      }
      if (d.bands === 1 && c.code !== 'C') {
        if (d.horizontal) {
          r.zx = _r4(r.x.v + r.w.v / 2);
          r.zy = _r4(d.line / breadth);
        } else {
          r.zx = _r4(d.line / length);
          r.zy = _r4(r.y.v + r.h.v / 2);
        }
      }
      out.push(r);
    }
  });
  return out;
}

