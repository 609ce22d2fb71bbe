/*
 * Drives the toast requests, the overlay slot and the blocker hook through a rendered tree on a
 * fake clock. A probe inside the tree hands its toast context to the module-level `context`; tests
 * pass that context to the show functions, advance the clock inside `act`, then read the boxes by
 * test id. Where the question is whether a toast ever entered the overlay, they spy on
 * `ToastOverlayState.prototype.insert` instead. `mount` has to come before `probe()`, which throws
 * while no context has been captured.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePageRoute } from '../../platform/fake-page-route';
import { PageRouteScope, type PageRouteState } from '../../platform/page-route-state';
import { OverlaySlot } from './overlay-slot';
import { showIconToast, showToast, useToastContext, useViewBlocker } from './show-toast';
import type { ToastContext } from './toast-controller';
import { ToastHostScope, type ToastHostScopeValue } from './toast-host-scope';
import { ToastOverlay, ToastOverlayState } from './toast-overlay';
import { toastBottomPadding } from './toast-placement';

/** A host that answers each gap request after `delayMs`. */
function hostGap(gap: number | null, delayMs = 20): ToastHostScopeValue & { calls: number } {
  // The closure counts on this same object, so the caller reads a live `calls`. A spread copy of
  // it keeps the count it had when copied.
  const scope = {
    calls: 0,
    fetchBottomGap: () => {
      scope.calls++;
      // The timer is made on the fake clock, so the answer arrives only when a test advances time
      // by at least `delayMs`.
      return new Promise<number | null>((resolve) => setTimeout(() => resolve(gap), delayMs));
    },
  };
  return scope;
}

let context: ToastContext | null = null;

function Probe() {
  const own = useToastContext();
  // `render` flushes effects before it returns, so the context is ready as soon as `mount` is
  // done. Nothing resets it on unmount, so a test can still request a toast for a view that has
  // gone.
  useEffect(() => {
    context = own;
  }, [own]);
  return null;
}

function mount(scope: ToastHostScopeValue | null, route: PageRouteState | null = null) {
  // Built from the inside out: probe, page route, overlay, host scope. The probe must be the
  // innermost, since it reads its context from the providers above it.
  let page: ReactNode = <Probe />;
  if (route) page = <PageRouteScope value={route}>{page}</PageRouteScope>;
  let tree: ReactNode = <ToastOverlay>{page}</ToastOverlay>;
  if (scope) tree = <ToastHostScope value={scope}>{tree}</ToastHostScope>;
  return render(tree);
}

function probe(): ToastContext {
  if (context === null) throw new Error('probe not mounted');
  return context;
}

/**
 * For an icon toast the text includes the icon's own, so an icon of `*` with the message `liked`
 * reads `*liked`.
 */
const texts = (kind: 'text' | 'icon') =>
  screen.queryAllByTestId(`toast_${kind}_box`).map((box) => box.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // Without the reset, a test that forgot to mount would quietly use the previous test's context
  // instead of failing in `probe`.
  context = null;
});

afterEach(() => {
  // Unmounting comes first, so that the views' cleanups clear their timers on the fake clock that
  // made them.
  cleanup();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows only the second of two text toasts requested 10 ms apart', async () => {
    // The spy still calls through. The first gap is due at 50 ms and the second at 60; one insert
    // by 110 ms shows that the first toast was dropped, not inserted and then replaced.
    const insert = vi.spyOn(ToastOverlayState.prototype, 'insert');
    mount(hostGap(20, 50));
    showToast(probe(), 'first');
    await act(() => vi.advanceTimersByTimeAsync(10));
    showToast(probe(), 'second');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(insert).toHaveBeenCalledTimes(1);
    expect(texts('text')).toEqual(['second']);
  });

  it('replaces a shown text toast with a newer one before the newer gap arrives', async () => {
    mount(hostGap(20, 50));
    showToast(probe(), 'first');
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(texts('text')).toEqual(['first']);
    showToast(probe(), 'second');
    // Advancing by 0 ms only flushes pending work: the clock stays at 60 ms while the second gap
    // is due at 110, so the old toast is gone before its successor can appear.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(texts('text')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(texts('text')).toEqual(['second']);
  });

  // Unlike two text toasts, one of each kind does not displace the other.
  it('shows a text toast and an icon toast requested together', async () => {
    mount(hostGap(20));
    showToast(probe(), 'saved');
    showIconToast(probe(), 'liked', <b>*</b>);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(texts('text')).toEqual(['saved']);
    expect(texts('icon')).toEqual(['*liked']);
  });

  // The lifts are 60 and 76, so a gap of 20 leaves 40 and 56. A gap of 80 would give −20 and −4,
  // which are both clamped to 0.
  it.each([
    [20, '40px', '56px'],
    [80, '0px', '0px'],
  ])(
    'with a host gap of %d puts the text box %s and the icon box %s above the viewport bottom',
    async (gap, text, icon) => {
      mount(hostGap(gap));
      showToast(probe(), 'text');
      showIconToast(probe(), 'icon', null);
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(screen.getByTestId('toast_text').style.paddingBottom).toBe(text);
      expect(screen.getByTestId('toast_icon').style.paddingBottom).toBe(icon);
    },
  );

  it('takes the default placement when the host does not answer within 500 ms', async () => {
    // Answers far beyond the limit, so whatever appears at 500 ms cannot have come from the host.
    const scope = hostGap(20, 10_000);
    mount(scope);
    showToast(probe(), 'slow');
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(texts('text')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(texts('text')).toEqual(['slow']);
    expect(screen.getByTestId('toast_text').dataset.gap).toBe('none');
    expect(toastBottomPadding('text', null, 0)).toBe(
      'calc(60px + max(env(safe-area-inset-bottom, 0px), 0px))',
    );
    expect(toastBottomPadding('icon', null, 300)).toBe(
      'calc(76px + max(env(safe-area-inset-bottom, 0px), 300px))',
    );
  });

  it('shows without a host scope, in the default placement, without asking a gap', async () => {
    mount(null);
    showToast(probe(), 'plain');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(texts('text')).toEqual(['plain']);
    expect(screen.getByTestId('toast_text').dataset.gap).toBe('none');
  });

  it('removes the toast when its page is popped', async () => {
    const route = new FakePageRoute();
    mount(hostGap(20), route);
    showToast(probe(), 'on page');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(texts('text')).toEqual(['on page']);
    route.pop();
    // Only 50 ms have passed, well short of the 2 s stay, so the toast's own timers cannot account
    // for its removal.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(texts('text')).toEqual([]);
  });

  it('drops a toast whose page is no longer on top when the gap arrives', async () => {
    const route = new FakePageRoute();
    mount(hostGap(20), route);
    showToast(probe(), 'covered');
    // The page is still on top at the request and covered before the gap arrives at 20 ms, so the
    // check has to happen after the wait as well.
    route.setCurrent(false);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(texts('text')).toEqual([]);
  });

  it.each([
    ['a blank message', '  \n ', {}],
    ['a root that is gone', 'text', { mayShow: () => false }],
  ])('shows nothing for %s', async (_case, message, extra) => {
    mount({ ...hostGap(20), ...extra });
    showToast(probe(), message);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(texts('text')).toEqual([]);
  });

  it('shows nothing once the requesting view is unmounted, and does not throw', async () => {
    // Once the view is unmounted the document shows no toast in any case, so the test watches
    // `insert` rather than the boxes.
    const insert = vi.spyOn(ToastOverlayState.prototype, 'insert');
    const view = mount(hostGap(20));
    const gone = probe();
    view.unmount();
    expect(() => showToast(gone, 'late')).not.toThrow();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(insert).not.toHaveBeenCalled();
  });

  it('drops a toast whose view went while the gap was on its way', async () => {
    const insert = vi.spyOn(ToastOverlayState.prototype, 'insert');
    const view = mount(hostGap(20, 50));
    showToast(probe(), 'late');
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(insert).not.toHaveBeenCalled();
  });

  it('fades in, stays 2 s and is removed once it has faded out', async () => {
    mount(null);
    showToast(probe(), 'brief');
    // Shows the toast without moving the clock, so its stay starts at 0: the fade out begins at
    // 2000 ms and the removal comes at 2150.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('toast_text_box').dataset.phase).toBe('in');
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(screen.getByTestId('toast_text_box').dataset.phase).toBe('out');
    await act(() => vi.advanceTimersByTimeAsync(149));
    expect(texts('text')).toEqual(['brief']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(texts('text')).toEqual([]);
  });

  it('asks the gap again once, 100 ms after the last window metrics change', async () => {
    let gap = 20;
    const scope = {
      calls: 0,
      fetchBottomGap: () => {
        scope.calls++;
        return Promise.resolve(gap);
      },
    };
    mount(scope);
    showToast(probe(), 'turning');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(scope.calls).toBe(1);
    // The closure reads `gap` at each call, so only a second request can see 80.
    gap = 80;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Restarts the wait begun at 0 ms: the refresh moves from 100 to 150 ms, hence no second call
    // at 149 and one at 150. The new gap of 80 exceeds the lift of 60, so the padding becomes 0.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(scope.calls).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(scope.calls).toBe(2);
    expect(screen.getByTestId('toast_text').style.paddingBottom).toBe('0px');
  });

  it('announces toasts in a polite live region', async () => {
    mount(null);
    // Taken before any toast is requested, and the same element later holds the text: a live
    // region has to exist before its content changes to be announced reliably.
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    showToast(probe(), 'announced');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(region.textContent).toBe('announced');
  });
});

describe('OverlaySlot', () => {
  it('lays one blocker at a time and lifts it on clear', () => {
    mount(null);
    const slot = new OverlaySlot();
    // Both calls share one `act`, so the second is refused without waiting for the first blocker
    // to be rendered.
    act(() => {
      expect(slot.insertBlocker(probe())).toBe(true);
      expect(slot.insertBlocker(probe())).toBe(false);
    });
    expect(screen.getAllByTestId('overlay_blocker')).toHaveLength(1);
    act(() => slot.clear());
    expect(screen.queryAllByTestId('overlay_blocker')).toHaveLength(0);
    expect(slot.entry).toBeNull();
  });

  it('takes the touches over the page while laid', () => {
    const view = mount(null);
    const below = vi.fn();
    view.container.addEventListener('click', below);
    const slot = new OverlaySlot();
    // `void` keeps the boolean result from becoming the callback's return value, since `act`
    // expects nothing or a promise.
    act(() => void slot.insertBlocker(probe()));
    // Both flags matter: without `cancelable`, `defaultPrevented` would stay false, and without
    // `bubbles` the container's listener would stay silent even with no blocker stopping the
    // click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByTestId('overlay_blocker').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(below).not.toHaveBeenCalled();
  });

  it('lays nothing for a view without an overlay', () => {
    // Null is what `useToastOverlay` gives a view with no overlay above it.
    expect(new OverlaySlot().insertBlocker({ overlay: null })).toBe(false);
  });
});

describe('useViewBlocker', () => {
  function Blocking({ laid }: { readonly laid: boolean }) {
    const blocker = useViewBlocker();
    // Has no cleanup of its own, so when the view goes, lifting the layer is left to the hook.
    useEffect(() => {
      if (laid) blocker.block();
      else blocker.unblock();
    }, [blocker, laid]);
    return null;
  }

  it('lifts its layer when the view goes', () => {
    const view = render(
      <ToastOverlay>
        <Blocking laid />
      </ToastOverlay>,
    );
    expect(screen.getAllByTestId('overlay_blocker')).toHaveLength(1);
    // The overlay stays mounted with its state and only the child goes, so the blocker cannot have
    // vanished along with the overlay.
    view.rerender(<ToastOverlay>{null}</ToastOverlay>);
    expect(screen.queryAllByTestId('overlay_blocker')).toHaveLength(0);
  });
});
