/**
 * The ground floor's room schedule: one row per room with its size, its share of the building and how far it
 * lies from its target. The blueprint writes it from its room boxes and the dissection rewrites it from its
 * room rects; both read a floor's zone map through `_cellsOf` and order the rows with `_stableSortDesc`.
 */
import { type Json, type JsonObj, asList, asObj } from '../../num';
import type { GridCode } from '../../vocabulary';

/** One room of the ground floor; every number is an integer (feet, square feet, percent). */
export type ScheduleRow = {
  room: string;
  zone: GridCode;
  w: number;
  h: number;
  area: number;
  pct: number;
  target: number;
  delta: number;
};

/** The zone map (zone code to room names) of a [floor name, zone map] entry; throws on a malformed entry. */
export function _cellsOf(floor: Json): JsonObj {
  const entry = asList(floor, 'floors entry');
  return asObj(entry[1], 'floors entry zone map');
}

/** A new list of the rows ordered by `area`, larger first; rows of equal area keep their order. */
export function _stableSortDesc<T extends { readonly area: number }>(rows: readonly T[]): T[] {
  for (const r of rows) if (r.area !== r.area) return sortedByIndex(rows);
  // A floor has a few dozen rows at most: an insertion sort, which keeps equal areas in their order.
  const out = rows.slice();
  for (let i = 1; i < out.length; i++) {
    const r = out[i]!;
    let j = i - 1;
    while (j >= 0 && out[j]!.area < r.area) {
      out[j + 1] = out[j]!;
      j--;
    }
    out[j + 1] = r;
  }
  return out;
}

/** The same order through the library sort, for a list with a NaN area (which ties with every row). */
function sortedByIndex<T extends { readonly area: number }>(rows: readonly T[]): T[] {
  const idx = rows.map((_, i) => i);
  idx.sort((p, q) => rows[q]!.area - rows[p]!.area || p - q);
  return idx.map((i) => rows[i]!);
}
