/**
 * Constant tables of the plan record: the key placements of a home and of a business, the corner findings'
 * verdicts and remedies, the two below-ground site utilities and the fixed notes. Everything here is frozen;
 * records get copies of the texts, never these objects.
 */
import type { Corner, Dir16, Dir8 } from '../../vocabulary';

/** One key placement row: [room, 16-zone code]. */
export type KeyPlace = readonly [string, Dir16];

export const homeKeyPlaces: readonly KeyPlace[] = Object.freeze([
  ['Pooja room', 'NNE'],
  ['Water / borewell', 'NNE'],
  ['Kitchen', 'SE'],
  ['Master bedroom', 'SW'],
  ['Toilet', 'WNW'],
  ['Study', 'NE'],
  ['Cash / locker', 'SW'],
  ["Children's room", 'WSW'],
  ['Dining', 'W'],
  ['Living room', 'E'],
  ['Guest room', 'NW'],
  ['Play / entertainment', 'ENE'],
].map((r) => Object.freeze(r) as KeyPlace));

export const bizKeyPlaces: readonly KeyPlace[] = Object.freeze([
  ['Cash / billing', 'N'],
  ['Owner / MD seat', 'SW'],
  ['Reception / waiting', 'NE'],
  ['Display / sales', 'E'],
  ['Heavy stock', 'SW'],
  ['Toilets', 'WNW'],
  ['Pantry / fire', 'SE'],
  ['Meeting room', 'NW'],
  ['Accounts / savings', 'WSW'],
  ['Water / RO', 'NNE'],
  ['Dustbin / waste', 'SSW'],
  ['Awards / brand wall', 'S'],
].map((r) => Object.freeze(r) as KeyPlace));

/** [verdict, remedy] of a corner in one state. */
export type CornerRemedy = readonly [string, string];

/** How a caller marked a corner of the plot. */
export type CornerState = 'cut' | 'extended';

/** Corner -> state -> [verdict, remedy]. Read through own keys only. */
export const cornerRemedies: { readonly [c in Corner]: { readonly [s in CornerState]: CornerRemedy } } = Object.freeze({
  NE: Object.freeze({
    cut: Object.freeze([
      'North-East cut — the gravest corner defect; drains health, wealth and progeny.',
      "Square the NE by extending the boundary; if you can't, keep the cut area as open garden or a water feature — never build heavy or a toilet there.",
    ] as const),
    extended: Object.freeze([
      'North-East extension — highly auspicious; magnifies prosperity, clarity and growth.',
      'Keep the extended NE light and open — place water, Tulsi or the pooja here.',
    ] as const),
  }),
  SE: Object.freeze({
    cut: Object.freeze([
      'South-East cut — disturbs the fire zone; money-flow and health hiccups, disputes.',
      'Regularise the SE; keep the kitchen fire in the true SE and avoid any pit or underground water there.',
    ] as const),
    extended: Object.freeze([
      'South-East extension — brings conflict, aggression and fire/accident risk.',
      'Avoid it — wall it off, or use the SE projection only as a store or utility, never a bedroom.',
    ] as const),
  }),
  SW: Object.freeze({
    cut: Object.freeze([
      'South-West cut — instability, weak finances and poor health of elders.',
      'Square the SW and load it heavy — master bedroom, thick walls, cupboards; never keep it open, low or watery.',
    ] as const),
    extended: Object.freeze([
      'South-West extension — adds strength but can bring stubbornness / stagnation.',
      'Acceptable only if the whole SW is heavy and closed; keep the master bedroom here.',
    ] as const),
  }),
  NW: Object.freeze({
    cut: Object.freeze([
      'North-West cut — restlessness, weak cash-liquidity and thin social support.',
      'Square the NW; use it for a store, toilet or guest room — keep it a touch heavier than the NE.',
    ] as const),
    extended: Object.freeze([
      'North-West extension — restlessness, but can aid movement and connections.',
      'Acceptable for a store, garage or guest room; never place the master bedroom in a NW projection.',
    ] as const),
  }),
});

/** One below-ground utility: [name, short, 8-direction code, width ft, depth ft, on the east wall]. */
export type UtilityRow = readonly [string, string, Dir8, number, number, boolean];

export const siteUtilityRows: readonly UtilityRow[] = Object.freeze([
  Object.freeze(['Underground water tank (sump)', 'UG sump', 'NE', 6, 4, true] as const),
  Object.freeze(['Septic tank', 'Septic', 'NW', 7, 4, false] as const),
]);

/** House type by footprint: [lowest square feet, label], highest first. */
export const houseTypes: readonly (readonly [number, string])[] = Object.freeze([
  Object.freeze([5000, 'Farmhouse / Mansion or multi-unit block'] as const),
  Object.freeze([2500, 'Large villa / Bungalow (G+2)'] as const),
  Object.freeze([1500, 'Villa (G+1 with garden)'] as const),
  Object.freeze([800, 'Duplex / G+1 house'] as const),
  Object.freeze([-Infinity, 'Compact home (Ground / G+1)'] as const),
]);

/** Display names of the home units. */
export const unitNames: ReadonlyMap<string, string> = new Map([
  ['flat', 'Flat'],
  ['bungalow', 'Bungalow'],
  ['villa', 'Villa'],
]);

export const homeNotes: readonly string[] = Object.freeze([
  'North-East kept light & open; South-West kept heavy — the master bedroom anchors it.',
  'Kitchen fire in the South-East; water, pooja and the entrance-light in the North-East.',
  'Toilets in the NW/W; the Brahmasthan (centre) left open.',
]);

export const bizNotes: readonly string[] = Object.freeze([
  'Cash and billing in the North (Kubera); the owner / manager sits in the South-West facing North or East.',
  'Heavy stock, machinery and storage in the South-West / South; the North-East kept light and open.',
  'Fire (pantry, kitchen, boiler, electricals) in the South-East; toilets in the NW/W; the centre left open.',
]);

export const flatNote =
  "The flat's door opens off the corridor; inside, the same zones hold — master bedroom in its South-West, kitchen in its South-East, pooja in its North-East.";

export const stairsNote = 'Stairs in the South-West on every floor, rising clockwise, up to the terrace stair-room.';

export const sumpNote =
  'Underground water tank (sump) in the North-East and septic tank in the North-West — both below ground (dashed on the plan).';
