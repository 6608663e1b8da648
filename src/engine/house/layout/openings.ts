/**
 * Openings: windows in the outer walls of every room on every floor, the front elevation of the building
 * and the ground floor's natural-ventilation check. Positions are fractions of the building's length (x,
 * west to east) and breadth (y, north to south).
 */
import { type Num, type Real, num, real } from '../../num';
import { dirInfo8 } from '../../zivevo_data';
import { pyInt, pyRound, _r1 } from '../../rounding';
import { WordTable } from '../../words';
import type { Side, StoredFracRect, Wall } from '../../vocabulary';
import type { RoomBox } from './blueprint';

/** One room of one floor as the openings read it from the record, its code as stored text. */
export type FloorRect = StoredFracRect & { code: string; court: boolean; label: string };

/** A window in an outer wall: "H" runs along x in the north (y 0) or south (y 1) wall, "V" along y. */
export type Window = { o: 'H' | 'V'; x: Real; y: Real; len: Real };

export type Elevation = {
  w: Real;
  h: Real;
  floor_ht: Real;
  floors: number;
  front: Wall;
  front_name: string;
  cols: [Real, Real][];
  door: [Real, Real];
  win_ht: Real;
  parapet: Real;
};

export type Ventilation = { windows: number; area: number; pct: Real; ok: boolean };

/** The keys the openings add to a plan record, in this order: windows by floor, the front elevation, ventilation. */
export type OpeningFields = { win_floors: { [floor: string]: Window[] }; elevation: Elevation; vent: Ventilation };

/** Default entrance point [x, y, edge] of each of the 8 directions. */
export const entrancePoints: { readonly [dir: string]: readonly [Real, Real, Side] } = Object.freeze({
  N: Object.freeze([real(0.5), real(0), 'T'] as const),
  S: Object.freeze([real(0.5), real(1), 'B'] as const),
  E: Object.freeze([real(1), real(0.5), 'R'] as const),
  W: Object.freeze([real(0), real(0.5), 'L'] as const),
  NE: Object.freeze([real(1), real(0.16), 'R'] as const),
  NW: Object.freeze([real(0), real(0.16), 'L'] as const),
  SE: Object.freeze([real(1), real(0.84), 'R'] as const),
  SW: Object.freeze([real(0), real(0.84), 'L'] as const),
});

const FLOOR_HT = 10.5;
const WIN_HT = 4.0;
const PARAPET = 3.0;
const DOOR_W = 3.0;
/** Rooms whose window takes a smaller share of the wall. */
const SMALL_WINDOW_WORDS: readonly string[] = Object.freeze(['toilet', 'bath', 'wash', 'wc', 'store', 'stair']);
const smallWindowIndex = new WordTable([SMALL_WINDOW_WORDS]);

/** What the openings read of a blueprint box. */
export type BoxOfFloor = Pick<RoomBox, 'code' | 'bx' | 'by' | 'bw' | 'bh' | 'label'>;

/** The floors of a plan that hold its rooms: the blueprint's boxes, and the room rects when dissected. */
export type FloorsWithRooms = {
  bp_floors?: readonly (readonly [string, readonly BoxOfFloor[]])[];
  rooms_floors?: readonly (readonly [string, { readonly rects: readonly FloorRect[] }])[] | null;
};

/**
 * What the openings read of a plan record, in the record's order: the ground floor's built-up area, the
 * facing, the entrance direction, the size, the floor count, the entrance pada's point and the rooms.
 */
export type OpeningsInput = FloorsWithRooms & {
  ground_built: number;
  facing: string;
  /** The entrance direction; one without a default point puts the door in the middle of the face. */
  ent: string;
  length: Num;
  breadth: Num;
  n_floors: number;
  ent_pos: readonly [Real, Real, Side] | null;
};

/**
 * The rooms of every floor: from the room rects of `rooms_floors` when the plan has them, else from the room
 * boxes of `bp_floors`, else none. Floors and rooms keep their order.
 */
export function _allFloorRects(plan: FloorsWithRooms): [string, FloorRect[]][] {
  const rooms = plan.rooms_floors;
  if (rooms !== undefined && rooms !== null) {
    return rooms.map(([name, fl]): [string, FloorRect[]] => [
      name,
      fl.rects.map((r) => ({ x: r.x, y: r.y, w: r.w, h: r.h, code: r.code, court: r.court, label: r.label })),
    ]);
  }
  const boxes = plan.bp_floors;
  if (boxes === undefined) return [];
  return boxes.map(([name, bs]): [string, FloorRect[]] => [
    name,
    bs.map((b) => ({ x: b.bx, y: b.by, w: b.bw, h: b.bh, code: b.code, court: b.code === 'C', label: b.label })),
  ]);
}

function windowsOf(rooms: readonly FloorRect[]): Window[] {
  const out: Window[] = [];
  for (const r of rooms) {
    if (r.court) continue;
    const n = r.label.toLowerCase();
    const f = smallWindowIndex.any(n) ? 0.32 : 0.5;
    const x = num(r.x);
    const y = num(r.y);
    const w = num(r.w);
    const h = num(r.h);
    const north = y <= 0.02;
    const south = y + h >= 0.98;
    if (north || south) {
      const hx = pyRound(x + (w * (1 - f)) / 2, 4);
      const hl = pyRound(w * f, 4);
      if (north) out.push({ o: 'H', x: hx, y: real(0), len: hl });
      if (south) out.push({ o: 'H', x: hx, y: real(1), len: hl });
    }
    const west = x <= 0.02;
    const east = x + w >= 0.98;
    if (west || east) {
      const vy = pyRound(y + (h * (1 - f)) / 2, 4);
      const vl = pyRound(h * f, 4);
      if (west) out.push({ o: 'V', x: real(0), y: vy, len: vl });
      if (east) out.push({ o: 'V', x: real(1), y: vy, len: vl });
    }
  }
  return out;
}

/** The wall shown in the elevation: north or south whenever the facing names either, else east or west. */
export function _frontWall(facing: string): Wall {
  if (facing.includes('N') && !facing.includes('S')) return 'N';
  if (facing.includes('S')) return 'S';
  if (facing.includes('E')) return 'E';
  return 'W';
}

/** Whether a window lies in the given outer wall. */
function inWall(w: Window, front: Wall): boolean {
  if (front === 'N') return w.o === 'H' && w.y.v === 0;
  if (front === 'S') return w.o === 'H' && w.y.v === 1;
  if (front === 'E') return w.o === 'V' && w.x.v === 1;
  return w.o === 'V' && w.x.v === 0;
}

/**
 * Adds `win_floors`, `elevation` and `vent` to the plan record, in that order, and returns the same record.
 * Reads `rooms_floors` or `bp_floors`, `length`, `breadth`, `facing`, `n_floors`, `ent_pos`, `ent` and
 * `ground_built`.
 */
export function buildingOpenings<P extends OpeningsInput>(plan: P): P & OpeningFields {
  return Object.assign(plan, openingsOf(plan));
}

function openingsOf(plan: OpeningsInput): OpeningFields {
  const floors = _allFloorRects(plan);
  const L = num(plan.length);
  const B = num(plan.breadth);
  const facing = plan.facing;
  const nFloors = plan.n_floors;
  const groundBuilt = plan.ground_built;

  const winFloors: { [floor: string]: Window[] } = {};
  let ground: Window[] = [];
  for (const [name, rooms] of floors) {
    const wins = windowsOf(rooms);
    // Floor names are the engine's own; defineProperty keeps even an odd name an ordinary key.
    Object.defineProperty(winFloors, name, { value: wins, enumerable: true, writable: true, configurable: true });
    // The ground-floor windows are the list stored under the name, so the elevation and the ventilation
    // count the very windows that `win_floors` shows (a repeated name keeps its last list).
    if (name === 'Ground Floor') ground = wins;
  }

  const front = _frontWall(facing);
  const alongX = front === 'N' || front === 'S';
  const span = alongX ? L : B;
  const cols: [Real, Real][] = [];
  for (const w of ground) {
    if (!inWall(w, front)) continue;
    const start = alongX ? w.x.v : w.y.v;
    cols.push([pyRound(start * span, 1), pyRound(w.len.v * span, 1)]);
  }

  let point: readonly [number, number] | null = null;
  const entPos = plan.ent_pos;
  if (entPos !== null) {
    point = [entPos[0].v, entPos[1].v];
  } else if (Object.hasOwn(entrancePoints, plan.ent)) {
    const row = entrancePoints[plan.ent]!;
    point = [row[0].v, row[1].v];
  }
  const doorAt = point === null ? span / 2 : alongX ? point[0] * L : point[1] * B;

  const elevation: Elevation = {
    w: _r1(span),
    h: _r1(nFloors * FLOOR_HT),
    floor_ht: real(FLOOR_HT),
    floors: nFloors,
    front,
    front_name: dirInfo8[front]!.name,
    cols,
    door: [_r1(doorAt), real(DOOR_W)],
    win_ht: real(WIN_HT),
    parapet: real(PARAPET),
  };

  let area = 0;
  for (const w of ground) area += w.len.v * (w.o === 'H' ? L : B) * WIN_HT;
  const G = groundBuilt === 0 ? 1 : groundBuilt;
  const pct = pyRound((area / G) * 100, 1);
  const vent: Ventilation = { windows: ground.length, area: pyInt(area), pct, ok: pct.v >= 10 };
  return { win_floors: winFloors, elevation, vent };
}
