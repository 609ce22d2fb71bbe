/*
 * Renders the exposure wrappers with React Testing Library and checks how they join, leave and
 * re-check an impression tracker. The first two groups hand a tracker in directly, so its
 * `targets` set or the calls on it can be read as soon as a render returns. The hook's group gets
 * its tracker after an asynchronous code load, so those cases wait with waitFor before they look
 * at it. The assertions read the tracker and the DOM, not sent events.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExposureItem } from './exposure-item';
import { ExposureTarget } from './exposure-target';
import { ImpressionListScope, useImpressionTracker } from './impression-list-scope';
import { ImpressionTracker } from './impression-tracker';
import { TransferHiddenProxy } from './transfer-hidden-proxy';
import { Broadcast } from '../../platform/broadcast';
import { LaunchGate } from '../../platform/launch-gate';
import type { TransferEntry, TransferRegistry } from './transfer-registry';
import { TRANSFER_HIDDEN_ATTRIBUTE } from './visibility-measurer';

/**
 * The empty afterFrame drops every callback given to it, so work put off to a frame does not run
 * in the cases that use this tracker.
 */
function tracker(): ImpressionTracker {
  return new ImpressionTracker({ isActive: () => true, afterFrame: () => {} });
}

/**
 * Each call makes a new object, so even an unchanged id re-runs the wrapper's update effect.
 */
const card = (id: string) => new ExposureItem({ event: 'modelCardExposure', id, position: 1 });

describe('ExposureTarget', () => {
  it('joins the list tracker with its own element while mounted and follows item changes', () => {
    const list = tracker();
    // The element types and their places stay the same between calls, so a rerender updates the
    // mounted target and keeps its binding.
    const view = (item: ExposureItem) => (
      <ImpressionListScope tracker={list}>
        <ExposureTarget item={item}>
          <span>card</span>
        </ExposureTarget>
      </ImpressionListScope>
    );
    const { rerender, unmount } = render(view(card('1')));
    const [target] = [...list.targets];
    expect(target?.node).toBe(screen.getByText('card').parentElement);
    expect(target?.item?.id).toBe('1');
    rerender(view(card('2')));
    expect([...list.targets].map((t) => t.item?.id)).toEqual(['2']);
    unmount();
    expect(list.targets.size).toBe(0);
  });

  it('moves to another tracker given by the list', () => {
    const first = tracker();
    const second = tracker();
    const { rerender } = render(<ExposureTarget item={card('1')} tracker={first} />);
    // The attach effect depends on the binding alone and does not run again here. The move is made
    // by the binding's update, which leaves the old set and joins the new one because it is still
    // attached.
    rerender(<ExposureTarget item={card('1')} tracker={second} />);
    expect(first.targets.size).toBe(0);
    expect(second.targets.size).toBe(1);
  });
});

/** A hand-over registry whose entries a test sets. */
class TestRegistry implements TransferRegistry {
  private list: TransferEntry[] = [];
  private readonly changes = new Broadcast<void>();

  set(entries: TransferEntry[]): void {
    // Replaced before the emit, so a listener that reads entries() at once gets the new list.
    this.list = entries;
    this.changes.emit();
  }

  entries(): Iterable<TransferEntry> {
    return this.list;
  }

  currentTarget(): unknown {
    return null;
  }

  listen(listener: () => void) {
    return this.changes.listen(listener);
  }
}

describe('TransferHiddenProxy', () => {
  it('hides its card during a hand-over of its own index and re-checks the list', () => {
    const registry = new TestRegistry();
    const list = tracker();
    const check = vi.spyOn(list, 'scheduleCheck');
    render(
      <TransferHiddenProxy registry={registry} transferKey="m1" index={2} tracker={list}>
        <button>open</button>
      </TransferHiddenProxy>,
    );
    const wrapper = screen.getByText('open').parentElement as HTMLElement;
    expect(wrapper.getAttribute(TRANSFER_HIDDEN_ATTRIBUTE)).toBeNull();
    // Drops the calls made while mounting, so a later call can only come from the registry
    // changes.
    check.mockClear();
    // Only the index varies: 5 leaves the proxy at index 2 shown, 2 hides it.
    const handOver = (index: number) => ({
      key: 'm1',
      index,
      chosen: true,
      active: true,
      target: {},
    });
    act(() => registry.set([handOver(5)]));
    expect(wrapper.getAttribute(TRANSFER_HIDDEN_ATTRIBUTE)).toBeNull();
    act(() => registry.set([handOver(2)]));
    expect(wrapper.getAttribute(TRANSFER_HIDDEN_ATTRIBUTE)).toBe('true');
    expect(wrapper.style.visibility).toBe('hidden');
    expect(wrapper.getAttribute('aria-hidden')).toBe('true');
    expect(check).toHaveBeenCalled();
    act(() => registry.set([]));
    expect(wrapper.getAttribute(TRANSFER_HIDDEN_ATTRIBUTE)).toBeNull();
    expect(wrapper.style.visibility).toBe('');
  });
});

describe('useImpressionTracker', () => {
  it('measures the list element, re-checks on scrolls inside it and disposes on unmount', async () => {
    let seen: ImpressionTracker | null = null;
    function List() {
      const { tracker, listRef } = useImpressionTracker({ isActive: () => true });
      seen = tracker;
      return (
        <div ref={listRef} data-testid="list">
          <div data-testid="inner" />
        </div>
      );
    }
    const { unmount } = render(<List />);
    await waitFor(() => expect(seen).not.toBeNull());
    // The flow analysis does not see the assignment inside List and takes `seen` for null; the
    // cast widens it again.
    const tracker = seen as ImpressionTracker | null;
    const check = vi.spyOn(tracker as ImpressionTracker, 'scheduleCheck');
    // This event does not bubble, so the list hears it only through its capture listener. The
    // listener looks scheduleCheck up on each call, which is why a spy set after the subscription
    // still sees it.
    screen.getByTestId('inner').dispatchEvent(new Event('scroll'));
    expect(check).toHaveBeenCalled();
    unmount();
    expect(tracker?.disposed).toBe(true);
  });

  it('makes the tracker once a launch opens the gate, and the cards shown before join it', async () => {
    const gate = new LaunchGate();
    const open = gate.hold();
    let seen: ImpressionTracker | null = null;
    function List() {
      const { tracker, listRef } = useImpressionTracker({
        isActive: () => true,
        afterFrame: () => {},
        launchGate: gate,
      });
      seen = tracker;
      return (
        <ImpressionListScope tracker={tracker}>
          <div ref={listRef}>
            <ExposureTarget item={card('7')}>
              <span>card</span>
            </ExposureTarget>
          </div>
        </ImpressionListScope>
      );
    }
    render(<List />);
    // Another list outside the launch gets its tracker meanwhile, over the same code.
    let free: ImpressionTracker | null = null;
    function FreeList() {
      // A gate nobody holds lets this list load the shared code, so the null checked below comes
      // from the held gate and not from a slow load.
      free = useImpressionTracker({ isActive: () => true, launchGate: new LaunchGate() }).tracker;
      return null;
    }
    render(<FreeList />);
    await waitFor(() => expect(free).not.toBeNull());
    expect(seen).toBeNull();
    act(() => open());
    await waitFor(() => expect(seen).not.toBeNull());
    const tracker = seen as ImpressionTracker | null;
    // The card mounted under a null tracker. Once the scope passes the new one down, the binding's
    // update attaches it.
    expect([...(tracker?.targets ?? [])].map((target) => target.item?.id)).toEqual(['7']);
  });
});
