/*
 * Drives RouteResolver.resolve from the host's side: a route id and a host record go in, and
 * either a typed argument value or a specific failure comes out. Small builders make the records,
 * resolve wraps them in a route entry, and failure turns a thrown error into a plain object that a
 * table row can state. One table covers what resolves, another what is refused and with which code
 * or argument name. The shared records are only read, so rows do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import {
  HostBannerArguments,
  HostChatArguments,
  HostCommentReportArguments,
  HostDesignerArguments,
  HostEmptyArguments,
  HostFollowListArguments,
  HostModelArguments,
  HostPointsCenterArguments,
  HostRouteEntry,
  HostSearchDetailArguments,
  HostSearchResultsArguments,
  HostThemeArguments,
  type HostRouteArguments,
} from '../../host/records';
import { ArgumentError } from '../../platform/errors';
import { thrownBy } from '../../platform/testing';
import {
  ArgumentValueError,
  BannerTarget,
  CommentReportRouteArgs,
  ContestRouteArgs,
  DebugBridgeRouteArgs,
  DebugModuleRouteArgs,
  DebugNativeRouteArgs,
  DesignerRouteArgs,
  ModelDetailRouteArgs,
  ModelListRouteArgs,
  ModelReportRouteArgs,
  ModelSearchRouteArgs,
  RouteArgs,
  RouteResolver,
  SearchDetailRouteArgs,
  SearchResultsRouteArgs,
  ThemeRouteArgs,
} from './index';

/**
 * Not a neutral filler: as the failure table shows, some routes answer an empty record with a
 * different code than a record of the wrong class.
 */
const empty = new HostEmptyArguments();
/**
 * The id is text in this record, which is why rows can pass 'abc', ' 0x10 ' or '-3' and leave the
 * parsing to the resolver.
 */
const model = (modelId: string) => new HostModelArguments({ modelId });
const searchDetail = (modelId: string, queryRevision: number) =>
  new HostSearchDetailArguments({ modelId, queryRevision });
/**
 * The arguments are relation type, relation id and target URL in that order. Contest and banner
 * rows share this builder, and the route id decides which type comes out.
 */
const banner = (relationType: number, relationId: number, targetUrl: string) =>
  new HostBannerArguments({ relationType, relationId, targetUrl });
const theme = (themeId: number) => new HostThemeArguments({ themeId });
const comment = (commentId: number) => new HostCommentReportArguments({ commentId });
/**
 * The spaces around the user id are there to be trimmed; the expected value holds 'u7'.
 */
const designer = new HostDesignerArguments({ userId: ' u7 ', displayName: 'Ada', avatar: null });
/**
 * The chat, points and follow list records belong to routes that the resolver refuses even with
 * their own record, so they appear only in the failure table.
 */
const chat = new HostChatArguments({ userId: 'u1', displayName: 'Ada' });
const points = new HostPointsCenterArguments({ targetUrl: 'https://x.com/p' });
const followList = new HostFollowListArguments({
  userId: 'u1',
  displayName: 'Ada',
  listType: 1,
  followingCount: 2,
  followerCount: 3,
});
/**
 * Serves as the host record's fields and, unchanged, as the fields of the expected
 * SearchResultsRouteArgs, so both sides stay in step when a value is edited.
 */
const searchValues = {
  keyword: 'vase',
  searchId: 'a',
  queryRevision: 0,
  source: 'src',
  method: 'typed',
  entry: 'other',
};
/**
 * Rows name just the field they spoil; the rest stay valid, so the failure has a single cause.
 */
const searchResults = (changes: Partial<typeof searchValues> = {}) =>
  new HostSearchResultsArguments({ ...searchValues, ...changes });

/**
 * The entry and request ids are fixed because no expectation here depends on them.
 */
function resolve(routeId: string, args: HostRouteArguments): RouteArgs {
  return RouteResolver.resolve(
    new HostRouteEntry({ entryId: 'e1', requestId: 'r1', routeId, arguments: args }),
  );
}

/** The failure of resolving, as { code, name, value } (name and value for named errors). */
function failure(routeId: string, args: HostRouteArguments) {
  const error = thrownBy(() => resolve(routeId, args), ArgumentError);
  // The two error kinds give objects of different shape: a named error shows its value but no
  // code, and a coded one shows its message but no value. A row therefore fails if the right input
  // is refused by the wrong kind of check.
  return error instanceof ArgumentValueError
    ? { name: error.argumentName, value: error.value }
    : { code: error.message, name: error.argumentName };
}

/**
 * The null name is part of the expectation: a coded failure must not point at an argument.
 */
const code = (value: string) => ({ code: value, name: null });
/**
 * The value is what the failing check saw, which may already be parsed: the report row for the
 * text '-3' expects the number -3.
 */
const named = (name: string, value: unknown) => ({ name, value });

describe('RouteResolver.resolve', () => {
  // The rows sit on the edges of what is accepted: 2147483647 is the largest theme id and the
  // largest model id of a search detail. A report id is parsed, so ' 0x10 ' is trimmed and becomes
  // 16, while a plain detail keeps its id as text and takes even 'abc'. banner(1, 3, '') under
  // 'model.banner' stays a BannerTarget, whereas banner(1, 9, '') under 'model.contest' becomes a
  // ContestRouteArgs.
  it.each<[string, string, HostRouteArguments, RouteArgs]>([
    [
      'search results',
      'model.search.results',
      searchResults(),
      new SearchResultsRouteArgs(searchValues),
    ],
    [
      'search detail',
      'model.detail',
      searchDetail('2147483647', 0),
      new SearchDetailRouteArgs({ modelId: '2147483647', queryRevision: 0 }),
    ],
    [
      'search detail, id with spaces',
      'model.detail',
      searchDetail(' 12 ', 3),
      new SearchDetailRouteArgs({ modelId: '12', queryRevision: 3 }),
    ],
    ['report', 'model.report', model('15'), new ModelReportRouteArgs({ modelId: 15 })],
    [
      'report, hexadecimal id',
      'model.report',
      model(' 0x10 '),
      new ModelReportRouteArgs({ modelId: 16 }),
    ],
    ['contest', 'model.contest', banner(1, 9, ''), new ContestRouteArgs({ contestId: 9 })],
    ['theme', 'model.theme', theme(2147483647), new ThemeRouteArgs({ themeId: 2147483647 })],
    [
      'designer',
      'model.designer',
      designer,
      new DesignerRouteArgs({ userId: 'u7', displayName: 'Ada', avatar: null }),
    ],
    [
      'comment report',
      'model.comment.report',
      comment(4),
      new CommentReportRouteArgs({ commentId: 4 }),
    ],
    [
      'banner, contest',
      'model.banner',
      banner(1, 3, ''),
      new BannerTarget({ type: 1, id: 3, url: '' }),
    ],
    [
      'banner, site path',
      'model.banner',
      banner(2, 0, '/events/x'),
      new BannerTarget({ type: 2, id: 0, url: '/events/x' }),
    ],
    [
      'model detail, trimmed',
      'model.detail',
      model(' 42 '),
      new ModelDetailRouteArgs({ modelId: '42' }),
    ],
    [
      'model detail, not a number',
      'model.detail',
      model('abc'),
      new ModelDetailRouteArgs({ modelId: 'abc' }),
    ],
    ['model list', 'model.list', empty, ModelListRouteArgs.instance],
    ['host search', 'model.search', empty, ModelSearchRouteArgs.instance],
    ['bridge probe', 'debug.bridge', empty, DebugBridgeRouteArgs.instance],
    ['module probe', 'debug.module', empty, DebugModuleRouteArgs.instance],
    ['native probe', 'debug.native', empty, DebugNativeRouteArgs.instance],
  ])('%s: %s resolves', (_case, routeId, args, expected) => {
    const resolved = resolve(routeId, args);
    // Comparing constructors reports a wrong class directly, where equals would only say false.
    expect(resolved.constructor).toBe(expected.constructor);
    expect(resolved.equals(expected)).toBe(true);
    // The value must name the route it was resolved from, or sending it back to the host would
    // open another page.
    expect(resolved.routeId).toBe(routeId);
  });

  it('gives the constant values themselves for routes without fields', () => {
    // toBe asks for the same object, not an equal one, so callers may compare such values by
    // identity.
    expect(resolve('model.list', empty)).toBe(ModelListRouteArgs.instance);
  });

  it('tells a search detail apart from a plain detail, and both are model details', () => {
    // The route id and the model id are the same in both calls; the class of the host record alone
    // selects the type.
    const fromSearch = resolve('model.detail', searchDetail('5', 1));
    const plain = resolve('model.detail', model('5'));
    expect(fromSearch).toBeInstanceOf(SearchDetailRouteArgs);
    // Code that handles a model detail also receives search details, so a test for the subclass
    // has to come first wherever the difference matters.
    expect(fromSearch).toBeInstanceOf(ModelDetailRouteArgs);
    expect(plain).not.toBeInstanceOf(SearchDetailRouteArgs);
    // Every field of the plain value matches here, since it has no query revision to compare; the
    // difference in class makes the result false.
    expect(plain.equals(fromSearch)).toBe(false);
  });

  // A record of the wrong class gives invalid_arguments, even under an unknown route id. An empty
  // record varies by route: report, contest, theme and designer answer invalid_arguments, while
  // detail, comment report, banner, search results and the routes the resolver does not take
  // answer unsupported_route. Search detail ids must also be written as integers, so '12.0' and
  // '1e3' fail although both denote whole numbers. A contest allows only relation type 1 with an
  // empty target; its id range is checked separately, so 0 and 2147483648 are reported by name.
  it.each<[string, string, HostRouteArguments, object]>([
    // Model detail.
    ['detail, blank id', 'model.detail', model('   '), named('modelId', '   ')],
    ['detail, empty arguments', 'model.detail', empty, code('unsupported_route')],
    ['detail, wrong record', 'model.detail', theme(1), code('invalid_arguments')],
    // Search detail.
    [
      'search detail, letters',
      'model.detail',
      searchDetail('12a', 0),
      code('invalid_search_detail'),
    ],
    [
      'search detail, revision -1',
      'model.detail',
      searchDetail('12', -1),
      code('invalid_search_detail'),
    ],
    [
      'search detail, id 2147483648',
      'model.detail',
      searchDetail('2147483648', 0),
      code('invalid_search_detail'),
    ],
    ['search detail, id 0', 'model.detail', searchDetail('0', 0), code('invalid_search_detail')],
    [
      'search detail, fraction',
      'model.detail',
      searchDetail('12.0', 0),
      code('invalid_search_detail'),
    ],
    [
      'search detail, exponent',
      'model.detail',
      searchDetail('1e3', 0),
      code('invalid_search_detail'),
    ],
    ['search detail, blank id', 'model.detail', searchDetail(' ', 0), named('modelId', ' ')],
    // Report.
    ['report, letters', 'model.report', model('12abc'), code('invalid_arguments')],
    ['report, empty id', 'model.report', model(''), code('invalid_arguments')],
    ['report, Infinity', 'model.report', model('Infinity'), code('invalid_arguments')],
    [
      'report, beyond the safe range',
      'model.report',
      model('9007199254740993'),
      code('invalid_arguments'),
    ],
    ['report, id 0', 'model.report', model('0'), named('modelId', 0)],
    ['report, id -3', 'model.report', model('-3'), named('modelId', -3)],
    ['report, empty arguments', 'model.report', empty, code('invalid_arguments')],
    ['report, wrong record', 'model.report', comment(1), code('invalid_arguments')],
    // Comment report.
    ['comment report, id 0', 'model.comment.report', comment(0), named('commentId', 0)],
    ['comment report, empty arguments', 'model.comment.report', empty, code('unsupported_route')],
    ['comment report, wrong record', 'model.comment.report', model('1'), code('invalid_arguments')],
    // Contest.
    ['contest, target URL', 'model.contest', banner(1, 9, '/x'), code('invalid_arguments')],
    ['contest, relation type 2', 'model.contest', banner(2, 9, ''), code('invalid_arguments')],
    ['contest, relation id 0', 'model.contest', banner(1, 0, ''), named('contestId', 0)],
    [
      'contest, id 2147483648',
      'model.contest',
      banner(1, 2147483648, ''),
      named('contestId', 2147483648),
    ],
    ['contest, empty arguments', 'model.contest', empty, code('invalid_arguments')],
    // Theme.
    ['theme, id 0', 'model.theme', theme(0), named('themeId', 0)],
    ['theme, id 2147483648', 'model.theme', theme(2147483648), named('themeId', 2147483648)],
    ['theme, empty arguments', 'model.theme', empty, code('invalid_arguments')],
    // Designer.
    [
      'designer, blank user',
      'model.designer',
      new HostDesignerArguments({ userId: ' ' }),
      named('userId', ' '),
    ],
    ['designer, empty arguments', 'model.designer', empty, code('invalid_arguments')],
    // Banner.
    ['banner, contest id 0', 'model.banner', banner(1, 0, ''), code('invalid_banner_target')],
    [
      'banner, protocol-relative',
      'model.banner',
      banner(2, 0, '//x.com/a'),
      code('invalid_banner_target'),
    ],
    ['banner, ftp', 'model.banner', banner(2, 0, 'ftp://x'), code('invalid_banner_target')],
    [
      'banner, user information',
      'model.banner',
      banner(2, 0, 'https://u@x/'),
      code('invalid_banner_target'),
    ],
    ['banner, no host', 'model.banner', banner(2, 0, 'https:///a'), code('invalid_banner_target')],
    ['banner, id -1', 'model.banner', banner(2, -1, '/events/x'), code('invalid_banner_target')],
    ['banner, empty arguments', 'model.banner', empty, code('unsupported_route')],
    ['banner, wrong record', 'model.banner', theme(1), code('invalid_arguments')],
    // Search results.
    [
      'search, blank keyword',
      'model.search.results',
      searchResults({ keyword: '  ' }),
      code('invalid_search_submission'),
    ],
    [
      'search, id of 129 characters',
      'model.search.results',
      searchResults({ searchId: 'a'.repeat(129) }),
      code('invalid_search_submission'),
    ],
    [
      'search, id with a dot',
      'model.search.results',
      searchResults({ searchId: 'a.b' }),
      code('invalid_search_submission'),
    ],
    [
      'search, revision -1',
      'model.search.results',
      searchResults({ queryRevision: -1 }),
      code('invalid_search_submission'),
    ],
    [
      'search, unknown entry',
      'model.search.results',
      searchResults({ entry: 'top' }),
      code('invalid_search_submission'),
    ],
    ['search, empty arguments', 'model.search.results', empty, code('unsupported_route')],
    ['search, wrong record', 'model.search.results', model('1'), code('invalid_arguments')],
    // Routes without arguments.
    ['model list, wrong record', 'model.list', model('1'), code('invalid_arguments')],
    ['host search, wrong record', 'model.search', model('1'), code('invalid_arguments')],
    ['native probe, wrong record', 'debug.native', model('1'), code('invalid_arguments')],
    // Routes that only go from the module to the host, and unknown ids.
    ['designer report', 'model.designer.report', designer, code('invalid_arguments')],
    ['designer report, empty', 'model.designer.report', empty, code('unsupported_route')],
    ['chat', 'im.chat', chat, code('invalid_arguments')],
    ['chat, empty', 'im.chat', empty, code('unsupported_route')],
    ['points centre', 'points.center', points, code('invalid_arguments')],
    ['points centre, empty', 'points.center', empty, code('unsupported_route')],
    ['follow list', 'user.follow.list', followList, code('invalid_arguments')],
    ['follow list, empty', 'user.follow.list', empty, code('unsupported_route')],
    ['unknown id', 'model.unknown', empty, code('unsupported_route')],
    ['unknown id, record', 'model.unknown', model('1'), code('invalid_arguments')],
    ['empty id', '', empty, code('unsupported_route')],
  ])('%s: %s fails', (_case, routeId, args, expected) => {
    // The expected object also tells how far the input got. For a report, '12abc', 'Infinity' and
    // '9007199254740993', which lies beyond the largest safe integer 9007199254740991, do not
    // yield a usable number and give invalid_arguments. The texts '0' and '-3' do parse, reach the
    // constructor's range check and come back as a named modelId with a numeric value. Banner
    // failures carry only invalid_banner_target, whether the id or the link was at fault.
    expect(failure(routeId, args)).toEqual(expected);
  });
});
