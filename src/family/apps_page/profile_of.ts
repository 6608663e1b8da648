// This app's own share of the family profile: empty until the app root hooks up the planner.

let source: () => ReadonlyMap<string, string> = () => new Map();

/** This app's profile entries (key → text). */
export function zuboProfileOf(): ReadonlyMap<string, string> {
  try {
    return source();
  } catch {
    return new Map();
  }
}

/** Replaces what `zuboProfileOf` gives. */
export function setZuboProfileOf(next: () => ReadonlyMap<string, string>): void {
  source = next;
}

/** The host's profile with this app's non-blank entries over it (values kept as they are). */
export function mergeProfile(host: ReadonlyMap<string, string>, own: ReadonlyMap<string, string>): Map<string, string> {
  const out = new Map(host);
  for (const [k, v] of own) if (v.trim() !== '') out.set(k, v);
  return out;
}
