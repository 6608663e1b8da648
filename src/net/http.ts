// The one fetch wrapper of the app's own server calls.
//
//   request(url, { method, headers, body, timeoutMs, cache, maxBytes, fetch }) → Promise<HttpReply>
//
// - `fetch` is injectable (tests pass a fake); it defaults to the global one, looked up at call time.
// - `timeoutMs` covers the whole exchange, from sending to the last byte of the body: one AbortController and
//   one timer, cleared only once the body has been read. On expiry the request is aborted and the call
//   rejects with a DOMException named "TimeoutError", even when the fetch ignores the abort signal. The timer
//   is a plain setTimeout, so fake timers drive it.
// - `maxBytes`: reading stops as soon as the body is longer, and the call rejects with a BodyTooLargeError.
// - Whatever the status, the reply carries the status, the headers and the complete body bytes; network
//   failures pass through as the fetch raised them. Nothing is retried.
// - `decodeUtf8(bytes)` is strict: malformed UTF-8 throws a TypeError instead of turning into U+FFFD.

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export interface HttpOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Whole-exchange time-out in milliseconds. */
  timeoutMs: number;
  cache?: RequestCache;
  /** Largest body accepted, in bytes. */
  maxBytes?: number;
  fetch?: FetchFn;
}

export interface HttpReply {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

/** A body that went past the caller's `maxBytes`. */
export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';
  constructor(readonly limit: number) {
    super(`reply body longer than ${limit} bytes`);
  }
}

export function timeoutError(ms: number): DOMException {
  return new DOMException(`no complete reply within ${ms} ms`, 'TimeoutError');
}

/** True for the rejection of an expired time-out. */
export function isTimeout(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'TimeoutError';
}

const strict = new TextDecoder('utf-8', { fatal: true });

/** The bytes as UTF-8 text; malformed bytes throw a TypeError. */
export function decodeUtf8(bytes: Uint8Array): string {
  return strict.decode(bytes);
}

async function readBody(reply: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  const stream = reply.body;
  if (stream === null) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    if (maxBytes !== undefined && whole.byteLength > maxBytes) throw new BodyTooLargeError(maxBytes);
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (maxBytes !== undefined && total > maxBytes) throw new BodyTooLargeError(maxBytes);
      chunks.push(value);
    }
  } catch (e) {
    reader.cancel().catch(() => undefined);
    throw e;
  }
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** One HTTP exchange; see the comment at the top of this file. */
export function request(url: string, opts: HttpOptions): Promise<HttpReply> {
  const doFetch: FetchFn = opts.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const controller = new AbortController();
  return new Promise<HttpReply>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      const err = timeoutError(opts.timeoutMs);
      controller.abort(err);
      reject(err);
    }, opts.timeoutMs);
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
    };
    const init: RequestInit = { method: opts.method ?? 'GET', signal: controller.signal };
    if (opts.headers !== undefined) init.headers = opts.headers;
    if (opts.body !== undefined) init.body = opts.body as BodyInit;
    if (opts.cache !== undefined) init.cache = opts.cache;
    (async () => {
      const reply = await doFetch(url, init);
      const bytes = await readBody(reply, opts.maxBytes);
      return { status: reply.status, headers: reply.headers, bytes };
    })().then(
      (r) => finish(() => resolve(r)),
      (e: unknown) => finish(() => reject(e)),
    );
  });
}
