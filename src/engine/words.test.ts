/*
 * Checks the indexed lookup on hand-picked names and then against a naive search over random
 * tables, so the index cannot change which row wins.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { WordTable } from './words';

const plainWalk = (rows: string[][], text: string): number => rows.findIndex((ws) => ws.some((w) => text.includes(w)));

describe('WordTable', () => {
  it('finds the first row in table order, not the first word in the text', () => {
    const t = new WordTable([['store'], ['bed', 'master'], ['dg ']]);
    // 'bed store' meets row 1 at position 0 but row 0 at position 4, so it gives 0; 'dgset' lacks
    // the space of 'dg ' and gives -1.
    expect([t.firstRow('master bedroom'), t.firstRow('bed store'), t.firstRow('dg set'), t.firstRow('dgset')]).toEqual([1, 0, 2, -1]);
  });
  it('agrees with the plain walk (first row and any)', () => {
    // Few letters make matches frequent, and 'é' reaches the map for codes from 128 up.
    const word = fc.string({ unit: fc.constantFrom('a', 'b', 'c', ' ', 'é'), minLength: 0, maxLength: 4 });
    fc.assert(
      fc.property(fc.array(fc.array(word, { maxLength: 4 }), { maxLength: 6 }), fc.string({ unit: fc.constantFrom('a', 'b', 'c', ' ', 'é'), maxLength: 12 }), (rows, text) => {
        const t = new WordTable(rows);
        expect(t.firstRow(text)).toBe(plainWalk(rows, text));
        expect(t.any(text)).toBe(plainWalk(rows, text) >= 0);
      }),
      { numRuns: 3000 },
    );
  });
});
