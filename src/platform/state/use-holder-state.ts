import type { StateHolder } from './state-holder';
import { useStoreValue } from './use-store-value';

/** The current state of a holder, re-rendering on each emitted state. */
export function useHolderState<S>(holder: StateHolder<S, never>): S;
export function useHolderState<S, E extends object>(holder: StateHolder<S, E>): S;
export function useHolderState<S, E extends object>(holder: StateHolder<S, E>): S {
  return useStoreValue(holder.subscribe, () => holder.state);
}
