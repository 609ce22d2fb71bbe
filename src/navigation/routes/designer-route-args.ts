import { HostDesignerArguments } from '../../host/records';
import { RouteArgs } from './route-args';
import { requireTrimmed } from './route-checks';
import type { RouteId } from './route-id';

/** The designer page. The user id is kept trimmed and is not empty; the rest is kept as given. */
export class DesignerRouteArgs extends RouteArgs {
  readonly userId: string;
  readonly displayName: string | null;
  readonly avatar: string | null;

  constructor(values: { userId: string; displayName?: string | null; avatar?: string | null }) {
    super();
    this.userId = requireTrimmed(values.userId, 'userId');
    this.displayName = values.displayName ?? null;
    this.avatar = values.avatar ?? null;
  }

  get routeId(): RouteId {
    return 'model.designer';
  }

  protected get typeName(): string {
    return 'DesignerRouteArgs';
  }

  /** A field left out keeps its value; null clears the display name or avatar. */
  copyWith(changes: {
    userId?: string;
    displayName?: string | null;
    avatar?: string | null;
  }): DesignerRouteArgs {
    return new DesignerRouteArgs({
      userId: changes.userId ?? this.userId,
      displayName: changes.displayName === undefined ? this.displayName : changes.displayName,
      avatar: changes.avatar === undefined ? this.avatar : changes.avatar,
    });
  }

  toHostArguments(): HostDesignerArguments {
    return new HostDesignerArguments({
      userId: this.userId,
      displayName: this.displayName,
      avatar: this.avatar,
    });
  }
}
