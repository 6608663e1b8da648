/*
 * Checks how a plot outline and its rooms per zone become a drawn plan. Targets in square feet set
 * the grid lines, the outline's own points add more lines, the cells inside the outline get zones
 * and walls, and one main cell per zone becomes the room boxes, which feed the schedule.
 * Coordinates are shares of the plot's sides, with x growing east and y growing south. The first
 * tests pin exact figures on small hand-made records, mostly as JSON text, so that 1.0 and 1 count
 * as different. The last two draw random input: one checks rules on whole house plans, the other
 * works out the kept cells again by a plain method and compares.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { type Json, type Num, num, real, toJson } from '../../num';
import {
  type BlueprintFields, type BlueprintInput, type BpCell, type RoomBox,
  attachBlueprint, solveGrid, _fitLines, _groundCells, _onOutline, _zoneOf,
} from './blueprint';
import type { FloorZones, ZoneRooms } from './schedule';
import { plotPoly } from '../zoning/chakra';
import { pointInPoly } from '../zoning/freeform';
import { housePlan } from '../zoning/plan';
import { _r4 } from '../../rounding';
import { deepFreeze } from '../../testing';

const r = real;
/**
 * Corners run clockwise from the north-west. North is y = 0, so a cell with a small y belongs to
 * the NW, N or NE zone.
 */
const SQUARE: Num[][] = [[0, 0], [1, 0], [1, 1], [0, 1]];
/** A unit outline with the north-east corner cut at 0.82 / 0.18. */
const NE_CUT: Num[][] = [[0, 0], [r(0.82), 0], [1, r(0.18)], [1, 1], [0, 1]];

/**
 * A plan record with only the keys the blueprint reads, after one key of its own. With an empty ground floor
 * on 1000 sq ft the grid lines come out as [0, 0.3399, 0.66, 1] both ways.
 */
function planOf(poly: Num[][], floors: FloorZones[] = [['Ground Floor', {}]]): { own: string } & BlueprintInput {
  // The outline and floors go in frozen, so an attempt to change them in place fails instead of
  // leaking into another test that shares SQUARE. In the expected schedules x scales by the length
  // of 40 and y by the breadth of 25, whose product is the 1000 sq ft of total_built.
  return {
    own: 'kept first',
    poly: deepFreeze(poly),
    floors: deepFreeze(floors),
    length: r(40.0),
    breadth: 25,
    total_built: 1000,
  };
}

const cellsOf = (p: BlueprintFields): BpCell[] => p.bp_cells;
const boxesOf = (p: BlueprintFields, k = 0): RoomBox[] => p.bp_floors[k]![1];
/**
 * Keyed by zone code, so use it only where each zone has one box: for a split zone the last part's
 * door would overwrite the others.
 */
const doors = (p: BlueprintFields): Record<string, string | null> =>
  Object.fromEntries(boxesOf(p).map((b) => [b.code, b.door]));
/**
 * Finds a cell by its north-west corner with exact equality, so pass coordinates as the plan holds
 * them, rounded to four places (0.3399, not 0.34). Undefined means that no cell was kept there.
 */
const cellAt = (p: BlueprintFields, x: number, y: number): BpCell | undefined =>
  cellsOf(p).find((c) => c.x.v === x && c.y.v === y);

describe('solveGrid', () => {
  // Gives the eight outer zones the same rooms and leaves the centre out, as its target comes from
  // the area in these cases: 45 on 1000 sq ft.
  const eight = (rooms: string[]): ZoneRooms =>
    Object.fromEntries(['NW', 'N', 'NE', 'W', 'E', 'SW', 'S', 'SE'].map((c) => [c, rooms]));
  it.each([
    [
      'an empty ground floor on 1000 sq ft',
      {},
      1000,
      '{"xs":[0.0,0.3399,0.66,1.0],"ys":[0.0,0.3399,0.66,1.0],"targets":{"NW":55,"N":55,"NE":55,"W":55,"C":45,"E":55,"SW":55,"S":55,"SE":55}}',
    ],
    [
      'nine equal targets (running sums rounded: 0.6666, not 0.6667)',
      eight(['Entrance']),
      1000,
      '{"xs":[0.0,0.3333,0.6666,1.0],"ys":[0.0,0.3333,0.6666,1.0],"targets":{"NW":45,"N":45,"NE":45,"W":45,"C":45,"E":45,"SW":45,"S":45,"SE":45}}',
    ],
    [
      'a zero area (taken as 1 sq ft; the centre keeps its floor of 28 and narrows the middle)',
      {},
      0,
      '{"xs":[0.0,0.3505,0.6495,1.0],"ys":[0.0,0.3505,0.6495,1.0],"targets":{"NW":55,"N":55,"NE":55,"W":55,"C":28,"E":55,"SW":55,"S":55,"SE":55}}',
    ],
  ])('%s', (_, zones: ZoneRooms, area, json) => {
    // Text comparison also pins the key order and the split between real grid lines (0.0) and
    // whole-number targets (55), which a comparison by value could let through.
    expect(toJson(solveGrid(deepFreeze(zones), area) as unknown as Json)).toBe(json);
  });

  it('sums the parts of a split zone and takes the first room of a single part', () => {
    // NW has three parts, so their targets add up to 260. In E the entrance and the living room
    // form one part, which counts as its first room, 45. The centre stays at 45, the same as when
    // it is empty on this area.
    const t = solveGrid({ NW: ['Toilet', 'Store', 'Bedroom'], E: ['Entrance', 'Living Room'], C: ['Pooja'] }, 1000).targets;
    expect([t['NW'], t['E'], t['C']]).toEqual([45 + 70 + 145, 45, 45]);
  });

  it.each([
    ['300, 200 and 100 sq ft by column on 1800 sq ft', [300, 200, 100], 1800, '[[0.0,0.5,0.8333,1.0],[0.0,0.3333,0.6666,1.0]]'],
  ])('fits %s', (_, row, A, json) => {
    // Each row of the table is 300, 200, 100, which makes 600 of 1800 per row and column sums of
    // 900, 600 and 300. The columns therefore take 0.5, 0.3333 and 0.1667 of the width, giving
    // lines at 0.5 and 0.8333, and the rows a third each.
    expect(toJson(_fitLines([row, row, row], A))).toBe(json);
  });

  it('runs exactly 48 rounds: a slowly converging table stops where the 48th round leaves it', () => {
    // Rounds 47 and 49 give 0.4405 / 0.4452 for the first column line.
    const T = [[300, 0, 0], [0, 299, 0], [0, 0, 298]];
    expect(toJson(_fitLines(T, 900))).toBe('[[0.0,0.4429,0.7654,1.0],[0.0,0.4441,0.7664,1.0]]');
  });

  it('widens the middle once the centre outgrows the outer zones, holding thin weights at 0.07', () => {
    const { xs, ys } = solveGrid({}, 2000);
    // Outer targets of 55 on 2000 sq ft fall below 0.07 of a side in the first round; the centre's 90 does not.
    expect(toJson(xs)).toBe('[0.0,0.3083,0.6918,1.0]');
    // With no rooms the targets mirror each other across the diagonal, so rows and columns must
    // settle on the same lines.
    expect(toJson(ys)).toBe(toJson(xs));
  });
});

describe('_zoneOf', () => {
  const xs = [0, 0.3399, 0.66, 1];
  // A point on a grid line belongs to the zone after it: x = 0.3399 is already N while 0.3398 is
  // still NW, and y = 0.66 is already S. Every point thus has exactly one zone.
  it.each([
    [0.3399, 0.1, 'N'],
    [0.3398, 0.1, 'NW'],
    [0.5, 0.66, 'S'],
    [0.999, 0.999, 'SE'],
    [0, 0.5, 'W'],
    [0.5, 0.5, 'C'],
  ])('(%d, %d) lies in %s', (x, y, code) => {
    expect(_zoneOf(xs, xs, x, y)).toBe(code);
  });
});

describe('_groundCells', () => {
  it('takes the first floor named "Ground Floor", else an empty map', () => {
    const g = { N: ['Living'] };
    // The name decides, not the position, and the first of two equal names wins. The check is for
    // the same object, so the zones must be handed on without a copy.
    expect(_groundCells([['Basement', { N: ['Parking'] }], ['Ground Floor', g], ['Ground Floor', {}]])).toBe(g);
    expect(_groundCells([['Floor 1 (Upper)', g]])).toEqual({});
  });
});

describe('attachBlueprint on a plain rectangle', () => {
  it('adds its six keys after the record\'s own, with reals keeping their point', () => {
    const p = attachBlueprint(planOf(SQUARE));
    // Key order is part of the contract here because toJson output is compared as text; the plan's
    // own keys must come first and unchanged.
    expect(Object.keys(p)).toEqual([
      'own', 'poly', 'floors', 'length', 'breadth', 'total_built',
      'zone_target', 'bp_cells', 'bp_floors', 'schedule', 'circulation', 'carpet',
    ]);
    // A single-cell zone has walls on all four sides: left and top on the outline, right and
    // bottom against the N and W zones.
    const nw = '{"i":0,"j":0,"x":0.0,"y":0.0,"w":0.3399,"h":0.3399,"code":"NW","wl":true,"wr":true,"wt":true,"wb":true}';
    expect(toJson(cellsOf(p)[0]!)).toBe(nw);
    // Boxes follow the cells row by row from the north-west, so the centre is at index 4. Its
    // width is 0.66 - 0.3399 = 0.3201.
    expect(toJson(boxesOf(p)[4]!)).toBe(
      '{"code":"C","bx":0.3399,"by":0.3399,"bw":0.3201,"bh":0.3201,"label":"Courtyard","door":null,"furn":[]}',
    );
    // Figures are rounded one by one from the unrounded shares. For NW, 0.3399 x 40 gives 14 and
    // 0.3399 x 25 gives 8, yet the area is 0.3399 x 0.3399 x 1000 = 116, not 14 x 8 = 112. The
    // centre has no row, and zones of equal area keep the order of their boxes.
    expect(toJson(p.schedule)).toBe(
      '[{"room":"NW","zone":"NW","w":14,"h":8,"area":116,"pct":12,"target":112,"delta":4},' +
        '{"room":"NE","zone":"NE","w":14,"h":8,"area":116,"pct":12,"target":112,"delta":4},' +
        '{"room":"SW","zone":"SW","w":14,"h":8,"area":116,"pct":12,"target":112,"delta":4},' +
        '{"room":"SE","zone":"SE","w":14,"h":8,"area":116,"pct":12,"target":112,"delta":4},' +
        '{"room":"N","zone":"N","w":13,"h":8,"area":109,"pct":11,"target":112,"delta":-3},' +
        '{"room":"W","zone":"W","w":14,"h":8,"area":109,"pct":11,"target":112,"delta":-3},' +
        '{"room":"E","zone":"E","w":14,"h":8,"area":109,"pct":11,"target":112,"delta":-3},' +
        '{"room":"S","zone":"S","w":13,"h":8,"area":109,"pct":11,"target":112,"delta":-3}]',
    );
    // Circulation matches the centre cell, which the schedule leaves out: 0.3201 x 0.3201 x 1000 =
    // 102.
    expect([p.circulation, p.carpet]).toEqual([102, 850]);
  });

  it('gives the nine grid cells, walls on every outer side and between zones, and doors towards the middle', () => {
    const p = attachBlueprint(planOf(SQUARE));
    const cells = cellsOf(p);
    expect(cells.map((c) => c.code)).toEqual(['NW', 'N', 'NE', 'W', 'C', 'E', 'SW', 'S', 'SE']);
    expect(cells.every((c) => c.wl && c.wr && c.wt && c.wb)).toBe(true);
    // NE turns south and SW east: the lines are not symmetric about the middle.
    expect(doors(p)).toEqual({ NW: 'R', N: 'B', NE: 'B', W: 'R', C: null, E: 'L', SW: 'R', S: 'T', SE: 'L' });
  });

  it('treats fewer than three outline points as the unit square', () => {
    // Two points enclose no area, so without the fallback no cell midpoint could lie inside and
    // the plan would have no cells.
    expect(toJson(attachBlueprint(planOf([[0, 0], [1, 1]])).bp_cells)).toBe(
      toJson(attachBlueprint(planOf(SQUARE)).bp_cells),
    );
  });
});

describe('attachBlueprint on cut and extended corners', () => {
  it('splits the cells along a cut north-east corner and drops the one cut away', () => {
    const p = attachBlueprint(planOf(NE_CUT));
    const cells = cellsOf(p);
    // The cut adds a line at x = 0.82 and one at y = 0.18, which makes four columns by four rows.
    // Of these 16 cells only the corner one goes: its midpoint (0.91, 0.09) lies right on the
    // slanted edge.
    expect(cells).toHaveLength(15);
    expect(cellAt(p, 0.82, 0)).toBeUndefined();
    // The corner's neighbours get a wall towards the dropped cell; cells of one zone share no wall.
    expect(cellAt(p, 0.82, 0.18)).toMatchObject({ code: 'NE', wl: false, wt: true, wb: true, wr: true });
    // Its eastern neighbour was dropped, so a wall closes that side; the cell below is also NE, so
    // there is none between them.
    expect(cellAt(p, 0.66, 0)).toMatchObject({ code: 'NE', wr: true, wb: false });
    expect(doors(p)).toEqual({ NW: 'T', N: 'T', NE: 'T', W: 'R', C: null, E: 'B', SW: 'R', S: 'T', SE: 'T' });
    const box = (code: string): RoomBox => boxesOf(p).find((b) => b.code === code)!;
    // A zone's box sits on its largest cell. For NE that is 0.16 x 0.18 = 0.0288 at the north
    // edge, just ahead of 0.18 x 0.1599 = 0.02878 beside the cut. In E and SE the column from 0.82
    // is 0.18 wide and beats the one from 0.66, which is 0.16.
    expect(toJson([box('NE').bx, box('NE').by, box('E').bx, box('SE').bx])).toBe('[0.66,0.0,0.82,0.82]');
  });

  // The real outline carries 0.8200000000000001 at NE and SE: each corner cell's midpoint sits on the
  // diagonal to the last bit, and must still be dropped.
  it.each([
    ['NE', 0.82, 0],
    ['SE', 0.82, 0.82],
    ['SW', 0, 0.82],
    ['NW', 0, 0],
  ])('drops the cut %s corner cell of the real plot outline', (corner, x, y) => {
    const poly = plotPoly({ [corner]: 'cut' });
    const p = attachBlueprint(planOf(poly));
    expect(cellsOf(p)).toHaveLength(15);
    expect(cellAt(p, x, y)).toBeUndefined();
    // No box of the corner zone reaches into the cut-away triangle.
    for (const b of boxesOf(p)) {
      // With no rooms each box is a whole main cell, so its centre is the midpoint that decided
      // whether the cell was kept.
      const mx = b.bx.v + b.bw.v / 2;
      const my = b.by.v + b.bh.v / 2;
      expect(pointInPoly(poly, mx, my)).toBe(true);
    }
  });

  // With its column split at 0.18, a west zone's main cell has a zone neighbour towards the middle: its door
  // falls back to the west wall. A main cell whose only walls face away from the middle vertically gets none.
  it.each([
    ['NE', { NW: 'T', N: 'T', NE: 'T', W: 'R', C: null, E: 'B', SW: 'R', S: 'T', SE: 'T' }],
    ['SW', { NW: 'L', N: 'B', NE: 'B', W: 'L', C: null, E: 'L', SW: 'L', S: null, SE: null }],
  ])('places the doors of a plot with its %s corner cut on the real outline', (corner, want) => {
    expect(doors(attachBlueprint(planOf(plotPoly({ [corner]: 'cut' }))))).toEqual(want);
  });

  it('counts a midpoint within 1e-9 of an outline edge as on it', () => {
    const tri: [number, number][] = [[0, 0], [1, 0], [0, 1]];
    // The slanted edge is x + y = 1. A shift of 5e-10 in y moves the point about 3.5e-10 away from
    // it, within the tolerance; the shift of 2e-9 below moves it about 1.4e-9, which is too far
    // even though the point is inside the triangle.
    expect(_onOutline(tri, 0.5, 0.5 + 5e-10, 1e-9)).toBe(true);
    expect(_onOutline(tri, 0.5, 0.5 - 2e-9, 1e-9)).toBe(false);
    expect(_onOutline(tri, 0.3, 0, 1e-9)).toBe(true);
  });

  it('joins the cells of an extended corner to the nearest edge zone; the grid ignores the extension', () => {
    const plain = attachBlueprint(planOf(SQUARE));
    const p = attachBlueprint(planOf(plotPoly({ NE: 'extended' })));
    // Targets depend on rooms and built area, not on the outline, so an extension must not shift
    // the zones within the unit square.
    expect(p.zone_target).toEqual(plain.zone_target);
    const outside = cellsOf(p).filter((c) => c.y.v < 0 || c.x.v >= 1);
    expect(outside.length).toBeGreaterThan(0);
    expect(new Set(outside.map((c) => c.code))).toEqual(new Set(['NE']));
    expect(outside.every((c) => pointInPoly(p.poly, c.x.v + c.w.v / 2, c.y.v + c.h.v / 2))).toBe(true);
    // Column and row numbers count from the outline's own edges, so the row above the square is j
    // = 0. The cells to the left and below are NE too, hence no wall on those sides.
    expect(toJson(outside.find((c) => c.x.v === 1 && c.y.v < 0)!)).toBe(
      '{"i":3,"j":0,"x":1.0,"y":-0.18,"w":0.18,"h":0.18,"code":"NE","wl":false,"wr":true,"wt":true,"wb":false}',
    );
  });

  it('steps over a sliver column when looking for a neighbour, so no false wall splits a zone', () => {
    // Two outline points 0.0005 apart on the north edge leave a sliver column inside E and NE.
    const p = attachBlueprint(planOf([[0, 0], [r(0.8), 0], [r(0.8005), 0], [1, 0], [1, 1], [0, 1]]));
    // The strip is 0.0005 wide, under the 0.001 limit, and yields no cell. The cells beside it,
    // 0.14 and 0.1995 wide, must still see each other as neighbours, or each would get a wall
    // against its own zone.
    expect(cellsOf(p).some((c) => c.x.v === 0.8)).toBe(false);
    expect(cellAt(p, 0.66, 0.3399)).toMatchObject({ code: 'E', wr: false });
    expect(cellAt(p, 0.8005, 0.3399)).toMatchObject({ code: 'E', wl: false });
    // E's main cell is the eastern one; without a false wall to its west its door faces SE.
    expect(doors(p)['E']).toBe('B');
  });

  it('gives a zone whose cells all fall outside no box, door or schedule row', () => {
    // Only the north-west half of the square is left: SE has no cell.
    const p = attachBlueprint(planOf([[0, 0], [1, 0], [0, 1]]));
    // The SE cell's midpoint is (0.83, 0.83), far beyond the edge x + y = 1. Such a zone is simply
    // absent, so readers of the plan must not count on nine boxes per floor.
    expect(cellsOf(p).some((c) => c.code === 'SE')).toBe(false);
    expect(boxesOf(p).some((b) => b.code === 'SE')).toBe(false);
    expect(p.schedule.some((row) => row.zone === 'SE')).toBe(false);
  });

  it('takes the earlier of two equal cells of a zone as its main cell', () => {
    // Nine equal targets give lines at 0.6666; a break at 0.8333 halves the east column into cells of 0.1667.
    const zones = Object.fromEntries(['NW', 'N', 'NE', 'W', 'E', 'SW', 'S', 'SE'].map((c) => [c, ['Entrance']]));
    // The extra point lies on the south edge, so it adds a column line without changing the shape:
    // 0.8333 - 0.6666 and 1 - 0.8333 are both 0.1667.
    const p = attachBlueprint(planOf([[0, 0], [1, 0], [1, 1], [r(0.8333), 1], [0, 1]], [['Ground Floor', zones]]));
    expect(toJson(cellsOf(p).filter((c) => c.code === 'SE').map((c) => [c.x, c.w]))).toBe('[[0.6666,0.1667],[0.8333,0.1667]]');
    // All three east zones must start at 0.6666. If an equal cell could replace the one already
    // chosen, they would start at 0.8333.
    expect(toJson(boxesOf(p).filter((b) => b.code !== 'C' && b.bx.v > 0.5).map((b) => b.bx))).toBe('[0.6666,0.6666,0.6666]');
  });
});

describe('room boxes', () => {
  const floors: FloorZones[] = [
    [
      'Ground Floor',
      {
        NW: ['Toilet', 'Store', 'Bedroom'],
        E: ['Entrance', 'Living Room'],
        C: ['Pooja'],
        SE: ['Kitchen'],
      },
    ],
    ['Floor 1 (Upper)', { NW: ['Master bedroom'] }],
  ];

  it('splits a zone of three rooms into three marked boxes that fill its main cell', () => {
    const p = attachBlueprint(planOf(SQUARE, floors));
    const nw = boxesOf(p).filter((b) => b.code === 'NW');
    expect(nw.map((b) => [b.label, b.door, b.split])).toEqual([
      ['Toilet', 'R', true],
      ['Store', 'R', true],
      ['Bedroom', 'R', true],
    ]);
    // The split key exists only on the parts of a split zone and sits before furn; an unsplit box
    // lacks the key altogether rather than holding false.
    expect(Object.keys(nw[0]!)).toEqual(['code', 'bx', 'by', 'bw', 'bh', 'label', 'door', 'split', 'furn']);
    // Stacked along y (the main cell is 0.5995 x 0.6009), in proportion 45 : 70 : 145.
    expect(toJson(nw.map((b) => [b.by, b.bh]))).toBe('[[0.0,0.104],[0.104,0.1618],[0.2658,0.3351]]');
    // The parts share the main cell's height of 0.6009 by their targets out of 260: 45 gives
    // 0.104, 70 gives 0.1618 and 145 gives 0.3351, each starting where the one before ends.
    expect(nw[2]!.furn.length).toBeGreaterThan(0);
  });

  it('keeps an entrance and its room in one box furnished as the entrance, and the courtyard bare', () => {
    const p = attachBlueprint(planOf(SQUARE, floors));
    const e = boxesOf(p).find((b) => b.code === 'E')!;
    expect([e.label, e.furn, 'split' in e]).toEqual(['Entrance / Living Room', [], false]);
    // The centre is labelled Courtyard and left without furniture even though the floor lists a
    // Pooja room there.
    const c = boxesOf(p).find((b) => b.code === 'C')!;
    expect([c.label, c.door, c.furn]).toEqual(['Courtyard', null, []]);
    // Among several parts, the entrance's part is furnished for the room it opens into.
    const split = attachBlueprint(planOf(SQUARE, [['Ground Floor', { E: ['Entrance', 'Living Room', 'Kitchen'] }]]));
    // Three rooms make two parts, because the entrance still joins the living room. Here that part
    // gets the living room's furniture, whereas the same pair alone in its zone gets none.
    expect(boxesOf(split).filter((b) => b.code === 'E').map((b) => [b.label, b.furn.map((f) => f.g).join(',')])).toEqual([
      ['Entrance / Living Room', 'sofa,sofaL,tv'],
      ['Kitchen', 'counter,stove,sink,fridge'],
    ]);
  });

  it('labels an empty zone with its code and gives every floor one box per zone', () => {
    const p = attachBlueprint(planOf(SQUARE, floors));
    const up = boxesOf(p, 1);
    // Only NW has a room on this floor. The other outer zones still get a box, labelled with the
    // zone code, so both floors show the same zones in the same order.
    expect(up.map((b) => b.label)).toEqual(['Master bedroom', 'N', 'NE', 'W', 'Courtyard', 'E', 'SW', 'S', 'SE']);
    expect(up.find((b) => b.code === 'N')!.furn).toEqual([]);
    expect(p.bp_floors.map((f) => f[0])).toEqual(['Ground Floor', 'Floor 1 (Upper)']);
  });

  it('schedules split boxes by their own area and their share of the zone target', () => {
    const p = attachBlueprint(planOf(SQUARE, floors));
    const rows = p.schedule.filter((row) => row.zone === 'NW' || row.zone === 'E');
    // Areas come from the box shares: the bedroom is 0.5995 x 0.3351 x 1000 = 201 sq ft. The
    // targets of 204, 98 and 63 divide the zone's target in the ratio 145 : 70 : 45, and delta is
    // area less target, here -3.
    expect(toJson(rows)).toBe(
      '[{"room":"Bedroom","zone":"NW","w":24,"h":8,"area":201,"pct":20,"target":204,"delta":-3},' +
        '{"room":"Store","zone":"NW","w":24,"h":4,"area":97,"pct":10,"target":98,"delta":-1},' +
        '{"room":"Toilet","zone":"NW","w":24,"h":3,"area":62,"pct":6,"target":63,"delta":-1},' +
        '{"room":"Entrance / Living Room","zone":"E","w":9,"h":4,"area":38,"pct":4,"target":63,"delta":-25}]',
    );
    const areas = p.schedule.map((row) => row.area);
    // Sorts a copy, since sort works in place: sorting the array itself would compare it with
    // itself and always pass.
    expect(areas).toEqual([...areas].sort((a, b) => b - a));
  });

  it('writes an empty schedule without a ground floor, and still circulation and carpet', () => {
    const p = attachBlueprint(planOf(SQUARE, [['Floor 1 (Upper)', {}]]));
    // The schedule lists ground-floor rooms only. The grid falls back to an empty zone map, so
    // circulation and carpet equal those of an empty ground floor.
    expect([p.schedule, p.circulation, p.carpet]).toEqual([[], 102, 850]);
  });
});

describe('attachBlueprint properties', () => {
  // Null stands for a corner left as it is; the property drops it before building the plan.
  const corner = fc.constantFrom(null, 'cut', 'extended');
  // The empty business is listed twice so that plans without one come up more often, two draws in
  // five on average.
  const brief = fc.record({
    L: fc.integer({ min: 15, max: 120 }),
    B: fc.integer({ min: 15, max: 120 }),
    bedrooms: fc.integer({ min: 1, max: 5 }),
    floors: fc.integer({ min: 1, max: 4 }),
    facing: fc.constantFrom('N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW', 'NNE', 'WSW'),
    corners: fc.record({ NE: corner, SE: corner, SW: corner, NW: corner }),
    biz: fc.constantFrom('', '', 'shop', 'office', 'clinic'),
  });

  // The smallest of the four distances by which one box reaches past the other's facing edge. It
  // is positive only if the boxes overlap in both directions, and zero or less when they touch or
  // lie apart: spans 0 to 0.5 and 0.5 to 1 give 0.
  const overlap = (a: RoomBox, b: RoomBox): number =>
    Math.min(a.bx.v + a.bw.v - b.bx.v, b.bx.v + b.bw.v - a.bx.v, a.by.v + a.bh.v - b.by.v, b.by.v + b.bh.v - a.by.v);

  // A cell is kept by its midpoint, so a box may straddle a slanted outline edge; it stays within the
  // outline's bounds, and a whole-cell box has its centre inside.
  it('keeps room boxes within the outline and apart, and walls agree between neighbours', () => {
    fc.assert(
      fc.property(brief, (b) => {
        const corners: Record<string, string> = {};
        for (const [k, v] of Object.entries(b.corners)) if (v !== null) corners[k] = v;
        const p = attachBlueprint(housePlan(b.L, b.B, b.bedrooms, b.facing, b.floors, { corners, biz: b.biz }));
        const poly = p.poly.map((q) => q.map(num));
        const xs = poly.map((q) => q[0]!);
        const ys = poly.map((q) => q[1]!);
        for (const [, boxes] of p.bp_floors) {
          for (const box of boxes) {
            // A part of a split cell is exempt: the cell's midpoint is inside the outline, but the
            // centre of a strip of it may fall beyond a slanted edge.
            if (box.split !== true) expect(pointInPoly(poly, box.bx.v + box.bw.v / 2, box.by.v + box.bh.v / 2)).toBe(true);
            // Positions and sizes are rounded to four places, so an edge may pass the outline by a
            // rounding step; 1e-4 allows for that.
            expect(box.bx.v).toBeGreaterThanOrEqual(Math.min(...xs) - 1e-4);
            expect(box.by.v).toBeGreaterThanOrEqual(Math.min(...ys) - 1e-4);
            expect(box.bx.v + box.bw.v).toBeLessThanOrEqual(Math.max(...xs) + 1e-4);
            expect(box.by.v + box.bh.v).toBeLessThanOrEqual(Math.max(...ys) + 1e-4);
          }
          for (let i = 0; i < boxes.length; i++)
            for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i]!, boxes[j]!)).toBeLessThanOrEqual(1e-4 + 1e-9);
        }
        const cells = cellsOf(p);
        for (const c of cells) {
          // Neighbours are looked up by grid number. Where the next cell was dropped or skipped as
          // a sliver there is nothing to compare, so the pair is passed over.
          const east = cells.find((d) => d.j === c.j && d.i === c.i + 1);
          if (east !== undefined) expect(c.wr).toBe(east.wl);
          const south = cells.find((d) => d.i === c.i && d.j === c.j + 1);
          if (south !== undefined) expect(c.wb).toBe(south.wt);
        }
        expect(() => toJson(p)).not.toThrow();
      }),
      { numRuns: 150 },
    );
  });

  // The cells kept are those whose midpoint passes the plain test against every edge, on outlines of many
  // points with edges along grid lines, through cell midpoints and past the unit square.
  it('keeps exactly the cells whose midpoint lies inside the outline and off it, on drawn outlines', () => {
    const outline = fc
      .array(fc.tuple(fc.integer({ min: 1, max: 60 }), fc.integer({ min: 2, max: 7 })), { minLength: 3, maxLength: 40 })
      .map((spokes) =>
        spokes.map(([a, r], k): [number, number] => {
          // The k-th point stays strictly inside its own slice of the circle, as a / 61 runs from
          // 1/61 to 60/61, so the points go round in order. Here r is the drawn radius, not the
          // shorthand for real above.
          const t = ((k + a / 61) / spokes.length) * 2 * Math.PI;
          // Rounding to tenths around the centre (0.5, 0.5) makes repeated points and points on
          // grid lines common. A radius of 7 reaches from -0.2 to 1.2, past the unit square on
          // each side.
          return [Math.round(5 + r * Math.cos(t)) / 10, Math.round(5 + r * Math.sin(t)) / 10];
        }),
      );
    fc.assert(
      fc.property(outline, (pts) => {
        const p = attachBlueprint(planOf(pts));
        // Must use the same zones and the 1000 sq ft of planOf, or the expected lines would differ
        // from those in the plan.
        const fit = solveGrid(_groundCells(p.floors), 1000);
        const lines = (grid: readonly { v: number }[], k: 0 | 1): number[] =>
          [...new Set([...grid.map((v) => _r4(v.v).v), ...pts.map((q) => _r4(q[k]).v)])].sort((a, b) => a - b);
        const xb = lines(fit.xs, 0);
        const yb = lines(fit.ys, 1);
        const want: string[] = [];
        for (let j = 0; j + 1 < yb.length; j++) {
          // Skipped strips still use up a number, because i and j count the gaps between lines and
          // not the cells kept.
          if (yb[j + 1]! - yb[j]! < 0.001) continue;
          for (let i = 0; i + 1 < xb.length; i++) {
            if (xb[i + 1]! - xb[i]! < 0.001) continue;
            const mx = (xb[i]! + xb[i + 1]!) / 2;
            const my = (yb[j]! + yb[j + 1]!) / 2;
            // The edge test comes as a separate check because a plain inside test may answer
            // either way for a point on the edge; such midpoints count as outside.
            if (!_onOutline(pts, mx, my, 1e-9) && pointInPoly(pts, mx, my)) want.push(`${i},${j}`);
          }
        }
        // Compares the order as well as the set: cells must come row by row from the north, west
        // to east within a row.
        expect(cellsOf(p).map((c) => `${c.i},${c.j}`)).toEqual(want);
      }),
      { numRuns: 300, seed: 5 },
    );
  });
});
