// Update offers for this app and the family's other apps: the badge count, the once-per-process prompt at
// start, and the download with its progress dialog that hands the package to the file opener.

import { BUILD } from '../../net/server';
import { openFile } from '../../platform/file_opener';
import { appPrefs, type Prefs } from '../../platform/prefs';
import { SELF_ID, zuboApps, type ZuboApp } from '../apps';
import { installedZuboBuilds, zuboDeviceAbis } from '../open_app';
import { ensureZuboRegistry, refreshZuboRegistry } from '../registry';
import { zt } from '../text';
import { zuboUpdateCount } from './count';
import { _download, type DownloadDeps, type ZuboPackageFile } from './download';
import { zuboOffer, type ZuboUpdate } from './offer';

export const LATER_KEY = 'zubo.update.later';
export const APK_MIME = 'application/vnd.android.package-archive';
export const INSTALL_HINT_MS = 8000;

export { zuboUpdateCount };

/** The progress dialog of one download. */
export interface ZuboProgress {
  /** The share done, 0 to 1. */
  set(share: number): void;
  close(): void;
}

/**
 * What a screen lends the update routines, taken when it starts them: whether it is still shown, its
 * dialogs and its snack bars.
 */
export interface ZuboContext {
  shown(): boolean;
  /** The "Update available" prompt; true for Update, false for Later or a dismissal. */
  ask(update: ZuboUpdate): Promise<boolean>;
  progress(update: ZuboUpdate): ZuboProgress;
  snack(text: string, durationMs?: number): void;
}

interface UpdateSettings {
  prefs?: Prefs;
  /** Whether this is an Android device; the user agent says so on the web. */
  android?: () => boolean;
  download?: DownloadDeps;
  open?: (file: ZuboPackageFile, mime: string) => Promise<boolean>;
  /** The server whose own origin may serve packages over plain http; defaults to the API client's. */
  server?: string;
}

let settings: UpdateSettings = {};
let checked = false;

/** Tests only. */
export function _resetZuboUpdates(next: UpdateSettings = {}): void {
  settings = next;
  checked = false;
  zuboUpdateCount.value = 0;
}

function userAgentAndroid(): boolean {
  try {
    return /Android/i.test(globalThis.navigator?.userAgent ?? '');
  } catch {
    return false;
  }
}

const isAndroid = (): boolean => (settings.android ?? userAgentAndroid)();

function offerOf(app: ZuboApp, build: number, abis: readonly string[], android: boolean, install = false): ZuboUpdate | null {
  return zuboOffer(app, build, abis, android, settings.server !== undefined ? { install, server: settings.server } : { install });
}

/** This app's offer, from the live catalogue once the registry has been fetched (again when `force`). */
export async function zuboSelfUpdate({ force = false }: { force?: boolean } = {}): Promise<ZuboUpdate | null> {
  try {
    await ensureZuboRegistry();
    await refreshZuboRegistry({ force });
    const self = zuboApps.find((a) => a.id === SELF_ID);
    if (self === undefined) return null;
    return offerOf(self, BUILD, await zuboDeviceAbis(), isAndroid());
  } catch {
    return null;
  }
}

/** Offers for the family's other apps: updates of installed apps, then installs, each in catalogue order. */
export async function zuboOtherUpdates(): Promise<ZuboUpdate[]> {
  try {
    await ensureZuboRegistry();
    const builds = await installedZuboBuilds();
    const abis = await zuboDeviceAbis();
    const android = isAndroid();
    const updates: ZuboUpdate[] = [];
    const installs: ZuboUpdate[] = [];
    for (const app of zuboApps) {
      if (app.id === SELF_ID) continue;
      const build = builds.get(app.id);
      const offer = build !== undefined ? offerOf(app, build, abis, android) : offerOf(app, 0, abis, android, true);
      if (offer !== null) (offer.install ? installs : updates).push(offer);
    }
    return [...updates, ...installs];
  } catch {
    return [];
  }
}

/** The badge count of a check's results. */
export function countUpdates(self: ZuboUpdate | null, others: readonly ZuboUpdate[]): number {
  return others.filter((o) => !o.install).length + (self !== null ? 1 : 0);
}

/**
 * The check at start, once per process: sets the badge count and offers this app's update unless the user
 * put this build off. Only Later or a dismissal puts it off; an Update answered after the screen has gone
 * starts nothing and puts nothing off.
 */
export async function zuboCheckForUpdates(ctx: ZuboContext): Promise<void> {
  if (checked) return;
  checked = true;
  try {
    const prefs = settings.prefs ?? appPrefs();
    if (!ctx.shown()) return;
    const self = await zuboSelfUpdate();
    const others = await zuboOtherUpdates();
    zuboUpdateCount.value = countUpdates(self, others);
    if (self === null || !ctx.shown()) return;
    const later = await prefs.getInt(LATER_KEY).catch(() => null);
    if (later === self.build) return;
    const yes = await ctx.ask(self);
    if (!yes) {
      await prefs.setInt(LATER_KEY, self.build).catch(() => undefined);
      return;
    }
    if (!ctx.shown()) return;
    await runZuboUpdate(ctx, self);
  } catch {
    // no prompt this time
  }
}

/** Downloads the offer's package with a progress dialog and opens it; true when it was opened. */
export async function runZuboUpdate(ctx: ZuboContext, update: ZuboUpdate): Promise<boolean> {
  const progress = ctx.progress(update);
  let file: ZuboPackageFile | null = null;
  try {
    file = await _download(update, (share) => progress.set(share), settings.download);
  } catch {
    file = null;
  }
  progress.close();
  if (file === null) {
    ctx.snack(zt('Could not download — check your internet connection.'));
    return false;
  }
  ctx.snack(zt('If your phone asks, allow installing from this app, then tap Install.'), INSTALL_HINT_MS);
  let opened = false;
  try {
    opened = await (settings.open ?? openPackage)(file, APK_MIME);
  } catch {
    opened = false;
  }
  if (opened) return true;
  ctx.snack(zt('Could not open the installer.'));
  return false;
}

async function openPackage(file: ZuboPackageFile, mime: string): Promise<boolean> {
  return openFile(await file.store.readBlob(file.path), file.name, mime);
}
