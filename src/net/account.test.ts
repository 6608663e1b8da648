/*
 * Drives `ZuboAccess` through signing in, loading the stored token, signing out and opening a
 * server page, without network or real storage. `account` builds one over a fake `fetch` and
 * in-memory stores and records the requests and opened pages. Stores and lists are module
 * variables replaced before each test, so `account` has to be called inside a test body to get the
 * current ones. Outcomes are checked from several sides: the returned message, the public fields,
 * what subscribers saw and what the stores hold afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCredentialStore } from '../platform/credential_store';
import { MemoryPrefs } from '../platform/prefs';
import { NO_SERVER, REFUSED, TOKEN_NAME, ZuboAccess } from './account';

const SERVER = 'https://zubo.test';
const WRONG = 'Wrong email / phone or password.';
const enc = (s: string) => new TextEncoder().encode(s);

/**
 * `fetch` may be called without `init`; `account` then records an empty object, so tests can read
 * it without a check.
 */
interface Call {
  url: string;
  init: RequestInit;
}

let calls: Call[];
let credentials: MemoryCredentialStore;
let prefs: MemoryPrefs;
let opened: string[];

function account(fetch: (url: string, init?: RequestInit) => Promise<Response>): ZuboAccess {
  const recording = (url: string, init?: RequestInit) => {
    // Recorded before the fake runs, so a request that is rejected or never answered counts too.
    calls.push({ url, init: init ?? {} });
    return fetch(url, init);
  };
  return new ZuboAccess({
    fetch: recording,
    server: SERVER,
    credentials,
    prefs,
    open: (url) => {
      opened.push(url);
      return true;
    },
  });
}

/**
 * Gives a function that makes a new response per call, since a `Response` body can be read only
 * once. Raw bytes are accepted so that a reply can be invalid UTF-8, which `enc` cannot produce.
 */
const answer = (status: number, body: string | Uint8Array) => () =>
  Promise.resolve(new Response((typeof body === 'string' ? enc(body) : body) as BodyInit, { status }));

// Spies are set on these fresh stores, so they disappear with them and need no restoring.
beforeEach(() => {
  calls = [];
  credentials = new MemoryCredentialStore();
  prefs = new MemoryPrefs();
  opened = [];
});

// Undoes the fake timers of the 30 s test even if it fails halfway.
afterEach(() => vi.useRealTimers());

describe('signIn', () => {
  // Each row gives the case, the reply, the expected message and the expected token; exactly one
  // of the last two is null. The body decides, not the status: a 403 with "ok" true and a token
  // signs in. Any other JSON object is a refusal, with its "error" as the message, or `REFUSED` if
  // that is missing or empty. A reply that is no JSON object, or no reply, gives `NO_SERVER`. A
  // list as "error" keeps its source text: `JSON.parse` followed by `JSON.stringify` would turn
  // 2.0 into 2.
  it.each<[string, () => Promise<Response>, string | null, string | null]>([
    ['a token at 200', answer(200, '{"ok":true,"token":"T0k_en-9"}'), null, 'T0k_en-9'],
    ['a token at an error status', answer(403, '{"ok":true,"token":"T0k_en-9"}'), null, 'T0k_en-9'],
    ['the server\'s refusal', answer(401, `{"ok":false,"error":"${WRONG}"}`), WRONG, null],
    ['"ok" false without "error"', answer(200, '{"ok":false}'), REFUSED, null],
    ['an empty "error"', answer(401, '{"ok":false,"error":""}'), REFUSED, null],
    ['a number as "error"', answer(429, '{"ok":false,"error":7}'), '7', null],
    ['a list as "error"', answer(400, '{"error":["a",2.0]}'), '["a",2.0]', null],
    ['"ok" that is not exactly true', answer(200, '{"ok":"true","token":"T"}'), REFUSED, null],
    // A reply that says "ok" but gives no usable token is a refusal, not a sign-in with a broken token.
    ['"ok" without a token', answer(200, '{"ok":true}'), REFUSED, null],
    ['"ok" with a null token', answer(200, '{"ok":true,"token":null}'), REFUSED, null],
    ['"ok" with an empty token', answer(200, '{"ok":true,"token":""}'), REFUSED, null],
    ['"ok" with a number token', answer(200, '{"ok":true,"token":12345}'), REFUSED, null],
    ['"ok" without a token but an "error"', answer(200, '{"ok":true,"error":"Account locked."}'), 'Account locked.', null],
    ['an HTML error page', answer(500, '<html><body>Bad gateway</body></html>'), NO_SERVER, null],
    ['a JSON list', answer(200, '[{"ok":true,"token":"T"}]'), NO_SERVER, null],
    ['an empty body', answer(200, ''), NO_SERVER, null],
    ['malformed UTF-8', answer(200, new Uint8Array([0x7b, 0x22, 0xc3, 0x22, 0x3a, 0x31, 0x7d])), NO_SERVER, null],
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), NO_SERVER, null],
  ])('%s', async (_what, fetch, message, token) => {
    const a = account(fetch);
    const seen: [boolean, string | null][] = [];
    a.subscribe(() => seen.push([a.busy, a.error]));
    // This must be gone by the first notification. Setting the field by hand notifies nobody, or
    // `seen` would hold a third entry.
    a.error = 'an earlier message';

    // The login loses its outer spaces and tab, while the password keeps its spaces, as they may
    // belong to it.
    expect(await a.signIn('  someone@example.com \t', '  pass word  ')).toBe(message);

    expect(calls).toHaveLength(1);
    const { url, init } = calls[0]!;
    expect(url).toBe('https://zubo.test/api/v1/apps/login');
    expect(init.method).toBe('POST');
    expect(Object.entries(init.headers as Record<string, string>)).toEqual([['Content-Type', 'application/json']]);
    // Compared as text, so the order of the keys counts as well.
    expect(init.body).toBe('{"store":"tirnavel","login":"someone@example.com","password":"  pass word  "}');

    // Exactly two notifications: busy with the old message cleared, then idle with the outcome.
    // Both fields have to be set before subscribers are told.
    expect(seen).toEqual([[true, null], [false, message]]);
    expect(a.error).toBe(message);
    expect(a.token).toBe(token);
    expect(credentials.map.get(TOKEN_NAME) ?? null).toBe(token);
  });

  it('writes login and password as JSON text, quotes and all', async () => {
    const a = account(answer(200, '{"ok":false}'));
    await a.signIn('a"b\\c', 'p"w\n\u00e9\u{1f511}');
    // Parsed back instead of compared as text, so only the values count and not the way they are
    // escaped.
    expect(JSON.parse(calls[0]!.init.body as string)).toEqual({ store: 'tirnavel', login: 'a"b\\c', password: 'p"w\n\u00e9\u{1f511}' });
  });

  it('gives up after 30 s without a complete reply', async () => {
    vi.useFakeTimers();
    // Never settles and ignores its arguments, so the time limit has to come from `signIn` itself.
    // The fake timers must be in place before it starts its clock.
    const a = account(() => new Promise<Response>(() => undefined));
    const result = a.signIn('me', 'pw');
    // One millisecond short of the limit the call is still running; the next step reaches 30,000
    // ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(a.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(NO_SERVER);
    expect(a.busy).toBe(false);
    expect(a.token).toBeNull();
  });

  it('keeps the sign-in for this run when the token cannot be stored', async () => {
    credentials.failWrites = true;
    const a = account(answer(200, '{"ok":true,"token":"T"}'));
    // Message and token are both set here, unlike in the table above, so a returned message alone
    // does not mean that the user is signed out.
    expect(await a.signIn('me', 'pw')).toBe(NO_SERVER);
    expect(a.token).toBe('T');
    expect(credentials.map.size).toBe(0);
  });
});

describe('init', () => {
  // After the case name come the stored entries, the preferences, the expected token and what each
  // store holds afterwards. A token found only in the preferences moves to the credential store
  // and is removed from the old place. If both have one, the preference stays untouched, and an
  // empty preference is not taken as a token.
  it.each<[string, [string, string][], [string, string][], string | null, string | null, string | null]>([
    ['nothing stored', [], [], null, null, null],
    ['a stored token', [[TOKEN_NAME, 'stored']], [], 'stored', 'stored', null],
    ['a preference token, moved', [], [[TOKEN_NAME, 'old']], 'old', 'old', null],
    ['both: the stored one wins', [[TOKEN_NAME, 'stored']], [[TOKEN_NAME, 'old']], 'stored', 'stored', 'old'],
    ['an empty preference', [], [[TOKEN_NAME, '']], null, null, ''],
  ])('%s', async (_what, stored, preferred, token, afterStored, afterPref) => {
    for (const [k, v] of stored) credentials.map.set(k, v);
    for (const [k, v] of preferred) prefs.map.set(k, v);
    const a = account(answer(200, '{}'));
    const heard = vi.fn();
    a.subscribe(heard);
    await a.init();
    expect(a.loaded).toBe(true);
    // Subscribers are told once even when nothing was found, so one waiting for `loaded` hears of
    // it either way.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(a.token).toBe(token);
    expect(credentials.map.get(TOKEN_NAME) ?? null).toBe(afterStored);
    expect(prefs.map.get(TOKEN_NAME) ?? null).toBe(afterPref);
    // The token is taken as stored, without asking the server.
    expect(calls).toHaveLength(0);
  });

  // In both cases the old token stays in the preferences, where a later start can still find it.
  // It is not used for this run, even when only the move failed.
  it.each([
    ['the store cannot be read', (c: MemoryCredentialStore) => (c.failReads = true)],
    ['the token cannot be moved', (c: MemoryCredentialStore) => (c.failWrites = true)],
  ])('is silent when %s: no token, the preference kept', async (_what, spoil) => {
    prefs.map.set(TOKEN_NAME, 'old');
    spoil(credentials);
    const a = account(answer(200, '{}'));
    await a.init();
    expect(a.loaded).toBe(true);
    expect(a.token).toBeNull();
    expect(prefs.map.get(TOKEN_NAME)).toBe('old');
  });

  it('runs once however often it is asked', async () => {
    const read = vi.spyOn(credentials, 'read');
    const a = account(answer(200, '{}'));
    // The second call arrives before the first is done and the third after it; neither may read
    // the store again.
    await Promise.all([a.init(), a.init()]);
    await a.init();
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('signOut and openPage', () => {
  it('forgets the token everywhere, then notifies', async () => {
    credentials.map.set(TOKEN_NAME, 'stored');
    prefs.map.set(TOKEN_NAME, 'old');
    const a = account(answer(200, '{}'));
    // The stored token wins and the preference stays, so both places still hold one when `signOut`
    // runs.
    await a.init();
    const heard = vi.fn(() => {
      expect(a.token).toBeNull();
      expect(credentials.map.has(TOKEN_NAME)).toBe(false);
    });
    // Subscribed only after `init`, whose own notification would otherwise be counted and run
    // these checks too early.
    a.subscribe(heard);
    await a.signOut();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(prefs.map.has(TOKEN_NAME)).toBe(false);
  });

  it('never fails, even when storage does', async () => {
    const a = account(answer(200, '{}'));
    a.token = 'T';
    // Both removals fail, yet signing out must still resolve and clear the token in memory.
    vi.spyOn(credentials, 'delete').mockRejectedValue(new Error('gone'));
    vi.spyOn(prefs, 'remove').mockRejectedValue(new Error('gone'));
    await expect(a.signOut()).resolves.toBeUndefined();
    expect(a.token).toBeNull();
  });

  it('opens server pages in the browser', () => {
    // The path is appended to the server's address, with no `init` or sign-in needed before.
    account(answer(200, '{}')).openPage('/apps/account/register');
    expect(opened).toEqual(['https://zubo.test/apps/account/register']);
  });
});
