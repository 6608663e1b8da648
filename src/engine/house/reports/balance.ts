/**
 * Zone balance: how the ground floor of a building loads the 16 zones of the Shakti Chakra and its centre.
 *
 * `groundRects` reads the ground-floor rooms of a plan record (room rects when the plan was dissected, else
 * the blueprint's room boxes); `zoneBalance` gathers the balance items of one plan; `balanceOf` judges any
 * list of items (the site planners pass their own) into a status per zone, a score per element and an
 * overall score with a band. Positions are fractions of the building, x west to east, y north to south.
 */
import {
  asList, asNum, asObj, asStr, deg, getBool, getField, getList, getNum, getObj, getStr, mod, num, real,
  type Json, type JsonObj, type Num, type Real,
} from '../../num';
import { pyInt } from '../../rounding';
import { zoneInfo16 } from '../../zivevo_data';
import { chakraZones, type ChakraZone } from '../zoning/chakra';
import { _verdictRank } from '../zoning/guide';
import { WordTable } from '../../words';
import {
  balanceElements, centreZone, elementGuide, elementNames, heavyWords, lightCentreWords, lightWeightWords,
  openCentreWords, statusScores, weightWords, zoneTips,
} from './balance_tables';
import { type Dir16, type GridCode, DIRS16 } from '../../vocabulary';

export {
  balanceElements, centreZone, elementGuide, elementNames, heavyWords, lightCentreWords, lightWeightWords,
  openCentreWords, statusScores, weightWords, zoneTips,
};

/** One ground-floor room as the reports read it. Dissected rooms carry `pz`, `zx` and `zy` too. */
export type GroundRect = {
  x: Num;
  y: Num;
  w: Num;
  h: Num;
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

// Keyword indexes of the word lists (built once): every room of every plan is checked against them.
const weightIndex = new WordTable([weightWords]);
const lightWeightIndex = new WordTable([lightWeightWords]);
const heavyIndex = new WordTable([heavyWords]);
const openCentreIndex = new WordTable([openCentreWords]);
const lightCentreIndex = new WordTable([lightCentreWords]);

/** A stored number, kept as it was stored (integer or real); throws when it is not a number. */
function storedNum(r: JsonObj, k: string): Num {
  const v = getField(r, k);
  asNum(v, k);
  return v as Num;
}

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

/** The ground-floor rooms of a plan: its room rects, else its blueprint boxes, else none. */
export function groundRects(plan: JsonObj): GroundRect[] {
  if (Object.hasOwn(plan, 'rooms_floors') && Array.isArray(plan.rooms_floors)) {
    const payload = groundEntry(plan.rooms_floors, 'rooms_floors');
    if (payload !== null) {
      return getList(asObj(payload, 'rooms_floors ground'), 'rects').map((v) => {
        const r = asObj(v, 'rects[]');
        const code = getStr(r, 'code');
        const pz = Object.hasOwn(r, 'pz') && r.pz !== null ? asStr(r.pz, 'pz') : code;
        return {
          x: storedNum(r, 'x'),
          y: storedNum(r, 'y'),
          w: storedNum(r, 'w'),
          h: storedNum(r, 'h'),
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
    if (boxes !== null) {
      return asList(boxes, 'bp_floors ground').map((v) => {
        const b = asObj(v, 'bp_floors box');
        const code = getStr(b, 'code');
        return {
          x: storedNum(b, 'bx'),
          y: storedNum(b, 'by'),
          w: storedNum(b, 'bw'),
          h: storedNum(b, 'bh'),
          label: getStr(b, 'label'),
          code,
          door: doorOf(b),
          court: code === 'C',
        };
      });
    }
  }
  return [];
}

/** The balance record of one plan record, from its ground-floor rooms and site utilities. */
export function zoneBalance(plan: JsonObj): BalanceRecord {
  const rects = groundRects(plan);
  const items: BalanceItem[] = [];
  let courtyard = false;
  for (const r of rects) {
    if (r.court) {
      courtyard = true;
      continue;
    }
    const x = asNum(r.x, 'x');
    const y = asNum(r.y, 'y');
    const w = asNum(r.w, 'w');
    const h = asNum(r.h, 'h');
    items.push({
      label: r.label, code: r.code, x: real(x + w / 2), y: real(y + h / 2), area: real(w * h),
      zx: r.zx ?? null, zy: r.zy ?? null,
    });
  }
  if (Object.hasOwn(plan, 'site_utils')) {
    for (const v of getList(plan, 'site_utils')) {
      const u = asObj(v, 'site_utils[]');
      const x = getNum(u, 'x');
      const y = getNum(u, 'y');
      items.push({
        label: getStr(u, 'name'), code: getStr(u, 'code'),
        x: real(x + getNum(u, 'w') / 2), y: real(y + getNum(u, 'h') / 2), area: real(0),
      });
    }
  }
  // A free-form plan stores no tilt of its own; a missing or null tilt is an untilted plot.
  const tilt: Json = Object.hasOwn(plan, 'tilt') && plan.tilt !== null ? storedNum(plan, 'tilt') : 0;
  const geometry: Json[] = [storedNum(plan, 'length'), storedNum(plan, 'breadth'), tilt];
  if (Object.hasOwn(plan, 'irregular') && getBool(plan, 'irregular')) geometry.push(getList(plan, 'poly'));
  const corners = Object.hasOwn(plan, 'corners') ? getObj(plan, 'corners') : {};
  const cutZones = Object.hasOwn(plan, 'cut_zones') ? getList(plan, 'cut_zones') : [];
  return balanceOf(items, corners, cutZones, courtyard, geometry);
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
 * The balance record of a list of items on a building of `geometry` = [length, breadth, tilt] (feet,
 * degrees), with an outline of [x, y] fractions as a fourth element for an irregular plot. `corners` maps a
 * corner to its state ("cut", "extended"), `cutZones` lists grid cells that are mostly missing.
 */
export function balanceOf(
  items: readonly JsonObj[],
  corners: JsonObj,
  cutZones: readonly Json[],
  courtyard: boolean,
  geometry: readonly Json[],
): BalanceRecord {
  const [length, breadth, tilt, poly] = readGeometry(geometry);
  const zonesByCode = new Map<string, ChakraZone>();
  for (const z of chakraZones(length, breadth, tilt, poly)) zonesByCode.set(z.code, z);
  const placed = placeItems(items, length, breadth, tilt);
  const cut = new Set<string>();
  for (let i = 0; i < cutZones.length; i++) cut.add(asStr(cutZones[i], `cut_zones[${i}]`));
  const zones = balanceZones(placed, corners, cut, zonesByCode);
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

/** [length, breadth, tilt] of the geometry, and its outline of fractions when it has one. */
function readGeometry(geometry: readonly Json[]): [number, number, number, Num[][] | undefined] {
  const length = asNum(geometry[0], 'geometry length');
  const breadth = asNum(geometry[1], 'geometry breadth');
  const tilt = asNum(geometry[2], 'geometry tilt');
  let poly: Num[][] | undefined;
  if (geometry.length >= 4) {
    poly = asList(geometry[3], 'geometry outline').map((p, i) => {
      const pt = asList(p, `outline point ${i}`);
      return [real(asNum(pt[0], `outline point ${i} x`)), real(asNum(pt[1], `outline point ${i} y`))];
    });
  }
  return [length, breadth, tilt, poly];
}

/** The items sorted into the zones, what each zone holds amiss, and the heavy weight on either diagonal half. */
type PlacedItems = {
  rooms: Map<string, string[]>;
  issues: Map<string, string[]>;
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
function itemZone(x: number, y: number, zx: Num | null, zy: Num | null, length: number, breadth: number, tilt: number): string {
  if (x >= 1 / 3 && x < 2 / 3 && y >= 1 / 3 && y < 2 / 3) return 'C';
  const px = zx === null ? x : num(zx);
  const py = zy === null ? y : num(zy);
  const dx = (px - 0.5) * length;
  const dy = (py - 0.5) * breadth;
  const bearing = mod(deg(Math.atan2(dx, -dy)) + tilt, 360);
  return DIRS16[mod(Math.floor((bearing + 11.25) / 22.5), 16)]!;
}

function placeItems(items: readonly JsonObj[], length: number, breadth: number, tilt: number): PlacedItems {
  const rooms = new Map<string, string[]>();
  const issues = new Map<string, string[]>();
  for (const c of BALANCE_CODES) {
    rooms.set(c, []);
    issues.set(c, []);
  }
  let lightInCentre = false;
  let otherInCentre = false;
  let sw = 0;
  let ne = 0;
  for (const item of items) {
    const label = getStr(item, 'label');
    const x = getNum(item, 'x');
    const y = getNum(item, 'y');
    const area = getNum(item, 'area');
    const zx = optionalNum(item, 'zx');
    const zy = optionalNum(item, 'zy');
    const low = label.toLowerCase();
    const code = itemZone(x, y, zx, zy, length, breadth, tilt);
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
  placed: PlacedItems, corners: JsonObj, cut: ReadonlySet<string>, zonesByCode: ReadonlyMap<string, ChakraZone>,
): BalanceZone[] {
  const zones: BalanceZone[] = [];
  for (const code of BALANCE_CODES) {
    const info = code === 'C' ? null : zoneInfo16[code]!;
    const parent = info === null ? 'C' : info.parent;
    let corner: string | null = null;
    if (Object.hasOwn(corners, parent)) corner = asStr(corners[parent], `corners.${parent}`);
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
      tip: info === null ? centreZone.tip : zoneTips[code]!,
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

