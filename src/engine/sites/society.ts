/**
 * A gated residential society. A 20 ft ring road and two 16 ft internal roads each way cut the plot into a
 * 3 x 3 grid of zone blocks: towers on the heavy, high side (South-West, South, West, then South-East and
 * North-West), villas on the North and East and on the heavy-side blocks the towers left free, amenities
 * where their zones want them, and an open park in the centre.
 *
 * Lengths are feet in the campus frame: x along the length from west to east, y along the breadth from north
 * to south, origin at the north-west corner.
 */
import { type Num, type Real, num, real } from '../num';
import { plotSideOk } from '../house/zoning/limits';
import { _r1, gFmt, pyInt, pyRound } from '../rounding';
import { chakra } from '../house/zoning/chakra';
import { roadReport } from '../house/zoning/roads';
import { housePlan } from '../house/zoning/plan';
import { splitBbox } from '../house/layout/parts';
import { type FinishedPlan } from '../house/pipeline';
import {
  type Outline, type Sheet, type SiteChakra, type SiteRecord, type SiteRect, type Stat, _balance, _cabinAt, _fixed, _full, _gates, _mainGatePoint,
  _ol, _r, _roomsOn, _sheet, _stat, _utils, siteRecord,
} from './site';
import { type FlatTypePlan, _flatTypePlans, _grid, _planOf, _tower } from './towers';
import { type Box, type GridCode, type Wall, GRID_ROWS, heldCount, heldTilt } from '../vocabulary';

type Amenity = readonly [name: string, kind: string, weight: number];

/** Square feet of one flat by bedrooms. */
const FLAT_AREA: readonly number[] = Object.freeze([550, 900, 1300, 1800, 2400]);

/** What each amenity zone holds, in placing order, with the share of the block each takes. */
const AMENITIES: ReadonlyMap<GridCode, readonly Amenity[]> = new Map<GridCode, readonly Amenity[]>([
  ['NE', [['Temple', 'amenity', 1.0], ['Swimming pool', 'water', 2.0], ['Garden', 'open', 2.0]]],
  ['NW', [['Community hall', 'amenity', 2.0], ['Clubhouse / Gym', 'amenity', 2.0], ['Visitor parking', 'pave', 1.5]]],
  ['SE', [['DG / Transformer', 'service', 1.0], ['Maintenance / Staff', 'service', 1.0], ['Sports court', 'open', 2.0]]],
  ['N', [['Society office', 'amenity', 1.0], ['Shops / convenience', 'amenity', 1.5], ['Lawn', 'open', 2.0]]],
  ['E', [['Kids play area', 'open', 1.5], ['Jogging track / lawn', 'open', 2.0], ["Senior citizens' garden", 'open', 1.0]]],
  ['C', [['Central park', 'open', 1.0]]],
]);

/** What an amenity zone keeps in its strip when buildings stand in it; E keeps nothing. */
const REDUCED: ReadonlyMap<GridCode, readonly Amenity[]> = new Map<GridCode, readonly Amenity[]>([
  ['NW', [['Community hall', 'amenity', 1.0], ['Visitor parking', 'pave', 1.0]]],
  ['SE', [['DG / Transformer', 'service', 1.0]]],
  ['N', [['Society office', 'amenity', 1.0]]],
]);

const TOWER_ZONES: readonly GridCode[] = ['SW', 'S', 'W', 'SE', 'NW'];
const VILLA_ZONES: readonly GridCode[] = ['N', 'E', 'S', 'W', 'SW', 'NW', 'SE'];
const ALWAYS_VILLA: ReadonlySet<GridCode> = new Set(['N', 'E']);
const NORTH_ZONES: ReadonlySet<GridCode> = new Set(['N', 'NW', 'NE']);

/** The site plan entry of the villa plan all villas share. */
export type VillaPlan = { title: string; sub: string; role: string; road: Wall; plan: FinishedPlan };

/** The site record of a gated society: the record every site has, then its totals and the plot's chakra. */
export type SocietySite = SiteRecord<FlatTypePlan | VillaPlan> & {
  total_built: number;
  fsi: Real;
  flats_total: number;
  villas_total: number;
} & SiteChakra;

/**
 * The site record of a gated society, or null when the plot is under 150 ft on a side. A campus that holds
 * fewer towers or villas than asked for is still returned; its notes say how many fit.
 */
export function societyPlan(
  bhk: number,
  facing: string,
  flats: number,
  roads: readonly string[] | null,
  stilt: boolean,
  tilt: number,
  length: Num,
  breadth: Num,
  villaH: Num,
  villaW: Num,
  towerFloors: number,
  towers: number,
  villas: number,
): SocietySite | null {
  if (!plotSideOk(length) || !plotSideOk(breadth)) return null;
  const L = num(length);
  const B = num(breadth);
  if (!(L >= 150 && B >= 150)) return null;
  const nBhk = heldCount(bhk, 1, 5, 1);
  const nFlats = heldCount(flats, 1, 8, 1);
  const floors = heldCount(towerFloors, 2, 40, 2);
  const wantTowers = heldCount(towers, 0, 24, 0);
  const wantVillas = heldCount(villas, 0, 200, 0);
  const tl = heldTilt(tilt);
  const vw = num(villaW);
  const vh = num(villaH);
  // A villa plot with a side that is not 1 to 1,000,000 ft fits nowhere, like a villa too big for every block.
  const villasFit = plotSideOk(vw) && plotSideOk(vh);
  const report = roadReport(roads === null ? null : roads.slice(), facing, tl, L, B);

  const grid = zoneBlocks(L, B);
  const rects = internalRoads(L, B, grid);
  const plate = (nFlats * FLAT_AREA[nBhk - 1]!) / 0.78 + 350;
  const TLr = _r1(Math.sqrt(2 * plate));
  const TWr = _r1(plate / TLr.v);
  const placed: Placed = { used: new Set(), outlines: [], towers: 0, villas: 0, firstVillaZone: '' };
  const towerZones = placeTowers(placed, rects, grid, TLr.v, TWr.v, Math.max(20, (floors * 10.5) / 3), wantTowers, L, B);
  placeVillas(placed, rects, grid, towerZones, villasFit ? vw : null, vh, wantVillas, L, B);
  placeAmenities(rects, grid, placed.used, L, B);
  rects.push(_r('STP (underground)', 'util', 22, 22, Math.min(30, 0.3 * grid.F), Math.min(20, 0.3 * grid.G), L, B));
  const gate = _mainGatePoint(report);
  if (gate !== null) {
    const [cx, cy] = _cabinAt(report.main, gate[0], gate[1], L, B, 10, 4, 1);
    rects.push(_r('Security cabin', 'service', cx, cy, 10, 10, L, B));
  }
  let openShare = 0;
  for (const r of rects) if (r.kind === 'open' || r.kind === 'water') openShare += r.w.v * r.h.v;
  for (const u of _utils(L, B)) rects.push(u);

  const campus = _sheet('Sevtalo — whole campus', rects, placed.outlines, L, B, _gates(report), report.roads);
  const sheets: Sheet[] = [campus];
  const plans: (FlatTypePlan | VillaPlan)[] = [];
  let totalFlats = 0;
  if (placed.towers > 0) {
    towerSheetAndPlans(sheets, plans, nFlats, nBhk, floors, tl, TLr, TWr);
    totalFlats = nFlats * placed.towers * (stilt ? floors - 1 : floors);
  }
  if (placed.villas > 0) {
    const first = placed.firstVillaZone;
    const road = first !== '' && NORTH_ZONES.has(first) ? 'N' : 'E';
    const plan = _full(housePlan(real(vw), real(vh), 4, road, 2, { unit: 'villa', tilt: tl }));
    plans.push({ title: 'Villa', sub: `${gFmt(vw)}×${gFmt(vh)} ft`, role: 'home', road, plan });
  }

  const A = L * B;
  const villaBuilt = placed.villas > 0 ? placed.villas * vw * vh * 0.6 * 2 : 0;
  const totalBuilt = pyInt(placed.towers * TLr.v * TWr.v * floors + villaBuilt);
  const stats = societyStats(A, placed.towers, placed.villas, floors, totalFlats, openShare, totalBuilt);
  const notes = societyNotes(placed.towers, wantTowers, placed.villas, wantVillas);
  const balance = _balance(rects, [L, B, tl]);
  const extra = {
    total_built: totalBuilt,
    fsi: pyRound(totalBuilt / A, 2),
    flats_total: totalFlats,
    villas_total: placed.villas,
    chakra: chakra(L, B, tl),
  };
  return siteRecord('society', 'Gated society', report, sheets, plans, stats, L, B, notes, balance, extra);
}

/** The 3 x 3 zone blocks inside the roads: block width F, depth G, and the building area inside each block. */
type ZoneBlocks = { F: number; G: number; H: number; blocks: Map<GridCode, Box>; areas: Map<GridCode, Box> };

/** The zone blocks; the NW, N and SE blocks keep an amenity strip H ft deep off their building area. */
function zoneBlocks(L: number, B: number): ZoneBlocks {
  const F = (L - 72) / 3;
  const G = (B - 72) / 3;
  const H = Math.min(28, G * 0.25);
  const blocks = new Map<GridCode, Box>();
  const areas = new Map<GridCode, Box>();
  GRID_ROWS.forEach((row, i) => row.forEach((z, j) => {
    const x = 20 + j * (F + 16);
    const y = 20 + i * (G + 16);
    blocks.set(z, [x, y, F, G]);
    areas.set(z, z === 'NW' || z === 'N' ? [x, y + H + 6, F, G - H - 6] : z === 'SE' ? [x, y, F, G - H - 6] : [x, y, F, G]);
  }));
  return { F, G, H, blocks, areas };
}

/** The 20 ft ring road, then the two 16 ft roads each way between the blocks. */
function internalRoads(L: number, B: number, { F, G }: ZoneBlocks): SiteRect[] {
  const rects: SiteRect[] = [
    _r('Internal road', 'road', 0, 0, L, 20, L, B),
    _r('Internal road', 'road', 0, B - 20, L, 20, L, B),
    _r('Internal road', 'road', 0, 20, 20, B - 40, L, B),
    _r('Internal road', 'road', L - 20, 20, 20, B - 40, L, B),
  ];
  for (const k of [1, 2]) {
    rects.push(_r('Internal road', 'road', 20 + k * F + (k - 1) * 16, 20, 16, B - 40, L, B));
    rects.push(_r('Internal road', 'road', 20, 20 + k * G + (k - 1) * 16, L - 40, 16, L, B));
  }
  return rects;
}

/** What the campus holds so far: the zones with buildings, the building outlines and the counts placed. */
type Placed = { used: Set<GridCode>; outlines: Outline[]; towers: number; villas: number; firstVillaZone: GridCode | '' };

/** Towers of one size TL x TW, `gap` ft apart, zone by zone on the heavy side; returns the zones they took. */
function placeTowers(
  placed: Placed, rects: SiteRect[], grid: ZoneBlocks, TL: number, TW: number, gap: number, want: number,
  L: number, B: number,
): Set<GridCode> {
  const towerZones = new Set<GridCode>();
  for (const z of TOWER_ZONES) {
    if (placed.towers >= want) break;
    const [x, y, w, h] = grid.areas.get(z)!;
    const slots = _grid(x, y, w, h, TL, TW, gap, want - placed.towers);
    for (const [sx, sy] of slots) {
      const tag = String.fromCharCode(65 + placed.towers);
      rects.push(_r('Tower', 'tower', sx, sy, TL, TW, L, B, tag));
      placed.outlines.push(_ol('Tower', 'tower', sx, sy, TL, TW, L, B, tag));
      placed.towers += 1;
    }
    if (slots.length > 0) {
      placed.used.add(z);
      towerZones.add(z);
    }
  }
  return towerZones;
}

/**
 * Villa plots vw x vh, 4 ft apart, on the North and East and the villa zones the towers left free (none when
 * `vw` is null: a villa plot that fits nowhere). Their outlines follow the towers'.
 */
function placeVillas(
  placed: Placed, rects: SiteRect[], grid: ZoneBlocks, towerZones: ReadonlySet<GridCode>, vw: number | null,
  vh: number, want: number, L: number, B: number,
): void {
  const villaOutlines: Outline[] = [];
  for (const z of VILLA_ZONES) {
    if (!ALWAYS_VILLA.has(z) && towerZones.has(z)) continue;
    if (placed.villas >= want || vw === null) break;
    const [x, y, w, h] = grid.areas.get(z)!;
    const slots = _grid(x, y, w, h, vw, vh, 4, want - placed.villas);
    if (slots.length === 0) continue;
    placed.used.add(z);
    if (placed.firstVillaZone === '') placed.firstVillaZone = z;
    for (const [sx, sy] of slots) {
      placed.villas += 1;
      const tag = String(placed.villas);
      rects.push(_r('Villa', 'block', sx, sy, vw, vh, L, B, tag));
      villaOutlines.push(_ol('Villa', 'villa', sx, sy, vw, vh, L, B, tag));
    }
  }
  for (const o of villaOutlines) placed.outlines.push(o);
}

/** Amenities: a strip at the block's edge where buildings stand, else the whole block. */
function placeAmenities(rects: SiteRect[], grid: ZoneBlocks, used: ReadonlySet<GridCode>, L: number, B: number): void {
  const { F, G, H } = grid;
  for (const [z, full] of AMENITIES) {
    const [x, y] = grid.blocks.get(z)!;
    let list: readonly Amenity[];
    let pieces: [number, number, number, number][];
    if (used.has(z) && z !== 'NE' && z !== 'C') {
      const reduced = REDUCED.get(z);
      if (reduced === undefined) continue;
      list = reduced;
      pieces = splitBbox(list.map((a) => a[2]), x, z === 'SE' ? y + G - H : y, F, H, true);
    } else {
      list = full;
      pieces = splitBbox(list.map((a) => a[2]), x, y, F, G);
    }
    list.forEach(([name, kind], n) => {
      const [px, py, pw, ph] = pieces[n]!;
      rects.push(_r(name, kind, px, py, pw, ph, L, B));
    });
  }
}

/** The typical tower floor sheet and the plans of its flat types. */
function towerSheetAndPlans(
  sheets: Sheet[], plans: (FlatTypePlan | VillaPlan)[], nFlats: number, nBhk: number, floors: number, tl: number, TLr: Real, TWr: Real,
): void {
  const TL = TLr.v;
  const TW = TWr.v;
  const T = _tower(nFlats, nBhk, floors <= 5 ? 1 : 2, tl, TLr, TWr);
  const floorRects: SiteRect[] = [];
  for (const [label, kind, x, y, w, h] of T.core_rects) floorRects.push(_r(label, kind, x.v, y.v, w.v, h.v, TL, TW));
  for (const f of T.flats) {
    for (const r of _roomsOn(_planOf(T, f), 'flat', f.x.v, f.y.v, f.w.v, f.h.v, TL, TW)) floorRects.push(r);
  }
  const floorOutlines = T.flats.map((f) => _ol('Flat', 'flat', f.x.v, f.y.v, f.w.v, f.h.v, TL, TW, `${f.no} · ${f.type}`));
  sheets.push(_sheet('Tower — typical floor', floorRects, floorOutlines, TLr, TWr));
  for (const e of _flatTypePlans(T)) plans.push(e);
}

/** The campus figures: area, buildings, residents, open share, built-up, FSI, parking and water. */
function societyStats(
  A: number, towers: number, villas: number, floors: number, totalFlats: number, openShare: number, totalBuilt: number,
): Stat[] {
  const residents = 4 * totalFlats + 5 * villas;
  return [
    _stat('Plot area', `${Math.trunc(A)} sq ft (${_fixed(2, A / 43560)} acres)`),
    _stat('Towers', towers > 0 ? `${towers} × G+${floors - 1}` : '—'),
    _stat('Flats', towers > 0 ? `${totalFlats}` : '—'),
    _stat('Villas', villas > 0 ? `${villas}` : '—'),
    _stat('Residents (est.)', `${residents}`),
    _stat('Open & green', `${pyInt(openShare * 100)}%`),
    _stat('Total built-up', `${totalBuilt} sq ft`),
    _stat('FSI (approx.)', _fixed(2, totalBuilt / A)),
    _stat('Car parking', `${totalFlats + 2 * villas + Math.ceil(0.1 * (totalFlats + villas))} ECS`),
    _stat('Water / day', `${_fixed(0, (residents * 135) / 1000)} kL`),
  ];
}

/** The fixed campus notes, and a note for each kind of building of which fewer fit than were asked for. */
function societyNotes(towers: number, wantTowers: number, villas: number, wantVillas: number): string[] {
  const notes = [
    'Tall towers on the South, West and South-West — the heavy, high side; villas and low buildings on the North and East; the centre is an open park (Brahmasthan).',
    'Temple, swimming pool and garden in the North-East; the society office and shops in the North; play areas and lawns in the East.',
    'Community hall, clubhouse and visitor parking in the North-West — the zone of gatherings and movement; the STP below ground in the North-West.',
    'DG set, transformer and the maintenance yard in the South-East (fire); the underground sump in the North-East.',
    'An internal ring road all round; towers kept a fire-safe distance apart.',
  ];
  if (towers < wantTowers) {
    notes.push(`Only ${towers} of ${wantTowers} towers fit on the heavy side — a bigger plot or fewer, taller towers.`);
  }
  if (villas < wantVillas) {
    notes.push(`Only ${villas} of ${wantVillas} villas fit — a bigger plot or smaller villa plots.`);
  }
  return notes;
}
