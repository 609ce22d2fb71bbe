// Where a toast's box sits: a fixed height above the window bottom, or, when the host tells how
// far its own bar covers the viewport, that much less above the viewport bottom.

export const ToastKind = ['text', 'icon'] as const;
export type ToastKind = (typeof ToastKind)[number];

/** The box bottom's height above the window bottom when the host's gap is not known. */
export const TOAST_LIFT: Readonly<Record<ToastKind, number>> = Object.freeze({
  text: 60,
  icon: 76,
});

/** The side padding between the overlay's edges and the box. */
export const TOAST_SIDE_PADDING: Readonly<Record<ToastKind, number>> = Object.freeze({
  text: 20,
  icon: 14,
});

/** How long a toast stays before it fades out, and how long each fade takes. */
export const TOAST_STAY_MS = 2_000;
export const TOAST_FADE_MS = 150;
/** How long after the last window metrics change the gap is asked again. */
export const TOAST_GAP_REFRESH_MS = 100;

/**
 * The overlay's bottom padding, as CSS. With a gap: max(0, lift − gap) pixels above the viewport
 * bottom. Without: the lift above the larger of the bottom safe-area inset and the keyboard.
 */
export function toastBottomPadding(
  kind: ToastKind,
  gap: number | null,
  keyboardInset: number,
): string {
  const lift = TOAST_LIFT[kind];
  if (gap !== null) return `${Math.max(0, lift - gap)}px`;
  const keyboard = Number.isFinite(keyboardInset) ? Math.max(0, keyboardInset) : 0;
  return `calc(${lift}px + max(env(safe-area-inset-bottom, 0px), ${keyboard}px))`;
}

/** How far the on-screen keyboard covers the bottom of the window, from the visual viewport. */
export function keyboardInsetOf(view: Window): number {
  const visual = view.visualViewport;
  if (!visual) return 0;
  const covered = view.innerHeight - visual.height - visual.offsetTop;
  return Number.isFinite(covered) && covered > 0 ? covered : 0;
}
