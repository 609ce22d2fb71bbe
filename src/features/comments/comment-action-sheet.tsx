// A comment's action sheet: its entries (copy, delete, report) and a cancel, as a bottom sheet.
import { useRef } from 'react';
import { useCoreLocalizations, useModelLocalizations } from '../../l10n';
import { ModalLayer, SheetBarrier } from '../../ui/modal';
import { useAppColors } from '../../ui/theme';
import type { CommentSheetEntry } from './comment-flows';
import styles from './comment-action-sheet.module.css';

/**
 * The sheet keeps no open state of its own. It reports through `onClose` and stays on screen until
 * its parent stops rendering it.
 */
export interface CommentActionSheetProps {
  /**
   * Shown in the order given. Each entry also serves as the React key and the test id suffix, so
   * one must not appear twice.
   */
  readonly entries: readonly CommentSheetEntry[];
  /** The sheet closed, with the chosen entry or none. */
  readonly onClose: (entry: CommentSheetEntry | null) => void;
}

export function CommentActionSheet({ entries, onClose }: CommentActionSheetProps) {
  const texts = useModelLocalizations();
  const core = useCoreLocalizations();
  const colors = useAppColors();
  const closed = useRef(false);
  // Every way out (an entry, cancel, a tap outside, a dismissal by the layer) comes through here,
  // and only the first one counts. A ref holds the mark because it changes at once: with state, a
  // second tap before the next render would still read false and `onClose` would run twice.
  const close = (entry: CommentSheetEntry | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(entry);
  };
  // The `Record` type makes a new `CommentSheetEntry` without a label a compile error, even though
  // a given sheet may list only some entries.
  const label: Record<CommentSheetEntry, string> = {
    copy: core.copy,
    delete: texts.deleteComment,
    report: core.report,
  };
  return (
    <ModalLayer
      label={texts.commentActions}
      onDismiss={() => close(null)}
      testId="comment_action_sheet"
    >
      <SheetBarrier onTapOutside={() => close(null)}>
        <div
          className={styles.sheet}
          style={{ backgroundColor: colors.surface.toCss(), color: colors.textPrimary.toCss() }}
        >
          <ul className={styles.list}>
            {entries.map((entry) => (
              <li key={entry} style={{ borderColor: colors.divider.toCss() }}>
                <button
                  type="button"
                  className={styles.entry}
                  onClick={() => close(entry)}
                  data-testid={`comment_action_${entry}`}
                >
                  {label[entry]}
                </button>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className={`${styles.entry} ${styles.cancel}`}
            style={{ borderColor: colors.dividerFaint.toCss() }}
            onClick={() => close(null)}
            data-testid="comment_action_cancel"
          >
            {core.cancel}
          </button>
        </div>
      </SheetBarrier>
    </ModalLayer>
  );
}
