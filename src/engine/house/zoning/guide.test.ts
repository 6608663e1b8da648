/*
 * Pins down how a room name and a direction turn into a guide record, and how rooms are moved out
 * of light grid cells. Fixed examples come first in each group, and a random property then checks
 * a rule over many inputs. Records and floors are compared as JSON text where key order matters.
 * The clearing edits the floors it is given, so each check reads the returned names first and the
 * changed floors afterwards.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { type Json, toJson } from '../../num';
import { type ZoneMap, _clearZones, _verdictRank, roomGuide } from './guide';
import { type ZoneProgram } from './programme_tables';

describe('roomGuide', () => {
  it('gives the full guide record in its key order', () => {
    // The fixtures list is empty because the room kind rule for "master" has null as its fixtures
    // room, which matches no fixture row.
    expect(toJson(roomGuide('Master bedroom', 'SW'))).toBe(
      '{"room":"Master Bedroom","icon":"🛏️","ideal":["SW"],"good":["S","W"],"bad":["NE","SE"],' +
        '"note":"The south-west gives the head of the family stability and control. Sleep with your head to the south.",' +
        '"remedy":"A master bedroom away from the south-west (as in the north-east or south-east) weakens the head of the ' +
        "family's authority and rest — use that corner as a pooja or study, keep it light, and shift the couple's room to " +
        'the south-west.","verdict":"ideal","fixtures":[]}',
    );
  });

  // Columns are room, zone, guide room, verdict and number of fixtures. Only the text after the
  // last " / " is looked up: "Meeting room / Toilets" is judged as "toilets", while "Toilet /
  // Staff" becomes "staff" and has no guide. "Bath/WC" has no spaces round its slash, so the whole
  // name is used. Lower-case "ne" is not a direction code, hence neutral where "NE" would be
  // avoid.
  it.each([
    ["Children's bedroom", 'N', "Children's Bedroom", 'good', 0],
    ['Guest room', 'W', "Children's Bedroom", 'ideal', 0],
    ['Kids room', 'SW', "Children's Bedroom", 'avoid', 0],
    ['Meeting room / Toilets', 'NE', 'Bathroom / Toilet', 'avoid', 7],
    ['Bath/WC', 'NW', 'Bathroom / Toilet', 'ideal', 7],
    ['Kitchenette', 'SE', 'Kitchen', 'ideal', 8],
    ['Home office', 'NE', 'Study Room', 'ideal', 0],
    ['Staircase', 'C', 'Staircase', 'neutral', 0],
    ['Staircase', 'SSW', 'Staircase', 'neutral', 0],
    ['Toilet', 'ne', 'Bathroom / Toilet', 'neutral', 7],
    ['Septic tank', 'NW', 'Septic Tank', 'ideal', 0],
    ['Underground sump', 'SW', 'Underground water / Borewell', 'avoid', 0],
    ['Overhead tank', 'W', 'Overhead Water Tank', 'ideal', 0],
    ['Open / Garden', 'N', null, null, 0],
    ['Toilet / Staff', 'NE', null, null, 0],
    ['Stairs / Lift', 'SW', null, null, 0],
    ['Dining / Seating', 'W', null, null, 0],
    ['Pooja / Water', 'NE', null, null, 0],
    ['Strong room', 'SW', 'Cash Locker / Safe', 'ideal', 0],
    ['Main entrance', 'SE', 'Main Entrance / Door', 'avoid', 0],
  ])('%s in %s', (room, zone, guideRoom, verdict, nFixtures) => {
    const g = roomGuide(room, zone);
    // A room without a guide is turned into the same three-part shape, so one comparison serves
    // both outcomes.
    expect(g === null ? [null, null, 0] : [g.room, g.verdict, g.fixtures.length]).toEqual([guideRoom, verdict, nFixtures]);
  });

  it('lists the fixtures of a kitchen in order, each {item, where, tip}', () => {
    const f = roomGuide('Kitchen', 'SE')?.fixtures ?? [];
    expect(toJson(f[0] ?? null)).toBe(
      '{"item":"Gas stove / Cooktop","where":"SE corner","tip":"Cook facing EAST; the cooking platform in the SE."}',
    );
    // The order is that of the Kitchen rows in the fixture table, since filtering and mapping keep
    // it.
    expect(f.map((x) => x.item)).toEqual([
      'Gas stove / Cooktop',
      'Sink / Wash basin / Tap',
      'Drain / Water outlet',
      'Refrigerator',
      'Grains / Heavy storage',
      'Microwave / Oven / Electricals',
      'Drinking water / RO / Filter',
      'Dining spot (if in kitchen)',
    ]);
  });

  it('hands out a new record on every call, and ranks as its verdict', () => {
    // The changes below hit the list, the fixtures array and a fixture object in turn, one for
    // each level that has to be copied. A record sharing any of them with later calls would show
    // the change in the second lookup.
    const a = roomGuide('Toilet', 'NW');
    a?.ideal.push('SW');
    a?.fixtures.pop();
    if (a?.fixtures[0]) a.fixtures[0].item = 'X';
    expect(roomGuide('Toilet', 'NW')?.ideal).toEqual(['NW', 'W']);
    expect(roomGuide('Toilet', 'NW')?.fixtures[0]?.item).toBe('WC / Toilet seat');

    // These numbers mirror the ranks the clearing compares. Avoid is 4, above the limit of 2 up to
    // which a cell is accepted.
    const rank: Record<string, number> = { ideal: 0, good: 1, neutral: 2, avoid: 4 };
    const rooms = ['Kitchen', 'Toilet', 'Study', 'Stairs', 'Bedroom', 'Open', 'Pooja', 'Store', 'Shops / Toilets'];
    // "C" and "NNE" are outside the eight directions. The verdict gets neutral from a direction
    // check and the rank from a missing map entry, so both routes are compared.
    const zones = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW', 'C', 'NNE'];
    fc.assert(
      fc.property(fc.constantFrom(...rooms), fc.constantFrom(...zones), (room, zone) => {
        const g = roomGuide(room, zone);
        // A room without a guide, such as "Open", must rank 2, the same as neutral.
        expect(_verdictRank(room, zone)).toBe(g === null ? 2 : rank[g.verdict]);
      }),
    );
  });
});

describe('_clearZones', () => {
  // A case holds its title, floors, light cells, zone map, floors expected as JSON, and moved
  // names. For the kitchen with SE lying in NE, NW in NW and E in E, the targets rank 4, 1 and 2,
  // so NW wins although SE is listed first.
  type Case = [string, ZoneProgram[], string[], ZoneMap | null, string, string[]];
  it.each<Case>([
    [
      'moves a toilet to its first free cell, keeps the bedroom',
      [{ C: ['Toilet', 'Bedroom'], NW: ['Guest room'] }],
      ['C'],
      null,
      '[{"C":["Bedroom"],"NW":["Guest room","Toilet"]}]',
      ['Toilet'],
    ],
    [
      'skips a target that is itself light',
      [{ C: ['Stairs'], SW: ['Master bedroom', 'Store'], S: ['Study'] }],
      ['C', 'SW'],
      null,
      '[{"C":["Open"],"SW":["Master bedroom"],"S":["Study","Stairs","Store"]}]',
      ['Stairs', 'Store'],
    ],
    [
      'an emptied or empty light cell reads Open; a new target goes last; an absent light cell stays absent',
      [{ C: [], N: ['Pantry'] }],
      ['C', 'N', 'E'],
      null,
      '[{"C":["Open"],"N":["Open"],"SE":["Pantry"]}]',
      ['Pantry'],
    ],
    [
      'a good direction beats a neutral and an avoided one',
      [{ C: ['Kitchen'], SE: ['Store'] }],
      ['C'],
      { SE: 'NE', NW: 'NW', E: 'E' },
      '[{"C":["Open"],"SE":["Store"],"NW":["Kitchen"]}]',
      ['Kitchen'],
    ],
    [
      'cells the map leaves out rank neutral, the earlier first',
      [{ C: ['Kitchen'] }],
      ['C'],
      { SE: 'NE' },
      '[{"C":["Open"],"NW":["Kitchen"]}]',
      ['Kitchen'],
    ],
    [
      'a cell that lies in the plot centre is no target',
      [{ C: ['Kitchen'] }],
      ['C'],
      { SE: 'C', NW: 'SW', E: 'E' },
      '[{"C":["Open"],"E":["Kitchen"]}]',
      ['Kitchen'],
    ],
    [
      'a room that could only go to avoided directions stays',
      [{ C: ['Kitchen', 'Bedroom'] }],
      ['C'],
      { SE: 'NE', NW: 'N', E: 'SW' },
      '[{"C":["Kitchen","Bedroom"]}]',
      [],
    ],
    [
      'the other cells of the map are candidates after the targets',
      [{ C: ['Toilet'] }],
      ['C'],
      { NW: 'NE', W: 'SW', S: 'N', SE: 'E', N: 'NW' },
      '[{"C":["Open"],"N":["Toilet"]}]',
      ['Toilet'],
    ],
    [
      'a room the guide does not judge goes to its first target',
      [{ C: ['Toilet / Staff'] }],
      ['C'],
      { NW: 'SW', W: 'NE' },
      '[{"C":["Open"],"NW":["Toilet / Staff"]}]',
      ['Toilet / Staff'],
    ],
    [
      'a name moved on two floors is listed once',
      [{ C: ['Toilet'] }, { C: ['Toilet', 'Stairs'], NW: ['Utility'] }],
      ['C'],
      null,
      '[{"C":["Open"],"NW":["Toilet"]},{"C":["Open"],"NW":["Utility","Toilet"],"SW":["Stairs"]}]',
      ['Toilet', 'Stairs'],
    ],
  ])('%s', (_name, floors, light, zoneMap, want, moved) => {
    expect(_clearZones(floors, light, zoneMap)).toEqual(moved);
    // Text comparison also checks key order, which toEqual ignores: a target cell created by a
    // move comes after the existing ones.
    expect(toJson(floors as Json)).toBe(want);
  });

  it('loses no room, lists each moved name once and leaves no light cell empty', () => {
    const cells = ['NW', 'N', 'NE', 'W', 'C', 'E', 'SW', 'S', 'SE'];
    const labels = ['Toilet', 'Stairs', 'Kitchen', 'Store', 'Bedroom', 'Pooja', 'Heavy stock', 'Generator', 'Open'];
    // Cells may be absent or hold an empty list, and a label may repeat, so the property also
    // meets empty light cells and duplicate rooms.
    const floor = fc.dictionary(fc.constantFrom(...cells), fc.array(fc.constantFrom(...labels), { maxLength: 3 }));
    const dirs = [...cells, 'NNE'];
    fc.assert(
      fc.property(
        fc.array(floor, { minLength: 1, maxLength: 3 }),
        fc.uniqueArray(fc.constantFrom(...cells), { maxLength: 9 }),
        fc.option(fc.dictionary(fc.constantFrom(...cells), fc.constantFrom(...dirs))),
        (floors, light, zoneMap) => {
          // "Open" is left out because clearing adds it to emptied cells. Sorting removes the
          // effect of moves on order, while duplicates still count.
          const rooms = (fs: ZoneProgram[]): string[] =>
            fs.flatMap((f) => Object.values(f).flat()).filter((l) => l !== 'Open').sort();
          const before = rooms(floors);
          // Taken before the call, because the floors are changed in place.
          const had = floors.map((f) => light.filter((z) => Object.hasOwn(f, z)));
          const moved = _clearZones(floors, light, zoneMap);
          expect(rooms(floors)).toEqual(before);
          expect(new Set(moved).size).toBe(moved.length);
          floors.forEach((f, i) => {
            // A light cell is neither deleted nor created, since light cells are refused as
            // targets.
            expect(light.filter((z) => Object.hasOwn(f, z))).toEqual(had[i]);
            for (const z of had[i] ?? []) expect(f[z]?.length).toBeGreaterThan(0);
          });
        },
      ),
    );
  });
});
