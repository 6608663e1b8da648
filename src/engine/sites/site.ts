/**
 * The site record and its drawing sheets: the kit with which every site planner builds its result.
 *
 * A sheet draws a rectangle of `wft` x `hft` feet; everything on it (rects, outlines, markers) is placed in
 * fractions of those sides, x from the west and y from the north, rounded to 4 decimals. The routines take
 * feet and do the dividing, so a planner works in its own frame throughout.
 */
import { type Json, type JsonObj, type Num, type Real, asNum, asObj, clone, getField, getList, getNum, getObj, getStr, num, real } from '../num';
import { _d0, _r1, _r4, pyInt, pyRound } from '../rounding';
import { chakra } from '../house/zoning/chakra';
import { siteUtilities } from '../house/zoning/plan';
import { type BlueprintFields, attachBlueprint, thirdsZone } from '../house/layout/blueprint';
import { type RoomFields, solveDissection } from '../house/layout/dissection';
import { type OpeningFields, buildingOpenings } from '../house/layout/openings';
import { balanceOf, groundRects } from '../house/reports/balance';
import { heldCount } from '../vocabulary';

export { _r1, _r4 };

/** A rectangle drawn on a sheet; `_roomsOn` adds `role`. */
export type SheetRect = { label: string; tag: string; kind: string; code: string; x: Real; y: Real; w: Real; h: Real };
export type RoleRect = SheetRect & { role: string };
export type Outline = { label: string; tag: string; role: string; x: Real; y: Real; w: Real; h: Real };
export type Marker = { label: string; x: Json; y: Json; kind: string };
export type Stat = { label: string; value: string };
/** A sheet; `_site` appends its `chakra` as the last key. */
export type Sheet = {
  title: string;
  wft: Real;
  hft: Real;
  rects: JsonObj[];
  outlines: Outline[];
  markers: Marker[];
  roads: string[];
} & JsonObj;


/** x as a real; anything that is not a number is a type error. */
export const _d = (x: Num): Real => _d0(x);

/** The zone of a point that may lie on or beyond the frame's edge. */
export function _code(x: number, y: number): string {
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
  rects: readonly JsonObj[],
  outlines: readonly Outline[],
  wft: Num,
  hft: Num,
  markers: readonly Marker[] = [],
  roads: readonly string[] = [],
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

/**
 * The gate marker of a road side: at the pada's own point when it has one, otherwise in the middle of the
 * pada's eighth of the side, counted clockwise around the plot.
 */
export function _gateMarker(side: string, code: string, label: string, pada: JsonObj): Marker {
  if (Object.hasOwn(pada, 'x')) return { label, x: getField(pada, 'x'), y: getField(pada, 'y'), kind: 'gate' };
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
export function _gates(report: JsonObj): Marker[] {
  const out: Marker[] = [];
  for (const g of getList(report, 'gates')) {
    const gate = asObj(g, 'gate');
    const pada = getField(gate, 'pada');
    if (pada === null) continue;
    const p = asObj(pada, 'pada');
    out.push(_gateMarker(getStr(gate, 'road'), getStr(p, 'code'), getField(gate, 'main') === true ? 'Main gate' : 'Side gate', p));
  }
  return out;
}

/** The plot's two site utilities as sheet rects. */
export function _utils(length: Num, breadth: Num): JsonObj[] {
  return siteUtilities(length, breadth).map((u) => ({ ...u, label: u.short, kind: 'util' }));
}

/** The ground-floor rooms of a building whose north-west corner is (ox, oy) and size bw x bh feet on the sheet. */
export function _roomsOn(
  plan: JsonObj, role: string, ox: number, oy: number, bw: number, bh: number, W: number, H: number,
): RoleRect[] {
  const out: RoleRect[] = [];
  for (const g of groundRects(plan)) {
    const r = _r(
      g.label, g.court === true ? 'court' : 'room', ox + num(g.x) * bw, oy + num(g.y) * bh, num(g.w) * bw, num(g.h) * bh, W, H,
    ) as RoleRect;
    r.role = role;
    out.push(r);
  }
  return out;
}

const AREA_KINDS: ReadonlySet<string> = new Set(['room', 'tower', 'block', 'amenity', 'service']);

/** The zone balance of a site from its sheet rects: buildings weigh by their area, open ground is a point. */
export function _balance(rects: readonly JsonObj[], geometry: readonly Num[]): JsonObj {
  const items: JsonObj[] = [];
  let courtyard = false;
  for (const r of rects) {
    const kind = getStr(r, 'kind');
    if ((kind === 'open' || kind === 'court') && getStr(r, 'code') === 'C') courtyard = true;
    if (kind === 'court' || kind === 'road') continue;
    const x = getNum(r, 'x');
    const y = getNum(r, 'y');
    const w = getNum(r, 'w');
    const h = getNum(r, 'h');
    const cx = x + w / 2;
    const cy = y + h / 2;
    items.push({
      label: getStr(r, 'label'),
      code: thirdsZone(cx, cy),
      x: real(cx),
      y: real(cy),
      area: real(AREA_KINDS.has(kind) ? w * h : 0),
    });
  }
  return balanceOf(items, {}, [], courtyard, geometry.map(num)) as JsonObj;
}

/** Finishes a building plan of a site in place: blueprint, room rectangles without targets, openings. */
export function _full<P extends JsonObj>(plan: P): P & BlueprintFields & RoomFields & OpeningFields {
  return buildingOpenings(solveDissection(attachBlueprint(plan)));
}

/**
 * The site record. Every sheet gets the chakra of its own rectangle, at the tilt of the plot's chakra in
 * `extra`, as its last key.
 */
export function _site(
  kind: string,
  title: string,
  report: JsonObj,
  sheets: readonly Sheet[],
  plans: readonly JsonObj[],
  stats: readonly Stat[],
  length: Num,
  breadth: Num,
  notes: readonly string[],
  balance: JsonObj,
  extra: JsonObj,
): JsonObj {
  const L = num(length);
  const B = num(breadth);
  const area = pyInt(L * B);
  const roadNote = getStr(report, 'note');
  if (Object.hasOwn(extra, 'chakra')) {
    const plotChakra = getObj(extra, 'chakra');
    const tilt = getNum(plotChakra, 'tilt');
    for (const sheet of sheets) {
      // The plot's chakra is that of the length x breadth rectangle: a sheet of exactly that size takes a copy.
      sheet.chakra = sheet.wft.v === L && sheet.hft.v === B ? clone(plotChakra) : (chakra(sheet.wft.v, sheet.hft.v, tilt) as JsonObj);
    }
  }
  const allNotes: string[] = roadNote !== '' ? [roadNote] : [];
  for (const n of notes) allNotes.push(n);
  const record: JsonObj = {
    kind,
    title,
    length: _r1(L),
    breadth: _r1(B),
    area,
    acres: pyRound(area / 43560, 2),
    roads: getList(report, 'roads'),
    main_road: getStr(report, 'main'),
    road_kind: getStr(report, 'kind'),
    gates: getList(report, 'gates'),
    sheets: sheets.slice(),
    plans: plans.slice(),
    stats: stats.slice(),
    notes: allNotes,
    balance,
  };
  for (const k of Object.keys(extra)) record[k] = extra[k]!;
  return record;
}

/** An integer input held to lo..hi (an infinity takes the end on its side, a value that is not a number lo). */
export const _hold = (v: number, lo: number, hi: number): number => heldCount(v, lo, hi, lo);

/** The gate point of the report's first gate, as plot fractions, or null when it has no pada. */
export function _mainGatePoint(report: JsonObj): [number, number] | null {
  const first = getList(report, 'gates')[0];
  if (first === undefined) return null;
  const pada = getField(asObj(first, 'gate'), 'pada');
  if (pada === null) return null;
  const p = asObj(pada, 'pada');
  const m = _gateMarker(getStr(report, 'main'), getStr(p, 'code'), 'Main gate', p);
  return [asNum(m.x, 'gate x'), asNum(m.y, 'gate y')];
}

/**
 * The north-west corner of a size x size ft cabin by the main gate: `off` ft past the gate point along its
 * road, `edge` ft inside the road's side of the plot.
 */
export function _cabinAt(
  road: string, mx: number, my: number, L: number, B: number, size: number, off: number, edge: number,
): [number, number] {
  const x = road === 'W' ? edge : road === 'E' ? L - size - edge : Math.min(Math.max(mx * L + off, 0), L - size);
  const y = road === 'N' ? edge : road === 'S' ? B - size - edge : Math.min(Math.max(my * B + off, 0), B - size);
  return [x, y];
}
