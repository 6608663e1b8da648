// Telling equal records apart from changed ones. A replan makes new record objects even where nothing
// changed; a section that finds its record equal to the one it showed keeps the old object, so that
// painters comparing records by identity do not repaint and memoised parts are not drawn again.
import { useRef } from 'react';
import { Real } from '../../engine/index';

/** Whether two engine records hold the same values: maps, lists, texts, flags and numbers of the same kind. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Real) return Object.is(a.v, (b as Real).v);
  if (Array.isArray(a)) {
    const bl = b as unknown[];
    if (a.length !== bl.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameRecord(a[i], bl[i])) return false;
    return true;
  }
  const proto: unknown = Object.getPrototypeOf(a);
  if (proto !== Object.prototype && proto !== null) return false; // some other kind of object: not compared
  const am = a as Record<string, unknown>;
  const bm = b as Record<string, unknown>;
  const keys = Object.keys(am);
  if (keys.length !== Object.keys(bm).length) return false;
  for (const k of keys) {
    if (!Object.hasOwn(bm, k) || !sameRecord(am[k], bm[k])) return false;
  }
  return true;
}

/** Whether two lists hold the same items (Object.is), in order. */
export function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * `value`, or the value this hook returned last time when the two hold the same record values: a replan
 * that leaves a record as it was hands the component the very object it showed before.
 */
export function useSteady<T>(value: T): T {
  const last = useRef<{ value: T } | null>(null);
  const prev = last.current;
  if (prev !== null && sameRecord(prev.value, value)) return prev.value;
  last.current = { value };
  return value;
}

/** `items` with every item that holds the same record values as the one at its place last time kept as it was. */
export function useSteadyItems<T>(items: readonly T[]): readonly T[] {
  const last = useRef<readonly T[]>([]);
  const prev = last.current;
  const out = items.map((item, i) => (i < prev.length && sameRecord(prev[i], item) ? (prev[i] as T) : item));
  const kept = out.length === prev.length && out.every((item, i) => item === prev[i]);
  if (kept) return prev;
  last.current = out;
  return out;
}
