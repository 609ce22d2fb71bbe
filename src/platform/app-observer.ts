// What the module observes of the app around it: changes of the window's metrics and of the
// app's lifecycle. In the web view, a resize is a metrics change and the page's visibility is
// the lifecycle (visible: resumed, hidden: hidden).
import type { Unsubscribe } from './broadcast';
import { enumeration, type EnumMember } from './enumeration';

export const AppLifecycleState = enumeration('AppLifecycleState', [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
]);
export type AppLifecycleState = EnumMember<typeof AppLifecycleState>;

export interface AppObserver {
  onMetricsChanged?(): void;
  onLifecycleChanged?(state: AppLifecycleState): void;
}

export interface AppObserverRegistry {
  /** Adds an observer; the returned function removes it. */
  addObserver(observer: AppObserver): Unsubscribe;
}

/** The browser's window and document as the app around the module. */
export const browserAppObservers: AppObserverRegistry = {
  addObserver(observer) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
    const onResize = () => observer.onMetricsChanged?.();
    const onVisibility = () =>
      observer.onLifecycleChanged?.(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    window.addEventListener('resize', onResize);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('resize', onResize);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
};
