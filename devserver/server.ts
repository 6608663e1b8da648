// The built app at /static/sevtalo/ and the stand-in at every other path, on one loopback origin.

import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createStandIn, loadSettings, type StandIn, type StandInSettings } from './stand_in';

/**
 * The trailing slash matters: cutting this prefix off `/static/sevtalo/assets/a.js` leaves the
 * relative path `assets/a.js`.
 */
export const APP_BASE = '/static/sevtalo/';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

// Text files go out compressed, as a real server sends them (the probes measure over a slowed network).
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.map']);

export interface RunningServer {
  /** The origin, e.g. http://127.0.0.1:41234 */
  readonly origin: string;
  /** The app's address: origin + /static/sevtalo/ */
  readonly appUrl: string;
  readonly port: number;
  readonly standIn: StandIn;
  readonly server: Server;
  close(): Promise<void>;
}

/** Serves `root` (a built app) under /static/sevtalo/ and the stand-in elsewhere, on 127.0.0.1 only. */
export async function startServer(opts: { root: string; port?: number; settings?: StandInSettings }): Promise<RunningServer> {
  const root = resolve(opts.root);
  const standIn = createStandIn(opts.settings ?? loadSettings(), { appPrefix: APP_BASE });

  // Holds one compressed copy per file. A changed modification time replaces it, so a rebuilt app
  // is picked up without a restart.
  const gzipped = new Map<string, { mtime: number; body: Buffer }>();
  const gzipOf = (file: string, mtime: number): Buffer => {
    const hit = gzipped.get(file);
    if (hit !== undefined && hit.mtime === mtime) return hit.body;
    const body = gzipSync(readFileSync(file));
    gzipped.set(file, { mtime, body });
    return body;
  };

  const serveFile = (path: string, req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse): void => {
    let rel: string;
    try {
      rel = decodeURIComponent(path.slice(APP_BASE.length));
    } catch {
      // Malformed percent-encoding becomes a NUL, which the check below turns into a 404 instead
      // of an uncaught exception.
      rel = '\0';
    }
    if (rel === '' || rel.endsWith('/')) rel += 'index.html';
    const file = resolve(join(root, rel));
    // The check runs on the decoded, resolved path, so `..` segments are already folded in. The
    // separator is needed because with root `/srv/dist`, `/srv/dist-old/x` also starts with the
    // root's text. The root itself passes here but fails `isFile` below.
    let ok = !rel.includes('\0') && (file === root || file.startsWith(root + sep));
    let mtime = 0;
    if (ok) {
      try {
        const stat = statSync(file);
        ok = stat.isFile();
        mtime = stat.mtimeMs;
      } catch {
        ok = false;
      }
    }
    if (!ok) {
      res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: 'Not found' }));
      return;
    }
    const name = file.slice(root.length);
    // `name` keeps its leading separator, so a top-level `assets` folder matches too. Files there
    // may be cached for a year, so their names must change with their content; others are
    // revalidated on each use.
    const hashed = name.includes(`${sep}assets${sep}`);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(gzipOf(file, mtime));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  };

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // Without the final slash, relative links in the page would resolve against `/static/`.
    if (path === '/static/sevtalo') {
      res.writeHead(301, { Location: APP_BASE });
      res.end();
      return;
    }
    standIn.handle(req, res, () => serveFile(path, req, res));
  });
  await new Promise<void>((done, fail) => {
    // A port already in use rejects `startServer` instead of raising an unhandled error event.
    server.once('error', fail);
    server.listen(opts.port ?? 0, '127.0.0.1', () => done());
  });
  // Port 0 lets the system choose a free port, so the real number is known only once listening has
  // begun.
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    appUrl: origin + APP_BASE,
    port,
    standIn,
    server,
    close: () =>
      new Promise<void>((done) => {
        standIn.close();
        // `close` calls back only after every connection has ended, so a stalled reply would
        // otherwise hold it up.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
