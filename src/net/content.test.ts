/*
 * Tests the refresh of content files from a server manifest, from choosing the entries to fetch to
 * serving the stored catalogue in place of the packed one. `FakeServer` answers the manifest and
 * file requests, while in-memory preferences and a file store hold the versions and the files.
 * Both stores are installed process-wide, so each group that sets them also puts them back. A
 * refresh runs once per process, so `_resetZuboContent` has to come before each new run, and it
 * also supplies the fake fetch and server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromJson, type Json } from '../engine/index';
import { MemoryPrefs, setAppPrefs } from '../platform/prefs';
import { MemoryFileStore, setAppFileStore } from '../platform/file_store';
import {
  _dir, _resetZuboContent, _saveVersions, _versions, refreshZuboContent, zuboContent, zuboContentToFetch,
  zuboContentVersion,
} from './content';
import { BUILD } from './server';
import packed from '../../assets/i18n.json?raw';

const SERVER = 'https://srv.example';
const BASE = `${SERVER}/static/app-content/sevtalo`;
/**
 * Well above the build, so an entry with this version counts as new unless a test stores a version
 * for it or sets a limit.
 */
const V = BUILD + 10;
const enc = (s: string) => new TextEncoder().encode(s);

describe('zuboContentToFetch', () => {
  const j = (text: string): Json => fromJson(text);
  const stored = new Map([['old.json', BUILD + 5]]);

  // An entry is fetched when its `v` is above both the build and the stored version, and its
  // `min_build`, if given, is not above the build. With old.json stored at build + 5, a `v` of
  // build + 5 is skipped and build + 6 is taken. A missing `v` or an entry that is no object is
  // passed over, and a manifest of the wrong shape gives an empty list.
  it.each([
    ['v equal to the build', `{"files":{"a":{"v":${BUILD}}}}`, []],
    ['v one above the build, no min_build', `{"files":{"a":{"v":${BUILD + 1}}}}`, ['a']],
    ['min_build one above the build', `{"files":{"a":{"v":${V},"min_build":${BUILD + 1}}}}`, []],
    ['min_build equal to the build', `{"files":{"a":{"v":${V},"min_build":${BUILD}}}}`, ['a']],
    ['stored version equal to v', `{"files":{"old.json":{"v":${BUILD + 5}}}}`, []],
    ['stored version below v', `{"files":{"old.json":{"v":${BUILD + 6}}}}`, ['old.json']],
    ['no v', '{"files":{"a":{"path":"a"}}}', []],
    ['a real v', `{"files":{"a":{"v":${BUILD}.5}}}`, ['a']],
    ['entries in order, non-objects skipped', `{"files":{"b":{"v":${V}},"x":5,"y":[],"a":{"v":${V}},"__proto__":{"v":${V}}}}`, ['b', 'a', '__proto__']],
    ['files not an object', '{"files":[]}', []],
    ['no files', '{}', []],
    ['a manifest that is a list', '[]', []],
  ])('%s', (_what, manifest, want) => {
    expect(zuboContentToFetch(j(manifest), stored)).toEqual(want);
  });

  // Unlike a missing `v`, which skips just its entry, a present value of the wrong kind throws,
  // null included, and so spoils the whole manifest.
  it.each([
    `{"files":{"a":{"v":"${V}"}}}`,
    `{"files":{"a":{"v":null}}}`,
    `{"files":{"a":{"v":${V},"min_build":"0"}}}`,
  ])('a present v or min_build that is no number fails: %s', (manifest) => {
    expect(() => zuboContentToFetch(j(manifest), stored)).toThrow();
  });
});

describe('stored versions', () => {
  let prefs: MemoryPrefs;
  beforeEach(() => {
    prefs = new MemoryPrefs();
    setAppPrefs(prefs);
  });
  afterEach(() => setAppPrefs(null));

  it('round-trip as one JSON object, plain names included', async () => {
    await _saveVersions(new Map([['i18n.json', V], ['__proto__', 3], ['constructor', 4]]));
    // The brackets around "__proto__" make it an ordinary key; written without them, the literal
    // would try to set the prototype and the key would be lost.
    expect(JSON.parse(prefs.map.get('zubo.content.versions')!)).toEqual({ 'i18n.json': V, ['__proto__']: 3, constructor: 4 });
    expect([...(await _versions())]).toEqual([['i18n.json', V], ['__proto__', 3], ['constructor', 4]]);
  });

  // Only numbers written as integers survive: 5.0 is dropped although its value is whole. Text
  // that is broken JSON or no object gives no versions at all, not an error.
  it.each([
    ['{"a":5,"b":5.0,"c":"7","d":null,"e":1.5,"f":7}', [['a', 5], ['f', 7]]],
    ['{"a":', []],
    ['[1,2]', []],
    ['"text"', []],
  ])('keep only integers of %s', async (text, want) => {
    prefs.map.set('zubo.content.versions', text);
    expect([...(await _versions())]).toEqual(want);
  });
});

// ---------------------------------------------------------------------------------------------------------
// Refresh against a fake server

type Route = () => Response | Promise<Response>;

interface Served {
  name: string;
  text?: string;
  body?: Uint8Array;
  v?: number;
  /**
   * Replaces the declared size; when left out, the true length of the body is declared. Typed as
   * any JSON value so that null can be served too.
   */
  bytes?: Json;
  path?: Json;
  status?: number;
  route?: Route;
}

class FakeServer {
  readonly calls: { url: string; init: RequestInit | undefined }[] = [];
  readonly routes = new Map<string, Route>();
  /**
   * Reads `files` when the request arrives, not when the server is built, so files added later by
   * `serve` are listed.
   */
  manifest: Route = () => new Response(JSON.stringify({ files: this.files }));
  files: Record<string, unknown> = {};

  /**
   * An arrow function, because it is handed over on its own as the fetch setting and must still
   * reach this object's fields.
   */
  readonly fetch = (url: string, init?: RequestInit): Promise<Response> => {
    this.calls.push({ url, init });
    // The manifest is matched without its query, which changes with the clock; files are matched
    // by their full URL, and an unknown one gets a 404.
    const path = url.split('?')[0]!;
    if (path === `${BASE}/manifest.json`) return Promise.resolve(this.manifest());
    const route = this.routes.get(url);
    return Promise.resolve(route ? route() : new Response('', { status: 404 }));
  };

  /**
   * Adds each file to the manifest and, if its path is a text, a route for it. By default the
   * declared size matches the body and the status is 200, so a test states only what is wrong with
   * its file.
   */
  serve(...files: Served[]): this {
    for (const f of files) {
      const body = f.body ?? enc(f.text ?? '{}');
      const path = f.path ?? `files/${f.name.replaceAll('/', '_')}.${f.v ?? V}`;
      const entry: Record<string, Json> = { v: f.v ?? V, path };
      if (f.bytes !== undefined) entry['bytes'] = f.bytes;
      else entry['bytes'] = body.byteLength;
      // A plain assignment to the name "__proto__" would replace the prototype of `files` and
      // leave the entry out of the manifest; defining the property makes it an ordinary key.
      Object.defineProperty(this.files, f.name, { value: entry, enumerable: true, configurable: true, writable: true });
      if (typeof path === 'string') {
        this.routes.set(`${BASE}/${path}`, f.route ?? (() => new Response(body.slice(), { status: f.status ?? 200 })));
      }
    }
    return this;
  }

  /**
   * Leaves out the manifest request, so an empty list means that no file was asked for.
   */
  get fileCalls() {
    return this.calls.filter((c) => !c.url.includes('/manifest.json'));
  }
}

describe('refreshZuboContent', () => {
  let srv: FakeServer;
  let prefs: MemoryPrefs;
  let store: MemoryFileStore;
  const stored = (name: string) => store.files.get(`${_dir()}/${name}`);
  const storedText = (name: string) => {
    const b = stored(name);
    return b === undefined ? undefined : new TextDecoder().decode(b);
  };
  const versions = () => JSON.parse(prefs.map.get('zubo.content.versions') ?? '{}') as Record<string, number>;

  beforeEach(() => {
    srv = new FakeServer();
    prefs = new MemoryPrefs();
    store = new MemoryFileStore();
    setAppPrefs(prefs);
    setAppFileStore(store);
    // Without this, the finished refresh of the previous test would be returned again and the new
    // fake server would never be asked.
    _resetZuboContent({ fetch: srv.fetch, server: SERVER });
  });
  afterEach(() => {
    vi.useRealTimers();
    setAppPrefs(null);
    setAppFileStore(undefined);
    _resetZuboContent();
  });

  it('stores a newer catalogue, serves it at the next start, and runs once per process', async () => {
    // Only the date is faked; timers stay real, so the awaited work runs on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 11, 26, 20, 31, 59));
    const catalogue = '{"hi":{"Plan":"योजना"}}';
    srv.serve({ name: 'i18n.json', text: catalogue, path: 'i18n/v10.json' });
    const heard: number[] = [];
    zuboContentVersion.subscribe(() => heard.push(zuboContentVersion.value));

    expect(await zuboContent()).toBe(packed);
    const first = refreshZuboContent();
    // A second call while the first is running must return the same promise, and a call after it
    // has finished gives the same count; the list of requests below shows that neither asked the
    // server again.
    expect(refreshZuboContent()).toBe(first);
    expect(await first).toBe(1);
    expect(await refreshZuboContent()).toBe(1);

    // The manifest's query is the clock in whole minutes, rounded down: 20:31:59 counts as 20:31
    // and gives 29971951. Rounding to the nearest minute would give one more.
    const minutes = Math.floor(Date.UTC(2026, 11, 26, 20, 31, 59) / 60_000);
    expect(srv.calls.map((c) => c.url)).toEqual([`${BASE}/manifest.json?t=${minutes}`, `${BASE}/i18n/v10.json`]);
    for (const { init } of srv.calls) {
      expect(init?.cache).toBe('no-store');
      // No headers at all, so the account's token does not travel with content requests.
      expect(init?.headers).toBeUndefined();
      expect(init?.method).toBe('GET');
    }
    expect(storedText('i18n.json')).toBe(catalogue);
    // The finished file is the only one left; a remaining ".part" would show up here.
    expect([...store.files.keys()]).toEqual([`${_dir()}/i18n.json`]);
    expect(versions()).toEqual({ 'i18n.json': V });
    expect(heard).toEqual([1]);
    expect(await zuboContent()).toBe(catalogue);
  });

  it('writes a ".part" file, removes the old file, then renames', async () => {
    await store.mkdirs(_dir());
    await store.writeText(`${_dir()}/i18n.json`, '{"old":{}}');
    // Stands for a write that was cut short earlier; the refresh has to overwrite it, not trip
    // over it or append to it.
    await store.writeText(`${_dir()}/i18n.json.part`, 'half a file');
    const ops: string[] = [];
    // The failure hook is used as a recorder: it notes each operation and returns false, so
    // nothing fails. The slice cuts off the directory and its slash.
    store.fail = (op, path) => {
      ops.push(`${op} ${path.slice(_dir().length + 1)}`);
      return false;
    };
    srv.serve({ name: 'i18n.json', text: '{"new":{}}' });
    expect(await refreshZuboContent()).toBe(1);
    // The order is the point: the old file is removed only after the new text is completely
    // written, so a failed write leaves the old one in place. Directory creation is filtered out,
    // as its place in the sequence is not under test.
    expect(ops.filter((o) => !o.startsWith('mkdirs'))).toEqual([
      'writeText i18n.json.part', 'exists i18n.json', 'remove i18n.json', 'rename i18n.json.part',
    ]);
    expect(storedText('i18n.json')).toBe('{"new":{}}');
    expect(stored('i18n.json.part')).toBeUndefined();
  });

  // The text `{"a":1}` is 7 bytes long, so declared sizes of 8 and 6 miss by one on either side.
  // The rows with broken JSON and bad UTF-8 declare their true size, so only the check of the
  // content can reject them. Status 203 is refused although it is a success code.
  it.each<[string, Omit<Served, 'name'>]>([
    ['one byte short of "bytes"', { text: '{"a":1}', bytes: 8 }],
    ['one byte over "bytes"', { text: '{"a":1}', bytes: 6 }],
    ['no "bytes"', { text: '{}', bytes: null }],
    ['not JSON', { text: '{"a":' }],
    ['not UTF-8', { body: new Uint8Array([0x22, 0xff, 0x22]) }],
    ['status 203', { status: 203 }],
    ['status 404', { status: 404 }],
    ['a path that is no text', { path: 7 }],
    ['a fetch that fails', { route: () => Promise.reject(new TypeError('fetch failed')) }],
  ])('skips a file with %s and goes on with the next', async (_what, bad) => {
    prefs.map.set('zubo.content.versions', JSON.stringify({ 'bad.json': BUILD + 1 }));
    srv.serve({ name: 'bad.json', ...bad }, { name: 'good.json', text: '[1]' });
    expect(await refreshZuboContent()).toBe(1);
    expect(stored('bad.json')).toBeUndefined();
    expect(storedText('good.json')).toBe('[1]');
    // The skipped file keeps its earlier version, still below the one offered, so it remains due
    // for fetching. Only the good file counts in the result.
    expect(versions()).toEqual({ 'bad.json': BUILD + 1, 'good.json': V });
    expect(zuboContentVersion.value).toBe(1);
  });

  // Names with a slash or backslash, dot names and the empty name do not denote a plain file
  // inside the content directory. Each has a valid path here, so the name alone must cause the
  // skip, and it must do so before a request is made.
  it.each(['..', '.', '', 'sub/i18n.json', '../i18n.json', 'a\\b'])('skips the unplain name %j without fetching', async (name) => {
    srv.serve({ name, path: 'x.json' }, { name: 'good.json' });
    expect(await refreshZuboContent()).toBe(1);
    expect(srv.fileCalls.map((c) => c.url)).toEqual([`${BASE}/files/good.json.${V}`]);
    expect(Object.keys(versions())).toEqual(['good.json']);
  });

  it('holds names such as "__proto__" as plain names', async () => {
    srv.serve({ name: '__proto__', text: '{"x":1}' }, { name: 'constructor', text: '2' });
    expect(await refreshZuboContent()).toBe(2);
    expect(storedText('__proto__')).toBe('{"x":1}');
    // Compared as raw text, which shows both names as ordinary keys in the order they were stored.
    expect(prefs.map.get('zubo.content.versions')).toBe(`{"__proto__":${V},"constructor":${V}}`);
  });

  // The body never ends, so reading it whole before checking its size would hang. At 1024 bytes a
  // chunk, the fifth brings 5120 bytes and passes the declared 4096; the bound of 10 leaves room
  // for chunks the stream fetches ahead.
  it('stops reading a body that passes "bytes"', async () => {
    let pulled = 0;
    const endless = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          pull: (c) => {
            pulled += 1;
            c.enqueue(new Uint8Array(1024).fill(0x20));
          },
        }),
      );
    srv.serve({ name: 'big.json', bytes: 4096, route: endless });
    expect(await refreshZuboContent()).toBe(0);
    expect(pulled).toBeLessThan(10);
    // With no file stored, the versions are not written even as an empty object.
    expect(prefs.map.has('zubo.content.versions')).toBe(false);
  });

  it('saves the versions after each file, so a later failure keeps the earlier ones', async () => {
    let seenBeforeSecond: Record<string, number> | null = null;
    srv.serve({ name: 'one.json' }, {
      name: 'two.json',
      // Takes its snapshot while the second file is being requested; the first file's version must
      // already be in the preferences by then.
      route: () => {
        seenBeforeSecond = versions();
        return new Response('{}');
      },
    });
    // The hook sees the source path of a rename, hence the ".part" ending. The second file is
    // therefore downloaded and written, and fails only at the last step.
    store.fail = (op, path) => op === 'rename' && path.endsWith('two.json.part');
    expect(await refreshZuboContent()).toBe(1);
    expect(seenBeforeSecond).toEqual({ 'one.json': V });
    // The version of the second file must not be recorded, or it would pass for stored although
    // only its ".part" exists.
    expect(versions()).toEqual({ 'one.json': V });
    expect(storedText('two.json.part')).toBe('{}'); // a half-done file leaves at most its ".part"
    expect(stored('two.json')).toBeUndefined();
  });

  it('stores the whole-number part of a real version', async () => {
    // Written by hand, since the version must appear in the text as a real. Its .75 is cut off,
    // not rounded up to the next number; a real kept as it is would be dropped when the versions
    // are read back.
    srv.manifest = () => new Response(`{"files":{"a.json":{"v":${V}.75,"path":"a","bytes":2}}}`);
    srv.routes.set(`${BASE}/a`, () => new Response('{}'));
    expect(await refreshZuboContent()).toBe(1);
    expect(prefs.map.get('zubo.content.versions')).toBe(`{"a.json":${V}}`);
  });

  // The whole refresh ends with 0 and no rejection, whatever is wrong with the manifest. The 500
  // row carries a valid body, so the status alone must stop it, and the row with a text "v" shows
  // that one bad entry ends the run, not just its own file.
  it.each<[string, Route]>([
    ['status 304', () => new Response(null, { status: 304 })],
    ['status 500', () => new Response('{"files":{}}', { status: 500 })],
    ['a body that is no JSON', () => new Response('<html>')],
    ['a JSON list', () => new Response('[]')],
    ['a body that is not UTF-8', () => new Response(new Uint8Array([0x7b, 0xff, 0x7d]))],
    ['a "v" that is no number', () => new Response(`{"files":{"a.json":{"v":"${V}","path":"a","bytes":2}}}`)],
    ['no network', () => Promise.reject(new TypeError('fetch failed'))],
  ])('a manifest reply with %s ends the refresh with 0', async (_what, manifest) => {
    // Puts a fetchable file on the server, though the manifest is then replaced, so a stray file
    // request would have something to find.
    srv.serve({ name: 'a.json' });
    srv.manifest = manifest;
    expect(await refreshZuboContent()).toBe(0);
    expect(srv.fileCalls).toEqual([]);
    expect(zuboContentVersion.value).toBe(0);
  });

  it('gives up on the manifest after 20 s and on a file after 90 s', async () => {
    vi.useFakeTimers();
    srv.manifest = () => new Promise(() => undefined);
    const none = refreshZuboContent();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await none).toBe(0);

    // The first run has already ended with 0, and without a reset that result would simply be
    // returned again.
    _resetZuboContent({ fetch: srv.fetch, server: SERVER });
    srv.manifest = () => new Response(JSON.stringify({ files: srv.files }));
    srv.serve({ name: 'slow.json', route: () => new Promise(() => undefined) }, { name: 'fast.json' });
    const one = refreshZuboContent();
    await vi.advanceTimersByTimeAsync(89_999);
    // One millisecond before the limit only the slow file has been requested, which shows that
    // files are fetched one after another and that the fast one waits for the time-out.
    expect(srv.fileCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await one).toBe(1);
    expect(Object.keys(versions())).toEqual(['fast.json']);
  });

  it('without a file store skips every file, and the catalogue is the packed one', async () => {
    // Null means that there is no file store at all, unlike the undefined given in the clean-up.
    setAppFileStore(null);
    prefs.map.set('zubo.content.versions', JSON.stringify({ 'i18n.json': V }));
    // One above the stored version, so the entry is due and only the missing store can be the
    // reason that it is not fetched.
    srv.serve({ name: 'i18n.json', v: V + 1 });
    expect(await refreshZuboContent()).toBe(0);
    expect(srv.fileCalls).toEqual([]);
    expect(await zuboContent()).toBe(packed);
  });
});

describe('zuboContent', () => {
  let prefs: MemoryPrefs;
  let store: MemoryFileStore;
  beforeEach(async () => {
    prefs = new MemoryPrefs();
    store = new MemoryFileStore();
    await store.mkdirs(_dir());
    // The file is present in each row of the table below, so the stored version alone decides
    // between it and the packed catalogue.
    await store.writeText(`${_dir()}/i18n.json`, '{"hi":{}}');
    setAppPrefs(prefs);
    setAppFileStore(store);
  });
  afterEach(() => {
    setAppPrefs(null);
    setAppFileStore(undefined);
  });

  // The stored file is used only when its version is an integer above the build. An equal version
  // gives way to the packed catalogue, and build + 1 written with ".0" is ignored as a real, as if
  // nothing were stored.
  it.each([
    ['a stored version above the build', `{"i18n.json":${BUILD + 1}}`, '{"hi":{}}'],
    ['a stored version equal to the build', `{"i18n.json":${BUILD}}`, packed],
    ['no stored version', '{}', packed],
    ['a stored version that is no integer', `{"i18n.json":${BUILD + 1}.0}`, packed],
    ['corrupt versions', '{"i18n.json":', packed],
  ])('with %s', async (_what, versions, want) => {
    prefs.map.set('zubo.content.versions', versions);
    expect(await zuboContent()).toBe(want);
  });

  it('falls back to the packed catalogue when the file is missing or unreadable', async () => {
    prefs.map.set('zubo.content.versions', `{"i18n.json":${BUILD + 1}}`);
    store.fail = (op) => op === 'readText';
    expect(await zuboContent()).toBe(packed);
    // Reading works again from here, so the second check is about the missing file and not the
    // failing read.
    store.fail = null;
    await store.remove(`${_dir()}/i18n.json`);
    expect(await zuboContent()).toBe(packed);
  });
});
