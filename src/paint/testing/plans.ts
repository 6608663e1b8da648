/**
 * Plan records for painter tests, the gallery and the benchmarks, made by the planner state exactly as the
 * app makes them, and hand-made variants of them.
 */
import { clone, real, type JsonObj } from '../../engine/index';
import { PlanStore, loadPlanner, type PlanFields } from '../../store/index';
import { MemoryPrefs } from '../../platform/prefs';

// The planner state plans at once only when its planning code has arrived.
await loadPlanner();

/** The planner state after applying `over` to the defaults (a 40 × 60 ft east-facing home of 2 floors). */
export function storeWith(over: Partial<PlanFields> = {}): PlanStore {
  const store = new PlanStore(new MemoryPrefs());
  store.update(() => Object.assign(store, over));
  return store;
}

/** The plan record of the building the planner state shows for `over`; throws when there is none. */
export function planWith(over: Partial<PlanFields> = {}): JsonObj {
  const plan = storeWith(over).plan?.plan;
  if (plan === undefined) throw new Error(`no plan for ${JSON.stringify(over)}`);
  return plan;
}

/** Every building plan of the input: the one shown and, on a site, each of the site's buildings. */
export function allPlansWith(over: Partial<PlanFields> = {}): JsonObj[] {
  const store = storeWith(over);
  const out: JsonObj[] = [];
  if (store.plan !== null) out.push(store.plan.plan);
  const site = store.site;
  if (site !== null && Array.isArray(site.plans)) {
    for (const entry of site.plans) {
      const p = (entry as JsonObj | null)?.plan;
      if (p !== undefined && p !== null && typeof p === 'object' && !Array.isArray(p) && !out.includes(p as JsonObj)) {
        out.push(p as JsonObj);
      }
    }
  }
  return out;
}

/** The default home, the benchmark's 4-floor home and the other plans the gallery and tests show. */
export const samplePlans = {
  home: (): JsonObj => planWith(),
  neCut: (): JsonObj => planWith({ corners: { NE: 'cut' } }),
  tilted: (): JsonObj => planWith({ tilt: 12 }),
  drawn: (): JsonObj => planWith({
    points: [[real(0), real(0)], [real(40), real(0)], [real(40), real(25)], [real(22), real(25)], [real(22), real(45)], [real(0), real(45)]],
  }),
  fourFloors: (): JsonObj => planWith({ floors: 4, bedrooms: 5, length: real(50), breadth: real(70), tilt: 12, setback: real(3) }),
};

/** A copy of a plan record without its chakra (the grid view), with `over` put over its keys. */
export function gridRecord(plan: JsonObj, over: JsonObj = {}): JsonObj {
  const out: JsonObj = {};
  for (const [k, v] of Object.entries(clone(plan) as JsonObj)) if (k !== 'chakra') out[k] = v;
  return Object.assign(out, over);
}

/** Freezes a record and everything in it, so a painter that writes into it throws. */
export function deepFreeze<T>(x: T): T {
  if (x !== null && typeof x === 'object' && !Object.isFrozen(x)) {
    Object.freeze(x);
    for (const v of Object.values(x as object)) deepFreeze(v);
  }
  return x;
}
