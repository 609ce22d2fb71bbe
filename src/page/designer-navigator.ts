// Opening a designer's page from anywhere in the module: the id is checked before anything is
// tracked or opened, the author card click is reported with the opener's analytics source, and
// the page opens through the opener's navigator (or the push it was given).
import { AnalyticsContext } from '../analytics/analytics-context';
import type { HostNavigator } from '../navigation/host-navigator';
import { DesignerRouteArgs } from '../navigation/routes';
import { requireRouteId } from '../navigation/routes/route-checks';
import { ArgumentError } from '../platform/errors';

/** What the opener already knows of the designer, shown while the page loads. */
export interface InitialDesigner {
  readonly displayName?: string | null;
  readonly avatar?: string | null;
}

export interface DesignerNavigatorValues {
  readonly navigator: Pick<HostNavigator, 'navigate'>;
  /** The opener's analytics. */
  readonly analytics: AnalyticsContext;
  /** Replace the analytics module and page of the opener when set. */
  readonly sourceModule?: string | null;
  readonly sourcePage?: string | null;
  /** Opens the page itself instead of the navigator (a page that pushes with a transition). */
  readonly customPush?: ((args: DesignerRouteArgs) => Promise<void>) | null;
}

export class DesignerNavigator {
  constructor(private readonly values: DesignerNavigatorValues) {}

  /**
   * Opens the designer of `authorId` (trimmed). A blank id fails with "missing_author_id", an id
   * without a route id's form with an argument error on "userId"; either before anything is
   * tracked or opened.
   */
  async open(authorId: string, initial: InitialDesigner | null = null): Promise<void> {
    const trimmed = typeof authorId === 'string' ? authorId.trim() : '';
    if (trimmed === '') throw new ArgumentError('missing_author_id', 'authorId', authorId);
    const userId = requireRouteId(trimmed, 'userId');
    const args = new DesignerRouteArgs({
      userId,
      displayName: initial?.displayName || null,
      avatar: initial?.avatar || null,
    });
    this.analytics().trackAuthorCardClick(userId);
    const { customPush, navigator } = this.values;
    if (customPush) await customPush(args);
    else await navigator.navigate(args);
  }

  /** The opener's analytics with the navigator's module and page in place of its own. */
  private analytics(): AnalyticsContext {
    const { analytics, sourceModule, sourcePage } = this.values;
    if (!sourceModule && !sourcePage) return analytics;
    return new AnalyticsContext(
      analytics.tracker,
      sourceModule || analytics.sourceModule,
      sourcePage || analytics.sourcePage,
    );
  }
}

/** Whether the host offers its chat with a user. */
export function supportsChatRoute(
  isRouteSupported: ((routeId: string) => boolean) | null,
): boolean {
  return isRouteSupported?.('im.chat') ?? false;
}

/** Whether the host offers its follow lists. */
export function supportsFollowListRoute(
  isRouteSupported: ((routeId: string) => boolean) | null,
): boolean {
  return isRouteSupported?.('user.follow.list') ?? false;
}
