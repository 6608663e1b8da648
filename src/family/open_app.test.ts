/*
 * Exercises opening a family app along its whole chain (host, installed app, web page) and the
 * reading of the host's replies about installed builds and ABIs. A scripted `FakeHost` stands in
 * for the native side and a mocked launcher records what would leave the app, so a test can tell
 * how far down the chain a call went. The channel, the registry and the launcher's answers are
 * shared module state: they are set up before each test, and the channel is taken away after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefs } from '../platform/prefs';
import { BUILT_IN_APPS, setZuboApps, ZuboApp } from './apps';
import { setZuboChannel } from './channel';
import { installedZuboApps, installedZuboBuilds, openZuboApp, zuboDeviceAbis } from './open_app';
import { _resetZuboRegistry } from './registry';
import { FakeHost } from './testing/fake_host';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too; a
 * plain `const` would not be initialised yet.
 */
const launcher = vi.hoisted(() => ({ openExternal: vi.fn((_u: string) => true), openInApp: vi.fn((_u: string) => false) }));
vi.mock('../platform/launcher', () => launcher);

/**
 * Scheme and web name default to ones derived from the id: "x" gives the scheme "zubox" and the
 * package "p.x".
 */
const app = (id: string, scheme = `zubo${id}`, web = id) =>
  new ZuboApp({ id, name: id, emoji: '', scheme, package: `p.${id}`, web, about: '', section: 'general' });
const quelmar = BUILT_IN_APPS.find((a) => a.id === 'quelmar')!;

beforeEach(() => {
  // The rejecting fetch keeps the registry off the network, so the catalogue comes only from what
  // the tests set.
  _resetZuboRegistry({ prefs: new MemoryPrefs(), refreshContent: () => 0, fetch: () => Promise.reject(new Error('offline')) });
  // One test makes `openExternal` return false; without the reset that answer and the recorded
  // calls would leak into the next test.
  launcher.openExternal.mockReset().mockReturnValue(true);
  launcher.openInApp.mockReset().mockReturnValue(false);
});

afterEach(() => {
  setZuboChannel(null);
  vi.useRealTimers();
});

describe('openZuboApp', () => {
  it('offers the host the family link, then the launcher, then opens the web page', async () => {
    const host = new FakeHost().reply('openApp', { value: false });
    setZuboChannel(host);
    expect(await openZuboApp(quelmar, 'plot', new Map([['l', '40']]))).toBe(true);
    // "from" comes last in both links, but the web address also carries the action as "do" in
    // front, since its path has no room for the screen.
    expect(host.calls).toEqual([{ method: 'openApp', arg: { uri: 'zuboquelmar://open/plot?l=40&from=sevtalo' } }]);
    expect(launcher.openInApp).toHaveBeenCalledWith('zuboquelmar://open/plot?l=40&from=sevtalo');
    expect(launcher.openExternal).toHaveBeenCalledWith('/static/quelmar/?do=plot&l=40&from=sevtalo');
  });

  // Only a reply of exactly true ends the chain. null moves on to `openInApp`, and a host error is
  // caught on its own, so the launcher is still asked before the web page opens.
  it.each([
    ['the host opens it', { value: true }, false, 0],
    ['an installed app takes it', { value: null }, true, 0],
    ['the host fails, the web page opens', { error: 'x' }, false, 1],
  ] as const)('%s', async (_name, reply, inApp, web) => {
    setZuboChannel(new FakeHost().reply('openApp', reply));
    launcher.openInApp.mockReturnValue(inApp);
    expect(await openZuboApp(quelmar)).toBe(true);
    expect(launcher.openExternal).toHaveBeenCalledTimes(web);
    if (web) expect(launcher.openExternal).toHaveBeenCalledWith('/static/quelmar/?do=home&from=sevtalo');
  });

  it('keeps a "from" in its place, form-encodes values and reports a refused web page', async () => {
    const host = new FakeHost().reply('openApp', { value: false });
    setZuboChannel(host);
    launcher.openExternal.mockReturnValue(false);
    // `Map.set` on an existing key changes the value but not the position: "from" stays first and
    // its "x" becomes "sevtalo". The blank turns into "+" and "&" into "%26", as `URLSearchParams`
    // encodes them.
    const params = new Map([['from', 'x'], ['name', 'a b&c'], ['l', '40']]);
    expect(await openZuboApp(quelmar, 'plot', params)).toBe(false);
    expect((host.calls[0]!.arg as { uri: string }).uri).toBe('zuboquelmar://open/plot?from=sevtalo&name=a+b%26c&l=40');
    expect(launcher.openExternal).toHaveBeenCalledWith('/static/quelmar/?do=plot&from=sevtalo&name=a+b%26c&l=40');
  });

  it('falls back after 5 s of host silence', async () => {
    vi.useFakeTimers();
    setZuboChannel(new FakeHost().reply('openApp', { silent: true }));
    // Not awaited here: the call can settle only once the fake clock has passed the host's time
    // limit, so awaiting it first would hang.
    const opened = openZuboApp(quelmar);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await opened).toBe(true);
    expect(launcher.openExternal).toHaveBeenCalledOnce();
  });

  // Each of these misses `FAMILY_SCHEME`: "zubo" has nothing after the prefix, "zuboQ" has a
  // capital, "zubo-x" a hyphen. The host is set to answer true, so a link that did reach it would
  // show up in its calls and keep the web page shut.
  it.each(['javascript', 'intent', 'https', 'zubo', 'zuboQ', 'zubo-x', ''])('sends scheme %j straight to the web page', async (scheme) => {
    const host = new FakeHost().reply('openApp', { value: true });
    setZuboChannel(host);
    expect(await openZuboApp(app('x', scheme), 'plot')).toBe(true);
    expect(host.calls).toEqual([]);
    expect(launcher.openInApp).not.toHaveBeenCalled();
    expect(launcher.openExternal).toHaveBeenCalledWith('/static/x/?do=plot&from=sevtalo');
  });
});

describe('installed apps and ABIs', () => {
  // Runs after the outer `beforeEach`, so this catalogue replaces whatever the registry reset
  // left. This app sits in the middle to make the order visible in the results.
  beforeEach(() => setZuboApps([app('a'), app('sevtalo'), app('b')]));

  it('asks for every catalogue package and answers in catalogue order, ignoring unknown packages', async () => {
    // The reply names "p.b" before "p.sevtalo", yet the result follows the catalogue: the loop
    // walks the apps, not the reply. "p.a" is absent and "p.other" is in no catalogue entry, so
    // neither appears.
    const host = new FakeHost().reply('apps', { value: { 'p.b': 7, 'p.other': 9, 'p.sevtalo': 491463 } });
    setZuboChannel(host);
    expect([...(await installedZuboBuilds())]).toEqual([['sevtalo', 491463], ['b', 7]]);
    expect(host.calls[0]!.arg).toEqual(['p.a', 'p.sevtalo', 'p.b']);
    expect([...(await installedZuboApps())]).toEqual(['sevtalo', 'b']);
  });

  // One build that is not a safe integer discards the whole reply, not just its own entry. This
  // app is added after the builds are read, so it counts even when the host reports nothing.
  it.each([
    ['null', { value: null }],
    ['a list', { value: ['p.a'] }],
    ['a fractional build', { value: { 'p.a': 1.5 } }],
    ['a text build', { value: { 'p.a': '3' } }],
    ['an error', { error: 'x' }],
  ] as const)('gives no builds for %s, and this app still counts as installed', async (_name, reply) => {
    setZuboChannel(new FakeHost().reply('apps', reply));
    expect((await installedZuboBuilds()).size).toBe(0);
    expect([...(await installedZuboApps())]).toEqual(['sevtalo']);
  });

  // A single entry that is not a string empties the list instead of being filtered out; a good
  // list keeps the host's order, which puts the preferred ABI first.
  it.each([
    [{ value: ['arm64-v8a', 'armeabi-v7a'] }, ['arm64-v8a', 'armeabi-v7a']],
    [{ value: null }, []],
    [{ value: ['arm64-v8a', 3] }, []],
    [{ value: 'arm64-v8a' }, []],
    [{ error: 'x' }, []],
  ] as const)('ABIs of %j', async (reply, expected) => {
    setZuboChannel(new FakeHost().reply('abis', reply));
    expect(await zuboDeviceAbis()).toEqual(expected);
  });
});
