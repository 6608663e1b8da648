import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLang } from '../i18n/index';
import { _setAtTable, at, AT_LANGS } from './access_text';

vi.mock('../i18n/index', async (importOriginal) => {
  const real = await importOriginal<typeof import('../i18n/index')>();
  return { ...real, t: (text: string) => `t:${text}` };
});

const WRONG = 'Wrong email / phone or password.';
const row = AT_LANGS.map((code) => `${WRONG} [${code}]`);

afterEach(() => {
  _setAtTable(null);
  appLang.value = 'en';
});

describe('at', () => {
  it('takes each of the 12 languages from its own position in the row', () => {
    _setAtTable(new Map([[WRONG, row]]));
    expect(AT_LANGS).toEqual(['hi', 'mr', 'bn', 'te', 'ta', 'gu', 'kn', 'ml', 'pa', 'or', 'as', 'ne']);
    for (const code of AT_LANGS) {
      appLang.value = code;
      expect(at(WRONG)).toBe(`${WRONG} [${code}]`);
    }
  });

  const withEmpty = row.map((text, i) => (i === 1 ? '' : text));
  it.each([
    ['a language outside the 12', 'ur', WRONG, row],
    ['English', 'en', WRONG, row],
    ['a text without a row', 'hi', 'Sign in', row],
    ['an empty translation', 'mr', WRONG, withEmpty],
    ['a row too short for the language', 'ne', WRONG, row.slice(0, 11)],
  ])('goes through t for %s', (_what, lang, text, fixture) => {
    _setAtTable(new Map([[WRONG, fixture]]));
    appLang.value = lang;
    expect(at(text)).toBe(`t:${text}`);
  });

  it('ships no rows, so every text goes through t', () => {
    appLang.value = 'hi';
    expect(at(WRONG)).toBe(`t:${WRONG}`);
  });
});
