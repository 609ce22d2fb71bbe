// `PagedCardList`: the body of a home tab's paged list of cards for one state. With no cards it
// shows the loading view, the empty view or the failure view with its retry; with cards, the
// cards and the load-more footer. Pull to refresh and the load-more trigger work while visible.
import type { ReactNode } from 'react';
import type { ModelLoadStatus } from '../../host/enums';
import { RefreshableList } from '../refreshable-list';
import { EmptyStateView, ErrorStateView, upperAlignment } from '../state-view';
import { LoadMoreFooter, type TlLoadMoreStatus } from '../status';
import styles from './paged-card-list.module.css';

export interface PagedCardListProps {
  readonly status: ModelLoadStatus;
  readonly failure: unknown;
  readonly hasMore: boolean;
  readonly itemCount: number;
  readonly footer: TlLoadMoreStatus;
  /** The list is shown: it may refresh and load more. */
  readonly visible: boolean;
  readonly label: string;
  readonly testKey: string;
  readonly footerTestId: string;
  /** Holds the empty and the failure view. */
  readonly fillClassName?: string;
  /** What shows while the first cards load. */
  readonly loading: ReactNode;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
  /** The cards. */
  readonly children: ReactNode;
}

export function PagedCardList(props: PagedCardListProps) {
  const { status } = props;
  let content: ReactNode;
  if (props.itemCount === 0) {
    const loading = status === 'initial' || status === 'firstLoading' || status === 'loadingMore';
    content = loading ? (
      props.loading
    ) : (
      <div className={props.fillClassName}>
        {props.failure === null ? (
          <EmptyStateView alignment={upperAlignment} />
        ) : (
          <ErrorStateView alignment={upperAlignment} onRetry={props.onRetry} />
        )}
      </div>
    );
  } else {
    content = (
      <>
        {props.children}
        <LoadMoreFooter
          status={props.footer}
          onLoadMore={props.onLoadMore}
          onRetry={props.onRetry}
          testId={props.footerTestId}
        />
        <div className={styles.bottomSpacer} />
      </>
    );
  }
  return (
    <RefreshableList
      onRefresh={props.onRefresh}
      refreshEnabled={props.visible}
      showRefreshIndicator={status === 'refreshing' && props.visible}
      loadMore={{
        enabled: props.visible,
        allowed: status === 'ready' && props.hasMore,
        threshold: 0.5,
        itemCount: props.itemCount,
        onLoadMore: props.onLoadMore,
      }}
      label={props.label}
      testKey={props.testKey}
    >
      {content}
    </RefreshableList>
  );
}
