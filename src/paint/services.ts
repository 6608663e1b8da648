/**
 * The services record over the footprint with its pada ring, in one of two modes: the structure grid (beam
 * lines and columns) or the electrical and plumbing points with their pipe runs. Symbols are sized in a
 * marker unit of 1.2 drawing units; lines are in pixels.
 */
import type { Canvas2D, Painter, Size } from './canvas';
import { SHEET } from './canvas';
import {
  _Fit, _d, _fill, _get, _list, _str, _stroke, _text, _ringPad, dashedLine, dashedPath, drawCircle, drawLine,
  drawRect, fillAll, fitPoints, pt, type Paint, type Pt,
} from './kit';
import { _padaRing } from './overlay';

const NO_CODES: ReadonlySet<string> = new Set();

function square(ctx: Canvas2D, c: Pt, side: number, paint: Paint): void {
  drawRect(ctx, { x: c.x - side / 2, y: c.y - side / 2, w: side, h: side }, paint);
}

export class ServicesPainter implements Painter {
  constructor(
    readonly services: unknown,
    /** The footprint's length and breadth in feet. */
    readonly length: number,
    readonly breadth: number,
    /** False: the structure grid; true: electrical and plumbing. */
    readonly showServices: boolean,
  ) {
    Object.freeze(this);
  }

  // Length and breadth come with the record, so they are not compared.
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof ServicesPainter && old.services === this.services && old.showServices === this.showServices);
  }

  paint(ctx: Canvas2D, size: Size): void {
    fillAll(ctx, size, SHEET);
    const fit = _Fit.of(size, this.length, this.breadth, _ringPad(size));
    // Within twice the ring's pad there is no room for the footprint: only the sheet.
    if (!fit.ok) return;
    const u = fit.u;
    const s = this.services;
    _padaRing(ctx, fit, NO_CODES, u);
    const wall = _stroke('#E7E5E4', 1);
    for (const r of _list(_get(s, 'rects'))) {
      drawRect(ctx, fit.r(_d(_get(r, 'x')), _d(_get(r, 'y')), _d(_get(r, 'w')), _d(_get(r, 'h'))), wall);
    }
    const m = 1.2 * u;
    if (this.showServices) this.points(ctx, fit, m);
    else this.grid(ctx, fit, m);
  }

  private grid(ctx: Canvas2D, fit: _Fit, m: number): void {
    const s = this.services;
    const beam = _stroke('#C7B8A0', 0.8);
    const { left: L, top: T, width: W, height: H } = fit;
    for (const x of _list(_get(s, 'grid_x'))) {
      const cx = L + _d(x) * W;
      dashedLine(ctx, pt(cx, T), pt(cx, T + H), beam, 3, 3);
    }
    for (const y of _list(_get(s, 'grid_y'))) {
      const cy = T + _d(y) * H;
      dashedLine(ctx, pt(L, cy), pt(L + W, cy), beam, 3, 3);
    }
    const column = _fill('#57534E');
    for (const c of fitPoints(fit, _get(s, 'columns'))) square(ctx, c, 4.6 * m, column);
  }

  private points(ctx: Canvas2D, fit: _Fit, m: number): void {
    const s = this.services;
    const pipe = _stroke('#A16207', 1);
    for (const run of _list(_get(s, 'pipes'))) dashedPath(ctx, fitPoints(fit, run), pipe, 2, 2, { close: false });
    const at = (p: unknown): Pt => fit.p(_d(_get(p, 'x')), _d(_get(p, 'y')));
    for (const p of _list(_get(s, 'elec'))) {
      const c = at(p);
      switch (_str(_get(p, 't'))) {
        case 'light': {
          const r = 2.6 * m;
          drawCircle(ctx, c, r, _stroke('#EAB308', 1));
          const cross = _stroke('#EAB308', 0.7);
          drawLine(ctx, pt(c.x - r, c.y), pt(c.x + r, c.y), cross);
          drawLine(ctx, pt(c.x, c.y - r), pt(c.x, c.y + r), cross);
          break;
        }
        case 'fan':
          drawCircle(ctx, c, 4.2 * m, _stroke('#94A3B8', 0.7));
          break;
        case 'switch':
          square(ctx, c, 3.2 * m, _fill('#16A34A'));
          break;
        case 'db':
          drawRect(ctx, { x: c.x - 4 * m, y: c.y - 3 * m, w: 8 * m, h: 6 * m }, _fill('#1E293B'));
          _text(ctx, 'DB', c, 4 * m, { color: '#FFFFFF' });
          break;
        default:
          break;
      }
    }
    for (const p of _list(_get(s, 'plumb'))) {
      const c = at(p);
      switch (_str(_get(p, 't'))) {
        case 'tap':
          drawCircle(ctx, c, 2 * m, _fill('#0EA5E9'));
          break;
        case 'drain':
          drawCircle(ctx, c, 2.4 * m, _stroke('#A16207', 1));
          drawCircle(ctx, c, 0.9 * m, _fill('#A16207'));
          break;
        case 'stack':
          drawCircle(ctx, c, 3.2 * m, _fill('#78350F'));
          _text(ctx, 'S', c, 4 * m, { color: '#FFFFFF' });
          break;
        case 'tank':
          square(ctx, c, 6 * m, _stroke('#0EA5E9', 1));
          break;
        default:
          break;
      }
    }
  }
}
