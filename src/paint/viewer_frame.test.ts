/*
 * Paints the viewer frame around a probe drawing on a recording canvas, then reads back the fills,
 * the clip count and the transform in force when the probe drew.
 */
import { describe, expect, it } from 'vitest';
import type { Canvas2D, Painter, Size } from './canvas';
import { ViewerFramePainter } from './viewer_frame';
import { RecordingCanvas, apply } from './testing/recording_canvas';

class Probe implements Painter {
  size: Size | null = null;
  constructor(readonly id = 1) {}
  paint(ctx: Canvas2D, size: Size): void {
    this.size = size;
    ctx.fillRect(0, 0, 1, 1);
  }
  shouldRepaint(old: Painter): boolean {
    return (old as Probe).id !== this.id;
  }
}

describe('ViewerFramePainter', () => {
  // When turned, the frame moves to the box's top right before the quarter turn, so the drawing's
  // own (0, 0) lands at x = 8 + 384 = 392 and its size is the box's with the sides exchanged.
  it.each([
    [false, { width: 384, height: 584 }, [8, 8]],
    [true, { width: 584, height: 384 }, [8 + 384, 8]],
  ])('turned %s: the dark page, the sheet box at 8 px, the drawing clipped to it at %j, origin %j', (turned, size, origin) => {
    const c = new RecordingCanvas();
    const inner = new Probe();
    new ViewerFramePainter(inner, turned).paint(c, { width: 400, height: 600 });
    const fills = c.ops('fillRect');
    expect(fills.slice(0, 2).map((f) => [f.state.fillStyle, f.args])).toEqual([
      ['#1c1917', [0, 0, 400, 600]],
      ['#fffdf8', [8, 8, 384, 584]],
    ]);
    expect(inner.size).toEqual(size);
    // The first two fills are the page and the box, so the third is the probe's own rect.
    const drawn = fills[2]!;
    expect(drawn.state.clips).toBe(1);
    expect(apply(drawn.state.transform, 0, 0).map((v) => Math.round(v * 1e9) / 1e9)).toEqual(origin);
    // Back at 0 only if the frame restored the state it saved before clipping.
    expect(c.state.clips).toBe(0);
  });

  it('repaints when the drawing or the turn changes', () => {
    const a = new Probe(1);
    const old = new ViewerFramePainter(a, false);
    expect(new ViewerFramePainter(a, false).shouldRepaint(old)).toBe(false);
    expect(new ViewerFramePainter(a, true).shouldRepaint(old)).toBe(true);
    expect(new ViewerFramePainter(new Probe(2), false).shouldRepaint(old)).toBe(true);
  });
});
