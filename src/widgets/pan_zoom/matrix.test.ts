/*
 * Checks the camera arithmetic behind the pan-and-zoom view without rendering anything: zoom
 * buttons, wheel steps and pinches, along with the rules for the plan sheet's frame and its first
 * turn. Tables pin exact numbers at the limits. The last test feeds random gesture sequences
 * through the same functions and checks after every step that scale and cover still hold.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { IDENTITY, constrain, maxScaleOf, panBy, zoomAt, zoomBy, type Affine } from './matrix';
import { pinch, wheelFactor, wheelPixels } from './pan_zoom_view';
import { sheetFrame, sheetRatio } from '../plan_sheet';
import { startsTurned } from '../plan_zoom_page';

describe('zoom buttons', () => {
  it('zoom in from the start: 1.5, 2.25, 3.375, 5.0625, 7.59375, then 10; zooming out ends at the identity', () => {
    let m: Affine = IDENTITY;
    const scales: number[] = [];
    for (let i = 0; i < 7; i++) {
      m = zoomBy(m, 1.5, 400, 600);
      scales.push(maxScaleOf(m));
    }
    // The seventh press would reach 7.59375 · 1.5 ≈ 11.39 and is held at 10. Rounding to 12 digits
    // drops floating-point noise.
    expect(scales.map((s) => Number(s.toPrecision(12)))).toEqual([1.5, 2.25, 3.375, 5.0625, 7.59375, 10, 10]);
    // The page's centre keeps its place.
    expect([m[0] * 200 + m[4], m[3] * 300 + m[5]].map((v) => Number(v.toPrecision(12)))).toEqual([200, 300]);
    // Five steps of 2/3 bring 10 down to about 1.317; the sixth would give 0.878, is held at 1,
    // and so returns the `IDENTITY` object itself, which `toBe` requires.
    for (let i = 0; i < 6; i++) m = zoomBy(m, 2 / 3, 400, 600);
    expect(m).toBe(IDENTITY);
  });

  it('zoom out from 1.5 after panning clears the panning too', () => {
    // Zooming about (200, 200) gives an x offset of 200 - 1.5 · 200 = -100. The pan takes it to
    // -150, inside the limit of 400 - 600 = -200, so the panning is really there to be cleared.
    const panned = panBy(zoomBy(IDENTITY, 1.5, 400, 400), -50, -30, 400, 400);
    expect(panned[4]).not.toBe(zoomBy(IDENTITY, 1.5, 400, 400)[4]);
    expect(zoomBy(panned, 2 / 3, 400, 400)).toBe(IDENTITY);
  });

  it('uses 400 × 400 before layout', () => {
    // A size of 0 is replaced by 400, which puts the centre at 200 and the offset at 200 - 2 · 200
    // = -200.
    expect(zoomBy(IDENTITY, 2, 0, 0)).toEqual([2, 0, 0, 2, -200, -200]);
  });
});

describe('first turn', () => {
  // The rows for 1.6 and 1.61 fix the threshold as exclusive, and a square window does not turn.
  it.each([
    [2.0, 412, 915, true],
    [2.0, 1000, 700, false],
    [1.6, 412, 915, false],
    [1.61, 412, 915, true],
    [3, 500, 500, false],
  ])('aspect %s in a %s × %s window: %s', (aspect, w, h, turned) => expect(startsTurned(aspect, w, h)).toBe(turned));
});

describe('plan sheet frame', () => {
  it.each([
    [3.0, 2.4], [0.2, 0.45], [NaN, 2.4], [Infinity, 2.4], [-Infinity, 0.45], [1.5, 1.5],
  ])('aspect %s gives the ratio %s', (aspect, ratio) => expect(sheetRatio(aspect)).toBe(ratio));

  // The second frame is centred: (900 - 560) / 2 = 170. In the third the aspect 3 is first held to
  // 2.4, so the height is 420 / 2.4 = 175.
  it.each([
    [300, 560, 1.5, { left: 0, width: 300, height: 200 }],
    [900, 560, 1.5, { left: 170, width: 560, height: 560 / 1.5 }],
    [420, 420, 3, { left: 0, width: 420, height: 175 }],
  ])('in a space %s wide with maxWidth %s and aspect %s: %j', (space, max, aspect, frame) => {
    expect(sheetFrame(space, max, aspect)).toEqual(frame);
  });
});

describe('wheel', () => {
  // Modes are the DOM's wheel units: 0 pixels, 1 lines, 2 pages. Three lines count as 48 pixels
  // and one page as the 800 passed in; the factor is then exp(-pixels / 200).
  it.each([
    [100, 0, Math.exp(-0.5)],
    [3, 1, Math.exp(-48 / 200)],
    [-1, 2, Math.exp(800 / 200)],
  ])('a step of %s in mode %s zooms by %s', (dy, mode, factor) => {
    expect(wheelFactor(wheelPixels(dy, mode, 800))).toBeCloseTo(factor, 12);
  });

  it('zooms about the pointer: the point under it stays', () => {
    // The offsets become 100 - 2 · 100 = -100 and 50 - 2 · 50 = -50, both within the limits, so
    // `constrain` does not shift the fixed point.
    const m = zoomAt(IDENTITY, 2, 100, 50, 400, 300);
    expect([m[0] * 100 + m[4], m[3] * 50 + m[5]]).toEqual([100, 50]);
  });
});

describe('gestures', () => {
  const W = 360;
  const H = 640;
  // Points range beyond the 360 × 640 view on purpose, since a captured pointer can report
  // positions outside its element.
  const pt = fc.record({ x: fc.double({ min: -50, max: 700, noNaN: true }), y: fc.double({ min: -50, max: 700, noNaN: true }) });
  const gesture = fc.oneof(
    fc.record({ kind: fc.constant('pan' as const), dx: fc.double({ min: -2000, max: 2000, noNaN: true }), dy: fc.double({ min: -2000, max: 2000, noNaN: true }) }),
    fc.record({ kind: fc.constant('wheel' as const), dy: fc.double({ min: -3000, max: 3000, noNaN: true }), at: pt }),
    fc.record({ kind: fc.constant('pinch' as const), a0: pt, b0: pt, a1: pt, b1: pt }),
    fc.record({ kind: fc.constant('button' as const), factor: fc.constantFrom(1.5, 2 / 3) }),
  );

  it('never leave the scale 1..10 nor uncover the view', () => {
    fc.assert(
      fc.property(fc.array(gesture, { maxLength: 40 }), (gs) => {
        let m: Affine = IDENTITY;
        for (const g of gs) {
          if (g.kind === 'pan') m = panBy(m, g.dx, g.dy, W, H);
          else if (g.kind === 'wheel') m = zoomAt(m, wheelFactor(g.dy), g.at.x, g.at.y, W, H);
          else if (g.kind === 'pinch') m = pinch(m, g.a0, g.b0, g.a1, g.b1, W, H);
          else m = constrain(zoomBy(m, g.factor, W, H), W, H);
          const s = maxScaleOf(m);
          expect(s).toBeGreaterThanOrEqual(1);
          expect(s).toBeLessThanOrEqual(10 + 1e-9);
          // The content rectangle 0..W × 0..H covers the view.
          expect(m[4]).toBeLessThanOrEqual(1e-9);
          expect(m[5]).toBeLessThanOrEqual(1e-9);
          // The scaled content's right edge, offset plus s · W, must reach the view's right edge,
          // and likewise at the bottom. The small tolerances absorb rounding over up to 40 chained
          // gestures.
          expect(m[4] + s * W).toBeGreaterThanOrEqual(W - 1e-6);
          expect(m[5] + s * H).toBeGreaterThanOrEqual(H - 1e-6);
        }
      }),
    );
  });
});
