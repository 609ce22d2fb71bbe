// The page table: for each module page kind, the feature that shows it and how its code loads.
// Each feature's code is its own chunk, loaded when an entry first shows its page. Adding a page
// is one row here and one feature folder that exports the row's entry.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { PageConfig, PageKind, PageTable, PageTableRow } from '../../page';
import { retryingLoad } from '../../platform/retrying-load';
import { PageLoadingIndicator } from '../../ui/status/page-loading-indicator';

/**
 * The home's code: its page, and what the root's services take of it (its column store, its
 * transitions and the launch list's card transitions), one chunk loaded once. Only these are
 * taken by name, so that the bundler leaves out what nothing uses of the feature's index.
 */
export const homeCode = retryingLoad(async () => {
  const { homePageEntry, homeColumnStore, startHomeTransitions, CardTransitionTracker } =
    await import('../../features/home');
  return { homePageEntry, homeColumnStore, startHomeTransitions, CardTransitionTracker };
});

export const pageTable: PageTable = Object.freeze({
  modelList: {
    feature: 'home',
    load: async () => (await homeCode()).homePageEntry,
    loading: 'spinner',
  },
  searchResults: {
    feature: 'search',
    load: async () => (await import('../../features/search')).searchResultsPageEntry,
    // The model library paints its own loading state at once.
    loading: 'none',
  },
  contest: {
    feature: 'contests',
    load: async () => (await import('../../features/contests')).contestPageEntry,
    loading: 'spinner',
    // The contest page reports its view with the contest's id, once the contest has loaded.
    viewReport: 'page',
  },
  designer: {
    feature: 'designers',
    load: async () => (await import('../../features/designers')).designerPageEntry,
    loading: 'spinner',
    // The designer page reports its view with the designer's id, once the profile has loaded.
    viewReport: 'page',
  },
  modelDetail: {
    feature: 'detail',
    load: async () => (await import('../../features/detail')).modelDetailPageEntry,
    // The entry shows the handed-over cover while the page's code loads.
    loading: 'none',
  },
  theme: {
    feature: 'themes',
    load: async () => (await import('../../features/themes')).themePageEntry,
    loading: 'spinner',
    // The theme page reports its view with the theme's id, once its detail has loaded.
    viewReport: 'page',
  },
});

interface RowPageProps {
  readonly config: PageConfig;
  /** What shows when the entry has no page for this configuration. */
  readonly placeholder: ReactNode;
}

/** The page component of each row, made once: its code loads on its first showing. */
const rowPages = new WeakMap<PageTableRow, ComponentType<RowPageProps>>();

function rowPage(row: PageTableRow): ComponentType<RowPageProps> {
  let page = rowPages.get(row);
  if (page === undefined) {
    page = lazy(async () => {
      const entry = await row.load();
      return {
        default: ({ config, placeholder }: RowPageProps) => entry.build(config) ?? placeholder,
      };
    });
    rowPages.set(row, page);
  }
  return page;
}

/**
 * The page of a module page kind from `table`: its feature's page once its code has loaded, or
 * `placeholder` for a kind that has no page yet. While the code loads, `loadingView` shows when
 * given (a cover the entry opens with), else the row's loading state.
 */
export function tablePage(
  kind: PageKind,
  config: PageConfig,
  placeholder: ReactNode,
  table: PageTable = pageTable,
  loadingView: ReactNode = null,
): ReactNode {
  const row = table[kind];
  if (row === null) return placeholder;
  const Page = rowPage(row);
  const fallback =
    loadingView !== null ? (
      loadingView
    ) : row.loading === 'spinner' ? (
      <PageLoadingIndicator />
    ) : null;
  return (
    <Suspense fallback={fallback}>
      <Page config={config} placeholder={placeholder} />
    </Suspense>
  );
}
