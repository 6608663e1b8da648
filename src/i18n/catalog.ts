// The translation catalogue and the current language. Every fixed text of the app is English and goes
// through `t` when shown; a text without a translation in the current language stays English. The catalogue
// is read once at start (`initI18n`); content downloaded later takes effect at the next start.

import { fromJson, isReal, plain, toJson, type Json, type JsonObj } from '../engine/index';
import { ObservableValue } from '../platform/notifier';
import { appPrefs } from '../platform/prefs';
import { packedZuboCatalog, zuboContent } from '../net/content';
import { isLangCode } from './languages';

/** The code of the current language; "en" until the stored choice is loaded. */
export const appLang = new ObservableValue<string>('en');

const LANG_KEY = 'app_lang';

type Catalog = Map<string, Map<string, string>>;

let catalog: Catalog = new Map();

function isObj(v: Json | undefined): v is JsonObj {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isReal(v);
}

/** A translation's text: numbers and other values keep their text form; null and "" count as missing. */
function textOf(v: Json): string | null {
  if (v === null) return null;
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'number' || isReal(v)) return plain(v);
  if (typeof v === 'boolean') return String(v);
  return toJson(v);
}

/** The catalogue a JSON text describes, or null when it is no object of objects. */
export function buildCatalog(text: string): Catalog | null {
  try {
    const root = fromJson(text);
    if (!isObj(root)) return null;
    const out: Catalog = new Map();
    for (const [lang, table] of Object.entries(root)) {
      if (!isObj(table)) return null;
      const m = new Map<string, string>();
      for (const [english, translated] of Object.entries(table)) {
        const s = textOf(translated);
        if (s !== null) m.set(english, s);
      }
      out.set(lang, m);
    }
    return out;
  } catch {
    return null;
  }
}

/**
 * Reads the catalogue (the downloaded copy when it is newer than the build, else the packed one; a download
 * that builds no catalogue gives way to the packed one) and the stored language. Never rejects.
 */
export async function initI18n(): Promise<void> {
  let text: string | null = null;
  try {
    text = await zuboContent();
  } catch {
    text = null;
  }
  const packed = packedZuboCatalog();
  let built = text === null ? null : buildCatalog(text);
  if (built === null && text !== packed) built = buildCatalog(packed);
  catalog = built ?? new Map();
  try {
    const stored = await appPrefs().getString(LANG_KEY);
    if (isLangCode(stored)) appLang.value = stored;
  } catch {
    // English stays
  }
}

/** The text in the current language; exact lookup, English when there is no translation. */
export function t(text: string): string {
  const lang = appLang.value;
  if (lang === 'en' || text === '') return text;
  return catalog.get(lang)?.get(text) ?? text;
}

/** Switches the language (an unknown code gives English) and stores the choice; a failed write is ignored. */
export async function setLang(code: string): Promise<void> {
  const lang = isLangCode(code) ? code : 'en';
  appLang.value = lang;
  try {
    await appPrefs().setString(LANG_KEY, lang);
  } catch {
    // the choice still holds for this run
  }
}

/** Tests only: forget the catalogue and go back to English. */
export function _resetI18n(): void {
  catalog = new Map();
  appLang.value = 'en';
}
