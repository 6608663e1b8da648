/**
 * The ground floor's room schedule: one row per room with its size, its share of the building and how far it
 * lies from its target. The blueprint writes it from its room boxes and the dissection rewrites it from its
 * room rects; both read a floor's rooms through `zoneRooms` and order the rows with `_stableSortDesc`.
 */
import type { GridCode } from '../../vocabulary';

/** The room names of each grid code of one floor; a code without rooms may be absent. */
export type ZoneRooms = { readonly [code in GridCode]?: readonly string[] };

/** A [floor name, zone rooms] entry of a plan's `floors`. */
export type FloorZones = readonly [string, ZoneRooms];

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

/** The rooms a zone map lists for a code (empty when absent). */
export function zoneRooms(zones: ZoneRooms, code: GridCode): readonly string[] {
  return Object.hasOwn(zones, code) ? zones[code]! : [];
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
