/*
 * Drives `ZuboApi` through a fake fetch, so requests and replies are checked without a network.
 * `use` builds a fresh fake and a client around it; the client turns each canned `Response` into
 * an object, bytes or an error, while the fake records what was sent. The bearer token is not
 * passed to the client: tests set it on the process-wide `zuboAccess`, which is why that is reset
 * before and after each test. The groups cover the decoding of replies, then headers, URLs,
 * refused paths, failures and time-outs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { real, toJson, type JsonObj } from '../engine/index';
import { zuboAccess } from './account';
import { signedIn, ZuboApi, ZuboApiError } from './api';

const SERVER = 'https://zubo.test';
const TOKEN = 'tok-abc_123';

interface Call {
  url: string;
  method: string;
  /**
   * Kept as a list of pairs because comparing objects ignores key order, and the order of the
   * headers is part of what is checked.
   */
  headers: [string, string][];
  body: string | undefined;
}

/**
 * Takes a function that makes the reply, not a reply, since the body of a `Response` can be read
 * only once and several tests send two or three requests through one fake.
 */
function fakeFetch(reply: () => Response | Promise<Response>) {
  const calls: Call[] = [];
  const fn = vi.fn((url: string, init?: RequestInit) => {
    calls.push({
      url,
      method: init?.method ?? 'GET',
      headers: Object.entries((init?.headers ?? {}) as Record<string, string>),
      body: init?.body as string | undefined,
    });
    return Promise.resolve(reply());
  });
  return { fn, calls };
}

const enc = (s: string) => new TextEncoder().encode(s);
/**
 * The byte 0xff occurs in no valid UTF-8, so strict decoding must fail. A lenient decoder would
 * put a replacement character there and yield a proper object with one key, which the expected
 * `{}` would expose.
 */
const BAD_UTF8 = new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]); // {"\xff":1}

/**
 * Text is encoded first so that string and byte bodies take the same route. Null has to stay null:
 * the `Response` constructor throws when a 204 is given a body, even an empty one.
 */
function reply(status: number, body: string | Uint8Array | null): () => Response {
  return () => new Response((body === null ? null : typeof body === 'string' ? enc(body) : body) as BodyInit | null, { status });
}

let api: ZuboApi;
let fake: ReturnType<typeof fakeFetch>;

/**
 * Has to run before a test reads `fake` or `api`; calling it again in the same test starts an
 * empty list of calls.
 */
function use(r: () => Response | Promise<Response>): void {
  fake = fakeFetch(r);
  api = new ZuboApi({ fetch: fake.fn, server: SERVER });
}

beforeEach(() => zuboAccess._reset());
afterEach(() => {
  vi.useRealTimers();
  zuboAccess._reset();
});

describe('ZuboApi replies', () => {
  // Expected values are JSON text, not objects, because a comparison of plain numbers could not
  // tell 2.0 from 2. Below status 400 nothing throws: a body that is a list, null, empty or
  // unreadable becomes `{}`, and an "error" key at 299 is ordinary data.
  it.each<[string, number, string | Uint8Array | null, JsonObj | string]>([
    ['an object', 200, '{"a":1,"b":2.0,"c":[true,null]}', '{"a":1,"b":2.0,"c":[true,null]}'],
    ['a list', 200, '[1,2]', '{}'],
    ['the literal null', 200, 'null', '{}'],
    ['an empty body', 200, '', '{}'],
    ['no body at 204', 204, null, '{}'],
    ['an object at 201', 201, '{"id":"d1"}', '{"id":"d1"}'],
    ['malformed UTF-8', 200, BAD_UTF8, '{}'],
    ['HTML', 200, '<html>hello</html>', '{}'],
    ['an "error" below 400', 299, '{"error":"ignored"}', '{"error":"ignored"}'],
  ])('%s (status %i) gives the object', async (_what, status, body, expected) => {
    use(reply(status, body));
    expect(toJson(await api.get('/x'))).toBe(expected);
    expect(toJson(await api.post('/x', {}))).toBe(expected);
  });

  // The message is the text form of an own "error" key of the reply object, so 2.50 reads "2.5"
  // and false reads "false". Absent, null and empty errors, and bodies that are no object, fall
  // back to the text with the status. In the "__proto__" row the inner "error" must not be found
  // through the prototype chain.
  it.each<[string, number, string | Uint8Array, string]>([
    ['an "error" text', 404, '{"error":"No such draft."}', 'No such draft.'],
    ['HTML', 500, '<html><body>Internal error</body></html>', 'Something went wrong (500).'],
    ['the number 7', 401, '{"error":7}', '7'],
    ['a real', 409, '{"error":2.50}', '2.5'],
    ['a boolean', 409, '{"error":false}', 'false'],
    ['an object', 422, '{"error":{"field":["x",1.0]}}', '{"field":["x",1.0]}'],
    ['no "error"', 400, '{"detail":"x"}', 'Something went wrong (400).'],
    ['a null "error"', 400, '{"error":null}', 'Something went wrong (400).'],
    ['an empty "error"', 403, '{"error":""}', 'Something went wrong (403).'],
    ['an "error" inside a list', 400, '[{"error":"x"}]', 'Something went wrong (400).'],
    ['an inherited-looking key', 400, '{"__proto__":{"error":"x"}}', 'Something went wrong (400).'],
    ['malformed UTF-8', 503, BAD_UTF8, 'Something went wrong (503).'],
  ])('%s at status %i throws ZuboApiError with that message', async (_what, status, body, message) => {
    use(reply(status, body));
    // `bytes` belongs here too: it returns raw data on success, but at 400 and above it hands the
    // reply to the same decoding as `get` and `post`.
    for (const call of [() => api.get('/x'), () => api.post('/x', {}), () => api.bytes('/x')]) {
      // Turns a rejection into a value. A call that wrongly succeeds gives null, which then fails
      // the class check instead of passing unnoticed.
      const err = await call().then(() => null, (e: unknown) => e);
      expect(err).toBeInstanceOf(ZuboApiError);
      expect((err as ZuboApiError).message).toBe(message);
    }
  });

  it('bytes returns the body of a success unchanged, JSON or not', async () => {
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00]);
    use(reply(200, pdf));
    expect([...(await api.bytes('/f', { body: { plan: {} } }))]).toEqual([...pdf]);
    // At status 200 the body is never parsed, so even an object with an "error" key comes back as
    // plain bytes.
    use(reply(200, '{"error":"not an error"}'));
    expect(new TextDecoder().decode(await api.bytes('/f'))).toBe('{"error":"not an error"}');
  });
});

describe('ZuboApi requests', () => {
  // An empty token counts as signed out, so no bare "Bearer " header is sent. For `bytes`, Accept
  // is overwritten after the headers are built; assigning to an existing key keeps its place, so
  // it still comes first.
  it.each<[string, string | null, (a: ZuboApi) => Promise<unknown>, string, [string, string][]]>([
    ['get', TOKEN, (a) => a.get('/api/v1/acharya/drafts/d1'), 'GET', [['Accept', 'application/json'], ['Authorization', `Bearer ${TOKEN}`]]],
    ['post', TOKEN, (a) => a.post('/p', { a: 1 }), 'POST', [['Accept', 'application/json'], ['Content-Type', 'application/json'], ['Authorization', `Bearer ${TOKEN}`]]],
    ['bytes', TOKEN, (a) => a.bytes('/b'), 'GET', [['Accept', '*/*'], ['Authorization', `Bearer ${TOKEN}`]]],
    ['bytes with a body', TOKEN, (a) => a.bytes('/b', { body: {} }), 'POST', [['Accept', '*/*'], ['Content-Type', 'application/json'], ['Authorization', `Bearer ${TOKEN}`]]],
    ['get, empty token', '', (a) => a.get('/g'), 'GET', [['Accept', 'application/json']]],
    ['post, no token', null, (a) => a.post('/p', {}), 'POST', [['Accept', 'application/json'], ['Content-Type', 'application/json']]],
    ['bytes with a body, empty token', '', (a) => a.bytes('/b', { body: {} }), 'POST', [['Accept', '*/*'], ['Content-Type', 'application/json']]],
  ])('%s (token %j) sends its headers in order', async (_what, token, call, method, headers) => {
    use(reply(200, '{}'));
    zuboAccess.token = token;
    expect(signedIn()).toBe(token !== null && token !== '');
    await call(api);
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0]!.method).toBe(method);
    expect(fake.calls[0]!.headers).toEqual(headers);
    // The slash after the server name matters: without it, a longer host name that merely starts
    // with the same text would pass.
    expect(fake.calls[0]!.url.startsWith(SERVER + '/')).toBe(true);
    expect(fake.calls[0]!.url).not.toContain(TOKEN);
  });

  it('sends server + path and the body written with kinds kept', async () => {
    use(reply(200, '{}'));
    // `real(40)` must be written as 40.0 and the plain 40 as 40; negative zero keeps both its sign
    // and its fraction as -0.0.
    await api.post('/api/v1/sevtalo/pdf?x=1', { plan: { length: 40, ratio: real(40), list: [real(-0), 2] }, edit: true });
    expect(fake.calls[0]!.url).toBe('https://zubo.test/api/v1/sevtalo/pdf?x=1');
    expect(fake.calls[0]!.body).toBe('{"plan":{"length":40,"ratio":40.0,"list":[-0.0,2]},"edit":true}');
    await api.get('/g');
    expect(fake.calls[1]!.body).toBeUndefined();
  });

  // One client serves both requests, so a token cached when the client was built, or at its first
  // call, would show up as "Bearer first" twice.
  it('reads the token when each request starts', async () => {
    use(reply(200, '{}'));
    zuboAccess.token = 'first';
    await api.get('/g');
    zuboAccess.token = 'second';
    await api.get('/g');
    expect(fake.calls.map((c) => c.headers.at(-1)![1])).toEqual(['Bearer first', 'Bearer second']);
  });

  it.each<[string, string]>([
    [SERVER, 'api/v1/x'],
    [SERVER, ''],
    [SERVER, '@evil.example/x'],
    [SERVER, '.evil.example/x'],
    [SERVER, ':8443/x'],
    ['', '//evil.example/x'],
    ['', '/\\evil.example/x'],
    ['', 'https://evil.example/x'],
  ])('with server %j refuses the path %j before any request', async (base, path) => {
    fake = fakeFetch(reply(200, '{}'));
    api = new ZuboApi({ fetch: fake.fn, server: base });
    zuboAccess.token = TOKEN;
    for (const call of [() => api.get(path), () => api.post(path, {}), () => api.bytes(path)]) {
      const err = await call().then(() => null, (e: unknown) => e);
      expect(err).toBeInstanceOf(TypeError);
    }
    expect(fake.fn).not.toHaveBeenCalled();
  });

  // `toBe` demands the very same error object, not a wrapped copy. Two calls to the client and two
  // to fetch show that neither is repeated.
  it('passes a network failure through unchanged and does not retry', async () => {
    const failure = new TypeError('fetch failed');
    const fn = vi.fn(() => Promise.reject(failure));
    const a = new ZuboApi({ fetch: fn, server: SERVER });
    await expect(a.get('/g')).rejects.toBe(failure);
    await expect(a.bytes('/g', { body: {} })).rejects.toBe(failure);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  // The headers arrive at once here, so a timer that stopped at the headers would leave the call
  // hanging on the stalled body.
  it.each<[string, (a: ZuboApi) => Promise<unknown>, number]>([
    ['get', (a) => a.get('/g'), 60_000],
    ['post', (a) => a.post('/p', {}), 90_000],
    ['bytes', (a) => a.bytes('/b'), 90_000],
  ])('%s times out after %i ms over the whole exchange, body included', async (_what, call, ms) => {
    vi.useFakeTimers();
    // The headers arrive at once; the body sends one byte and then stalls.
    const stalled = () =>
      new Response(new ReadableStream({ start: (c) => c.enqueue(enc('{')) }), { status: 200 });
    use(stalled);
    const outcome = call(api).then(() => 'resolved', (e: unknown) => e);
    await vi.advanceTimersByTimeAsync(ms - 1);
    let settled: unknown = 'pending';
    // Watches the outcome without awaiting it, since an await here would block before the clock is
    // moved on. The zero-length advance below lets waiting callbacks run, so "pending" at one
    // millisecond short is a real result.
    void outcome.then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const err = await outcome;
    expect(err).toBeInstanceOf(DOMException);
    expect((err as DOMException).name).toBe('TimeoutError');
    expect(err).not.toBeInstanceOf(ZuboApiError);
  });
});

it('one shared instance on the app server', () => {
  expect(ZuboApi.instance).toBe(ZuboApi.instance);
  // Paths begin with "/" and are appended to the server as they are, so a trailing slash here
  // would double it.
  expect(ZuboApi.server.endsWith('/')).toBe(false);
});
