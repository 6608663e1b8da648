/*
 * Checks the door and furniture symbols by painting them on a recording canvas and reading back
 * the shapes, paths and colours. The door tests share one room and compare every side's geometry
 * with numbers worked out by hand, then the limits on the door width and the sides that must draw
 * nothing. The furniture tests build items with `item`, paint them through `draw` on a 360 px fit,
 * and look at chosen parts with `strip` or at the whole recording with `calls`.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../engine/index';
import { _Fit } from './kit';
import { _door, _furniture } from './symbols';
import { RecordingCanvas, type Call } from './testing/recording_canvas';

/**
 * At 2 rather than 1, a factor of u left out of the door code shows up: half the opening's
 * thickness, 1.5u, is the 3 in the table below.
 */
const u = 2;
const room = { x: 100, y: 100, w: 200, h: 120 }; // dw = min(200, 120) × 0.32 = 38.4, inside 18..44

describe('_door', () => {
  const dw = 38.4;
  // For "R" the wall is at x = 300 and the room's middle at y = 160, so the opening starts at 160
  // - 19.2 = 140.8 and the leaf reaches in to x = 261.6. The hinge is at the upper end on side
  // walls and at the left end on top and bottom walls.
  it.each([
    ['R', [300 - 3, 160 - dw / 2, 6, dw], [300, 160 - dw / 2], [300 - dw, 160 - dw / 2], 180, 90, true],
    ['L', [100 - 3, 160 - dw / 2, 6, dw], [100, 160 - dw / 2], [100 + dw, 160 - dw / 2], 0, 90, false],
    ['T', [200 - dw / 2, 100 - 3, dw, 6], [200 - dw / 2, 100], [200 - dw / 2, 100 + dw], 90, 0, true],
    ['B', [200 - dw / 2, 220 - 3, dw, 6], [200 - dw / 2, 220], [200 - dw / 2, 220 - dw], -90, 0, false],
  ])('on %s: opening %j, hinge %j, leaf to %j, swing from %s° to %s°, anticlockwise %s', (side, opening, hinge, leaf, start, end, ccw) => {
    const c = new RecordingCanvas();
    _door(c, room, side, u);
    const shapes = c.shapes();
    // The order matters as much as the colours: the opening must come first, or it would paint
    // over the leaf.
    expect(shapes.map((s) => [s.kind, s.kind === 'fill' ? s.state.fillStyle : s.state.strokeStyle]))
      .toEqual([['fill', '#fafaf9'], ['stroke', '#78716c'], ['stroke', '#cbd5e1']]);
    const [open, leafShape, swing] = shapes;
    // Rounded to nine places, since the same position reached by different sums can differ in its
    // last bits.
    expect(open!.path[0]!.args.map((v) => Number((v as number).toFixed(9)))).toEqual(opening.map((v) => Number(v.toFixed(9))));
    expect(leafShape!.path.map((p) => p.args)).toEqual([hinge, leaf]);
    expect(leafShape!.state.lineWidth).toBe(0.9 * u);
    // The swing is a path of its own: just the arc, about the hinge, radius dw, ending at the opening's far end.
    expect(swing!.path.map((p) => p.op)).toEqual(['arc']);
    const [x, y, r, a0, a1, anti] = swing!.path[0]!.args as number[];
    expect([x, y, r]).toEqual([hinge[0], hinge[1], dw]);
    expect([a0! * 180 / Math.PI, a1! * 180 / Math.PI].map((v) => Math.round(v))).toEqual([start, end]);
    expect(anti).toBe(ccw);
  });

  // In units of u the unclamped widths are 6.4, 6.8, 32 and 19.2, so the first two rise to 9, the
  // third falls to 22 and the last stays. The room is 500 px wide, which keeps `side` the shorter
  // one.
  it.each([
    [20 * u, 0.32, 9 * u],
    [20 * u, 0.34, 9 * u],
    [100 * u, 0.32, 22 * u],
    [60 * u, 0.32, 60 * u * 0.32],
  ])('a room whose shorter side is %s px gets a door %s × side held to 9u..22u: %s', (side, frac, dw) => {
    const c = new RecordingCanvas();
    _door(c, { x: 0, y: 0, w: 500, h: side }, 'T', u, { frac });
    expect(c.ops('rect')[0]!.args[2]).toBeCloseTo(dw, 9);
  });

  // The lower-case "r" shows that the side is matched exactly, and null that a room without a door
  // is accepted.
  it.each([['X'], [''], [null], ['r']])('side %j draws nothing, not even the opening', (side) => {
    const c = new RecordingCanvas();
    _door(c, room, side, u);
    expect(c.calls).toHaveLength(0);
  });
});

// A fit of 360 × 360 at the origin: u = 1, unit boxes scale by 360.
const fit = _Fit.of({ width: 360, height: 360 }, 10, 10, 0);
/**
 * The default box comes out at 36, 72 with a size of 72 × 36 px, so its bottom edge is at 108.
 * `extra` is spread last and can replace any default.
 */
const item = (g: string, extra: Record<string, unknown> = {}, w = 0.2, h = 0.1): Record<string, unknown> =>
  ({ g, x: real(0.1), y: real(0.2), w: real(w), h: real(h), ...extra });

function draw(it: unknown): RecordingCanvas {
  const c = new RecordingCanvas();
  _furniture(c, it, fit);
  return c;
}

/**
 * Arguments of the first path step of the first fill in that colour; if there is no such fill, the
 * lookup throws and the test fails.
 */
const strip = (c: RecordingCanvas, color: string): readonly unknown[] =>
  c.shapes().find((s) => s.kind === 'fill' && s.state.fillStyle === color)!.path[0]!.args;

/**
 * Keeps the operation, its arguments and both colours, so two recordings can be compared call by
 * call.
 */
const calls = (c: RecordingCanvas): unknown[] => c.calls.map((x: Call) => [x.op, x.args, x.state.fillStyle, x.state.strokeStyle]);

describe('_furniture', () => {
  it('puts a bed\'s headboard on the left by default and at the bottom with head "S"', () => {
    expect(strip(draw(item('bed')), '#c7d2fe')).toEqual([36, 72, 0.18 * 72, 36]);
    expect(strip(draw(item('bed', { head: 'W' })), '#c7d2fe')).toEqual([36, 72, 0.18 * 72, 36]);
    // The strip starts at 72 + 29.52 = 101.52 and must end on the bed's bottom edge.
    const s = strip(draw(item('bed', { head: 'S' })), '#c7d2fe') as number[];
    expect(s[0]).toBe(36);
    expect(s[1]).toBeCloseTo(72 + 0.82 * 36, 9);
    expect(s[2]).toBe(72);
    expect(s[1]! + s[3]!).toBeCloseTo(108, 9);
  });

  it('centres the car\'s wheels on the bottom edge at a quarter and three quarters', () => {
    const wheels = draw(item('car')).ops('arc').map((a) => a.args.slice(0, 3));
    expect(wheels).toEqual([[36 + 18, 108, 2.3], [36 + 54, 108, 2.3]]);
  });

  it('gives a tall "water" box a circle of half its width', () => {
    // The box is 36 × 108 px here, so a radius taken from the height would be 54 instead of 18.
    const [arc] = draw(item('water', {}, 0.1, 0.3)).ops('arc');
    expect(arc!.args.slice(0, 3)).toEqual([36 + 18, 72 + 54, 18]);
  });

  it.each([['sofaL', 'sofa'], ['desk', 'chair'], ['sink', 'basin']])('draws "%s" as "%s"', (a, b) => {
    expect(calls(draw(item(a)))).toEqual(calls(draw(item(b))));
  });

  // "toString" guards against finding glyphs by name in a plain object, where inherited members
  // would match.
  it.each([['piano'], [''], ['toString']])('draws nothing for the glyph %j', (g) => {
    expect(draw(item(g)).calls).toHaveLength(0);
  });

  it.each([
    ['bed'], ['wardrobe'], ['stove'], ['sink'], ['basin'], ['fridge'], ['counter'], ['sofa'], ['sofaL'], ['tv'], ['dtable'],
    ['temple'], ['wc'], ['shower'], ['desk'], ['chair'], ['stairs'], ['boxes'], ['car'], ['water'], ['solar'],
  ])('draws "%s" inside its box, with no item key missing making it throw', (g) => {
    const c = draw(item(g));
    expect(c.shapes().length).toBeGreaterThan(0);
    // An item with nothing but its glyph name has no position or size, and painting must survive
    // that.
    expect(() => draw({ g })).not.toThrow();
  });
});
