import { useCoreLocalizations, type CoreLocalizations } from '../../l10n';
import { accentColor, useAppColors } from '../theme';
import type { TlLoadMoreStatus } from './load-more-status';
import { LoadingSpinner } from './loading-spinner';
import styles from './status.module.css';

export interface LoadMoreFooterProps {
  readonly status: TlLoadMoreStatus;
  /** The tap of an `idle` footer. */
  readonly onLoadMore?: (() => void) | null;
  /** The tap of a `failed` footer; `onLoadMore` when absent, as a retry loads the same page. */
  readonly onRetry?: (() => void) | null;
  /** The footer's test key. */
  readonly testId?: string;
}

export function loadMoreLabel(texts: CoreLocalizations, status: TlLoadMoreStatus): string {
  switch (status) {
    case 'idle':
      return texts.tapToLoadMore;
    case 'loading':
      return texts.loading;
    case 'failed':
      return texts.loadFailedTapToRetry;
    case 'end':
      return texts.noMoreItems;
    case 'hidden':
      return '';
  }
}

/**
 * The footer of a paged list. `hidden` takes no space; `idle` and `failed` are buttons that load
 * the next page or retry it; `loading` and `end` are inert and announced politely.
 */
export function LoadMoreFooter({ status, onLoadMore, onRetry, testId }: LoadMoreFooterProps) {
  const texts = useCoreLocalizations();
  const colors = useAppColors();
  if (status === 'hidden') {
    return <span className={styles.footerHidden} data-testid={testId} data-status={status} />;
  }
  const action =
    status === 'idle' ? onLoadMore : status === 'failed' ? (onRetry ?? onLoadMore) : null;
  const labelColor = status === 'idle' || status === 'end' ? colors.textHint : colors.textTertiary;
  const content = (
    <>
      {status === 'loading' ? <LoadingSpinner size={20} color={accentColor} /> : null}
      <span className={styles.footerLabel} style={{ color: labelColor.toCss() }}>
        {loadMoreLabel(texts, status)}
      </span>
    </>
  );
  if (action) {
    return (
      <button
        type="button"
        className={styles.footer}
        onClick={() => action()}
        data-testid={testId}
        data-status={status}
      >
        {content}
      </button>
    );
  }
  const announced = status === 'loading' || status === 'end';
  return (
    <div
      className={styles.footer}
      role={announced ? 'status' : undefined}
      data-testid={testId}
      data-status={status}
    >
      {content}
    </div>
  );
}
