// The demo back end's theme endpoints: the theme list in three orders (newest, most liked, most
// downloaded), one theme's detail, and a theme's models in the same three orders. A theme's
// reply carries its title, description, cover and up to three preview models.
import { parseDecimalDigits } from '../../../src/platform/strict-int.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { ProxyEndpoint } from '../proxy.ts';
import type { BackendRequest, RouteTable } from '../backend-request.ts';
import { originOf } from '../uploads.ts';
import { pageOf, readPaging, recordNamed, type DemoCatalogueRoutes } from './catalogue-routes.ts';
import type { DemoModel, DemoTheme } from './demo-catalogue';
import { THEME_ROUTES } from './catalogue-paths.ts';

export { THEME_ROUTES };

/** The "order_by" values: 1 newest, 2 most liked, 3 most downloaded. */
type ThemeOrder = 1 | 2 | 3;

function readOrder(params: URLSearchParams): ThemeOrder | null {
  const text = params.get('order_by');
  if (text === null) return 1;
  const order = parseDecimalDigits(text);
  return order === 1 || order === 2 || order === 3 ? order : null;
}

/** A theme's texts; English only for now, the language a parameter for when there are more. */
export function themeTexts(theme: DemoTheme, _language = 'en') {
  return {
    title: theme.name,
    desc: `A collection of ${theme.groupName.toLowerCase()} models picked by the editors.`,
  };
}

export class DemoThemeRoutes {
  private readonly themes: ReadonlyMap<number, DemoTheme>;

  constructor(private readonly catalogue: DemoCatalogueRoutes) {
    this.themes = new Map(catalogue.catalogue.themes.map((theme) => [theme.id, theme]));
  }

  install(backend: RouteTable, proxy: ProxyEndpoint): void {
    backend.route('GET', THEME_ROUTES.list, (request) => this.list(request));
    proxy.route('GET', THEME_ROUTES.detail, (request) => this.detail(request));
    proxy.route('GET', THEME_ROUTES.models, (request) => this.models(request));
  }

  private modelsOf(theme: DemoTheme): DemoModel[] {
    return this.catalogue.modelsWithIds(theme.modelIds);
  }

  private downloadsOf(theme: DemoTheme): number {
    return this.modelsOf(theme).reduce((sum, model) => sum + model.downloads, 0);
  }

  private list(request: BackendRequest): Envelope<unknown> {
    const params = request.query;
    const order = readOrder(params);
    if (order === null) return fail(400, 'invalid order_by');
    const paging = readPaging(params, 20);
    if (!('page' in paging)) return paging;
    const themes = [...this.catalogue.catalogue.themes];
    if (order === 1) themes.sort((a, b) => b.publishedAt - a.publishedAt || b.id - a.id);
    if (order === 2) themes.sort((a, b) => b.likes - a.likes || b.id - a.id);
    if (order === 3) {
      themes.sort((a, b) => this.downloadsOf(b) - this.downloadsOf(a) || b.id - a.id);
    }
    const origin = originOf(request);
    return ok(pageOf(themes, paging).map((theme) => this.themeRecord(theme, origin)));
  }

  private detail(request: BackendRequest): Envelope<unknown> {
    const named = recordNamed(request.query, 'id', this.themes, 'theme');
    return 'record' in named ? ok(this.themeRecord(named.record, originOf(request))) : named;
  }

  private models(request: BackendRequest): Envelope<unknown> {
    const params = request.query;
    const named = recordNamed(params, 'theme_id', this.themes, 'theme');
    if (!('record' in named)) return named;
    const theme = named.record;
    const order = readOrder(params);
    if (order === null) return fail(400, 'invalid order_by');
    const paging = readPaging(params, 15);
    if (!('page' in paging)) return paging;
    const likes = this.catalogue.likes;
    const models = this.modelsOf(theme);
    if (order === 1) models.sort((a, b) => b.publishedAt - a.publishedAt || b.id - a.id);
    if (order === 2) models.sort((a, b) => likes.count(b) - likes.count(a) || b.id - a.id);
    if (order === 3) models.sort((a, b) => b.downloads - a.downloads || b.id - a.id);
    return this.catalogue.cardPage(models, request, paging);
  }

  /**
   * A theme as the list and the detail send it. Its previews are its first three models; a few
   * themes show the back end's odd cases: one preview without a picture, or no previews at all.
   */
  private themeRecord(theme: DemoTheme, origin: string) {
    const models = this.modelsOf(theme);
    const record: Record<string, unknown> = {
      id: theme.id,
      ...themeTexts(theme),
      image: this.catalogue.pictureUrl(origin, 'theme', String(theme.id)),
      like_num: theme.likes,
      mold_num: models.length,
      is_like: 0,
    };
    if (theme.id % 10 === 9) return record;
    const previews = theme.id % 10 === 6 ? models.slice(0, 2) : models.slice(0, 3);
    record['theme_molds'] = previews.map((model, index) => ({
      mold_id: model.id,
      mold_image:
        theme.id % 10 === 6 && index === 1
          ? null
          : this.catalogue.pictureUrl(origin, 'model', String(model.id)),
      mold_title: model.title,
      image_count: model.imageCount,
    }));
    return record;
  }
}
