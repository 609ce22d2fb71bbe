/*
 * Opens a confirm dialog from a button and prints how it ended. The dialog is mounted just while
 * open is true, so each opening starts with a new one.
 */
import { useState } from 'react';
import { useModelLocalizations } from '../../../src/l10n';
import { ConfirmDialog } from '../../../src/ui/modal';
import { KitCase, type KitSection } from '../kit-section';

function ConfirmDialogs() {
  const texts = useModelLocalizations();
  const [open, setOpen] = useState(false);
  const [outcome, setOutcome] = useState('none');
  // Both answers pass through here, so closing and recording happen together; the outcome stays
  // visible until the next answer.
  const close = (result: string) => {
    setOpen(false);
    setOutcome(result);
  };
  return (
    <KitCase label="confirm dialog">
      <button type="button" data-testid="kit_confirm_open" onClick={() => setOpen(true)}>
        {texts.deleteCommentConfirm}
      </button>
      <output data-testid="kit_confirm_outcome">{outcome}</output>
      {open && (
        <ConfirmDialog
          title={texts.deleteCommentConfirm}
          onCancel={() => close('cancelled')}
          onConfirm={() => close('confirmed')}
          testId="kit_confirm_dialog"
        />
      )}
    </KitCase>
  );
}

export const confirmDialogSection: KitSection = {
  id: 'confirm_dialog',
  title: 'Confirm dialog',
  Content: ConfirmDialogs,
};
