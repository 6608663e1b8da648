/**
 * The single-building pipeline: the planner input in, the finished plan record and its five reports out.
 * Zone plan (rectangle or drawn outline), then blueprint, room dissection and openings on the same record,
 * then compliance, massing, services, cost estimate and zone balance, each a new record.
 */
import { num, type JsonObj, type Num } from '../num';
import { isPremise } from './zoning/programmes';
import { type PlanRecord, housePlan } from './zoning/plan';
import { housePlanPoly } from './zoning/freeform';
import { type BlueprintFields, attachBlueprint } from './layout/blueprint';
import { type RoomFields, solveDissection } from './layout/dissection';
import { _sizeMemo } from './layout/rooms';
import { type OpeningFields, buildingOpenings } from './layout/openings';
import { complianceOf } from './reports/compliance';
import { boqOf } from './reports/cost';
import { massingOf } from './reports/massing';
import { entranceOf, servicesOf } from './reports/services';
import { cutZonesOf, groundRectsOf, zoneBalanceOf } from './reports/balance';
import { plotSideOk, wholeCount } from './zoning/limits';

/** A plan record with every finishing step done: blueprint, rooms and openings, their keys in that order. */
export type FinishedPlan = PlanRecord & BlueprintFields & RoomFields & OpeningFields;

/** The custom premise of the input: its cleaned room names and trimmed display name. */
export type CustomPremise = { rooms: string[]; name: string };

/** The fields of a `PlanInput`, in their order. */
export type PlanInputFields = {
  /** Plot length in feet, west to east. */
  length: Num;
  /** Plot breadth in feet, north to south. */
  breadth: Num;
  /** Setback in feet on all sides as entered (0 = none). */
  setback: Num;
  maxFsi: Num;
  /** Highest ground coverage, percent. */
  maxCov: Num;
  minSetback: Num;
  /** Construction rate, rupees per square foot. */
  rate: Num;
  /** One of the 16 zone codes. */
  facing: string;
  floors: number;
  bedrooms: number;
  /** Degrees, -44..44. */
  tilt: number;
  /** Null lets the planner choose. */
  toilets: number | null;
  basement: boolean;
  stilt: boolean;
  /** Corner ("NE", "SE", "SW", "NW") to "cut" or "extended". */
  corners: { [corner: string]: string };
  /** The drawn outline in feet; empty when none is drawn. */
  points: [Num, Num][];
  /** Room-size targets in square feet by grid cell code; empty when none. */
  targets: { [code: string]: Num };
  /** "" for a home, a business kind, "custom", "bungalow", "villa", "apartment" or "society". */
  biz: string;
  /** Home floors above a business. */
  homeAbove: number;
  custom: CustomPremise | null;
  /** Compass letters of the plot's roads, the front road first. */
  roads: string[];
};

/** The engine's input for one building, made afresh by the planner state on every replan. */
export class PlanInput implements PlanInputFields {
  readonly length: Num;
  readonly breadth: Num;
  readonly setback: Num;
  readonly maxFsi: Num;
  readonly maxCov: Num;
  readonly minSetback: Num;
  readonly rate: Num;
  readonly facing: string;
  readonly floors: number;
  readonly bedrooms: number;
  readonly tilt: number;
  readonly toilets: number | null;
  readonly basement: boolean;
  readonly stilt: boolean;
  readonly corners: { [corner: string]: string };
  readonly points: [Num, Num][];
  readonly targets: { [code: string]: Num };
  readonly biz: string;
  readonly homeAbove: number;
  readonly custom: CustomPremise | null;
  readonly roads: string[];

  constructor(f: PlanInputFields) {
    this.length = f.length;
    this.breadth = f.breadth;
    this.setback = f.setback;
    this.maxFsi = f.maxFsi;
    this.maxCov = f.maxCov;
    this.minSetback = f.minSetback;
    this.rate = f.rate;
    this.facing = f.facing;
    this.floors = f.floors;
    this.bedrooms = f.bedrooms;
    this.tilt = f.tilt;
    this.toilets = f.toilets;
    this.basement = f.basement;
    this.stilt = f.stilt;
    this.corners = f.corners;
    this.points = f.points;
    this.targets = f.targets;
    this.biz = f.biz;
    this.homeAbove = f.homeAbove;
    this.custom = f.custom;
    this.roads = f.roads;
    Object.freeze(this);
  }
}

/** One building's results: the finished plan record and its reports. Not changed after it is built. */
export class HousePlan {
  constructor(
    /**
     * The very plan record the finishing steps completed (not a copy). The planner state also builds one
     * around a site's building, a record from outside these steps, so its reports read it through checks.
     */
    readonly plan: JsonObj,
    readonly compliance: JsonObj,
    readonly massing: JsonObj,
    readonly boq: JsonObj,
    /** Null when the plan has no ground-floor rooms. */
    readonly services: JsonObj | null,
    readonly balance: JsonObj,
  ) {
    Object.freeze(this);
  }
}

/** The sides of a drawn outline's bounding box; null when a coordinate is not a finite number. */
function outlineBox(points: readonly (readonly Num[])[]): [number, number] | null {
  let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
  for (const p of points) {
    const x = p[0] === undefined ? NaN : num(p[0]);
    const y = p[1] === undefined ? NaN : num(p[1]);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x);
    y0 = Math.min(y0, y);
    y1 = Math.max(y1, y);
  }
  return [x1 - x0, y1 - y0];
}

/**
 * Plans one building from the planner input; null when the plot (or the drawn outline's bounding box) has a
 * side that is not 1 to 1,000,000 ft, or when no plan is made.
 */
export function buildHouse(input: PlanInput): HousePlan | null {
  const biz = input.biz;
  const bedrooms = wholeCount(input.bedrooms, 3);
  const toilets = input.toilets === null ? null : wholeCount(input.toilets, null);
  const unit = biz === 'bungalow' || biz === 'villa' ? biz : '';
  const premise = isPremise(biz) ? biz : '';
  const custom: JsonObj | null = input.custom === null ? null : { rooms: input.custom.rooms.slice(), name: input.custom.name };
  let plan: PlanRecord | null;
  if (input.points.length < 3) {
    if (!plotSideOk(input.length) || !plotSideOk(input.breadth)) return null;
    plan = housePlan(input.length, input.breadth, bedrooms, input.facing, input.floors, {
      basement: input.basement,
      stilt: input.stilt,
      corners: input.corners,
      tilt: input.tilt,
      setback: input.setback,
      biz: premise,
      toilets,
      homeAbove: input.homeAbove,
      roads: input.roads,
      unit,
      custom,
    });
  } else {
    const box = outlineBox(input.points);
    if (box === null || !plotSideOk(box[0]) || !plotSideOk(box[1])) return null;
    plan = housePlanPoly(input.points, {
      basement: input.basement,
      bedrooms,
      biz: premise,
      custom,
      facing: input.facing,
      floors: input.floors,
      homeAbove: input.homeAbove,
      stilt: input.stilt,
      toilets,
    });
  }
  if (plan === null) return null;

  // One memo of room sizes and furniture serves both steps: they look up the same names.
  const sizes = _sizeMemo();
  const finished: FinishedPlan = buildingOpenings(solveDissection(attachBlueprint(plan, sizes), { targets: input.targets }, sizes));

  // The reports read the finished plan's typed fields; the ground-floor rooms are gathered once for three of them.
  const ground = groundRectsOf(finished);
  const compliance = complianceOf(finished, { maxCov: input.maxCov, maxFsi: input.maxFsi, minSetback: input.minSetback });
  const mass = massingOf(finished);
  const services = servicesOf(finished, ground, entranceOf(finished));
  const boq = boqOf(finished, ground, input.rate);
  const balance = zoneBalanceOf(finished, ground, cutZonesOf(finished));
  return new HousePlan(finished, compliance, mass, boq, services, balance);
}
