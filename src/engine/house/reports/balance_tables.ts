/**
 * Word lists and texts of the zone balance. Room labels are matched by lower-cased substrings.
 */

import { type Corner, type Dir16 } from '../../vocabulary';

const words = (list: readonly string[]): readonly string[] => Object.freeze([...list]);

/** A frozen lookup table of the rows, keyed by the keys the rows give. */
function table<K extends string, T>(rows: readonly (readonly [K, T])[]): { readonly [k in K]: T } {
  // Filled row by row below; every key of the type is one of the rows' keys.
  const out = Object.create(null) as Record<K, T>;
  for (const [k, v] of rows) out[k] = typeof v === 'object' && v !== null ? Object.freeze(v) : v;
  return Object.freeze(out);
}

/** Points of a zone status. */
export const statusScores: { readonly [status: string]: number } = table([
  ['balanced', 1.0],
  ['open', 0.75],
  ['excess', 0.4],
  ['weak', 0.35],
  ['disturbed', 0.0],
]);

/** Rooms too heavy for the centre of a building ("dg " ends with a blank on purpose). */
export const heavyWords = words([
  'stair', 'toilet', 'wash', 'bath', 'wc', 'store', 'storage', 'godown', 'stock', 'kitchen', 'pantry', 'boiler',
  'furnace', 'genset', 'dg ', 'transformer', 'electrical', 'septic', 'sump', 'tank', 'lift', 'core', 'machinery',
  'heavy', 'vault', 'locker', 'strong room', 'server', 'pillar', 'pool', 'fountain', 'water', 'assembly',
  'production', 'raw material', 'workshop', 'garage', 'warehouse', 'spare', 'generator',
]);

/** Open space: fine in the centre whatever else the label says. */
export const openCentreWords = words(['open', 'court', 'atrium', 'garden', 'lawn', 'central park', 'tulsi']);

/** Light, public rooms that leave the centre open but not empty. */
export const lightCentreWords = words([
  'living', 'drawing', 'lounge', 'hall', 'display', 'sales', 'reception', 'waiting', 'dining', 'corridor',
  'passage', 'lobby', 'pooja', 'temple', 'entrance', 'play', 'gallery', 'shops', 'seating',
]);

/** Rooms that load the ground. */
export const weightWords = words([
  'master', 'bedroom', 'store', 'storage', 'stair', 'godown', 'stock', 'vault', 'strong room', 'locker',
  'overhead tank', 'boiler', 'genset', 'furnace', 'machinery', 'assembly', 'production', 'raw material', 'tower',
]);

/** Words that cancel a weight word. */
export const lightWeightWords = words([
  'open', 'courtyard', 'garden', 'balcony', 'pooja', 'living', 'drawing', 'entrance', 'reception', 'display',
  'lounge', 'sump', 'water', 'tulsi', 'waiting', 'pool', 'lawn', 'park', 'play', 'temple',
]);

/** Remedy of each of the 16 zones. */
export const zoneTips: { readonly [code in Dir16]: string } = table([
  ['N', 'Activate with a moving-water feature/aquarium and blue-green tones; keep it open and metallic (Kubera).'],
  ['NNE', 'Keep spotless; a copper vessel of water, medicinal plants and white/light-blue strengthen health.'],
  ['NE', 'Keep empty, light and clean; a small water body, a diya and meditation — never red or heavy here.'],
  ['ENE', 'Green plants, entertainment and an active, clutter-free corner lift fun and recreation.'],
  ['E', 'Let in morning sunlight, keep it open, add green plants and a family photo for social ties.'],
  ['ESE', 'Keep it minimal and cool-toned to calm over-thinking; remove clutter and clashing colours.'],
  ['SE', 'Keep well-lit with red/orange; the kitchen fire and electricals belong here — never water.'],
  ['SSE', 'Energise with red tones and a strong, confident image (sport/achievement); keep it active.'],
  ['S', 'Keep it heavy and red; display awards and trophies here to boost fame and recognition.'],
  ['SSW', 'Place the dustbin/waste here to control expenditure; keep nothing valuable in this zone.'],
  ['SW', "Put the heaviest almirah and a couple's photo here in earthy tones; keep it closed and stable."],
  ['WSW', 'Books, a study desk and a savings safe in yellow/earthy tones deepen education and savings.'],
  ['W', 'Keep it functional with metallic tones (dining/storage); balance its weight against the east.'],
  ['WNW', 'The toilet/bathroom here aids release; keep it clean in grey tones to detox stuck energy.'],
  ['NW', 'Keep air moving with white/silver; cash-out, finished goods and a metal object aid support and banking.'],
  ['NNW', 'Keep it clean and fresh with soft/romantic tones and flowers to strengthen attraction and bonds.'],
]);

/** The centre's texts, which the zone table does not hold. */
export const centreZone = Object.freeze({
  name: 'Brahmasthan (Centre)',
  element: 'Space',
  governs: 'The nucleus of energy — overall health, harmony and prosperity of the whole home',
  tip: 'Keep open, clean, well-lit and empty — a courtyard or open space is ideal',
});

/** The five elements in balance order. */
export const balanceElements = words(['Water', 'Fire', 'Earth', 'Air', 'Space']);

/** Display name of each element. */
export const elementNames: { readonly [element: string]: string } = table([
  ['Water', 'Water (Jal)'],
  ['Fire', 'Fire (Agni)'],
  ['Earth', 'Earth (Prithvi)'],
  ['Air', 'Air (Vayu)'],
  ['Space', 'Space (Akash)'],
]);

export type ElementGuide = {
  readonly dir: Corner | 'Centre';
  readonly color: string;
  readonly governs: string;
  readonly tip: string;
};

/** Guide of each element, found by its display name. */
export const elementGuide: { readonly [name: string]: ElementGuide } = table<string, ElementGuide>([
  ['Water (Jal)', {
    dir: 'NE', color: 'Blue', governs: 'Clarity, wisdom, flow of money and health',
    tip: 'Keep the north-east clean and light; a water feature, aquarium or blue tones activate it.',
  }],
  ['Fire (Agni)', {
    dir: 'SE', color: 'Red / Orange', governs: 'Energy, confidence, digestion and finances',
    tip: 'Place the kitchen, stove and electricals in the south-east; use warm reds and good lighting.',
  }],
  ['Earth (Prithvi)', {
    dir: 'SW', color: 'Brown / Yellow', governs: 'Stability, strength and relationships',
    tip: 'Keep the south-west heavy, closed and higher; earthen tones and the master bedroom here.',
  }],
  ['Air (Vayu)', {
    dir: 'NW', color: 'White / Grey', governs: 'Movement, opportunities and social ties',
    tip: 'Ventilate the north-west; keep it active — guest room, movement, fresh air.',
  }],
  ['Space (Akash)', {
    dir: 'Centre', color: 'White', governs: 'Expansion, freedom and overall wellbeing',
    tip: 'Keep the Brahmasthan (centre) open, uncluttered and airy so energy can spread.',
  }],
]);
