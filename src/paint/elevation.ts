/**
 * The front face of the building to scale: the wall with its parapet, floor lines, a row of windows per
 * floor, the door over whatever ground-floor window lies behind it, and the ground line. Sizes come from the
 * elevation record in feet; strokes are in pixels.
 */
import type { Canvas2D, Painter, Size } from './canvas';
import { SHEET } from './canvas';
import { _d, _fill, _get, _list, _stroke, drawLine, drawRect, fillAll, pt } from './kit';

const DOOR_HEIGHT = 7;
const SILL = 2.5;

export class ElevationPainter implements Painter {
  constructor(readonly elevation: unknown) {
    Object.freeze(this);
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof ElevationPainter && old.elevation === this.elevation);
  }

  paint(ctx: Canvas2D, size: Size): void {
    fillAll(ctx, size, SHEET);
    const e = this.elevation;
    const width = _d(_get(e, 'w'));
    const parapet = _d(_get(e, 'parapet'));
    const total = _d(_get(e, 'h')) + parapet;
    const f = Math.min((size.width - 16) / width, (size.height - 20) / total);
    // Narrower than the side pads (or a record of no size): only the sheet.
    if (!(f > 0) || !Number.isFinite(f)) return;
    const floorHt = _d(_get(e, 'floor_ht'));
    const winHt = _d(_get(e, 'win_ht'));
    const floors = _d(_get(e, 'floors'));
    const A = width * f;
    const D = total * f;
    const x0 = (size.width - A) / 2;
    const y0 = (size.height - 8 - D) / 2 + 4;
    const atHeight = (z: number): number => y0 + (total - z) * f;
    const trim = '#8A6D43';

    drawRect(ctx, { x: x0, y: y0, w: A, h: D }, _fill('#F5EFE6'));
    drawRect(ctx, { x: x0, y: y0, w: A, h: D }, _stroke(trim, 1.5));
    const py = y0 + parapet * f;
    drawLine(ctx, pt(x0, py), pt(x0 + A, py), _stroke('#C7B8A0', 0.8));
    const floorLine = _stroke('#D6C9B3', 0.6);
    for (let i = 1; i <= floors - 1; i++) {
      const y = atHeight(i * floorHt);
      drawLine(ctx, pt(x0, y), pt(x0 + A, y), floorLine);
    }
    const glass = _fill('#BAE6FD');
    const frame = _stroke(trim, 0.6);
    for (let i = 0; i <= floors - 1; i++) {
      const sill = i * floorHt + SILL;
      const top = atHeight(sill + winHt);
      for (const col of _list(_get(e, 'cols'))) {
        if (!Array.isArray(col) || col.length < 2) continue;
        const r = { x: x0 + _d(col[0]) * f, y: top, w: _d(col[1]) * f, h: winHt * f };
        drawRect(ctx, r, glass);
        drawRect(ctx, r, frame);
      }
    }
    const door = _list(_get(e, 'door'));
    if (door.length >= 2) {
      const dw = _d(door[1]);
      const ground = y0 + D;
      drawRect(ctx, { x: x0 + (_d(door[0]) - dw / 2) * f, y: ground - DOOR_HEIGHT * f, w: dw * f, h: DOOR_HEIGHT * f }, _fill(trim));
    }
    drawLine(ctx, pt(x0 - 4, y0 + D), pt(x0 + A + 4, y0 + D), _stroke('#57534E', 1.5));
  }
}
