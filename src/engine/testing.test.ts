/*
 * Checks that a golden comparison fails without creating the missing file, and that freezing goes
 * all the way down.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deepFreeze, expectGolden } from './testing';

describe('test helpers', () => {
  it('a missing golden fails and is not written', () => {
    const missing = new URL('./__no_such_golden__.json', import.meta.url);
    expect(() => expectGolden('{}', missing)).toThrow(/missing/);
    expect(existsSync(fileURLToPath(missing))).toBe(false);
  });

  it('deepFreeze reaches below an object that is frozen already', () => {
    const inner = { n: 1 };
    // `Object.freeze` is shallow, so `inner` is still writable here until `deepFreeze` walks
    // through its frozen parent.
    const v = deepFreeze({ a: Object.freeze({ b: inner }) });
    expect(Object.isFrozen(v)).toBe(true);
    expect(Object.isFrozen(inner)).toBe(true);
  });
});
