/**
 * One floor of a building as a Zivevo zone map. A plan record without a chakra shows the grid view: the
 * footprint cut into the 3 × 3 grid of directions, each cell tinted by its element and listing its rooms,
 * with the rectangular pada ring. A record with a chakra shows the chakra view: the 16 sectors over the
 * real outline, the floor's room boxes, the zone and pada lines, the zone shares, the padas along the
 * outline and a north arrow.
 */
import type { Canvas2D, Painter, Size } from './canvas';
import { SHEET } from './canvas';
import { GRID_ROWS } from '../engine/index';
import {
  _Fit, _d, _fill, _floorOf, _get, _list, _obj, _str, _stroke, _text, dashedPath, drawPoly, drawRect, fillAll,
  fitPoints, hexC, zoneFill, type Pt,
} from './kit';
import { _bestsOf, _chakraLines, _chakraNames, _chakraRing, _chakraSectors, _north, _padaRing, _roads } from './overlay';

export type Translate = (text: string) => string;

const GROUND = 'Ground Floor';

// Cut-corner triangles in unit points, in the order they are shaded.
const CUT_CORNERS: readonly (readonly [string, readonly (readonly [number, number])[]])[] = [
  ['NE', [[1, 0], [0.82, 0], [1, 0.18]]],
  ['NW', [[0, 0], [0.18, 0], [0, 0.18]]],
  ['SE', [[1, 1], [0.82, 1], [1, 0.82]]],
  ['SW', [[0, 1], [0.18, 1], [0, 0.82]]],
];

/** A label translated piece by piece at " / ". */
export function translateLabel(label: string, translate: Translate): string {
  return label.split(' / ').map(translate).join(' / ');
}

/** The room boxes of a floor for the chakra view, in unit coordinates. */
export interface UnitBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly label: string;
}

/**
 * The room boxes of `floor`: the dissected rects when the record holds a "rooms_floors" list (none when that
 * list lacks the floor), else the blueprint boxes of "bp_floors". Engines write `"rooms_floors": null` for
 * plots they do not dissect, so only a list counts.
 */
export function roomBoxes(plan: unknown, floor: string): UnitBox[] {
  const rooms = _get(plan, 'rooms_floors');
  const out: UnitBox[] = [];
  if (Array.isArray(rooms)) {
    const entry = _floorOf(rooms, floor);
    for (const r of _list(_get(entry?.[1], 'rects'))) {
      out.push({ x: _d(_get(r, 'x')), y: _d(_get(r, 'y')), w: _d(_get(r, 'w')), h: _d(_get(r, 'h')), label: _str(_get(r, 'label')) });
    }
    return out;
  }
  const entry = _floorOf(_get(plan, 'bp_floors'), floor);
  for (const b of _list(entry?.[1])) {
    out.push({ x: _d(_get(b, 'bx')), y: _d(_get(b, 'by')), w: _d(_get(b, 'bw')), h: _d(_get(b, 'bh')), label: _str(_get(b, 'label')) });
  }
  return out;
}

export class ZoneMapPainter implements Painter {
  constructor(
    readonly plan: unknown,
    readonly floor: string,
    readonly translate: Translate,
  ) {
    Object.freeze(this);
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof ZoneMapPainter && old.plan === this.plan && old.floor === this.floor);
  }

  paint(ctx: Canvas2D, size: Size): void {
    fillAll(ctx, size, SHEET);
    const plan = this.plan;
    const fit = _Fit.of(size, _d(_get(plan, 'length')), _d(_get(plan, 'breadth')), 6, { marginFracX: 0.22, marginFracY: 0.22 });
    if (!fit.ok) return;
    const u = 1.1 * fit.u;
    const entry = _floorOf(_get(plan, 'floors'), this.floor);
    if (entry === null) return;
    const bests = this.floor === GROUND ? _bestsOf(plan) : new Set<string>();
    const chakra = _obj(_get(plan, 'chakra'));
    if (chakra !== null) this.drawChakra(ctx, fit, chakra, u, bests);
    else this.drawGrid(ctx, fit, entry[1], u, bests);
  }

  private drawGrid(ctx: Canvas2D, fit: _Fit, rooms: unknown, u: number, bests: ReadonlySet<string>): void {
    const plan = this.plan;
    const cells = _obj(rooms);
    const cut = new Set(_list(_get(plan, 'cut_zones')).filter((c): c is string => typeof c === 'string'));
    _text(ctx, `↑ ${this.translate('N')}`, { x: fit.left + fit.width / 2, y: fit.top - 18 * u }, 9 * u, { color: '#9CA3AF' });
    const cw = fit.width / 3;
    const ch = fit.height / 3;
    const line = _stroke('#E5E7EB', 0.7 * u);
    const nameColor = hexC('#374151');
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        const code = GRID_ROWS[i]![j]!;
        const isCut = cut.has(code);
        const cell = { x: fit.left + (j / 3) * fit.width, y: fit.top + (i / 3) * fit.height, w: cw, h: ch };
        const fill = hexC(code === 'C' ? '#FDE68A' : zoneFill(code));
        drawRect(ctx, cell, _fill(isCut ? fill.withAlpha(0.28) : fill));
        drawRect(ctx, cell, line);
        _text(ctx, code === 'C' ? '·' : code, { x: cell.x + 3 * u, y: cell.y + 8 * u }, 7.5 * u, {
          align: 'left', color: '#9CA3AF', weight: 700,
        });
        const names = cells !== null && Object.hasOwn(cells, code) ? _list(cells[code]) : [];
        for (let k = 0; k < names.length; k++) {
          const name = names[k];
          if (typeof name !== 'string') continue;
          _text(ctx, this.translate(name), { x: cell.x + cw / 2, y: cell.y + ch / 2 + 2 * u + 9 * u * k }, 7.5 * u, {
            color: isCut ? nameColor.withAlpha(0.35) : nameColor,
            maxWidth: cw - 4,
          });
        }
      }
    }
    const tilt = tiltOf(_get(plan, 'tilt'));
    if (_get(plan, 'irregular') === true || tilt !== 0) {
      ctx.save();
      if (tilt !== 0) {
        const cx = fit.left + fit.width / 2;
        const cy = fit.top + fit.height / 2;
        ctx.translate(cx, cy);
        ctx.rotate((tilt * Math.PI) / 180);
        ctx.translate(-cx, -cy);
      }
      const corners = _get(plan, 'corners');
      const shade = _fill(hexC('#E5E7EB').withAlpha(0.75));
      for (const [corner, tri] of CUT_CORNERS) {
        if (_get(corners, corner) !== 'cut') continue;
        drawPoly(ctx, tri.map(([x, y]) => fit.p(x, y)), shade);
      }
      const poly = fitPoints(fit, _get(plan, 'poly'));
      const edge = _stroke('#B45309', 2 * u, { join: 'round' });
      if (tilt === 0) drawPoly(ctx, poly, edge);
      else dashedPath(ctx, poly, edge, 6 * u, 3 * u);
      ctx.restore();
    }
    if (this.floor === GROUND) _roads(ctx, fit, _get(plan, 'roads'), u, 17 * u);
    _padaRing(ctx, fit, bests, u);
  }

  private drawChakra(ctx: Canvas2D, fit: _Fit, chakra: Readonly<Record<string, unknown>>, u: number, bests: ReadonlySet<string>): void {
    const plan = this.plan;
    const outline: Pt[] = _get(plan, 'irregular') === true
      ? fitPoints(fit, _get(plan, 'poly'))
      : [fit.p(0, 0), fit.p(1, 0), fit.p(1, 1), fit.p(0, 1)];
    drawPoly(ctx, outline, _fill('#FAFAF9'));
    _chakraSectors(ctx, fit, chakra);
    const edge = _stroke('#57534E', 0.8 * u);
    for (const box of roomBoxes(plan, this.floor)) {
      const r = fit.r(box.x, box.y, box.w, box.h);
      drawRect(ctx, r, edge);
      const text = translateLabel(box.label, this.translate);
      const s = Math.min(6 * u, r.w / (text.length * 0.56 + 0.5));
      if (s >= 3 * u * 0.9 && r.h >= 7 * u) {
        _text(ctx, text, { x: r.x + r.w / 2, y: r.y + r.h / 2 + 2 * u }, s, {
          color: '#1F2937', italic: true, halo: true, maxWidth: r.w,
        });
      }
    }
    _chakraLines(ctx, fit, chakra, u, { strong: true, padLines: true });
    _chakraNames(ctx, fit, chakra, u);
    drawPoly(ctx, outline, _stroke('#B45309', 1.6 * u, { join: 'round' }));
    if (this.floor === GROUND) _roads(ctx, fit, _get(plan, 'roads'), u, 17 * u);
    _chakraRing(ctx, fit, chakra, bests, u);
    _north(ctx, { x: fit.left - 22 * u, y: fit.top - 18 * u }, _d(_get(chakra, 'tilt')), u);
  }
}

function tiltOf(x: unknown): number {
  const t = _d(x);
  return Number.isFinite(t) ? t : 0;
}
