// The arguments of the host's own pages that the module opens and never shows itself (chat,
// points centre, follow lists): kept apart from the module's routes, which every launch resolves.
export {
  ChatRouteArgs,
  FollowListRouteArgs,
  FollowListTab,
  PointsCenterRouteArgs,
  type FollowListValues,
} from './host-route-args';
