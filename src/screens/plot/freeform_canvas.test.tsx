/*
 * Drives the free-form canvas through the rendered Plot tab: simulated clicks add points to the
 * store, and the assertions read the stored feet, the status line and the buttons. The canvas
 * counts as 300 px wide and the span starts at 60 ft, so one pixel is 0.2 ft and a click at 150
 * lands at 30 ft. The tab's list of updates tells how many store writes happened, which also shows
 * when a click wrote nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toJson } from '../../engine/index';
import { MAX_POINTS } from '../../store';
import { renderTab } from './test_kit';

afterEach(() => {
  cleanup();
  // The rectangle spy sits on the shared HTMLElement prototype, so it has to be removed or it
  // would reach later tests.
  vi.restoreAllMocks();
});

/** Taps at CSS pixels of the canvas, laid out 300 px wide at the page's origin. */
function tap(...xy: [number, number][]): void {
  // The canvas handler ignores a click on a box without width, so a fixed size is supplied.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 300));
  for (const [x, y] of xy) fireEvent.click(screen.getByTestId('freeform-canvas'), { clientX: x, clientY: y });
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const HINT = 'Tap 3+ points, then Design the sevtalo.';

describe('the free-form canvas', () => {
  it('taps store snapped feet; the status asks for 3 points, then shows the area in gold', async () => {
    const tab = await renderTab();
    expect(screen.getByText(HINT)).toBeTruthy();
    expect([button('Undo').disabled, button('Clear').disabled]).toEqual([true, true]);
    tap([150, 150]);
    expect(toJson(tab.store.points)).toBe('[[30.0,30.0]]');
    tap([2.9, 151]);
    expect(screen.getByText(HINT)).toBeTruthy();
    // A second tab beside the first would make the single-element queries below throw.
    cleanup();

    const square = await renderTab();
    tap([0, 0], [150, 0], [150, 150], [0, 150]);
    expect(square.updates).toHaveLength(4);
    const line = screen.getByText('Area ≈ 900 sq ft · 4 points');
    expect(getComputedStyle(line).color).toBe('rgb(255, 194, 61)');
    expect(square.store.plan!.plan['area']).toBe(900);
  });

  it('a crossing outline says so in red in place of the area; Undo mends it', async () => {
    await renderTab();
    // In feet the corners are (0, 0), (30, 0), (0, 30) and (30, 30), so the second and fourth
    // edges cross at (15, 15). Without the last point a triangle of 30 × 30 / 2 = 450 sq ft is
    // left.
    tap([0, 0], [150, 0], [0, 150], [150, 150]);
    const line = screen.getByText('⚠️ The boundary crosses itself — undo the last point or clear.');
    expect(getComputedStyle(line).color).toBe('rgb(255, 77, 109)');
    await userEvent.setup().click(button('Undo'));
    expect(screen.getByText(/^Area ≈ 450 sq ft · 3 points$/)).toBeTruthy();
  });

  it('at the point limit a tap adds nothing and the status says so', async () => {
    // Equal steps round a circle give a convex ring, which cannot cross itself, so the status
    // reaches its area branch.
    const ring = Array.from({ length: MAX_POINTS }, (_, i) => {
      const a = (2 * Math.PI * i) / MAX_POINTS;
      return [30.5 + 20 * Math.cos(a), 30.5 + 20 * Math.sin(a)];
    });
    const tab = await renderTab({ points: ring });
    expect(tab.store.points).toHaveLength(MAX_POINTS);
    tap([10, 10]);
    expect(tab.updates).toEqual([]);
    expect(tab.store.points).toHaveLength(MAX_POINTS);
    expect(screen.getByText(/^Area ≈ \d+ sq ft · 32 points · point limit reached$/)).toBeTruthy();
  });

  it('repeated and out-of-bounds taps make a flat outline without a throw; Undo and Clear still work', async () => {
    const tab = await renderTab();
    // Clicks beyond the square end on its edge: (-40, 900) becomes (0, 60) and (1e6, -1e6) becomes
    // (60, 0). All five points lie on x + y = 60, hence the area of 0.
    tap([150, 150], [150, 150], [150, 150], [-40, 900], [1e6, -1e6]);
    expect(toJson(tab.store.points)).toBe('[[30.0,30.0],[30.0,30.0],[30.0,30.0],[0.0,60.0],[60.0,0.0]]');
    expect(screen.getByText('Area ≈ 0 sq ft · 5 points')).toBeTruthy();
    await userEvent.setup().click(button('Undo'));
    expect(tab.store.points).toHaveLength(4);
    await userEvent.setup().click(button('Clear'));
    expect(tab.store.points).toEqual([]);
  });

  it('Undo to none and Clear empty the outline and switch themselves off', async () => {
    const tab = await renderTab();
    tap([30, 30]);
    await userEvent.setup().click(button('Undo'));
    expect(tab.store.points).toEqual([]);
    expect([button('Undo').disabled, button('Clear').disabled]).toEqual([true, true]);
    tap([30, 30], [60, 30], [60, 60]);
    await userEvent.setup().click(button('Clear'));
    expect(tab.store.points).toEqual([]);
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('the span changes the feet of new taps only, within 10 to 500, and starts at 60 on every mount', async () => {
    const tab = await renderTab();
    const span = screen.getByRole('textbox', { name: 'Canvas span (ft across)' }) as HTMLInputElement;
    const user = userEvent.setup();
    tap([150, 150]);
    for (const text of ['5', '600']) {
      await user.clear(span);
      await user.type(span, text);
      expect(tab.updates).toHaveLength(1);
    }
    await user.clear(span);
    await user.type(span, '120');
    // The same pixel now means 150 / 300 × 120 = 60 ft, while the point already stored stays at
    // 30.
    tap([150, 150]);
    expect(toJson(tab.store.points)).toBe('[[30.0,30.0],[60.0,60.0]]');
    expect(tab.updates).toHaveLength(2);
    cleanup();
    await renderTab();
    expect((screen.getByRole('textbox', { name: 'Canvas span (ft across)' }) as HTMLInputElement).value).toBe('60');
  });
});
