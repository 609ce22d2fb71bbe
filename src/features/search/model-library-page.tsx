// The model library and the search results: one page under a search header and a filter bar.
// It creates the list's state holder (anew for a new search, with the old filter for new
// services), feeds it the filter choices, reports the results once per query revision and the
// filter choices, and opens a tapped model with its position.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnalyticsSourceScope } from '../../analytics/analytics-scope';
import { isExposureAllowed, useExposureInputs } from '../../analytics/exposure';
import type { ModelCardItem } from '../../api/cards';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { SearchFilter, type SearchResultExtras } from '../../api/search';
import { useGuardedAction } from '../../page';
import { useHolderState } from '../../platform/state/use-holder-state';
import { SearchResultsBar } from '../../ui/page-bar';
import { FilterBar, type PopupRoutes } from './filter-bar';
import { filterSelection } from './filter-choices';
import { ModelLibraryList } from './model-library-list';
import type { ModelLibraryState } from './model-library-state';
import { ModelLibraryStateHolder, type ModelLibrarySource } from './model-library-state-holder';
import styles from './model-library-page.module.css';

/** A model the user opened from the list. */
export interface OpenedModel {
  /** The card as the list holds it. */
  readonly card: ModelCardItem;
  /** Its search texts, null in the library. */
  readonly extras: SearchResultExtras | null;
  /** The card that was tapped. */
  readonly tapped: ModelCardItem;
  /** 1-based. */
  readonly position: number;
  readonly queryRevision: number;
}

export interface ModelLibraryPageProps {
  /** The search text; null for the model library. */
  readonly keyword: string | null;
  /** The search's revision from the host; 0 for the model library. */
  readonly queryRevision: number;
  readonly source: ModelLibrarySource;
  readonly interactionSync: InteractionStore | null;
  readonly sessionRevision: number;
  readonly configRevision: number;
  /** The page's navigator for the filter sheets. */
  readonly popups: PopupRoutes;
  readonly onBack: () => Promise<void>;
  /** Opens the search input; `clear` when the user tapped the clear button. */
  readonly onSearchTap: (clear: boolean) => Promise<void>;
  readonly onOpenModel: (opened: OpenedModel) => Promise<void>;
  /** Search results only: the filter analytics. */
  readonly onFilterSelected?: (kind: string, value: string, queryRevision: number) => void;
  /** Search results only: the result analytics, once per query revision. */
  readonly onResultsShown?: (resultCount: number, queryRevision: number) => void;
  /** Shows the failure of a page action; the page's own toast when absent. */
  readonly showToast?: (text: string) => void;
}

/** What the page's holder is made from; another value of any of them makes a new holder. */
type HolderInputs = Pick<
  ModelLibraryPageProps,
  'keyword' | 'queryRevision' | 'source' | 'interactionSync' | 'sessionRevision' | 'configRevision'
>;

function createHolder(inputs: HolderInputs, filter: SearchFilter, revision: number) {
  return new ModelLibraryStateHolder({
    filter,
    queryRevision: revision,
    keyword: inputs.keyword,
    source: inputs.source,
    interactionSync: inputs.interactionSync,
    sessionRevision: inputs.sessionRevision,
    configRevision: inputs.configRevision,
  });
}

/** The page's holder and its number, which keys the views that belong to one holder. */
interface HolderSlot {
  readonly holder: ModelLibraryStateHolder;
  readonly id: number;
}

/**
 * The page's holder: a new search (keyword or revision) starts with the default filter; new
 * services keep the filter and revision of the holder they replace. Each holder is closed when
 * it is replaced or the page goes.
 */
function useLibraryHolder(inputs: HolderInputs): HolderSlot {
  const { keyword, queryRevision, source, interactionSync, sessionRevision, configRevision } =
    inputs;
  const last = useRef<HolderInputs | null>(null);
  const [slot, setSlot] = useState<HolderSlot>(() => ({
    holder: createHolder(inputs, SearchFilter.defaultFilter, queryRevision),
    id: 0,
  }));
  useEffect(() => {
    const current: HolderInputs = {
      keyword,
      queryRevision,
      source,
      interactionSync,
      sessionRevision,
      configRevision,
    };
    const before = last.current;
    last.current = current;
    let next = slot;
    if (before !== null || slot.holder.isClosed) {
      const sameSearch =
        before !== null && before.keyword === keyword && before.queryRevision === queryRevision;
      const kept = slot.holder.state;
      next = {
        holder: sameSearch
          ? createHolder(current, kept.filter, kept.queryRevision)
          : createHolder(current, SearchFilter.defaultFilter, queryRevision),
        id: slot.id + 1,
      };
      setSlot(next);
    }
    void next.holder.start();
    return () => next.holder.close();
    // Runs for new inputs only: the slot it replaces is read, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyword, queryRevision, source, interactionSync, sessionRevision, configRevision]);
  return slot;
}

export function ModelLibraryPage(props: ModelLibraryPageProps) {
  const page = <ModelLibraryContent {...props} />;
  if (props.keyword !== null) return page;
  return (
    <AnalyticsSourceScope
      value={{ sourceModule: 'all', sourcePage: 'model_library', tabActivity: null }}
    >
      {page}
    </AnalyticsSourceScope>
  );
}

function ModelLibraryContent(props: ModelLibraryPageProps) {
  const { keyword, onFilterSelected, onResultsShown, onOpenModel } = props;
  const { holder, id: holderId } = useLibraryHolder(props);
  const state = useHolderState(holder);
  const runGuarded = useGuardedAction(props.showToast);
  const exposure = useExposureInputs();
  const active = isExposureAllowed(exposure);
  const [listKey, setListKey] = useState(0);
  const busy = useRef(false);

  // The result report of the search results, once per query revision.
  const report = useRef({
    scheduled: false,
    lastReportedRevision: null as number | null,
    lastShownState: null as ModelLibraryState | null,
    active,
    frame: 0,
  });
  const holderRef = useRef(holder);
  const exposureRef = useRef(exposure);
  useLayoutEffect(() => {
    holderRef.current = holder;
    exposureRef.current = exposure;
    report.current.active = active;
  });

  const scheduleReport = useCallback(() => {
    const r = report.current;
    const shown = r.lastShownState;
    if (!r.active || shown === null || !isLoaded(shown)) return;
    if (shown.queryRevision === r.lastReportedRevision || r.scheduled) return;
    r.scheduled = true;
    r.frame = requestAnimationFrame(() => {
      r.scheduled = false;
      const seen = r.lastShownState;
      if (seen === null || !isLoaded(seen)) return;
      if (!isExposureAllowed(exposureRef.current)) return;
      if (seen.queryRevision !== holderRef.current.state.queryRevision) return;
      if (seen.queryRevision === r.lastReportedRevision) return;
      r.lastReportedRevision = seen.queryRevision;
      onResultsShown?.(seen.total ?? seen.list.paging.items.length, seen.queryRevision);
    });
  }, [onResultsShown]);

  useEffect(() => {
    const r = report.current;
    return () => {
      cancelAnimationFrame(r.frame);
      r.scheduled = false;
    };
  }, []);

  // A new search reports again.
  useEffect(() => {
    report.current.lastReportedRevision = null;
    report.current.lastShownState = null;
  }, [keyword, props.queryRevision]);

  useEffect(() => {
    holder.setActive(active);
    if (active && keyword !== null) scheduleReport();
  }, [holder, active, keyword, scheduleReport]);

  // A loaded empty list counts as shown once it is in the page: the report then follows on the
  // frame after it is drawn (a passive effect would run after that paint, a frame late).
  useLayoutEffect(() => {
    if (keyword === null) return;
    if (isLoaded(state) && state.list.paging.items.length === 0) {
      report.current.lastShownState = state;
      scheduleReport();
    }
  }, [keyword, state, scheduleReport]);

  const onVisibleCount = useCallback(
    (count: number) => {
      if (keyword === null || count <= 0) return;
      report.current.lastShownState = holderRef.current.state;
      scheduleReport();
    },
    [keyword, scheduleReport],
  );

  const applyFilter = (filter: SearchFilter) => {
    if (busy.current) return;
    const current = holder.state.filter;
    if (filter.equals(current)) return;
    const selection = filterSelection(current, filter);
    report.current.lastShownState = null;
    setListKey((key) => key + 1);
    void holder.applyFilter(filter);
    onFilterSelected?.(selection.kind, selection.value, holder.state.queryRevision);
  };

  const guarded = (action: () => Promise<unknown>) => {
    void runGuarded(async () => {
      busy.current = true;
      try {
        await action();
      } finally {
        busy.current = false;
      }
    });
  };

  const openModel = (tapped: ModelCardItem, listState: ModelLibraryState) => {
    const current = holder.state;
    if (listState.queryRevision !== current.queryRevision || listState.list !== current.list) {
      return;
    }
    const items = current.list.paging.items;
    const index = items.findIndex((item) => item.id === tapped.id);
    const card = items[index];
    if (card === undefined) return;
    guarded(() =>
      onOpenModel({
        card,
        extras: current.modelExtras.get(card.id) ?? null,
        tapped,
        position: index + 1,
        queryRevision: current.queryRevision,
      }),
    );
  };

  return (
    <div className={styles.page} data-testid="model_library_page">
      <SearchResultsBar
        keyword={keyword}
        onBack={() => guarded(props.onBack)}
        onEditQuery={(clear) => guarded(() => props.onSearchTap(clear))}
      />
      <FilterBar
        key={holderId}
        categories={state.categories}
        filter={state.filter}
        onFilterChanged={applyFilter}
        popups={props.popups}
      />
      <div className={styles.listArea}>
        <ModelLibraryList
          key={`${holderId}:${listKey}`}
          state={state}
          isSearch={keyword !== null}
          visible={active}
          onLoad={(action) => holder.load(action)}
          onOpen={(card) => openModel(card, state)}
          onVisibleCount={onVisibleCount}
        />
      </div>
    </div>
  );
}

function isLoaded(state: ModelLibraryState): boolean {
  return state.list.status === 'ready';
}
