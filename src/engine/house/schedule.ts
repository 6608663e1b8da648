/**
 * The ground floor's room schedule: one row per room with its size, its share of the building and how far it
 * lies from its target. The blueprint writes it from its room boxes and the dissection rewrites it from its
 * room rects; both read a floor's zone map through `_cellsOf` and order the rows with `_stableSortDesc`.
 */
import { type Json, type JsonObj, asList, asObj } from '../num';

/** One room of the ground floor; every number is an integer (feet, square feet, percent). */
export type ScheduleRow = {
  room: string;
  zone: string;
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
  const idx = rows.map((_, i) => i);
  idx.sort((p, q) => rows[q]!.area - rows[p]!.area || p - q);
  return idx.map((i) => rows[i]!);
}
