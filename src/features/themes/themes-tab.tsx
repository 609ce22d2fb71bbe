// `ThemesTab`: the home's themes tab: the three sort tabs over a list of theme cards per sort.
// It loads nothing until it is first shown; each sort's list stays mounted once shown, so a sort
// comes back where it was. A card opens the theme page above the home, a preview its model.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAnalyticsContext } from '../../analytics/analytics-context';
import { useExposureGate, useInnerVisibility } from '../../analytics/exposure';
import { ModelCardItem } from '../../api/cards';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { useModelLocalizations } from '../../l10n';
import type { HostNavigator } from '../../navigation/host-navigator';
import {
  ExclusiveAction,
  usePageActionSite,
  useTabContentShown,
  type PageConfig,
} from '../../page';
import { useHolderState } from '../../platform/state/use-holder-state';
import { designerListFooterStatus, PagedCardList } from '../../ui/lists';
import { useAppColors } from '../../ui/theme';
import { ThemeCard } from './theme-card';
import type { ThemeSortSection } from './theme-holder-state';
import type { ThemeEndpoints } from './theme-loads';
import {
  ThemeIdentityChanged,
  ThemeModelsHolder,
  ThemeSortSelected,
  ThemeStarted,
  ThemeVisibilityChanged,
} from './theme-models-holder';
import type { ThemeModelPreview, ThemeView } from './theme-records';
import { ThemeSortPanes, ThemeSortTabs } from './theme-sort-tabs';
import { useThemeModelsHolder } from './use-theme-models-holder';
import styles from './themes.module.css';

/**
 * The hook behind the tab compares `services` and `store` by identity and makes a new holder when
 * either changes, so the caller must pass the same objects from render to render. `accountId` and
 * `accountKey` don't remake the holder; a change of either reaches the existing one as an event.
 */
export interface ThemesTabProps {
  readonly services: ThemeEndpoints;
  readonly store: InteractionStore | null;
  readonly navigator: HostNavigator;
  readonly accountId: number;
  readonly accountKey: string;
  /** The tab is the selected home tab of a home page in front. */
  readonly active: boolean;
  readonly appScope: PageConfig['appScope'];
  /** Pushes the theme page of a tapped theme above the home page. */
  readonly openTheme: (theme: ThemeView) => Promise<void>;
}

export function ThemesTab(props: ThemesTabProps) {
  // Neither a theme id nor an event source is given, and the hook reads both as null. With `false`
  // the hook makes the holder without dispatching `ThemeStarted`; the body below does that once
  // the tab is visible.
  const holder = useThemeModelsHolder(
    {
      store: props.store,
      accountKey: props.accountKey,
      services: props.services,
      accountId: props.accountId,
    },
    false,
  );
  // The hook makes the holder in an effect, so the first render has none. The stand-by element
  // keeps the tab's class and test id, and the split into two components lets the body call its
  // hooks with a holder that is never null.
  if (holder === null) return <div className={styles.tab} data-testid="themes_tab" />;
  return <ThemesTabBody holder={holder} tab={props} />;
}

function ThemesTabBody({
  holder,
  tab,
}: {
  readonly holder: ThemeModelsHolder;
  readonly tab: ThemesTabProps;
}) {
  const state = useHolderState(holder);
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const site = usePageActionSite(tab);
  // The lazy initializer makes one instance per mounted body. Theme and preview taps share it, so
  // `busy` in `openTheme` also covers a model page being opened from a preview.
  const [navigation] = useState(() => new ExclusiveAction());
  const analytics = useAnalyticsContext();
  const analyticsRef = useRef(analytics);
  // Without a dependency list this runs after each render, so a tap reports to the current
  // analytics context though `openTheme` doesn't list it as a dependency.
  useEffect(() => {
    analyticsRef.current = analytics;
  });

  // Shown while selected, its gate open and its enclosing scope showing it; the first showing
  // starts the loads.
  const gate = useExposureGate();
  const scope = useInnerVisibility();
  // Only an explicit false from the scope hides the tab; with any other value the first two
  // conditions decide.
  const visible = tab.active && gate.enabled && scope !== false;
  const lastVisible = useRef(false);
  // Events go out on a change of visibility, not on each render. The ref starts false, so a tab
  // mounted hidden dispatches nothing. Hidden, shown, hidden, shown gives visibility true and
  // start, visibility false, then visibility true and start again: a return to the tab repeats
  // `ThemeStarted`, always after the visibility event.
  useEffect(() => {
    if (visible === lastVisible.current) return;
    lastVisible.current = visible;
    holder.dispatch(new ThemeVisibilityChanged(visible));
    if (visible) holder.dispatch(new ThemeStarted());
  }, [holder, visible]);

  // A new account keeps the shown themes when the same viewer is signed in.
  const identity = useRef({ id: tab.accountId, key: tab.accountKey });
  // The ref holds the identity last told to the holder, so the run after mount finds no
  // difference. The last argument says whether the key stayed: going from id 7 to 8 under the key
  // "user-1" passes true, while a new key passes false.
  useEffect(() => {
    const before = identity.current;
    if (before.id === tab.accountId && before.key === tab.accountKey) return;
    identity.current = { id: tab.accountId, key: tab.accountKey };
    holder.dispatch(
      new ThemeIdentityChanged(tab.accountId, tab.accountKey, before.key === tab.accountKey),
    );
  }, [holder, tab.accountId, tab.accountKey]);

  const openTheme = useCallback(
    (theme: ThemeView) => {
      // Leaving before the analytics call keeps a second tap during a running navigation from
      // being counted as a click.
      if (navigation.busy) return;
      analyticsRef.current.trackContentHubClick('topic', theme.id);
      void navigation.run(site, () => tab.openTheme(theme));
    },
    [navigation, site, tab],
  );
  const openPreview = useCallback(
    (_theme: ThemeView, preview: ThemeModelPreview) => {
      // The theme is unused here and is taken only to fit the card's callback. The model id goes
      // to the navigator as text but into the card as a number; the image count and cover the list
      // already has travel along.
      void navigation.run(site, () =>
        tab.navigator.openModelDetail(String(preview.modelId), {
          source: 'themeList',
          card: new ModelCardItem({
            id: preview.modelId,
            imageCount: preview.imageCount,
            coverUrl: preview.imageUrl,
          }),
        }),
      );
    },
    [navigation, site, tab],
  );

  // The home reports the tab's view once the current sort has loaded or shows themes.
  const current = state.sectionOf(state.sort);
  // An empty but ready sort counts as shown, and so does a sort that holds themes whatever its
  // status, for instance while it loads again. A sort with no themes that isn't ready does not.
  useTabContentShown(current.status === 'ready' || current.themes.length > 0);

  // A list counts as visible only if its own pane is shown and the whole tab is too, so panes kept
  // mounted behind the current one are told they are hidden. Paging and retry name the pane's
  // sort, while a refresh takes no sort.
  return (
    <div
      className={styles.tab}
      style={{ backgroundColor: colors.pageBackground.toCss(), color: colors.textPrimary.toCss() }}
      data-testid="themes_tab"
    >
      <ThemeSortTabs
        sort={state.sort}
        label={texts.themes}
        onSelected={(sort) => holder.dispatch(new ThemeSortSelected(sort))}
      />
      <ThemeSortPanes
        sort={state.sort}
        testIdOf={(sort) => `theme_list_${sort}`}
        statusOf={(sort) => state.sectionOf(sort).status}
      >
        {(sort, shown) => (
          <ThemeListView
            section={state.sectionOf(sort)}
            listKey={`theme_${sort}`}
            visible={shown && visible}
            label={texts.themes}
            onRefresh={() => holder.refreshAll()}
            onLoadMore={() => void holder.requestPage(sort, 'more')}
            onRetry={() => void holder.requestPage(sort, 'retry')}
            onOpenTheme={openTheme}
            onOpenPreview={openPreview}
          />
        )}
      </ThemeSortPanes>
    </div>
  );
}

/**
 * `onRefresh` hands back a promise, so the list can tell when the refresh ends; the two paging
 * callbacks return nothing to wait for. `listKey` also gives the footer its test id.
 */
export interface ThemeListViewProps {
  readonly section: ThemeSortSection;
  readonly listKey: string;
  readonly visible: boolean;
  readonly label: string;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
  readonly onOpenTheme: (theme: ThemeView) => void;
  readonly onOpenPreview: (theme: ThemeView, preview: ThemeModelPreview) => void;
}

/** The themes of one sort: skeleton, empty or failure view, or the cards with their footer. */
export function ThemeListView(props: ThemeListViewProps) {
  const { section } = props;
  const colors = useAppColors();
  // The list and its footer get the same status, failure and `hasMore`, so both describe one state
  // of the section. The cards are keyed by theme id, which therefore has to be unique within a
  // section.
  return (
    <PagedCardList
      status={section.status}
      failure={section.failure}
      hasMore={section.hasMore}
      itemCount={section.themes.length}
      footer={designerListFooterStatus({
        status: section.status,
        failure: section.failure,
        hasMore: section.hasMore,
        appendedItems: section.extended,
      })}
      visible={props.visible}
      label={props.label}
      testKey={props.listKey}
      footerTestId={`${props.listKey}_footer`}
      fillClassName={styles.fill}
      loading={
        <div className={styles.cards} aria-busy="true" data-testid="theme_skeleton">
          {[0, 1, 2].map((index) => (
            <div
              key={index}
              className={styles.skeleton}
              style={{ backgroundColor: colors.placeholder.toCss() }}
            />
          ))}
        </div>
      }
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      onRetry={props.onRetry}
    >
      <div className={styles.cards}>
        {section.themes.map((theme) => (
          <ThemeCard
            key={theme.id}
            theme={theme}
            onOpenTheme={props.onOpenTheme}
            onOpenPreview={props.onOpenPreview}
          />
        ))}
      </div>
    </PagedCardList>
  );
}
