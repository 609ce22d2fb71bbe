// The launch the dev host offers, read from its own URL query so that a link opens any page:
// route, args (a JSON array of the route arguments' fields), argsType, region, locale, theme,
// session, and the demo user a signed-in session is.
import {
  HostBannerArguments,
  HostChatArguments,
  HostCommentReportArguments,
  HostDesignerArguments,
  HostEmptyArguments,
  HostFollowListArguments,
  HostLaunchRequest,
  HostModelArguments,
  HostPointsCenterArguments,
  HostRouteEntry,
  type HostRouteArguments,
  HostSearchDetailArguments,
  HostSearchResultsArguments,
  HostSnapshot,
  HostThemeArguments,
} from '../../src/host/records';
import { HostRegion, HostSessionType, HostThemeMode } from '../../src/host/host-enumerations';

type ArgumentsClass = { decode(list: readonly unknown[]): HostRouteArguments; name: string };

export const ARGUMENT_TYPES: Readonly<Record<string, ArgumentsClass>> = Object.fromEntries(
  [
    HostEmptyArguments,
    HostModelArguments,
    HostBannerArguments,
    HostCommentReportArguments,
    HostChatArguments,
    HostPointsCenterArguments,
    HostFollowListArguments,
    HostThemeArguments,
    HostDesignerArguments,
    HostSearchResultsArguments,
    HostSearchDetailArguments,
  ].map((type) => [type.recordType.name, type as unknown as ArgumentsClass]),
);

/** The arguments record each route usually carries; `argsType` in the query overrides it. */
export const ROUTE_ARGUMENT_TYPES: Readonly<Record<string, string>> = {
  'model.list': 'HostEmptyArguments',
  'model.detail': 'HostModelArguments',
  'model.search': 'HostEmptyArguments',
  'model.search.results': 'HostSearchResultsArguments',
  'model.report': 'HostModelArguments',
  'model.designer.report': 'HostDesignerArguments',
  'model.comment.report': 'HostCommentReportArguments',
  'model.banner': 'HostBannerArguments',
  'model.contest': 'HostBannerArguments',
  'model.theme': 'HostThemeArguments',
  'model.designer': 'HostDesignerArguments',
  'im.chat': 'HostChatArguments',
  'points.center': 'HostPointsCenterArguments',
  'user.follow.list': 'HostFollowListArguments',
  'debug.bridge': 'HostEmptyArguments',
  'debug.module': 'HostEmptyArguments',
  'debug.native': 'HostEmptyArguments',
};

export const ROUTE_IDS = Object.keys(ROUTE_ARGUMENT_TYPES);

/** Faults the dev host can put into its launch request, to show each launch failure. */
export const LAUNCH_FAULTS = [
  'none',
  'schema',
  'container',
  'entry',
  'request',
  'locale',
  'unsupported',
  'never',
] as const;
export type LaunchFault = (typeof LAUNCH_FAULTS)[number];

export interface LaunchConfig {
  readonly route: string;
  readonly argsType: string;
  readonly args: readonly unknown[];
  readonly region: HostRegion;
  readonly locale: string;
  readonly theme: HostThemeMode;
  readonly session: HostSessionType;
  /** The demo user a user session signs in as. */
  readonly user: string;
  readonly schemaVersion: number;
  readonly containerId: string;
  /** The model-detail cover hand-off (a JSON object text) put in the entry arguments, if any. */
  readonly cover: string | null;
  /** The launch entry's id. */
  readonly entryId: string;
  readonly sessionRevision: number;
  readonly configRevision: number;
  readonly fault: LaunchFault;
  /** Routes the host does not offer (the query's "unsupported", ids between commas). */
  readonly unsupportedRoutes: readonly string[];
  /** Which build of the module page the frame loads: the dev server's or the production one. */
  readonly build: ModuleBuild;
}

/** The demo user of a user session unless the query names one. */
export const DEFAULT_DEMO_USER = 'dev-user-1';

/** The form of a demo user id the demo back end issues tokens for. */
export const DEMO_USER_FORM = /^[A-Za-z0-9_-]{1,64}$/;

export const ModuleBuild = ['development', 'production'] as const;
export type ModuleBuild = (typeof ModuleBuild)[number];

function member<M extends string>(
  list: { is(value: unknown): value is M },
  value: string | null,
  fallback: M,
): M {
  return list.is(value) ? value : fallback;
}

function integer(text: string | null, fallback: number): number {
  const value = Number(text ?? undefined);
  return Number.isSafeInteger(value) ? value : fallback;
}

function parseArgs(text: string | null): readonly unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [value];
  } catch {
    return [text];
  }
}

/** The known route ids of a comma-separated list. */
export function routeList(text: string | null): readonly string[] {
  const named = (text ?? '').split(',').map((id) => id.trim());
  return ROUTE_IDS.filter((id) => named.includes(id));
}

export function readLaunchConfig(search: string): LaunchConfig {
  const query = new URLSearchParams(search);
  const route = query.get('route') ?? 'model.list';
  const schema = Number(query.get('schema') ?? '2');
  return {
    route,
    argsType: query.get('argsType') ?? ROUTE_ARGUMENT_TYPES[route] ?? 'HostEmptyArguments',
    args: parseArgs(query.get('args')),
    region: member(HostRegion, query.get('region'), 'global'),
    locale: query.get('locale') ?? 'en-US',
    theme: member(HostThemeMode, query.get('theme'), 'system'),
    session: member(HostSessionType, query.get('session'), 'guest'),
    user: DEMO_USER_FORM.test(query.get('user') ?? '') ? query.get('user')! : DEFAULT_DEMO_USER,
    schemaVersion: Number.isSafeInteger(schema) ? schema : 2,
    containerId: query.get('container') ?? 'dev-container',
    cover: query.get('cover'),
    entryId: query.get('entry') ?? 'e1',
    sessionRevision: integer(query.get('sessionRevision'), 1),
    configRevision: integer(query.get('configRevision'), 1),
    fault: LAUNCH_FAULTS.find((fault) => fault === query.get('fault')) ?? 'none',
    unsupportedRoutes: routeList(query.get('unsupported')),
    build: ModuleBuild.find((build) => build === query.get('build')) ?? 'development',
  };
}

/** The query text of a configuration, for links and the address bar. */
export function launchQuery(config: LaunchConfig): string {
  const query = new URLSearchParams({ route: config.route });
  if (config.args.length > 0) query.set('args', JSON.stringify(config.args));
  if (config.argsType !== ROUTE_ARGUMENT_TYPES[config.route])
    query.set('argsType', config.argsType);
  query.set('region', config.region);
  query.set('locale', config.locale);
  query.set('theme', config.theme);
  query.set('session', config.session);
  if (config.user !== DEFAULT_DEMO_USER) query.set('user', config.user);
  if (config.cover !== null) query.set('cover', config.cover);
  if (config.entryId !== 'e1') query.set('entry', config.entryId);
  if (config.fault !== 'none') query.set('fault', config.fault);
  if (config.unsupportedRoutes.length > 0) {
    query.set('unsupported', config.unsupportedRoutes.join(','));
  }
  if (config.build !== 'development') query.set('build', config.build);
  return query.toString();
}

export function snapshotOf(config: LaunchConfig, hostRevision: number): HostSnapshot {
  return new HostSnapshot({
    hostRevision,
    region: config.region,
    localeTag: config.fault === 'locale' ? '   ' : config.locale,
    themeMode: config.theme,
    sessionType: config.session,
    sessionRevision: config.sessionRevision,
    configRevision: config.configRevision,
  });
}

/** The route arguments of the configuration; malformed fields fall back to empty arguments. */
export function routeArgumentsOf(config: LaunchConfig): HostRouteArguments {
  const type = ARGUMENT_TYPES[config.argsType] ?? ARGUMENT_TYPES.HostEmptyArguments!;
  try {
    return type.decode(config.args);
  } catch {
    return new HostEmptyArguments();
  }
}

export function launchRequestOf(
  config: LaunchConfig,
  launchNumber: number,
  snapshot: HostSnapshot,
): HostLaunchRequest {
  const fault = config.fault;
  return new HostLaunchRequest({
    schemaVersion: fault === 'schema' ? config.schemaVersion + 1 : config.schemaVersion,
    containerId: fault === 'container' ? '' : config.containerId,
    initialEntry: new HostRouteEntry({
      entryId: fault === 'entry' ? '' : config.entryId,
      requestId: fault === 'request' ? '' : `launch-${launchNumber}`,
      routeId: config.route,
      arguments: routeArgumentsOf(config),
    }),
    snapshot,
    supportedRoutes: ROUTE_IDS.filter(
      (id) =>
        !config.unsupportedRoutes.includes(id) && !(fault === 'unsupported' && id === config.route),
    ),
  });
}

/**
 * The module page's address: the entry arguments travel in its URL fragment as a JSON array of
 * texts (the cover hand-off when the configuration has one).
 */
export function modulePageOf(
  config: LaunchConfig,
  page = config.build === 'production' ? '/module-prod/' : '/',
): string {
  if (config.cover === null) return page;
  const entryArguments = ['model.detail.cover.v1', config.cover];
  return `${page}#${encodeURIComponent(JSON.stringify(entryArguments))}`;
}
