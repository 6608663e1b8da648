// Test support: start the texts with a given catalogue and language, the way the app starts them (the
// catalogue arrives as downloaded content newer than the build). Not used by the app itself.

import { MemoryPrefs, setAppPrefs } from '../platform/prefs';
import { MemoryFileStore, setAppFileStore } from '../platform/file_store';
import { BUILD } from '../net/server';
import { _dir } from '../net/content';
import { _resetI18n, initI18n } from './catalog';

/** Runs `initI18n` over a memory file store holding `catalog` (a JSON text or value) and `app_lang` = `lang`. */
export async function startI18n(catalog: unknown, lang: string | null = 'hi'): Promise<void> {
  const text = typeof catalog === 'string' ? catalog : JSON.stringify(catalog);
  const prefs = new MemoryPrefs([['zubo.content.versions', JSON.stringify({ 'i18n.json': BUILD + 1 })]]);
  if (lang !== null) prefs.map.set('app_lang', lang);
  const files = new MemoryFileStore();
  await files.mkdirs(_dir());
  await files.writeText(`${_dir()}/i18n.json`, text);
  setAppPrefs(prefs);
  setAppFileStore(files);
  _resetI18n();
  try {
    await initI18n();
  } finally {
    setAppPrefs(null);
    setAppFileStore(undefined);
  }
}

/** English and an empty catalogue again. */
export function stopI18n(): void {
  _resetI18n();
}
