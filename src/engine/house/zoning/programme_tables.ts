/**
 * Constant programme tables: the fixed home, stilt, basement and roof programmes, the ten business kinds,
 * the business menu and the rules that place a custom room name in a grid cell.
 *
 * Everything here is deeply frozen; routines hand out copies (`_copyProgram`), never these objects.
 */

import { type Dir8, type GridCode, type GridMap, isGridCode } from '../../vocabulary';

/** The rooms of one floor: grid cell code -> room labels, in the programme's own cell order. */
export type ZoneProgram = GridMap<string[]>;

/** A frozen programme as held in a table; copy it with `_copyProgram` before use. */
export type ProgramTable = { readonly [cell in GridCode]?: readonly string[] };

/** The cells of a programme in its own order. */
export function _cellsIn(p: ProgramTable): GridCode[] {
  return Object.keys(p).filter(isGridCode);
}

/** Builds a deeply frozen programme from [cell, labels] pairs, keeping their order. */
function _table(pairs: readonly (readonly [GridCode, readonly string[]])[]): ProgramTable {
  const t: { [cell in GridCode]?: readonly string[] } = {};
  for (const [cell, labels] of pairs) t[cell] = Object.freeze(labels.slice());
  return Object.freeze(t);
}

/**
 * A new programme with the same cells in the same order and a new list for each cell. The lists are
 * copied by spreading: `slice` of a frozen array takes a slow path in V8, many times the cost.
 */
export function _copyProgram(p: ProgramTable): ZoneProgram {
  const out: ZoneProgram = {};
  for (const cell of Object.keys(p)) if (isGridCode(cell)) out[cell] = [...p[cell]!];
  return out;
}

/** Ground floor of a home of one floor. */
export const singleGround: ProgramTable = _table([
  ['NE', ['Pooja']],
  ['E', ['Living room']],
  ['N', ['Drawing']],
  ['SE', ['Kitchen']],
  ['S', ['Study']],
  ['SW', ['Master bedroom', 'Stairs']],
  ['W', ['Dining']],
  ['NW', ['Utility']],
  ['C', ['Open']],
]);

/** Ground floor of a home of two or more floors. */
export const multiGround: ProgramTable = _table([
  ['NE', ['Pooja']],
  ['E', ['Living room']],
  ['N', ['Drawing']],
  ['SE', ['Kitchen']],
  ['S', ['Study']],
  ['SW', ['Stairs', 'Store']],
  ['W', ['Dining']],
  ['NW', ['Utility']],
  ['C', ['Open']],
]);

/** Every home floor above the ground. */
export const upperFloor: ProgramTable = _table([
  ['SW', ['Store', 'Stairs']],
  ['W', ['Study']],
  ['NW', ['Utility']],
  ['NE', ['Balcony']],
  ['SE', ['Kitchenette']],
  ['N', ['Family lounge']],
  ['E', ['Study']],
  ['S', ['Store']],
  ['C', ['Open']],
]);

/** Ground floor of a home or business on stilts (no N and NW cells). */
export const stiltGround: ProgramTable = _table([
  ['SE', ['Stilt parking']],
  ['S', ['Parking']],
  ['E', ['Parking']],
  ['W', ['Parking']],
  ['SW', ['Stairs / Lift']],
  ['NE', ['Open / Tulsi']],
  ['C', ['Open']],
]);

/** The "Basement" floor. */
export const basementFloor: ProgramTable = _table([
  ['NE', ['Water sump / borewell']],
  ['N', ['Ramp / stairs']],
  ['E', ['Store']],
  ['SE', ['Electrical / DG']],
  ['S', ['Storage']],
  ['SW', ['Heavy storage']],
  ['W', ['Parking']],
  ['NW', ['Parking / STP']],
  ['C', ['Open']],
]);

/** The "Terrace / Roof" floor (no SE cell). */
export const roofFloor: ProgramTable = _table([
  ['W', ['Overhead tank']],
  ['SW', ['Tank / Stair-room']],
  ['S', ['Solar panels']],
  ['NE', ['Open / Garden']],
  ['N', ['Open']],
  ['E', ['Open']],
  ['NW', ['AC / plant']],
  ['C', ['Open']],
]);

/** The ten business kinds, each [ground floor, upper floor]. Read through own keys only. */
export const bizPrograms: { readonly [kind: string]: readonly [ProgramTable, ProgramTable] } = Object.freeze({
  // Each kind: [ground floor, upper floor]; cells in the order NE, N, E, NW, W, C, SW, S, SE.
  retail: [
    _table([['NE', ['Display / Reception']], ['N', ['Cash counter']], ['E', ['Display / Sales floor']], ['NW', ['Toilet / Staff']], ['W', ['Stock / Godown']], ['C', ['Open']], ['SW', ['Owner cabin']], ['S', ['Heavy stock']], ['SE', ['Pantry / Electrical']]]),
    _table([['NE', ['Pooja / Water']], ['N', ['Display gallery']], ['E', ['Sales floor']], ['NW', ['Toilet / Staff']], ['W', ['Stock / Godown']], ['C', ['Open']], ['SW', ['Owner cabin']], ['S', ['Heavy stock']], ['SE', ['Pantry']]]),
  ],
  showroom: [
    _table([['NE', ['Glass frontage / Display']], ['N', ['Cash / Billing']], ['E', ['Display / Sales floor']], ['NW', ['Delivery / Toilet']], ['W', ['Customer lounge']], ['C', ['Open']], ['SW', ['Manager cabin']], ['S', ['Inventory stock']], ['SE', ['Pantry / Electrical']]]),
    _table([['NE', ['Display gallery']], ['N', ['Display gallery']], ['E', ['Display / Sales floor']], ['NW', ['Toilet / Staff']], ['W', ['Inventory stock']], ['C', ['Open']], ['SW', ['Manager cabin']], ['S', ['Inventory stock']], ['SE', ['Server / Electrical']]]),
  ],
  mall: [
    _table([['NE', ['Atrium entry / Water feature']], ['N', ['Anchor shop']], ['E', ['Shops']], ['NW', ['Shops / Toilets']], ['W', ['Shops']], ['C', ['Open']], ['SW', ['Escalator core']], ['S', ['Anchor shop']], ['SE', ['Food court']]]),
    _table([['NE', ['Shops']], ['N', ['Shops']], ['E', ['Shops']], ['NW', ['Shops / Toilets']], ['W', ['Shops']], ['C', ['Open']], ['SW', ['Escalator core']], ['S', ['Anchor shop']], ['SE', ['Food court']]]),
  ],
  restaurant: [
    _table([['NE', ['Wash basins']], ['N', ['Cash counter']], ['E', ['Dining / Seating']], ['NW', ['Toilets']], ['W', ['Dining / Seating']], ['C', ['Open']], ['SW', ['Owner cabin']], ['S', ['Dry store / Cold room']], ['SE', ['Kitchen']]]),
    _table([['NE', ['Wash basins']], ['N', ['Dining / Seating']], ['E', ['Dining / Seating']], ['NW', ['Toilets']], ['W', ['Dining / Seating']], ['C', ['Open']], ['SW', ['Owner cabin']], ['S', ['Dry store / Cold room']], ['SE', ['Service kitchen']]]),
  ],
  grocery: [
    _table([['NE', ['Fruits & vegetables']], ['N', ['Billing counters']], ['E', ['Shelves / Aisles']], ['NW', ['Cold storage / Dairy']], ['W', ['Cold storage / Dairy']], ['C', ['Open']], ['SW', ['Heavy stock']], ['S', ['Shelves / Staples']], ['SE', ['Bakery / Electrical']]]),
    _table([['NE', ['Pooja / Water']], ['N', ['Shelves / Aisles']], ['E', ['Shelves / Aisles']], ['NW', ['Toilet / Staff']], ['W', ['Stock / Godown']], ['C', ['Open']], ['SW', ['Heavy stock']], ['S', ['Stock / Godown']], ['SE', ['Pantry / Electrical']]]),
  ],
  office: [
    _table([['NE', ['Reception / Waiting']], ['N', ['Accounts / Cash']], ['E', ['Workstations']], ['NW', ['Boardroom']], ['W', ['Workstations']], ['C', ['Open']], ['SW', ['MD cabin']], ['S', ['Records / Store']], ['SE', ['Server / Electrical']]]),
    _table([['NE', ['Breakout / Water']], ['N', ['Workstations']], ['E', ['Workstations']], ['NW', ['Meeting room / Toilets']], ['W', ['Workstations']], ['C', ['Open']], ['SW', ["Directors' cabin"]], ['S', ['Records / Store']], ['SE', ['Pantry']]]),
  ],
  factory: [
    _table([['NE', ['Admin / Reception']], ['N', ['Office / QC']], ['E', ['Admin office']], ['NW', ['Finished goods / Dispatch']], ['W', ['Assembly / Production line']], ['C', ['Open']], ['SW', ['Raw material store']], ['S', ['Assembly / Production line']], ['SE', ['Boiler / Furnace / Genset']]]),
    _table([['NE', ['Pooja / Water']], ['N', ['Planning office']], ['E', ['Admin office']], ['NW', ['Toilet / Staff']], ['W', ['Records / Store']], ['C', ['Open']], ['SW', ['Owner cabin']], ['S', ['Spare parts store']], ['SE', ['Canteen kitchen']]]),
  ],
  clinic: [
    _table([['NE', ['Reception / Waiting']], ['N', ['Pharmacy']], ['E', ['Consultation']], ['NW', ['Toilets']], ['W', ['Operation / Procedure']], ['C', ['Open']], ['SW', ["Doctor's cabin"]], ['S', ['Wards / Beds']], ['SE', ['Lab / Electrical']]]),
    _table([['NE', ['Reception / Waiting']], ['N', ['Consultation']], ['E', ['Consultation']], ['NW', ['Toilets']], ['W', ['Operation theatre']], ['C', ['Open']], ['SW', ["Doctor's cabin"]], ['S', ['Wards / Beds']], ['SE', ['Pantry / Electrical']]]),
  ],
  salon: [
    _table([['NE', ['Reception / Wash basins']], ['N', ['Cash / Billing']], ['E', ['Styling chairs']], ['NW', ['Toilet / Staff']], ['W', ['Styling chairs']], ['C', ['Open']], ['SW', ['Owner cabin']], ['S', ['Spa / Treatment rooms']], ['SE', ['Pantry / Electrical']]]),
    _table([['NE', ['Wash basins']], ['N', ['Styling chairs']], ['E', ['Styling chairs']], ['NW', ['Toilet / Staff']], ['W', ['Spa / Treatment rooms']], ['C', ['Open']], ['SW', ['Owner cabin']], ['S', ['Spa / Treatment rooms']], ['SE', ['Pantry / Electrical']]]),
  ],
  jewellery: [
    _table([['NE', ['Display gallery']], ['N', ['Cash / Display counter']], ['E', ['Display counters']], ['NW', ['Toilet / Staff']], ['W', ['Display counters']], ['C', ['Open']], ['SW', ['Vault / Locker']], ['S', ['Manager cabin']], ['SE', ['CCTV / Electrical']]]),
    _table([['NE', ['Pooja / Water']], ['N', ['Display gallery']], ['E', ['Valuation / Display']], ['NW', ['Toilet / Staff']], ['W', ['Workshop']], ['C', ['Open']], ['SW', ['Strong room']], ['S', ['Manager cabin']], ['SE', ['CCTV / Electrical']]]),
  ],
});

/** Business kind -> [display name, tip], in the order of the business menu. Read through own keys only. */
export const bizKinds: { readonly [kind: string]: readonly [string, string] } = Object.freeze({
  retail: ['Retail shop', 'Keep the entrance & display in N/E, cash in the N; NE light draws customers.'],
  mall: ['Shopping mall', 'Atrium/open space at the Brahmasthan (centre); anchor stores & escalators away from the NE; food court in the SE.'],
  showroom: ['Showroom', 'Big glass/display to the N/E for light; heavy inventory and the office in the SW.'],
  restaurant: ['Restaurant / Café', 'Kitchen fire in the SE, cash in the N, seating in the N/E/W; water (RO/sink) in the NE.'],
  grocery: ['Grocery / Supermarket', 'Billing in the N, cold storage in the NW/W, staples in the SW; entrance N/E.'],
  office: ['Office / IT', 'Owner in the SW facing N/E, workstations facing N/E, servers in the SE, meeting room NW.'],
  factory: ['Factory / Manufacturing', 'Production & machinery in the SE/SW, raw material SW, finished goods NW, admin in the N/E.'],
  clinic: ['Clinic / Hospital', "Reception & waiting NE/N, doctor's cabin SW facing N/E, pharmacy N, operation theatre in the W/NW."],
  salon: ['Salon / Spa', 'Reception NE/N, styling chairs facing N/E, water/wash in the NE, heat tools in the SE.'],
  jewellery: ['Jewellery / Bank', 'Vault/locker in the SW opening north, cash & display in the N, entrance NE/N.'],
});

/** The tip shown for a custom business. */
export const customTip =
  'Your own rooms, each in its Zivevo zone: display and sales in the North / East, cash in the North, the owner in the South-West, heavy work and stores in the South / West, fire in the South-East, water, washing and toilets in the North-West / West.';

/** Placement rules for custom room names: [keywords, preferred cells]; the first rule with a keyword in the name applies. */
export const customRoomRules: readonly (readonly [readonly string[], readonly Dir8[]])[] = [
  [['pooja', 'temple', 'mandir', 'drinking water', 'water / ro'], ['NE']],
  [['display', 'showroom', 'show room', 'sales', 'gallery', 'exhibit', 'reception', 'front desk', 'shop floor'], ['NE', 'E', 'N']],
  [['cash', 'billing', 'counter', 'accounts', 'account', 'finance'], ['N', 'E']],
  [['locker', 'safe', 'vault', 'strong room'], ['SW', 'S']],
  [['owner', 'manager', 'director', 'cabin', 'proprietor', 'boss'], ['SW', 'S', 'W']],
  [['toilet', 'washroom', 'wc', 'bath', 'restroom', 'lavatory', 'urinal'], ['NW', 'W']],
  [['washing', 'wash bay', 'cleaning', 'laundry'], ['NW', 'W']],
  [['kitchen', 'pantry', 'canteen', 'cafeteria', 'electrical', 'generator', 'boiler', 'furnace', 'server', 'oven', 'transformer'], ['SE', 'NW']],
  [['waiting', 'lounge', 'customer', 'visitor', 'meeting', 'conference', 'board', 'training', 'class', 'seating'], ['NW', 'W', 'N', 'E']],
  [['workshop', 'service', 'repair', 'machinery', 'machine', 'assembly', 'production', 'garage', 'ramp', 'pit', 'factory', 'plant'], ['S', 'SW', 'W', 'SE']],
  [['store', 'storage', 'stock', 'godown', 'warehouse', 'inventory', 'parts', 'spare'], ['SW', 'S', 'W']],
  [['delivery', 'dispatch', 'loading', 'parking', 'vehicle', 'bay', 'exit', 'test drive'], ['NW', 'N', 'E']],
  [['staff', 'guest', 'rest room', 'dormitory'], ['NW', 'W']],
  [['office', 'admin', 'records', 'files', 'library', 'study'], ['W', 'SW', 'S', 'N']],
];

/** Cells for a custom room name that matches no rule. */
export const customFallbackCells: readonly Dir8[] = ['W', 'S', 'N', 'E', 'NW', 'SE'];

/** Words that keep a custom room on the ground floor (vehicles, deliveries, washing, service). */
export const groundOnlyWords: readonly string[] = [
  'delivery', 'dispatch', 'loading', 'parking', 'vehicle', 'bay', 'exit', 'test drive',
  'workshop', 'service', 'repair', 'garage', 'ramp', 'pit', 'washing', 'wash bay',
];

/** The rooms of a custom business when the user gave none. */
export const defaultCustomRooms: readonly string[] = [
  'Display / Sales floor', 'Cash counter', 'Owner cabin', 'Store', 'Toilet', 'Pantry',
];

for (const [kws, cells] of customRoomRules) {
  Object.freeze(kws);
  Object.freeze(cells);
}
for (const k of Object.keys(bizPrograms)) Object.freeze(bizPrograms[k]);
for (const k of Object.keys(bizKinds)) Object.freeze(bizKinds[k]);
Object.freeze(customRoomRules);
Object.freeze(customFallbackCells);
Object.freeze(groundOnlyWords);
Object.freeze(defaultCustomRooms);
