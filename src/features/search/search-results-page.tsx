// The page of a search results entry: the model library page for the entry's keyword, with the
// entry's search analytics and its ways back to the host.
import type { ReactNode } from 'react';
import {
  SearchAnalytics,
  type SearchResultExtras as ClickExtras,
} from '../../analytics/search-analytics';
import type { AnalyticsTracker } from '../../analytics/analytics-tracker';
import type { ModelCardItem } from '../../api/cards';
import type { SearchResultExtras } from '../../api/search';
import {
  ModelLibraryPage,
  type OpenedModel,
  type ModelLibraryPageProps,
} from './model-library-page';
import type { SearchResultsRouteArgs } from '../../navigation/routes';

/** The search texts of a result as its click event carries them. */
export function clickExtrasOf(extras: SearchResultExtras | null): ClickExtras | null {
  if (extras === null) return null;
  const premium = extras.premium;
  return {
    model_category1: extras.category1,
    model_category2: extras.category2,
    model_level: extras.level,
    publish_time: extras.publishTime,
    is_premium: premium === null ? null : premium === 'true' || premium === '1',
    author_level: extras.authorLevel,
  };
}

export interface SearchResultsPageValues extends Pick<
  ModelLibraryPageProps,
  'source' | 'interactionSync' | 'sessionRevision' | 'configRevision' | 'popups'
> {
  readonly args: SearchResultsRouteArgs;
  /** The entry's analytics tracker, which its search events go through. */
  readonly tracker: AnalyticsTracker;
  /** Closes the entry through the host with a result (null, "clear" or "edit"). */
  readonly closeEntry: (result: string | null) => Promise<void>;
  /** Opens the model of a tapped result through the host (the page has reported the click). */
  readonly openResult: (card: ModelCardItem, position: number) => Promise<void>;
}

export function SearchResultsPage(values: SearchResultsPageValues): ReactNode {
  const { args } = values;
  const analytics = new SearchAnalytics(values.tracker);
  const onOpenModel = async (opened: OpenedModel) => {
    analytics.trackResultClick(
      { modelId: opened.card.id, title: opened.card.title, authorId: opened.card.designerId },
      clickExtrasOf(opened.extras),
      opened.position,
      opened.queryRevision,
    );
    await values.openResult(opened.card, opened.position);
  };
  return (
    <ModelLibraryPage
      keyword={args.keyword}
      queryRevision={args.queryRevision}
      source={values.source}
      interactionSync={values.interactionSync}
      sessionRevision={values.sessionRevision}
      configRevision={values.configRevision}
      popups={values.popups}
      onBack={() => values.closeEntry(null)}
      onSearchTap={(clear) => values.closeEntry(clear ? 'clear' : 'edit')}
      onOpenModel={onOpenModel}
      onFilterSelected={(kind, value, revision) =>
        analytics.trackFilterSelect(kind, value, revision)
      }
      onResultsShown={(count, revision) => analytics.trackSearchResult(count, revision)}
    />
  );
}
