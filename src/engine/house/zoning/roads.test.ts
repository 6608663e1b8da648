/*
 * Checks how a facing and a tilt lead to the front wall, how the road letters of a plot are tidied
 * into one report with a gate for each road, and how raw bearings become a facing and a tilt.
 * Tables pin the boundary cases, while fast-check properties hold the report to its order and
 * compare its gates with those worked out directly by the entrance functions. Results compared
 * through j are matched as text, so key order and forms such as 1.0 count.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { real, toJson } from '../../num';
import { DIRS16, type Wall } from '../../vocabulary';
import { type PadaBounds, _bestOnWall, _gatePada, bestOnWall, bestPada } from './entrance';
import {
  _bearingFt, _roadReport, _z8At, facingFromBearing, frontRoad, plotRoads, roadKey, roadNotes, roadReport, sideDirs, sideRoads,
} from './roads';
import { j } from '../../testing';

/**
 * A frozen list makes a sort or push on the caller's array throw, so the tests using it also show
 * that the input is left unchanged.
 */
const frozen = <T>(xs: T[]): readonly T[] => Object.freeze(xs);

describe('frontRoad', () => {
  // The rows agree with taking the tilt off the facing's bearing and choosing the nearest wall.
  // NNE is 22.5, so a tilt of -22 gives 44.5 and N, while -23 gives 45.5 and E. Exact diagonals go
  // to N or S, and a label that isn't known counts as N.
  it.each<[string, number, string]>([
    ['ne', 0, 'N'], ['SE', 0, 'S'], ['SW', 0, 'S'], ['NW', 0, 'N'], ['N', 45, 'N'], ['NNE', -22, 'N'],
    ['NNE', -23, 'E'], ['E', 10, 'E'], ['W', -44, 'W'], ['SSW', 20, 'S'], ['EAST', 10, 'E'], ['X', 0, 'N'],
    ['', 0, 'N'], ['', 40, 'N'], ['', -44, 'N'], ['S', 50, 'E'], ['N', 100, 'W'], ['E', -30, 'E'], ['WSW', 0, 'W'],
    ['constructor', 0, 'N'], ['south', 0, 'S'],
  ])('(%j, %i) gives %j', (facing, tilt, want) => {
    expect(frontRoad(facing, tilt)).toBe(want);
  });
});

describe('road letters', () => {
  // The front wall joins the list even when the caller leaves it out, and letters come back once
  // each in the order N, E, S, W.
  it.each<[string[] | null, string, number, string]>([
    [['S', 's', 'X', 'N'], 'N', 0, '["N",["N","S"]]'],
    [null, 'E', 0, '["E",["E"]]'],
    [['W', 'E', 'W', 'constructor'], 'S', 0, '["S",["E","S","W"]]'],
    [[], 'NE', -30, '["E",["E"]]'],
  ])('plotRoads(%j, %j, %i)', (roads, facing, tilt, want) => {
    expect(j(plotRoads(roads && frozen(roads), facing, tilt))).toBe(want);
  });

  // The key is alphabetical, E, N, S, W, unlike the order of plotRoads. The notes are looked up by
  // it, so both orders must be kept apart.
  it.each<[Wall[], string]>([[['N', 'E'], 'EN'], [['W', 'S', 'N', 'E'], 'ENSW'], [['S'], 'S'], [[], '']])(
    'roadKey(%j) is %j', (roads, want) => {
      expect(roadKey(frozen(roads))).toBe(want);
    });

  // The front wall comes first, then one wall for each valid side in the order given. Repeats
  // stay, and F yields the front again; removing duplicates is left to a later step.
  it.each<[string[], string, number, string[]]>([
    [['R', 'B'], 'E', 0, ['E', 'S', 'W']],
    [['L'], 'N', 0, ['N', 'W']],
    [['F'], 'N', 0, ['N', 'N']],
    [['B', 'x', 'r', 'L', 'B'], 'S', 0, ['S', 'N', 'E', 'N']],
    [[], 'X', 0, ['N']],
  ])('sideRoads(%j, %j, %i) gives %j', (sides, facing, tilt, want) => {
    expect(sideRoads(frozen(sides), facing, tilt)).toEqual(want);
  });

  // The first entry of a side is the facing turned by quarter circles, and the second is its wall.
  // The walls are turned from the front wall, so with NE the front is N and the right side E.
  it.each<[string, number, string]>([
    ['NE', 0, '{"F":["NE","N"],"R":["SE","E"],"B":["SW","S"],"L":["NW","W"]}'],
    ['NNE', 30, '{"F":["NNE","N"],"R":["ESE","E"],"B":["SSW","S"],"L":["WNW","W"]}'],
    ['W', -44, '{"F":["W","W"],"R":["N","N"],"B":["E","E"],"L":["S","S"]}'],
    ['junk', 0, '{"F":["N","N"],"R":["E","E"],"B":["S","S"],"L":["W","W"]}'],
  ])('sideDirs(%j, %i)', (facing, tilt, want) => {
    expect(j(sideDirs(facing, tilt))).toBe(want);
  });
});

describe('roadReport', () => {
  it('reports a single road with its gate and no note', () => {
    expect(j(roadReport(null, 'E', 0, 40, 60))).toBe(
      '{"main":"E","roads":["E"],"kind":"one","note":"","gates":[{"road":"E","main":true,"pada":' +
      '{"side":"East","name":"Jayanta","quality":"Excellent","effect":"victory and success","code":"E3",' +
      '"x":1.0,"y":0.3978,"edge":"R"}}]}');
  });

  // E is listed first and also precedes W in the fixed order, so only the rule that the front gate
  // leads can put W at the start.
  it('puts the front gate first', () => {
    const r = roadReport(frozen(['E', 'W']), 'W', 0, 40, 60);
    expect([r.kind, r.note, r.gates.map((g) => `${g.road}${g.main} ${g.pada?.code}`).join(' ')]).toEqual(
      ['through', roadNotes.EW, 'Wtrue W5 Efalse E3']);
  });

  // The facing adds E to a list that holds only N, which makes a corner plot of a single given
  // road.
  it('takes the padas from the table while a side is 0', () => {
    const r = roadReport(frozen(['N']), 'E', 0, 0, 60);
    expect([r.main, r.kind, r.note]).toEqual(['E', 'corner', roadNotes.EN]);
    expect(j(r.gates)).toBe(j([{ road: 'E', main: true, pada: bestPada('E') }, { road: 'N', main: false, pada: bestPada('N') }]));
  });

  // Two roads are "through" on opposite walls and "corner" on adjoining ones. The front wall is
  // counted: S alone with a plot facing N makes the pair NS.
  it.each<[string[], string, string, string]>([
    [['N', 'E', 'S'], 'N', 'three', 'ENS'],
    [['N', 'E', 'S', 'W'], 'SW', 'four', 'ENSW'],
    [['S'], 'N', 'through', 'NS'],
    [['W'], 'S', 'corner', 'SW'],
  ])('names the kind and note of %j facing %j', (roads, facing, kind, key) => {
    const r = roadReport(frozen(roads), facing, 0, 40, 60);
    expect([r.kind, r.note]).toEqual([kind, roadNotes[key]]);
  });

  it('keeps its invariants for any facing, tilt and road list', () => {
    const letter = fc.constantFrom('N', 'E', 'S', 'W', 'n', 'X', '', 'constructor');
    fc.assert(fc.property(
      fc.oneof(fc.constantFrom(...DIRS16), fc.string({ maxLength: 4 })), fc.integer({ min: -44, max: 44 }),
      fc.option(fc.array(letter, { maxLength: 6 })), fc.integer({ min: 0, max: 300 }), fc.integer({ min: 0, max: 300 }),
      (facing, tilt, roads, l, b) => {
        const r = roadReport(roads, facing, tilt, l, b);
        // Filtering the fixed order by membership gives each wall once, so equality proves both
        // the order and the absence of duplicates.
        expect(r.roads).toEqual(['N', 'E', 'S', 'W'].filter((w) => (r.roads as readonly string[]).includes(w)));
        expect(r.roads).toContain(r.main);
        expect(r.gates.map((g) => g.road).sort()).toEqual(r.roads.slice().sort());
        // Main is true at index 0 and false at the other places, so exactly one gate is the main
        // one.
        expect(r.gates.map((g) => g.main)).toEqual(r.gates.map((_g, i) => i === 0));
        expect(r.gates[0]!.road).toBe(frontRoad(facing, tilt));
        expect(() => toJson(r)).not.toThrow();
      }));
  });

  // The door wall is drawn independently of the roads, so the reused pada sometimes belongs to a
  // gate and sometimes to none. Either way the report must match the plain one.
  it('gives every gate the pada of its own wall, when one memo cuts the walls and the door pada is reused', () => {
    fc.assert(fc.property(
      fc.integer({ min: 50, max: 3000 }), fc.integer({ min: 50, max: 3000 }), fc.integer({ min: -44, max: 44 }),
      fc.constantFrom(...DIRS16), fc.subarray(['N', 'E', 'S', 'W']), fc.constantFrom('N', 'E', 'S', 'W'),
      (l, b, tilt, facing, roads, door) => {
        const L = real(l / 10);
        const B = real(b / 10);
        // The same memo object goes first to _bestOnWall and then to _roadReport, so the second
        // call meets whatever the first left in it. Sharing it is sound only while L, B and tilt
        // stay the same.
        const memo: PadaBounds = { bounds: null };
        const doorPada = _bestOnWall(L, B, tilt, door, {}, memo);
        const r = _roadReport(roads, facing, tilt, L, B, door, doorPada, memo);
        expect(j(doorPada)).toBe(j(bestOnWall(L, B, tilt, door)));
        expect(j(r)).toBe(j(roadReport(roads, facing, tilt, L, B)));
        expect(j(r.gates.map((g) => g.pada))).toBe(j(r.gates.map((g) => _gatePada(g.road, L, B, tilt))));
      }));
  });
});

describe('bearings', () => {
  // The tilt is measured from the nearest of N, E, S and W, not from the facing: 320 is NW, yet
  // 320 - 360 gives -40. At 45 the distance to E is -45, which is held at -44. Halves round to the
  // even neighbour, so 0.5 gives 0 and 1.5 gives 2. Rounding the bearing comes after wrapping, so
  // 359.96 shows as 360.0.
  it.each<[number, string]>([
    [45, '{"bearing":45.0,"facing":"NE","tilt":-44}'],
    [-10, '{"bearing":350.0,"facing":"N","tilt":-10}'],
    [0.5, '{"bearing":0.5,"facing":"N","tilt":0}'],
    [1.5, '{"bearing":1.5,"facing":"N","tilt":2}'],
    [2.5, '{"bearing":2.5,"facing":"N","tilt":2}'],
    [11.25, '{"bearing":11.2,"facing":"NNE","tilt":11}'],
    [348.75, '{"bearing":348.8,"facing":"N","tilt":-11}'],
    [100, '{"bearing":100.0,"facing":"E","tilt":10}'],
    [359.96, '{"bearing":360.0,"facing":"N","tilt":0}'],
    [135, '{"bearing":135.0,"facing":"SE","tilt":-44}'],
    [315, '{"bearing":315.0,"facing":"NW","tilt":-44}'],
    [-0.2, '{"bearing":359.8,"facing":"N","tilt":0}'],
    [725, '{"bearing":5.0,"facing":"N","tilt":5}'],
    [-400, '{"bearing":320.0,"facing":"NW","tilt":-40}'],
  ])('facingFromBearing(%d)', (bearing, want) => {
    expect(j(facingFromBearing(bearing))).toBe(want);
  });

  // The zones are not centred on their compass points: 340, which is 20 degrees before north, is
  // still N, while 11.25 is already NE.
  it.each<[number, string]>([[0, 'N'], [11.25, 'NE'], [350, 'N'], [340, 'N'], [300, 'NW'], [-20, 'N'], [-40, 'NW'], [720, 'N'], [190, 'S']])(
    '_z8At(%d) is %j', (b, want) => {
      expect(_z8At(b)).toBe(want);
    });

  // dy grows downwards, so (0, -1) points to 0 and (0, 1) to 180. The tilt is added and the sum
  // wrapped: -10 becomes 350.
  it.each<[number, number, number, number]>([[0, 1, 0, 90], [0, 0, 1, 180], [0, 0, -1, 0], [10, -1, 0, 280], [-10, 0, -1, 350]])(
    '_bearingFt(%d, %d, %d) is %d', (tilt, dx, dy, want) => {
      expect(_bearingFt(tilt, dx, dy)).toBeCloseTo(want, 9);
    });

  // NaN fails every comparison, so without a refusal it could slip through range checks. The
  // patterns also require the message to say what was wrong.
  it('refuses non-finite numbers instead of yielding NaN', () => {
    expect(() => facingFromBearing(NaN)).toThrow(/bearing/);
    expect(() => facingFromBearing(Infinity)).toThrow(/bearing/);
    expect(() => frontRoad('N', NaN)).toThrow(/tilt/);
    expect(() => _z8At(NaN)).toThrow(/bearing/);
    expect(() => _bearingFt(Infinity, 1, 0)).toThrow(/finite/);
  });
});
