/*
 * Renders small components around two hooks: one runs a page action guarded, the other gathers the
 * inputs that decide whether a page is active. The action tests hold an action open with a
 * completer, so the test chooses when it fails relative to a second tap or an unmount. The
 * activity tests either change the lifecycle and visibility from outside or wrap a probe in closed
 * scopes, then compare what the hook hands out.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisibilityHolder } from '../analytics';
import {
  AppLifecycleStatus,
  ExposureGate,
  ExposureGateValue,
  InnerVisibilityScope,
  LifecycleStatusScope,
} from '../analytics/exposure';
import { ModelFailure } from '../api/model-failure';
import { lookupAppTexts, LocalizationsScope } from '../l10n';
import { Completer } from '../platform/completer';
import { ToastOverlay } from '../ui/toast';
import { ActiveChangedEvent } from './page-activity-events';
import { PageVisibilityTracker, type PageActivityInputs } from './page-activity-trackers';
import { useGuardedAction } from './use-guarded-action';
import { usePageActivityInputs } from './use-page-activity-inputs';
import { fixedPageRoute } from '../platform/fake-page-route';
import { PageRouteScope } from '../platform/page-route-state';

afterEach(cleanup);

/**
 * No observer ever reports a change, so the lifecycle moves by the test's own set calls.
 */
const noObservers = { addObserver: () => () => {} };

function ActionButton(props: { action: () => Promise<unknown>; toasts: string[] }) {
  const run = useGuardedAction((text) => props.toasts.push(text));
  return (
    <button type="button" onClick={() => void run(props.action)}>
      Open
    </button>
  );
}

function page(children: React.ReactNode, routeCurrent = true) {
  return (
    <LocalizationsScope locale="en-US">
      <PageRouteScope value={fixedPageRoute(routeCurrent)}>{children}</PageRouteScope>
    </LocalizationsScope>
  );
}

describe('useGuardedAction', () => {
  it('runs a double tap once and shows a failure as a toast', async () => {
    const toasts: string[] = [];
    const done = new Completer<void>();
    const action = vi.fn(() => done.promise);
    render(page(<ActionButton action={action} toasts={toasts} />));
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The first run is still waiting on the completer, so this tap meets a busy page and must not
    // start the action again.
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await act(async () => {
      done.fail(ModelFailure.plain('network'));
      await Promise.resolve();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([lookupAppTexts('en').networkUnavailable]);
  });

  it('shows a failure as the page’s own toast when no toast function is given', async () => {
    const done = new Completer<void>();
    function KitToastButton() {
      const run = useGuardedAction();
      return (
        <button type="button" onClick={() => void run(() => done.promise)}>
          Open
        </button>
      );
    }
    render(
      page(
        <ToastOverlay>
          <KitToastButton />
        </ToastOverlay>,
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await act(async () => {
      done.fail(ModelFailure.plain('network'));
      // A timer turn lets the rejection pass through the guarded run and the overlay render its
      // toast before the text is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('status').textContent).toBe(lookupAppTexts('en').networkUnavailable);
  });

  it('does nothing on a page whose route is covered', () => {
    const action = vi.fn(() => Promise.resolve());
    // The false makes the route not current, which closes the exposure check that guards the
    // action.
    render(page(<ActionButton action={action} toasts={[]} />, false));
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(action).not.toHaveBeenCalled();
  });

  it('shows nothing once the page has gone', async () => {
    const toasts: string[] = [];
    const done = new Completer<void>();
    const view = render(page(<ActionButton action={() => done.promise} toasts={toasts} />));
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // Unmounting runs the hook's cleanup, which sets its context to null, so the failure that
    // follows has nowhere to show its text.
    view.unmount();
    await act(async () => {
      done.fail(new Error('late'));
      await Promise.resolve();
    });
    expect(toasts).toEqual([]);
  });
});

describe('usePageActivityInputs', () => {
  it('feeds a tracker that follows the lifecycle and the page visibility', () => {
    const lifecycle = new AppLifecycleStatus(noObservers);
    const visibility = new VisibilityHolder(null);
    const events: ActiveChangedEvent[] = [];
    const tracker = new PageVisibilityTracker({ add: (event) => events.push(event) });
    function ThemePage() {
      const inputs = usePageActivityInputs(visibility);
      // The effect depends on the inputs object, so the tracker hears of a change only when the
      // hook returns a new object for it.
      useEffect(() => tracker.syncActive(inputs), [inputs]);
      return null;
    }
    render(
      <LifecycleStatusScope value={lifecycle}>
        <ThemePage />
      </LifecycleStatusScope>,
    );
    // Separate act calls let each change render and reach the tracker; hidden and resumed inside
    // one call could be batched, and the false between them lost.
    act(() => lifecycle.set('hidden'));
    act(() => lifecycle.set('resumed'));
    act(() => visibility.set(false));
    // The mount gives true, hidden false, resumed true, and the visibility set to false gives the
    // last false.
    expect(events.map((event) => event.active)).toEqual([true, false, true, false]);
  });

  it('reads the route, the gate and the enclosing scope', () => {
    const seen: PageActivityInputs[] = [];
    function Probe() {
      const inputs = usePageActivityInputs();
      useEffect(() => {
        seen.push(inputs);
      });
      return null;
    }
    render(
      <PageRouteScope value={fixedPageRoute(false)}>
        <ExposureGate value={new ExposureGateValue(false)}>
          <InnerVisibilityScope visible={false}>
            <Probe />
          </InnerVisibilityScope>
        </ExposureGate>
      </PageRouteScope>,
    );
    // The three false values come from the three wrappers; resumed and visibleValue are true with
    // no lifecycle scope or visibility holder given.
    expect(seen.at(-1)).toEqual({
      resumed: true,
      routeCurrent: false,
      gateOpen: false,
      scopeOpen: false,
      visibleValue: true,
    });
  });
});
