// The account screens' own texts. A row maps an English text to its translations in the 12 languages of
// `AT_LANGS`, in that order; any other language, a text without a row or an empty translation falls back to
// the catalogue through `t`. The app ships no rows of its own yet, so every text goes through `t`.

import { appLang, t } from '../i18n/index';

export const AT_LANGS = Object.freeze(['hi', 'mr', 'bn', 'te', 'ta', 'gu', 'kn', 'ml', 'pa', 'or', 'as', 'ne'] as const);

export type AtTable = ReadonlyMap<string, readonly string[]>;

const shipped: AtTable = new Map();

let table: AtTable = shipped;

/** The text in the current language. */
export function at(text: string): string {
  const position = (AT_LANGS as readonly string[]).indexOf(appLang.value);
  if (position >= 0) {
    const translated = table.get(text)?.[position];
    if (translated !== undefined && translated !== '') return translated;
  }
  return t(text);
}

/** Tests only: use another table (null: the shipped one). */
export function _setAtTable(next: AtTable | null): void {
  table = next ?? shipped;
}
