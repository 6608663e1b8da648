/*
 * Times making the plan record alone, without blueprint, rooms or reports. Each run makes a new
 * record, so no state passes between runs.
 */
import { bench, describe } from 'vitest';
import { housePlan } from '../src/engine/house/zoning/plan';
import { housePlanPoly } from '../src/engine/house/zoning/freeform';

/**
 * A 40 x 60 rectangle without the 20 x 30 piece at its high x and y corner, which leaves 1800 of
 * 2400.
 */
const L_SHAPE = [[0, 0], [40, 0], [40, 30], [20, 30], [20, 60], [0, 60]];

describe('plan record', () => {
  bench('housePlan: home, 1 floor', () => {
    housePlan(30, 40, 2, 'E', 1);
  });
  bench('housePlan: home, 4 floors, tilted, corner cut, two roads', () => {
    housePlan(40, 60, 6, 'NNE', 4, { tilt: 12, corners: { NE: 'cut' }, roads: ['N', 'E'], toilets: 5 });
  });
  bench('housePlan: retail with a home above', () => {
    housePlan(30, 50, 3, 'N', 3, { biz: 'retail', homeAbove: 1, basement: true });
  });
  bench('housePlan: villa with a setback', () => {
    housePlan(60, 80, 4, 'E', 2, { unit: 'villa', setback: 5 });
  });
  bench('housePlanPoly: L-shaped outline', () => {
    housePlanPoly(L_SHAPE, {
      basement: false, bedrooms: 3, biz: '', custom: null, facing: 'E', floors: 2, homeAbove: 0, stilt: false, toilets: null,
    });
  });
});
