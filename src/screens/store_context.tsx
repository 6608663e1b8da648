import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { appLang } from '../i18n/index';
import type { PlanStore } from '../store';
import { useObservable } from '../widgets/use_observable';

const StoreContext = createContext<PlanStore | null>(null);

/** Hands the one planner store to the whole tree below. */
export function StoreProvider({ store, children }: { store: PlanStore; children?: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function theStore(): PlanStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('usePlanStore needs a StoreProvider above it');
  return store;
}

/** The planner store; the calling component re-renders on every store notification. */
export function usePlanStore(): PlanStore {
  const store = theStore();
  useObservable(store);
  return store;
}

function same(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * The planner store, for a component that shows exactly the values `select` picks: it re-renders when one
 * of them differs (Object.is) after a notification, or when the language changes, and skips otherwise.
 */
export function useStoreFields(select: (store: PlanStore) => readonly unknown[]): PlanStore {
  return useFieldsOf(theStore(), select);
}

/** `useStoreFields` on a given store (the Plot tab hands its own down, for tests). */
export function useFieldsOf(store: PlanStore, select: (store: PlanStore) => readonly unknown[]): PlanStore {
  const last = useRef<readonly unknown[] | null>(null);
  const snapshot = (): readonly unknown[] => {
    const next = select(store);
    if (last.current !== null && same(last.current, next)) return last.current;
    last.current = next;
    return next;
  };
  useSyncExternalStore(store.subscribe, snapshot, snapshot);
  useObservable(appLang);
  return store;
}
