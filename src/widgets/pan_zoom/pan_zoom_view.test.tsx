/*
 * Drives `PanZoomView` with hand-made DOM events and checks the cameras it passes to `onChange`.
 * Changes arrive with an animation frame, so a test dispatches its events, awaits `frame` and then
 * reads the collected list. Covered are the merging of wheel steps, gestures that outrun the
 * caller's re-render, and the handling of extra and cancelled pointers.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { IDENTITY, type Affine } from './matrix';
import { PanZoomView } from './pan_zoom_view';

/**
 * A caller that feeds each delivered camera back as `value`, reporting it to the test on the way.
 */
function View({ onChange }: { onChange: (m: Affine) => void }) {
  const [m, setM] = useState<Affine>(IDENTITY);
  return (
    <PanZoomView
      value={m}
      onChange={(next) => {
        onChange(next);
        setM(next);
      }}
    />
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function setup() {
  // Gives the view a fixed 400 × 400 size, as the test DOM does no layout; the zoom limits depend
  // on it.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
  const changes: Affine[] = [];
  // Listens on the parent, so a call means a wheel or pointer event got past the view.
  const outer = vi.fn();
  const { container } = render(
    <div onPointerDown={outer} onWheel={outer}>
      <View onChange={(m) => changes.push(m)} />
    </div>,
  );
  const el = container.querySelector('[data-pan-zoom]') as HTMLElement;
  // The pointers here are made up, so there is no active pointer for a real capture to take hold
  // of.
  el.setPointerCapture = () => undefined;
  const pointer = (type: string, id: number, x: number, y: number): void => {
    // A mouse event brings the coordinates; `pointerId` is not part of it and is defined on the
    // object by hand.
    const e = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true });
    Object.defineProperty(e, 'pointerId', { value: id });
    el.dispatchEvent(e);
  };
  // Frame callbacks run in the order they were requested, so one the view asked for earlier has
  // run when this resolves, and `act` flushes the state updates it caused.
  const frame = (): Promise<void> => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  return { el, changes, outer, pointer, frame };
}

describe('PanZoomView', () => {
  it('zooms at the wheel, at most one change per frame, and keeps the gesture from outer views', async () => {
    const { el, changes, outer, frame } = setup();
    for (let i = 0; i < 3; i++) el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, clientX: 200, clientY: 200, bubbles: true, cancelable: true }));
    await frame();
    expect(changes).toHaveLength(1);
    // Three steps of -100 add up to -300 pixels, and exp(300 / 200) = exp(1.5) ≈ 4.48 stays under
    // the maximum of 10.
    expect(changes[0]![0]).toBeCloseTo(Math.exp(1.5), 9);
    expect(outer).not.toHaveBeenCalled();
  });

  it('builds a gesture on the camera it delivered even before the caller has re-rendered with it', async () => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
    const changes: Affine[] = [];
    // A caller that has not re-rendered yet: its value stays the identity.
    const { container } = render(<PanZoomView value={IDENTITY} onChange={(m) => changes.push(m)} />);
    const el = container.querySelector('[data-pan-zoom]') as HTMLElement;
    const wheel = (): boolean => el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, clientX: 200, clientY: 200, bubbles: true, cancelable: true }));
    const frame = (): Promise<void> => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    wheel();
    await frame();
    wheel();
    await frame();
    // The second step multiplies the first: exp(0.5) · exp(0.5) = exp(1). Starting again from the
    // stale `value` would give exp(0.5) twice.
    expect(changes.map((m) => Number(m[0].toFixed(9)))).toEqual([Math.exp(0.5), Math.exp(1)].map((v) => Number(v.toFixed(9))));
  });

  it('pinches with two pointers, ignores a third, and a cancelled pointer ends the gesture', async () => {
    const { changes, pointer, frame } = setup();
    pointer('pointerdown', 1, 150, 200);
    pointer('pointerdown', 2, 250, 200);
    pointer('pointerdown', 3, 300, 300);
    // A third finger takes no part in the pinch, so moving it delivers no camera.
    pointer('pointermove', 3, 0, 0);
    await frame();
    expect(changes).toHaveLength(0);
    pointer('pointermove', 2, 350, 200); // the fingers 200 apart instead of 100
    await frame();
    expect(changes.at(-1)![0]).toBeCloseTo(2, 9);
    pointer('pointercancel', 1, 150, 200);
    // With pointer 1 cancelled the pinch is over, and the move of the finger still down adds no
    // change.
    pointer('pointermove', 2, 100, 100);
    await frame();
    expect(changes).toHaveLength(1);
  });
});
