// Showing a toast from a view: fire and forget, never a failure for the caller.
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { reportError } from '../../platform/error-reporter';
import { usePageRouteState, type PageRouteState } from '../../platform/page-route-state';
import { OverlaySlot } from './overlay-slot';
import { toastControllerOf, type ToastContext } from './toast-controller';
import { useToastHostScope, type ToastHostScopeValue } from './toast-host-scope';
import { useToastOverlay, type ToastOverlayState } from './toast-overlay';
import type { ToastKind } from './toast-placement';

class LiveToastContext implements ToastContext {
  mounted = false;
  overlay: ToastOverlayState | null = null;
  scope: ToastHostScopeValue | null = null;
  route: PageRouteState | null = null;

  update(
    overlay: ToastOverlayState | null,
    scope: ToastHostScopeValue | null,
    route: PageRouteState | null,
  ): void {
    this.overlay = overlay;
    this.scope = scope;
    this.route = route;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}

/** The toast context of the calling view: its overlay, scope and page, and whether it is mounted. */
export function useToastContext(): ToastContext {
  const [context] = useState(() => new LiveToastContext());
  const overlay = useToastOverlay();
  const scope = useToastHostScope();
  const route = usePageRouteState();
  useLayoutEffect(() => {
    context.update(overlay, scope, route);
  }, [context, overlay, scope, route]);
  useLayoutEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  return context;
}

function request(context: ToastContext, kind: ToastKind, message: string, icon?: ReactNode): void {
  if (!context.mounted || message.trim() === '') return;
  const overlay = context.overlay;
  if (overlay === null) return;
  toastControllerOf(overlay, kind)
    .show(context, message, context.scope, icon)
    .catch((error: unknown) => reportError(error, 'while showing a toast'));
}

/** Shows a text toast over the view's page; a blank message or a gone view shows nothing. */
export function showToast(context: ToastContext, message: string): void {
  request(context, 'text', message);
}

/** Shows a one-line toast with a leading icon; a blank message or a gone view shows nothing. */
export function showIconToast(context: ToastContext, message: string, icon: ReactNode): void {
  request(context, 'icon', message, icon);
}

/** The toasts a page's actions show their results and failures with. */
export interface ToastPort {
  showToast(message: string): void;
  showIconToast(message: string, icon: ReactNode): void;
}

/** The toast port of the calling view. */
export function useToastPort(): ToastPort {
  const context = useToastContext();
  return useMemo(
    () => ({
      showToast: (message: string) => showToast(context, message),
      showIconToast: (message: string, icon: ReactNode) => showIconToast(context, message, icon),
    }),
    [context],
  );
}

/** A blocker of the calling view: laid and lifted by its owner, and lifted when the view goes. */
export interface ViewBlocker {
  /** Lays the layer over the view's page (once: a second call while laid adds nothing). */
  block(): void;
  unblock(): void;
}

export function useViewBlocker(): ViewBlocker {
  const context = useToastContext();
  const [slot] = useState(() => new OverlaySlot());
  useLayoutEffect(() => () => slot.clear(), [slot]);
  return useMemo(
    () => ({ block: () => void slot.insertBlocker(context), unblock: () => slot.clear() }),
    [slot, context],
  );
}
