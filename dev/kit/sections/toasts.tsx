/*
 * Raises toasts inside a small device frame, one button for each kind of call: plain text, text
 * with an icon, two in quick succession, and blank text. The buttons are a component of their own,
 * rendered within the overlay, so that their context hook runs beneath it; called in the outer
 * component, the hook would run above the overlay instead.
 */
import { useCoreLocalizations } from '../../../src/l10n';
import { AssetIcon } from '../../../src/ui/icons';
import { white } from '../../../src/ui/theme';
import { showIconToast, showToast, ToastOverlay, useToastContext } from '../../../src/ui/toast';
import { KitCase, type KitSection } from '../kit-section';
import { useKitSettings } from '../kit-settings';

function ToastButtons() {
  const context = useToastContext();
  const texts = useCoreLocalizations();
  // Only printed beside the buttons as a reminder of the current setting; the toast calls here do
  // not receive it.
  const { gapMode } = useKitSettings();
  return (
    <div className="kit-row" style={{ padding: 8 }}>
      <button
        type="button"
        className="kit-button"
        onClick={() => showToast(context, texts.copied)}
        data-testid="kit_toast_text"
      >
        Text toast
      </button>
      <button
        type="button"
        className="kit-button"
        onClick={() => showIconToast(context, texts.savedToGallery, <IconOfToast />)}
        data-testid="kit_toast_icon"
      >
        Icon toast
      </button>
      <button
        type="button"
        className="kit-button"
        onClick={() => {
          // The first toast is raised during the click and the second from a timer about 10 ms
          // later, in a separate task. The second call thus arrives when the first has already
          // been made, and not in the same batch of updates.
          showToast(context, texts.networkOrServiceIssue);
          setTimeout(() => showToast(context, texts.timedOut), 10);
        }}
        data-testid="kit_toast_twice"
      >
        Two toasts 10 ms apart
      </button>
      <button
        type="button"
        className="kit-button"
        onClick={() => showToast(context, '   ')}
        data-testid="kit_toast_blank"
      >
        Blank toast
      </button>
      <span>host gap: {gapMode}</span>
    </div>
  );
}

/**
 * The block span gives the icon a fixed box of 20 by 20, which an inline span would ignore.
 */
function IconOfToast() {
  return (
    <span style={{ display: 'block', width: 20, height: 20 }}>
      <AssetIcon name="model_liked" color={white} />
    </span>
  );
}

function Toasts() {
  return (
    <KitCase label="text and icon toast in a 260-high viewport" wide>
      <div className="kit-device" data-testid="kit_toast_device">
        <ToastOverlay>
          <ToastButtons />
        </ToastOverlay>
      </div>
    </KitCase>
  );
}

export const toastSection: KitSection = { id: 'toasts', title: 'Toasts', Content: Toasts };
