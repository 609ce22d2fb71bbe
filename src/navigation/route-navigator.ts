// The module's page navigator: the routes on screen, oldest first, each with its animation. A
// popped route leaves the list of active routes at once and stays drawn until its exit has run.
import { Broadcast } from '../platform/broadcast';
import { AnimationController } from '../ui/motion/animation-controller';
import type { FrameScheduler } from '../platform/frame-scheduler';
import type { PageRoute } from './page-route';

export class RouteNavigator {
  private readonly drawn: PageRoute[] = [];
  private readonly exiting = new Set<PageRoute>();
  /** Told after every change of the routes or of their order. */
  readonly changes = new Broadcast<void>();
  /** Told when a route is popped or removed, before its exit runs. */
  onRouteRemoved: ((route: PageRoute) => void) | null = null;
  /** Told when a route is on top again because the route above it went. */
  onRouteShownAgain: ((route: PageRoute) => void) | null = null;
  /** Set while a user's back gesture drags the top page. */
  private gesture = false;
  private mountedView = false;
  private disposed = false;

  constructor(
    readonly scheduler: FrameScheduler,
    initial: readonly PageRoute[] = [],
  ) {
    for (const route of initial) {
      // The first pages are on screen from the start, without an entry animation.
      route.install(new AnimationController(scheduler, { value: 1 }));
      this.drawn.push(route);
    }
  }

  /** Every route still drawn, exiting ones included, oldest first. */
  get routes(): readonly PageRoute[] {
    return this.drawn;
  }

  /** The routes not popped, oldest first. */
  get activeRoutes(): readonly PageRoute[] {
    return this.drawn.filter((route) => !this.exiting.has(route));
  }

  get top(): PageRoute | null {
    const active = this.activeRoutes;
    return active[active.length - 1] ?? null;
  }

  isExiting(route: PageRoute): boolean {
    return this.exiting.has(route);
  }

  get canPop(): boolean {
    return this.activeRoutes.length > 1;
  }

  get userGestureInProgress(): boolean {
    return this.gesture;
  }

  /** Reads whether a user's back gesture runs, for views that ask on every frame. */
  readonly gestureProbe = (): boolean => this.gesture;

  /** Set by the view that tracks a back swipe, while the swipe runs. */
  setUserGestureInProgress(value: boolean): void {
    if (this.gesture === value) return;
    this.gesture = value;
    this.changes.emit();
  }

  /** Whether a view shows the navigator. */
  get isMounted(): boolean {
    return this.mountedView;
  }

  setMounted(value: boolean): void {
    this.mountedView = value;
  }

  /** Puts `route` on top and runs its entry; settles with the result it is popped with. */
  push(route: PageRoute): Promise<unknown> {
    if (this.disposed) return Promise.resolve(null);
    const animation = new AnimationController(this.scheduler);
    route.install(animation);
    this.drawn.push(route);
    this.changes.emit();
    void animation.forward();
    return route.popped.promise;
  }

  /** Pops the top route with `result`; false when there is no route above the first. */
  pop(result: unknown = null): boolean {
    const top = this.top;
    if (top === null || !this.canPop) return false;
    this.remove(top, result);
    return true;
  }

  /** Takes `route` off: it is popped with `result`, runs its exit and then leaves. */
  remove(route: PageRoute, result: unknown = null): void {
    if (!this.drawn.includes(route) || this.exiting.has(route)) return;
    const wasTop = this.top === route;
    this.exiting.add(route);
    route.popped.complete(result);
    this.onRouteRemoved?.(route);
    const below = this.top;
    this.changes.emit();
    if (wasTop && below !== null) this.onRouteShownAgain?.(below);
    const animation = route.animation;
    // The route's own reverse duration, as it stands now (a page may change it while it lives).
    const exit = animation ? animation.reverse() : Promise.resolve();
    void exit.then(() => this.finish(route));
  }

  private finish(route: PageRoute): void {
    const index = this.drawn.indexOf(route);
    if (index >= 0) this.drawn.splice(index, 1);
    this.exiting.delete(route);
    route.animation?.dispose();
    route.finished.complete();
    if (!this.disposed) this.changes.emit();
  }

  /** The page route drawn right above `route`, whose animation covers it; pop-ups do not. */
  coveringRoute(route: PageRoute): PageRoute | null {
    const index = this.drawn.indexOf(route);
    if (index < 0) return null;
    for (let i = index + 1; i < this.drawn.length; i += 1) {
      const above = this.drawn[i] as PageRoute;
      if (!above.isPopup) return above;
    }
    return null;
  }

  /** Stops every animation and settles every route; the navigator takes nothing more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const route of [...this.drawn]) {
      route.popped.complete(null);
      route.animation?.dispose();
      route.finished.complete();
    }
    this.drawn.length = 0;
    this.exiting.clear();
    this.changes.close();
  }
}
