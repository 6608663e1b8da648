/**
 * The dissection driver: every floor of a rectangular plan is cut into room rects by the radial
 * dissection, the ground floor's room schedule and circulation are rebuilt from those rects, and a plan
 * whose rooms come out well below their usual sizes (without the user's own sizes) gets a note saying so.
 * Irregular and drawn plots keep the blueprint's room boxes.
 */
import { type Num, type Real, isReal, num, real } from '../../num';
import { pyInt, pyRound } from '../../rounding';
import { type FloorZones, type ScheduleRow, _stableSortDesc, zoneRooms } from './schedule';
import { type RoomRect, type SizeMemo, _radialRects, _sizeMemo } from './rooms';
import { type FracRect, GRID_CODES, type GridCode, type GridMap, type Side, type Wall } from '../../vocabulary';

/** The rooms of one dissected floor. */
export type FloorRooms = { rects: RoomRect[]; corridor: FracRect };

/**
 * The key the room dissection adds to a plan record: [floor name, rooms] of every floor, or null for an
 * irregular or drawn plot (it keeps the blueprint's room boxes). The ground floor's `schedule` and
 * `circulation` are rewritten in their places.
 */
export type RoomFields = { rooms_floors: [string, FloorRooms][] | null };

/**
 * What the dissection reads of a plan record, in the record's order: the floors, the size, the tilt, the
 * plot's shape, the notes, the front wall and the entrance pada's point; a drawn plot carries `freeform`.
 */
export type DissectionInput = {
  floors: readonly FloorZones[];
  length: Num;
  breadth: Num;
  tilt: number;
  irregular: boolean;
  /** The notes, to which a crowded plot's size note is added. */
  notes: string[];
  front: Wall;
  ent_pos: readonly [Real, Real, Side] | null;
  freeform?: boolean;
};

/** The user's room-size targets in sq ft by grid code; absent, empty or partial. */
export type Targets = Readonly<Record<string, Num>>;

const FRONT_SIDE: { readonly [w in Wall]: Side } = Object.freeze({ N: 'T', E: 'R', S: 'B', W: 'L' });

/** The nearest multiple of 0.5 ft; an exact half step goes to the even multiple. */
export const _snap = (v: number): number => pyRound(v / 0.5).v * 0.5;

/** A user target in sq ft, or null when the code has none (absent, not a number, 0 or less, not finite). */
function userTarget(targets: Targets, code: GridCode): number | null {
  if (!Object.hasOwn(targets, code)) return null;
  const t = targets[code] as unknown;
  const v = typeof t === 'number' ? t : isReal(t) ? t.v : NaN;
  return Number.isFinite(v) && v > 0 ? v : null;
}

/**
 * The ground floor's schedule rows (larger rooms first) and its circulation in sq ft (courtyards plus the
 * corridor). A row's `target` shares out the built room area in proportion to each room's target.
 */
export function _groundSchedule(rects: readonly RoomRect[], corridor: FracRect, length: number, breadth: number): [ScheduleRow[], Real] {
  const rooms = rects.filter((r) => r.court !== true);
  let circ = 0;
  for (const r of rects) if (r.court === true) circ += r.area;
  circ += pyInt(corridor.w.v * length * corridor.h.v * breadth);
  let areaSum = 0;
  let tgtSum = 0;
  for (const r of rooms) {
    areaSum += r.area;
    tgtSum += r.tgt_raw.v;
  }
  if (areaSum === 0) areaSum = 1;
  if (tgtSum === 0) tgtSum = 1;
  const rows: ScheduleRow[] = rooms.map((r) => {
    const target = pyInt((r.tgt_raw.v / tgtSum) * areaSum);
    return {
      room: r.label,
      zone: r.code,
      w: r.wft,
      h: r.hft,
      area: r.area,
      pct: pyInt((r.area / (length * breadth)) * 100),
      target,
      delta: r.area - target,
    };
  });
  return [_stableSortDesc(rows), real(circ)];
}

/** The last of the " / "-separated names of a label, as splitting it would give (matches found left to right). */
function lastName(label: string): string {
  let at = -3;
  for (let i = label.indexOf(' / '); i >= 0; i = label.indexOf(' / ', i + 3)) at = i;
  return label.slice(at + 3);
}

/** How many percent the ground rooms fall short of their usual sizes (by each row's main room). */
export function _sizeShort(rows: readonly ScheduleRow[], sizes: SizeMemo = _sizeMemo()): number {
  let usual = 0;
  let actual = 0;
  for (const r of rows) {
    usual += sizes.name(lastName(r.room));
    actual += r.area;
  }
  return usual === 0 ? 0 : pyInt((1 - actual / usual) * 100);
}

/**
 * Cuts every floor of a rectangular plan into room rects (`rooms_floors`) and rewrites the ground floor's
 * `schedule` and `circulation` in their places. Changes the plan in place and returns it. `sizes` may be the
 * memo the same building's blueprint step used.
 */
export function solveDissection<P extends DissectionInput>(
  plan: P,
  opts: { targets?: Targets | null } = {},
  sizes: SizeMemo = _sizeMemo(),
): P & RoomFields {
  return dissect(plan, opts.targets ?? {}, sizes, false);
}

/**
 * The ground floor alone of `solveDissection`, without user targets, for a trial plan: `rooms_floors` holds
 * only the ground floor's entry, with the very rects the whole dissection gives it (each floor is cut on its
 * own); the schedule, circulation and size note are left as they are.
 */
export function _dissectGround<P extends DissectionInput>(plan: P, sizes: SizeMemo): P & RoomFields {
  return dissect(plan, {}, sizes, true);
}

function dissect<P extends DissectionInput>(plan: P, targets: Targets, sizes: SizeMemo, groundOnly: boolean): P & RoomFields {
  if (plan.irregular || plan.freeform === true) return Object.assign(plan, { rooms_floors: null });
  const L = num(plan.length);
  const B = num(plan.breadth);
  const tilt = plan.tilt;
  const ent = plan.ent_pos;
  const side: Side = ent === null ? FRONT_SIDE[plan.front] : ent[2];
  const point: [number, number] | null = ent === null ? null : [ent[0].v, ent[1].v];

  const out: [string, FloorRooms][] = [];
  let ground: [ScheduleRow[], Real] | null = null;
  for (const entry of plan.floors) {
    const name = entry[0];
    if (groundOnly && name !== 'Ground Floor') continue;
    const zoneMap = entry[1];
    const zoneRoomsOf: GridMap<readonly string[]> = {};
    const zoneTargets: GridMap<number> = {};
    for (const code of GRID_CODES) {
      const rooms = zoneRooms(zoneMap, code);
      zoneRoomsOf[code] = rooms;
      const user = userTarget(targets, code);
      if (user !== null) zoneTargets[code] = user;
      else if (code === 'C' && (rooms.length === 0 || (rooms.length === 1 && rooms[0] === 'Open'))) zoneTargets[code] = 45;
      else zoneTargets[code] = sizes.rooms(rooms);
    }
    const [rects, corridor] = _radialRects(tilt, zoneTargets, zoneRoomsOf, _snap, side, point, L, B, sizes);
    const fl: FloorRooms = { rects, corridor };
    out.push([name, fl]);
    if (name === 'Ground Floor' && !groundOnly) ground = _groundSchedule(rects, corridor, L, B);
  }
  const done = Object.assign(plan, { rooms_floors: out });
  if (ground === null || groundOnly) return done;

  const [rows, circ] = ground;
  // The blueprint wrote these two before: they are rewritten in their places.
  Object.assign(plan, { schedule: rows, circulation: pyInt(circ) });

  const short = _sizeShort(rows, sizes);
  if (short >= 20 && Object.keys(targets).length === 0) {
    plan.notes.push(
      `Rooms are about ${short}% below their usual sizes on this plot — add a floor or plan fewer rooms for comfortable sizes.`,
    );
  }
  return done;
}
