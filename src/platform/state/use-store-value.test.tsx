/*
 * Mounts real component trees and compares the text they draw with what a small listener-backed
 * store holds. A test builds a store, renders one or more views of it into a container attached to
 * the document, changes the store and reads the outputs back. The first test leaves scheduling to
 * the view library, since the moment of the redraw is what it measures; the others wrap each step
 * in `act`, so rendering and effects are finished before the assertion.
 */
import { act } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { useStoreValue } from './use-store-value';

/** A value with listeners, as a state holder keeps one. */
class Store {
  value = 0;
  readonly listeners = new Set<() => void>();
  /**
   * An arrow property keeps `this` when it is handed over unbound. It also stays the same function
   * for the store's whole life, so the hook's effect, which is keyed on it, does not resubscribe
   * on every render.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly read = () => this.value;
  set(value: number): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

function Shown({ store, name }: { readonly store: Store; readonly name: string }) {
  return <output data-name={name}>{useStoreValue(store.subscribe, store.read)}</output>;
}

/** Sets the store in its layout effect, which runs before its parent's subscribes. */
function SetsOnMount({ store, to }: { readonly store: Store; readonly to: number }) {
  useLayoutEffect(() => store.set(to), [store, to]);
  return null;
}

const shown = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('output'), (output) => output.textContent);

const containers: HTMLElement[] = [];
function mount() {
  const container = document.createElement('div');
  document.body.append(container);
  containers.push(container);
  return { container, root: createRoot(container) };
}

afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so a later test does not remove
  // the same containers again.
  for (const container of containers.splice(0)) container.remove();
});

describe('useStoreValue', () => {
  it('draws a change made between the render and the subscription before the next frame', async () => {
    const store = new Store();
    const { container, root } = mount();
    // Outside act: the view library's own scheduling, as in the page.
    root.render(
      <>
        <Shown store={store} name="a" />
        <SetsOnMount store={store} to={5} />
        <Shown store={store} name="b" />
      </>,
    );
    // Both views rendered while the value was 0. Layout effects then run in sibling order: "a" is
    // subscribed when the value becomes 5 and hears of it, while "b" subscribes afterwards and
    // finds 5 against its drawn 0 through the check that follows subscribing.
    expect(shown(container)).toEqual(['0', '0']);
    // Re-rendered in a microtask, long before passive effects (after the next frame) run.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown(container)).toEqual(['5', '5']);
    root.unmount();
  });

  it('shows every change in every view, and lets go of the store when unmounted', async () => {
    const store = new Store();
    const { container, root } = mount();
    await act(() =>
      root.render(
        <>
          <Shown store={store} name="a" />
          <Shown store={store} name="b" />
        </>,
      ),
    );
    await act(() => store.set(2));
    expect(shown(container)).toEqual(['2', '2']);
    await act(() => store.set(3));
    expect(shown(container)).toEqual(['3', '3']);
    await act(() => root.unmount());
    expect(store.listeners.size).toBe(0);
  });

  it('follows a new store given to the same view', async () => {
    const first = new Store();
    const second = new Store();
    second.value = 7;
    const { container, root } = mount();
    await act(() => root.render(<Shown store={first} name="a" />));
    await act(() => root.render(<Shown store={second} name="a" />));
    expect(shown(container)).toEqual(['7']);
    // A different `subscribe` re-runs the hook's effect, whose cleanup must first detach the view
    // from the old store.
    expect(first.listeners.size).toBe(0);
    await act(() => second.set(8));
    expect(shown(container)).toEqual(['8']);
    await act(() => root.unmount());
  });
});
