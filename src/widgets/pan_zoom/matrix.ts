/**
 * The camera of the pan-and-zoom view: a 2-D affine transform [a, b, c, d, e, f] (x' = a·x + c·y + e,
 * y' = b·x + d·y + f), the form a canvas takes. Depth is never scaled, so two dimensions hold it all.
 */
export type Affine = readonly [number, number, number, number, number, number];

export const IDENTITY: Affine = Object.freeze([1, 0, 0, 1, 0, 0]) as Affine;

export const MIN_SCALE = 1;
export const MAX_SCALE = 10;

/** m · n: first n, then m. */
export function multiply(m: Affine, n: Affine): Affine {
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
}

export function translation(x: number, y: number): Affine {
  return [1, 0, 0, 1, x, y];
}

export function scaling(s: number): Affine {
  return [s, 0, 0, s, 0, 0];
}

/** The largest scale of the transform on either axis. */
export function maxScaleOf(m: Affine): number {
  return Math.max(Math.hypot(m[0], m[1]), Math.hypot(m[2], m[3]));
}

export function isIdentity(m: Affine): boolean {
  return m.every((v, i) => v === IDENTITY[i]);
}

function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

/**
 * The zoom buttons: the scale times `factor`, held to 1..10, about the point (W/2, H/2) of the drawing
 * under the current transform. A target of exactly 1 gives the identity (clearing any panning). W × H is
 * the page's size, 400 × 400 before layout. Zooming out of a panned view may pull the content off an edge:
 * the caller holds the result over its view with `constrain`.
 */
export function zoomBy(m: Affine, factor: number, width: number, height: number): Affine {
  const current = maxScaleOf(m);
  const target = clamp(current * factor, MIN_SCALE, MAX_SCALE);
  if (target === 1) return IDENTITY;
  const w = width > 0 ? width : 400;
  const h = height > 0 ? height : 400;
  return multiply(multiply(multiply(m, translation(w / 2, h / 2)), scaling(target / current)), translation(-w / 2, -h / 2));
}

/**
 * A uniform scaling by `factor` about the screen point (px, py), then held to the limits: the scale to
 * 1..10 and the content (the view's own rectangle W × H) covering the whole view.
 */
export function zoomAt(m: Affine, factor: number, px: number, py: number, width: number, height: number): Affine {
  const s = maxScaleOf(m);
  const k = clamp(s * factor, MIN_SCALE, MAX_SCALE) / s;
  return constrain(multiply([k, 0, 0, k, px - k * px, py - k * py], m), width, height);
}

/** A move by (dx, dy) screen pixels, held to the limits. */
export function panBy(m: Affine, dx: number, dy: number, width: number, height: number): Affine {
  return constrain(multiply(translation(dx, dy), m), width, height);
}

/**
 * The transform held to the view's limits: a uniform scale in 1..10 without turning, and a translation
 * that keeps the content rectangle W × H over every point of the view.
 */
export function constrain(m: Affine, width: number, height: number): Affine {
  const s = clamp(Number.isFinite(maxScaleOf(m)) ? maxScaleOf(m) : 1, MIN_SCALE, MAX_SCALE);
  const w = width > 0 ? width : 0;
  const h = height > 0 ? height : 0;
  const e = clamp(Number.isFinite(m[4]) ? m[4] : 0, w - s * w, 0);
  const f = clamp(Number.isFinite(m[5]) ? m[5] : 0, h - s * h, 0);
  return [s, 0, 0, s, e, f];
}
