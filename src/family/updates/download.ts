// Downloading a package into the app's private files. Each app has a folder of its own under
// "sevtalo/zubo_updates", named by its percent-encoded id, and keeps only its latest package there, named by
// the build and the package's file name. A finished package of the offered size is reused; a download that
// fails leaves no partial file behind and never takes the final name.

import { appFileStore, type FileStore, type FileWriter } from '../../platform/file_store';
import { withinTime } from '../../platform/time_limit';
import type { ZuboUpdate } from './offer';

export const UPDATES_DIR = 'sevtalo/zubo_updates';
/** The longest wait for the reply to begin. */
export const REPLY_TIMEOUT_MS = 30_000;
/** The longest wait between two pieces of the body. */
export const PIECE_TIMEOUT_MS = 60_000;

export type DownloadFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface DownloadDeps {
  store?: FileStore | null;
  fetch?: DownloadFetch;
}

/** A downloaded package: where it lies and the file name it came with. */
export interface ZuboPackageFile {
  readonly path: string;
  readonly name: string;
  readonly store: FileStore;
}

export class DownloadError extends Error {
  override readonly name = 'DownloadError';
}

/** The app's download folder, created with its parents where missing. */
export async function _dir(id: string, store: FileStore): Promise<string> {
  const folder = `${UPDATES_DIR}/${encodeURIComponent(id)}`;
  await store.mkdirs(folder);
  return folder;
}

/** The decoded last path segment of the address when it is a plain file name, else null. */
export function _packageName(url: string): string | null {
  let name: string;
  try {
    const path = new URL(url).pathname;
    name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) return null;
  return name;
}

/** A whole non-negative header number, else null. */
function lengthOf(headers: Headers): number | null {
  if (headers.get('Content-Encoding') !== null) return null; // the length is of the encoded body
  const v = headers.get('Content-Length');
  if (v === null || !/^\d+$/.test(v.trim())) return null;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** `work` or a rejection after `ms`; `onTimeout` runs when the limit strikes. */
function within<T>(work: Promise<T>, ms: number, what: string, onTimeout: () => void): Promise<T> {
  return withinTime(work, ms, () => {
    onTimeout();
    return new DownloadError(`no ${what} within ${ms} ms`);
  });
}

async function exists(store: FileStore, path: string): Promise<boolean> {
  try {
    return await store.exists(path);
  } catch {
    return false;
  }
}

/**
 * Downloads the offer's package (or reuses the one already there) and returns it. `onProgress` gets the
 * share done, held to at most 1, after each piece while the total is known. Rejects on any failure.
 */
export async function _download(update: ZuboUpdate, onProgress: (share: number) => void, deps: DownloadDeps = {}): Promise<ZuboPackageFile> {
  const store = deps.store !== undefined ? deps.store : appFileStore();
  if (store === null) throw new DownloadError('no file storage');
  const name = _packageName(update.url);
  if (name === null) throw new DownloadError(`not a plain file name: ${update.url}`);
  const folder = await _dir(update.app.id, store);
  const fileName = `${update.build}-${name}`;
  const path = `${folder}/${fileName}`;
  const part = `${path}.part`;

  for (const old of await store.list(folder)) {
    if (old !== fileName) await store.remove(`${folder}/${old}`);
  }
  if (update.size > 0 && (await exists(store, path))) {
    if ((await store.size(path)) === update.size) return { path, name, store };
  }

  const controller = new AbortController();
  const doFetch: DownloadFetch = deps.fetch ?? ((u, init) => globalThis.fetch(u, init));
  let writer: FileWriter | null = null;
  try {
    const reply = await within(doFetch(update.url, { signal: controller.signal }), REPLY_TIMEOUT_MS, 'reply', () => controller.abort());
    if (reply.status !== 200) throw new DownloadError(`HTTP ${reply.status}`);
    if (reply.body === null) throw new DownloadError('no body');
    const declared = lengthOf(reply.headers);
    const total = declared ?? update.size;
    writer = await store.openWriter(part);
    const reader = reply.body.getReader();
    let written = 0;
    try {
      for (;;) {
        const { done, value } = await within(reader.read(), PIECE_TIMEOUT_MS, 'data', () => controller.abort());
        if (done) break;
        await writer.write(value);
        written += value.byteLength;
        if (total > 0) onProgress(Math.min(1, written / total));
      }
    } catch (e) {
      reader.cancel().catch(() => undefined);
      throw e;
    }
    const w = writer;
    writer = null;
    await w.close();
    if ((update.size > 0 && written !== update.size) || (declared !== null && written < declared)) {
      throw new DownloadError('incomplete download');
    }
    await store.remove(path);
    await store.rename(part, path);
    return { path, name, store };
  } catch (e) {
    if (writer !== null) await writer.abort().catch(() => undefined);
    await store.remove(part).catch(() => undefined);
    controller.abort();
    throw e;
  }
}
