// A business premise and its family home as two buildings on one plot: the choice of the business road and
// the home road, second shop fronts on further business roads, the search for the business share that keeps
// the plot's Brahmasthan clear, and the site record of the result.
import { type JsonObj, type Num, num, plain } from '../num';
import { gFmt, pyInt } from '../rounding';
import { type ChakraRecord, chakra } from '../house/zoning/chakra';
import type { BalanceZone } from '../house/reports/balance';
import { _withoutV } from '../house/zoning/entrance';
import { finiteOr } from '../house/zoning/limits';
import { type Gate, type RoadReport, roadReport } from '../house/zoning/roads';
import { dirName } from '../house/mixed/mixed_beside';
import { type BuildingPart, type MixedPlan, type PartPlan, type PartRole, _bestIn, _share } from '../house/mixed/mixed_kit';
import { type SizeMemo, _trialMemo } from '../house/layout/rooms';
import { type MixedPlanOptions, _mixedPlan, callerTilt, oppositeRoad } from '../house/mixed/mixed_plan';
import {
  type Marker, type Outline, type SiteRecord, type SiteRect, type Stat, _gateMarker, _ol, _r, _roomsOn, _sheet, _stat,
  _utils, siteRecord,
} from './site';
import { type Box, type FracRect, type Wall, WALLS, heldTilt, isWall } from '../vocabulary';

/** The options of `businessHome` and `_businessHome` (every input after the two road lists). */
export type BusinessHomeOptions = {
  biz: string;
  access: string;
  basement: boolean;
  bedrooms: number;
  length: Num;
  breadth: Num;
  comDepth: Num;
  gap: Num;
  passage: Num;
  brahma: boolean;
  comShare: Num;
  custom: JsonObj | null;
  floors: number;
  homeAbove: number;
  homeFloors: number;
  link: string;
  tilt: number;
  toilets: number | null;
};

/** The mixed plan record (or null when no arrangement fits) and the plot's roads. */
export type BusinessHomeResult = [MixedPlan | null, string[]];

/** Trial business shares of the Brahmasthan search, in percent, in the order tried. */
const TRIAL_SHARES: readonly number[] = Object.freeze([40, 50, 60, 67]);
const BRAHMA_CLEAR_PREFIX = "The plot's Brahmasthan (its central ninth";

/** The pairs that give the business road of a plot with several roads, first match wins. */
const BUSINESS_PAIRS: readonly (readonly [Wall, Wall, Wall])[] = Object.freeze([
  ['N', 'S', 'N'],
  ['E', 'W', 'E'],
  ['N', 'E', 'N'],
  ['N', 'W', 'N'],
  ['E', 'S', 'E'],
  ['S', 'W', 'W'],
]);

/** The road letters of a list in the order N, E, S, W, each once. */
function ordered(list: readonly string[]): Wall[] {
  return WALLS.filter((r) => list.includes(r));
}

/** The main road of several ticked roads: the first of them in this order. */
const MAIN_ORDER: readonly Wall[] = Object.freeze(['N', 'E', 'W', 'S']);

/** The home road's search order when it is not the one across from the business. */
const HOME_ORDER: readonly Wall[] = Object.freeze(['E', 'N', 'W', 'S']);

/** The business road and the home road of a plot's roads, or null when the list holds no road letter. */
export function splitPair(roads: readonly string[], preferred = ''): [Wall, Wall] | null {
  const r = ordered(roads);
  if (r.length === 0) return null;
  if (r.length === 1) return [r[0]!, r[0]!];
  // Any two roads make one of the pairs, so a business road is always found.
  const b = isWall(preferred) && r.includes(preferred)
    ? preferred
    : BUSINESS_PAIRS.find(([p, q]) => r.includes(p) && r.includes(q))![2];
  const opp = oppositeRoad(b);
  const h = r.includes(opp) ? opp : HOME_ORDER.find((x) => r.includes(x) && x !== b)!;
  return [b, h];
}

function insertNote(plan: MixedPlan, index: number, note: string): void {
  plan.notes.splice(index, 0, note);
}

function scoreOf(plan: MixedPlan): number {
  return plan.balance.score;
}

/** What the Brahmasthan note reads and writes of a plan (a mixed plan, an estate's site): its notes and balance zones. */
export type CentreNotes = { notes: string[]; balance: { zones: readonly Pick<BalanceZone, 'code' | 'issues'>[] } };

/** The heavy rooms standing in the plot's centre: the issues of the centre zone of the plan's balance. */
export function _centreHeld(plan: Pick<CentreNotes, 'balance'>): string[] {
  for (const zone of plan.balance.zones) if (zone.code === 'C') return zone.issues.slice();
  throw new Error('balance: no centre zone "C"');
}

/**
 * Tells which rooms still stand in the plot's Brahmasthan, in place of the note that calls it clear; names
 * the business share that would clear it when that share differs from the one given.
 */
export function _heldNote(plan: CentreNotes, share: number | null, given: number | null): void {
  const held = _centreHeld(plan);
  if (held.length === 0) return;
  const rooms = [...new Set(held)].join(', ');
  const notes = plan.notes.filter((n) => !n.startsWith(BRAHMA_CLEAR_PREFIX));
  const note =
    share === null || share === given
      ? "Still in the plot's Brahmasthan: " + rooms +
        " — keep them light (no water, pits or pillars) and place a Brahma yantra or copper pyramid at the plot's centre."
      : "Still in the plot's Brahmasthan: " + rooms + ' — a ' + String(share) + '% business share would keep it clear.';
  notes.splice(Math.max(0, notes.length - 1), 0, note);
  plan.notes = notes;
}

/** One call of `mixedPlan` (its trial form with a `trial` memo) with the options passed through. */
function plan(
  o: BusinessHomeOptions, trial: SizeMemo | null, roads: Wall[], comRoad: Wall, endRoad: Wall | '' = '',
  arrangement = '',
): MixedPlan | null {
  const opts: MixedPlanOptions = {
    access: o.access,
    arrangement,
    basement: o.basement,
    bedrooms: o.bedrooms,
    brahma: o.brahma,
    comDepth: o.comDepth,
    comRoad,
    comShare: o.comShare,
    custom: o.custom,
    endRoad,
    floors: o.floors,
    gap: o.gap,
    homeAbove: o.homeAbove,
    homeFloors: o.homeFloors,
    link: o.link,
    passage: o.passage,
    tilt: o.tilt,
    toilets: o.toilets,
  };
  return _mixedPlan(roads, o.biz, o.length, o.breadth, opts, trial);
}

const joinNames = (roads: readonly Wall[]): string => ordered(roads).map((r) => dirName(r)).join(' + ');

/** Second shop fronts of a business block that fronts several ticked roads. */
function shopFronts(mixed: MixedPlan, o: BusinessHomeOptions, main: Wall, others: readonly Wall[], along: boolean): void {
  const part = mixed.parts[0]!;
  const L = num(o.length);
  const B = num(o.breadth);
  const tilt = callerTilt(o.tilt);
  const ns = main === 'N' || main === 'S';
  let span: number;
  let end: Wall;
  if (along) {
    span = (ns ? part.wft : part.hft).v;
    end = ns ? (part.x.v !== 0 ? 'E' : 'W') : part.y.v !== 0 ? 'S' : 'N';
  } else {
    span = (ns ? part.hft : part.wft).v;
    end = main;
  }
  const padas = mixed.padas;
  const fronts = [main];
  for (const k of others) {
    const wall = k === 'N' || k === 'S' ? L : B;
    let from: Wall;
    let limit: number;
    if (k === oppositeRoad(main)) {
      if (!along) continue;
      from = end;
      limit = span;
    } else if (along) {
      if (k !== end) continue;
      from = main;
      limit = wall;
    } else {
      from = main;
      limit = span;
    }
    const p = _bestIn(k, from, [L, B, tilt], 0, limit);
    if (p === null) continue;
    padas.splice(fronts.length, 0, { road: k, role: 'commercial', pada: _withoutV(p) });
    fronts.push(k);
  }
  if (fronts.length >= 2) {
    insertNote(
      mixed,
      1,
      'The business fronts the ' + joinNames(fronts) + ' roads — its main door on the ' + dirName(main) +
        ' road, a second shop front on each other road at its best pada.',
    );
    mixed.com_roads = ordered(fronts);
  }
}

/** A plan of `_businessHome`: its mixed record, the plot's roads, and how to get the full record of it. */
type Planned = {
  mixed: MixedPlan | null;
  roads: Wall[];
  /** The full plan record of the same choice (the record itself when it is already full). */
  full: () => MixedPlan | null;
};

/** The business-and-home plan for the ticked roads, without the Brahmasthan share search. */
export function _businessHome(open: readonly string[], business: readonly string[], o: BusinessHomeOptions): BusinessHomeResult {
  const p = planned(open, business, o, null);
  return [p.mixed, p.roads];
}

/**
 * `_businessHome`, or with a `trial` memo its trial form: the mixed record made of trial plans (`_mixedPlan`),
 * which has the balance of the full record and is good only for comparing layouts. Either way the roads of
 * the automatic choice are compared on trial plans, and the one chosen is then planned in full.
 */
function planned(
  open: readonly string[], business: readonly string[], o: BusinessHomeOptions, trial: SizeMemo | null,
): Planned {
  const roads: Wall[] = WALLS.filter((r) => open.includes(r) || business.includes(r));
  const ticked = roads.filter((r) => business.includes(r));
  const done = (mixed: MixedPlan | null): Planned => ({
    mixed,
    roads,
    full: trial !== null ? () => planned(open, business, o, null).mixed : () => mixed,
  });

  if (ticked.length >= 2) {
    const main = MAIN_ORDER.find((r) => ticked.includes(r))!;
    const others = ticked.filter((r) => r !== main);
    const free = roads.filter((r) => !ticked.includes(r));
    const opp = oppositeRoad(main);
    let mixed: MixedPlan | null = null;
    let along = false;
    if (free.length > 0) {
      const home = free.includes(opp) ? opp : free[0]!;
      mixed = plan(o, trial, [main, home], main);
    } else if (ticked.length === 2 && others[0] !== opp) {
      mixed = plan(o, trial, [main, others[0]!], main);
    }
    if (mixed === null) {
      const side = others.find((r) => r !== opp) ?? '';
      mixed = plan(o, trial, [main], main, side, 'beside');
      along = true;
    }
    if (mixed === null) {
      const fallback = planned(roads, [main], o, trial).mixed;
      if (fallback === null) return done(null);
      insertNote(
        fallback,
        1,
        'The plot is too narrow for one business block to reach the ' + joinNames(ticked) + ' roads — it faces the ' +
          dirName(main) + ' road; tick only your main road to choose it.',
      );
      return done(fallback);
    }
    shopFronts(mixed, o, main, others, along);
    return done(mixed);
  }

  if (ticked.length === 0 && roads.length >= 2) {
    const pair = splitPair(roads);
    const first = pair === null ? roads[0]! : pair[0];
    let best: MixedPlan | null = null;
    let bestRoad: Wall = first;
    const memo = trial ?? _trialMemo();
    for (const r of [first, ...roads.filter((x) => x !== first)]) {
      const cand = planned(roads, [r], o, memo).mixed;
      if (cand === null) continue;
      if (best === null || scoreOf(cand) > scoreOf(best)) {
        best = cand;
        bestRoad = r;
      }
    }
    // The road chosen on trial plans, planned in full: the same balance, so the same score.
    const finish = (): MixedPlan | null => {
      if (best === null) return null;
      const full = planned(roads, [bestRoad], o, null).mixed!;
      insertNote(
        full,
        1,
        'Auto: the business is placed on the ' + dirName(full.com_road) +
          ' road — of the layouts tried, the best zonal balance (' + String(pyInt(scoreOf(full))) + '/100).',
      );
      return full;
    };
    if (trial !== null) return { mixed: best, roads, full: finish };
    const full = finish();
    return { mixed: full, roads, full: () => full };
  }

  const pair = splitPair(roads, ticked[0] ?? '');
  if (pair === null) return done(null);
  const [b, h] = pair;
  let mixed = plan(o, trial, b === h ? [b] : [b, h], b);
  if (mixed === null && b !== h) mixed = plan(o, trial, [b], b);
  return done(mixed);
}

/**
 * The business-and-home plan of a plot. With a clear Brahmasthan wanted and the split left open, tries the
 * trial business shares and keeps the one that leaves the fewest heavy rooms in the plot's centre.
 */
export function businessHome(open: readonly string[], business: readonly string[], o: BusinessHomeOptions): BusinessHomeResult {
  if (!o.brahma) return _businessHome(open, business, o);
  // A share or depth that is not a finite number counts as 0, as `mixedPlan` reads it.
  const share = finiteOr(o.comShare, 0);
  const depth = finiteOr(o.comDepth, 0);

  if (share !== 0 || depth !== 0) {
    const result = _businessHome(open, business, o);
    const mixed = result[0];
    if (mixed === null || _centreHeld(mixed).length === 0) return result;
    let better: number | null = null;
    // With an open court every layout centres it on the plot whatever the share, so no trial can differ
    // from the plan just made; a trial of the same share is that plan too. Neither is planned again. The
    // others are read for their centre only, on trial plans.
    if (share !== 0 && depth === 0 && o.link !== 'gap') {
      const memo = _trialMemo();
      for (const s of TRIAL_SHARES) {
        if (_share(s) === _share(share)) continue;
        const p = planned(open, business, { ...o, comShare: s }, memo).mixed;
        if (p === null) continue;
        if (_centreHeld(p).length === 0) {
          better = s;
          break;
        }
      }
    }
    _heldNote(mixed, better, share);
    return result;
  }

  let best: { plan: Planned; held: number; score: number; share: number } | null = null;
  const memo = _trialMemo();
  // With an open court the share changes nothing (the court is centred), and the first share would win the
  // ties: it is the only one planned. The shares are compared on trial plans; the winner is planned in full.
  for (const s of o.link === 'gap' ? TRIAL_SHARES.slice(0, 1) : TRIAL_SHARES) {
    const p = planned(open, business, { ...o, comShare: s }, memo);
    if (p.mixed === null) continue;
    const held = _centreHeld(p.mixed).length;
    const score = scoreOf(p.mixed);
    if (best === null || held < best.held || (held === best.held && score > best.score)) {
      best = { plan: p, held, score, share: s };
    }
  }
  if (best === null) return [null, open.slice()];
  const mixed = best.plan.full()!;
  const parts = mixed.parts;
  let total = 0;
  for (const p of parts) total += areaOf(p);
  const w = total !== 0 ? pyInt((areaOf(parts[0]!) * 100) / total) : best.share;
  insertNote(
    mixed,
    1,
    'Auto split: Business : Home ' + String(w) + '% : ' + String(100 - w) +
      "% — the split that keeps the plot's Brahmasthan clearest with the best balance.",
  );
  _heldNote(mixed, null, null);
  return [mixed, best.plan.roads];
}

/** A building of a mixed site: its title and size, and its plan. */
export type MixedSitePlan = { title: string; role: PartRole; road: Wall; sub: string; plan: PartPlan };

/** The site record of a mixed plot, with the plot's figures and chakra after the common keys. */
export type MixedSite = SiteRecord<MixedSitePlan> & { total_built: number; fsi: Num; premise_name: string; chakra: ChakraRecord };

/** A building's footprint on the plot in square feet. */
const areaOf = (p: BuildingPart): number => p.wft.v * p.hft.v;

/** A rectangle of plot fractions as feet on an L x B plot. */
function feetOf(r: FracRect, L: number, B: number): Box {
  return [r.x.v * L, r.y.v * B, r.w.v * L, r.h.v * B];
}

/** The site record of a mixed plan: one sheet of the whole plot with both buildings, gates and the family door. */
export function mixedSite(mixed: MixedPlan, roads: readonly string[] | null, facing: string, tilt: number): MixedSite {
  const L = mixed.length.v;
  const B = mixed.breadth.v;
  const t = heldTilt(tilt);
  const premise = mixed.premise_name;
  const labelOf = (role: PartRole): string => (role === 'commercial' ? premise : 'Home');
  const given = roads === null || roads.length === 0 ? mixed.roads.slice() : roads;
  const report = roadReport(given, facing, t, L, B);

  const parts = mixed.parts;
  const connector = mixed.connector;
  const rects: SiteRect[] = [];
  for (const p of parts) {
    const [x, y, w, h] = feetOf(p, L, B);
    rects.push(..._roomsOn(p.plan, p.role, x, y, w, h, L, B));
  }
  if (connector.court !== null) {
    const [x, y, w, h] = feetOf(connector.court, L, B);
    rects.push(_r('Open court', 'open', x, y, w, h, L, B));
  }
  // Only a one-road layout has a passage from the road.
  const lane = 'lane' in connector ? connector.lane : null;
  if (lane !== null) {
    const [x, y, w, h] = feetOf(lane, L, B);
    rects.push(_r('Passage', 'pave', x, y, w, h, L, B));
  }
  rects.push(..._utils(L, B));

  const outlines: Outline[] = parts.map((p) => {
    const [x, y, w, h] = feetOf(p, L, B);
    return _ol(labelOf(p.role), p.role, x, y, w, h, L, B);
  });

  const padas = mixed.padas;
  const markers: Marker[] = [];
  for (const e of padas) {
    if (e.pada === null) continue;
    markers.push(_gateMarker(e.road, e.pada.code, labelOf(e.role), e.pada));
  }
  const type = connector.type;
  const door = connector.door;
  markers.push({
    label: type === 'connected' ? 'Family door' : type === 'passage' ? 'Home door' : 'Through-path',
    x: door.x,
    y: door.y,
    kind: 'door',
  });
  const sheet = _sheet('Site plan — whole plot', rects, outlines, L, B, markers, report.roads);

  const sizeOf = (p: BuildingPart): string => gFmt(p.wft.v) + '×' + gFmt(p.hft.v) + ' ft';
  const plans: MixedSitePlan[] = parts.map((p) => ({
    title: labelOf(p.role),
    role: p.role,
    road: p.road,
    sub: sizeOf(p),
    plan: p.plan,
  }));

  const fsi = mixed.fsi;
  const totalBuilt = mixed.total_built;
  const stats: Stat[] = [
    _stat('Plot area', String(mixed.area) + ' sq ft'),
    _stat('Total built-up', String(totalBuilt) + ' sq ft'),
    _stat('FSI (approx.)', plain(fsi)),
  ];
  for (const p of parts) stats.push(_stat(p.role === 'commercial' ? 'Business block' : 'Home block', sizeOf(p)));
  const passage = 'passage' in connector ? connector.passage.v : 0;
  if (passage !== 0) stats.push(_stat('Passage', gFmt(passage) + ' ft'));
  let total = 0;
  for (const p of parts) total += areaOf(p);
  if (total !== 0 && parts.length > 0) {
    const w = pyInt((areaOf(parts[0]!) * 100) / total);
    stats.push(_stat('Business : Home', String(w) + '% : ' + String(100 - w) + '%'));
  }

  const gates: Gate[] = padas.map((e, i) => ({
    road: e.road,
    main: i === 0 && e.role === 'commercial',
    pada: e.pada,
  }));
  const siteReport: RoadReport = {
    main: report.main,
    roads: report.roads,
    kind: report.kind,
    note: report.roads.length > 2 ? report.note : '',
    gates,
  };
  return siteRecord('mixed', premise + ' + Home', siteReport, [sheet], plans, stats, L, B, mixed.notes, mixed.balance, {
    total_built: totalBuilt,
    fsi,
    premise_name: premise,
    chakra: chakra(L, B, t),
  });
}
