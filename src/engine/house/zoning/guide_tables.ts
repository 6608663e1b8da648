/**
 * Rule tables of the room guide and of the Brahmasthan clearing. Deeply frozen; `roomGuide` hands out copies.
 */
import type { Dir8 } from '../../vocabulary';

/** Relocation rules: [keyword, target cells in order of preference]; the first keyword in the name applies. */
export const clearRules: readonly (readonly [string, readonly Dir8[]])[] = [
  ['toilet', ['NW', 'W', 'S', 'SE']],
  ['stair', ['SW', 'S', 'W', 'NW']],
  ['pantry', ['SE', 'NW', 'E']],
  ['kitchen', ['SE', 'NW', 'E']],
  ['electrical', ['SE', 'NW']],
  ['boiler', ['SE', 'S']],
  ['store', ['SW', 'S', 'W']],
  ['godown', ['SW', 'S', 'W']],
  ['stock', ['SW', 'S', 'W']],
  ['heavy', ['SW', 'S', 'W']],
  ['raw material', ['SW', 'S', 'W']],
  ['workshop', ['S', 'SW', 'W']],
  ['garage', ['S', 'SW', 'W']],
  ['warehouse', ['SW', 'S', 'W']],
  ['spare', ['SW', 'S', 'W']],
  ['generator', ['SE', 'NW']],
];

/** Room kind rules: [keywords, guide room, fixtures room or null]; the first rule with a keyword in the key applies. */
export const roomKindRules: readonly (readonly [readonly string[], string, string | null])[] = [
  [['septic'], 'Septic Tank', null],
  [['sump', 'borewell', 'underground'], 'Underground water / Borewell', null],
  [['overhead tank'], 'Overhead Water Tank', null],
  [['stair'], 'Staircase', null],
  [['toilet', 'bath', 'washroom', 'wc'], 'Bathroom / Toilet', 'Toilet / Washroom'],
  [['kitchen', 'pantry'], 'Kitchen', 'Kitchen'],
  [['pooja', 'mandir', 'temple'], 'Pooja / Prayer Room', null],
  [['master'], 'Master Bedroom', null],
  [['children', 'kids', 'guest room'], "Children's Bedroom", null],
  [['bedroom'], 'Master Bedroom', null],
  [['living', 'drawing', 'lounge', 'family'], 'Living / Drawing Room', null],
  [['dining'], 'Dining Room', null],
  [['study', 'library', 'office'], 'Study Room', null],
  [['store', 'storage', 'godown', 'stock'], 'Store / Heavy Storage', null],
  [['locker', 'vault', 'strong room'], 'Cash Locker / Safe', null],
  [['entrance'], 'Main Entrance / Door', null],
];

/** One guide: the directions that suit a room, its note and remedy. */
export type GuideRow = {
  /**
   * Joins the tables: the second entry of a room kind rule must equal this text exactly, because
   * the lookup is by whole string and its result is used without a check. Several rules may lead
   * to one row, as "master" and "bedroom" both do to "Master Bedroom". The name must be unique,
   * since a later row with the same name would replace the earlier one in that lookup.
   */
  readonly room: string;
  /**
   * Passed through to the guide record; it has no part in choosing a row or ranking a direction.
   */
  readonly icon: string;
  /**
   * Gives the verdict ideal and rank 0. This list is decisive when a direction also stands in
   * another: the verdict tests it first, and the rank map writes it last.
   */
  readonly ideal: readonly Dir8[];
  /**
   * Gives the verdict good and rank 1, which beats a neutral cell even when that cell comes
   * earlier in the relocation targets. If a kitchen's target SE really lies in E and NW lies in
   * NW, the ranks are 2 and 1, and NW is taken.
   */
  readonly good: readonly Dir8[];
  /**
   * Gives the verdict avoid and rank 4. With a zone map, a room whose usable cells all rank 4
   * stays where it is; without a map this list is not consulted for moves. A direction in none of
   * the three lists is neutral, rank 2, as E, S and W are for the kitchen.
   */
  readonly bad: readonly Dir8[];
  /**
   * The same text is returned for every direction, so it cannot depend on the verdict.
   */
  readonly note: string;
  /**
   * Returned with every verdict, ideal included. A caller that wants to show it just for poor
   * placements has to look at the verdict itself.
   */
  readonly remedy: string;
};

/** The fifteen guides, one per guide room. */
export const roomGuideTable: readonly GuideRow[] = [
  {
    room: 'Main Entrance / Door',
    icon: '🚪',
    ideal: ['N', 'E', 'NE', 'NW'],
    good: ['W'],
    bad: ['SW', 'S', 'SE'],
    note: 'The main door draws energy in. North, East and North-East entrances are the most auspicious.',
    remedy: 'For an entrance outside the auspicious north–east arc (as in the south-west, south or south-east), add a brass Vastu strip / threshold, keep the door well-lit, hang a Panchamukhi Hanuman or a convex mirror above, and keep the entrance spotless.',
  },
  {
    room: 'Pooja / Prayer Room',
    icon: '🪔',
    ideal: ['NE'],
    good: ['N', 'E'],
    bad: ['S', 'SW', 'SE'],
    note: 'The north-east (Ishanya) is the sacred corner — idols face west so you pray facing east.',
    remedy: 'Avoid a temple in the bedroom, under a staircase or sharing a toilet wall; if unavoidable, keep a curtain/door and a copper pyramid.',
  },
  {
    room: 'Kitchen',
    icon: '🍳',
    ideal: ['SE'],
    good: ['NW'],
    bad: ['NE', 'N', 'SW'],
    note: 'Fire belongs in the south-east (Agneya); cook facing east. The stove and sink should not be adjacent.',
    remedy: 'A kitchen away from the south-east is best relocated there; if it is fixed, keep it very clean, use earthy/green tones, place a Vastu pyramid, and move the gas stove to the south-east corner of the room.',
  },
  {
    room: 'Master Bedroom',
    icon: '🛏️',
    ideal: ['SW'],
    good: ['S', 'W'],
    bad: ['NE', 'SE'],
    note: 'The south-west gives the head of the family stability and control. Sleep with your head to the south.',
    remedy: "A master bedroom away from the south-west (as in the north-east or south-east) weakens the head of the family's authority and rest — use that corner as a pooja or study, keep it light, and shift the couple's room to the south-west.",
  },
  {
    room: "Children's Bedroom",
    icon: '🧸',
    ideal: ['W', 'NW', 'E'],
    good: ['N'],
    bad: ['SW'],
    note: 'West and north-west suit children; east aids study and growth. Head to east or south while sleeping.',
    remedy: 'Keep the study table facing east or north; avoid the south-west for children as it burdens them.',
  },
  {
    room: 'Living / Drawing Room',
    icon: '🛋️',
    ideal: ['N', 'E', 'NE'],
    good: ['NW'],
    bad: ['SW'],
    note: 'Guests and daily life gather here — the lighter north and east directions keep it welcoming.',
    remedy: 'Place heavy furniture in the south/west of the room and keep the north-east corner of the room open and light.',
  },
  {
    room: 'Dining Room',
    icon: '🍽️',
    ideal: ['W', 'E'],
    good: ['N', 'S'],
    bad: ['SW', 'NE'],
    note: 'Best near the kitchen; eat facing east or north for good digestion.',
    remedy: 'Avoid dining directly under a beam or toilet; keep a mirror reflecting the dining table to symbolise abundance.',
  },
  {
    room: 'Bathroom / Toilet',
    icon: '🚻',
    ideal: ['NW', 'W'],
    good: ['S', 'SE'],
    bad: ['NE', 'SW', 'N', 'E'],
    note: 'Toilets carry waste energy — keep them out of the sacred and stability corners.',
    remedy: 'A toilet outside the north-west/west (as in the north-east, south-west, north or east) is a serious dosha: keep the lid down and door shut, place a bowl of sea salt (replace weekly), use light colours, and hang a Vastu pyramid or copper strip.',
  },
  {
    room: 'Study Room',
    icon: '📚',
    ideal: ['NE', 'E', 'N'],
    good: ['W'],
    bad: ['S', 'SW'],
    note: 'Study facing east or north improves focus and memory; keep the desk clutter-free.',
    remedy: "Don't sit with your back to the door or a window; place a small pyramid or a green plant on the desk's south-east.",
  },
  {
    room: 'Staircase',
    icon: '🪜',
    ideal: ['S', 'SW', 'W'],
    good: ['SE'],
    bad: ['NE', 'N', 'E'],
    note: 'Stairs are heavy — keep them in the south/west and rising clockwise.',
    remedy: 'A staircase away from the south / west is best relocated there; if it is fixed, paint it in light tones, keep the area below clean (never a toilet or kitchen there), and add a Vastu correction pyramid.',
  },
  {
    room: 'Store / Heavy Storage',
    icon: '📦',
    ideal: ['SW', 'S', 'W'],
    good: ['NW'],
    bad: ['NE', 'N', 'E'],
    note: 'Weight belongs in the south-west to anchor the home.',
    remedy: 'Keep the north and east light and open; shift heavy almirahs and lofts to the south-west.',
  },
  {
    room: 'Overhead Water Tank',
    icon: '💧',
    ideal: ['W', 'SW'],
    good: ['S'],
    bad: ['NE', 'N', 'E', 'SE'],
    note: 'An overhead tank adds weight — keep it in the west/south-west, never north-east.',
    remedy: 'Shift the overhead tank to the west or south-west and keep it off the north-east; an underground source (borewell/sump), by contrast, suits the north-east or north.',
  },
  {
    room: 'Underground water / Borewell',
    icon: '🌊',
    ideal: ['NE', 'N', 'E'],
    good: ['NW'],
    bad: ['SW', 'S', 'SE'],
    note: 'Underground water (borewell, well, sump, tank) in the NE/N/E draws wealth, health and clarity.',
    remedy: 'Move the borewell/sump to the NE/N/E; never sink underground water in the SW/S/SE — it drains stability. If fixed, seal it and add a copper correction plate.',
  },
  {
    room: 'Septic Tank',
    icon: '🕳️',
    ideal: ['NW', 'W'],
    good: ['N'],
    bad: ['NE', 'SW', 'SE', 'S'],
    note: 'Place the septic tank in the north-west or the north portion of the west, kept low.',
    remedy: "Keep it out of the north-east, south-west, south-east and south; if misplaced, a Vastu consultant's copper/lead correction plate helps.",
  },
  {
    room: 'Cash Locker / Safe',
    icon: '🔐',
    ideal: ['SW'],
    good: ['S', 'W'],
    bad: ['NE', 'SE', 'NW'],
    note: 'Keep the safe in the south-west of the room, resting against the south/west wall, opening towards the north (Kubera).',
    remedy: 'Keep the locker out of the north-east, south-east and north-west; place it firmly in the south-west, resting against the south/west wall and opening towards the north.',
  },
];

/** Fixtures: [fixtures room, item, where, tip], grouped by room in order. */
export const fixtureTable: readonly (readonly [string, string, string, string])[] = [
  ['Toilet / Washroom', 'WC / Toilet seat', 'W, S or NW wall', 'Sit facing NORTH or SOUTH — never facing east or west; seat against the W or S wall.'],
  ['Toilet / Washroom', 'Wash basin / Sink', 'NE, N, E', 'Water fixtures toward the NE/N/E of the room.'],
  ['Toilet / Washroom', 'Shower / Bathing area', 'E, NE, N', 'Bathe on the E/NE/N side.'],
  ['Toilet / Washroom', 'Geyser / Water heater', 'SE', 'The electrical/heat unit in the SE corner.'],
  ['Toilet / Washroom', 'Drain / Water outlet', 'NE, N, E', 'Slope the floor so water drains out toward the NE/N/E.'],
  ['Toilet / Washroom', 'Mirror', 'N or E wall', 'On the N/E wall; not facing the WC or the door.'],
  ['Toilet / Washroom', 'Exhaust / Window', 'E, N', 'Ventilate from the E/N.'],
  ['Kitchen', 'Gas stove / Cooktop', 'SE corner', 'Cook facing EAST; the cooking platform in the SE.'],
  ['Kitchen', 'Sink / Wash basin / Tap', 'NE, N', 'Water in the NE/N — keep it apart from the fire (never beside or facing the stove).'],
  ['Kitchen', 'Drain / Water outlet', 'NE, N, E', 'Drain toward the NE/N/E.'],
  ['Kitchen', 'Refrigerator', 'SW, S, W', 'Fridge in the SW/S/W (or SE); away from the stove.'],
  ['Kitchen', 'Grains / Heavy storage', 'SW, S, W', 'Store staples and heavy items in the SW/S/W.'],
  ['Kitchen', 'Microwave / Oven / Electricals', 'SE, S', 'Heat appliances with the fire in the SE/S.'],
  ['Kitchen', 'Drinking water / RO / Filter', 'NE, N, E', 'Drinking water in the NE/N/E.'],
  ['Kitchen', 'Dining spot (if in kitchen)', 'NW, W', 'Sit in the NW/W facing east or north.'],
];

// The readonly types hold at compile time only; these loops enforce them at run time, where a
// write from module code throws a TypeError. They run once, when the module loads, before an
// importing module builds its indexes from the tables.
for (const row of clearRules) {
  // Freezing is shallow: freezing the row alone would fix its reference to the target list but
  // leave the list open to changes. The order of that list matters, because without a zone map the
  // first usable target is taken.
  Object.freeze(row[1]);
  Object.freeze(row);
}
for (const row of roomKindRules) {
  // The keywords are flattened into an index at load, with one result entry per keyword at the
  // same position. Counting from 0, "septic" is 0, "sump" 1, "borewell" 2 and "underground" 3, so
  // positions 1 to 3 all lead to the borewell guide. A keyword changed later would not reach that
  // index.
  Object.freeze(row[0]);
  Object.freeze(row);
}
// The row objects themselves serve as keys of the rank map, so they have to keep their identity. A
// copy put in place of a row would find no ranks and read as neutral everywhere.
for (const g of roomGuideTable) {
  // The verdict reads these three lists at each call, while the ranks are computed from them once
  // at load. If SW were added to the toilet's ideal list later, the verdict would say ideal and
  // the rank would still be 4.
  Object.freeze(g.ideal);
  Object.freeze(g.good);
  Object.freeze(g.bad);
  // The remaining fields are strings, so with the three lists already frozen the row is fixed
  // throughout.
  Object.freeze(g);
}
// A fixture row holds four strings and no nested list, so one freeze per row is enough.
for (const row of fixtureTable) Object.freeze(row);
// The index of relocation keywords returns a row number that is then used to read this array.
// Inserting or sorting rows after load would pair a keyword with another rule's targets.
Object.freeze(clearRules);
// Rule order decides between overlapping keywords: "Children's bedroom" meets "children" before
// "bedroom" and so gets the children's guide, where N is good instead of neutral.
Object.freeze(roomKindRules);
Object.freeze(roomGuideTable);
// Row order is the order in which a room's fixtures are handed out, 7 for a toilet and 8 for a
// kitchen.
Object.freeze(fixtureTable);
