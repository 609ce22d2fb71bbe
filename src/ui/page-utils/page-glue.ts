// The recurring steps that wire a feature page's state: follow a notifier, follow an animation's
// status, keep a flag with the owner's answer to it, and the painter's repaint test. (Storing a
// reported value, an offset or a list's emptiness is plain component state.)
import { useCallback, useEffect, useReducer, useState } from 'react';
import type { Unsubscribe } from '../../platform/broadcast';
import type { AnimationStatus } from '../motion';

/** Rebuilds on every change of the owner's notifier (or scroll); stops on unmount. */
export function useFollowNotifier(subscribe: ((listener: () => void) => Unsubscribe) | null) {
  const [version, bump] = useReducer((count: number) => count + 1, 0);
  useEffect(() => (subscribe === null ? undefined : subscribe(() => bump(undefined))), [subscribe]);
  return version;
}

/** An animation's status as the glue follows it. */
export interface StatusAnimation {
  readonly status: AnimationStatus;
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

/**
 * Runs `onCompleted` whenever the animation completes, and at once when it has already
 * completed when the page subscribes.
 */
export function useAnimationCompletion(
  animation: StatusAnimation | null,
  onCompleted: () => void,
): void {
  const [handler] = useState(() => new CompletionRelay());
  useEffect(() => handler.use(onCompleted));
  useEffect(() => {
    if (animation === null) return undefined;
    if (animation.status === 'completed') handler.run();
    return animation.addStatusListener((status) => {
      if (status === 'completed') handler.run();
    });
  }, [animation, handler]);
}

class CompletionRelay {
  private current: () => void = () => {};

  use(callback: () => void): void {
    this.current = callback;
  }

  run(): void {
    this.current();
  }
}

/**
 * A flag and the owner's answer to it: turning it on calls the owner's callback and keeps the
 * result, turning it off clears the result.
 */
export function useFlagWithCallback<R>(
  callback: () => R,
): readonly [boolean, R | null, (flag: boolean) => void] {
  const [state, setState] = useState<{ flag: boolean; result: R | null }>({
    flag: false,
    result: null,
  });
  const set = useCallback(
    (flag: boolean) => setState({ flag, result: flag ? callback() : null }),
    [callback],
  );
  return [state.flag, state.result, set] as const;
}

/** A painter repaints when any of its three inputs differs from the previous painter's. */
export function needsRepaint<A, B, C>(
  previous: readonly [A, B, C] | null,
  next: readonly [A, B, C],
): boolean {
  if (previous === null) return true;
  return previous.some((value, index) => !Object.is(value, next[index]));
}
