/**
 * The building as stacked isometric blocks on its plot: the massing record's faces from the ground up, each
 * filled and outlined in its own colours, the whole box centred at the largest scale that fits. Strokes are
 * in pixels, not in the plot's drawing unit.
 */
import type { Canvas2D, Painter, Size } from './canvas';
import { SHEET } from './canvas';
import { _d, _fill, _get, _list, _str, _stroke, drawPoly, fillAll, hexC, pt, type Pt } from './kit';

export class MassingPainter implements Painter {
  constructor(readonly massing: unknown) {
    Object.freeze(this);
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof MassingPainter && old.massing === this.massing);
  }

  paint(ctx: Canvas2D, size: Size): void {
    fillAll(ctx, size, SHEET);
    const m = this.massing;
    const w = _d(_get(m, 'w'));
    const h = _d(_get(m, 'h'));
    const k = Math.min(size.width / w, size.height / h);
    // A box of no size, or a canvas before its first layout, shows only the sheet.
    if (!(k > 0) || !Number.isFinite(k)) return;
    const ox = (size.width - w * k) / 2 - _d(_get(m, 'minx')) * k;
    const oy = (size.height - h * k) / 2 - _d(_get(m, 'miny')) * k;
    if (!Number.isFinite(ox) || !Number.isFinite(oy)) return;
    for (const face of _list(_get(m, 'faces'))) {
      const points: Pt[] = [];
      for (const q of _list(_get(face, 'pts'))) {
        if (Array.isArray(q) && q.length >= 2) points.push(pt(ox + _d(q[0]) * k, oy + _d(q[1]) * k));
      }
      drawPoly(ctx, points, _fill(hexC(_str(_get(face, 'fill')))));
      drawPoly(ctx, points, _stroke(hexC(_str(_get(face, 'stroke'))), 1.3, { join: 'round' }));
    }
  }
}
