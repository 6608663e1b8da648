/*
 * Checks `_stableSortDesc` on one fixed list with ties, then on random lists against the two
 * properties that define a stable descending sort, so no reference sort is needed.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { _stableSortDesc } from './schedule';

describe('_stableSortDesc', () => {
  it('orders by area, larger first, and keeps rows of equal area in their order', () => {
    // The list and its rows are frozen, so a sort that wrote to its input would throw here.
    const rows = Object.freeze([
      { room: 'a', area: 50 },
      { room: 'b', area: 120 },
      { room: 'c', area: 50 },
      { room: 'd', area: 120 },
      { room: 'e', area: 0 },
    ].map((r) => Object.freeze(r)));
    expect(_stableSortDesc(rows).map((r) => r.room)).toEqual(['b', 'd', 'a', 'c', 'e']);
  });

  it('is a stable permutation for any areas', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -5, max: 5 }), { maxLength: 40 }), (areas) => {
        const rows = areas.map((area, i) => ({ area, i }));
        const out = _stableSortDesc(rows);
        // The sorted indices must be 0, 1, 2 and so on: no row lost or repeated.
        expect(out.map((r) => r.i).sort((a, b) => a - b)).toEqual(rows.map((r) => r.i));
        for (let k = 1; k < out.length; k++) {
          const p = out[k - 1]!;
          const q = out[k]!;
          expect(p.area > q.area || (p.area === q.area && p.i < q.i)).toBe(true);
        }
      }),
    );
  });
});
