import { enumeration, type EnumMember } from '../../platform/enumeration';
import { ContestRouteArgs } from './contest-route-args';
import { DesignerRouteArgs } from './designer-route-args';
import { DebugBridgeRouteArgs, DebugModuleRouteArgs, ModelListRouteArgs } from './empty-route-args';
import { ModelDetailRouteArgs, SearchDetailRouteArgs } from './model-detail-route-args';
import type { RouteArgs } from './route-args';
import { SearchResultsRouteArgs } from './search-results-route-args';
import { ThemeRouteArgs } from './theme-route-args';

/** The pages the module shows itself for a route. */
export const RoutePage = enumeration('RoutePage', [
  'modelList',
  'modelDetail',
  'searchResults',
  'contest',
  'theme',
  'designer',
  'debugProbe',
]);
export type RoutePage = EnumMember<typeof RoutePage>;

/** The view that shows each page. */
export const routePageViewNames: Readonly<Record<RoutePage, string>> = Object.freeze({
  modelList: 'HomeFeedPage',
  modelDetail: 'ModelDetailPage',
  searchResults: 'ModelListPage',
  contest: 'ContestPage',
  theme: 'ThemePage',
  designer: 'DesignerPage',
  debugProbe: 'DebugProbePage',
});

/** Which module page shows a route, with what the page takes from the route's arguments. */
export type RoutePageDescriptor =
  | { readonly page: 'modelList' }
  | {
      readonly page: 'modelDetail';
      readonly modelId: string;
      /** Set when the detail was opened from a search result. */
      readonly queryRevision: number | null;
    }
  | { readonly page: 'searchResults'; readonly args: SearchResultsRouteArgs }
  | { readonly page: 'contest'; readonly contestId: number }
  | { readonly page: 'theme'; readonly themeId: number }
  | {
      readonly page: 'designer';
      readonly userId: string;
      readonly displayName: string | null;
      readonly avatar: string | null;
    }
  | {
      readonly page: 'debugProbe';
      /** True for the module probe, false for the host bridge probe. */
      readonly moduleSide: boolean;
    };

/** The module page of a route, or null for a route that only the host shows. */
export function routePageOf(args: RouteArgs): RoutePageDescriptor | null {
  if (args instanceof ModelListRouteArgs) return { page: 'modelList' };
  if (args instanceof ModelDetailRouteArgs) {
    return {
      page: 'modelDetail',
      modelId: args.modelId,
      queryRevision: args instanceof SearchDetailRouteArgs ? args.queryRevision : null,
    };
  }
  if (args instanceof SearchResultsRouteArgs) return { page: 'searchResults', args };
  if (args instanceof ContestRouteArgs) return { page: 'contest', contestId: args.contestId };
  if (args instanceof ThemeRouteArgs) return { page: 'theme', themeId: args.themeId };
  if (args instanceof DesignerRouteArgs) {
    const { userId, displayName, avatar } = args;
    return { page: 'designer', userId, displayName, avatar };
  }
  if (args instanceof DebugBridgeRouteArgs) return { page: 'debugProbe', moduleSide: false };
  if (args instanceof DebugModuleRouteArgs) return { page: 'debugProbe', moduleSide: true };
  // Banners, reports, search, chat, points, follow lists and the native probe are the host's.
  return null;
}
