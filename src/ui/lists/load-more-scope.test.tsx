/*
 * Renders a small footer inside nested model-grid scopes and drives it through fake layout
 * controllers. A change travels from the controller's broadcast to the hook's subscription, which
 * renders the footer again with the new pending flag. The lookup outside any scope is checked by
 * direct calls, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Broadcast } from '../../platform/broadcast';
import { StateError } from '../../platform/errors';
import {
  type GridLayoutController,
  LoadMoreScope,
  loadMoreFooterStatus,
  ModelGridScope,
  useModelGridScope,
} from './load-more-scope';

/** A layout controller whose pending batch the test sets. */
class FakeController implements GridLayoutController {
  isPending = false;
  private readonly changes = new Broadcast<void>();
  listen(listener: () => void) {
    return this.changes.listen(listener);
  }
  set(pending: boolean) {
    // The flag must change before the broadcast: the hook compares `isPending` when it is told,
    // and with the old value it would see no change and skip the render.
    this.isPending = pending;
    this.changes.emit();
  }
}

function Footer() {
  return <p data-testid="status">{loadMoreFooterStatus(useModelGridScope())}</p>;
}

describe('LoadMoreScope and loadMoreFooterStatus', () => {
  it('finds the nearest scope, and follows its controller', () => {
    const outer = new FakeController();
    const inner = new FakeController();
    // The outer controller is pending from the start, so a footer that read the wrong scope would
    // show loading.
    outer.set(true);
    render(
      <ModelGridScope value={{ layoutController: outer }}>
        <ModelGridScope value={{ layoutController: inner }}>
          <Footer />
        </ModelGridScope>
      </ModelGridScope>,
    );
    // The inner scope's controller is idle, whatever the outer one does.
    expect(screen.getByTestId('status').textContent).toBe('hidden');
    // `act` lets React finish the render the broadcast causes before the text is read.
    act(() => inner.set(true));
    expect(screen.getByTestId('status').textContent).toBe('loading');
    act(() => inner.set(false));
    expect(screen.getByTestId('status').textContent).toBe('hidden');
  });

  it('returns the scope’s controller; without a scope it is the caller’s mistake', () => {
    const controller = new FakeController();
    expect(LoadMoreScope.of({ layoutController: controller })).toBe(controller);
    expect(() => LoadMoreScope.of(null)).toThrow(StateError);
    expect(() => loadMoreFooterStatus(null)).toThrow('no_model_grid_scope');
  });
});
