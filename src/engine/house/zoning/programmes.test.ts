/*
 * Checks which rooms land in which cell of home and business floors, how typed room names are
 * cleaned, and that changing a returned programme leaves later ones alone. The small builders
 * below restate the expected floors, and a table row overrides only the cells its case touches.
 * Whole programmes are compared as toJson text, so the order of the cells counts too, which
 * toEqual would ignore. Fixed tables pin single results, while fast-check properties cover counts
 * and limits over generated input.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { type Json, real, toJson } from '../../num';
import {
  type ZoneProgram,
  _basementProgram,
  _customFloor,
  _homeProgram,
  _roofProgram,
  _stiltGround,
  _unitProgram,
  bizKinds,
  bizName,
  bizPrograms,
  bizTip,
  customProgram,
  customRooms,
  isPremise,
} from './programmes';

/** A programme read by any key, as a stray key would be found. */
const byKey = (p: ZoneProgram): Readonly<Record<string, string[]>> => p;

/**
 * Overriding a cell that is already listed keeps its place in the key order, while a new cell goes
 * to the end. The text comparisons depend on this, so the order of the cells here must stay that
 * of the ground programme of a one-floor home.
 */
const single = (over: ZoneProgram = {}): ZoneProgram => ({
  NE: ['Pooja'],
  E: ['Living room'],
  N: ['Drawing'],
  SE: ['Kitchen'],
  S: ['Study'],
  SW: ['Master bedroom', 'Stairs'],
  W: ['Dining'],
  NW: ['Utility'],
  C: ['Open'],
  ...over,
});
/**
 * Ground of a home with upper floors: SW holds no master bedroom, because _homeProgram puts that
 * label on the top floor.
 */
const multi = (over: ZoneProgram = {}): ZoneProgram => single({ SW: ['Stairs', 'Store'], ...over });
/**
 * Stands for the top floor, the only upper floor whose SW _homeProgram overwrites with the master
 * bedroom. Lower upper floors have another SW, so this builder doesn't fit them unchanged.
 */
const upper = (over: ZoneProgram = {}): ZoneProgram => ({
  SW: ['Master bedroom', 'Stairs'],
  W: ['Study'],
  NW: ['Utility'],
  NE: ['Balcony'],
  SE: ['Kitchenette'],
  N: ['Family lounge'],
  E: ['Study'],
  S: ['Store'],
  C: ['Open'],
  ...over,
});
/**
 * N and NW are absent here, so a room or toilet sent to them adds the cell after C, in the order
 * in which the slots are filled.
 */
const stilt = (): ZoneProgram => ({
  SE: ['Stilt parking'],
  S: ['Parking'],
  E: ['Parking'],
  W: ['Parking'],
  SW: ['Stairs / Lift'],
  NE: ['Open / Tulsi'],
  C: ['Open'],
});

describe('_homeProgram', () => {
  // In the 6-bedroom row the ground offers four slots, so fill is min(6 - 1, 4) = 4 and 5 bedrooms
  // are reported with the master. Dining is pushed to the end of E first, then Drawing is spliced
  // in at index 1, which gives Living room, Drawing, Dining. The toilet wish is max(1 floor, 5) =
  // 5, but one floor has only the cells NW, W and S, so 3 are placed.
  it.each([
    ['one floor, 1 bedroom', 1, 1, null, false, [single({ NW: ['Utility', 'Toilet'] }), [], 1, 1]],
    [
      'one floor, 6 bedrooms: 5 fit, Dining and Drawing move into E, 3 toilets',
      1,
      6,
      null,
      false,
      [
        single({
          E: ['Living room', 'Drawing', 'Dining'],
          N: ['Bedroom'],
          S: ['Bedroom', 'Toilet'],
          W: ["Children's bedroom", 'Toilet'],
          NW: ['Guest room', 'Toilet'],
        }),
        [],
        5,
        3,
      ],
    ],
    [
      'two floors, 3 bedrooms',
      2,
      3,
      null,
      false,
      [
        multi({ S: ['Bedroom'], NW: ['Utility', 'Toilet'] }),
        [upper({ W: ["Children's bedroom"], NW: ['Utility', 'Toilet'] })],
        3,
        2,
      ],
    ],
    [
      'two floors on stilts, 4 bedrooms: nothing on the stilt ground',
      2,
      4,
      null,
      true,
      [
        stilt(),
        [
          upper({
            W: ["Children's bedroom", 'Toilet'],
            NW: ['Guest room', 'Toilet'],
            S: ['Bedroom', 'Toilet'],
          }),
        ],
        4,
        3,
      ],
    ],
    [
      'one floor on stilts, 5 bedrooms, 2 toilets: slots and toilets fall on the stilt ground',
      1,
      5,
      2,
      true,
      [
        {
          ...stilt(),
          S: ['Bedroom'],
          E: ['Parking', 'Drawing'],
          W: ["Children's bedroom", 'Toilet'],
          NW: ['Guest room', 'Toilet'],
          N: ['Bedroom'],
        },
        [],
        5,
        2,
      ],
    ],
  ] as const)('%s', (_name, floors, bedrooms, toilets, onStilts, want) => {
    expect(toJson(_homeProgram(floors, bedrooms, toilets, onStilts) as Json)).toBe(toJson(want as unknown as Json));
  });

  const G = 0;
  // [floor index (0 ground), cell] of each bedroom and toilet slot of a four-floor home.
  const bedSlots = [
    [G, 'S'], [3, 'W'], [3, 'S'], [2, 'SW'], [2, 'W'], [2, 'S'], [1, 'SW'], [1, 'W'], [1, 'S'],
    [3, 'NW'], [2, 'NW'], [1, 'NW'], [G, 'NW'],
  ];
  // Toilets go cell by cell, not floor by floor: NW on all four floors from the ground up, then W,
  // then S.
  const toiletSlots = [
    [G, 'NW'], [1, 'NW'], [2, 'NW'], [3, 'NW'], [G, 'W'], [1, 'W'], [2, 'W'], [3, 'W'],
    [G, 'S'], [1, 'S'], [2, 'S'], [3, 'S'],
  ];
  // Puts the ground at index 0 and the upper floors after it, so an index here equals the floor
  // number used in the slot lists.
  const floorsOf = (r: ReturnType<typeof _homeProgram>): ZoneProgram[] => [r[0], ...r[1]];
  // Lists [floor, cell] for each cell of b whose rooms differ from those in a. A cell or floor
  // missing from a counts as a difference, but a cell found only in a goes unnoticed.
  const changed = (a: ZoneProgram[], b: ZoneProgram[]): (string | number)[][] => {
    const out: (string | number)[][] = [];
    b.forEach((f, i) => {
      const before = byKey(a[i] ?? {});
      for (const c of Object.keys(f)) if (toJson(byKey(f)[c] ?? null) !== toJson(before[c] ?? null)) out.push([i, c]);
    });
    return out;
  };

  // Adding one bedroom must change exactly one cell, so each step names its slot: going from 1 to
  // 2 gives bedSlots[0], the ground's S. The 13 slots plus the master bedroom make 14, and the
  // step to 15 changes nothing. Toilets are fixed at 1, since with null their number would grow
  // with the bedrooms and disturb other cells.
  it('fills the bedroom slots of four floors in order, 14 bedrooms at most', () => {
    for (let b = 2; b <= 15; b++) {
      const before = _homeProgram(4, b - 1, 1, false);
      const after = _homeProgram(4, b, 1, false);
      expect(after[2]).toBe(Math.min(b, 14));
      expect(changed(floorsOf(before), floorsOf(after))).toEqual(b <= 14 ? [bedSlots[b - 2]] : []);
    }
    // Index 1 of the upper floors is floor 2, a middle floor. A bedroom placed in SW must keep
    // Stairs beside it, while in S it replaces the whole list.
    const full = _homeProgram(4, 14, 1, false);
    expect(full[1][1]?.SW).toEqual(['Bedroom', 'Stairs']);
    expect(full[1][1]?.S).toEqual(['Bedroom']);
  });

  // Toilet t lands in toiletSlots[t - 1], so the second goes to NW of floor 1. Three cells on four
  // floors make 12, and the 13th changes nothing. With a single bedroom, no bedroom slot is filled
  // that could hide a change.
  it('fills the toilet slots of four floors in order, 12 toilets at most', () => {
    for (let t = 2; t <= 13; t++) {
      const before = _homeProgram(4, 1, t - 1, false);
      const after = _homeProgram(4, 1, t, false);
      expect(after[3]).toBe(Math.min(t, 12));
      expect(changed(floorsOf(before), floorsOf(after))).toEqual(t <= 12 ? [toiletSlots[t - 1]] : []);
    }
  });

  // The fallback is the larger of the number of floors that take toilets and the bedrooms wanted
  // less one, here max(3, 4 - 1) = 3.
  it('counts toilets of 0 or less as not given', () => {
    const want = toJson(_homeProgram(3, 4, null, false) as Json);
    for (const t of [0, -2]) expect(toJson(_homeProgram(3, 4, t, false) as Json)).toBe(want);
  });

  // The generated counts run below 1 and above the number of slots, so both ends of the clamping
  // are met. The reported numbers are compared with labels counted in the floors, which catches a
  // total that drifts away from what was really placed.
  it('places exactly the bedrooms and toilets it reports, on fresh programmes every call', () => {
    const bedWords = new Set(['Master bedroom', 'Bedroom', "Children's bedroom", 'Guest room']);
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: -3, max: 20 }),
        fc.option(fc.integer({ min: -3, max: 20 })),
        fc.boolean(),
        (floors, bedrooms, toilets, onStilts) => {
          const r = _homeProgram(floors, bedrooms, toilets, onStilts);
          const labels = floorsOf(r).flatMap((f) => Object.values(f).flat());
          // A one-floor home on stilts has no master bedroom label: its SW holds the stairs and lift.
          const masterless = onStilts && floors === 1 ? 1 : 0;
          expect(labels.filter((l) => bedWords.has(l)).length).toBe(r[2] - masterless);
          expect(labels.filter((l) => l === 'Toilet').length).toBe(r[3]);
          expect(r[1].length).toBe(floors - 1);
          // The text has to be taken before the marker is pushed, because the lists in r are
          // changed in place on the next line. If a list were shared with the tables or with a
          // later call, the second build would show the X.
          const text = toJson(r as Json);
          for (const f of floorsOf(r)) for (const c of Object.keys(f)) byKey(f)[c]?.push('X');
          expect(toJson(_homeProgram(floors, bedrooms, toilets, onStilts) as Json)).toBe(text);
        },
      ),
    );
  });

  // NaN must not reach the loops or the totals: floors and bedrooms fall back to 1, and toilets
  // behave as if not given. A floor count of 0 still yields a ground, just with no upper floors.
  it('holds an unusable floor or bedroom count to its range', () => {
    expect(toJson(_homeProgram(Number.NaN, Number.NaN, Number.NaN, false) as Json)).toBe(
      toJson(_homeProgram(1, 1, null, false) as Json),
    );
    expect(_homeProgram(0, 1, null, false)[1]).toEqual([]);
  });
});

describe('_unitProgram', () => {
  // _unitProgram returns nothing and edits its arguments, so the same g and ups are handed back
  // after the call.
  const run = (unit: string, floors: number, bedrooms: number, onStilts = false): Json => {
    const [g, ups] = _homeProgram(floors, bedrooms, null, onStilts);
    _unitProgram(unit, g, ups);
    return [g, ups];
  };
  // In the two-floor villa, the upper floor is both first and top, so Store in S becomes Home
  // theatre and Kitchenette in SE becomes Gym on the same programme. With one floor there is no
  // upper to take them, so Home theatre is appended to the ground's S and no Gym is added. On
  // stilts, the bungalow's rename writes an absent NW back as an empty list. Unit names match
  // exactly, so "Villa" changes nothing.
  it.each([
    ['flat of one floor', 'flat', 1, 1, false, [single({ SW: ['Master bedroom'], NW: ['Utility', 'Toilet'] }), []]],
    [
      'flat of two floors',
      'flat',
      2,
      1,
      false,
      [multi({ SW: ['Store'], NW: ['Utility', 'Toilet'] }), [upper({ SW: ['Master bedroom'], NW: ['Utility', 'Toilet'] })]],
    ],
    [
      'bungalow of one floor',
      'bungalow',
      1,
      1,
      false,
      [single({ N: ['Drawing', 'Home office'], NW: ['Guest room', 'Toilet'] }), []],
    ],
    [
      'bungalow on stilts: N and an empty NW are added at the end',
      'bungalow',
      2,
      2,
      true,
      [
        { ...stilt(), N: ['Home office'], NW: [] },
        [upper({ W: ["Children's bedroom"], NW: ['Utility', 'Toilet'] })],
      ],
    ],
    [
      'villa of two floors, 2 bedrooms',
      'villa',
      2,
      2,
      false,
      [
        multi({ N: ['Drawing', 'Home office'], S: ['Bedroom'], SW: ['Stairs / Lift', 'Store'], NW: ['Utility', 'Toilet'] }),
        [upper({ SW: ['Master bedroom', 'Stairs / Lift'], NW: ['Utility', 'Toilet'], S: ['Home theatre'], SE: ['Gym'] })],
      ],
    ],
    [
      'villa of one floor',
      'villa',
      1,
      1,
      false,
      [
        single({
          N: ['Drawing', 'Home office'],
          S: ['Study', 'Home theatre'],
          SW: ['Master bedroom', 'Stairs / Lift'],
          NW: ['Utility', 'Toilet'],
        }),
        [],
      ],
    ],
    ['any other unit', 'Villa', 1, 1, false, [single({ NW: ['Utility', 'Toilet'] }), []]],
  ] as const)('%s', (_name, unit, floors, bedrooms, onStilts, want) => {
    expect(toJson(run(unit, floors, bedrooms, onStilts))).toBe(toJson(want as unknown as Json));
  });

  // The replacement happens only when the cell holds exactly the expected single room. With 4
  // bedrooms on 2 floors, the third slot turns the upper S into Bedroom, so Home theatre is added
  // after it.
  it('appends to a villa cell that holds more than its usual room', () => {
    const [, ups] = run('villa', 2, 4) as [ZoneProgram, ZoneProgram[]];
    expect(ups[0]?.S).toEqual(['Bedroom', 'Home theatre']);
    // With two upper floors the changes part: Home theatre goes to the first one and Gym to the
    // top one, and their other S and SE cells stay as they were.
    const [, three] = run('villa', 3, 1) as [ZoneProgram, ZoneProgram[]];
    expect([three[0]?.S, three[0]?.SE, three[1]?.S, three[1]?.SE]).toEqual([
      ['Home theatre'], ['Kitchenette'], ['Store'], ['Gym'],
    ]);
  });

  // N loses its only label and is deleted, SW would be empty too but becomes Store, and E keeps
  // Study. "Stairs / Lift" survives because the label must equal "Stairs" exactly.
  it('drops cells a flat leaves empty, keeping SW as a store and the order of the rest', () => {
    const p: ZoneProgram = { N: ['Stairs'], SW: ['Stairs'], E: ['Stairs', 'Study'], W: ['Stairs / Lift'] };
    _unitProgram('flat', p, []);
    expect(toJson(p)).toBe('{"SW":["Store"],"E":["Study"],"W":["Stairs / Lift"]}');
  });
});

describe('customRooms', () => {
  const a40 = 'a'.repeat(40);
  // Only a typed text is split at commas, semicolons and line breaks; the entries of a list are
  // taken whole. In the first row CASH COUNTER matches the lower-cased form already seen, so the
  // earlier spelling wins. The last row needs codePointAt, as its first letter takes two UTF-16
  // units and half of it has no capital.
  it.each([
    ['blanks collapse, case-blind duplicates and empty pieces drop', '  cash   counter , CASH COUNTER;;\r\n store', ['Cash counter', 'Store']],
    ['17 names keep the first 16', Array.from({ length: 17 }, (_, i) => `room ${String.fromCharCode(97 + i)}`), Array.from({ length: 16 }, (_, i) => `Room ${String.fromCharCode(97 + i)}`)],
    ['a long name keeps its first 40 characters', 'b'.repeat(50), ['B' + 'b'.repeat(39)]],
    ['numbers in a list take their text form', [12, 'store', real(2.5)], ['12', 'Store', '2.5']],
    ['nulls and blanks give nothing', [null, '  ', ''], []],
    ['no rooms at all', null, []],
    ['a piece that is a name again after capitals', 'store, Store\tRoom, STORE room', ['Store', 'Store Room']],
    ['the first letter upper-cased as a whole code point', '\u{10428}x', ['\u{10400}x']],
  ] as const)('%s', (_name, rooms, want) => {
    expect(customRooms(rooms as unknown as Json)).toEqual(want);
  });

  // 39 letters and an emoji make 41 units, so a cut at 40 would end on the emoji's first half; the
  // cut moves back to 39. With 38 letters the emoji fills units 39 and 40 and stays.
  it.each([
    ['an emoji across the cut is dropped whole', 'a'.repeat(39) + '😀', 'A' + 'a'.repeat(38)],
    ['an emoji ending at the cut is kept', 'a'.repeat(38) + '😀b', 'A' + 'a'.repeat(37) + '😀'],
    ['a name of exactly 40 is kept', a40, 'A' + a40.slice(1)],
  ])('never splits a surrogate pair: %s', (_name, room, want) => {
    const [got] = customRooms(room);
    expect(got).toBe(want);
    expect(() => encodeURIComponent(got ?? '')).not.toThrow(); // a lone surrogate throws
  });
});

describe('customRooms on any typed text', () => {
  it('keeps at most 16 distinct, non-empty, whole-character names of at most 40 units', () => {
    // Separators and blanks are generated as pieces of their own, since random strings alone would
    // seldom produce several names, empty pieces or long runs of blanks.
    const piece = fc.oneof(fc.string({ maxLength: 50 }), fc.string({ unit: 'grapheme', maxLength: 30 }), fc.constantFrom(',', ';', '\n', ' '));
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (parts) => {
        const names = customRooms(parts.join(''));
        expect(names.length).toBeLessThanOrEqual(16);
        // Lower-casing before counting makes the check ignore case, as the duplicate test in
        // customRooms does.
        expect(new Set(names.map((n) => n.toLowerCase())).size).toBe(names.length);
        for (const n of names) {
          expect(n.length).toBeGreaterThan(0);
          // cut at 40 units before the first letter is capitalised, and a capital can be longer ("ᾀ" → "ἈΙ")
          expect(n.length).toBeLessThanOrEqual(42);
          expect(/[,;\n\r]|\s\s|^\s/.test(n)).toBe(false);
          expect(() => encodeURIComponent(n)).not.toThrow();
        }
      }),
    );
  });
});

describe('customProgram', () => {
  // Keys stand in the order in which rooms first took a cell, followed by the still empty cells in
  // fill order (E, S, W here) and C at the end.
  const defaults =
    '{"NE":["Display / Sales floor"],"N":["Cash counter"],"SW":["Owner cabin","Store"],"NW":["Toilet"],' +
    '"SE":["Pantry"],"E":["Open"],"S":["Open"],"W":["Open"],"C":["Open"]}';
  // Each of these inputs leaves no usable name: null becomes an empty text, the separators enclose
  // only blanks, and the empty list has no pieces.
  it.each([null, '', ' , ; ', []])('falls back to the default rooms for %j', (rooms) => {
    expect(toJson(customProgram(rooms))).toBe(`[${defaults},${defaults}]`);
  });

  // A null in the last column means the upper floor equals the ground. In the locker row, SW and S
  // hold two rooms each when Locker 2 arrives; the tie goes to SW, the earlier cell, making three.
  // Locker 3 then finds 3 against 2 and goes to S.
  it.each([
    [
      'ground-only rooms alone: the upper floor takes them too',
      'Parking, Workshop',
      '{"NW":["Parking"],"S":["Workshop"],"NE":["Open"],"N":["Open"],"E":["Open"],"SE":["Open"],"SW":["Store"],"W":["Open"],"C":["Open"]}',
      null,
    ],
    [
      'a ground-only word inside a longer word still keeps the room down',
      'Hospital ward, Cash counter',
      '{"S":["Hospital ward"],"N":["Cash counter"],"NE":["Open"],"E":["Open"],"SE":["Open"],"SW":["Store"],"W":["Open"],"NW":["Open"],"C":["Open"]}',
      '{"N":["Cash counter"],"NE":["Open"],"E":["Open"],"SE":["Open"],"S":["Open"],"SW":["Store"],"W":["Open"],"NW":["Open"],"C":["Open"]}',
    ],
    [
      'two rooms to a cell, then the next preferred cell',
      'Store, Godown, Inventory stock',
      '{"SW":["Store","Godown"],"S":["Inventory stock"],"NE":["Open"],"N":["Open"],"E":["Open"],"SE":["Open"],"W":["Open"],"NW":["Open"],"C":["Open"]}',
      null,
    ],
    [
      'every preferred cell full: the least filled, the earlier on a tie',
      'Locker, Safe, Vault, Strong room, Locker 2, Locker 3',
      '{"SW":["Locker","Safe","Locker 2"],"S":["Vault","Strong room","Locker 3"],"NE":["Open"],"N":["Open"],"E":["Open"],"SE":["Open"],"W":["Open"],"NW":["Open"],"C":["Open"]}',
      null,
    ],
    [
      'a name no rule knows takes W, S, N, E, NW, SE',
      'Alpha, Beta, Gamma',
      '{"W":["Alpha","Beta"],"S":["Gamma"],"NE":["Open"],"N":["Open"],"E":["Open"],"SE":["Open"],"SW":["Store"],"NW":["Open"],"C":["Open"]}',
      null,
    ],
  ])('%s', (_name, rooms, ground, up) => {
    expect(toJson(customProgram(rooms))).toBe(`[${ground},${up ?? ground}]`);
  });

  // In both cases the two floors are built from the same names, so a shared map or label list
  // would show the X of the ground in the upper text as well.
  it('builds the two floors as separate programmes', () => {
    for (const rooms of ['Parking', null]) {
      const [g, up] = customProgram(rooms);
      const text = toJson(up);
      for (const c of Object.keys(g)) byKey(g)[c]?.push('X');
      expect(toJson(up)).toBe(text);
    }
  });

  // C is deleted and set again after the filling, which is what puts it last. The names go
  // straight to _customFloor, so blanks, duplicates and more than 16 names are tried too.
  it('keeps C last and every cell present', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ maxLength: 12 }), { maxLength: 20 }), (names) => {
        const p = _customFloor(names);
        const keys = Object.keys(p);
        expect(keys[keys.length - 1]).toBe('C');
        expect(keys.slice().sort()).toEqual(['C', 'E', 'N', 'NE', 'NW', 'S', 'SE', 'SW', 'W']);
      }),
    );
  });
});

describe('premise kinds', () => {
  const kinds = ['retail', 'showroom', 'mall', 'restaurant', 'grocery', 'office', 'factory', 'clinic', 'salon', 'jewellery'];
  // The rejected names include keys that every plain object inherits, such as toString and
  // constructor. They pass as false only because the lookup uses Object.hasOwn; a plain index or
  // the in operator would find them.
  it.each<[string, boolean]>([
    ...kinds.map((k): [string, boolean] => [k, true]),
    ['custom', true],
    ...['', 'Retail', 'bungalow', 'villa', 'apartment', 'society', 'constructor', 'toString', '__proto__', 'hasOwnProperty'].map(
      (k): [string, boolean] => [k, false],
    ),
  ])('isPremise(%j) is %s', (kind, want) => {
    expect(isPremise(kind)).toBe(want);
  });

  // The two tables differ in order: showroom comes before mall among the programmes and after it
  // among the kinds. Object.keys is compared without sorting, so moving an entry in either table
  // fails here.
  it('holds the business tables in their orders, every programme with the nine cells', () => {
    expect(Object.keys(bizPrograms)).toEqual(kinds);
    expect(Object.keys(bizKinds)).toEqual(['retail', 'mall', 'showroom', 'restaurant', 'grocery', 'office', 'factory', 'clinic', 'salon', 'jewellery']);
    for (const k of kinds) {
      for (const p of bizPrograms[k] ?? []) {
        expect(Object.keys(p)).toEqual(['NE', 'N', 'E', 'NW', 'W', 'C', 'SW', 'S', 'SE']);
        expect(Object.values(p).every((l) => l.length === 1)).toBe(true);
      }
    }
    expect(bizPrograms.office?.[1].SW).toEqual(["Directors' cabin"]);
    expect(bizPrograms.restaurant?.[0].SE).toEqual(['Kitchen']);
  });

  // Tries the three depths in turn: a label list, a programme and the table of kinds. Freezing is
  // shallow, so each level must be frozen itself. The assignments throw rather than being ignored
  // because modules run in strict mode.
  it('refuses changes to the shared tables', () => {
    expect(() => (bizPrograms.retail?.[0].NE as string[]).push('X')).toThrow(TypeError);
    expect(() => ((bizPrograms.retail?.[0] as ZoneProgram).N = [])).toThrow(TypeError);
    expect(() => ((bizKinds as Record<string, unknown>).retail = null)).toThrow(TypeError);
  });

  // These programmes come from shared tables, so a copy that reused a label list would carry the X
  // into the next call.
  it('hands out a new fixed programme on every call', () => {
    for (const make of [_stiltGround, _basementProgram, _roofProgram]) {
      const a = make();
      const text = toJson(a);
      for (const c of Object.keys(a)) byKey(a)[c]?.push('X');
      expect(toJson(make())).toBe(text);
    }
    expect(Object.keys(_roofProgram())).not.toContain('SE');
  });

  // A record without its own name, or with a blank one, gives the default. 39 letters and a car
  // emoji are 41 units, and cutting at 40 would halve the emoji, so 39 remain. The record is read
  // for "custom" alone, which is why jewellery ignores "Mine".
  it.each([
    ['custom', null, 'Custom business'],
    ['custom', {}, 'Custom business'],
    ['custom', { rooms: [], name: '   ' }, 'Custom business'],
    ['custom', { rooms: [], name: '  Ravi Motors ' }, 'Ravi Motors'],
    ['custom', { name: 'x'.repeat(39) + '🚗' }, 'x'.repeat(39)],
    ['custom', { name: 'y'.repeat(45) }, 'y'.repeat(40)],
    ['restaurant', null, 'Restaurant / Café'],
    ['jewellery', { name: 'Mine' }, 'Jewellery / Bank'],
    ['constructor', null, ''],
  ] as const)('bizName(%j, %j)', (kind, custom, want) => {
    expect(bizName(kind, custom as never)).toBe(want);
  });

  it('refuses a custom name that is not a text', () => {
    expect(() => bizName('custom', { name: 5 })).toThrow(/name/);
  });

  // The inherited key __proto__ must give an empty text, not a value read from the prototype.
  it('gives the tip of each kind', () => {
    expect(bizTip('custom')).toMatch(/^Your own rooms, each in its Zivevo zone: .* North-West \/ West\.$/);
    expect(bizTip('mall')).toBe(
      'Atrium/open space at the Brahmasthan (centre); anchor stores & escalators away from the NE; food court in the SE.',
    );
    expect(bizTip('__proto__')).toBe('');
  });
});
