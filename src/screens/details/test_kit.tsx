// Component-test helpers for the Details and 3D tabs: a store with a plan, the tab around it, canvases that
// record what they draw, and a measured width for the elements that lay out by it.
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { PlanStore } from '../../store/index';
import { buildHudTheme } from '../../theme';
import { StoreProvider } from '../store_context';

export { recordCanvases } from '../../paint/testing/dom_canvases';

/** Every element measures `width` × 220 px. */
export function measureAs(width: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(220);
}

export function renderWith(store: PlanStore, node: ReactNode, brightness: 'light' | 'dark' = 'dark'): RenderResult {
  return render(
    <ThemeProvider theme={buildHudTheme(brightness)}>
      <StoreProvider store={store}>{node}</StoreProvider>
    </ThemeProvider>,
  );
}
