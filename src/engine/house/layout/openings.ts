/**
 * Openings: windows in the outer walls of every room on every floor, the front elevation of the building
 * and the ground floor's natural-ventilation check. Positions are fractions of the building's length (x,
 * west to east) and breadth (y, north to south).
 */
import { type Json, type JsonObj, type Num, type Real, asBool, asList, asNum, asObj, asStr, getField, getInt, getList, getNum, getStr, num, real } from '../../num';
import { dirInfo8 } from '../../zivevo_data';
import { pyInt, pyRound, _r1 } from '../../rounding';
import { WordTable } from '../../words';
import type { Side, StoredFracRect, Wall } from '../../vocabulary';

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

/** A number of a record as stored (integer or real), checked. */
function numAt(r: JsonObj, k: string): Num {
  const v = getField(r, k);
  asNum(v, k);
  return v as Num;
}

function floorRectOf(v: Json, fromBoxes: boolean): FloorRect {
  const r = asObj(v, 'room');
  if (fromBoxes) {
    const code = getStr(r, 'code');
    return { x: numAt(r, 'bx'), y: numAt(r, 'by'), w: numAt(r, 'bw'), h: numAt(r, 'bh'), code, court: code === 'C', label: getStr(r, 'label') };
  }
  return {
    x: numAt(r, 'x'),
    y: numAt(r, 'y'),
    w: numAt(r, 'w'),
    h: numAt(r, 'h'),
    code: getStr(r, 'code'),
    court: asBool(getField(r, 'court'), 'court'),
    label: getStr(r, 'label'),
  };
}

/**
 * The rooms of every floor: from the room rects of `rooms_floors` when the plan has them, else from the room
 * boxes of `bp_floors`, else none. Floors and rooms keep their order.
 */
export function _allFloorRects(plan: JsonObj): [string, FloorRect[]][] {
  const has = (k: string): boolean => Object.hasOwn(plan, k) && plan[k] !== null;
  const fromBoxes = !has('rooms_floors');
  if (fromBoxes && !has('bp_floors')) return [];
  const floors = getList(plan, fromBoxes ? 'bp_floors' : 'rooms_floors');
  return floors.map((entry): [string, FloorRect[]] => {
    const pair = asList(entry, 'floor');
    const name = asStr(pair[0], 'floor name');
    const rooms = fromBoxes ? asList(pair[1], 'floor boxes') : getList(asObj(pair[1], 'floor rooms'), 'rects');
    return [name, rooms.map((r) => floorRectOf(r, fromBoxes))];
  });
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
 * `ground_built`; a missing or ill-typed one throws.
 */
export function buildingOpenings<P extends JsonObj>(plan: P): P & OpeningFields {
  openingsOf(plan);
  return plan as P & OpeningFields;
}

function openingsOf(plan: JsonObj): void {
  const floors = _allFloorRects(plan);
  const L = getNum(plan, 'length');
  const B = getNum(plan, 'breadth');
  const facing = getStr(plan, 'facing');
  const nFloors = getInt(plan, 'n_floors');
  const groundBuilt = getNum(plan, 'ground_built');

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
  const entPos = Object.hasOwn(plan, 'ent_pos') ? plan['ent_pos']! : null;
  if (entPos !== null) {
    const p = asList(entPos, 'ent_pos');
    point = [asNum(p[0], 'ent_pos x'), asNum(p[1], 'ent_pos y')];
  } else if (Object.hasOwn(plan, 'ent')) {
    const ent = asStr(plan['ent']!, 'ent');
    if (Object.hasOwn(entrancePoints, ent)) {
      const row = entrancePoints[ent]!;
      point = [row[0].v, row[1].v];
    }
  }
  const doorAt = point === null ? span / 2 : alongX ? point[0] * L : point[1] * B;

  plan['win_floors'] = winFloors;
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
  plan['elevation'] = elevation;

  let area = 0;
  for (const w of ground) area += w.len.v * (w.o === 'H' ? L : B) * WIN_HT;
  const G = groundBuilt === 0 ? 1 : groundBuilt;
  const pct = pyRound((area / G) * 100, 1);
  const vent: Ventilation = { windows: ground.length, area: pyInt(area), pct, ok: pct.v >= 10 };
  plan['vent'] = vent;
}
