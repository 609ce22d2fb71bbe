/*
 * Follows a subscription as it moves between sources, using fakes that keep calling listeners
 * after they were cancelled. That persistence is the point: a real unsubscribe could hide a
 * missing guard, while here a late delivery reaches the subscription and must be dropped by its
 * generation check. The fakes also count cancellations, so unsubscribing and ignoring are proved
 * separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelLikeChange } from '../host/container';
import { ModelChangeSubscription, type ModelChangeSource } from './model-change-subscription';

/** A source whose listeners the test calls itself, even after they were cancelled. */
function fakeSource() {
  const changeListeners: ((change: ModelLikeChange) => void)[] = [];
  const invalidationListeners: (() => void)[] = [];
  const cancelled = { changes: 0, invalidations: 0 };
  const source: ModelChangeSource = {
    changes: {
      listen: (listener) => {
        changeListeners.push(listener);
        // Counts the cancel but leaves the listener in the array, so the test can still deliver
        // through it.
        return () => (cancelled.changes += 1);
      },
    },
    invalidations: {
      listen: (listener) => {
        invalidationListeners.push(listener);
        return () => (cancelled.invalidations += 1);
      },
    },
  };
  return {
    source,
    cancelled,
    change: (change: ModelLikeChange) => changeListeners.forEach((listener) => listener(change)),
    invalidate: () => invalidationListeners.forEach((listener) => listener()),
  };
}

/**
 * Builds a fresh but equal change for each call, so the expectations compare by value; the model
 * id tells the deliveries apart.
 */
const like = (modelId: number) => new ModelLikeChange({ modelId, sessionRevision: 1, likes: 3 });

describe('ModelChangeSubscription', () => {
  it('hands on the changes and invalidations of the source it follows', () => {
    const onChange = vi.fn();
    const onInvalidated = vi.fn();
    const subscription = new ModelChangeSubscription({ onChange, onInvalidated });
    const first = fakeSource();
    subscription.listen(first.source);
    expect(subscription.source).toBe(first.source);
    first.change(like(4));
    first.invalidate();
    expect(onChange).toHaveBeenCalledWith(like(4));
    expect(onInvalidated).toHaveBeenCalledTimes(1);
  });

  it('cancels the old subscription before following a new source, and drops its late changes', () => {
    const onChange = vi.fn();
    const subscription = new ModelChangeSubscription({ onChange, onInvalidated: vi.fn() });
    const first = fakeSource();
    const second = fakeSource();
    subscription.listen(first.source);
    subscription.listen(second.source);
    expect(first.cancelled).toEqual({ changes: 1, invalidations: 1 });
    // The first source's listener was made under generation 1 and following the second source
    // moved the count to 2, so this delivery is ignored although the listener still runs.
    first.change(like(1));
    second.change(like(2));
    expect(onChange.mock.calls).toEqual([[like(2)]]);
  });

  it('follows nothing without a source, and nothing arrives after the cancel', () => {
    const onChange = vi.fn();
    const subscription = new ModelChangeSubscription({ onChange });
    const first = fakeSource();
    subscription.listen(first.source);
    subscription.listen(null);
    expect(subscription.source).toBeNull();
    expect(first.cancelled.changes).toBe(1);
    // Following the same source again adds a second listener to the fake. After the cancel both
    // belong to past generations, so the single change below is offered twice and handed on
    // neither time.
    subscription.listen(first.source);
    subscription.cancel();
    first.change(like(1));
    expect(onChange).not.toHaveBeenCalled();
    // Without an invalidation handler the invalidations are not subscribed to at all.
    expect(first.cancelled.invalidations).toBe(0);
  });
});
