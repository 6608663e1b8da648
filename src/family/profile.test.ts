/*
 * Drives loading, syncing, watching and sharing of the profile against a fake host, preferences
 * held in memory and a frozen clock. Each test installs a host with a scripted reply, calls the
 * function and then checks what was applied, stored or sent. The module under test keeps its
 * settings and last applied mark in module variables, so they are reset before every test;
 * otherwise a mark from one test would hold back profiles in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromJson } from '../engine/index';
import { MemoryPrefs } from '../platform/prefs';
import { setZuboApps, ZuboApp } from './apps';
import { setZuboChannel } from './channel';
import { loadZuboProfile, SEEN_KEY, shareZuboProfile, syncZuboProfile, watchZuboProfile, _resetZuboProfile } from './profile';
import { _resetZuboRegistry } from './registry';
import { FakeHost } from './testing/fake_host';

/**
 * Date.UTC counts months from 0, so the 2 is March. The marks in the tables below are set relative
 * to this instant.
 */
const NOW = Date.UTC(2026, 2, 5, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
/**
 * The same object the module reads and writes, so a test can put a stored mark in beforehand and
 * look at it afterwards.
 */
let prefs: MemoryPrefs;

// The fake clock also fixes Date.now, which both the one-day limit and the shared "_at" depend on.
// The empty onResume keeps listeners off the document, and the rejecting fetch keeps the registry
// from the network when sharing waits for it.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  prefs = new MemoryPrefs();
  _resetZuboProfile({ prefs, onResume: () => undefined });
  _resetZuboRegistry({ prefs, refreshContent: () => 0, fetch: () => Promise.reject(new Error('offline')) });
});

afterEach(() => {
  setZuboChannel(null);
  vi.useRealTimers();
});

/**
 * Texts and null go out as they are, so a test can send broken JSON; anything else is turned into
 * JSON first.
 */
function hostWith(profile: unknown): FakeHost {
  const host = new FakeHost().reply('profile', { value: typeof profile === 'string' || profile === null ? profile : JSON.stringify(profile) });
  setZuboChannel(host);
  return host;
}

describe('loadZuboProfile', () => {
  it.each([
    ['texts keep their order', '{"b":"2","a":"1"}', [['b', '2'], ['a', '1']]],
    ['other values take their text form', '{"i":40,"r":40.0,"t":true,"n":null,"l":[1,"x"],"o":{"k":2.5}}',
      [['i', '40'], ['r', '40.0'], ['t', 'true'], ['n', 'null'], ['l', '[1,"x"]'], ['o', '{"k":2.5}']]],
    ['null', null, []],
    ['empty text', '', []],
    ['a list', '[1,2]', []],
    ['not JSON', '{"a":', []],
    ['an outside key "__proto__" stays a key', '{"__proto__":"x"}', [['__proto__', 'x']]],
  ] as const)('%s', async (_name, reply, expected) => {
    hostWith(reply);
    // Spread into pairs, so the comparison covers the order of the keys as well as their values.
    expect([...(await loadZuboProfile())]).toEqual(expected);
  });

  // Two ways to the same empty map: the error ends in the catch, while an object fails the check
  // for a text even though its content would make a good profile.
  it('gives the empty map for a host error or a non-text reply', async () => {
    setZuboChannel(new FakeHost().reply('profile', { error: 'x' }));
    expect((await loadZuboProfile()).size).toBe(0);
    setZuboChannel(new FakeHost().reply('profile', { value: { a: '1' } }));
    expect((await loadZuboProfile()).size).toBe(0);
  });
});

describe('syncZuboProfile', () => {
  // A profile by an app other than this one, so only its mark decides whether it is applied.
  const other = (at: string) => ({ plot_l: '45', _at: at, _by: 'quelmar' });

  // Columns: the profile, the mark stored before, whether it is applied, and the mark stored
  // after. The mark must be strictly newer, so 500 against 500 is not applied. The limit ahead is
  // inclusive: NOW + DAY passes and one millisecond more does not. A stored mark beyond that limit
  // counts as 0, so 1000 is applied and replaces it.
  it.each([
    ['a newer profile of another app', other(String(NOW)), '0', true, String(NOW)],
    ['one equal to the mark', other('500'), '500', false, '500'],
    ['one older than the mark', other('400'), '500', false, '500'],
    ['this app\'s own, however new', { _at: String(NOW), _by: 'sevtalo' }, null, false, null],
    ['no "_at"', { plot_l: '45', _by: 'quelmar' }, null, false, null],
    ['"12abc"', other('12abc'), null, false, null],
    ['"-5"', other('-5'), null, false, null],
    ['"1e3"', other('1e3'), null, false, null],
    ['a mark over a day ahead', other(String(NOW + DAY + 1)), null, false, null],
    ['a mark just a day ahead', other(String(NOW + DAY)), null, true, String(NOW + DAY)],
    ['a stored mark over a day ahead counts as 0', other('1000'), '9999999999999', true, '1000'],
  ] as const)('%s', async (_name, profile, stored, applied, after) => {
    if (stored !== null) prefs.map.set(SEEN_KEY, stored);
    hostWith(profile);
    const apply = vi.fn();
    await syncZuboProfile(apply);
    expect(apply).toHaveBeenCalledTimes(applied ? 1 : 0);
    if (applied) expect(apply.mock.calls[0]![0].get('plot_l')).toBe(profile.plot_l);
    // A missing key reads as undefined; turning it into null lets the table say "nothing stored"
    // with one value.
    expect(prefs.map.get(SEEN_KEY) ?? null).toBe(after);
  });

  // The second sync finds nothing stored, but the mark in memory is 1000, and 1000 is not below
  // 1000.
  it('applies a profile once even when the mark cannot be stored', async () => {
    prefs.failWrites = true;
    hostWith(other('1000'));
    const apply = vi.fn();
    await syncZuboProfile(apply);
    await syncZuboProfile(apply);
    expect(apply).toHaveBeenCalledOnce();
  });

  // Both syncs load the profile before either applies it. The check against the mark in memory and
  // its update run with no await between them, so the second sync already sees 1000. Moving an
  // await in between would break this.
  it('applies each profile once when two syncs overlap', async () => {
    hostWith(other('1000'));
    const apply = vi.fn();
    await Promise.all([syncZuboProfile(apply), syncZuboProfile(apply)]);
    expect(apply).toHaveBeenCalledOnce();
  });

  it('stops quietly when the apply function throws, and on a silent host', async () => {
    hostWith(other('1000'));
    await expect(syncZuboProfile(() => { throw new Error('x'); })).resolves.toBeUndefined();
    setZuboChannel(new FakeHost().reply('profile', { silent: true }));
    const done = syncZuboProfile(vi.fn());
    // Five seconds on the fake clock are enough for the unanswered call to give up; without the
    // advance the promise would stay pending.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(done).resolves.toBeUndefined();
  });

  it('watch syncs at once and on every resume', async () => {
    let resume = (): void => undefined;
    // Captures the callback the module registers, so the test can play a return to the foreground
    // by calling it.
    _resetZuboProfile({ prefs, onResume: (cb) => { resume = cb; } });
    const host = hostWith(other('1000'));
    const apply = vi.fn();
    watchZuboProfile(apply);
    // Advancing by 0 ms lets the sync's chain of promises finish, as watching returns before it
    // does.
    await vi.advanceTimersByTimeAsync(0);
    expect(apply).toHaveBeenCalledTimes(1);
    host.reply('profile', { value: JSON.stringify(other('2000')) });
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(apply).toHaveBeenCalledTimes(2);
    // The host still offers mark 2000, which was just applied, so this return changes nothing.
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(apply).toHaveBeenCalledTimes(2);
  });
});

describe('shareZuboProfile', () => {
  // Out of order on purpose, with an empty value, a blank one and a key that is not a profile key;
  // these three must not reach the shared text.
  const fields = new Map([
    ['mobile', ''], ['facing', 'NE'], ['name', '  Asha  Rao '], ['plot_l', '45'], ['other', 'x'], ['bearing', '   '],
  ]);

  it('sends the trimmed details in key order, then "_at" and "_by", with the other apps\' packages', async () => {
    setZuboApps([
      new ZuboApp({ id: 'a', name: 'A', emoji: '', scheme: 'zuboa', package: 'p.a', web: 'a', about: '', section: 'general' }),
      new ZuboApp({ id: 'sevtalo', name: 'S', emoji: '', scheme: 'zubosevtalo', package: 'p.s', web: 'sevtalo', about: '', section: 'zivevo' }),
      new ZuboApp({ id: 'b', name: 'B', emoji: '', scheme: 'zubob', package: 'p.b', web: 'b', about: '', section: 'general' }),
    ]);
    const host = new FakeHost().reply('shareProfile', { value: 2 });
    setZuboChannel(host);
    // The 2 is the host's own count passed through, not the number of packages sent.
    expect(await shareZuboProfile(fields)).toBe(2);
    const arg = host.calls[0]!.arg as { profile: string; packages: string[] };
    expect(Object.keys(arg)).toEqual(['profile', 'packages']);
    // Trimming touches only the ends, so the double space inside the name stays. The order comes
    // from PROFILE_KEYS, not from the map: plot_l before facing, though facing was put in first.
    expect(arg.profile).toBe(`{"name":"Asha  Rao","plot_l":"45","facing":"NE","_at":"${NOW}","_by":"sevtalo"}`);
    expect(arg.packages).toEqual(['p.a', 'p.b']);
  });

  // With no details left, the mark and the writer are still sent.
  it('shares even an empty profile', async () => {
    const host = new FakeHost().reply('shareProfile', { value: 0 });
    setZuboChannel(host);
    await shareZuboProfile(new Map());
    expect(fromJson((host.calls[0]!.arg as { profile: string }).profile)).toEqual({ _at: String(NOW), _by: 'sevtalo' });
  });

  // Only a whole number counts as an answer: the text "3" is not converted and 1.5 is not rounded.
  // The last row registers no reply at all.
  it.each([
    ['null', { value: null }],
    ['a text', { value: '3' }],
    ['a fraction', { value: 1.5 }],
    ['an error', { error: 'x' }],
    ['no method', undefined],
  ] as const)('answers 0 for %s', async (_name, reply) => {
    const host = new FakeHost();
    if (reply !== undefined) host.reply('shareProfile', reply);
    setZuboChannel(host);
    expect(await shareZuboProfile(fields)).toBe(0);
  });
});
