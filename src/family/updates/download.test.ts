/*
 * These tests run `_download` against an in-memory file store, made afresh for each test, and
 * replies built by hand, so no network or disk is touched. Most check two things together: how the
 * promise settles, and which files remain in the store afterwards. The cases go from a normal
 * download through clean-up and reuse to refused addresses and failures. The last group swaps in
 * fake timers to step up to the exact millisecond of each time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/file_store';
import { ZuboApp } from '../apps';
import { _download, PIECE_TIMEOUT_MS, REPLY_TIMEOUT_MS, UPDATES_DIR, type DownloadFetch } from './download';
import type { ZuboUpdate } from './offer';

const app = (id: string) => new ZuboApp({ id, name: id, emoji: '', scheme: `zubo${id}`, package: `p.${id}`, web: id, about: '', section: 'general' });
/**
 * With the defaults, build 7 and the last segment of the address give the stored name
 * `7-app-release.apk`; the size of 20 is what a complete body must measure.
 */
const offer = (more: Partial<ZuboUpdate> = {}): ZuboUpdate => ({
  app: app('zubo'), build: 7, size: 20, url: 'https://cdn.test/pkg/app-release.apk', install: false, ...more,
});
const DIR = `${UPDATES_DIR}/zubo`;
const bytes = (n: number) => new Uint8Array(n).fill(1);

/** A reply whose body pieces the test pushes and ends. */
function driven(headers: Record<string, string> = {}, status = 200) {
  // The stream constructor calls `start` synchronously, so `ctl` is set before `driven` returns;
  // the `!` tells the compiler so.
  let ctl!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => { ctl = c; } });
  return {
    response: new Response(body, { status, headers }),
    push: (n: number) => ctl.enqueue(bytes(n)),
    end: () => ctl.close(),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets `_download` advance
 * before the test pushes data. Under fake timers it would not resolve until the clock is moved.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('_download', () => {
  let store: MemoryFileStore;
  beforeEach(() => {
    store = new MemoryFileStore();
  });

  it('writes the body in pieces with progress, then names it by build and package', async () => {
    const r = driven({ 'Content-Length': '20' });
    const progress: number[] = [];
    const done = _download(offer(), (p) => progress.push(p), { store, fetch: () => Promise.resolve(r.response) });
    await flush();
    r.push(5);
    r.push(15);
    r.end();
    const file = await done;
    expect(file).toMatchObject({ path: `${DIR}/7-app-release.apk`, name: 'app-release.apk' });
    expect(store.files.get(file.path)?.byteLength).toBe(20);
    // The shares are running totals over the size: 5 / 20 = 0.25, then (5 + 15) / 20 = 1.
    expect(progress).toEqual([0.25, 1]);
    // A single key shows that the `.part` file was renamed, not copied.
    expect([...store.files.keys()]).toEqual([file.path]);
  });

  it('keeps each app to its own folder: clean-up spares other apps with a like id and the same file name', async () => {
    await store.mkdirs(`${UPDATES_DIR}/zubo-x`);
    await store.mkdirs(DIR);
    // The folder `zubo-x` begins with `zubo`, so clean-up that matched paths by bare prefix would
    // delete this file too.
    const other = `${UPDATES_DIR}/zubo-x/7-app-release.apk`;
    store.files.set(other, bytes(3));
    // The older build and the leftover `.part` both differ from the wanted name
    // `7-app-release.apk`, so both go before the request is made.
    store.files.set(`${DIR}/6-app-release.apk`, bytes(3));
    store.files.set(`${DIR}/7-app-release.apk.part`, bytes(3));
    const fetch = vi.fn<DownloadFetch>(() => Promise.resolve(new Response(bytes(20))));
    await _download(offer(), () => undefined, { store, fetch });
    expect([...store.files.keys()].sort()).toEqual([`${DIR}/7-app-release.apk`, other].sort());
  });

  // The columns are the offered size, the bytes already on disk and the requests expected. Size 0
  // means the registry gave none, so there is nothing to check the old file against and it is
  // fetched again even though it is whole.
  it.each([
    ['a package of the offered size is reused', 20, 20, 0],
    ['one of the wrong length is fetched again', 20, 19, 1],
    ['an unknown size is fetched again', 0, 20, 1],
  ])('%s', async (_name, size, have, fetches) => {
    await store.mkdirs(DIR);
    store.files.set(`${DIR}/7-app-release.apk`, bytes(have));
    const fetch = vi.fn<DownloadFetch>(() => Promise.resolve(new Response(bytes(size || 20))));
    const file = await _download(offer({ size }), () => undefined, { store, fetch });
    expect(fetch).toHaveBeenCalledTimes(fetches);
    expect(store.files.get(file.path)?.byteLength).toBe(size || 20);
  });

  // Each row leaves just one check able to fail. In the first there is no Content-Length, so 10 is
  // compared with the offered 20; in the second the offer has no size, so 10 is compared with the
  // declared 20.
  it.each([
    ['10 bytes short of the registry size', { size: 20 }, {}, 10],
    ['short of its Content-Length', { size: 0 }, { 'Content-Length': '20' }, 10],
  ])('fails %s and leaves no file', async (_name, more, headers, sent) => {
    await store.mkdirs(DIR);
    const fetch = () => Promise.resolve(new Response(bytes(sent), { headers }));
    await expect(_download(offer(more), () => undefined, { store, fetch })).rejects.toThrow('incomplete download');
    expect(store.files.size).toBe(0);
  });

  it('holds progress to 1 and ignores Content-Length under Content-Encoding', async () => {
    const progress: number[] = [];
    const fetch = () => Promise.resolve(new Response(bytes(30), { headers: { 'Content-Length': '10', 'Content-Encoding': 'gzip' } }));
    await _download(offer({ size: 0 }), (p) => progress.push(p), { store, fetch });
    // The encoded reply's length is disregarded and the offer has no size, so the total is 0 and
    // no share is reported.
    expect(progress).toEqual([]);
    const fetch2 = () => Promise.resolve(new Response(bytes(30)));
    // The 30-byte file from the first download is still there, but it does not match the size of
    // 20 and is not reused. The share 30 / 20 = 1.5 is held to 1, then the length check rejects
    // the body for being too long.
    await expect(_download(offer({ size: 20 }), (p) => progress.push(p), { store, fetch: fetch2 })).rejects.toThrow();
    expect(progress).toEqual([1]);
  });

  // URL parsing already resolves `%2E%2E` as a parent step, leaving the path `/` and thus an empty
  // name. The encoded slash and backslash survive parsing and are caught after decoding, while the
  // cut-off escape makes `decodeURIComponent` throw.
  it.each([
    ['an empty name', 'https://cdn.test/pkg/'],
    ['".."', 'https://cdn.test/pkg/%2E%2E'],
    ['an encoded slash', 'https://cdn.test/pkg/a%2Fb'],
    ['an encoded backslash', 'https://cdn.test/pkg/a%5Cb'],
    ['bad percent escapes', 'https://cdn.test/pkg/%E0%A4'],
  ])('refuses %s without a request', async (_name, address) => {
    const fetch = vi.fn<DownloadFetch>();
    await expect(_download(offer({ url: address }), () => undefined, { store, fetch })).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a status other than 200', () => Promise.resolve(new Response('x', { status: 404 })), 'HTTP 404'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('fails on %s', async (_name, fetch, message) => {
    await expect(_download(offer(), () => undefined, { store, fetch })).rejects.toThrow(message);
  });

  it('fails on a full disk and removes the partial file', async () => {
    // Only writes are refused, so the partial file is opened first and the failure path has to
    // remove it.
    store.fail = (op) => op === 'write';
    const fetch = () => Promise.resolve(new Response(bytes(20)));
    await expect(_download(offer(), () => undefined, { store, fetch })).rejects.toThrow('write refused');
    expect(store.files.size).toBe(0);
  });

  it('fails without file storage', async () => {
    // An explicit null means no storage; leaving `store` out would fall back to the app's own
    // store.
    await expect(_download(offer(), () => undefined, { store: null, fetch: vi.fn() })).rejects.toThrow('no file storage');
  });

  describe('time limits', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('waits 30 s for the reply to begin, then aborts', async () => {
      let signal: AbortSignal | null = null;
      // This promise never settles and takes no notice of the signal, so the rejection can only
      // come from the time limit itself.
      const fetch: DownloadFetch = (_u, init) => {
        signal = init.signal ?? null;
        return new Promise(() => undefined);
      };
      const done = _download(offer(), () => undefined, { store, fetch });
      // The handler is attached before the clock moves; otherwise the rejection would occur with
      // nobody listening and count as unhandled.
      const seen = done.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
      expect(signal!.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(String(await seen)).toContain('no reply');
      expect(signal!.aborted).toBe(true);
    });

    it('allows 60 s between pieces, not more, and removes the partial file', async () => {
      const r = driven();
      const done = _download(offer(), () => undefined, { store, fetch: () => Promise.resolve(r.response) });
      const seen = done.catch((e: unknown) => e);
      // The limit starts anew with each read. Two waits of 59,999 ms add up to 119,998 ms and
      // still pass; only the third, a full 60,000 ms with no data, fails.
      await vi.advanceTimersByTimeAsync(PIECE_TIMEOUT_MS - 1);
      r.push(5);
      await vi.advanceTimersByTimeAsync(PIECE_TIMEOUT_MS - 1);
      r.push(5);
      await vi.advanceTimersByTimeAsync(PIECE_TIMEOUT_MS);
      expect(String(await seen)).toContain('no data');
      expect(store.files.size).toBe(0);
    });
  });
});
