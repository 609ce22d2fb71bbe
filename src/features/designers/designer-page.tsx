// The designer page: the designer's header over the grid of their works, a top bar that turns
// solid as the page scrolls, a copy of the tab bar pinned under it once the header has gone, and
// a search inside the works that slides in over the page. Follow, message, report, the follow
// lists and the tip run from the header and the top bar.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AnalyticsKey, PageCode } from '../../analytics';
import { ContentLoadScope } from '../../analytics/exposure';
import type { ModelCardItem } from '../../api/cards';
import { ToggleState } from '../../api/interaction/toggle-state';
import type { ContentLoadReport } from '../../api/lists/content-load-report';
import type { ListSectionState } from '../../api/lists/list-section-state';
import type { ModelLoadStatus } from '../../host/enums';
import { CoreLocalizations, ModelLocalizations, useTextScope } from '../../l10n';
import { failureMessage } from '../../l10n/failure-text';
import type { FollowListTab } from '../../navigation/host-routes';
import {
  cardLikesOf,
  ensureSignedIn,
  ExclusiveAction,
  HomeSurfaceTracker,
  openDesignerReport,
  runWithLogin,
  useModelCardHandlers,
  usePageActionSite,
  usePageActivityInputs,
  usePageReport,
  type PageConfig,
  type SurfaceChangedEvent,
} from '../../page';
import { Completer } from '../../platform/completer';
import { browserFrameScheduler } from '../../platform/frame-scheduler';
import { useHolderState } from '../../platform/state/use-holder-state';
import { FeedLayoutStore, ModelFeedList } from '../../ui/model-feed';
import { HeaderMotion } from '../../ui/motion';
import { ErrorStateView } from '../../ui/state-view';
import { LoadingSpinner, PageLoadingIndicator } from '../../ui/status';
import { useAppColors } from '../../ui/theme';
import { useToastPort } from '../../ui/toast';
import {
  openPointsCenter,
  runTipPointsFlow,
  TipPointsSheet,
  type PointsTransferController,
  type TipSheetRequest,
} from '../points';
import {
  DesignerHeader,
  DesignerTabBar,
  DesignerTopBar,
  TOP_BAR_HEIGHT,
  type DesignerTarget,
} from './designer-header';
import { CHAT_ROUTE, openDesignerChat, openFollowList } from './designer-host-pages';
import {
  ClearSearch,
  DesignerPageStateHolder,
  LoadSearchResults,
  LoadWorks,
  Refresh,
  SearchKeywordChanged,
  SessionChanged,
  SurfaceChanged,
  ToggleFollow,
} from './designer-page-state-holder';
import { designerPreviewOf, type DesignerPreview } from './designer-preview';
import { fetchDesignerProfile } from './designer-profile';
import { setDesignerFollow } from './designer-follow';
import { designerRepositoryKind } from './designer-repository';
import { DesignerSearchPanel, DesignerSearchResults } from './designer-search-panel';
import { profileRepositoryKind } from './profile-repository';
import { useCellValue, ValueCell } from './value-cell';
import styles from './designer-page.module.css';

/** Scroll distance over which the top bar goes from transparent to solid. */
export const TITLE_FADE_DISTANCE = 71;

/** The top bar's opacity at a scroll offset. */
export function titleOpacityAt(pixels: number): number {
  // Clamped at both ends: 35.5 pixels give 0.5, an overscroll of -20 gives 0, and anything from 71
  // on stays at 1.
  return Math.min(1, Math.max(0, pixels / TITLE_FADE_DISTANCE));
}

/** The list key of the works grid, and of the search grid of one keyword. */
export function worksListKey(userId: string): string {
  // The same key names the grid's stored layout and its test key, and the page finds the grid's
  // scroller by it, so these uses must change together.
  return `designer_${userId}`;
}
export function searchListKey(userId: string, keyword: string): string {
  // The keyword is part of the key, so a new search mounts a fresh grid with its own layout: user
  // 'u1' and keyword 'cat' give 'designer_search_u1_cat_works'.
  return `designer_search_${userId}_${keyword}_works`;
}

/** Whether a grid's section is loading something now. */
export function isGridListBusy(section: ListSectionState): boolean {
  return (
    section.status === 'firstLoading' ||
    section.status === 'refreshing' ||
    section.status === 'loadingMore'
  );
}

/**
 * The load report of a search that settled without results: no grid shows to report it. Null
 * while the search runs or when it found works (their grid reports the load).
 */
export function emptySearchReport(results: ListSectionState): ContentLoadReport | null {
  // A failed search counts as settled too. With 0 cards its report is returned; with 3 cards and a
  // later failure the grid is still there, so the result is null.
  const settled = results.status === 'ready' || results.status === 'failed';
  return settled && results.paging.items.length === 0 ? results.report : null;
}

/**
 * Owns the state holder of one designer and feeds it session changes. The holder is made in an
 * effect, so the first render has none and shows the loading indicator; the body mounts once there
 * is a holder to read.
 */
export function DesignerPage({ config }: { readonly config: PageConfig }) {
  const designer = config.context.designer;
  const designerId = designer?.userId ?? '';
  const { repositories, interactionStore } = config.services;
  const [holder, setHolder] = useState<DesignerPageStateHolder<ModelCardItem> | null>(null);
  // A ref lets the holder's effect read the newest revision without depending on it, so a changed
  // configuration does not throw away the loaded page. The effect that updates it stands before
  // the holder's and therefore runs first.
  const configRevision = useRef(config.configRevision);
  useEffect(() => {
    configRevision.current = config.configRevision;
  }, [config.configRevision]);
  useEffect(() => {
    const created = new DesignerPageStateHolder({
      repository: repositories.of(designerRepositoryKind),
      designerId,
      // The load reports carry the configuration they were made under, as the page's analytics
      // scope checks before it sends their results.
      scopeId: configRevision.current,
      appStore: interactionStore,
      sessionRevision: config.sessionRevision,
      identity: config.sessionRevision,
    });
    // Made here, not during render, so that a second mount (strict mode) gets a fresh holder
    // after the first one was closed.
    setHolder(created);
    // React runs this before the effect of the next designer, so the old holder is closed before a
    // new one is made. The state still names the closed one until the new one is rendered.
    return () => created.close();
    // The holder lives as long as the page shows this designer; sessions reach it as events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [designerId, repositories, interactionStore]);
  useEffect(() => {
    // This also runs once for each new holder, so a session change that falls between its creation
    // and this effect still reaches it.
    void holder?.add(new SessionChanged(config.sessionRevision, config.sessionRevision));
  }, [holder, config.sessionRevision]);
  if (holder === null) return <PageLoadingIndicator />;
  return <DesignerPageBody config={config} holder={holder} />;
}

/** The search panel's state: closed, open, or closing while it slides out. */
interface SearchPanelState {
  /**
   * Stays true while the panel slides out, so it remains mounted until the motion has ended.
   */
  readonly open: boolean;
  readonly closing: boolean;
  /**
   * Distance in pixels from the top of the stack, never less than the pinned edge when opened.
   */
  readonly top: number;
  /**
   * Whether the tab bar already stood at the pinned edge when the search was opened.
   */
  readonly pinnedAtOpen: boolean;
}

const closedPanel: SearchPanelState = Object.freeze({
  open: false,
  closing: false,
  top: 0,
  pinnedAtOpen: false,
});

/**
 * Draws the page from the holder's state and sends user actions back to it as events. State that
 * belongs to the view alone stays here: scroll values, the search panel, the notices already shown
 * and the guards of running actions. Async flows read refs instead of rendered values, because a
 * render may have passed by the time they continue.
 */
function DesignerPageBody({
  config,
  holder,
}: {
  readonly config: PageConfig;
  readonly holder: DesignerPageStateHolder<ModelCardItem>;
}) {
  const state = useHolderState(holder);
  const scope = useTextScope();
  const texts = ModelLocalizations.of(scope);
  const toasts = useToastPort();
  const colors = useAppColors();
  const site = usePageActionSite(config);
  const userId = config.context.designer?.userId ?? '';
  const preview: DesignerPreview = designerPreviewOf(config.context.designer);
  // The page's view names the designer and where the page was opened from, and counts once the
  // profile has loaded.
  usePageReport(config.analytics, PageCode.designerPage, {
    properties: {
      [AnalyticsKey.authorId]: userId,
      [AnalyticsKey.sourceModule]: config.sourceModule,
      [AnalyticsKey.sourcePage]: config.sourcePage,
    },
    ready: state.profile !== null,
    gate: config.visibility,
  });

  // Separate guards let one action look at the others: a follow gives way to a running report, a
  // report to a follow or a navigation, and a message to all three. State initializers keep the
  // same instances through every render.
  const [followAction] = useState(() => new ExclusiveAction());
  const [reportAction] = useState(() => new ExclusiveAction());
  const [navigation] = useState(() => new ExclusiveAction());
  // Flows that wait for a login or a request ask for the session through this ref, so they see the
  // current one and not the one of the render they started in.
  const identity = useRef(config.sessionRevision);
  useEffect(() => {
    identity.current = config.sessionRevision;
  }, [config.sessionRevision]);
  const tip = useTip(config, site);

  // Scroll-driven values: only the top bar and the pinned tab bar follow them.
  const [titleOpacity] = useState(() => new ValueCell(0));
  const [tabsPinned] = useState(() => new ValueCell(false));
  useEffect(
    () => () => {
      titleOpacity.dispose();
      tabsPinned.dispose();
    },
    [titleOpacity, tabsPinned],
  );
  const topInsetProbe = useRef<HTMLDivElement>(null);
  const [topInset, setTopInset] = useState(0);
  // Reads the probe's padding as resolved by the browser, before the first paint, so the header
  // does not jump. A value of '44px' parses to 44; text without a number gives NaN and becomes 0.
  useLayoutEffect(() => {
    const element = topInsetProbe.current;
    if (element === null) return;
    const value = parseFloat(getComputedStyle(element).paddingTop);
    setTopInset(Number.isFinite(value) ? value : 0);
  }, []);
  // The line, measured from the top of the stack, at which the header's tab bar meets the lower
  // edge of the top bar.
  const pinnedEdge = topInset + TOP_BAR_HEIGHT;

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: strict mode runs the cleanup and then the effect once more on the
    // same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The boxes the header sync and the search measure.
  const stackRef = useRef<HTMLDivElement>(null);
  const tabBarRef = useRef<HTMLDivElement | null>(null);
  // Keeps the header's tab bar in a ref, so that its coming and going renders nothing.
  const setTabBar = useCallback((element: HTMLDivElement | null) => {
    tabBarRef.current = element;
  }, []);
  // Tells from the layout whether the tab bar has reached the pinned edge. Without a stack there
  // is nothing to pin to, so the answer is false.
  const tabsPinnedAt = useCallback((): boolean => {
    const stack = stackRef.current;
    if (stack === null) return false;
    const tabBar = tabBarRef.current;
    // With the stack present, a missing or detached tab bar counts as scrolled away, so the pinned
    // copy shows.
    if (tabBar === null || !tabBar.isConnected) return true;
    // Both boxes are measured in the viewport and subtracted, which gives a position inside the
    // stack. With an edge at 100, a bar at 320 is not pinned, and one at 100 or above it is.
    return tabBar.getBoundingClientRect().top - stack.getBoundingClientRect().top <= pinnedEdge;
  }, [pinnedEdge]);
  const syncScheduled = useRef(false);
  const scheduleHeaderSync = useCallback(() => {
    // Many scroll events before the next frame share one measurement.
    if (syncScheduled.current) return;
    syncScheduled.current = true;
    browserFrameScheduler.afterFrame(() => {
      // Released before measuring, so a scroll that follows can schedule the next sync. The
      // callback may come after the page has gone, hence the mounted check before the cell is set.
      syncScheduled.current = false;
      if (mounted.current) tabsPinned.set(tabsPinnedAt());
    });
  }, [tabsPinned, tabsPinnedAt]);
  const onScroll = useCallback(
    (pixels: number) => {
      // The opacity is plain arithmetic and is set at once. The pinned state needs a layout read,
      // which is put off until after the frame to keep it out of the scroll handler.
      titleOpacity.set(titleOpacityAt(pixels));
      scheduleHeaderSync();
    },
    [titleOpacity, scheduleHeaderSync],
  );

  // Notices: a failed refresh of a shown profile, and each failed follow, once.
  const lastStatus = useRef<ModelLoadStatus>('initial');
  useEffect(() => {
    // Only the step into 'failed' shows a toast: refreshing to failed shows one, and a render that
    // stays on failed shows none. A failure without a profile is left to the error view that fills
    // the page.
    const failedNow = state.profileStatus === 'failed';
    if (
      state.profile !== null &&
      failedNow &&
      lastStatus.current !== 'failed' &&
      state.profileFailure !== null
    ) {
      const text = failureMessage(scope, state.profileFailure);
      if (text !== '') toasts.showToast(text);
    }
    // Recorded on every run, shown or not, so that a refresh which fails again after another
    // status counts as a new failure.
    lastStatus.current = state.profileStatus;
  }, [state.profileStatus, state.profile, state.profileFailure, scope, toasts]);
  // Starts at the count found on mount, so failures from before that are not shown again.
  const shownFailures = useRef(state.followFailureCount);
  useEffect(() => {
    // The effect also runs when the text scope or the toast port changes; the count then has not
    // grown and nothing is repeated. A step from 2 to 3 passes once.
    if (state.followFailureCount <= shownFailures.current) return;
    // Stored before the text is looked up, so a failure that has no text is also done with.
    shownFailures.current = state.followFailureCount;
    const text = state.followFailure === null ? '' : failureMessage(scope, state.followFailure);
    if (text !== '') toasts.showToast(text);
  }, [state.followFailureCount, state.followFailure, scope, toasts]);

  // The search panel and its slide.
  const [panel, setPanel] = useState<SearchPanelState>(closedPanel);
  const panelRef = useRef(panel);
  // Brings the ref level with the panel after every render, so a back or cancel handler from an
  // earlier render still decides by the current panel.
  useLayoutEffect(() => {
    panelRef.current = panel;
  });
  const [motion] = useState(
    () =>
      new HeaderMotion({
        scheduler: browserFrameScheduler,
        // Once slid out, an open panel is closed; the motion goes with the page.
        flags: () => ({ headerShown: true, headerExpanded: false }),
        // The flags passed in are not used: a panel that is open becomes closed. Returning the
        // same object when it is closed already lets React skip the render.
        setFlags: () => setPanel((current) => (current.open ? closedPanel : current)),
        isMounted: () => true,
      }),
  );
  useEffect(() => () => motion.dispose(), [motion]);

  // The surface the holder prefetches for.
  const inputs = usePageActivityInputs();
  // Bound to the holder, so a new holder gets a new tracker and its surface is reported from the
  // start. The adapter turns the tracker's event into the holder's own.
  const surfaceTracker = useMemo(
    () =>
      new HomeSurfaceTracker({
        add: (event: SurfaceChangedEvent) => holder.add(new SurfaceChanged(event.surface)),
      }),
    [holder],
  );
  useEffect(() => {
    // A panel that slides out is still in search mode but suspended, since it stays open until the
    // motion ends. Both targets are 'works', the one tab this page selects.
    surfaceTracker.syncSurface(inputs, {
      disabled: false,
      searchMode: panel.open,
      searchSuspended: panel.closing,
      searchTarget: 'works',
      mainTarget: 'works',
    });
  }, [surfaceTracker, inputs, panel.open, panel.closing]);

  // Looked up in the document at each call, as the scroller belongs to the list component. It is
  // null while the works grid is not rendered.
  const worksScroller = () =>
    stackRef.current?.querySelector<HTMLElement>(`[data-key="${worksListKey(userId)}"]`) ?? null;

  const openSearch = () => {
    const scroller = worksScroller();
    // A running scroll stops where it is.
    if (scroller !== null) scroller.scrollTo({ top: scroller.scrollTop, behavior: 'instant' });
    // Starts from the pinned case, where the panel opens right at the edge; the measurement below
    // replaces that when the header's own tab bar is still lower.
    const pinned = tabsPinned.value;
    let pinnedAtOpen = pinned;
    let top = pinnedEdge;
    const stack = stackRef.current;
    const tabBar = tabBarRef.current;
    if (!pinned && stack !== null && tabBar !== null) {
      top = tabBar.getBoundingClientRect().top - stack.getBoundingClientRect().top;
    }
    // The pinned cell is updated a frame after a scroll, so the bar may have reached the edge
    // while the cell still says false. With an edge at 100, a bar measured at 90 opens the panel
    // at 100 as pinned, and one at 240 opens it at 240 as not pinned.
    if (top <= pinnedEdge) {
      top = pinnedEdge;
      pinnedAtOpen = true;
    }
    setPanel({ open: true, closing: false, top, pinnedAtOpen });
    void motion.show();
  };

  // Starts the slide out; the panel is really closed by the motion's `setFlags` at its end.
  const closeSearch = () => {
    const current = panelRef.current;
    // Cancel and back can both arrive during one slide; the second changes nothing.
    if (!current.open || current.closing) return;
    const focused = document.activeElement;
    // Taking the focus away also puts an on-screen keyboard away before the field leaves.
    if (focused instanceof HTMLElement) focused.blur();
    void holder.add(new ClearSearch());
    // Keeps the top and the pinned flag, so the panel leaves from where it was opened.
    setPanel({ ...current, closing: true });
    void motion.hide();
  };

  // While the panel is open the page is not popped from under it: a back closes the panel.
  const closeOnBack = useRef<() => void>(() => {});
  useEffect(() => {
    // Renewed after every render. The hold below lasts as long as the panel is open and reaches
    // the newest `closeSearch` through this ref.
    closeOnBack.current = closeSearch;
  });
  // What `holdBack` returns becomes the effect's cleanup, so closing the panel or leaving the page
  // releases the hold.
  useEffect(
    () => (panel.open ? config.holdBack(() => closeOnBack.current()) : undefined),
    [panel.open, config],
  );

  const back = () => {
    // The panel still counts as open while it slides out, so a second quick back does nothing
    // instead of leaving the page.
    if (panelRef.current.open) closeSearch();
    else config.back();
  };

  const profile = state.profile;
  // Never the bare user id: until the profile names the designer, the page is the author's.
  const name = profile?.displayName || preview.displayName || texts.author;
  // An empty avatar in the profile falls back to the preview's too, which `??` would not do.
  const avatar = profile?.avatarUrl || preview.avatar || '';
  // A function, so that the guards are read at the moment of the tap and not at the last render.
  const otherActionRuns = () => followAction.busy || reportAction.busy || navigation.busy;

  const follow = () => {
    if (profile === null || reportAction.busy) return;
    // The direction is fixed by what the user saw when tapping. Should the state turn out
    // different after the login, the follow still aims for this value and does not flip whatever
    // it finds.
    const wanted = !profile.isFollowed;
    const { endpoints, interactionStore, currentUserId } = config.services;
    void followAction.run(site, () =>
      runWithLogin(
        site,
        config.navigator,
        () => identity.current,
        (sessionRevision) =>
          interactionStore.fetchThenToggle(
            profile.userId,
            'authorFollow',
            sessionRevision,
            async () => {
              // Reads the profile anew, so the toggle starts from the current follow state and a
              // follower count of the same response, not from the values on screen.
              const fresh = await fetchDesignerProfile(
                { profile: endpoints.profile, currentUserId },
                profile.userId,
              );
              return new ToggleState({ active: fresh.isFollowed, count: fresh.followers });
            },
            wanted,
            (desired) =>
              setDesignerFollow(endpoints.profile, profile.userId, desired, {
                sessionRevision,
                configRevision: config.configRevision,
              }),
            holder,
          ),
        () => holder.add(new ToggleFollow()),
      ),
    );
  };

  // A report signs a guest in first, then opens the host's report page while the designer
  // shown is still the one reported.
  const report = () => {
    if (profile === null || followAction.busy || navigation.busy) return;
    const open = () =>
      profile.userId === config.context.designer?.userId
        ? openDesignerReport(
            config.navigator,
            profile.userId,
            () => identity.current,
            config.isRouteSupported,
          )
        : Promise.resolve();
    // The same step is given for both callbacks of `runWithLogin`, unlike a follow, which does
    // different work in each.
    void reportAction.run(site, () =>
      runWithLogin(site, config.navigator, () => identity.current, open, open),
    );
  };

  const message = () => {
    if (profile === null || otherActionRuns()) return;
    // A new flags object for every tap, so nothing carries over from an earlier message.
    const flags = { login: false, action: false };
    void navigation.run(site, async () => {
      // The chat opens only after the sign-in check has passed; otherwise the action ends here and
      // the guard is free again.
      if (!(await ensureSignedIn(site, config.navigator, flags))) return;
      await openDesignerChat(config.navigator, profile);
    });
  };

  // Returns the tap handler for one tab. It works before the profile has loaded as well, and then
  // passes null for it.
  const followList = (tab: FollowListTab) => () => {
    if (navigation.busy) return;
    const title = tab === 'following' ? texts.follow : texts.followers;
    void navigation.run(site, () => openFollowList(config, profile, tab, title));
  };

  const startTip = () => {
    if (profile === null) return;
    // The busy state is passed as a plain value, taken at the tap.
    tip.start(profile.userId, name, otherActionRuns());
  };

  // The works grids.
  const [layouts] = useState(() => new FeedLayoutStore<string>());
  useEffect(() => () => layouts.dispose(), [layouts]);
  const onLikeCard = useCallback(
    (item: ModelCardItem, revision: number) => cardLikesOf(config).tap(item, revision),
    [config],
  );
  const { openModel, likeIdentity, onLike } = useModelCardHandlers({
    site,
    action: navigation,
    navigator: config.navigator,
    source: 'designer',
    accountId: config.sessionRevision,
    isUserSession: config.appScope().signedIn,
    onLikeCard,
  });
  // The grid waits for the returned promise, which ends when the holder completes the `Completer`
  // sent with the event. For a closed holder it ends at once, so the refresh indicator is not left
  // waiting.
  const refreshWorks = () => {
    if (holder.isClosed) return Promise.resolve();
    const done = new Completer<void>();
    void holder.add(new Refresh(done));
    return done.promise;
  };

  // Only a failure without any profile replaces the content. With a profile on show a failed
  // refresh leaves it in place, and with none yet loaded the preview shows until the load fails.
  const showContent = profile !== null || state.profileStatus !== 'failed';
  const isSelf = profile?.isSelf ?? false;
  const chatSupported = config.isRouteSupported(CHAT_ROUTE);
  // Serves the preview and the loaded page. Before the profile is there the actions are busy, the
  // search is off and the tab bar is not registered for measuring. For the user's own page follow,
  // tip and message are null.
  const header = (loaded: boolean) => (
    <DesignerHeader
      displayName={name}
      avatar={avatar}
      secondName={profile?.showUserName ?? ''}
      introduction={profile?.introduction ?? ''}
      followingCount={profile?.following ?? null}
      followerCount={profile?.followers ?? preview.followerCount}
      topInset={topInset}
      actions={{
        following: profile?.isFollowed ?? false,
        busy: !loaded,
        onFollow: isSelf ? null : follow,
        onTip: isSelf ? null : startTip,
        onMessage: isSelf || !chatSupported ? null : message,
      }}
      onFollowingTap={followList('following')}
      onFollowersTap={followList('followers')}
      tabBar={{
        selected: 'works',
        onSelect: () => {},
        onSearch: loaded ? openSearch : null,
        flat: false,
        seam: false,
        testId: 'designer_tabs',
      }}
      onTabBarElement={loaded ? setTabBar : null}
    />
  );

  // One of three views: the error with a retry, the preview header over a spinner, or the works
  // grid with the pinned tabs and the search panel. Only the last one has the stack that the
  // search and the pinning measure.
  let content;
  if (!showContent) {
    content = (
      <div className={styles.failure} style={{ paddingTop: pinnedEdge }}>
        <ErrorStateView
          message={state.profileFailure ? failureMessage(scope, state.profileFailure) : null}
          onRetry={() => void holder.add(new Refresh())}
        />
      </div>
    );
  } else if (profile === null) {
    content = (
      <div
        className={styles.previewScroll}
        data-testid="designer_preview"
        onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
      >
        {header(false)}
        <div
          className={styles.previewLoading}
          role="status"
          aria-label={CoreLocalizations.of(scope).loading}
        >
          <LoadingSpinner size={28} />
        </div>
      </div>
    );
  } else {
    content = (
      <div ref={stackRef} className={styles.stack} data-testid="designer_stack">
        <div className={styles.stackContent} inert={panel.open}>
          <ModelFeedList
            list={state.works as ListSectionState<ModelCardItem>}
            generation={0}
            extraSections={header(true)}
            topPadding={6}
            onScroll={onScroll}
            onRefresh={refreshWorks}
            onLoadMore={() => holder.add(new LoadWorks('more'))}
            onRetry={() => void holder.add(new LoadWorks('retry'))}
            onOpenModel={openModel}
            onLike={onLike}
            likeIdentity={likeIdentity}
            layout={layouts.layoutOf(worksListKey(userId))}
            ratioLoader={layouts.ratioLoader}
            visible={inputs.routeCurrent && inputs.resumed && inputs.gateOpen && !panel.open}
            label={texts.works}
            testKey={worksListKey(userId)}
          />
        </div>
        <PinnedTabBar
          pinned={tabsPinned}
          top={pinnedEdge}
          inert={panel.open}
          onSearch={openSearch}
        />
        {panel.open ? (
          <DesignerSearchPanel
            motion={motion}
            top={panel.top}
            pinnedAtOpen={panel.pinnedAtOpen}
            closing={panel.closing}
            onSubmit={(keyword) => void holder.add(new SearchKeywordChanged(keyword))}
            onClear={() => void holder.add(new ClearSearch())}
            onCancel={closeSearch}
            results={
              <ContentLoadScope
                pageCode={PageCode.designerPage}
                report={emptySearchReport(state.search.results)}
                visible={!panel.closing}
              >
                <DesignerSearchResults
                  search={state.search}
                  target="works"
                  onSelectTarget={() => {}}
                  grid={(section) => (
                    <ModelFeedList
                      key={searchListKey(userId, state.search.keyword)}
                      list={section}
                      generation={0}
                      topPadding={6}
                      onRefresh={() => Promise.resolve()}
                      onLoadMore={() => holder.add(new LoadSearchResults('more'))}
                      onRetry={() => void holder.add(new LoadSearchResults('retry'))}
                      onOpenModel={openModel}
                      onLike={onLike}
                      likeIdentity={likeIdentity}
                      layout={layouts.layoutOf(searchListKey(userId, state.search.keyword))}
                      ratioLoader={layouts.ratioLoader}
                      visible={!panel.closing}
                      label={texts.works}
                      testKey={searchListKey(userId, state.search.keyword)}
                    />
                  )}
                />
              </ContentLoadScope>
            }
          />
        ) : null}
      </div>
    );
  }

  // The inset probe stands outside the chosen content, so it exists when the inset is measured on
  // mount, whichever view comes first. The top bar is shared as well; on the error view, which
  // reports no scrolling, its opacity is forced to 1.
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: colors.pageBackground.toCss() }}
      data-testid="designer_page"
      data-follow-failures={state.followFailureCount}
      data-ready={profile !== null}
    >
      <div ref={topInsetProbe} className={styles.insetProbe} aria-hidden="true" />
      <ContentLoadScope pageCode={PageCode.designerPage} report={state.profileReport} visible>
        {content}
      </ContentLoadScope>
      <DesignerTopBar
        opacity={titleOpacity}
        forcedOpacity={showContent ? null : 1}
        topInset={topInset}
        name={name}
        avatar={avatar}
        onBack={back}
        onReport={profile === null ? null : report}
      />
      {tip.view}
    </div>
  );
}

/** The copy of the tab bar under the top bar, once the header's own has reached it. */
function PinnedTabBar(props: {
  readonly pinned: ValueCell<boolean>;
  readonly top: number;
  /**
   * Set while the search panel is open, so the tabs beneath it take neither focus nor taps.
   */
  readonly inert: boolean;
  readonly onSearch: () => void;
}) {
  // The cell is read here and not in the page, so reaching or leaving the edge renders this small
  // part alone.
  if (!useCellValue(props.pinned)) return null;
  return (
    <div className={styles.pinnedTabs} style={{ top: props.top }} inert={props.inert}>
      <DesignerTabBar
        selected={'works' satisfies DesignerTarget}
        onSelect={() => {}}
        onSearch={props.onSearch}
        flat
        seam
        testId="designer_pinned_tab"
      />
    </div>
  );
}

interface ShownTipSheet {
  readonly request: TipSheetRequest;
  readonly recipientName: string;
  /**
   * Settles the promise that the tip flow waits on: true when points were sent, false when the
   * sheet went without that.
   */
  readonly resolve: (sent: boolean) => void;
}

/**
 * The page's tip: its flow, the loading layer while the rule loads and the sheet. The sheet goes
 * when the session changes from the one its rule was loaded for, and with the page.
 */
function useTip(config: PageConfig, site: ReturnType<typeof usePageActionSite>) {
  // A tip flow goes on through many renders; its callbacks read the configuration here and so get
  // the current session, navigator and routes.
  const live = useRef(config);
  useEffect(() => {
    live.current = config;
  });
  const holder = useRef<PointsTransferController | null>(null);
  // One object for all tips of this page, whereas a message makes a new one each time. Its
  // `action` is set again at every start.
  const loginFlags = useRef({ login: false, action: false });
  // Separate from the page's own navigation guard, so the way to the points centre has a busy
  // state of its own.
  const navigation = useRef(new ExclusiveAction());
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<ShownTipSheet | null>(null);
  // Follows the sheet at once, while the state changes only with the next render. Closing, the
  // session check and the cleanup decide by this ref.
  const shown = useRef<ShownTipSheet | null>(null);

  const closeSheet = (entry: ShownTipSheet, sent: boolean) => {
    // Only the entry now on show can be closed. A second close of the same sheet finds the ref
    // empty, so its promise is not settled twice.
    if (shown.current !== entry) return;
    shown.current = null;
    setSheet(null);
    entry.resolve(sent);
  };
  // Without a dependency list this runs after every render and catches a session change at the
  // next one: a sheet loaded under revision 4 closes as not sent once the configuration carries 5.
  useEffect(() => {
    const entry = shown.current;
    if (entry !== null && entry.request.account !== config.sessionRevision) {
      closeSheet(entry, false);
    }
  });
  useEffect(
    () => () => {
      const entry = shown.current;
      // The ref is emptied first, and the flow then hears false and does not wait for a sheet that
      // has gone. The state is left alone, as the component is going too.
      shown.current = null;
      entry?.resolve(false);
    },
    [],
  );

  // Starts the flow and returns at once; progress comes back through the callbacks, which switch
  // the loading layer and present the sheet.
  const start = (recipientId: string, recipientName: string, otherActionRuns: boolean) => {
    loginFlags.current.action = otherActionRuns;
    // Taken once for the whole flow, so the rule, the transfer and the viewer's id come from the
    // same repository even if the configuration changes meanwhile.
    const repository = live.current.services.repositories.of(profileRepositoryKind);
    void runTipPointsFlow({
      service: repository,
      recipientId,
      account: () => live.current.sessionRevision,
      viewerId: () => repository.currentUserId(),
      ensureLoggedIn: () => ensureSignedIn(site, live.current.navigator, loginFlags.current),
      setRewardLoading: setLoading,
      isMounted: () => site.isMounted(),
      holdBack: () => live.current.holdBack(),
      tipHolder: holder,
      isRouteSupported: (routeId) => live.current.isRouteSupported(routeId),
      openPointsCenter: (rule) =>
        void navigation.current.run(site, () => openPointsCenter(live.current.navigator, rule)),
      present: (request) =>
        new Promise<boolean>((resolve) => {
          // A new object for each sheet, so that closing can tell them apart by identity.
          const entry = { request, recipientName, resolve };
          // The ref is set before the state, so a close or an unmount that comes before the next
          // render already finds the entry to settle.
          shown.current = entry;
          setSheet(entry);
        }),
      showToast: (text) => site.showToast(text),
      texts: () => site.texts,
    });
  };

  // The loading layer and the sheet depend on separate states: the flow switches the first, while
  // the second stays until its entry is closed.
  const view = (
    <>
      {loading ? (
        <div
          className={styles.rewardLoading}
          role="status"
          aria-label={CoreLocalizations.of(site.texts).loading}
          data-testid="designer_reward_loading"
        >
          <LoadingSpinner size={32} />
        </div>
      ) : null}
      {sheet === null ? null : (
        <TipPointsSheet
          rule={sheet.request.rule}
          recipientName={sheet.recipientName}
          transfer={sheet.request.transfer}
          onEarn={sheet.request.earn}
          onClose={(sent) => closeSheet(sheet, sent)}
        />
      )}
    </>
  );
  return { start, view };
}
