/*
 * Times three balance calculations. Five plans are built and finished once while the module loads,
 * and the same records then go to zoneBalance and to zoneBalanceOf, so the two groups can be
 * compared name by name. balanceOf works from a made-up list of 60 items instead of a plan.
 */
import { bench, describe } from 'vitest';
import { real, type JsonObj } from '../src/engine/num';
import { type PlanRecord, housePlan } from '../src/engine/house/zoning/plan';
import { housePlanPoly } from '../src/engine/house/zoning/freeform';
import { type BlueprintFields, attachBlueprint } from '../src/engine/house/layout/blueprint';
import { type RoomFields, solveDissection } from '../src/engine/house/layout/dissection';
import { balanceOf, cutZonesOf, groundRectsOf, zoneBalance, zoneBalanceOf } from '../src/engine/house/reports/balance';

/** A plan finished as the pipeline finishes it, up to the reports. */
function finished(plan: PlanRecord | null): PlanRecord & BlueprintFields & RoomFields {
  // housePlanPoly may give null, so a plan that cannot be made stops the module at load, before a
  // timing starts.
  if (plan === null) throw new Error('benchmark plan was not made');
  // The blueprint comes first because solveDissection takes a record that already has its fields.
  return solveDissection(attachBlueprint(plan));
}

const brief = { basement: false, bedrooms: 3, biz: '', custom: null, facing: 'N', floors: 2, homeAbove: 0, stilt: false, toilets: null };

const plans: [string, PlanRecord & BlueprintFields & RoomFields][] = [
  ['home 30x40, 1 floor', finished(housePlan(30, 40, 2, 'E', 1))],
  ['home 40x60, 4 floors, tilt 15', finished(housePlan(40, 60, 4, 'NE', 4, { tilt: 15 }))],
  ['home 50x50, cut NE and extended SW', finished(housePlan(50, 50, 3, 'N', 2, { corners: { NE: 'cut', SW: 'extended' } }))],
  ['drawn L-shaped outline', finished(housePlanPoly([[0, 0], [40, 0], [40, 30], [20, 30], [20, 60], [0, 60]], brief))],
  ['retail with a home above', finished(housePlan(40, 80, 3, 'S', 3, { biz: 'retail', homeAbove: 1 }))],
];

// A stored plan, read through checks, and the typed plan the pipeline hands over.
describe('zoneBalance', () => {
  for (const [name, plan] of plans) bench(name, () => void zoneBalance(plan));
});

describe('zoneBalanceOf', () => {
  // groundRectsOf and cutZonesOf run inside the timed call, so their cost is part of this figure.
  for (const [name, plan] of plans) bench(name, () => void zoneBalanceOf(plan, groundRectsOf(plan), cutZonesOf(plan)));
});

// A site's worth of items: 60 rooms spread over the plot, a few of them heavy.
const labels = ['Master bedroom', 'Store', 'Living', 'Toilet', 'Kitchen', 'Lawn', 'Shop', 'Stairs'];
const items: JsonObj[] = [];
// 37 and 61 share no factor with 100, so no x and no y repeats within 60 items: item 3 lands at x
// 0.11 and y 0.83.
for (let i = 0; i < 60; i++) {
  items.push({ label: labels[i % labels.length]!, code: '', x: real(((i * 37) % 100) / 100), y: real(((i * 61) % 100) / 100), area: real(0.01) });
}

describe('balanceOf', () => {
  bench('60 items on a 200x300 site, tilt 10', () => void balanceOf(items, {}, [], false, [200, 300, 10]));
});
