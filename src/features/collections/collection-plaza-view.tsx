// `CollectionPlazaView`: the home's collections tab: the plaza's lines as a row of chips over
// the selected line's collections, a refreshable, paged, staggered grid of collection cards. Each
// line's list stays mounted while the controller keeps it, so a line comes back where it was. A
// card opens the collection's page; its like signs a guest in first.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useExposureGate, useInnerVisibility } from '../../analytics/exposure';
import { useAnalyticsContext } from '../../analytics/analytics-context';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import type { TlLoadMoreStatus } from '../../host/enums';
import { failureMessage, useModelLocalizations, useTextScope } from '../../l10n';
import type { HostNavigator } from '../../navigation/host-navigator';
import {
  ExclusiveAction,
  runWithLogin,
  usePageActionSite,
  useTabContentShown,
  type PageConfig,
} from '../../page';
import { useHolderState } from '../../platform/state/use-holder-state';
import { ChipTabRow } from '../../ui/chip-tab-row';
import { CoverLayoutController, CoverLayoutKey } from '../../ui/feed-grid';
import { FeedLayoutStore } from '../../ui/model-feed';
import { RefreshableList } from '../../ui/refreshable-list';
import { EmptyStateView, ErrorStateView, upperAlignment } from '../../ui/state-view';
import { LoadingSpinner, LoadMoreFooter } from '../../ui/status';
import { useAppColors } from '../../ui/theme';
import { useToastPort } from '../../ui/toast';
import { CollectionCard } from './collection-card';
import {
  CollectionPlazaController,
  PlazaActiveChanged,
  PlazaCollectionUpdated,
  PlazaIdentityChanged,
  PlazaLoadLinePage,
  PlazaLoadLines,
  PlazaSelectLine,
  type PlazaLineState,
} from './collection-plaza-controller';
import type { CollectionItem } from './collection-records';
import type { CollectionRepository } from './collection-repository';
import styles from './collections.module.css';

/**
 * Pixels. It is taken off the frame's width at both sides, stands between the two columns, and is
 * added under each card in the height estimate of `staggered`.
 */
const gap = 6;

export interface CollectionPlazaViewProps {
  readonly repository: CollectionRepository;
  readonly store: InteractionStore | null;
  readonly navigator: HostNavigator;
  /** The session revision the plaza shows its likes for. */
  readonly accountId: number;
  /** Who is signed in, in which language: another key starts the plaza again. */
  readonly identityKey: string;
  /** The tab is the home's selected tab and the home is in front. */
  readonly active: boolean;
  readonly appScope: PageConfig['appScope'];
  /** Pushes the page of a collection; it reports confirmed changes back through `onChanged`. */
  readonly openCollection: (
    item: CollectionItem,
    onChanged: (item: CollectionItem, sessionRevision: number) => void,
  ) => Promise<void>;
}

/** The footer of a line's list once all its cards are shown. */
export function plazaFooterStatus(line: PlazaLineState): TlLoadMoreStatus {
  const { status } = line;
  // Work under way is decided before the failure, so a retry shows as loading even if the line
  // still carries the failure of the last attempt. A first load and a refresh show no footer.
  if (status === 'firstLoading' || status === 'refreshing' || status === 'loadingMore') {
    return status === 'loadingMore' ? 'loading' : 'hidden';
  }
  // Tested before `hasMore`: a failed page can leave more pages to fetch, and the footer must then
  // offer the retry instead of looking idle.
  if (line.failure !== null) return 'failed';
  if (line.hasMore) return 'idle';
  // The end is told only to someone who has paged there; a list that fitted on its first page
  // stops without a footer.
  return line.grewOnLaterPage ? 'end' : 'hidden';
}

/** The plaza's controller, made after mount and closed when the view goes. */
function usePlazaController(props: CollectionPlazaViewProps): CollectionPlazaController | null {
  const [controller, setController] = useState<CollectionPlazaController | null>(null);
  // The identity is read from the first render and left out of the effect's dependencies, so a
  // change of account does not build a new controller. `PlazaBody` passes that change on as
  // `PlazaIdentityChanged`.
  const initial = useRef(props);
  const { repository, store } = props;
  useEffect(() => {
    const made = new CollectionPlazaController({
      repository,
      store,
      sessionRevision: initial.current.accountId,
      identityKey: initial.current.identityKey,
    });
    setController(made);
    return () => {
      // Clears the state only while it still holds this controller, so a newer one set in the
      // meantime stays. The close is not awaited, as an effect's cleanup cannot wait.
      setController((held) => (held === made ? null : held));
      void made.close();
    };
  }, [repository, store]);
  return controller;
}

export function CollectionPlazaView(props: CollectionPlazaViewProps) {
  const controller = usePlazaController(props);
  // The controller is made in an effect, so the first render has none. Keeping the body in its own
  // component lets its hooks rely on a controller that is there.
  if (controller === null) return <div className={styles.tab} data-testid="collections_tab" />;
  return <PlazaBody controller={controller} plaza={props} />;
}

function PlazaBody({
  controller,
  plaza,
}: {
  readonly controller: CollectionPlazaController;
  readonly plaza: CollectionPlazaViewProps;
}) {
  const state = useHolderState(controller);
  const colors = useAppColors();
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const toasts = useToastPort();
  const site = usePageActionSite(plaza);
  const analytics = useAnalyticsContext();
  // Two separate guards, each kept in state so that it lasts across renders: a collection being
  // opened does not block a like, and a like waiting for sign-in does not block opening.
  const [openAction] = useState(() => new ExclusiveAction());
  const [likeAction] = useState(() => new ExclusiveAction());
  const [layouts] = useState(() => new PlazaLayouts());
  useEffect(() => () => layouts.dispose(), [layouts]);

  // Shown while selected with its gate open and its enclosing scope showing it.
  const gate = useExposureGate();
  const inner = useInnerVisibility();
  // Only an explicit `false` from the enclosing scope hides the plaza; a scope that reports
  // nothing counts as showing it.
  const active = plaza.active && gate.enabled && inner !== false;
  // The last value told to the controller. It starts as false, so a plaza mounted out of sight
  // dispatches nothing until it is first shown. From then on each change is sent once, and each
  // return to view asks for the lines after announcing the activity.
  const shownActive = useRef(false);
  useEffect(() => {
    if (active === shownActive.current) return;
    shownActive.current = active;
    controller.dispatch(new PlazaActiveChanged(active));
    if (active) controller.dispatch(new PlazaLoadLines());
  }, [controller, active]);

  // Another viewer starts the plaza again; the same viewer signed in keeps its lists.
  const identity = useRef({ id: plaza.accountId, key: plaza.identityKey });
  useEffect(() => {
    const before = identity.current;
    // `plaza` is the parent's props object and is new on each of its renders, so this effect runs
    // often; the comparison lets only a real change of identity through.
    if (before.id === plaza.accountId && before.key === plaza.identityKey) return;
    identity.current = { id: plaza.accountId, key: plaza.identityKey };
    // An equal key is not enough, the app scope must also confirm the step. With the key unchanged
    // and the id going from 3 to 4, an upgrade from 3 to 4 keeps the layouts; without that upgrade
    // they are forgotten before the controller hears of the change.
    const upgrade = before.key === plaza.identityKey && isSameViewerRenewal(plaza, before.id);
    if (!upgrade) layouts.forgetAll();
    controller.dispatch(new PlazaIdentityChanged(plaza.accountId, plaza.identityKey, upgrade));
  }, [controller, layouts, plaza]);

  // Each failed like is told once.
  const lastFailureCount = useRef(0);
  useEffect(() => {
    const { actionFailure, actionFailureCount } = state;
    // The count is compared and not the failure, so the same failure happening twice is told
    // twice, while other state changes do not repeat it. The count is recorded below even when the
    // text is blank and no toast appears.
    if (actionFailure !== null && actionFailureCount !== lastFailureCount.current) {
      const text = failureMessage(scope, actionFailure);
      if (text.trim() !== '') toasts.showToast(text);
    }
    lastFailureCount.current = actionFailureCount;
  }, [state, scope, toasts]);

  // Lines the controller dropped lose their places.
  const kept = state.lineStates;
  useEffect(() => layouts.keepOnly(new Set(kept.keys())), [layouts, kept]);

  // The home reports the tab's view once the plaza has something to show.
  const selectedLine = state.selected;
  // Cards kept during a refresh or after a failed page count as content, and so does a plaza that
  // loaded without any lines. A line that failed before it had a card does not.
  useTabContentShown(
    selectedLine.status === 'ready' ||
      selectedLine.items.length > 0 ||
      (state.linesStatus === 'ready' && state.lines.length === 0),
  );

  const accountId = plaza.accountId;
  const onOpen = useCallback(
    (item: CollectionItem) => {
      // Checked before the click is tracked, so a second tap while the page is being opened is not
      // counted as another click.
      if (openAction.busy) return;
      analytics.trackContentHubClick('collection', item.id);
      void openAction.run(site, () =>
        plaza.openCollection(item, (changed, revision) => {
          // The opened page can report a change after this view has gone; such a report is dropped
          // here.
          if (site.isMounted()) controller.dispatch(new PlazaCollectionUpdated(changed, revision));
        }),
      );
    },
    [openAction, analytics, site, plaza, controller],
  );
  const onLike = useCallback(
    (item: CollectionItem) => {
      if (likeAction.busy) return;
      // `runWithLogin` is given both ways to like: the plain toggle through the controller, and
      // `likeAfterSignIn` with the revision the sign-in produced. The id it compares with is the
      // one this callback was rendered with.
      void likeAction.run(site, () =>
        runWithLogin(
          site,
          plaza.navigator,
          () => accountId,
          (revision) => likeAfterSignIn(controller, item, revision),
          () => controller.toggleLike(item.id),
        ),
      );
    },
    [likeAction, site, plaza.navigator, accountId, controller],
  );

  let body: ReactNode;
  // The status of the lines matters only while there are none. Once chips exist they stay on
  // screen, even if a later load of the lines fails.
  if (state.lines.length === 0) {
    body =
      state.linesStatus === 'failed' ? (
        <ErrorStateView
          alignment={upperAlignment}
          onRetry={() => controller.dispatch(new PlazaLoadLines())}
        />
      ) : state.linesStatus === 'ready' ? (
        <EmptyStateView alignment={upperAlignment} />
      ) : (
        <div className={styles.centred} role="status" aria-label={texts.collections}>
          <LoadingSpinner size={28} color={colors.textTertiary} />
        </div>
      );
  } else {
    const selected = state.selectedLineId;
    body = (
      <>
        <ChipTabRow
          tabs={state.lines.map((line) => ({ value: line.id, label: line.name }))}
          selected={selected}
          onSelect={(lineId) => controller.dispatch(new PlazaSelectLine(lineId))}
          label={texts.collections}
          padding="7px 14px 9px"
          style={{ backgroundColor: colors.surface.toCss() }}
          testIdOf={(lineId) => `collection_line_${lineId}`}
        />
        <div className={styles.panes}>
          {[...layouts.shownLines(selected, kept)].map((lineId) => {
            // The other panes stay mounted but hidden, which is what preserves their place. They
            // also get `visible` as false below, so they neither refresh, page nor measure covers.
            const shown = lineId === selected;
            return (
              <div
                key={lineId}
                className={shown ? styles.pane : `${styles.pane} ${styles.hiddenPane}`}
                aria-hidden={shown ? undefined : true}
                data-testid={`collection_pane_${lineId}`}
                data-status={state.lineStateOf(lineId).status}
              >
                <PlazaLineList
                  lineId={lineId}
                  line={state.lineStateOf(lineId)}
                  layout={layouts.layoutOf(lineId)}
                  ratioLoader={layouts.store.ratioLoader}
                  visible={shown && active}
                  label={state.lines.find((line) => line.id === lineId)?.name ?? texts.collections}
                  onRefresh={() => controller.refreshLine(lineId)}
                  onLoadMore={() => controller.dispatch(new PlazaLoadLinePage(lineId, 'more'))}
                  onRetry={() => controller.dispatch(new PlazaLoadLinePage(lineId, 'retry'))}
                  onOpen={onOpen}
                  onLike={onLike}
                />
              </div>
            );
          })}
        </div>
      </>
    );
  }
  return (
    <div
      className={styles.tab}
      style={{ backgroundColor: colors.surface.toCss(), color: colors.textPrimary.toCss() }}
      data-testid="collections_tab"
    >
      {body}
    </div>
  );
}

/** Whether the app scope saw this viewer's guest session `from` become the signed-in one. */
function isSameViewerRenewal(plaza: CollectionPlazaViewProps, from: number): boolean {
  // Read through a function at the moment of the check, so the answer reflects the present session
  // and not the one at render time.
  const scope = plaza.appScope();
  // Both ends must match. Without an upgrade the first comparison is between undefined and a
  // number, which fails, so `to` is not read. Checking `to` as well keeps an earlier upgrade from
  // vouching for a later session.
  return scope.signedIn && scope.upgrade?.from === from && scope.upgrade.to === plaza.accountId;
}

/**
 * A like asked for as a guest, after the sign-in: the server's like is read first, and the
 * toggle goes out only when it is not already the wish, under the new session.
 */
async function likeAfterSignIn(
  controller: CollectionPlazaController,
  item: CollectionItem,
  revision: number,
): Promise<void> {
  const { store, repository } = controller;
  if (controller.isShut) return;
  // When the store has no session revision of its own, the controller's must equal the one from
  // the sign-in; otherwise the like would be sent for a session the plaza is not showing, and it
  // is given up.
  if (store.currentSessionRevision === null && controller.currentSessionRevision !== revision) {
    return;
  }
  // The wish is `!item.liked`, taken from the card the guest tapped and not from the fresh answer.
  // If the card showed no like but the account already likes the collection, the wish is already
  // met; inverting the fresh state would have removed that like.
  await store.fetchThenToggle(
    item.id,
    'collectionLike',
    revision,
    async () => {
      const fresh = await repository.fetchInfo(item.id);
      return new ToggleState({ active: fresh.liked, count: fresh.likeCount });
    },
    !item.liked,
    (desired) => repository.setLiked(item.id, desired),
    controller,
  );
}

/** The cover layouts of the plaza's lines, and which lines have been shown. */
class PlazaLayouts {
  /**
   * One store for all lines: each layout gets the same ratio cache, so lines that share a cover
   * share its measurement.
   */
  readonly store = new FeedLayoutStore<number>();
  private readonly layouts = new Map<number, CoverLayoutController<CoverLayoutKey>>();
  /**
   * Line ids in the order they were first shown, without duplicates.
   */
  private shown: number[] = [];

  layoutOf(lineId: number): CoverLayoutController<CoverLayoutKey> {
    let layout = this.layouts.get(lineId);
    // Called while rendering, so a layout is made on first use and the same one is returned
    // afterwards. A disposed one is replaced, since it may still be in the map of a view that
    // renders again.
    if (layout === undefined || layout.isDisposed) {
      layout = new CoverLayoutController<CoverLayoutKey>(this.store.ratioCache, {
        mode: 'orientation',
      });
      this.layouts.set(lineId, layout);
    }
    return layout;
  }

  /** The lines whose lists are mounted: every line shown so far that still has its list. */
  shownLines(selected: number | null, kept: ReadonlyMap<number, unknown>): readonly number[] {
    // A line joins the list when it is first selected, so lines nobody opened have no list
    // mounted. A new array is assigned instead of changing the old one.
    if (selected !== null && !this.shown.includes(selected)) this.shown = [...this.shown, selected];
    // The selected line stays even if the controller holds no state for it yet. With 1 and 2
    // shown, 3 selected and only 1 and 3 kept, the result is 1, 3. The order does not follow the
    // selection, so switching lines does not move the panes.
    return this.shown.filter((lineId) => lineId === selected || kept.has(lineId));
  }

  /** Lines the controller no longer keeps start at their top when they come back. */
  keepOnly(kept: ReadonlySet<number>): void {
    // The keys are copied first because entries are deleted inside the loop.
    for (const lineId of [...this.layouts.keys()]) {
      if (kept.has(lineId)) continue;
      this.layouts.get(lineId)?.dispose();
      this.layouts.delete(lineId);
    }
    // Leaving this list unmounts the pane at the next render, and with it goes the scroll
    // position. A selected line dropped here is added again by `shownLines`.
    this.shown = this.shown.filter((lineId) => kept.has(lineId));
  }

  forgetAll(): void {
    // An empty set keeps no line. The store is left alone, so cover ratios already in its cache
    // remain usable for the next viewer's lists.
    this.keepOnly(new Set());
  }

  dispose(): void {
    // The layouts go first, since they were built on the store's ratio cache.
    this.forgetAll();
    this.store.dispose();
  }
}

interface PlazaLineListProps {
  readonly lineId: number;
  readonly line: PlazaLineState;
  readonly layout: CoverLayoutController<CoverLayoutKey>;
  readonly ratioLoader: FeedLayoutStore<number>['ratioLoader'];
  /**
   * True only for the selected line of an active plaza. It gates refreshing, paging and the
   * measuring of covers.
   */
  readonly visible: boolean;
  readonly label: string;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
  readonly onOpen: (item: CollectionItem) => void;
  readonly onLike: (item: CollectionItem) => void;
}

/** The cards of one line, in a staggered grid of one column below 240 px, else two. */
function PlazaLineList(props: PlazaLineListProps) {
  const { line, layout, ratioLoader, visible } = props;
  const items = line.items;
  // The value itself is not read; setting it renders the list again when the layout reports a new
  // number of aspects. `listen` returns the function that ends the subscription, which the effect
  // hands back as its cleanup.
  const [, setAspectCount] = useState(0);
  useEffect(() => layout.listen(setAspectCount), [layout]);
  useLayoutEffect(() => {
    // Done in a layout effect so that the layout knows the new items before the browser paints.
    // `notify` comes last, when both the items and the activity are up to date.
    layout.setItems(items.map((item) => new CoverLayoutKey(item.id, item.cover)));
    layout.setActive(visible);
    layout.notify();
  }, [layout, items, visible]);
  // The covers are measured a batch at a time until every card has its aspect.
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so the render caused by one
    // finished batch starts the next. `isPending` prevents two batches at once, and the chain
    // stops when nothing is unresolved or the list is hidden.
    if (visible && layout.hasUnresolved() && !layout.isPending)
      void layout.resolveMore(ratioLoader);
  });
  // Only cards with a known aspect are placed, since their height depends on it: 20 items with 12
  // aspects show 12 cards. The minimum also covers a layout that still holds more aspects than
  // there are items.
  const shownCount = Math.min(items.length, layout.aspects.length);

  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    // Measured at once, before the first paint, so the columns do not start from width 0. Where
    // `ResizeObserver` does not exist, this first measurement is the one that stays.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const colors = useAppColors();
  const texts = useModelLocalizations();
  let content: ReactNode;
  let footer: TlLoadMoreStatus | null = null;
  if (items.length === 0) {
    // `loadingMore` belongs here because a page can be requested while the list is still empty. A
    // refresh does not: its own indicator runs above the empty or error view.
    const loading =
      line.status === 'initial' || line.status === 'firstLoading' || line.status === 'loadingMore';
    content = loading ? (
      <div className={styles.fill} role="status" aria-label={texts.collections}>
        <LoadingSpinner size={28} color={colors.textTertiary} />
      </div>
    ) : (
      <div className={styles.fill}>
        {line.failure === null ? (
          <EmptyStateView alignment={upperAlignment} />
        ) : (
          <ErrorStateView alignment={upperAlignment} onRetry={props.onRetry} />
        )}
      </div>
    );
  } else if (shownCount === 0) {
    // The collections have arrived but no cover has an aspect yet, so there is nothing to place
    // and the spinner stays.
    content = (
      <div className={styles.fill} role="status" aria-label={texts.collections}>
        <LoadingSpinner size={28} color={colors.textTertiary} />
      </div>
    );
  } else {
    // Clamped because the width is 0 until measured, which would give -12. A frame of 360 leaves
    // 348, hence two columns of (348 - 6) / 2 = 171.
    const inner = Math.max(0, width - 2 * gap);
    // The limit applies to the width without the side gaps, so a frame of 252 is the narrowest
    // with two columns.
    const columns = inner < 240 ? 1 : 2;
    const columnWidth = columns === 1 ? inner : (inner - gap) / 2;
    content = (
      <div
        className={styles.grid}
        data-columns={columns}
        data-testid={`collection_grid_${props.lineId}`}
      >
        {staggered(items.slice(0, shownCount), layout.aspects, columns, columnWidth).map(
          (column, index) => (
            <div key={index} className={styles.column}>
              {column.map(({ item, aspect }) => (
                <CollectionCard
                  key={item.id}
                  item={item}
                  width={columnWidth}
                  aspect={aspect}
                  onOpen={props.onOpen}
                  onLike={props.onLike}
                />
              ))}
            </div>
          ),
        )}
      </div>
    );
    // While cards are still waiting for their aspects the footer speaks only of the measuring. The
    // line's own status comes after that, so the end is not announced above cards yet to appear.
    footer =
      shownCount < items.length
        ? layout.isPending
          ? 'loading'
          : 'hidden'
        : plazaFooterStatus(line);
  }
  // The frame is rendered around every kind of content, so the observer attached once on mount
  // keeps a valid element. Automatic paging needs a ready line with all its cards placed; after a
  // failure it stops, and the next page waits for the retry.
  return (
    <div ref={frame} className={styles.lineFrame}>
      <RefreshableList
        onRefresh={props.onRefresh}
        refreshEnabled={visible}
        showRefreshIndicator={visible && line.status === 'refreshing'}
        loadMore={{
          enabled: visible,
          allowed: line.status === 'ready' && line.hasMore && shownCount === items.length,
          threshold: 1,
          itemCount: shownCount,
          onLoadMore: props.onLoadMore,
        }}
        label={props.label}
        testKey={`collection_${props.lineId}`}
      >
        {content}
        {footer !== null && (
          <LoadMoreFooter
            status={footer}
            onLoadMore={props.onLoadMore}
            onRetry={props.onRetry}
            testId={`collection_footer_${props.lineId}`}
          />
        )}
      </RefreshableList>
    </div>
  );
}

/** The text part of a card below its cover, as the placement estimates it. */
const cardTextExtent = 76;

/** The cards in columns, each next card into the column that ends highest. */
export function staggered(
  items: readonly CollectionItem[],
  aspects: readonly number[],
  columns: number,
  columnWidth: number,
): { item: CollectionItem; aspect: number }[][] {
  // The factory gives each column an array of its own. At least one column is required, because
  // the first card is pushed into column 0 without a check.
  const placed = Array.from(
    { length: columns },
    () => [] as { item: CollectionItem; aspect: number }[],
  );
  // Estimated heights, used only to choose a column; they are not returned and do not size the
  // cards.
  const heights = new Array<number>(columns).fill(0);
  items.forEach((item, index) => {
    // Width divided by height, so a smaller number means a taller cover. A card without an aspect
    // is treated as square.
    const aspect = aspects[index] ?? 1;
    let target = 0;
    for (let column = 1; column < columns; column++) {
      // The strict comparison keeps the leftmost column on a tie, so the first card goes to column
      // 0 and the reading order starts at the left.
      if (heights[column]! < heights[target]!) target = column;
    }
    placed[target]!.push({ item, aspect });
    // The cover's height plus the estimated text and the gap below. At a column width of 171 and
    // an aspect of 0.75 this adds 228 + 76 + 6 = 310.
    heights[target]! += columnWidth / aspect + cardTextExtent + gap;
  });
  return placed;
}
