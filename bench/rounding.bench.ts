import { bench, describe } from 'vitest';
import { pyRound } from '../src/engine/rounding';

// A batch shaped like a plan's values: fractions, feet, areas, and a share of exact halves.
const values: number[] = [];
for (let i = 0; i < 1000; i++) values.push((i * 7.3) / 13, i / 97, i + 0.5, (i % 40) * 0.125);

describe('pyRound', () => {
  bench('4000 values at 4 and 1 digits', () => {
    for (const v of values) {
      pyRound(v, 4);
      pyRound(v, 1);
    }
  });
});
