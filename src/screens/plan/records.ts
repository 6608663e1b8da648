// Reading the plan and site records for the Plan tab: every key is optional to the screen, and a missing
// or ill-typed one only drops what depends on it.
import { Real, num, plain, real, type Num } from '../../engine/index';

export const GROUND = 'Ground Floor';

export type Rec = Readonly<Record<string, unknown>>;

/** A string-keyed map (not a list, not a boxed real), or null. */
export function obj(x: unknown): Rec | null {
  return x !== null && typeof x === 'object' && !Array.isArray(x) && !(x instanceof Real) ? (x as Rec) : null;
}

/** An own key of a map; undefined for a missing key or a value that is no map. */
export function get(o: unknown, key: string): unknown {
  const m = obj(o);
  return m !== null && Object.hasOwn(m, key) ? m[key] : undefined;
}

export function list(x: unknown): readonly unknown[] {
  return Array.isArray(x) ? x : [];
}

export function str(x: unknown): string {
  return typeof x === 'string' ? x : '';
}

/** A record number, or null for anything else. */
export function numOf(x: unknown): Num | null {
  if (typeof x === 'number' && Number.isFinite(x)) return x;
  if (x instanceof Real && Number.isFinite(x.v)) return x;
  return null;
}

/** A record number as a plain number; `fallback` for anything else. */
export function val(x: unknown, fallback = 0): number {
  const n = numOf(x);
  return n === null ? fallback : num(n);
}

/** The plain text of a record number; empty for anything else. */
export function plainOf(x: unknown): string {
  const n = numOf(x);
  return n === null ? '' : plain(n);
}

/** The negation of a record number, keeping its kind. */
export function negated(n: Num): Num {
  if (n instanceof Real) return real(-n.v);
  return n === 0 ? 0 : -n;
}

/** A text-valued map from a record (floor labels, floor uses); non-text values are left out. */
export function textMap(x: unknown): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  const m = obj(x);
  if (m === null) return out;
  for (const k of Object.keys(m)) {
    const v = m[k];
    if (typeof v === 'string') out.set(k, v);
  }
  return out;
}

/** The names of a plan's floors, in order. */
export function floorNames(plan: unknown): string[] {
  const out: string[] = [];
  for (const e of list(get(plan, 'floors'))) {
    if (Array.isArray(e) && typeof e[0] === 'string') out.push(e[0]);
  }
  return out;
}

/** The payload of the first entry of a per-floor list whose name is `floor`; undefined when none. */
export function floorEntry(perFloor: unknown, floor: string): unknown {
  for (const e of list(perFloor)) {
    if (Array.isArray(e) && e.length >= 2 && e[0] === floor) return e[1];
  }
  return undefined;
}

/** Every `needle` in `text` replaced by `by`, by split and join: a "$&" in `by` stays as written. */
export function swapAll(text: string, needle: string, by: string): string {
  return text.split(needle).join(by);
}
