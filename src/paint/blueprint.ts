/**
 * One floor of one building as a furnished, dimensioned blueprint: rooms in their zone colours, walls,
 * doors, furniture and labels with sizes, windows, the setback line, and on the ground floor the site
 * utilities, family doors and the entrance; the 32 padas around it (along the real outline, with zone lines
 * and a north arrow, when the plan has a chakra). With a focus rectangle the floor is zoomed onto one room
 * and the rest veiled.
 */
import { entrancePoints, plain, pyInt, type Num } from '../engine/index';
import type { Canvas2D, Painter, Size } from './canvas';
import { SHEET } from './canvas';
import {
  _Fit, _d, _fill, _floorOf, _get, _list, _obj, _ringPad, _str, _stroke, _text, dashedPath, drawCircle, drawRRect,
  drawRect, fillAll, finish, hexC, nonNeg, zoneFill, type Pt, type Rect,
} from './kit';
import { _bestsOf, _chakraLines, _chakraRing, _north, _padaRing } from './overlay';
import { _door, _furniture } from './symbols';
import { translateLabel, type Translate } from './zone_map';

/**
 * Matched exactly against the floor name. This value alone turns on the utilities, the highlighted
 * padas, the family doors and the entrance.
 */
const GROUND = 'Ground Floor';
const WALL = '#57534e';

/** A focus rectangle in unit coordinates. */
export interface Focus {
  /**
   * x and w are fractions of the building's drawn width, y and h of its drawn height, counted from
   * the top left corner. x = 0 is the left wall and x = 1 the right one.
   */
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * Compares by value, so a focus rebuilt with equal numbers doesn't cause a repaint. Null equals
 * just null, and a NaN side is never equal, which errs towards repainting.
 */
function sameFocus(a: Focus | null, b: Focus | null): boolean {
  if (a === null || b === null) return a === b;
  return a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
}

/**
 * Goes by what `_d` makes of the value, so both plain numbers and the engine's reals pass as long
 * as they are finite.
 */
function isNum(x: unknown): x is Num {
  return Number.isFinite(_d(x));
}

/** A room's size text from whole feet: "12×10 ft". */
export function sizeText(w: unknown, h: unknown): string {
  // There is no rounding here, unlike in `boxSizeText`: the record's feet are printed as they
  // stand. If either side isn't a finite number the whole text is empty, not half a size.
  return isNum(w) && isNum(h) ? `${plain(w)}×${plain(h)} ft` : '';
}

/** A blueprint box's size text: its unit sides times the building's, each brought to whole feet. */
export function boxSizeText(bw: number, bh: number, length: number, breadth: number): string {
  // `pyInt` takes halves to the even number: 0.25 × 42 = 10.5 becomes 10, while 0.35 × 50 = 17.5
  // becomes 18. A side that isn't finite leaves the text empty.
  const w = bw * length;
  const h = bh * breadth;
  return Number.isFinite(w) && Number.isFinite(h) ? `${pyInt(w)}×${pyInt(h)} ft` : '';
}

/** A room's label: a white pill, the name over the size text, both held to the room's width. */
export function _roomLabel(ctx: Canvas2D, r: Rect, name: string, size: string, u: number): void {
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  // Leaves 2 px free at each side. In a room narrower than 4 px this is negative, which is why the
  // pill width below goes through `nonNeg`.
  const limit = r.w - 4;
  // The pill is at most 54.4u wide. With u = 2 that is 108.8 px, so a room 100 px wide gets the
  // limit of 96 px instead.
  const pw = nonNeg(Math.min(limit, u * 34 * 1.6));
  // The pill runs from 8u above the room's centre to 7u below it, behind both lines of text, so it
  // has to be drawn before them.
  drawRRect(ctx, { x: cx - pw / 2, y: cy - 0.5 * u - 7.5 * u, w: pw, h: 15 * u }, 2 * u, _fill(hexC('#ffffff').withAlpha(0.7)));
  _text(ctx, name, { x: cx, y: cy - 2.5 * u }, 7 * u, { weight: 700, maxWidth: limit });
  _text(ctx, size, { x: cx, y: cy + 6 * u }, 5.5 * u, { color: '#78716c', maxWidth: limit });
}

/** The frame of a plan's blueprint: the building fitted inside the ring pad, leaving the setback around it. */
export function blueprintFit(plan: unknown, size: Size): _Fit {
  const length = _d(_get(plan, 'length'));
  const breadth = _d(_get(plan, 'breadth'));
  const sb = setbackOf(plan);
  return _Fit.of(size, length, breadth, _ringPad(size), { marginFracX: sb / length, marginFracY: sb / breadth });
}

function setbackOf(plan: unknown): number {
  const sb = _d(_get(plan, 'setback'));
  // The comparison is also false for NaN, so a missing, unreadable or negative setback counts as
  // none and can't spread NaN into the margins.
  return sb > 0 ? sb : 0;
}

/**
 * The plan is held by reference as `unknown` and read through tolerant getters, so damaged parts
 * draw as nothing instead of throwing. `paint` sets up the frame and the zoom, and `draw` lays the
 * layers in an order that matters, since later ones cover earlier ones.
 */
export class BlueprintPainter implements Painter {
  readonly focus: Focus | null;

  constructor(
    readonly plan: unknown,
    readonly floor: string,
    readonly translate: Translate,
    focus: Focus | null = null,
  ) {
    // The focus is copied, so a caller that changes its own object later can't alter this painter
    // or make an old and a new painter look equal in `shouldRepaint`.
    this.focus = focus === null ? null : Object.freeze({ x: focus.x, y: focus.y, w: focus.w, h: focus.h });
    Object.freeze(this);
  }

  shouldRepaint(old: Painter): boolean {
    // The plan is compared by identity: an equal plan built anew repaints, and a plan changed in
    // place doesn't. The translator is left out, so a change of language alone returns false.
    return !(old instanceof BlueprintPainter && old.plan === this.plan && old.floor === this.floor && sameFocus(old.focus, this.focus));
  }

  paint(ctx: Canvas2D, size: Size): void {
    // The background comes before the check of the fit, so a canvas that can't hold the building
    // still gets its sheet colour.
    fillAll(ctx, size, SHEET);
    const fit = blueprintFit(this.plan, size);
    if (!fit.ok) return;
    const focus = this.focus;
    if (focus === null) {
      this.draw(ctx, fit);
      return;
    }
    const r = fit.r(focus.x, focus.y, focus.w, focus.h);
    const rw = nonNeg(r.w);
    const rh = nonNeg(r.h);
    // Margin for both sides together: 8% of the longer side plus 3 px, twice. A 10 × 10 px room
    // gets 7.6 px. The fixed 3 px keeps the divisors below at 6 or more, so a zero-sized focus
    // still gives a finite scale.
    const e = 2 * (0.08 * Math.max(rw, rh) + 3);
    // The smaller ratio keeps the whole room and its margin in view on both axes.
    const k = Math.min(size.width / (rw + e), size.height / (rh + e));
    // Clip and transform last until the `restore` below. Without that pair the veil and its
    // outline would be scaled and shifted as well.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    ctx.translate(size.width / 2, size.height / 2);
    ctx.scale(k, k);
    // Canvas transforms apply to points in reverse order of the calls: the room's centre moves to
    // the origin, is scaled by k, and then moves to the middle of the canvas.
    ctx.translate(-(r.x + rw / 2), -(r.y + rh / 2));
    this.draw(ctx, fit);
    ctx.restore();
    const ww = rw * k;
    const wh = rh * k;
    // The zoom puts the room's centre at the canvas centre, so its place on screen follows from
    // its scaled size alone.
    const win = { x: (size.width - ww) / 2, y: (size.height - wh) / 2, w: ww, h: wh };
    // Points inside the window lie in both rectangles, an even count, so the even-odd rule leaves
    // them clear while the rest of the canvas is veiled.
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.rect(win.x, win.y, win.w, win.h);
    finish(ctx, _fill(hexC('#ffffff').withAlpha(0.78)), 'evenodd');
    drawRect(ctx, win, _stroke('#d97706', 1.6));
  }

  /** The whole floor, layer by layer, over the background `paint` has laid. */
  private draw(ctx: Canvas2D, fit: _Fit): void {
    const plan = this.plan;
    const u = fit.u;
    const t = this.translate;
    const sb = setbackOf(plan);
    // Comes before the floor lookup, so the plot outline appears even for a floor the plan doesn't
    // hold.
    if (sb > 0) {
      // The setback in pixels on each axis, from the same ratio that `blueprintFit` reserved as
      // margin, so the outline falls inside the space kept for it.
      const dx = (sb / _d(_get(plan, 'length'))) * fit.width;
      const dy = (sb / _d(_get(plan, 'breadth'))) * fit.height;
      const l = fit.left - dx;
      const tp = fit.top - dy;
      const rr = fit.left + fit.width + dx;
      const b = fit.top + fit.height + dy;
      dashedPath(ctx, [{ x: l, y: tp }, { x: rr, y: tp }, { x: rr, y: b }, { x: l, y: b }], _stroke('#b45309', 1.2 * u), 5 * u, 3 * u);
      _text(ctx, t('plot / setback'), { x: (l + rr) / 2, y: tp - 5 * u }, 6 * u, { color: '#b45309' });
    }
    const rooms = _get(plan, 'rooms_floors');
    // An array in `rooms_floors` decides the style for good: if it lacks this floor, nothing falls
    // back to the box drawing, and the layers below are skipped.
    const drawn = Array.isArray(rooms) ? this.drawRooms(ctx, fit, rooms) : this.drawBoxes(ctx, fit);
    if (!drawn) return;
    this.drawWindows(ctx, fit);
    const ground = this.floor === GROUND;
    if (ground) this.drawUtilities(ctx, fit);
    // The ring is drawn on each known floor, but an empty set on upper floors leaves it without
    // highlights.
    const bests = ground ? _bestsOf(plan) : new Set<string>();
    const chakra = _obj(_get(plan, 'chakra'));
    if (chakra === null) {
      _padaRing(ctx, fit, bests, u);
    } else {
      _chakraLines(ctx, fit, chakra, u);
      _chakraRing(ctx, fit, chakra, bests, u);
      _north(ctx, { x: fit.left - 13 * u, y: fit.top - 10 * u }, _d(_get(chakra, 'tilt')), 0.8 * u);
    }
    // Dots and labels come last so that the walls and the ring can't cover them.
    if (ground) {
      this.drawFamilyDoors(ctx, fit);
      this.drawEntrance(ctx, fit);
    }
  }

  /** The dissected rooms of the floor; false when the list does not hold the floor. */
  private drawRooms(ctx: Canvas2D, fit: _Fit, list: readonly unknown[]): boolean {
    // An entry is a pair of floor name and data, with the rects and the corridor in the data.
    const entry = _floorOf(list, this.floor);
    if (entry === null) return false;
    const u = fit.u;
    const t = this.translate;
    const rects = _list(_get(entry[1], 'rects'));
    const corridor = _obj(_get(entry[1], 'corridor'));
    const boxOf = (r: unknown): Rect => fit.r(_d(_get(r, 'x')), _d(_get(r, 'y')), _d(_get(r, 'w')), _d(_get(r, 'h')));
    if (corridor !== null) drawRect(ctx, boxOf(corridor), _fill('#eef2f6'));
    // The fills get a loop of their own, ahead of furniture and walls; in a single loop, one
    // room's fill could cover what its neighbour had already drawn.
    for (const r of rects) {
      const court = _get(r, 'court') === true;
      drawRect(ctx, boxOf(r), _fill(court ? '#fef9c3' : zoneFill(_str(_get(r, 'code')))));
    }
    for (const r of rects) for (const item of _list(_get(r, 'furn'))) _furniture(ctx, item, fit);
    const wall = _stroke(WALL, 2 * u);
    for (const r of rects) {
      const box = boxOf(r);
      // The wall goes before the door, because the door is painted over it to make the opening.
      drawRect(ctx, box, wall);
      const door = _get(r, 'door');
      if (door !== null && door !== undefined) _door(ctx, box, door, u);
      if (_get(r, 'court') === true) {
        _text(ctx, t('Courtyard'), { x: box.x + box.w / 2, y: box.y + box.h / 2 }, 6.5 * u, { color: '#a8a29e' });
      } else {
        _roomLabel(ctx, box, translateLabel(_str(_get(r, 'label')), t), sizeText(_get(r, 'wft'), _get(r, 'hft')), u);
      }
    }
    if (corridor !== null) {
      const box = boxOf(corridor);
      const label = _get(this.plan, 'corridor_label');
      // A plan may name its corridor itself; anything but a string falls back to "Corridor". Both
      // go through the translator.
      _text(ctx, t(typeof label === 'string' ? label : 'Corridor'), { x: box.x + box.w / 2, y: box.y + box.h / 2 }, 6 * u, { color: '#64748b' });
    }
    return true;
  }

  /** The 3 × 3 blueprint of the floor; false when "bp_floors" does not hold the floor. */
  private drawBoxes(ctx: Canvas2D, fit: _Fit): boolean {
    const plan = this.plan;
    const entry = _floorOf(_get(plan, 'bp_floors'), this.floor);
    if (entry === null) return false;
    const u = fit.u;
    const t = this.translate;
    const boxes = _list(entry[1]);
    // Cells carry the zone colours and the wall flags, boxes the labels, doors and furniture. The
    // cells are read from the plan as a whole and not from the floor's entry, so floors drawn this
    // way share one grid.
    const cells = _list(_get(plan, 'bp_cells'));
    const cellOf = (c: unknown): Rect => fit.r(_d(_get(c, 'x')), _d(_get(c, 'y')), _d(_get(c, 'w')), _d(_get(c, 'h')));
    const boxOf = (b: unknown): Rect => fit.r(_d(_get(b, 'bx')), _d(_get(b, 'by')), _d(_get(b, 'bw')), _d(_get(b, 'bh')));
    for (const c of cells) drawRect(ctx, cellOf(c), _fill(zoneFill(_str(_get(c, 'code')))));
    for (const b of boxes) for (const item of _list(_get(b, 'furn'))) _furniture(ctx, item, fit);
    // Every wall in one path: they share their paint.
    ctx.beginPath();
    for (const c of cells) {
      const r = cellOf(c);
      const edge = (x1: number, y1: number, x2: number, y2: number): void => {
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
      };
      // Just the sides flagged `true` get a wall, so neighbouring cells can stay open to each
      // other and read as one larger room.
      if (_get(c, 'wt') === true) edge(r.x, r.y, r.x + r.w, r.y);
      if (_get(c, 'wb') === true) edge(r.x, r.y + r.h, r.x + r.w, r.y + r.h);
      if (_get(c, 'wl') === true) edge(r.x, r.y, r.x, r.y + r.h);
      if (_get(c, 'wr') === true) edge(r.x + r.w, r.y, r.x + r.w, r.y + r.h);
    }
    finish(ctx, _stroke(WALL, 2.4 * u));
    const split = _stroke(WALL, 1.6 * u);
    // A split box may share a cell, where the cell walls can't part it from its neighbour, so it
    // gets its own thinner outline.
    for (const b of boxes) if (_get(b, 'split') === true) drawRect(ctx, boxOf(b), split);
    const length = _d(_get(plan, 'length'));
    const breadth = _d(_get(plan, 'breadth'));
    for (const b of boxes) {
      const box = boxOf(b);
      const door = _get(b, 'door');
      if (door !== null && door !== undefined) _door(ctx, box, door, u, { frac: 0.34 });
      if (_get(b, 'code') === 'C') {
        _text(ctx, t('Courtyard'), { x: box.x + box.w / 2, y: box.y + box.h / 2 }, 6.5 * u, { color: '#a8a29e' });
      } else {
        const size = boxSizeText(_d(_get(b, 'bw')), _d(_get(b, 'bh')), length, breadth);
        _roomLabel(ctx, box, translateLabel(_str(_get(b, 'label')), t), size, u);
      }
    }
    return true;
  }

  private drawWindows(ctx: Canvas2D, fit: _Fit): void {
    // Unlike the room lists, this is an object keyed by floor name. A value that isn't a list
    // draws no windows.
    const windows = _list(_get(_get(this.plan, 'win_floors'), this.floor));
    if (windows.length === 0) return;
    const u = fit.u;
    const path = (): void => {
      ctx.beginPath();
      for (const w of windows) {
        const x = _d(_get(w, 'x'));
        const y = _d(_get(w, 'y'));
        const len = _d(_get(w, 'len'));
        const a = fit.p(x, y);
        // `len` is in unit coordinates: along x for "H", along y for anything else. The same `len`
        // therefore has a different length in pixels on each axis when the building isn't square.
        const b = _get(w, 'o') === 'H' ? fit.p(x + len, y) : fit.p(x, y + len);
        ctx.moveTo(a.x, a.y);
        ctx.lineTo(b.x, b.y);
      }
    };
    // All the blue lines, then the white ones over them: one path each.
    path();
    finish(ctx, _stroke('#7dd3fc', 3 * u));
    path();
    // The white line of 0.9u over the blue one of 3u leaves 1.05u of blue showing on each side.
    // Stroking window by window would let one window's blue cover another's white where they meet.
    finish(ctx, _stroke('#ffffff', 0.9 * u));
  }

  private drawUtilities(ctx: Canvas2D, fit: _Fit): void {
    const u = fit.u;
    for (const s of _list(_get(this.plan, 'site_utils'))) {
      const box = fit.r(_d(_get(s, 'x')), _d(_get(s, 'y')), _d(_get(s, 'w')), _d(_get(s, 'h')));
      // The code "NE" selects the blue colours, and any other utility is drawn in grey.
      const sump = _get(s, 'code') === 'NE';
      drawRRect(ctx, box, 2 * u, _fill(hexC(sump ? '#dbeafe' : '#e7e5e4').withAlpha(0.9)));
      const corners: Pt[] = [{ x: box.x, y: box.y }, { x: box.x + box.w, y: box.y }, { x: box.x + box.w, y: box.y + box.h }, { x: box.x, y: box.y + box.h }];
      dashedPath(ctx, corners, _stroke(sump ? '#0284c7' : '#78716c', 0.9 * u), 3 * u, 2 * u);
      // The text may run 20u wider than its box, since these boxes can be too small for their
      // names.
      _text(ctx, this.translate(_str(_get(s, 'short'))), { x: box.x + box.w / 2, y: box.y + box.h / 2 }, 5 * u, {
        weight: 700, color: sump ? '#0369a1' : '#57534e', maxWidth: box.w + 20 * u,
      });
    }
  }

  private drawFamilyDoors(ctx: Canvas2D, fit: _Fit): void {
    const u = fit.u;
    const t = this.translate;
    for (const d of _list(_get(this.plan, 'side_doors'))) {
      const x = _d(_get(d, 'x'));
      const y = _d(_get(d, 'y'));
      const p = fit.p(x, y);
      drawCircle(ctx, p, 3.8 * u, _fill('#059669'));
      const left = x < 0.5;
      // The label points towards the building's middle. For a door at (0, 0.5) it starts 6u right
      // of the dot and, since 0.5 isn't below 0.5, sits 6u above it; in the upper half it sits 9u
      // below.
      _text(ctx, `${t('Family door')} → ${t(_str(_get(d, 'to')))}`, { x: left ? p.x + 6 * u : p.x - 6 * u, y: y < 0.5 ? p.y + 9 * u : p.y - 6 * u }, 6.5 * u, {
        weight: 700, color: '#047857', align: left ? 'left' : 'right',
      });
    }
  }

  private drawEntrance(ctx: Canvas2D, fit: _Fit): void {
    const plan = this.plan;
    let at = _get(plan, 'ent_pos');
    // A position needs at least x and y; further elements are ignored. Without one, the direction
    // in `ent` picks a standard point, and if that fails too no entrance is drawn.
    if (!Array.isArray(at) || at.length < 2) {
      const ent = _get(plan, 'ent');
      // The own-property check keeps a text such as "toString" from finding an inherited member in
      // the table.
      at = typeof ent === 'string' && Object.hasOwn(entrancePoints, ent) ? entrancePoints[ent] : null;
    }
    if (!Array.isArray(at) || at.length < 2) return;
    const x = _d(at[0]);
    const y = _d(at[1]);
    const u = fit.u;
    const p = fit.p(x, y);
    drawCircle(ctx, p, 4.5 * u, _fill('#b45309'));
    const left = x < 0.5;
    // The text starts 11u from the dot's centre, 6.5u clear of its 4.5u radius, on the side facing
    // the building. An entrance at exactly x = 0.5 counts as the right half, so its text ends left
    // of the dot.
    _text(ctx, this.translate('IN'), { x: left ? p.x + 11 * u : p.x - 11 * u, y: p.y }, 7 * u, {
      weight: 700, color: '#b45309', align: left ? 'left' : 'right',
    });
  }
}
