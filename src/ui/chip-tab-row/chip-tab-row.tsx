// `ChipTabRow`: a row of pill chips, one per (value, label), scrolling sideways when it is wider
// than its box. The selected chip's label is in the accent (the shade of it that stays readable
// on the theme's backgrounds); a tap (or the arrow keys, as in every tab list) chooses a chip.
import type { CSSProperties, KeyboardEvent } from 'react';
import { useAccentText, useAppColors, type Color } from '../theme';
import styles from './chip-tab-row.module.css';

export interface ChipTab<V> {
  readonly value: V;
  readonly label: string;
}

export interface ChipTabRowProps<V> {
  readonly tabs: readonly ChipTab<V>[];
  readonly selected: V | null;
  readonly onSelect: (value: V) => void;
  /** Names the tab list for screen readers. */
  readonly label: string;
  /** The row's padding (CSS). */
  readonly padding?: string;
  /** The chip backgrounds; the theme's when absent. */
  readonly selectedColor?: Color | null;
  readonly normalColor?: Color | null;
  /** The unselected labels' colour; the theme's text colour when absent. */
  readonly textColor?: Color | null;
  readonly testIdOf?: (value: V) => string;
  readonly style?: CSSProperties;
}

export function ChipTabRow<V>(props: ChipTabRowProps<V>) {
  const colors = useAppColors();
  const accent = useAccentText().toCss();
  const { tabs, selected, onSelect } = props;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || tabs.length === 0) return;
    event.preventDefault();
    const at = Math.max(
      0,
      tabs.findIndex((tab) => tab.value === selected),
    );
    const next = (at + step + tabs.length) % tabs.length;
    onSelect(tabs[next]!.value);
    event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]')[next]?.focus();
  };
  // The accent label keeps its contrast on the page background, so the selected chip takes it.
  const selectedBackground = (props.selectedColor ?? colors.pageBackground).toCss();
  const normalBackground = (props.normalColor ?? colors.fill).toCss();
  const textColor = (props.textColor ?? colors.textPrimary).toCss();
  return (
    <div
      className={styles.row}
      role="tablist"
      aria-label={props.label}
      onKeyDown={onKeyDown}
      style={{ padding: props.padding, ...props.style }}
    >
      {tabs.map((tab) => {
        const isSelected = tab.value === selected;
        return (
          <button
            key={String(tab.value)}
            type="button"
            role="tab"
            aria-selected={isSelected}
            tabIndex={isSelected || (selected === null && tab === tabs[0]) ? 0 : -1}
            className={isSelected ? `${styles.chip} ${styles.selected}` : styles.chip}
            data-testid={props.testIdOf?.(tab.value)}
            style={{
              color: isSelected ? accent : textColor,
              backgroundColor: isSelected ? selectedBackground : normalBackground,
              boxShadow: isSelected ? `inset 0 0 0 1px ${accent}` : undefined,
            }}
            onClick={() => {
              if (!isSelected) onSelect(tab.value);
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
