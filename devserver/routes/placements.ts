// Placements: GET /api/v1/apps/placements?app=sevtalo&lang=<code> answers {"ok": true, "items": [...]}.
// By default there are no items, so browser tests of other features meet no strip or pop-up. Settings key
// "placements":
//   { "set": "all" | "top" | "popups",   a set of devserver/fixtures/placements.json, by language
//                                        ("all": every item type, top, bottom and two pop-ups for "en";
//                                        others for "hi"); a language the set lacks gets no items
//     "items": { "<lang>": [...] },      items by language, in place of a set
//     "mode": "fail" | "stall" | "bad-utf8" | "not-ok" | "items-not-list" }
//   fail            500 with an HTML body
//   stall           never answers (until the stand-in closes)
//   bad-utf8        200 with a body that is not UTF-8
//   not-ok          200 {"ok": false}
//   items-not-list  200 {"ok": true, "items": {...}}
// The settings object is read on every request, so a test may change it while the app runs.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RouteModule, StandInContext, StandInReply } from '../stand_in';

export const PLACES_PATH = '/api/v1/apps/placements';
const FIXTURE = fileURLToPath(new URL('../fixtures/placements.json', import.meta.url));

interface PlacesSettings {
  set?: string;
  items?: Record<string, unknown[]>;
  mode?: string;
}

function placesSettings(ctx: StandInContext): PlacesSettings {
  const s = ctx.settings['placements'];
  return typeof s === 'object' && s !== null && !Array.isArray(s) ? (s as PlacesSettings) : {};
}

function itemsFor(s: PlacesSettings, lang: string): unknown[] {
  let byLang: Record<string, unknown[]> | undefined = s.items;
  if (byLang === undefined && s.set !== undefined) {
    const sets = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, Record<string, unknown[]>>;
    byLang = Object.hasOwn(sets, s.set) ? sets[s.set] : undefined;
  }
  if (byLang === undefined || !Object.hasOwn(byLang, lang)) return [];
  const list = byLang[lang];
  return Array.isArray(list) ? list : [];
}

function placements(url: URL, ctx: StandInContext): StandInReply | Promise<StandInReply> {
  const s = placesSettings(ctx);
  switch (s.mode) {
    case 'fail':
      return { status: 500, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<html><body>Internal Server Error</body></html>' };
    case 'stall':
      return new Promise<StandInReply>(() => undefined);
    case 'bad-utf8':
      return { headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]) };
    case 'not-ok':
      return { json: { ok: false } };
    case 'items-not-list':
      return { json: { ok: true, items: { id: 'x', pos: 'top', title: 'not a list' } } };
    default:
      return { json: { ok: true, items: itemsFor(s, url.searchParams.get('lang') ?? 'en') } };
  }
}

const placementRoutes: RouteModule = {
  name: 'placements',
  routes: () => [{ method: 'GET', path: PLACES_PATH, handle: (req, ctx) => placements(req.url, ctx) }],
};

export default placementRoutes;
