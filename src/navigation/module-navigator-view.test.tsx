/*
 * Renders ModuleNavigatorView around a real ModuleNavigator and checks what the page stack does to
 * the DOM, the browser history and the host's calls. The mount helper joins the navigator to a
 * bridge fixture, a history kept in memory and a scheduler whose frames the tests step by hand. A
 * typical test opens entry e2 over the launch entry e1 through the bridge, lets microtasks and
 * frames run inside act, then finds the layers by their data-route-name. The last suite leaves
 * React out and sends a pop-state event on the window to BrowserBackBinding.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePageRouteStatus } from '../analytics/exposure/exposure-gate';
import { HostThemeArguments } from '../host/records';
import { BrowserBackBinding, windowHistory, type HistoryPort } from './browser-back-binding';
import { ManualFrameScheduler } from '../platform/frame-scheduler';
import { ModuleNavigator } from './module-navigator';
import type { CoverHandover } from './navigation-gate';
import { ModuleNavigatorView, placeholderEntryPage } from './module-navigator-view';
import { bridgeFixture, flushMicrotasks, testEntry } from './testing';
import { showToast, ToastOverlay, useToastContext } from '../ui/toast';

// The layers are looked up in the whole document, so a tree left mounted by one test would show up
// in the next. Unmounting also runs the view's effect clean-up, which disposes its history
// binding.
afterEach(() => cleanup());

/** A session history of one document, moved by `go` with a later pop-state as browsers do. */
class FakeHistory implements HistoryPort {
  private readonly entries: unknown[] = [null];
  private index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    // Counts the entries up to the current one, unlike a browser's length, which keeps counting
    // forward entries. After one push and one back it is 1, so tests can read it as the current
    // depth.
    return this.index + 1;
  }

  pushState(state: unknown): void {
    // A push discards the forward entries first: with three entries and index 0, the last two go
    // and the new one becomes index 1.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    // Clamped to the existing entries. A move that changes nothing, such as back at index 0, ends
    // below without a pop-state.
    const next = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    // The index has already moved when the listeners run, and they run a microtask later, so a
    // test must flush microtasks after going back. The state is read at delivery, and the set is
    // copied so that a listener may unsubscribe meanwhile.
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(this.state);
    });
  }

  /** The user's back action. */
  back(): void {
    this.go(-1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const themeEntry = (id: string) =>
  testEntry(id, 'model.theme', new HostThemeArguments({ themeId: 4 }), `req-${id}`);

/** Shows whether its page's route is the current one, as exposure counting reads it. */
function RouteProbe({ entryId }: { entryId: string }) {
  // Outside a page's route scope the text would be "undefined" rather than "false", so a missing
  // scope cannot pass for a covered page.
  return <p data-testid={`route-${entryId}`}>{String(usePageRouteStatus()?.isCurrent)}</p>;
}

/** A page with a button that shows a toast naming the page. */
function ToastPage({ entryId }: { entryId: string }) {
  // The context is taken inside the page, which ties the toast to this page's route and not to the
  // overlay around the navigator.
  const context = useToastContext();
  return (
    <button type="button" onClick={() => showToast(context, `toast of ${entryId}`)}>
      toast {entryId}
    </button>
  );
}

function mount(buildEntryPage: typeof placeholderEntryPage = placeholderEntryPage) {
  // The ModuleNavigator built below sets the coordinator's topEntryProvider itself, so the fixture
  // is told to leave it out.
  const fixture = bridgeFixture({ withTopEntryProvider: false });
  const scheduler = new ManualFrameScheduler();
  const history = new FakeHistory();
  const navigator = new ModuleNavigator({
    bridge: fixture.bridge,
    buildEntryPage,
    scheduler,
    localNavigationApi: { setLocalRouteDepth: async () => {} },
    searchDetailApi: { setVisibleDetail: async () => {} },
  });
  render(
    <ToastOverlay>
      <ModuleNavigatorView navigator={navigator} history={history} />
    </ToastOverlay>,
  );
  // Queried anew on each call, in document order, which is the order of the routes from the bottom
  // of the stack to the top.
  const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route-name]')];
  const layerOf = (name: string) => {
    const layer = layers().find((element) => element.dataset.routeName === name);
    if (!layer) throw new Error(`no layer ${name}`);
    return layer;
  };
  const settle = async () => {
    // Work done in one round's microtasks can start an animation that needs frames in the next, so
    // frames and microtasks alternate: three rounds of 400 ms, 1200 ms in all.
    for (let round = 0; round < 3; round += 1) {
      await act(async () => {
        scheduler.advance(400);
        await flushMicrotasks(40);
      });
    }
  };
  return { ...fixture, scheduler, history, navigator, layers, layerOf, settle };
}

describe('ModuleNavigatorView', () => {
  it('shows the launch entry’s page with its back button', () => {
    mount();
    expect(screen.getByRole('heading', { name: 'HomeFeedPage' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('keeps a covered page mounted but inert and hidden from assistive technology', async () => {
    const { bridge, layerOf } = mount();
    await act(async () => {
      await bridge.executeNavigation(themeEntry('e2'));
    });
    const first = layerOf('e1');
    const second = layerOf('e2');
    expect(first.inert).toBe(true);
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect(first.textContent).toContain('HomeFeedPage');
    expect(second.inert).toBe(false);
    expect(second.hasAttribute('aria-hidden')).toBe(false);
    // Role queries skip what is hidden from assistive technology, so the first page's heading is
    // missing here although its text is still in the DOM.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['ThemePage']);
  });

  it('tells each page whether its route is the current one', async () => {
    const { bridge } = mount((entry) => <RouteProbe entryId={entry.entryId} />);
    expect(screen.getByTestId('route-e1').textContent).toBe('true');
    await act(async () => {
      await bridge.executeNavigation(themeEntry('e2'));
    });
    expect(screen.getByTestId('route-e1').textContent).toBe('false');
    expect(screen.getByTestId('route-e2').textContent).toBe('true');
  });

  it('removes a page’s toast when the page is popped', async () => {
    const { bridge, history, settle } = mount((entry) => <ToastPage entryId={entry.entryId} />);
    await act(async () => {
      await bridge.executeNavigation(themeEntry('e2'));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'toast e2' }));
      await flushMicrotasks();
    });
    // The status element outlives its toast: after the pop it is still found, with empty text.
    expect(screen.getByRole('status').textContent).toBe('toast of e2');
    await act(async () => {
      history.back();
      await flushMicrotasks();
    });
    await settle();
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('gives exposure counting and toasts one answer on whether a page is current', async () => {
    const { bridge, history, settle } = mount((entry) => (
      <>
        <RouteProbe entryId={entry.entryId} />
        <ToastPage entryId={entry.entryId} />
      </>
    ));
    await act(async () => {
      await bridge.executeNavigation(themeEntry('e2'));
    });
    const toastOfFirst = async () => {
      await act(async () => {
        // The first page's layer is aria-hidden while covered, so the query finds its button only
        // with the hidden option. The event is dispatched straight to the element, so inert does
        // not stop it.
        fireEvent.click(screen.getByRole('button', { name: 'toast e1', hidden: true }));
        await flushMicrotasks();
      });
    };
    // Covered: the first page counts no exposure and its toast is not shown.
    expect(screen.getByTestId('route-e1').textContent).toBe('false');
    await toastOfFirst();
    expect(screen.getByRole('status').textContent).toBe('');
    await act(async () => {
      history.back();
      await flushMicrotasks();
    });
    await settle();
    // Current again once the page over it is popped: both read it at once.
    expect(screen.getByTestId('route-e1').textContent).toBe('true');
    await toastOfFirst();
    expect(screen.getByRole('status').textContent).toBe('toast of e1');
  });

  it('slides a pushed page in from the right while the page below moves left and darkens', async () => {
    const { bridge, layerOf, scheduler, settle } = mount();
    await act(async () => {
      await bridge.executeNavigation(themeEntry('e2'));
    });
    const mover = (name: string) => layerOf(name).firstElementChild as HTMLElement;
    const content = (name: string) => mover(name).firstElementChild as HTMLElement;
    // Before any frame has run the new page waits one full width to the right.
    expect(mover('e2').style.transform).toBe('translateX(100%)');
    act(() => scheduler.frame(0));
    act(() => scheduler.frame(150));
    // If the transform has another form the match is undefined and Number gives NaN, which fails
    // both comparisons.
    const halfway = Number(/translateX\((.*)%\)/.exec(mover('e2').style.transform)?.[1]);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(100);
    await settle();
    // A page at rest carries no transform at all, while the covered one keeps its shift and half
    // opacity for as long as it is covered.
    expect(mover('e2').style.transform).toBe('');
    expect(mover('e1').style.transform).toBe('translateX(-30%)');
    expect(content('e1').style.opacity).toBe('0.5');
  });

  it('goes back with the browser’s back action and reports the entry closed', async () => {
    const { bridge, host, history, layerOf, layers, settle } = mount();
    await act(async () => {
      await bridge.executeNavigation(themeEntry('e2'));
    });
    // The binding keeps one history entry for each page above the first: two active routes give
    // depth 1, on top of the entry the history began with.
    expect(history.length).toBe(2);
    await act(async () => {
      history.back();
      await flushMicrotasks();
    });
    await settle();
    expect(layers().map((layer) => layer.dataset.routeName)).toEqual(['e1']);
    expect(layerOf('e1').inert).toBe(false);
    // Going back passes a null result to the entry's channel, which the host sees as a cancelled
    // close.
    expect(host.closedReports.map((event) => [event.entryId, event.status])).toEqual([
      ['e2', 'cancelled'],
    ]);
    expect(history.length).toBe(1);
  });

  it('takes back the history entry of a page the module closed itself', async () => {
    const { bridge, history, settle } = mount();
    await act(async () => {
      await bridge.executeNavigation(themeEntry('e2'));
    });
    // Both pages have a back button, but the covered page's is hidden from role queries, so this
    // finds the one of e2. The history has not moved by itself here; the binding has to step it
    // back to match the stack.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(history.length).toBe(1);
    expect(screen.getByRole('heading', { name: 'HomeFeedPage' })).toBeTruthy();
  });

  it('asks the host to close the launch entry from its back button', async () => {
    const { host } = mount();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await flushMicrotasks();
    });
    // With no entry below, the back action cannot close the page inside the module, so the host
    // gets a pop for e1 with a null result.
    expect(host.callsOf('pop')).toEqual([['e1', null]]);
  });

  it('slides a local page in over 180 ms with its content fading in, and closes it at once', async () => {
    const { navigator, layerOf, scheduler, layers } = mount();
    let closed = false;
    await act(async () => {
      // The promise settles when the local page closes, so it is not awaited here; doing so would
      // hang the test before the page is popped.
      void navigator.pageStack
        .pushLocalPage('e1', () => <p>local page</p>)
        .then(() => (closed = true));
      await flushMicrotasks();
    });
    const local = layerOf('@local/0');
    const mover = local.firstElementChild as HTMLElement;
    const content = local.querySelector<HTMLElement>('[data-page-content]') as HTMLElement;
    expect(content.textContent).toBe('local page');
    expect(content.style.opacity).toBe('0');
    expect(mover.style.transform).toBe('translateX(100%)');
    // The argument is the time passed since the frame before, so 0, 90 and 90 add up to the full
    // 180 ms.
    act(() => scheduler.frame(0));
    act(() => scheduler.frame(90));
    // Opacity runs evenly with time: 90 of 180 ms gives 0.5. The shift is only held between its
    // ends, without fixing its curve.
    expect(Number(content.style.opacity)).toBeCloseTo(0.5, 5);
    const shift = (element: HTMLElement) =>
      Number(/translateX\((.*)%\)/.exec(element.style.transform)?.[1] ?? 0);
    expect(shift(mover)).toBeGreaterThan(0);
    expect(shift(mover)).toBeLessThan(100);
    act(() => scheduler.frame(90));
    expect(content.style.opacity).toBe('');
    expect(mover.style.transform).toBe('');
    const below = layerOf('e1');
    expect((below.firstElementChild as HTMLElement).style.transform).toBe('translateX(-30%)');
    expect(below.querySelector<HTMLElement>('[data-page-surface]')?.style.opacity).toBe('0.5');
    await act(async () => {
      // No frame is stepped after the pop, only microtasks, so the layer must go without a closing
      // animation.
      navigator.pageStack.popTop(null);
      await flushMicrotasks(40);
    });
    expect(layers().map((layer) => layer.dataset.routeName)).toEqual(['e1']);
    expect(closed).toBe(true);
  });

  it('moves the page below half its width and keeps it bright under a cover hand-off', async () => {
    const { navigator, layerOf, settle } = mount();
    // Just isValid is filled in; the cast hides that, so code reading another member of the
    // hand-off would get undefined.
    const handOver = { isValid: true } as unknown as CoverHandover;
    await act(async () => {
      void navigator.pageStack.pushLocalPage('e1', () => <p>detail</p>, null, handOver);
      await flushMicrotasks();
    });
    await settle();
    const local = layerOf('@local/0');
    expect((local.firstElementChild as HTMLElement).style.transform).toBe('');
    const below = layerOf('e1');
    // Under a hand-off the page below shifts by 50% instead of the usual 30%, and its surface gets
    // no opacity, so it is not darkened.
    expect((below.firstElementChild as HTMLElement).style.transform).toBe('translateX(-50%)');
    expect(below.querySelector<HTMLElement>('[data-page-surface]')?.style.opacity).toBe('');
  });
});

describe('BrowserBackBinding on the window’s history', () => {
  it('takes a pop-state of the window to an earlier depth as the back action', () => {
    let depth = 1;
    let backs = 0;
    const binding = new BrowserBackBinding(
      windowHistory(window),
      () => depth,
      () => {
        backs += 1;
        // Lowers the depth as a real back action would, so the binding, which reads it through the
        // function above, finds stack and history in step.
        depth = 0;
      },
    );
    binding.attach();
    expect(binding.historyDepth).toBe(1);
    // Depth 0 in the event's state is below the binding's 1, which makes it a step back.
    // Dispatching the event does not move the window's real history.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { moduleNavigatorDepth: 0 } }));
    expect(backs).toBe(1);
    expect(binding.historyDepth).toBe(0);
    // No component owns this binding, so unmounting would not release it from the shared window.
    binding.dispose();
  });
});
