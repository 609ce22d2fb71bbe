// The demo back end's endpoints over the catalogue: the model search (keyword, filters, orders,
// pages), the home feed's trending cards, banners and category columns, a contest's detail, the
// like and unlike of a model (kept per signed-in user), and the generated pictures they point to.
import { parseDecimalDigits } from '../../../src/platform/strict-int.ts';
import { coverImagePath, demoCoverKind, type CoverSpec } from '../cover-image-urls.ts';
import type { DemoCoverImages } from '../cover-images.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import { RawReply } from '../raw-reply.ts';
import type { BackendRequest, RouteTable } from '../backend-request.ts';
import type { ProxyEndpoint } from '../proxy.ts';
import { CODE_AUTH_REQUIRED, type DemoSessions } from '../session.ts';
import { originOf } from '../uploads.ts';
import {
  backendTime,
  buildCatalogue,
  type DemoCatalogue,
  type DemoModel,
} from './demo-catalogue.ts';
import { DemoLikes } from './demo-likes.ts';
import { demoText, requestLanguage, type DemoLanguage } from './demo-texts.ts';
import { hashText, SeededRandom } from './seeded-random.ts';
import { CATALOGUE_ROUTES } from './catalogue-paths.ts';

export { CATALOGUE_ROUTES };

/** The reply code of an item that does not exist: the HTTP status for it, as the module reads it. */
export const CODE_NOT_FOUND = 404;

/** The search orders by their wire values; "" (or none) is relevance. */
const searchOrders = new Set(['', 'download_num_desc', 'submit_at_desc', 'like_num_desc']);
const maxPageSize = 50;

/** The "page" (from 1) and "page_size" of a paged GET, or the failure a bad one gets. */
export function readPaging(
  params: URLSearchParams,
  defaultPageSize: number,
): { readonly page: number; readonly pageSize: number } | Envelope<unknown> {
  const page = parseDecimalDigits(params.get('page') ?? '');
  const pageSize = parseDecimalDigits(params.get('page_size') ?? String(defaultPageSize));
  if (page === null || page < 1) return fail(400, 'invalid page');
  if (pageSize === null || pageSize < 1 || pageSize > maxPageSize) {
    return fail(400, 'invalid page_size');
  }
  return { page, pageSize };
}

/** The one page of a list that a paging names. */
export function pageOf<T>(
  items: readonly T[],
  paging: { readonly page: number; readonly pageSize: number },
): T[] {
  return items.slice((paging.page - 1) * paging.pageSize, paging.page * paging.pageSize);
}

/**
 * The record a request names by an id parameter, or the failure it gets: a missing or bad id is
 * refused, an unknown one is not found.
 */
export function recordNamed<T>(
  params: URLSearchParams,
  name: string,
  records: ReadonlyMap<number, T>,
  what: string,
): { readonly record: T } | Envelope<unknown> {
  const id = parseDecimalDigits(params.get(name) ?? '');
  if (id === null || id < 1) return fail(400, `invalid ${name}`);
  const record = records.get(id);
  return record === undefined ? fail(CODE_NOT_FOUND, `${what} not found`) : { record };
}
const maxCachedShuffles = 16;
const pictureKinds = new Set(['model', 'avatar', 'banner', 'contest', 'photo', 'theme']);

export interface CatalogueRoutesOptions {
  readonly catalogue?: DemoCatalogue;
  /** The back end's clock, for the "server_time" of card lists. */
  readonly now?: () => number;
  /** Where the back end is served on its origin. */
  readonly mount?: string;
}

interface SearchQuery {
  readonly page: number;
  readonly pageSize: number;
  readonly categoryId: number;
  readonly printType: number;
  readonly terms: readonly string[];
  readonly order: string;
}

export class DemoCatalogueRoutes {
  readonly catalogue: DemoCatalogue;
  readonly likes = new DemoLikes();
  private readonly now: () => number;
  private readonly mount: string;
  private readonly shuffles = new Map<string, readonly DemoModel[]>();
  /** The relevance order without a keyword: recent likes weigh more than old ones. */
  private readonly featuredOrder: readonly DemoModel[];
  /** The raster covers of the back end the catalogue is installed in. */
  private covers: DemoCoverImages | null = null;

  constructor(
    private readonly sessions: DemoSessions,
    options: CatalogueRoutesOptions = {},
  ) {
    this.catalogue = options.catalogue ?? buildCatalogue();
    this.now = options.now ?? Date.now;
    this.mount = options.mount ?? '/backend/';
    const latest = Math.max(...this.catalogue.models.map((model) => model.publishedAt));
    const heat = (model: DemoModel) =>
      model.baseLikes / ((latest - model.publishedAt) / 86_400_000 + 30);
    this.featuredOrder = [...this.catalogue.models].sort(
      (a, b) => heat(b) - heat(a) || b.id - a.id,
    );
  }

  install(
    backend: RouteTable & { readonly proxy: ProxyEndpoint; readonly covers: DemoCoverImages },
  ): void {
    this.covers = backend.covers;
    backend.route('POST', CATALOGUE_ROUTES.search, (request) => this.search(request));
    backend.route('GET', CATALOGUE_ROUTES.trending, (request) => this.trending(request));
    backend.route('GET', CATALOGUE_ROUTES.banners, (request) => this.banners(request));
    backend.route('GET', CATALOGUE_ROUTES.pictures, (request) => this.picture(request));
    backend.proxy.route('GET', CATALOGUE_ROUTES.categories, (request) => this.categories(request));
    backend.proxy.route('POST', CATALOGUE_ROUTES.like, (request) => this.setLike(request, true));
    backend.proxy.route('POST', CATALOGUE_ROUTES.likeCancel, (request) =>
      this.setLike(request, false),
    );
  }

  private search(request: BackendRequest): Envelope<unknown> {
    const query = readSearchQuery(request.body);
    if (typeof query === 'string') return fail(400, query);
    const userId = this.sessions.userOf(request);
    const found = this.find(query);
    const start = (query.page - 1) * query.pageSize;
    const page = found.slice(start, start + query.pageSize);
    // The back end sends an empty object, not an empty list, when nothing matches at all.
    if (found.length === 0) return ok({});
    const origin = originOf(request);
    const language = requestLanguage(request);
    return ok({
      modelSearchDataVOList: page.map((model) =>
        this.searchResult(model, userId, origin, language),
      ),
      resultTotal: found.length,
      pageSize: query.pageSize,
    });
  }

  private find(query: SearchQuery): DemoModel[] {
    const { categoryId, printType, terms } = query;
    const matches = this.featuredOrder.filter(
      (model) =>
        (categoryId === 0 || model.groupId === categoryId || model.categoryId === categoryId) &&
        (printType === 0 || model.printType === printType) &&
        terms.every((term) => model.searchText.includes(term)),
    );
    switch (query.order) {
      case 'like_num_desc':
        return matches.sort((a, b) => this.likes.count(b) - this.likes.count(a) || b.id - a.id);
      case 'download_num_desc':
        return matches.sort((a, b) => b.downloads - a.downloads || b.id - a.id);
      case 'submit_at_desc':
        return matches.sort((a, b) => b.publishedAt - a.publishedAt || b.id - a.id);
      default:
        if (terms.length === 0) return matches;
        // Matches in the title first; the sort is stable, so ties keep the featured order.
        return matches.sort((a, b) => titleHits(b, terms) - titleHits(a, terms));
    }
  }

  private searchResult(
    model: DemoModel,
    userId: string | null,
    origin: string,
    language: DemoLanguage,
  ) {
    const cover = this.pictureUrl(origin, 'model', String(model.id));
    const group = this.catalogue.groups.find((g) => g.id === model.groupId);
    return {
      sourceModelId: String(model.id),
      // A few results carry only the title, or only the large picture, as the real index does.
      sourceModelName: model.id % 13 === 0 ? '' : model.title,
      title: model.title,
      thumbnailsUrl: model.id % 17 === 0 ? '' : `${cover}&size=thumb`,
      image: cover,
      image_count: model.imageCount,
      user_nickname: model.designer.name,
      string_user_id: model.designer.userId,
      avatar: this.pictureUrl(origin, 'avatar', model.designer.userId),
      like_num: this.likes.count(model),
      download_num: model.downloads,
      is_like: this.likes.isLiked(userId, model.id) ? 1 : 0,
      sourceTag: model.tags[0] ?? '',
      model_category1: demoText(group?.name ?? '', language),
      model_category2: demoText(
        group?.children.find((c) => c.id === model.categoryId)?.name ?? '',
        language,
      ),
      model_level: model.level,
      publish_time: backendTime(model.publishedAt),
      is_premium: model.premium,
      author_level: model.designer.level,
    };
  }

  private trending(request: BackendRequest): Envelope<unknown> {
    const params = request.query;
    const paging = readPaging(params, 15);
    if (!('page' in paging)) return paging;
    const { page, pageSize } = paging;
    // The first-page flag, when sent, is 1 on page 1 and 0 on every later page.
    const isFirst = params.get('is_first');
    if (isFirst !== null && isFirst !== (page === 1 ? '1' : '0')) {
      return fail(400, 'invalid is_first');
    }
    const excluded = new Set<number>();
    for (const text of (params.get('exclude_ids') ?? '').split(',')) {
      if (text === '') continue;
      const id = parseDecimalDigits(text);
      if (id === null) return fail(400, 'invalid exclude_ids');
      excluded.add(id);
    }
    const order = this.shuffled(params.get('seed') ?? '');
    const userId = this.sessions.userOf(request);
    const origin = originOf(request);
    const serverTime = backendTime(this.now());
    const cards: unknown[] = [];
    for (let i = (page - 1) * pageSize; i < order.length && cards.length < pageSize; i++) {
      const model = order[i]!;
      if (!excluded.has(model.id)) cards.push(this.card(model, userId, origin, serverTime));
    }
    return ok(cards);
  }

  /** The catalogue in the order of a feed seed; the latest few orders are kept. */
  private shuffled(seed: string): readonly DemoModel[] {
    const cached = this.shuffles.get(seed);
    if (cached !== undefined) return cached;
    const order = new SeededRandom(hashText(seed)).shuffled(this.catalogue.models);
    this.shuffles.set(seed, order);
    if (this.shuffles.size > maxCachedShuffles) {
      this.shuffles.delete(this.shuffles.keys().next().value!);
    }
    return order;
  }

  /** The back end's clock as card lists send it. */
  /** The back end's clock, in epoch milliseconds. */
  currentTime(): number {
    return this.now();
  }

  serverTime(): string {
    return backendTime(this.now());
  }

  /** The catalogue's models of the given ids, in that order; an unknown id is passed over. */
  modelsWithIds(ids: readonly number[]): DemoModel[] {
    const byId = this.catalogue.modelsById;
    return ids.flatMap((id) => {
      const model = byId.get(id);
      return model === undefined ? [] : [model];
    });
  }

  /** One page of models, as the cards the request's viewer sees. */
  cardPage(
    models: readonly DemoModel[],
    request: BackendRequest,
    paging: { readonly page: number; readonly pageSize: number },
  ): Envelope<unknown> {
    const viewer = this.sessions.userOf(request);
    const origin = originOf(request);
    const serverTime = this.serverTime();
    return ok(pageOf(models, paging).map((model) => this.card(model, viewer, origin, serverTime)));
  }

  /** A model card as the card lists send it. */
  card(model: DemoModel, userId: string | null, origin: string, serverTime: string) {
    return {
      mold_id: model.id,
      title: model.title,
      image_count: model.imageCount,
      mold_image: this.pictureUrl(origin, 'model', String(model.id)),
      user_display_name: model.designer.name,
      user_id: model.designer.userId,
      user_avatar: this.pictureUrl(origin, 'avatar', model.designer.userId),
      like_num: this.likes.count(model),
      download_num: model.downloads,
      is_like: this.likes.isLiked(userId, model.id) ? 1 : 0,
      tags: model.tags,
      publish_time: backendTime(model.publishedAt),
      server_time: serverTime,
    };
  }

  private banners(request: BackendRequest): Envelope<unknown> {
    const origin = originOf(request);
    const language = requestLanguage(request);
    return ok(
      this.catalogue.banners.map((banner) => ({
        id: banner.id,
        image_url: this.pictureUrl(origin, 'banner', String(banner.id)),
        title: demoText(banner.title, language),
        relation_id: banner.relationId,
        relation_type: banner.relationType,
        target_url: banner.targetUrl,
      })),
    );
  }

  private categories(request: BackendRequest): Envelope<unknown> {
    const language = requestLanguage(request);
    return ok(
      this.catalogue.groups.map((group) => ({
        id: group.id,
        name: demoText(group.name, language),
        children: group.children.map((child) => ({
          id: child.id,
          name: demoText(child.name, language),
        })),
      })),
    );
  }

  private setLike(request: BackendRequest, liked: boolean): Envelope<unknown> {
    const userId = this.sessions.userOf(request);
    if (userId === null) return fail(CODE_AUTH_REQUIRED, 'login required');
    const model = this.modelOf((request.body as { id?: unknown } | null)?.id);
    if (model === undefined) return fail(CODE_NOT_FOUND, 'model not found');
    this.likes.set(userId, model.id, liked);
    return ok({ like_num: this.likes.count(model), is_like: liked ? 1 : 0 });
  }

  /** The catalogue model a request names by id (a number, or a text of digits). */
  modelOf(value: unknown): DemoModel | undefined {
    const id =
      typeof value === 'number' && Number.isSafeInteger(value)
        ? value
        : typeof value === 'string'
          ? parseDecimalDigits(value)
          : null;
    return id === null ? undefined : this.catalogue.modelsById.get(id);
  }

  /** A generated raster picture of any size, on the back end's origin. */
  coverUrl(origin: string, spec: CoverSpec): string {
    return `${origin}${this.mount}${coverImagePath(spec)}`;
  }

  pictureUrl(origin: string, kind: string, id: string): string {
    return `${origin}${this.mount}${CATALOGUE_ROUTES.pictures}?kind=${kind}&id=${id}`;
  }

  /**
   * A generated PNG at the size of its kind, as a real storage service serves raster pictures:
   * a model's cover (some slow, some broken, by the model id), or a picture drawn from its kind
   * and id.
   */
  private picture(request: BackendRequest): RawReply | Promise<RawReply> {
    const kind = request.query.get('kind') ?? '';
    const idText = request.query.get('id') ?? '';
    const id = parseDecimalDigits(idText);
    if (!pictureKinds.has(kind) || id === null || this.covers === null) {
      return RawReply.empty(404);
    }
    let [width, height] = [1125, 450];
    if (kind === 'avatar') [width, height] = [200, 200];
    if (kind === 'photo') [width, height] = [800, 800];
    if (kind === 'contest') [width, height] = [900, 500];
    if (kind === 'theme') [width, height] = [750, 420];
    if (kind === 'model') {
      const model = this.catalogue.modelsById.get(id);
      if (model === undefined) return RawReply.empty(404);
      [width, height] = [model.coverWidth, model.coverHeight];
    }
    if (request.query.get('size') === 'thumb') [width, height] = [width / 2, height / 2];
    if (kind === 'model') {
      return this.covers.cover({ seed: id, width, height, kind: demoCoverKind(id) });
    }
    return this.covers.cover({ seed: hashText(`${kind}:${id}`), width, height });
  }
}

/** The search body read and checked; a text names what is wrong with it. */
function readSearchQuery(body: unknown): SearchQuery | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'body missing';
  const fields = body as Record<string, unknown>;
  const int = (key: string, min: number, max: number, fallback?: number): number | null => {
    const value = fields[key] ?? fallback;
    return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max
      ? value
      : null;
  };
  const page = int('pageIndex', 1, Number.MAX_SAFE_INTEGER);
  const pageSize = int('pageSize', 1, maxPageSize, 15);
  const categoryId = int('category_id', 0, Number.MAX_SAFE_INTEGER, 0);
  const printType = int('print_type', 0, 2, 0);
  const keyword = fields['keyword'] ?? '';
  const order = fields['order'] ?? '';
  if (page === null) return 'invalid pageIndex';
  if (pageSize === null) return 'invalid pageSize';
  if (categoryId === null) return 'invalid category_id';
  if (printType === null) return 'invalid print_type';
  if (typeof keyword !== 'string') return 'invalid keyword';
  if (typeof order !== 'string' || !searchOrders.has(order)) return 'invalid order';
  const terms = keyword
    .toLowerCase()
    .split(/\s+/)
    .filter((term) => term !== '');
  return { page, pageSize, categoryId, printType, terms, order };
}

function titleHits(model: DemoModel, terms: readonly string[]): number {
  const title = model.title.toLowerCase();
  return terms.filter((term) => title.includes(term)).length;
}
