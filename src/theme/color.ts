// Colours as fractional channels, so a mix keeps its exact value until the browser rounds it.

/** Red, green and blue from 0 to 255 (fractional), alpha from 0 to 1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const RGB = /^rgba?\(\s*([-\d.e+]+)\s*,\s*([-\d.e+]+)\s*,\s*([-\d.e+]+)\s*(?:,\s*([-\d.e+]+)\s*)?\)$/i;

/** Reads "#RRGGBB", "#RRGGBBAA", "rgb(r, g, b)" or "rgba(r, g, b, a)"; anything else throws. */
export function parseColor(css: string): Rgba {
  const text = css.trim();
  const hex = HEX.exec(text);
  if (hex) {
    const v = parseInt(hex[1]!, 16);
    const a = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255, a };
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    const [r, g, b] = [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
    const a = rgb[4] === undefined ? 1 : Number(rgb[4]);
    if ([r, g, b, a].every(Number.isFinite)) return { r, g, b, a };
  }
  throw new Error(`Not a colour: ${css}`);
}

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/** Shortest exact decimal of a channel, without exponent noise from float arithmetic. */
function channel(x: number): string {
  return String(Number(clamp(x, 0, 255).toPrecision(12)));
}

/** CSS text of a colour: "#rrggbb" when opaque with whole channels, rgb()/rgba() with fractions otherwise. */
export function cssColor(c: Rgba): string {
  const a = clamp(c.a, 0, 1);
  const whole = [c.r, c.g, c.b].every((x) => Number.isInteger(x) && x >= 0 && x <= 255);
  if (a === 1 && whole) {
    return `#${[c.r, c.g, c.b].map((x) => x.toString(16).padStart(2, '0')).join('')}`;
  }
  const rgb = `${channel(c.r)}, ${channel(c.g)}, ${channel(c.b)}`;
  return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number(a.toPrecision(12))})`;
}

/** The colour with its alpha replaced (held to 0..1). */
export function withAlpha(css: string, alpha: number): string {
  return cssColor({ ...parseColor(css), a: clamp(alpha, 0, 1) });
}

/** `top` at opacity `alpha` blended over the opaque colour `bottom`: an opaque colour. */
export function over(top: string, alpha: number, bottom: string): string {
  const t = parseColor(top);
  const s = parseColor(bottom);
  const a = clamp(alpha, 0, 1) * t.a;
  return cssColor({ r: s.r + (t.r - s.r) * a, g: s.g + (t.g - s.g) * a, b: s.b + (t.b - s.b) * a, a: 1 });
}

/** Per-channel linear interpolation from `from` to `to` at `t` (alpha too). */
export function lerpColor(from: string, to: string, t: number): string {
  const f = parseColor(from);
  const e = parseColor(to);
  const mix = (x: number, y: number): number => x + (y - x) * t;
  return cssColor({ r: mix(f.r, e.r), g: mix(f.g, e.g), b: mix(f.b, e.b), a: mix(f.a, e.a) });
}
