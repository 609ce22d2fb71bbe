// The home page's following tab: a strip of the creators the user follows, the selected
// creator's models below it, recommended designers for a user who follows nobody, and an all
// entry that opens the followed creators page. Signed-out users are asked to sign in.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { useCoreLocalizations, useModelLocalizations, useTextScope } from '../../l10n';
import { failureMessage } from '../../l10n/failure-text';
import { ALL_OPEN, FollowingPageActivityTracker, sendActivityEvent } from '../../page';
import { useHolderState } from '../../platform/state/use-holder-state';
import { AssetIcon } from '../../ui/icons';
import { ErrorStateView, upperAlignment, EmptyStateView } from '../../ui/state-view';
import { buildTopFadeDecoration, followingContentFooterStatus } from '../../ui/lists';
import { LoadMoreFooter, PageLoadingIndicator } from '../../ui/status';
import { RefreshableList, type RefreshableListHandle } from '../../ui/refreshable-list';
import { useAppColors } from '../../ui/theme';
import { useToastPort } from '../../ui/toast';
import type { DesignerListItem } from '../designers';
import {
  LoadWorksEvent,
  PruneDesignersEvent,
  SelectDesignerEvent,
  type DesignerWorksHolder,
} from './designer-works-holder';
import type { FollowedDesignerItem } from './followed-designer-item';
import { MarkReadEvent, RefreshEvent, RetryEvent } from './followed-designers-holder';
import type { FollowingServices } from './following-services';
import {
  CreatorAvatar,
  FollowedCreatorChip,
  FollowedCreatorModelGrid,
  RecommendedDesignersSection,
} from './following-sections';
import {
  RecommendedActiveChanged,
  RecommendedFirstRequested,
  RecommendedMoreRequested,
  RecommendedRefreshRequested,
  RecommendedRetryRequested,
  type RecommendedDesignersController,
} from './recommended-designers-controller';
import { useFollowingHolders, type FollowingHolders } from './use-following-holders';
import styles from './following.module.css';

/** The strip shows this many creators; with more, an all entry follows them. */
export const stripCreatorLimit = 12;

/** What a designer tap hands the home page to open the designer's page. */
export interface OpenedDesigner {
  readonly userId: string;
  readonly displayName: string;
  readonly avatarUrl: string;
}

/**
 * The tab does no navigation itself: opening a designer, a model, the followed creators page or
 * the sign-in all leave through these callbacks.
 */
export interface FollowingTabProps {
  /** The tab is the selected, visible tab of a visible home page. */
  readonly active: boolean;
  /**
   * False replaces the whole signed-in subtree with the prompt, so the state kept in that
   * subtree's components is lost.
   */
  readonly signedIn: boolean;
  /** The identity generation (session revision); a new one rebuilds the tab's lists. */
  readonly identity: number;
  /**
   * Pass the same object between renders, as the tab entry does by memoizing it; there a new
   * object stands for a changed configuration, whose lists start afresh.
   */
  readonly services: FollowingServices;
  /** The app-wide interaction store. */
  readonly store: InteractionStore | null;
  /** The analytics scope's generation, 0 without a scope. */
  readonly analyticsGeneration?: number;
  readonly onOpenDesigner: (designer: OpenedDesigner) => void;
  readonly onOpenModel: (modelId: number) => void;
  /** Pushes the followed creators page with the change callback; resolves when it is closed. */
  readonly onOpenAll: (onChanged: () => void) => Promise<void>;
  readonly onSignIn: () => void;
}

/**
 * Splits on the sign-in state at component level rather than around hooks, so the signed-in half
 * can call its hooks unconditionally and a signed-out user starts no list.
 */
export function FollowingTab(props: FollowingTabProps) {
  const texts = useModelLocalizations();
  if (!props.signedIn) {
    return (
      <div className={styles.tab} data-testid="following_tab" data-state="signedOut">
        <div className={styles.centre}>
          <div>
            <p className={styles.signInText}>{texts.followingSignInPrompt}</p>
            <div className={styles.centre}>
              <button type="button" className={styles.signIn} onClick={props.onSignIn}>
                {texts.signIn}
              </button>
            </div>
          </div>
        </div>
      </div>
    );
  }
  return <SignedInFollowingTab {...props} />;
}

/**
 * Gets the lists' holders for the current services, store and identity, and shows a loading
 * indicator while there are none.
 */
function SignedInFollowingTab(props: FollowingTabProps) {
  const holders = useFollowingHolders({
    services: props.services,
    store: props.store,
    identity: props.identity,
    analyticsGeneration: props.analyticsGeneration ?? 0,
  });
  if (holders === null) {
    return (
      <div className={styles.tab} data-testid="following_tab">
        <PageLoadingIndicator />
      </div>
    );
  }
  // The serial as key makes React remount the body when the holders are replaced. Its local state,
  // refs and scroll positions then start from the new holders instead of carrying over those of
  // the previous identity.
  return <FollowingTabBody key={holders.serial} holders={holders} {...props} />;
}

/**
 * Ties the three lists together. The followed list leads: its state decides in an effect which
 * creator is selected, which cached works are dropped and whether the recommended list is made,
 * and it also chooses which of the four bodies is drawn.
 */
function FollowingTabBody(props: FollowingTabProps & { readonly holders: FollowingHolders }) {
  const { holders, active } = props;
  const followed = useHolderState(holders.followed);
  const works = useHolderState(holders.works);
  // The recommended list is made late, inside an effect, and the holders object does not tell
  // React about it. This state causes the render that shows it; the initial value picks up a list
  // that exists already when the body mounts.
  const [recommended, setRecommended] = useState<RecommendedDesignersController | null>(
    holders.recommendedIfMade,
  );
  const toasts = useToastPort();
  const scope = useTextScope();

  // The tracker passes activity on to the lists. The recommended list is looked up when an event
  // arrives and through `recommendedIfMade`, so a change of tab visibility alone does not create
  // it; while it is missing the event is dropped.
  const tracker = useMemo(
    () =>
      new FollowingPageActivityTracker({
        designerList: holders.followed,
        worksCache: holders.works,
        emptyState: {
          add: (event) =>
            holders.recommendedIfMade?.add(new RecommendedActiveChanged(event.active)),
        },
      }),
    [holders],
  );
  // Reads emptiness from the holder instead of from the rendered state, so a change of the items
  // does not run this again; a change of `active` or of the holders does.
  useEffect(() => {
    tracker.syncActive(active, ALL_OPEN, {
      suppressed: false,
      listEmpty: holders.followed.state.items.length === 0,
    });
  }, [tracker, active, holders]);

  // Lets the list effect below read the current `active` without depending on it, since switching
  // tabs should not repeat its selection and loading steps. The effect that writes the ref is
  // declared first, so within one commit it has run before the list effect reads the value.
  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  });

  // What the followed list's state asks of the other two lists.
  const { items, status } = followed;
  // Acts just on a list that has been answered. In any other status the items may be empty or out
  // of date, and pruning against them would drop works of creators who are still followed, or
  // bring up recommendations too early.
  useEffect(() => {
    if (status !== 'ready' && status !== 'loadingMore') return;
    sendActivityEvent(holders.works, new PruneDesignersEvent(items.map((item) => item.id)));
    if (items.length > 0) {
      const selected = holders.works.state.selected;
      // Keeps the selection while its creator is still listed and otherwise falls back to the
      // first one. With `d2` selected and a refresh that returns `d1` and `d3`, `d1` becomes
      // selected; had `d2` been returned too, nothing would change.
      if (selected === null || !items.some((item) => item.id === selected.id)) {
        const first = items[0]!;
        sendActivityEvent(holders.works, new SelectDesignerEvent(first));
        // An automatic selection shows the creator's works just as a tap does, so it clears the
        // dot too. If that changes the items and this effect runs again, the check above finds the
        // selection in place.
        sendActivityEvent(holders.followed, new MarkReadEvent(first.id));
      }
      // With at least one followed creator the recommended list is neither made nor asked for
      // anything.
      return;
    }
    const made = holders.recommended(activeRef.current);
    setRecommended(made);
    // Visibility goes out before the first request, so the controller has been told whether it is
    // on screen by the time it is asked to load.
    sendActivityEvent(made, new RecommendedActiveChanged(activeRef.current));
    sendActivityEvent(made, new RecommendedFirstRequested());
  }, [holders, items, status]);

  // Failures of follow changes made from this list show once each.
  const notice = followed.notice;
  // Keyed on the notice object, so renders that bring the same notice do not repeat the toast. A
  // failure whose message is blank shows nothing.
  useEffect(() => {
    if (notice?.kind === 'failed' && notice.failure !== null) {
      const text = failureMessage(scope, notice.failure);
      if (text.trim() !== '') toasts.showToast(text);
    }
  }, [notice, scope, toasts]);

  // The same two events as the automatic selection: the works list switches to the creator, and
  // the followed list clears the dot.
  const select = useCallback(
    (creator: FollowedDesignerItem) => {
      sendActivityEvent(holders.works, new SelectDesignerEvent(creator));
      sendActivityEvent(holders.followed, new MarkReadEvent(creator.id));
    },
    [holders],
  );

  const { onOpenAll } = props;
  // Follow changes made on the followed creators page reload this list, but not while that page is
  // open. Three changes before the close set one flag and cause one refresh afterwards. A change
  // reported after the close, for example by a follow reply that arrives late, refreshes at once.
  const openAll = useCallback(async () => {
    let changed = false;
    let closed = false;
    // Captured once, so a late callback still addresses the list this page was opened from.
    const holder = holders.followed;
    await onOpenAll(() => {
      // That list may have been closed in the meantime, for instance by a new identity, and then
      // gets no more events.
      if (holder.isClosed) return;
      if (closed) sendActivityEvent(holder, new RefreshEvent());
      else changed = true;
    });
    // Set before the flag is read, with no await between the two, so a change is handled either by
    // the flag or by the callback and cannot fall in a gap.
    closed = true;
    if (changed && !holder.isClosed) sendActivityEvent(holder, new RefreshEvent());
  }, [holders, onOpenAll]);

  let body;
  // Items are tested before the status, so a refresh that fails or is still running leaves the
  // creators already loaded on screen.
  if (items.length > 0) {
    body = (
      <FollowedContent
        active={active}
        onRefresh={() =>
          Promise.all([
            holders.followed.add(new RefreshEvent()),
            holders.works.add(new LoadWorksEvent('refresh')),
          ])
        }
        creators={items}
        works={holders.works}
        worksState={works}
        onSelect={select}
        onAll={() => void openAll()}
        onOpenModel={props.onOpenModel}
      />
    );
  } else if (status === 'failed') {
    // Reached with an empty list, so there is nothing to keep on screen and the error takes the
    // whole body.
    body = (
      <ErrorStateView
        alignment={upperAlignment}
        onRetry={() => sendActivityEvent(holders.followed, new RetryEvent())}
      />
    );
  } else if (status !== 'ready' || recommended === null) {
    // Also covers the short time after an empty list became ready, when the effect has not yet put
    // the recommended list into state.
    body = <PageLoadingIndicator />;
  } else {
    // The user follows nobody. A pull reloads the followed list as well as the recommendations, so
    // a creator followed elsewhere in the meantime brings the strip back.
    body = (
      <RecommendedContent
        active={active}
        onRefresh={() =>
          Promise.all([
            holders.followed.add(new RefreshEvent()),
            recommended.add(new RecommendedRefreshRequested()),
          ])
        }
        holder={recommended}
        onOpenDesigner={props.onOpenDesigner}
        onOpenModel={props.onOpenModel}
      />
    );
  }
  return (
    <div className={styles.tab} data-testid="following_tab" data-status={status}>
      {body}
    </div>
  );
}

/**
 * Subscribes to the recommended list here rather than in the tab body, so a page of
 * recommendations that arrives redraws this pane without going through the body.
 */
function RecommendedContent(props: {
  readonly active: boolean;
  readonly onRefresh: () => Promise<unknown>;
  readonly holder: RecommendedDesignersController;
  readonly onOpenDesigner: (designer: OpenedDesigner) => void;
  readonly onOpenModel: (modelId: number) => void;
}) {
  const { holder } = props;
  const state = useHolderState(holder);
  const texts = useModelLocalizations();
  return (
    <div className={styles.pane} data-testid="model_following_recommend">
      <RefreshableList
        onRefresh={props.onRefresh}
        refreshEnabled={props.active}
        showRefreshIndicator
        loadMore={{
          enabled: props.active,
          allowed: state.status === 'ready' && state.hasMore,
          threshold: 0.5,
          itemCount: state.items.length,
          // Called by scrolling, which the `allowed` flag above limits to a ready list with more
          // pages; the section's own control sends the same event directly.
          onLoadMore: () => sendActivityEvent(holder, new RecommendedMoreRequested()),
        }}
        label={texts.featuredCreators}
        testKey="model_following_recommend_list"
      >
        <RecommendedDesignersSection
          state={state}
          openDesigner={(item: DesignerListItem) =>
            props.onOpenDesigner({
              userId: item.userId,
              displayName: item.displayName,
              avatarUrl: item.avatarUrl,
            })
          }
          openModel={props.onOpenModel}
          onMore={() => sendActivityEvent(holder, new RecommendedMoreRequested())}
          onRetry={() => sendActivityEvent(holder, new RecommendedRetryRequested())}
        />
      </RefreshableList>
    </div>
  );
}

/**
 * Draws the strip and the selected creator's works in one scroller, so the strip scrolls away with
 * the grid and a stored offset covers both.
 */
function FollowedContent(props: {
  /**
   * Switches off pull to refresh and loading by scroll while the tab is not the visible one.
   */
  readonly active: boolean;
  readonly onRefresh: () => Promise<unknown>;
  readonly creators: readonly FollowedDesignerItem[];
  readonly works: DesignerWorksHolder;
  /**
   * The snapshot from the parent's subscription. Everything drawn here comes from it, while the
   * `works` holder serves to send events.
   */
  readonly worksState: DesignerWorksHolder['state'];
  readonly onSelect: (creator: FollowedDesignerItem) => void;
  readonly onAll: () => void;
  readonly onOpenModel: (modelId: number) => void;
}) {
  const { worksState, works } = props;
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const selectedId = worksState.selected?.id ?? null;
  const list = worksState.currentListState;
  // The server's clock is preferred, with the device's time when the list has none. Memoized per
  // list state, so scrolling or selecting does not shift the time the grid is drawn against.
  const now = useMemo(() => list.serverClock?.current() ?? new Date(), [list]);
  // Shared by the scroll trigger and the footer. The footer calls it without the scroller's
  // `allowed` check, so the condition is tested here again.
  const more = () => {
    if (list.status === 'ready' && list.hasMore)
      sendActivityEvent(works, new LoadWorksEvent('more'));
  };
  // Each cached creator's content keeps its scroll position while the user switches between
  // creators; a creator that left the cache starts at the top again.
  const listHandle = useRef<RefreshableListHandle>(null);
  // Offsets by creator id, held in a ref because storing one on each scroll event must not cause a
  // render.
  const positions = useRef(new Map<string, number>());
  // Declared before the restoring effect: if a creator has left the cache and is selected again in
  // the same commit, the old offset is gone before it could be applied.
  useLayoutEffect(() => {
    for (const id of [...positions.current.keys()]) {
      if (!worksState.lists.has(id)) positions.current.delete(id);
    }
  }, [worksState.lists]);
  // Runs before the browser paints, so the previous creator's offset does not flash up. It depends
  // on the selection alone, so another page of works leaves the scroll where it is. Leaving `d1`
  // at 300 for an unseen `d2` gives 0, and going back to `d1` gives 300.
  useLayoutEffect(() => {
    const element = listHandle.current?.scroller ?? null;
    if (element === null || selectedId === null) return;
    element.scrollTop = positions.current.get(selectedId) ?? 0;
  }, [selectedId]);
  const onScroll = (offset: number) => {
    if (selectedId !== null) positions.current.set(selectedId, offset);
  };
  let content;
  // Loaded works win over the status, so when a further page fails the grid stays and the footer
  // below it offers the retry.
  if (list.items.length > 0) {
    content = (
      <>
        <FollowedCreatorModelGrid entries={list.items} now={now} openModel={props.onOpenModel} />
        <LoadMoreFooter
          status={followingContentFooterStatus({
            status: list.status,
            hasMore: list.hasMore,
            appendedItems: list.appendedNew,
          })}
          onLoadMore={more}
          onRetry={() => sendActivityEvent(works, new LoadWorksEvent('retry'))}
        />
      </>
    );
  } else if (list.status === 'failed') {
    // The error fills the area under the strip, so the user can still pick another creator.
    content = (
      <div className={styles.fill}>
        <ErrorStateView
          alignment={upperAlignment}
          onRetry={() => sendActivityEvent(works, new LoadWorksEvent('retry'))}
        />
      </div>
    );
  } else if (list.status === 'ready') {
    // The creator's list was answered and holds no works.
    content = (
      <div className={styles.fill}>
        <EmptyStateView alignment={{ x: 0, y: -0.4 }} />
      </div>
    );
  } else {
    // Any remaining status, with no works to show yet.
    content = (
      <div className={styles.fill}>
        <PageLoadingIndicator />
      </div>
    );
  }
  return (
    <div
      className={styles.pane}
      data-testid="model_following_feed"
      data-creator={selectedId ?? ''}
      data-works-status={list.status}
    >
      <RefreshableList
        onRefresh={props.onRefresh}
        refreshEnabled={props.active}
        showRefreshIndicator
        loadMore={{
          enabled: props.active,
          allowed: list.status === 'ready' && list.hasMore,
          threshold: 0.5,
          itemCount: list.items.length,
          onLoadMore: more,
        }}
        onScroll={onScroll}
        handleRef={listHandle}
        label={texts.followedCreatorsTitle}
        testKey="model_following_feed_list"
      >
        <FollowingCreatorsStrip
          creators={props.creators}
          selectedId={selectedId}
          onSelect={props.onSelect}
          onAll={props.onAll}
        />
        {/* The fade starts under the creators strip. */}
        <div style={{ background: buildTopFadeDecoration(colors, 5.5) }}>{content}</div>
      </RefreshableList>
    </div>
  );
}

/** The strip of followed creators: the first 12, then the all entry when there are more. */
export function FollowingCreatorsStrip(props: {
  readonly creators: readonly FollowedDesignerItem[];
  /**
   * Null means nothing is selected yet; no chip is then dimmed. Once there is a selection, every
   * other creator's chip is.
   */
  readonly selectedId: string | null;
  readonly onSelect: (creator: FollowedDesignerItem) => void;
  readonly onAll: () => void;
}) {
  const core = useCoreLocalizations();
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const { selectedId } = props;
  // Takes creators in the order given and cuts after the limit, so one further down is reached
  // through the all entry. That entry is never marked as selected or dimmed, since it opens a page
  // instead of choosing a creator.
  return (
    <nav
      aria-label={texts.followedCreatorsTitle}
      className={styles.strip}
      data-testid="model_following_creators"
    >
      {props.creators.slice(0, stripCreatorLimit).map((creator) => (
        <FollowedCreatorChip
          key={creator.id}
          testId={`following_creator_${creator.id}`}
          name={creator.name}
          selected={creator.id === selectedId}
          dimmed={selectedId !== null && creator.id !== selectedId}
          showNewDot={creator.hasNew}
          avatar={<CreatorAvatar creator={creator} />}
          onTap={(chip) => {
            // The tapped chip moves to the middle of the strip after the frame.
            requestAnimationFrame(() =>
              chip.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'center' }),
            );
            // The selection goes out during the tap itself, ahead of the scroll that was put off
            // to the next frame.
            props.onSelect(creator);
          }}
        />
      ))}
      {props.creators.length > stripCreatorLimit ? (
        <FollowedCreatorChip
          testId="following_creator_all"
          name={core.all}
          selected={false}
          dimmed={false}
          showNewDot={false}
          avatar={<AssetIcon name="following_all" color={colors.textPrimary} />}
          onTap={props.onAll}
        />
      ) : null}
    </nav>
  );
}
