import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { standInPlugin } from './vite_plugin';

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

function mounted(): Middleware {
  let handler: Middleware | null = null;
  const plugin = standInPlugin('/static/sevtalo/');
  const server = { middlewares: { use: (h: Middleware) => (handler = h) }, httpServer: new EventEmitter() };
  (plugin.configureServer as (s: unknown) => void)(server);
  return handler!;
}

function call(handler: Middleware, url: string): Promise<{ next: boolean; status: number | null; body: string }> {
  return new Promise((resolve) => {
    const req = Object.assign(new EventEmitter(), { url, method: 'GET', headers: {}, socket: { destroy() {} } });
    const res = Object.assign(new EventEmitter(), {
      statusCode: 200,
      writeHead(status: number) {
        res.statusCode = status;
      },
      end(body: string) {
        resolve({ next: false, status: res.statusCode, body: String(body) });
      },
    });
    handler(req as unknown as IncomingMessage, res as unknown as ServerResponse, () => resolve({ next: true, status: null, body: '' }));
    // A matched route waits for the request's `end`. The handler attaches that listener before it
    // returns, so the event is sent just afterwards; sent earlier, it would be missed and the call
    // would hang.
    queueMicrotask(() => req.emit('end'));
  });
}

describe('stand-in on the dev server', () => {
  // The plugin turns on console logging by default.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const handler = mounted();

  it.each([
    ['/static/sevtalo/', true],
    ['/static/sevtalo/src/main.tsx?t=1', true],
    ['/static/sevtalo', true],
    ['/@vite/client', true],
    ['/', true],
    ['/static/app-content/sevtalo/manifest.json?t=5', false],
    ['/api/v1/none', false],
    ['/static/sevtalo-other/', false],
  ])('%s goes to Vite: %s', async (url, toVite) => {
    const result = await call(handler, url);
    expect(result.next).toBe(toVite);
  });

  it('answers unknown server paths with 404 {"error": "Not found"}', async () => {
    expect(await call(handler, '/api/v1/none')).toEqual({ next: false, status: 404, body: '{"error":"Not found"}' });
  });
});
