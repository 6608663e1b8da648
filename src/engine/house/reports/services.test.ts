/*
 * Checks the services layout of the ground floor: column grid, electrical points, plumbing points
 * and pipes. Room positions are fractions of the building's sides, with y growing to the south,
 * while `length` and `breadth` are in feet and decide the number of bays. `rect` and `plan` build
 * the input, fixed examples pin exact coordinates, and a property test holds the counts and switch
 * positions for random rooms. The last cases separate a plan without rooms, which gives null, from
 * a broken one, which throws.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { real, toJson, type Json, type JsonObj } from '../../num';
import { doorPt, servicesLayout } from './services';
import { deepFreeze } from '../../testing';

type Box = [number, number, number, number];

/**
 * `court` is set apart from the label, so a room named Courtyard is a courtyard only when the flag
 * is passed. The foot sizes and areas are fixed at 1 whatever the box, so they do not agree with
 * it.
 */
const rect = (label: string, code: string, [x, y, w, h]: Box, door: string | null, court = false): JsonObj => ({
  code,
  label,
  x: real(x),
  y: real(y),
  w: real(w),
  h: real(h),
  wft: 1,
  hft: 1,
  area: 1,
  tgt_raw: real(1),
  door,
  court,
  furn: [],
  pz: code,
});

const plan = (rects: JsonObj[], over: JsonObj = {}): JsonObj =>
  deepFreeze({
    length: real(30),
    breadth: real(20),
    ent: 'N',
    ent_pos: [real(0.0), real(0.5), 'L'],
    rooms_floors: [['Ground Floor', { rects, corridor: { x: real(0), y: real(0), w: real(0), h: real(0) } }]],
    ...over,
  });

describe('servicesLayout', () => {
  it('lays out a kitchen, a bedroom and a courtyard', () => {
    const s = servicesLayout(
      plan([
        rect('Kitchen', 'SE', [0.5, 0.5, 0.5, 0.5], 'T'),
        rect('Master Bedroom', 'SW', [0, 0.5, 0.5, 0.5], 'R'),
        rect('Courtyard', 'C', [0.4, 0.4, 0.2, 0.2], null, true),
      ]),
    );
    expect(s).not.toBeNull();
    // The rooms are compared by label and order, and the rest as JSON text, which keeps the
    // expected string short and still pins number kinds and key order.
    const { rects, ...rest } = s!;
    expect(rects.map((r) => r['label'])).toEqual(['Kitchen', 'Master Bedroom', 'Courtyard']);
    // The courtyard gets no points, and of the two rooms only the bedroom has a fan. The single
    // pipe runs from the kitchen's drain at its centre (0.75, 0.75) along y to the stack's 0.1,
    // then across to the stack at x = 0.06.
    expect(toJson(rest)).toBe(
      '{"grid_x":[0.0,0.5,1.0],"grid_y":[0.0,0.5,1.0],' +
        '"columns":[[0.0,0.0],[0.0,0.5],[0.0,1.0],[0.5,0.0],[0.5,0.5],[0.5,1.0],[1.0,0.0],[1.0,0.5],[1.0,1.0]],' +
        '"elec":[{"t":"light","x":0.75,"y":0.75},{"t":"switch","x":0.75,"y":0.525},' +
        '{"t":"light","x":0.25,"y":0.75},{"t":"fan","x":0.25,"y":0.75},{"t":"switch","x":0.485,"y":0.75},' +
        '{"t":"db","x":0.04,"y":0.5}],' +
        '"plumb":[{"t":"stack","x":0.06,"y":0.1},{"t":"tank","x":0.1,"y":0.9},' +
        '{"t":"tap","x":0.6,"y":0.6},{"t":"drain","x":0.75,"y":0.75}],' +
        '"pipes":[[[0.75,0.75],[0.75,0.1],[0.06,0.1]]],"bays":"2×2"}',
    );
  });

  // The expected counts fit one bay per 12 ft with halves going to even, held between 2 and 100:
  // 30 / 12 = 2.5 gives 2, 42 / 12 = 3.5 gives 4, 12 ft is raised to 2 and 100000 ft is capped at
  // 100.
  it.each([
    [30, 20, 2, 2],
    [42, 20, 4, 2],
    [100, 100, 8, 8],
    [1188, 12, 99, 2],
    [1200, 1200, 100, 100],
    [100000, 100000, 100, 100],
  ])('a building of %s x %s ft has %s x %s bays', (length, breadth, nx, ny) => {
    const s = servicesLayout(plan([rect('Hall', 'N', [0, 0, 1, 1], null)], { length: real(length), breadth: real(breadth) }))!;
    expect(s.bays).toBe(`${nx}×${ny}`);
    // There is one more grid line than bays and a column at every crossing, so 2 x 2 bays have 3 x
    // 3 = 9 columns.
    expect([s.grid_x.length, s.grid_y.length, s.columns.length]).toEqual([nx + 1, ny + 1, (nx + 1) * (ny + 1)]);
    // Compared without tolerance: the outer grid lines must land exactly on 0 and 1, also with 99
    // or 100 bays.
    expect([s.grid_x[0]!.v, s.grid_x[nx]!.v, s.grid_y[ny]!.v]).toEqual([0, 1, 1]);
  });

  // The switch sits on the door's side, 3 % of the width in from an east or west wall (0.4 x 0.03
  // = 0.012) or 5 % of the height in from a north or south one (0.4 x 0.05 = 0.02), and centred
  // along that wall.
  it.each([
    ['door on the east', 'R', [0.2 + 0.4 - 0.012, 0.3]],
    ['door on the west', 'L', [0.2 + 0.012, 0.3]],
    ['door on the north: 5 % of the height below the north wall', 'T', [0.4, 0.1 + 0.02]],
    ['door on the south', 'B', [0.4, 0.5 - 0.02]],
    ['no door: the centre', null, [0.4, 0.3]],
  ])('switch point, %s', (_name, door, [x, y]) => {
    const p = doorPt({ x: real(0.2), y: real(0.1), w: real(0.4), h: real(0.4), door });
    expect(p[0]).toBeCloseTo(x!, 12);
    expect(p[1]).toBeCloseTo(y!, 12);
  });

  // Both coordinates of the board are held within 0.04 to 0.96, so (1.0, -0.2) becomes (0.96,
  // 0.04). "constructor" is a name that plain objects inherit; it must count as unknown and not
  // find that inherited member.
  it.each([
    ['the entrance pada', { ent_pos: [real(0.0), real(0.5), 'L'] }, [0.04, 0.5]],
    ['the entrance direction when there is no pada', { ent_pos: null, ent: 'NE' }, [0.96, 0.16]],
    ['a pada beyond the building is held inside', { ent_pos: [real(1.0), real(-0.2), 'R'] }, [0.96, 0.04]],
    ['no pada and an unknown direction', { ent_pos: null, ent: 'constructor' }, null],
    ['no pada and no direction', { ent_pos: null, ent: undefined }, null],
  ])('distribution board at %s', (_name, over, at) => {
    // The spread gives a copy whose top-level keys can be deleted or replaced; nested values are
    // still shared with the plan it came from.
    const o: JsonObj = { ...plan([rect('Hall', 'N', [0, 0, 1, 1], null)]) };
    for (const [k, v] of Object.entries(over)) {
      if (v === undefined) delete o[k];
      else o[k] = v as Json;
    }
    const db = servicesLayout(deepFreeze(o))!.elec.filter((p) => p.t === 'db');
    // The list form also proves that there is no second board, and an empty list stands for none.
    expect(db.map((p) => [p.x.v, p.y.v])).toEqual(at === null ? [] : [at]);
  });

  it('gives every room a light and a switch inside it, and every wet room one pipe', () => {
    const labels = ['Kitchen', 'Toilet', 'Bedroom', 'Courtyard', 'Store', 'Wash area', 'Living', 'Pooja'];
    // The largest start 0.9 plus the largest side 0.1 is 1, so the random rooms stay inside the
    // building. They may overlap each other.
    const room = fc
      .record({
        label: fc.constantFrom(...labels),
        x: fc.double({ min: 0, max: 0.9, noNaN: true }),
        y: fc.double({ min: 0, max: 0.9, noNaN: true }),
        w: fc.double({ min: 0.01, max: 0.1, noNaN: true }),
        h: fc.double({ min: 0.01, max: 0.1, noNaN: true }),
        door: fc.constantFrom('T', 'B', 'L', 'R', null),
      })
      .map((r) => rect(r.label, 'N', [r.x, r.y, r.w, r.h], r.door, r.label === 'Courtyard'));
    // At least one room is needed, because an empty list makes the layout null. A list of
    // courtyards alone is allowed and expects no lights, switches or pipes.
    fc.assert(
      fc.property(fc.array(room, { minLength: 1, maxLength: 12 }), (rects) => {
        const s = servicesLayout(plan(rects))!;
        const rooms = rects.filter((r) => r['court'] !== true);
        const wet = rooms.filter((r) => /kitchen|toilet|bath|wash|wc/i.test(r['label'] as string));
        expect(s.elec.filter((p) => p.t === 'light').length).toBe(rooms.length);
        expect(s.pipes.length).toBe(wet.length);
        expect(s.plumb.filter((p) => p.t === 'drain').length).toBe(wet.length);
        const switches = s.elec.filter((p) => p.t === 'switch');
        rooms.forEach((r, i) => {
          const [x, y, w, h] = (['x', 'y', 'w', 'h'] as const).map((k) => (r[k] as { v: number }).v) as [number, number, number, number];
          // Switches are matched to rooms by index, so they must come in room order with
          // courtyards skipped. The tolerance of 0.0001 is a hundredth of the smallest room side,
          // 0.01.
          expect(switches[i]!.x.v).toBeGreaterThanOrEqual(x - 1e-4);
          expect(switches[i]!.x.v).toBeLessThanOrEqual(x + w + 1e-4);
          expect(switches[i]!.y.v).toBeGreaterThanOrEqual(y - 1e-4);
          expect(switches[i]!.y.v).toBeLessThanOrEqual(y + h + 1e-4);
        });
      }),
    );
  });

  it('is null without ground-floor rooms', () => {
    expect(servicesLayout(plan([]))).toBeNull();
    expect(servicesLayout(deepFreeze({ length: real(30), breadth: real(20) }))).toBeNull();
  });

  it('throws on a missing building side', () => {
    // The plan has a room, so the null result for a plan without rooms cannot hide the bad side.
    // The key is present but holds undefined, which the cast is needed to express.
    expect(() => servicesLayout(deepFreeze({ ...plan([rect('Hall', 'N', [0, 0, 1, 1], null)]), length: undefined } as unknown as JsonObj))).toThrow();
  });
});
