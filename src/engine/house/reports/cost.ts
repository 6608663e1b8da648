/**
 * Cost estimate of a finished plan: the built-up area priced at a rate per square foot, the total split over
 * nine cost heads, five bulk materials and a door count. Reads the plan, returns a new record.
 * `boqEstimate` checks the keys of a plan record from outside once into a `CostPlan` and its ground rooms;
 * `boqOf` does the work on typed fields.
 */
import { getNum, getStoredNum, type JsonObj, type Num } from '../../num';
import { pyInt } from '../../rounding';
import { finiteOr } from '../zoning/limits';
import { type GroundRect, groundRects } from './balance';

/** Share of the total cost per head, in percent; the shares add up to 100. */
export const costHeads: readonly (readonly [string, number])[] = Object.freeze([
  Object.freeze(['RCC / structure', 22] as const),
  Object.freeze(['Brick masonry', 10] as const),
  Object.freeze(['Flooring & tiling', 12] as const),
  Object.freeze(['Doors & windows', 12] as const),
  Object.freeze(['Painting & finishes', 14] as const),
  Object.freeze(['Plumbing & sanitary', 8] as const),
  Object.freeze(['Electrical', 7] as const),
  Object.freeze(['Waterproofing', 3] as const),
  Object.freeze(['Misc / contingency', 12] as const),
]);

/** Quantity of each bulk material per square foot of built-up area, with its unit. */
export const materialRates: readonly (readonly [string, number, string])[] = Object.freeze([
  Object.freeze(['Cement', 0.4, 'bags'] as const),
  Object.freeze(['Steel (TMT)', 4.0, 'kg'] as const),
  Object.freeze(['Bricks', 8.0, 'nos'] as const),
  Object.freeze(['Sand', 1.8, 'cft'] as const),
  Object.freeze(['Aggregate', 1.35, 'cft'] as const),
]);

export type CostHead = { head: string; pct: number; amount: number };
export type Material = { item: string; qty: number; unit: string };
export type CostEstimate = {
  built: number;
  rate: number;
  total: number;
  split: CostHead[];
  materials: Material[];
  doors: number;
  carpet: Num;
  per_floor: Num;
  floors: number;
};

/** What the estimate reads of a plan: its built-up areas and floors, the copied ones with their kinds. */
export type CostPlan = { ground_built: Num; total_built: number; n_floors: number; carpet: Num };

/** A plan number copied with its kind, or the fallback when the key is absent. */
function _copyNum(plan: JsonObj, k: string, fallback: Num): Num {
  if (!Object.hasOwn(plan, k)) return fallback;
  return getStoredNum(plan, k);
}

/** A whole-number plan figure, as an integer. */
function _int(x: number): number {
  return Number.isInteger(x) ? x + 0 : pyInt(x);
}

/** The cost estimate of a plan record from outside at `rate` per sq ft; a missing or ill-typed key throws. */
export function boqEstimate(plan: JsonObj, rate: Num): CostEstimate {
  const total_built = getNum(plan, 'total_built');
  const ground = groundRects(plan);
  const carpet = _copyNum(plan, 'carpet', 0);
  const ground_built = _copyNum(plan, 'ground_built', 0);
  const n_floors = Object.hasOwn(plan, 'n_floors') ? getNum(plan, 'n_floors') : 1;
  return boqOf({ ground_built, total_built, n_floors, carpet }, ground, rate);
}

/** The cost estimate of a plan with the ground-floor rooms `ground` (one door each, courtyards none). */
export function boqOf(plan: CostPlan, ground: readonly GroundRect[], rate: Num): CostEstimate {
  const built = _int(plan.total_built);
  // A rate that is not a finite number prices at the planner's default rate.
  const r = Math.max(finiteOr(rate, 1800), 0);
  const total = pyInt(built * r);
  const split: CostHead[] = costHeads.map(([head, pct]) => ({ head, pct, amount: pyInt((total * pct) / 100) }));
  const materials: Material[] = materialRates.map(([item, per, unit]) => ({ item, qty: pyInt(built * per), unit }));
  let doors = 1;
  for (const g of ground) if (!g.court) doors++;
  return {
    built,
    rate: Math.trunc(r) + 0,
    total,
    split,
    materials,
    doors,
    carpet: plan.carpet,
    per_floor: plan.ground_built,
    floors: _int(plan.n_floors),
  };
}
