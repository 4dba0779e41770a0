import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from '@/state/StateHolder';

/** Reads a holder's state and re-renders on every new state. */
export function useHolderState<S>(holder: StateHolder<S>): S;
/** Reads one value of a holder's state; re-renders only when that value changes (Object.is). */
export function useHolderState<S, T>(holder: StateHolder<S>, select: (state: S) => T): T;
export function useHolderState<S, T>(holder: StateHolder<S>, select?: (state: S) => T): S | T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = (): S | T => (select ? select(holder.state) : holder.state);
  return useSyncExternalStore(subscribe, read, read);
}
