// The shared words of a plan: walls and corners, the 8 and 16 compass directions, the 3 x 3 zone grid, the two
// kinds of rectangle (feet on the plot, fractions of the building), and the rules that hold a caller's tilt and
// counts to their ranges.
import { type Num, type Real } from './num';
import { pyInt } from './rounding';

/** A side of the plot or building, and the road letter on it. */
export type Wall = 'N' | 'E' | 'S' | 'W';
/** A corner of the plot. */
export type Corner = 'NE' | 'SE' | 'SW' | 'NW';
/** One of the eight directions. */
export type Dir8 = 'N' | 'NE' | 'E' | 'SE' | 'S' | 'SW' | 'W' | 'NW';
/** One of the sixteen zones of the compass wheel. */
export type Dir16 =
  | 'N' | 'NNE' | 'NE' | 'ENE' | 'E' | 'ESE' | 'SE' | 'SSE'
  | 'S' | 'SSW' | 'SW' | 'WSW' | 'W' | 'WNW' | 'NW' | 'NNW';
/** A cell of the 3 x 3 zone grid: the eight directions and the centre. */
export type GridCode = Dir8 | 'C';
/** A side of a cell or room as drawn, north up: top, right, bottom, left. */
export type Side = 'T' | 'R' | 'B' | 'L';
/** An entrance pada: the wall letter of its side and its number 1 to 8 along that side. */
export type PadaCode = `${Wall}${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`;

/** The four walls clockwise from the north (also the side order of the pada table). */
export const WALLS: readonly Wall[] = Object.freeze(['N', 'E', 'S', 'W']);
/** The four corners clockwise from the north-east. */
export const CORNERS: readonly Corner[] = Object.freeze(['NE', 'SE', 'SW', 'NW']);
/** The eight directions clockwise from the north; direction m is centred on the bearing 45 m. */
export const DIRS8: readonly Dir8[] = Object.freeze(['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW']);
/** The sixteen zones clockwise from the north; zone i is centred on the bearing 22.5 i. */
export const DIRS16: readonly Dir16[] = Object.freeze([
  'N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW',
]);
/** The grid rows from the north, each from west to east. */
export const GRID_ROWS: readonly (readonly GridCode[])[] = Object.freeze([
  Object.freeze(['NW', 'N', 'NE'] as const),
  Object.freeze(['W', 'C', 'E'] as const),
  Object.freeze(['SW', 'S', 'SE'] as const),
]);
/** The nine grid codes in map order (the rows one after another). */
export const GRID_CODES: readonly GridCode[] = Object.freeze(GRID_ROWS.flat());
/** Something for some of the grid codes (a zone's target, rooms or cover), keyed by the code. */
export type GridMap<T> = { [code in GridCode]?: T };
/** The four sides of a cell clockwise from the top. */
export const SIDES: readonly Side[] = Object.freeze(['T', 'R', 'B', 'L']);
/** The 32 padas in order N1 ... W8: pada i lies on side WALLS[i >> 3] with the number i % 8 + 1. */
export const PADA_CODES: readonly PadaCode[] = Object.freeze(
  WALLS.flatMap((w) => ([1, 2, 3, 4, 5, 6, 7, 8] as const).map((n) => `${w}${n}` as const)),
);

const WALL_SET: ReadonlySet<string> = new Set(WALLS);
const CORNER_SET: ReadonlySet<string> = new Set(CORNERS);
const DIR8_SET: ReadonlySet<string> = new Set(DIRS8);
const DIR16_SET: ReadonlySet<string> = new Set(DIRS16);
const GRID_SET: ReadonlySet<string> = new Set(GRID_CODES);
const SIDE_SET: ReadonlySet<string> = new Set(SIDES);

/** Whether a text is a wall letter. */
export const isWall = (s: string): s is Wall => WALL_SET.has(s);
/** Whether a text is a corner code. */
export const isCorner = (s: string): s is Corner => CORNER_SET.has(s);
/** Whether a text is one of the eight directions. */
export const isDir8 = (s: string): s is Dir8 => DIR8_SET.has(s);
/** Whether a text is one of the sixteen zone codes. */
export const isDir16 = (s: string): s is Dir16 => DIR16_SET.has(s);
/** Whether a text is a grid code. */
export const isGridCode = (s: string): s is GridCode => GRID_SET.has(s);
/** Whether a text is a side letter of a cell. */
export const isSide = (s: string): s is Side => SIDE_SET.has(s);

/** A rectangle on the plot in feet. */
export type FeetRect = { x: number; y: number; w: number; h: number };
/** A rectangle as fractions of the building's length (x, w) and breadth (y, h), as records hold it. */
export type FracRect = { x: Real; y: Real; w: Real; h: Real };
/** A `FracRect` read back from a stored record, whose whole 0 or 1 may have become a plain number. */
export type StoredFracRect = { x: Num; y: Num; w: Num; h: Num };
/** A rectangle as a tuple [x, y, w, h], in the units it was given in. */
export type Box = [number, number, number, number];

/** The largest tilt of a plot from the nearest of N, E, S, W, in whole degrees either way. */
export const TILT_MAX = 44;

/**
 * A caller's tilt in whole degrees held to -44..44: halves go to even, an infinity takes the end on its side,
 * not a number is no tilt.
 */
export function heldTilt(t: number): number {
  if (Number.isNaN(t)) return 0;
  if (!Number.isFinite(t)) return t > 0 ? TILT_MAX : -TILT_MAX;
  const n = pyInt(t);
  return n < -TILT_MAX ? -TILT_MAX : n > TILT_MAX ? TILT_MAX : n;
}

const GRID_INDEX: ReadonlyMap<string, number> = new Map(GRID_CODES.map((c, i) => [c, i]));
const DIR8_INDEX: ReadonlyMap<string, number> = new Map(DIRS8.map((c, i) => [c, i]));
const DIR16_INDEX: ReadonlyMap<string, number> = new Map(DIRS16.map((c, i) => [c, i]));
const WALL_INDEX: ReadonlyMap<string, number> = new Map(WALLS.map((c, i) => [c, i]));

/** The position of a code in GRID_CODES, -1 for a text that is not a grid code. */
export const gridIndex = (code: string): number => GRID_INDEX.get(code) ?? -1;
/** The position of a code in DIRS8, -1 for a text that is not one of the eight directions. */
export const dir8Index = (code: string): number => DIR8_INDEX.get(code) ?? -1;
/** The position of a code in DIRS16, -1 for a text that is not one of the sixteen zones. */
export const dir16Index = (code: string): number => DIR16_INDEX.get(code) ?? -1;
/** The position of a wall in WALLS (clockwise from the north). */
export const wallIndex = (wall: Wall): number => WALL_INDEX.get(wall)!;

/**
 * A caller's count held to lo..hi (whole bounds): an infinity takes the end on its side, anything that is not a
 * number gives `dflt`, and `whole` makes a whole number of the rest (by default halves go to even).
 */
export function heldCount(
  x: number, lo: number, hi: number, dflt: number, whole: (v: number) => number = pyInt,
): number {
  if (typeof x !== 'number' || Number.isNaN(x)) return dflt;
  if (!Number.isFinite(x)) return x > 0 ? hi : lo;
  const n = whole(x);
  return n < lo ? lo : n > hi ? hi : n === 0 ? 0 : n;
}
