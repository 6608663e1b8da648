/**
 * The room guide (which Zivevo guide a room follows, how a direction suits it, where its fixtures go) and the
 * Brahmasthan clearing, which moves heavy and wet rooms out of the grid cells that must stay light.
 */

import { WordTable } from '../../words';
import { type Dir8, type GridCode, isDir8, isGridCode } from '../../vocabulary';
import { type ZoneProgram } from './programme_tables';
import { type GuideRow, clearRules, fixtureTable, roomGuideTable, roomKindRules } from './guide_tables';

export { clearRules, fixtureTable, roomGuideTable, roomKindRules };

export type FixtureItem = { item: string; where: string; tip: string };

/** How a room's guide judges a direction. */
export type Verdict = 'ideal' | 'good' | 'avoid' | 'neutral';

/** The guide of a room in one direction; every list is the caller's own copy. */
export type RoomGuide = {
  room: string;
  icon: string;
  ideal: Dir8[];
  good: Dir8[];
  bad: Dir8[];
  note: string;
  remedy: string;
  verdict: Verdict;
  fixtures: FixtureItem[];
};

/** Cell code -> the direction in which the cell really lies on the plot, or "C" for the plot's centre. */
export type ZoneMap = { readonly [cell: string]: string };

const guideByRoom: ReadonlyMap<string, GuideRow> = new Map(roomGuideTable.map((g) => [g.room, g]));

// The room kind rules flattened to one keyword per entry, indexed: this runs for every room of a plan.
const kindWords: readonly string[] = roomKindRules.flatMap(([words]) => words);
const kindIndex = new WordTable(kindWords.map((w) => [w]));
// The relocation rules' keywords, indexed the same way.
const clearIndex = new WordTable(clearRules.map(([word]) => [word]));
const kindRows: readonly (readonly [GuideRow, readonly (readonly [string, string, string])[]])[] = roomKindRules.flatMap(
  ([words, guideRoom, fixturesRoom]) => {
    const items = fixtureTable.filter(([r]) => r === fixturesRoom).map(([, item, where, tip]) => [item, where, tip] as const);
    return words.map(() => [guideByRoom.get(guideRoom) as GuideRow, items] as const);
  },
);

/** The guide row and fixture items of a room name, or null when no room kind rule matches. */
function kindOf(room: string): (typeof kindRows)[number] | null {
  const cut = room.lastIndexOf(' / ');
  const key = (cut >= 0 ? room.slice(cut + 3) : room).toLowerCase();
  const i = kindIndex.firstRow(key);
  return i < 0 ? null : (kindRows[i] as (typeof kindRows)[number]);
}

function verdictIn(g: GuideRow, zone: string): Verdict {
  if (!isDir8(zone)) return 'neutral';
  if (g.ideal.includes(zone)) return 'ideal';
  if (g.good.includes(zone)) return 'good';
  if (g.bad.includes(zone)) return 'avoid';
  return 'neutral';
}

/** The guide of a room for a direction code, or null when the room has no guide. */
export function roomGuide(room: string, zone: string): RoomGuide | null {
  const kind = kindOf(room);
  if (kind === null) return null;
  const [g, items] = kind;
  const fixtures: FixtureItem[] = items.map(([item, where, tip]) => ({ item, where, tip }));
  return {
    room: g.room,
    icon: g.icon,
    ideal: [...g.ideal],
    good: [...g.good],
    bad: [...g.bad],
    note: g.note,
    remedy: g.remedy,
    verdict: verdictIn(g, zone),
    fixtures,
  };
}

// Each guide's verdict ranks by direction, made once at load: ideal 0, good 1, avoid 4 (the first list that
// names a direction decides, as in `verdictIn`); a direction in none of them is neutral.
const rankByRoom: ReadonlyMap<GuideRow, ReadonlyMap<string, number>> = new Map(
  roomGuideTable.map((g) => {
    const ranks = new Map<Dir8, number>();
    for (const z of g.bad) ranks.set(z, 4);
    for (const z of g.good) ranks.set(z, 1);
    for (const z of g.ideal) ranks.set(z, 0);
    return [g, ranks];
  }),
);

/**
 * Rank of a room's verdict in a direction, as `roomGuide` would give it: ideal 0, good 1, neutral 2, avoid 4,
 * and 2 for a room without a guide. Allocates nothing.
 */
export function _verdictRank(room: string, zone: string): number {
  return _rankIn(_verdictRanks(room), zone);
}

/**
 * A room's verdict ranks for all directions at once (read them with `_rankIn`), or null for a room without a
 * guide: the name is looked up once for all the directions a caller weighs.
 */
export function _verdictRanks(room: string): ReadonlyMap<string, number> | null {
  const kind = kindOf(room);
  return kind === null ? null : (rankByRoom.get(kind[0]) ?? null);
}

/** The rank in one direction from `_verdictRanks`; neutral (2) for a direction not listed or no guide. */
export function _rankIn(ranks: ReadonlyMap<string, number> | null, zone: string): number {
  return ranks === null ? 2 : (ranks.get(zone) ?? 2);
}

/**
 * The candidate with the smallest (verdict rank, position) among the targets and then the map's other cells,
 * or null when none is usable or even the best is a direction to avoid.
 */
function bestCell(
  room: string,
  targets: readonly GridCode[],
  mapKeys: readonly GridCode[],
  zoneMap: ZoneMap,
  usable: (c: GridCode) => boolean,
): GridCode | null {
  let best: GridCode | null = null;
  let bestRank = Infinity;
  const ranks = _verdictRanks(room);
  const n = targets.length + mapKeys.length;
  for (let i = 0; i < n; i++) {
    const c = i < targets.length ? targets[i]! : mapKeys[i - targets.length]!;
    if (i >= targets.length && targets.includes(c)) continue;
    if (!usable(c)) continue;
    const rank = Object.hasOwn(zoneMap, c) ? _rankIn(ranks, zoneMap[c]!) : 2;
    if (rank < bestRank) {
      bestRank = rank;
      best = c;
    }
  }
  return bestRank <= 2 ? best : null;
}

/**
 * Moves the rooms that the relocation rules name out of the light cells of every floor, in place, and returns
 * the names of the moved rooms, each once, in the order of their first move. With a `zoneMap`, candidate cells
 * are ranked by how the room's guide judges the direction each really lies in; a room that could only go to
 * a direction to avoid stays. A light cell left empty reads ["Open"].
 */
export function _clearZones(floors: ZoneProgram[], lightZones: readonly string[], zoneMap: ZoneMap | null): string[] {
  const moved: string[] = [];
  const seen = new Set<string>();
  const light = new Set(lightZones);
  // Only the map's grid cells can take a room: a room moved under any other key would fall off the plan.
  const mapKeys = zoneMap === null ? [] : Object.keys(zoneMap).filter(isGridCode);
  const usable = (c: GridCode): boolean =>
    !light.has(c) && c !== 'C' && !(zoneMap !== null && Object.hasOwn(zoneMap, c) && zoneMap[c] === 'C');
  for (const f of floors) {
    for (const z of lightZones) {
      if (!isGridCode(z) || !Object.hasOwn(f, z)) continue;
      const kept: string[] = [];
      for (const r of f[z]!) {
        const rule = clearIndex.firstRow(r.toLowerCase());
        const targets: readonly Dir8[] | null = rule < 0 ? null : clearRules[rule]![1];
        let target: GridCode | null = null;
        if (targets !== null) {
          if (zoneMap === null) {
            // A plain loop: the rule tables are frozen, and `find` on a frozen array is slow in V8.
            for (let i = 0; i < targets.length; i++) {
              const c = targets[i]!;
              if (usable(c)) {
                target = c;
                break;
              }
            }
          } else {
            target = bestCell(r, targets, mapKeys, zoneMap, usable);
          }
        }
        if (target === null) {
          kept.push(r);
          continue;
        }
        const to = Object.hasOwn(f, target) ? f[target]! : (f[target] = []);
        to.push(r);
        if (!seen.has(r)) {
          seen.add(r);
          moved.push(r);
        }
      }
      f[z] = kept.length > 0 ? kept : ['Open'];
    }
  }
  return moved;
}
