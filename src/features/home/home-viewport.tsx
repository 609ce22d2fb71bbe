// `HomeViewport`: the body of the home page ("model.list"): the tab strip over one page per tab.
// It owns the home feed holder and turns its state into the tabs and pages, and the user's
// choices, the app's lifecycle, the host container and identity changes into events for it. It
// knows which page each kind of tab shows, the analytics names of the tabs, and how a tap inside
// a tab page leads on (a model, a designer, a banner target, a contest).
import type { ModelFailure } from '../../api/model-failure';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AnalyticsSourceScope } from '../../analytics/analytics-scope';
import { useAnalyticsContext } from '../../analytics/analytics-context';
import { sharedLifecycleStatus } from '../../analytics/exposure';
import { usePageRouteStatus } from '../../analytics/exposure/exposure-gate';
import { HomeBodyBinding } from '../../analytics/home-body-binding';
import { homeTabAnalyticsName, type HomeTabKind } from '../../analytics/home-tab-kind';
import type { AnalyticsTracker } from '../../analytics/analytics-tracker';
import type { ModelCardItem } from '../../api/cards';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import type { BannerItem } from '../../api/records';
import type { HomeViewportValues } from '../../host/container/home-viewport-values';
import type { ModelDetailSource } from '../../host/enums';
import { useModelLocalizations, useTextScope } from '../../l10n';
import type { CardTransitionTracker } from '../../navigation/card-transition-tracker';
import type { HostNavigator } from '../../navigation/host-navigator';
import { ModelSearchRouteArgs } from '../../navigation/routes';
import { DesignerNavigator } from '../../page/designer-navigator';
import {
  type AppScopeSnapshot,
  ExclusiveAction,
  openBanner,
  type PageActionSite,
  runWithErrorToast,
  runWithFailureToast,
} from '../../page/page-actions';
import { useFailureToast } from '../../page/use-failure-toast';
import { noCommentContext, type CommentContextKey } from '../../page/comment-context';
import { useFeedPageScope } from '../../page/feed-page-scope';
import { ItemStateRegistry } from '../../page/item-state-registry';
import { useCardLikeIdentity } from '../../page/use-model-card-handlers';
import { browserFrameScheduler } from '../../platform/frame-scheduler';
import type { Unsubscribe } from '../../platform/broadcast';
import { reportError } from '../../platform/error-reporter';
import { useHolderState } from '../../platform/state/use-holder-state';
import { HomeBannerCarousel } from './home-banner-carousel';
import { CardCoverScope, type CoverEntry } from '../../ui/cover';
import { HomeSearchHeader } from '../../ui/search';
import { useToastPort } from '../../ui/toast';
import { useAppColors } from '../../ui/theme';
import { HomeColumnPlaceholderFrame } from './home-column-placeholder-frame';
import { HomeListReadinessState } from './home-list-readiness';
import {
  CategoryFeedTab,
  FeaturedFeedTab,
  FeedViewStateStore,
  type FeedTabActions,
} from './home-feed-tabs';
import {
  HomeCategorySelected,
  HomeColumnsRefreshRequested,
  HomeContainerStateChanged,
  HomeFeedActiveChanged,
  HomeFeedStarted,
  HomeIdentityChanged,
  HomeTabSelected,
  type HomeFeedEvent,
} from './home-feed-events';
import { FeedPageConfiguration, homeFeedConfigTarget } from './feed-page-configuration';
import { HomeFeedHolder, type HomeColumnStore, type ModelChangeSource } from './home-feed-holder';
import type { HomeFeedEndpoints } from './home-feed-api';
import { HomeColumnConfig } from './home-columns';
import type { HomeFeedState } from './home-feed-state';
import { featuredKey } from './feed-key';
import type { HomeTab } from './home-tab';
import { homeTabKindName, HomeTabStrip, type TabSwitchMethod } from './home-tab-strip';
import styles from './home-viewport.module.css';
import type { ModelRegion } from '../../host/enums';

/** The host container as the home page follows it. */
export interface HomeContainerBridge {
  readonly values: HomeViewportValues;
  readonly valueChanges: { listen(listener: (values: HomeViewportValues) => void): Unsubscribe };
  /** Stores the selected column on the host. */
  selectColumn(columnId: string): void;
}

export interface HomeViewportProps {
  readonly region: ModelRegion;
  readonly localeTag: string;
  readonly sessionRevision: number;
  readonly isUserSession: boolean;
  /** The analytics configuration revision of the enclosing scope. */
  readonly configRevision: number;
  readonly tracker: AnalyticsTracker;
  /** The page's position for its tab-view handle. */
  readonly pageKey: string;
  readonly endpoints: HomeFeedEndpoints;
  readonly columnCache: HomeColumnStore;
  readonly changeSource: ModelChangeSource | null;
  /** The comment context the page is shown under; none: no context. */
  readonly commentContext?: CommentContextKey | null;
  readonly interactionStore: InteractionStore | null;
  readonly navigator: HostNavigator;
  readonly container: HomeContainerBridge;
  readonly appScope: () => AppScopeSnapshot | null;
  /** Opens the model library (all models by category and filter) above the home; none: no button. */
  readonly openModelLibrary?: (() => Promise<void>) | null;
  /** Opens the contest page of a banner inside the module. */
  readonly openContestPage: (contestId: number) => Promise<void>;
  /** Likes a card shown under session `revision` (signs a guest in first). */
  readonly onLikeCard: ((item: ModelCardItem, revision: number) => Promise<void>) | null;
  /**
   * The following tab's page, given whether that tab is selected and the page in front; the
   * placeholder column while none is given.
   */
  readonly followingPage?: ((active: boolean) => ReactNode) | null;
  /** The contests tab's page, given whether that tab is selected and the page in front. */
  readonly contestsPage?: ((active: boolean) => ReactNode) | null;
  /** The themes tab's page, given whether that tab is selected and the page in front. */
  readonly themesPage?: ((active: boolean) => ReactNode) | null;
  /** The designers tab's page, given whether that tab is selected and the page in front. */
  readonly designersPage?: ((active: boolean) => ReactNode) | null;
  /** The collections tab's page (the plaza), given whether that tab is selected and in front. */
  readonly collectionsPage?: ((active: boolean) => ReactNode) | null;
  /** Told the list's readiness for the home transition while the page lives, then null. */
  readonly onReadiness?: ((readiness: HomeListReadinessState | null) => void) | null;
  /** The card-to-detail transitions of the list's cards, when the list has them. */
  readonly transitionTracker?: CardTransitionTracker | null;
}

/** The entry source of a model opened from a tab of `kind`. */
export function modelEntrySource(kind: HomeTabKind): ModelDetailSource {
  switch (kind) {
    case 'featured':
      return 'featured';
    case 'category':
      return 'category';
    case 'following':
      return 'following';
    default:
      return 'unknown';
  }
}

function sameCategories(a: HomeFeedState, b: HomeFeedState): boolean {
  return (
    a.categories.length === b.categories.length &&
    a.categories.every((entry, index) => entry.equals(b.categories[index]))
  );
}

function sendTo(holder: HomeFeedHolder, event: HomeFeedEvent): void {
  if (holder.isClosed) return;
  holder.add(event).catch((error: unknown) => reportError(error, 'while updating the home feed'));
}

function useResumed(): boolean {
  const [resumed, setResumed] = useState(() => sharedLifecycleStatus().resumedOrUnknown);
  useEffect(() => {
    const status = sharedLifecycleStatus();
    return status.listen((state) => setResumed(state === 'resumed'));
  }, []);
  return resumed;
}

export function HomeViewport(props: HomeViewportProps) {
  const [holder, setHolder] = useState<HomeFeedHolder | null>(null);
  const [store] = useState(() => new FeedViewStateStore());
  const [containerValues, setContainerValues] = useState(props.container.values);
  const resumed = useResumed();
  const routeCurrent = usePageRouteStatus()?.isCurrent ?? true;
  const active = resumed && containerValues.visible && routeCurrent;
  const latest = useRef({ props, active });
  useEffect(() => {
    latest.current = { props, active };
  });

  // The holder lives as long as the page; made after mount, closed when the page goes.
  useEffect(() => {
    const current = latest.current.props;
    const made = new HomeFeedHolder({
      configRevision: current.configRevision,
      endpoints: current.endpoints,
      columnCache: current.columnCache,
      changeSource: current.changeSource,
      preferredColumnId: current.container.values.selectedColumnId,
      active: latest.current.active,
      interactionSync: current.interactionStore,
      localeTag: current.localeTag,
      sessionRevision: current.sessionRevision,
      columnConfig: HomeColumnConfig.forRegion(current.region),
    });
    setHolder(made);
    sendTo(made, new HomeFeedStarted());
    return () => {
      setHolder((held) => (held === made ? null : held));
      made.close();
    };
  }, []);
  useEffect(() => () => store.dispose(), [store]);

  // The page's configuration: a new model-change source and a new comment context reach the
  // holder and the per-item states as the page is rebuilt with them.
  const scope = useFeedPageScope();
  const latestScope = useRef(scope);
  useEffect(() => {
    latestScope.current = scope;
  });
  const [registry] = useState(() => new ItemStateRegistry<unknown, unknown>(scope.listeners));
  const configuration = useRef<FeedPageConfiguration | null>(null);
  useEffect(() => {
    if (holder === null) return;
    const made = new FeedPageConfiguration(
      {
        changeSource: holder.modelChangeSource,
        commentContext: latest.current.props.commentContext ?? noCommentContext,
      },
      {
        target: homeFeedConfigTarget(holder),
        registry,
        activeCommentContext: () => latestScope.current.activeCommentContext(),
        frames: browserFrameScheduler,
      },
    );
    configuration.current = made;
    return () => {
      made.close();
      if (configuration.current === made) configuration.current = null;
    };
  }, [holder, registry]);
  const commentContext = props.commentContext ?? noCommentContext;
  useEffect(() => {
    configuration.current?.update({
      changeSource: props.changeSource,
      commentContext: { key: commentContext.key, revision: commentContext.revision },
    });
  }, [holder, props.changeSource, commentContext.key, commentContext.revision]);

  useEffect(
    () =>
      props.container.valueChanges.listen((values) => {
        setContainerValues(values);
        const held = holder;
        if (held !== null) sendTo(held, new HomeContainerStateChanged(values.selectedColumnId));
      }),
    [props.container, holder],
  );
  useEffect(() => {
    if (holder !== null) sendTo(holder, new HomeFeedActiveChanged(active));
  }, [holder, active]);

  // Identity: a new session or locale; a guest signing in keeps the category caches.
  const [identity, setIdentity] = useState({
    sessionRevision: props.sessionRevision,
    localeTag: props.localeTag,
  });
  if (
    identity.sessionRevision !== props.sessionRevision ||
    identity.localeTag !== props.localeTag
  ) {
    setIdentity({ sessionRevision: props.sessionRevision, localeTag: props.localeTag });
  }
  const lastIdentity = useRef(identity);
  useEffect(() => {
    const before = lastIdentity.current;
    lastIdentity.current = identity;
    if (holder === null || before === identity) return;
    const upgrade = latest.current.props.appScope()?.upgrade ?? null;
    const signIn =
      before.localeTag === identity.localeTag &&
      upgrade !== null &&
      upgrade.from === before.sessionRevision &&
      upgrade.to === identity.sessionRevision;
    if (!signIn) store.pruneCategories(null);
    sendTo(holder, new HomeIdentityChanged(identity.sessionRevision, identity.localeTag, signIn));
  }, [holder, identity, store]);

  // The home transition waits for the list: its tabs up while the page is in front.
  const [readiness] = useState(() => new HomeListReadinessState());
  useEffect(() => {
    const report = latest.current.props.onReadiness;
    report?.(readiness);
    return () => {
      readiness.dispose();
      report?.(null);
    };
  }, [readiness]);
  useEffect(() => {
    if (holder === null) return;
    const sync = (state: HomeFeedState) => readiness.update(latest.current.active, state.tabsReady);
    sync(holder.state);
    return holder.subscribe(sync);
  }, [holder, readiness]);
  useEffect(() => {
    readiness.update(active, holder?.state.tabsReady ?? false);
  }, [readiness, active, holder]);

  if (holder === null) {
    return <div className={styles.loading} data-testid="model_columns_loading" />;
  }
  return (
    <HomeViewportBody
      holder={holder}
      store={store}
      viewport={props}
      active={active}
      containerVisible={containerValues.visible}
    />
  );
}

interface BodyProps {
  readonly holder: HomeFeedHolder;
  readonly store: FeedViewStateStore;
  readonly viewport: HomeViewportProps;
  readonly active: boolean;
  readonly containerVisible: boolean;
}

function HomeViewportBody({ holder, store, viewport, active, containerVisible }: BodyProps) {
  const state = useStableFeedState(holder);
  const texts = useModelLocalizations();
  const textScope = useTextScope();
  const toasts = useToastPort();
  const colors = useAppColors();
  const tabs = useMemo(
    () => holder.tabs,
    // The tab list follows the category list only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holder, state.categories],
  );
  const selectedKey = state.selectedTabKey;

  // Actions run with a failure toast; only while the page is mounted.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const analytics = useAnalyticsContext();
  const latest = useRef({ viewport, state, toasts, textScope, analytics });
  useEffect(() => {
    latest.current = { viewport, state, toasts, textScope, analytics };
  });
  const site = useMemo<PageActionSite>(
    () => ({
      isMounted: () => mounted.current,
      appScope: () => latest.current.viewport.appScope(),
      get texts() {
        return latest.current.textScope;
      },
      showToast: (text) => latest.current.toasts.showToast(text),
      frameEnd: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    }),
    [],
  );
  const [bannerAction] = useState(() => new ExclusiveAction());
  const [headerAction] = useState(() => new ExclusiveAction());
  const onSearch = useCallback(() => {
    void headerAction.run(site, () =>
      latest.current.viewport.navigator.navigate(ModelSearchRouteArgs.instance),
    );
  }, [headerAction, site]);
  const hasLibrary = (viewport.openModelLibrary ?? null) !== null;
  const onCategories = useCallback(() => {
    const open = latest.current.viewport.openModelLibrary;
    if (open) void headerAction.run(site, open);
  }, [headerAction, site]);

  const openModelCard = useCallback(
    (item: ModelCardItem, _position: number, cover: CoverEntry | null) => {
      const { viewport: current, state: now } = latest.current;
      void runWithErrorToast(site, () =>
        current.navigator.openModelDetail(String(item.id), {
          source: modelEntrySource(now.selectedKind),
          card: item,
          cardCover: cover,
        }),
      );
    },
    [site],
  );

  const tracker = viewport.transitionTracker ?? null;
  const openAuthor = useCallback(
    (item: ModelCardItem) => {
      const userId = item.designerId;
      if (userId === null || userId === '') return;
      void runWithErrorToast(site, () =>
        new DesignerNavigator({
          navigator: latest.current.viewport.navigator,
          analytics: latest.current.analytics,
        }).open(userId, { displayName: item.designerName, avatar: item.designerAvatarUrl }),
      );
    },
    [site],
  );
  const onBannerTap = useCallback(
    (banner: BannerItem) => {
      void bannerAction.run(site, () =>
        openBanner(
          {
            relationType: banner.relationType,
            relationId: banner.relationId,
            url: banner.targetUrl,
          },
          latest.current.viewport.navigator,
          (args) => latest.current.viewport.openContestPage(args.contestId),
        ),
      );
    },
    [bannerAction, site],
  );

  const likeIdentity = useCardLikeIdentity(viewport.sessionRevision, viewport.isUserSession);
  const hasLike = viewport.onLikeCard !== null;
  const onLike = useCallback(
    (item: ModelCardItem) => {
      const { viewport: current } = latest.current;
      const like = current.onLikeCard;
      if (like !== null) void runWithFailureToast(site, () => like(item, current.sessionRevision));
    },
    [site],
  );
  const actions = useMemo<FeedTabActions>(
    () => ({
      openModelCard,
      onLike: hasLike ? onLike : null,
      onOpenAuthor: openAuthor,
      likeIdentity,
    }),
    [openModelCard, hasLike, onLike, openAuthor, likeIdentity],
  );

  // Tab-view reports: one handle, pointed at the selected tab.
  const [binding] = useState(() => new HomeBodyBinding());
  useEffect(() => () => binding.dispose(), [binding]);
  const handle = binding.syncBodyHandle({
    tracker: viewport.tracker,
    position: viewport.pageKey,
    scopeGeneration: viewport.configRevision,
    selection: {
      selected: state.tabsReady,
      kind: state.selectedKind,
      categoryId: state.selectedKind === 'category' ? state.selectedCategoryId : null,
    },
  });
  useEffect(() => {
    binding.setForeground(active);
    // Tabs that tell when their content shows report their own view (see the page builder).
    if (active && selectedKey !== null && !tellsContentShown(viewport, state.selectedKind)) {
      handle.contentShown(selectedKey);
    }
  }, [binding, handle, active, selectedKey, viewport, state.selectedKind]);

  const onTabSwitched = useCallback(
    (tab: HomeTab, method: TabSwitchMethod) => binding.handle?.noteSwitch(tab.key, method),
    [binding],
  );
  const onTabSelected = useCallback(
    (tab: HomeTab) => {
      if (tab.category !== null) sendTo(holder, new HomeCategorySelected(tab.category.id));
      else sendTo(holder, new HomeTabSelected(tab.kind));
    },
    [holder],
  );

  // The selected tab goes to the host container once it changed.
  const lastPublished = useRef<string | null>(null);
  useEffect(() => {
    if (selectedKey === null || selectedKey === '' || selectedKey === lastPublished.current) return;
    lastPublished.current = selectedKey;
    viewport.container.selectColumn(selectedKey);
  }, [selectedKey, viewport.container]);

  // Categories gone from the list lose their cached views.
  useEffect(() => {
    store.pruneCategories(new Set(state.categories.map((entry) => entry.id)));
  }, [store, state.categories]);

  const refreshColumns = useCallback(() => {
    const done = holder.add(new HomeColumnsRefreshRequested());
    return done.catch((error: unknown) => reportError(error, 'while refreshing the home columns'));
  }, [holder]);

  const showBanners = HomeColumnConfig.forRegion(viewport.region).banners;
  const bannerBuilder = useCallback(
    (banners: readonly BannerItem[], advance: boolean) => (
      <HomeBannerCarousel banners={banners} enabled={advance} onBannerTap={onBannerTap} />
    ),
    [onBannerTap],
  );

  const pageBuilder = (tab: HomeTab): ReactNode => {
    const label = tab.category?.name ?? homeTabKindName(tab.kind, texts);
    let page: ReactNode;
    switch (tab.kind) {
      case 'featured':
        page = (
          <FeaturedFeedTab
            holder={holder}
            store={store}
            actions={actions}
            showBanners={showBanners}
            active={active}
            label={label}
            bannerBuilder={bannerBuilder}
          />
        );
        break;
      case 'category':
        page =
          tab.category === null ? null : (
            <CategoryFeedTab
              categoryId={tab.category.id}
              holder={holder}
              store={store}
              actions={actions}
              active={active}
              label={label}
            />
          );
        break;
      default:
        page =
          viewport.followingPage && tab.kind === 'following' ? (
            viewport.followingPage(active && state.selectedKind === 'following')
          ) : viewport.contestsPage && tab.kind === 'contests' ? (
            viewport.contestsPage(active && state.selectedKind === 'contests')
          ) : viewport.themesPage && tab.kind === 'themes' ? (
            viewport.themesPage(active && state.selectedKind === 'themes')
          ) : viewport.designersPage && tab.kind === 'designers' ? (
            viewport.designersPage(active && state.selectedKind === 'designers')
          ) : viewport.collectionsPage && tab.kind === 'collections' ? (
            viewport.collectionsPage(active && state.selectedKind === 'collections')
          ) : (
            <HomeColumnPlaceholderFrame onRefresh={refreshColumns} label={label}>
              {tab.kind}
            </HomeColumnPlaceholderFrame>
          );
    }
    const offset = tab.kind === 'contests' ? 6.5 : 0;
    const coverScope = tracker?.coverScopeOf(tab.key) ?? null;
    if (coverScope !== null) {
      page = <CardCoverScope value={coverScope}>{page}</CardCoverScope>;
    }
    return (
      <AnalyticsSourceScope
        value={{
          sourceModule: homeTabAnalyticsName(tab.kind),
          sourcePage: 'model_library',
          tabActivity: tellsContentShown(viewport, tab.kind)
            ? {
                active: active && state.selectedKind === tab.kind,
                onContentShown: (followState) => binding.handle?.contentShown(tab.key, followState),
              }
            : null,
        }}
      >
        <div
          className={styles.page}
          style={{
            background: `linear-gradient(to bottom, ${colors.surface.toCss()} ${offset}px, ${colors.pageBackground.toCss()} ${offset + 46}px)`,
          }}
        >
          {page}
        </div>
      </AnalyticsSourceScope>
    );
  };

  if (!state.tabsReady || selectedKey === null) {
    return (
      <>
        <HomeFailureToasts holder={holder} />
        <div className={styles.loading} data-testid="model_columns_loading" />
      </>
    );
  }
  return (
    <div className={styles.viewport} style={{ backgroundColor: colors.pageBackground.toCss() }}>
      <HomeFailureToasts holder={holder} />
      <HomeSearchHeader onSearch={onSearch} onCategories={hasLibrary ? onCategories : null} />
      <HomeTabStrip
        tabs={tabs}
        selectedKey={selectedKey}
        onTabSelected={onTabSelected}
        onTabSwitched={onTabSwitched}
        pageBuilder={pageBuilder}
        containerVisible={containerVisible}
      />
    </div>
  );
}

/** Whether the page of a tab kind tells the viewport when its content was shown. */
function tellsContentShown(viewport: HomeViewportProps, kind: HomeTabKind): boolean {
  if (kind === 'contests')
    return viewport.contestsPage !== undefined && viewport.contestsPage !== null;
  if (kind === 'designers') {
    return viewport.designersPage !== undefined && viewport.designersPage !== null;
  }
  if (kind === 'collections') return (viewport.collectionsPage ?? null) !== null;
  return kind === 'themes' && viewport.themesPage !== undefined && viewport.themesPage !== null;
}

/** The feed state, re-rendering the viewport only when what it shows changed. */
function useStableFeedState(holder: HomeFeedHolder): HomeFeedState {
  const state = useHolderState(holder);
  const [shown, setShown] = useState(state);
  if (
    shown !== state &&
    (shown.tabsReady !== state.tabsReady ||
      shown.selectedKind !== state.selectedKind ||
      shown.selectedCategoryId !== state.selectedCategoryId ||
      !sameCategories(shown, state))
  ) {
    setShown(state);
  }
  return shown;
}

/** Tells, once each, the failures of the home that no view of it shows; draws nothing. */
function HomeFailureToasts({ holder }: { readonly holder: HomeFeedHolder }) {
  useFailureToast(untoldFailures(useHolderState(holder)));
  return null;
}

/**
 * The failures of the home that no view of it shows: a refresh that failed while a feed keeps
 * its cards (a failed next page has its footer, a failed first page its error view), and the
 * banners or the categories that did not load while the featured feed shows.
 */
function untoldFailures(state: HomeFeedState): (ModelFailure | null)[] {
  const failures: (ModelFailure | null)[] = [];
  for (const section of state.feeds.values()) {
    const kept = section.status === 'failed' && section.paging.items.length > 0;
    if (kept && section.lastAction !== 'more') failures.push(section.failure);
  }
  const featured = state.feeds.get(featuredKey);
  if (featured !== undefined && featured.status !== 'failed') {
    failures.push(state.bannersFailure, state.categoriesFailure);
  }
  return failures;
}
