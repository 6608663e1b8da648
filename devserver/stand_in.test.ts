import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from './server';

let root: string;
let server: RunningServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'stand-in-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'main-abc.js'), 'export {};');
  writeFileSync(join(tmpdir(), 'secret.txt'), 'secret');
  server = await startServer({
    root,
    port: 0,
    settings: {
      content: {
        files: {
          'i18n.json': { v: 491464, text: '{"ta":{"Plot":"மனை"}}' },
          'short.json': { v: 491470, path: 'x/short.json', text: '[1]', bytes: 4 },
        },
      },
    },
  });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

// Without this, a rule left by one test would answer the requests of the next, and the log
// assertion, which compares the whole list, would see earlier entries.
beforeEach(() => {
  server.standIn.clearFaults();
  server.standIn.clearLog();
});

const get = (path: string, init?: RequestInit) => fetch(server.origin + path, init);

/** A raw request, so that the path reaches the server exactly as written. */
function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      // The body is discarded, but it must still be consumed, or the response would never end and
      // would keep its socket busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('stand-in server', () => {
  it('listens on the loopback address only', () => {
    expect(server.server.address()).toMatchObject({ address: '127.0.0.1' });
  });

  it('serves the app under /static/sevtalo/ and nothing outside its folder', async () => {
    const index = await get('/static/sevtalo/?l=50');
    expect([index.status, await index.text()]).toEqual([200, '<!doctype html><title>app</title>']);
    const js = await get('/static/sevtalo/assets/main-abc.js');
    expect(js.headers.get('content-type')).toContain('text/javascript');
    // `fetch` resolves `%2e%2e` segments while parsing the URL and would send `/secret.txt`, so
    // these paths go through `rawGet`. In the next case the slashes are escaped too, which URL
    // parsing leaves alone.
    expect(await rawGet('/static/sevtalo/%2e%2e/%2e%2e/secret.txt')).toBe(404);
    expect(await rawGet('/static/sevtalo/..%2f..%2fsecret.txt')).toBe(404);
    expect(await rawGet('/static/sevtalo/missing.js')).toBe(404);
  });

  it('answers unknown server paths with 404 {"error": "Not found"}', async () => {
    const res = await get('/api/v1/nothing', { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'Not found' });
  });

  it('offers the content manifest with the true size of each file, and the files', async () => {
    const res = await get('/static/app-content/sevtalo/manifest.json?t=29000000');
    // The first file sets neither path nor size: its path becomes `files/` plus its name and its
    // size is counted in UTF-8 bytes, 18 ASCII characters plus 3 Tamil code points of 3 bytes
    // each, 27 in all. The second keeps the values from the settings, so its 3-byte text is listed
    // with 4 bytes.
    expect(await res.json()).toEqual({
      files: {
        'i18n.json': { v: 491464, path: 'files/i18n.json', bytes: 27 },
        'short.json': { v: 491470, path: 'x/short.json', bytes: 4 },
      },
    });
    const file = await get('/static/app-content/sevtalo/files/i18n.json');
    expect(new Uint8Array(await file.arrayBuffer()).length).toBe(27);
    expect(await (await get('/static/app-content/sevtalo/x/short.json')).text()).toBe('[1]');
    expect((await get('/static/app-content/sevtalo/files/none.json')).status).toBe(404);
  });

  it('logs every request with its answer', async () => {
    await (await get('/api/v1/none?app=sevtalo&lang=en')).text();
    await (await get('/static/sevtalo/')).text();
    // The status is written on the response's `finish` event, which can come after the client has
    // read the reply, so the log is polled.
    await vi.waitFor(() => expect(server.standIn.requests.map((r) => [r.method, r.url, r.status])).toEqual([
      ['GET', '/api/v1/none?app=sevtalo&lang=en', 404],
      ['GET', '/static/sevtalo/', 200],
    ]));
  });
});

describe('fault rules', () => {
  // Rules are compared with the path without its query, so `?t=1` still matches. In the last row
  // the rule wants POST and the request is a GET, so the usual 404 comes through.
  it.each([
    ['a path', { path: '/static/app-content/sevtalo/manifest.json', status: 500, body: 'oops' }, '/static/app-content/sevtalo/manifest.json?t=1', 500, 'oops'],
    ['a prefix', { prefix: '/api/', status: 429, body: '{"error":"slow down"}' }, '/api/v1/help/ask', 429, '{"error":"slow down"}'],
    ['an app file', { prefix: '/static/sevtalo/assets/', status: 503, body: '' }, '/static/sevtalo/assets/main-abc.js', 503, ''],
    ['a method that differs', { prefix: '/api/', method: 'POST', status: 500 }, '/api/v1/x', 404, '{"error":"Not found"}'],
  ])('on %s', async (_name, rule, path, status, body) => {
    server.standIn.addFault(rule);
    const res = await get(path);
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  it('expires after its count', async () => {
    server.standIn.addFault({ path: '/api/v1/x', status: 500, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/api/v1/x')).status);
    // The count goes 2, 1, 0; at 0 the rule stays in the list but is skipped, and the third
    // request gets the usual 404.
    expect(statuses).toEqual([500, 500, 404]);
  });

  it('delays the usual answer', async () => {
    server.standIn.addFault({ path: '/static/app-content/sevtalo/manifest.json', delayMs: 200 });
    const start = Date.now();
    const res = await get('/static/app-content/sevtalo/manifest.json');
    expect(res.status).toBe(200);
    // The 10 ms below the delay allow for rounding in the timer and the clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(190);
  });

  it('drops the connection', async () => {
    server.standIn.addFault({ prefix: '/static/zubo-apps.json', drop: true });
    await expect(get('/static/zubo-apps.json?t=1')).rejects.toThrow();
  });

  it('stalls until the stand-in closes', async () => {
    const other = await startServer({ root, port: 0, settings: { faults: [{ prefix: '/api/', stall: true }] } });
    let settled = false;
    // Both outcomes become plain strings, so the rejection caused by closing the server is handled
    // from the start.
    const pending = fetch(`${other.origin}/api/v1/apps/login`, { method: 'POST', body: '{}' }).then(
      () => 'answered',
      () => 'ended',
    );
    void pending.then(() => {
      settled = true;
    });
    await new Promise((r) => setTimeout(r, 300));
    expect(settled).toBe(false);
    // The entry is logged on arrival, but its status stays null because a stalled response never
    // finishes.
    expect(other.standIn.requests[0]).toMatchObject({ path: '/api/v1/apps/login', status: null });
    await other.close();
    expect(await pending).toBe('ended');
  });
});
