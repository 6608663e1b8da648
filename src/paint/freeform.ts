// The drawn outline of a free-form plot on its square canvas (north up), and the snap of a tap to the
// canvas grid.
import { pyRound, type Real } from '../engine/index';
import { roundHalfAway } from '../widgets/plot_inputs/numbers';
import type { Canvas2D, Painter, Size } from './canvas';
import { hexC } from './kit';

const SHEET = '#FFFDF8';
const GRID = '#F1E9D8';
const NORTH = '#C7A253';
const LINE = '#B45309';

/** Steps of the snap grid across the canvas. */
export const SNAP_STEPS = 50;

/**
 * A tap at (px, py) CSS pixels on a canvas `w` pixels across that spans `span` feet: snapped to the grid of
 * 50 steps, held to the canvas and given in feet to one decimal.
 */
export function snapTap(px: number, py: number, w: number, span: number): [Real, Real] {
  const s = w / SNAP_STEPS;
  const snap = (p: number): number => Math.min(w, Math.max(0, s * roundHalfAway(p / s)));
  return [pyRound((snap(px) / w) * span, 1), pyRound((snap(py) / w) * span, 1)];
}

type Outline = readonly (readonly [Real, Real])[];

/** The canvas of a drawn outline: grid, north mark, the outline filled and its corners. */
export class _FreeformPainter implements Painter {
  constructor(
    readonly points: Outline,
    readonly span: number,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    const w = size.width;
    ctx.fillStyle = hexC(SHEET).css;
    ctx.fillRect(0, 0, Math.max(0, w), Math.max(0, size.height));
    ctx.beginPath();
    for (let i = 1; i <= 9; i++) {
      const d = (w * i) / 10;
      ctx.moveTo(d, 0);
      ctx.lineTo(d, w);
      ctx.moveTo(0, d);
      ctx.lineTo(w, d);
    }
    ctx.strokeStyle = hexC(GRID).css;
    ctx.lineWidth = 1;
    ctx.stroke();

    ctx.font = '11px Roboto';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.fillStyle = hexC(NORTH).css;
    ctx.fillText('↑ N', w / 2, 4);

    if (this.points.length === 0 || !(this.span > 0)) return;
    const k = w / this.span;
    const px = this.points.map(([x, y]) => [x.v * k, y.v * k] as const);
    const line = hexC(LINE);
    if (px.length >= 3) {
      ctx.beginPath();
      px.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      ctx.closePath();
      ctx.fillStyle = line.withAlpha(0.1).css;
      ctx.fill();
      ctx.strokeStyle = line.css;
      ctx.lineWidth = 2;
      ctx.lineJoin = 'round';
      ctx.stroke();
    } else if (px.length === 2) {
      ctx.beginPath();
      ctx.moveTo(px[0]![0], px[0]![1]);
      ctx.lineTo(px[1]![0], px[1]![1]);
      ctx.strokeStyle = line.css;
      ctx.lineWidth = 2;
      ctx.stroke();
    }
    ctx.fillStyle = line.css;
    for (const [x, y] of px) {
      ctx.beginPath();
      ctx.arc(x, y, 4, 0, 2 * Math.PI);
      ctx.fill();
    }
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof _FreeformPainter) || old.points !== this.points || old.span !== this.span;
  }
}
