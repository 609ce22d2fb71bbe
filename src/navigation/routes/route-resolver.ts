/*
 * Chooses typed route arguments from two facts, the route id and the class of the host's
 * arguments. The tests run in sequence: branches for one id and one class come first, some of them
 * refusing a wrong class on the spot, and what is left is looked up in a table of argument-free
 * routes. Apart from the report id and the contest's banner fields, values are handed on as
 * received, so range and format checks belong to the constructors.
 */
import {
  HostBannerArguments,
  HostCommentReportArguments,
  HostDesignerArguments,
  HostEmptyArguments,
  HostModelArguments,
  HostSearchDetailArguments,
  HostSearchResultsArguments,
  HostThemeArguments,
  type HostRouteEntry,
} from '../../host/records';
import { ArgumentError } from '../../platform/errors';
import { parseStrictInt } from '../../platform/strict-int';
import { ArgumentValueError } from './argument-value-error';
import { BannerTarget } from './banner-target';
import { ContestRouteArgs, contestRelationType } from './contest-route-args';
import { DesignerRouteArgs } from './designer-route-args';
import {
  DebugBridgeRouteArgs,
  DebugModuleRouteArgs,
  DebugNativeRouteArgs,
  ModelListRouteArgs,
  ModelSearchRouteArgs,
} from './empty-route-args';
import { ModelDetailRouteArgs, SearchDetailRouteArgs } from './model-detail-route-args';
import { CommentReportRouteArgs, ModelReportRouteArgs } from './report-route-args';
import type { RouteArgs } from './route-args';
import { SearchResultsRouteArgs } from './search-results-route-args';
import { ThemeRouteArgs } from './theme-route-args';

/**
 * Builds a new error for each throw, so the stack trace points at the branch that refused.
 */
const invalidArguments = () => new ArgumentError('invalid_arguments');

/**
 * One shared instance per route without arguments. The table is consulted only after the arguments
 * have proved to be HostEmptyArguments.
 */
const emptyRoutes: ReadonlyMap<string, RouteArgs> = new Map<string, RouteArgs>([
  ['model.list', ModelListRouteArgs.instance],
  ['model.search', ModelSearchRouteArgs.instance],
  ['debug.bridge', DebugBridgeRouteArgs.instance],
  ['debug.module', DebugModuleRouteArgs.instance],
  ['debug.native', DebugNativeRouteArgs.instance],
]);

/**
 * Turns a host route entry into typed route arguments, or fails: "invalid_arguments" for a known
 * route with arguments it cannot take, "unsupported_route" for a route the module does not open
 * from the host, and the argument types' own errors unchanged. Reads only the route id and the
 * arguments; holds no state.
 */
export const RouteResolver = Object.freeze({
  resolve(entry: Pick<HostRouteEntry, 'routeId' | 'arguments'>): RouteArgs {
    const { routeId, arguments: args } = entry;
    // The order of these tests decides which error a mismatch gives.
    if (routeId === 'model.search.results' && args instanceof HostSearchResultsArguments) {
      return new SearchResultsRouteArgs({
        keyword: args.keyword,
        searchId: args.searchId,
        source: args.source,
        method: args.method,
        entry: args.entry,
        queryRevision: args.queryRevision,
      });
    }
    // The id model.detail has two forms, told apart by class: this one keeps the query revision of
    // the search it came from, the later one carries the model id alone. Neither throws on a
    // mismatch, so both get their chance.
    if (routeId === 'model.detail' && args instanceof HostSearchDetailArguments) {
      return new SearchDetailRouteArgs({
        modelId: args.modelId,
        queryRevision: args.queryRevision,
      });
    }
    if (routeId === 'model.report') {
      if (!(args instanceof HostModelArguments)) throw invalidArguments();
      // Two failures stay distinct here: an id that does not parse gives invalid_arguments, while
      // one that parses to 0 gives an ArgumentValueError carrying that value.
      const modelId = parseStrictInt(args.modelId, { allowHex: true });
      if (modelId === null) throw invalidArguments();
      if (modelId < 1) throw new ArgumentValueError('modelId', modelId);
      return new ModelReportRouteArgs({ modelId });
    }
    // A contest arrives in the same argument class as model.banner, so the class alone is not
    // enough; the relation type must match too.
    if (routeId === 'model.contest') {
      if (
        args instanceof HostBannerArguments &&
        args.relationType === contestRelationType &&
        args.targetUrl === ''
      ) {
        return new ContestRouteArgs({ contestId: args.relationId });
      }
      // Throwing here, instead of falling through, makes empty arguments give invalid_arguments
      // for this id rather than unsupported_route.
      throw invalidArguments();
    }
    if (routeId === 'model.theme') {
      if (args instanceof HostThemeArguments) return new ThemeRouteArgs({ themeId: args.themeId });
      throw invalidArguments();
    }
    if (routeId === 'model.designer') {
      if (args instanceof HostDesignerArguments) {
        return new DesignerRouteArgs({
          userId: args.userId,
          displayName: args.displayName,
          avatar: args.avatar,
        });
      }
      throw invalidArguments();
    }
    if (routeId === 'model.comment.report' && args instanceof HostCommentReportArguments) {
      return new CommentReportRouteArgs({ commentId: args.commentId });
    }
    if (routeId === 'model.banner' && args instanceof HostBannerArguments) {
      return new BannerTarget({
        type: args.relationType,
        id: args.relationId,
        url: args.targetUrl,
      });
    }
    if (routeId === 'model.detail' && args instanceof HostModelArguments) {
      return new ModelDetailRouteArgs({ modelId: args.modelId });
    }
    // Ids whose branches did not match end up here too. For example, model.banner with theme
    // arguments stops at this line, but with empty arguments it passes, is not found in the table
    // and gives unsupported_route.
    if (!(args instanceof HostEmptyArguments)) throw invalidArguments();
    const constant = emptyRoutes.get(routeId);
    if (constant === undefined) throw new ArgumentError('unsupported_route');
    return constant;
  },
});
