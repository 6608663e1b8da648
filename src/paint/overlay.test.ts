/*
 * Draws the overlay routines into a RecordingCanvas and checks what it kept: shapes with their
 * path and paint state, texts, and raw operations. The shared fit puts a 360 by 360 footprint at
 * (20, 20) with u = 1, so a fraction of the footprint times 360 plus 20 gives its pixel position.
 * Tests that draw start with a fresh canvas, because they count calls and pick them by index, and
 * earlier drawing would shift both. Damaged records are fed in too, to hold the rule that bad
 * items do not throw.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../engine/index';
import { _Fit } from './kit';
import { _bestsOf, _chakraLines, _chakraNames, _chakraRing, _chakraSectors, _north, _padaRing, _roads } from './overlay';
import { RecordingCanvas, apply, type Call } from './testing/recording_canvas';

const fit = _Fit.of({ width: 400, height: 400 }, 360, 360, 20); // 360 × 360 at (20, 20): u = 1
const u = 1;

/** The text calls with their state, by code. */
function labels(c: RecordingCanvas): Map<string, Call> {
  // A text drawn twice keeps only its last call, so the size of the map counts distinct codes, not
  // draws.
  return new Map(c.ops('fillText').map((x) => [x.args[0] as string, x]));
}

describe('_padaRing', () => {
  it('without highlights draws 32 filled strips with grey, normal labels and no outline', () => {
    const c = new RecordingCanvas();
    _padaRing(c, fit, new Set(), u);
    expect(c.shapes().filter((s) => s.kind === 'fill')).toHaveLength(32);
    expect(c.ops('stroke')).toHaveLength(0);
    const ls = [...labels(c).values()];
    expect(ls).toHaveLength(32);
    // A set with a single colour and font pair proves that the 32 labels share one style.
    expect(new Set(ls.map((x) => `${x.state.fillStyle} ${x.state.font}`))).toEqual(new Set(['#6b7280 400 5px Roboto, sans-serif']));
  });

  it('outlines a highlighted strip and labels it bold and dark', () => {
    const c = new RecordingCanvas();
    _padaRing(c, fit, new Set(['E3']), u);
    const [outline] = c.shapes().filter((s) => s.kind === 'stroke');
    expect(outline!.state).toMatchObject({ strokeStyle: '#111827', lineWidth: 1.2 });
    // E3 is the third strip down the east side: x is 20 + 360 plus the 1 px gap, and y skips two
    // strips of 360 / 8 = 45.
    expect(outline!.path[0]!.args).toEqual([381, 20 + 2 * 45, 5, 45]);
    expect(labels(c).get('E3')!.state).toMatchObject({ fillStyle: '#111827', font: '700 5px Roboto, sans-serif' });
  });

  // North strips count from the west and east strips from the north, but south and west run the
  // other way round, so S1 and W1 start seven strips along, at 20 + 7 × 45 = 335. The 14 is 20 − 5
  // − 1: strip thickness and gap outside the edge.
  it.each([
    ['N1', [20, 14, 45, 5], '#f43f5e'],
    ['E1', [381, 20, 5, 45], '#f43f5e'],
    ['S1', [20 + 7 * 45, 381, 45, 5], '#f43f5e'],
    ['W1', [14, 20 + 7 * 45, 5, 45], '#f43f5e'],
    ['N3', [20 + 2 * 45, 14, 45, 5], '#10b981'],
  ])('%s is the strip %j in its verdict colour', (code, rect, color) => {
    const c = new RecordingCanvas();
    _padaRing(c, fit, new Set(), u);
    // Strips are drawn N1 E1 S1 W1 N2 ...: the n-th fill belongs to the n-th code in that order.
    const order = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((i) => ['N', 'E', 'S', 'W'].map((s) => `${s}${i}`));
    // This works only while the ring fills nothing but strips; N3, for example, is index 8, after
    // two turns of four sides.
    const strip = c.shapes().filter((s) => s.kind === 'fill')[order.indexOf(code)]!;
    expect(strip.path[0]!.args).toEqual(rect);
    expect(strip.state.fillStyle).toBe(color);
  });

  it('anchors the labels outside each side', () => {
    const c = new RecordingCanvas();
    _padaRing(c, fit, new Set(), u);
    const at = (code: string): number[] => labels(c).get(code)!.args.slice(1) as number[];
    const half = (2 * 0.55 * 5) / 2; // half the width of a two-letter label at 5 px
    // The recorded x is the left end of the text, so a centred label starts half a width before
    // its anchor, and the right-aligned W1 a whole width before 12. The y of N1 is 20 − 5 − 1 − 4
    // = 10.
    expect(at('N1')).toEqual([20 + 22.5 - half, 10]);
    expect(at('E1')).toEqual([388, 42.5]);
    expect(at('S1')).toEqual([20 + 7 * 45 + 22.5 - half, 390.5]);
    expect(at('W1')).toEqual([12 - 2 * half, 20 + 7 * 45 + 22.5]);
  });
});

function padaAt(code: string, q: string, path: unknown): Record<string, unknown> {
  // The label point (mx, my) is the middle of the top edge, and (nx, ny) points up and out of the
  // footprint, since y grows downwards.
  return { code, q, x: real(0), y: real(0), mx: real(0.5), my: real(0), nx: real(0), ny: real(-1), path };
}

describe('_chakraRing', () => {
  it('bands a pada along its path moved out 3.5u, ticks its start and labels it 10.5u out', () => {
    const c = new RecordingCanvas();
    // A path point is x, y and its outward normal; with normal (0, −1) the offsets change only y.
    const path = [[real(0), real(0), real(0), real(-1)], [real(1), real(0), real(0), real(-1)]];
    _chakraRing(c, fit, { padas: [padaAt('N1', 'Odd', path), padaAt('N2', 'Good', path)] }, new Set(['N2']), u);
    const strokes = c.shapes().filter((s) => s.kind === 'stroke');
    // Each pada strokes its band and then its white tick, which a later band would cover. N2 is
    // highlighted, so its band is 5 wide instead of 4.
    expect(strokes.map((s) => [s.state.strokeStyle, s.state.lineWidth])).toEqual([
      ['#9ca3af', 4], ['#ffffff', 0.8], ['#84cc16', 5], ['#ffffff', 0.8],
    ]);
    expect(strokes[0]!.state.lineJoin).toBe('round');
    expect(strokes[0]!.path.map((p) => p.args)).toEqual([[20, 16.5], [380, 16.5]]);
    // The tick runs from 1.5u to 6.5u outside the edge, 20 − 1.5 to 20 − 6.5, and so cuts right
    // across the plain band, which spans 1.5u to 5.5u.
    expect(strokes[1]!.path.map((p) => p.args)).toEqual([[20, 18.5], [20, 13.5]]);
    const n2 = labels(c).get('N2')!;
    expect(n2.state.font).toBe('700 5.5px Roboto, sans-serif');
    expect(n2.args[2]).toBeCloseTo(20 - 10.5, 9);
    expect(labels(c).get('N1')!.state.font).toBe('400 4.6px Roboto, sans-serif');
  });

  it('draws damaged padas as nothing, never throwing', () => {
    const c = new RecordingCanvas();
    // The damage is a missing path, a null item and a path that is a string; none yields a usable
    // point, so neither band nor tick may be stroked.
    expect(() => _chakraRing(c, fit, { padas: [{ code: 'N1' }, null, padaAt('N2', 'Good', 'x')] }, new Set(), u)).not.toThrow();
    expect(() => _chakraRing(c, fit, null, new Set(), u)).not.toThrow();
    expect(c.ops('stroke')).toHaveLength(0);
  });
});

describe('_chakraLines, _chakraSectors and _chakraNames', () => {
  // The zones probe the limits: NNE has exactly 0.8 % and an element without its own fill, while
  // NE is just under 0.8 % and has only two points.
  const chakra = {
    cx: real(0.5), cy: real(0.5), tilt: 0,
    lines: [[real(1), real(0.5)], [real(0.5), real(0)]],
    padas: [padaAt('N1', 'Good', []), padaAt('N2', 'Good', [])],
    zones: [
      { code: 'N', element: 'Water', pct: real(6), size: 'small', x: real(0.5), y: real(0.2), pts: [[real(0), real(0)], [real(1), real(0)], [real(0.5), real(0.5)]] },
      { code: 'NNE', element: 'Aether', pct: real(0.8), size: 'even', x: real(0.6), y: real(0.2), pts: [[real(0), real(0)], [real(1), real(0)], [real(0.5), real(0.5)]] },
      { code: 'NE', element: 'Water', pct: real(0.79), size: 'large', x: real(0.7), y: real(0.2), pts: [[real(0), real(0)], [real(1), real(0)]] },
    ],
  };

  it.each([
    [true, ['#dc2626', 0.85, 0.9, 2], 2.2],
    [false, ['#dc2626', 0.35, 0.5, 2 * 36], 1.5], // 180 px lines: 36 dashes of 3 + 2 each
  ])('strong %s: zone lines, pada lines and the centre dot', (strong, [, alpha, width, moves], dot) => {
    const c = new RecordingCanvas();
    _chakraLines(c, fit, chakra, u, { strong, padLines: true });
    const strokes = c.shapes().filter((s) => s.kind === 'stroke');
    // One stroke per pada line from the centre to the pada's start, then the zone lines.
    expect(strokes.slice(0, 2).map((s) => [s.state.strokeStyle, s.state.lineWidth, s.path.map((p) => p.args)])).toEqual(
      [0, 1].map(() => ['rgba(147, 51, 234, 0.55)', 0.45, [[200, 200], [20, 20]]]),
    );
    expect(strokes[2]!.state).toMatchObject({ strokeStyle: `rgba(220, 38, 38, ${alpha})`, lineWidth: width });
    // A solid line needs one moveTo, so two lines give 2; a dashed line is built from separate
    // dashes that each start with a moveTo, and the count tells the styles apart.
    expect(strokes.slice(2).flatMap((s) => s.path.filter((p) => p.op === 'moveTo'))).toHaveLength(moves as number);
    const [arc] = c.ops('arc');
    expect(arc!.args.slice(0, 3)).toEqual([200, 200, dot]);
    expect(arc!.state.fillStyle).toBe('#000000'); // the fill colour is set at the fill
    expect(c.shapes().at(-1)!.state.fillStyle).toBe('#dc2626');
  });

  it('fills sectors of three points or more by element at 0.55, skipping the rest', () => {
    const c = new RecordingCanvas();
    _chakraSectors(c, fit, chakra);
    // Aether has no fill of its own and gets the fallback #f3f4f6; NE drops out for want of a
    // third point.
    expect(c.shapes().map((s) => s.state.fillStyle)).toEqual(['rgba(186, 230, 253, 0.55)', 'rgba(243, 244, 246, 0.55)']);
  });

  it('names zones of 0.8 % and more, with the share and its decimal coloured by size', () => {
    const c = new RecordingCanvas();
    _chakraNames(c, fit, chakra, u);
    expect(c.texts()).toEqual(['N', '6.0%', 'NNE', '0.8%']);
    const calls = c.ops('fillText');
    // The size 'even' is not in the colour table, so the share of NNE takes the slate default.
    expect(calls.map((x) => x.state.fillStyle)).toEqual(['#1e3a8a', '#b91c1c', '#1e3a8a', '#475569']);
    expect(calls[1]!.args[2] as number - (calls[0]!.args[2] as number)).toBeCloseTo(7, 9);
    expect(c.ops('strokeText')).toHaveLength(4);
  });

  it('draws a chakra without lines, zones or padas as no more than its dot', () => {
    const c = new RecordingCanvas();
    expect(() => {
      _chakraLines(c, fit, { cx: real(0.5), cy: real(0.5) }, u, { padLines: true });
      _chakraSectors(c, fit, { zones: [{ code: 'N' }] });
      _chakraNames(c, fit, { zones: 'none' }, u);
    }).not.toThrow();
    expect(c.ops('arc')).toHaveLength(1);
  });
});

describe('_north', () => {
  it.each([
    [0, 0],
    [10, -10],
  ])('with tilt %d the tip leans %d degrees from straight up', (tilt, lean) => {
    const c = new RecordingCanvas();
    _north(c, { x: 100, y: 100 }, tilt, u);
    // The first moveTo starts the shaft, so the head is the second one.
    const tip = c.ops('moveTo')[1]!; // the head's first point (0, -10u)
    const [x, y] = apply(tip.state.transform, tip.args[0] as number, tip.args[1] as number);
    // Since y grows downwards, 100 − y is the height above the centre, and the angle counts
    // clockwise from straight up. Tilt 10 puts the tip near (98.26, 90.15), and atan2(−1.74, 9.85)
    // is −10 degrees.
    const angle = (Math.atan2(x - 100, 100 - y) * 180) / Math.PI;
    expect(angle).toBeCloseTo(lean, 9);
    expect(c.texts()).toEqual(['N']);
    expect(c.calls.at(-1)!.op).toBe('restore');
    // The translation and rotation must not leak into whatever is drawn next.
    expect(c.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });
});

describe('_roads and _bestsOf', () => {
  it('bands each named side, 12u past the corners, in list order; unknown letters draw nothing', () => {
    const c = new RecordingCanvas();
    _roads(c, fit, ['E', 'N', 'X', 'S', 'W'], u, 17);
    // E starts at x = 20 + 360 + 17 = 397 and runs from 20 − 12 = 8 over 360 + 24 = 384. N and W
    // also subtract their own thickness: 20 − 17 − 4 = −1.
    expect(c.ops('rect').map((x) => x.args)).toEqual([
      [397, 8, 4, 384], [8, -1, 384, 4], [8, 397, 384, 4], [-1, 8, 4, 384],
    ]);
    expect(new Set(c.shapes().map((s) => s.state.fillStyle))).toEqual(new Set(['#a8a29e']));
  });

  it('counts a code named by the entrance and a gate once and skips gates without a pada', () => {
    const plan = { entrance_pada: { code: 'E3' }, gates: [{ road: 'E', pada: { code: 'E3' } }, { road: 'N', pada: null }, { road: 'S', pada: { code: 'S4' } }] };
    // A Set keeps insertion order, so the entrance code comes first and its repeat by the gate
    // changes nothing.
    expect([..._bestsOf(plan)]).toEqual(['E3', 'S4']);
    expect(_bestsOf({ entrance_pada: null })).toEqual(new Set());
  });
});
