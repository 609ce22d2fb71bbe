/*
 * Carries the theme page's single id, range-checked on construction, so copies and the host record
 * made from it hold an id that passed.
 */
import { HostThemeArguments } from '../../host/records';
import { RouteArgs } from './route-args';
import { maxRouteId, requireIntIn } from './route-checks';
import type { RouteId } from './route-id';

/** The theme page; the id lies in 1..2147483647. */
export class ThemeRouteArgs extends RouteArgs {
  readonly themeId: number;

  constructor(values: { themeId: number }) {
    super();
    this.themeId = requireIntIn(values.themeId, 1, maxRouteId, 'themeId');
  }

  get routeId(): RouteId {
    return 'model.theme';
  }

  protected get typeName(): string {
    return 'ThemeRouteArgs';
  }

  /**
   * Only a missing or null id keeps the current one; 0 is passed on and fails the range check.
   */
  copyWith(changes: { themeId?: number }): ThemeRouteArgs {
    return new ThemeRouteArgs({ themeId: changes.themeId ?? this.themeId });
  }

  toHostArguments(): HostThemeArguments {
    return new HostThemeArguments({ themeId: this.themeId });
  }
}
