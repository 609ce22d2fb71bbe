export { ArgumentValueError } from './argument-value-error';
export { BannerTarget, isValidBannerLink } from './banner-target';
export { ContestRouteArgs, contestRelationType } from './contest-route-args';
export { DesignerRouteArgs } from './designer-route-args';
export {
  DebugBridgeRouteArgs,
  DebugModuleRouteArgs,
  DebugNativeRouteArgs,
  ModelListRouteArgs,
  ModelSearchRouteArgs,
} from './empty-route-args';
export { ModelDetailRouteArgs, SearchDetailRouteArgs } from './model-detail-route-args';
export { PlaceholderPage } from './placeholder-page';
export {
  CommentReportRouteArgs,
  DesignerReportRouteArgs,
  ModelReportRouteArgs,
} from './report-route-args';
export { RouteArgs } from './route-args';
export { maxRouteId, requireRouteId, routeModelId } from './route-checks';
export { RouteId } from './route-id';
export { RoutePage, routePageOf, routePageViewNames, type RoutePageDescriptor } from './route-page';
export { RouteResolver } from './route-resolver';
export {
  SearchResultsRouteArgs,
  searchEntries,
  searchIdPattern,
  type SearchResultsValues,
} from './search-results-route-args';
export { ThemeRouteArgs } from './theme-route-args';
