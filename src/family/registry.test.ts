/*
 * Exercises the registry module on two levels: `_apply` on bare texts, then the fetch and cache
 * flow against an in-memory store, a mock fetch and a mock content refresh. The module keeps its
 * catalogue, version counter and fetch state in module variables, so `_resetZuboRegistry` runs
 * before each test and also hands in the fakes. Results are read back through the live `zuboApps`
 * binding, the version counter and the text stored under `REGISTRY_KEY`. Replies that must arrive
 * late are held with `deferred`, which lets a test fix the order in which fetches finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { FetchFn } from '../net/http';
import { MemoryPrefs } from '../platform/prefs';
import { BUILT_IN_APPS, zuboApps, zuboAppById } from './apps';
import { ensureZuboRegistry, refreshZuboRegistry, REGISTRY_KEY, zuboRegistryVersion, _apply, _resetZuboRegistry } from './registry';

/**
 * Reads the imported binding at call time, so it sees the list that the last applied registry put
 * in place.
 */
const ids = () => zuboApps.map((a) => a.id);
/**
 * `more` is spread last, so it can add fields or replace the defaults, for example with `android:
 * null`.
 */
const entry = (id: string, more: Record<string, unknown> = {}) => ({ id, name: id.toUpperCase(), scheme: `zubo${id}`, package: `p.${id}`, ...more });
const registry = (...apps: unknown[]) => JSON.stringify({ apps });

/**
 * A reply the test releases by hand. The promise executor runs synchronously, so the real
 * `resolve` has replaced the no-op before the function returns.
 */
function deferred() {
  let resolve: (r: Response) => void = () => undefined;
  const promise = new Promise<Response>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('_apply', () => {
  beforeEach(() => _resetZuboRegistry());

  // Skipped entries do not reject the registry as long as two good ones remain. The version is 1
  // because the reset put it to 0 and one text was applied.
  it.each([
    ['two other apps get this app appended third', registry(entry('a'), entry('b')), ['a', 'b', 'sevtalo']],
    ['this app where the registry puts it', registry(entry('sevtalo'), entry('a')), ['sevtalo', 'a']],
    ['entries without a non-empty text id are skipped', registry(entry('a'), { name: 'x' }, { id: '' }, { id: 7 }, { id: null }, entry('b')), ['a', 'b', 'sevtalo']],
    ['null maps count as absent', registry(entry('a', { about_t: null, android: null, windows: null }), entry('b')), ['a', 'b', 'sevtalo']],
  ])('%s', (_name, text, expected) => {
    expect(_apply(text)).toBe(true);
    expect(ids()).toEqual(expected);
    expect(zuboRegistryVersion.value).toBe(1);
  });

  // The minimum of two is counted before this app's own row is appended, so one good entry is
  // refused even though the appended row would make two. Bad `web` values make the entry's parsing
  // throw, which `_apply` turns into false for the whole registry. The untouched version shows
  // that observers are not told of a rejected text.
  it.each([
    ['only this app', registry(entry('sevtalo'))],
    ['one app and id-less ones', registry(entry('a'), { name: 'x' })],
    ['not JSON', '{"apps":['],
    ['a list', '[]'],
    ['no "apps"', '{"app":[]}'],
    ['"apps" not a list', '{"apps":{}}'],
    ['a non-object entry', registry(entry('a'), entry('b'), 'c')],
    ['"android" a list', registry(entry('a', { android: [] }), entry('b'))],
    ['"windows" a text', registry(entry('a', { windows: 'x' }), entry('b'))],
    ['"about_t" a list', registry(entry('a', { about_t: [] }), entry('b'))],
    ...['', '.', '..', 'a/b', 'a\\b', 'a?b', 'a#b', '%2e'].map((web) => [`web ${JSON.stringify(web)}`, registry(entry('a', { web }), entry('b'))]),
  ])('rejects %s and keeps the catalogue', (_name, text) => {
    expect(_apply(text)).toBe(false);
    expect(zuboApps).toBe(BUILT_IN_APPS);
    expect(zuboRegistryVersion.value).toBe(0);
  });

  // A missing `web` falls back to the id, whereas an empty one is rejected above. Non-text values
  // become texts: 5 gives '5' and true gives 'true'. An unknown section depends on the id, so 'a'
  // lands in 'general' and 'quelmar' in 'zivevo'.
  it('reads an entry\'s fields as texts with their defaults', () => {
    _apply(registry(
      { id: 'a', section: 'nowhere', about_t: { hi: 'क', ta: 5 }, android: { build: 3 } },
      { id: 'quelmar', name: 'Q', web: 'q-web', section: 'nowhere', emoji: 9, about: true },
      { id: 'b', section: 'social' },
    ));
    const a = zuboAppById('a')!;
    expect([a.name, a.scheme, a.package, a.emoji, a.about, a.web, a.section]).toEqual(['', '', '', '', '', 'a', 'general']);
    expect([...a.aboutT]).toEqual([['hi', 'क'], ['ta', '5']]);
    expect(a.android).toEqual({ build: 3 });
    expect(a.windows).toBeNull();
    expect(a.webUrl).toBe('/static/a/');
    const q = zuboAppById('quelmar')!;
    expect([q.emoji, q.about, q.web, q.section, q.webUrl]).toEqual(['9', 'true', 'q-web', 'zivevo', '/static/q-web/']);
    expect(zuboAppById('b')!.section).toBe('social');
  });
});

describe('fetching', () => {
  // The last millisecond of a minute, so that rounding up instead of down would give a different
  // `t` in the URL.
  const NOW = Date.UTC(2026, 2, 5, 18, 29, 59, 999);
  let prefs: MemoryPrefs;
  let fetch: Mock<FetchFn>;
  let content: Mock<() => Promise<number>>;

  // Takes bytes as well as text, because a string body could not carry invalid UTF-8.
  const ok = (body: string | Uint8Array, status = 200) => Promise.resolve(new Response(body as BodyInit, { status }));

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    prefs = new MemoryPrefs();
    fetch = vi.fn<FetchFn>(() => ok(registry(entry('a'), entry('b'))));
    content = vi.fn(() => Promise.resolve(0));
    _resetZuboRegistry({ prefs, fetch, server: 'https://srv.test', refreshContent: content });
  });

  afterEach(() => vi.useRealTimers());

  it('asks once per process for the whole minute, without headers, and caches what it applied', async () => {
    // The second call starts while the first is still running and shares its promise; the third,
    // after both, gets the held result.
    const [first, second] = await Promise.all([refreshZuboRegistry(), refreshZuboRegistry()]);
    expect([first, second, await refreshZuboRegistry()]).toEqual([true, true, true]);
    expect(fetch).toHaveBeenCalledOnce();
    const [url, init] = fetch.mock.calls[0]! as [string, RequestInit];
    expect(url).toBe(`https://srv.test/static/zubo-apps.json?t=${Math.floor(NOW / 60000)}`);
    expect(init.headers).toBeUndefined();
    expect(init.cache).toBeUndefined();
    expect(prefs.map.get(REGISTRY_KEY)).toBe(registry(entry('a'), entry('b')));
    expect(ids()).toEqual(['a', 'b', 'sevtalo']);
  });

  // Status 201 carries a good registry and still fails, since exactly 200 is required. In each
  // case the false is held as the result, so the second unforced call makes no request.
  it.each([
    ['status 500', () => ok('<html>', 500)],
    ['status 201', () => ok(registry(entry('a'), entry('b')), 201)],
    ['invalid UTF-8', () => ok(new Uint8Array([0x7b, 0xff, 0x7d]))],
    ['a rejected registry', () => ok(registry(entry('sevtalo')))],
    ['a network error', () => Promise.reject(new TypeError('offline'))],
  ])('holds a failed fetch (%s) for the process: false, nothing stored, one request', async (_name, reply) => {
    // The settings hold this same mock, so changing its behaviour after the reset still takes
    // effect.
    fetch.mockImplementation(reply);
    expect(await refreshZuboRegistry()).toBe(false);
    expect(await refreshZuboRegistry()).toBe(false);
    expect(fetch).toHaveBeenCalledOnce();
    expect(prefs.map.has(REGISTRY_KEY)).toBe(false);
    expect(zuboApps).toBe(BUILT_IN_APPS);
  });

  it('fails after 20 s of silence', async () => {
    fetch.mockImplementation(() => new Promise(() => undefined));
    // The fetch has to be started before the clock moves, otherwise its timeout would not yet be
    // counting.
    const done = refreshZuboRegistry();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await done).toBe(false);
  });

  // The older call gets sequence 1 and the newer one 2. When the slow reply lands, 1 no longer
  // equals the started count, so it returns false before applying or storing anything. It is not
  // the running fetch any more either, so the held result stays true for the last, unforced call.
  it('fetches again when forced, and an older, slower reply does not win', async () => {
    const slow = deferred();
    fetch.mockImplementationOnce(() => slow.promise).mockImplementationOnce(() => ok(registry(entry('new1'), entry('new2'))));
    const older = refreshZuboRegistry({ force: true });
    const newer = refreshZuboRegistry({ force: true });
    expect(await newer).toBe(true);
    slow.resolve(new Response(registry(entry('old1'), entry('old2'))));
    expect(await older).toBe(false);
    expect(ids()).toEqual(['new1', 'new2', 'sevtalo']);
    expect(prefs.map.get(REGISTRY_KEY)).toContain('new1');
    expect(await refreshZuboRegistry()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // Both calls share one loading promise, which resolves without waiting for the fetch; that is
  // why the cached apps are visible while the reply is still held back.
  it('ensure applies the cache once, then refreshes the registry and the content in the background', async () => {
    prefs.map.set(REGISTRY_KEY, registry(entry('c1'), entry('c2')));
    const slow = deferred();
    fetch.mockImplementation(() => slow.promise);
    await Promise.all([ensureZuboRegistry(), ensureZuboRegistry()]);
    expect(ids()).toEqual(['c1', 'c2', 'sevtalo']);
    expect(fetch).toHaveBeenCalledOnce();
    expect(content).toHaveBeenCalledOnce();
    slow.resolve(new Response(registry(entry('f1'), entry('f2'))));
    // Moving the clock by zero only lets the pending promise callbacks run, so the background
    // fetch can finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(['f1', 'f2', 'sevtalo']);
    await ensureZuboRegistry();
    expect(fetch).toHaveBeenCalledOnce();
    expect(content).toHaveBeenCalledOnce();
  });

  it('ensure survives a bad cache and does not undo a registry fetched before it', async () => {
    prefs.map.set(REGISTRY_KEY, '{bad');
    await ensureZuboRegistry();
    expect(zuboApps).toBe(BUILT_IN_APPS);

    // Clears the loaded flag, so the next `ensureZuboRegistry` really reads the cache again.
    _resetZuboRegistry({ prefs, fetch, server: '', refreshContent: content });
    prefs.map.set(REGISTRY_KEY, registry(entry('c1'), entry('c2')));
    expect(await refreshZuboRegistry({ force: true })).toBe(true);
    // The forced fetch stored its own text, so the differing cache is put back. Without this the
    // check below would pass even if the cache had been applied over the fetched registry.
    prefs.map.set(REGISTRY_KEY, registry(entry('c1'), entry('c2')));
    await ensureZuboRegistry();
    expect(ids()).toEqual(['a', 'b', 'sevtalo']);
  });
});
