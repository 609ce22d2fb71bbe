/*
 * Exercises the scope that ties a page to an interaction store, first as a plain object and then
 * through its React hook. Two kinds of ownership run through the tests: a store handed in or
 * placed above the page must outlive the scope, while one the scope made itself is disposed with
 * it. Toggles and direct hub commits are sent into the store, and the collected changes show
 * whether the page's listener is still attached.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { InteractionKey } from './interaction-key';
import {
  AppInteractionStoreScope,
  InteractionScope,
  useAppInteractionStore,
  useInteractionScope,
} from './interaction-scope';
import type { InteractionChange } from './interaction-state-hub';
import { InteractionStore } from './interaction-store';
import { ModelChangeBus, ModelLikeChange } from '../../host/container/model-change-bus';
import { ToggleState } from './toggle-state';

const unliked = new ToggleState({ active: false, count: 10 });
/**
 * A request that never settles keeps a toggle pending, so the one change seen is the immediate one
 * and no outcome follows it.
 */
const never = () => new Promise<void>(() => {});
/**
 * A timer callback runs after the promise callbacks already queued, which gives finished requests
 * and disposals time to take effect.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('InteractionScope', () => {
  it('works on a given store without owning it', async () => {
    const store = new InteractionStore();
    const seen: InteractionChange[] = [];
    const scope = new InteractionScope({ store, listener: (change) => seen.push(change) });
    expect(scope.store).toBe(store);
    expect(scope.ownsStore).toBe(false);
    scope.toggle(1, 'modelLike', 7, unliked, never);
    expect(seen).toHaveLength(1);
    // On a store the scope does not own this must do nothing, so the like of model 7 is still
    // found afterwards.
    scope.resetIfOwned();
    expect(store.hub.lookup(InteractionKey.of(1, 'modelLike', 7))).not.toBeNull();
    await scope.dispose();
    expect(store.isDisposed).toBe(false);
    // Model 8 is new to the store, so this commit is a real change; the count staying at 1 shows
    // that disposing the scope detached its listener.
    store.hub.commit(InteractionKey.of(1, 'modelLike', 8), unliked);
    expect(seen).toHaveLength(1);
  });

  it('makes, resets and disposes a private store that publishes to the given bus', async () => {
    const bus = new ModelChangeBus();
    const published: ModelLikeChange[] = [];
    bus.mirror.listen((change) => published.push(change));
    const scope = new InteractionScope({ listener: () => {}, outgoingBus: bus });
    expect(scope.ownsStore).toBe(true);
    // This request succeeds, unlike `never`, because the bus is expected to hear of the like once
    // it has gone through.
    scope.toggle(1, 'modelLike', 7, unliked, () => Promise.resolve());
    await settle();
    expect(published).toHaveLength(1);
    scope.resetIfOwned();
    expect(scope.store.hub.lookup(InteractionKey.of(1, 'modelLike', 7))).toBeNull();
    await scope.dispose();
    expect(scope.store.isDisposed).toBe(true);
  });
});

describe('useInteractionScope', () => {
  it('uses the app-wide store placed above the page and leaves it running when the page goes', () => {
    const store = new InteractionStore();
    const seen: InteractionChange[] = [];
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <AppInteractionStoreScope store={store}>{children}</AppInteractionStoreScope>
    );
    const { result, unmount } = renderHook(
      () => ({
        scope: useInteractionScope((change) => seen.push(change)),
        appStore: useAppInteractionStore(),
      }),
      { wrapper },
    );
    expect(result.current.appStore).toBe(store);
    const scope = result.current.scope;
    expect(scope?.store).toBe(store);
    expect(scope?.ownsStore).toBe(false);
    act(() => scope?.toggle(1, 'modelLike', 7, unliked, never));
    expect(seen).toHaveLength(1);
    unmount();
    expect(store.isDisposed).toBe(false);
    // The store still accepts commits after the page has gone, but the unmounted page's listener
    // must not hear them.
    store.hub.commit(InteractionKey.of(1, 'modelLike', 9), unliked);
    expect(seen).toHaveLength(1);
  });

  it('owns a private store without an app-wide one and disposes it when the page goes', async () => {
    const { result, unmount } = renderHook(() => useInteractionScope(() => {}));
    // Rendered without the wrapper, the hook finds no app-wide store and gives null, the condition
    // under which a scope makes its own.
    expect(renderHook(() => useAppInteractionStore()).result.current).toBeNull();
    const scope = result.current;
    expect(scope?.ownsStore).toBe(true);
    unmount();
    // `unmount` gives nothing to await although a scope's disposal is asynchronous, so the check
    // waits one timer turn.
    await settle();
    expect(scope?.store.isDisposed).toBe(true);
  });

  it('gives the changes to the newest listener', () => {
    const store = new InteractionStore();
    const seen: string[] = [];
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <AppInteractionStoreScope store={store}>{children}</AppInteractionStoreScope>
    );
    const { rerender } = renderHook(
      ({ name }: { name: string }) => useInteractionScope(() => seen.push(name)),
      { wrapper, initialProps: { name: 'first' } },
    );
    // The second render passes a new closure. Had the scope kept the one from the first render,
    // the commit below would record 'first'.
    rerender({ name: 'second' });
    act(() => store.hub.commit(InteractionKey.of(1, 'modelLike', 7), unliked));
    expect(seen).toEqual(['second']);
  });

  // In development, strict mode runs effects, cleans them up and runs them again. A scope disposed
  // by that cleanup and not replaced would see 0 changes, and a subscription left behind would see
  // 2, so exactly 1 rules out both.
  it('keeps a live scope when the page is mounted twice in strict mode', () => {
    const store = new InteractionStore();
    const seen: InteractionChange[] = [];
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <StrictMode>
        <AppInteractionStoreScope store={store}>{children}</AppInteractionStoreScope>
      </StrictMode>
    );
    const { result } = renderHook(() => useInteractionScope((change) => seen.push(change)), {
      wrapper,
    });
    act(() => store.hub.commit(InteractionKey.of(1, 'modelLike', 7), unliked));
    expect(result.current?.store).toBe(store);
    expect(seen).toHaveLength(1);
  });
});
