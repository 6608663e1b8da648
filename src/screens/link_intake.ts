// Links into the app, from the family's host channel: the start link (on the web, the query of the address
// the app was opened with) and later links (an installed app launched again with a link while it is open).
// Every link is handed on as a map of its parameters without the sender's "from" and the launcher's "do".
// The family's shared profile is joined to the store by `hookUpZubo`.

import { gFmt } from '../engine/index';
import { initialZuboLink, onZuboLink, watchZuboProfile, type ZuboLinkIn } from '../family';
import type { PlanStore } from '../store';
import { setZuboProfileOf } from '../family/apps_page/profile_of';

/** A family link's parameters without the sender's "from" (the host has dropped "do"). */
function withoutFrom(link: ZuboLinkIn): Map<string, string> {
  const params = new Map(link.params);
  params.delete('from');
  return params;
}

/**
 * The start link's parameters. The host takes the query out of the address, so that a reload (or an
 * installed app reopened from its saved address) does not apply the same link again.
 */
export async function initialLink(): Promise<Map<string, string>> {
  return withoutFrom(await initialZuboLink());
}

/** Registers `callback` for every later link. */
export function onNewLink(callback: (params: Map<string, string>) => void): void {
  onZuboLink((link) => callback(withoutFrom(link)));
}

/** The plot fields the family's other apps may read: plot size, facing and, when set, the bearing. */
export function profileOf(store: PlanStore): Map<string, string> {
  const out = new Map<string, string>([
    ['plot_l', gFmt(store.length)],
    ['plot_b', gFmt(store.breadth)],
    ['facing', store.facing],
  ]);
  if (store.bearing !== null) out.set('bearing', gFmt(store.bearing));
  return out;
}

/** The link parameters a newer shared profile stands for (plot size, then bearing or else facing). */
export function profileLink(profile: ReadonlyMap<string, string>): Map<string, string> {
  const out = new Map<string, string>();
  const filled = (key: string): string | null => {
    const v = profile.get(key);
    return v !== undefined && v !== '' ? v : null;
  };
  const l = filled('plot_l');
  const b = filled('plot_b');
  if (l !== null && b !== null) {
    out.set('l', l);
    out.set('b', b);
  }
  const bearing = filled('bearing');
  const facing = filled('facing');
  if (bearing !== null) out.set('bearing', bearing);
  else if (facing !== null) out.set('facing', facing);
  return out;
}

/** Applies a newer shared profile to the store (saved); the shell stays on its tab. */
export function applyProfile(store: PlanStore, profile: ReadonlyMap<string, string>): void {
  const link = profileLink(profile);
  if (link.size > 0) store.applyLink(link, true);
}

let profileSource: (() => Map<string, string>) | null = null;

/** What the family's other apps are offered of this plot; empty until the store has loaded. */
export function zuboProfile(): Map<string, string> {
  return profileSource?.() ?? new Map();
}

/**
 * Joins the family's shared profile to the store, once it has loaded: this plot is offered to the family,
 * and newer profiles are applied now and whenever the app comes back to the foreground.
 */
export function hookUpZubo(store: PlanStore): void {
  profileSource = () => profileOf(store);
  setZuboProfileOf(profileSource);
  watchZuboProfile((profile) => applyProfile(store, profile));
}
