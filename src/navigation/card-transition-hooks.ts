// The page stack's two hooks for the card-to-detail transition of the home list, for the page of
// an entry: the transition progress while the transition is active, and the cover state of a
// "model.detail" page opened from a card. Both follow the transition as it moves on.
import { useCallback, useSyncExternalStore } from 'react';
import type { CardCoverState } from './card-transition';
import type { PageStack } from './page-stack';

/** The page's entry transition progress (0..1) while its card transition is active, else null. */
export function usePageTransitionProgress(stack: PageStack | null, entryId: string): number | null {
  const subscribe = useCallback(
    (listener: () => void) => stack?.listenCardTransitions(listener) ?? (() => {}),
    [stack],
  );
  const read = () => stack?.transitionProgressOf(entryId) ?? null;
  return useSyncExternalStore(subscribe, read);
}

/** The cover state of a "model.detail" page opened from a home card, else null. */
export function useDetailCoverState(
  stack: PageStack | null,
  entryId: string,
): CardCoverState | null {
  const subscribe = useCallback(
    (listener: () => void) => stack?.listenCardTransitions(listener) ?? (() => {}),
    [stack],
  );
  const read = () => stack?.detailCoverStateOf(entryId) ?? null;
  return useSyncExternalStore(subscribe, read);
}
