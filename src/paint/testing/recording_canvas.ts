/**
 * A canvas for tests that records every call with the drawing state then in force, and measures text as
 * 0.55 × font size per UTF-16 unit, so painters' numbers can be checked exactly. Like a browser, it throws
 * on a negative radius.
 */
import type { Canvas2D } from '../canvas';

/** The affine transform [a, b, c, d, e, f] of the canvas: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

export interface DrawState {
  readonly fillStyle: string;
  readonly strokeStyle: string;
  readonly lineWidth: number;
  readonly lineJoin: CanvasLineJoin;
  readonly lineCap: CanvasLineCap;
  readonly globalAlpha: number;
  readonly font: string;
  readonly textAlign: CanvasTextAlign;
  readonly textBaseline: CanvasTextBaseline;
  readonly transform: Matrix;
  /** How many clips are in force. */
  readonly clips: number;
}

export interface Call {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly state: DrawState;
}

export function multiply(m: Matrix, n: Matrix): Matrix {
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
}

/** A point through a matrix. */
export function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/** The font size in pixels of a canvas font text, 10 when none can be read. */
export function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?(?:e[-+]?\d+)?)px/.exec(font);
  return m === null ? 10 : Number(m[1]);
}

function negativeRadius(op: string): never {
  throw new RangeError(`${op}: the radius is negative`);
}

// Styles as a browser reads them back: opaque hex in lower case.
function styleText(v: unknown): string {
  return typeof v === 'string' ? (v.startsWith('#') ? v.toLowerCase() : v) : String(v);
}

export class RecordingCanvas implements Canvas2D {
  readonly calls: Call[] = [];
  // Copy on write: a state that a logged call holds is copied before it changes, others change in place.
  private shared = false;
  private st: DrawState & Record<string, unknown> = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineJoin: 'miter',
    lineCap: 'butt',
    globalAlpha: 1,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    transform: IDENTITY,
    clips: 0,
  };
  private readonly stack: (DrawState & Record<string, unknown>)[] = [];

  private log(op: string, args: unknown[]): void {
    this.shared = true;
    this.calls.push({ op, args, state: this.st });
  }

  private set(patch: Partial<DrawState>): void {
    if (this.shared) {
      this.st = { ...this.st, ...patch };
      this.shared = false;
    } else {
      Object.assign(this.st, patch);
    }
  }

  get state(): DrawState {
    this.shared = true;
    return this.st;
  }

  get fillStyle(): unknown { return this.st.fillStyle; }
  set fillStyle(v: unknown) { this.set({ fillStyle: styleText(v) }); }
  get strokeStyle(): unknown { return this.st.strokeStyle; }
  set strokeStyle(v: unknown) { this.set({ strokeStyle: styleText(v) }); }
  get lineWidth(): number { return this.st.lineWidth; }
  // Like a browser, a width that is not positive and finite is ignored.
  set lineWidth(v: number) { if (v > 0 && Number.isFinite(v)) this.set({ lineWidth: v }); }
  get lineJoin(): CanvasLineJoin { return this.st.lineJoin; }
  set lineJoin(v: CanvasLineJoin) { this.set({ lineJoin: v }); }
  get lineCap(): CanvasLineCap { return this.st.lineCap; }
  set lineCap(v: CanvasLineCap) { this.set({ lineCap: v }); }
  get globalAlpha(): number { return this.st.globalAlpha; }
  set globalAlpha(v: number) { if (v >= 0 && v <= 1) this.set({ globalAlpha: v }); }
  get font(): string { return this.st.font; }
  set font(v: string) { this.set({ font: v }); }
  get textAlign(): CanvasTextAlign { return this.st.textAlign; }
  set textAlign(v: CanvasTextAlign) { this.set({ textAlign: v }); }
  get textBaseline(): CanvasTextBaseline { return this.st.textBaseline; }
  set textBaseline(v: CanvasTextBaseline) { this.set({ textBaseline: v }); }

  save(): void {
    this.log('save', []);
    this.stack.push(this.st);
    this.shared = true;
  }
  restore(): void {
    this.log('restore', []);
    const top = this.stack.pop();
    if (top !== undefined) {
      this.st = top;
      this.shared = true;
    }
  }
  translate(x: number, y: number): void {
    this.log('translate', [x, y]);
    this.set({ transform: multiply(this.st.transform, [1, 0, 0, 1, x, y]) });
  }
  rotate(angle: number): void {
    this.log('rotate', [angle]);
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.set({ transform: multiply(this.st.transform, [c, s, -s, c, 0, 0]) });
  }
  scale(x: number, y: number): void {
    this.log('scale', [x, y]);
    this.set({ transform: multiply(this.st.transform, [x, 0, 0, y, 0, 0]) });
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.log('transform', [a, b, c, d, e, f]);
    this.set({ transform: multiply(this.st.transform, [a, b, c, d, e, f]) });
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.log('setTransform', [a, b, c, d, e, f]);
    this.set({ transform: [a, b, c, d, e, f] });
  }

  beginPath(): void { this.log('beginPath', []); }
  closePath(): void { this.log('closePath', []); }
  moveTo(x: number, y: number): void { this.log('moveTo', [x, y]); }
  lineTo(x: number, y: number): void { this.log('lineTo', [x, y]); }
  rect(x: number, y: number, w: number, h: number): void { this.log('rect', [x, y, w, h]); }
  roundRect(x: number, y: number, w: number, h: number, radii?: number): void {
    if (radii !== undefined && radii < 0) negativeRadius('roundRect');
    this.log('roundRect', [x, y, w, h, radii]);
  }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    if (radius < 0) negativeRadius('arc');
    this.log('arc', [x, y, radius, startAngle, endAngle, counterclockwise]);
  }
  ellipse(
    x: number, y: number, radiusX: number, radiusY: number, rotation: number, startAngle: number, endAngle: number,
    counterclockwise = false,
  ): void {
    if (radiusX < 0 || radiusY < 0) negativeRadius('ellipse');
    this.log('ellipse', [x, y, radiusX, radiusY, rotation, startAngle, endAngle, counterclockwise]);
  }
  fill(fillRule?: CanvasFillRule): void { this.log('fill', fillRule === undefined ? [] : [fillRule]); }
  stroke(): void { this.log('stroke', []); }
  clip(fillRule?: CanvasFillRule): void {
    this.log('clip', fillRule === undefined ? [] : [fillRule]);
    this.set({ clips: this.st.clips + 1 });
  }

  fillRect(x: number, y: number, w: number, h: number): void { this.log('fillRect', [x, y, w, h]); }
  strokeRect(x: number, y: number, w: number, h: number): void { this.log('strokeRect', [x, y, w, h]); }
  clearRect(x: number, y: number, w: number, h: number): void { this.log('clearRect', [x, y, w, h]); }
  fillText(text: string, x: number, y: number): void { this.log('fillText', [text, x, y]); }
  strokeText(text: string, x: number, y: number): void { this.log('strokeText', [text, x, y]); }
  measureText(text: string): { readonly width: number } {
    return { width: 0.55 * fontSize(this.st.font) * text.length };
  }

  // ---- queries for tests

  /** The calls of one operation. */
  ops(op: string): Call[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The texts drawn filled, in order. */
  texts(): string[] {
    return this.ops('fillText').map((c) => c.args[0] as string);
  }

  /**
   * The painted shapes: each fill or stroke with the path ops since the last beginPath, the path as
   * recorded (untransformed) and the state at the fill or stroke.
   */
  shapes(): Shape[] {
    const out: Shape[] = [];
    let path: Call[] = [];
    for (const c of this.calls) {
      if (c.op === 'beginPath') path = [];
      else if (PATH_OPS.has(c.op)) path.push(c);
      else if (c.op === 'fill' || c.op === 'stroke') out.push({ kind: c.op, path, state: c.state });
      else if (c.op === 'fillRect' || c.op === 'strokeRect') {
        out.push({ kind: c.op === 'fillRect' ? 'fill' : 'stroke', path: [{ op: 'rect', args: c.args, state: c.state }], state: c.state });
      }
    }
    return out;
  }
}

export interface Shape {
  readonly kind: 'fill' | 'stroke';
  readonly path: readonly Call[];
  readonly state: DrawState;
}

const PATH_OPS = new Set(['moveTo', 'lineTo', 'rect', 'roundRect', 'arc', 'ellipse', 'closePath']);
