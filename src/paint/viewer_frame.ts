/**
 * The full-screen viewer's picture: the dark page, the sheet-coloured box at an 8 px margin and the drawing
 * clipped to that box, turned a quarter clockwise when asked (the drawing then gets the box's width and
 * height exchanged). The viewer's camera is applied around all of it.
 */
import { needsRepaint, SHEET, type Canvas2D, type Painter, type Size } from './canvas';
import { fillAll, nonNeg } from './kit';

export const VIEWER_BACKGROUND = '#1C1917';
const MARGIN = 8;

export class ViewerFramePainter implements Painter {
  constructor(
    readonly inner: Painter,
    readonly turned: boolean,
  ) {
    Object.freeze(this);
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof ViewerFramePainter) || old.turned !== this.turned || needsRepaint(this.inner, old.inner);
  }

  paint(ctx: Canvas2D, size: Size): void {
    fillAll(ctx, size, VIEWER_BACKGROUND);
    const bw = nonNeg(size.width - 2 * MARGIN);
    const bh = nonNeg(size.height - 2 * MARGIN);
    ctx.fillStyle = SHEET.toLowerCase();
    ctx.fillRect(MARGIN, MARGIN, bw, bh);
    ctx.save();
    ctx.beginPath();
    ctx.rect(MARGIN, MARGIN, bw, bh);
    ctx.clip();
    ctx.translate(MARGIN, MARGIN);
    if (this.turned) {
      ctx.translate(bw, 0);
      ctx.rotate(Math.PI / 2);
      this.inner.paint(ctx, { width: bh, height: bw });
    } else {
      this.inner.paint(ctx, { width: bw, height: bh });
    }
    ctx.restore();
  }
}
