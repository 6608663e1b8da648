// Downloadable content: data files the server can replace without a new app build. Once per process the
// refresh fetches the content manifest, downloads each file that is newer than this build and than the copy
// stored so far, checks its size and that it is UTF-8 JSON, and stores it in the app's private files under
// its manifest name. Start-up reads only the translation catalogue "i18n.json", through `zuboContent`: the
// stored copy while its version is newer than this build, else the catalogue packed with the app. Every
// failure is silent: a file that fails any step is skipped and keeps its stored version.

import { fromJson, num, isReal, type Json, type JsonObj } from '../engine/index';
import { ObservableValue } from '../platform/notifier';
import { appPrefs } from '../platform/prefs';
import { appFileStore, type FileStore } from '../platform/file_store';
import { decodeUtf8, request, type FetchFn } from './http';
import { BUILD, server } from './server';
import packedCatalog from '../../assets/i18n.json?raw';

const CONTENT_PATH = '/static/app-content/sevtalo';
const VERSIONS_KEY = 'zubo.content.versions';
const CATALOG = 'i18n.json';
const MANIFEST_TIMEOUT_MS = 20_000;
const FILE_TIMEOUT_MS = 90_000;

/** Raised by one after each refresh that stored at least one file (content is read only at start). */
export const zuboContentVersion = new ObservableValue<number>(0);

interface ContentSettings {
  fetch?: FetchFn;
  /** The server base URL; defaults to `server`. */
  server?: string;
}

let settings: ContentSettings = {};
let pending: Promise<number> | null = null;

/** Tests only: forget this process's refresh and use other settings. */
export function _resetZuboContent(next: ContentSettings = {}): void {
  settings = next;
  pending = null;
  zuboContentVersion.value = 0;
}

function contentBase(): string {
  return (settings.server ?? server) + CONTENT_PATH;
}

/** The content folder, relative to the app's file store. */
export function _dir(): string {
  return 'sevtalo/zubo_content';
}

function isObj(v: Json | undefined): v is JsonObj {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isReal(v);
}

/** The stored versions by file name; empty when absent or unreadable. Non-integer versions count as absent. */
export async function _versions(): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  try {
    const text = await appPrefs().getString(VERSIONS_KEY);
    if (text === null) return out;
    const parsed = fromJson(text);
    if (!isObj(parsed)) return out;
    for (const [name, v] of Object.entries(parsed)) {
      if (typeof v === 'number' && Number.isSafeInteger(v)) out.set(name, v);
    }
  } catch {
    out.clear();
  }
  return out;
}

/** Stores all versions at once as a JSON object. */
export async function _saveVersions(versions: ReadonlyMap<string, number>): Promise<void> {
  const body = [...versions].map(([name, v]) => `${JSON.stringify(name)}:${String(v)}`).join(',');
  await appPrefs().setString(VERSIONS_KEY, `{${body}}`);
}

/** A number field of a manifest entry: absent is 0; present but not a finite number fails the refresh. */
function versionField(entry: JsonObj, key: string): number {
  if (!Object.hasOwn(entry, key)) return 0;
  const v = entry[key];
  if (typeof v !== 'number' && !isReal(v)) throw new TypeError(`manifest "${key}" is not a number`);
  const n = num(v);
  if (!Number.isFinite(n)) throw new TypeError(`manifest "${key}" is not finite`);
  return n;
}

/**
 * The manifest's files that this build should download: newer than this build and than the stored copy, and
 * allowed for this build by "min_build". Throws when a "v" or "min_build" is present but not a number.
 */
export function zuboContentToFetch(manifest: Json, stored: ReadonlyMap<string, number>): string[] {
  if (!isObj(manifest) || !Object.hasOwn(manifest, 'files')) return [];
  const files = manifest['files'];
  if (!isObj(files)) return [];
  const out: string[] = [];
  for (const [name, entry] of Object.entries(files)) {
    if (!isObj(entry)) continue;
    const v = versionField(entry, 'v');
    const minBuild = versionField(entry, 'min_build');
    if (v > BUILD && v > (stored.get(name) ?? 0) && BUILD >= minBuild) out.push(name);
  }
  return out;
}

/** A plain file name: not empty, not "." or "..", without "/" or "\". */
export function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
}

function sameOrigin(url: string, base: string): boolean {
  try {
    const page = globalThis.location?.href ?? 'http://localhost/';
    return new URL(url, page).origin === new URL(base, page).origin;
  } catch {
    return false;
  }
}

/** Runs the file steps for one name; true when the file was stored. Never throws. */
async function storeFile(
  name: string,
  entry: JsonObj,
  base: string,
  versions: Map<string, number>,
  files: FileStore,
): Promise<boolean> {
  try {
    if (!isPlainName(name)) return false;
    const path = entry['path'];
    const bytes = entry['bytes'];
    if (typeof path !== 'string' || typeof bytes !== 'number' || !Number.isSafeInteger(bytes) || bytes < 0) {
      return false;
    }
    const url = base + '/' + path;
    if (!sameOrigin(url, base)) return false;
    const reply = await request(url, {
      timeoutMs: FILE_TIMEOUT_MS,
      cache: 'no-store',
      maxBytes: bytes,
      ...(settings.fetch ? { fetch: settings.fetch } : {}),
    });
    if (reply.status !== 200 || reply.bytes.byteLength !== bytes) return false;
    const text = decodeUtf8(reply.bytes);
    JSON.parse(text);
    const dir = _dir();
    const final = `${dir}/${name}`;
    await files.mkdirs(dir);
    await files.writeText(`${final}.part`, text);
    if (await files.exists(final)) await files.remove(final);
    await files.rename(`${final}.part`, final);
    versions.set(name, Math.trunc(versionField(entry, 'v')));
    await _saveVersions(versions);
    return true;
  } catch {
    return false;
  }
}

async function refresh(): Promise<number> {
  try {
    const base = contentBase();
    const reply = await request(`${base}/manifest.json?t=${Math.floor(Date.now() / 60_000)}`, {
      timeoutMs: MANIFEST_TIMEOUT_MS,
      cache: 'no-store',
      ...(settings.fetch ? { fetch: settings.fetch } : {}),
    });
    if (reply.status !== 200) return 0;
    const manifest = fromJson(decodeUtf8(reply.bytes));
    if (!isObj(manifest)) return 0;
    const versions = await _versions();
    const names = zuboContentToFetch(manifest, versions);
    const files = appFileStore();
    if (files === null || names.length === 0) return 0;
    const entries = manifest['files'] as JsonObj;
    let count = 0;
    for (const name of names) {
      if (await storeFile(name, entries[name] as JsonObj, base, versions, files)) count += 1;
    }
    if (count > 0) zuboContentVersion.value += 1;
    return count;
  } catch {
    return 0;
  }
}

/** This process's refresh: the first call starts it, every call gets its count of stored files. */
export function refreshZuboContent(): Promise<number> {
  pending ??= refresh();
  return pending;
}

/** The translation catalogue's text: the stored copy while it is newer than this build, else the packed one. */
export async function zuboContent(): Promise<string> {
  try {
    const version = (await _versions()).get(CATALOG) ?? 0;
    const files = appFileStore();
    if (version > BUILD && files !== null) {
      const path = `${_dir()}/${CATALOG}`;
      if (await files.exists(path)) return await files.readText(path);
    }
  } catch {
    // the packed catalogue below
  }
  return packedCatalog;
}

/** The catalogue packed with the app. */
export function packedZuboCatalog(): string {
  return packedCatalog;
}
