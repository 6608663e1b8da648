/**
 * The site record and its drawing sheets: the kit with which every site planner builds its result.
 *
 * A sheet draws a rectangle of `wft` x `hft` feet; everything on it (rects, outlines, markers) is placed in
 * fractions of those sides, x from the west and y from the north, rounded to 4 decimals. The routines take
 * feet and do the dividing, so a planner works in its own frame throughout.
 */
import { type JsonObj, type Num, type Real, clone, num } from '../num';
import { _d0, _r1, _r4, pyInt, pyRound } from '../rounding';
import { type ChakraRecord, chakra } from '../house/zoning/chakra';
import { type PlanRecord, type SiteUtility, siteUtilities } from '../house/zoning/plan';
import type { GatePada, TablePada } from '../house/zoning/entrance';
import type { Gate, RoadKind, RoadReport } from '../house/zoning/roads';
import { type BlueprintFields, attachBlueprint, thirdsZone } from '../house/layout/blueprint';
import { type RoomFields, solveDissection } from '../house/layout/dissection';
import { type OpeningFields, buildingOpenings } from '../house/layout/openings';
import {
  type BalanceGeometry, type BalanceRecord, type WeighedItem, balanceOfItems, groundRectsOf,
} from '../house/reports/balance';
import type { PartPlan } from '../house/mixed/mixed_kit';
import type { FracRect, GridCode, Wall } from '../vocabulary';

export { _r1, _r4 };

/** A rectangle drawn on a sheet, in fractions of the sheet, with the zone of its centre; `_roomsOn` adds `role`. */
export type SheetRect = { label: string; tag: string; kind: string; code: GridCode } & FracRect;
export type RoleRect = SheetRect & { role: string };
/** A site utility drawn on a sheet: its own keys, then its short name as `label` and the kind "util". */
export type UtilRect = SiteUtility & { label: string; kind: string };
/** Any rectangle a planner draws on a sheet. */
export type SiteRect = SheetRect | RoleRect | UtilRect;
/** A building's outline on a sheet, in fractions of the sheet. */
export type Outline = { label: string; tag: string; role: string } & FracRect;
/** A gate or a door marked on a sheet, at a point in fractions of the sheet. */
export type Marker = { label: string; x: Real; y: Real; kind: 'gate' | 'door' };
export type Stat = { label: string; value: string };
/** A sheet; the site record appends the chakra of its rectangle as the last key. */
export type Sheet = {
  title: string;
  wft: Real;
  hft: Real;
  rects: SiteRect[];
  outlines: Outline[];
  markers: Marker[];
  roads: Wall[];
  chakra?: ChakraRecord;
};

/** What a site holds: a block of flats, a gated society, a house on its grounds, or a business and a home. */
export type SiteKind = 'apartment' | 'society' | 'bungalow' | 'villa' | 'mixed';

/**
 * The site record: the plot, its roads and gates from the road report, the sheets, one entry of type `P` per
 * building plan, the figures, the notes and the zone balance. Each planner appends keys of its own.
 */
export type SiteRecord<P extends JsonObj> = {
  kind: SiteKind;
  title: string;
  length: Real;
  breadth: Real;
  area: number;
  acres: Real;
  roads: Wall[];
  main_road: Wall;
  road_kind: RoadKind;
  gates: Gate[];
  sheets: Sheet[];
  plans: P[];
  stats: Stat[];
  notes: string[];
  balance: BalanceRecord;
};

/** The keys every planner appends last: the chakra of the whole plot. */
export type SiteChakra = { chakra: ChakraRecord };

/** x as a real; anything that is not a number is a type error. */
export const _d = (x: Num): Real => _d0(x);

/** The zone of a point that may lie on or beyond the frame's edge. */
export function _code(x: number, y: number): GridCode {
  return thirdsZone(x, y);
}

/** Plain decimal digits of a non-negative finite value (no exponent form). */
function decimalDigits(v: number): string {
  const s = String(v);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const mant = s.slice(0, e).replace('.', '');
  const exp = Number(s.slice(e + 1));
  if (exp >= 0) return mant + '0'.repeat(Math.max(0, exp + 1 - mant.length));
  return `0.${'0'.repeat(-exp - 1)}${mant}`;
}

/** `pyRound`(x, digits) written with exactly that many decimals: `_fixed`(2, 0.125) is "0.12", `_fixed`(0, 2.5) "2". */
export function _fixed(digits: number, x: Num): string {
  const v = pyRound(x, digits).v;
  if (!Number.isFinite(v)) return String(v);
  const neg = v < 0 || Object.is(v, -0);
  const s = decimalDigits(Math.abs(v));
  const dot = s.indexOf('.');
  let whole = dot < 0 ? s : s.slice(0, dot);
  let frac = dot < 0 ? '' : s.slice(dot + 1);
  if (whole === '') whole = '0';
  frac = frac.length >= digits ? frac.slice(0, digits) : frac + '0'.repeat(digits - frac.length);
  return (neg ? '-' : '') + whole + (digits > 0 ? `.${frac}` : '');
}

/** A rectangle of x, y, w, h feet on a sheet of W x H feet. */
export function _r(
  label: string, kind: string, x: number, y: number, w: number, h: number, W: number, H: number, tag = '',
): SheetRect {
  return {
    label,
    tag,
    kind,
    code: _code((x + w / 2) / W, (y + h / 2) / H),
    x: _r4(x / W),
    y: _r4(y / H),
    w: _r4(w / W),
    h: _r4(h / H),
  };
}

/** A building outline of x, y, w, h feet on a sheet of W x H feet. */
export function _ol(
  label: string, role: string, x: number, y: number, w: number, h: number, W: number, H: number, tag = '',
): Outline {
  return { label, tag, role, x: _r4(x / W), y: _r4(y / H), w: _r4(w / W), h: _r4(h / H) };
}

export function _stat(label: string, value: string): Stat {
  return { label, value };
}

/** A new sheet of wft x hft feet; the lists are copied. */
export function _sheet(
  title: string,
  rects: readonly SiteRect[],
  outlines: readonly Outline[],
  wft: Num,
  hft: Num,
  markers: readonly Marker[] = [],
  roads: readonly Wall[] = [],
): Sheet {
  return {
    title,
    wft: _r1(wft),
    hft: _r1(hft),
    rects: rects.slice(),
    outlines: outlines.slice(),
    markers: markers.slice(),
    roads: roads.slice(),
  };
}

/** Whether a gate's pada was found on its wall and so has a point of its own (a pada of the table has none). */
const hasPoint = (pada: GatePada | TablePada): pada is GatePada => Object.hasOwn(pada, 'x');

/**
 * The gate marker of a road side: at the pada's own point when it has one, otherwise in the middle of the
 * eighth of the side that pada `code` names, counted clockwise around the plot.
 */
export function _gateMarker(side: string, code: string, label: string, pada: GatePada | TablePada): Marker {
  if (hasPoint(pada)) return { label, x: pada.x, y: pada.y, kind: 'gate' };
  const n = Number(code.slice(1));
  if (!Number.isInteger(n) || n < 1 || n > 8) throw new Error(`gate marker: bad pada code ${JSON.stringify(code)}`);
  const t = (n - 0.5) / 8;
  let px: number;
  let py: number;
  switch (side) {
    case 'N': px = t; py = 0; break;
    case 'E': px = 1; py = t; break;
    case 'S': px = 1 - t; py = 1; break;
    case 'W': px = 0; py = 1 - t; break;
    default: throw new Error(`gate marker: bad road side ${JSON.stringify(side)}`);
  }
  return { label, x: _r4(px), y: _r4(py), kind: 'gate' };
}

/** One marker per gate of the road report that has a pada. */
export function _gates(report: RoadReport): Marker[] {
  const out: Marker[] = [];
  for (const gate of report.gates) {
    if (gate.pada !== null) out.push(_gateMarker(gate.road, gate.pada.code, gate.main ? 'Main gate' : 'Side gate', gate.pada));
  }
  return out;
}

/** The plot's two site utilities as sheet rects. */
export function _utils(length: Num, breadth: Num): UtilRect[] {
  return siteUtilities(length, breadth).map((u) => ({ ...u, label: u.short, kind: 'util' }));
}

/**
 * The ground-floor rooms of a building's plan (finished, or a trial plan's ground floor) drawn on the sheet, the
 * building's north-west corner at (ox, oy) and its size bw x bh feet.
 */
export function _roomsOn(
  plan: PartPlan, role: string, ox: number, oy: number, bw: number, bh: number, W: number, H: number,
): RoleRect[] {
  const out: RoleRect[] = [];
  for (const g of groundRectsOf(plan)) {
    const r = _r(
      g.label, g.court === true ? 'court' : 'room', ox + num(g.x) * bw, oy + num(g.y) * bh, num(g.w) * bw, num(g.h) * bh, W, H,
    );
    out.push(Object.assign(r, { role }));
  }
  return out;
}

const AREA_KINDS: ReadonlySet<string> = new Set(['room', 'tower', 'block', 'amenity', 'service']);

/** The zone balance of a site from its sheet rects: buildings weigh by their area, open ground is a point. */
export function _balance(rects: readonly SiteRect[], geometry: BalanceGeometry): BalanceRecord {
  const items: WeighedItem[] = [];
  let courtyard = false;
  for (const r of rects) {
    const kind = r.kind;
    if ((kind === 'open' || kind === 'court') && r.code === 'C') courtyard = true;
    if (kind === 'court' || kind === 'road') continue;
    const x = r.x.v;
    const y = r.y.v;
    const w = r.w.v;
    const h = r.h.v;
    const cx = x + w / 2;
    const cy = y + h / 2;
    items.push({ label: r.label, x: cx, y: cy, area: AREA_KINDS.has(kind) ? w * h : 0 });
  }
  return balanceOfItems(items, {}, [], courtyard, geometry);
}

/** Finishes a building plan of a site in place: blueprint, room rectangles without targets, openings. */
export function _full<P extends PlanRecord>(plan: P): P & BlueprintFields & RoomFields & OpeningFields {
  return buildingOpenings(solveDissection(attachBlueprint(plan)));
}

/**
 * The site record of a planner: the plot, the road report's roads and gates, the lists given (copied), and
 * then the planner's own keys in `extra`. Every sheet gets the chakra of its own rectangle, at the tilt of
 * the plot's chakra, as its last key.
 */
export function siteRecord<P extends JsonObj, E extends SiteChakra>(
  kind: SiteKind,
  title: string,
  report: RoadReport,
  sheets: readonly Sheet[],
  plans: readonly P[],
  stats: readonly Stat[],
  length: Num,
  breadth: Num,
  notes: readonly string[],
  balance: BalanceRecord,
  extra: E,
): SiteRecord<P> & E {
  const L = num(length);
  const B = num(breadth);
  const area = pyInt(L * B);
  const plot = extra.chakra;
  const tilt = num(plot.tilt);
  // A sheet of exactly the plot's length x breadth takes a copy of the plot's own chakra.
  for (const sheet of sheets) {
    sheet.chakra = sheet.wft.v === L && sheet.hft.v === B ? clone(plot) : chakra(sheet.wft.v, sheet.hft.v, tilt);
  }
  const allNotes: string[] = report.note !== '' ? [report.note] : [];
  for (const n of notes) allNotes.push(n);
  const record: SiteRecord<P> = {
    kind,
    title,
    length: _r1(L),
    breadth: _r1(B),
    area,
    acres: pyRound(area / 43560, 2),
    roads: report.roads,
    main_road: report.main,
    road_kind: report.kind,
    gates: report.gates,
    sheets: sheets.slice(),
    plans: plans.slice(),
    stats: stats.slice(),
    notes: allNotes,
    balance,
  };
  return Object.assign(record, extra);
}

/** The gate point of the report's first gate, as plot fractions, or null when it has no pada. */
export function _mainGatePoint(report: RoadReport): [number, number] | null {
  const first = report.gates[0];
  if (first === undefined || first.pada === null) return null;
  const m = _gateMarker(report.main, first.pada.code, 'Main gate', first.pada);
  return [m.x.v, m.y.v];
}

/**
 * The north-west corner of a size x size ft cabin by the main gate: `off` ft past the gate point along its
 * road, `edge` ft inside the road's side of the plot.
 */
export function _cabinAt(
  road: Wall, mx: number, my: number, L: number, B: number, size: number, off: number, edge: number,
): [number, number] {
  const x = road === 'W' ? edge : road === 'E' ? L - size - edge : Math.min(Math.max(mx * L + off, 0), L - size);
  const y = road === 'N' ? edge : road === 'S' ? B - size - edge : Math.min(Math.max(my * B + off, 0), B - size);
  return [x, y];
}
