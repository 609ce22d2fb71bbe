// The menu of the detail page's more button: the model's report entry, under the button.
import { CoreLocalizations, useModelLocalizations, useTextScope } from '../../l10n';
import { useAppColors } from '../../ui/theme';
import { ModalLayer } from '../../ui/modal';
import styles from './detail-more-menu.module.css';

/**
 * What the menu needs from its owner. It holds no open state of its own, so the owner has to take
 * it away when onClose is called.
 */
export interface DetailMoreMenuProps {
  readonly onReport: () => void;
  readonly onClose: () => void;
  /** Where the focus goes back to once the menu has gone. */
  readonly returnFocusTo: () => HTMLElement | null;
}

/**
 * A click on the barrier and a dismissal by the modal layer both end in onClose. The focus
 * selector passed to the layer matches the report button by its menuitem role, so changing that
 * role breaks the initial focus.
 */
export function DetailMoreMenu({ onReport, onClose, returnFocusTo }: DetailMoreMenuProps) {
  const texts = useModelLocalizations();
  const core = CoreLocalizations.of(useTextScope());
  const colors = useAppColors();
  return (
    <ModalLayer
      label={texts.moreFunctions}
      onDismiss={onClose}
      initialFocus="[role=menuitem]"
      returnFocusTo={returnFocusTo}
      testId="detail_more_menu"
    >
      <div className={styles.barrier} onClick={onClose} />
      <div
        role="menu"
        aria-label={texts.moreFunctions}
        className={styles.menu}
        style={{ backgroundColor: colors.surface.toCss(), color: colors.textPrimary.toCss() }}
      >
        <button
          type="button"
          role="menuitem"
          className={styles.item}
          onClick={() => {
            // Asks to close before reporting, so the owner hears of the close before the report's
            // own work begins.
            onClose();
            onReport();
          }}
          data-testid="detail_report"
        >
          {core.report}
        </button>
      </div>
    </ModalLayer>
  );
}
