// The category sheet of the filter bar: the groups on the left, the chosen group's categories
// on the right, and a reset and a confirm button below.
import { useState } from 'react';
import type { CategoryGroups } from '../../api/categories';
import { useCoreLocalizations, useModelLocalizations } from '../../l10n';
import { FilterChoiceRow, FilterOptionRow } from './filter-option-list';
import styles from './filter.module.css';

export interface CategoryPanelProps {
  readonly categories: CategoryGroups;
  /**
   * An id found in no group, such as the 0 that a reset hands over, opens the panel at group 0
   * with no entry marked.
   */
  readonly currentCategoryId: number;
  /**
   * Called from the confirm button only, and also when the id has not changed.
   */
  readonly onSelected: (categoryId: number) => void;
  /** The screen height the panel's height is bounded by; the window's by default. */
  readonly screenHeight?: number;
}

/** 56 per group, within 30 % to 54 % of the screen height. */
export function categoryPanelHeight(groupCount: number, screenHeight: number): number {
  // On a screen 1000 high, one group asks for 56 and is raised to 300, 8 groups get their 448, and
  // 12 ask for 672 and are cut to 540.
  return Math.min(Math.max(groupCount * 56, screenHeight * 0.3), screenHeight * 0.54);
}

/** The first group that holds the category, or group 0. */
function groupOf(categories: CategoryGroups, categoryId: number): number {
  const index = categories.groups.findIndex((group) =>
    group.entries.some((entry) => entry.id === categoryId),
  );
  // findIndex gives -1 when no group holds the id, which becomes 0 here.
  return Math.max(0, index);
}

/**
 * Taps change only the local state; the owner learns of a choice on confirm.
 */
export function CategoryPanel({
  categories,
  currentCategoryId,
  onSelected,
  screenHeight,
}: CategoryPanelProps) {
  const core = useCoreLocalizations();
  const texts = useModelLocalizations();
  // Worked out on mount only, so a later change of currentCategoryId does not move the panel to
  // another group.
  const [groupIndex, setGroupIndex] = useState(() => groupOf(categories, currentCategoryId));
  // Null means nothing was chosen here. 0 is a real choice made by reset, hence the ?? rather than
  // || where this is read.
  const [pending, setPending] = useState<number | null>(null);
  // Undefined when there are no groups; the entry column then stays empty.
  const group = categories.groups[groupIndex];
  const height = categoryPanelHeight(
    categories.groups.length,
    screenHeight ?? (typeof window === 'undefined' ? 800 : window.innerHeight),
  );
  const shownId = pending ?? currentCategoryId;
  return (
    <div className={styles.categoryPanel} data-testid="category_panel">
      <div className={styles.categoryColumns} style={{ height }}>
        <div className={styles.groupColumn} role="group" aria-label={texts.filter}>
          {categories.groups.map((candidate, index) => (
            <FilterChoiceRow
              key={`${index}:${candidate.name}`}
              label={candidate.name}
              selected={index === groupIndex}
              showDivider={false}
              onTap={() => {
                // Tapping the group already shown must not discard the entry chosen in it.
                if (index === groupIndex) return;
                setGroupIndex(index);
                // Otherwise confirm would hand over an entry of the group that is no longer shown.
                setPending(null);
              }}
              testId={`category_group_${index}`}
            />
          ))}
        </div>
        <div className={styles.entryColumn} role="group" aria-label={group?.name}>
          {(group?.entries ?? []).map((entry, index, entries) => (
            <FilterOptionRow
              key={entry.id}
              label={entry.name}
              selected={entry.id === shownId}
              showDivider={index < entries.length - 1}
              onTap={() => setPending(entry.id)}
              testId={`category_entry_${entry.id}`}
            />
          ))}
        </div>
      </div>
      <div className={styles.panelButtons}>
        <button
          type="button"
          className={styles.resetButton}
          onClick={() => {
            setGroupIndex(0);
            // Has to be 0, not null: null would make confirm fall back to the current category and
            // undo the reset.
            setPending(0);
          }}
        >
          {texts.reset}
        </button>
        <button
          type="button"
          className={styles.confirmButton}
          onClick={() => onSelected(pending ?? currentCategoryId)}
        >
          {core.confirm}
        </button>
      </div>
    </div>
  );
}
