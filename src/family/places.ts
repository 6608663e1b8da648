// Placements: announcement strips and pop-up cards that the maker's server places in the app, per language.
// Once per process the cached items of the stored language are shown at once with the ids closed today
// (India time), then the server's items replace them. A closed item stays away for the rest of that day.
// Every failure is silent: without a good reply the cached items stay.

import { toJson, type Json, type JsonObj } from '../engine/index';
import { ObservableValue } from '../platform/notifier';
import { appPrefs, type Prefs } from '../platform/prefs';
import { openExternal } from '../platform/launcher';
import { decodeUtf8, request, type FetchFn } from '../net/http';
import { ZuboApi } from '../net/api';
import { APP_ID } from '../net/server';
import { isObj, own, textAt, tryJson } from './json_text';
import { parseIsoStrict } from './iso_time';
import { placesSwitch } from './places_switch';

export const PLACES_PATH = '/api/v1/apps/placements';
const ITEMS_PREFIX = 'zubo.places.';
const CLOSED_PREFIX = 'zubo.places.closed.';
const TIMEOUT_MS = 8000;
const INDIA_OFFSET_MS = 19_800_000;
/** Marks the identity of an item without an id: its JSON text, held for this run only. */
const UNNAMED = '\u0000';

export type PlaceItem = JsonObj;

interface PlacesSettings {
  fetch?: FetchFn;
  server?: string;
  prefs?: Prefs;
  /** Opens tel: and mailto: addresses (an anchor's click by default). */
  openAddress?: (url: string) => void;
}

let settings: PlacesSettings = {};
let started = false;

const prefs = (): Prefs => settings.prefs ?? appPrefs();

/** A key's text, trimmed; empty when missing or null. */
export function keyText(item: PlaceItem, key: string): string {
  return textAt(item, key).trim();
}

/** "#" and exactly six hexadecimal digits (either case): that colour; anything else: null. */
export function _hex(value: Json | undefined): string | null {
  if (value === undefined || value === null || typeof value === 'object') return null;
  const text = String(value);
  return /^#[0-9A-Fa-f]{6}$/.test(text) ? text : null;
}

/** The identity of an item: its id, or for an item without one its JSON text (for this run only). */
export function placeKey(item: PlaceItem): string {
  const id = keyText(item, 'id');
  if (id !== '') return id;
  try {
    return UNNAMED + toJson(item);
  } catch {
    return UNNAMED;
  }
}

function openAddress(url: string): void {
  if (typeof document === 'undefined') return;
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

export class ZuboPlaces {
  /** Off where nothing may reach the server on its own (the unit tests). */
  static get enabled(): boolean {
    return placesSwitch.enabled;
  }

  static set enabled(on: boolean) {
    placesSwitch.enabled = on;
  }

  static readonly items = new ObservableValue<readonly PlaceItem[]>([]);
  static readonly closed = new ObservableValue<ReadonlySet<string>>(new Set());

  /** Tests only: nothing started, no items, nothing closed, other settings. */
  static _reset(next: PlacesSettings = {}): void {
    settings = next;
    started = false;
    ZuboPlaces.items.value = [];
    ZuboPlaces.closed.value = new Set();
  }

  /** The objects of a list, in order; empty for anything that is not a list. */
  static _list(value: Json | undefined): PlaceItem[] {
    return Array.isArray(value) ? value.filter(isObj) : [];
  }

  /** Today in India time (UTC + 5:30), as yyyy-mm-dd. */
  static today(): string {
    const d = new Date(Date.now() + INDIA_OFFSET_MS);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  }

  /** Once per process: the cached items, today's closed ids, then a refresh in the background. */
  static async start(): Promise<void> {
    if (started) return;
    started = true;
    if (!ZuboPlaces.enabled) return;
    try {
      const stored = await prefs().getString('app_lang');
      const lang = stored === null || stored === '' ? 'en' : stored;
      const cached = await prefs().getString(ITEMS_PREFIX + lang);
      // A cache that does not decode counts as none, so the refresh can replace it.
      if (cached !== null) {
        const parsed = tryJson(cached);
        if (parsed !== undefined) ZuboPlaces.items.value = ZuboPlaces._list(parsed);
      }
      const today = ZuboPlaces.today();
      const ids = new Set(ZuboPlaces.closed.value);
      for (const key of await prefs().keys()) {
        if (!key.startsWith(CLOSED_PREFIX)) continue;
        const id = key.slice(CLOSED_PREFIX.length);
        if (id !== '' && (await prefs().getString(key)) === today) ids.add(id);
      }
      ZuboPlaces.closed.value = ids;
      void ZuboPlaces.refresh(lang);
    } catch {
      // what was set stays
    }
  }

  /** Fetches the items of a language; a good reply replaces the items and the cache. */
  static async refresh(lang: string): Promise<void> {
    try {
      const base = settings.server ?? ZuboApi.server;
      const url = `${base}${PLACES_PATH}?app=${encodeURIComponent(APP_ID)}&lang=${encodeURIComponent(lang)}`;
      const opts: Parameters<typeof request>[1] = { timeoutMs: TIMEOUT_MS };
      if (settings.fetch) opts.fetch = settings.fetch;
      const reply = await request(url, opts);
      if (reply.status !== 200) return;
      const body = tryJson(decodeUtf8(reply.bytes));
      if (!isObj(body) || own(body, 'ok') !== true) return;
      const value = own(body, 'items');
      ZuboPlaces.items.value = ZuboPlaces._list(value);
      await prefs().setString(ITEMS_PREFIX + lang, value === undefined ? '[]' : toJson(value));
    } catch {
      // the cached items stay
    }
  }

  /** Hides the item now and, when it has an id, keeps it closed for the rest of today. */
  static async close(id: string): Promise<void> {
    ZuboPlaces.closed.value = new Set([...ZuboPlaces.closed.value, id]);
    if (id === '' || id.startsWith(UNNAMED)) return;
    try {
      await prefs().setString(CLOSED_PREFIX + id, ZuboPlaces.today());
    } catch {
      // closed for this run only
    }
  }

  /** Opens a web, phone or mail address outside the app; anything else does nothing. */
  static async open(url: string): Promise<void> {
    try {
      const text = url.trim();
      let scheme: string;
      try {
        scheme = new URL(text).protocol.toLowerCase();
      } catch {
        return;
      }
      if (scheme === 'https:' || scheme === 'http:') openExternal(text);
      else if (scheme === 'tel:' || scheme === 'mailto:') (settings.openAddress ?? openAddress)(text);
      await Promise.resolve();
    } catch {
      // nothing opened
    }
  }
}

/** The target of a countdown: "until" as an India-time minute, else "until" as it is; null when neither parses. */
export function countdownTarget(until: string): number | null {
  return parseIsoStrict(`${until}:00+05:30`) ?? parseIsoStrict(until);
}

/** "1d 2h 3m" until the target (days only from one), or `after` once it has passed or without a target. */
export function countdownText(target: number | null, now: number, after: string): string {
  if (target === null || target < now) return after;
  const left = target - now;
  const d = Math.floor(left / 86_400_000);
  const h = Math.floor(left / 3_600_000) % 24;
  const m = Math.floor(left / 60_000) % 60;
  return `${d >= 1 ? `${d}d ` : ''}${h}h ${m}m`;
}
