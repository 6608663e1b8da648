/**
 * The zone balance of a building as a wheel: sixteen ring sectors clockwise from north, each in the colour
 * of its zone's balance status and named by its code outside the ring, and the centre's disc with a caption.
 * North is always up; the plot's tilt does not turn the wheel.
 */
import type { Canvas2D, Painter, Size } from './canvas';
import { _fill, _get, _list, _str, _stroke, _text, drawCircle, finish, hexC, pt } from './kit';

/** The balance statuses and their colours, in the order the legend shows them. */
export const statusColors: ReadonlyMap<string, string> = new Map([
  ['balanced', '#10B981'],
  ['open', '#93C5FD'],
  ['weak', '#F59E0B'],
  ['excess', '#F97316'],
  ['disturbed', '#EF4444'],
]);

/** The colour a status outside the table (or no status at all) is drawn in. */
export const UNKNOWN_STATUS = '#9E9E9E';

/** The colour of a balance status; mid grey for anything the table does not hold. */
export function statusColor(status: unknown): string {
  return (typeof status === 'string' ? statusColors.get(status) : undefined) ?? UNKNOWN_STATUS;
}

const deg = (a: number): number => (a * Math.PI) / 180;

export class ZoneWheelPainter implements Painter {
  constructor(
    /** The balance record's 17 zones: N clockwise to NNW, then the centre. */
    readonly zones: unknown,
    /** The text in the centre disc. */
    readonly caption: string,
  ) {
    Object.freeze(this);
  }

  // The caption is compared too, so a language switch shows the new word in the disc.
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof ZoneWheelPainter && old.zones === this.zones && old.caption === this.caption);
  }

  paint(ctx: Canvas2D, size: Size): void {
    const s = Math.min(size.width, size.height) / 220;
    if (!(s > 0) || !Number.isFinite(s)) return;
    const c = pt(size.width / 2, size.height / 2);
    const zones = _list(this.zones);
    const outline = _stroke('#ffffff', 1.5 * s);
    for (let i = 0; i < 16; i++) {
      const zone = zones[i];
      const a0 = deg(i * 22.5 - 11.25 - 90);
      const a1 = deg(i * 22.5 + 11.25 - 90);
      ctx.beginPath();
      ctx.arc(c.x, c.y, 92 * s, a0, a1, false);
      ctx.arc(c.x, c.y, 34 * s, a1, a0, true);
      ctx.closePath();
      finish(ctx, _fill(hexC(statusColor(_get(zone, 'status'))).withAlpha(0.85)));
      finish(ctx, outline);
      const mid = deg(i * 22.5 - 90);
      const at = pt(c.x + 102 * s * Math.cos(mid), c.y + 102 * s * Math.sin(mid));
      _text(ctx, _str(_get(zone, 'code')), at, 7 * s, { weight: 700, color: '#57534E' });
    }
    drawCircle(ctx, c, 32 * s, _fill(hexC(statusColor(_get(zones[16], 'status'))).withAlpha(0.85)));
    _text(ctx, this.caption, c, 8 * s, { weight: 700, color: '#ffffff', maxWidth: 68 * s });
  }
}
