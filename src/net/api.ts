// The one client for the app's authorised server calls (reports, report drafts). Every reply ends in a JSON
// object, the raw bytes of the body or a `ZuboApiError` whose message is fit to show; a time-out (a
// DOMException named "TimeoutError") and a network failure pass through as they come, so callers can show
// their own text for those. Nothing is retried.
//
// Request URL = `server` + path. A path that does not begin with "/" or whose URL would leave the server's
// origin is refused before any request, so the token never goes anywhere else. Bodies are written with
// `toJson` (integers and reals keep their kind); replies are read as strict UTF-8, then `fromJson`.
// "Authorization" carries the account's token, read when each request's headers are built, and only while
// the token is a non-empty text.

import { fromJson, toJson, type JsonObj } from '../engine/index';
import { errorText, isObj, own, zuboAccess } from './account';
import { decodeUtf8, request, type FetchFn, type HttpOptions, type HttpReply } from './http';
import { server } from './server';

const GET_TIMEOUT_MS = 60_000;
const POST_TIMEOUT_MS = 90_000;
const BYTES_TIMEOUT_MS = 90_000;

/** A failure status of the server, with the text to show. */
export class ZuboApiError extends Error {
  override readonly name = 'ZuboApiError';
}

/** True while the account holds a non-empty token. */
export function signedIn(): boolean {
  const token = zuboAccess.token;
  return token !== null && token !== '';
}

/** Stands in for the page's origin where `server` is empty (Node), to resolve paths the way fetch would. */
const NO_ORIGIN = 'http://server.invalid';

/** `base` + `path`, or a TypeError when the path could send the request to another origin. */
function urlFor(base: string, path: string): string {
  if (!path.startsWith('/')) throw new TypeError('server paths begin with "/"');
  let target: URL;
  let origin: URL;
  try {
    // An empty base leaves the path relative, and fetch resolves it against the page: "//host" is another host.
    target = base === '' ? new URL(path, NO_ORIGIN) : new URL(base + path);
    origin = new URL(base === '' ? NO_ORIGIN : base);
  } catch {
    throw new TypeError('not a server URL');
  }
  if (target.origin !== origin.origin) throw new TypeError("the path leaves the server's origin");
  return base + path;
}

/** The reply's JSON object, or a `ZuboApiError` at status 400 and above. */
function decode(reply: HttpReply): JsonObj {
  let payload: JsonObj = {};
  try {
    const parsed = fromJson(decodeUtf8(reply.bytes));
    if (isObj(parsed)) payload = parsed;
  } catch {
    // not UTF-8 or not JSON: the empty object
  }
  if (reply.status < 400) return payload;
  throw new ZuboApiError(errorText(own(payload, 'error')) ?? `Something went wrong (${reply.status}).`);
}

export interface ZuboApiOptions {
  fetch?: FetchFn;
  /** The server base URL; defaults to `server`. */
  server?: string;
}

export class ZuboApi {
  private static shared: ZuboApi | null = null;

  /** The client every caller uses. */
  static get instance(): ZuboApi {
    ZuboApi.shared ??= new ZuboApi();
    return ZuboApi.shared;
  }

  /** The server base URL: one origin, no trailing slash. */
  static get server(): string {
    return server;
  }

  constructor(private readonly options: ZuboApiOptions = {}) {}

  private headers(json = false): Record<string, string> {
    const h: Record<string, string> = { Accept: 'application/json' };
    if (json) h['Content-Type'] = 'application/json';
    if (signedIn()) h.Authorization = `Bearer ${zuboAccess.token ?? ''}`;
    return h;
  }

  private send(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body: JsonObj | undefined, timeoutMs: number): Promise<HttpReply> {
    let url: string;
    let text: string | undefined;
    try {
      url = urlFor(this.options.server ?? server, path);
      text = body === undefined ? undefined : toJson(body);
    } catch (e) {
      return Promise.reject(e);
    }
    const opts: HttpOptions = { method, headers, timeoutMs };
    if (text !== undefined) opts.body = text;
    if (this.options.fetch) opts.fetch = this.options.fetch;
    return request(url, opts);
  }

  /** GET `server` + path → the reply's JSON object. */
  async get(path: string): Promise<JsonObj> {
    return decode(await this.send('GET', path, this.headers(), undefined, GET_TIMEOUT_MS));
  }

  /** POST the JSON text of `body` → the reply's JSON object. */
  async post(path: string, body: JsonObj): Promise<JsonObj> {
    return decode(await this.send('POST', path, this.headers(true), body, POST_TIMEOUT_MS));
  }

  /** The raw body: a GET, or a POST of `body`'s JSON text. A failure status throws as `get` does. */
  async bytes(path: string, opts: { body?: JsonObj } = {}): Promise<Uint8Array> {
    return (await this.typedBytes(path, opts)).bytes;
  }

  /** `bytes`, with the reply's "Content-Type" beside them (null when the server sent none). */
  async typedBytes(path: string, opts: { body?: JsonObj } = {}): Promise<TypedBytes> {
    const headers = { ...this.headers(opts.body !== undefined) };
    headers.Accept = '*/*';
    const reply = await this.send(opts.body === undefined ? 'GET' : 'POST', path, headers, opts.body, BYTES_TIMEOUT_MS);
    if (reply.status >= 400) decode(reply);
    return { bytes: reply.bytes, contentType: reply.headers.get('Content-Type') };
  }
}

/** A reply body as it came, with its declared type. */
export interface TypedBytes {
  bytes: Uint8Array;
  contentType: string | null;
}
