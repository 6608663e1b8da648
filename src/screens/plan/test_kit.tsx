// Component-test helpers for the Plan tab: a planned store, the tab around it, canvases that record.
import { act, render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { HousePlan, type JsonObj } from '../../engine/index';
import { RecordingCanvas } from '../../paint/testing/recording_canvas';
import { storeWith } from '../../paint/testing/plans';
import type { PlanFields, PlanStore } from '../../store/index';
import { buildHudTheme } from '../../theme/index';
import { StoreProvider } from '../store_context';
import { PlanScreen } from '../plan_screen';

/** Canvases of 300 × 200 whose contexts record, so every painter really paints. */
export function recordCanvases(): Map<HTMLCanvasElement, RecordingCanvas> {
  const contexts = new Map<HTMLCanvasElement, RecordingCanvas>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let c = contexts.get(this);
    if (c === undefined) contexts.set(this, (c = new RecordingCanvas()));
    return c as unknown as CanvasRenderingContext2D;
  });
  Object.defineProperty(HTMLCanvasElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
  Object.defineProperty(HTMLCanvasElement.prototype, 'clientHeight', { configurable: true, get: () => 200 });
  return contexts;
}

export function renderPlan(store: PlanStore): RenderResult {
  return render(
    <ThemeProvider theme={buildHudTheme('dark')}>
      <StoreProvider store={store}>
        <PlanScreen />
      </StoreProvider>
    </ThemeProvider>,
  );
}

/** A store planned for `over` (the defaults: a 40 × 60 ft east home of two floors). */
export function planned(over: Partial<PlanFields> = {}): PlanStore {
  return storeWith(over);
}

/** Puts `over` over the keys of the store's plan record (a new record) and notifies. */
export function patchPlan(store: PlanStore, over: JsonObj, drop: readonly string[] = []): void {
  const h = store.plan!;
  const plan: JsonObj = { ...h.plan, ...over };
  for (const k of drop) delete plan[k];
  store.plan = new HousePlan(plan, h.compliance, h.massing, h.boq, h.services, h.balance);
  act(() => (store as unknown as { notify(): void }).notify());
}
