import { bench, describe } from 'vitest';
import { type PlanRecord, housePlan, type HousePlanOptions } from '../src/engine/house/zoning/plan';
import { housePlanPoly } from '../src/engine/house/zoning/freeform';
import { attachBlueprint } from '../src/engine/house/layout/blueprint';
import { solveDissection } from '../src/engine/house/layout/dissection';
import { buildingOpenings } from '../src/engine/house/layout/openings';

// The blueprint grid and the openings step on the benchmark plans: homes of 1 to 4 floors, cut and extended
// corners, a drawn outline, each business kind, a bungalow and a villa. Both steps rewrite their own keys in
// place, so the same record is finished again on every run.

type Case = [string, () => PlanRecord];
const plan = (L: number, B: number, bedrooms: number, facing: string, floors: number, opts: HousePlanOptions = {}) => (): PlanRecord =>
  housePlan(L, B, bedrooms, facing, floors, { roads: [facing.slice(0, 1)], ...opts });

const cases: Case[] = [
  ['home, 1 floor', plan(30, 40, 2, 'E', 1)],
  ['home, 2 floors', plan(30, 40, 3, 'E', 2)],
  ['home, 3 floors', plan(40, 60, 4, 'E', 3)],
  ['home, 4 floors, tilted, setback', plan(50, 70, 5, 'E', 4, { tilt: 12, setback: 3 })],
  ['home, four cut corners', plan(30, 40, 3, 'E', 2, { corners: { NE: 'cut', SE: 'cut', SW: 'cut', NW: 'cut' } })],
  ['home, NE extended and SW cut', plan(30, 40, 3, 'E', 2, { corners: { NE: 'extended', SW: 'cut' } })],
  [
    'home, drawn outline',
    () =>
      housePlanPoly([[0, 0], [40, 0], [40, 25], [22, 25], [22, 45], [0, 45]], {
        basement: false, bedrooms: 3, biz: '', custom: null, facing: 'E', floors: 2, homeAbove: 0, stilt: false, toilets: null,
      })!,
  ],
  ...['retail', 'mall', 'showroom', 'restaurant', 'grocery', 'office', 'factory', 'clinic', 'salon', 'jewellery'].map(
    (biz): Case => [`business, ${biz}`, plan(40, 60, 0, 'N', 2, { biz })],
  ),
  ['bungalow', plan(60, 80, 4, 'E', 2, { biz: 'bungalow' })],
  ['villa', plan(80, 100, 5, 'E', 3, { biz: 'villa' })],
];

const timed = (name: string, run: () => void): void => {
  bench(name, run, { time: 200 });
};

describe('attachBlueprint', () => {
  for (const [name, make] of cases) {
    const p = make();
    timed(name, () => attachBlueprint(p));
  }
});

describe('buildingOpenings', () => {
  for (const [name, make] of cases) {
    const p = solveDissection(attachBlueprint(make()));
    timed(name, () => buildingOpenings(p));
  }
});
