/**
 * Furniture: a fixed arrangement of glyphs for a room, chosen by keywords of its lower-cased name and
 * placed inside the room's box. Business rules are tried first, then the home rules; a name that matches
 * no rule gets no furniture. Placements are fractions (fx, fy, fw, fh) of the box, x west to east and
 * y north to south.
 */
import { num, type Num } from '../../num';
import { _r4 } from '../../rounding';
import { WordTable } from '../../words';
import type { FracRect, GridCode, Wall } from '../../vocabulary';

/** The keys a few glyphs add: `head` (the wall a bed's head is against) only on beds, `note` on a few fixtures. */
type Extra = { head?: Wall; note?: string };

/** One furniture glyph in the plan's unit frame. */
export type FurnitureItem = { g: string } & FracRect & Extra;

/** One placement: glyph, fx, fy, fw, fh and the optional extra keys. */
type Place = readonly [string, number, number, number, number, Extra?];
type Rule = readonly [readonly string[], readonly Place[]];

const STOVE_NOTE = 'SE · face E';
const WC_NOTE = 'sit N–S';

function rule(words: readonly string[], places: readonly Place[]): Rule {
  return Object.freeze([Object.freeze([...words]), Object.freeze(places.map((p) => Object.freeze(p)))] as const);
}

/** Business arrangements, tried before the home rules for every room. */
const premiseRules: readonly Rule[] = Object.freeze([
  rule(['cash', 'billing', 'counter', 'pharmacy', 'valuation'], [
    ['counter', 0.12, 0.62, 0.76, 0.14],
    ['chair', 0.42, 0.36, 0.16, 0.16],
  ]),
  rule(['cold'], [0.1, 0.4, 0.7].map((fx): Place => ['fridge', fx, 0.15, 0.22, 0.3])),
  rule(
    ['display', 'sales', 'gallery', 'glass', 'shops', 'shelves', 'fruits', 'anchor'],
    [0.15, 0.45, 0.75].map((fy): Place => ['counter', 0.1, fy, 0.8, 0.1]),
  ),
  rule(
    ['stock', 'inventory', 'raw material', 'finished goods', 'spare', 'vault', 'strong room', 'records', 'dry store'],
    [
      [0.15, 0.2],
      [0.55, 0.2],
      [0.15, 0.58],
    ].map(([fx, fy]): Place => ['boxes', fx!, fy!, 0.3, 0.3]),
  ),
  rule(['reception', 'waiting', 'breakout', 'customer'], [
    ['desk', 0.15, 0.15, 0.5, 0.16],
    ['sofa', 0.12, 0.66, 0.6, 0.2],
  ]),
  rule(
    ['workstation'],
    [
      [0.08, 0.12],
      [0.54, 0.12],
      [0.08, 0.55],
      [0.54, 0.55],
    ].map(([fx, fy]): Place => ['desk', fx!, fy!, 0.38, 0.14]),
  ),
  rule(['boardroom', 'meeting'], [['dtable', 0.18, 0.28, 0.64, 0.44]]),
  rule(['cabin', 'directors', 'manager', 'admin', 'planning', 'consult', 'qc', 'accounts'], [
    ['desk', 0.2, 0.18, 0.56, 0.18],
    ['chair', 0.4, 0.42, 0.16, 0.16],
  ]),
  rule(['assembly', 'workshop', 'lab'], [
    ['boxes', 0.1, 0.2, 0.35, 0.3],
    ['boxes', 0.55, 0.2, 0.35, 0.3],
    ['counter', 0.1, 0.7, 0.8, 0.12],
  ]),
  rule(['boiler', 'bakery'], [['stove', 0.3, 0.3, 0.4, 0.36]]),
  rule(
    ['canteen', 'seating', 'food court'],
    [
      [0.12, 0.18],
      [0.56, 0.18],
      [0.12, 0.6],
      [0.56, 0.6],
    ].map(([fx, fy]): Place => ['dtable', fx!, fy!, 0.32, 0.26]),
  ),
  rule(['escalator'], [['stairs', 0.25, 0.12, 0.5, 0.76]]),
  rule(['atrium'], [['water', 0.3, 0.3, 0.4, 0.4]]),
  rule(['styling'], [
    ['counter', 0.1, 0.06, 0.8, 0.08],
    ...[0.12, 0.42, 0.72].map((fx): Place => ['chair', fx, 0.24, 0.16, 0.16]),
  ]),
  rule(['ward', 'treatment', 'spa', 'operation'], [
    ['bed', 0.08, 0.2, 0.36, 0.6, { head: 'W' }],
    ['bed', 0.56, 0.2, 0.36, 0.6, { head: 'W' }],
  ]),
  rule(['cctv', 'server'], [['boxes', 0.3, 0.3, 0.4, 0.4]]),
  rule(['pantry'], [
    ['counter', 0.62, 0.1, 0.1, 0.8],
    ['stove', 0.6, 0.66, 0.3, 0.24],
    ['sink', 0.1, 0.08, 0.26, 0.14],
  ]),
  rule(['wash basin'], [
    ['basin', 0.12, 0.2, 0.3, 0.2],
    ['basin', 0.56, 0.2, 0.3, 0.2],
  ]),
  rule(['delivery'], [['car', 0.14, 0.3, 0.7, 0.42]]),
]);

const BED_WORDS: readonly string[] = Object.freeze(['master', 'bedroom', 'bed', 'children', 'guest room']);
const SOUTH_ZONES: ReadonlySet<string> = new Set(['SW', 'S', 'SE']);
const BED_SOUTH: readonly Place[] = Object.freeze([
  Object.freeze(['bed', 0.1, 0.34, 0.52, 0.58, { head: 'S' }] as const),
  Object.freeze(['wardrobe', 0.06, 0.06, 0.16, 0.5] as const),
]);
const BED_OTHER: readonly Place[] = Object.freeze([
  Object.freeze(['bed', 0.34, 0.1, 0.58, 0.52, { head: 'W' }] as const),
  Object.freeze(['wardrobe', 0.06, 0.62, 0.5, 0.16] as const),
]);

/** Home arrangements after the bedroom rule, in the order they are tried. */
const homeRules: readonly Rule[] = Object.freeze([
  rule(['kitchen', 'kitchenette'], [
    ['counter', 0.62, 0.1, 0.1, 0.82],
    ['stove', 0.6, 0.66, 0.3, 0.24, { note: STOVE_NOTE }],
    ['sink', 0.1, 0.08, 0.26, 0.14],
    ['fridge', 0.08, 0.66, 0.22, 0.26],
  ]),
  rule(['living', 'drawing', 'lounge', 'family'], [
    ['sofa', 0.1, 0.66, 0.62, 0.22],
    ['sofaL', 0.78, 0.24, 0.14, 0.5],
    ['tv', 0.14, 0.08, 0.5, 0.07],
  ]),
  rule(['dining'], [['dtable', 0.26, 0.28, 0.48, 0.44]]),
  rule(['pooja', 'mandir', 'temple', 'tulsi'], [['temple', 0.3, 0.16, 0.4, 0.6]]),
  rule(['toilet', 'bath', 'washroom', 'wc'], [
    ['wc', 0.58, 0.6, 0.28, 0.32, { note: WC_NOTE }],
    ['basin', 0.1, 0.08, 0.26, 0.16],
    ['shower', 0.1, 0.58, 0.26, 0.34],
  ]),
  rule(['study', 'office', 'desk'], [
    ['desk', 0.16, 0.14, 0.54, 0.18],
    ['chair', 0.36, 0.4, 0.16, 0.16],
  ]),
  rule(['stair', 'lift'], [['stairs', 0.22, 0.14, 0.5, 0.72]]),
  rule(['store', 'storage', 'boxes'], [['boxes', 0.2, 0.24, 0.56, 0.56]]),
  rule(['parking', 'car', 'stilt'], [['car', 0.14, 0.3, 0.7, 0.42]]),
  rule(['tank', 'sump', 'borewell', 'water', 'well'], [['water', 0.3, 0.3, 0.4, 0.4]]),
  rule(['solar'], [['solar', 0.2, 0.24, 0.6, 0.5]]),
]);

/** The arrangement of a room name: its placements, 'bed' for the bedroom rule (the zone picks), or none. */
type Arrangement = readonly Place[] | 'bed' | null;

// All rules in the order they are tried (business rules, the bedroom rule, home rules) as one keyword index,
// so one pass over a name finds its arrangement: the first row that matches is the rule that applies.
const arrangements: readonly Arrangement[] = Object.freeze([...premiseRules.map((r) => r[1]), 'bed' as const, ...homeRules.map((r) => r[1])]);
const allWords = new WordTable([...premiseRules.map((r) => r[0]), BED_WORDS, ...homeRules.map((r) => r[0])]);

function arrangementOf(name: string): Arrangement {
  const row = allWords.firstRow(name.toLowerCase());
  return row < 0 ? null : arrangements[row]!;
}

/** The glyphs of an arrangement in the box (bx, by, bw, bh); a bed's head goes south in a southern zone. */
function placed(a: Arrangement, south: boolean, bx: number, by: number, bw: number, bh: number): FurnitureItem[] {
  const places = a === 'bed' ? (south ? BED_SOUTH : BED_OTHER) : a;
  const items: FurnitureItem[] = [];
  if (places === null) return items;
  for (const p of places) {
    const item: FurnitureItem = { g: p[0], x: _r4(bx + p[1] * bw), y: _r4(by + p[2] * bh), w: _r4(p[3] * bw), h: _r4(p[4] * bh) };
    const extra = p[5];
    if (extra?.head !== undefined) item.head = extra.head;
    if (extra?.note !== undefined) item.note = extra.note;
    items.push(item);
  }
  return items;
}

/** The furniture of one room: name (may be empty), zone code, box [bx, by, bw, bh] in the unit frame. */
export function furnitureFor(name: string, zone: string, box: readonly Num[]): FurnitureItem[] {
  if (box.length < 4) throw new Error('furnitureFor: box needs x, y, w and h');
  return placed(arrangementOf(name), SOUTH_ZONES.has(zone), num(box[0]!), num(box[1]!), num(box[2]!), num(box[3]!));
}

/**
 * `furnitureFor` for the many rooms of one plan, the box given as four numbers: a plan repeats its room
 * names on every floor, so each name's rule is looked up once. Made new by each call that needs it.
 */
export type Furnisher = (name: string, zone: GridCode, bx: number, by: number, bw: number, bh: number) => FurnitureItem[];

export function _furnisher(): Furnisher {
  const seen = new Map<string, Arrangement>();
  return (name, zone, bx, by, bw, bh) => {
    let a = seen.get(name);
    if (a === undefined) seen.set(name, (a = arrangementOf(name)));
    return placed(a, SOUTH_ZONES.has(zone), bx, by, bw, bh);
  };
}
