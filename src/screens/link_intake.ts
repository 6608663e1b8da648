// Links into the app. The start link is the query of the address the app was opened with; later links come
// from `launchQueue` (an installed app that is launched again with a link while it is open). Every link is
// handed on as a map of its parameters without the sender's "from" and the launcher's "do". The family's
// shared profile is joined to the store by `hookUpZubo`.

import { gFmt } from '../engine/index';
import type { PlanStore } from '../store';

const DROPPED = new Set(['from', 'do']);

/** A link's parameters without "from" and "do"; of a repeated name the last value counts. */
export function linkParams(search: string): Map<string, string> {
  const out = new Map<string, string>();
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(search);
  } catch {
    return out;
  }
  for (const [k, v] of query) if (!DROPPED.has(k)) out.set(k, v);
  return out;
}

// The address the document was opened with, read before anything can change it.
const startHref: string = typeof location === 'undefined' ? '' : location.href;

/**
 * The start link's parameters. The query is then dropped from the address, so that a reload (or an
 * installed app reopened from its saved address) does not apply the same link again.
 */
export function initialLink(): Promise<Map<string, string>> {
  let params = new Map<string, string>();
  try {
    const url = new URL(startHref);
    params = linkParams(url.search);
    if (url.search !== '' && location.search !== '') {
      history.replaceState(history.state, '', location.pathname + location.hash);
    }
  } catch {
    // no address to read: an empty link
  }
  return Promise.resolve(params);
}

interface LaunchParamsLike {
  readonly targetURL?: string | null;
}

interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

/** Registers `callback` for every later link; the browser's report of this document's own launch is none. */
export function onNewLink(callback: (params: Map<string, string>) => void, queue?: LaunchQueueLike | null, ownHref = startHref): void {
  const q = queue !== undefined ? queue : (globalThis as { launchQueue?: LaunchQueueLike }).launchQueue ?? null;
  if (q === null || typeof q.setConsumer !== 'function') return;
  let first = true;
  q.setConsumer((launch) => {
    const own = first && launch.targetURL === ownHref;
    first = false;
    if (own || typeof launch.targetURL !== 'string') return;
    let url: URL;
    try {
      url = new URL(launch.targetURL);
    } catch {
      return;
    }
    // A launch without a query opens the app as it is: no link.
    if (url.search === '' || url.search === '?') return;
    callback(linkParams(url.search));
  });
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
 * and newer profiles are applied. There is no shared profile on the web yet, so nothing is watched.
 */
export function hookUpZubo(store: PlanStore): void {
  profileSource = () => profileOf(store);
}
