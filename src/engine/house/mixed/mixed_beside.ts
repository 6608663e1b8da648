// A business and its family home side by side along one road: both run the plot's full depth, the business
// takes one end of the frontage and the home the rest, each with its own door on the road.
import { type JsonObj, real } from '../../num';
import { _r1, _r4, gFmt } from '../../rounding';
import { bestOnWall } from '../zoning/entrance';
import { dirInfo8 } from '../../zivevo_data';
import type { SizeMemo } from '../layout/rooms';
import type { BalanceItem } from '../reports/balance';
import { brahmaNotes, brahmaPass, familyDoors } from './mixed_doors';
import {
  type BuildingPart, type FrontageConnector, type FrontageGate, type MixedPlan, type PartRole, type PlotTriple,
  SUMP_NOTE, _bestIn, _courtNote, _fracRect, _mixedPart, _oneRoadResult, _placer, _share, frontageEnds, heightNote,
  openItem, qualityRank,
} from './mixed_kit';
import { type Box, type Dir8, type Wall } from '../../vocabulary';

/** The inputs of a mixed plot, with their defaults already applied and the floor counts held to 1..4. */
export type MixedInputs = {
  access: string;
  basement: boolean;
  bedrooms: number;
  brahma: boolean;
  comDepth: number;
  comShare: number;
  custom: JsonObj | null;
  /** The frontage end the business takes in the beside layout, or '' to choose it by its best pada. */
  endRoad: Wall | '';
  floors: number;
  gap: number;
  homeAbove: number;
  homeFloors: number;
  link: string;
  passage: number;
  tilt: number;
  toilets: number | null;
  /**
   * For a layout search: plan the buildings only as far as the plot's zone balance reads them, with this
   * memo of the search (see `_mixedPart`). Absent or null plans them in full.
   */
  trial?: SizeMemo | null;
};

/** The English name of a direction ("North", ...). */
export function dirName(code: Dir8): string {
  const info = Object.hasOwn(dirInfo8, code) ? dirInfo8[code] : undefined;
  if (info === undefined) throw new Error(`unknown direction ${code}`);
  return info.name;
}

/** Plans the two buildings of a mixed plot and keeps what is needed to re-plan them for the Brahmasthan. */
export function planPair(
  road: Wall,
  biz: string,
  length: number,
  breadth: number,
  inp: MixedInputs,
  bizRect: Box,
  homeRect: Box,
): { parts: BuildingPart[]; moved: string[] } {
  const plot: PlotTriple = [length, breadth, inp.tilt];
  const remembered: Array<{ rect: Box; floors: number; role: PartRole; door: Wall | '' }> = [
    { rect: bizRect, floors: inp.floors, role: 'commercial', door: '' },
    { rect: homeRect, floors: inp.homeFloors, role: 'home', door: road },
  ];
  const make = (i: number, lightZones: string[] | null, zoneMap: Record<string, string> | null): BuildingPart => {
    const r = remembered[i]!;
    const commercial = r.role === 'commercial';
    return _mixedPart(r.rect, road, r.floors, r.role, length, breadth, {
      biz,
      bedrooms: inp.bedrooms,
      toilets: inp.toilets,
      basement: commercial ? inp.basement : false,
      homeAbove: commercial ? inp.homeAbove : 0,
      door: r.door,
      lightZones,
      zoneMap,
      custom: inp.custom,
      tilt: inp.tilt,
      trial: inp.trial ?? null,
    });
  };
  const parts = [make(0, null, null), make(1, null, null)];
  const moved = inp.brahma ? brahmaPass(parts, (i, lz, zm) => make(i, lz, zm), plot) : [];
  return { parts, moved };
}

/** The beside layout, or null when the frontage is under 36 ft. */
export function _mixedAlongRoad(
  road: Wall,
  biz: string,
  length: number,
  breadth: number,
  inp: MixedInputs,
): MixedPlan | null {
  const ns = road === 'N' || road === 'S';
  const V = ns ? breadth : length;
  const F = ns ? length : breadth;
  if (F < 36) return null;
  const plot: PlotTriple = [length, breadth, inp.tilt];
  const u = inp.link === 'gap' ? Math.max(3, Math.min(inp.gap, 0.2 * F)) : 0;
  let W = inp.comDepth !== 0 ? inp.comDepth : _r1((inp.comShare === 0 ? F : F - u) * _share(inp.comShare)).v;
  if (inp.brahma && u > 0) W = F / 2 - u / 2;
  const C = _r1(Math.max(12, Math.min(W, F - u - 12))).v;
  const D = _r1(F - C - u).v;

  const ends = frontageEnds(road);
  let edge = ends[0];
  let best = -1;
  for (const e of ends) {
    const p = bestOnWall(length, breadth, inp.tilt, road, { lo: 0.0, hi: C, fromEdge: e });
    if (p === null) continue;
    const rank = qualityRank(p);
    if (rank > best) {
      best = rank;
      edge = e;
    }
  }
  if (inp.endRoad === ends[0] || inp.endRoad === ends[1]) edge = inp.endRoad;

  const place = _placer(road, edge, length, breadth);
  const { parts, moved } = planPair(road, biz, length, breadth, inp, place(0, 0, V, C), place(0, C + u, V, D));
  const courtRect = u > 0 ? place(0, C, V, u) : null;
  const f = road === 'N' || road === 'E' ? 0.25 : 0.75;
  const [dx, dy] = place(f * V, C + u / 2, 0, 0);
  const horizontal = road === 'E' || road === 'W';
  const connector: FrontageConnector = {
    type: inp.link === 'gap' ? 'gap' : 'connected',
    gap: _r1(u),
    passage: real(0.0),
    edge: '',
    door: { x: _r4(dx / length), y: _r4(dy / breadth) },
    horizontal,
    court: courtRect === null ? null : _fracRect(courtRect, length, breadth),
    lane: null,
  };
  const bizGate = _bestIn(road, edge, plot, 0, C);
  const homeGate = _bestIn(road, edge, plot, C + u, F);

  const notes: string[] = [
    'One road, on the ' + dirName(road) + ': the business takes the road frontage; the home sits beside it on the same plot.',
    'The road runs along the long side: the business takes the ' +
      dirName(edge) +
      ' end of the frontage (' +
      gFmt(C) +
      ' ft) and the home the rest, each with its own door on the road.',
  ];
  if (courtRect === null) {
    notes.push(
      horizontal
        ? 'Connecting door in the East half of the shared wall — never at its South-West end or centre; keep it lockable for privacy.'
        : 'Connecting door in the North half of the shared wall — never at its South-West end or centre; keep it lockable for privacy.',
    );
  } else {
    notes.push(_courtNote(u));
  }
  notes.push(heightNote(edge === 'N' || edge === 'E', inp.floors, inp.homeFloors));
  notes.push(SUMP_NOTE);
  familyDoors(parts, connector, notes, false);
  if (inp.brahma) brahmaNotes(notes, moved, u > 0);

  const extras: BalanceItem[] = courtRect === null ? [] : [openItem('Open court', courtRect, length, breadth)];
  const padas: FrontageGate[] = [
    { road, role: 'commercial', pada: bizGate },
    { road, role: 'home', pada: homeGate },
  ];
  return _oneRoadResult(road, biz, parts, connector, notes, 'road', length, breadth, padas, extras, inp.custom, inp.tilt);
}
