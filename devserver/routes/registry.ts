// The family registry and the family's other web apps.
//
// GET /static/zubo-apps.json (any query) answers devserver/fixtures/zubo-apps.json. Settings key "registry":
//   { "mode": "ok" (default) | "fail" | "stall" | "bad-utf8" | "list" | "android-list" | "only-self",
//     "apps": [...] }   ("apps" replaces the fixture's list)
//   fail          500 with an HTML body
//   stall         never answers (until the stand-in closes)
//   bad-utf8      200 with a body that is not UTF-8
//   list          200 with a JSON list instead of an object
//   android-list  200 with the fixture, whose first entry has "android": [] (the app rejects it whole)
//   only-self     200 with a registry listing only "sevtalo" (the app rejects it)
// The settings object is read on every request, so a test may change it while the app runs.
//
// GET /static/<folder>/ for any other folder is a small page of that web app showing the query it was
// opened with, one "name = value" line each (HTML-escaped).

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RouteModule, StandInContext, StandInReply } from '../stand_in';

export const REGISTRY_PATH = '/static/zubo-apps.json';
const FIXTURE = fileURLToPath(new URL('../fixtures/zubo-apps.json', import.meta.url));

interface RegistrySettings {
  mode?: string;
  apps?: unknown[];
}

function registrySettings(ctx: StandInContext): RegistrySettings {
  const s = ctx.settings['registry'];
  return typeof s === 'object' && s !== null && !Array.isArray(s) ? (s as RegistrySettings) : {};
}

function fixtureApps(): Record<string, unknown>[] {
  return (JSON.parse(readFileSync(FIXTURE, 'utf8')) as { apps: Record<string, unknown>[] }).apps;
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

function registry(ctx: StandInContext): StandInReply | Promise<StandInReply> {
  const s = registrySettings(ctx);
  const apps = Array.isArray(s.apps) ? s.apps : fixtureApps();
  switch (s.mode) {
    case 'fail':
      return { status: 500, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<html><body><h1>Internal Server Error</h1></body></html>' };
    case 'stall':
      return new Promise<StandInReply>(() => undefined);
    case 'bad-utf8':
      return { headers: JSON_TYPE, body: new Uint8Array([0x7b, 0x22, 0x61, 0xff, 0xfe, 0x22, 0x7d]) };
    case 'list':
      return { json: apps };
    case 'android-list':
      return { json: { apps: apps.map((a, i) => (i === 0 && typeof a === 'object' && a !== null ? { ...a, android: [] } : a)) } };
    case 'only-self':
      return { json: { apps: fixtureApps().filter((a) => a['id'] === 'sevtalo') } };
    default:
      return { json: { apps } };
  }
}

const escapeHtml = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

function webApp(folder: string, url: URL): StandInReply {
  const lines = [...url.searchParams].map(([k, v]) => `<li>${escapeHtml(k)} = ${escapeHtml(v)}</li>`).join('');
  const body = `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(folder)}</title></head>`
    + `<body><h1>${escapeHtml(folder)}</h1><ul>${lines}</ul></body></html>`;
  return { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body };
}

const WEB_APP = /^\/static\/([A-Za-z0-9_-]+)\/(index\.html)?$/;

const registryRoutes: RouteModule = {
  name: 'registry',
  routes: () => [
    { method: 'GET', path: REGISTRY_PATH, handle: (_req, ctx) => registry(ctx) },
    {
      method: 'GET',
      prefix: '/static/',
      handle: (req) => {
        const m = WEB_APP.exec(req.path);
        if (m === null || m[1] === 'sevtalo') return { status: 404, json: { error: 'Not found' } };
        return webApp(m[1]!, req.url);
      },
    },
  ],
};

export default registryRoutes;
