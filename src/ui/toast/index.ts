export { PageRouteScope, usePageRouteHandle, type PageRouteHandle } from './page-route-handle';
export {
  showIconToast,
  showToast,
  useToastContext,
  useToastPort,
  type ToastPort,
} from './show-toast';
export { ToastController, toastControllerOf, type ToastContext } from './toast-controller';
export { ToastHostScope, useToastHostScope, type ToastHostScopeValue } from './toast-host-scope';
export { ToastOverlay, ToastOverlayState, useToastOverlay, type ToastEntry } from './toast-overlay';
export {
  keyboardInsetOf,
  TOAST_FADE_MS,
  TOAST_GAP_REFRESH_MS,
  TOAST_LIFT,
  TOAST_STAY_MS,
  ToastKind,
  toastBottomPadding,
} from './toast-placement';
export type { IconToastViewProps, ToastViewProps } from './toast-view';
