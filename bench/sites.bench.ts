/*
 * Times the apartment and society planners on one large site each, with the whole plan made again
 * on each run.
 */
import { bench, describe } from 'vitest';
import { apartmentPlan } from '../src/engine/sites/apartment';
import { societyPlan } from '../src/engine/sites/society';

describe('site planners', () => {
  bench('apartmentPlan: 40 floors, 8 flats of 3 BHK on 200 x 160 ft', () => {
    apartmentPlan(3, 'NE', 8, 40, 0, ['N', 'E'], 200, 160, 0, true, 5);
  });

  bench('societyPlan: 24 towers and 200 villas on 2000 x 2000 ft', () => {
    societyPlan(3, 'E', 6, ['E', 'N'], true, 5, 2000, 2000, 60, 40, 40, 24, 200);
  });
});
