// Update offers and packages of the family's apps.
//
// Settings key "updates" (off by default, so that other browser tests meet no update prompt):
//   { "offer": true,                      the registry's "sevtalo" row offers build 491464 for arm64-v8a,
//                                         and two apps are added: "paketo" with a package (an install
//                                         offer) and "webonly" without one
//     "package": "short" | "no-length" }  short: the package is sent 10 bytes short of the registry's size;
//                                         no-length: sent chunked, without a Content-Length
// With the offer on, GET /static/zubo-apps.json is the registry's own reply with those changes; package
// addresses are on the stand-in's own origin. GET /downloads/zubo/<app>/<file>.apk answers the package:
// PACKAGE_SIZE deterministic bytes of type application/vnd.android.package-archive. Failing, stalled and
// dropped downloads come from the stand-in's fault rules. The settings object is read on every request.

import type { RouteModule, StandInContext, StandInReply, StandInRequest } from '../stand_in';
import registryRoutes, { REGISTRY_PATH } from './registry';

export const DOWNLOADS_PREFIX = '/downloads/zubo/';
export const OFFERED_BUILD = 491464;
export const PACKAGE_SIZE = 400_000;
export const SELF_PACKAGE = 'sevtalo-arm64-v8a.apk';
const APK_TYPE = 'application/vnd.android.package-archive';

interface UpdateSettings {
  offer?: boolean;
  package?: string;
}

function updateSettings(ctx: StandInContext): UpdateSettings {
  const s = ctx.settings['updates'];
  return typeof s === 'object' && s !== null && !Array.isArray(s) ? (s as UpdateSettings) : {};
}

const originOf = (req: StandInRequest): string => `http://${req.headers.host ?? '127.0.0.1'}`;

function android(req: StandInRequest, id: string, file: string, build: number) {
  return {
    build,
    apk: { 'arm64-v8a': `${originOf(req)}${DOWNLOADS_PREFIX}${id}/${file}` },
    size: { 'arm64-v8a': PACKAGE_SIZE },
  };
}

function withOffers(req: StandInRequest, reply: StandInReply): StandInReply {
  const root = reply.json;
  if (typeof root !== 'object' || root === null || !Array.isArray((root as { apps?: unknown }).apps)) return reply;
  const apps = ((root as { apps: unknown[] }).apps).map((a) =>
    typeof a === 'object' && a !== null && (a as { id?: unknown }).id === 'sevtalo'
      ? { ...a, android: android(req, 'sevtalo', SELF_PACKAGE, OFFERED_BUILD) }
      : a,
  );
  apps.push(
    {
      id: 'paketo', name: 'Paketo', emoji: '📦', scheme: 'zubopaketo', package: 'com.keltav.paketo', web: 'paketo',
      about: 'Parcels and deliveries for a shop.', section: 'business', android: android(req, 'paketo', 'paketo-arm64-v8a.apk', 100),
    },
    {
      id: 'webonly', name: 'Webonly', emoji: '🌐', scheme: 'zubowebonly', package: 'com.keltav.webonly', web: 'webonly',
      about: 'A family app on the web only.', section: 'general',
    },
  );
  return { ...reply, json: { ...(root as object), apps } };
}

function packageBytes(size: number): Uint8Array {
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) out[i] = (i * 31 + 7) & 0xff;
  return out;
}

const registryRoute = (ctx: StandInContext) => registryRoutes.routes(ctx).find((r) => r.path === REGISTRY_PATH)!;

const updateRoutes: RouteModule = {
  name: 'updates',
  routes: (ctx) => [
    {
      // Ahead of the registry module: with the offer off this is the registry's own reply.
      method: 'GET',
      path: REGISTRY_PATH,
      handle: async (req) => {
        const reply = await registryRoute(ctx).handle(req, ctx);
        return updateSettings(ctx).offer === true ? withOffers(req, reply) : reply;
      },
    },
    {
      method: 'GET',
      prefix: DOWNLOADS_PREFIX,
      handle: (req) => {
        if (!/^\/downloads\/zubo\/[a-z0-9-]+\/[A-Za-z0-9._-]+\.apk$/.test(req.path)) return { status: 404, json: { error: 'Not found' } };
        const mode = updateSettings(ctx).package;
        const bytes = packageBytes(mode === 'short' ? PACKAGE_SIZE - 10 : PACKAGE_SIZE);
        const headers: Record<string, string> = { 'Content-Type': APK_TYPE };
        if (mode === 'no-length') headers['Transfer-Encoding'] = 'chunked';
        return { headers, body: bytes };
      },
    },
  ],
};

export default updateRoutes;
