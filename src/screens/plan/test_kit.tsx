// Component-test helpers for the Plan tab: a planned store, the tab around it, canvases that record.
import { act, render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { HousePlan, type JsonObj } from '../../engine/index';
import { recordCanvases as recordDomCanvases } from '../../paint/testing/dom_canvases';
import type { RecordingCanvas } from '../../paint/testing/recording_canvas';
import { storeWith } from '../../paint/testing/plans';
import type { PlanFields, PlanStore } from '../../store/index';
import { buildHudTheme } from '../../theme/index';
import { StoreProvider } from '../store_context';
import { PlanScreen } from '../plan_screen';

/** Canvases of 300 × 200 whose contexts record, so every painter really paints. */
export const recordCanvases = (): Map<HTMLCanvasElement, RecordingCanvas> => recordDomCanvases({ width: 300, height: 200 });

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
