// Opening a family app, and what the host knows of the family's installed apps and the device.

import { openExternal, openInApp } from '../platform/launcher';
import { SELF_ID, zuboApps, type ZuboApp } from './apps';
import { callHost } from './channel';
import { ensureZuboRegistry } from './registry';

/** Family links are built only for the family's own schemes: "zubo" and lower-case letters or digits. */
const FAMILY_SCHEME = /^zubo[a-z0-9]+$/;

function query(pairs: ReadonlyMap<string, string>): string {
  return new URLSearchParams([...pairs]).toString();
}

/** `params` then "from" = this app; a "from" already there keeps its place. */
function withFrom(params: ReadonlyMap<string, string>, first?: [string, string]): Map<string, string> {
  const out = new Map<string, string>(first ? [first] : []);
  for (const [k, v] of params) out.set(k, v);
  out.set('from', SELF_ID);
  return out;
}

/** The family link of `app` at `action`, or null when its scheme is not a family scheme. */
export function _familyLink(app: ZuboApp, action: string, params: ReadonlyMap<string, string>): string | null {
  if (!FAMILY_SCHEME.test(app.scheme)) return null;
  const path = action.split('/').map(encodeURIComponent).join('/');
  return `${app.scheme}://open/${path}?${query(withFrom(params))}`;
}

/** The web address of `app` at `action`: its web page with "do", the parameters and "from". */
export function _webLink(app: ZuboApp, action: string, params: ReadonlyMap<string, string>): string {
  return `${app.webUrl}?${query(withFrom(params, ['do', action]))}`;
}

/**
 * Opens a family app at a screen: through the host, else an installed app that takes the family link, else
 * the app's web page in the browser. True when something opened it.
 */
export async function openZuboApp(app: ZuboApp, action = 'home', params: ReadonlyMap<string, string> = new Map()): Promise<boolean> {
  try {
    const link = _familyLink(app, action, params);
    if (link !== null) {
      try {
        if ((await callHost('openApp', { uri: link })) === true) return true;
      } catch {
        // the launcher next
      }
      if (openInApp(link)) return true;
    }
  } catch {
    // the web page next
  }
  try {
    return openExternal(_webLink(app, action, params));
  } catch {
    return false;
  }
}

/** Catalogue id → installed build, in catalogue order, for the catalogue apps the host reports installed. */
export async function installedZuboBuilds(): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  try {
    await ensureZuboRegistry();
    const apps = zuboApps;
    const reply = await callHost('apps', apps.map((a) => a.package));
    if (reply === null) return out;
    if (typeof reply !== 'object' || Array.isArray(reply)) return out;
    const builds = reply as Record<string, unknown>;
    for (const v of Object.values(builds)) if (typeof v !== 'number' || !Number.isSafeInteger(v)) return out;
    for (const app of apps) {
      if (!out.has(app.id) && Object.hasOwn(builds, app.package)) out.set(app.id, builds[app.package] as number);
    }
  } catch {
    out.clear();
  }
  return out;
}

/** The catalogue ids of the installed family apps; this app always counts. */
export async function installedZuboApps(): Promise<Set<string>> {
  await ensureZuboRegistry().catch(() => undefined);
  const ids = new Set((await installedZuboBuilds()).keys());
  ids.add(SELF_ID);
  return ids;
}

/** The device's processor ABIs, preferred first; empty on any failure. */
export async function zuboDeviceAbis(): Promise<string[]> {
  try {
    const reply = await callHost('abis');
    if (!Array.isArray(reply)) return [];
    return reply.every((a) => typeof a === 'string') ? [...(reply as string[])] : [];
  } catch {
    return [];
  }
}
