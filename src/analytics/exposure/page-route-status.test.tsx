/*
 * Moves a fake route between covered, current and popped, checking that the mounted probe
 * re-renders with each new status.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePageRoute } from '../../platform/fake-page-route';
import { PageRouteScope } from '../../platform/page-route-state';
import { usePageRouteStatus } from './page-route-status';

afterEach(cleanup);

function Probe() {
  // A null status becomes 'none', which keeps "no page" distinct from a covered route's 'false'.
  return <p data-testid="status">{String(usePageRouteStatus()?.isCurrent ?? 'none')}</p>;
}

describe('usePageRouteStatus', () => {
  it('follows its route as it turns covered and current, and is none outside any page', () => {
    const route = new FakePageRoute(true);
    const view = render(
      <PageRouteScope value={route}>
        <Probe />
      </PageRouteScope>,
    );
    const shown = () => screen.getByTestId('status').textContent;
    expect(shown()).toBe('true');
    // act flushes the re-render before the text is read.
    act(() => route.setCurrent(false));
    expect(shown()).toBe('false');
    act(() => route.setCurrent(true));
    expect(shown()).toBe('true');
    act(() => route.pop());
    expect(shown()).toBe('false');
    // The root element's type changes, so React mounts a fresh Probe with no scope above it.
    view.rerender(<Probe />);
    expect(shown()).toBe('none');
  });
});
