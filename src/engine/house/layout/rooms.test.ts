/*
 * Checks how a floor's cells turn into room rects, with expected values worked out for small
 * plots. The tests first compare the per-replan size memo with the plain target and verdict
 * functions it stands in for, then split single cells through `_zoneRects`, then run whole floors
 * through `_radialRects`, where dissection, placement and rebalancing act together. Floors share
 * equal area targets and a half-foot snap, so the cells depend only on plot size and tilt, and a
 * changed result points to the room step or the cutting rules. Several expectations are exact
 * JSON, which pins key order and number form as well as values.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { toJson } from '../../num';
import { pyRound } from '../../rounding';
import { furnitureFor } from './furniture';
import { _zoneTarget, _zonesTarget } from './parts';
import { GRID_CODES } from '../../vocabulary';
import { _verdictRank } from '../zoning/guide';
import { type RoomRect, _radialRects, _sizeMemo, _zoneRects } from './rooms';

/**
 * Puts a length on the half-foot grid: 15.83 becomes 31.66 half-feet, then 32, then 16 ft.
 */
const snap = (v: number): number => pyRound(v / 0.5).v * 0.5;
/**
 * Equal targets give three-band floors equal rows. On 40 x 40, 36.5 ft is left beside the passage,
 * a third is 12.17, and the first band snaps to 12 ft.
 */
const flat = Object.freeze(Object.fromEntries(GRID_CODES.map((c) => [c, 100])));
/**
 * Zones left out get an empty list. The lists are frozen, so placement code that changed its input
 * instead of a copy would throw here.
 */
const zoneRooms = (m: Readonly<Record<string, readonly string[]>>): Record<string, readonly string[]> =>
  Object.freeze(Object.fromEntries(GRID_CODES.map((c) => [c, Object.freeze(m[c] ?? [])])));
/** [cell code, label, primary zone] of the rects that hold rooms. */
const placed = (rects: readonly RoomRect[]): string[][] => rects.filter((r) => !r.court).map((r) => [r.code, r.label, r.pz!]);

describe('size targets within one replan', () => {
  it('agree with the room-part targets and the guide\'s verdict ranks', () => {
    const name = fc.constantFrom('Entrance', 'Living room', 'Master bedroom', 'Toilet', 'Kitchenette', 'Open', 'Stairs', '');
    // Made once outside the property, so later runs read values cached by earlier ones and a stale
    // or mixed-up entry would show.
    const sizes = _sizeMemo();
    fc.assert(
      fc.property(fc.array(name, { maxLength: 6 }), (rooms) => {
        expect(sizes.part(rooms)).toBe(_zoneTarget(rooms).v);
        expect(sizes.rooms(rooms)).toBe(_zonesTarget(rooms).v);
        // Pairing each position with a grid code asks for one name in several zones, which
        // exercises the per-zone cache. Six names at most keep the index within the nine codes.
        for (const [i, r] of rooms.entries()) expect(sizes.rank(r, GRID_CODES[i]!)).toBe(_verdictRank(r, GRID_CODES[i]!));
      }),
    );
  });
});

describe('_zoneRects', () => {
  it('makes an open centre one courtyard rect with the centre target', () => {
    // The 8 x 12 ft cell at (16, 15.5) is also the centre cell that the equal targets cut on a 40
    // x 40 plot.
    const [r, ...more] = _zoneRects('C', ['Open'], 'Open', 'T', null, null, 45, 16, 15.5, 8, 12, 40, 40);
    expect(more).toHaveLength(0);
    expect(toJson(r!)).toBe(
      '{"code":"C","label":"Courtyard","x":0.4,"y":0.3875,"w":0.2,"h":0.3,"wft":8,"hft":12,"area":96,' +
        '"tgt_raw":45.0,"door":null,"court":true,"furn":[]}',
    );
  });

  // Rows give split, entrance wall, expected label order and piece lengths in ft; the input always
  // starts with the entrance. A null split means side by side here, because 20 >= 12. The entrance
  // moves last only when the pieces run towards its wall.
  it.each([
    ['side by side, entrance on the east wall: it goes last', null, 'R', ['Master bedroom', 'Toilet', 'Entrance'], [14, 3, 3]],
    ['side by side, entrance on the west wall: order kept', null, 'L', ['Entrance', 'Master bedroom', 'Toilet'], [3, 14, 3]],
    ['stacked, entrance on the south wall: it goes last', false, 'B', ['Master bedroom', 'Toilet', 'Entrance'], [8, 2, 2]],
    ['stacked, entrance on the east wall: order kept', false, 'R', ['Entrance', 'Master bedroom', 'Toilet'], [2, 8, 2]],
  ] as const)('splits a cell among its room parts: %s', (_, split, side, labels, along) => {
    const rects = _zoneRects('E', ['Entrance', 'Master bedroom', 'Toilet'], 'x', 'L', side, split, 280, 40, 0, 20, 12, 60, 30);
    // The sizes are rounded, not cut off: 20 x 190 / 280 = 13.57 gives 14, and stacked, 12 x 45 /
    // 280 = 1.93 gives 2.
    expect(rects.map((r) => r.label)).toEqual(labels);
    // Pieces in proportion 190 : 45 : 45 of the cell and of its target.
    expect(rects.map((r) => (split === false ? r.hft : r.wft))).toEqual(along);
    expect(rects.map((r) => toJson(r.tgt_raw))).toEqual(labels.map((l) => (l === 'Master bedroom' ? '190.0' : '45.0')));
    expect(rects.every((r) => r.door === 'L' && !r.court && r.code === 'E')).toBe(true);
  });

  it('keeps an entrance and the room after it in one rect furnished for the entrance', () => {
    const rects = _zoneRects('E', ['Entrance', 'Living room'], 'Entrance / Living room', 'L', 'R', null, 200, 40, 0, 20, 12, 60, 30);
    expect(rects).toHaveLength(1);
    expect(rects[0]!.label).toBe('Entrance / Living room');
    expect(rects[0]!.furn).toEqual(furnitureFor('Entrance', 'E', [40 / 60, 0, 20 / 60, 12 / 30]));
    const two = _zoneRects('E', ['Entrance', 'Master bedroom'], 'x', 'L', null, null, 235, 40, 0, 20, 12, 60, 30);
    // The entrance takes 45 of 235 parts, 3.83 ft of the 20, so the bedroom's furniture must be
    // laid out from x = 43.83 and not from the cell's corner.
    expect(two[1]!.furn).toEqual(furnitureFor('Master bedroom', 'E', [(40 + 20 * (45 / 235)) / 60, 0, (20 - 20 * (45 / 235)) / 60, 12 / 30]));
    // Among several parts, the entrance's part is furnished for the room it opens into.
    const three = _zoneRects('E', ['Entrance', 'Living room', 'Kitchen'], 'x', 'L', null, null, 310, 40, 0, 20, 12, 60, 30);
    expect(three.map((r) => [r.label, r.furn.map((f) => f.g).join(',')])).toEqual([
      ['Entrance / Living room', 'sofa,sofaL,tv'],
      ['Kitchen', 'counter,stove,sink,fridge'],
    ]);
  });
});

describe('_radialRects', () => {
  // On a 60 x 20 plot the cells are: W and E end strips, then NW N NE E north of the passage, W SW S SE south of it.
  it('turns a cell without rooms into an open court and keeps every rect key in place', () => {
    const [rects] = _radialRects(0, flat, zoneRooms({ SE: ['Master bedroom'] }), snap, null, null, 60, 20);
    const open = rects.find((r) => r.code === 'S')!;
    // The band is 8.5 ft deep, (20 - 3) / 2. `hft` shows 8 since the half rounds to even, while
    // the area of 85 comes from the unrounded sides.
    expect(toJson(open)).toBe(
      '{"code":"S","label":"Open","x":0.4833,"y":0.575,"w":0.1667,"h":0.425,"wft":10,"hft":8,"area":85,' +
        '"tgt_raw":100.0,"door":null,"court":true,"furn":[],"pz":"S"}',
    );
    // The master bedroom avoids SE and moves to the west strip, which suits it and has room.
    const bed = rects.find((r) => r.label === 'Master bedroom')!;
    // `pz` stays SE after the move, because an empty cell takes over the programme zone of the
    // cell the room left. The strip has 180 sq ft free, above the required 0.6 x 190 = 114.
    expect(toJson({ ...bed, furn: [] })).toBe(
      '{"code":"W","label":"Master bedroom","x":0.0,"y":0.0,"w":0.15,"h":1.0,"wft":9,"hft":20,"area":180,' +
        '"tgt_raw":190.0,"door":"R","court":false,"furn":[],"pz":"SE"}',
    );
    expect(bed.furn).toEqual(furnitureFor('Master bedroom', 'W', [0, 0, 0.15, 1]));
  });

  // Rows give length, breadth, rooms by zone, entrance wall, entrance point and the expected
  // [cell, label, programme zone]. A cell keeps the first programme zone it receives, even after
  // its rooms leave: in the fifth row the living room vacates NW before the kitchen arrives from
  // N, so the kitchen reports NW. In the first row E is placed before SE, so the kitchen in SE
  // reports E.
  it.each([
    [
      'the entrance joins the cell of the entrance point, in another zone',
      60, 20, { E: ['Entrance', 'Master bedroom'], SE: ['Kitchen'], C: ['Open'] }, 'B', [0.75, 1],
      [['E', 'Master bedroom', 'E'], ['SE', 'Entrance', 'E'], ['SE', 'Kitchen', 'E']],
    ],
    [
      'two room parts share two own cells: the larger free area first',
      60, 20, { W: ['Bedroom 2', 'Toilet'] }, null, null,
      [['W', 'Bedroom 2', 'W'], ['W', 'Toilet', 'W']],
    ],
    [
      'a zone without a cell goes where its verdict is best, then nearest in bearing',
      30, 15, { N: ['Living room'] }, null, null,
      [['W', 'Living room', 'N']],
    ],
    [
      'a room in a direction to avoid moves to a cell that suits it',
      60, 20, { N: ['Kitchen'] }, null, null,
      [['SE', 'Kitchen', 'N']],
    ],
    [
      'a cramped room moves first; a room to avoid takes the place it left',
      60, 20, { N: ['Kitchen'], SE: ['Master bedroom'], NW: ['Living room'] }, null, null,
      [['W', 'Master bedroom', 'SE'], ['E', 'Living room', 'NW'], ['NW', 'Kitchen', 'NW']],
    ],
    [
      'without a suitable cell with room the room stays',
      30, 15, { SW: ['Kitchen'], SE: ['Master bedroom'] }, null, null,
      [['SW', 'Kitchen', 'SW'], ['SE', 'Master bedroom', 'SE']],
    ],
    [
      'centre rooms without a centre cell go to the cell nearest the centre',
      60, 20, { C: ['Open', 'Lift'] }, null, null,
      [['N', 'Lift', 'C']],
    ],
  ] as const)('%s', (_, L, B, rooms, side, point, want) => {
    const [rects] = _radialRects(0, flat, zoneRooms(rooms), snap, side, point, L, B);
    // The order is that of the cells, end strips first, and not the order in which rooms were
    // placed. Courts are dropped, so the open cells need not be listed.
    expect(placed(rects)).toEqual(want);
  });

  it('marks where each rect is judged only on a single-band floor, and never on the centre cell', () => {
    // The 3 ft passage lies on the north side, so the zone line is at (3 + 3 x 15) / 4 = 12 ft,
    // and 12 / 15 = 0.8 for every rect.
    const [one] = _radialRects(0, flat, zoneRooms({}), snap, null, null, 30, 15);
    // From the rect's rounded fractions: 0 + 0.2833 / 2 is stored just below 0.14165.
    expect(one.map((r) => [r.zx?.v, r.zy?.v])).toEqual([
      [0.1416, 0.8],
      [0.3750, 0.8],
      [0.5917, 0.8],
      [0.8583, 0.8],
    ]);
    // Turned on its side, the passage is on the east and the line lies at (15 - 3) / 4 = 3 ft from
    // the west, 3 / 15 = 0.2. Now `zx` is fixed and `zy` follows each rect.
    const [deep] = _radialRects(0, flat, zoneRooms({}), snap, null, null, 15, 30);
    expect(deep.every((r) => r.zx?.v === 0.2 && r.zy !== undefined)).toBe(true);
    const [three] = _radialRects(0, flat, zoneRooms({ C: ['Open'] }), snap, null, null, 40, 40);
    expect(three.some((r) => r.label === 'Courtyard' && r.code === 'C')).toBe(true);
    // Tests for absent keys, not undefined values, since the fields should not be present on a
    // floor with several bands.
    expect(three.every((r) => !('zx' in r) && !('zy' in r))).toBe(true);
  });
});
