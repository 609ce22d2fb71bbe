// The page that lists every creator the user follows, each row with its follow button. It owns
// its own followed list and tells the following tab when a follow changed here.
import { useEffect } from 'react';
import { AnalyticsSourceScope, PageCode, type AnalyticsTracker } from '../../analytics';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { useModelLocalizations, useTextScope } from '../../l10n';
import { failureMessage } from '../../l10n/failure-text';
import type { HostNavigator } from '../../navigation/host-navigator';
import {
  DesignerTapScope,
  makeUserTapCallback,
  sendActivityEvent,
  useDesignerTap,
  usePageReport,
} from '../../page';
import { useHolderState } from '../../platform/state/use-holder-state';
import { EmptyStateView, ErrorStateView, upperAlignment } from '../../ui/state-view';
import { LoadMoreFooter, PageLoadingIndicator } from '../../ui/status';
import { BackBar } from '../../ui/page-bar';
import { useToastPort } from '../../ui/toast';
import {
  type FollowedDesignersHolder,
  LoadMoreEvent,
  RetryEvent,
  ToggleFollowEvent,
} from './followed-designers-holder';
import type { FollowingServices } from './following-services';
import { FollowUserRow } from './following-sections';
import { followedCreatorsFooterStatus } from '../../ui/lists';
import { useFollowedDesignersHolder } from './use-following-holders';

import styles from './following.module.css';

/** What the page's reports and the pages it opens count as their source. */
const pageSource = Object.freeze({
  sourceModule: 'follow',
  sourcePage: 'model_follow',
  tabActivity: null,
});

export interface FollowedCreatorsPageProps {
  readonly services: FollowingServices;
  /**
   * Carries follow changes between pages. The holder also takes null and then follows and
   * unfollows without a store.
   */
  readonly store: InteractionStore | null;
  /**
   * The session revision that a follow request is bound to. The holder ignores store changes made
   * under another revision, so a value from an old session would cut the list off from the current
   * one.
   */
  readonly identity: number;
  /** Called after each completed follow or unfollow on this page. */
  readonly onFollowChanged?: (() => void) | null;
  readonly onBack: () => void;
  /** Opens the creators' designer pages. */
  readonly navigator: Pick<HostNavigator, 'navigate'>;
  /** Where the page's view is reported ("B0010"); none reports nothing. */
  readonly tracker?: AnalyticsTracker | null;
}

/** The page is mounted only while it is the one shown. */
const always = () => true;

/**
 * The holder can still be null on a render, and then only the bar and a loading indicator show.
 * Everything that needs a holder sits in the separate body component, because hooks cannot be
 * called behind a condition. The body is also rendered inside DesignerTapScope, from which its
 * useDesignerTap call takes effect.
 */
export function FollowedCreatorsPage(props: FollowedCreatorsPageProps) {
  const texts = useModelLocalizations();
  const { services, store, identity, onFollowChanged } = props;
  const holder = useFollowedDesignersHolder({ services, store, identity, onFollowChanged });
  usePageReport(props.tracker ?? null, PageCode.followList);
  return (
    <AnalyticsSourceScope value={pageSource}>
      <div className={styles.page} data-testid="followed_creators_page">
        <header className={styles.appBar}>
          <BackBar onBack={props.onBack} title={texts.followedCreatorsTitle} />
        </header>
        {holder === null ? (
          <PageLoadingIndicator />
        ) : (
          <DesignerTapScope navigator={props.navigator} enabled={always}>
            <FollowedCreatorsBody holder={holder} />
          </DesignerTapScope>
        )}
      </div>
    </AnalyticsSourceScope>
  );
}

/**
 * Draws the holder's state and changes nothing itself: taps, scrolling and retries go back to the
 * holder as events, and the next state it publishes is rendered here.
 */
function FollowedCreatorsBody(props: { readonly holder: FollowedDesignersHolder }) {
  const { holder } = props;
  const tap = useDesignerTap();
  const state = useHolderState(holder);
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const toasts = useToastPort();
  const notice = state.notice;
  // A toast is a side effect, so it waits for the commit instead of running during render. The
  // notice stays in the state after it was shown; the dependency list keeps unrelated state
  // changes, such as an appended page, from showing it again.
  useEffect(() => {
    if (notice === null) return;
    if (notice.kind === 'unfollowed') toasts.showToast(texts.unfollowed);
    else if (notice.failure !== null) {
      // A failure can map to blank text. It then gives no toast, so the user does not see an empty
      // bubble.
      const text = failureMessage(scope, notice.failure);
      if (text.trim() !== '') toasts.showToast(text);
    }
  }, [notice, texts, scope, toasts]);

  // Full-size views are used only while there is nothing to list. Once designers are listed, a
  // failed next page leaves them in place and is reported through the footer below.
  if (state.items.length === 0) {
    if (state.status === 'failed') {
      return (
        <ErrorStateView
          alignment={upperAlignment}
          onRetry={() => sendActivityEvent(holder, new RetryEvent())}
        />
      );
    }
    // Only a finished load may claim that the list is empty; the remaining statuses fall through
    // to the indicator.
    if (state.status === 'ready') return <EmptyStateView alignment={{ x: 0, y: -0.4 }} />;
    return <PageLoadingIndicator />;
  }
  const footer = followedCreatorsFooterStatus({
    status: state.status,
    hasMore: state.hasMore,
    appendedItems: state.appendedNew,
  });
  return (
    <div
      className={styles.scroller}
      onScroll={(event) => {
        const element = event.currentTarget;
        // True within 300 pixels of the end. With a scrollHeight of 2000 and a clientHeight of
        // 800, a scrollTop of 900 gives 1700 >= 1700 and asks for more, while 899 does not.
        const nearEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 300;
        // Scroll events come in quick succession. The status check stops further requests once a
        // page is loading, and after a failure it leaves the next attempt to the footer's retry.
        if (nearEnd && state.status === 'ready' && state.hasMore) {
          sendActivityEvent(holder, new LoadMoreEvent());
        }
      }}
    >
      <ul className={styles.list} data-testid="model_following_list">
        {state.items.map((creator, index) => (
          <FollowUserRow
            key={creator.id}
            testId={`following_user_${creator.id}`}
            creator={creator}
            busy={false}
            topPadding={index === 0 ? 0 : 15}
            onRelationTap={() => sendActivityEvent(holder, new ToggleFollowEvent(creator.id))}
            onTap={makeUserTapCallback(tap, creator.id)}
          />
        ))}
      </ul>
      <LoadMoreFooter
        status={footer}
        onLoadMore={() => sendActivityEvent(holder, new LoadMoreEvent())}
        onRetry={() => sendActivityEvent(holder, new RetryEvent())}
      />
    </div>
  );
}
