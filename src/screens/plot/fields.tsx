// The Plot tab's sections each watch only the store fields they show: a store notification re-renders a
// section when one of its fields (or the language) changed, and skips it otherwise. What a section shows
// is a function of the fields it selects, so the result is the same as rebuilding the whole tab.
import { createContext, useContext, type ReactNode } from 'react';
import type { PlanStore } from '../../store';
import { useFieldsOf } from '../store_context';

const PlotStore = createContext<PlanStore | null>(null);

/** Hands the tab's store to its sections without making them listen to it. */
export function PlotStoreProvider({ store, children }: { store: PlanStore; children?: ReactNode }) {
  return <PlotStore.Provider value={store}>{children}</PlotStore.Provider>;
}

/**
 * The store, for a section that shows exactly the values `select` picks: it re-renders when one of them
 * differs (Object.is) after a notification, or when the language changes.
 */
export function useFields(select: (store: PlanStore) => readonly unknown[]): PlanStore {
  const store = useContext(PlotStore);
  if (store === null) throw new Error('useFields needs the Plot tab around it');
  return useFieldsOf(store, select);
}
