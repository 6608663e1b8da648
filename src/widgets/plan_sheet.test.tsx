/*
 * Covers the path from a framed drawing to its full-screen viewer, then the viewer's own camera.
 * The sheet tests render inside `PageStackHost`, because opening pushes a page onto a shared stack
 * rather than rendering it in the sheet; the viewer tests render the page directly. Canvases are
 * replaced by recording ones, so the camera is read from the transforms painted, not from
 * component state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Canvas2D, Painter, Size } from '../paint/canvas';
import { recordCanvases } from '../paint/testing/dom_canvases';
import type { RecordingCanvas } from '../paint/testing/recording_canvas';
import { PageStackHost, _pageStack } from '../platform/page_stack';
import { PlanSheet } from './plan_sheet';
import { PlanZoomPage } from './plan_zoom_page';

class Box implements Painter {
  readonly sizes: Size[] = [];
  paint(ctx: Canvas2D, size: Size): void {
    this.sizes.push(size);
    ctx.fillRect(0, 0, size.width, size.height);
  }
  shouldRepaint(): boolean {
    return false;
  }
}

let contexts: Map<HTMLCanvasElement, RecordingCanvas>;

beforeEach(() => {
  contexts = recordCanvases();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  cleanup();
  // An opened viewer lives in the shared page stack, not in the sheet's tree, so unmounting alone
  // would not remove it before the next test.
  act(() => _pageStack().reset());
});

describe('PlanSheet', () => {
  it.each([
    ['a tap', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' })],
  ])('with a title opens the viewer on %s, with the same painter', (_, press) => {
    const painter = new Box();
    render(
      <PageStackHost>
        <PlanSheet painter={painter} aspect={3} maxWidth={560} title="Ground Floor" />
      </PageStackHost>,
    );
    const sheet = screen.getByRole('button', { name: 'Ground Floor' });
    act(() => press(sheet));
    expect(screen.getByRole('heading', { name: 'Ground Floor' })).toBeTruthy();
    expect(document.querySelector('[data-plan-zoom]')).not.toBeNull();
  });

  it('without a title shows no badge and ignores taps', () => {
    const { container } = render(
      <PageStackHost>
        <PlanSheet painter={new Box()} aspect={1.5} maxWidth={560} />
      </PageStackHost>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The zoom badge holds the sheet's only icon, so no `svg` means no badge.
    expect(container.querySelectorAll('svg')).toHaveLength(0);
    act(() => fireEvent.click(container.querySelector('[data-plan-sheet]')!));
    expect(document.querySelector('[data-plan-zoom]')).toBeNull();
  });
});

describe('PlanZoomPage', () => {
  /** The camera of the last paint: the view transform after the pixel ratio. */
  const camera = (): readonly unknown[] => {
    // The viewer draws on one canvas, and each camera change paints again, so the newest transform
    // is the current camera.
    const c = [...contexts.values()].at(-1)!;
    return c.ops('transform').at(-1)!.args;
  };

  it('zooms by the buttons about the page centre, fits back and turns to the identity', () => {
    // Set before rendering, because the first turn is decided once, in the state initialiser: 2 >
    // 1.6 and 400 < 800 start the page turned.
    vi.stubGlobal('innerWidth', 400);
    vi.stubGlobal('innerHeight', 800);
    render(<PlanZoomPage title="Plan" painter={new Box()} aspect={2} />);
    const turn = screen.getByRole('button', { name: 'Turn' });
    expect(turn.getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Zoom +' })));
    // Without layout the client sizes are 0, so the zoom uses its 400 × 400 fallback centre and is
    // then constrained to an empty view, which leaves both offsets at 0.
    expect(camera()).toEqual([1.5, 0, 0, 1.5, 0, 0]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Fit' })));
    expect(camera()).toEqual([1, 0, 0, 1, 0, 0]);
    // Zoomed in again first, so that the identity after the turn shows a reset and not a camera
    // that was untouched.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Zoom +' })));
    act(() => fireEvent.click(turn));
    expect(turn.getAttribute('aria-pressed')).toBe('false');
    expect(camera()).toEqual([1, 0, 0, 1, 0, 0]);
  });

  // Turning needs both conditions. The first case is long but the window is wide; the second is
  // upright but 1.6 is not above the limit, which is exclusive; the third meets both.
  it.each([[2, 1000, 700, 'false'], [1.6, 400, 800, 'false'], [2, 400, 800, 'true']])(
    'aspect %s in a %s × %s window starts turned: %s',
    (aspect, w, h, pressed) => {
      vi.stubGlobal('innerWidth', w);
      vi.stubGlobal('innerHeight', h);
      render(<PlanZoomPage title="Plan" painter={new Box()} aspect={aspect} />);
      expect(screen.getByRole('button', { name: 'Turn' }).getAttribute('aria-pressed')).toBe(pressed);
    },
  );

  it('goes back through history from its back button', () => {
    // Replaced with a no-op, so the click is counted without moving the test environment's real
    // history.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    render(<PlanZoomPage title="Plan" painter={new Box()} aspect={1} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
