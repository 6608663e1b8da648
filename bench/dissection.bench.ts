/*
 * Times solveDissection on eight plans that are zoned and given their blueprint at load, so only
 * the room layout is measured. The same record is solved again on each run, which is why its notes
 * are put back first.
 */
import { bench, describe } from 'vitest';
import { type PlanRecord, housePlan } from '../src/engine/house/zoning/plan';
import { type BlueprintFields, attachBlueprint } from '../src/engine/house/layout/blueprint';
import { type Targets, solveDissection } from '../src/engine/house/layout/dissection';

/** A plan as the dissection receives it: zoned and with its blueprint. */
const ready = (plan: PlanRecord): PlanRecord & BlueprintFields => attachBlueprint(plan);

const plans: [string, PlanRecord & BlueprintFields, Targets | null][] = [
  ['home 30x40, 1 floor', ready(housePlan(30, 40, 2, 'E', 1)), null],
  ['home 40x60, 2 floors', ready(housePlan(40, 60, 3, 'N', 2)), null],
  ['home 40x60, 3 floors, tilt 15', ready(housePlan(40, 60, 3, 'NE', 3, { tilt: 15 })), null],
  ['home 40x60, 4 floors, 6 bedrooms', ready(housePlan(40, 60, 6, 'NE', 4, { tilt: 15 })), null],
  ['home 60x40, 4 floors, with size targets', ready(housePlan(60, 40, 4, 'S', 4)), { SW: 260, NE: 120, C: 80 }],
  ['narrow home 18x60, 4 floors', ready(housePlan(18, 60, 3, 'W', 4)), null],
  ['home 200x150, 4 floors', ready(housePlan(200, 150, 5, 'E', 4)), null],
  ['retail with a home above', ready(housePlan(40, 80, 3, 'S', 3, { biz: 'retail', homeAbove: 1 })), null],
];

describe('solveDissection', () => {
  for (const [name, plan, targets] of plans) {
    // This copy is taken before the first run and is never handed to the plan itself. Assigning it
    // directly would let the appended note grow the saved list, and later runs would start with
    // more notes than the first.
    const notes = plan.notes.slice();
    bench(name, () => {
      // The size note is appended on each run: start from the plan's own notes every time.
      plan.notes = notes.slice();
      solveDissection(plan, { targets });
    });
  }
});
