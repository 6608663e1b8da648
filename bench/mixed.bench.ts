import { bench, describe } from 'vitest';
import { mixedPlan } from '../src/engine/house/mixed/mixed_plan';
import { type BusinessHomeOptions, businessHome, mixedSite } from '../src/engine/sites/business_home';
import { estatePlan } from '../src/engine/sites/estate';

// The mixed-use planners: mixedPlan on one and two roads, the worst case of businessHome (four roads, a clear
// Brahmasthan and the share left to the search, which plans dozens of buildings per call), its site record,
// and a small and a large bungalow or villa estate.

const options: BusinessHomeOptions = {
  biz: 'retail', access: 'auto', basement: false, bedrooms: 3, length: 80, breadth: 100, comDepth: 0, gap: 6,
  passage: 4, brahma: true, comShare: 0, custom: null, floors: 2, homeAbove: 0, homeFloors: 2, link: 'connected',
  tilt: 0, toilets: null,
};

describe('mixed plans', () => {
  bench('mixedPlan: one road, home behind, 40 x 80 ft', () => {
    mixedPlan(['N'], 'retail', 40, 80, { floors: 2, homeFloors: 2 });
  });

  bench('mixedPlan: two roads with a court and a clear Brahmasthan, 60 x 80 ft', () => {
    mixedPlan(['N', 'E'], 'restaurant', 60, 80, { link: 'gap', gap: 6, brahma: true, floors: 2, homeFloors: 2 });
  });

  bench('businessHome: four roads, Brahmasthan on, automatic share, 80 x 100 ft', () => {
    businessHome(['N', 'E', 'S', 'W'], [], options);
  });

  bench('businessHome: four roads, Brahmasthan on, automatic share, open court, 80 x 100 ft', () => {
    businessHome(['N', 'E', 'S', 'W'], [], { ...options, link: 'gap' });
  });

  bench('businessHome + mixedSite: two ticked roads, 60 x 90 ft', () => {
    const [mixed, roads] = businessHome(['N', 'E', 'S'], ['N', 'E'], { ...options, length: 60, breadth: 90, brahma: false });
    if (mixed !== null) mixedSite(mixed, roads, 'N', 0);
  });

  bench('estatePlan: villa with pool, 80 x 60 ft', () => {
    estatePlan(false, 3, true, 'N', 2, null, 80, 60, ['N'], 0, null, 'villa');
  });

  bench('estatePlan: bungalow, 4 floors, 600 x 600 ft, tilted', () => {
    estatePlan(true, 6, true, 'NE', 4, true, 600, 600, ['N', 'E'], 12, 6, 'bungalow');
  });
});
