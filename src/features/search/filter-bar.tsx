// The filter bar above the model library and the search results: the print-type chip alone
// while there are no category groups, else the print-type, category and order chips. A chip
// opens its sheet under the bar, one sheet at a time; a choice closes it and, when the filter
// really changed, hands the new filter on.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { CategoryGroups } from '../../api/categories';
import { SearchFilter } from '../../api/search';
import { useCoreLocalizations, useModelLocalizations, useToolkitTexts } from '../../l10n';
import { PopupPageRoute, type PageRoute } from '../../navigation';
import {
  CategoryPanel,
  FilterDropdownButton,
  FilterDropdownPanel,
  FilterOptionList,
  type FilterPanelAnchor,
} from '../../ui/filter';
import { ModalLayer } from '../../ui/modal';
import { filterChips, orderChoices, printTypeChoices, type FilterBarKind } from './filter-choices';
import styles from './model-library-page.module.css';

/** How long the sheet takes to open and to close. */
export const filterSheetDurationMs = 300;

/** The page's navigator as the bar uses it for its sheets. */
export interface PopupRoutes {
  /** Shows the route on top; settles with the result it is closed with. */
  push(route: PageRoute): Promise<unknown>;
  remove(route: PageRoute, result?: unknown): void;
}

export interface FilterBarProps {
  readonly categories: CategoryGroups;
  readonly filter: SearchFilter;
  readonly onFilterChanged: (filter: SearchFilter) => void;
  readonly popups: PopupRoutes;
}

export function FilterBar({ categories, filter, onFilterChanged, popups }: FilterBarProps) {
  const core = useCoreLocalizations();
  const texts = useModelLocalizations();
  const [openKind, setOpenKind] = useState<FilterBarKind | null>(null);
  const openSheet = useRef<PageRoute | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const latest = useRef({ filter, categories, onFilterChanged });
  useLayoutEffect(() => {
    latest.current = { filter, categories, onFilterChanged };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A sheet does not outlive its bar; its result is dropped.
      const sheet = openSheet.current;
      openSheet.current = null;
      if (sheet !== null) popups.remove(sheet, null);
    };
  }, [popups]);

  const openFilterSheet = async (kind: FilterBarKind) => {
    if (openSheet.current !== null) return;
    const shown = latest.current;
    const route: PageRoute = new PopupPageRoute(
      () => (
        <FilterSheet
          kind={kind}
          filter={shown.filter}
          categories={shown.categories}
          bar={bar}
          route={route}
          popups={popups}
        />
      ),
      filterSheetDurationMs,
      'none',
    );
    openSheet.current = route;
    setOpenKind(kind);
    const result = await popups.push(route);
    // A bar that has gone drops the result.
    if (!mounted.current) return;
    openSheet.current = null;
    setOpenKind(null);
    // The keyboard goes back to the chip that opened the sheet.
    bar.current?.querySelector<HTMLElement>(`[data-testid="filter_chip_${kind}"]`)?.focus();
    if (result instanceof SearchFilter && !result.equals(latest.current.filter)) {
      latest.current.onFilterChanged(result);
    }
  };

  return (
    <div ref={bar} className={styles.filterBar} data-testid="model_filter_bar">
      {filterChips(filter, categories, core, texts).map((chip) => (
        <FilterDropdownButton
          key={chip.kind}
          label={chip.label}
          open={chip.kind === openKind}
          selected={chip.highlighted}
          onTap={() => void openFilterSheet(chip.kind)}
          testId={`filter_chip_${chip.kind}`}
        />
      ))}
    </div>
  );
}

interface FilterSheetProps {
  readonly kind: FilterBarKind;
  readonly filter: SearchFilter;
  readonly categories: CategoryGroups;
  readonly bar: RefObject<HTMLDivElement | null>;
  readonly route: PageRoute;
  readonly popups: PopupRoutes;
}

/** Whether the route's animation is opening or open (not closing). */
function useRouteOpen(route: PageRoute): boolean {
  const animation = route.animation;
  const [open, setOpen] = useState(true);
  useEffect(() => {
    if (animation === null) return;
    const follow = (status: string) => setOpen(status === 'forward' || status === 'completed');
    follow(animation.status);
    return animation.addStatusListener(follow);
  }, [animation]);
  return open;
}

/** The sheet of one chip, drawn right under the bar. */
function FilterSheet({ kind, filter, categories, bar, route, popups }: FilterSheetProps) {
  const core = useCoreLocalizations();
  const texts = useModelLocalizations();
  const toolkit = useToolkitTexts();
  const open = useRouteOpen(route);
  const area = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ anchor: FilterPanelAnchor; height: number } | null>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const own = area.current?.getBoundingClientRect();
      const box = bar.current?.getBoundingClientRect();
      if (own === undefined || box === undefined) return;
      setPlace({
        anchor: {
          top: box.top - own.top,
          left: box.left - own.left,
          width: box.width,
          height: box.height,
        },
        height: own.height,
      });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [bar]);

  const placed = place !== null;
  useEffect(() => {
    // The sheet takes the focus, so that the keyboard reaches its choices.
    if (placed) area.current?.querySelector<HTMLElement>('[aria-pressed="true"]')?.focus();
  }, [placed]);

  const close = (result: SearchFilter | null) => popups.remove(route, result);
  let content;
  switch (kind) {
    case 'printType':
      content = (
        <FilterOptionList
          options={printTypeChoices(core, texts)}
          selectedKey={filter.printType}
          onSelect={(printType) => close(filter.copyWith({ printType }))}
          testIdPrefix="filter_print_type_"
        />
      );
      break;
    case 'category':
      content = (
        <CategoryPanel
          categories={categories}
          currentCategoryId={filter.categoryId}
          onSelected={(categoryId) => close(filter.copyWith({ categoryId }))}
        />
      );
      break;
    case 'order':
      content = (
        <FilterOptionList
          options={orderChoices(texts, categories)}
          selectedKey={filter.order}
          onSelect={(order) => close(filter.copyWith({ order }))}
          testIdPrefix="filter_order_"
        />
      );
      break;
  }
  return (
    <ModalLayer
      label={texts.filter}
      onDismiss={() => close(null)}
      returnFocusTo={() =>
        bar.current?.querySelector<HTMLElement>(`[data-testid="filter_chip_${kind}"]`) ?? null
      }
      testId={`filter_sheet_${kind}`}
    >
      <div ref={area} className={styles.sheetArea}>
        <FilterDropdownPanel
          anchor={place?.anchor ?? null}
          availableHeight={place?.height ?? 0}
          open={open}
          durationMs={filterSheetDurationMs}
          onDismiss={() => close(null)}
          dismissLabel={toolkit.dismissLabel}
        >
          {content}
        </FilterDropdownPanel>
      </div>
    </ModalLayer>
  );
}
