import { HostBannerArguments } from '../../host/records';
import { RouteArgs } from './route-args';
import { maxRouteId, requireIntIn } from './route-checks';
import type { RouteId } from './route-id';

/** The relation type under which a contest travels in a banner record. */
export const contestRelationType = 1;

/** The contest page; the id lies in 1..2147483647. */
export class ContestRouteArgs extends RouteArgs {
  readonly contestId: number;

  constructor(values: { contestId: number }) {
    super();
    this.contestId = requireIntIn(values.contestId, 1, maxRouteId, 'contestId');
  }

  get routeId(): RouteId {
    return 'model.contest';
  }

  protected get typeName(): string {
    return 'ContestRouteArgs';
  }

  copyWith(changes: { contestId?: number }): ContestRouteArgs {
    return new ContestRouteArgs({ contestId: changes.contestId ?? this.contestId });
  }

  /** A contest travels as a banner of relation type 1 with an empty target URL. */
  toHostArguments(): HostBannerArguments {
    return new HostBannerArguments({
      relationType: contestRelationType,
      relationId: this.contestId,
      targetUrl: '',
    });
  }
}
