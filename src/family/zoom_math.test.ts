/*
 * Checks the camera arithmetic as pure functions, with no DOM: matrices go in with finger
 * positions in a 400 × 800 view, and limited matrices come out. The scale rule and the pill's text
 * are then tried on plain numbers around their thresholds.
 */
import { describe, expect, it } from 'vitest';
import { constrainTo, IDENTITY, maxScaleOf, panTo, pillText, pinchTo, takesScale } from './zoom_math';

const W = 400;
const H = 800;
const p = (x: number, y: number) => ({ x, y });

describe('pinch and pan', () => {
  it('spreading two fingers to twice their distance doubles the scale about their midpoint', () => {
    // The finger distance goes from 100 to 200, so k = 2. The midpoint (200, 400) stays put, which
    // gives the translation 200 − 2·200 = −200 and 400 − 2·400 = −400.
    const m = pinchTo(IDENTITY, p(150, 400), p(250, 400), p(100, 400), p(300, 400), W, H, 4);
    expect(m).toEqual([2, 0, 0, 2, -200, -400]);
  });

  // The raw factors are 100/200 = 0.5 and 400/20 = 20; the clamp brings them to 1 and 4.
  it.each([
    ['pinching in at normal size stays at 1', p(100, 400), p(300, 400), p(150, 400), p(250, 400), 1],
    ['beyond 4 stops at 4', p(190, 400), p(210, 400), p(0, 400), p(400, 400), 4],
  ])('%s', (_name, a0, b0, a1, b1, scale) => {
    expect(maxScaleOf(pinchTo(IDENTITY, a0, b0, a1, b1, W, H, 4))).toBe(scale);
  });

  it('keeps the page over the whole view: no margin beyond its edges', () => {
    // At scale 2 the translation may run from −400 to 0 across and from −800 to 0 down. Moving by
    // 500 gives 300 and 100, both cut to 0; moving by −1000 gives −1200 and −1400, cut to the
    // lower ends. At scale 1 both ranges shrink to 0, so a pan does nothing.
    const zoomed: [number, number, number, number, number, number] = [2, 0, 0, 2, -200, -400];
    expect(panTo(zoomed, 500, 500, W, H, 4)).toEqual([2, 0, 0, 2, 0, 0]);
    expect(panTo(zoomed, -1000, -1000, W, H, 4)).toEqual([2, 0, 0, 2, -400, -800]);
    expect(panTo(IDENTITY, 30, 30, W, H, 4)).toEqual([1, 0, 0, 1, 0, 0]);
    expect(constrainTo([Number.NaN, 0, 0, Number.NaN, Number.NaN, 0], W, H, 4)).toEqual([1, 0, 0, 1, 0, 0]);
  });
});

describe('the scale rule', () => {
  it.each([
    ['a change over 0.01', 1, 1.02, false, true],
    ['a small change below the threshold', 1, 1.005, false, false],
    ['a small change crossing 1.01 upwards', 1.005, 1.011, false, true],
    ['a small change crossing 1.01 downwards', 1.011, 1.005, false, true],
    ['a small change above the threshold', 1.5, 1.505, false, false],
    ['the end of a gesture takes any change', 1.5, 1.505, true, true],
    ['the end of a gesture without a change', 1.5, 1.5, true, false],
  ])('%s', (_name, shown, next, ended, takes) => {
    expect(takesScale(shown, next, ended)).toBe(takes);
  });

  it('a pinch to 1.011 that ends at 1.005 leaves the pill off', () => {
    // 1.011 is taken, then 1.008 because it crosses 1.01 downwards. 1.005 is only 0.003 away on
    // the same side, so it waits for the end of the gesture.
    let shown = 1;
    for (const [s, ended] of [[1.011, false], [1.008, false], [1.005, false], [1.005, true]] as const) {
      if (takesScale(shown, s, ended)) shown = s;
    }
    expect(shown).toBe(1.005);
    expect(shown > 1.01).toBe(false);
  });
});

describe('pillText', () => {
  it.each([
    [1.5, '150%  →  100%'],
    [4, '400%  →  100%'],
    [1.235, '124%  →  100%'],
    [1.0149, '101%  →  100%'],
    [2.345, '235%  →  100%'],
  ])('%s → %j', (scale, text) => {
    // Halves go up: 1.235 gives 124, while 1.0149 gives 101.49 and stays at 101.
    expect(pillText(scale)).toBe(text);
  });
});
