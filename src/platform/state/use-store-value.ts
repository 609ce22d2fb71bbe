// A store's current value in a view, re-rendering when it changes. Each render reads the store
// afresh, so that every view of one render shows the same state (no torn reads); the view
// subscribes in a layout effect and checks the store right after, so that a change made between
// the render and the subscription (by a sibling's layout effect, say) is drawn in the same frame
// instead of the next one, as a subscription after paint would.
import { useLayoutEffect, useReducer, useRef } from 'react';

export function useStoreValue<T>(
  subscribe: (listener: () => void) => () => void,
  read: () => T,
): T {
  const value = read();
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const shown = useRef({ value, read });
  useLayoutEffect(() => {
    shown.current = { value, read };
  });
  useLayoutEffect(() => {
    const check = () => {
      const { value: drawn, read: current } = shown.current;
      if (!Object.is(drawn, current())) rerender(undefined);
    };
    const unsubscribe = subscribe(check);
    check();
    return unsubscribe;
  }, [subscribe]);
  return value;
}
