/*
 * Exercises the route argument classes as values: what their constructors accept, how they refuse
 * bad input, what they hand to the host and how they compare, copy and print. Rows that expect a
 * failure hold a closure, so the throwing constructor runs inside the test and not while the table
 * is being built. The round trips pass a value through toHostArguments into a HostRouteEntry, back
 * through RouteResolver, and compare the result with equals. The tests share only constant inputs,
 * which they spread or read but do not change, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  HostBannerArguments,
  HostCommentReportArguments,
  HostDesignerArguments,
  HostEmptyArguments,
  HostModelArguments,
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
  DesignerReportRouteArgs,
  DesignerRouteArgs,
  isValidBannerLink,
  ModelDetailRouteArgs,
  ModelListRouteArgs,
  ModelReportRouteArgs,
  ModelSearchRouteArgs,
  RouteId,
  RouteResolver,
  SearchDetailRouteArgs,
  SearchResultsRouteArgs,
  ThemeRouteArgs,
  type RouteArgs,
} from './index';

/**
 * A valid set of search fields; rows spread it and replace one field, so a failure can only come
 * from that field. The spaces around the keyword are deliberate input: later tests expect them to
 * survive both construction and the trip to the host.
 */
const searchValues = {
  keyword: ' vase ',
  searchId: 'Q_1-x',
  source: 'src',
  method: 'typed',
  entry: 'library_top',
  queryRevision: 2,
};

/**
 * Hands back the error that build throws, so a test can look at its message, argumentName or
 * value. An ArgumentValueError passes here too, as the first table below relies on.
 */
const thrown = (build: () => unknown) => thrownBy(build, ArgumentError);

describe('RouteId', () => {
  it('lists the 17 routes', () => {
    // The length alone would let a repeated id hide a missing one, so the set size is checked as
    // well. Adding a route means raising both numbers.
    expect(RouteId).toHaveLength(17);
    expect(new Set(RouteId).size).toBe(17);
  });
});

describe('construction checks', () => {
  // These failures concern a single field. The bounds are tried just outside the range: ids start
  // at 1, so 0 fails, and 2147483648 is one more than maxRouteId. The fraction and NaN are refused
  // because they are not integers, and 'a/b' because a slash does not fit routeIdPattern.
  it.each<[string, () => unknown, string, unknown]>([
    [
      'model detail, blank id',
      () => new ModelDetailRouteArgs({ modelId: ' \t' }),
      'modelId',
      ' \t',
    ],
    [
      'designer report, blank user',
      () => new DesignerReportRouteArgs({ userId: '' }),
      'userId',
      '',
    ],
    ['designer, blank user', () => new DesignerRouteArgs({ userId: '  ' }), 'userId', '  '],
    [
      'designer report, user with a slash',
      () => new DesignerReportRouteArgs({ userId: 'a/b' }),
      'userId',
      'a/b',
    ],
    ['theme, 0', () => new ThemeRouteArgs({ themeId: 0 }), 'themeId', 0],
    ['theme, 2147483648', () => new ThemeRouteArgs({ themeId: 2147483648 }), 'themeId', 2147483648],
    ['theme, fraction', () => new ThemeRouteArgs({ themeId: 1.5 }), 'themeId', 1.5],
    ['contest, -1', () => new ContestRouteArgs({ contestId: -1 }), 'contestId', -1],
    [
      'contest, NaN',
      () => new ContestRouteArgs({ contestId: Number.NaN }),
      'contestId',
      Number.NaN,
    ],
    ['report, 0', () => new ModelReportRouteArgs({ modelId: 0 }), 'modelId', 0],
    ['comment report, 0', () => new CommentReportRouteArgs({ commentId: 0 }), 'commentId', 0],
  ])('%s fails naming the argument, carrying the value', (_case, build, name, value) => {
    const error = thrown(build);
    expect(error).toBeInstanceOf(ArgumentValueError);
    expect(error.argumentName).toBe(name);
    // The error carries the input as given, not its trimmed form: two spaces stay two spaces. toBe
    // compares with Object.is, which is what lets the NaN row match; === would fail there.
    expect((error as ArgumentValueError).value).toBe(value);
  });

  // These failures reject the values as a group under one code. The search id limit is 128
  // characters, so 129 is the first length refused. The 'ab\n' row also shows that a search id is
  // not trimmed before the check, since trimming would leave the acceptable 'ab'.
  it.each<[string, () => unknown, string]>([
    [
      'search detail, letters',
      () => new SearchDetailRouteArgs({ modelId: 'x1', queryRevision: 0 }),
      'invalid_search_detail',
    ],
    [
      'search detail, fractional revision',
      () => new SearchDetailRouteArgs({ modelId: '1', queryRevision: 0.5 }),
      'invalid_search_detail',
    ],
    [
      'search results, 129-character id',
      () => new SearchResultsRouteArgs({ ...searchValues, searchId: 'b'.repeat(129) }),
      'invalid_search_submission',
    ],
    [
      'search results, non-ASCII id',
      () => new SearchResultsRouteArgs({ ...searchValues, searchId: 'ä' }),
      'invalid_search_submission',
    ],
    [
      'search results, empty id',
      () => new SearchResultsRouteArgs({ ...searchValues, searchId: '' }),
      'invalid_search_submission',
    ],
    [
      'search results, id with a line break',
      () => new SearchResultsRouteArgs({ ...searchValues, searchId: 'ab\n' }),
      'invalid_search_submission',
    ],
    [
      'banner, fractional id',
      () => new BannerTarget({ type: 1, id: 1.5, url: '' }),
      'invalid_banner_target',
    ],
  ])('%s fails with its code', (_case, build, code) => {
    const error = thrown(build);
    expect(error.message).toBe(code);
    // A null argument name is what separates these from the named failures above; the code in the
    // message is the only thing a caller can act on.
    expect(error.argumentName).toBeNull();
  });

  it('a search detail checks the model id before the rest', () => {
    // Both fields are bad, so the result reveals the order of the checks. If the revision were
    // looked at first, -1 would give invalid_search_detail with no argument name.
    expect(
      thrown(() => new SearchDetailRouteArgs({ modelId: ' ', queryRevision: -1 })).argumentName,
    ).toBe('modelId');
  });

  it('keeps ids trimmed, search fields as given', () => {
    // Hexadecimal text passes where 'x1' was refused, and the id remains text: '0x1F' is stored
    // without its spaces, not turned into 31.
    expect(new SearchDetailRouteArgs({ modelId: ' 0x1F ', queryRevision: 0 }).modelId).toBe('0x1F');
    expect(new DesignerReportRouteArgs({ userId: ' u1 ' }).userId).toBe('u1');
    const search = new SearchResultsRouteArgs(searchValues);
    expect(search.keyword).toBe(' vase ');
    // The longest id accepted, the counterpart of the refused 129 characters above.
    expect(
      new SearchResultsRouteArgs({ ...searchValues, searchId: 'c'.repeat(128) }).searchId,
    ).toHaveLength(128);
  });
});

describe('toHostArguments', () => {
  // Each row pairs a value with the host record it must produce. Id types differ between records:
  // the model report turns 15 into '15', while the comment report keeps 6 as a number. A contest
  // has no record of its own and travels as a banner record with relation type 1 and an empty
  // target.
  it.each<[string, RouteArgs, HostRouteArguments]>([
    ['model list', ModelListRouteArgs.instance, new HostEmptyArguments()],
    ['host search', ModelSearchRouteArgs.instance, new HostEmptyArguments()],
    ['bridge probe', DebugBridgeRouteArgs.instance, new HostEmptyArguments()],
    ['module probe', DebugModuleRouteArgs.instance, new HostEmptyArguments()],
    ['native probe', DebugNativeRouteArgs.instance, new HostEmptyArguments()],
    [
      'model detail',
      new ModelDetailRouteArgs({ modelId: ' m1 ' }),
      new HostModelArguments({ modelId: 'm1' }),
    ],
    [
      'search detail',
      new SearchDetailRouteArgs({ modelId: '8', queryRevision: 4 }),
      new HostSearchDetailArguments({ modelId: '8', queryRevision: 4 }),
    ],
    [
      'report',
      new ModelReportRouteArgs({ modelId: 15 }),
      new HostModelArguments({ modelId: '15' }),
    ],
    [
      'designer report',
      new DesignerReportRouteArgs({ userId: 'u1' }),
      new HostDesignerArguments({ userId: 'u1', displayName: null, avatar: null }),
    ],
    [
      'comment report',
      new CommentReportRouteArgs({ commentId: 6 }),
      new HostCommentReportArguments({ commentId: 6 }),
    ],
    [
      'search results',
      new SearchResultsRouteArgs(searchValues),
      new HostSearchResultsArguments({
        keyword: ' vase ',
        searchId: 'Q_1-x',
        queryRevision: 2,
        source: 'src',
        method: 'typed',
        entry: 'library_top',
      }),
    ],
    [
      'contest',
      new ContestRouteArgs({ contestId: 5 }),
      new HostBannerArguments({ relationType: 1, relationId: 5, targetUrl: '' }),
    ],
    ['theme', new ThemeRouteArgs({ themeId: 3 }), new HostThemeArguments({ themeId: 3 })],
    [
      'designer',
      new DesignerRouteArgs({ userId: 'u1', displayName: 'Ada', avatar: 'https://x/a.png' }),
      new HostDesignerArguments({ userId: 'u1', displayName: 'Ada', avatar: 'https://x/a.png' }),
    ],
    [
      'banner',
      new BannerTarget({ type: 2, id: 7, url: 'https://x.com/e' }),
      new HostBannerArguments({ relationType: 2, relationId: 7, targetUrl: 'https://x.com/e' }),
    ],
  ])('%s', (_case, args, expected) => {
    const host = args.toHostArguments();
    // Pins the record's class separately, so a record of the wrong class is reported as such and
    // not merely as a false from equals.
    expect(host.constructor).toBe(expected.constructor);
    expect(host.equals(expected)).toBe(true);
  });

  it('round-trips a contest through its banner record', () => {
    const contest = new ContestRouteArgs({ contestId: 5 });
    const host = contest.toHostArguments();
    expect(
      host.equals(new HostBannerArguments({ relationType: 1, relationId: 5, targetUrl: '' })),
    ).toBe(true);
    // The record alone is ambiguous, because a banner of type 1 uses the same class and values.
    // The route id 'model.contest' is what makes the resolver build a ContestRouteArgs.
    const back = RouteResolver.resolve(
      new HostRouteEntry({
        entryId: 'e',
        requestId: 'r',
        routeId: contest.routeId,
        arguments: host,
      }),
    );
    expect(back).toBeInstanceOf(ContestRouteArgs);
    expect(back.equals(contest)).toBe(true);
  });

  // The designer report cannot be given a row here: the resolver refuses its route id even with a
  // designer record. Model detail and search detail share the route id 'model.detail', so only the
  // class of their host record leads each back to its own type.
  it.each<[string, RouteArgs]>([
    ['model detail', new ModelDetailRouteArgs({ modelId: 'm1' })],
    ['search detail', new SearchDetailRouteArgs({ modelId: '8', queryRevision: 4 })],
    ['report', new ModelReportRouteArgs({ modelId: 15 })],
    ['comment report', new CommentReportRouteArgs({ commentId: 6 })],
    ['search results', new SearchResultsRouteArgs(searchValues)],
    ['theme', new ThemeRouteArgs({ themeId: 3 })],
    ['designer', new DesignerRouteArgs({ userId: 'u1', displayName: null, avatar: 'a' })],
    ['banner', new BannerTarget({ type: 2, id: 7, url: '/e' })],
    ['model list', ModelListRouteArgs.instance],
  ])('round-trips %s through its host record', (_case, args) => {
    const back = RouteResolver.resolve(
      new HostRouteEntry({
        entryId: 'e',
        requestId: 'r',
        routeId: args.routeId,
        arguments: args.toHostArguments(),
      }),
    );
    expect(back.equals(args)).toBe(true);
  });
});

describe('banner links', () => {
  // Two forms are accepted: an http or https URL with a host, and a site path that starts with a
  // single slash. In '/a:b@c' the colon and the at sign belong to the path, so they do not count
  // as a port or user information.
  it.each([
    'https://x.com',
    'http://x.com/a?b=1#c',
    'HTTPS://X.COM/a',
    'https://x.com:8443/a',
    'https://[::1]/a',
    'https://例え.jp/パス',
    '/events/x',
    '/',
    '/a/b?c=%20d#e',
    '/a:b@c',
  ])('accepts %j', (url) => {
    expect(isValidBannerLink(url)).toBe(true);
    expect(new BannerTarget({ type: 2, id: 0, url }).url).toBe(url);
  });

  // Several rows look like site paths but lead elsewhere under the URL standard: '//x.com/a' names
  // a host, a backslash counts as a slash, and tabs are dropped, which turns '/\t/x.com' into
  // '//x.com'. '/a%zz' and '/a%2' hold incomplete or malformed percent escapes.
  it.each([
    '',
    'events/x',
    '//x.com/a',
    '///x',
    'ftp://x',
    'javascript:alert(1)',
    'mailto:a@x.com',
    'https:x.com',
    'https://',
    'https:///a',
    'https://u@x/',
    'https://u:p@x.com/',
    'https://@x.com/',
    'https://x.com:port/',
    'https://[::1/a',
    'https://x y.com/',
    'https://x.com/a b',
    '/\\x.com',
    '/\t/x.com',
    '/a\n',
    ' /a',
    '/a%zz',
    '/a%2',
    '1http://x.com',
    'https://x.com/<script>',
  ])('refuses %j', (url) => {
    expect(isValidBannerLink(url)).toBe(false);
    // The constructor has to agree with isValidBannerLink on each row; otherwise a caller that
    // tests first could still get an exception, or a refused link could be stored.
    expect(thrown(() => new BannerTarget({ type: 2, id: 0, url })).message).toBe(
      'invalid_banner_target',
    );
  });

  it('does not look at the link of a contest banner', () => {
    // The same link is refused for type 2 above and for the types below, so the exemption belongs
    // to type 1. The unused link is still stored.
    expect(new BannerTarget({ type: 1, id: 4, url: 'ftp://x' }).url).toBe('ftp://x');
  });

  it.each([0, 3, -2])('checks the link for type %i', (type) => {
    // The type number itself is not restricted: 0, 3 and -2 build with a good link, and fail only
    // once the link is bad.
    expect(() => new BannerTarget({ type, id: 1, url: '/ok' })).not.toThrow();
    expect(thrown(() => new BannerTarget({ type, id: 1, url: 'ftp://x' })).message).toBe(
      'invalid_banner_target',
    );
  });
});

describe('value behaviour', () => {
  it('compares by type and fields', () => {
    const designer = new DesignerRouteArgs({ userId: 'u1', displayName: 'Ada' });
    // Trimming happens before the comparison, and an avatar left out equals one given as null.
    expect(
      designer.equals(new DesignerRouteArgs({ userId: ' u1 ', displayName: 'Ada', avatar: null })),
    ).toBe(true);
    // For these nullable fields null means "clear", not "keep". A fallback with ?? as in the
    // report classes would bring 'Ada' back and make the two equal.
    expect(designer.equals(designer.copyWith({ displayName: null }))).toBe(false);
    // The plain detail's only field matches here, and a search detail is also an instance of
    // ModelDetailRouteArgs, so it is the constructor comparison in equals that keeps them apart.
    expect(
      new ModelDetailRouteArgs({ modelId: '5' }).equals(
        new SearchDetailRouteArgs({ modelId: '5', queryRevision: 0 }),
      ),
    ).toBe(false);
    expect(new ThemeRouteArgs({ themeId: 1 }).equals(new ContestRouteArgs({ contestId: 1 }))).toBe(
      false,
    );
  });

  it('copies with changes and checks them again', () => {
    const search = new SearchResultsRouteArgs(searchValues);
    expect(search.copyWith({ queryRevision: 9 }).queryRevision).toBe(9);
    expect(search.copyWith({ queryRevision: 9 }).searchId).toBe('Q_1-x');
    // A copy goes through the same checks as a new value, so copyWith cannot be used to reach an
    // invalid state.
    expect(thrown(() => search.copyWith({ entry: 'x' })).message).toBe('invalid_search_submission');
    const detail = new SearchDetailRouteArgs({ modelId: '5', queryRevision: 0 });
    // The copy must keep the subclass; falling back to a plain model detail would lose the query
    // revision.
    expect(detail.copyWith({ queryRevision: 1 })).toBeInstanceOf(SearchDetailRouteArgs);
    expect(
      thrown(() => new ThemeRouteArgs({ themeId: 1 }).copyWith({ themeId: 0 })).argumentName,
    ).toBe('themeId');
  });

  it('shows its type and fields as text', () => {
    // The text comes from the own properties in the order they were set, with the stored, trimmed
    // id.
    expect(String(new SearchDetailRouteArgs({ modelId: ' 5 ', queryRevision: 2 }))).toBe(
      'SearchDetailRouteArgs(modelId: 5, queryRevision: 2)',
    );
    expect(String(ModelListRouteArgs.instance)).toBe('ModelListRouteArgs()');
    // Fields left out are held as null and still printed, so they must not be left undefined or
    // unset.
    expect(String(new DesignerRouteArgs({ userId: 'u' }))).toBe(
      'DesignerRouteArgs(userId: u, displayName: null, avatar: null)',
    );
  });
});
