// The planner's saved input: its 45 fields with their defaults, the stored JSON object and its restore.
import { Real, real, num, isPremise, frontRoad, WALLS, type Json, type JsonObj, type Num } from '../engine/index';

/** Corner ("NE", "SE", "SW", "NW") to "cut" or "extended". */
export type Corners = { [corner: string]: string };
/** Zone cell code to square feet; each value keeps its kind (integer or real). */
export type Targets = { [code: string]: Num };
/** One vertex of a drawn outline, in feet. */
export type Point = [Real, Real];

/** The saved input, one field per key of the stored object. */
export interface PlanFields {
  length: Real;
  breadth: Real;
  setback: Real;
  maxFsi: Real;
  maxCov: Real;
  minSetback: Real;
  rate: Real;
  facing: string;
  biz: string;
  floors: number;
  bedrooms: number;
  toilets: number | null;
  bearing: Real | null;
  tilt: number;
  basement: boolean;
  stilt: boolean;
  corners: Corners;
  points: Point[];
  targets: Targets;
  sides: string[];
  homeAbove: number;
  homeFloors: number;
  split: boolean;
  combo: boolean;
  homeOnTop: boolean;
  comSides: string[];
  access: string;
  passage: Real;
  comShare: number;
  brahma: boolean;
  customName: string;
  customRooms: string;
  link: string;
  comDepth: Real;
  gap: Real;
  pool: boolean | null;
  aptFloors: number;
  flats: number;
  bhk: number;
  lifts: number;
  towers: number;
  towerFloors: number;
  villas: number;
  villaW: Real;
  villaH: Real;
}

/** Preference key of the stored input. */
export const INPUT_KEY = 'sevtalo_input_v1';

/** Longest drawn outline kept: planning time grows with the square of its vertices. */
export const MAX_POINTS = 32;

/** The premise types that are sites rather than businesses. */
const SITE_KINDS: ReadonlySet<string> = new Set(['bungalow', 'villa', 'apartment', 'society']);

/** A fresh map whose keys are all ordinary own keys ("__proto__" included). */
export function emptyRecord<T>(): { [k: string]: T } {
  return Object.create(null) as { [k: string]: T };
}

/** Every field at its default, with fresh collections. */
export function defaultFields(): PlanFields {
  return {
    length: real(40),
    breadth: real(60),
    setback: real(0),
    maxFsi: real(1.75),
    maxCov: real(65),
    minSetback: real(3),
    rate: real(1800),
    facing: 'E',
    biz: '',
    floors: 2,
    bedrooms: 3,
    toilets: null,
    bearing: null,
    tilt: 0,
    basement: false,
    stilt: false,
    corners: emptyRecord<string>(),
    points: [],
    targets: emptyRecord<Num>(),
    sides: [],
    homeAbove: 0,
    homeFloors: 2,
    split: false,
    combo: false,
    homeOnTop: false,
    comSides: [],
    access: 'auto',
    passage: real(4),
    comShare: 0,
    brahma: true,
    customName: '',
    customRooms: '',
    link: 'connected',
    comDepth: real(0),
    gap: real(6),
    pool: null,
    aptFloors: 8,
    flats: 4,
    bhk: 2,
    lifts: 0,
    towers: 4,
    towerFloors: 12,
    villas: 0,
    villaW: real(30),
    villaH: real(50),
  };
}

/** True when `biz` is a type the planner knows: a home (empty), a business premise or a site kind. */
export function knownPremise(biz: string): boolean {
  return biz === '' || isPremise(biz) || SITE_KINDS.has(biz);
}

const RELATIVE = ['R', 'B', 'L'] as const;

/** Compass road letters as sides relative to the front road ("R", "B", "L", in that order). */
export function sidesOf(letters: readonly string[], facing: string, tilt: number): string[] {
  const i = WALLS.indexOf(frontRoad(facing, tilt));
  const out: string[] = [];
  for (let k = 1; k <= 3; k++) {
    if (letters.includes(WALLS[(i + k) % 4]!)) out.push(RELATIVE[k - 1]!);
  }
  return out;
}

/** The stored object: the 45 keys in their fixed order, numbers with their kinds. */
export function fieldsToJson(f: PlanFields): JsonObj {
  const corners = emptyRecord<Json>();
  for (const k of Object.keys(f.corners)) corners[k] = f.corners[k]!;
  const targets = emptyRecord<Json>();
  for (const k of Object.keys(f.targets)) targets[k] = f.targets[k]!;
  return {
    length: f.length,
    breadth: f.breadth,
    setback: f.setback,
    maxFsi: f.maxFsi,
    maxCov: f.maxCov,
    minSetback: f.minSetback,
    rate: f.rate,
    facing: f.facing,
    biz: f.biz,
    floors: f.floors,
    bedrooms: f.bedrooms,
    toilets: f.toilets,
    bearing: f.bearing,
    tilt: f.tilt,
    basement: f.basement,
    stilt: f.stilt,
    corners,
    points: f.points.map((p): Json => [p[0], p[1]]),
    targets,
    sides: f.sides.slice(),
    homeAbove: f.homeAbove,
    homeFloors: f.homeFloors,
    split: f.split,
    combo: f.combo,
    homeOnTop: f.homeOnTop,
    comSides: f.comSides.slice(),
    access: f.access,
    passage: f.passage,
    comShare: f.comShare,
    brahma: f.brahma,
    customName: f.customName,
    customRooms: f.customRooms,
    link: f.link,
    comDepth: f.comDepth,
    gap: f.gap,
    pool: f.pool,
    aptFloors: f.aptFloors,
    flats: f.flats,
    bhk: f.bhk,
    lifts: f.lifts,
    towers: f.towers,
    towerFloors: f.towerFloors,
    villas: f.villas,
    villaW: f.villaW,
    villaH: f.villaH,
  };
}

/** Raised by a stored value of the wrong type: the restore stops at its key. */
export class WrongType extends Error {
  constructor(readonly key: string) {
    super(`stored "${key}" has the wrong type`);
  }
}

const isNumber = (v: Json): v is number | Real => (typeof v === 'number' && Number.isFinite(v)) || (v instanceof Real && Number.isFinite(v.v));
const isMap = (v: Json): v is JsonObj => v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Real);

/** A room-size target as a record number: a real stays a real, a whole number an integer, any other a real. */
export function targetValue(v: Num): Num {
  if (v instanceof Real) return v;
  return Number.isInteger(v) ? v + 0 : real(v);
}

/**
 * Fills `f` from a stored object, key by key in the fixed read order. A missing key or a null gives the
 * default; the first value of the wrong type throws `WrongType`, leaving every field read before it restored
 * and the rest as they were.
 */
export function restoreFields(f: PlanFields, o: JsonObj): void {
  const d = defaultFields();
  /** The stored value, or undefined when the key is missing or null. */
  const at = (k: string): Json | undefined => {
    if (!Object.hasOwn(o, k)) return undefined;
    const v = o[k]!;
    return v === null ? undefined : v;
  };
  const realAt = (k: string, dflt: Real): Real => {
    const v = at(k);
    if (v === undefined) return dflt;
    if (!isNumber(v)) throw new WrongType(k);
    return v instanceof Real ? v : real(v);
  };
  const intAt = (k: string, dflt: number): number => {
    const v = at(k);
    if (v === undefined) return dflt;
    if (!isNumber(v)) throw new WrongType(k);
    return Math.trunc(num(v)) + 0;
  };
  const textAt = (k: string, dflt: string): string => {
    const v = at(k);
    if (v === undefined) return dflt;
    if (typeof v !== 'string') throw new WrongType(k);
    return v;
  };
  const textsAt = (k: string): string[] | undefined => {
    const v = at(k);
    if (v === undefined) return undefined;
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) throw new WrongType(k);
    return v.slice() as string[];
  };

  f.length = realAt('length', d.length);
  f.breadth = realAt('breadth', d.breadth);
  f.setback = realAt('setback', d.setback);
  f.maxFsi = realAt('maxFsi', d.maxFsi);
  f.maxCov = realAt('maxCov', d.maxCov);
  f.minSetback = realAt('minSetback', d.minSetback);
  f.rate = realAt('rate', d.rate);
  f.facing = textAt('facing', d.facing);
  const biz = textAt('biz', d.biz);
  f.biz = knownPremise(biz) ? biz : '';
  f.floors = intAt('floors', d.floors);
  f.bedrooms = intAt('bedrooms', d.bedrooms);
  {
    const v = at('toilets');
    if (v !== undefined && !(typeof v === 'number' && Number.isInteger(v))) throw new WrongType('toilets');
    f.toilets = v === undefined ? null : v + 0;
  }
  {
    const v = at('bearing');
    if (v !== undefined && !isNumber(v)) throw new WrongType('bearing');
    f.bearing = v === undefined ? null : v instanceof Real ? v : real(v);
  }
  f.tilt = intAt('tilt', d.tilt);
  f.basement = at('basement') === true;
  f.stilt = at('stilt') === true;
  {
    const v = at('corners');
    const corners = emptyRecord<string>();
    if (v !== undefined) {
      if (!isMap(v)) throw new WrongType('corners');
      for (const k of Object.keys(v)) {
        const c = v[k]!;
        if (typeof c !== 'string') throw new WrongType('corners');
        corners[k] = c;
      }
    }
    f.corners = corners;
  }
  {
    const v = at('points');
    const points: Point[] = [];
    if (v !== undefined) {
      if (!Array.isArray(v)) throw new WrongType('points');
      for (const p of v.slice(0, MAX_POINTS)) {
        if (!Array.isArray(p) || p.length < 2) throw new WrongType('points');
        const x = p[0]!;
        const y = p[1]!;
        if (!isNumber(x) || !isNumber(y)) throw new WrongType('points');
        points.push([real(num(x)), real(num(y))]);
      }
    }
    f.points = points;
  }
  {
    const v = at('targets');
    const targets = emptyRecord<Num>();
    if (v !== undefined) {
      if (!isMap(v)) throw new WrongType('targets');
      for (const k of Object.keys(v)) {
        const t = v[k]!;
        if (!isNumber(t)) throw new WrongType('targets');
        targets[k] = targetValue(t);
      }
    }
    f.targets = targets;
  }
  {
    const sides = textsAt('sides');
    if (sides !== undefined) {
      f.sides = sides;
    } else {
      const roads = textsAt('roads') ?? [];
      f.sides = sidesOf(roads, f.facing, f.tilt);
    }
  }
  f.homeAbove = intAt('homeAbove', d.homeAbove);
  f.homeFloors = intAt('homeFloors', d.homeFloors);
  f.split = at('split') === true;
  f.combo = at('combo') === true && isPremise(f.biz);
  f.customName = textAt('customName', d.customName);
  f.customRooms = textAt('customRooms', d.customRooms);
  f.homeOnTop = at('homeOnTop') === true;
  f.comSides = textsAt('comSides') ?? [];
  f.access = textAt('access', d.access);
  f.passage = realAt('passage', d.passage);
  f.comShare = intAt('comShare', d.comShare);
  f.brahma = !Object.hasOwn(o, 'brahma') || o.brahma !== false;
  f.link = textAt('link', d.link);
  f.comDepth = realAt('comDepth', d.comDepth);
  f.gap = realAt('gap', d.gap);
  {
    const v = at('pool');
    if (v !== undefined && typeof v !== 'boolean') throw new WrongType('pool');
    f.pool = v === undefined ? null : v;
  }
  f.aptFloors = intAt('aptFloors', d.aptFloors);
  f.flats = intAt('flats', d.flats);
  f.bhk = intAt('bhk', d.bhk);
  f.lifts = intAt('lifts', d.lifts);
  f.towers = intAt('towers', d.towers);
  f.towerFloors = intAt('towerFloors', d.towerFloors);
  f.villas = intAt('villas', d.villas);
  f.villaW = realAt('villaW', d.villaW);
  f.villaH = realAt('villaH', d.villaH);
}
