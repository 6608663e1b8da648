// A bungalow or a villa on its own grounds: the house toward the South-West, wide margins on the North and
// East become lawns, a garden or deck and a pool or fountain; tall trees on the South and West; a car porch
// and a servant quarter in opposite corners chosen by the main road.
import { type Num, type Real, num, real } from '../num';
import { _r1, gFmt, pyInt, pyRound } from '../rounding';
import { chakra } from '../house/zoning/chakra';
import { roadReport } from '../house/zoning/roads';
import { housePlan } from '../house/zoning/plan';
import { brahmaNoteList, brahmaPass } from '../house/mixed/mixed_doors';
import type { BuildingPart, PartPlan } from '../house/mixed/mixed_kit';
import { plotSideOk, wholeCount } from '../house/zoning/limits';
import { _heldNote } from './business_home';
import {
  type SiteChakra, type SiteRecord, type SiteRect, type Stat, _balance, _full, _gates, _ol, _r, _roomsOn, _sheet, _stat, _utils, siteRecord,
} from './site';
import { type Wall, heldCount, heldTilt } from '../vocabulary';

type Ground = [label: string, kind: string, x: number, y: number, w: number, h: number];

/** The site plan entry of the house. */
export type HomePlan = { title: string; role: string; road: Wall; plan: PartPlan };

/** The site record of a bungalow or villa: the record every site has, then its totals and the plot's chakra. */
export type EstateSite = SiteRecord<HomePlan> & { total_built: number; fsi: Real } & SiteChakra;

/**
 * The site record of a bungalow or villa on its grounds, or null when the house would be under 20 ft either
 * way or a plot side is not 1 to 1,000,000 ft. `unit` other than "bungalow" counts as "villa"; `pool` null means a pool for a villa only.
 */
export function estatePlan(
  basement: boolean,
  bedroomsIn: number,
  brahma: boolean,
  facing: string,
  floors: number,
  pool: boolean | null,
  length: Num,
  breadth: Num,
  roads: readonly string[],
  tilt: number,
  toiletsIn: number | null,
  unit: string,
): EstateSite | null {
  if (!plotSideOk(length) || !plotSideOk(breadth)) return null;
  const L = num(length);
  const B = num(breadth);
  const bedrooms = wholeCount(bedroomsIn, 3);
  const toilets = toiletsIn === null ? null : wholeCount(toiletsIn, null);
  const kind = unit === 'bungalow' ? 'bungalow' : 'villa';
  const title = kind === 'bungalow' ? 'Bungalow' : 'Villa';
  const withPool = pool ?? kind === 'villa';
  const t = heldTilt(tilt);
  // The house is built on 1..4 floors whatever is asked; the statistic tells what was built.
  const storeys = heldCount(floors, 1, 4, 1);

  const Mn = Math.max(8, _r1(0.25 * B).v);
  const Me = Math.max(8, _r1(0.25 * L).v);
  const Ms = Math.max(4, _r1(0.08 * B).v);
  const Mw = Math.max(4, _r1(0.08 * L).v);
  const C0 = B - Mn - Ms;
  const HL = _r1(L - Me - Mw);
  const HB = _r1(C0);
  if (HL.v < 20 || HB.v < 20) return null;
  const Xe = L - Me;
  const Yr = B - Mn;
  const Cw = Math.min(22, 0.35 * Xe);
  const Ch = Math.min(22, 0.4 * Yr);

  const report = roadReport(roads, facing, t, L, B);
  const make = (lightZones: string[] | null = null, zoneMap: Record<string, string> | null = null): BuildingPart => {
    const plan = housePlan(HL, HB, bedrooms, facing, storeys, {
      basement,
      toilets,
      roads: report.roads,
      unit: kind,
      lightZones,
      zoneMap,
      tilt: t,
    });
    _full(plan);
    plan.site_utils = [];
    // The house's box on the plot, as unrounded fractions (what the Brahmasthan pass reads).
    return {
      role: 'home', road: report.main, x: real(Mw / L), y: real(Mn / B), w: real(HL.v / L), h: real(HB.v / B),
      wft: HL, hft: HB, plan,
    };
  };
  const parts = [make()];
  const moved = brahma ? brahmaPass(parts, (_i, lz, zm) => make(lz, zm), [L, B, t]) : [];
  const plan = parts[0]!.plan;

  const mainNW = report.main === 'N' || report.main === 'W';
  const poolFits = withPool && Me - 10 >= 6 && Mn - 8 >= 6;
  const grounds: Ground[] = [
    mainNW ? ['Car porch / parking', 'pave', 0, 0, Cw, Mn] : ['Servant quarter', 'service', 0, 0, Cw, Mn],
    ['Front lawn', 'open', Cw, 0, Xe - Cw, Mn],
    [kind === 'bungalow' ? 'Garden / sit-out' : 'Deck / lawn', 'open', Xe, Mn, Me, Yr - Ch],
    mainNW ? ['Servant quarter', 'service', Xe, B - Ch, Me, Ch] : ['Car porch / parking', 'pave', Xe, B - Ch, Me, Ch],
    ['Tall trees', 'trees', 0, B - Ms, Xe, Ms],
    ['Tall trees', 'trees', 0, Mn, Mw, C0],
  ];
  if (poolFits) {
    grounds.push(['Lawn', 'open', Xe, 0, Me, Mn], ['Swimming pool', 'water', Xe + 2, 6, Me - 10, Mn - 8]);
  } else {
    grounds.push(['Lawn / fountain', 'open', Xe, 0, Me, Mn]);
  }
  const rects: SiteRect[] = [..._roomsOn(plan, 'home', Mw, Mn, HL.v, HB.v, L, B)];
  for (const [label, k, x, y, w, h] of grounds) rects.push(_r(label, k, x, y, w, h, L, B));
  rects.push(..._utils(L, B));
  const sheet = _sheet(
    'Site plan — whole plot', rects, [_ol(title, 'home', Mw, Mn, HL.v, HB.v, L, B)], L, B, _gates(report), report.roads,
  );

  let notes: string[] = [
    'The ' + title.toLowerCase() +
      ' sits toward the South-West of its grounds — more open land on the North and East for light, the lawn and water.',
    poolFits
      ? 'Swimming pool in the North-East — water there brings health and prosperity; never in the South-West or the centre.'
      : 'A fountain or small water feature in the North-East lawn.',
    mainNW
      ? 'Car porch and parking in the North-West, by the gate; the servant quarter in the South-East, apart from the house.'
      : 'Car porch and parking in the South-East, by the gate; the servant quarter in the North-West, apart from the house.',
    'Tall trees along the South and West; only low shrubs, lawn and flowers on the North and East.',
    'The compound wall is highest and thickest on the South and West, lowest on the North and East.',
  ];
  if (brahma) notes.push(...brahmaNoteList(moved, false));

  const balance = _balance(rects, [L, B, t]);
  if (brahma) {
    // The note of the rooms still in the plot's centre takes the place of the one that calls it clear.
    const rec = { notes, balance };
    _heldNote(rec, null, null);
    notes = rec.notes;
  }

  const total = plan.total_built;
  const stats: Stat[] = [
    _stat('Plot area', String(Math.trunc(L * B)) + ' sq ft'),
    _stat('House footprint', gFmt(HL) + '×' + gFmt(HB) + ' ft'),
    _stat('Total built-up', String(total) + ' sq ft'),
    _stat('Open grounds', String(pyInt((1 - (HL.v * HB.v) / (L * B)) * 100)) + '%'),
    _stat('Floors', storeys === 1 ? 'G' : 'G+' + String(storeys - 1)),
  ];
  const home: HomePlan = { title, role: 'home', road: report.main, plan };
  return siteRecord(
    kind, title, report, [sheet], [home], stats, L, B, notes, balance,
    { total_built: total, fsi: pyRound(total / (L * B), 2), chakra: chakra(L, B, t) },
  );
}
