// The mixed plan record (a business block and its family home on one plot) and the small routines that the
// two-road, home-behind and home-beside layouts share: business share, pada on a stretch of a wall,
// road-relative placing, planning one building, fraction rectangles, balance items and the one-road record.
import { type JsonObj, type Num, type Real, num, real } from '../../num';
import { _r1, _r4, gFmt, pyInt, pyRound } from '../../rounding';
import { type EntrancePada, type GatePada, type TablePada, _withoutV, bestOnWall } from '../zoning/entrance';
import { bizName } from '../zoning/programmes';
import { type PlanRecord, type SiteUtility, housePlan, siteUtilities } from '../zoning/plan';
import { type BlueprintFields, attachBlueprint, thirdsZone } from '../layout/blueprint';
import { type RoomFields, _dissectGround, solveDissection } from '../layout/dissection';
import { type SizeMemo, _sizeMemo } from '../layout/rooms';
import { type OpeningFields, buildingOpenings } from '../layout/openings';
import { type BalanceItem, type BalanceRecord, balanceOfItems, groundRectsOf } from '../reports/balance';
import { type Box, type FracRect, type Wall } from '../../vocabulary';

/** [length, breadth, tilt] of a plot. */
export type PlotTriple = [number, number, number];

/** The building a part, a gate or a site plan belongs to. */
export type PartRole = 'commercial' | 'home';

/** A building of a plot: its rectangle in fractions of the plot, its sides in feet and its plan. */
export type BuildingPart = { role: PartRole; road: Wall } & FracRect & {
  wft: Real;
  hft: Real;
  /** The building's plan, finished; a trial plan holds only its ground floor's rooms. */
  plan: PartPlan;
};

/** A door in the wall a building shares with the other building of its plot, in fractions of the building. */
export type SideDoor = { x: Real; y: Real; to: 'Home' | 'Business' };

/**
 * The keys the family doors add last to the plans of a business and its home: each building's door to the
 * other and, when the family walks through the shop, the new name of the business's corridor.
 */
export type FamilyDoorFields = { side_doors?: SideDoor[]; corridor_label?: string };

/** The plan record of a building part: every finishing key, except in a trial plan. */
export type PartPlan = PlanRecord & Partial<BlueprintFields & RoomFields & OpeningFields> & FamilyDoorFields;

/** Re-plans the building at an index with the given light zones and zone map (for the Brahmasthan pass). */
export type Rebuild = (index: number, lightZones: string[], zoneMap: Record<string, string>) => BuildingPart;

/** A point of the plot in fractions of its sides (x from the west, y from the north). */
export type FracPoint = { x: Real; y: Real };

/** A line across the plot in fractions of its sides: the shared wall of two strips, or the court's far side. */
export type WallLine = { x0: Real; y0: Real; x1: Real; y1: Real };

/** How the two buildings meet: a shared wall, an open court between them, or the home's own passage. */
export type LinkType = 'connected' | 'gap' | 'passage';

/** The link of a two-road plot's strips; `door` is the family door. */
export type StripConnector = {
  type: 'connected' | 'gap';
  gap: Real;
  door: FracPoint;
  wall: WallLine;
  horizontal: boolean;
  court: FracRect | null;
};

/** The link of a one-road plot: its court, and the passage from the road with the `edge` end it runs along. */
export type FrontageConnector = {
  type: LinkType;
  gap: Real;
  passage: Real;
  edge: Wall | '';
  door: FracPoint;
  horizontal: boolean;
  court: FracRect | null;
  lane: FracRect | null;
};

export type Connector = StripConnector | FrontageConnector;

/** A gate of a mixed plot: the road, the building it serves and its pada (null when the wall has none). */
export type MixedGate = { road: Wall; role: PartRole; pada: GatePada | TablePada | null };

/** A gate of a one-road layout as chosen on its wall, the pada still with its `v`. */
export type FrontageGate = { road: Wall; role: PartRole; pada: EntrancePada | null };

/** How the home of a one-road plot is reached: through the shop, by its passage, or from the road beside. */
export type MixedAccess = 'shop' | 'passage' | 'road';

/**
 * The mixed plan record. `access` is written by the one-road layouts only; `com_roads` is added last when
 * the business fronts further roads.
 */
export type MixedPlan = {
  mixed: true;
  length: Real;
  breadth: Real;
  area: number;
  roads: Wall[];
  com_road: Wall;
  home_road: Wall;
  biz: string;
  premise_name: string;
  parts: BuildingPart[];
  connector: Connector;
  site_utils: SiteUtility[];
  notes: string[];
  access?: MixedAccess;
  padas: MixedGate[];
  total_built: number;
  fsi: Num;
  balance: BalanceRecord;
  com_roads?: Wall[];
};

/** Ends of the frontage of a road; the first is the default end. */
export function frontageEnds(road: Wall): [Wall, Wall] {
  return road === 'E' || road === 'W' ? ['N', 'S'] : ['E', 'W'];
}

const QUALITY_RANK: ReadonlyMap<string, number> = new Map([
  ['Excellent', 3],
  ['Good', 2],
  ['Neutral', 1],
  ['Avoid', 0],
]);

/** Rank of a pada record's verdict (Excellent 3 ... Avoid 0). */
export function qualityRank(pada: { quality: string }): number {
  return QUALITY_RANK.get(pada.quality) ?? 0;
}

/** The business share of the footprint: a fraction or a percentage, held to 0.1..0.9; 0.4 by default. */
export function _share(s: Num | null): number {
  let v = s === null ? NaN : num(s);
  // Not a number takes the default; an infinite share is held to its range like any other.
  if (Number.isNaN(v)) return 0.4;
  if (v > 1) v = v / 100;
  return v > 0 ? Math.max(0.1, Math.min(v, 0.9)) : 0.4;
}

/** Best pada (with `v`) on the stretch lo..hi feet of wall `side`, measured from its `fromEdge` end. */
export function _bestIn(side: Wall, fromEdge: Wall, plot: PlotTriple, lo: number, hi: number): EntrancePada | null {
  const [length, breadth, tilt] = plot;
  return bestOnWall(length, breadth, tilt, side, { lo, hi, fromEdge });
}

/** place(depth, along, depthSize, alongSize) -> [x, y, w, h] on the plot, from the road and the edge end. */
export function _placer(
  road: Wall,
  edge: Wall,
  length: number,
  breadth: number,
): (depth: number, along: number, depthSize: number, alongSize: number) => Box {
  return (depth, along, depthSize, alongSize) => {
    let x = 0;
    let y = 0;
    let w = 0;
    let h = 0;
    if (road === 'N') {
      y = depth;
      h = depthSize;
    } else if (road === 'S') {
      y = breadth - depth - depthSize;
      h = depthSize;
    } else if (road === 'E') {
      x = length - depth - depthSize;
      w = depthSize;
    } else {
      x = depth;
      w = depthSize;
    }
    if (road === 'E' || road === 'W') {
      y = edge === 'N' ? along : breadth - along - alongSize;
      h = alongSize;
    } else {
      x = edge === 'W' ? along : length - along - alongSize;
      w = alongSize;
    }
    return [x, y, w, h];
  };
}

export type MixedPartBrief = {
  biz: string;
  bedrooms: number;
  toilets: number | null;
  basement: boolean;
  homeAbove: number;
  door: Wall | '';
  lightZones: string[] | null;
  zoneMap: Record<string, string> | null;
  custom: JsonObj | null;
  tilt: number;
  /**
   * For a layout search, the search's memo: only the ground floor's rooms, unfurnished; no chakra, blueprint,
   * upper floors or openings. Null plans the building in full.
   */
  trial: SizeMemo | null;
};

/** Plans one building of a mixed plot in its own rectangle and finishes it, giving its building part. */
export function _mixedPart(
  rect: Box,
  road: Wall,
  floors: number,
  role: PartRole,
  length: number,
  breadth: number,
  brief: MixedPartBrief,
): BuildingPart {
  const [, , w, h] = rect;
  // The building's sides are feet on the plot: reals, whatever their value.
  const plan: PartPlan =
    role === 'commercial'
      ? housePlan(real(w), real(h), brief.bedrooms, road, floors, {
          basement: brief.basement,
          biz: brief.biz,
          toilets: brief.toilets,
          homeAbove: brief.homeAbove,
          lightZones: brief.lightZones,
          zoneMap: brief.zoneMap,
          custom: brief.custom,
          tilt: brief.tilt,
          trial: brief.trial !== null,
        })
      : housePlan(real(w), real(h), brief.bedrooms, road, floors, {
          toilets: brief.toilets,
          door: brief.door,
          lightZones: brief.lightZones,
          zoneMap: brief.zoneMap,
          tilt: brief.tilt,
          trial: brief.trial !== null,
        });
  if (brief.trial !== null) {
    // What the plot's zone balance and the Brahmasthan pass read: the ground floor's room rects.
    _dissectGround(plan, brief.trial);
  } else {
    // One memo of room sizes and furniture serves both steps: they look up the same names.
    const sizes = _sizeMemo();
    attachBlueprint(plan, sizes);
    solveDissection(plan, {}, sizes);
    buildingOpenings(plan);
  }
  plan.site_utils = [];
  return { role, road, ..._fracRect(rect, length, breadth), wft: _r1(w), hft: _r1(h), plan };
}

export function _fracRect(rect: Box, length: number, breadth: number): FracRect {
  const [x, y, w, h] = rect;
  return { x: _r4(x / length), y: _r4(y / breadth), w: _r4(w / length), h: _r4(h / breadth) };
}

/** Balance items of the parts' ground rooms (courtyards left out), placed on the plot. */
export function _partItems(parts: readonly BuildingPart[]): BalanceItem[] {
  const items: BalanceItem[] = [];
  for (const part of parts) {
    const px = part.x.v;
    const py = part.y.v;
    const pw = part.w.v;
    const ph = part.h.v;
    for (const r of groundRectsOf(part.plan)) {
      if (r.court) continue;
      const rx = num(r.x);
      const ry = num(r.y);
      const rw = num(r.w);
      const rh = num(r.h);
      const X = px + (rx + rw / 2) * pw;
      const Y = py + (ry + rh / 2) * ph;
      items.push({
        label: r.label,
        code: thirdsZone(X, Y),
        x: real(X),
        y: real(Y),
        area: real(rw * pw * rh * ph),
      });
    }
  }
  return items;
}

/** Balance items of the plot's site utilities (points, no area). */
export function utilityItems(utilities: readonly SiteUtility[]): BalanceItem[] {
  return utilities.map((u) => ({
    label: u.name,
    code: u.code,
    x: real(u.x.v + u.w.v / 2),
    y: real(u.y.v + u.h.v / 2),
    area: real(0.0),
  }));
}

/** A point item of an open area (court, passage) placed at the centre of its rectangle. */
export function openItem(label: string, rect: Box, length: number, breadth: number): BalanceItem {
  const [x, y, w, h] = rect;
  const cx = (x + w / 2) / length;
  const cy = (y + h / 2) / breadth;
  return {
    label,
    code: thirdsZone(cx, cy),
    x: real(cx),
    y: real(cy),
    area: real(0.0),
  };
}

export function _courtNote(width: number): string {
  return (
    'A ' +
    gFmt(width) +
    ' ft open court between the two buildings — keep it light (plants, a water feature), with the through-path at its North / East end; never build heavy in it.'
  );
}

export const SUMP_NOTE =
  'One underground sump in the North-East and one septic tank in the North-West of the whole plot serve both buildings.';

/** The height note of two blocks; `ne` is true when the business lies toward the North / East. */
export function heightNote(ne: boolean, bizFloors: number, homeFloors: number): string {
  if (ne && homeFloors < bizFloors) {
    return 'The business block is taller but sits to the North / East — Zivevo wants the South-West side taller: raise the home or lower the business block.';
  }
  if (ne || bizFloors >= homeFloors) return 'Heights step down toward the North-East — the South-West block is as tall or taller.';
  return 'The home is taller but sits to the North / East — keep the South / West block (the business) as tall or taller.';
}

/** A gate with its pada as gates carry it: without `v` (a null pada stays null). */
function gateWithoutV(gate: FrontageGate): MixedGate {
  return { road: gate.road, role: gate.role, pada: gate.pada === null ? null : _withoutV(gate.pada) };
}

export function totalBuilt(parts: readonly BuildingPart[]): number {
  let total = 0;
  for (const p of parts) total += p.plan.total_built;
  return total;
}

/** FSI of a built total on a plot area: 2 decimals, or the integer 0 on an empty plot. */
export function fsiOf(total: number, area: number): Num {
  return area === 0 ? 0 : pyRound(total / area, 2);
}

/** The one-road form of the mixed plan record. */
export function _oneRoadResult(
  road: Wall,
  biz: string,
  parts: BuildingPart[],
  connector: FrontageConnector,
  notes: string[],
  access: MixedAccess,
  length: number,
  breadth: number,
  gates: readonly FrontageGate[],
  extras: readonly BalanceItem[],
  custom: JsonObj | null,
  tilt: number,
): MixedPlan {
  const utilities = siteUtilities(length, breadth);
  const items: BalanceItem[] = [..._partItems(parts), ...utilityItems(utilities), ...extras];
  const total = totalBuilt(parts);
  const area = pyInt(length * breadth);
  const padas = gates.map(gateWithoutV);
  return {
    mixed: true,
    length: real(length),
    breadth: real(breadth),
    area,
    roads: [road],
    com_road: road,
    home_road: road,
    biz,
    premise_name: bizName(biz, custom),
    parts,
    connector,
    site_utils: utilities,
    notes,
    access,
    padas,
    total_built: total,
    fsi: fsiOf(total, area),
    balance: balanceOfItems(items, {}, [], connector.court !== null, [length, breadth, tilt]),
  };
}
