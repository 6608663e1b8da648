/*
 * Checks the layouts that put a business and its family home on one plot. Whole records come from
 * `mixedPlan`, while `_homeGate` and `_mixedPlan` are called directly for the gate's stretch of
 * wall and for the trial form. Fixed cases come first, for the roads kept, the split of the depth,
 * the notes, heights, gates and balance; two property tests then feed in generated options.
 * Geometry is compared as `toJson` text, which tells a real `40.0` from a whole `40`, so a changed
 * number kind fails too.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { type JsonObj, num, toJson } from '../../num';
import { _gatePada } from '../zoning/entrance';
import type { MixedPlan } from './mixed_kit';
import { _trialMemo } from '../layout/rooms';
import { type MixedPlanOptions, _homeGate, _mixedPlan, mixedPlan } from './mixed_plan';

const sizes = (rec: MixedPlan): string => toJson(rec.parts.map((p) => [p.wft, p.hft]));

describe('road list and dispatch', () => {
  // `E` repeats and `Q` is no road letter, so E and N fill the two places and S is dropped. The
  // pair's default business road, N, wins even though E came first.
  it('keeps the first two road letters in input order and puts the business on the pair default', () => {
    const rec = mixedPlan(['E', 'N', 'E', 'Q', 'S'], 'retail', 40, 60)!;
    expect(toJson(rec.roads)).toBe('["E","N"]');
    expect([rec.com_road, rec.home_road]).toEqual(['N', 'E']);
    expect(Object.keys(rec)).toEqual([
      'mixed', 'length', 'breadth', 'area', 'roads', 'com_road', 'home_road', 'biz', 'premise_name', 'parts',
      'connector', 'site_utils', 'notes', 'padas', 'total_built', 'fsi', 'balance',
    ]);
    expect(toJson(rec.length)).toBe('40.0');
    expect(rec.notes[0]).toMatch(/^North \+ East roads — the best two-road plot/);
    expect(rec.parts.map((p) => [p.role, p.road])).toEqual([['commercial', 'N'], ['home', 'E']]);
    expect(rec.site_utils).toHaveLength(2);
    for (const p of rec.parts) expect(p.plan.site_utils).toEqual([]);
    // Each building is planned in its own rectangle, whose sides are feet on the plot: reals, even when whole.
    const sides = rec.parts.map((p) => [p.plan.length, p.plan.breadth, p.plan.plot_len, p.plan.plot_bre]);
    expect(toJson(sides)).toBe('[[40.0,24.0,40.0,24.0],[40.0,36.0,40.0,36.0]]');
  });

  // S is not a kept road, so the request is ignored and the pair default N returns with its stock
  // note. E is kept but is not the default, so `_mixedTwoRoads` assembles a note from the
  // direction names, in the order of `WALLS` and not of the input.
  it.each([
    ['S', 'N', 'E', 'North + East roads — the best two-road plot'],
    ['E', 'E', 'N', 'North + East roads — the business on the East road, the home on the North road.'],
  ])('comRoad %s on a North + East plot puts the business on %s', (comRoad, biz, home, note) => {
    const rec = mixedPlan(['N', 'E'], 'office', 50, 50, { comRoad })!;
    expect([rec.com_road, rec.home_road]).toEqual([biz, home]);
    expect(rec.notes[0]!.startsWith(note)).toBe(true);
  });

  // The first three rows fail on the business: blank, a home type, and `constructor`, a name that
  // plain objects inherit and a loose key lookup would accept. The last two name a good business
  // but have no road left after filtering, as lower-case `n` is not a road letter.
  it.each([
    [['N', 'E'], ''], [['N', 'E'], 'villa'], [['N', 'E'], 'constructor'], [[], 'retail'], [['Q', 'n'], 'retail'],
  ])('roads %j with biz %j give null', (roads, biz) => {
    expect(mixedPlan(roads, biz, 60, 60)).toBeNull();
  });

  it.each([
    [[0, 60]], [[60, -1]], [[Number.NaN, 60]], [[60, Infinity]],
  ])('a plot of %j ft has no layout', ([l, b]) => {
    expect(mixedPlan(['N', 'E'], 'retail', l!, b!)).toBeNull();
    expect(mixedPlan(['N'], 'retail', l!, b!)).toBeNull();
  });

  // The tilt is held once, in `_mixedInputs`, and that value goes to the buildings, the gates and
  // the balance. Comparing whole records catches a place that reads the raw tilt instead, on a
  // two-road and on a one-road plot.
  it('holds the tilt to -44..44 for the gates and the balance as for the buildings', () => {
    for (const roads of [['N', 'E'], ['E']]) {
      const held = toJson(mixedPlan(roads, 'retail', 50, 60, { tilt: 44 })!);
      expect(toJson(mixedPlan(roads, 'retail', 50, 60, { tilt: 60 })!)).toBe(held);
      expect(toJson(mixedPlan(roads, 'retail', 50, 60, { tilt: 44.4 })!)).toBe(held);
      expect(toJson(mixedPlan(roads, 'retail', 50, 60, { tilt: Infinity })!)).toBe(held);
    }
  });

  it('hands one road to the home-behind layout, or to the beside layout when asked', () => {
    expect(mixedPlan(['N', 'Q'], 'retail', 40, 60)!.access).toBe('passage');
    expect(mixedPlan(['N'], 'retail', 60, 40, { arrangement: 'beside' })!.access).toBe('road');
  });
});

// Two-road split: [case, roads, length, breadth, options, part sizes, wall, court, gap]
const SPLITS: [string, string[], number, number, MixedPlanOptions, string, string, string, string][] = [
  ['V 30 connected, automatic share', ['N', 'E'], 40, 30, {}, '[[40.0,12.0],[40.0,18.0]]',
    '{"x0":0.0,"y0":0.4,"x1":1.0,"y1":0.4}', 'null', '0.0'],
  ['share 0 takes 0.4 of the whole span', ['N', 'E'], 40, 60, { link: 'gap', gap: 6 }, '[[40.0,24.0],[40.0,30.0]]',
    '{"x0":0.0,"y0":0.4,"x1":1.0,"y1":0.5}', '{"x":0.0,"y":0.4,"w":1.0,"h":0.1}', '6.0'],
  ['share 40 takes 0.4 of the span less the court', ['N', 'E'], 40, 60, { link: 'gap', gap: 6, comShare: 40 },
    '[[40.0,21.6],[40.0,32.4]]', '{"x0":0.0,"y0":0.36,"x1":1.0,"y1":0.46}', '{"x":0.0,"y":0.36,"w":1.0,"h":0.1}', '6.0'],
  ['share 0.4 is share 40', ['N', 'E'], 40, 60, { link: 'gap', gap: 6, comShare: 0.4 }, '[[40.0,21.6],[40.0,32.4]]',
    '{"x0":0.0,"y0":0.36,"x1":1.0,"y1":0.46}', '{"x":0.0,"y":0.36,"w":1.0,"h":0.1}', '6.0'],
  ['share -5 is the default 0.4', ['N', 'E'], 40, 60, { link: 'gap', gap: 6, comShare: -5 }, '[[40.0,21.6],[40.0,32.4]]',
    '{"x0":0.0,"y0":0.36,"x1":1.0,"y1":0.46}', '{"x":0.0,"y":0.36,"w":1.0,"h":0.1}', '6.0'],
  ['share 150 is 0.9, held 12 ft from the far side', ['N', 'E'], 40, 60, { link: 'gap', gap: 6, comShare: 150 },
    '[[40.0,42.0],[40.0,12.0]]', '{"x0":0.0,"y0":0.7,"x1":1.0,"y1":0.8}', '{"x":0.0,"y":0.7,"w":1.0,"h":0.1}', '6.0'],
  ['gap 0 gives a 3 ft court', ['N', 'E'], 40, 60, { link: 'gap', gap: 0 }, '[[40.0,24.0],[40.0,33.0]]',
    '{"x0":0.0,"y0":0.4,"x1":1.0,"y1":0.45}', '{"x":0.0,"y":0.4,"w":1.0,"h":0.05}', '3.0'],
  ['a wide gap is cut to 0.3 of the span', ['N', 'E'], 40, 60, { link: 'gap', gap: 100 }, '[[40.0,24.0],[40.0,18.0]]',
    '{"x0":0.0,"y0":0.4,"x1":1.0,"y1":0.7}', '{"x":0.0,"y":0.4,"w":1.0,"h":0.3}', '18.0'],
  ['any other link is connected', ['N', 'E'], 40, 60, { link: 'Gap', gap: 10 }, '[[40.0,24.0],[40.0,36.0]]',
    '{"x0":0.0,"y0":0.4,"x1":1.0,"y1":0.4}', 'null', '0.0'],
  ['V 27 with a 3 ft court just fits', ['N', 'E'], 40, 27, { link: 'gap', gap: 3 }, '[[40.0,12.0],[40.0,12.0]]',
    '{"x0":0.0,"y0":0.4444,"x1":1.0,"y1":0.5556}', '{"x":0.0,"y":0.4444,"w":1.0,"h":0.1111}', '3.0'],
  ['Brahmasthan on with a court: the court across the middle', ['N', 'E'], 40, 60,
    { link: 'gap', gap: 6, brahma: true, comShare: 60 }, '[[40.0,27.0],[40.0,27.0]]',
    '{"x0":0.0,"y0":0.45,"x1":1.0,"y1":0.55}', '{"x":0.0,"y":0.45,"w":1.0,"h":0.1}', '6.0'],
  ['a business depth given in feet', ['N', 'E'], 40, 60, { comDepth: 20 }, '[[40.0,20.0],[40.0,40.0]]',
    '{"x0":0.0,"y0":0.3333,"x1":1.0,"y1":0.3333}', 'null', '0.0'],
  ['business on the East road', ['E', 'S'], 50, 40, {}, '[[20.0,40.0],[30.0,40.0]]',
    '{"x0":0.6,"y0":0.0,"x1":0.6,"y1":1.0}', 'null', '0.0'],
  ['business on the West road with a court', ['S', 'W'], 50, 40, { link: 'gap', gap: 5 }, '[[20.0,40.0],[25.0,40.0]]',
    '{"x0":0.4,"y0":0.0,"x1":0.5,"y1":1.0}', '{"x":0.4,"y":0.0,"w":0.1,"h":1.0}', '5.0'],
  ['business on the South road', ['N', 'S'], 40, 60, { comRoad: 'S' }, '[[40.0,24.0],[40.0,36.0]]',
    '{"x0":0.0,"y0":0.6,"x1":1.0,"y1":0.6}', 'null', '0.0'],
];

describe('two-road split', () => {
  // Worked for a 60 ft depth and a 6 ft court: share 0 takes 0.4 of all 60 ft, giving 24, while
  // share 40 takes 0.4 of the remaining 54 ft, giving 21.6. Share 150 becomes 0.9 of 54, or 48.6,
  // and is cut to 60 - 6 - 12 = 42 so that the home keeps 12 ft. On a 27 ft depth with a 3 ft
  // court, 10.8 ft is raised to 12, which leaves the home exactly 12.
  it.each(SPLITS)('%s', (_name, roads, l, b, opts, want, wall, court, gap) => {
    const rec = mixedPlan(roads, 'retail', l, b, opts)!;
    const c = rec.connector;
    expect(sizes(rec)).toBe(want);
    // The wall runs from the face of the strip on the North or West side to the far side of the
    // court, as 24 / 60 = 0.4 to 30 / 60 = 0.5; without a court both edges coincide. A connector
    // with no wall becomes null and fails the row.
    expect('wall' in c ? toJson(c.wall) : null).toBe(wall);
    expect(toJson(c.court)).toBe(court);
    expect(toJson(c.gap)).toBe(gap);
    // `type` follows the link option and `court` the court's depth. They agree because a gap link
    // gets at least 3 ft, even when `gap` is 0.
    expect(c.type).toBe(court === 'null' ? 'connected' : 'gap');
    expect(Object.keys(c)).toEqual(['type', 'gap', 'door', 'wall', 'horizontal', 'court']);
  });

  // Each row misses by 0.1 ft; the second only once its court is taken off, 26.9 - 3 = 23.9. On
  // the East + West plot the strips divide the length, so a breadth of 80 ft does not help.
  it.each([
    [['N', 'E'], 40, 23.9, {}],
    [['N', 'E'], 40, 26.9, { link: 'gap', gap: 3 }],
    [['E', 'W'], 23.9, 80, {}],
  ])('roads %j on %s x %s ft leave under 24 ft beside the court: null', (roads, l, b, opts) => {
    expect(mixedPlan(roads, 'retail', l, b, opts)).toBeNull();
  });

  it('the Brahmasthan court note and the notes in their order', () => {
    // With `brahma` on and a court, the share is set aside and the business depth becomes 60 / 2 -
    // 6 / 2 = 27 ft. The court then covers 27 to 33 ft, across the middle of the plot, which is
    // what the Brahmasthan note relies on.
    const rec = mixedPlan(['N', 'E'], 'retail', 40, 60, { link: 'gap', gap: 6, brahma: true })!;
    const notes = rec.notes;
    expect(notes[1]).toBe(
      'A 6 ft open court between the two buildings — keep it light (plants, a water feature), with the through-path at its North / East end; never build heavy in it.',
    );
    expect(notes).toContain(
      "The open court sits on the plot's Brahmasthan — keep it open to the sky, with no pillar, pit or water at its exact centre.",
    );
    // The sump note closes the list although `_mixedTwoRoads` pushes it before calling
    // `familyDoors` and `brahmaNotes`, so what those two add has to go in ahead of it.
    expect(notes.at(-1)).toBe(
      'One underground sump in the North-East and one septic tank in the North-West of the whole plot serve both buildings.',
    );
    expect(notes[3]).toMatch(/^Each block has two doors/);
  });
});

describe('heights, gates and balance', () => {
  it.each([
    [['N', 'E'], 0, 9, 'Heights step down toward the North-East — the South-West block is as tall or taller.', [1, 4]],
    [['N', 'E'], 4, 1, 'The business block is taller but sits to the North / East — Zivevo wants the South-West side taller: raise the home or lower the business block.', [4, 1]],
    [['S', 'W'], 2, 3, 'The home is taller but sits to the North / East — keep the South / West block (the business) as tall or taller.', [2, 3]],
    [['N', 'S'], 2, 3, 'Heights step down toward the North-East — the South-West block is as tall or taller.', [2, 3]],
    [['N', 'E'], Infinity, -Infinity, 'The business block is taller but sits to the North / East — Zivevo wants the South-West side taller: raise the home or lower the business block.', [4, 1]],
  ])('roads %j with floors %s and home floors %s', (roads, floors, homeFloors, note, held) => {
    // Both counts are held to 1..4 before the heights are compared, so 0 against 9 is judged as 1
    // against 4, and Infinity against -Infinity as 4 against 1. The height note sits at index 2,
    // after the pair note and the door or court note.
    const rec = mixedPlan(roads, 'retail', 40, 50, { floors, homeFloors })!;
    expect(rec.notes[2]).toBe(note);
    expect(rec.parts.map((p) => p.plan.n_floors)).toEqual(held);
  });

  it('a through plot gives the home its whole wall; a corner plot only the stretch past the business', () => {
    const through = mixedPlan(['N', 'S'], 'retail', 40, 60)!;
    const [bizGate, homeGate] = through.padas;
    expect(toJson(bizGate!)).toBe(toJson({ road: 'N', role: 'commercial', pada: _gatePada('N', 40, 60, 0) }));
    expect(toJson(homeGate!)).toBe(toJson({ road: 'S', role: 'home', pada: _gatePada('S', 40, 60, 0) }));

    const corner = mixedPlan(['N', 'E'], 'retail', 40, 60, { link: 'gap', gap: 6 })!;
    const home = corner.padas[1]!;
    const pada = home.pada!;
    expect([home.road, home.role]).toEqual(['E', 'home']);
    expect('y' in pada ? pada.y.v * 60 : 0).toBeGreaterThanOrEqual(30); // south of the 24 ft strip and the 6 ft court
    expect(Object.hasOwn(pada, 'v')).toBe(false);
  });

  it('_homeGate measures from the business corner, and finds nothing past the wall', () => {
    // The East wall is 60 ft and the home's stretch starts 30 ft from the business corner. With
    // the business on the North road that leaves y from 0.5 to 1; on the South road the distance
    // runs from the South end and leaves 0 to 0.5.
    for (const [comRoad, lo] of [['N', 0.5], ['S', 0]] as const) {
      const p = _homeGate('E', comRoad, 0, 30, 40, 60)!;
      expect(p.side).toBe('East');
      // NaN fails both comparisons below, so a pada without a `y` cannot slip through.
      const y = 'y' in p ? p.y.v : NaN;
      expect(y).toBeGreaterThanOrEqual(lo);
      expect(y).toBeLessThanOrEqual(lo + 0.5);
    }
    expect(_homeGate('E', 'N', 0, 60, 40, 60)).toBeNull();
  });

  it('a court off the centre still makes the plot a courtyard plot, and weighs where it lies', () => {
    const rec = mixedPlan(['N', 'E'], 'retail', 60, 100, { link: 'gap', gap: 6, comDepth: 20 })!;
    expect(toJson(rec.connector.court)).toBe('{"x":0.0,"y":0.2,"w":1.0,"h":0.06}');
    expect(rec.balance.courtyard).toBe(true);
    // The court's item carries the code `C` but is placed at its own middle, x = 0.5 and y = 23 /
    // 100 = 0.23. The balance has to go by that position and list it under N alone, while
    // `courtyard` follows from there being a court at all.
    const holding = rec.balance.zones.filter((z) => z.rooms.includes('Open court')).map((z) => z.code);
    expect(holding).toEqual(['N']);
  });

  it('sums the built area of both buildings', () => {
    const rec = mixedPlan(['E', 'W'], 'clinic', 60, 45, { floors: 2, homeFloors: 3 })!;
    const sum = rec.parts.reduce((s, p) => s + p.plan.total_built, 0);
    expect(rec.total_built).toBe(sum);
    expect(toJson(rec.fsi)).toMatch(/^\d+\.\d+$/);
    expect(num(rec.fsi)).toBeCloseTo(sum / 2700, 2);
  });
});

describe('any input', () => {
  it('gives a record or null, never throws, changes no input and repeats itself', () => {
    const letter = fc.constantFrom('N', 'E', 'S', 'W', 'Q', '', 'n', 'NE');
    const numberish = fc.oneof(fc.double({ min: -50, max: 200, noNaN: false }), fc.constantFrom(0, 40, 0.4, Infinity));
    fc.assert(
      fc.property(
        fc.array(letter, { maxLength: 5 }), fc.constantFrom('retail', 'clinic', 'custom', 'mall', ''),
        fc.integer({ min: 200, max: 3000 }), fc.integer({ min: 200, max: 3000 }),
        fc.record({
          access: fc.constantFrom('auto', 'shop', 'passage', 'x'), arrangement: fc.constantFrom('', 'beside', 'behind'),
          brahma: fc.boolean(), comDepth: numberish, comRoad: letter, comShare: numberish, endRoad: letter,
          floors: fc.integer({ min: -2, max: 9 }), gap: numberish, homeFloors: fc.integer({ min: -2, max: 9 }),
          link: fc.constantFrom('gap', 'connected', ''), passage: numberish, tilt: fc.integer({ min: -90, max: 90 }),
          toilets: fc.option(fc.integer({ min: -1, max: 6 })), custom: fc.constant({ rooms: ['Kiln', 'Store'], name: ' Clay ' }),
        }),
        (roads, biz, l, b, o) => {
          const custom: JsonObj = { rooms: Object.freeze([...o.custom.rooms]) as string[], name: o.custom.name };
          // Modules run in strict mode, so a write to a frozen object throws. Freezing the
          // options, the custom record, its rooms and the road list is therefore what proves that
          // no input is changed.
          const frozen: MixedPlanOptions = Object.freeze({ ...o, custom: Object.freeze(custom) });
          const r = Object.freeze([...roads]);
          const once = mixedPlan(r, biz, l / 10, b / 10, frozen);
          const again = mixedPlan(r, biz, l / 10, b / 10, frozen);
          expect(once === null ? 'null' : toJson(once)).toBe(again === null ? 'null' : toJson(again));
        },
      ),
      { numRuns: 40, seed: 3 },
    );
  }, 60_000);
});

describe('trial plans', () => {
  // A layout search compares trial plans and plans only the winner in full, so a trial must weigh exactly
  // as the full plan does: the same balance, the same centre and the same nullness, on every layout.
  it('give the full plan\'s balance and parts on every layout', () => {
    // One memo for every trial, as one search shares it among all the buildings it plans.
    const memo = _trialMemo();
    // The memo outlives each case, so a size remembered for one layout and wrongly reused for
    // another shows up as a different balance. The fixed seed repeats the same sequence of cases,
    // and with it the memo's history, on each run.
    fc.assert(
      fc.property(
        fc.subarray(['N', 'E', 'S', 'W'], { minLength: 1, maxLength: 2 }).chain((r) => fc.shuffledSubarray(r, { minLength: r.length })),
        fc.constantFrom('retail', 'restaurant', 'clinic', 'office', 'factory'),
        fc.integer({ min: 30, max: 140 }), fc.integer({ min: 30, max: 140 }),
        fc.record({
          access: fc.constantFrom('auto', 'shop', 'passage', 'side'), arrangement: fc.constantFrom('', 'beside'),
          brahma: fc.boolean(), comShare: fc.constantFrom(0, 40, 50, 60, 67), comDepth: fc.constantFrom(0, 0, 18),
          link: fc.constantFrom('connected', 'gap'), floors: fc.integer({ min: 1, max: 4 }), homeFloors: fc.integer({ min: 1, max: 4 }),
          homeAbove: fc.integer({ min: 0, max: 2 }), bedrooms: fc.integer({ min: 1, max: 5 }), tilt: fc.integer({ min: -30, max: 30 }),
          basement: fc.boolean(),
        }),
        (roads, biz, L, B, o) => {
          const full = mixedPlan(roads, biz, L, B, o);
          const trial = _mixedPlan(roads, biz, L, B, o, memo);
          if (full === null || trial === null) {
            // `toBe` compares identity, so this passes only when both are null; a record on one
            // side alone fails.
            expect(trial).toBe(full);
            return;
          }
          expect(toJson(trial.balance)).toBe(toJson(full.balance));
          // Trial buildings are planned only as far as the balance needs, so the parts are
          // compared by place, size and road and not as whole records.
          const boxes = (rec: MixedPlan): string => toJson(rec.parts.map((p) => [p.x, p.y, p.w, p.h, p.road]));
          expect(boxes(trial)).toBe(boxes(full));
        },
      ),
      { numRuns: 120, seed: 3 },
    );
  });
});
