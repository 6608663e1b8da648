// Component-test helpers for the Plot tab: a loaded store on in-memory preferences, the tab rendered around
// it, and a record of the store's writes.
import { render, screen, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { toJson } from '../../engine/index';
import { MemoryPrefs } from '../../platform/prefs';
import { INPUT_KEY, PlanStore } from '../../store';
import { buildHudTheme } from '../../theme';
import { StoreProvider } from '../store_context';
import { PlotScreen } from '../plot_screen';

export interface Tab {
  store: PlanStore;
  prefs: MemoryPrefs;
  view: RenderResult;
  onDesign: ReturnType<typeof vi.fn>;
  /** How many times the store's `update` ran, and with which options. */
  updates: { keepTargets: boolean | undefined }[];
  /** The saved input as JSON text. */
  saved(): string | undefined;
}

/** A store loaded from `saved` (a JSON object text) and the tab around it. */
export async function renderTab(saved?: Record<string, unknown>): Promise<Tab> {
  const prefs = new MemoryPrefs(saved === undefined ? [] : [[INPUT_KEY, JSON.stringify(saved)]]);
  const store = new PlanStore(prefs);
  await store.init(new Map());
  const updates: { keepTargets: boolean | undefined }[] = [];
  const original = store.update.bind(store);
  vi.spyOn(store, 'update').mockImplementation((mutator, opts) => {
    updates.push({ keepTargets: opts?.keepTargets });
    original(mutator, opts);
  });
  const onDesign = vi.fn();
  const view = render(
    <ThemeProvider theme={buildHudTheme('dark')}>
      <StoreProvider store={store}>
        <PlotScreen onDesign={onDesign} />
      </StoreProvider>
    </ThemeProvider>,
  );
  // The cards under the first screenful come a frame later.
  await screen.findByTestId('freeform-canvas');
  return { store, prefs, view, onDesign, updates, saved: () => prefs.map.get(INPUT_KEY) };
}

/** The store's input as the JSON text it saves. */
export function inputJson(store: PlanStore): string {
  return toJson(store._toJson());
}
