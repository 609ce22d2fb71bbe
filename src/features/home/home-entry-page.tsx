// The home page of a "model.list" entry, as the page table builds it: the home viewport over the
// page's configuration and the root's services, with the contest page of a banner and the
// following, contests, themes, designers and collections tabs loaded as their own chunks when
// first shown.
import { lazy, Suspense, useLayoutEffect, useState, type ReactNode } from 'react';
import type { ModelCardItem } from '../../api/cards';
import type { CardTransitionTracker } from '../../navigation/card-transition-tracker';
import { cardLikesOf, type PageConfig, type PageEntry } from '../../page';
import { PageLoadingIndicator } from '../../ui/status/page-loading-indicator';
import { ModelSearchRouteArgs } from '../../navigation/routes';
import { HomeViewport, type HomeViewportProps } from './home-viewport';

const ContestsTabEntry = lazy(() =>
  import('../contests').then((module) => ({ default: module.ContestsTabEntry })),
);

const ModelLibraryPage = lazy(() =>
  import('../search').then((module) => ({ default: module.ModelLibraryPage })),
);

const FollowingTabEntry = lazy(() =>
  import('../following').then((module) => ({ default: module.FollowingTabEntry })),
);

const DesignerDirectoryEntry = lazy(() =>
  import('../designers').then((module) => ({ default: module.DesignerDirectoryEntry })),
);

const CollectionsTabEntry = lazy(() =>
  import('../collections').then((module) => ({ default: module.CollectionsTabEntry })),
);

const ThemesTabEntry = lazy(() =>
  import('../themes').then((module) => ({ default: module.ThemesTabEntry })),
);

/** While a page's code loads: the page's spinner, centred in the page. */
function Loading() {
  return <PageLoadingIndicator />;
}

/** The props of the home viewport of an entry. */
function homeViewportProps(config: PageConfig): HomeViewportProps {
  const { services } = config;
  const signals = services.container;
  return {
    region: services.region,
    localeTag: config.context.localeTag,
    sessionRevision: config.sessionRevision,
    isUserSession: services.hostState().sessionType === 'user',
    configRevision: config.configRevision,
    tracker: config.analytics,
    pageKey: config.pageKey,
    endpoints: services.endpoints,
    columnCache: services.homeColumns,
    changeSource: services.modelChanges,
    interactionStore: services.interactionStore,
    navigator: config.navigator,
    container: {
      values: signals.values,
      valueChanges: signals.valueChanges,
      selectColumn: (columnId: string) => void signals.columnSelections.emit(columnId),
    },
    appScope: config.appScope,
    openModelLibrary: () => config.pushLocalPage(() => <ModelLibraryLocalPage config={config} />),
    openContestPage: async (contestId: number) =>
      (await import('../contests')).pushBannerContestPage(config, contestId),
    onLikeCard: async (item: ModelCardItem, revision: number) =>
      cardLikesOf(config).tap(item, revision),
    followingPage: (active: boolean) => (
      <LazyTabPage
        active={active}
        render={() => (
          <FollowingTabEntry
            endpoints={services.endpoints}
            store={services.interactionStore}
            navigator={config.navigator}
            pushLocalPage={config.pushLocalPage}
            closeLocalPage={config.back}
            tracker={config.analytics}
            identity={config.sessionRevision}
            configRevision={config.configRevision}
            active={active}
            signedIn={services.hostState().sessionType === 'user'}
          />
        )}
      />
    ),
    contestsPage: (active: boolean) => (
      <LazyTabPage
        active={active}
        render={() => <ContestsTabEntry config={config} active={active} />}
      />
    ),
    themesPage: (active: boolean) => (
      <LazyTabPage
        active={active}
        render={() => <ThemesTabEntry config={config} active={active} />}
      />
    ),
    designersPage: (active: boolean) => (
      <LazyTabPage
        active={active}
        render={() => <DesignerDirectoryEntry config={config} active={active} />}
      />
    ),
    collectionsPage: (active: boolean) => (
      <LazyTabPage
        active={active}
        render={() => <CollectionsTabEntry config={config} active={active} />}
      />
    ),
    onReadiness: (readiness) => services.homeTransitions.setHomeList(readiness),
  };
}

/**
 * The model library over the home: all models by category, print type and order. Its models
 * open as the home's category models do; its search field asks the host for the search.
 */
function ModelLibraryLocalPage({ config }: { readonly config: PageConfig }): ReactNode {
  const { services, navigator } = config;
  return (
    <Suspense fallback={<Loading />}>
      <ModelLibraryPage
        keyword={null}
        queryRevision={0}
        source={services.endpoints}
        interactionSync={services.interactionStore}
        sessionRevision={config.sessionRevision}
        configRevision={config.configRevision}
        popups={config.popups}
        onBack={async () => config.back()}
        onSearchTap={() => navigator.navigate(ModelSearchRouteArgs.instance)}
        onOpenModel={(opened) =>
          navigator.openModelDetail(String(opened.card.id), {
            source: 'category',
            card: opened.card,
          })
        }
      />
    </Suspense>
  );
}

/**
 * A home tab's page (following, contests, themes, designers, collections), loaded as its own
 * chunk when it is first the active tab: the home starts on another tab, and its first page should
 * not wait for this one's code.
 */
function LazyTabPage(props: {
  readonly active: boolean;
  readonly render: () => ReactNode;
}): ReactNode {
  const [shown, setShown] = useState(props.active);
  if (props.active && !shown) setShown(true);
  if (!shown) return null;
  return <Suspense fallback={<Loading />}>{props.render()}</Suspense>;
}

/** The home viewport once the launch list's card transitions have loaded (that load never fails). */
function TrackedHomeViewport({
  load,
  ...props
}: HomeViewportProps & { readonly load: Promise<CardTransitionTracker | null> }): ReactNode {
  const [loaded, setLoaded] = useState<{ readonly tracker: CardTransitionTracker | null } | null>(
    null,
  );
  // Followed from the commit on, not after the first paint (when the view library runs passive
  // effects): the load has mostly settled by then, and the cards should not wait a frame for it.
  useLayoutEffect(() => {
    let live = true;
    void load.then((tracker) => {
      if (live) setLoaded({ tracker });
    });
    return () => {
      live = false;
    };
  }, [load]);
  if (loaded === null) return <Loading />;
  return <HomeViewport {...props} transitionTracker={loaded.tracker} />;
}

/** The home page of a "model.list" entry. */
export const homePageEntry: PageEntry = Object.freeze({
  build(config: PageConfig): ReactNode {
    config.services.homeTransitions.start();
    const props = homeViewportProps(config);
    const load = config.transitionTrackerLoad;
    const key = `model_list_entry_${config.services.region}`;
    return load === null ? (
      <HomeViewport key={key} {...props} />
    ) : (
      <TrackedHomeViewport key={key} {...props} load={load} />
    );
  },
});
