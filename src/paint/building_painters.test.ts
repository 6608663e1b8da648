/*
 * Checks what the massing, elevation and services painters draw, and when these and the zone wheel
 * painter ask to be repainted. A drawing test paints into a recording canvas through `record`,
 * then picks shapes out of the recording by fill or stroke and by colour, and compares their
 * count, order, place or size. Expected places are worked out again from the record's feet and the
 * canvas's pixels. The sample house is built once and its parts are shared between tests, which
 * matters for the repaint table, where the identity of a record decides the result.
 */
import { describe, expect, it } from 'vitest';
import { real, type JsonObj } from '../engine/index';
import type { Painter } from './canvas';
import { ElevationPainter } from './elevation';
import { _Fit, _ringPad } from './kit';
import { MassingPainter } from './massing';
import { ServicesPainter } from './services';
import { ZoneWheelPainter } from './wheel';
import { RecordingCanvas, type Shape } from './testing/recording_canvas';
import { deepFreeze, storeWith } from './testing/plans';

const house = storeWith().plan!;
const plan = deepFreeze(house.plan);
const massing = deepFreeze(house.massing);
const services = deepFreeze(house.services!);
const elevation = plan.elevation as JsonObj;

/**
 * Each call starts a new canvas, so counts and indexes in a test refer to one paint alone.
 */
function record(p: Painter, width: number, height: number): RecordingCanvas {
  const c = new RecordingCanvas();
  p.paint(c, { width, height });
  return c;
}

/**
 * Colours are compared as exact lower-case texts, although ElevationPainter names them in
 * capitals: its '#F5EFE6' is looked up here as '#f5efe6'.
 */
const shapesIn = (c: RecordingCanvas, kind: 'fill' | 'stroke', color: string): Shape[] =>
  c.shapes().filter((s) => s.kind === kind && (kind === 'fill' ? s.state.fillStyle : s.state.strokeStyle) === color);
/**
 * Holds only for a shape whose path begins with a rectangle; the result is then x, y, width,
 * height.
 */
const rectOf = (s: Shape): number[] => s.path[0]!.args as number[];
/**
 * Other path steps, such as closePath, are dropped, so a closed polygon yields its corners without
 * a repeat of the first one.
 */
const pointsOf = (s: Shape): [number, number][] =>
  s.path.filter((p) => p.op === 'moveTo' || p.op === 'lineTo').map((p) => [p.args[0] as number, p.args[1] as number]);

describe('painters below the room they need draw only the sheet', () => {
  // The scale decides these cases. An elevation 15 px wide leaves 15 - 16 = -1 px for the wall, so
  // the scale is negative and the painter returns right after the sheet.
  it.each([
    ['massing before layout', new MassingPainter(massing), 0, 0],
    ['massing of a box of no size', new MassingPainter({ ...massing, w: real(0), h: real(0) }), 300, 300],
    ['elevation before layout', new ElevationPainter(elevation), 0, 0],
    ['elevation under 16 px wide', new ElevationPainter(elevation), 15, 200],
    ['services before layout', new ServicesPainter(services, 40, 60, true), 0, 0],
    ['services within twice the ring pad', new ServicesPainter(services, 40, 60, false), 40, 400],
  ])('%s', (_, painter, w, h) => {
    const c = record(painter, w, h);
    // Comparing the whole list of operations also rules out stray path or state calls, not just
    // visible shapes.
    expect(c.calls.map((x) => x.op)).toEqual(['fillRect']);
    expect(c.calls[0]!.state.fillStyle).toBe('#fffdf8');
    expect(c.calls[0]!.args).toEqual([0, 0, w, h]);
  });
});

describe('MassingPainter', () => {
  it('draws every face filled then outlined in its colours, 1.3 px with round joins', () => {
    const c = record(new MassingPainter(massing), 400, 300);
    const faces = massing.faces as JsonObj[];
    // The first shape is the sheet. After it the faces come in pairs: face i is filled at index 2i
    // and outlined at 2i + 1, so all fills followed by all outlines would fail.
    const shapes = c.shapes().slice(1);
    expect(shapes).toHaveLength(2 * faces.length);
    faces.forEach((f, i) => {
      expect(shapes[2 * i]!.state.fillStyle).toBe(f.fill);
      expect(shapes[2 * i + 1]!.state.strokeStyle).toBe(f.stroke);
      expect(shapes[2 * i + 1]!.state.lineWidth).toBe(1.3);
      expect(shapes[2 * i + 1]!.state.lineJoin).toBe('round');
    });
  });

  // The smaller of the two scales wins. For 20 by 100 on 200 by 200 px that is min(10, 2) = 2, so
  // the drawing is 40 px wide and runs from (200 - 40) / 2 = 80 to 120, while the height fills 0
  // to 200.
  it.each([
    ['a tall narrow record leaves bands left and right', { w: real(20), h: real(100) }, 'x'],
    ['a wide flat record leaves bands above and below', { w: real(100), h: real(20) }, 'y'],
  ])('%s and is centred', (_, box, banded) => {
    // The single face covers the whole box, so its corners show the box's edges. Starting at -10
    // rather than 0 proves that minx and miny are taken off before scaling.
    const rec = deepFreeze({
      minx: real(-10), miny: real(-10), ...box, floors: 1,
      faces: [{ pts: [[real(-10), real(-10)], [real(box.w.v - 10), real(-10)], [real(box.w.v - 10), real(box.h.v - 10)], [real(-10), real(box.h.v - 10)]], fill: '#aabbcc', stroke: '#112233' }],
    });
    const c = record(new MassingPainter(rec), 200, 200);
    const pts = pointsOf(c.shapes()[1]!);
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    // lo and hi are the edges along the axis with empty bands; flo and fhi are those along the
    // axis that fills the canvas.
    const [lo, hi] = banded === 'x' ? [Math.min(...xs), Math.max(...xs)] : [Math.min(...ys), Math.max(...ys)];
    const [flo, fhi] = banded === 'x' ? [Math.min(...ys), Math.max(...ys)] : [Math.min(...xs), Math.max(...xs)];
    expect(flo).toBeCloseTo(0, 9);
    expect(fhi).toBeCloseTo(200, 9);
    expect(lo).toBeCloseTo(80, 9);
    expect(hi).toBeCloseTo(120, 9);
  });
});

describe('ElevationPainter', () => {
  // All lengths are feet. Each column entry is a window's left edge and width, but the door entry
  // is its centre and width, so [15, 3] spans 13.5 to 16.5 ft.
  const rec = (floors: number, over: JsonObj = {}): JsonObj => deepFreeze({
    w: real(30), h: real(floors * 10.5), floor_ht: real(10.5), floors, front: 'N', front_name: 'North',
    cols: [[real(2), real(4)], [real(13), real(4)]], door: [real(15), real(3)], win_ht: real(4), parapet: real(3), ...over,
  });

  // Lines are drawn only between floors, so one floor has none, while each floor has its own
  // window row.
  it.each([
    [1, 0, 1],
    [3, 2, 3],
  ])('with %i floor(s): %i floor lines and %i window rows', (floors, lines, rows) => {
    const c = record(new ElevationPainter(rec(floors)), 300, 300);
    expect(shapesIn(c, 'stroke', '#d6c9b3')).toHaveLength(lines);
    const windows = shapesIn(c, 'fill', '#bae6fd');
    expect(windows).toHaveLength(2 * rows);
    // Windows of one floor share one computed top, so the number of distinct tops is the number of
    // rows.
    expect(new Set(windows.map((w) => rectOf(w)[1])).size).toBe(rows);
  });

  it('places the face, sills, parapet and ground to the record scale', () => {
    const W = 300;
    const H = 200;
    const c = record(new ElevationPainter(rec(2)), W, H);
    // Two floors of 10.5 ft plus the 3 ft parapet.
    const T = 21 + 3;
    // Height is the limit here: min(284 / 30, 180 / 24) = 7.5 px per foot. That gives D = 180, x0
    // = 37.5 and y0 = 10.
    const f = Math.min((W - 16) / 30, (H - 20) / T);
    const D = T * f;
    const x0 = (W - 30 * f) / 2;
    const y0 = (H - 8 - D) / 2 + 4;
    const face = shapesIn(c, 'fill', '#f5efe6')[0]!;
    expect(rectOf(face)).toEqual([x0, y0, 30 * f, D]);
    // Window frames are stroked in the same colour at 0.6 px, so this relies on the wall outline
    // being drawn before them.
    expect(shapesIn(c, 'stroke', '#8a6d43')[0]!.state.lineWidth).toBe(1.5);
    expect(pointsOf(shapesIn(c, 'stroke', '#c7b8a0')[0]!)[0]![1]).toBeCloseTo(y0 + 3 * f, 9);
    // Sills at i × floor height + 2.5 ft, heads 4 ft higher.
    const tops = [...new Set(shapesIn(c, 'fill', '#bae6fd').map((w) => rectOf(w)[1]!))];
    // Rows are painted from the ground up, so the first top belongs to the ground floor: 2.5 + 4 =
    // 6.5 ft up, or y = 10 + 17.5 × 7.5 = 141.25. The next is 10.5 ft higher, at 17 ft, or y =
    // 62.5.
    expect(tops[0]).toBeCloseTo(y0 + (T - 6.5) * f, 9);
    expect(tops[1]).toBeCloseTo(y0 + (T - 17) * f, 9);
    const ground = pointsOf(shapesIn(c, 'stroke', '#57534e')[0]!);
    expect(ground).toEqual([[x0 - 4, y0 + D], [x0 + 30 * f + 4, y0 + D]]);
  });

  it('draws the 7-ft door after the windows, over a ground window where they meet', () => {
    const c = record(new ElevationPainter(rec(2)), 300, 300);
    const shapes = c.shapes();
    // The wall outline and window frames use this colour too, but as strokes; the door is the one
    // fill in it.
    const door = shapes.findIndex((s) => s.kind === 'fill' && s.state.fillStyle === '#8a6d43');
    const lastWindow = shapes.map((s) => s.state.fillStyle === '#bae6fd' && s.kind === 'fill').lastIndexOf(true);
    expect(door).toBeGreaterThan(lastWindow);
    const [dx, dy, dw, dh] = rectOf(shapes[door]!) as [number, number, number, number];
    const ground = shapesIn(c, 'stroke', '#57534e')[0]!;
    const gy = pointsOf(ground)[0]![1];
    expect(dy + dh).toBeCloseTo(gy, 9);
    expect(dh / dw).toBeCloseTo(7 / 3, 9);
    // The second window (13 to 17 ft) on the ground floor lies behind the door (13.5 to 16.5 ft).
    const groundWindow = shapesIn(c, 'fill', '#bae6fd').map(rectOf).find((r) => r[0]! < dx && r[0]! + r[2]! > dx + dw && r[1]! > dy)!;
    // The search asks for a window that sticks out on both sides of the door and whose top is
    // lower than the door's. Ground-floor heads are at 6.5 ft against the door's 7, so upper rows
    // cannot match.
    expect(groundWindow).toBeDefined();
  });
});

describe('ServicesPainter', () => {
  const W = 300;
  const H = 420;
  const fit = _Fit.of({ width: W, height: H }, 40, 60, _ringPad({ width: W, height: H }));
  // Symbol sizes are expected as multiples of this unit, so they follow the fit of the 40 by 60
  // plot on the canvas.
  const m = 1.2 * fit.u;
  // Tells the parts apart by colour together with fill or stroke: '#0ea5e9' filled is a tap, but
  // stroked it is a tank. A colour changed in the painter must be changed here as well.
  const kinds = (c: RecordingCanvas) => ({
    ring: c.shapes().filter((s) => s.kind === 'fill' && ['#10b981', '#84cc16', '#f59e0b', '#f43f5e'].includes(s.state.fillStyle)).length,
    rooms: shapesIn(c, 'stroke', '#e7e5e4').length,
    beams: shapesIn(c, 'stroke', '#c7b8a0').length,
    columns: shapesIn(c, 'fill', '#57534e').length,
    pipes: shapesIn(c, 'stroke', '#a16207').length,
    lights: shapesIn(c, 'stroke', '#eab308').length,
    switches: shapesIn(c, 'fill', '#16a34a').length,
    db: shapesIn(c, 'fill', '#1e293b').length,
    taps: shapesIn(c, 'fill', '#0ea5e9').length,
    stacks: shapesIn(c, 'fill', '#78350f').length,
    tanks: shapesIn(c, 'stroke', '#0ea5e9').length,
  });
  // Without `t` the whole list is counted.
  const count = (list: unknown, t?: string): number => (list as JsonObj[]).filter((p) => t === undefined || p.t === t).length;

  it('in structure mode draws the ring, rooms, dashed grid and columns, and no symbols', () => {
    const c = record(new ServicesPainter(services, 40, 60, false), W, H);
    const k = kinds(c);
    expect(k).toMatchObject({
      ring: 32,
      rooms: count(services.rects),
      beams: (services.grid_x as unknown[]).length + (services.grid_y as unknown[]).length,
      columns: (services.columns as unknown[]).length,
      pipes: 0, lights: 0, switches: 0, db: 0, taps: 0, stacks: 0, tanks: 0,
    });
    expect(c.texts().filter((t) => t === 'DB' || t === 'S')).toEqual([]);
    const col = shapesIn(c, 'fill', '#57534e')[0]!;
    expect(rectOf(col)[2]).toBeCloseTo(4.6 * m, 9);
    // A beam line runs the footprint's full breadth in dashes of 3 px.
    const beam = shapesIn(c, 'stroke', '#c7b8a0')[0]!;
    // The first two path steps are the start and end of one dash. Their y values differ by 3, so
    // the first beam line runs down the canvas.
    const dash = beam.path.slice(0, 2).map((p) => p.args[1] as number);
    expect(dash[1]! - dash[0]!).toBeCloseTo(3, 9);
    expect(beam.state.lineWidth).toBe(0.8);
  });

  it('in services mode draws the ring, rooms, pipes and symbols, and no grid or columns', () => {
    const c = record(new ServicesPainter(services, 40, 60, true), W, H);
    // Counts are of shapes, not records: a light takes three strokes, and a drain from the
    // plumbing list is stroked in the pipe colour and so adds to the pipes.
    expect(kinds(c)).toMatchObject({
      ring: 32,
      rooms: count(services.rects),
      beams: 0,
      columns: 0,
      pipes: (services.pipes as unknown[]).length + count(services.plumb, 'drain'),
      lights: 3 * count(services.elec, 'light'),
      switches: count(services.elec, 'switch'),
      db: count(services.elec, 'db'),
      taps: count(services.plumb, 'tap'),
      stacks: count(services.plumb, 'stack'),
      tanks: count(services.plumb, 'tank'),
    });
    expect(c.texts().filter((t) => t === 'DB')).toHaveLength(count(services.elec, 'db'));
    const db = shapesIn(c, 'fill', '#1e293b')[0]!;
    expect(rectOf(db).slice(2)).toEqual([8 * m, 6 * m]);
  });

  it('skips points of an unknown kind silently', () => {
    // A fan is a known kind placed after an unknown one, which shows that skipping a point does
    // not end the loop. The last plumbing point has no kind at all.
    const odd = deepFreeze({
      ...services,
      elec: [{ t: 'socket', x: real(0.5), y: real(0.5) }, { t: 'fan', x: real(0.5), y: real(0.5) }],
      plumb: [{ t: 'geyser', x: real(0.2), y: real(0.2) }, { x: real(0.2), y: real(0.2) }],
    });
    const c = record(new ServicesPainter(odd, 40, 60, true), W, H);
    const fans = shapesIn(c, 'stroke', '#94a3b8');
    expect(fans).toHaveLength(1);
    expect(fans[0]!.path[0]!.args[2]).toBeCloseTo(4.2 * m, 9);
    expect(kinds(c)).toMatchObject({ lights: 0, switches: 0, db: 0, taps: 0, stacks: 0, tanks: 0 });
  });
});

describe('repaint rules', () => {
  const zones = house.balance.zones;
  // A second store gives equal values in different objects, which separates comparison by identity
  // from comparison by content.
  const other = storeWith().plan!;
  // The columns are the new painter, the one it replaces, and whether a repaint is due. A changed
  // length and breadth with the same services record does not count as a change, so new sizes
  // reach the picture only along with a new record or mode.
  it.each<[string, Painter, Painter, boolean]>([
    ['wheel, same zones and caption', new ZoneWheelPainter(zones, 'Centre'), new ZoneWheelPainter(zones, 'Centre'), false],
    ['wheel, an equal list newly built', new ZoneWheelPainter(other.balance.zones, 'Centre'), new ZoneWheelPainter(zones, 'Centre'), true],
    ['wheel, another caption (a language switch)', new ZoneWheelPainter(zones, 'केंद्र'), new ZoneWheelPainter(zones, 'Centre'), true],
    ['massing, same record', new MassingPainter(massing), new MassingPainter(massing), false],
    ['massing, an equal record newly built', new MassingPainter(other.massing), new MassingPainter(massing), true],
    ['elevation, same record', new ElevationPainter(elevation), new ElevationPainter(elevation), false],
    ['elevation, an equal record newly built', new ElevationPainter(other.plan.elevation), new ElevationPainter(elevation), true],
    ['services, same record and mode', new ServicesPainter(services, 40, 60, true), new ServicesPainter(services, 40, 60, true), false],
    ['services, same record, other mode', new ServicesPainter(services, 40, 60, false), new ServicesPainter(services, 40, 60, true), true],
    ['services, only length and breadth changed', new ServicesPainter(services, 50, 70, true), new ServicesPainter(services, 40, 60, true), false],
    ['services, an equal record newly built', new ServicesPainter(other.services, 40, 60, true), new ServicesPainter(services, 40, 60, true), true],
    ['a painter of another kind', new MassingPainter(massing), new ElevationPainter(elevation), true],
  ])('%s: %s', (_, next, old, repaint) => {
    // Called directly rather than through `needsRepaint`, so the last case tests the painter's own
    // class check.
    expect(next.shouldRepaint(old)).toBe(repaint);
  });
});
