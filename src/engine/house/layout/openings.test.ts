/*
 * Pins what `buildingOpenings` adds to a plan record: the windows of each floor, the front
 * elevation and the ventilation figures. Small hand-made plans go in, with rooms given either as
 * dissected rects or as blueprint boxes, and exact JSON comes out, so key order and number format
 * are tested along with the values. Room positions are fractions of the building, while the
 * elevation is in feet, so expected values there are a fraction times 50 along x or 40 along y. A
 * last property runs real blueprint plans through the same call.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { type Json, real, toJson } from '../../num';
import {
  type FloorRect, type FloorsWithRooms, type OpeningFields, type OpeningsInput, type Window,
  buildingOpenings, entrancePoints, _allFloorRects, _frontWall,
} from './openings';
import { type RoomBox, attachBlueprint } from './blueprint';
import { housePlan } from '../zoning/plan';
import { deepFreeze } from '../../testing';
import type { FracRect, GridCode } from '../../vocabulary';

const r = real;

/** A room rect as the dissection stores it (only the keys the openings read, plus one they ignore). */
const rect = (label: string, x: number, y: number, w: number, h: number, court = false): FloorRect & { area: number } => ({
  code: court ? 'C' : 'N',
  label,
  x: r(x),
  y: r(y),
  w: r(w),
  h: r(h),
  area: 100,
  court,
});

/** A room box as the blueprint stores it. */
const box = (code: GridCode, label: string, x: number, y: number, w: number, h: number): RoomBox => ({
  code,
  bx: r(x),
  by: r(y),
  bw: r(w),
  bh: r(h),
  label,
  door: null,
  furn: [],
});

/** A plan record with the keys the openings read; 50 x 40 ft, one floor, facing north. */
function planOf(over: Partial<OpeningsInput> = {}): { own: string } & OpeningsInput {
  // The room keys are left out, so a test chooses its own source of rooms. Because `over` is
  // spread last, a key already listed here keeps its place and a new one such as `rooms_floors`
  // goes to the end, which the key-order test relies on.
  return {
    own: 'kept first',
    ground_built: 2000,
    facing: 'N',
    ent: 'N',
    length: r(50.0),
    breadth: 40,
    n_floors: 1,
    ent_pos: null,
    ...over,
  };
}

/**
 * The floors are deep-frozen, so code that tried to write into the rooms it reads would throw. The
 * corridor is there for the type and has no size.
 */
const dissected = (floors: [string, FloorRect[]][]): [string, { rects: FloorRect[]; corridor: FracRect }][] =>
  deepFreeze(floors.map(([name, rects]) => [name, { rects, corridor: { x: r(0), y: r(0), w: r(0), h: r(0) } }]));

const groundWindows = (p: OpeningFields): Window[] => p.win_floors['Ground Floor']!;

describe('windows', () => {
  // A window is centred on the room's side along an outer wall. The toilet's is 0.32 x 0.2 = 0.064
  // long and starts at 0.1 + (0.2 - 0.064) / 2 = 0.168; the bedroom's is 0.5 x 0.2 = 0.1 long and
  // starts at 0.15. The store gets the small share too, though its label is partly in capitals.
  // 'H' windows run along x and 'V' windows along y.
  it.each([
    ['a toilet on the north wall takes 0.32 of its side', 'Toilet', [0.1, 0, 0.2, 0.3], '[{"o":"H","x":0.168,"y":0.0,"len":0.064}]'],
    ['a bedroom on the north wall takes half', 'Bedroom', [0.1, 0, 0.2, 0.3], '[{"o":"H","x":0.15,"y":0.0,"len":0.1}]'],
    ['a room whose top is at 0.02 still touches the north wall', 'Study', [0.3, 0.02, 0.2, 0.3], '[{"o":"H","x":0.35,"y":0.0,"len":0.1}]'],
    ['one at 0.021 does not', 'Study', [0.3, 0.021, 0.2, 0.3], '[]'],
    [
      'a room across the whole building gets all four, north, south, west, east',
      'Hall',
      [0, 0, 1, 1],
      '[{"o":"H","x":0.25,"y":0.0,"len":0.5},{"o":"H","x":0.25,"y":1.0,"len":0.5},' +
        '{"o":"V","x":0.0,"y":0.25,"len":0.5},{"o":"V","x":1.0,"y":0.25,"len":0.5}]',
    ],
    ['a store in the south-east corner', 'Dry STORE', [0.8, 0.7, 0.2, 0.3], '[{"o":"H","x":0.868,"y":1.0,"len":0.064},{"o":"V","x":1.0,"y":0.802,"len":0.096}]'],
    ['an inner room gets none', 'Dining', [0.3, 0.3, 0.3, 0.3], '[]'],
  ])('%s', (_, label, [x, y, w, h], json) => {
    const p = buildingOpenings(planOf({ rooms_floors: dissected([['Ground Floor', [rect(label, x!, y!, w!, h!)]]]) }));
    expect(toJson(groundWindows(p))).toBe(json);
  });

  // The courtyards fill the whole building and touch all four walls, so only their being
  // courtyards can keep windows away. Their floors still get an entry, an empty list.
  it('gives a courtyard no window on any floor, from rects or from boxes', () => {
    const fromRects = buildingOpenings(
      planOf({ rooms_floors: dissected([['Ground Floor', [rect('Courtyard', 0, 0, 1, 1, true)]], ['Floor 1 (Upper)', [rect('Open', 0, 0, 1, 1, true)]]]) }),
    );
    expect(toJson(fromRects.win_floors)).toBe('{"Ground Floor":[],"Floor 1 (Upper)":[]}');
    const fromBoxes = buildingOpenings(planOf({ rooms_floors: null, bp_floors: [['Ground Floor', [box('C', 'Courtyard', 0, 0, 1, 1)]]] }));
    expect(toJson(fromBoxes.win_floors)).toBe('{"Ground Floor":[]}');
  });
});

describe('_allFloorRects', () => {
  // The two sources hold different labels, so the result shows which one was read. When both are
  // present the rects win, and their extra `area` key is not carried over.
  const rooms = dissected([['Ground Floor', [rect('Bedroom', 0, 0, 0.5, 0.5)]]]);
  const boxes = deepFreeze<[string, RoomBox[]][]>([['Ground Floor', [box('NW', 'Kitchen', 0, 0, 0.4, 0.4), box('C', 'Courtyard', 0.4, 0.4, 0.2, 0.2)]]]);
  it.each<[string, FloorsWithRooms, string]>([
    ['room rects when the plan has them', { rooms_floors: rooms, bp_floors: boxes }, '[["Ground Floor",[{"x":0.0,"y":0.0,"w":0.5,"h":0.5,"code":"N","court":false,"label":"Bedroom"}]]]'],
    [
      'room boxes when rooms_floors is null',
      { rooms_floors: null, bp_floors: boxes },
      '[["Ground Floor",[{"x":0.0,"y":0.0,"w":0.4,"h":0.4,"code":"NW","court":false,"label":"Kitchen"},' +
        '{"x":0.4,"y":0.4,"w":0.2,"h":0.2,"code":"C","court":true,"label":"Courtyard"}]]]',
    ],
    ['nothing when it has neither', {}, '[]'],
  ])('reads %s', (_, keys, json) => {
    expect(toJson(_allFloorRects(planOf(keys)) as unknown as Json)).toBe(json);
  });
});

describe('elevation', () => {
  // In these rows an N or S in the direction decides the face before E or W does: ENE gives N and
  // ESE gives S. The empty string ends at W.
  it.each([
    ['N', 'N'], ['NE', 'N'], ['NNE', 'N'], ['ENE', 'N'], ['E', 'E'], ['ESE', 'S'],
    ['SE', 'S'], ['SSW', 'S'], ['S', 'S'], ['W', 'W'], ['WNW', 'N'], ['', 'W'],
  ])('facing %j shows the %s face', (facing, front) => {
    expect(_frontWall(facing)).toBe(front);
  });

  // The living room's north window starts at 0.125 x 50 = 6.25 ft, written as 6.2, and is 0.25 x
  // 50 = 12.5 ft wide. The toilet's starts at 0.67 x 50 = 33.5 ft. The upper bedroom's windows
  // appear in neither `cols` nor the count of 7, since both are taken from the ground floor. 314.8
  // of 2000 sq ft is 15.7 percent.
  it('adds win_floors, elevation and vent after the record\'s own keys, reals keeping their point', () => {
    const rooms = dissected([
      ['Ground Floor', [rect('Living room', 0, 0, 0.5, 0.5), rect('Toilet', 0.5, 0, 0.5, 0.25), rect('Bedroom', 0, 0.5, 1, 0.5)]],
      ['Floor 1 (Upper)', [rect('Bedroom', 0, 0, 1, 1)]],
    ]);
    const p = buildingOpenings(planOf({ rooms_floors: rooms, n_floors: 2, ent_pos: [r(0.6), r(0), 'T'] }));
    expect(Object.keys(p).slice(-4)).toEqual(['rooms_floors', 'win_floors', 'elevation', 'vent']);
    expect(toJson(p.elevation)).toBe(
      '{"w":50.0,"h":21.0,"floor_ht":10.5,"floors":2,"front":"N","front_name":"North",' +
        '"cols":[[6.2,12.5],[33.5,8.0]],"door":[30.0,3.0],"win_ht":4.0,"parapet":3.0}',
    );
    // (0.25 + 0.16 + 0.5) x 50 ft x 4 ft along x, (0.25 + 0.08 + 0.25 + 0.25) x 40 ft x 4 ft along y: 314.8 sq ft.
    expect(toJson(p.vent)).toBe('{"windows":7,"area":315,"pct":15.7,"ok":true}');
  });

  // The first number is the door's place along the face: y x 40 ft on an east front (0.25 gives
  // 10), x x 50 ft on a north or south one. NE has its default point on the right edge at x = 1,
  // so on a north front the door lands at 50, the far end of the face.
  it.each<[string, Partial<OpeningsInput>, string]>([
    ['an entrance point on an east front', { facing: 'E', ent_pos: [r(1.0), r(0.25), 'R'] }, '[10.0,3.0]'],
    ['the default point of the entrance direction', { facing: 'N', ent: 'NE' }, '[50.0,3.0]'],
    ['the middle of the face without a known entrance', { facing: 'S', ent: 'C' }, '[25.0,3.0]'],
    ['the middle of an east face without a known entrance', { facing: 'E', ent: 'X' }, '[20.0,3.0]'],
  ])('puts the door at %s', (_, over, json) => {
    const p = buildingOpenings(planOf({ ...over, bp_floors: [] }));
    expect(toJson(p.elevation.door)).toBe(json);
  });

  it.each([
    [4, '42.0'],
    [3, '31.5'],
    [1, '10.5'],
  ])('gives %d floors a wall height of %s ft', (n, h) => {
    // The plan has no room keys at all, and the elevation is still built, at 10.5 ft a floor.
    expect(toJson(buildingOpenings(planOf({ n_floors: n })).elevation.h)).toBe(h);
  });

  it('shows only the front wall\'s ground-floor windows, measured along the face', () => {
    // The office touches the east wall and the hall the west one. Seen from the east, the office
    // window starts at 0.3 x 40 = 12 ft and is 0.2 x 40 = 8 ft wide. Neither room reaches the
    // north wall, so that face stays empty.
    const rooms = dissected([['Ground Floor', [rect('Office', 0.75, 0.2, 0.25, 0.4), rect('Hall', 0, 0.2, 0.25, 0.4)]]]);
    const east = buildingOpenings(planOf({ rooms_floors: rooms, facing: 'E' }));
    expect(toJson(east.elevation.cols)).toBe('[[12.0,8.0]]');
    const north = buildingOpenings(planOf({ rooms_floors: rooms, facing: 'N' }));
    expect(north.elevation.cols).toEqual([]);
  });
});

describe('ventilation', () => {
  // The upper room still gets its four windows; they are just not counted.
  it('counts nothing without a ground floor', () => {
    const p = buildingOpenings(planOf({ rooms_floors: dissected([['Floor 1 (Upper)', [rect('Bedroom', 0, 0, 1, 1)]]]) }));
    expect(toJson(p.elevation.cols)).toBe('[]');
    expect(toJson(p.vent)).toBe('{"windows":0,"area":0,"pct":0.0,"ok":false}');
    expect(p.win_floors['Floor 1 (Upper)']).toHaveLength(4);
  });

  // The later entry replaces the earlier one under the same key, and its inner hall has no window.
  // Adding up windows while walking the floors would count the bedroom's two and disagree with
  // `win_floors`.
  it('counts the windows that win_floors keeps under "Ground Floor", even for a repeated name', () => {
    const rooms = dissected([
      ['Ground Floor', [rect('Bedroom', 0, 0, 0.2, 0.5)]],
      ['Ground Floor', [rect('Hall', 0.4, 0.4, 0.2, 0.2)]],
    ]);
    const p = buildingOpenings(planOf({ rooms_floors: rooms }));
    expect(toJson(p.win_floors)).toBe('{"Ground Floor":[]}');
    expect(toJson(p.vent)).toBe('{"windows":0,"area":0,"pct":0.0,"ok":false}');
    expect(toJson(p.elevation.cols)).toBe('[]');
  });

  it('takes a ground-floor area of 0 as 1 sq ft', () => {
    // The floor area is a divisor, so 60 sq ft over 1 gives 6000 percent instead of an infinite
    // value.
    const rooms = dissected([['Ground Floor', [rect('Bedroom', 0, 0, 0.2, 0.5)]]]);
    // One north window 0.1 x 50 ft x 4 ft = 20 sq ft; a west one 0.25 x 40 x 4 = 40.
    expect(toJson(buildingOpenings(planOf({ rooms_floors: rooms, ground_built: 0 }))['vent']!)).toBe(
      '{"windows":2,"area":60,"pct":6000.0,"ok":true}',
    );
  });
});

describe('entrancePoints', () => {
  // The diagonal directions sit on the left or right edge, 0.16 from its nearer end, and not on
  // the top or bottom one.
  it('holds the eight directions as frozen [x, y, edge] rows of reals', () => {
    expect(toJson(entrancePoints as unknown as Json)).toBe(
      '{"N":[0.5,0.0,"T"],"S":[0.5,1.0,"B"],"E":[1.0,0.5,"R"],"W":[0.0,0.5,"L"],' +
        '"NE":[1.0,0.16,"R"],"NW":[0.0,0.16,"L"],"SE":[1.0,0.84,"R"],"SW":[0.0,0.84,"L"]}',
    );
    expect(Object.isFrozen(entrancePoints) && Object.isFrozen(entrancePoints['N'])).toBe(true);
  });
});

describe('buildingOpenings on planned buildings', () => {
  it('puts every window within its wall and writes JSON for any blueprint plan', () => {
    const corner = fc.constantFrom(null, 'cut');
    fc.assert(
      fc.property(
        fc.integer({ min: 15, max: 150 }),
        fc.integer({ min: 15, max: 150 }),
        fc.integer({ min: 1, max: 4 }),
        fc.constantFrom('N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW', 'ENE', 'WSW'),
        fc.record({ NE: corner, SW: corner }),
        (L, B, floors, facing, cs) => {
          const corners: Record<string, string> = {};
          // A null means an uncut corner, whose key is left out instead of being passed as null.
          for (const [k, v] of Object.entries(cs)) if (v !== null) corners[k] = v;
          const p = buildingOpenings(attachBlueprint(housePlan(L, B, 3, facing, floors, { corners })));
          const wf = p.win_floors;
          // Floors without windows must still have an entry, in the plan's own floor order.
          expect(Object.keys(wf)).toEqual(p.floors.map((f) => f[0]));
          for (const wins of Object.values(wf))
            for (const w of wins) {
              // The fixed coordinate must be exactly 0 or 1, so a window lies on an outer wall and
              // not merely near it. Only the far end gets slack, for rounded start and length.
              const [fixed, start] = w.o === 'H' ? [w.y.v, w.x.v] : [w.x.v, w.y.v];
              expect(fixed === 0 || fixed === 1).toBe(true);
              expect(start).toBeGreaterThanOrEqual(0);
              expect(start + w.len.v).toBeLessThanOrEqual(1 + 1e-4);
            }
          expect(p.elevation.floors).toBe(p.n_floors);
          expect(() => toJson(p)).not.toThrow();
        },
      ),
      { numRuns: 100 },
    );
  });
});
