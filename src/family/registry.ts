// The server's registry of the family's apps. Once per process the cached copy is applied, then the registry
// is fetched again in the background (with the content refresh). A fetched registry is applied and cached
// only when it is UTF-8 JSON with at least two good entries, and only when no later fetch has been started
// since, so an older, slower reply never overwrites a newer catalogue. Every failure is silent.

import { ObservableValue } from '../platform/notifier';
import { appPrefs, type Prefs } from '../platform/prefs';
import { decodeUtf8, request, type FetchFn } from '../net/http';
import { refreshZuboContent } from '../net/content';
import { ZuboApi } from '../net/api';
import { SELF_APP, SELF_ID, setZuboApps, ZuboApp, _resetZuboApps } from './apps';
import { isObj, own, tryJson } from './json_text';

export const REGISTRY_KEY = 'zubo.registry';
export const REGISTRY_PATH = '/static/zubo-apps.json';
const FETCH_TIMEOUT_MS = 20_000;

/** Raised by one each time a registry is applied. */
export const zuboRegistryVersion = /* @__PURE__ */ new ObservableValue<number>(0);

interface RegistrySettings {
  fetch?: FetchFn;
  /** The server base URL; defaults to the API client's. */
  server?: string;
  prefs?: Prefs;
  /** The content refresh started beside the first fetch. */
  refreshContent?: () => unknown;
}

let settings: RegistrySettings = {};
let loaded = false;
let loading: Promise<void> | null = null;
let running: Promise<boolean> | null = null;
let result: boolean | null = null;
let started = 0;
let fetchedApplied = false;

/** Tests only: the built-in catalogue, nothing loaded or fetched in this process, and other settings. */
export function _resetZuboRegistry(next: RegistrySettings = {}): void {
  settings = next;
  loaded = false;
  loading = null;
  running = null;
  result = null;
  started = 0;
  fetchedApplied = false;
  zuboRegistryVersion.value = 0;
  _resetZuboApps();
}

const prefs = (): Prefs => settings.prefs ?? appPrefs();

/**
 * Applies a registry text: an object whose "apps" is a list of objects, of which those with a non-empty
 * text "id" are read (others are skipped). A bad entry or fewer than two apps reject the whole registry.
 * This app's built-in row is appended when the registry lacks it.
 */
export function _apply(text: string): boolean {
  const root = tryJson(text);
  if (!isObj(root)) return false;
  const entries = own(root, 'apps');
  if (!Array.isArray(entries)) return false;
  const apps: ZuboApp[] = [];
  for (const entry of entries) {
    if (!isObj(entry)) return false;
    const id = own(entry, 'id');
    if (typeof id !== 'string' || id === '') continue;
    try {
      apps.push(ZuboApp.fromJson(entry));
    } catch {
      return false;
    }
  }
  if (apps.length < 2) return false;
  if (!apps.some((a) => a.id === SELF_ID)) apps.push(SELF_APP);
  setZuboApps(apps);
  zuboRegistryVersion.value += 1;
  return true;
}

async function loadCached(): Promise<void> {
  try {
    const text = await prefs().getString(REGISTRY_KEY);
    // A registry fetched meanwhile is newer than the cache.
    if (text !== null && !fetchedApplied) _apply(text);
  } catch {
    // no cache
  }
  loaded = true;
  void refreshZuboRegistry();
  try {
    void Promise.resolve((settings.refreshContent ?? refreshZuboContent)()).catch(() => undefined);
  } catch {
    // the content refresh is on its own
  }
}

/** Makes sure the cached registry has been applied once in this process. */
export function ensureZuboRegistry(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= loadCached();
  return loading;
}

async function fetchRegistry(seq: number): Promise<boolean> {
  try {
    const base = settings.server ?? ZuboApi.server;
    const url = `${base}${REGISTRY_PATH}?t=${Math.floor(Date.now() / 60_000)}`;
    const opts: Parameters<typeof request>[1] = { timeoutMs: FETCH_TIMEOUT_MS };
    if (settings.fetch) opts.fetch = settings.fetch;
    const reply = await request(url, opts);
    if (reply.status !== 200) return false;
    const text = decodeUtf8(reply.bytes);
    if (seq !== started) return false; // a later fetch has been started: this reply is stale
    if (!_apply(text)) return false;
    fetchedApplied = true;
    await prefs().setString(REGISTRY_KEY, text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Fetches the registry at most once per process unless `force`: later calls get the running fetch's or the
 * finished one's result, a failure included. A forced call always starts a new fetch. True when the fetched
 * registry was applied.
 */
export function refreshZuboRegistry({ force = false }: { force?: boolean } = {}): Promise<boolean> {
  if (!force) {
    if (result !== null) return Promise.resolve(result);
    if (running !== null) return running;
  }
  started += 1;
  const mine = fetchRegistry(started).then((ok) => {
    // A superseded fetch leaves the held result to the newer one.
    if (running === mine) {
      result = ok;
      running = null;
    }
    return ok;
  });
  running = mine;
  return mine;
}
