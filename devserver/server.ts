// The built app at /static/sevtalo/ and the stand-in at every other path, on one loopback origin.

import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { createStandIn, loadSettings, type StandIn, type StandInSettings } from './stand_in';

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

  const serveFile = (path: string, res: import('node:http').ServerResponse): void => {
    let rel: string;
    try {
      rel = decodeURIComponent(path.slice(APP_BASE.length));
    } catch {
      rel = '\0';
    }
    if (rel === '' || rel.endsWith('/')) rel += 'index.html';
    const file = resolve(join(root, rel));
    let ok = !rel.includes('\0') && (file === root || file.startsWith(root + sep));
    if (ok) {
      try {
        ok = statSync(file).isFile();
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
    const hashed = name.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
  };

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/static/sevtalo') {
      res.writeHead(301, { Location: APP_BASE });
      res.end();
      return;
    }
    standIn.handle(req, res, () => serveFile(path, res));
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, '127.0.0.1', () => done());
  });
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
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
