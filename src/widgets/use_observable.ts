import { useSyncExternalStore } from 'react';
import type { Notifier, ObservableValue } from '../platform/notifier';

/**
 * Reads an observable in a component and re-renders it on every change: the current value of an
 * `ObservableValue`, or the version number of a `Notifier` (which changes with every notification).
 */
export function useObservable<T>(obs: ObservableValue<T>): T;
export function useObservable(obs: Notifier): number;
export function useObservable<T>(obs: ObservableValue<T> | Notifier): T | number {
  return useSyncExternalStore<T | number>(obs.subscribe, obs.getSnapshot, obs.getSnapshot);
}
