import { createContext, useContext, type ReactNode } from 'react';
import type { PlanStore } from '../store';
import { useObservable } from '../widgets/use_observable';

const StoreContext = createContext<PlanStore | null>(null);

/** Hands the one planner store to the whole tree below. */
export function StoreProvider({ store, children }: { store: PlanStore; children?: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The planner store; the calling component re-renders on every store notification. */
export function usePlanStore(): PlanStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('usePlanStore needs a StoreProvider above it');
  useObservable(store);
  return store;
}
