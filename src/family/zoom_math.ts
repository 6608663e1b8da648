// The app-wide zoom's camera rules, on the pan-and-zoom view's matrix: a uniform scale held to 1..max, no
// turning, the page (the view's own rectangle) always covering the view, so there is no margin beyond its
// edges.

import { IDENTITY, maxScaleOf, multiply, translation, type Affine } from '../widgets/pan_zoom/matrix';

export { IDENTITY, maxScaleOf, type Affine };

/** The scale above which the pill shows and one finger pans. */
export const ZOOMED_ABOVE = 1.01;

const clamp = (x: number, lo: number, hi: number): number => (x < lo ? lo : x > hi ? hi : x);

/** The transform held to the limits: scale in 1..max, translation keeping the page over the whole view. */
export function constrainTo(m: Affine, width: number, height: number, max: number): Affine {
  const raw = maxScaleOf(m);
  const s = clamp(Number.isFinite(raw) ? raw : 1, 1, max);
  const w = width > 0 ? width : 0;
  const h = height > 0 ? height : 0;
  const e = clamp(Number.isFinite(m[4]) ? m[4] : 0, w - s * w, 0);
  const f = clamp(Number.isFinite(m[5]) ? m[5] : 0, h - s * h, 0);
  return [s, 0, 0, s, e, f];
}

interface Point {
  x: number;
  y: number;
}

/** The transform after the fingers of a pinch moved from a0, b0 to a1, b1 (view coordinates). */
export function pinchTo(m: Affine, a0: Point, b0: Point, a1: Point, b1: Point, width: number, height: number, max: number): Affine {
  const d0 = Math.hypot(b0.x - a0.x, b0.y - a0.y);
  const d1 = Math.hypot(b1.x - a1.x, b1.y - a1.y);
  const s = maxScaleOf(m);
  const k = d0 > 0 && d1 > 0 && s > 0 ? clamp(s * (d1 / d0), 1, max) / s : 1;
  const mx0 = (a0.x + b0.x) / 2;
  const my0 = (a0.y + b0.y) / 2;
  const mx1 = (a1.x + b1.x) / 2;
  const my1 = (a1.y + b1.y) / 2;
  // Scale about the old midpoint, then follow the midpoint's move.
  const scaled = multiply([k, 0, 0, k, mx0 - k * mx0, my0 - k * my0], m);
  return constrainTo(multiply(translation(mx1 - mx0, my1 - my0), scaled), width, height, max);
}

/** A one-finger move by (dx, dy), held to the limits. */
export function panTo(m: Affine, dx: number, dy: number, width: number, height: number, max: number): Affine {
  return constrainTo(multiply(translation(dx, dy), m), width, height, max);
}

/**
 * Whether the scale shown (pill, panning, canvases) must follow the camera's new scale `next`: a change of
 * more than 0.01, a crossing of the zoomed threshold in either direction, or the end of a gesture.
 */
export function takesScale(shown: number, next: number, gestureEnded: boolean): boolean {
  if (gestureEnded) return next !== shown;
  return Math.abs(next - shown) > 0.01 || next > ZOOMED_ABOVE !== shown > ZOOMED_ABOVE;
}

/** The pill's text: the scale in per cent, rounded half away from zero, then "%  →  100%". */
export function pillText(scale: number): string {
  const x = scale * 100;
  const pct = Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
  return `${pct + 0}%  →  100%`;
}

/** The CSS form of the transform. */
export function cssMatrix(m: Affine): string {
  return `matrix(${m.join(', ')})`;
}
