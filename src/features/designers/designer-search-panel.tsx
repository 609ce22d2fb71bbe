// The search inside the designer's works: a panel that slides in over the page from the tab
// bar (rounded at its top) or from the pinned edge (square), with the inline search bar and,
// below it, the results of the submitted keyword.
import { useCallback, type ReactNode } from 'react';
import type { ModelCardItem } from '../../api/cards';
import type { ListSectionState } from '../../api/lists/list-section-state';
import { useCoreLocalizations, useModelLocalizations } from '../../l10n';
import { assetUrl } from '../../ui/icons';
import type { HeaderMotion } from '../../ui/motion';
import { useFollowNotifier } from '../../ui/page-utils';
import { InlineSearchBar } from '../../ui/search';
import { EmptyStateView } from '../../ui/state-view';
import { LoadingSpinner } from '../../ui/status';
import { DesignerTabBar, type DesignerTarget } from './designer-header';
import type { DesignerWorksSearchState } from './designer-page-state';
import styles from './designer-page.module.css';

/** Top corner radius of the panel opened below an unpinned tab bar. */
export const SEARCH_PANEL_RADIUS = 10;

export interface DesignerSearchPanelProps {
  readonly motion: HeaderMotion;
  readonly top: number;
  /**
   * Picks the corner radius for as long as the panel is shown: 0 when true, SEARCH_PANEL_RADIUS
   * (10) when false.
   */
  readonly pinnedAtOpen: boolean;
  /**
   * While true, the results are taken out of the tree and only the bar stays, so that it alone
   * plays the way out.
   */
  readonly closing: boolean;
  readonly onSubmit: (keyword: string) => void;
  readonly onClear: () => void;
  readonly onCancel: () => void;
  readonly results: ReactNode;
}

export function DesignerSearchPanel(props: DesignerSearchPanelProps) {
  const { motion } = props;
  // Keeps its identity as long as `motion` is the same object, so a plain re-render does not hand
  // the notifier a new subscription function; a new motion does.
  const subscribe = useCallback(
    (listener: () => void) => motion.animation.addListener(listener),
    [motion],
  );
  useFollowNotifier(subscribe);
  // Read during render, so bar and results move only when the panel renders again, which is what
  // the subscription above is for. At 0 the bar stands 100% to the right and the results are
  // transparent, at 0.25 it stands at 75% with opacity 0.25, and at 1 both are fully in place.
  const shown = motion.shown;
  const radius = props.pinnedAtOpen ? 0 : SEARCH_PANEL_RADIUS;
  return (
    <div
      className={styles.searchPanel}
      style={{ top: props.top }}
      data-testid="designer_search_panel"
      data-pinned={props.pinnedAtOpen}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          // Keeps the key press from also reaching Escape handlers of the components around the
          // panel, so one press cancels the search and nothing further out.
          event.stopPropagation();
          props.onCancel();
        }
      }}
    >
      <div
        className={styles.searchBarBox}
        style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
        data-testid="designer_search_bar_box"
      >
        <div style={{ transform: `translateX(${(1 - shown) * 100}%)` }}>
          <InlineSearchBar
            reveal={motion.animation}
            onSubmit={props.onSubmit}
            onClear={props.onClear}
            onCancel={props.onCancel}
          />
        </div>
      </div>
      {props.closing ? null : (
        <div className={styles.searchResults} style={{ opacity: shown }}>
          {props.results}
        </div>
      )}
    </div>
  );
}

export interface DesignerSearchResultsProps {
  readonly search: DesignerWorksSearchState;
  readonly target: DesignerTarget;
  readonly onSelectTarget: (target: DesignerTarget) => void;
  /** The works grid of the results. */
  readonly grid: (section: ListSectionState<ModelCardItem>) => ReactNode;
}

/** What the panel shows under the bar for the search's state. */
export function DesignerSearchResults(props: DesignerSearchResultsProps) {
  const core = useCoreLocalizations();
  const { search } = props;
  // The cast is not checked at run time: the search state has to hold ModelCardItem results for
  // `grid` to read them properly.
  const works = search.results as ListSectionState<ModelCardItem>;
  // Tested before the results are looked at, so items still held from an earlier keyword do not
  // show once the keyword is empty.
  if (search.keyword === '') return <div className={styles.searchSurface} />;
  const items = works.paging.items;
  // Only a finished load with no items counts as "nothing found"; an empty list in another status
  // falls through to the cases below.
  if (works.status === 'ready' && items.length === 0) {
    return (
      <div className={`${styles.searchSurface} ${styles.topFade}`}>
        <DesignerSearchEmptyView />
      </div>
    );
  }
  // The spinner needs an empty list as well, so items that are already there stay visible in the
  // grid whatever the status says.
  if (items.length === 0 && (works.status === 'initial' || works.status === 'firstLoading')) {
    return (
      <div
        className={`${styles.searchSurface} ${styles.topFade} ${styles.centred}`}
        role="status"
        aria-label={core.loading}
      >
        <LoadingSpinner size={28} />
      </div>
    );
  }
  // Reached with items in any status, and also without items when the status is none of the three
  // handled above; `grid` is then called with an empty section and has to show something for it.
  return (
    <div className={`${styles.searchSurface} ${styles.searchColumn}`}>
      <DesignerTabBar
        selected={props.target}
        onSelect={props.onSelectTarget}
        onSearch={null}
        flat
        seam={false}
        testId="designer_search_tabs"
      />
      <div className={styles.searchGrid} data-testid="designer_search_works">
        {props.grid(works)}
      </div>
    </div>
  );
}

/** The search's empty view: its own picture and "No results found". */
export function DesignerSearchEmptyView() {
  const texts = useModelLocalizations();
  // May be null; the picture's box then stays empty and the message still shows.
  const picture = assetUrl('tl_modelbase', 'assets/designer/designer_search_empty.svg');
  return (
    <EmptyStateView
      testId="designer_search_empty"
      message={texts.noResultsFound}
      picture={
        <span className={styles.searchEmptyPicture} aria-hidden="true">
          {picture === null ? null : <img src={picture} alt="" width={123} height={130} />}
        </span>
      }
    />
  );
}
