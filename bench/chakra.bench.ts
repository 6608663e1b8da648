/*
 * Times the chakra calculation on plain, cut and tilted plots, then the wall and road lookups. The
 * cut outline is built once at load, so plotPoly stays out of the timings.
 */
import { bench, describe } from 'vitest';
import { chakra, plotPoly } from '../src/engine/house/zoning/chakra';
import { bestOnWall } from '../src/engine/house/zoning/entrance';
import { roadReport } from '../src/engine/house/zoning/roads';

const cut = plotPoly({ NE: 'cut', SW: 'cut', NW: 'extended' });

describe('chakra', () => {
  bench('rectangle 40 x 60', () => {
    chakra(40, 60, 0);
  });
  bench('cut and extended corners 50 x 80', () => {
    chakra(50, 80, 0, cut);
  });
  bench('tilted plot 60 x 45 at 23°', () => {
    chakra(60, 45, 23);
  });
});

describe('entrance and roads', () => {
  bench('bestOnWall, four walls', () => {
    // One run makes four calls, one per wall.
    for (const side of ['N', 'E', 'S', 'W']) bestOnWall(40, 60, 17, side);
  });
  bench('roadReport, four roads', () => {
    roadReport(['N', 'E', 'S', 'W'], 'NE', 12, 40, 60);
  });
});
