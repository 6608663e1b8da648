/**
 * The 2-D canvas that painters draw on: the subset of `CanvasRenderingContext2D` they use. The browser's
 * context, `@napi-rs/canvas` and the recording canvas of the tests all meet it.
 *
 * Styles are typed `unknown` on reading so that every implementation fits (each has its own gradient and
 * pattern classes); painters only ever write colour texts.
 */
export interface Canvas2D {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  lineCap: CanvasLineCap;
  globalAlpha: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;

  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;

  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  roundRect(x: number, y: number, w: number, h: number, radii?: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  ellipse(
    x: number, y: number, radiusX: number, radiusY: number, rotation: number, startAngle: number, endAngle: number,
    counterclockwise?: boolean,
  ): void;
  fill(fillRule?: CanvasFillRule): void;
  stroke(): void;
  clip(fillRule?: CanvasFillRule): void;

  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  measureText(text: string): { readonly width: number };
}

/** A canvas size in logical (CSS) pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A picture of fixed fields. `paint` draws the whole picture into a canvas of `size` logical pixels;
 * `shouldRepaint` says whether the picture differs from the one `old` painted. A painter of another class
 * always repaints (see `needsRepaint`).
 */
export interface Painter {
  paint(ctx: Canvas2D, size: Size): void;
  shouldRepaint(old: Painter): boolean;
}

/** The repaint test for a painter replacing `old` (null before the first paint). */
export function needsRepaint(next: Painter, old: Painter | null): boolean {
  if (old === null) return true;
  if (Object.getPrototypeOf(next) !== Object.getPrototypeOf(old)) return true;
  return next.shouldRepaint(old);
}

/** The colour every plan drawing stands on. */
export const SHEET = '#FFFDF8';
