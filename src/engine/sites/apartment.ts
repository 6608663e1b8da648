/**
 * One block of flats on a rectangular plot. Wide setbacks on the North and East and narrow ones on the
 * South and West push the block toward the South-West; the open land takes the sewage plant, parking,
 * gardens, the driveway, the DG set and the fire-tender paths.
 *
 * Lengths are feet in the plot frame (x west to east along the length, y north to south, origin at the
 * north-west corner); the typical floor uses the frame of the block's footprint.
 */
import { type Num, type Real, num } from '../num';
import { plotSideOk } from '../house/zoning/limits';
import { _r1, pyInt, pyRound } from '../rounding';
import { chakra } from '../house/zoning/chakra';
import { type RoadReport, roadReport } from '../house/zoning/roads';
import {
  type Outline, type Sheet, type SiteChakra, type SiteRecord, type SiteRect, type Stat, _balance, _cabinAt, _fixed, _gates, _mainGatePoint, _ol, _r,
  _roomsOn, _sheet, _stat, _utils, siteRecord,
} from './site';
import { type FlatTypePlan, type Tower, _flatTypePlans, _planOf, _tower } from './towers';
import { heldCount, heldTilt } from '../vocabulary';

/** The site record of an apartment block: the record every site has, then the block's totals and the plot's chakra. */
export type ApartmentSite = SiteRecord<FlatTypePlan> & { total_built: number; fsi: Real; flats_total: number } & SiteChakra;

/**
 * The site record of an apartment block, or null when the block would be under 30 ft either way.
 */
export function apartmentPlan(
  bhk: number,
  facing: string,
  flats: number,
  floors: number,
  lifts: number,
  roads: readonly string[] | null,
  length: Num,
  breadth: Num,
  setback: Num,
  stilt: boolean,
  tilt: number,
): ApartmentSite | null {
  if (!plotSideOk(length) || !plotSideOk(breadth)) return null;
  const L = num(length);
  const B = num(breadth);
  // A setback that is not a number sets no lower bound, rather than undoing every setback.
  const sb0 = num(setback);
  const tl = heldTilt(tilt);
  const m = blockMargins(L, B, Number.isNaN(sb0) ? 0 : sb0);
  const BW = m.BWr.v;
  const BD = m.BDr.v;
  if (!(BW >= 30 && BD >= 30) || !Number.isFinite(BW + BD)) return null;
  const report = roadReport(roads === null ? null : roads.slice(), facing, tl, L, B);

  const fl = heldCount(floors, 2, 40, 2);
  const ff = stilt ? fl - 1 : fl;
  const fn = heldCount(flats, 1, 8, 1);
  // A lift count of 0 or one that is not a finite number leaves the count to the block's size.
  const nLifts = lifts !== 0 && Number.isFinite(lifts) ? lifts : 1 + (fl > 5 ? 1 : 0) + (fn > 4 ? 1 : 0) + (fl > 15 ? 1 : 0);
  const bedrooms = heldCount(bhk, 1, 5, 1);

  const T = _tower(fn, bedrooms, nLifts, tl, m.BWr, m.BDr);
  const floorSheet = typicalFloor(T, m.BWr, m.BDr);
  const rects = grounds(L, B, m, report);
  blockGround(rects, T, stilt, m, L, B);
  for (const u of _utils(L, B)) rects.push(u);
  const siteSheet = _sheet(
    'Site plan — whole plot', rects, [_ol('Building', 'tower', m.Sw, m.Sn, BW, BD, L, B)], L, B,
    _gates(report), report.roads,
  );

  const flatsTotal = fn * ff;
  const totalBuilt = pyInt(BW * BD * ff);
  const fsi = totalBuilt / (L * B);
  const stats = apartmentStats(L * B, T, fl, ff, fn, bedrooms, nLifts, stilt, totalBuilt, fsi);
  const notes = apartmentNotes(T, stilt, fsi);
  const balance = _balance(rects, [L, B, tl]);
  const extra = { total_built: totalBuilt, fsi: pyRound(fsi, 2), flats_total: flatsTotal, chakra: chakra(L, B, tl) };
  return siteRecord('apartment', 'Apartment building', report, [siteSheet, floorSheet], _flatTypePlans(T), stats, L, B, notes, balance, extra);
}

/**
 * The open margins round the block (N, E, S, W: wider on the North and East, never under the setback) and the
 * block's width and depth between them.
 */
type BlockMargins = { Sn: number; Se: number; Ss: number; Sw: number; D0: number; BWr: Real; BDr: Real };

function blockMargins(L: number, B: number, sb: number): BlockMargins {
  const Sn = Math.max(10, sb, _r1(0.18 * B).v);
  const Se = Math.max(10, sb, _r1(0.18 * L).v);
  const Ss = Math.max(6, sb, _r1(0.08 * B).v);
  const Sw = Math.max(6, sb, _r1(0.08 * L).v);
  const D0 = B - Sn - Ss;
  return { Sn, Se, Ss, Sw, D0, BWr: _r1(L - Se - Sw), BDr: _r1(D0) };
}

/** The typical floor sheet: the core and every flat's rooms in the block's frame. */
function typicalFloor(T: Tower, BWr: Real, BDr: Real): Sheet {
  const BW = BWr.v;
  const BD = BDr.v;
  const floorRects: SiteRect[] = [];
  for (const [label, kind, x, y, w, h] of T.core_rects) floorRects.push(_r(label, kind, x.v, y.v, w.v, h.v, BW, BD));
  for (const f of T.flats) {
    for (const r of _roomsOn(_planOf(T, f), 'flat', f.x.v, f.y.v, f.w.v, f.h.v, BW, BD)) floorRects.push(r);
  }
  const floorOutlines: Outline[] = T.flats.map((f) => _ol('Flat', 'flat', f.x.v, f.y.v, f.w.v, f.h.v, BW, BD, `${f.no} · ${f.type}`));
  return _sheet('Typical floor', floorRects, floorOutlines, BWr, BDr);
}

/** The grounds in the margins, and the security cabin by the main gate. */
function grounds(L: number, B: number, m: BlockMargins, report: RoadReport): SiteRect[] {
  const { Sn, Se, Ss, Sw, D0 } = m;
  const K = Math.min(30, 0.3 * (L - Se));
  const P = _r1(Math.min(14, 0.45 * K)).v;
  const V = Math.min(26, 0.3 * (B - Sn));
  const rects: SiteRect[] = [
    _r('STP (underground)', 'util', 1, 1, P - 1, Sn - 2, L, B),
    _r('Visitor parking', 'pave', P, 0, K - P, Sn, L, B),
    _r('Garden / kids play', 'open', K, 0, L - K - Se, Sn, L, B),
    _r('Lawn / water feature', 'open', L - Se, 0, Se, Sn, L, B),
    _r('Driveway', 'pave', L - Se, Sn, Se, B - Sn - V, L, B),
    _r('DG / Transformer', 'service', L - Se, B - V, Se, V, L, B),
    _r('Fire-tender path', 'pave', 0, B - Ss, L - Se, Ss, L, B),
    _r('Fire-tender path', 'pave', 0, Sn, Sw, D0, L, B),
  ];
  const gate = _mainGatePoint(report);
  if (gate !== null) {
    const [cx, cy] = _cabinAt(report.main, gate[0], gate[1], L, B, 8, 3, 0.5);
    rects.push(_r('Security cabin', 'service', cx, cy, 8, 8, L, B));
  }
  return rects;
}

/** The block's ground floor on the site: stilt parking round the core, or the flats' rooms and the core. */
function blockGround(rects: SiteRect[], T: Tower, stilt: boolean, m: BlockMargins, L: number, B: number): void {
  const { Sn, Sw } = m;
  if (stilt) {
    rects.push(_r('Stilt parking', 'pave', Sw, Sn, m.BWr.v, m.BDr.v, L, B));
    for (const [label, kind, x, y, w, h] of T.core_rects) {
      if (kind === 'core') rects.push(_r(label, kind, Sw + x.v, Sn + y.v, w.v, h.v, L, B));
    }
  } else {
    for (const f of T.flats) {
      for (const r of _roomsOn(_planOf(T, f), 'flat', Sw + f.x.v, Sn + f.y.v, f.w.v, f.h.v, L, B)) rects.push(r);
    }
    for (const [label, kind, x, y, w, h] of T.core_rects) rects.push(_r(label, kind, Sw + x.v, Sn + y.v, w.v, h.v, L, B));
  }
}

/** The block's figures: plot, floors, flats, flat size, built-up, FSI, lifts, residents, parking and water. */
function apartmentStats(
  A: number, T: Tower, fl: number, ff: number, fn: number, bedrooms: number, nLifts: number, stilt: boolean,
  totalBuilt: number, fsi: number,
): Stat[] {
  const flatsTotal = fn * ff;
  const residents = 4 * flatsTotal;
  const water = (residents * 135) / 1000;
  let areaSum = 0;
  for (const f of T.flats) areaSum += f.w.v * f.h.v;
  const meanArea = areaSum / T.flats.length;
  return [
    _stat('Plot area', `${Math.trunc(A)} sq ft`),
    _stat('Floors', `G+${fl - 1}${stilt ? ' (stilt)' : ''}`),
    _stat('Flats', `${fn} × ${ff} = ${flatsTotal}`),
    _stat('Flat size', `${bedrooms} BHK · ~${Math.trunc(0.85 * meanArea)} sq ft`),
    _stat('Total built-up', `${totalBuilt} sq ft`),
    _stat('FSI (approx.)', _fixed(2, fsi)),
    _stat('Lifts', `${nLifts}`),
    _stat('Residents (est.)', `${residents}`),
    _stat('Car parking', `${flatsTotal + Math.ceil(0.1 * flatsTotal)} ECS`),
    _stat('Water / day', `${_fixed(0, water)} kL`),
    _stat('UG sump', `${_fixed(0, 1.5 * water)} kL`),
    _stat('Overhead tank', `${_fixed(0, 0.5 * water)} kL`),
  ];
}

/** The block's fixed notes, then the stilt, a high FSI and narrow flats. */
function apartmentNotes(T: Tower, stilt: boolean, fsi: number): string[] {
  const notes = [
    `Stair and lift core at the ${T.horiz ? 'West' : 'South'} end — the tall, heavy core anchors the building; never a lift or stairwell in the North-East or the centre.`,
    'Stairs rise clockwise; the overhead tank sits on the core\'s South-West terrace.',
    'Flats open off a central corridor; each flat follows its own zones — master bedroom South-West, kitchen South-East, pooja North-East.',
    'More open land on the North and East (garden, kids play, water feature); the building sits toward the South-West.',
    'DG set and transformer in the South-East; STP and visitor parking in the North-West; underground sump in the North-East.',
  ];
  if (stilt) notes.push('Stilt parking on the ground floor — keep its North-East bay open and light.');
  if (fsi > 3.5) {
    notes.push(`FSI about ${_fixed(1, fsi)} — above most local bylaws (often 1.5–3.5); fewer floors or a smaller block bring it down.`);
  }
  if (T.small) notes.push('Some flats are under 16 ft wide — fewer flats per floor give better rooms.');
  return notes;
}
