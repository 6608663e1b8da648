/*
 * Checks which keyboard kinds get spell checking while a service is present, and that none do
 * without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSpellService, zuboSpell, type KeyboardKind } from './spell';

// The service setting is module state; without this the false set by the last test would stay in
// force.
afterEach(() => setSpellService(true));

describe('zuboSpell', () => {
  it.each<[KeyboardKind | undefined, boolean]>([
    [undefined, true],
    ['text', true],
    ['multiline', true],
    ['email', false],
    ['number', false],
    ['phone', false],
    ['url', false],
    ['datetime', false],
    ['visiblePassword', false],
  ])('with the browser service, kind %s gives %s', (kind, expected) => {
    expect(zuboSpell(kind)).toBe(expected);
  });

  it('gives none to every field on a platform without a service', () => {
    setSpellService(false);
    for (const kind of [undefined, 'text', 'multiline', 'email'] as const) expect(zuboSpell(kind)).toBe(false);
  });
});
