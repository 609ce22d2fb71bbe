/*
 * Covers the shared state view and its empty and error variants, rendered inside `KitTestScope`
 * for theme and language. The variants fill in a default picture and message and pass the rest on
 * to `StateView`, which decides whether a button appears. Expected default texts are looked up in
 * the localization tables, so rewording a translation does not break these cases.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppTexts } from '../../l10n';
import { KitTestScope } from '../testing';
import { AppColors } from '../theme';
import { EmptyStateView, ErrorStateView, StateView } from './state-view';

afterEach(cleanup);

const en = lookupAppTexts('en');

describe('StateView', () => {
  // Each row leaves out one half of the pair, since a button needs both a non-empty label and a
  // function.
  it.each([
    ['a label but no callback', 'Go', null],
    ['a callback but no label', null, () => {}],
  ])('shows no button for %s', (_case, actionLabel, onAction) => {
    render(
      <KitTestScope>
        <StateView
          picture={<i />}
          message="Nothing"
          actionLabel={actionLabel}
          onAction={onAction}
        />
      </KitTestScope>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Nothing')).toBeTruthy();
  });

  it('shows a button with the label that calls the action, the message in tertiary text', () => {
    const onAction = vi.fn();
    render(
      <KitTestScope dark>
        <StateView picture={<i />} message="Nothing" actionLabel="Go" onAction={onAction} />
      </KitTestScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Nothing').style.color).toBe(AppColors.dark.textTertiary.toCss());
  });
});

describe('EmptyStateView', () => {
  // The fallback uses `??`, so an undefined or null message gives the default text, while an empty
  // string would be kept.
  it.each([
    [undefined, en.noDataYet],
    ['No models yet', 'No models yet'],
  ])('shows the message %s as %s, over the empty picture', (message, shown) => {
    render(
      <KitTestScope>
        <EmptyStateView message={message} testId="designer_search_empty" />
      </KitTestScope>,
    );
    const view = screen.getByTestId('designer_search_empty');
    // The picture adds no text, so equality over the whole view also shows that no button label
    // was rendered.
    expect(view.textContent).toBe(shown);
    const picture = view.querySelector('img');
    expect(picture?.dataset.asset).toBe('tl_ui/assets/images/common_empty_state_icon.png');
    expect(picture?.getAttribute('alt')).toBe('');
  });
});

describe('ErrorStateView', () => {
  it('shows the error picture and the generic message only, without onRetry', () => {
    render(
      <KitTestScope>
        <ErrorStateView />
      </KitTestScope>,
    );
    expect(document.querySelector('p')?.textContent).toBe(en.networkOrServiceIssue);
    // The error view passes its retry label even here; it is the absent `onRetry` that keeps the
    // button away.
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('img')?.dataset.asset).toBe(
      'tl_ui/assets/images/common_error_state_icon.webp',
    );
  });

  it('calls onRetry once per tap on the retry button', () => {
    const onRetry = vi.fn();
    render(
      <KitTestScope locale="ja">
        <ErrorStateView message="Offline" onRetry={onRetry} />
      </KitTestScope>,
    );
    // The retry label follows the scope's locale, so the lookup uses the Japanese table instead of
    // `en`.
    const retry = screen.getByRole('button', { name: lookupAppTexts('ja').retry });
    fireEvent.click(retry);
    // Two taps give two calls: the view neither debounces nor disables its button after the first.
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Offline')).toBeTruthy();
  });
});
