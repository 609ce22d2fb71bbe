// Small parts of bottom sheets: the barrier that holds the sheet at the bottom, the content
// padding (the device's bottom safe area below unless the owner gives its own bottom) and the
// centred option row of action sheets.
import type { ReactNode } from 'react';
import { useAppColors } from '../theme';
import styles from './sheet-parts.module.css';

export interface SheetBarrierProps {
  /** A tap on the barrier itself, outside the sheet. */
  readonly onTapOutside: () => void;
  readonly children: ReactNode;
}

/** The dimmed layer over the page that holds a sheet at the bottom. */
export function SheetBarrier({ onTapOutside, children }: SheetBarrierProps) {
  return (
    <div
      className={styles.barrier}
      onClick={(event) => {
        if (event.target === event.currentTarget) onTapOutside();
      }}
    >
      {children}
    </div>
  );
}

export interface SheetContentPaddingProps {
  /** The bottom padding in pixels; none follows the device's bottom safe area. */
  readonly bottom?: number | null;
  readonly className?: string;
  readonly children: ReactNode;
}

/** The bottom padding of a sheet's content: the given one, or the bottom safe area. */
export function sheetBottomPadding(bottom: number | null | undefined): string {
  return bottom === null || bottom === undefined
    ? 'env(safe-area-inset-bottom, 0px)'
    : `${bottom}px`;
}

/** A sheet's content with 14 on the left, top and right, and its bottom padding. */
export function SheetContentPadding({ bottom, className, children }: SheetContentPaddingProps) {
  return (
    <div
      className={className ? `${styles.padding ?? ''} ${className}` : styles.padding}
      style={{ paddingBottom: sheetBottomPadding(bottom) }}
    >
      {children}
    </div>
  );
}

export interface ActionSheetOptionRowProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** One option of an action sheet: its label centred in a row at least 46 high. */
export function ActionSheetOptionRow({ label, onTap, testId }: ActionSheetOptionRowProps) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className={styles.option}
      style={{ color: colors.textPrimary.toCss() }}
      onClick={onTap}
      data-testid={testId}
    >
      {label}
    </button>
  );
}
