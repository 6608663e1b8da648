/*
 * Checks how a tap on the square plot canvas becomes a point in feet, and how a list of such
 * points is drawn. The two halves meet only in the scale: `snapTap` turns pixels into feet, and
 * `_FreeformPainter` turns feet back into pixels. Drawing is checked through a recording canvas,
 * mostly at 300 px for 60 ft, which is 5 px per foot.
 */
import { describe, expect, it } from 'vitest';
import { real, toJson, type Real } from '../engine/index';
import { RecordingCanvas } from './testing/recording_canvas';
import { _FreeformPainter, snapTap } from './freeform';

describe('snapTap on a 300-px canvas spanning 60 ft (step 6 px = 1.2 ft)', () => {
  // Halves round up here: 3 / 6 = 0.5 becomes step 1, or 1.2 ft, and 9 / 6 = 1.5 becomes step 2,
  // or 2.4 ft. Holding to the canvas comes after snapping: 305 px snaps to 306 and is then cut to
  // 300, giving 60 ft.
  it.each([
    [150, 150, '[30.0,30.0]'],
    [2.9, 2.9, '[0.0,0.0]'],
    [3, 9, '[1.2,2.4]'],
    [299, 0, '[60.0,0.0]'],
    [305, -7, '[60.0,0.0]'],
    [1e9, 151, '[60.0,30.0]'],
    [44, 100, '[8.4,20.4]'],
  ])('(%s, %s) → %s', (px, py, json) => {
    expect(toJson(snapTap(px, py, 300, 60))).toBe(json);
  });

  it('never leaves the span, whatever the canvas width and span', () => {
    for (const w of [1, 37, 300, 320]) {
      // Each span has at most one decimal, so rounding the far edge to one decimal cannot push it
      // past the span.
      for (const span of [10, 60, 123.4, 500]) {
        for (const px of [-5, 0, w / 3, w - 0.01, w, w + 3]) {
          const [x] = snapTap(px, 0, w, span);
          expect(x.v).toBeGreaterThanOrEqual(0);
          expect(x.v).toBeLessThanOrEqual(span);
        }
      }
    }
  });
});

const pts = (...xy: [number, number][]): [Real, Real][] => xy.map(([x, y]) => [real(x), real(y)]);

function paint(points: [Real, Real][], span = 60, w = 300): RecordingCanvas {
  const c = new RecordingCanvas();
  new _FreeformPainter(points, span).paint(c, { width: w, height: w });
  return c;
}

describe('_FreeformPainter', () => {
  it('draws the sheet, the 9 + 9 grid lines and the north mark with no points', () => {
    const c = paint([]);
    expect(c.ops('fillRect')[0]!.args).toEqual([0, 0, 300, 300]);
    expect(c.ops('fillRect')[0]!.state.fillStyle).toBe('#fffdf8');
    const grid = c.shapes().find((s) => s.kind === 'stroke')!;
    expect(grid.state.strokeStyle).toBe('#f1e9d8');
    // All the lines share one path and one stroke, so they are counted by their starting points:
    // nine across and nine down, the first at 300 / 10 = 30 px.
    expect(grid.path.filter((p) => p.op === 'moveTo')).toHaveLength(18);
    expect(grid.path[0]!.args).toEqual([30, 0]);
    const north = c.ops('fillText')[0]!;
    expect(north.args).toEqual(['↑ N', 150, 4]);
    expect([north.state.fillStyle, north.state.textAlign, north.state.font]).toEqual(['#c7a253', 'center', '11px Roboto']);
    expect(c.ops('arc')).toHaveLength(0);
  });

  it('one point is a dot; two a line; three a filled, stroked polygon with round joins', () => {
    expect(paint(pts([30, 30])).ops('arc').map((a) => a.args.slice(0, 3))).toEqual([[150, 150, 4]]);

    const two = paint(pts([0, 0], [30, 0])).shapes().filter((s) => s.state.strokeStyle === '#b45309' && s.kind === 'stroke');
    expect(two).toHaveLength(1);
    expect(two[0]!.path.map((p) => p.args)).toEqual([[0, 0], [150, 0]]);
    expect(two[0]!.state.lineWidth).toBe(2);

    const three = paint(pts([0, 0], [30, 0], [30, 30]));
    // Corner dots are filled too, but without closePath, which is what singles out the polygon.
    const fill = three.shapes().find((s) => s.kind === 'fill' && s.path.some((p) => p.op === 'closePath'))!;
    expect(fill.state.fillStyle).toBe('rgba(180, 83, 9, 0.1)');
    expect(fill.path.filter((p) => p.op !== 'closePath').map((p) => p.args)).toEqual([[0, 0], [150, 0], [150, 150]]);
    const outline = three.shapes().find((s) => s.kind === 'stroke' && s.state.strokeStyle === '#b45309')!;
    expect([outline.state.lineWidth, outline.state.lineJoin]).toEqual([2, 'round']);
    expect(three.ops('arc')).toHaveLength(3);
  });

  it('points beyond a smaller span are drawn past the edge, unchanged', () => {
    const c = paint(pts([30, 30]), 20);
    // The scale is 300 / 20 = 15 px per foot, so 30 ft lands at 450 px; unlike a tap, a stored
    // point is not held to the canvas.
    expect(c.ops('arc')[0]!.args.slice(0, 2)).toEqual([450, 450]);
  });

  it('repaints for another points list or span only', () => {
    const list = pts([1, 1]);
    const a = new _FreeformPainter(list, 60);
    expect(new _FreeformPainter(list, 60).shouldRepaint(a)).toBe(false);
    // The list is compared by identity, so a copy with the same points repaints. A point added to
    // the same array would go unnoticed, so a change needs a new list.
    expect(new _FreeformPainter([...list], 60).shouldRepaint(a)).toBe(true);
    expect(new _FreeformPainter(list, 61).shouldRepaint(a)).toBe(true);
  });
});
