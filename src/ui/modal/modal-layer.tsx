// A sheet, panel or dialog over the page, on the platform's modal dialog: `showModal()` moves
// the focus in and keeps it there, makes the page behind inert and closes on Escape. When the
// layer goes, the focus goes back to what had it before the layer opened.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './modal-layer.module.css';

export interface ModalLayerProps {
  /** The accessible name of the layer. */
  readonly label: string;
  /** Escape (the dialog's cancel): the owner closes the layer, as it may animate first. */
  readonly onDismiss: () => void;
  /** A selector of the element inside that takes the focus first; else the platform's choice. */
  readonly initialFocus?: string;
  /**
   * The control the focus goes back to when the layer goes; by default the element that had
   * the focus when the layer opened (a layer whose opening makes the page inert first, as a
   * covering route does, names its opener here).
   */
  readonly returnFocusTo?: () => HTMLElement | null;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * The layer: a transparent dialog over the whole viewport that draws only its children; they
 * place themselves in it (absolutely, against the viewport).
 */
export function ModalLayer({
  label,
  onDismiss,
  initialFocus,
  returnFocusTo,
  testId,
  children,
}: ModalLayerProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  useLayoutEffect(() => {
    const layer = dialog.current;
    if (layer === null) return;
    const opener = returnFocusTo?.() ?? layer.ownerDocument.activeElement;
    if (!layer.open) layer.showModal();
    if (initialFocus !== undefined) {
      layer.querySelector<HTMLElement>(initialFocus)?.focus({ preventScroll: true });
    }
    return () => {
      if (layer.open) layer.close();
      if (opener instanceof HTMLElement) giveFocusBack(opener, layer);
    };
    // The focus target counts when the layer opens only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <dialog
      ref={dialog}
      className={styles.layer}
      aria-label={label}
      data-testid={testId}
      onCancel={(event) => {
        event.preventDefault();
        dismiss.current();
      }}
    >
      {children}
    </dialog>
  );
}

/** Frames to wait at most for the opener to leave an inert part of the page. */
const focusReturnFrames = 60;

/**
 * Focuses the control that opened a layer. The page under a layer may still be inert while the
 * layer goes (its route is covered until the next render), so the focus waits for that, frame
 * by frame; it gives up when the opener is gone or an element outside the layer took the focus
 * meanwhile.
 */
function giveFocusBack(opener: HTMLElement, layer: HTMLElement, frames = focusReturnFrames): void {
  if (!opener.isConnected) return;
  const document = opener.ownerDocument;
  const active = document.activeElement;
  const free = active === null || active === document.body || layer.contains(active);
  if (!free && active !== opener) return;
  if (opener.closest('[inert]') === null) {
    opener.focus({ preventScroll: true });
    return;
  }
  if (frames > 0) requestAnimationFrame(() => giveFocusBack(opener, layer, frames - 1));
}
