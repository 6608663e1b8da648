// Which package of the family registry a device is offered, and the release date of a build.

import type { Json, JsonObj } from '../../engine/index';
import { ZuboApi } from '../../net/api';
import type { ZuboApp } from '../apps';
import { isObj, own } from '../json_text';

/** One offer: an update of an installed app (`install` false) or an app to install. */
export interface ZuboUpdate {
  readonly app: ZuboApp;
  readonly build: number;
  /** The package size in bytes; 0 when the registry gives none. */
  readonly size: number;
  readonly url: string;
  readonly install: boolean;
}

const FALLBACK_ABIS = ['arm64-v8a', 'armeabi-v7a'] as const;

/** A whole number, else 0 (absent, a text, a fraction or a real all count as not given). */
function whole(v: Json | undefined): number {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

function mapAt(o: JsonObj, key: string): JsonObj {
  const v = own(o, key);
  return isObj(v) ? v : {};
}

/**
 * A package address the app may download: an absolute https address, or one on the server's own origin (the
 * local stand-in speaks plain http). Anything else is no package.
 */
export function packageUrlAllowed(url: string, server: string = ZuboApi.server): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '') return false;
  if (u.protocol === 'https:') return true;
  if (server === '') return false;
  try {
    return u.origin === new URL(server).origin;
  } catch {
    return false;
  }
}

/**
 * The offer of `app` for a device running `currentBuild` with `abis` (preferred first). Only the Android
 * entry is read, and only on Android. A device that names its ABIs gets its first ABI's package or none;
 * one that names none gets the 64-bit ARM package, else the 32-bit one.
 */
export function zuboOffer(
  app: ZuboApp,
  currentBuild: number,
  abis: readonly string[],
  android: boolean,
  { install = false, server }: { install?: boolean; server?: string } = {},
): ZuboUpdate | null {
  if (!android || app.android === null) return null;
  const entry = app.android;
  const build = whole(own(entry, 'build'));
  if (!(currentBuild < build)) return null;
  const apk = mapAt(entry, 'apk');
  const sizes = mapAt(entry, 'size');
  const at = (abi: string): ZuboUpdate | null => {
    const url = own(apk, abi);
    if (typeof url !== 'string' || url === '') return null;
    if (!packageUrlAllowed(url, server)) return null;
    return { app, build, size: whole(own(sizes, abi)), url, install };
  };
  const candidates = abis.length > 0 ? [abis[0]!] : FALLBACK_ABIS;
  for (const abi of candidates) {
    const offer = at(abi);
    if (offer !== null) return offer;
  }
  return null;
}

const EPOCH_MS = Date.UTC(2026, 0, 1);
const INDIA_OFFSET_MIN = 330;

/** The build's date in India time as DD-MM-YYYY (builds count minutes from 2026-01-01 00:00 UTC). */
export function zuboBuildDate(build: number): string {
  const d = new Date(EPOCH_MS + (build + INDIA_OFFSET_MIN) * 60_000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}
