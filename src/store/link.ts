// Link parameters: planner input that arrives as texts (a link's query, the family's shared profile), each
// value checked and every number held to its range before it reaches the store's fields.
import { real, isPremise, zoneInfo16, TILT_MAX, type Num } from '../engine/index';
import { emptyRecord, sidesOf, type PlanFields } from './fields';

/** Largest plot side a link may set, in feet: the Plot tab's own limit. */
export const MAX_SIDE = 100000;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number in plain or exponent notation, finite; null for anything else (spaces, hex, "Infinity"). */
export function parseDecimal(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v + 0 : null;
}

/** A whole number in decimal digits with an optional sign; null for anything else ("9.0", "0x10", " 5"). */
export function parseWhole(text: string | undefined): number | null {
  if (text === undefined || !WHOLE.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v + 0 : null;
}

/** `v` held to lo..hi (never -0; a value that is not a number becomes lo). */
function hold(v: number, lo: number, hi: number): number {
  if (Number.isNaN(v)) return lo;
  return Math.min(hi, Math.max(lo, v)) + 0;
}

/** The list rule: upper-cased, split at runs of commas, semicolons and spaces, allowed letters kept in order. */
export function listOf(text: string, allowed: readonly string[]): string[] {
  return text.toUpperCase().split(/[,; ]+/).filter((s) => allowed.includes(s));
}

const flag = (text: string): boolean => text === '1' || text === 'true';
const SITE_KINDS: ReadonlySet<string> = new Set(['bungalow', 'villa', 'apartment', 'society']);
const CORNERS = ['ne', 'se', 'sw', 'nw'] as const;

/** What `applyLinkFields` changes: the saved fields and the bearing setter (used without saving). */
export interface LinkTarget extends PlanFields {
  setBearing(bearing: Num | null, opts?: { save?: boolean }): void;
}

/**
 * Writes a link's parameters into the fields, in a fixed order, each step reading the fields as the steps
 * before left them. A value that does not parse or is not allowed leaves its field; the ranges apply to the
 * current values even when their keys are absent. Never throws.
 */
export function applyLinkFields(s: LinkTarget, params: ReadonlyMap<string, string>): void {
  const get = (k: string): string | undefined => params.get(k);
  const whole = (k: string, current: number, lo: number, hi: number): number => hold(parseWhole(get(k)) ?? current, lo, hi);

  // 1. Size: "l" falls back to "length" only when it is absent or does not parse.
  let sized = false;
  const side = (short: string, long: string, apply: (v: number) => void): void => {
    const v = parseDecimal(get(short)) ?? parseDecimal(get(long));
    if (v === null) return;
    sized = true;
    if (v > 0 && v <= MAX_SIDE) apply(v);
  };
  side('l', 'length', (v) => (s.length = real(v)));
  side('b', 'breadth', (v) => (s.breadth = real(v)));

  // 2. Premise.
  const premise = get('biz') ?? get('type');
  if (premise !== undefined) {
    const p = premise.toLowerCase();
    if (p === 'home') {
      s.biz = '';
      s.combo = false;
    } else if (p === 'combo') {
      s.combo = true;
      const comType = get('com_type')?.toLowerCase();
      if (comType !== undefined && isPremise(comType)) s.biz = comType;
      else if (!isPremise(s.biz)) s.biz = 'retail';
      s.homeOnTop = get('arrange') === 'above';
    } else if (isPremise(p) || SITE_KINDS.has(p)) {
      s.biz = p;
      s.combo = false;
    }
  }

  // 3 to 7. Business inputs.
  const comSides = get('com_sides');
  if (comSides !== undefined) s.comSides = listOf(comSides, ['F', 'R', 'B', 'L']);
  const access = get('access');
  if (access === 'auto' || access === 'shop' || access === 'passage') s.access = access;
  s.comShare = whole('com_share', s.comShare, 0, 90);
  const brahma = get('brahma');
  if (brahma !== undefined) s.brahma = brahma !== '0';
  const customName = get('custom_name');
  if (customName !== undefined) s.customName = customName;
  const customRooms = get('custom_rooms');
  if (customRooms !== undefined) s.customRooms = customRooms;

  // 8. Facing.
  const facing = get('facing')?.toUpperCase();
  if (facing !== undefined && Object.hasOwn(zoneInfo16, facing)) s.facing = facing;

  // 9 to 11. Building.
  s.floors = whole('floors', s.floors, 1, 4);
  s.bedrooms = whole('bedrooms', s.bedrooms, 1, 12);
  const toilets = parseWhole(get('toilets'));
  if (toilets !== null) s.toilets = hold(toilets, 1, 12);
  const basement = get('basement');
  if (basement !== undefined) s.basement = flag(basement);
  const stilt = get('stilt');
  if (stilt !== undefined) s.stilt = flag(stilt);
  s.tilt = whole('tilt', s.tilt, -TILT_MAX, TILT_MAX);

  // 12. Setback: a finite number of feet, not negative.
  const setback = parseDecimal(get('setback'));
  if (setback !== null && setback >= 0) s.setback = real(setback);

  // 13. A bearing overrides the facing and tilt above.
  const bearing = parseDecimal(get('bearing'));
  if (bearing !== null) s.setBearing(real(bearing), { save: false });

  // 14. Roads, as sides relative to the front.
  const sides = get('sides');
  if (sides !== undefined) {
    s.sides = listOf(sides, ['R', 'B', 'L']);
  } else {
    const roads = get('roads');
    if (roads !== undefined) s.sides = sidesOf(listOf(roads, ['N', 'E', 'S', 'W']), s.facing, s.tilt);
  }

  // 15 to 17. Home above, split plot, apartment and society.
  s.homeAbove = whole('home_above', s.homeAbove, 0, 3);
  const split = get('split');
  if (split !== undefined) s.split = flag(split);
  s.aptFloors = whole('apt_floors', s.aptFloors, 2, 40);
  s.flats = whole('flats', s.flats, 1, 8);
  s.bhk = whole('bhk', s.bhk, 1, 5);
  s.towers = whole('towers', s.towers, 0, 24);
  s.villas = whole('villas', s.villas, 0, 200);

  // 18. Corners, each change on a new copy.
  for (const c of CORNERS) {
    const v = get(c);
    if (v === undefined) continue;
    const corners = emptyRecord<string>();
    for (const k of Object.keys(s.corners)) corners[k] = s.corners[k]!;
    const key = c.toUpperCase();
    if (v === 'cut' || v === 'extended') corners[key] = v;
    else delete corners[key];
    s.corners = corners;
  }

  // 19. A size replaces a drawn outline.
  if (sized) {
    s.points = [];
    s.targets = emptyRecord<Num>();
  }
}
