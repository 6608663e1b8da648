/**
 * The Zivevo geometry laid over a plot or building drawing: the 32 entrance padas as a ring of verdict colours
 * (around the fitted rectangle, or along the real outline of a chakra record), the zone lines, sectors and
 * names of the chakra, the north arrow, the roads beside the plot, and the highlighted padas of a plan.
 * Every routine draws into a canvas its painter owns, placed by that painter's fit; damaged record items
 * draw as nothing.
 */
import { padaTable, plain, WALLS, type Num } from '../engine/index';
import type { Canvas2D } from './canvas';
import {
  _d, _fill, _get, _list, _stroke, _str, _text, dashedLine, drawCircle, drawLine, drawPoly, drawRect,
  fitPoints, hexC, padaColor, type _Fit, type Pt,
} from './kit';

/** The highlighted pada codes of a plan: its entrance pada and the pada of each gate, each once. */
export function _bestsOf(plan: unknown): Set<string> {
  const out = new Set<string>();
  const code = _get(_get(plan, 'entrance_pada'), 'code');
  if (typeof code === 'string') out.add(code);
  for (const gate of _list(_get(plan, 'gates'))) {
    const c = _get(_get(gate, 'pada'), 'code');
    if (typeof c === 'string') out.add(c);
  }
  return out;
}

/** The 32 verdict strips around the fitted rectangle, 5u thick, 1 px outside it, with their codes. */
export function _padaRing(ctx: Canvas2D, fit: _Fit, bests: ReadonlySet<string>, u: number): void {
  const { width: W, height: H, left: L, top: T } = fit;
  const t = 5 * u;
  const outline = _stroke('#111827', 1.2 * u);
  for (let i = 0; i < 8; i++) {
    for (const side of WALLS) {
      let strip: { x: number; y: number; w: number; h: number };
      let anchor: Pt;
      let align: 'center' | 'left' | 'right' = 'center';
      switch (side) {
        case 'N':
          strip = { x: L + (i * W) / 8, y: T - t - 1, w: W / 8, h: t };
          anchor = { x: strip.x + W / 16, y: T - t - 1 - 4 * u };
          break;
        case 'E':
          strip = { x: L + W + 1, y: T + (i * H) / 8, w: t, h: H / 8 };
          anchor = { x: L + W + 1 + t + 2 * u, y: strip.y + H / 16 };
          align = 'left';
          break;
        case 'S':
          strip = { x: L + ((7 - i) * W) / 8, y: T + H + 1, w: W / 8, h: t };
          anchor = { x: strip.x + W / 16, y: T + H + 1 + t + 4.5 * u };
          break;
        case 'W':
          strip = { x: L - t - 1, y: T + ((7 - i) * H) / 8, w: t, h: H / 8 };
          anchor = { x: L - t - 1 - 2 * u, y: strip.y + H / 16 };
          align = 'right';
          break;
      }
      const code = `${side}${i + 1}`;
      const lit = bests.has(code);
      const entry = padaTable[side]?.[i];
      drawRect(ctx, strip, _fill(padaColor(entry?.[1])));
      if (lit) drawRect(ctx, strip, outline);
      _text(ctx, code, anchor, 5 * u, {
        align,
        color: lit ? '#111827' : '#6b7280',
        weight: lit ? 700 : 400,
      });
    }
  }
}

/** The 32 verdict bands along the real outline, each with its parting tick and its code. */
export function _chakraRing(ctx: Canvas2D, fit: _Fit, chakra: unknown, bests: ReadonlySet<string>, u: number): void {
  const { width: W, height: H, left: L, top: T } = fit;
  for (const pada of _list(_get(chakra, 'padas'))) {
    const code = _str(_get(pada, 'code'));
    const lit = bests.has(code);
    const band: Pt[] = [];
    for (const q of _list(_get(pada, 'path'))) {
      if (!Array.isArray(q) || q.length < 4) continue;
      band.push({ x: L + _d(q[0]) * W + _d(q[2]) * 3.5 * u, y: T + _d(q[1]) * H + _d(q[3]) * 3.5 * u });
    }
    drawPoly(ctx, band, _stroke(padaColor(_get(pada, 'q')), (lit ? 5 : 4) * u, { join: 'round' }), false);
    const first = _list(_get(pada, 'path'))[0];
    if (Array.isArray(first) && first.length >= 4) {
      const x = L + _d(first[0]) * W;
      const y = T + _d(first[1]) * H;
      const nx = _d(first[2]);
      const ny = _d(first[3]);
      drawLine(ctx, { x: x + nx * 1.5 * u, y: y + ny * 1.5 * u }, { x: x + nx * 6.5 * u, y: y + ny * 6.5 * u }, _stroke('#ffffff', 0.8 * u));
    }
    const m = fit.p(_d(_get(pada, 'mx')), _d(_get(pada, 'my')));
    const nx = _d(_get(pada, 'nx'));
    const ny = _d(_get(pada, 'ny'));
    _text(ctx, code, { x: m.x + nx * 10.5 * u, y: m.y + ny * 10.5 * u }, (lit ? 5.5 : 4.6) * u, {
      color: lit ? '#111827' : '#6b7280',
      weight: lit ? 700 : 400,
    });
  }
}

/** The zone lines from the chakra's centre, optionally the lines to the padas, and the centre dot. */
export function _chakraLines(
  ctx: Canvas2D,
  fit: _Fit,
  chakra: unknown,
  u: number,
  { padLines = false, strong = false }: { padLines?: boolean; strong?: boolean } = {},
): void {
  const c = fit.p(_d(_get(chakra, 'cx')), _d(_get(chakra, 'cy')));
  if (padLines) {
    // A stroke per line, as translucent lines crossing at the centre should blend.
    const paint = _stroke(hexC('#9333ea').withAlpha(0.55), 0.45 * u);
    for (const pada of _list(_get(chakra, 'padas'))) drawLine(ctx, c, fit.p(_d(_get(pada, 'x')), _d(_get(pada, 'y'))), paint);
  }
  const line = _stroke(hexC('#dc2626').withAlpha(strong ? 0.85 : 0.35), (strong ? 0.9 : 0.5) * u);
  for (const p of fitPoints(fit, _get(chakra, 'lines'))) {
    if (strong) drawLine(ctx, c, p, line);
    else dashedLine(ctx, c, p, line, 3 * u, 2 * u);
  }
  drawCircle(ctx, c, (strong ? 2.2 : 1.5) * u, _fill('#dc2626'));
}

const SECTOR_FILLS: ReadonlyMap<string, string> = new Map([
  ['Water', '#bae6fd'],
  ['Fire', '#fecaca'],
  ['Earth', '#fde68a'],
  ['Air', '#bbf7d0'],
]);

/** The 16 zone polygons filled by element at 0.55; a zone of fewer than 3 points is skipped. */
export function _chakraSectors(ctx: Canvas2D, fit: _Fit, chakra: unknown): void {
  for (const zone of _list(_get(chakra, 'zones'))) {
    const pts = fitPoints(fit, _get(zone, 'pts'));
    if (pts.length < 3) continue;
    const el = _get(zone, 'element');
    const color = (typeof el === 'string' ? SECTOR_FILLS.get(el) : undefined) ?? '#f3f4f6';
    drawPoly(ctx, pts, _fill(hexC(color).withAlpha(0.55)));
  }
}

function isNum(x: unknown): x is Num {
  return Number.isFinite(_d(x));
}

const SIZE_COLORS: ReadonlyMap<string, string> = new Map([
  ['small', '#b91c1c'],
  ['large', '#9a3412'],
]);

/** Each zone's code and area share at its label point; zones under 0.8 % get no label. */
export function _chakraNames(ctx: Canvas2D, fit: _Fit, chakra: unknown, u: number): void {
  for (const zone of _list(_get(chakra, 'zones'))) {
    const pct = _get(zone, 'pct');
    if (!isNum(pct) || _d(pct) < 0.8) continue;
    const p = fit.p(_d(_get(zone, 'x')), _d(_get(zone, 'y')));
    _text(ctx, _str(_get(zone, 'code')), p, 7 * u, { weight: 700, color: '#1e3a8a', halo: true });
    const size = _get(zone, 'size');
    _text(ctx, `${plain(pct)}%`, { x: p.x, y: p.y + 7 * u }, 5 * u, {
      halo: true,
      color: (typeof size === 'string' ? SIZE_COLORS.get(size) : undefined) ?? '#475569',
    });
  }
}

/** The north arrow about `centre`, turned by −tilt degrees so it points to true north; a tilt that is no number is 0. */
export function _north(ctx: Canvas2D, centre: Pt, tilt: number, u: number): void {
  ctx.save();
  ctx.translate(centre.x, centre.y);
  ctx.rotate((-(Number.isFinite(tilt) ? tilt : 0) * Math.PI) / 180);
  const red = '#b91c1c';
  drawLine(ctx, { x: 0, y: 7 * u }, { x: 0, y: -7 * u }, _stroke(red, 1.2 * u));
  drawPoly(ctx, [{ x: 0, y: -10 * u }, { x: -3.2 * u, y: -4 * u }, { x: 3.2 * u, y: -4 * u }], _fill(red));
  _text(ctx, 'N', { x: 0, y: -13 * u }, 7 * u, { weight: 700, color: red });
  ctx.restore();
}

/** A grey band 4u thick per road letter, `gap` outside its side and running 12u past both corners. */
export function _roads(ctx: Canvas2D, fit: _Fit, roads: unknown, u: number, gap: number): void {
  const { width: W, height: H, left: L, top: T } = fit;
  const paint = _fill('#a8a29e');
  for (const road of _list(roads)) {
    switch (road) {
      case 'N':
        drawRect(ctx, { x: L - 12 * u, y: T - gap - 4 * u, w: W + 24 * u, h: 4 * u }, paint);
        break;
      case 'S':
        drawRect(ctx, { x: L - 12 * u, y: T + H + gap, w: W + 24 * u, h: 4 * u }, paint);
        break;
      case 'E':
        drawRect(ctx, { x: L + W + gap, y: T - 12 * u, w: 4 * u, h: H + 24 * u }, paint);
        break;
      case 'W':
        drawRect(ctx, { x: L - gap - 4 * u, y: T - 12 * u, w: 4 * u, h: H + 24 * u }, paint);
        break;
      default:
        break;
    }
  }
}
