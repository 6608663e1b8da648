/*
 * Pins the exact numbers and edge cases of the paint helpers: fitting, colour texts, record
 * readers, dashes, text layout and shape clamping. Most drawing tests hand a fresh RecordingCanvas
 * to a helper and then read back the logged calls, their arguments and the drawing state captured
 * with each call. `runs` and `lines` turn that log into dash intervals and placed text lines. The
 * expected text positions rest on the recorder measuring 0.55 × font size per UTF-16 unit, so a
 * change to that measure shifts the wrapping and alignment figures. The last group uses a real
 * canvas, because it checks for exceptions.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import {
  _Fit, _d, _fill, _floorOf, _ringPad, _stroke, _text, dashedLine, dashedPath, drawCircle, drawOval, drawRRect,
  hexC, padaColor, pt, zoneFill,
} from './kit';
import { RecordingCanvas } from './testing/recording_canvas';
import { real } from '../engine/index';

describe('_Fit.of', () => {
  it('binds on the height of a wide canvas, centred horizontally, u from the longer fitted side', () => {
    // Width is tried first: 800 wide would need a height of 1200, over the 400 available, so
    // height becomes 400 and width 400 × 40/60, about 266.67.
    const f = _Fit.of({ width: 800, height: 400 }, 40, 60, 0);
    expect([f.width, f.height, f.left, f.top]).toEqual([400 * (40 / 60), 400, (800 - 400 * (40 / 60)) / 2, 0]);
    expect(f.u).toBeCloseTo(400 / 360, 12);
  });

  it('with no pad and no margins touches two opposite edges', () => {
    // Width binds at 300 and gives height 300 / 1.5 = 200; the spare 700 px of height is split
    // evenly, so top is 350.
    const f = _Fit.of({ width: 300, height: 900 }, 60, 40, 0);
    expect([f.left, f.width, f.height]).toEqual([0, 300, 200]);
    expect(f.top).toBe(350);
  });

  it('leaves margins that are fractions of the fitted rectangle and the pad', () => {
    const f = _Fit.of({ width: 560, height: 840 }, 40, 60, 6, { marginFracX: 0.22, marginFracY: 0.22 });
    // Width binds: (560 - 12) / 1.44; height follows at 60 / 40.
    expect(f.width).toBeCloseTo(548 / 1.44, 9);
    expect(f.height).toBeCloseTo((548 / 1.44) * 1.5, 9);
    // Total height with margins is 822 here, inside the 828 the pad leaves, which is why the
    // width-bound result stands.
    expect(f.height * 1.44).toBeLessThanOrEqual(840 - 12);
    // Halves and quarters are exact in binary floating point, so strict equality holds here
    // although the fitted width itself is compared with a tolerance.
    expect(f.r(0.5, 0.5, 0.25, 0.5)).toEqual({ x: f.left + f.width / 2, y: f.top + f.height / 2, w: f.width / 4, h: f.height / 2 });
    expect(f.p(1, 1)).toEqual({ x: f.left + f.width, y: f.top + f.height });
  });

  it.each([
    [{ width: 0, height: 0 }],
    [{ width: 10, height: 10 }],
    [{ width: NaN, height: 300 }],
  ])('is not ok below twice the pad or on a size that is no number (%o)', (size) => {
    // A 10 × 10 canvas with pad 6 gives width 10 - 12 = -2 and height -3. NaN fails each
    // comparison, so it passes through the fit and is caught by the `> 0` tests in `ok`.
    expect(_Fit.of(size, 40, 60, 6).ok).toBe(false);
  });

  it('ring pad grows with the longest side', () => {
    // 720 × 15 / 360 + 14 = 30 + 14.
    expect(_ringPad({ width: 360, height: 720 })).toBe(44);
  });
});

describe('colours', () => {
  it.each([
    ['#10b981', [16, 185, 129, 1], '#10b981'],
    ['10B981', [16, 185, 129, 1], '#10b981'],
    ['#80ff0000', [255, 0, 0, 128 / 255], 'rgba(255, 0, 0, 0.502)'],
    ['#00000000', [0, 0, 0, 0], 'rgba(0, 0, 0, 0)'],
    ['not a colour', [0, 0, 0, 1], '#000000'],
    ['#12345', [0, 0, 0, 1], '#000000'],
    ['#gg0000', [0, 0, 0, 1], '#000000'],
  ])('hexC(%s)', (text, [r, g, b, a], css) => {
    // Eight digits put alpha first: in #80ff0000 the 80 is 128, so alpha is 128 / 255, which the
    // css text rounds to 0.502. A wrong length or a non-hex digit falls back to opaque black
    // instead of throwing.
    const c = hexC(text);
    expect([c.r, c.g, c.b, c.a]).toEqual([r, g, b, a]);
    expect(c.css).toBe(css);
  });

  // Codes that are not own keys of the direction table must return before `.element` is read,
  // since reading it from undefined would throw. "C" is answered ahead of the table lookup.
  it.each([
    ['N', '#e0f2fe'], ['NE', '#e0f2fe'], ['W', '#e0f2fe'], ['E', '#d1fae5'], ['NW', '#d1fae5'], ['SE', '#fee2e2'],
    ['S', '#fef3c7'], ['SW', '#fef3c7'], ['C', '#fef9c3'], ['NNE', '#f8fafc'], ['constructor', '#f8fafc'], ['', '#f8fafc'],
  ])('zoneFill(%s) is %s', (code, fill) => expect(zoneFill(code)).toBe(fill));

  // The lookup is case-sensitive, so "good" gets the grey fallback. A Map has no inherited keys,
  // so "toString" misses as well.
  it.each([
    ['Excellent', '#10b981'], ['Good', '#84cc16'], ['Neutral', '#f59e0b'], ['Avoid', '#f43f5e'], ['good', '#9ca3af'],
    [null, '#9ca3af'], ['toString', '#9ca3af'],
  ])('padaColor(%s) is %s', (q, c) => expect(padaColor(q)).toBe(c));
});

describe('record readers', () => {
  it('_d reads integers and reals and gives NaN for anything else', () => {
    // `_d` unwraps an object whose `v` is a number, and does not parse the text "4". `toEqual`
    // treats NaN as equal to NaN, so the fallbacks can be compared directly.
    expect([_d(40), _d(real(32.5)), _d(undefined), _d('4'), _d(null)]).toEqual([40, 32.5, NaN, NaN, NaN]);
  });

  it('_floorOf gives the first entry of a floor, null for an unknown floor or a list that is none', () => {
    const a = ['Ground Floor', { n: 1 }];
    const list = [['Basement', {}], a, ['Ground Floor', { n: 2 }], 'junk'];
    // `toBe` checks identity: the caller receives the list's own entry, not a copy, and the later
    // duplicate is ignored.
    expect(_floorOf(list, 'Ground Floor')).toBe(a);
    expect(_floorOf(list, 'First Floor')).toBeNull();
    expect(_floorOf(null, 'Ground Floor')).toBeNull();
    expect(_floorOf({ 'Ground Floor': 1 }, 'Ground Floor')).toBeNull();
  });
});

/** The dash runs of a dashed path as [start, end] distances along the x axis. */
function runs(c: RecordingCanvas): number[][] {
  const out: number[][] = [];
  const ops = c.calls.filter((x) => x.op === 'moveTo' || x.op === 'lineTo');
  // Pairing works because each dash is one moveTo followed directly by one lineTo. Only x is kept,
  // so this suits horizontal segments.
  for (let i = 0; i + 1 < ops.length; i += 2) out.push([ops[i]!.args[0] as number, ops[i + 1]!.args[0] as number]);
  return out;
}

describe('dashes', () => {
  // With length 10 the next dash would start at 10, which is not below the length, so no
  // zero-length dash is added. With 11 the last dash is clipped from 13 to 11. Length 0 adds no
  // dashes, yet the path is still begun and stroked once.
  it.each([
    [11, [[0, 3], [5, 8], [10, 11]]],
    [10, [[0, 3], [5, 8]]],
    [2, [[0, 2]]],
    [0, []],
  ])('a segment of %d with dash 3, gap 2 draws %j in one path and one stroke', (len, expected) => {
    const c = new RecordingCanvas();
    dashedLine(c, pt(0, 0), pt(len, 0), _stroke('#000000', 1), 3, 2);
    expect(runs(c)).toEqual(expected);
    expect(c.ops('stroke')).toHaveLength(1);
    expect(c.ops('beginPath')).toHaveLength(1);
  });

  it('restarts the pattern at every corner and closes back to the first point', () => {
    const c = new RecordingCanvas();
    dashedPath(c, [pt(0, 0), pt(4, 0), pt(4, 4)], _stroke('#000000', 1), 3, 2);
    const moves = c.ops('moveTo').map((x) => x.args);
    // The closing side is 4√2, about 5.66 long, so it holds a second dash starting 5 along it; the
    // two sides of length 4 hold one dash each.
    expect(moves).toEqual([[0, 0], [4, 0], [4, 4], [expect.closeTo(4 - 5 / Math.SQRT2, 9), expect.closeTo(4 - 5 / Math.SQRT2, 9)]]);
    expect(c.ops('stroke')).toHaveLength(1);
  });

  it('an open path of one point draws nothing; a closed one of two goes there and back', () => {
    const one = new RecordingCanvas();
    dashedPath(one, [pt(1, 1)], _stroke('#000000', 1), 3, 2, { close: false });
    expect(one.ops('moveTo')).toHaveLength(0);
    const two = new RecordingCanvas();
    dashedPath(two, [pt(0, 0), pt(10, 0)], _stroke('#000000', 1), 3, 2);
    expect(runs(two)).toEqual([[0, 3], [5, 8], [10, 7], [5, 2]]);
  });

  // The first three dash lengths are rejected before a path begins. For 3 and -5 the gap is held
  // at 0, giving starts 0, 3, … 99, which is 34 dashes; with the raw gap the position would move
  // back 2 per step and the loop would not end.
  it.each([[0, 2], [-1, 2], [NaN, 2], [3, -5]])('a dash of %d and gap %d never hangs', (dash, gap) => {
    const c = new RecordingCanvas();
    dashedLine(c, pt(0, 0), pt(100, 0), _stroke('#000000', 1), dash, gap);
    expect(c.ops('moveTo').length).toBeLessThanOrEqual(34);
  });
});

/** The drawn lines of a text: [text, x, y]. */
function lines(c: RecordingCanvas): [string, number, number][] {
  return c.ops('fillText').map((x) => x.args as [string, number, number]);
}

describe('_text', () => {
  it('builds the font from numbers and centres one line on the anchor', () => {
    const c = new RecordingCanvas();
    _text(c, 'Kitchen', pt(100, 50), 7.7, { weight: 700, italic: true, color: '#1f2937' });
    const [call] = c.ops('fillText');
    expect(call!.state.font).toBe('italic 700 7.7px Roboto, sans-serif');
    expect(call!.state.fillStyle).toBe('#1f2937');
    expect(call!.args[1]).toBeCloseTo(100 - (7 * 0.55 * 7.7) / 2, 9);
    expect(call!.args[2]).toBeCloseTo(50, 9);
  });

  it.each([
    ['right', 'AB', 80, 80 - 11],
    ['left', 'AB', 80, 80],
    ['center', 'AB', 80, 80 - 5.5],
  ] as const)('%s alignment places the block from the anchor', (align, text, ax, x) => {
    const c = new RecordingCanvas();
    _text(c, text, pt(ax, 0), 10, { align });
    expect(lines(c)[0]![1]).toBeCloseTo(x, 9);
  });

  it('a limit under 10 lays out at 10 and the block is as wide as the limit when it wraps', () => {
    const c = new RecordingCanvas();
    // Each unit is 5.5 px wide at size 10, so 10 px hold one unit per line.
    _text(c, 'ab', pt(0, 0), 10, { maxWidth: 4, align: 'left' });
    // "ab" measures 11, over the raised limit of 10, so it breaks into two lines. The block is 22
    // high and starts at -11, putting the line middles at -5.5 and 5.5.
    expect(lines(c)).toEqual([['a', 0, expect.closeTo(-5.5, 9)], ['b', 0, expect.closeTo(5.5, 9)]]);
  });

  it('wraps at spaces, aligns each line in the block, steps lines by 1.1 × size', () => {
    const c = new RecordingCanvas();
    _text(c, 'Master Bedroom', pt(0, 0), 10, { maxWidth: 40 });
    const ls = lines(c);
    expect(ls.map((l) => l[0])).toEqual(['Master', 'Bedroom']);
    // Block width = limit 40; lines centred within it.
    expect(ls[0]![1]).toBeCloseTo(-20 + (40 - 33) / 2, 9);
    expect(ls[1]![1]).toBeCloseTo(-20 + (40 - 38.5) / 2, 9);
    expect(ls[1]![2] - ls[0]![2]).toBeCloseTo(11, 9);
  });

  it('keeps two lines, ending in "…" within the limit', () => {
    const c = new RecordingCanvas();
    _text(c, 'one two three four five six', pt(0, 0), 10, { maxWidth: 40 });
    const ls = lines(c).map((l) => l[0]);
    expect(ls).toHaveLength(2);
    expect(ls[0]).toBe('one two');
    expect(ls[1]!.endsWith('…')).toBe(true);
    expect(ls[1]!.length * 5.5).toBeLessThanOrEqual(40);
    // Seven units (38.5 px) fit in 40. "three f…" has eight, and dropping the "f" leaves a
    // trailing space that is trimmed before the ellipsis is added, giving six.
    expect(ls[1]).toBe('three…');
  });

  it('breaks an over-long word between graphemes, never inside one', () => {
    const c = new RecordingCanvas();
    // "👍🏽" is four UTF-16 units, one grapheme: 22 px at size 10.
    _text(c, 'ab👍🏽cd', pt(0, 0), 10, { maxWidth: 30, align: 'left' });
    // "👍🏽cd" is 33 px, so "d" overflows the second line. "👍🏽c…" is also 33, so the cut goes back
    // one more grapheme to 27.5. Without the "d", the second line fits as it is and needs no
    // ellipsis.
    expect(lines(c).map((l) => l[0])).toEqual(['ab', '👍🏽…']);
    const d = new RecordingCanvas();
    _text(d, 'ab👍🏽c', pt(0, 0), 10, { maxWidth: 30, align: 'left' });
    expect(lines(d).map((l) => l[0])).toEqual(['ab', '👍🏽c']);
  });

  // Cached widths are keyed by font as well as text; keyed by text alone, the second call would
  // reuse 11 and start at 89 instead of 78.
  it('measures each font on its own when one canvas draws a text at two sizes', () => {
    const c = new RecordingCanvas();
    _text(c, 'AB', pt(100, 0), 10, { align: 'right' });
    _text(c, 'AB', pt(100, 0), 20, { align: 'right' });
    expect(lines(c).map((l) => l[1])).toEqual([100 - 11, 100 - 22]);
  });

  it('halo strokes the same text white with round joins before filling it', () => {
    const c = new RecordingCanvas();
    _text(c, 'NE', pt(0, 0), 10, { halo: true });
    const ops = c.calls.filter((x) => x.op === 'strokeText' || x.op === 'fillText');
    expect(ops.map((x) => x.op)).toEqual(['strokeText', 'fillText']);
    expect(ops[0]!.args).toEqual(ops[1]!.args);
    // The order matters because the fill must cover the inner half of the outline; stroking last
    // would eat into the glyphs.
    expect(ops[0]!.state).toMatchObject({ strokeStyle: '#ffffff', lineWidth: 0.28 * 10, lineJoin: 'round' });
  });
});

describe('shapes hold their radii and widths at 0 or more', () => {
  it('on a real canvas, which throws on a negative radius', () => {
    const ctx = createCanvas(20, 20).getContext('2d');
    // Proves that this canvas does reject a negative radius; without it, the `not.toThrow` below
    // could pass on a canvas that accepts anything.
    expect(() => ctx.arc(5, 5, -1, 0, 1)).toThrow();
    expect(() => {
      drawCircle(ctx, pt(5, 5), -3, _fill('#000000'));
      drawOval(ctx, { x: 5, y: 5, w: -4, h: 2 }, _fill('#000000'));
      drawRRect(ctx, { x: 5, y: 5, w: -4, h: 3 }, 2, _fill('#000000'));
      // A stroke width of -1 is stored as 0, and `finish` then returns before touching the
      // context's line width or stroking.
      drawRRect(ctx, { x: 5, y: 5, w: 4, h: 3 }, -2, _stroke('#000000', -1));
    }).not.toThrow();
  });
});
