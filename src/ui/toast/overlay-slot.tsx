// One place on a page's overlay: it holds at most one entry (a toast, or a layer that absorbs
// every touch while a request runs) and a generation that grows with each toast it starts.
import type { ReactNode } from 'react';
import type { ToastEntry, ToastOverlayState } from './toast-overlay';
import styles from './toast.module.css';

/** The full-screen transparent layer of a blocker: it takes every touch and hands on none. */
function TouchBlocker() {
  const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className={styles.blocker}
      data-testid="overlay_blocker"
      onPointerDown={swallow}
      onClick={swallow}
    />
  );
}

export class OverlaySlot {
  private held: { readonly overlay: ToastOverlayState; readonly entry: ToastEntry } | null = null;
  protected currentGeneration = 0;

  get entry(): ToastEntry | null {
    return this.held?.entry ?? null;
  }

  get generation(): number {
    return this.currentGeneration;
  }

  /** Puts an entry into the overlay, in the place of the one held. */
  protected place(overlay: ToastOverlayState, build: () => ReactNode): void {
    this.clear();
    this.held = { overlay, entry: overlay.insert(build) };
  }

  /** Takes the entry out of the slot and off its overlay. */
  clear(): void {
    const held = this.held;
    if (held === null) return;
    this.held = null;
    held.overlay.remove(held.entry);
  }

  /**
   * Lays a layer that absorbs every touch over the context's page; nothing while the slot holds
   * an entry, or when the context has no overlay. True when the layer was laid.
   */
  insertBlocker(context: { readonly overlay: ToastOverlayState | null }): boolean {
    const overlay = context.overlay;
    if (this.held !== null || overlay === null) return false;
    this.place(overlay, () => <TouchBlocker />);
    return true;
  }
}
