// The feature pages, each its own chunk: a page's code loads when an entry first shows it.
import { lazy, Suspense, use, useState, type ReactNode } from 'react';
import type { ContestPageProps } from '../../features/contests/contest-page';
import type { FollowingTabEntryProps } from '../../features/following/following-tab-entry';
import type { HomeViewportProps } from '../../features/home/home-viewport';
import type { CardTransitionTracker } from '../../navigation/card-transition-tracker';
import type { PageConfig } from '../../page';
import { LoadingSpinner } from '../../ui/status/loading-spinner';
import type { SearchResultsPageValues } from './search-results-page';

const DesignerPage = lazy(() =>
  import('../../features/designers/designer-page').then((module) => ({
    default: module.DesignerPage,
  })),
);

const HomeViewport = lazy(() =>
  import('../../features/home/home-viewport').then((module) => ({
    default: module.HomeViewport,
  })),
);

const ContestPage = lazy(() =>
  import('../../features/contests/contest-page').then((module) => ({
    default: module.ContestPage,
  })),
);

const FollowingTabEntry = lazy(() =>
  import('../../features/following/following-tab-entry').then((module) => ({
    default: module.FollowingTabEntry,
  })),
);

const SearchResultsPage = lazy(() =>
  import('./search-results-page').then((module) => ({ default: module.SearchResultsPage })),
);

function Loading() {
  return <LoadingSpinner size={24} />;
}

/** The page of a module page kind that has its own feature page, or null. */
export function featurePage(config: PageConfig): ReactNode {
  if (config.context.page !== 'designer') return null;
  return (
    <Suspense fallback={<Loading />}>
      <DesignerPage config={config} />
    </Suspense>
  );
}

export interface HomePageProps extends HomeViewportProps {
  /** The launch list's card transitions, loading beside the page's code; null for none. */
  readonly transitionTrackerLoad?: Promise<CardTransitionTracker | null> | null;
}

/** The home page of "model.list", loaded as its own chunk. */
export function HomePage({ transitionTrackerLoad = null, ...props }: HomePageProps): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      {transitionTrackerLoad === null ? (
        <HomeViewport {...props} />
      ) : (
        <TrackedHomeViewport {...props} load={transitionTrackerLoad} />
      )}
    </Suspense>
  );
}

/** The home viewport once its card transitions have loaded (that load never fails). */
function TrackedHomeViewport({
  load,
  ...props
}: HomeViewportProps & { readonly load: Promise<CardTransitionTracker | null> }): ReactNode {
  return <HomeViewport {...props} transitionTracker={use(load)} />;
}

/** The contest page by id, loaded as its own chunk. */
export function ContestEntryPage(props: ContestPageProps): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      <ContestPage {...props} />
    </Suspense>
  );
}

/**
 * The home page's following tab, loaded as its own chunk when it is first the active tab: the
 * home starts on another tab, and its first page should not wait for this one's code.
 */
export function FollowingTabPage(props: FollowingTabEntryProps): ReactNode {
  const [shown, setShown] = useState(props.active);
  if (props.active && !shown) setShown(true);
  if (!shown) return null;
  return (
    <Suspense fallback={<Loading />}>
      <FollowingTabEntry {...props} />
    </Suspense>
  );
}

/** The page of a search results entry, loaded as its own chunk with the search page's. */
export function SearchResultsEntryPage(props: SearchResultsPageValues): ReactNode {
  return (
    <Suspense fallback={null}>
      <SearchResultsPage {...props} />
    </Suspense>
  );
}
