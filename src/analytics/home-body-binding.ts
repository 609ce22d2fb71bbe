// Which home tab body the home viewport reports to the host, and whether the viewport is in
// the foreground: one body handle per page position and analytics scope generation, pointed at
// the selected tab's body.
import type { AnalyticsTracker } from './analytics-tracker';
import { homeTabAnalyticsName, type HomeTabKind, homeTabPageCode } from './home-tab-kind';
import { categoryBodyId, HomeTabViewTracker } from './home-tab-view-tracker';

/** What the body id is read from: the home state's selection. */
export interface HomeBodySelection {
  /** False while the state has no selection to show (its tabs are not loaded yet). */
  readonly selected: boolean;
  readonly kind: HomeTabKind;
  /** The selected category of the category tab. */
  readonly categoryId: number | null;
}

export interface HomeBodyTarget {
  readonly bodyId: string;
  readonly sourceModule: string;
  readonly pageCode: string;
}

/** The body id of the selection: "category_" and the id for a category, else the kind's name. */
export function homeBodyId(selection: HomeBodySelection): string | null {
  if (!selection.selected) return null;
  if (selection.kind === 'category') {
    return selection.categoryId === null ? null : categoryBodyId(selection.categoryId);
  }
  return selection.kind;
}

/** The body, source module and page code of the selection, or null when it has no body. */
export function homeBodyTarget(selection: HomeBodySelection): HomeBodyTarget | null {
  const bodyId = homeBodyId(selection);
  if (bodyId === null) return null;
  return Object.freeze({
    bodyId,
    sourceModule: homeTabAnalyticsName(selection.kind),
    pageCode: homeTabPageCode(selection.kind),
  });
}

/**
 * The home viewport is in the foreground only while its route is current and the app resumed;
 * then its visibility value decides (none counts as visible).
 */
export function isHomeForeground(
  routeCurrent: boolean,
  resumed: boolean,
  visible: boolean | null,
): boolean {
  return routeCurrent && resumed && visible !== false;
}

export interface HomeBodyBindingInputs {
  /** The page reporter of the enclosing analytics scope. */
  readonly tracker: AnalyticsTracker;
  /** The page's position value (compared by identity). */
  readonly position: unknown;
  /** The generation of the enclosing analytics scope. */
  readonly scopeGeneration: number;
  readonly selection: HomeBodySelection | null;
}

export class HomeBodyBinding {
  private current: HomeTabViewTracker | null = null;
  private madeFor: { position: unknown; generation: number } | null = null;

  get handle(): HomeTabViewTracker | null {
    return this.current;
  }

  /**
   * Keeps the handle while the position and scope generation are the ones it was made for,
   * else disables it and makes a new one; then points it at the selected body, if any.
   */
  syncBodyHandle(inputs: HomeBodyBindingInputs): HomeTabViewTracker {
    let handle = this.current;
    const made = this.madeFor;
    if (
      handle === null ||
      made === null ||
      made.position !== inputs.position ||
      made.generation !== inputs.scopeGeneration
    ) {
      handle?.setActive(false);
      handle = new HomeTabViewTracker(inputs.tracker);
      this.current = handle;
      this.madeFor = { position: inputs.position, generation: inputs.scopeGeneration };
    }
    const target = inputs.selection === null ? null : homeBodyTarget(inputs.selection);
    if (target !== null) handle.bind(target.bodyId, target.sourceModule, target.pageCode);
    return handle;
  }

  /** Enables or disables the handle with the viewport's foreground value. */
  setForeground(foreground: boolean): void {
    this.current?.setActive(foreground);
  }

  /** Disables the handle for good (the viewport went). */
  dispose(): void {
    this.current?.setActive(false);
    this.current = null;
    this.madeFor = null;
  }
}
