/**
 * One drawing sheet of a site: a whole plot (a business with its home, a gated society, an apartment block,
 * a bungalow or villa on its grounds) or one level of a building of it. Coloured areas, building outlines
 * with name pills, gate and door markers, the road bands, and either the site's own rectangular pada ring or,
 * for a sheet with a chakra, the chakra lines and the padas along the outline with a north arrow. A sheet
 * with roads has its central ninth, the Brahmasthan, marked.
 */
import { padaTable, WALLS } from '../engine/index';
import type { Canvas2D, Painter, Size } from './canvas';
import { SHEET } from './canvas';
import {
  _Fit, _d, _fill, _get, _list, _obj, _ringPad, _str, _stroke, _text, dashedPath, drawCircle, drawRRect, drawRect, fillAll,
  hexC, padaColor, zoneFill, type Pt, type Rect,
} from './kit';
import { _chakraLines, _chakraRing, _north, _roads } from './overlay';
import { translateLabel, type Translate } from './zone_map';

/**
 * Fill by rectangle kind. "room" is left out because rectFill colours rooms by their code, and a
 * kind with no entry gets rectFill's near-white fallback.
 */
const RECT_FILLS: ReadonlyMap<string, string> = new Map([
  ['open', '#DCFCE7'],
  ['court', '#ECFCCB'],
  ['water', '#BAE6FD'],
  ['pave', '#E7E5E4'],
  ['road', '#D6D3D1'],
  ['util', '#E0F2FE'],
  ['service', '#FED7AA'],
  ['amenity', '#EDE9FE'],
  ['tower', '#CBD5E1'],
  ['block', '#D1FAE5'],
  ['trees', '#BBF7D0'],
  ['core', '#E2E8F0'],
  ['corridor', '#F5F5F4'],
]);

/** Kinds whose labels name several things at " / ", each translated on its own. */
const PIECED = new Set(['room', 'court', 'core', 'corridor', 'util']);

/**
 * Stroke colour and stroke width per role. The width is in units of the fit's u, so 2.4 becomes
 * 4.8 px at u = 2.
 */
const ROLE_STYLES: ReadonlyMap<string, readonly [string, number]> = new Map([
  ['commercial', ['#D97706', 2.4]],
  ['home', ['#059669', 2.4]],
  ['tower', ['#475569', 1.4]],
  ['villa', ['#059669', 1.4]],
  ['flat', ['#7C3AED', 1.4]],
]);

/** Roles whose outlines always carry their name pill. */
const ALWAYS_PILLED = new Set(['commercial', 'home', 'flat']);

/**
 * Rooms take the colour of their zone code; for other kinds the code is ignored.
 */
export function rectFill(kind: string, code: string): string {
  if (kind === 'room') return zoneFill(code);
  return RECT_FILLS.get(kind) ?? '#F8FAFC';
}

/**
 * An unlisted role gets the same look as "tower", so an outline with a new role is still drawn.
 */
export function roleStyle(role: string): readonly [string, number] {
  return ROLE_STYLES.get(role) ?? ['#475569', 1.4];
}

/**
 * A box in fractions of the plot: x and w of its width, y and h of its height, with y growing
 * downwards. The whole plot is 0, 0, 1, 1, and `fit.r` turns such a box into pixels.
 */
interface UnitRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

function unitRect(o: unknown): UnitRect {
  return { x: _d(_get(o, 'x')), y: _d(_get(o, 'y')), w: _d(_get(o, 'w')), h: _d(_get(o, 'h')) };
}

/**
 * An empty tag adds nothing, not even a space, so the text length used for sizing labels and pills
 * stays right.
 */
function withTag(text: string, tag: unknown): string {
  const t = _str(tag);
  return t === '' ? text : `${text} ${t}`;
}

export class SitePainter implements Painter {
  constructor(
    readonly sheet: unknown,
    readonly gates: unknown,
    readonly translate: Translate,
  ) {
    // The freeze is shallow: the three fields can't be reassigned, but the sheet and gates they
    // hold are not frozen by it.
    Object.freeze(this);
  }

  /**
   * The sheet is compared by identity. A new sheet object asks for a repaint even when its
   * contents are equal, while a change made inside the same object goes unnoticed.
   */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof SitePainter && old.sheet === this.sheet);
  }

  /**
   * Paints from back to front, so the order of the steps decides what stays visible: roads, plot
   * ground, coloured areas, outlines with pills, central ninths, markers, and the pada ring last.
   */
  paint(ctx: Canvas2D, size: Size): void {
    fillAll(ctx, size, SHEET);
    const sheet = this.sheet;
    const tr = this.translate;
    const roads = _list(_get(sheet, 'roads'));
    const hasRoads = roads.length > 0;
    const chakra = _obj(_get(sheet, 'chakra'));
    const wide = hasRoads || chakra !== null;
    // Road bands and the chakra's north arrow need space around the plot, so either one asks for
    // the wider margins.
    const margin = wide ? { marginFracX: 0.09, marginFracY: 0.09 } : { marginFracX: 0.02, marginFracY: 0.04 };
    const fit = _Fit.of(size, _d(_get(sheet, 'wft')), _d(_get(sheet, 'hft')), _ringPad(size), margin);
    // With no usable fit the sheet is left as plain background; every step below relies on the
    // fit's scale.
    if (!fit.ok) return;
    const u = fit.u;

    // Without a chakra, north is straight up and a plain label says so; a chakra sheet gets the
    // tilted arrow at the end instead. With roads the label moves from 8u to 26u above the plot.
    if (chakra === null) {
      _text(ctx, `↑ ${tr('N')}`, { x: fit.left + fit.width / 2, y: fit.top - (hasRoads ? 26 : 8) * u }, 8 * u, { color: '#9CA3AF' });
    }
    if (hasRoads) _roads(ctx, fit, roads, u, 16 * u);
    // The ground goes over the roads, so whatever part of a road band reaches into the plot is
    // hidden.
    drawRect(ctx, fit.r(0, 0, 1, 1), _fill('#FAFAF9'));

    this.drawRects(ctx, fit, u);
    const outlines = _list(_get(sheet, 'outlines'));
    this.drawOutlines(ctx, fit, u, outlines);

    if (hasRoads) {
      // The middle third in both directions: on a plot 360 px wide it starts 120 px in and is 120
      // px wide.
      const b = fit.r(1 / 3, 1 / 3, 1 / 3, 1 / 3);
      drawRect(ctx, b, _fill(hexC('#FDE68A').withAlpha(0.18)));
      dashedPath(ctx, corners(b), _stroke('#B45309', 1.2 * u), 5 * u, 3 * u);
      _text(ctx, tr('Brahmasthan'), { x: b.x + b.w / 2, y: b.y - 4 * u }, 6 * u, { color: '#B45309', weight: 700 });
    }
    // A second pass over the outlines gives each business and home its own dashed central ninth,
    // after all the outlines are down. An outline with x = 0.1 and w = 0.6 gets one from 0.3 to
    // 0.5.
    for (const o of outlines) {
      const role = _str(_get(o, 'role'));
      if (role !== 'commercial' && role !== 'home') continue;
      const r = unitRect(o);
      const c = fit.r(r.x + r.w / 3, r.y + r.h / 3, r.w / 3, r.h / 3);
      dashedPath(ctx, corners(c), _stroke(roleStyle(role)[0], 0.7 * u), 2 * u, 2 * u);
    }

    this.drawMarkers(ctx, fit, u, outlines);

    // Codes of the padas to highlight. Without roads the set stays empty and no pada is lit; a
    // gate whose code isn't a string is passed over, and two gates on one pada light it once.
    const lit = new Set<string>();
    if (hasRoads) {
      for (const g of _list(this.gates)) {
        const code = _get(_get(g, 'pada'), 'code');
        if (typeof code === 'string') lit.add(code);
      }
    }
    if (chakra === null) {
      siteRing(ctx, fit, lit, u);
    } else {
      _chakraLines(ctx, fit, chakra, u);
      _chakraRing(ctx, fit, chakra, lit, u);
      _north(ctx, { x: fit.left - 14 * u, y: fit.top - 12 * u }, _d(_get(chakra, 'tilt')), 0.85 * u);
    }
  }

  private drawRects(ctx: Canvas2D, fit: _Fit, u: number): void {
    const rects = _list(_get(this.sheet, 'rects'));
    // Boxes and kinds are read up front because the label check below looks ahead at the
    // rectangles that come later in the list.
    const boxes = rects.map(unitRect);
    const kinds = rects.map((r) => _str(_get(r, 'kind')));
    for (let i = 0; i < rects.length; i++) {
      const rect = rects[i];
      const kind = kinds[i] as string;
      const b = boxes[i] as UnitRect;
      const r = fit.r(b.x, b.y, b.w, b.h);
      const color = hexC(rectFill(kind, _str(_get(rect, 'code'))));
      // Utilities are slightly see-through with a dashed edge, so what lies under them still shows
      // faintly.
      if (kind === 'util') {
        drawRect(ctx, r, _fill(color.withAlpha(0.9)));
        dashedPath(ctx, corners(r), _stroke('#0284C7', 0.9 * u), 3 * u, 2 * u);
      } else {
        drawRect(ctx, r, _fill(color));
        drawRect(ctx, r, _stroke('#78716C', (kind === 'road' ? 0.3 : 0.7) * u));
      }
      if (kind === 'road') continue;
      const cx = b.x + b.w / 2;
      const cy = b.y + b.h / 2;
      let covered = false;
      // Later rectangles paint over earlier ones, so a label is dropped when its centre lies
      // strictly inside a later box. A centre at 0.5 is covered by a box from 0.4 to 0.7 in both
      // directions, but not by one starting at 0.5. Utilities don't count as covering.
      for (let j = i + 1; j < rects.length && !covered; j++) {
        if (kinds[j] === 'util') continue;
        const o = boxes[j] as UnitRect;
        covered = o.x < cx && cx < o.x + o.w && o.y < cy && cy < o.y + o.h;
      }
      if (covered) continue;
      const label = _str(_get(rect, 'label'));
      const text = withTag(PIECED.has(kind) ? translateLabel(label, this.translate) : this.translate(label), _get(rect, 'tag'));
      // Takes a letter as about 0.56 of the text size wide. At u = 1, ten letters in a 30.5 px box
      // get 30.5 / 6.1 = 5 px; in a 24.4 px box they would get 4 px, and the next check drops
      // them.
      const s = Math.min(7.5 * u, r.w / (text.length * 0.56 + 0.5));
      // Both limits are in pixels, not in u. Written as negated comparisons, they also skip the
      // label when a size is NaN.
      if (!(s >= 4.2) || !(r.h >= 7)) continue;
      _text(ctx, text, { x: r.x + r.w / 2, y: r.y + r.h / 2 }, s, { maxWidth: r.w });
    }
  }

  private drawOutlines(ctx: Canvas2D, fit: _Fit, u: number, outlines: readonly unknown[]): void {
    // Up to 12 outlines, each may have a pill; beyond that only the roles in ALWAYS_PILLED do,
    // which keeps a crowded sheet readable.
    const few = outlines.length <= 12;
    for (const o of outlines) {
      const role = _str(_get(o, 'role'));
      const [color, width] = roleStyle(role);
      const b = unitRect(o);
      const r = fit.r(b.x, b.y, b.w, b.h);
      drawRect(ctx, r, _stroke(color, width * u));
      if (!ALWAYS_PILLED.has(role) && !few) continue;
      const text = withTag(this.translate(_str(_get(o, 'label'))), _get(o, 'tag'));
      const n = text.length;
      // 4.6u a letter plus 8u of padding, held 2 px inside the outline. At u = 1 ten letters want
      // 54 px, but in an outline 40 px wide the pill is 38 px.
      const p = Math.min(n * 4.6 * u + 8 * u, r.w - 2);
      // An outline too narrow for any pill (a tiny sheet) gets none.
      if (!(p > 0)) continue;
      const cx = r.x + r.w / 2;
      // Centred 7u below the top edge, the 10u high pill runs from 2u to 12u inside the outline.
      const midY = r.y + 7 * u;
      const pill: Rect = { x: cx - p / 2, y: midY - 5 * u, w: p, h: 10 * u };
      drawRRect(ctx, pill, 3 * u, _fill(hexC('#FFFFFF').withAlpha(0.92)));
      drawRRect(ctx, pill, 3 * u, _stroke(color, 0.6 * u));
      // The text shrinks with the pill: ten letters in 38 px get 38 / 6.1, about 6.2 px, while in
      // the full 54 px they reach the 7.5u cap.
      _text(ctx, text, { x: cx, y: midY }, Math.min(7.5 * u, p / (n * 0.56 + 0.5)), { color, weight: 700, maxWidth: p });
    }
  }

  private drawMarkers(ctx: Canvas2D, fit: _Fit, u: number, outlines: readonly unknown[]): void {
    // Labels are compared before translation. A marker that shares its label with an outline gets
    // just its dot, so the name isn't written twice.
    const named = new Set(outlines.map((o) => _str(_get(o, 'label'))));
    for (const m of _list(_get(this.sheet, 'markers'))) {
      const color = _get(m, 'kind') === 'door' ? '#B45309' : '#111827';
      const x = _d(_get(m, 'x'));
      const y = _d(_get(m, 'y'));
      const dot = fit.p(x, y);
      drawCircle(ctx, dot, 3.5 * u, _fill(color));
      const label = _str(_get(m, 'label'));
      if (named.has(label)) continue;
      // Text grows towards the middle of the sheet: leftwards from a dot in the right-hand part,
      // rightwards otherwise. Close to the top edge it goes below the dot instead of above.
      const right = x >= 0.6;
      const anchor = { x: dot.x + (right ? -6 : 6) * u, y: dot.y + (y < 0.05 ? 8 : -6) * u };
      _text(ctx, this.translate(label), anchor, 6 * u, { color, weight: 700, align: right ? 'right' : 'left' });
    }
  }
}

/**
 * The corners go round the edge clockwise from the top left; in another order the dashed line
 * would cut across the rectangle.
 */
function corners(r: Rect): Pt[] {
  return [
    { x: r.x, y: r.y },
    { x: r.x + r.w, y: r.y },
    { x: r.x + r.w, y: r.y + r.h },
    { x: r.x, y: r.y + r.h },
  ];
}

/** The site's own ring of the 32 padas: 5u strips 1 px outside the plot, 4.6u codes, 1.4u highlight. */
function siteRing(ctx: Canvas2D, fit: _Fit, lit: ReadonlySet<string>, u: number): void {
  const { width: W, height: H, left: L, top: T } = fit;
  const t = 5 * u;
  const mark = _stroke('#111827', 1.4 * u);
  // Numbering runs clockwise from the north-west corner: N left to right, E downwards, S right to
  // left, W upwards. That is why S and W count with 7 - j: S1 sits at the right end beside E8, and
  // W8 at the top beside N1.
  for (let j = 0; j < 8; j++) {
    for (const side of WALLS) {
      let strip: Rect;
      let anchor: Pt;
      let align: 'center' | 'left' | 'right' = 'center';
      switch (side) {
        case 'N':
          strip = { x: L + (j * W) / 8, y: T - t - 1, w: W / 8, h: t };
          anchor = { x: strip.x + W / 16, y: T - 2 * t };
          break;
        case 'E':
          strip = { x: L + W + 1, y: T + (j * H) / 8, w: t, h: H / 8 };
          anchor = { x: L + W + t + 3 * u, y: strip.y + H / 16 };
          align = 'left';
          break;
        case 'S':
          strip = { x: L + ((7 - j) * W) / 8, y: T + H + 1, w: W / 8, h: t };
          anchor = { x: strip.x + W / 16, y: T + H + 2 * t };
          break;
        case 'W':
          strip = { x: L - t - 1, y: T + ((7 - j) * H) / 8, w: t, h: H / 8 };
          anchor = { x: L - t - 3 * u, y: strip.y + H / 16 };
          align = 'right';
          break;
      }
      // Must have the same form as the gates' pada codes, such as "S3", or the highlight lookup
      // finds nothing.
      const code = `${side}${j + 1}`;
      const on = lit.has(code);
      drawRect(ctx, strip, _fill(padaColor(padaTable[side]?.[j]?.[1])));
      if (on) drawRect(ctx, strip, mark);
      _text(ctx, code, anchor, 4.6 * u, { align, color: on ? '#111827' : '#6B7280', weight: on ? 700 : 400 });
    }
  }
}
