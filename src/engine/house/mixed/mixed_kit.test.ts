/*
 * Checks the small routines that the mixed-plot layouts share, using fixed inputs and worked
 * results. The first four groups call one routine each with plain numbers. The last borrows the
 * finished buildings of a real plan and assembles the one-road record around a hand-made connector
 * and gates. Records are compared as JSON text, which also tells reals from integers: a real 40
 * prints as 40.0.
 */
import { describe, expect, it } from 'vitest';
import { type FrontageConnector, type FrontageGate, _bestIn, _courtNote, _oneRoadResult, _placer, _share, heightNote } from './mixed_kit';
import { mixedPlan } from './mixed_plan';
import { real, toJson } from '../../num';
import type { EntrancePada } from '../zoning/entrance';
import type { Wall } from '../../vocabulary';

describe('business share', () => {
  // Values above 1 are read as percentages, so 150 becomes 1.5 and is capped at 0.9, while exactly
  // 1 stays a fraction and meets the same cap. Zero, negatives and NaN take the default instead of
  // the 0.1 floor.
  it.each([
    [40, 0.4], [0.4, 0.4], [150, 0.9], [0.05, 0.1], [0, 0.4], [-5, 0.4], [NaN, 0.4], [95, 0.9], [1, 0.9],
    [Infinity, 0.9], [-Infinity, 0.4],
  ])('_share(%s) is %s', (s, want) => {
    expect(_share(s)).toBe(want);
  });
});

describe('road-relative placing', () => {
  // A 100 x 60 plot; a box 10 deep from the road, 20 along the frontage from the edge, 5 from the edge.
  it.each<[Wall, Wall, number[]]>([
    ['N', 'E', [75, 10, 20, 10]], ['N', 'W', [5, 10, 20, 10]],
    ['S', 'E', [75, 40, 20, 10]], ['S', 'W', [5, 40, 20, 10]],
    ['E', 'N', [80, 5, 10, 20]], ['E', 'S', [80, 35, 10, 20]],
    ['W', 'N', [10, 5, 10, 20]], ['W', 'S', [10, 35, 10, 20]],
  ])('road %s, edge %s', (road, edge, want) => {
    // For road N and edge E, x is 100 - 5 - 20 = 75 and y is the depth, 10. On E and W roads the
    // two sizes swap axes.
    expect(_placer(road, edge, 100, 60)(10, 5, 10, 20)).toEqual(want);
  });
  it('a box at along 0 from the far end is flush with that end', () => {
    const [x, , w] = _placer('N', 'E', 100, 60)(0, 0, 10, 30);
    expect(x + w).toBe(100);
  });
});

describe('texts', () => {
  it('court note writes the width short', () => {
    expect(_courtNote(7.5)).toBe(
      'A 7.5 ft open court between the two buildings — keep it light (plants, a water feature), with the through-path at its North / East end; never build heavy in it.',
    );
  });
  it.each([
    [true, 3, 2, 'The business block is taller'], [true, 2, 2, 'Heights step down'], [false, 3, 2, 'Heights step down'],
    [false, 2, 3, 'The home is taller'],
  ])('height note (NE %s, business %s, home %s)', (ne, b, h, start) => {
    // With equal heights and the business to the North / East, the first branch needs a strictly
    // lower home, so the step-down text is given.
    expect(heightNote(ne, b, h).startsWith(start)).toBe(true);
  });
});

describe('pada on a stretch of a wall', () => {
  it.each<[Wall, Wall, Wall, number, number]>([
    ['N', 'E', 'W', 60, 40], ['E', 'N', 'S', 40, 70], ['S', 'W', 'E', 55, 30],
  ])('wall %s measured from %s mirrors the stretch from %s', (side, from, other, l, b) => {
    // The same stretch seen from the other end: 5..20 ft on a 60 ft wall becomes 40..55.
    const wall = side === 'N' || side === 'S' ? l : b;
    const a = _bestIn(side, from, [l, b, 7], 5, 20)!;
    const m = _bestIn(side, other, [l, b, 7], wall - 20, wall - 5)!;
    expect([a.code, toJson(a.x), toJson(a.y)]).toEqual([m.code, toJson(m.x), toJson(m.y)]);
  });
});

describe('one-road record', () => {
  it('drops `v` from every gate pada it is given; a null pada stays null', () => {
    const parts = mixedPlan(['N'], 'retail', 40, 60)!.parts;
    const pada: EntrancePada = { side: 'North', name: 'Mukhya', quality: 'Excellent', effect: 'e', code: 'N3', v: real(4), x: real(0.4), y: real(0), edge: 'T' };
    const padas: FrontageGate[] = [{ road: 'N', role: 'commercial', pada: null }, { road: 'N', role: 'home', pada }];
    const connector: FrontageConnector = { type: 'passage', gap: real(0), passage: real(4), edge: 'E', door: { x: real(0.9), y: real(0.4) }, horizontal: true, court: null, lane: null };
    const rec = _oneRoadResult('N', 'retail', parts, connector, ['sump'], 'passage', 40, 60, padas, [], null, 0);
    expect(toJson(rec.padas)).toBe(
      '[{"road":"N","role":"commercial","pada":null},{"road":"N","role":"home","pada":{"side":"North","name":"Mukhya","quality":"Excellent","effect":"e","code":"N3","x":0.4,"y":0.0,"edge":"T"}}]',
    );
    expect(toJson([rec.length, rec.area, rec.roads, rec.access!])).toBe('[40.0,2400,["N"],"passage"]');
  });
});
