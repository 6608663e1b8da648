// The planner state's planning step: the engine's planners, which are most of the engine's code. The store
// fetches this module on its own (`loadPlanner`), so the start-up script and the first screen do without it.
import {
  Real, real, num, sideDirs, PlanInput, HousePlan, buildHouse, complianceCheck, massing, servicesLayout, boqEstimate,
  estatePlan, apartmentPlan, societyPlan, businessHome, mixedSite, getList, getObj, getStr, type JsonObj,
} from '../engine/index';
import { APARTMENT_TOO_SMALL, SOCIETY_EMPTY, SOCIETY_TOO_SMALL, type PlanStore } from './plan_store';

/** A villa plot's sides as the society planner takes them: held to a buildable size, the default when unset. */
function villaSide(v: Real, lo: number, hi: number, dflt: number): number {
  const x = num(v);
  return Number.isFinite(x) ? Math.min(hi, Math.max(lo, x)) : dflt;
}

/** The engine's input for one building. */
export function planInput(s: PlanStore): PlanInput {
  return new PlanInput({
    length: s.length,
    breadth: s.breadth,
    setback: s.setback,
    maxFsi: s.maxFsi,
    maxCov: s.maxCov,
    minSetback: s.minSetback,
    rate: s.rate,
    facing: s.facing,
    floors: s.floors,
    bedrooms: s.bedrooms,
    tilt: s.tilt,
    toilets: s.toilets,
    basement: s.basement,
    stilt: s.stilt,
    corners: s.corners,
    points: s.points,
    targets: s.targets,
    biz: s.biz,
    homeAbove: s.combo && s.homeOnTop ? Math.max(1, s.homeAbove) : s.homeAbove,
    custom: s.custom,
    roads: s.roads,
  });
}

/** Plans the store's current input from scratch; engine failures end in no plan and no site. */
export function replan(s: PlanStore): void {
  try {
    const site = buildSite(s);
    s.site = site;
    if (site === null) {
      if (s.biz === 'apartment' || s.biz === 'society') {
        s.plan = null;
      } else {
        s.part = 0;
        s.plan = buildHouse(planInput(s));
      }
      return;
    }
    const plans = getList(site, 'plans');
    if (plans.length === 0 && getStr(site, 'kind') === 'society') {
      // A campus none of whose towers or villas fit: its sheet and notes tell the user why.
      const notes = getList(site, 'notes');
      const only = notes.find((n): n is string => typeof n === 'string' && n.startsWith('Only '));
      s.part = 0;
      s.plan = null;
      s.siteError = only ?? SOCIETY_EMPTY;
      return;
    }
    if (plans.length === 0) throw new Error('a site without buildings');
    const part = Math.min(Math.max(s.part, 0), plans.length - 1);
    s.part = part;
    const entry = plans[part];
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry) || entry instanceof Real) {
      throw new TypeError('a site building is not a map');
    }
    const plan = getObj(entry, 'plan');
    const compliance = complianceCheck(plan, { maxCov: s.maxCov, maxFsi: s.maxFsi, minSetback: s.minSetback });
    const mass = massing(plan);
    const services = servicesLayout(plan);
    const boq = boqEstimate(plan, s.rate);
    s.plan = new HousePlan(plan, compliance, mass, boq, services, getObj(site, 'balance'));
  } catch {
    s.site = null;
    s.plan = null;
  }
}

/** The site record the input calls for, or null for a single building. Clears `siteError` first. */
export function buildSite(s: PlanStore): JsonObj | null {
  s.siteError = '';
  if (s.points.length >= 3 || !(num(s.length) > 0) || !(num(s.breadth) > 0)) return null;
  const biz = s.biz;
  if (biz === 'bungalow' || biz === 'villa') {
    return estatePlan(s.basement, s.bedrooms, s.brahma, s.facing, s.floors, s.pool, s.length,
      s.breadth, s.roads, s.tilt, s.toilets, biz);
  }
  if (biz === 'apartment') {
    const site = apartmentPlan(s.bhk, s.facing, s.flats, s.aptFloors, s.lifts, s.roads, s.length,
      s.breadth, s.setback, s.stilt, s.tilt);
    if (site === null) s.siteError = APARTMENT_TOO_SMALL;
    return site;
  }
  if (biz === 'society') {
    const site = societyPlan(s.bhk, s.facing, s.flats, s.roads, s.stilt, s.tilt, s.length,
      s.breadth, real(villaSide(s.villaH, 20, 150, 50)), real(villaSide(s.villaW, 20, 120, 30)),
      s.towerFloors, s.towers, s.villas);
    if (site === null) s.siteError = SOCIETY_TOO_SMALL;
    return site;
  }
  if (s.splitPlot) {
    const dirs = sideDirs(s.facing, s.tilt);
    const business = s.comSides.map((side) => {
      if (!Object.hasOwn(dirs, side)) throw new RangeError(`unknown road side ${side}`);
      return dirs[side as keyof typeof dirs][1];
    });
    const [mixed, used] = businessHome(s.openRoads, business, {
      biz,
      access: s.access,
      basement: s.basement,
      bedrooms: s.bedrooms,
      length: s.length,
      breadth: s.breadth,
      comDepth: s.comDepth,
      gap: s.gap,
      passage: s.passage,
      brahma: s.brahma,
      comShare: s.comShare,
      custom: s.custom,
      floors: s.floors,
      homeAbove: s.homeAbove,
      homeFloors: s.homeFloors,
      link: s.link,
      tilt: s.tilt,
      toilets: s.toilets,
    });
    if (mixed !== null) return mixedSite(mixed, used, s.facing, s.tilt);
  }
  return null;
}
