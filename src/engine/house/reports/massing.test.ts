/*
 * Pins the isometric block model that `massing` draws from a plan's sides, floors and setback, and
 * the text rounding of `_oneDecimal` that its face strings rely on. Fixed blocks check the exact
 * corner texts, face order and colours, and a property test checks the drawing box over random
 * sizes. Signed zeros matter throughout, because a minus sign on zero shows in the text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { fromJson, real, toJson, type JsonObj } from '../../num';
import { ISO_ANGLE, ISO_COS, ISO_SIN, _oneDecimal, massing } from './massing';

/**
 * Frozen at the top level, so an assignment to a plan key would throw.
 */
const plan = (over: JsonObj = {}): JsonObj =>
  Object.freeze({ length: real(30), breadth: real(20), n_floors: 1, setback: real(0), ...over });

describe('massing', () => {
  it('pins the drawing angle and its sine and cosine', () => {
    expect(ISO_ANGLE).not.toBe(Math.PI / 6);
    expect(Math.abs(ISO_ANGLE - Math.PI / 6)).toBeLessThan(1e-15);
    expect(ISO_SIN).toBe(0.5);
    expect(ISO_COS).toBe(0.8660254037844386);
  });

  it('draws a one-floor block of 30 x 20 ft', () => {
    const m = massing(plan());
    // Faces come in painter's order: the ground, then per floor the east wall, the south wall and
    // the top. The corner (30, 0, 0) is drawn at X = 30 x 0.866 = 26.0 and Y = 30 x 0.5 = 15.0.
    expect(m.faces.map((f) => f.s)).toEqual([
      '0.0,-0.0 26.0,15.0 8.7,25.0 -17.3,10.0',
      '26.0,4.5 8.7,14.5 8.7,25.0 26.0,15.0',
      '-17.3,-0.5 8.7,14.5 8.7,25.0 -17.3,10.0',
      '0.0,-10.5 26.0,4.5 8.7,14.5 -17.3,-0.5',
    ]);
    expect(m.faces.map((f) => [f.fill, f.stroke])).toEqual([
      ['#e6efe1', '#c2cfba'],
      ['#d7b485', '#8a6d43'],
      ['#e8cfa6', '#8a6d43'],
      ['#f7e7c9', '#8a6d43'],
    ]);
    const tail = toJson({ minx: m.minx, miny: m.miny, w: m.w, h: m.h, floors: m.floors });
    // The box is the extent of all points with a margin of 5: minx = -17.32 - 5 = -22.3, miny =
    // -10.5 - 5 = -15.5, and the height is 25 + 10.5 + 10 = 45.5.
    expect(tail).toBe('{"minx":-22.3,"miny":-15.5,"w":53.3,"h":45.5,"floors":1}');
    expect(toJson(m.faces[0]!.pts)).toBe(
      '[[0.0,-0.0],[25.980762113533157,15.0],[8.660254037844386,25.0],[-17.32050807568877,10.0]]',
    );
  });

  // The face count is 1 + 3 per floor, with at least one floor drawn: 0 floors give 4 faces and 3
  // give 10. The setback moves the ground only, so the top face stays the same.
  it.each([
    ['no floors still gives one box', { n_floors: 0 }, 4, 1, '0.0,-10.5 26.0,4.5 8.7,14.5 -17.3,-0.5'],
    ['three floors, the last face the top of the third at 31.5 ft', { n_floors: 3 }, 10, 3, '0.0,-31.5 26.0,-16.5 8.7,-6.5 -17.3,-21.5'],
    ['a setback grows the ground', { setback: real(2) }, 4, 1, '0.0,-10.5 26.0,4.5 8.7,14.5 -17.3,-0.5'],
  ])('%s', (_name, over, faces, floors, last) => {
    const m = massing(plan(over as JsonObj));
    expect(m.faces.length).toBe(faces);
    expect(m.floors).toBe(floors);
    expect(m.faces.at(-1)!.s).toBe(last);
  });

  it('grows the ground face by the setback, and an absent setback has no signed zero', () => {
    expect(massing(plan({ setback: real(2) })).faces[0]!.s).toBe('0.0,-2.0 29.4,15.0 8.7,27.0 -20.8,10.0');
    // An absent setback becomes the integer 0, which negates to plain 0; the real 0.0 of `plan`
    // negates to -0.0 and prints as "-0.0".
    const bare: JsonObj = { length: real(30), breadth: real(20), n_floors: 1 };
    expect(massing(bare).faces[0]!.s).toBe('0.0,0.0 26.0,15.0 8.7,25.0 -17.3,10.0');
    expect(massing({ ...bare, setback: 0 }).faces[0]!.s).toBe('0.0,0.0 26.0,15.0 8.7,25.0 -17.3,10.0');
  });

  it('throws on a missing key', () => {
    expect(() => massing({ length: real(30), breadth: real(20) })).toThrow(/n_floors/);
  });

  it('keeps the drawing box around every point', () => {
    fc.assert(
      fc.property(fc.double({ min: 5, max: 500, noNaN: true }), fc.double({ min: 5, max: 500, noNaN: true }), fc.integer({ min: 0, max: 6 }), (L, B, n) => {
        const m = massing({ length: real(L), breadth: real(B), n_floors: n, setback: real(0) });
        const text = toJson(m);
        expect(toJson(fromJson(text))).toBe(text);
        for (const f of m.faces) {
          for (const [X, Y] of f.pts) {
            // The margin is 5, but minx is rounded to one decimal and may be off by 0.05, hence
            // 4.9. The far edges add two rounded numbers, so they get 4.8.
            expect(X.v).toBeGreaterThanOrEqual(m.minx.v + 4.9);
            expect(Y.v).toBeGreaterThanOrEqual(m.miny.v + 4.9);
            expect(X.v).toBeLessThanOrEqual(m.minx.v + m.w.v - 4.8);
            expect(Y.v).toBeLessThanOrEqual(m.miny.v + m.h.v - 4.8);
          }
        }
      }),
    );
  });
});

describe('_oneDecimal', () => {
  // The exact stored value decides, not the printed decimal: 0.35 is stored slightly below its
  // half and gives 0.3, 0.45 slightly above and gives 0.5. True halves such as 0.25 go away from
  // zero, and 9.96 carries into 10.0.
  it.each([
    [0.25, '0.3'],
    [-0.25, '-0.3'],
    [1.25, '1.3'],
    [0.35, '0.3'],
    [0.45, '0.5'],
    [0.05, '0.1'],
    [0.15, '0.1'],
    [12345.65, '12345.6'],
    [2.675, '2.7'],
    [-0.04, '-0.0'],
    [-0, '-0.0'],
    [0, '0.0'],
    [1e-7, '0.0'],
    [9.96, '10.0'],
    [-17.32050807568877, '-17.3'],
    [1e15 + 0.25, '1000000000000000.3'],
    [2 ** 60, '1152921504606846976.0'],
    [5e-324, '0.0'],
  ])('%s -> %s', (v, text) => {
    expect(_oneDecimal(v)).toBe(text);
  });
});
