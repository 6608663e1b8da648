// The family layer's own texts in twelve languages, falling back to `t` for any other language and for a
// text whose translation is not there.

import { appLang, t } from '../i18n';
import type { ZuboApp } from './apps';
import { ZT_LANGS, ztTable, type ZtTable } from './text_table';

/** `text` through `table` in the current language, else `t`(text). */
export function ztWith(table: ZtTable, text: string): string {
  const at = ZT_LANGS.indexOf(appLang.value);
  if (at >= 0 && table.has(text)) {
    const row = table.get(text);
    const translated = row?.[at];
    if (translated !== undefined && translated !== '') return translated;
  }
  return t(text);
}

/** A family-layer text in the current language. */
export function zt(text: string): string {
  return ztWith(ztTable(), text);
}

/** An app's description: its registry translation for the current language when not empty, else zt(about). */
export function zuboAbout(app: ZuboApp): string {
  const own = app.aboutT.get(appLang.value);
  return own !== undefined && own !== '' ? own : zt(app.about);
}
