/**
 * Plan symbols of the blueprint: a room's door (the opening in the wall, the open leaf and its swing) and
 * the 21 furniture glyphs the engine places, each drawn inside its own box.
 */
import type { Canvas2D } from './canvas';
import {
  _d, _fill, _get, _str, _stroke, dashedPath, drawCircle, drawLine, drawOval, drawPoly, drawRRect, drawRect, finish,
  nonNeg, type _Fit, type Paint, type Pt, type Rect,
} from './kit';

const DEG = Math.PI / 180;

/**
 * Everything `_door` needs to draw, in pixels. `width` serves three times: as the length of the
 * opening, the length of the leaf and the radius of the swing.
 */
interface DoorGeometry {
  /** The opening: a rectangle straddling the wall. */
  readonly opening: Rect;
  /**
   * The end of the opening the leaf turns on: the upper end on side walls, the left end on top and
   * bottom walls.
   */
  readonly hinge: Pt;
  /**
   * The tip of the open leaf, one door width into the room at a right angle to the wall.
   */
  readonly leafEnd: Pt;
  /** Canvas angles in degrees, clockwise from east. */
  readonly start: number;
  /**
   * A quarter turn, negative for anticlockwise. `start` points along the open leaf and `start +
   * sweep` along the wall to the far end of the opening, so the swing stays inside the room.
   */
  readonly sweep: number;
  readonly width: number;
}

/** The door of a room rectangle on `side` ("R", "L", "T", "B"), or null for any other side. */
export function doorGeometry(room: Rect, side: unknown, u: number, frac = 0.32): DoorGeometry | null {
  const left = room.x;
  const top = room.y;
  const right = room.x + room.w;
  const bottom = room.y + room.h;
  const cx = room.x + room.w / 2;
  const cy = room.y + room.h / 2;
  // A share of the shorter side, held between 9u and 22u. At u = 2 a 200 × 120 room gives 120 ×
  // 0.32 = 38.4, within 18 to 44; a shorter side of 40 would give 12.8 and is raised to 18.
  const dw = Math.min(Math.max(Math.min(room.w, room.h) * frac, 9 * u), 22 * u);
  // Half the opening's thickness, so that it reaches equally far to both sides of the wall line.
  const t = 1.5 * u;
  switch (side) {
    case 'R':
      // With the right wall at x = 300, the leaf points left from the hinge (180°) and the swing
      // turns back to 90°, straight down to the lower end of the opening.
      return { opening: { x: right - t, y: cy - dw / 2, w: 2 * t, h: dw }, hinge: { x: right, y: cy - dw / 2 }, leafEnd: { x: right - dw, y: cy - dw / 2 }, start: 180, sweep: -90, width: dw };
    case 'L':
      return { opening: { x: left - t, y: cy - dw / 2, w: 2 * t, h: dw }, hinge: { x: left, y: cy - dw / 2 }, leafEnd: { x: left + dw, y: cy - dw / 2 }, start: 0, sweep: 90, width: dw };
    case 'T':
      return { opening: { x: cx - dw / 2, y: top - t, w: dw, h: 2 * t }, hinge: { x: cx - dw / 2, y: top }, leafEnd: { x: cx - dw / 2, y: top + dw }, start: 90, sweep: -90, width: dw };
    // The leaf points up into the room (-90°) and the swing turns clockwise to 0°, along the wall
    // to the right.
    case 'B':
      return { opening: { x: cx - dw / 2, y: bottom - t, w: dw, h: 2 * t }, hinge: { x: cx - dw / 2, y: bottom }, leafEnd: { x: cx - dw / 2, y: bottom - dw }, start: -90, sweep: 90, width: dw };
    default:
      return null;
  }
}

/** One door: the opening filled over the wall line, the leaf square to the wall, the quarter swing. */
export function _door(ctx: Canvas2D, room: Rect, side: unknown, u: number, { frac = 0.32 }: { frac?: number } = {}): void {
  const g = doorGeometry(room, side, u, frac);
  if (g === null) return;
  // Hides the wall line only if the room's walls are already on the canvas, so doors must be drawn
  // after them.
  drawRect(ctx, g.opening, _fill('#fafaf9'));
  drawLine(ctx, g.hinge, g.leafEnd, _stroke('#78716c', 0.9 * u));
  // A path of its own, so the arc is not joined to the leaf by a line.
  ctx.beginPath();
  // The last argument must follow the sign of the sweep: going clockwise from 180° to 90° would
  // draw the other 270° of the circle. `nonNeg` is there because `arc` throws on a negative
  // radius.
  ctx.arc(g.hinge.x, g.hinge.y, nonNeg(g.width), g.start * DEG, (g.start + g.sweep) * DEG, g.sweep < 0);
  finish(ctx, _stroke('#cbd5e1', 0.9 * u));
}

/** Fills a shape's path and strokes it with the outline paint. */
function filledOutlined(draw: (p: Paint) => void, color: string, outline: Paint): void {
  // The fill goes first, since it would otherwise cover the inner half of the outline. `draw` runs
  // twice, so it must build its whole path each time.
  draw(_fill(color));
  draw(outline);
}

/** One furniture item in its box `fit.r(x, y, w, h)`; an unknown glyph draws nothing. */
export function _furniture(ctx: Canvas2D, item: unknown, fit: _Fit): void {
  const u = fit.u;
  const box = fit.r(_d(_get(item, 'x')), _d(_get(item, 'y')), _d(_get(item, 'w')), _d(_get(item, 'h')));
  const { x: bl, y: bt, w: bw, h: bh } = box;
  const br = bl + bw;
  const bb = bt + bh;
  const outline = _stroke('#a8a29e', 0.8 * u);
  // This and `rect` fix the shape and leave the paint open, which is the form `filledOutlined`
  // calls.
  const rrect = (r: number) => (p: Paint): void => drawRRect(ctx, box, r, p);
  const rect = (r: Rect) => (p: Paint): void => drawRect(ctx, r, p);
  const fine = (color: string): Paint => _stroke(color, 0.6 * u);
  switch (_str(_get(item, 'g'))) {
    case 'bed': {
      filledOutlined(rrect(2 * u), '#eef2ff', outline);
      // Only "S" puts the headboard along the bottom; any other value, or none, puts it on the
      // left. On a 72 × 36 px bed it is a strip 12.96 px wide or 6.48 px high.
      const head = _get(item, 'head') === 'S'
        ? { x: bl, y: bt + 0.82 * bh, w: bw, h: bb - (bt + 0.82 * bh) }
        : { x: bl, y: bt, w: 0.18 * bw, h: bh };
      drawRect(ctx, head, _fill('#c7d2fe'));
      break;
    }
    case 'wardrobe':
      filledOutlined(rect(box), '#f1efe9', outline);
      drawLine(ctx, { x: bl + bw / 2, y: bt }, { x: bl + bw / 2, y: bb }, fine('#c9c4bb'));
      break;
    case 'stove': {
      filledOutlined(rrect(1.5 * u), '#fee2e2', outline);
      const ring = fine('#dc2626');
      // Burner centres as fractions of the box. They spread with the stove, while the rings keep
      // their 1.7u radius.
      for (const [fx, fy] of [[0.3, 0.35], [0.7, 0.35], [0.3, 0.72], [0.7, 0.72]] as const) {
        drawCircle(ctx, { x: bl + fx * bw, y: bt + fy * bh }, 1.7 * u, ring);
      }
      break;
    }
    case 'sink':
    case 'basin':
      filledOutlined(rrect(2 * u), '#e0f2fe', outline);
      drawCircle(ctx, { x: bl + bw / 2, y: bt + bh / 2 }, 1.3 * u, fine('#0284c7'));
      break;
    case 'fridge':
      filledOutlined(rect(box), '#f8fafc', outline);
      drawLine(ctx, { x: bl + 0.75 * bw, y: bt + 0.15 * bh }, { x: bl + 0.75 * bw, y: bt + 0.4 * bh }, _stroke('#94908a', 0.8 * u));
      break;
    case 'counter':
      filledOutlined(rect(box), '#f1efe9', outline);
      break;
    case 'sofa':
    case 'sofaL':
      filledOutlined(rrect(2.5 * u), '#eef2ff', outline);
      break;
    case 'tv':
      drawRect(ctx, box, _fill('#292524'));
      break;
    case 'dtable':
      filledOutlined((p) => drawOval(ctx, box, p), '#fef3c7', outline);
      break;
    case 'temple': {
      // Roof and body meet at 40% of the height; the body is the middle 60% of the width and runs
      // down to the bottom edge.
      const roof = [{ x: bl + bw / 2, y: bt }, { x: bl, y: bt + 0.4 * bh }, { x: br, y: bt + 0.4 * bh }];
      filledOutlined((p) => drawPoly(ctx, roof, p), '#fde68a', outline);
      filledOutlined(rect({ x: bl + 0.2 * bw, y: bt + 0.4 * bh, w: 0.6 * bw, h: bb - (bt + 0.4 * bh) }), '#fef9c3', outline);
      break;
    }
    case 'wc': {
      filledOutlined(rect({ x: bl, y: bt, w: bw, h: 0.3 * bh }), '#f8fafc', outline);
      // An oval centred at 62% of the height, reaching from 28% to 96%. It slightly overlaps the
      // strip that fills the top 30%, so it has to be drawn after it.
      const bowl = { x: bl + bw / 2 - 0.42 * bw, y: bt + 0.62 * bh - 0.34 * bh, w: 0.84 * bw, h: 0.68 * bh };
      filledOutlined((p) => drawOval(ctx, bowl, p), '#f8fafc', outline);
      break;
    }
    case 'shower':
      dashedPath(ctx, [{ x: bl, y: bt }, { x: br, y: bt }, { x: br, y: bb }, { x: bl, y: bb }], _stroke('#a8a29e', 0.7 * u), 2 * u, 2 * u);
      // Placed 3u below the top edge whatever the height of the box.
      drawCircle(ctx, { x: bl + bw / 2, y: bt + 3 * u }, 1.5 * u, _fill('#bae6fd'));
      break;
    case 'desk':
    case 'chair':
      filledOutlined(rrect(1 * u), '#f1efe9', outline);
      break;
    case 'stairs': {
      filledOutlined(rect(box), '#f5f5f4', outline);
      ctx.beginPath();
      // Five lines make six equal treads: in a box 36 px high they are 6 px apart. They share one
      // path, so a single stroke draws them all.
      for (let i = 1; i <= 5; i++) {
        ctx.moveTo(bl, bt + (bh * i) / 6);
        ctx.lineTo(br, bt + (bh * i) / 6);
      }
      finish(ctx, fine('#c9c4bb'));
      break;
    }
    case 'boxes':
      filledOutlined(rect(box), '#f5f5f4', outline);
      drawLine(ctx, { x: bl, y: bt }, { x: br, y: bb }, fine('#c9c4bb'));
      break;
    case 'car':
      filledOutlined(rrect(4 * u), '#e5e7eb', outline);
      // The wheels are centred on the bottom edge, so their lower halves stick out 2.3u below the
      // box.
      drawCircle(ctx, { x: bl + 0.25 * bw, y: bb }, 2.3 * u, _fill('#57534e'));
      drawCircle(ctx, { x: bl + 0.75 * bw, y: bb }, 2.3 * u, _fill('#57534e'));
      break;
    case 'water':
      // The radius comes from the width alone: a box of 36 × 108 px gets a circle of radius 18 in
      // its middle.
      filledOutlined((p) => drawCircle(ctx, { x: bl + bw / 2, y: bt + bh / 2 }, bw / 2, p), '#e0f2fe', outline);
      break;
    case 'solar':
      filledOutlined(rect(box), '#dbeafe', outline);
      break;
    default:
      break;
  }
}
