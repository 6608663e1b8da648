/*
 * Mounts the real zoom frame in jsdom and drives it through the shared controller rather than
 * through fingers, so what is checked is the path from a controller value to the frame's style,
 * the pill and the canvas scale. Dialog placement inside the frame is checked as well. The
 * controller outlives each render, so the tests depend on its being put back to identity between
 * them.
 */
import { act, cleanup, render, screen, fireEvent } from '@testing-library/react';
import { useContext } from 'react';
import Dialog from '@mui/material/Dialog';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { buildHudTheme } from '../theme';
import { ZoomScaleContext } from '../widgets/zoom_scale';
import { ZuboZoom, zuboZoomController } from './zoom';

/**
 * Prints the context value as text, which makes the settled scale readable from the DOM.
 */
function Scale() {
  return <span data-testid="scale">{useContext(ZoomScaleContext)}</span>;
}

function zoom(children = <Scale />) {
  return render(
    <ThemeProvider theme={buildHudTheme('dark')}>
      <ZuboZoom>{children}</ZuboZoom>
    </ThemeProvider>,
  );
}

afterEach(() => {
  cleanup();
  // The controller is a module-level value: left at 1.5, it would be the starting scale of the
  // next test's frame. Unmounting comes first, so this write reaches no mounted frame.
  zuboZoomController.value = [1, 0, 0, 1, 0, 0];
});

const frame = (c: HTMLElement) => c.querySelector('[data-zubo-zoom-frame]') as HTMLElement;
const pill = () => screen.queryByRole('button', { name: /→/ });

describe('ZuboZoom', () => {
  it('always carries a transform, identity included, and shows no pill at normal size', () => {
    const { container } = zoom();
    expect(frame(container).style.transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
    expect(pill()).toBeNull();
    expect(screen.getByTestId('scale').textContent).toBe('1');
  });

  it('a zoom set from outside moves the frame, shows the pill and settles the canvas scale; the pill returns to 1', () => {
    const { container } = zoom();
    // No pointer is down, so the subscriber treats the change as settled at once; that is why the
    // canvas scale reads 1.5 without any gesture ending. act flushes the state updates before the
    // checks.
    act(() => {
      zuboZoomController.value = [1.5, 0, 0, 1.5, -10, -20];
    });
    expect(frame(container).style.transform).toBe('matrix(1.5, 0, 0, 1.5, -10, -20)');
    expect(pill()!.textContent).toBe('150%  →  100%');
    expect(screen.getByTestId('scale').textContent).toBe('1.5');
    fireEvent.click(pill()!);
    expect(frame(container).style.transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
    expect(pill()).toBeNull();
    expect(screen.getByTestId('scale').textContent).toBe('1');
  });

  it('a zoom of 1.005 shows no pill and keeps the browser\'s own scrolling', () => {
    const { container } = zoom();
    // The settled change is taken (1.005 differs from 1), yet the pill and touch-action depend on
    // the scale exceeding 1.01, so both stay as at normal size.
    act(() => {
      zuboZoomController.value = [1.005, 0, 0, 1.005, 0, 0];
    });
    expect(pill()).toBeNull();
    expect(getComputedStyle(container.querySelector('[data-zubo-zoom]')!).touchAction).toBe('pan-x pan-y');
  });

  it('renders dialogs inside the zoom frame', () => {
    // The dialog is open from the very first render, the case that needs the page to wait until
    // the frame element exists; a portal opened earlier would have no frame to go into.
    const { container } = zoom(<Dialog open>inside</Dialog>);
    expect(frame(container).contains(screen.getByText('inside'))).toBe(true);
  });
});
