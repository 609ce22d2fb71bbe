/*
 * Renders the load-more footer, the spinner, the loading layers and the refresh header, and checks
 * them through role, accessible name, text, inline style and clicks. All but the bare spinner are
 * rendered inside `KitTestScope`, which supplies texts and theme. Expected labels come from the
 * app's own text lookup, so rewording a text breaks no test. The mapping from list progress to
 * footer status is checked as a plain function, without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppTexts } from '../../l10n';
import { KitTestScope } from '../testing';
import { AppColors } from '../theme';
import { LoadMoreFooter } from './load-more-footer';
import {
  loadMoreStatusOf,
  type PagedListProgress,
  type TlLoadMoreStatus,
} from './load-more-status';
import { LoadingSpinner } from './loading-spinner';
import { BlockingLoadingOverlay, PageLoadingIndicator } from './page-loading-indicator';
import { RefreshHeader } from './refresh-header';

// Testing Library unmounts by itself only where a global `afterEach` exists, and here the hook is
// imported. A footer left by an earlier test would make `getByTestId('footer')` find two nodes and
// throw.
afterEach(cleanup);

/**
 * The same locale as the default of `KitTestScope`; the two have to agree for the label checks to
 * match.
 */
const en = lookupAppTexts('en');

/**
 * A callback left out reaches the footer as undefined, which is how the tests below ask for a
 * footer without retry or without any action.
 */
function footer(status: TlLoadMoreStatus, onLoadMore?: () => void, onRetry?: () => void) {
  return render(
    <KitTestScope>
      <LoadMoreFooter status={status} onLoadMore={onLoadMore} onRetry={onRetry} testId="footer" />
    </KitTestScope>,
  );
}

describe('LoadMoreFooter', () => {
  it('takes no space and has no role or button when hidden', () => {
    // Both callbacks are given, so the missing button is due to the status and not to a missing
    // handler.
    footer('hidden', vi.fn(), vi.fn());
    const hidden = screen.getByTestId('footer');
    expect(hidden.textContent).toBe('');
    expect(hidden.getAttribute('role')).toBeNull();
    // A pattern, so that a generated prefix or suffix around the class name does not matter.
    expect(hidden.className).toMatch(/footerHidden/);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[TlLoadMoreStatus, string]>([
    ['idle', en.tapToLoadMore],
    ['failed', en.loadFailedTapToRetry],
  ])('calls onLoadMore once for a tap on a %s footer', (status, label) => {
    const onLoadMore = vi.fn();
    // No `onRetry` here: the `failed` row shows that a retry falls back to `onLoadMore`.
    footer(status, onLoadMore);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('retries a failed footer through onRetry when it is given', () => {
    const onLoadMore = vi.fn();
    const onRetry = vi.fn();
    // With both callbacks present, the retry must replace the normal load, not run beside it.
    footer('failed', onLoadMore, onRetry);
    fireEvent.click(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it.each<[TlLoadMoreStatus, string]>([
    ['loading', en.loading],
    ['end', en.noMoreItems],
  ])('does nothing for a tap on a %s footer, and announces it', (status, label) => {
    const onLoadMore = vi.fn();
    const onRetry = vi.fn();
    footer(status, onLoadMore, onRetry);
    expect(screen.queryByRole('button')).toBeNull();
    const node = screen.getByRole('status');
    expect(node.textContent).toBe(label);
    // The click goes to the status node itself, as there is no button to hit.
    fireEvent.click(node);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('leaves an idle footer without a callback inert', () => {
    footer('idle');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the accent spinner only while loading', () => {
    footer('loading');
    const spinner = screen.getByTestId('loading-spinner');
    expect(spinner.querySelector('circle')?.getAttribute('stroke')).toBe('#0075ffff');
    // Both footers would otherwise be in the document at once, and the spinner of the first would
    // still be found.
    cleanup();
    footer('end');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});

describe('loadMoreStatusOf', () => {
  // On its own this state gives `idle`; each row below changes only the fields its case is about.
  const base: PagedListProgress = {
    loaded: true,
    loadingMore: false,
    loadMoreFailed: false,
    hasMore: true,
    empty: false,
  };
  // Two rows also check precedence: a refresh hides the footer although `loadingMore` is true, and
  // an empty list gives `hidden` although `hasMore: false` alone gives `end`.
  it.each<[string, Partial<PagedListProgress>, TlLoadMoreStatus]>([
    ['loading the next page', { loadingMore: true }, 'loading'],
    ['the last load failed', { loadMoreFailed: true }, 'failed'],
    ['loaded with more pages', {}, 'idle'],
    ['loaded, no more pages', { hasMore: false }, 'end'],
    ['the first load', { loaded: false }, 'hidden'],
    ['a refresh', { refreshing: true, loadingMore: true }, 'hidden'],
    ['an empty list', { empty: true, hasMore: false }, 'hidden'],
  ])('gives %s → %s', (_case, change, status) => {
    expect(loadMoreStatusOf({ ...base, ...change })).toBe(status);
  });
});

describe('spinners and loading layers', () => {
  it('draws a spinner without a colour in the accent blue, at its size', () => {
    render(<LoadingSpinner size={24} />);
    const spinner = screen.getByTestId('loading-spinner');
    expect([spinner.getAttribute('width'), spinner.getAttribute('height')]).toEqual(['24', '24']);
    expect(spinner.querySelector('circle')?.getAttribute('stroke')).toBe('#0075ffff');
    expect(spinner.querySelector('circle')?.getAttribute('stroke-width')).toBe('2');
  });

  it.each([
    ['PageLoadingIndicator', <PageLoadingIndicator key="page" />],
    ['BlockingLoadingOverlay', <BlockingLoadingOverlay key="blocking" />],
  ])('announces %s with the loading text', (_name, control) => {
    // German instead of the scope's default, so the name has to follow the locale in force.
    render(<KitTestScope locale="de">{control}</KitTestScope>);
    expect(screen.getByRole('status', { name: lookupAppTexts('de').loading })).toBeTruthy();
  });

  it('swallows clicks on the area the blocking overlay covers', () => {
    // Plays the page around the overlay: a click that bubbles out of the barrier would reach it.
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <KitTestScope>
          <BlockingLoadingOverlay />
        </KitTestScope>
      </div>,
    );
    const barrier = screen.getByTestId('blocking_loading_overlay').firstElementChild;
    // Narrows the type for the click below and fails with a plain message if the overlay renders
    // no child.
    if (!barrier) throw new Error('no barrier');
    fireEvent.click(barrier);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('RefreshHeader', () => {
  // Rendered dark, so the spinner colour checked at the end has to come from the dark set.
  const header = (mode: 'inactive' | 'drag' | 'armed' | 'refresh' | 'done', extent = 60) =>
    render(
      <KitTestScope dark>
        <RefreshHeader mode={mode} extent={extent} />
      </KitTestScope>,
    );

  it('takes no space when inactive, whatever its extent', () => {
    const { container } = header('inactive', 80);
    const node = container.firstElementChild as HTMLElement;
    expect(node.dataset.mode).toBe('inactive');
    expect(node.textContent).toBe('');
    // An empty string means that no inline height is set at all, so the extent of 80 was ignored.
    expect(node.style.height).toBe('');
  });

  it.each([
    ['drag', en.pullDownToRefresh, false],
    ['armed', en.releaseToRefresh, true],
  ] as const)(
    'shows the arrow and prompt while %s, turned up only when armed',
    (mode, label, up) => {
      header(mode);
      const node = screen.getByRole('status', { name: label });
      expect(node.style.height).toBe('60px');
      const arrow = screen.getByTestId('refresh_arrow');
      // The turn is read from the class name, not from a drawn angle.
      expect(/armed/.test(arrow.className)).toBe(up);
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
    },
  );

  // `done` keeps the spinner and the loading label, so leaving `refresh` does not bring the arrow
  // back.
  it.each(['refresh', 'done'] as const)(
    'replaces the arrow with a tertiary spinner while %s',
    (mode) => {
      header(mode);
      expect(screen.getByRole('status', { name: en.loading })).toBeTruthy();
      expect(screen.queryByTestId('refresh_arrow')).toBeNull();
      const stroke = screen
        .getByTestId('loading-spinner')
        .querySelector('circle')
        ?.getAttribute('stroke');
      // White at 55 % gives `#ffffff8c`; the light set would give `#6c6d74ff`.
      expect(stroke).toBe(AppColors.dark.textTertiary.toCss());
    },
  );
});
