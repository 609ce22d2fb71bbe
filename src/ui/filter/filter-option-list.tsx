// The rows of a filter panel: a frame with its divider, a choice row with a check mark, a
// compact row with a chevron, and the option list that shows one row per option.
import type { ReactNode } from 'react';
import { CheckMarkIcon, ChevronIcon } from './filter-icons';
import styles from './filter.module.css';

export interface FilterRowFrameProps {
  readonly selected: boolean;
  readonly showDivider: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
  /** The divider's inset from the end, in pixels. */
  readonly dividerInset: number;
  readonly testId?: string;
}

/** A row at least 56 high, tappable as a whole, with a faint divider under it when asked. */
export function FilterRowFrame({
  selected,
  showDivider,
  onTap,
  children,
  dividerInset,
  testId,
}: FilterRowFrameProps) {
  return (
    <button
      type="button"
      className={styles.rowFrame}
      aria-pressed={selected}
      data-testid={testId}
      onClick={() => onTap()}
    >
      {children}
      {showDivider ? (
        <span
          aria-hidden="true"
          className={styles.rowDivider}
          style={{ insetInlineEnd: `${dividerInset}px` }}
        />
      ) : null}
    </button>
  );
}

export interface FilterRowProps {
  readonly label: string;
  readonly selected: boolean;
  readonly showDivider: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A choice: its label, and a check mark when it is the chosen one. */
export function FilterOptionRow({ label, selected, showDivider, onTap, testId }: FilterRowProps) {
  return (
    <FilterRowFrame
      selected={selected}
      showDivider={showDivider}
      onTap={onTap}
      dividerInset={15}
      testId={testId}
    >
      <span className={styles.optionRow}>
        <span className={`${styles.rowLabel} ${selected ? styles.selectedLabel : ''}`}>
          {label}
        </span>
        <span className={styles.checkBox}>{selected ? <CheckMarkIcon /> : null}</span>
      </span>
    </FilterRowFrame>
  );
}

/** A compact choice with a chevron, tinted while chosen. */
export function FilterChoiceRow({ label, selected, showDivider, onTap, testId }: FilterRowProps) {
  return (
    <FilterRowFrame
      selected={selected}
      showDivider={showDivider}
      onTap={onTap}
      dividerInset={0}
      testId={testId}
    >
      <span className={styles.choiceRow}>
        <span className={`${styles.choiceBox} ${selected ? styles.choiceBoxSelected : ''}`}>
          <span className={`${styles.rowLabel} ${selected ? styles.selectedLabel : ''}`}>
            {label}
          </span>
          <span className={selected ? styles.chevronSelected : styles.chevron}>
            <ChevronIcon />
          </span>
        </span>
      </span>
    </FilterRowFrame>
  );
}

export interface FilterOptionListProps<K extends string | number> {
  /** The options in order: key, label. Never empty. */
  readonly options: readonly (readonly [K, string])[];
  readonly selectedKey: K;
  readonly onSelect: (key: K) => void;
  /** The prefix of each row's test id, followed by the row's key. */
  readonly testIdPrefix?: string;
}

/** One row per option, at most 70 % of the screen high; an unknown key marks the first one. */
export function FilterOptionList<K extends string | number>({
  options,
  selectedKey,
  onSelect,
  testIdPrefix,
}: FilterOptionListProps<K>) {
  const chosen = options.some(([key]) => key === selectedKey) ? selectedKey : options[0]?.[0];
  return (
    <div className={styles.optionList}>
      {options.map(([key, label], index) => (
        <FilterOptionRow
          key={String(key)}
          label={label}
          selected={key === chosen}
          showDivider={index < options.length - 1}
          onTap={() => onSelect(key)}
          testId={testIdPrefix === undefined ? undefined : `${testIdPrefix}${String(key)}`}
        />
      ))}
    </div>
  );
}
