// `HomeTabStrip`: the row of home tabs over one page per tab. A tap on a tab, a chip of the
// column panel or a horizontal swipe of the pages selects a tab and reports how ("click" or
// "swipe"); the selection coming back from the feed state only moves the strip. When the labels
// do not fit, an expand button opens the column panel, which closes again when the host hides
// the container.
import {
  type ComponentType,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { HomeTabKind } from '../../analytics/home-tab-kind';
import { useCoreLocalizations, useModelLocalizations, type ModelLocalizations } from '../../l10n';
import {
  categoryTabKey,
  CategoryTabsState,
  type TabExposureListener,
} from '../../ui/category-tabs';
import { CategoryTabIndicator, CategoryTabIndicatorBar } from '../../ui/decorations';
import { AssetIcon } from '../../ui/icons';
import { prefersReducedMotion } from '../../ui/motion';
import { centringOffset, ListScrollState } from '../../page';
import { browserFrameScheduler } from '../../platform/frame-scheduler';
import { reportError } from '../../platform/error-reporter';
import { retryingLoad } from '../../platform/retrying-load';
import { useAppColors } from '../../ui/theme';
import type { HomeColumnsLayerProps } from './home-columns-layer';
import type { HomeTab } from './home-tab';
import { HorizontalDirectionLockRecognizer, useDragRecognizer } from '../../ui/gestures';
import { swallowNextClick } from '../../ui/swipe';
import styles from './home-tab-strip.module.css';

export type TabSwitchMethod = 'click' | 'swipe';

/** The column panel's code, loaded when the expand button is first pressed or focused. */
const columnsLayer = retryingLoad(
  async () => (await import('./home-columns-layer')).HomeColumnsLayer,
);

/** The label of a tab: a category's name, else the localised name of its kind. */
export function categoryTabLabel(tab: HomeTab, texts: ModelLocalizations): string {
  if (tab.category !== null) return tab.category.name;
  return homeTabKindName(tab.kind, texts);
}

/** The localised name of a kind of tab (also the information sheet's title). */
export function homeTabKindName(kind: HomeTabKind, texts: ModelLocalizations): string {
  switch (kind) {
    case 'following':
      return texts.following;
    case 'featured':
      return texts.featured;
    case 'category':
      return texts.allModels;
    case 'contests':
      return texts.contest;
    case 'collections':
      return texts.collections;
    case 'designers':
      return texts.designers;
    case 'themes':
      return texts.themes;
  }
}

/** A release this fast (logical pixels a second) turns the page even when moved less than half. */
const flingVelocity = 350;
const minFlingDistance = 24;

export interface HomeTabStripProps {
  readonly tabs: readonly HomeTab[];
  readonly selectedKey: string;
  readonly onTabSelected: (tab: HomeTab) => void;
  readonly onTabSwitched: (tab: HomeTab, method: TabSwitchMethod) => void;
  readonly pageBuilder: (tab: HomeTab) => ReactNode;
  /** The host shows the container; the panel closes when it does not. */
  readonly containerVisible: boolean;
}

/**
 * The tab state's exposure listener: a switch is passed on to the viewport as soon as the tab
 * state has set the tab and its source, before the tab state hands on the selection.
 */
class SwitchNotes implements TabExposureListener {
  pendingKey: string | null = null;
  private source: string | null = null;

  constructor(private readonly note: (key: string, source: string) => void) {}

  get pendingSource(): string | null {
    return this.source;
  }

  set pendingSource(source: string | null) {
    this.source = source;
    if (this.pendingKey !== null && source !== null) this.note(this.pendingKey, source);
  }
}

/** The selection mark of the tab row, in the accent blue. */
const tabIndicator = new CategoryTabIndicator();

/** A tab's box in the row. */
interface TabBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function indexOfKey(tabs: readonly HomeTab[], key: string): number {
  const index = tabs.findIndex((tab) => tab.key === key);
  return index < 0 ? 0 : index;
}

/**
 * Scrolls `row` so that its tab at `index` sits in the middle (within the row's scroll range),
 * gliding there unless the reader asked for less motion or it is less than half a pixel away.
 */
export function centreTab(row: HTMLElement, index: number): void {
  const tab = row.querySelector<HTMLElement>(`[data-index="${index}"]`);
  if (tab === null) return;
  const rtl = getComputedStyle(row).direction === 'rtl';
  // Measured from the row's start edge, along the reading direction.
  const start = rtl ? row.scrollWidth - tab.offsetLeft - tab.offsetWidth : tab.offsetLeft;
  const target = centringOffset(
    start + tab.offsetWidth / 2,
    row.clientWidth,
    row.scrollWidth - row.clientWidth,
  );
  const left = rtl ? -target : target;
  if (Math.abs(row.scrollLeft - left) < 0.5 || prefersReducedMotion()) {
    row.scrollLeft = left;
  } else {
    row.scrollTo?.({ left, behavior: 'smooth' });
  }
}

export function HomeTabStrip(props: HomeTabStripProps) {
  const { tabs, selectedKey, pageBuilder } = props;
  const texts = useModelLocalizations();
  const core = useCoreLocalizations();
  const colors = useAppColors();
  const [currentKey, setCurrentKey] = useState(selectedKey);
  const [expanded, setExpanded] = useState(false);
  const [ColumnsLayer, setColumnsLayer] = useState<ComponentType<HomeColumnsLayerProps> | null>(
    null,
  );
  // Where the panel opens: the strip's top in the viewport, read when it opens.
  const [panelTop, setPanelTop] = useState(0);
  const stripRef = useRef<HTMLDivElement>(null);
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([selectedKey]));
  const [drag, setDrag] = useState(0);
  const [overflow, setOverflow] = useState(false);
  const rowRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);

  // The selection coming back from the feed state moves the strip without a report.
  const [seenSelected, setSeenSelected] = useState(selectedKey);
  if (seenSelected !== selectedKey) {
    setSeenSelected(selectedKey);
    if (currentKey !== selectedKey) setCurrentKey(selectedKey);
  }
  const tabKeys = tabs.map((tab) => tab.key).join('|');
  const [seenKeys, setSeenKeys] = useState(tabKeys);
  if (seenKeys !== tabKeys) {
    setSeenKeys(tabKeys);
    if (!tabs.some((tab) => tab.key === currentKey)) setCurrentKey(selectedKey);
  }
  const index = indexOfKey(tabs, currentKey);
  if (!visited.has(currentKey)) setVisited(new Set([...visited, currentKey]));

  if (!props.containerVisible && expanded) setExpanded(false);

  // The tab state reports each change of tab once (its switch, then its selection) and counts
  // the selection coming back from the feed state as reported.
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });
  const tabsState = useRef<CategoryTabsState | null>(null);
  useLayoutEffect(() => {
    const tabOf = (match: (tab: HomeTab) => boolean) => latestProps.current.tabs.find(match);
    const state = new CategoryTabsState(
      { tabs: latestProps.current.tabs, selectedKey: latestProps.current.selectedKey },
      {
        builtInTabSelected: (kind) => {
          const tab = tabOf((candidate) => candidate.category === null && candidate.kind === kind);
          if (tab !== undefined) latestProps.current.onTabSelected(tab);
        },
        categorySelected: (categoryId) => {
          const tab = tabOf((candidate) => candidate.category?.id === categoryId);
          if (tab !== undefined) latestProps.current.onTabSelected(tab);
        },
      },
    );
    state.exposure = new SwitchNotes((key, source) => {
      const tab = tabOf((candidate) => candidate.key === key);
      if (tab !== undefined) latestProps.current.onTabSwitched(tab, source as TabSwitchMethod);
    });
    tabsState.current = state;
    return () => {
      tabsState.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    tabsState.current?.updateConfig({ tabs, selectedKey });
  }, [tabs, selectedKey]);

  const select = useCallback(
    (tab: HomeTab, method: TabSwitchMethod) => {
      if (tab.key === currentKey) return;
      setCurrentKey(tab.key);
      const state = tabsState.current;
      const position = state?.tabs.findIndex((candidate) => categoryTabKey(candidate) === tab.key);
      if (state === null || position === undefined || position < 0) return;
      if (method === 'click') state.tap(position);
      else state.swipeTo(position);
    },
    [currentKey],
  );

  const selectCategory = (key: string) => {
    setExpanded(false);
    const tab = tabs.find((candidate) => candidate.key === key);
    if (tab !== undefined) select(tab, 'click');
  };

  // The selected tab's box in the row, where the indicator bar is drawn under it.
  const [selectedBox, setSelectedBox] = useState<TabBox | null>(null);
  const measureSelected = useCallback(() => {
    const tab = rowRef.current?.querySelector<HTMLElement>(`[data-index="${index}"]`) ?? null;
    const next =
      tab === null
        ? null
        : { x: tab.offsetLeft, y: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight };
    setSelectedBox((previous) =>
      previous !== null &&
      next !== null &&
      previous.x === next.x &&
      previous.y === next.y &&
      previous.width === next.width &&
      previous.height === next.height
        ? previous
        : next,
    );
  }, [index]);
  useLayoutEffect(() => measureSelected(), [measureSelected, tabKeys]);

  // Overflow: the labels need more than the row's width.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (row === null) return;
    const check = () => {
      setOverflow(row.scrollWidth > row.clientWidth + 1);
      measureSelected();
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(row);
    return () => observer.disconnect();
  }, [tabKeys, measureSelected]);

  // The selected tab comes to the middle of the row once the frame that selects it is drawn.
  const scrollState = useRef<ListScrollState<number> | null>(null);
  useEffect(() => {
    const state = new ListScrollState<number>(
      browserFrameScheduler,
      () => rowRef.current !== null,
      (target) => {
        const row = rowRef.current;
        if (row !== null) centreTab(row, target);
      },
    );
    scrollState.current = state;
    return () => {
      state.cancel();
      scrollState.current = null;
    };
  }, []);
  useEffect(() => scrollState.current?.scheduleAfterFrame(index), [index]);

  // Swiping the pages: the horizontal lock recogniser takes a drag that starts sideways; one that
  // starts vertically stays with the feed's scroll.
  const dragged = useRef(0);
  const { handlers: swipeHandlers } = useDragRecognizer(
    (callbacks) => new HorizontalDirectionLockRecognizer(callbacks),
    {
      onStart: () => {
        dragged.current = 0;
      },
      onUpdate: (delta) => {
        dragged.current += delta;
        const dx = dragged.current;
        const atStart = index === 0 && dx > 0;
        const atEnd = index === tabs.length - 1 && dx < 0;
        setDrag(atStart || atEnd ? dx / 3 : dx);
      },
      onEnd: (velocity) => {
        setDrag(0);
        // The release after a swipe is no tap on what lies under it.
        swallowNextClick();
        const dx = dragged.current;
        const width = pagesRef.current?.clientWidth ?? 1;
        let target = index;
        if (dx < -width / 2 || (velocity.x < -flingVelocity && dx < -minFlingDistance)) target += 1;
        else if (dx > width / 2 || (velocity.x > flingVelocity && dx > minFlingDistance))
          target -= 1;
        const tab = tabs[target];
        if (target !== index && tab !== undefined) select(tab, 'swipe');
      },
      onCancel: () => setDrag(0),
    },
  );

  const onTabKey = (event: KeyboardEvent<HTMLElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    let target = index + step;
    if (event.key === 'Home') target = 0;
    if (event.key === 'End') target = tabs.length - 1;
    if (target === index) return;
    const tab = tabs[target];
    if (tab === undefined) return;
    event.preventDefault();
    select(tab, 'click');
    rowRef.current?.querySelector<HTMLElement>(`[data-index="${target}"]`)?.focus();
  };

  const stripColor = colors.pageBackground;
  return (
    <div ref={stripRef} className={styles.strip} data-testid="home_tab_strip">
      <div className={styles.rowFrame}>
        <div
          ref={rowRef}
          className={styles.row}
          role="tablist"
          aria-label={texts.myChannels}
          style={{ paddingInlineEnd: overflow ? 47 : 4 }}
          onKeyDown={onTabKey}
        >
          {tabs.map((tab, position) => {
            const selected = position === index;
            return (
              <button
                key={tab.key}
                type="button"
                role="tab"
                id={`home_tab_${tab.key}`}
                aria-selected={selected}
                aria-controls={`home_page_${tab.key}`}
                tabIndex={selected ? 0 : -1}
                data-index={position}
                data-testid={`tab_${tab.key}`}
                className={styles.tab}
                style={{
                  color: (selected ? colors.textPrimary : colors.textTertiary).toCss(),
                }}
                onClick={() => select(tab, 'click')}
              >
                <span className={styles.label}>{categoryTabLabel(tab, texts)}</span>
                <span className={styles.indicator} />
              </button>
            );
          })}
          {selectedBox !== null && (
            <CategoryTabIndicatorBar
              indicator={tabIndicator}
              offset={{ x: selectedBox.x, y: selectedBox.y }}
              size={{ width: selectedBox.width, height: selectedBox.height }}
            />
          )}
        </div>
        {overflow && (
          <div
            className={styles.expandFrame}
            style={{
              background: `linear-gradient(to right, ${stripColor.withOpacity(0).toCss()} 0%, ${stripColor.toCss()} 19%)`,
            }}
          >
            <button
              type="button"
              className={styles.expand}
              data-testid="model_columns_expand"
              aria-label={core.expand}
              aria-expanded={expanded}
              title={core.expand}
              onPointerDown={() => void columnsLayer().catch(() => undefined)}
              onFocus={() => void columnsLayer().catch(() => undefined)}
              onClick={() => {
                const top = Math.max(0, stripRef.current?.getBoundingClientRect().top ?? 0);
                // Opens once the panel's code is there (at once when a press or the focus
                // started loading it); a load that fails opens nothing and the next press tries
                // again.
                columnsLayer().then(
                  (layer) => {
                    setColumnsLayer(() => layer);
                    setPanelTop(top);
                    setExpanded(true);
                  },
                  (error: unknown) => reportError(error, 'while loading the column panel'),
                );
              }}
            >
              <span className={styles.expandIcon}>
                <AssetIcon name="channel_expand_arrow" color={colors.textSecondary} />
              </span>
            </button>
          </div>
        )}
      </div>
      <div
        ref={pagesRef}
        className={styles.pages}
        onPointerDown={(event) => {
          if (event.button === 0 && !expanded) swipeHandlers.onPointerDown(event);
        }}
        onPointerMove={swipeHandlers.onPointerMove}
        onPointerUp={swipeHandlers.onPointerUp}
        onPointerCancel={swipeHandlers.onPointerCancel}
      >
        <div
          className={styles.track}
          data-dragging={drag !== 0}
          style={{ transform: `translateX(calc(${-index * 100}% + ${drag}px))` }}
        >
          {tabs.map((tab, position) => {
            const selected = position === index;
            return (
              <div
                key={tab.key}
                id={`home_page_${tab.key}`}
                role="tabpanel"
                aria-labelledby={`home_tab_${tab.key}`}
                className={styles.page}
                data-testid={`page_${tab.key}`}
                inert={!selected}
                aria-hidden={!selected}
              >
                {visited.has(tab.key) ? pageBuilder(tab) : null}
              </div>
            );
          })}
        </div>
      </div>
      {expanded && ColumnsLayer !== null && (
        <ColumnsLayer
          tabs={tabs.map((tab) => ({ key: tab.key, label: categoryTabLabel(tab, texts) }))}
          selectedKey={currentKey}
          top={panelTop}
          onClose={() => setExpanded(false)}
          onSelect={selectCategory}
        />
      )}
    </div>
  );
}
