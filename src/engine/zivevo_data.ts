/**
 * Zivevo reference tables: the 16 zones of the Shakti Chakra, the 8 directions and the 32 entrance padas.
 *
 * Bearings are degrees clockwise from true north. Zone k (from 0 at N) is centred on 22.5 k, direction m on
 * 45 m; pada i (N1 = 0 ... W8 = 31) covers 315 + 11.25 i to 315 + 11.25 (i + 1), modulo 360.
 *
 * The tables are frozen objects without a prototype, so a lookup with an outside text such as "constructor"
 * finds nothing instead of an inherited property. Their keys keep the order of the tables.
 */
import { type Dir16, type Dir8 } from './vocabulary';

/**
 * One of the 16 zones. The order of the fields counts as data, because the entry's JSON text
 * follows it.
 */
export type ZoneInfo = {
  readonly name: string;
  /**
   * The direction this zone folds into, which to8 returns. Each of the 8 main directions is its
   * own parent, so folding a code twice gives the same result as folding it once.
   */
  readonly parent: Dir8;
  /**
   * Belongs to the zone and cannot be derived from the parent: SSE is Fire while its parent S is
   * Earth, and NNW is Air while its parent N is Water.
   */
  readonly element: string;
  readonly governs: string;
  /**
   * Text to show, not a list to split at commas: some entries end in advice after a dash, such as
   * "keep open and light".
   */
  readonly ideal: string;
  readonly avoid: string;
};

/**
 * One of the 8 directions. Its texts are separate from those of the zone with the same code: NE is
 * "North-East" here and "North-East (Ishanya)" as a zone, so a change to one does not reach the
 * other.
 */
export type DirInfo = {
  readonly name: string;
  readonly sanskrit: string;
  readonly deity: string;
  /**
   * May name two, as in "Jupiter / Ketu" for NE.
   */
  readonly planet: string;
  readonly element: string;
  /**
   * Colour names to read, several in one text, and not style values.
   */
  readonly color: string;
  readonly governs: string;
  readonly ideal: string;
  readonly avoid: string;
  /**
   * Whole degrees from 0 to 315, written out in each row and not computed, so it must agree with
   * the row's place: SW is row 5, and 5 * 45 = 225.
   */
  readonly angle: number;
};

/** How a pada suits an entrance, best first. */
export type PadaVerdict = 'Excellent' | 'Good' | 'Neutral' | 'Avoid';

/** One pada: [deity name, verdict, effect]. */
export type PadaEntry = readonly [string, PadaVerdict, string];

/**
 * The index type accepts any string and does not record which codes exist. An unknown code reads
 * as undefined at run time, so test for the key before relying on the entry.
 */
type Table<T> = { readonly [code: string]: T };

/**
 * Builds a table from code and value pairs. Values are frozen in place, not copied, and only one
 * level deep: a value that holds arrays or objects must arrive with those already frozen, as the
 * pada lists do.
 */
function frozenTable<T extends object>(rows: readonly (readonly [string, T])[]): Table<T> {
  // Without a prototype the table also lacks methods such as hasOwnProperty, so membership is
  // asked through Object.hasOwn.
  const out = Object.create(null) as Record<string, T>;
  // Keys list in the order they are first assigned, which keeps the row order for letter codes
  // like these. A repeated code would keep its first place but take the later value, without an
  // error.
  for (const [k, v] of rows) out[k] = Object.freeze(v);
  // Has to come after the loop: module code is strict, so adding a key to a frozen object throws.
  return Object.freeze(out);
}

/**
 * Five of the six parameters are plain strings, so the compiler cannot notice two swapped texts;
 * check the argument order when editing a row.
 */
function z(name: string, parent: Dir8, element: string, governs: string, ideal: string, avoid: string): ZoneInfo {
  // The order written here is the order in which the fields are listed and serialised.
  return { name, parent, element, governs, ideal, avoid };
}

/**
 * Rows run clockwise from N, and the row index is the zone number k. ESE is row 5: its centre is 5
 * * 22.5 = 112.5 degrees and its parent is direction ceil(5 / 2) = 3, SE.
 */
export const zoneInfo16: Table<ZoneInfo> = frozenTable<ZoneInfo>([
  ['N', z('North', 'N', 'Water', 'Career, opportunities & cash-flow',
    'Main entrance, cash, water source — keep open and light', 'Toilet, clutter, heavy weight')],
  ['NNE', z('North-of-North-East', 'NE', 'Water', 'Health & immunity',
    'Water source, medicines, healing — keep spotless', 'Toilet, kitchen, storeroom')],
  ['NE', z('North-East (Ishanya)', 'NE', 'Water', 'Clarity, mind & spirituality',
    'Pooja, meditation, study — keep open and light', 'Toilet, kitchen, staircase, weight')],
  ['ENE', z('East-of-North-East', 'E', 'Air', 'Fun, recreation & entertainment',
    "Play area, entertainment, children's activity", 'Heavy storage, toilet')],
  ['E', z('East', 'E', 'Air', 'Social connections & networking',
    'Living room, windows, morning light, entrance', 'Toilet, blockage')],
  ['ESE', z('East-of-South-East', 'SE', 'Fire', 'Analysis, churning & anxiety',
    'Analytical work, computers', 'Bedroom (over-thinking) — keep calm')],
  ['SE', z('South-East (Agneya)', 'SE', 'Fire', 'Cash, fire & finances',
    'Kitchen, stove, electricals, inverter', 'Bedroom, water, pooja')],
  ['SSE', z('South-of-South-East', 'S', 'Fire', 'Confidence, power & strength',
    'Gym, courage-building, activity', 'Weakness — keep this zone active')],
  ['S', z('South', 'S', 'Earth', 'Fame, name & relaxation',
    'Bedroom, heavy storage — keep heavy', 'Wrong-pada entrance, keeping it open/low')],
  ['SSW', z('South-of-South-West', 'SW', 'Earth', 'Disposal, waste & expenditure',
    'Toilet, waste, drainage, dustbin', 'Valuables, cash, bedroom')],
  ['SW', z('South-West (Nairutya)', 'SW', 'Earth', 'Relationships, skills & stability',
    'Master bedroom, safe (opens N) — heavy & closed', 'Toilet, water, entrance, cuts')],
  ['WSW', z('West-of-South-West', 'W', 'Water', 'Education, savings & deep learning',
    'Study, library, savings / investments', 'Toilet, waste')],
  ['W', z('West', 'W', 'Water', 'Gains, profits & results',
    "Dining, children's room, storage", 'Excess openings')],
  ['WNW', z('West-of-North-West', 'NW', 'Air', 'Detox, isolation & release',
    'Toilet, bathroom, letting-go', 'Bedroom, valuables')],
  ['NW', z('North-West (Vayavya)', 'NW', 'Air', 'Support, banking & help',
    'Guest room, garage, finished goods, cash-out', 'Master bedroom, kitchen fire')],
  ['NNW', z('North-of-North-West', 'N', 'Air', 'Attraction & relationships',
    "Couple's bedroom, attraction — keep clean", 'Clutter, waste')],
]);

/**
 * Nine texts in a row and then the angle; as with z, swapped texts compile without complaint.
 */
function d(
  name: string, sanskrit: string, deity: string, planet: string, element: string, color: string,
  governs: string, ideal: string, avoid: string, angle: number,
): DirInfo {
  return { name, sanskrit, deity, planet, element, color, governs, ideal, avoid, angle };
}

/**
 * Clockwise from N in steps of 45 degrees. The element of each direction equals that of the zone
 * with the same code, but it is stored in both tables, so a change has to be made twice.
 */
export const dirInfo8: Table<DirInfo> = frozenTable<DirInfo>([
  ['N', d('North', 'Uttar', 'Kubera', 'Mercury', 'Water', 'Green, Blue',
    'Wealth, career, opportunities and cash-flow',
    'Main entrance, cash locker (opening north), living room, water source',
    'Toilet, heavy storage, staircase, clutter — keep light and open', 0)],
  ['NE', d('North-East', 'Ishanya', 'Ishwara (Shiva)', 'Jupiter / Ketu', 'Water', 'Light blue, White, Yellow',
    'Spirituality, wisdom, health and clarity of mind',
    'Pooja / prayer room, underground water, borewell, meditation — keep clean, light and uncluttered',
    'Toilet, kitchen, staircase, heavy furniture, bedroom — never load or cut this corner', 45)],
  ['E', d('East', 'Purva', 'Indra', 'Sun', 'Air', 'White, Light shades',
    'Health, social connections, new beginnings',
    'Main entrance, windows, living room, study, morning light',
    'Toilet, heavy blockage — keep more open than the west', 90)],
  ['SE', d('South-East', 'Agneya', 'Agni', 'Venus', 'Fire', 'Red, Orange, Silver',
    'Energy, digestion, finances and vitality',
    'Kitchen, gas / stove, electrical panel, inverter, geyser',
    'Master bedroom, water tank, pooja — fire and water must not mix here', 135)],
  ['S', d('South', 'Dakshin', 'Yama', 'Mars', 'Earth', 'Red, Coral',
    'Fame, name, recognition and rest',
    'Bedroom, heavy storage, cupboards — keep this side heavy and higher',
    'Main entrance in the wrong pada, water bodies, keeping it low or open', 180)],
  ['SW', d('South-West', 'Nairutya', 'Nirriti', 'Rahu', 'Earth', 'Brown, Muddy tones',
    'Stability, relationships, strength and savings',
    'Master bedroom, heavy almirah, safe (room in SW, locker opens north)',
    'Toilet, water source, underground tank, entrance, cuts — keep closed, heavy and highest', 225)],
  ['W', d('West', 'Paschim', 'Varuna', 'Saturn', 'Water', 'Blue, Grey',
    'Gains, profits and stability of results',
    "Dining, children's bedroom, study, overhead water tank, storage",
    'Excess openings — keep balanced against the east', 270)],
  ['NW', d('North-West', 'Vayavya', 'Vayu', 'Moon', 'Air', 'White, Cream, Grey',
    'Support, movement, relationships and networking',
    "Guest room, toilet, garage, finished-goods store, girls' bedroom",
    'Master bedroom, kitchen fire — motion here should not be your resting place', 315)],
]);

/**
 * The 8 padas of one side, where the index is the pada number less 1. With the sides in the order
 * N, E, S, W, running pada 20 is side 20 / 8 = 2 (S) and index 20 % 8 = 4, Yama, which starts at
 * 315 + 225 = 540, that is 180 degrees. The length is not checked, so a missing row would shift
 * the later ones.
 */
function side(rows: readonly PadaEntry[]): readonly PadaEntry[] {
  // The entries are frozen here because frozenTable reaches only the list itself. The map makes a
  // new list, so the one passed in stays as it was.
  return Object.freeze(rows.map((r) => Object.freeze(r)));
}

/** Side letter to its 8 padas in order 1 to 8, each [deity name, verdict, effect]. */
export const padaTable: Table<readonly PadaEntry[]> = frozenTable<readonly PadaEntry[]>([
  ['N', side([
    ['Roga', 'Avoid', 'disease, ill-health'],
    ['Naga', 'Avoid', 'quarrels, hidden enemies'],
    ['Mukhya', 'Excellent', 'wealth and all-round success'],
    ['Bhallata', 'Good', 'abundance and gains'],
    ['Kubera (Soma)', 'Excellent', 'prosperity and wealth'],
    ['Bhujaga', 'Avoid', 'secrecy, fear, poison'],
    ['Aditi', 'Good', 'nourishment and support'],
    ['Diti', 'Avoid', 'loss and instability'],
  ])],
  ['E', side([
    ['Shikhi', 'Avoid', 'fire risk, mishaps'],
    ['Parjanya', 'Good', 'progeny and growth'],
    ['Jayanta', 'Excellent', 'victory and success'],
    ['Indra', 'Excellent', 'power, fame and authority'],
    ['Surya', 'Neutral', 'fame and vigour, but harshness / anger'],
    ['Satya', 'Neutral', 'truth but severity'],
    ['Bhrisha', 'Avoid', 'anxiety and disputes'],
    ['Akasha', 'Avoid', 'instability and loss'],
  ])],
  ['S', side([
    ['Anila', 'Avoid', 'restlessness'],
    ['Pusha', 'Avoid', 'obstacles, servitude'],
    ['Vitatha', 'Avoid', 'falsehood, deceit'],
    ['Grihakshata', 'Good', 'stability and protection'],
    ['Yama', 'Avoid', 'fear, harsh discipline'],
    ['Gandharva', 'Good', 'fame and charm'],
    ['Bhringaraja', 'Avoid', 'loss and theft'],
    ['Mriga', 'Avoid', 'fickleness, wandering'],
  ])],
  ['W', side([
    ['Pitra', 'Avoid', 'drains, ancestral issues'],
    ['Dauvarika', 'Good', 'protection, gatekeeping'],
    ['Sugriva', 'Good', 'wealth and comforts'],
    ['Pushpadanta', 'Good', 'prosperity and joy'],
    ['Varuna', 'Excellent', 'gains and good fortune'],
    ['Asura', 'Avoid', 'deceit and enemies'],
    ['Shosha', 'Avoid', 'drying up, losses'],
    ['Papyakshma', 'Avoid', 'disease and guilt'],
  ])],
]);

/** Folds a zone code into its 8-direction parent; any other code comes back upper-cased. */
export function to8(code: Dir16): Dir8;
/**
 * For a text that may not be a zone the result is only a string: 'xyz' gives 'XYZ'. This signature
 * must stay second, since a known code fits it too and would lose its Dir8 result.
 */
export function to8(code: string): string;
export function to8(code: string): string {
  // The keys are upper case, so 'nne' becomes 'NNE' and then finds NE. Spaces are not trimmed: '
  // NE' matches no key and comes back as it is.
  const c = code.toUpperCase();
  // The key test is what justifies the non-null assertion after it.
  return Object.hasOwn(zoneInfo16, c) ? zoneInfo16[c]!.parent : c;
}
