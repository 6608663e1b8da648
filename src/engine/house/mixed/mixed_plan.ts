// A business premise and its separate family home on one plot: the dispatcher that keeps at most two of the
// plot's roads and hands a single road to the home-behind or home-beside layout, and the two-road layout,
// where the business takes a strip along its road and the home the rest, facing the other road.
import { type JsonObj, type Num, num, real } from '../../num';
import { finiteOr, plotSideOk } from '../zoning/limits';
import { _r1, _r4, pyInt } from '../../rounding';
import { type GatePada, type TablePada, _gatePada, _withoutV } from '../zoning/entrance';
import { bizName, isPremise } from '../zoning/programmes';
import { siteUtilities } from '../zoning/plan';
import { roadKey } from '../zoning/roads';
import { type BalanceItem, balanceOfItems } from '../reports/balance';
import type { SizeMemo } from '../layout/rooms';
import { brahmaNotes, brahmaPass, familyDoors } from './mixed_doors';
import {
  type BuildingPart, type MixedGate, type MixedPlan, type PartRole, type PlotTriple, type StripConnector,
  type WallLine, type FracPoint, SUMP_NOTE, _bestIn, _courtNote, _fracRect, _mixedPart, _partItems, _share, fsiOf,
  heightNote, totalBuilt, utilityItems,
} from './mixed_kit';
import { type MixedInputs, _mixedAlongRoad, dirName } from './mixed_beside';
import { _mixedOneRoad } from './mixed_behind';
import { type Box, type Wall, heldCount, heldTilt, isWall, WALLS } from '../../vocabulary';

/** The named inputs of `mixedPlan`; a missing one takes its default. */
export type MixedPlanOptions = {
  access?: string | undefined;
  arrangement?: string | undefined;
  basement?: boolean | undefined;
  bedrooms?: number | undefined;
  brahma?: boolean | undefined;
  comDepth?: Num | undefined;
  comRoad?: string | undefined;
  comShare?: Num | undefined;
  custom?: JsonObj | null | undefined;
  endRoad?: string | undefined;
  floors?: number | undefined;
  gap?: Num | undefined;
  homeAbove?: number | undefined;
  homeFloors?: number | undefined;
  link?: string | undefined;
  passage?: Num | undefined;
  tilt?: Num | undefined;
  toilets?: number | null | undefined;
};

const OPPOSITE: Readonly<Record<Wall, Wall>> = Object.freeze({ N: 'S', S: 'N', E: 'W', W: 'E' });

/** The road across the plot from a road. */
export function oppositeRoad(road: Wall): Wall {
  return OPPOSITE[road];
}

type PairRow = { road: Wall; note: string };
/** Two-road plots by road key: the default business road and the note on the pair. */
const PAIRS: ReadonlyMap<string, PairRow> = new Map([
  ['EN', { road: 'N', note: 'North + East roads — the best two-road plot: the business draws the North (Kubera) flow while the home stays anchored in the South-West.' }],
  ['NW', { road: 'N', note: 'North + West roads — good for trade: sales and money from the North, movement from the North-West; keep the home in the South-West.' }],
  ['ES', { road: 'E', note: 'South + East roads — workable: the business along the East with its fire and machinery in the South-East; keep the home heavy in the South-West.' }],
  ['SW', { road: 'W', note: 'South + West roads — the weakest pair: keep the South-West heavy and tall, and give the business glass and openness toward its North-East.' }],
  ['NS', { road: 'N', note: 'North + South roads (through plot) — the business on the North road, the home on the South road with its door on an auspicious South pada.' }],
  ['EW', { road: 'E', note: 'East + West roads (through plot) — the business on the East road, the home on the West road.' }],
]);

/** A finite number of feet, or `dflt` for anything else (a stored input may carry junk). */
const feet = (x: Num | undefined, dflt: number): number => (x === undefined ? dflt : finiteOr(x, dflt));

/** A whole count, halves to even; `dflt` for anything that is not a finite number. */
function count(x: number | undefined, dflt: number): number {
  if (typeof x !== 'number' || !Number.isFinite(x)) return dflt;
  return pyInt(x);
}

/** A building's floor count held to 1..4; `dflt` for anything that is not a number. */
const floorCount = (x: number | undefined, dflt: number): number => heldCount(x ?? NaN, 1, 4, dflt);

/** A caller's tilt held to its range; a value that is not a number is no tilt. */
export function callerTilt(t: Num | undefined): number {
  const v = t === undefined ? 0 : num(t);
  return typeof v === 'number' ? heldTilt(v) : 0;
}

/** The named inputs with their defaults applied and their kinds checked. */
function _mixedInputs(o: MixedPlanOptions): MixedInputs {
  const toilets = o.toilets === null || o.toilets === undefined ? null : count(o.toilets, 0);
  return {
    access: typeof o.access === 'string' ? o.access : 'auto',
    basement: o.basement === true,
    bedrooms: count(o.bedrooms, 3),
    brahma: o.brahma === true,
    comDepth: feet(o.comDepth, 0),
    comShare: feet(o.comShare, 0),
    custom: o.custom ?? null,
    endRoad: typeof o.endRoad === 'string' && isWall(o.endRoad) ? o.endRoad : '',
    floors: floorCount(o.floors, 1),
    gap: feet(o.gap, 6),
    homeAbove: count(o.homeAbove, 0),
    homeFloors: floorCount(o.homeFloors, 2),
    link: typeof o.link === 'string' ? o.link : 'connected',
    passage: feet(o.passage, 0),
    tilt: callerTilt(o.tilt),
    toilets,
    trial: null,
  };
}

/**
 * The home's gate pada (without `v`), or null. Across the plot from the business the home owns its whole
 * wall; on a corner it gets the stretch of its wall from `start` feet past the business strip to the far end.
 */
export function _homeGate(
  homeRoad: Wall, comRoad: Wall, tilt: number, start: number, length: number, breadth: number,
): GatePada | TablePada | null {
  if (oppositeRoad(homeRoad) === comRoad) return _gatePada(homeRoad, length, breadth, tilt);
  const wall = homeRoad === 'N' || homeRoad === 'S' ? length : breadth;
  const p = _bestIn(homeRoad, comRoad, [length, breadth, tilt], start, wall);
  return p === null ? null : _withoutV(p);
}

/** The kept roads: road letters only, each once, at most the first two. */
function _keptRoads(roads: readonly string[]): Wall[] {
  const kept: Wall[] = [];
  for (const r of roads) if (isWall(r) && !kept.includes(r)) kept.push(r);
  return kept.slice(0, 2);
}

/**
 * A business and its family home on one plot, or null when the plot cannot take the layout. One road: the
 * home behind the business (or beside it when asked for); two roads: the business on its road, the home on
 * the other.
 */
export function mixedPlan(
  roads: readonly string[],
  biz: string,
  length: Num,
  breadth: Num,
  opts: MixedPlanOptions = {},
): MixedPlan | null {
  return _mixedPlan(roads, biz, length, breadth, opts, null);
}

/**
 * `mixedPlan`, or with a `trial` memo (`_trialMemo`, one per search) its trial form for a search that
 * compares layouts: the same record with the same zone balance, whose buildings are planned only as far as
 * that balance reads them (the ground floor's rooms). A trial record is for comparing only; the layout
 * chosen is planned again in full.
 */
export function _mixedPlan(
  roads: readonly string[],
  biz: string,
  length: Num,
  breadth: Num,
  opts: MixedPlanOptions,
  trial: SizeMemo | null,
): MixedPlan | null {
  // A plot side that is not 1 to 1,000,000 ft has no layout.
  if (!plotSideOk(length) || !plotSideOk(breadth)) return null;
  const L = num(length);
  const B = num(breadth);
  if (!isPremise(biz)) return null;
  const kept = _keptRoads(roads);
  const inp = _mixedInputs(opts);
  inp.trial = trial;
  if (kept.length === 1) {
    const road = kept[0]!;
    if (opts.arrangement === 'beside') return _mixedAlongRoad(road, biz, L, B, inp);
    return _mixedOneRoad(road, biz, L, B, inp);
  }
  const comRoad = opts.comRoad ?? '';
  if (kept.length === 2) return _mixedTwoRoads(kept, biz, L, B, inp, isWall(comRoad) ? comRoad : '');
  return null;
}

/** The two-road layout: the business strip along its road, the home across the rest of the plot. */
function _mixedTwoRoads(
  kept: readonly Wall[],
  biz: string,
  length: number,
  breadth: number,
  inp: MixedInputs,
  comRoad: Wall | '',
): MixedPlan | null {
  const pair = PAIRS.get(roadKey(kept));
  if (pair === undefined) return null;
  const bizRoad = comRoad !== '' && kept.includes(comRoad) ? comRoad : pair.road;
  const homeRoad = kept.find((r) => r !== bizRoad)!;
  const strips = twoRoadStrips(bizRoad, length, breadth, inp);
  if (strips === null) return null;
  const { horizontal, C, K } = strips;
  const bf = inp.floors;
  const hf = inp.homeFloors;

  const plot: PlotTriple = [length, breadth, inp.tilt];
  const remembered: Array<{ rect: Box; road: Wall; floors: number; role: PartRole }> = [
    { rect: strips.bizRect, road: bizRoad, floors: bf, role: 'commercial' },
    { rect: strips.homeRect, road: homeRoad, floors: hf, role: 'home' },
  ];
  const build = (i: number, lightZones: string[] | null, zoneMap: Record<string, string> | null): BuildingPart => {
    const r = remembered[i]!;
    return _mixedPart(r.rect, r.road, r.floors, r.role, length, breadth, {
      biz,
      bedrooms: inp.bedrooms,
      toilets: inp.toilets,
      basement: inp.basement,
      homeAbove: inp.homeAbove,
      door: '',
      lightZones,
      zoneMap,
      custom: inp.custom,
      tilt: inp.tilt,
      trial: inp.trial ?? null,
    });
  };
  const parts = [build(0, null, null), build(1, null, null)];
  const moved = inp.brahma ? brahmaPass(parts, build, plot) : [];
  const connector = stripConnector(strips, bizRoad, length, breadth, inp.link === 'gap');

  const notes: string[] = [];
  if (bizRoad === pair.road) {
    notes.push(pair.note);
  } else {
    const [first, second] = WALLS.filter((r) => kept.includes(r));
    notes.push(
      dirName(first!) + ' + ' + dirName(second!) + ' roads — the business on the ' + dirName(bizRoad) +
        ' road, the home on the ' + dirName(homeRoad) + ' road.',
    );
  }
  if (C > 0) {
    notes.push(_courtNote(C));
  } else {
    notes.push(
      horizontal
        ? 'Connecting door in the East half of the shared wall — never at its South-West end or centre; keep it lockable for privacy.'
        : 'Connecting door in the North half of the shared wall — never at its South-West end or centre; keep it lockable for privacy.',
    );
  }
  notes.push(heightNote(bizRoad === 'N' || bizRoad === 'E', bf, hf));
  notes.push(SUMP_NOTE);
  familyDoors(parts, connector, notes, false);
  if (inp.brahma) brahmaNotes(notes, moved, C > 0);

  const utilities = siteUtilities(length, breadth);
  const items: BalanceItem[] = [..._partItems(parts), ...utilityItems(utilities)];
  if (C > 0) {
    // The court weighs as open ground on the plot's centre, wherever it lies.
    const [cx, cy, cw, ch] = strips.courtRect;
    items.push({
      label: 'Open court', code: 'C', x: real((cx + cw / 2) / length), y: real((cy + ch / 2) / breadth), area: real(0.0),
    });
  }
  const padas: MixedGate[] = [
    { road: bizRoad, role: 'commercial', pada: _gatePada(bizRoad, length, breadth, inp.tilt) },
    { road: homeRoad, role: 'home', pada: _homeGate(homeRoad, bizRoad, inp.tilt, K + C, length, breadth) },
  ];
  const total = totalBuilt(parts);
  const area = pyInt(length * breadth);
  return {
    mixed: true,
    length: real(length),
    breadth: real(breadth),
    area,
    roads: kept.slice(),
    com_road: bizRoad,
    home_road: homeRoad,
    biz,
    premise_name: bizName(biz, inp.custom),
    parts,
    connector,
    site_utils: utilities,
    notes,
    padas,
    total_built: total,
    fsi: fsiOf(total, area),
    balance: balanceOfItems(items, {}, [], C > 0, [length, breadth, inp.tilt]),
  };
}

/**
 * The two strips across the plot: the business K ft deep along its road, then the court C ft (0 when the
 * buildings touch), then the home D ft. `horizontal` when the strips run east-west (a north or south road).
 */
type TwoRoadStrips = {
  horizontal: boolean; C: number; K: number; D: number; bizRect: Box; homeRect: Box; courtRect: Box;
};

/** The strips of a two-road plot, or null when the plot is under 24 ft deep past the court. */
function twoRoadStrips(bizRoad: Wall, length: number, breadth: number, inp: MixedInputs): TwoRoadStrips | null {
  const horizontal = bizRoad === 'N' || bizRoad === 'S';
  const V = horizontal ? breadth : length;
  const C = inp.link === 'gap' ? Math.max(3, Math.min(inp.gap, 0.3 * V)) : 0;
  if (V - C < 24) return null;
  let G = inp.comDepth !== 0 ? inp.comDepth : _r1((inp.comShare === 0 ? V : V - C) * _share(inp.comShare)).v;
  if (inp.brahma && C > 0) G = V / 2 - C / 2; // the court across the plot's middle
  const K = _r1(Math.max(12, Math.min(G, V - C - 12))).v;
  const D = _r1(V - K - C).v;
  let bizRect: Box;
  let homeRect: Box;
  let courtRect: Box;
  if (bizRoad === 'N') {
    bizRect = [0, 0, length, K];
    homeRect = [0, K + C, length, D];
    courtRect = [0, K, length, C];
  } else if (bizRoad === 'S') {
    bizRect = [0, breadth - K, length, K];
    homeRect = [0, 0, length, D];
    courtRect = [0, D, length, C];
  } else if (bizRoad === 'E') {
    bizRect = [length - K, 0, K, breadth];
    homeRect = [0, 0, D, breadth];
    courtRect = [D, 0, C, breadth];
  } else {
    bizRect = [0, 0, K, breadth];
    homeRect = [K + C, 0, D, breadth];
    courtRect = [K, 0, C, breadth];
  }
  return { horizontal, C, K, D, bizRect, homeRect, courtRect };
}

/** The link between the strips: the shared wall (or the court's far side) and the connecting door on it. */
function stripConnector(s: TwoRoadStrips, bizRoad: Wall, length: number, breadth: number, gap: boolean): StripConnector {
  const { horizontal, C, K, D } = s;
  let door: FracPoint;
  let wall: WallLine;
  if (horizontal) {
    const face = (bizRoad === 'N' ? K : D) / breadth;
    const half = C / breadth / 2;
    door = { x: _r4(0.75), y: _r4(face + half) };
    wall = { x0: _r4(0.0), y0: _r4(face), x1: _r4(1.0), y1: _r4(face + C / breadth) };
  } else {
    const face = (bizRoad === 'E' ? D : K) / length;
    const half = C / length / 2;
    door = { x: _r4(face + half), y: _r4(0.25) };
    wall = { x0: _r4(face), y0: _r4(0.0), x1: _r4(face + C / length), y1: _r4(1.0) };
  }
  return {
    type: gap ? 'gap' : 'connected',
    gap: _r1(C),
    door,
    wall,
    horizontal,
    court: C > 0 ? _fracRect(s.courtRect, length, breadth) : null,
  };
}
