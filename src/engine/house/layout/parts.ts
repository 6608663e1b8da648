/**
 * Room parts, size targets and the box split: small pure helpers that the room-layout steps share.
 *
 * A room part is the unit laid out as one room rectangle: one room name, or "Entrance" followed by the room
 * it opens into (unless that room is private, in which case the entrance stands alone). Size targets are
 * the usual floor areas of rooms by keyword; `splitBbox` cuts a box into pieces in proportion to weights.
 */
import { num, real, type Num, type Real } from '../../num';
import { WordTable } from '../../words';
import { type Box } from '../../vocabulary';

/** Words that keep a room to itself: an entrance never shares a rectangle with such a room. */
export const privateWords: readonly string[] = Object.freeze([
  'bed', 'master', 'children', 'guest room', 'toilet', 'bath', 'wash', 'kitchen', 'pooja', 'mandir',
  'store', 'stair', 'utility', 'study', 'vault', 'locker', 'strong room', 'server', 'operation',
]);

/** Usual room sizes in sq ft by keyword; the first keyword that a lower-cased name contains wins. */
export const sizeTargets: readonly (readonly [string, number])[] = Object.freeze(
  (
    [
      ['cash', 60], ['billing', 70], ['counter', 80], ['display', 220], ['sales', 220], ['gallery', 180],
      ['glass', 200], ['shops', 240], ['anchor', 420], ['atrium', 260], ['escalator', 120],
      ['food court', 280], ['reception', 100], ['waiting', 100], ['workstation', 260], ['boardroom', 170],
      ['meeting', 130], ['accounts', 120], ['records', 90], ['server', 50], ['md cabin', 160],
      ['directors', 170], ['cabin', 140], ['breakout', 80], ['raw material', 260], ['assembly', 420],
      ['finished goods', 220], ['boiler', 110], ['admin', 150], ['qc', 100], ['spare', 120],
      ['canteen', 150], ['planning', 120], ['pharmacy', 100], ['consult', 120], ['operation', 170],
      ['ward', 240], ['lab', 90], ['styling', 170], ['spa', 150], ['treatment', 150], ['wash basin', 40],
      ['fruits', 140], ['shelves', 240], ['cold', 110], ['bakery', 100], ['vault', 80], ['strong room', 100],
      ['valuation', 120], ['workshop', 140], ['manager', 130], ['cctv', 40], ['pantry', 60],
      ['heavy stock', 220], ['inventory', 160], ['stock', 160], ['seating', 260], ['customer', 150],
      ['delivery', 90], ['dry store', 90], ['master', 190], ['bedroom', 145], ['children', 130],
      ['kids', 130], ['guest', 120], ['kitchenette', 70], ['kitchen', 110], ['living', 200],
      ['drawing', 150], ['lounge', 130], ['family', 140], ['dining', 130], ['pooja', 35], ['mandir', 35],
      ['tulsi', 20], ['toilet', 45], ['bath', 50], ['washroom', 45], ['store', 70], ['storage', 70],
      ['stair', 55], ['lift', 35], ['study', 95], ['office', 110], ['parking', 190], ['balcony', 55],
      ['garden', 80], ['utility', 45], ['entrance', 45], ['passage', 40], ['solar', 60],
    ] as const
  ).map((row) => Object.freeze([row[0], row[1]] as const)),
);

/** Target of a name that no keyword matches. */
const DEFAULT_TARGET = 100;
/** Target of an empty room part or an empty zone. */
const EMPTY_TARGET = 40;

const privateIndex = new WordTable([privateWords]);

/**
 * The room parts of one zone's room names as ranges: fills `ends` with the end (exclusive) of each part and
 * returns how many there are. Parts are consecutive: each starts where the one before ends, the first at 0.
 */
export function _partEnds(rooms: readonly string[], ends: number[]): number {
  let count = 0;
  let pending = false; // an entrance just before this room waits for it
  for (let i = 0; i < rooms.length; i++) {
    const room = rooms[i]!;
    if (room === 'Entrance' && !pending) {
      pending = true;
      continue;
    }
    if (pending && privateIndex.any(room.toLowerCase())) {
      ends[count++] = i; // the entrance alone
      pending = false;
    }
    ends[count++] = i + 1; // the room, with the entrance when it is still waiting
    pending = false;
  }
  if (pending) ends[count++] = rooms.length;
  return count;
}

/** Groups one zone's room names into room parts, in order. */
export function roomParts(rooms: readonly string[]): string[][] {
  const ends: number[] = [];
  const count = _partEnds(rooms, ends);
  const parts: string[][] = [];
  let start = 0;
  for (let k = 0; k < count; k++) {
    parts.push(rooms.slice(start, ends[k]!));
    start = ends[k]!;
  }
  return parts;
}

/** The first two names joined with " / ": the label of a room part (one or two names) or of a zone's box. */
export function _twoNames(names: readonly string[]): string {
  return names.length === 0 ? '' : names.length === 1 ? names[0]! : `${names[0]!} / ${names[1]!}`;
}

const targetWords = new WordTable(sizeTargets.map(([kw]) => [kw]));

function targetValue(name: string): number {
  const row = targetWords.firstRow(name.toLowerCase());
  return row < 0 ? DEFAULT_TARGET : sizeTargets[row]![1];
}

/** The usual area in sq ft of one room name. */
export function targetFor(name: string): Real {
  return real(targetValue(name));
}

function largestTarget(names: readonly string[]): number {
  if (names.length === 0) return EMPTY_TARGET;
  let best = -Infinity;
  for (const n of names) best = Math.max(best, targetValue(n));
  return best;
}

/** Target of one room part: the largest target of its names, 40 for an empty part. */
export function _zoneTarget(part: readonly string[]): Real {
  return real(largestTarget(part));
}

/** Target of a zone's whole room list: the sum over its room parts when it has two or more. */
export function _zonesTarget(rooms: readonly string[]): Real {
  const parts = roomParts(rooms);
  if (parts.length < 2) return real(largestTarget(rooms));
  let sum = 0;
  for (const p of parts) sum += largestTarget(p);
  return real(sum);
}


/**
 * Cuts the box (x, y, w, h) into one piece per weight, in proportion: side by side along x when split is
 * true, stacked along y when false, along the longer side (w >= h counts as along x) when null or absent.
 * The last piece always ends exactly at the far edge. An all-zero weight list gives empty pieces and a last
 * piece that fills the box.
 */
export function splitBbox(
  weights: readonly Num[],
  x: Num,
  y: Num,
  w: Num,
  h: Num,
  split: boolean | null = null,
): Box[] {
  const bx = num(x);
  const by = num(y);
  const bw = num(w);
  const bh = num(h);
  let total = 0;
  for (const wt of weights) total += num(wt);
  if (total === 0) total = 1;
  const alongX = split ?? bw >= bh;
  const out: Box[] = [];
  let o = 0;
  const last = weights.length - 1;
  for (let i = 0; i <= last; i++) {
    const f = num(weights[i]!) / total;
    if (alongX) {
      out.push([bx + o, by, i === last ? bw - o : bw * f, bh]);
      o += bw * f;
    } else {
      out.push([bx, by + o, bw, i === last ? bh - o : bh * f]);
      o += bh * f;
    }
  }
  return out;
}

/** The name under which the house modules call the box split. */
export const _splitBbox = splitBbox;
