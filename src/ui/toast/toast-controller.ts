import { createElement, type ReactNode } from 'react';
import { resolveToastBottomGap } from '../../host/services/toast-gap-source';
import type { PageRouteState } from '../../platform/page-route-state';
import type { ToastHostScopeValue } from './toast-host-scope';
import { OverlaySlot } from './overlay-slot';
import type { ToastOverlayState } from './toast-overlay';
import type { ToastKind } from './toast-placement';
import { retryingLoad } from '../../platform/retrying-load';
import type * as ToastViews from './toast-view';

// The toast views load with the first toast: no first page shows one at its start.
const loadViews = retryingLoad(() => import('./toast-view'));
let loadedViews: typeof ToastViews | null = null;

/** What a toast request knows of the view that makes it. */
export interface ToastContext {
  /** Whether the view is still on screen. */
  readonly mounted: boolean;
  readonly overlay: ToastOverlayState | null;
  readonly scope: ToastHostScopeValue | null;
  readonly route: PageRouteState | null;
}

/**
 * The toast of one kind on one overlay. Each request takes a new generation and removes the
 * toast shown now; after the host's gap arrives, only the newest request of a view still on
 * screen, on the top page, while the root allows it, inserts its toast. A toast goes with the
 * page that showed it.
 */
export class ToastController extends OverlaySlot {
  constructor(
    readonly overlay: ToastOverlayState,
    readonly kind: ToastKind,
  ) {
    super();
  }

  async show(
    context: ToastContext,
    message: string,
    scope: ToastHostScopeValue | null,
    icon?: ReactNode,
  ): Promise<void> {
    const generation = ++this.currentGeneration;
    this.hide();
    const route = context.route;
    const fetchBottomGap = scope?.fetchBottomGap ?? null;
    // The first toast loads the views while it asks for the gap; a failed load fails this toast
    // and is tried again by the next one.
    const viewsLoad = loadedViews === null ? loadViews() : null;
    viewsLoad?.catch(() => undefined);
    const gap =
      scope === null
        ? null
        : await resolveToastBottomGap(
            fetchBottomGap === null ? null : { getViewportBottomGap: fetchBottomGap },
          );
    const views = loadedViews ?? (loadedViews = await viewsLoad!);
    const overlay = this.overlay;
    if (!context.mounted || !overlay.mounted || generation !== this.currentGeneration) return;
    if (route !== null && !route.isCurrent()) return;
    if (scope?.mayShow?.() === false) return;

    const onDismissed = () => {
      if (generation === this.currentGeneration) this.hide();
    };
    const props = { message, onDismissed, initialGap: gap, gapSource: fetchBottomGap };
    this.place(overlay, () =>
      this.kind === 'icon'
        ? createElement(views.IconToastView, { ...props, icon })
        : createElement(views.ToastView, props),
    );
    if (route !== null) {
      const leave = () => {
        if (generation === this.currentGeneration) this.hide();
      };
      route.popped.then(leave, leave);
    }
  }

  hide(): void {
    this.clear();
  }
}

// One controller per overlay and kind, gone with the overlay.
const controllers: Record<ToastKind, WeakMap<ToastOverlayState, ToastController>> = {
  text: new WeakMap(),
  icon: new WeakMap(),
};

/** The overlay's controller of a kind, made on first use. */
export function toastControllerOf(overlay: ToastOverlayState, kind: ToastKind): ToastController {
  let controller = controllers[kind].get(overlay);
  if (controller === undefined) {
    controller = new ToastController(overlay, kind);
    controllers[kind].set(overlay, controller);
  }
  return controller;
}
