/*
 * Checks how the family layer picks its texts: table lookup by language, an app's own description,
 * and the section an app is filed under. The text functions read the global `appLang`, so tests
 * set it first and it goes back to 'en' after each one. Small hand-made tables and apps stand
 * beside checks on the real row list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang } from '../i18n';
import { _sectionOf, ZUBO_SECTIONS, ZuboApp, zuboBySection } from './apps';
import { zt, ztWith, zuboAbout } from './text';
import { ZT_LANGS, ZT_ROWS, ztTable } from './text_table';

afterEach(() => {
  appLang.value = 'en';
});

const row = (prefix: string) => ZT_LANGS.map((l) => `${prefix}-${l}`);
/**
 * 'Later' is filled only at index 4, the place of 'ta'. Lower indexes hold empty texts and higher
 * ones do not exist, and both must fall back.
 */
const table = new Map([['Install', row('I')], ['Later', ['', '', '', '', 'லேட்டர்-ta']]]);

// 'sa' and 'en' are not in `ZT_LANGS`, so the table is not consulted. The 'constructor' case
// guards against a lookup that finds inherited object members.
describe('zt', () => {
  it.each([
    ['ta', 'Install', 'I-ta'],
    ['hi', 'Install', 'I-hi'],
    ['ne', 'Install', 'I-ne'],
    ['sa', 'Install', 'Install'],
    ['en', 'Install', 'Install'],
    ['ta', 'Later', 'லேட்டர்-ta'],
    ['hi', 'Later', 'Later'],
    ['ta', 'No row', 'No row'],
    ['ta', 'constructor', 'constructor'],
  ])('in %s, %s gives %s', (lang, text, expected) => {
    appLang.value = lang;
    expect(ztWith(table, text)).toBe(expected);
  });

  it('has a row for every section title and blurb, and only untranslated rows so far', () => {
    for (const s of ZUBO_SECTIONS) {
      expect(ZT_ROWS).toContain(s.title);
      expect(ZT_ROWS).toContain(s.blurb);
    }
    // The table is a map keyed by the English text, so a repeated row would collapse into one and
    // make the sizes differ.
    expect(new Set(ZT_ROWS).size).toBe(ZT_ROWS.length);
    appLang.value = 'hi';
    expect(zt('Install')).toBe('Install');
    expect(ztTable().size).toBe(ZT_ROWS.length);
  });
});

describe('zuboAbout', () => {
  const app = (aboutT: [string, string][]) =>
    new ZuboApp({ id: 'x', name: 'X', emoji: '', scheme: 'zubox', package: 'p', web: 'x', about: 'An app.', section: 'general', aboutT: new Map(aboutT) });

  // An empty translation counts as absent, and one in another language is not used.
  it.each([
    ['hi', [['hi', 'एक ऐप']], 'एक ऐप'],
    ['hi', [['hi', '']], 'An app.'],
    ['hi', [['ta', 'x']], 'An app.'],
    ['en', [], 'An app.'],
  ] as [string, [string, string][], string][])('in %s with %j', (lang, aboutT, expected) => {
    appLang.value = lang;
    expect(zuboAbout(app(aboutT))).toBe(expected);
  });
});

describe('sections', () => {
  const of = (id: string, section: string) => new ZuboApp({ id, name: id, emoji: '', scheme: '', package: '', web: id, about: '', section });

  // A known section wins over the id; only an unknown or empty one falls back to the section tied
  // to the id, or to 'general' for an id without one.
  it.each([
    ['quelmar', 'occult', 'occult'],
    ['quelmar', 'nowhere', 'zivevo'],
    ['sevtalo', '', 'zivevo'],
    ['unknown', 'nowhere', 'general'],
    ['unknown', 'constructor', 'general'],
  ])('_sectionOf(%s, %s) is %s', (id, section, expected) => {
    expect(_sectionOf(id, section)).toBe(expected);
  });

  // 'general' comes first although an app from 'zivevo' leads the input; inside a section the
  // input order is kept.
  it('groups apps by the fixed section order, leaving out empty sections', () => {
    const apps = [of('a', 'zivevo'), of('b', 'general'), of('c', 'zivevo')];
    expect(zuboBySection(apps).map(([s, list]) => [s.id, list.map((a) => a.id)])).toEqual([['general', ['b']], ['zivevo', ['a', 'c']]]);
    expect(zuboBySection([of('a', 'zivevo'), of('c', 'zivevo')])).toHaveLength(1);
    expect(zuboBySection([])).toEqual([]);
  });
});
