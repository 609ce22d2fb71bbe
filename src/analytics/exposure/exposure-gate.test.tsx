/*
 * Checks the exposure decision at three levels: `isExposureAllowed` on inputs built by hand, the
 * lifecycle status that feeds it, and the two hooks that read the inputs from the view tree. The
 * table starts from inputs that all permit counting and closes one per row. The hook tests render
 * small probes that print the decision as text, then change one condition after another and read
 * the text again.
 */
import { render, screen, act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnalyticsScope, AnalyticsScopeValue, VisibilityHolder } from '../analytics-scope';
import { NoopTracker } from '../analytics-tracker';
import type { AppLifecycleState, AppObserver } from '../../platform/app-observer';
import { AppLifecycleStatus } from './app-lifecycle-status';
import {
  ExposureGate,
  ExposureGateValue,
  isExposureAllowed,
  LifecycleStatusScope,
  OPEN_EXPOSURE_GATE,
  useExposureInputs,
  useIsExposureAllowed,
} from './exposure-gate';
import { fixedPageRoute } from '../../platform/fake-page-route';
import { PageRouteScope } from '../../platform/page-route-state';

/**
 * The stub registry never calls its observer, so the state changes only through `set`. Null skips
 * `set` and leaves the status unreported, which counts as being in the foreground.
 */
function lifecycleWith(state: AppLifecycleState | null): AppLifecycleStatus {
  const status = new AppLifecycleStatus({ addObserver: () => () => {} });
  if (state !== null) status.set(state);
  return status;
}

/**
 * With no values given, every input permits counting. Null differs by field: a null `visible` is
 * an unset flag and permits, while a null `route` means no route and refuses.
 */
function inputs(
  values: {
    visible?: boolean | null;
    route?: boolean | null;
    gate?: boolean;
    lifecycle?: AppLifecycleState | null;
    noScope?: boolean;
  } = {},
) {
  // The route's null is tested before `??` applies; `??` alone would turn the "no route" case into
  // a current route.
  return {
    scope: values.noScope
      ? null
      : new AnalyticsScopeValue(NoopTracker, new VisibilityHolder(values.visible ?? null), 1, 1),
    route: values.route === null ? null : { isCurrent: values.route ?? true },
    gate: new ExposureGateValue(values.gate ?? true),
    lifecycle: lifecycleWith(values.lifecycle === undefined ? null : values.lifecycle),
  };
}

describe('isExposureAllowed', () => {
  // The last two columns are the view's own flag and the expected answer. A missing analytics
  // scope permits counting, but a missing route does not.
  it.each([
    ['everything open, lifecycle not yet known', {}, true, true],
    ['resumed', { lifecycle: 'resumed' as const }, true, true],
    ['visible page', { visible: true }, true, true],
    ['no analytics scope', { noScope: true }, true, true],
    ['own flag false', {}, false, false],
    ['page hidden', { visible: false }, true, false],
    ['route not current', { route: false }, true, false],
    ['no route', { route: null }, true, false],
    ['gate closed', { gate: false }, true, false],
    ['app inactive', { lifecycle: 'inactive' as const }, true, false],
    ['app hidden', { lifecycle: 'hidden' as const }, true, false],
  ])('%s', (_name, values, allowed, expected) => {
    expect(isExposureAllowed(inputs(values), allowed)).toBe(expected);
  });

  it('defaults the gate to open when none is placed', () => {
    // `equals` compares both flags, so a separately made gate matches.
    expect(OPEN_EXPOSURE_GATE.equals(new ExposureGateValue(true, false))).toBe(true);
  });
});

describe('AppLifecycleStatus', () => {
  it('follows the lifecycle the app reports and stops when disposed', () => {
    let observer: AppObserver | null = null;
    const status = new AppLifecycleStatus({
      addObserver: (added) => {
        observer = added;
        return () => {
          observer = null;
        };
      },
    });
    expect(status.resumedOrUnknown).toBe(true);
    // The cast is needed because TypeScript does not see the assignment inside the callback and
    // still takes `observer` for null.
    (observer as AppObserver | null)?.onLifecycleChanged?.('hidden');
    expect(status.state).toBe('hidden');
    expect(status.resumedOrUnknown).toBe(false);
    // `dispose` calls the function that `addObserver` returned, which clears `observer`.
    status.dispose();
    expect(observer).toBeNull();
  });
});

/**
 * Decides while rendering, so its text changes only if the hook makes it render again.
 */
function Probe() {
  return <span>{String(isExposureAllowed(useExposureInputs()))}</span>;
}

describe('useExposureInputs', () => {
  it('reads the scopes above and re-renders on visibility and lifecycle changes', () => {
    const visibility = new VisibilityHolder();
    const lifecycle = lifecycleWith(null);
    // The holder and the lifecycle status are made outside the tree, so they outlive a rerender
    // and the test can change them directly.
    const tree = (gate: boolean) => (
      <LifecycleStatusScope value={lifecycle}>
        <AnalyticsScope value={new AnalyticsScopeValue(NoopTracker, visibility, 1, 1)}>
          <PageRouteScope value={fixedPageRoute(true)}>
            <ExposureGate value={new ExposureGateValue(gate)}>
              <Probe />
            </ExposureGate>
          </PageRouteScope>
        </AnalyticsScope>
      </LifecycleStatusScope>
    );
    const { rerender } = render(tree(true));
    expect(screen.getByText('true')).toBeTruthy();
    // No rerender is asked for here: the holder notifies the hook's subscription, the snapshot
    // becomes "false|null", and React renders the probe again.
    act(() => visibility.set(false));
    expect(screen.getByText('false')).toBeTruthy();
    act(() => visibility.set(true));
    expect(screen.getByText('true')).toBeTruthy();
    act(() => lifecycle.set('paused'));
    expect(screen.getByText('false')).toBeTruthy();
    // The app is resumed first, so that the closed gate is the only thing left that can give
    // false.
    act(() => lifecycle.set('resumed'));
    rerender(tree(false));
    expect(screen.getByText('false')).toBeTruthy();
  });
});

function FlagProbe(props: { allowed: boolean }) {
  const allowed = useIsExposureAllowed();
  return <span>{`flag ${String(allowed(props.allowed))}`}</span>;
}

describe('useIsExposureAllowed', () => {
  it('decides with the given flag under the scopes of the view', () => {
    // There is no analytics scope here, so page visibility is unset and permits counting. Each
    // call also makes a new lifecycle status, which the hook has to subscribe to afresh.
    const view = (allowed: boolean, current: boolean) => (
      <LifecycleStatusScope value={lifecycleWith('resumed')}>
        <PageRouteScope value={fixedPageRoute(current)}>
          <FlagProbe allowed={allowed} />
        </PageRouteScope>
      </LifecycleStatusScope>
    );
    const { rerender } = render(view(true, true));
    expect(screen.getByText('flag true')).toBeTruthy();
    rerender(view(false, true));
    expect(screen.getByText('flag false')).toBeTruthy();
    // The flag is true again, so this false comes from the route alone.
    rerender(view(true, false));
    expect(screen.getByText('flag false')).toBeTruthy();
  });
});
