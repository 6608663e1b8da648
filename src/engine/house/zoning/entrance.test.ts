/*
 * Pins how the walls of a rectangular plot are cut into pada pieces and which piece gets the door.
 * Fixed cases compare results as text through `j`, so key order and number form count as well as
 * values. Property tests then check the geometry on random plots, and the last groups cover the
 * table fallback, the key comparison and the guards. A 40 x 60 plot serves most fixed cases, with
 * a perimeter of 200 ft and corners at 0, 40, 100 and 140.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type BestOnWallOptions, _cmpKey, _gatePada, _wallPadas, _wallPoint, bestOnWall, bestPada } from './entrance';
import { j } from '../../testing';

/**
 * Leaves off the braces so that a case can append v, x, y and edge, or close the record at once
 * for a table pada.
 */
const pada = (code: string, side: string, name: string, quality: string, effect: string): string =>
  `"side":"${side}","name":"${name}","quality":"${quality}","effect":"${effect}","code":"${code}"`;
const MUKHYA = pada('N3', 'North', 'Mukhya', 'Excellent', 'wealth and all-round success');
const KUBERA = pada('N5', 'North', 'Kubera (Soma)', 'Excellent', 'prosperity and wealth');

describe('bestOnWall on a 40 x 60 plot', () => {
  // On the untilted north wall N3 and N5 are both Excellent, and N3 wins by length, 6.459 ft
  // against 5.967. Its middle is 10.80 ft, so x is 10.80 / 40 = 0.2701. Measured from the east and
  // cut at 20 ft, N3 falls outside and N5 wins.
  it.each<[number, string, BestOnWallOptions, string]>([
    [0, 'N', {}, `{${MUKHYA},"v":10.8,"x":0.2701,"y":0.0,"edge":"T"}`],
    [0, 'S', {}, `{${pada('S6', 'South', 'Gandharva', 'Good', 'fame and charm')},"v":29.2,"x":0.2701,"y":1.0,"edge":"B"}`],
    [0, 'E', {}, `{${pada('E3', 'East', 'Jayanta', 'Excellent', 'victory and success')},"v":23.87,"x":1.0,"y":0.3978,"edge":"R"}`],
    [0, 'W', {}, `{${pada('W5', 'West', 'Varuna', 'Excellent', 'gains and good fortune')},"v":31.99,"x":0.0,"y":0.4668,"edge":"L"}`],
    [20, 'N', {}, `{${KUBERA},"v":12.23,"x":0.3058,"y":0.0,"edge":"T"}`],
    [0, 'N', { fromEdge: 'E', lo: 0, hi: 20 }, `{${KUBERA},"v":17.02,"x":0.5746,"y":0.0,"edge":"T"}`],
    // a pada of another side wins the east wall
    [-30, 'E', {}, `{${KUBERA},"v":3.6,"x":1.0,"y":0.06,"edge":"R"}`],
  ])('tilt %i, wall %s, %j', (tilt, side, opts, want) => {
    // The frozen options make a write to the caller's object throw.
    expect(j(bestOnWall(40, 60, tilt, side, Object.freeze(opts)))).toBe(want);
  });

  it('cuts the north wall of an upright 40 x 60 plot into its pada pieces', () => {
    // The index within a side starts at 0 and pada codes start at 1, hence `i + 1`.
    const segs = _wallPadas(0, 'N', 40, 60).map(([l, i, a, b]) => `${l}${i + 1} ${a.toFixed(3)}-${b.toFixed(3)}`);
    expect(segs).toEqual(['N2 0.000-7.574', 'N3 7.574-14.033', 'N4 14.033-20.000', 'N5 20.000-25.967',
      'N6 25.967-32.426', 'N7 32.426-40.000']);
  });

  it.each<[number, string, string]>([
    // the south wall is measured from its east end, so its pieces mirror the north wall's
    [0, 'S', 'S2 S3 S4 S5 S6 S7 | S2 0.000-7.574'],
    [0, 'E', 'N7 N8 E1 E2 E3 E4 E5 E6 E7 E8 S1 S2 | N7 0.000-0.068'],
    // N1 and N2 cross the north-west corner: found through the shifted copies, still listed in pada order
    [0, 'W', 'N1 N2 S7 S8 W1 W2 W3 W4 W5 W6 W7 W8 | N1 50.000-59.932'],
    [20, 'N', 'N3 N4 N5 N6 N7 N8 E1 | N3 0.000-1.796'],
    [-30, 'E', 'N5 N6 N7 N8 E1 E2 E3 E4 E5 E6 E7 | N5 0.000-7.194'],
  ])('on a 40 x 60 plot at tilt %i the %s wall holds these padas', (tilt, side, want) => {
    // The wanted text holds the codes in list order, then the bounds of the first piece alone.
    const segs = _wallPadas(tilt, side, 40, 60);
    const [l, i, a, b] = segs[0]!;
    expect(`${segs.map((s) => `${s[0]}${s[1] + 1}`).join(' ')} | ${l}${i + 1} ${a.toFixed(3)}-${b.toFixed(3)}`).toBe(want);
  });

  it('measures from the start whether fromEdge names it or is left out', () => {
    // These pairs are the start letters of the clockwise walk; naming one must not flip the
    // measurement.
    for (const [side, start] of [['N', 'W'], ['E', 'N'], ['S', 'E'], ['W', 'S']] as const) {
      expect(j(bestOnWall(40, 60, 7, side, { fromEdge: start }))).toBe(j(bestOnWall(40, 60, 7, side)));
    }
  });

  it('keeps lo and hi in the measured direction and gives null for an empty span', () => {
    // From the east, N3 lies at 25.967 to 32.426, so v becomes 29.2 while x stays at 0.2701:
    // flipping changes the measure, not the place.
    expect(j(bestOnWall(40, 60, 0, 'N', { fromEdge: 'E', lo: 20 }))).toBe(
      `{${MUKHYA},"v":29.2,"x":0.2701,"y":0.0,"edge":"T"}`);
    // A piece must be longer than 1e-6 ft after the cut, so equal or reversed limits keep nothing.
    expect(bestOnWall(40, 60, 0, 'N', { lo: 20, hi: 20 })).toBeNull();
    expect(bestOnWall(40, 60, 0, 'N', { lo: 30, hi: 10 })).toBeNull();
  });
});

describe('bestOnWall on short walls', () => {
  // Under 2.5 ft the rounded length comes first in the key. On 3 x 4, N2 and N7 tie at about 0.508
  // ft, so the Good N7 beats the Avoid N2.
  it.each<[number, number, number, string, BestOnWallOptions, string]>([
    // every piece below 2.5 ft: the longest wins, even an "Avoid" one
    [3, 3, 10, 'N', {}, 'N2 Avoid 0.3'],
    [3, 3, 0, 'E', {}, 'E1 Avoid 0.25'],
    // mirror-equal pieces are equal once rounded: the better verdict wins, not the floating noise
    [3, 4, 0, 'N', {}, 'N7 Good 2.58'],
    [3, 5, 0, 'S', {}, 'S6 Good 2.27'],
    [5, 14, 0, 'E', {}, 'N7 Good 2.11'],
    [5, 14, 0, 'E', { fromEdge: 'S' }, 'N7 Good 11.89'],
    // equal verdicts too: the piece nearer the span's origin
    [3, 3, 0, 'N', { fromEdge: 'E' }, 'N8 Avoid 0.25'],
  ])('%i x %i, tilt %i, wall %s, %j', (l, b, tilt, side, opts, want) => {
    const p = bestOnWall(l, b, tilt, side, opts)!;
    expect(`${p.code} ${p.quality} ${p.v.v}`).toBe(want);
  });
});

describe('wall geometry', () => {
  // Sides start at 1 because a zero side throws.
  const plot = fc.record({
    l: fc.double({ min: 1, max: 500, noNaN: true }),
    b: fc.double({ min: 1, max: 500, noNaN: true }),
    tilt: fc.integer({ min: -44, max: 44 }),
    side: fc.constantFrom('N', 'E', 'S', 'W'),
  });

  it('the pieces of a wall tile it without gap or overlap', () => {
    fc.assert(fc.property(plot, ({ l, b, tilt, side }) => {
      const d = side === 'N' || side === 'S' ? l : b;
      // a pada that crosses the north-west corner comes last in pada order but first along the north wall
      const segs = _wallPadas(tilt, side, l, b).sort((x, y) => x[2] - y[2]);
      // These checks need the pieces sorted by start: the first begins at 0, the last ends at the
      // wall's length, and neighbours share a boundary.
      expect(segs[0]![2]).toBeCloseTo(0, 6);
      expect(segs.at(-1)![3]).toBeCloseTo(d, 6);
      for (let i = 1; i < segs.length; i++) expect(segs[i]![2]).toBeCloseTo(segs[i - 1]![3], 6);
    }));
  });

  it('the chosen point lies on its wall', () => {
    fc.assert(fc.property(plot, ({ l, b, tilt, side }) => {
      const p = bestOnWall(l, b, tilt, side)!;
      // The edge letter says which coordinate is fixed. Exact equality works because `_wallPoint`
      // returns 0 or the full side there, which divides to 0 or 1.
      const on = { T: p.y.v === 0, B: p.y.v === 1, L: p.x.v === 0, R: p.x.v === 1 }[p.edge];
      expect(on).toBe(true);
    }));
  });

  it('walks the perimeter clockwise from the north-west corner', () => {
    // A corner counts as the end of the wall that reaches it, and -10 wraps to 190, which is 50 ft
    // up the west wall.
    expect([0, 10, 40, 50, 100, 110, 140, 150, -10].map((s) => _wallPoint(s, 40, 60).join(','))).toEqual(
      ['0,0', '10,0', '40,0', '40,10', '40,60', '30,60', '0,60', '0,50', '0,10']);
  });
});

describe('padas from the table', () => {
  // South has no Excellent pada, so its first Good one is taken. Unknown letters and inherited
  // object names give null here, where the wall functions throw.
  it.each([
    ['N', `{${MUKHYA}}`],
    ['E', `{${pada('E3', 'East', 'Jayanta', 'Excellent', 'victory and success')}}`],
    ['S', `{${pada('S4', 'South', 'Grihakshata', 'Good', 'stability and protection')}}`],
    ['W', `{${pada('W5', 'West', 'Varuna', 'Excellent', 'gains and good fortune')}}`],
    ['n', 'null'], ['X', 'null'], ['', 'null'], ['constructor', 'null'], ['__proto__', 'null'], ['toString', 'null'],
  ])('bestPada(%j)', (side, want) => {
    expect(j(bestPada(side))).toBe(want);
  });

  it('_gatePada drops v, keeping the key order, and falls back to the table while a side is 0', () => {
    expect(j(_gatePada('N', 40, 60, 0))).toBe(`{${MUKHYA},"x":0.2701,"y":0.0,"edge":"T"}`);
    // With a zero side there is no wall to cut, so the table record comes back without x, y or
    // edge.
    expect(j(_gatePada('S', 0, 60, 0))).toBe(j(bestPada('S')));
    expect(j(_gatePada('E', 40, 0, 0))).toBe(j(bestPada('E')));
  });
});

describe('_cmpKey', () => {
  // The first row holds the real keys of N3 and N5: verdicts tie at 3, length decides, and the
  // negated middle is not reached.
  it.each<[number[], number[], number]>([
    [[3, 6.459, -10.8], [3, 5.967, -22.98], 1],
    [[2], [2, 0], -1],
    [[2, 0], [2], 1],
    [[], [], 0],
    [[1, 2], [1, 2], 0],
    [[1, 2], [1, 3], -1],
    [[-0], [0], -1],
    [[0], [-0], 1],
    [[NaN], [NaN], 0],
    [[NaN], [Infinity], 1],
    [[-Infinity], [NaN], -1],
  ])('%j against %j', (a, b, want) => {
    expect(_cmpKey(a, b)).toBe(want);
  });
});

describe('bad input', () => {
  // Each call is wrapped in a function so that the throw happens inside `expect`, and the pattern
  // tells which guard fired.
  it.each<[string, () => unknown, RegExp]>([
    ['a zero side', () => bestOnWall(0, 60, 0, 'N'), /positive finite sides/],
    ['a negative side', () => bestOnWall(40, -1, 0, 'N'), /positive finite sides/],
    ['a non-finite side', () => bestOnWall(40, NaN, 0, 'N'), /positive finite sides/],
    ['a non-finite tilt', () => bestOnWall(40, 60, Infinity, 'N'), /finite tilt/],
    ['an unknown wall', () => bestOnWall(40, 60, 0, 'n'), /wall letter/],
    ['an inherited name as a wall', () => _wallPadas(0, 'constructor', 40, 60), /wall letter/],
  ])('%s throws', (_name, run, err) => {
    expect(run).toThrow(err);
  });
});
