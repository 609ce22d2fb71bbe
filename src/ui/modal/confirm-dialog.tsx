// `ConfirmDialog`: a two-button confirmation over the page ("Cancel" and "Confirm"), on the
// platform's modal dialog: the focus moves in (to "Cancel", the choice that changes nothing)
// and stays there, the page behind is inert, and Escape cancels.
import { useCoreLocalizations } from '../../l10n';
import { useAppColors, useAppTheme } from '../theme';
import { ModalLayer } from './modal-layer';
import styles from './confirm-dialog.module.css';

/**
 * The dialog holds no open state: it shows while it is mounted, and neither callback closes it, so
 * the owner has to stop rendering it.
 */
export interface ConfirmDialogProps {
  /**
   * Serves as both the visible text and the accessible name of the layer.
   */
  readonly title: string;
  /**
   * Reached from the "Cancel" button, a click on the scrim and Escape, so one user action of any
   * of these kinds ends here.
   */
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /**
   * Set on the visible box, not on the dialog element around it.
   */
  readonly testId?: string;
}

export function ConfirmDialog({ title, onCancel, onConfirm, testId }: ConfirmDialogProps) {
  const texts = useCoreLocalizations();
  const colors = useAppColors();
  const theme = useAppTheme();
  // The scrim is a sibling of the box, not its parent, so a click inside the box does not bubble
  // to it and cancel. The first focus is found through the `data-confirm-cancel` attribute, which
  // has to match the selector; without a match the platform's choice stands.
  return (
    <ModalLayer label={title} onDismiss={onCancel} initialFocus="[data-confirm-cancel]">
      <div
        className={styles.scrim}
        style={{ backgroundColor: colors.scrim.toCss() }}
        onClick={onCancel}
      />
      <div
        className={styles.dialog}
        style={{ backgroundColor: colors.surface.toCss() }}
        data-testid={testId}
      >
        <p className={styles.title} style={{ color: colors.dialogTitle.toCss() }}>
          {title}
        </p>
        <div className={styles.buttons}>
          <button
            type="button"
            data-confirm-cancel=""
            className={styles.button}
            style={{
              color: colors.textPrimary.toCss(),
              borderColor: colors.dialogButtonBorder.toCss(),
            }}
            onClick={onCancel}
          >
            {texts.cancel}
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            style={{
              color: theme.filledButton.foreground.toCss(),
              backgroundColor: theme.filledButton.background.toCss(),
            }}
            onClick={onConfirm}
          >
            {texts.confirm}
          </button>
        </div>
      </div>
    </ModalLayer>
  );
}
