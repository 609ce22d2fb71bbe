// `ThemeSortTabs`: the three sort tabs of the theme screens (newest, most liked, most
// downloaded); the selected tab is the current sort's position.
import { useModelLocalizations } from '../../l10n';
import { ModelThemeSort } from '../../host/enums';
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
    <div className={styles.sortTabs} role="tablist" aria-label={label}>
      {ModelThemeSort.map((member, position) => {
        const selected = member === sort;
        return (
          <button
            key={member}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.sortTab}
            data-testid={`theme_sort_${position}`}
            style={{
              color: (selected ? colors.textPrimary : colors.textSecondary).toCss(),
              backgroundColor: selected ? colors.fillSelected.toCss() : 'transparent',
            }}
            onClick={() => {
              if (!selected) onSelected(member);
            }}
          >
            {labels[member]}
          </button>
        );
      })}
    </div>
  );
}
