// The page of a "model.search.results" entry, as the page table builds it.
import type { ReactNode } from 'react';
import { SearchResultsRouteArgs } from '../../navigation/routes';
import type { PageConfig, PageEntry } from '../../page';
import { SearchResultsPage } from './search-results-page';

export const searchResultsPageEntry: PageEntry = Object.freeze({
  build(config: PageConfig): ReactNode {
    const args = config.routeArgs;
    // Arguments of another class render nothing. Past this check the type is narrowed, so the page
    // can read the keyword and query revision from them.
    if (!(args instanceof SearchResultsRouteArgs)) return null;
    const { services } = config;
    // Closing hands the page's result, null, "clear" or "edit", to the navigator's channel
    // unchanged, while a tapped card opens with 'search' as its third argument.
    return (
      <SearchResultsPage
        args={args}
        tracker={config.analytics}
        source={services.endpoints}
        interactionSync={services.interactionStore}
        sessionRevision={config.sessionRevision}
        configRevision={config.configRevision}
        popups={config.popups}
        closeEntry={(result) => config.navigator.channel.closeWithResult(result)}
        openResult={(card, position) => config.openModel(card, position, 'search')}
      />
    );
  },
});
