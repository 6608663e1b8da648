/**
 * The drawing kit every painter shares: the fit of a record's rectangle into the canvas and its drawing unit,
 * record numbers and colour texts, paints, the one text routine, dashed lines, the Zivevo colour vocabularies
 * and the per-floor lookup. Nothing here keeps state between calls.
 *
 * Painters are handed engine records they must never change and should never trust blindly: the readers at
 * the end (`_list`, `_obj`, `_get`, `_str`) give empty values for anything missing or of the wrong type, so a
 * damaged record draws less, never throws.
 */
import { dirInfo8 } from '../engine/index';
import type { Canvas2D, Size } from './canvas';

// ---------------------------------------------------------------------------------------------------------
// Geometry

export interface Pt {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export function pt(x: number, y: number): Pt {
  return { x, y };
}

/** A positive finite number, or 0: radii, widths and sizes handed to the canvas are never negative. */
export function nonNeg(x: number): number {
  return x > 0 && Number.isFinite(x) ? x : 0;
}

/** The fitted rectangle of a record in the canvas, and its drawing unit. Made only by `_Fit.of`. */
export class _Fit {
  private constructor(
    readonly width: number,
    readonly height: number,
    readonly left: number,
    readonly top: number,
    readonly u: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Fits a rectangle of `length` × `breadth` into `size` less `pad` on every side, with margins that are
   * fractions of the fitted rectangle itself, and centres it.
   */
  static of(
    size: Size,
    length: number,
    breadth: number,
    pad: number,
    { marginFracX = 0, marginFracY = 0 }: { marginFracX?: number; marginFracY?: number } = {},
  ): _Fit {
    const ratio = length / breadth;
    let width = (size.width - 2 * pad) / (2 * marginFracX + 1);
    let height = width / ratio;
    if (height * (2 * marginFracY + 1) > size.height - 2 * pad) {
      height = (size.height - 2 * pad) / (2 * marginFracY + 1);
      width = ratio * height;
    }
    const left = (size.width - width) / 2;
    const top = (size.height - height) / 2;
    return new _Fit(width, height, left, top, Math.max(width, height) / 360);
  }

  /**
   * True when the fitted rectangle has a positive, finite width and height. Below twice the pad (a canvas
   * before its first layout) the fit turns negative: painters then draw only their background.
   */
  get ok(): boolean {
    return this.width > 0 && this.height > 0 && Number.isFinite(this.width) && Number.isFinite(this.height)
      && Number.isFinite(this.left) && Number.isFinite(this.top);
  }

  /** The canvas rectangle of a unit box. */
  r(x: number, y: number, w: number, h: number): Rect {
    return { x: this.left + x * this.width, y: this.top + y * this.height, w: w * this.width, h: h * this.height };
  }

  /** The canvas point of a unit point. */
  p(x: number, y: number): Pt {
    return { x: this.left + x * this.width, y: this.top + y * this.height };
  }
}

/** The pad that leaves room for the pada ring and its labels around the fitted rectangle. */
export function _ringPad(size: Size): number {
  return (Math.max(size.width, size.height) * 15) / 360 + 14;
}

// ---------------------------------------------------------------------------------------------------------
// Numbers and colours

/** A record number as a real; anything that is not a number reads as NaN, which draws nothing. */
export function _d(x: unknown): number {
  if (typeof x === 'number') return x;
  if (x !== null && typeof x === 'object' && 'v' in x && typeof (x as { v: unknown }).v === 'number') {
    return (x as { v: number }).v;
  }
  return NaN;
}


/** A colour: red, green and blue 0..255, alpha 0..1. Immutable. */
export class Color {
  readonly css: string;
  constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly a: number,
  ) {
    // The forms browsers give back when a style is read: #rrggbb when opaque, else rgba().
    this.css = a >= 1
      ? `#${hex2(r)}${hex2(g)}${hex2(b)}`
      : `rgba(${r}, ${g}, ${b}, ${alphaText(a)})`;
    Object.freeze(this);
  }

  /** The same colour at opacity `a` (0..1). */
  withAlpha(a: number): Color {
    return new Color(this.r, this.g, this.b, Math.min(1, nonNeg(a)));
  }
}

function hex2(v: number): string {
  return v.toString(16).padStart(2, '0');
}

function alphaText(a: number): string {
  // Three places are finer than the 8-bit alpha the canvas keeps; drop the trailing zeros.
  return String(Number(a.toFixed(3)));
}

const HEX = /^[0-9a-fA-F]+$/;
const BLACK = new Color(0, 0, 0, 1);

/**
 * A colour text: "#RRGGBB" (opaque) or "#AARRGGBB", the "#" optional. A text that is no colour gives
 * opaque black.
 */
export function hexC(text: string): Color {
  const s = text.startsWith('#') ? text.slice(1) : text;
  if ((s.length !== 6 && s.length !== 8) || !HEX.test(s)) return BLACK;
  const v = s.length === 6 ? `FF${s}` : s;
  const byte = (i: number): number => parseInt(v.slice(i, i + 2), 16);
  return new Color(byte(2), byte(4), byte(6), byte(0) / 255);
}

export type ColorLike = Color | string;

function colorOf(c: ColorLike): Color {
  return typeof c === 'string' ? hexC(c) : c;
}

// ---------------------------------------------------------------------------------------------------------
// Paints

export interface Paint {
  readonly fill: boolean;
  readonly color: Color;
  readonly width: number;
  readonly join: CanvasLineJoin;
  readonly cap: CanvasLineCap;
}

/** A stroke paint of that colour and width, default caps and joins. */
export function _stroke(color: ColorLike, width: number, { join = 'miter', cap = 'butt' }: {
  join?: CanvasLineJoin;
  cap?: CanvasLineCap;
} = {}): Paint {
  return { fill: false, color: colorOf(color), width: nonNeg(width), join, cap };
}

/** A fill paint of that colour. */
export function _fill(color: ColorLike): Paint {
  return { fill: true, color: colorOf(color), width: 0, join: 'miter', cap: 'butt' };
}

/** Ends the current path with `paint`: a fill, or a stroke of a positive width (a stroke of width 0 shows nothing). */
export function finish(ctx: Canvas2D, paint: Paint, fillRule?: CanvasFillRule): void {
  if (paint.fill) {
    ctx.fillStyle = paint.color.css;
    if (fillRule === undefined) ctx.fill();
    else ctx.fill(fillRule);
    return;
  }
  if (!(paint.width > 0)) return;
  ctx.strokeStyle = paint.color.css;
  ctx.lineWidth = paint.width;
  ctx.lineJoin = paint.join;
  ctx.lineCap = paint.cap;
  ctx.stroke();
}

/** Fills the whole canvas. */
export function fillAll(ctx: Canvas2D, size: Size, color: ColorLike): void {
  ctx.fillStyle = colorOf(color).css;
  ctx.fillRect(0, 0, nonNeg(size.width), nonNeg(size.height));
}

export function drawRect(ctx: Canvas2D, r: Rect, paint: Paint): void {
  ctx.beginPath();
  ctx.rect(r.x, r.y, r.w, r.h);
  finish(ctx, paint);
}

/** A rounded rectangle; a negative width, height or radius is held at 0. */
export function drawRRect(ctx: Canvas2D, r: Rect, radius: number, paint: Paint): void {
  const w = nonNeg(r.w);
  const h = nonNeg(r.h);
  ctx.beginPath();
  ctx.roundRect(r.x, r.y, w, h, Math.min(nonNeg(radius), w / 2, h / 2));
  finish(ctx, paint);
}

export function drawLine(ctx: Canvas2D, a: Pt, b: Pt, paint: Paint): void {
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  finish(ctx, paint);
}

export function drawCircle(ctx: Canvas2D, c: Pt, radius: number, paint: Paint): void {
  ctx.beginPath();
  ctx.arc(c.x, c.y, nonNeg(radius), 0, 2 * Math.PI);
  finish(ctx, paint);
}

/** An oval inscribed in `r`. */
export function drawOval(ctx: Canvas2D, r: Rect, paint: Paint): void {
  ctx.beginPath();
  ctx.ellipse(r.x + r.w / 2, r.y + r.h / 2, nonNeg(r.w / 2), nonNeg(r.h / 2), 0, 0, 2 * Math.PI);
  finish(ctx, paint);
}

/** A polyline through `points`, closed when `close`. Fewer than two points draw nothing. */
export function drawPoly(ctx: Canvas2D, points: readonly Pt[], paint: Paint, close = true, fillRule?: CanvasFillRule): void {
  const first = points[0];
  if (first === undefined || points.length < 2) return;
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (let i = 1; i < points.length; i++) {
    const p = points[i] as Pt;
    ctx.lineTo(p.x, p.y);
  }
  if (close) ctx.closePath();
  finish(ctx, paint, fillRule);
}

// ---------------------------------------------------------------------------------------------------------
// Text

export interface TextOptions {
  align?: 'center' | 'left' | 'right';
  color?: ColorLike;
  halo?: boolean;
  italic?: boolean;
  maxWidth?: number;
  weight?: number;
}

const LINE_HEIGHT = 1.1;
const MAX_LINES = 2;
const ELLIPSIS = '…';

/** The canvas font text of a style: "italic 700 7.7px Roboto, sans-serif". */
export function fontOf(size: number, weight = 400, italic = false): string {
  return `${italic ? 'italic ' : ''}${weight} ${size}px Roboto, sans-serif`;
}

let segmenter: Intl.Segmenter | null = null;

function graphemes(s: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const out: string[] = [];
  for (const g of segmenter.segment(s)) out.push(g.segment);
  return out;
}

// Text widths per canvas and font, kept between paints (pictures never are). Cleared when fonts finish
// loading, since the same font text then measures differently.
let widths = new WeakMap<object, Map<string, number>>();
const MAX_WIDTHS = 4000;

/** Forgets every measured text width (after web fonts have loaded). */
export function resetTextWidths(): void {
  widths = new WeakMap();
}

function measurer(ctx: Canvas2D): (s: string) => number {
  let cache = widths.get(ctx);
  if (cache === undefined) widths.set(ctx, (cache = new Map()));
  const font = ctx.font;
  const table = cache;
  return (s: string): number => {
    const key = `${font}\u0000${s}`;
    let w = table.get(key);
    if (w === undefined) {
      if (table.size >= MAX_WIDTHS) table.clear();
      w = ctx.measureText(s).width;
      table.set(key, w);
    }
    return w;
  };
}

/** The laid-out lines of a text and the block's width, for a canvas whose font is already set. */
export interface TextLayout {
  readonly lines: readonly string[];
  readonly widths: readonly number[];
  readonly width: number;
  readonly height: number;
}

/**
 * Lays a text out in at most two lines no wider than `limit`: wrapped at spaces, an over-long word broken
 * between graphemes, an overflowing text cut with "…". The block is as wide as the text on one line, at most
 * `limit`.
 */
export function layoutText(ctx: Canvas2D, text: string, size: number, limit: number): TextLayout {
  const measure = measurer(ctx);
  const full = measure(text);
  const lines: string[] = [];
  // What does not fit in two lines, as it continues the last line (with its space when it starts a word).
  let rest = '';
  if (full <= limit) {
    lines.push(text);
  } else {
    const words = text.split(' ');
    let line = '';
    let w = 0;
    for (; w < words.length && lines.length < MAX_LINES; w++) {
      const word = words[w] as string;
      const tried = line === '' ? word : `${line} ${word}`;
      if (measure(tried) <= limit) {
        line = tried;
        continue;
      }
      if (line !== '') {
        lines.push(line);
        line = '';
        if (lines.length === MAX_LINES) break;
      }
      if (measure(word) <= limit) {
        line = word;
        continue;
      }
      // A word wider than the limit is broken between graphemes.
      let piece = '';
      const gs = graphemes(word);
      let g = 0;
      for (; g < gs.length; g++) {
        const next = piece + (gs[g] as string);
        if (piece !== '' && measure(next) > limit) {
          lines.push(piece);
          piece = '';
          if (lines.length === MAX_LINES) break;
        }
        piece += gs[g] as string;
      }
      if (lines.length === MAX_LINES) {
        const after = words.slice(w + 1).join(' ');
        rest = gs.slice(g).join('') + (after === '' ? '' : ` ${after}`);
        w = words.length;
        break;
      }
      line = piece;
    }
    if (lines.length < MAX_LINES) {
      if (line !== '') lines.push(line);
    } else if (rest === '') {
      const more = [line, ...words.slice(w)].filter((s) => s !== '').join(' ');
      if (more !== '') rest = ` ${more}`;
    }
    if (rest !== '') {
      // More text than two lines hold: the last line ends in the ellipsis, cut to fit.
      const last = lines.pop() ?? '';
      const gs = graphemes(last + rest);
      let n = gs.length;
      let cut = `${gs.join('')}${ELLIPSIS}`;
      while (n > 0 && measure(cut) > limit) {
        n--;
        cut = `${gs.slice(0, n).join('').trimEnd()}${ELLIPSIS}`;
      }
      lines.push(cut);
    }
  }
  const widths = lines.map(measure);
  const width = Math.min(full, limit);
  return { lines, widths, width, height: lines.length * LINE_HEIGHT * size };
}

/**
 * Draws a text block centred vertically on `anchor`: horizontally centred on it, ending at it (right) or
 * starting at it (left). Each line is aligned within the block. With `halo` a white outline is drawn first.
 */
export function _text(ctx: Canvas2D, text: string, anchor: Pt, size: number, opts: TextOptions = {}): void {
  const { align = 'center', color = '#292524', halo = false, italic = false, maxWidth = 200, weight = 400 } = opts;
  if (text === '' || !(size > 0) || !Number.isFinite(size)) return;
  const limit = Math.max(10, maxWidth);
  ctx.font = fontOf(size, weight, italic);
  const lay = layoutText(ctx, text, size, limit);
  const x0 = align === 'center' ? anchor.x - lay.width / 2 : align === 'right' ? anchor.x - lay.width : anchor.x;
  const y0 = anchor.y - lay.height / 2;
  const step = LINE_HEIGHT * size;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  if (halo) {
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 0.28 * size;
    ctx.lineJoin = 'round';
  }
  ctx.fillStyle = colorOf(color).css;
  for (let i = 0; i < lay.lines.length; i++) {
    const line = lay.lines[i] as string;
    const lw = lay.widths[i] as number;
    const x = align === 'center' ? x0 + (lay.width - lw) / 2 : align === 'right' ? x0 + lay.width - lw : x0;
    const y = y0 + (i + 0.5) * step;
    if (halo) ctx.strokeText(line, x, y);
    ctx.fillText(line, x, y);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Dashes

function addDashes(ctx: Canvas2D, a: Pt, b: Pt, dash: number, gap: number): void {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy);
  if (!(len > 0) || !Number.isFinite(len)) return;
  const ex = dx / len;
  const ey = dy / len;
  let s = 0;
  while (s < len) {
    const e = Math.min(s + dash, len);
    ctx.moveTo(a.x + ex * s, a.y + ey * s);
    ctx.lineTo(a.x + ex * e, a.y + ey * e);
    s = e + gap;
  }
}

// A dash must advance: no dash length (or NaN) draws nothing, and a negative gap is taken as none.
function dashOk(dash: number): boolean {
  return dash > 0 && Number.isFinite(dash);
}

/** A dashed segment from `a` to `b`, starting with a dash at `a`; its dashes are one path and one stroke. */
export function dashedLine(ctx: Canvas2D, a: Pt, b: Pt, paint: Paint, dash: number, gap: number): void {
  if (!dashOk(dash)) return;
  ctx.beginPath();
  addDashes(ctx, a, b, dash, nonNeg(gap));
  finish(ctx, paint);
}

/** A dashed polyline, closed unless `close` is false; the pattern restarts at every corner. */
export function dashedPath(
  ctx: Canvas2D,
  points: readonly Pt[],
  paint: Paint,
  dash: number,
  gap: number,
  { close = true }: { close?: boolean } = {},
): void {
  if (!dashOk(dash) || points.length === 0) return;
  const n = points.length;
  const last = close ? n : n - 1;
  ctx.beginPath();
  for (let i = 0; i < last; i++) addDashes(ctx, points[i] as Pt, points[(i + 1) % n] as Pt, dash, nonNeg(gap));
  finish(ctx, paint);
}

// ---------------------------------------------------------------------------------------------------------
// Zivevo colours

const ELEMENT_FILLS: ReadonlyMap<string, string> = new Map([
  ['Water', '#e0f2fe'],
  ['Fire', '#fee2e2'],
  ['Earth', '#fef3c7'],
  ['Air', '#d1fae5'],
]);

/** The light fill of a cell or room code by its direction's element. */
export function zoneFill(code: string): string {
  if (code === 'C') return '#fef9c3';
  if (!Object.hasOwn(dirInfo8, code)) return '#f8fafc';
  return ELEMENT_FILLS.get((dirInfo8[code] as { element: string }).element) ?? '#f8fafc';
}

const VERDICT_COLORS: ReadonlyMap<string, string> = new Map([
  ['Excellent', '#10b981'],
  ['Good', '#84cc16'],
  ['Neutral', '#f59e0b'],
  ['Avoid', '#f43f5e'],
]);

/** The colour of a pada or entrance verdict. */
export function padaColor(verdict: unknown): string {
  return (typeof verdict === 'string' ? VERDICT_COLORS.get(verdict) : undefined) ?? '#9ca3af';
}

// ---------------------------------------------------------------------------------------------------------
// Reading records

/** A list, or an empty one for anything else. */
export function _list(x: unknown): readonly unknown[] {
  return Array.isArray(x) ? x : [];
}

/** A string-keyed map (a plain object that is not a list), or null. */
export function _obj(x: unknown): Readonly<Record<string, unknown>> | null {
  return x !== null && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : null;
}

/** An own key of a map, or undefined. */
export function _get(o: unknown, key: string): unknown {
  const m = _obj(o);
  return m !== null && Object.hasOwn(m, key) ? m[key] : undefined;
}

/** A text, or `fallback` for anything else. */
export function _str(x: unknown, fallback = ''): string {
  return typeof x === 'string' ? x : fallback;
}

/** The [floor name, payload] entry of `floor` in a per-floor list (the first one), or null. */
export function _floorOf(list: unknown, floor: string): readonly [string, unknown] | null {
  for (const entry of _list(list)) {
    if (Array.isArray(entry) && entry.length >= 2 && entry[0] === floor) return entry as unknown as [string, unknown];
  }
  return null;
}

/** The unit points [x, y, ...] of a record list as canvas points; malformed entries are skipped. */
export function fitPoints(fit: _Fit, list: unknown): Pt[] {
  const out: Pt[] = [];
  for (const q of _list(list)) {
    if (!Array.isArray(q) || q.length < 2) continue;
    out.push(fit.p(_d(q[0]), _d(q[1])));
  }
  return out;
}
