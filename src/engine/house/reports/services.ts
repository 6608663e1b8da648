/**
 * Services layout of the ground floor: a structural column grid of about one bay every 12 ft, electrical
 * points (lights, fans, switches, the distribution board) and plumbing points (soil stack, water tank, taps,
 * drains) with a drain pipe per wet room. Positions are fractions of the building's sides, 4 decimals.
 * `servicesLayout` checks the keys of a plan record from outside once (sides, ground rooms, entrance);
 * `servicesOf` does the work on typed fields.
 */
import { asList, asNum, asStr, getNum, num, real, type Json, type JsonObj, type Num, type Real } from '../../num';
import { pyRound } from '../../rounding';
import { type Dir8, heldCount } from '../../vocabulary';
import { groundRects, type GroundRect } from './balance';
import { entrancePoints } from '../layout/openings';

export type ServicePoint = { t: string; x: Real; y: Real };
export type Services = {
  rects: GroundRect[];
  grid_x: Real[];
  grid_y: Real[];
  columns: [Real, Real][];
  elec: ServicePoint[];
  plumb: ServicePoint[];
  pipes: [Real, Real][][];
  bays: string;
};

/** Bays each way are held to this many, so a huge plot cannot build millions of columns. */
const MAX_BAYS = 100;
const BAY_FT = 12;

const fanWords = Object.freeze(['bedroom', 'living', 'drawing', 'dining', 'master', 'children', 'guest', 'study', 'lounge', 'family', 'hall']);
const wetWords = Object.freeze(['kitchen', 'toilet', 'bath', 'wash', 'wc']);

const r4 = (x: number): Real => pyRound(x, 4);

/** Bays along one side: one about every 12 ft, at least 2, at most 100. */
function _bays(side: number): number {
  return heldCount(side / BAY_FT, 2, MAX_BAYS, 2);
}

/** The switch point of a room, beside its door (unrounded). */
export function doorPt(rect: Pick<GroundRect, 'x' | 'y' | 'w' | 'h' | 'door'>): [number, number] {
  const x = num(rect.x);
  const y = num(rect.y);
  const w = num(rect.w);
  const h = num(rect.h);
  const door = rect.door;
  if (door === 'R') return [x + w - 0.03 * w, y + h / 2];
  if (door === 'L') return [x + 0.03 * w, y + h / 2];
  if (door === 'T') return [x + w / 2, y + 0.05 * h];
  if (door === 'B') return [x + w / 2, y + h - 0.05 * h];
  return [x + w / 2, y + h / 2];
}

/** The entrance pada's point [x, y] of a pada entry [x, y, edge]; a missing or ill-typed coordinate throws. */
function padaPoint(pos: readonly Json[]): [number, number] {
  return [asNum(pos[0], 'ent_pos x'), asNum(pos[1], 'ent_pos y')];
}

/** The default entrance point of an entrance direction; null for a text that names none. */
function directionPoint(ent: string): [number, number] | null {
  if (!Object.hasOwn(entrancePoints, ent)) return null;
  const row = entrancePoints[ent]!;
  return [row[0].v, row[1].v];
}

/**
 * The point the distribution board goes to: the entrance pada of the plan, else its entrance direction's
 * default point; null when it has neither.
 */
export function entranceOf(plan: { ent_pos: readonly Json[] | null; ent: Dir8 }): [number, number] | null {
  return plan.ent_pos !== null ? padaPoint(plan.ent_pos) : directionPoint(plan.ent);
}

/** The entrance of a plan record from outside, read as `entranceOf` reads it. */
function readEntrance(plan: JsonObj): [number, number] | null {
  const pos: Json | undefined = Object.hasOwn(plan, 'ent_pos') ? plan['ent_pos'] : null;
  if (pos !== null && pos !== undefined) return padaPoint(asList(pos, 'ent_pos'));
  if (!Object.hasOwn(plan, 'ent')) return null;
  return directionPoint(asStr(plan['ent'], 'ent'));
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** What the services read of a plan besides its ground rooms and entrance: its sides in feet. */
export type ServicesPlan = { length: Num; breadth: Num };

/** The services layout of a plan record from outside; null without ground-floor rooms. A missing or ill-typed key throws. */
export function servicesLayout(plan: JsonObj): Services | null {
  const ground = groundRects(plan);
  if (ground.length === 0) return null;
  const length = getNum(plan, 'length');
  const breadth = getNum(plan, 'breadth');
  return servicesOf({ length, breadth }, ground, readEntrance(plan));
}

/**
 * The services layout of a plan with the ground-floor rooms `ground` and the distribution board at
 * `entrance` (none when null); null without ground-floor rooms. The record holds `ground` as its `rects`.
 */
export function servicesOf(plan: ServicesPlan, ground: GroundRect[], entrance: readonly [number, number] | null): Services | null {
  if (ground.length === 0) return null;
  const nx = _bays(num(plan.length));
  const ny = _bays(num(plan.breadth));
  const gridX: Real[] = [];
  for (let i = 0; i <= nx; i++) gridX.push(r4(i / nx));
  const gridY: Real[] = [];
  for (let j = 0; j <= ny; j++) gridY.push(r4(j / ny));
  const columns: [Real, Real][] = [];
  for (const gx of gridX) for (const gy of gridY) columns.push([gx, gy]);

  const elec: ServicePoint[] = [];
  const plumb: ServicePoint[] = [
    { t: 'stack', x: real(0.06), y: real(0.1) },
    { t: 'tank', x: real(0.1), y: real(0.9) },
  ];
  const pipes: [Real, Real][][] = [];
  for (const rect of ground) {
    if (rect.court) continue;
    const x = num(rect.x);
    const y = num(rect.y);
    const w = num(rect.w);
    const h = num(rect.h);
    const low = rect.label.toLowerCase();
    const cx = r4(x + w / 2);
    const cy = r4(y + h / 2);
    elec.push({ t: 'light', x: cx, y: cy });
    if (fanWords.some((k) => low.includes(k))) elec.push({ t: 'fan', x: cx, y: cy });
    const [sx, sy] = doorPt(rect);
    elec.push({ t: 'switch', x: r4(sx), y: r4(sy) });
    if (wetWords.some((k) => low.includes(k))) {
      plumb.push({ t: 'tap', x: r4(x + 0.2 * w), y: r4(y + 0.2 * h) });
      plumb.push({ t: 'drain', x: cx, y: cy });
      pipes.push([
        [cx, cy],
        [cx, real(0.1)],
        [real(0.06), real(0.1)],
      ]);
    }
  }
  if (entrance !== null) {
    elec.push({ t: 'db', x: r4(clamp(entrance[0], 0.04, 0.96)), y: r4(clamp(entrance[1], 0.04, 0.96)) });
  }
  return { rects: ground, grid_x: gridX, grid_y: gridY, columns, elec, plumb, pipes, bays: `${nx}×${ny}` };
}
