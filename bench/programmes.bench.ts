import { bench, describe } from 'vitest';
import { _clearZones, _verdictRank, roomGuide } from '../src/engine/house/zoning/guide';
import { _homeProgram, _unitProgram, customProgram } from '../src/engine/house/zoning/programmes';

// The programme and guide lookups that every replan runs: a home's programmes, a custom business, the
// clearing of the centre on four floors, and the guide of every label of a floor in every direction.

const dirs = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];
const customText = 'Display hall, Service workshop, Spare parts store, Washing bay, Delivery bay, Cash counter, Manager cabin, Customer lounge, Toilet';

describe('programmes', () => {
  bench('home of 4 floors, 6 bedrooms, as a villa', () => {
    const [g, ups] = _homeProgram(4, 6, null, false);
    _unitProgram('villa', g, ups);
  });
  bench('custom business of 9 rooms', () => {
    customProgram(customText);
  });
  bench('clear C and SW of a 4-floor home, with a zone map', () => {
    const [g, ups] = _homeProgram(4, 6, null, false);
    for (const f of [g, ...ups]) f.C!.push('Toilet', 'Kitchen', 'Store');
    _clearZones([g, ...ups], ['C', 'SW'], { N: 'NE', NE: 'E', E: 'SE', SE: 'S', S: 'SW', SW: 'W', W: 'NW', NW: 'N', C: 'C' });
  });
  bench('roomGuide and _verdictRank of every ground label in 8 directions', () => {
    const [g] = _homeProgram(1, 5, null, false);
    for (const labels of Object.values(g)) {
      for (const l of labels) {
        for (const d of dirs) {
          roomGuide(l, d);
          _verdictRank(l, d);
        }
      }
    }
  });
});
