/**
 * Roads and orientation: which wall of a plot faces its front road, the plot's roads as compass letters,
 * the road report with its gates, the compass direction of each side relative to the front, and a compass
 * bearing turned into a facing and a tilt.
 *
 * Tilt is a whole number of degrees: the plot's top side (its N wall) faces the true bearing equal to the
 * tilt. These routines use the tilt they are given; only `facingFromBearing` makes one (held to -44..44).
 */
import { type Num, type Real, mod, num } from '../../num';
import { to8, zoneInfo16 } from '../../zivevo_data';
import { type EntrancePada, type GatePada, type PadaBounds, type TablePada, _gatePada, _withoutV } from './entrance';
import { pyRound } from '../../rounding';
import { type Dir16, type Dir8, type Wall, DIRS16, WALLS, dir16Index, heldTilt, isWall, wallIndex } from '../../vocabulary';

export type Gate = { road: Wall; main: boolean; pada: GatePada | TablePada | null };

/** How many roads a plot has and how they meet: a through plot has two opposite roads, a corner two that meet. */
export type RoadKind = 'one' | 'through' | 'corner' | 'three' | 'four';

export type RoadReport = { main: Wall; roads: Wall[]; kind: RoadKind; note: string; gates: Gate[] };

/** Each relative side (front, right, back, left) as [16-point direction, road letter]. */
export type SideDirs = { F: [Dir16, Wall]; R: [Dir16, Wall]; B: [Dir16, Wall]; L: [Dir16, Wall] };

export type BearingResult = { bearing: Real; facing: Dir16; tilt: number };

const RELATIVE = ['F', 'R', 'B', 'L'] as const;
const RELATIVE_OFFSET: ReadonlyMap<string, number> = new Map(RELATIVE.map((c, i) => [c, i]));

function notes(rows: readonly (readonly [string, string])[]): { readonly [key: string]: string } {
  const out = Object.create(null) as Record<string, string>;
  for (const [k, v] of rows) out[k] = v;
  return Object.freeze(out);
}

/** The road note of each combination of two or more roads, keyed by `roadKey`. */
export const roadNotes = notes([
  ['EN', 'North-East corner plot (North + East roads) — the most auspicious: light, wealth and health flow in; keep the North-East corner low and open.'],
  ['NW', 'North-West corner plot (North + West roads) — good for trade and movement, restless for a home: keep the North-West active (guest room, parking) and the South-West heavy.'],
  ['ES', 'South-East corner plot (South + East roads) — fair: fire-dominant; keep the kitchen / electricals in the South-East, raise the South-West and keep the North-East open.'],
  ['SW', 'South-West corner plot (South + West roads) — the least favoured: a high, solid South-West compound wall, heavy South-West rooms, and gates only on auspicious padas.'],
  ['NS', 'Through plot (North + South roads) — make the North road the main approach; a South gate only on its good padas.'],
  ['EW', 'Through plot (East + West roads) — make the East road the main approach; a West gate only on its good padas.'],
  ['ENS', 'Roads on North, East and South — good: the closed West anchors the plot; keep the West heavy and tall.'],
  ['ENW', 'Roads on North, East and West — very good: the closed South anchors the plot; keep the South / South-West heavy and tall.'],
  ['NSW', 'Roads on North, South and West — fair: the closed East cuts the morning light; keep a wide open setback on the East inside the plot.'],
  ['ESW', 'Roads on East, South and West — weak: the closed North blocks the Kubera flow; keep a wide open North setback, water in the North-East and a low North wall.'],
  ['ENSW', 'Open on all four sides — an island plot, very auspicious when the North-East is the lowest point and the South-West the highest; keep more open space on the North and East.'],
]);

function finiteTilt(tilt: Num): number {
  const t = num(tilt);
  if (!Number.isFinite(t)) throw new RangeError(`not a finite tilt: ${t}`);
  return t;
}

function upper(facing: string): string {
  return typeof facing === 'string' ? facing.toUpperCase() : '';
}

/** The wall ("N", "E", "S" or "W") that faces the front road for a facing and a tilt. */
export function frontRoad(facing: string, tilt: Num): Wall {
  const t = finiteTilt(tilt);
  let f = upper(facing);
  if (f === '') f = 'N';
  const i = dir16Index(f);
  if (i >= 0) {
    const c = mod(i * 22.5 - t, 360) / 90;
    const d = c - Math.floor(c) - 0.5;
    if (Math.abs(d) > 1e-9) return WALLS[Math.floor(c + 0.5) % 4]!;
    f = to8(f);
  }
  // Not a zone code, or exactly half-way between two walls.
  if (isWall(f)) return f;
  const first = f.charAt(0);
  return isWall(first) ? first : 'N';
}

/** The front road and the open road letters in the order N, E, S, W (the front always among them). */
export function plotRoads(roads: readonly string[] | null, facing: string, tilt: Num): [Wall, Wall[]] {
  const front = frontRoad(facing, tilt);
  const open = new Set<string>([front]);
  for (const r of roads ?? []) if (isWall(r)) open.add(r);
  return [front, WALLS.filter((w) => open.has(w))];
}

/** The road letters sorted by character code and joined: ["N", "E"] gives "EN". */
export function roadKey(roads: readonly Wall[]): string {
  return roads.slice().sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join('');
}

/** The road report of a plot; `length` and `breadth` are the feet of the rectangle whose walls carry the gates. */
export function roadReport(
  roads: readonly string[] | null, facing: string, tilt: Num, length: Num, breadth: Num,
): RoadReport {
  return _roadReport(roads, facing, tilt, length, breadth, '', null, { bounds: null });
}

/**
 * The road report, given the best pada of the wall `known` of the same rectangle at the same tilt when the
 * caller has found it already (the plan's door wall): that wall's gate takes it instead of cutting the wall
 * into padas again. An empty `known` names no wall. The other walls share their pada boundaries through
 * `memo`, which belongs to this rectangle and tilt.
 */
export function _roadReport(
  roads: readonly string[] | null, facing: string, tilt: Num, length: Num, breadth: Num,
  known: Wall | '', knownPada: EntrancePada | null, memo: PadaBounds,
): RoadReport {
  const [front, open] = plotRoads(roads, facing, tilt);
  const key = roadKey(open);
  const n = open.length;
  const kind: RoadKind = n === 1 ? 'one' : n === 2 ? (key === 'NS' || key === 'EW' ? 'through' : 'corner') : n === 3 ? 'three' : 'four';
  const note = Object.hasOwn(roadNotes, key) ? roadNotes[key]! : '';
  const order = [front, ...open.filter((r) => r !== front)];
  const wholeSides = num(length) !== 0 && num(breadth) !== 0;
  const gates: Gate[] = order.map((r) => ({
    road: r,
    main: r === front,
    pada: r === known && wholeSides ? (knownPada === null ? null : _withoutV(knownPada)) : _gatePada(r, length, breadth, tilt, memo),
  }));
  return { main: front, roads: open, kind, note, gates };
}

/** The relative sides ("R", "B", "L"; "F" repeats the front) as compass road letters, the front first. */
export function sideRoads(sides: readonly string[], facing: string, tilt: Num): Wall[] {
  const k = wallIndex(frontRoad(facing, tilt));
  const out = [WALLS[k]!];
  for (const s of sides) {
    const o = RELATIVE_OFFSET.get(s);
    if (o !== undefined) out.push(WALLS[(k + o) % 4]!);
  }
  return out;
}

/** For each relative side: the facing turned by quarter turns (16-point) and the road letter of that wall. */
export function sideDirs(facing: string, tilt: Num): SideDirs {
  const i = Math.max(0, dir16Index(upper(facing)));
  const k = wallIndex(frontRoad(facing, tilt));
  const pair = (o: number): [Dir16, Wall] => [DIRS16[(i + 4 * o) % 16]!, WALLS[(k + o) % 4]!];
  return { F: pair(0), R: pair(1), B: pair(2), L: pair(3) };
}

/** A compass bearing as a facing (16-point) and a tilt of -44..44 from the nearest of N, E, S, W. */
export function facingFromBearing(bearing: Num): BearingResult {
  const b = num(bearing);
  if (!Number.isFinite(b)) throw new RangeError(`not a finite bearing: ${b}`);
  const x = mod(b, 360);
  const facing = DIRS16[Math.floor(x / 22.5 + 0.5) % 16]!;
  return { bearing: pyRound(x, 1), facing, tilt: heldTilt(mod(x + 45, 90) - 45) };
}

/** The 8-direction code of the zone at a true bearing. */
export function _z8At(bearing: number): Dir8 {
  if (!Number.isFinite(bearing)) throw new RangeError(`not a finite bearing: ${bearing}`);
  return zoneInfo16[DIRS16[mod(Math.floor((bearing + 11.25) / 22.5), 16)]!]!.parent;
}

/** True bearing in [0, 360) of a point dx feet east and dy feet south of the plot centre, in the plot frame. */
export function _bearingFt(tilt: number, dx: number, dy: number): number {
  const b = mod((Math.atan2(dx, -dy) * 180) / Math.PI + tilt, 360);
  if (!Number.isFinite(b)) throw new RangeError('a bearing needs a finite tilt and offsets');
  return b;
}
