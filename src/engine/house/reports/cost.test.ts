/*
 * Checks the cost estimate that `boqEstimate` derives from a plan record and a rate. `rect` and
 * `withGround` build a plan whose ground-floor rooms drive the door count, while the built-up area
 * drives the total and the materials. The cases cover the full record, the rounding of money and
 * quantities, the fallbacks for absent keys and the one figure that must be present.
 */
import { describe, expect, it } from 'vitest';
import { real, toJson, type JsonObj } from '../../num';
import { boqEstimate, costHeads } from './cost';
import { deepFreeze } from '../../testing';

/** A ground-floor room rect of the dissection, with only what the readers need. */
const rect = (label: string, code: string, court = false): JsonObj => ({
  code,
  label,
  x: real(0.1),
  y: real(0.1),
  w: real(0.2),
  h: real(0.2),
  wft: 6,
  hft: 4,
  area: 24,
  tgt_raw: real(24),
  door: court ? null : 'B',
  court,
  furn: [],
  pz: code,
});

/**
 * The floor count in the result comes from `n_floors`, not from the length of `rooms_floors`, so
 * one listed floor is enough for a two-floor plan.
 */
const withGround = (rects: JsonObj[], over: JsonObj = {}): JsonObj =>
  deepFreeze({
    total_built: 1000,
    carpet: 850,
    ground_built: 500,
    n_floors: 2,
    rooms_floors: [['Ground Floor', { rects, corridor: { x: real(0), y: real(0), w: real(0), h: real(0) } }]],
    ...over,
  });

const seven = ['Living', 'Kitchen', 'Bedroom', 'Toilet', 'Dining', 'Pooja', 'Stairs'].map((l) => rect(l, 'N'));

describe('boqEstimate', () => {
  it('prices 1,000 sq ft at 1,800 per sq ft', () => {
    // Doors start at 1 and grow by one per room that is not a courtyard: 1 + 7 = 8, with the
    // courtyard adding none.
    const plan = withGround([...seven, rect('Courtyard', 'C', true)]);
    expect(toJson(boqEstimate(plan, real(1800)))).toBe(
      '{"built":1000,"rate":1800,"total":1800000,"split":[' +
        '{"head":"RCC / structure","pct":22,"amount":396000},' +
        '{"head":"Brick masonry","pct":10,"amount":180000},' +
        '{"head":"Flooring & tiling","pct":12,"amount":216000},' +
        '{"head":"Doors & windows","pct":12,"amount":216000},' +
        '{"head":"Painting & finishes","pct":14,"amount":252000},' +
        '{"head":"Plumbing & sanitary","pct":8,"amount":144000},' +
        '{"head":"Electrical","pct":7,"amount":126000},' +
        '{"head":"Waterproofing","pct":3,"amount":54000},' +
        '{"head":"Misc / contingency","pct":12,"amount":216000}],"materials":[' +
        '{"item":"Cement","qty":400,"unit":"bags"},' +
        '{"item":"Steel (TMT)","qty":4000,"unit":"kg"},' +
        '{"item":"Bricks","qty":8000,"unit":"nos"},' +
        '{"item":"Sand","qty":1800,"unit":"cft"},' +
        '{"item":"Aggregate","qty":1350,"unit":"cft"}],' +
        '"doors":8,"carpet":850,"per_floor":500,"floors":2}',
    );
  });

  // The total uses the full rate and only the shown rate is cut to whole rupees: 1000 x 1800.9 =
  // 1800900, shown at 1800. A negative rate is raised to 0 before pricing.
  it.each([
    ['a negative rate prices at nothing', 1000, -5, 0, 0],
    ['a fractional rate prices in full but shows whole rupees', 1000, 1800.9, 1800, 1800900],
    ['an integer rate', 1000, 1500, 1500, 1500000],
  ])('%s', (_name, built, rate, shown, total) => {
    const b = boqEstimate(withGround([], { total_built: built }), typeof rate === 'number' && Number.isInteger(rate) ? rate : real(rate));
    expect([b.rate, b.total]).toEqual([shown, total]);
    if (total === 0) expect(b.split.every((s) => s.amount === 0)).toBe(true);
  });

  // 1150 x 1.35 = 1552.5 goes to the even 1552, where rounding half up would give 1553; 1125 x
  // 1.35 = 1518.75 is no half and goes to 1519.
  it.each([
    [1125, 1519],
    [1150, 1552],
    [1000, 1350],
  ])('built %s gives %s cft of aggregate (halves to even)', (built, qty) => {
    // Index 4 is the aggregate, so this depends on the order of `materialRates`.
    expect(boqEstimate(withGround([], { total_built: built }), real(1000)).materials[4]!.qty).toBe(qty);
  });

  it('rounds every head on its own', () => {
    const b = boqEstimate(withGround([], { total_built: 1001 }), real(1234.5));
    // 1001 x 1234.5 = 1235734.5, a half that goes down to the even 1235734.
    expect(b.total).toBe(1235734);
    const sum = b.split.reduce((a, s) => a + s.amount, 0);
    // The heads need not add up to the total: here they sum to 1235733, one short. Each head is
    // off by at most half a rupee, so a bound of one rupee per head leaves room.
    expect(Math.abs(sum - b.total)).toBeLessThanOrEqual(costHeads.length);
    expect(costHeads.reduce((a, [, p]) => a + p, 0)).toBe(100);
  });

  it('counts doors from the blueprint when there are no room rects, and falls back on absent keys', () => {
    const boxes = ['N', 'C', 'E'].map((code) => ({
      code,
      bx: real(0),
      by: real(0),
      bw: real(0.3),
      bh: real(0.3),
      label: code === 'C' ? 'Courtyard' : 'Room',
      door: code === 'C' ? null : 'B',
      furn: [],
    }));
    const plan = deepFreeze({ total_built: 700, bp_floors: [['Ground Floor', boxes]] });
    const b = boqEstimate(plan, real(1000));
    // Two of the three boxes count, giving 1 + 2 = 3 doors. Carpet and ground area fall back to 0
    // and the floors to 1, as the plan has none of these keys.
    expect([b.doors, b.carpet, b.per_floor, b.floors]).toEqual([3, 0, 0, 1]);
    expect(boqEstimate(deepFreeze({ total_built: 700 }), real(1000)).doors).toBe(1);
  });

  it('keeps the kind of the copied plan figures', () => {
    const b = boqEstimate(withGround([], { carpet: real(850.5), ground_built: 500 }), real(1000));
    // Compared as text because the kind shows there: the integer 500 must not turn into 500.0.
    expect(toJson({ carpet: b.carpet, per_floor: b.per_floor })).toBe('{"carpet":850.5,"per_floor":500}');
  });

  it('throws on a missing built-up area', () => {
    expect(() => boqEstimate(deepFreeze({ carpet: 0 }), real(1000))).toThrow(/total_built/);
  });
});
