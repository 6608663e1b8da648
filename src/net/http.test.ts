/*
 * Tests strict UTF-8 decoding and the fetch wrapper with injected fakes, so no request reaches a
 * network. The time-out tests run on fake timers; afterEach restores the real ones, since a later
 * test that waits on a real timer would otherwise hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BodyTooLargeError, decodeUtf8, isTimeout, request, type FetchFn } from './http';

const bytes = (...b: number[]) => new Uint8Array(b);

/** A body that sends `first` and then never ends. */
const stalled = (first: Uint8Array) =>
  new Response(new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(first) }));

afterEach(() => {
  vi.useRealTimers();
});

describe('decodeUtf8', () => {
  it('decodes UTF-8 and refuses malformed bytes', () => {
    expect(decodeUtf8(new TextEncoder().encode('₹12 ଓଡ଼ିଆ'))).toBe('₹12 ଓଡ଼ିଆ');
    // In order: a byte that never occurs in UTF-8, a three-byte sequence cut after two, an
    // overlong form of "/" and an encoded surrogate (U+D800).
    for (const bad of [bytes(0xff), bytes(0xe2, 0x82), bytes(0xc0, 0xaf), bytes(0xed, 0xa0, 0x80)]) {
      expect(() => decodeUtf8(bad)).toThrow(TypeError);
    }
  });
});

describe('request', () => {
  it('hands the fetch its settings and returns status, headers and the whole body', async () => {
    const fetch = vi.fn<FetchFn>(async () => new Response('{"ok":1}', { status: 201, headers: { 'x-a': 'b' } }));
    const reply = await request('/x', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}', cache: 'no-store', timeoutMs: 1000, fetch,
    });
    expect(reply.status).toBe(201);
    expect(reply.headers.get('x-a')).toBe('b');
    expect(decodeUtf8(reply.bytes)).toBe('{"ok":1}');
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('/x');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}', cache: 'no-store' });
    expect(init!.signal).toBeInstanceOf(AbortSignal);
  });

  it.each([
    ['no reply at all', (): Promise<Response> => new Promise(() => undefined)],
    ['a body that never ends', async () => stalled(bytes(0x7b))],
  ])('times out over the whole exchange: %s', async (_what, reply) => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // The fake keeps the signal but never reacts to it, so the rejection has to come from the
    // wrapper's own timer.
    const fetch: FetchFn = (_u, init) => {
      signal = init?.signal ?? undefined;
      return reply();
    };
    const done = request('/slow', { timeoutMs: 20_000, fetch });
    // The handler is attached before the clock moves; otherwise the rejection would happen during
    // the advance with nobody listening and be reported as unhandled.
    const seen = done.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const err = await seen;
    expect(err).toBeInstanceOf(DOMException);
    expect((err as DOMException).name).toBe('TimeoutError');
    expect(isTimeout(err)).toBe(true);
    expect(signal!.aborted).toBe(true);
  });

  it('clears its timer once the body is read, and passes network failures through', async () => {
    vi.useFakeTimers();
    await request('/x', { timeoutMs: 5_000, fetch: async () => new Response('hi') });
    expect(vi.getTimerCount()).toBe(0);
    const down = new TypeError('fetch failed');
    // toBe compares identity: the caller gets the very error object the fetch raised, not a
    // wrapped copy.
    await expect(request('/x', { timeoutMs: 5_000, fetch: () => Promise.reject(down) })).rejects.toBe(down);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops reading once the body is longer than maxBytes', async () => {
    // A body of exactly maxBytes passes, because only a total above the limit is refused.
    const ok = await request('/x', { timeoutMs: 1000, maxBytes: 3, fetch: async () => new Response('abc') });
    expect(ok.bytes.byteLength).toBe(3);
    let cancelled = false;
    const endless = new ReadableStream<Uint8Array>({
      // Each pull adds two bytes: a total of 2 is within the limit of 3, 4 is past it, so reading
      // fails at the second chunk and the stream is cancelled.
      pull: (c) => c.enqueue(bytes(1, 2)),
      cancel: () => {
        cancelled = true;
      },
    });
    await expect(request('/x', { timeoutMs: 1000, maxBytes: 3, fetch: async () => new Response(endless) })).rejects.toBeInstanceOf(
      BodyTooLargeError,
    );
    expect(cancelled).toBe(true);
  });
});
