// A local stand-in for the maker's server, for development and tests only (never part of the app).
// It answers the server paths through the route modules of ./routes, logs every request, and can be told
// to fail: fault rules answer a path (or every path under a prefix) with a status and raw body, after a
// delay, or stall it until the stand-in closes, or drop the connection.

import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { routeModules } from './routes/index';

export interface FaultRule {
  /** The exact path (without the query) ... */
  path?: string;
  /** ... or the start of the paths the rule applies to. Neither: every path. */
  prefix?: string;
  /** Only for this method (any when absent). */
  method?: string;
  /** Answer with this status (and `body`) instead of the route. */
  status?: number;
  /** The raw reply body (sent as it is). */
  body?: string;
  contentType?: string;
  /** Wait this long first; without status, body, stall or drop the route then answers as usual. */
  delayMs?: number;
  /** Never answer (until the stand-in closes). */
  stall?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Apply to this many requests, then expire (every request when absent). */
  count?: number;
}

/** The stand-in's settings; route modules read their own keys (accounts, content, ...). */
export interface StandInSettings {
  faults?: FaultRule[];
  /** Print one line per server request. */
  logToConsole?: boolean;
  [key: string]: unknown;
}

export interface StandInRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly url: URL;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  text(): string;
  /** The body as JSON; undefined when it is not JSON. */
  json(): unknown;
}

export interface StandInReply {
  status?: number;
  headers?: Record<string, string>;
  /** Raw bytes or text ... */
  body?: string | Uint8Array;
  /** ... or a value sent as JSON. */
  json?: unknown;
}

export interface StandInContext {
  readonly settings: StandInSettings;
  /** Per-stand-in memory for the route modules (drafts, sessions, ...). */
  readonly state: Map<string, unknown>;
}

export interface Route {
  method?: string;
  path?: string;
  prefix?: string;
  handle(req: StandInRequest, ctx: StandInContext): StandInReply | Promise<StandInReply>;
}

/** One feature's endpoints. */
export interface RouteModule {
  readonly name: string;
  routes(ctx: StandInContext): Route[];
}

export interface LoggedRequest {
  readonly method: string;
  /** Path and query as requested. */
  readonly url: string;
  readonly path: string;
  /** The status answered; null while pending, stalled or dropped. */
  status: number | null;
  /** The fault rule that took the request, if any. */
  fault: FaultRule | null;
  readonly time: number;
}

export interface StandIn {
  /** Answers one request; `next` serves the app's own files (paths under `appPrefix`). */
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void;
  addFault(rule: FaultRule): void;
  clearFaults(): void;
  readonly faults: readonly FaultRule[];
  readonly requests: LoggedRequest[];
  clearLog(): void;
  readonly settings: StandInSettings;
  /** Ends stalled requests. */
  close(): void;
}

export const NOT_FOUND = { error: 'Not found' } as const;
const MAX_BODY = 10 * 1024 * 1024;

const SETTINGS_FILE = fileURLToPath(new URL('./settings.json', import.meta.url));

/** The settings of devserver/settings.json; empty settings when the file is missing or not an object. */
export function loadSettings(file = SETTINGS_FILE): StandInSettings {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as StandInSettings;
  } catch {
    // no settings
  }
  return {};
}

function matches(rule: { path?: string; prefix?: string; method?: string }, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== method) return false;
  if (rule.path !== undefined) return path === rule.path;
  if (rule.prefix !== undefined) return path.startsWith(rule.prefix);
  return true;
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolve(size <= MAX_BODY ? Buffer.concat(chunks) : null));
    req.on('error', () => resolve(null));
  });
}

function send(res: ServerResponse, reply: StandInReply): number {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...reply.headers };
  let body: string | Uint8Array = '';
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  } else if (reply.body !== undefined) {
    body = reply.body;
  }
  res.writeHead(status, headers);
  res.end(body);
  return status;
}

export function createStandIn(
  settings: StandInSettings = loadSettings(),
  opts: { appPrefix?: string } = {},
): StandIn {
  const ctx: StandInContext = { settings, state: new Map() };
  const routes: Route[] = routeModules.flatMap((m) => m.routes(ctx));
  let faults: FaultRule[] = [...(settings.faults ?? [])];
  const requests: LoggedRequest[] = [];
  const stalled = new Set<ServerResponse>();
  let closed = false;
  const appPrefix = opts.appPrefix ?? null;

  const takeFault = (method: string, path: string): FaultRule | null => {
    for (const rule of faults) {
      if (!matches(rule, method, path)) continue;
      if (rule.count !== undefined) {
        if (rule.count <= 0) continue;
        rule.count -= 1;
      }
      return rule;
    }
    return null;
  };

  const route = async (req: IncomingMessage, method: string, url: URL): Promise<StandInReply> => {
    const found = routes.find((r) => matches(r, method, url.pathname));
    if (found === undefined) {
      // A known path with another method is still not found: the stand-in has no 405s.
      return { status: 404, json: NOT_FOUND };
    }
    const body = await readBody(req);
    if (body === null) return { status: 413, json: { error: 'Too large' } };
    const request: StandInRequest = {
      method,
      path: url.pathname,
      url,
      headers: req.headers,
      body,
      text: () => body.toString('utf8'),
      json: () => {
        try {
          return JSON.parse(body.toString('utf8')) as unknown;
        } catch {
          return undefined;
        }
      },
    };
    return found.handle(request, ctx);
  };

  const handle = (req: IncomingMessage, res: ServerResponse, next?: () => void): void => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://stand-in.local');
    const entry: LoggedRequest = { method, url: url.pathname + url.search, path: url.pathname, status: null, fault: null, time: Date.now() };
    requests.push(entry);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    const isApp = appPrefix !== null && next !== undefined && (url.pathname + '/').startsWith(appPrefix);
    if (settings.logToConsole === true && !isApp) console.log(`[stand-in] ${method} ${entry.url}`);

    const rule = takeFault(method, url.pathname);
    entry.fault = rule;
    const answer = async (): Promise<void> => {
      if (rule !== null) {
        if (rule.drop === true) {
          req.socket.destroy();
          return;
        }
        if (rule.stall === true) {
          if (closed) res.destroy();
          else stalled.add(res);
          res.on('close', () => stalled.delete(res));
          return;
        }
        if (rule.status !== undefined || rule.body !== undefined) {
          const headers: Record<string, string> = {};
          if (rule.contentType !== undefined) headers['Content-Type'] = rule.contentType;
          send(res, { status: rule.status ?? 200, headers, body: rule.body ?? '' });
          return;
        }
      }
      if (isApp) {
        next!();
        return;
      }
      try {
        send(res, await route(req, method, url));
      } catch (e) {
        send(res, { status: 500, json: { error: e instanceof Error ? e.message : 'Server error' } });
      }
    };
    const delay = rule?.delayMs ?? 0;
    if (delay > 0) setTimeout(() => void answer(), delay);
    else void answer();
  };

  return {
    handle,
    addFault(rule) {
      faults = [...faults, { ...rule }];
    },
    clearFaults() {
      faults = [];
    },
    get faults() {
      return faults;
    },
    requests,
    clearLog() {
      requests.length = 0;
    },
    settings,
    close() {
      closed = true;
      for (const res of stalled) res.destroy();
      stalled.clear();
    },
  };
}
