/**
 * Zone balance: how the ground floor of a building loads the 16 zones of the Shakti Chakra and its centre.
 *
 * `groundRects` reads the ground-floor rooms of a plan record (room rects when the plan was dissected, else
 * the blueprint's room boxes); `zoneBalance` gathers the balance items of one plan; `balanceOf` judges any
 * list of items (the site planners pass their own) into a status per zone, a score per element and an
 * overall score with a band. Positions are fractions of the building, x west to east, y north to south.
 *
 * These three take records from outside (a stored plan, a site's building, a planner's own items) and check
 * every key they read once, at their entry, into the typed forms below; the typed cores `groundRectsOf`,
 * `zoneBalanceOf` and `balanceOfItems` do the work, and callers holding typed records call them directly.
 */
import {
  asList, asNum, asObj, asStr, deg, getBool, getField, getList, getNum, getObj, getStoredNum, getStr, mod, num, real,
  type Json, type JsonObj, type Num, type Real,
} from '../../num';
import { type RoomBox } from '../layout/blueprint';
import { type FloorRooms } from '../layout/dissection';
import { pyInt } from '../../rounding';
import { zoneInfo16 } from '../../zivevo_data';
import { chakraZones, type ChakraZone } from '../zoning/chakra';
import { _verdictRank } from '../zoning/guide';
import { WordTable } from '../../words';
import {
  balanceElements, centreZone, elementGuide, elementNames, heavyWords, lightCentreWords, lightWeightWords,
  openCentreWords, statusScores, weightWords, zoneTips,
} from './balance_tables';
import { type Dir16, type FracRect, type GridCode, type StoredFracRect, DIRS16, isGridCode } from '../../vocabulary';

export { heavyWords, statusScores };

/**
 * One ground-floor room as the reports read it, in fractions of the building. Dissected rooms carry `pz`, `zx`
 * and `zy` too. Numbers keep the kind and texts the value the plan record holds: one from outside may hold any.
 */
export type GroundRect = StoredFracRect & {
  label: string;
  code: string;
  door: string | null;
  court: boolean;
  pz?: string;
  zx?: Num | null;
  zy?: Num | null;
};

/** One thing that weighs on a zone: `area` is a share of the building's area (0 for a point). */
export type BalanceItem = {
  label: string;
  code: string;
  x: Num;
  y: Num;
  area: Num;
  zx?: Num | null;
  zy?: Num | null;
};

/** What the balance weighs of an item: its label, its point (or zone point) and its share of the area. */
export type WeighedItem = Omit<BalanceItem, 'code'>;

/** An outline of [x, y] fractions of the building's sides. */
export type FracOutline = readonly (readonly Num[])[];

/** [length, breadth, tilt] of a building in feet and degrees, with its outline for an irregular plot. */
export type BalanceGeometry = readonly [number, number, number, FracOutline?];

/** The state ("cut", "extended") of a grid cell's corner, by grid code. */
export type CornerStates = { readonly [code in GridCode]?: string };

/** The floors of a plan that hold its ground-floor rooms: the room rects when dissected, the blueprint's boxes. */
export type GroundFloors = {
  bp_floors?: readonly (readonly [string, readonly RoomBox[]])[];
  rooms_floors?: readonly (readonly [string, FloorRooms])[] | null;
};

/** A site utility as the balance places it: a named rectangle in fractions of the building. */
export type UtilityBox = { name: string } & FracRect;

/** What the zone balance reads of a plan besides its ground rooms. */
export type BalancePlan = {
  length: Num;
  breadth: Num;
  corners: CornerStates;
  tilt: Num;
  /** Read only when the plot is irregular. */
  poly: FracOutline;
  irregular: boolean;
  site_utils: readonly UtilityBox[];
};

/** A zone of the balance: one of the sixteen, or the centre. */
export type BalanceCode = Dir16 | 'C';

export type BalanceZone = {
  code: BalanceCode;
  rooms: string[];
  status: string;
  issues: string[];
  name: string;
  element: string;
  governs: string;
  tip: string;
  corner: string;
  area?: number;
  pct?: Real;
  ref?: Real;
  size?: string;
};

export type BalanceElement = {
  element: string;
  name: string;
  score: number;
  status: string;
  zones: BalanceCode[];
  color: string;
  tip: string;
};

export type BalanceRecord = {
  zones: BalanceZone[];
  elements: BalanceElement[];
  score: number;
  band: string;
  weight: { sw: number; ne: number; ok: boolean };
  courtyard: boolean;
  chakra: boolean;
};

const GROUND = 'Ground Floor';
const BALANCE_CODES: readonly BalanceCode[] = Object.freeze([...DIRS16, 'C']);

/** The grid cell a zone of the balance belongs to: its parent direction, the centre for the centre. */
const parentOf = (code: BalanceCode): GridCode => (code === 'C' ? 'C' : zoneInfo16[code]!.parent);

// Keyword indexes of the word lists (built once): every room of every plan is checked against them.
const weightIndex = new WordTable([weightWords]);
const lightWeightIndex = new WordTable([lightWeightWords]);
const heavyIndex = new WordTable([heavyWords]);
const openCentreIndex = new WordTable([openCentreWords]);
const lightCentreIndex = new WordTable([lightCentreWords]);

// ---------------------------------------------------------------------------------------------------------
// Reading a record handed in from outside: every key checked once, here, into the typed forms above.

/** A stored number, kept as it was stored (integer or real); throws when it is not a number. */

/** An optional judging coordinate: null when absent or null, else the stored number. */
function optionalNum(r: JsonObj, k: string): Num | null {
  if (!Object.hasOwn(r, k)) return null;
  const v = r[k]!;
  if (v === null) return null;
  asNum(v, k);
  return v as Num;
}

function doorOf(r: JsonObj): string | null {
  const v = getField(r, 'door');
  return v === null ? null : asStr(v, 'door');
}

/** The payload of the first [name, payload] entry named "Ground Floor" in a floors list, or null. */
function groundEntry(list: readonly Json[], what: string): Json | null {
  for (const e of list) {
    const pair = asList(e, what);
    if (asStr(pair[0], `${what} name`) === GROUND) {
      if (pair.length < 2) throw new TypeError(`record key "${what}" has a ground floor without rooms`);
      return pair[1]!;
    }
  }
  return null;
}

/** The ground-floor rooms of a plan record: its room rects, else its blueprint boxes, else none. */
export function groundRects(plan: JsonObj): GroundRect[] {
  if (Object.hasOwn(plan, 'rooms_floors') && Array.isArray(plan.rooms_floors)) {
    const payload = groundEntry(plan.rooms_floors, 'rooms_floors');
    if (payload !== null) {
      return getList(asObj(payload, 'rooms_floors ground'), 'rects').map((v) => {
        const r = asObj(v, 'rects[]');
        const code = getStr(r, 'code');
        const pz = Object.hasOwn(r, 'pz') && r.pz !== null ? asStr(r.pz, 'pz') : code;
        return {
          x: getStoredNum(r, 'x'),
          y: getStoredNum(r, 'y'),
          w: getStoredNum(r, 'w'),
          h: getStoredNum(r, 'h'),
          label: getStr(r, 'label'),
          code,
          door: doorOf(r),
          court: getBool(r, 'court'),
          pz,
          zx: optionalNum(r, 'zx'),
          zy: optionalNum(r, 'zy'),
        };
      });
    }
  }
  if (Object.hasOwn(plan, 'bp_floors') && Array.isArray(plan.bp_floors)) {
    const boxes = groundEntry(plan.bp_floors, 'bp_floors');
    if (boxes !== null) return asList(boxes, 'bp_floors ground').map((v) => boxRect(readBox(asObj(v, 'bp_floors box'))));
  }
  return [];
}

/** The fields of a blueprint box that the reports read. */
type BoxFields = { code: string; bx: Num; by: Num; bw: Num; bh: Num; label: string; door: string | null };

/** The fields of a blueprint box that the reports read, checked. */
function readBox(b: JsonObj): BoxFields {
  const code = getStr(b, 'code');
  return {
    code, bx: getStoredNum(b, 'bx'), by: getStoredNum(b, 'by'), bw: getStoredNum(b, 'bw'), bh: getStoredNum(b, 'bh'),
    label: getStr(b, 'label'), door: doorOf(b),
  };
}

/** The site utilities of a plan record, each key checked in the order the balance reads it. */
function readUtilities(plan: JsonObj): UtilityBox[] {
  if (!Object.hasOwn(plan, 'site_utils')) return [];
  return getList(plan, 'site_utils').map((v) => {
    const u = asObj(v, 'site_utils[]');
    const x = getNum(u, 'x');
    const y = getNum(u, 'y');
    const name = getStr(u, 'name');
    getStr(u, 'code'); // the balance does not use a utility's code, but a utility without one is refused
    return { name, x: real(x), y: real(y), w: real(getNum(u, 'w')), h: real(getNum(u, 'h')) };
  });
}

/** The outline of a geometry's fourth element, every point checked. */
function readOutline(v: Json | undefined): FracOutline {
  return asList(v, 'geometry outline').map((p, i) => {
    const pt = asList(p, `outline point ${i}`);
    return [asNum(pt[0], `outline point ${i} x`), asNum(pt[1], `outline point ${i} y`)];
  });
}

function readGeometry(geometry: readonly Json[]): BalanceGeometry {
  const length = asNum(geometry[0], 'geometry length');
  const breadth = asNum(geometry[1], 'geometry breadth');
  const tilt = asNum(geometry[2], 'geometry tilt');
  return geometry.length >= 4 ? [length, breadth, tilt, readOutline(geometry[3])] : [length, breadth, tilt];
}

function readItem(item: JsonObj): WeighedItem {
  const label = getStr(item, 'label');
  const x = getNum(item, 'x');
  const y = getNum(item, 'y');
  const area = getNum(item, 'area');
  return { label, x, y, area, zx: optionalNum(item, 'zx'), zy: optionalNum(item, 'zy') };
}

/** The listed cut cells; texts that are not grid codes match no cell and are left out. */
function readCutZones(cutZones: readonly Json[]): GridCode[] {
  const out: GridCode[] = [];
  for (let i = 0; i < cutZones.length; i++) {
    const c = asStr(cutZones[i], `cut_zones[${i}]`);
    if (isGridCode(c)) out.push(c);
  }
  return out;
}

/**
 * The cells a drawn plot mostly misses, as a free-form plan lists them under `cut_zones` (none for any other
 * plan). The plan record's type does not declare the free-form keys, so the list is read through checks.
 */
export function cutZonesOf(plan: JsonObj): GridCode[] {
  return Object.hasOwn(plan, 'cut_zones') ? readCutZones(getList(plan, 'cut_zones')) : [];
}

/** The corner states of the cells the zones belong to, read in the order of the zones. */
function readCorners(corners: JsonObj): CornerStates {
  const out: { [code in GridCode]?: string } = {};
  for (const code of BALANCE_CODES) {
    const parent = parentOf(code);
    if (Object.hasOwn(corners, parent)) out[parent] = asStr(corners[parent], `corners.${parent}`);
  }
  return out;
}

/**
 * The balance record of one plan record, from its ground-floor rooms and site utilities; a missing or
 * ill-typed key throws.
 */
export function zoneBalance(plan: JsonObj): BalanceRecord {
  const ground = groundRects(plan);
  const site_utils = readUtilities(plan);
  // A free-form plan stores no tilt of its own; a missing or null tilt is an untilted plot.
  const tilt = Object.hasOwn(plan, 'tilt') && plan.tilt !== null ? getStoredNum(plan, 'tilt') : 0;
  const length = getStoredNum(plan, 'length');
  const breadth = getStoredNum(plan, 'breadth');
  const irregular = Object.hasOwn(plan, 'irregular') && getBool(plan, 'irregular');
  const polyList = irregular ? getList(plan, 'poly') : [];
  const corners = Object.hasOwn(plan, 'corners') ? getObj(plan, 'corners') : {};
  const cutList = Object.hasOwn(plan, 'cut_zones') ? getList(plan, 'cut_zones') : [];
  const poly = irregular ? readOutline(polyList) : [];
  const cutZones = readCutZones(cutList);
  return zoneBalanceOf(
    { length, breadth, corners: readCorners(corners), tilt, poly, irregular, site_utils }, ground, cutZones,
  );
}

/**
 * The balance record of a list of items on a building of `geometry` = [length, breadth, tilt] (feet,
 * degrees), with an outline of [x, y] fractions as a fourth element for an irregular plot. `corners` maps a
 * corner to its state ("cut", "extended"), `cutZones` lists grid cells that are mostly missing. A missing or
 * ill-typed key throws.
 */
export function balanceOf(
  items: readonly JsonObj[],
  corners: JsonObj,
  cutZones: readonly Json[],
  courtyard: boolean,
  geometry: readonly Json[],
): BalanceRecord {
  const geo = readGeometry(geometry);
  const weighed = items.map(readItem);
  const cut = readCutZones(cutZones);
  return balanceOfItems(weighed, readCorners(corners), cut, courtyard, geo);
}

// ---------------------------------------------------------------------------------------------------------
// The balance itself, on typed records.

/** The ground-floor rooms of a plan: its room rects, else its blueprint boxes, else none. */
export function groundRectsOf(plan: GroundFloors): GroundRect[] {
  const rooms = plan.rooms_floors === undefined || plan.rooms_floors === null ? undefined : groundOf(plan.rooms_floors);
  if (rooms !== undefined) {
    return rooms.rects.map((r) => ({
      x: r.x, y: r.y, w: r.w, h: r.h, label: r.label, code: r.code, door: r.door, court: r.court,
      pz: r.pz ?? r.code, zx: r.zx ?? null, zy: r.zy ?? null,
    }));
  }
  const boxes = plan.bp_floors === undefined ? undefined : groundOf(plan.bp_floors);
  return boxes === undefined ? [] : boxes.map(boxRect);
}

/** The payload of the first floor named "Ground Floor", if any. */
function groundOf<T>(floors: readonly (readonly [string, T])[]): T | undefined {
  for (const [name, payload] of floors) if (name === GROUND) return payload;
  return undefined;
}

function boxRect(b: BoxFields): GroundRect {
  return { x: b.bx, y: b.by, w: b.bw, h: b.bh, label: b.label, code: b.code, door: b.door, court: b.code === 'C' };
}

/**
 * The balance record of a plan from its ground-floor rooms (courtyards are open ground), its site utilities
 * (points) and the cells `cutZones` mostly missing from a drawn plot.
 */
export function zoneBalanceOf(plan: BalancePlan, ground: readonly GroundRect[], cutZones: readonly GridCode[]): BalanceRecord {
  const items: WeighedItem[] = [];
  let courtyard = false;
  for (const r of ground) {
    if (r.court) {
      courtyard = true;
      continue;
    }
    const x = num(r.x);
    const y = num(r.y);
    const w = num(r.w);
    const h = num(r.h);
    items.push({ label: r.label, x: real(x + w / 2), y: real(y + h / 2), area: real(w * h), zx: r.zx ?? null, zy: r.zy ?? null });
  }
  for (const u of plan.site_utils) {
    items.push({ label: u.name, x: real(u.x.v + u.w.v / 2), y: real(u.y.v + u.h.v / 2), area: real(0) });
  }
  const length = num(plan.length);
  const breadth = num(plan.breadth);
  const tilt = num(plan.tilt);
  const geometry: BalanceGeometry = plan.irregular ? [length, breadth, tilt, plan.poly] : [length, breadth, tilt];
  return balanceOfItems(items, plan.corners, cutZones, courtyard, geometry);
}

/** Weight of an item on the ground: its area when its label names a heavy room that nothing lightens. */
function heavy(label: string, area: number): number {
  return weightIndex.any(label) && !lightWeightIndex.any(label) ? area : 0;
}

function elementStatus(score: number): string {
  return score >= 80 ? 'balanced' : score >= 50 ? 'weak' : 'disturbed';
}

/** The band of an overall score. */
export function _band(score: number): string {
  return score >= 85 ? 'Excellent' : score >= 70 ? 'Good' : score >= 50 ? 'Fair' : 'Needs care';
}

/**
 * The balance record of typed items on a building of `geometry`: `corners` gives the state of a cell's corner,
 * `cutZones` the cells mostly missing from the plot.
 */
export function balanceOfItems(
  items: readonly WeighedItem[],
  corners: CornerStates,
  cutZones: readonly GridCode[],
  courtyard: boolean,
  geometry: BalanceGeometry,
): BalanceRecord {
  const [length, breadth, tilt, poly] = geometry;
  const zonesByCode = new Map<BalanceCode, ChakraZone>();
  for (const z of chakraZones(length, breadth, tilt, poly)) zonesByCode.set(z.code, z);
  const placed = placeItems(items, length, breadth, tilt);
  const zones = balanceZones(placed, corners, new Set(cutZones), zonesByCode);
  const elements = elementScores(zones);
  let total = 0;
  for (const z of zones) total += statusScores[z.status]!;
  const score = pyInt((total * 100) / 17);
  return {
    zones,
    elements,
    score,
    band: _band(score),
    weight: { sw: pyInt(placed.sw * 100), ne: pyInt(placed.ne * 100), ok: placed.ok },
    courtyard,
    chakra: true,
  };
}

/** The items sorted into the zones, what each zone holds amiss, and the heavy weight on either diagonal half. */
type PlacedItems = {
  rooms: Map<BalanceCode, string[]>;
  issues: Map<BalanceCode, string[]>;
  lightInCentre: boolean;
  otherInCentre: boolean;
  sw: number;
  ne: number;
  /** The south-west half is at least as heavy as the north-east. */
  ok: boolean;
};

/**
 * The zone of an item at (x, y) (fractions), or at its zone point (zx, zy) when it has one: the centre cell of
 * the 3 x 3 grid is the centre zone, anything else takes the 16-zone sector of its true bearing.
 */
function itemZone(
  x: number, y: number, zx: Num | null, zy: Num | null, length: number, breadth: number, tilt: number,
): BalanceCode {
  if (x >= 1 / 3 && x < 2 / 3 && y >= 1 / 3 && y < 2 / 3) return 'C';
  const px = zx === null ? x : num(zx);
  const py = zy === null ? y : num(zy);
  const dx = (px - 0.5) * length;
  const dy = (py - 0.5) * breadth;
  const bearing = mod(deg(Math.atan2(dx, -dy)) + tilt, 360);
  return DIRS16[mod(Math.floor((bearing + 11.25) / 22.5), 16)]!;
}

function placeItems(items: readonly WeighedItem[], length: number, breadth: number, tilt: number): PlacedItems {
  const rooms = new Map<BalanceCode, string[]>();
  const issues = new Map<BalanceCode, string[]>();
  for (const c of BALANCE_CODES) {
    rooms.set(c, []);
    issues.set(c, []);
  }
  let lightInCentre = false;
  let otherInCentre = false;
  let sw = 0;
  let ne = 0;
  for (const item of items) {
    const label = item.label;
    const x = num(item.x);
    const y = num(item.y);
    const area = num(item.area);
    const low = label.toLowerCase();
    const code = itemZone(x, y, item.zx ?? null, item.zy ?? null, length, breadth, tilt);
    rooms.get(code)!.push(label);
    if (code === 'C') {
      const open = openCentreIndex.any(low);
      if (heavyIndex.any(low) && !open) issues.get(code)!.push(label);
      else if (open) {
        // open ground in the centre is what the centre wants
      } else if (lightCentreIndex.any(low)) lightInCentre = true;
      else otherInCentre = true;
    } else if (_verdictRank(label, zoneInfo16[code]!.parent) === 4) {
      issues.get(code)!.push(label);
    }
    if (y > x) sw += heavy(low, area);
    else if (y < x) ne += heavy(low, area);
  }
  return { rooms, issues, lightInCentre, otherInCentre, sw, ne, ok: sw >= ne };
}

/** The status of one zone from what it holds, its corner and its share of the plot. */
function zoneStatus(
  code: BalanceCode, parent: GridCode, placed: PlacedItems, corner: string | null, cz: ChakraZone | undefined,
): string {
  const zIssues = placed.issues.get(code)!;
  let status: string;
  if (code === 'C') {
    status = zIssues.length > 0 ? 'disturbed' : placed.otherInCentre ? 'weak' : placed.lightInCentre ? 'open' : 'balanced';
  } else if (zIssues.length > 0) status = 'disturbed';
  else if (corner === 'cut') status = 'weak';
  else if (corner === 'extended' && parent !== 'NE') status = 'excess';
  else if (cz?.size === 'small') status = 'weak';
  else if (cz?.size === 'large' && parent !== 'NE') status = 'excess';
  else status = placed.rooms.get(code)!.length > 0 ? 'balanced' : 'open';
  // A light south-west half weakens the south-west, south and west zones that are otherwise sound.
  if ((parent === 'SW' || parent === 'S' || parent === 'W') && !placed.ok && (status === 'balanced' || status === 'open')) {
    status = 'weak';
  }
  return status;
}

/** The sixteen zones and the centre with their rooms, status, issues, reference facts and chakra share. */
function balanceZones(
  placed: PlacedItems, corners: CornerStates, cut: ReadonlySet<GridCode>, zonesByCode: ReadonlyMap<BalanceCode, ChakraZone>,
): BalanceZone[] {
  const zones: BalanceZone[] = [];
  for (const code of BALANCE_CODES) {
    const info = code === 'C' ? null : zoneInfo16[code]!;
    const parent: GridCode = info === null ? 'C' : info.parent;
    let corner: string | null = null;
    if (Object.hasOwn(corners, parent)) corner = corners[parent]!;
    else if (cut.has(parent)) corner = 'cut';
    const cz = zonesByCode.get(code);
    const zone: BalanceZone = {
      code,
      rooms: placed.rooms.get(code)!,
      status: zoneStatus(code, parent, placed, corner, cz),
      issues: placed.issues.get(code)!,
      name: info === null ? centreZone.name : info.name,
      element: info === null ? centreZone.element : info.element,
      governs: info === null ? centreZone.governs : info.governs,
      tip: code === 'C' ? centreZone.tip : zoneTips[code],
      corner: corner ?? '',
    };
    if (cz !== undefined) {
      zone.area = cz.area;
      zone.pct = cz.pct;
      zone.ref = cz.ref;
      zone.size = cz.size;
    }
    zones.push(zone);
  }
  return zones;
}

/** The score of each element: the mean status score of its zones, with its colour and tip. */
function elementScores(zones: readonly BalanceZone[]): BalanceElement[] {
  const elements: BalanceElement[] = [];
  for (const element of balanceElements) {
    const mine = zones.filter((z) => z.element === element);
    let score = 0;
    if (mine.length > 0) {
      let sum = 0;
      for (const z of mine) sum += statusScores[z.status]!;
      score = pyInt((sum * 100) / mine.length);
    }
    const name = elementNames[element]!;
    const guide = Object.hasOwn(elementGuide, name) ? elementGuide[name]! : null;
    elements.push({
      element,
      name,
      score,
      status: elementStatus(score),
      zones: mine.map((z) => z.code),
      color: guide?.color ?? '',
      tip: guide?.tip ?? '',
    });
  }
  return elements;
}

