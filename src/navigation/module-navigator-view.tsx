// The module's page navigator on screen: every page of the stack stays mounted, one layer per
// page; only the top page is reachable, the covered ones are inert and hidden from assistive
// technology. Pages slide or fade by their route's transition (the page slide transition: the
// covered page shifted to the left and darkened over a black backdrop), and the browser's back
// action and the pages' back buttons go through the module's back action.
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { HostRouteEntry } from '../host/records';
import { useToolkitTexts } from '../l10n/localizations-context';
import { PageRouteScope, type PageRouteState } from '../platform/page-route-state';
import { PlaceholderPage, RouteResolver, routePageOf } from './routes';
import { BrowserBackBinding, windowHistory, type HistoryPort } from './browser-back-binding';
import type { ModuleNavigator } from './module-navigator';
import type { PageRoute } from './page-route';
import { PageErrorBoundary } from '../ui/error-boundary';
import { PageSlideTransition } from './page-slide-transition';
import type { RouteNavigator } from './route-navigator';
import styles from './module-navigator-view.module.css';

export interface ModuleNavigatorViewProps {
  readonly navigator: ModuleNavigator;
  /** The browser history the back action follows; the window's by default, none with null. */
  readonly history?: HistoryPort | null;
}

function useNavigatorVersion(navigator: ModuleNavigator): string {
  const stack = navigator.pageStack;
  const subscribe = useCallback(
    (listener: () => void) => {
      const stopRoutes = stack.navigator.changes.listen(listener);
      const stopStack = stack.changes.listen(listener);
      return () => {
        stopRoutes();
        stopStack();
      };
    },
    [stack],
  );
  const read = () =>
    `${stack.navigator.routes.map((route) => route.key).join(',')}|${stack.changeCounter}`;
  return useSyncExternalStore(subscribe, read);
}

export function ModuleNavigatorView({ navigator, history }: ModuleNavigatorViewProps) {
  useNavigatorVersion(navigator);
  const stack = navigator.pageStack;
  const routes = stack.navigator;
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    routes.setMounted(true);
    stack.setFocusDropper(() => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && container.current?.contains(focused)) focused.blur();
    });
    return () => {
      routes.setMounted(false);
      stack.setFocusDropper(null);
    };
  }, [routes, stack]);

  useEffect(() => {
    const port = history === undefined ? windowHistory() : history;
    if (port === null) return;
    const binding = new BrowserBackBinding(
      port,
      () => Math.max(0, routes.activeRoutes.length - 1),
      () => void navigator.back(),
    );
    binding.attach();
    const stop = routes.changes.listen(() => binding.sync());
    return () => {
      stop();
      binding.dispose();
    };
  }, [history, navigator, routes]);

  const top = routes.top;
  return (
    <div ref={container} className={styles.navigator} data-testid="module-navigator">
      {routes.routes.map((route) => (
        <RouteLayer
          key={route.key}
          route={route}
          routes={routes}
          covered={route !== top}
          covering={routes.coveringRoute(route)}
        />
      ))}
    </div>
  );
}

/** A route's page, built inside the boundary that keeps its failure to itself. */
function RoutePage({ route }: { readonly route: PageRoute }): ReactNode {
  return route.build();
}

function RouteLayer({
  route,
  routes,
  covered,
  covering,
}: {
  readonly route: PageRoute;
  readonly routes: RouteNavigator;
  readonly covered: boolean;
  readonly covering: PageRoute | null;
}) {
  // What the page learns of its route: only the top page's route is the current one.
  const state = useMemo<PageRouteState>(
    () => ({
      isCurrent: () => routes.top === route,
      listen: (listener) => routes.changes.listen(listener),
      popped: route.popped.promise,
    }),
    [route, routes],
  );

  return (
    <div
      className={styles.layer}
      inert={covered}
      aria-hidden={covered ? true : undefined}
      data-route-name={route.name ?? ''}
      data-covered={covered ? 'true' : 'false'}
    >
      <PageSlideTransition
        route={route}
        animation={route.animation}
        secondaryAnimation={covering?.animation ?? null}
        coveringRoute={covering}
        gestureInProgress={routes.gestureProbe}
      >
        <PageRouteScope value={state}>
          <PageErrorBoundary>
            <RoutePage route={route} />
          </PageErrorBoundary>
        </PageRouteScope>
      </PageSlideTransition>
    </div>
  );
}

/** A page with the back button that takes the module's back action. */
export function PageWithBack({
  onBack,
  children,
}: {
  readonly onBack: () => void;
  readonly children: ReactNode;
}) {
  const toolkit = useToolkitTexts();
  return (
    <div className={styles.frame}>
      <button
        type="button"
        className={styles.backButton}
        aria-label={toolkit.backButtonTooltip}
        onClick={onBack}
      >
        ‹
      </button>
      {children}
    </div>
  );
}

/** The stand-in page of an entry until its feature page exists: its placeholder, with back. */
export function placeholderEntryPage(entry: HostRouteEntry, navigator: ModuleNavigator): ReactNode {
  const descriptor = routePageOf(RouteResolver.resolve(entry));
  if (descriptor === null) return null;
  return (
    <PageWithBack onBack={() => void navigator.back()}>
      <div data-entry-id={entry.entryId}>
        <PlaceholderPage descriptor={descriptor} />
      </div>
    </PageWithBack>
  );
}
