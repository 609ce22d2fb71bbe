// What a module page is about: its kind, region and locale, and the id of the model, contest,
// theme or designer it shows. Built once per page; a context that cannot be shown is refused.
import type { ModelPage, ModelRegion } from '../host/enums';
import {
  ArgumentValueError,
  ContestRouteArgs,
  DesignerRouteArgs,
  ModelDetailRouteArgs,
  ThemeRouteArgs,
  type RouteArgs,
} from '../navigation/routes';

const MAX_ID = 2_147_483_647;

export interface PageDesigner {
  readonly userId: string;
  readonly displayName: string | null;
  readonly avatar: string | null;
}

export interface PageContextValues {
  readonly region: ModelRegion;
  readonly localeTag: string;
  readonly page: ModelPage;
  readonly modelId?: string | null;
  readonly contestId?: number | null;
  readonly themeId?: number | null;
  readonly designer?: PageDesigner | null;
}

function refuse(field: string, value: unknown): never {
  throw new ArgumentValueError(field, value);
}

function isId(value: number | null): value is number {
  return value !== null && Number.isInteger(value) && value >= 1 && value <= MAX_ID;
}

export class PageContext {
  readonly region: ModelRegion;
  /** Trimmed, not empty. */
  readonly localeTag: string;
  readonly page: ModelPage;
  /** Trimmed. */
  readonly modelId: string | null;
  readonly contestId: number | null;
  readonly themeId: number | null;
  readonly designer: PageDesigner | null;

  /**
   * Checks, in this order: the locale, then the id the page kind needs. Each failure is an
   * `ArgumentError` naming the field and carrying the refused value.
   */
  constructor(values: PageContextValues) {
    const localeTag = values.localeTag.trim();
    if (localeTag === '') refuse('localeTag', values.localeTag);
    const modelId = values.modelId?.trim() ?? null;
    const contestId = values.contestId ?? null;
    const themeId = values.themeId ?? null;
    const designer = values.designer ?? null;
    if (values.page === 'contest' && !isId(contestId)) refuse('contestId', contestId);
    if (values.page === 'theme' && !isId(themeId)) refuse('themeId', themeId);
    if (values.page === 'detail' && (modelId === null || modelId === '')) {
      refuse('modelId', values.modelId ?? null);
    }
    if (values.page === 'designer' && (designer === null || designer.userId.trim() === '')) {
      refuse('designer.userId', designer?.userId ?? null);
    }
    this.region = values.region;
    this.localeTag = localeTag;
    this.page = values.page;
    this.modelId = modelId;
    this.contestId = contestId;
    this.themeId = themeId;
    this.designer = designer;
    Object.freeze(this);
  }

  /** The context of a route's page: its kind and id come from the route arguments. */
  static fromRoute(args: RouteArgs, region: ModelRegion, localeTag: string): PageContext {
    const base = { region, localeTag };
    if (args instanceof ModelDetailRouteArgs) {
      return new PageContext({ ...base, page: 'detail', modelId: args.modelId });
    }
    if (args instanceof ContestRouteArgs) {
      return new PageContext({ ...base, page: 'contest', contestId: args.contestId });
    }
    if (args instanceof ThemeRouteArgs) {
      return new PageContext({ ...base, page: 'theme', themeId: args.themeId });
    }
    if (args instanceof DesignerRouteArgs) {
      const { userId, displayName, avatar } = args;
      return new PageContext({
        ...base,
        page: 'designer',
        designer: { userId, displayName, avatar },
      });
    }
    return new PageContext({ ...base, page: 'list' });
  }
}
