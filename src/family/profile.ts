// The profile shared by the family's apps: the user's details written by whichever app saw them last. This
// app applies a newer profile written by another app (once each, and never its own), and shares its own
// details with the family.

import { toJson, type JsonObj } from '../engine/index';
import { appPrefs, type Prefs } from '../platform/prefs';
import { SELF_ID, zuboApps } from './apps';
import { callHost } from './channel';
import { isObj, textOf, tryJson } from './json_text';
import { ensureZuboRegistry } from './registry';

export const PROFILE_KEYS: readonly string[] = Object.freeze([
  'name', 'dob', 'mobile', 'business', 'vehicle', 'plot_l', 'plot_b', 'bearing', 'facing',
]);

export const SEEN_KEY = 'zubo.profile_seen.sevtalo';

/** A profile mark further ahead of the clock than this is no usable mark (a wrong clock, a bad writer). */
const MAX_AHEAD_MS = 24 * 60 * 60 * 1000;

type Resume = (callback: () => void) => void;

function onVisible(callback: () => void): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') callback();
  });
}

interface ProfileSettings {
  prefs?: Prefs;
  /** Registers a callback for every return of the app to the foreground. */
  onResume?: Resume;
}

let settings: ProfileSettings = {};
let watching = false;
/** The mark of the last applied profile, kept here too so a failed write cannot re-apply it. */
let seenInMemory = 0;

/** Tests only. */
export function _resetZuboProfile(next: ProfileSettings = {}): void {
  settings = next;
  seenInMemory = 0;
  watching = false;
}

const prefs = (): Prefs => settings.prefs ?? appPrefs();

/** The newest shared profile on the device as texts in its order; empty when there is none or it is bad. */
export async function loadZuboProfile(): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  try {
    const reply = await callHost('profile');
    if (typeof reply !== 'string' || reply === '') return out;
    const parsed = tryJson(reply);
    if (!isObj(parsed)) return out;
    for (const [k, v] of Object.entries(parsed)) out.set(k, textOf(v));
  } catch {
    out.clear();
  }
  return out;
}

/** A profile mark: decimal digits only ("12abc", "-5", "1e3" give 0). */
function markOf(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

const usable = (mark: number, now: number): boolean => mark <= now + MAX_AHEAD_MS;

/** Applies the shared profile when another app wrote it after the last one applied here. */
export async function syncZuboProfile(apply: (profile: ReadonlyMap<string, string>) => void): Promise<void> {
  try {
    const profile = await loadZuboProfile();
    if (profile.size === 0 || profile.get('_by') === SELF_ID) return;
    const now = Date.now();
    const at = markOf(profile.get('_at'));
    if (!usable(at, now)) return;
    let stored = (await prefs().getInt(SEEN_KEY)) ?? 0;
    if (!usable(stored, now)) stored = 0;
    const seen = Math.max(stored, seenInMemory);
    if (!(seen < at)) return;
    seenInMemory = at;
    apply(profile);
    await prefs().setInt(SEEN_KEY, at);
  } catch {
    // no sync this time
  }
}

/** Syncs now and on every return to the foreground, for the life of the process. */
export function watchZuboProfile(apply: (profile: ReadonlyMap<string, string>) => void): void {
  void syncZuboProfile(apply);
  if (watching) return;
  watching = true;
  (settings.onResume ?? onVisible)(() => void syncZuboProfile(apply));
}

/** The profile text this app shares: the nine details trimmed, empty ones left out, then "_at" and "_by". */
export function _profileText(fields: ReadonlyMap<string, string>, now: number): string {
  const profile: JsonObj = {};
  for (const key of PROFILE_KEYS) {
    const v = fields.get(key)?.trim() ?? '';
    if (v !== '') profile[key] = v;
  }
  profile['_at'] = String(now);
  profile['_by'] = SELF_ID;
  return toJson(profile);
}

/** Shares this app's details with the family's other apps; how many received them (0 on any failure). */
export async function shareZuboProfile(fields: ReadonlyMap<string, string>): Promise<number> {
  try {
    const profile = _profileText(fields, Date.now());
    await ensureZuboRegistry();
    const packages = zuboApps.filter((a) => a.id !== SELF_ID).map((a) => a.package);
    const reply = await callHost('shareProfile', { profile, packages });
    return typeof reply === 'number' && Number.isSafeInteger(reply) ? reply : 0;
  } catch {
    return 0;
  }
}
