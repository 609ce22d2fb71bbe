export {
  showIconToast,
  showToast,
  useToastContext,
  useToastPort,
  useViewBlocker,
  type ToastPort,
  type ViewBlocker,
} from './show-toast';
export { ToastController, toastControllerOf, type ToastContext } from './toast-controller';
export { ToastHostScope, useToastHostScope, type ToastHostScopeValue } from './toast-host-scope';
export { ToastOverlay, ToastOverlayState, useToastOverlay, type ToastEntry } from './toast-overlay';
export type { ToastKind } from './toast-placement';
export type { IconToastViewProps, ToastViewProps } from './toast-view';
export { OverlaySlot } from './overlay-slot';
