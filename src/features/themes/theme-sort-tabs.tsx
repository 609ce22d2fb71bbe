// `ThemeSortTabs`: the three sort tabs of the theme screens (newest, most liked, most
// downloaded), the selected tab being the current sort's position; and the panes of the sorts'
// lists below them.
import { useState, type ReactNode } from 'react';
import { useModelLocalizations } from '../../l10n';
import { ModelThemeSort } from '../../host/enums';
import { SegmentTabs } from '../../ui/chip-tab-row';
import { useAppColors } from '../../ui/theme';
import styles from './themes.module.css';

export interface ThemeSortTabsProps {
  readonly sort: ModelThemeSort;
  readonly onSelected: (sort: ModelThemeSort) => void;
  /** Names the tab list for screen readers. */
  readonly label: string;
}

export function ThemeSortTabs({ sort, onSelected, label }: ThemeSortTabsProps) {
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const labels: Record<ModelThemeSort, string> = {
    latest: texts.themeSortLatest,
    mostLiked: texts.themeSortLikes,
    mostDownloaded: texts.themeSortDownloads,
  };
  return (
    <SegmentTabs
      values={ModelThemeSort}
      selected={sort}
      onSelected={onSelected}
      labelOf={(member) => labels[member]}
      label={label}
      testIdOf={(_, position) => `theme_sort_${position}`}
      className={styles.sortTabs}
      tabClassName={() => styles.sortTab}
      tabStyle={(selected) => ({
        color: (selected ? colors.textPrimary : colors.textSecondary).toCss(),
        backgroundColor: selected ? colors.fillSelected.toCss() : 'transparent',
      })}
    />
  );
}

export interface ThemeSortPanesProps {
  readonly sort: ModelThemeSort;
  /** A new value mounts every pane afresh (each starts at its top). */
  readonly generation?: number;
  /** The test id of a sort's pane. */
  readonly testIdOf: (sort: ModelThemeSort) => string;
  readonly statusOf: (sort: ModelThemeSort) => string;
  /** A sort's list, told whether it is the shown one. */
  readonly children: (sort: ModelThemeSort, shown: boolean) => ReactNode;
}

/**
 * One pane per sort, mounted from the sort's first showing on and kept, hidden, while another
 * sort shows, so that each list keeps its place.
 */
export function ThemeSortPanes(props: ThemeSortPanesProps) {
  const { sort } = props;
  const [mounted, setMounted] = useState<ReadonlySet<ModelThemeSort>>(() => new Set([sort]));
  if (!mounted.has(sort)) setMounted(new Set([...mounted, sort]));
  return (
    <div className={styles.grids}>
      {ModelThemeSort.filter((member) => mounted.has(member) || member === sort).map((member) => {
        const shown = member === sort;
        return (
          <div
            key={`${member}_${props.generation ?? 0}`}
            className={shown ? styles.grid : `${styles.grid} ${styles.hiddenGrid}`}
            aria-hidden={shown ? undefined : true}
            data-testid={props.testIdOf(member)}
            data-status={props.statusOf(member)}
          >
            {props.children(member, shown)}
          </div>
        );
      })}
    </div>
  );
}
