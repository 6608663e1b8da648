/*
 * Checks the catalogue and the language choice through the public functions, with preferences and
 * files replaced by in-memory or refusing ones. Most cases call `startI18n` with a catalogue and a
 * stored language, then read `t` or `appLang`; the others set the stores themselves and call
 * `initI18n` or `setLang` directly. The language, the catalogue and both stores are shared module
 * state, so cleanup after each test keeps the cases independent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPrefs, setAppPrefs } from '../platform/prefs';
import { MemoryFileStore, setAppFileStore } from '../platform/file_store';
import { appLang, initI18n, languages, setLang, t } from './index';
import { startI18n, stopI18n } from './testing';

// Also needed by tests that never call `startI18n`: the `setLang` test, for one, ends with the
// language at "kn".
afterEach(() => {
  stopI18n();
  setAppPrefs(null);
  setAppFileStore(undefined);
});

describe('t', () => {
  // The English table is filled on purpose: `t` returns before any lookup when the language is
  // "en", so "Nope" must not appear. The empty key is skipped in the same way in Hindi.
  it('gives its input in English and for the empty text, whatever the catalogue holds', async () => {
    await startI18n({ en: { Plan: 'Nope' }, hi: { '': 'खाली', Plan: 'योजना' } }, 'en');
    expect(t('Plan')).toBe('Plan');
    await setLang('hi');
    expect(t('')).toBe('');
    expect(t('Plan')).toBe('योजना');
  });

  // The last three lookups guard against names every plain object inherits. "constructor" is found
  // because the catalogue holds it, while "toString" and "__proto__" must come back unchanged.
  it('looks texts up exactly and falls back to English text by text', async () => {
    await startI18n({ hi: { Plan: 'योजना', constructor: 'निर्माता' }, mr: { Site: 'जागा' } });
    expect(t('Plan')).toBe('योजना');
    expect(t('Site')).toBe('Site'); // only in Marathi
    expect(t('plan')).toBe('plan');
    expect(t('Plan ')).toBe('Plan ');
    expect(t('constructor')).toBe('निर्माता');
    expect(t('toString')).toBe('toString');
    expect(t('__proto__')).toBe('__proto__');
  });

  it.each([
    ['a number keeps its text form', 5, '5'],
    ['a real keeps its point', 2.5, '2.5'],
    ['a boolean', true, 'true'],
    ['null counts as missing', null, 'Plan'],
    ['an empty translation counts as missing', '', 'Plan'],
  ])('%s', async (_what, value, want) => {
    // Null and "" are dropped while the catalogue is built, so `t` finds no entry and falls back
    // to the English key.
    await startI18n({ hi: { Plan: value } });
    expect(t('Plan')).toBe(want);
  });

  it.each([
    ['a language whose value is a list', { hi: { Plan: 'योजना' }, mr: ['x'] }],
    ['a language whose value is a text', { hi: { Plan: 'योजना' }, mr: 'x' }],
    ['a list at the top', [{ hi: { Plan: 'योजना' } }]],
    ['text that is no JSON', '{"hi": {"Plan": "योजना"'],
  ])('a downloaded catalogue with %s gives way to the packed one (all English)', async (_what, catalog) => {
    // One bad table rejects the whole download, including the valid Hindi one. That is why "Plan"
    // stays English although the language is still "hi": the language is loaded apart from the
    // catalogue.
    await startI18n(catalog);
    expect(appLang.value).toBe('hi');
    expect(t('Plan')).toBe('Plan');
  });
});

describe('language choice', () => {
  // Pins the code points, because the same letters can be encoded in two ways: here the Odia
  // letter is b21 followed by the sign b3c, not the single b5c. An editor that rewrites the text
  // would look the same on screen but fail here.
  it('has the 17 languages in menu order, with their names as written', () => {
    expect(languages.map((l) => l.code).join(' ')).toBe('en hi mr bn te ta gu kn ml pa or as ne sa mai kok doi');
    const odia = languages.find((l) => l.code === 'or')!;
    const assamese = languages.find((l) => l.code === 'as')!;
    expect([...odia.name].map((c) => c.codePointAt(0)!.toString(16))).toEqual(['b13', 'b21', 'b3c', 'b3f', 'b06']);
    expect(odia.short).toBe('\u0b13\u0b21\u0b3c\u0b3f');
    expect(assamese.name).toBe('\u0985\u09b8\u09ae\u09c0\u09af\u09bc\u09be');
    expect(languages[0]).toEqual({ code: 'en', name: 'English', short: 'EN' });
  });

  it.each([
    ['hi', 'hi'],
    ['doi', 'doi'],
    ['fr', 'en'],
    ['HI', 'en'],
    ['constructor', 'en'],
    ['', 'en'],
  ])('a stored "app_lang" of %j starts in %j', async (stored, want) => {
    // Codes match exactly, so "HI" is unknown, and "constructor" must not pass as an inherited
    // property name.
    await startI18n({}, stored);
    expect(appLang.value).toBe(want);
  });

  it('starts in English without a stored choice', async () => {
    await startI18n({}, null);
    expect(appLang.value).toBe('en');
  });

  // The unknown "fr" is heard and stored as "en", not ignored. With writes failing, "kn" still
  // takes effect, since `setLang` sets the language before it tries to store it.
  it('setLang sets and stores a known code, and English for any other', async () => {
    const prefs = new MemoryPrefs();
    setAppPrefs(prefs);
    const heard: string[] = [];
    const stop = appLang.subscribe(() => heard.push(appLang.value));
    await setLang('ta');
    await setLang('fr');
    stop();
    expect(heard).toEqual(['ta', 'en']);
    expect(prefs.map.get('app_lang')).toBe('en');
    prefs.failWrites = true;
    await setLang('kn');
    expect(appLang.value).toBe('kn');
  });

  // Every preference call rejects, so both the read in `initI18n` and the write in `setLang` have
  // to swallow the error. Switching to Hindi makes the last check go through the catalogue lookup
  // rather than the early return for English.
  it('starts without a file store, preferences or catalogue and never rejects', async () => {
    setAppFileStore(null);
    setAppPrefs({
      getString: () => Promise.reject(new Error('refused')),
      setString: () => Promise.reject(new Error('refused')),
      getInt: () => Promise.reject(new Error('refused')),
      setInt: () => Promise.reject(new Error('refused')),
      remove: () => Promise.reject(new Error('refused')),
      keys: () => Promise.reject(new Error('refused')),
    });
    await expect(initI18n()).resolves.toBeUndefined();
    expect(appLang.value).toBe('en');
    await expect(setLang('hi')).resolves.toBeUndefined();
    expect(t('Plan')).toBe('Plan');
  });

  // The language is set to Hindi and the file would translate "Plan", so an English result can
  // only mean that the file was passed over.
  it('reads a catalogue file whose stored version is not above the build as absent', async () => {
    const files = new MemoryFileStore();
    await files.mkdirs('sevtalo/zubo_content');
    await files.writeText('sevtalo/zubo_content/i18n.json', '{"hi":{"Plan":"योजना"}}');
    setAppFileStore(files);
    setAppPrefs(new MemoryPrefs([['zubo.content.versions', '{"i18n.json":491463}'], ['app_lang', 'hi']]));
    await initI18n();
    expect(t('Plan')).toBe('Plan');
  });
});
