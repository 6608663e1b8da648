/*
 * These tests run the update routines with a registry, a device channel, preferences, storage and
 * an opener that are all fakes. `setUp` wires the fakes into module-level state, and `context`
 * plays the screen, recording prompts, snack bars and progress. Because that state outlives a
 * test, it is reset after each one; without this the once-per-process check would run only in the
 * first test that called it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/file_store';
import { MemoryPrefs } from '../../platform/prefs';
import { setZuboChannel } from '../channel';
import { _resetZuboRegistry } from '../registry';
import { FakeHost } from '../testing/fake_host';
import type { ZuboUpdate } from './offer';
import {
  LATER_KEY, runZuboUpdate, zuboCheckForUpdates, zuboOtherUpdates, zuboSelfUpdate, zuboUpdateCount, _resetZuboUpdates,
  type ZuboContext,
} from './updates';

/**
 * The size of 4 matches the 4-byte bodies served below; any other length would fail as an
 * incomplete download.
 */
const android = (build: number, file = 'a.apk') => ({ build, apk: { 'arm64-v8a': `https://cdn.test/${file}` }, size: { 'arm64-v8a': 4 } });
const entry = (id: string, build: number | null) => ({
  id, name: id, emoji: '🔹', scheme: `zubo${id}`, package: `p.${id}`, section: 'general', ...(build === null ? {} : { android: android(build, `${id}.apk`) }),
});
/**
 * Installed and new apps are interleaved so that the grouping of the offers can be seen. `inst3`
 * is already at build 2 and `none` has no Android entry, so neither yields an offer.
 */
const REGISTRY = {
  apps: [entry('inst1', 5), entry('new1', 5), entry('sevtalo', 491464), entry('inst2', 9), entry('new2', 3), entry('inst3', 2), entry('none', null)],
};

function setUp(registry: unknown = REGISTRY, installed: Record<string, number> = { 'p.inst1': 4, 'p.inst2': 8, 'p.inst3': 2 }) {
  const prefs = new MemoryPrefs();
  const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify(registry))));
  _resetZuboRegistry({ fetch, prefs, server: 'http://s.test', refreshContent: () => undefined });
  // Installed builds are keyed by package name, not id. The empty ABI list makes `zuboOffer` fall
  // back to `arm64-v8a`, the only package in the entries.
  setZuboChannel(new FakeHost().reply('apps', { value: installed }).reply('abis', { value: [] }));
  const store = new MemoryFileStore();
  const open = vi.fn(() => Promise.resolve(true));
  // A function rather than one shared reply, since a response body can be read only once.
  const pkg = (): Response => new Response(new Uint8Array(4));
  _resetZuboUpdates({ prefs, android: () => true, download: { store, fetch: () => Promise.resolve(pkg()) }, open });
  return { prefs, fetch, open };
}

/**
 * `answer` may be a function so that a test can act while the prompt is open, such as hiding the
 * screen before the reply.
 */
function context(answer: boolean | (() => Promise<boolean>) = false) {
  let shown = true;
  const asked: ZuboUpdate[] = [];
  const snacks: string[] = [];
  const shares: number[] = [];
  const ctx: ZuboContext = {
    shown: () => shown,
    ask: (u) => {
      asked.push(u);
      return typeof answer === 'function' ? answer() : Promise.resolve(answer);
    },
    // Closing is recorded as -1, which no share from 0 to 1 can equal, so one list shows both the
    // progress and its end.
    progress: () => ({ set: (s) => shares.push(s), close: () => shares.push(-1) }),
    snack: (text) => snacks.push(text),
  };
  return { ctx, asked, snacks, shares, hide: () => { shown = false; } };
}

afterEach(() => {
  setZuboChannel(null);
  _resetZuboRegistry();
  _resetZuboUpdates();
});

describe('offers', () => {
  it('lists updates of installed apps, then installs, each in catalogue order', async () => {
    setUp();
    expect((await zuboSelfUpdate())?.build).toBe(491464);
    expect((await zuboOtherUpdates()).map((o) => [o.app.id, o.install])).toEqual([
      ['inst1', false], ['inst2', false], ['new1', true], ['new2', true],
    ]);
  });

  it('offers nothing off Android or without a registry', async () => {
    setUp();
    // This replaces the settings as a whole, but the registry and the channel from `setUp` stay in
    // place, so only the platform answer can empty the result.
    _resetZuboUpdates({ android: () => false });
    expect(await zuboOtherUpdates()).toEqual([]);
    expect(await zuboSelfUpdate()).toBeNull();
  });
});

describe('zuboCheckForUpdates', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('counts updates and this app, never installs, and asks once per process', async () => {
    setUp();
    const c = context(false);
    await zuboCheckForUpdates(c.ctx);
    // `inst1`, `inst2` and this app make 3; the two offers to install are left out of the badge.
    expect(zuboUpdateCount.value).toBe(3);
    expect(c.asked.map((u) => u.build)).toEqual([491464]);
    await zuboCheckForUpdates(c.ctx);
    expect(c.asked).toHaveLength(1);
  });

  // The last two columns are the build saved as put off, null when nothing was saved, and how
  // often the opener ran.
  it.each([
    ['Later or a dismissal puts the build off', false, false, 491464, 0],
    ['Update downloads and opens, putting nothing off', true, false, null, 1],
    ['Update with the screen gone starts nothing and puts nothing off', true, true, null, 0],
  ])('%s', async (_name, yes, goneBeforeAnswer, later, opened) => {
    const { prefs, open } = setUp();
    const c = context(() => {
      // The screen goes after the prompt was shown, so it is the second look at `shown()`, made
      // after the answer, that stops the download.
      if (goneBeforeAnswer) c.hide();
      return Promise.resolve(yes);
    });
    await zuboCheckForUpdates(c.ctx);
    expect(await prefs.getInt(LATER_KEY)).toBe(later);
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('does not ask again for a build put off, but still counts it', async () => {
    const { prefs } = setUp();
    // Only an equal build is held back, so a later release would be asked about again. The count
    // is set before this value is read.
    await prefs.setInt(LATER_KEY, 491464);
    const c = context();
    await zuboCheckForUpdates(c.ctx);
    expect(c.asked).toEqual([]);
    expect(zuboUpdateCount.value).toBe(3);
  });

  it('sets nothing for a screen already gone', async () => {
    setUp();
    const c = context();
    // With the screen gone from the start, the check returns before it looks for offers, so the
    // count keeps the 0 set by the reset.
    c.hide();
    await zuboCheckForUpdates(c.ctx);
    expect(zuboUpdateCount.value).toBe(0);
  });
});

describe('runZuboUpdate', () => {
  it.each([
    ['an opened package', true, true, ['If your phone asks, allow installing from this app, then tap Install.']],
    ['a refused opener', true, false, ['If your phone asks, allow installing from this app, then tap Install.', 'Could not open the installer.']],
    ['a failed download', false, false, ['Could not download — check your internet connection.']],
  ])('%s', async (_name, downloads, opens, snacks) => {
    setUp();
    const open = vi.fn(() => Promise.resolve(opens));
    const store = new MemoryFileStore();
    const fetch = () => (downloads ? Promise.resolve(new Response(new Uint8Array(4))) : Promise.reject(new TypeError('offline')));
    // The second reset swaps the opener and the download for this row's versions; the catalogue
    // from `setUp` still supplies the offer.
    _resetZuboUpdates({ android: () => true, download: { store, fetch }, open });
    const c = context();
    const self = await zuboSelfUpdate();
    expect(await runZuboUpdate(c.ctx, self!)).toBe(opens);
    expect(c.snacks).toEqual(snacks);
    // The dialog closes before any snack bar appears, after a failed download too, where -1 is the
    // only entry.
    expect(c.shares.at(-1)).toBe(-1); // the dialog closed
  });
});
