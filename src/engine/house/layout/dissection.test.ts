/*
 * Exercises the room dissection against the blueprint it builds on, with fixed cases for snapping,
 * the size note, the ground schedule and the centre target, then with randomly drawn plots. Plans
 * come either from the full chain of `housePlan`, `attachBlueprint` and `solveDissection`, or from
 * a bare hand-made record that isolates one input. The solver writes its results into the record
 * it is given, so a comparison with the state before needs a clone or a second, freshly built
 * plan. The random layouts go through one shared check of bounds, overlap and completeness, which
 * compares the placed room names with the programme.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { type Json, type Num, type Real, clone, real, toJson } from '../../num';
import { type FloorEntry, type PlanRecord, housePlan } from '../zoning/plan';
import { type BlueprintFields, attachBlueprint } from './blueprint';
import { type ScheduleRow } from './schedule';
import { type FloorRooms, type RoomFields, _groundSchedule, _sizeShort, _snap, solveDissection } from './dissection';
import { type RoomRect } from './rooms';
import type { Side, Wall } from '../../vocabulary';

const FACINGS = ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'];

/**
 * Builds a fresh record on every call. `attachBlueprint` adds its keys to the record `housePlan`
 * made and returns that same object, so tests can call this twice with equal arguments to get an
 * untouched twin.
 */
function finished(L: number, B: number, beds: number, facing: string, floors: number, tilt = 0): PlanRecord & BlueprintFields {
  return attachBlueprint(housePlan(L, B, beds, facing, floors, { tilt }));
}
/**
 * Narrows `rooms_floors` for the tests that need rects. It is null for irregular and freeform
 * plots, and throwing here gives a clearer failure than a null access further on.
 */
function floorsOf(plan: RoomFields): [string, FloorRooms][] {
  if (plan.rooms_floors === null) throw new Error('the plan was not dissected');
  return plan.rooms_floors;
}

/** A bare plan record: the keys the dissection reads, with a blueprint schedule to be replaced. */
type BarePlan = {
  length: Num;
  breadth: Num;
  tilt: number;
  floors: FloorEntry[];
  notes: string[];
  schedule: Json[];
  circulation: number;
  front: Wall;
  /**
   * Null makes the solver place the entrance by `front` instead.
   */
  ent_pos: [Real, Real, Side] | null;
  irregular: boolean;
  freeform?: boolean;
};

/**
 * `extra` is spread last, so it overrides any default. The odd schedule row and the circulation of
 * 7 are markers: if they survive a run, the solver left the blueprint's values alone.
 */
function bare(floors: FloorEntry[], extra: Partial<BarePlan> = {}): BarePlan {
  return {
    length: real(40),
    breadth: real(30),
    tilt: 0,
    floors,
    notes: ['first note'],
    schedule: [{ room: 'from the blueprint' }],
    circulation: 7,
    front: 'E',
    ent_pos: null,
    irregular: false,
    ...extra,
  };
}

/**
 * The size fields are the same for every rect and unrelated to `area`, so schedule figures that
 * follow the area must come from the `area` field and not from w times h.
 */
function rect(label: string, area: number, tgt: number, court = false): RoomRect {
  return {
    code: 'N', label, x: real(0), y: real(0), w: real(0.1), h: real(0.1), wft: 4, hft: 4, area,
    tgt_raw: real(tgt), door: court ? null : 'T', court, furn: [], pz: 'N',
  };
}

describe('snap and the size note', () => {
  // The two ties pin rounding to the even half step: 2.25 is 4.5 halves and goes down to 4, giving
  // 2, while 2.75 is 5.5 halves and goes up to 6, giving 3.
  it.each([
    [2.25, 2],
    [2.75, 3],
    [2.3, 2.5],
    [-0.3, -0.5],
    [7.0, 7],
  ])('snap(%s) is %s', (v, want) => {
    expect(_snap(v)).toBe(want);
  });

  // The expected values imply a usual size of 200 sq ft per row, 1000 in all. 805 is 19.5% short
  // and must come out as 19, not 20, which matters because the note starts at 20. A surplus gives
  // a negative figure.
  it.each([
    [800, 20],
    [805, 19],
    [1000, 0],
    [1200, -20],
  ])('five living rooms of %s sq ft in all fall %s%% short', (actual, short) => {
    const area = actual / 5;
    const rows: ScheduleRow[] = Array.from({ length: 5 }, () => ({
      room: 'Entrance / Living room', zone: 'N', w: 1, h: 1, area, pct: 0, target: 0, delta: 0,
    }));
    expect(_sizeShort(rows)).toBe(short);
  });

  it('adds the note to a crowded plot, but never when the user has set sizes', () => {
    const plan = solveDissection(finished(24, 20, 4, 'N', 1));
    const notes = plan.notes;
    expect(notes[notes.length - 1]).toMatch(
      /^Rooms are about \d+% below their usual sizes on this plot — add a floor or plan fewer rooms for comfortable sizes\.$/,
    );
    // Passing a target of 0 is enough to silence the note, although a 0 counts as no target when
    // the centre is sized.
    const withTargets = solveDissection(finished(24, 20, 4, 'N', 1), { targets: { N: 0 } });
    expect(withTargets.notes.some((n) => n.startsWith('Rooms are about'))).toBe(false);
    expect(solveDissection(finished(80, 60, 2, 'N', 2)).notes).toEqual(finished(80, 60, 2, 'N', 2).notes);
  });

  it.each([
    [21, 49, 20, 'Rooms are about 20% below their usual sizes on this plot — add a floor or plan fewer rooms for comfortable sizes.'],
    [20, 55, 19, null],
  ])('a %s x %s ft home of two bedrooms falls %s%% short: the note from 20 on', (L, B, short, note) => {
    // Taken from a separate plan, because solving appends the note to the record's own list.
    const before = finished(L, B, 2, 'N', 1).notes;
    const plan = solveDissection(finished(L, B, 2, 'N', 1));
    expect(_sizeShort(plan.schedule)).toBe(short);
    expect(plan.notes).toEqual(note === null ? before : [...before, note]);
  });
});

describe('_groundSchedule', () => {
  it('shares the built area out by target, counts courts as circulation and keeps equal areas in order', () => {
    const rects = [rect('Toilet', 40, 45), rect('Courtyard', 60, 45, true), rect('Living room', 160, 200), rect('Study', 40, 95)];
    const corridor = { x: real(0), y: real(0.2), w: real(1), h: real(0.1) };
    // The frozen array makes an in-place sort throw, so the rows have to be sorted in a copy.
    // Toilet and Study tie at 40 sq ft and must keep their input order behind the Living room.
    const [rows, circ] = _groundSchedule(Object.freeze(rects), corridor, 40, 30);
    expect(toJson(circ)).toBe('180.0'); // 60 + 40 x 3
    // The corridor's 7.5 sq ft round on their own (to 8) before they join an odd court area of 61.
    const half = { x: real(0), y: real(0), w: real(0.5), h: real(0.0125) };
    // The odd court area tells the two orders of rounding apart: 8 + 61 is 69, whereas rounding
    // the sum 68.5 to even would give 68.
    expect(toJson(_groundSchedule([rect('Courtyard', 61, 45, true)], half, 40, 30)[1])).toBe('69.0');
    // Targets share 240 sq ft in proportion 45 : 200 : 95.
    expect(toJson(rows)).toBe(
      '[{"room":"Living room","zone":"N","w":4,"h":4,"area":160,"pct":13,"target":141,"delta":19},' +
        '{"room":"Toilet","zone":"N","w":4,"h":4,"area":40,"pct":3,"target":32,"delta":8},' +
        '{"room":"Study","zone":"N","w":4,"h":4,"area":40,"pct":3,"target":67,"delta":-27}]',
    );
  });
});

describe('solveDissection', () => {
  it('leaves irregular and drawn plots to the blueprint', () => {
    for (const shape of [{ irregular: true }, { freeform: true }]) {
      const plan = bare([['Ground Floor', { N: ['Living room'] }]], shape);
      // Cloned before solving because the solver adds `rooms_floors` to `plan` itself. The JSON
      // comparison also fixes the new key's place at the end.
      const before = clone(plan);
      solveDissection(plan);
      expect(toJson(plan)).toBe(toJson({ ...before, rooms_floors: null }));
    }
  });

  it('keeps the blueprint schedule when no floor is the ground floor', () => {
    const plan = solveDissection(bare([['Floor 1 (Upper)', { SW: ['Master bedroom'], N: ['Living room'] }]]));
    expect(plan.schedule).toEqual([{ room: 'from the blueprint' }]);
    expect(plan.circulation).toBe(7);
    expect(plan.notes).toEqual(['first note']);
    expect(floorsOf(plan).map(([n, f]) => [n, f.rects.some((r) => r.label === 'Master bedroom')])).toEqual([['Floor 1 (Upper)', true]]);
  });

  it.each([
    ['an open centre has the target 45', ['Open'], {}, '45.0'],
    ['an empty centre too', [], {}, '45.0'],
    ['a centre with rooms takes their target', ['Lift'], {}, '35.0'],
    ['a user target wins', ['Open'], { C: 60 }, '60.0'],
    ['a user target of 0 counts as none', ['Open'], { C: 0 }, '45.0'],
    ['a target that is not a finite number counts as none', ['Open'], { C: Infinity }, '45.0'],
  ])('centre target: %s', (_, centre, targets, want) => {
    // The breadth of 40 makes the floor square. The expected strings carry ".0" because the raw
    // target is a `Real` and is written as a float even when whole.
    const plan = solveDissection(bare([['Ground Floor', { C: centre, N: ['Living room'] }]], { breadth: real(40) }), { targets });
    const court = floorsOf(plan)[0]![1].rects.find((r) => r.code === 'C')!;
    expect(toJson(court.tgt_raw)).toBe(want);
  });

  it('adds rooms_floors after the blueprint keys and rewrites schedule and circulation in their places', () => {
    const plan = finished(40, 30, 3, 'E', 2);
    // Read before solving. Assigning to an existing key keeps its position, so only `rooms_floors`
    // may appear as a new last key.
    const keys = Object.keys(plan);
    const done = solveDissection(plan);
    expect(Object.keys(done)).toEqual([...keys, 'rooms_floors']);
    const [name, ground] = floorsOf(done)[0]!;
    expect(name).toBe('Ground Floor');
    expect(done.schedule).toEqual(_groundSchedule(ground.rects, ground.corridor, 40, 30)[0]);
    expect(Object.keys(ground)).toEqual(['rects', 'corridor']);
    expect(Object.keys(ground.rects[0]!).slice(0, 13)).toEqual(
      ['code', 'label', 'x', 'y', 'w', 'h', 'wft', 'hft', 'area', 'tgt_raw', 'door', 'court', 'furn'],
    );
    expect(() => toJson(done)).not.toThrow();
  });

  // The north-west corner cell of a 40 x 40 floor lies at bearing 315 before the tilt.
  it.each([
    [0, 'NW'],
    [44, 'N'],
    [-44, 'W'],
  ])('turns the zones with the tilt: at %s degrees the first cell is %s', (tilt, code) => {
    const plan = solveDissection(bare([['Ground Floor', { N: ['Living room'] }]], { breadth: real(40), tilt }));
    expect(floorsOf(plan)[0]![1].rects[0]!.code).toBe(code);
  });

  it('reads the entrance from the plan and lets the front road stand in for it', () => {
    const rooms: FloorEntry[] = [['Ground Floor', { E: ['Entrance', 'Living room'], SE: ['Kitchen'] }]];
    // The point is the middle of the south edge, so the entrance moves to cell S while `pz` still
    // holds E, the zone the programme gave it. Without a point, the default front E decides.
    const atPoint = solveDissection(bare(rooms, { ent_pos: [real(0.5), real(1.0), 'B'] }));
    const ent = floorsOf(atPoint)[0]![1].rects.find((r) => r.label.startsWith('Entrance'))!;
    expect([ent.code, ent.pz]).toEqual(['S', 'E']);
    const byRoad = solveDissection(bare(rooms));
    expect(floorsOf(byRoad)[0]![1].rects.find((r) => r.label.startsWith('Entrance'))!.code).toBe('E');
  });
});

/** The names in a rect label: a room name, or two joined by " / " (names may hold " / " themselves). */
function namesOf(label: string, known: Set<string>): string[] {
  if (known.has(label)) return [label];
  for (let at = label.indexOf(' / '); at >= 0; at = label.indexOf(' / ', at + 1)) {
    const a = label.slice(0, at);
    const b = label.slice(at + 3);
    if (known.has(a) && known.has(b)) return [a, b];
  }
  return [label];
}

/** Rooms of each floor of the programme, and the rooms its rects hold, sorted for comparison. */
function tally(plan: PlanRecord & RoomFields): { want: string[]; got: string[] }[] {
  const floors = plan.floors;
  return floorsOf(plan).map(([, fr], i) => {
    const want = Object.values(floors[i]![1]).flat().filter((r) => r !== 'Open').sort();
    const known = new Set(want);
    const got = fr.rects
      .filter((r) => !r.court)
      .flatMap((r) => namesOf(r.label, known))
      .filter((r) => r !== 'Open')
      .sort();
    return { want, got };
  });
}

function checkLayout(plan: PlanRecord & RoomFields, slack: number): void {
  const floors = floorsOf(plan);
  expect(floors).toHaveLength(plan.floors.length);
  for (const [, { rects }] of floors) {
    // Without this, a floor with no rects would pass the loop below unchecked.
    expect(rects.length).toBeGreaterThan(0);
    rects.forEach((r, i) => {
      expect(r.x.v).toBeGreaterThanOrEqual(-slack);
      expect(r.y.v).toBeGreaterThanOrEqual(-slack);
      expect(r.x.v + r.w.v).toBeLessThanOrEqual(1 + slack);
      expect(r.y.v + r.h.v).toBeLessThanOrEqual(1 + slack);
      // Comparing with earlier rects covers each pair once. Two rects overlap only if they do so
      // on both axes, so one axis within the tolerance is enough; a negative value is a gap.
      for (const o of rects.slice(0, i)) {
        const ox = Math.min(r.x.v + r.w.v, o.x.v + o.w.v) - Math.max(r.x.v, o.x.v);
        const oy = Math.min(r.y.v + r.h.v, o.y.v + o.h.v) - Math.max(r.y.v, o.y.v);
        // Neighbours meet exactly in feet; their x, w and the next x are each rounded to 4 decimals.
        expect(ox <= 1.5e-4 || oy <= 1.5e-4).toBe(true);
      }
    });
  }
  for (const { want, got } of tally(plan)) expect(got).toEqual(want);
}

describe('layout properties', () => {
  // Halving the integers gives sides from 12 to 200 ft in half-foot steps.
  const plot = fc.record({
    L: fc.integer({ min: 24, max: 400 }).map((v) => v / 2),
    B: fc.integer({ min: 24, max: 400 }).map((v) => v / 2),
    beds: fc.integer({ min: 1, max: 6 }),
    facing: fc.constantFrom(...FACINGS),
    floors: fc.integer({ min: 1, max: 4 }),
    tilt: fc.integer({ min: -44, max: 44 }),
  });

  it('places every room once, inside the building, without overlap', () => {
    fc.assert(
      fc.property(plot, ({ L, B, beds, facing, floors, tilt }) => {
        checkLayout(solveDissection(finished(L, B, beds, facing, floors, tilt)), 1e-4);
      }),
      { numRuns: 200 },
    );
  });

  it('stays complete with the user targets, and leaves them unchanged', () => {
    const codes = ['NW', 'N', 'NE', 'W', 'C', 'E', 'SW', 'S', 'SE'];
    // Draws empty, partial and full sets of targets, including zero, negative and huge values,
    // which must not cost a room its place.
    const targets = fc.dictionary(fc.constantFrom(...codes), fc.oneof(fc.integer({ min: -50, max: 2000 }), fc.constant(1e6)));
    fc.assert(
      fc.property(plot, targets, ({ L, B, beds, facing, floors, tilt }, t) => {
        // Writing to a frozen object throws in module code, so a solver that altered the caller's
        // targets would fail here.
        const frozen = Object.freeze({ ...t });
        const plan = solveDissection(finished(L, B, beds, facing, floors, tilt), { targets: frozen });
        checkLayout(plan, 1e-4);
        expect(() => toJson(plan)).not.toThrow();
      }),
      { numRuns: 200 },
    );
  });
});
