/*
 * Checks the height threshold of the action bar, first in the pure function and then in the
 * rendered component with a faked measurement.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionBarContentHeight, ModelActionBar } from './model-action-bar';

afterEach(cleanup);

describe('actionBarContentHeight', () => {
  // The chrome takes 28, so 75 leaves 47, just under the minimum of 48, while 76 leaves exactly 48
  // and passes.
  it.each([
    [75, null],
    [76, 48],
    [120, 92],
    [0, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%s available → %s', (available, content) => {
    expect(actionBarContentHeight(available)).toBe(content);
  });
});

describe('ModelActionBar', () => {
  it.each([
    [75, 0, undefined],
    [76, 1, 48],
  ])('with %s pixels builds its actions %s times', (available, builds, contentHeight) => {
    // The test DOM does no layout, so the measured height has to be supplied.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 360, height: available }),
    );
    const buildActions = vi.fn((height: number) => <span>actions at {height}</span>);
    render(<ModelActionBar buildActions={buildActions} />);
    // Distinct heights are counted because React may call the builder again for the same height.
    expect(new Set(buildActions.mock.calls.map(([height]) => height)).size).toBe(builds);
    if (contentHeight !== undefined) {
      expect(buildActions).toHaveBeenCalledWith(contentHeight);
      expect(screen.getByText(`actions at ${contentHeight}`)).toBeTruthy();
    } else {
      expect(screen.getByTestId('model_action_bar').textContent).toBe('');
    }
  });
});
