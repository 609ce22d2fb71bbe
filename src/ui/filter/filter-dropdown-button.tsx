// The button of one filter in a filter bar: its chosen value's label and a drop arrow, in the
// accent colour with a bar underneath while its panel is open or a value other than the default
// is chosen.
import { DropArrowIcon } from './filter-icons';
import styles from './filter.module.css';

export interface FilterDropdownButtonProps {
  readonly label: string;
  readonly open: boolean;
  /** A value other than the default is chosen. */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

export function FilterDropdownButton({
  label,
  open,
  selected,
  onTap,
  testId,
}: FilterDropdownButtonProps) {
  const highlighted = open || selected;
  return (
    <button
      type="button"
      className={`${styles.dropdownButton} ${highlighted ? styles.highlighted : ''}`}
      aria-expanded={open}
      aria-haspopup="dialog"
      data-selected={selected ? 'true' : 'false'}
      data-testid={testId}
      onClick={() => onTap()}
    >
      <span className={styles.buttonLabel}>{label}</span>
      <span className={styles.arrowBox}>
        <DropArrowIcon up={open} />
      </span>
      {highlighted ? <span className={styles.buttonBar} aria-hidden="true" /> : null}
    </button>
  );
}
