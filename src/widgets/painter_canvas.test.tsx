/*
 * Checks when `PainterCanvas` paints, at what backing size, and what remains after a painter
 * throws, then the arithmetic of `backingSize`. Canvases get recording contexts, and a stub
 * `ResizeObserver` hands its callback to the tests through `resize`, so a test decides when a size
 * change arrives. Paint counts are read from `data-paints`. The hooks set up and clear this shared
 * state around every test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Canvas2D, Painter, Size } from '../paint/canvas';
import { recordCanvases } from '../paint/testing/dom_canvases';
import type { RecordingCanvas } from '../paint/testing/recording_canvas';
import { appLang } from '../i18n/index';
import { MAX_BACKING_PIXELS, PainterCanvas, backingSize, type ViewMatrix } from './painter_canvas';
import { ZoomScaleContext } from './zoom_scale';

/**
 * Two dots count as equal when their ids match. `log` keeps the size passed to each paint, which
 * shows that painters work in CSS pixels and not in backing pixels.
 */
class Dot implements Painter {
  constructor(readonly id: number, readonly log: Size[] = []) {}
  paint(ctx: Canvas2D, size: Size): void {
    this.log.push(size);
    ctx.fillStyle = '#123456';
    ctx.fillRect(0, 0, size.width, size.height);
  }
  shouldRepaint(old: Painter): boolean {
    return (old as Dot).id !== this.id;
  }
}

/**
 * Inherits `shouldRepaint`, so against a `Dot` with the same id it reports no difference; the
 * repaint expected for it below must come from the change of class.
 */
class Other extends Dot {}

/**
 * Throws with a `save` still open and a red fill set, so any state that outlives the failure would
 * show in the recorded calls.
 */
class Broken implements Painter {
  paint(ctx: Canvas2D): void {
    ctx.save();
    ctx.fillStyle = '#ff0000';
    throw new Error('painter failed');
  }
  shouldRepaint(): boolean {
    return true;
  }
}

let contexts: Map<HTMLCanvasElement, RecordingCanvas>;
/**
 * Set while the stub observes and null otherwise, so it also tells whether the component has
 * disconnected its observer.
 */
let resize: ((w: number, h: number) => void) | null;

beforeEach(() => {
  contexts = recordCanvases({ width: 200, height: 100 });
  resize = null;
  vi.stubGlobal('ResizeObserver', class {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(): void {
      // The entry has no `contentBoxSize`, so the component takes its size from `contentRect`.
      resize = (w, h) => this.cb([{ contentRect: { width: w, height: h } } as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
    disconnect(): void {
      resize = null;
    }
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The language is shared by the whole module graph; without this the switch to 'hi' would carry
  // over into later tests.
  appLang.value = 'en';
});

function paintsOf(container: HTMLElement): number {
  return Number(container.querySelector('canvas')!.dataset.paints);
}

const VIEW: ViewMatrix = [1, 0, 0, 1, 0, 0];

function Framed({ painter, view = VIEW, zoom = 1 }: { painter: Painter; view?: ViewMatrix | null; zoom?: number }) {
  return (
    <ZoomScaleContext.Provider value={zoom}>
      <PainterCanvas painter={painter} view={view} />
    </ZoomScaleContext.Provider>
  );
}

describe('PainterCanvas', () => {
  it('paints once at mount at its CSS size times the pixel ratio', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const p = new Dot(1);
    const { container } = render(<PainterCanvas painter={p} />);
    const canvas = container.querySelector('canvas')!;
    expect(paintsOf(container)).toBe(1);
    // 200 × 100 at ratio 3 gives 600 × 300 backing pixels, while the painter is still told 200 ×
    // 100 and the transform scales by 600 / 200 = 3.
    expect([canvas.width, canvas.height]).toEqual([600, 300]);
    expect(p.log).toEqual([{ width: 200, height: 100 }]);
    expect(contexts.get(canvas)!.ops('setTransform').at(-1)!.args).toEqual([3, 0, 0, 3, 0, 0]);
  });

  // Each row re-renders after one first paint, so 1 means the rebuild was skipped and 2 means it
  // painted. The row with a newly built view has equal numbers in another array: views are
  // compared by their values, joined into the paint key.
  it.each<[string, (r: (el: React.ReactElement) => void) => void, number]>([
    ['an equal painter of the same class', (r) => r(<Framed painter={new Dot(1)} />), 1],
    ['a painter that says it differs', (r) => r(<Framed painter={new Dot(2)} />), 2],
    ['a painter of another class', (r) => r(<Framed painter={new Other(1)} />), 2],
    ['the same view again, newly built', (r) => r(<Framed painter={new Dot(1)} view={[1, 0, 0, 1, 0, 0]} />), 1],
    ['another view', (r) => r(<Framed painter={new Dot(1)} view={[2, 0, 0, 2, 0, 0]} />), 2],
    ['no view', (r) => r(<Framed painter={new Dot(1)} view={null} />), 2],
    ['another zoom scale', (r) => r(<Framed painter={new Dot(1)} zoom={2} />), 2],
  ])('after a rebuild with %s the paint count is %s', (_, rebuild, paints) => {
    const { container, rerender } = render(<Framed painter={new Dot(1)} />);
    rebuild((el) => rerender(el));
    expect(paintsOf(container)).toBe(paints);
  });

  it('repaints on a resize and on a language switch, once each', () => {
    const p = new Dot(1);
    const { container } = render(<PainterCanvas painter={p} />);
    act(() => resize!(120, 80));
    expect(paintsOf(container)).toBe(2);
    expect(container.querySelector('canvas')!.width).toBe(120);
    // The observer callback compares with the stored size, so reporting 120 × 80 again triggers no
    // render and the count stays at 2.
    act(() => resize!(120, 80));
    expect(paintsOf(container)).toBe(2);
    act(() => {
      appLang.value = 'hi';
    });
    expect(paintsOf(container)).toBe(3);
    expect(p.log.at(-1)).toEqual({ width: 120, height: 80 });
  });

  it('survives a 0 × 0 mount and stops at unmount', () => {
    // At size 0 the backing store is 0 × 0 and the paint uses a factor of 1 instead of dividing by
    // zero.
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientWidth', { configurable: true, get: () => 0 });
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientHeight', { configurable: true, get: () => 0 });
    const { container, unmount } = render(<PainterCanvas painter={new Dot(1)} />);
    expect(container.querySelector('canvas')!.width).toBe(0);
    unmount();
    expect(resize).toBeNull();
  });

  it('leaves the sheet colour when its painter throws, with the error in the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(<PainterCanvas painter={new Broken()} />);
    const canvas = container.querySelector('canvas')!;
    // The last call has to be the recovery fill. Assigning the canvas width resets the context
    // first, which drops the red fill and the open `save`.
    const last = contexts.get(canvas)!.calls.at(-1)!;
    expect(last.op).toBe('fillRect');
    expect(last.state.fillStyle).toBe('#fffdf8');
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'painter failed' }));
  });
});

describe('backingSize', () => {
  // 0.2 × 0.2 rounds to 0 and is lifted to 1 so that a canvas with a size keeps a pixel; NaN
  // counts as 0 while the other side still gives 50 · 2 = 100.
  it.each([
    [200, 100, 3, [600, 300]],
    [0, 0, 3, [0, 0]],
    [0.2, 0.2, 1, [1, 1]],
    [NaN, 50, 2, [0, 100]],
  ])('%s × %s at %s gives %j', (w, h, s, expected) => expect(backingSize(w, h, s)).toEqual(expected));

  it('lowers the resolution above the pixel cap and never blanks', () => {
    // Uncapped this would be 30000 × 60000, or 1.8 billion pixels. Both sides shrink by √(16000000
    // / 1800000000) ≈ 0.0943 and round down to 2828 × 5656, just under the cap with the shape
    // kept.
    const [bw, bh] = backingSize(1000, 2000, 30);
    expect(bw * bh).toBeLessThanOrEqual(MAX_BACKING_PIXELS);
    expect(bw * bh).toBeGreaterThan(MAX_BACKING_PIXELS * 0.99);
    expect(bh / bw).toBeCloseTo(2, 3);
  });
});
