/*
 * Covers the placements logic without any UI: colour checking, the India-time day, countdown
 * arithmetic, item identity, the cached start followed by a server refresh, closing, and opening
 * addresses. `ZuboPlaces` keeps its state in static members, so tests inject in-memory preferences
 * and a fake fetch through `_reset` and put everything back afterwards. Most timing runs on a fake
 * clock, because the closed day and the request's time limit both depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MemoryPrefs } from '../platform/prefs';
import type { FetchFn } from '../net/http';
import { countdownTarget, countdownText, placeKey, ZuboPlaces, _hex } from './places';
import { parseIsoStrict } from './iso_time';

const launcher = vi.hoisted(() => ({ openExternal: vi.fn((_u: string) => true), openInApp: vi.fn(() => false) }));
vi.mock('../platform/launcher', () => launcher);

/**
 * Builds a new `Response` for each call, since a body can be read only once.
 */
const reply = (body: string | Uint8Array, status = 200) => Promise.resolve(new Response(body as BodyInit, { status }));
const ids = () => ZuboPlaces.items.value.map((i) => i['id']);
/**
 * `start` leaves the refresh running without awaiting it. Advancing by zero lets the pending
 * promise steps finish, so the refreshed items can be checked.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

afterEach(() => {
  vi.useRealTimers();
  ZuboPlaces._reset();
  // `_reset` does not touch this switch, so it is turned off by hand; otherwise a later test could
  // start a refresh of its own.
  ZuboPlaces.enabled = false;
});

describe('_hex', () => {
  // The array case matters because `String(['#A1B2C3'])` is "#A1B2C3" and would match the pattern;
  // objects are therefore refused before the conversion to text. Accepted colours keep their case.
  it.each([
    ['#A1b2C3', '#A1b2C3'],
    ['#000000', '#000000'],
    ['A1B2C3', null],
    ['#A1B2C', null],
    ['#A1B2C3D', null],
    ['#A1B2CG', null],
    [' #A1B2C3', null],
    [123456, null],
    [null, null],
    [undefined, null],
    [['#A1B2C3'], null],
  ])('%j → %j', (value, expected) => {
    expect(_hex(value as never)).toBe(expected);
  });
});

describe('today', () => {
  // India's midnight falls at 18:30 UTC: 18:29:59.999 plus 5:30 is still 23:59:59.999 on the 5th,
  // and one millisecond later it is the 6th. The last row carries the same step over a year's end.
  it.each([
    ['2026-03-05T18:29:59.999Z', '2026-03-05'],
    ['2026-03-05T18:30:00.000Z', '2026-03-06'],
    ['2026-03-05T18:31:00Z', '2026-03-06'],
    ['2026-12-31T18:30:00Z', '2027-01-01'],
  ])('at %s is %s', (now, expected) => {
    vi.useFakeTimers({ now: new Date(now) });
    expect(ZuboPlaces.today()).toBe(expected);
  });
});

describe('countdown', () => {
  const NOW = Date.UTC(2026, 2, 5, 12, 0, 0);
  // The first target is 1563 minutes away: one full day of 1440, then 26 hours modulo 24 gives 2,
  // and 1563 modulo 60 gives 3. Seconds are cut off, so 45 s reads "0h 0m". A target equal to now
  // has not passed yet; one millisecond earlier has.
  it.each([
    [NOW + (26 * 60 + 3) * 60_000, '1d 2h 3m'],
    [NOW + 45_000, '0h 0m'],
    [NOW, '0h 0m'],
    [NOW + 3 * 3_600_000 + 59_999, '3h 0m'],
    [NOW + 2 * 86_400_000 + 5 * 3_600_000 + 7 * 60_000, '2d 5h 7m'],
    [NOW - 1, 'Started!'],
    [null, 'Started!'],
  ])('target %s', (target, expected) => {
    expect(countdownText(target, NOW, 'Started!')).toBe(expected);
  });

  // The text is first tried with ":00+05:30" appended, so a bare minute is India time: 18:30
  // becomes 13:00 UTC. Texts with seconds, an offset or only a date do not parse that way and are
  // read as they stand, which makes those without an offset device-local.
  it.each([
    ['2026-03-05T18:30', Date.UTC(2026, 2, 5, 13, 0)],
    ['2026-03-05T18:30:15Z', Date.UTC(2026, 2, 5, 18, 30, 15)],
    ['2026-03-05T18:30:15.5-01:00', Date.UTC(2026, 2, 5, 19, 30, 15, 500)],
    ['2026-03-05T18:30+00:00', Date.UTC(2026, 2, 5, 18, 30)],
    ['2026-03-05T18:30:00', new Date(2026, 2, 5, 18, 30).getTime()],
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    ['March 5, 2026', null],
    ['2026-03-05 18:30', null],
    ['2026-02-30T10:00', null],
    ['2026-03-05T24:00', null],
    ['2026-3-5', null],
    ['', null],
  ])('target of %j', (until, expected) => {
    expect(countdownTarget(until)).toBe(expected);
  });

  // The expected value comes from the local `Date` constructor, so the test holds in whatever time
  // zone it runs.
  it('reads no offset as device-local time', () => {
    expect(parseIsoStrict('2026-03-05T10:00')).toBe(new Date(2026, 2, 5, 10, 0).getTime());
    expect(parseIsoStrict('2026-03-05TZ')).toBeNull();
  });
});

describe('placeKey', () => {
  // Two items without an id must get different keys, or closing one would hide the other. The
  // number 7 becomes the text "7", because ids are compared and stored as text.
  it('is the trimmed id, or for an item without one its JSON text, never the empty id', () => {
    expect(placeKey({ id: ' a ' })).toBe('a');
    expect(placeKey({ id: 7 })).toBe('7');
    const a = placeKey({ pos: 'top', title: 'A' });
    const b = placeKey({ pos: 'top', title: 'B' });
    expect(a).not.toBe(b);
    expect(a).not.toBe('');
  });
});

describe('start and refresh', () => {
  const NOW = Date.UTC(2026, 2, 5, 12, 0, 0); // 2026-03-05 in India
  let prefs: MemoryPrefs;
  let fetch: Mock<FetchFn>;

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    prefs = new MemoryPrefs();
    fetch = vi.fn<FetchFn>(() => reply('{"ok":true,"items":[{"id":"s1","pos":"top"}]}'));
    ZuboPlaces._reset({ prefs, fetch, server: 'https://srv.test' });
    // The switch must be on before `start`, which returns early while it is off.
    ZuboPlaces.enabled = true;
  });

  it('shows the cached items of the stored language and only ids closed today, then refreshes once', async () => {
    prefs.map.set('app_lang', 'hi');
    prefs.map.set('zubo.places.hi', '[{"id":"c1"},7,{"id":"c2"}]');
    prefs.map.set('zubo.places.en', '[{"id":"en1"}]');
    // Only c1 carries today's India date. c2 was closed yesterday and shows again, and the key
    // with nothing after its prefix is skipped so that the empty id never counts as closed.
    prefs.map.set('zubo.places.closed.c1', '2026-03-05');
    prefs.map.set('zubo.places.closed.c2', '2026-03-04');
    prefs.map.set('zubo.places.closed.', '2026-03-05');
    // A fetch that never answers keeps the cached items on view, so the assertions see the state
    // before any refresh.
    const slow = vi.fn<FetchFn>(() => new Promise(() => undefined));
    ZuboPlaces._reset({ prefs, fetch: slow, server: 'https://srv.test' });
    // `start` sets its flag before its first await, so the second call returns at once and only
    // one request goes out.
    await Promise.all([ZuboPlaces.start(), ZuboPlaces.start()]);
    expect(ids()).toEqual(['c1', 'c2']);
    expect([...ZuboPlaces.closed.value]).toEqual(['c1']);
    expect(slow).toHaveBeenCalledOnce();
    const [url, init] = slow.mock.calls[0]!;
    expect(url).toBe('https://srv.test/api/v1/apps/placements?app=sevtalo&lang=hi');
    expect(init?.headers).toBeUndefined();
  });

  // An empty stored language counts as missing. The code goes through `encodeURIComponent`, so a
  // blank becomes "%20" here, not the "+" of a form query.
  it.each([
    ['missing', null, 'en'],
    ['empty', '', 'en'],
    ['a code to encode', 'x y&z', 'x%20y%26z'],
  ])('asks in "en" or the stored language (%s)', async (_name, lang, expected) => {
    if (lang !== null) prefs.map.set('app_lang', lang);
    await ZuboPlaces.start();
    await settle();
    expect(fetch.mock.calls[0]![0]).toBe(`https://srv.test/api/v1/apps/placements?app=sevtalo&lang=${expected}`);
  });

  // Broken JSON gives undefined, which leaves the items alone without ending `start`; a throw
  // there would have skipped the refresh that replaces the bad cache.
  it('goes on to the refresh past a cache that does not decode, and replaces it', async () => {
    prefs.map.set('zubo.places.en', '[{"id":');
    await ZuboPlaces.start();
    await settle();
    expect(ids()).toEqual(['s1']);
    expect(prefs.map.get('zubo.places.en')).toBe('[{"id":"s1","pos":"top"}]');
  });

  it('does nothing while disabled', async () => {
    ZuboPlaces.enabled = false;
    await ZuboPlaces.start();
    expect(fetch).not.toHaveBeenCalled();
  });

  // The first row has a perfectly good body, so the status alone rejects it. "ok" must be the
  // boolean true: the text "true" is refused. Every row has to leave both the shown items and the
  // stored text as they were.
  it.each([
    ['status 500', () => reply('{"ok":true,"items":[]}', 500)],
    ['status 204', () => reply('', 204)],
    ['"ok" missing', () => reply('{"items":[]}')],
    ['"ok" a text', () => reply('{"ok":"true","items":[]}')],
    ['"ok" false', () => reply('{"ok":false,"items":[]}')],
    ['invalid UTF-8', () => reply(new Uint8Array([0x7b, 0xff]))],
    ['not JSON', () => reply('<html>')],
    ['a network error', () => Promise.reject(new TypeError('offline'))],
  ])('a refresh with %s leaves the cached items', async (_name, answer) => {
    prefs.map.set('zubo.places.en', '[{"id":"c1"}]');
    fetch.mockImplementation(answer);
    await ZuboPlaces.start();
    await settle();
    expect(ids()).toEqual(['c1']);
    expect(prefs.map.get('zubo.places.en')).toBe('[{"id":"c1"}]');
  });

  it('gives up after 8 s', async () => {
    prefs.map.set('zubo.places.en', '[{"id":"c1"}]');
    fetch.mockImplementation(() => new Promise(() => undefined));
    const done = ZuboPlaces.refresh('en');
    await vi.advanceTimersByTimeAsync(8000);
    await done;
    // Empty although a cache exists: `refresh` never reads the cache, only `start` does. What
    // counts is that `done` settles once the 8 s are up.
    expect(ZuboPlaces.items.value).toEqual([]);
  });

  // A good reply replaces the cache even when it yields no items. The list is filtered for display
  // only: the stored text keeps the raw value, and an absent list is stored as "[]". The filter
  // runs again when `start` reads it back.
  it.each([
    ['items not a list', '{"ok":true,"items":{"id":"x"}}', [], '{"id":"x"}'],
    ['items absent', '{"ok":true}', [], '[]'],
    ['non-objects skipped', '{"ok":true,"items":[1,{"id":"a"},"b",null,[]]}', ['a'], '[1,{"id":"a"},"b",null,[]]'],
  ])('a good reply with %s', async (_name, body, expected, stored) => {
    prefs.map.set('zubo.places.en', '[{"id":"c1"}]');
    fetch.mockImplementation(() => reply(body));
    await ZuboPlaces.refresh('en');
    expect(ids()).toEqual(expected);
    expect(prefs.map.get('zubo.places.en')).toBe(stored);
  });

  it('close hides at once and keeps an id closed for today only; items without an id are closed one by one', async () => {
    await ZuboPlaces.close('a');
    expect(ZuboPlaces.closed.value.has('a')).toBe(true);
    expect(prefs.map.get('zubo.places.closed.a')).toBe('2026-03-05');
    const unnamed = placeKey({ pos: 'top', title: 'x' });
    await ZuboPlaces.close(unnamed);
    expect(ZuboPlaces.closed.value.has(unnamed)).toBe(true);
    expect(ZuboPlaces.closed.value.has(placeKey({ pos: 'top', title: 'y' }))).toBe(false);
    // The key of an unnamed item begins with a marker character, and `close` writes nothing for
    // such keys, so they are closed for this run only.
    expect([...prefs.map.keys()]).toEqual(['zubo.places.closed.a']);
    // The closed set is updated before the write, so a failing store neither rejects nor brings
    // the item back during this run.
    prefs.failWrites = true;
    await expect(ZuboPlaces.close('b')).resolves.toBeUndefined();
    expect(ZuboPlaces.closed.value.has('b')).toBe(true);
  });
});

describe('open', () => {
  const address = vi.fn();
  beforeEach(() => {
    launcher.openExternal.mockClear();
    address.mockClear();
    // The injected function takes the place of the hidden anchor's click, so no address is really
    // opened.
    ZuboPlaces._reset({ openAddress: address });
  });

  it.each([
    ['  https://example.com/x  ', 'https://example.com/x', null],
    ['HTTP://example.com', 'HTTP://example.com', null],
    ['tel:+911234', null, 'tel:+911234'],
    ['MAILTO:a@b.c', null, 'MAILTO:a@b.c'],
    ['javascript:alert(1)', null, null],
    ['intent://x', null, null],
    ['data:text/html,x', null, null],
    ['example.com', null, null],
    ['', null, null],
  ])('%j', async (url, external, other) => {
    await ZuboPlaces.open(url);
    expect(launcher.openExternal.mock.calls).toEqual(external === null ? [] : [[external]]);
    expect(address.mock.calls).toEqual(other === null ? [] : [[other]]);
  });
});
