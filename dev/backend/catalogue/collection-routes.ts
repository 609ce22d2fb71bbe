// The demo back end's collection endpoints: the plaza's lines, each line's collections in pages
// (covers of several shapes, owners among the demo designers), one collection's header, its
// models in three orders, and likes and follows of collections kept per signed-in user.
import { parseDecimalDigits } from '../../../src/platform/strict-int.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { ProxyEndpoint } from '../proxy.ts';
import type { BackendRequest } from '../backend-request.ts';
import { CODE_AUTH_REQUIRED, type DemoSessions } from '../session.ts';
import { originOf } from '../uploads.ts';
import { COLLECTION_ROUTES } from './catalogue-paths.ts';
import { CODE_NOT_FOUND, readPaging, type DemoCatalogueRoutes } from './catalogue-routes.ts';
import type { DemoDesigner, DemoModel } from './demo-catalogue';
import { DemoLikes } from './demo-likes.ts';
import { SeededRandom } from './seeded-random.ts';

export { COLLECTION_ROUTES };

/** The plaza's lines; line 0 is a line like the others. */
export const demoPlazaLines: readonly { readonly id: number; readonly name: string }[] =
  Object.freeze([
    { id: 0, name: 'Editors’ Picks' },
    { id: 1, name: 'Home & Living' },
    { id: 2, name: 'Toys & Games' },
    { id: 3, name: 'Tools' },
    { id: 4, name: 'Cosplay' },
    { id: 5, name: 'Gifts' },
    { id: 6, name: 'Art' },
    { id: 7, name: 'Gadgets' },
  ]);

/** How many collections each line holds: the first two more than a page of 20. */
const lineSizes = [26, 23, 12, 9, 15, 6, 18, 4];

/** The cover shapes of the collections, width by height. */
const coverShapes: readonly [number, number][] = [
  [900, 1200],
  [1000, 1000],
  [1200, 900],
  [720, 1280],
  [1280, 720],
];

/**
 * Eight nouns and eight adjectives give 64 names for 113 collections, so names repeat and only the
 * id identifies a collection.
 */
const nouns = ['Finds', 'Favourites', 'Prints', 'Projects', 'Ideas', 'Shelf', 'Picks', 'Weekend'];
const adjectives = ['Handy', 'Tiny', 'Clever', 'Bold', 'Quiet', 'Bright', 'Sturdy', 'Playful'];

/**
 * The fixed part of a collection, built once at start. What users change, likes and follows, is
 * kept outside it in the mark stores and combined with the base counts when a reply is made.
 */
export interface DemoCollection {
  /**
   * Unique across all lines, because each line has its own block of a hundred ids.
   */
  readonly id: number;
  readonly lineId: number;
  readonly name: string;
  readonly description: string;
  readonly coverWidth: number;
  readonly coverHeight: number;
  readonly owner: DemoDesigner;
  /**
   * In shuffled order; the models endpoint sorts them per request. The presence of this field is
   * also how the handlers tell a collection from a failure envelope, so renaming it means changing
   * those checks.
   */
  readonly modelIds: readonly number[];
  /** Likes and follows before any made on this back end. */
  readonly baseLikes: number;
  /**
   * Handed to the follow store under the name baseLikes, since follows use the same class as
   * likes.
   */
  readonly baseFollows: number;
}

/**
 * Builds every line's collections from one seeded random sequence, so the same models and
 * designers give the same collections on each start. The order of the draws is part of the result:
 * adding, removing or moving one changes all the values drawn after it.
 */
function buildCollections(models: readonly DemoModel[], designers: readonly DemoDesigner[]) {
  const random = new SeededRandom(20_270_101);
  const collections: DemoCollection[] = [];
  demoPlazaLines.forEach((line, index) => {
    // Sizes are matched by position in the list, not by line id. A line added without a size gets
    // 5 collections.
    const size = lineSizes[index] ?? 5;
    for (let k = 0; k < size; k++) {
      const [coverWidth, coverHeight] = random.pick(coverShapes);
      const name = `${random.pick(adjectives)} ${random.pick(nouns)}`;
      collections.push({
        id: line.id * 100 + k + 1,
        lineId: line.id,
        name,
        description: `${name}: models collected for ${line.name.toLowerCase()}.`,
        coverWidth,
        coverHeight,
        owner: random.pick(designers),
        modelIds: random
          .shuffled(models)
          .slice(0, random.int(3, 40))
          .map((model) => model.id),
        baseLikes: random.int(0, 5000),
        baseFollows: random.int(0, 900),
      });
    }
  });
  return collections;
}

/** The "order_by" values: 1 newest, 2 most liked, 3 most downloaded. */
function readOrder(params: URLSearchParams): 1 | 2 | 3 | null {
  // A request without "order_by" gets the newest first. Any value other than 1, 2 or 3 gives null,
  // which the caller answers with a 400.
  const order = parseDecimalDigits(params.get('order_by') ?? '1');
  return order === 1 || order === 2 || order === 3 ? order : null;
}

/** The key of a collection's follows in their marks. */
function followId(collectionId: number): number {
  // Collection 101 is kept under 1000101. Counting, reading and setting a follow must all go
  // through this function, or they would look at different marks.
  return collectionId + 1_000_000;
}

/**
 * Ids arrive as text from a query and as a number from a JSON body, so both are read. Fractions
 * and unsafe integers give null; zero and negative numbers pass here and are refused by
 * collectionOf.
 */
function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? parseDecimalDigits(value) : null;
}

/**
 * Serves the collection endpoints from data built in the constructor. The collections stay as
 * built; only the two mark stores change, through the POST routes, and every reply reads them
 * afresh, so a like shows in the next list or header.
 */
export class DemoCollectionRoutes {
  readonly collections: readonly DemoCollection[];
  /**
   * Holds the same objects as the list above, for lookups by id.
   */
  private readonly byId: ReadonlyMap<number, DemoCollection>;
  /**
   * Likes of collections only. The likes of the models inside them are in the catalogue's own
   * store, which the sort by likes reads.
   */
  readonly likes = new DemoLikes();
  /** Follows, kept apart from likes by an offset of the id, so the two start unrelated. */
  private readonly follows = new DemoLikes();

  constructor(
    private readonly catalogue: DemoCatalogueRoutes,
    private readonly sessions: DemoSessions,
  ) {
    // The collections are made from these models and designers right here, so the catalogue must
    // be filled before this object is constructed.
    const { models, designers } = catalogue.catalogue;
    this.collections = buildCollections(models, designers);
    this.byId = new Map(this.collections.map((collection) => [collection.id, collection]));
  }

  install(proxy: ProxyEndpoint): void {
    proxy.route('GET', COLLECTION_ROUTES.lines, () => ok(demoPlazaLines));
    proxy.route('GET', COLLECTION_ROUTES.plaza, (request) => this.plaza(request));
    proxy.route('GET', COLLECTION_ROUTES.info, (request) => this.info(request));
    proxy.route('GET', COLLECTION_ROUTES.models, (request) => this.models(request));
    // The four actions differ only in the store they change and the value they set. Each route
    // sets a fixed state; none of them toggles.
    const actions = [
      [COLLECTION_ROUTES.like, this.likes, true],
      [COLLECTION_ROUTES.unlike, this.likes, false],
      [COLLECTION_ROUTES.follow, this.follows, true],
      [COLLECTION_ROUTES.unfollow, this.follows, false],
    ] as const;
    for (const [path, marks, on] of actions) {
      // The handler below passes the plain collection id, and this turns it into the key its store
      // uses: 101 stays 101 for likes and becomes 1000101 for follows.
      const key = marks === this.follows ? followId : (id: number) => id;
      proxy.route('POST', path, (request) =>
        this.mark(request, (userId, id) => marks.set(userId, key(id), on)),
      );
    }
  }

  /**
   * Builds the form shared by the plaza list and the header, so both show the same fields. It is
   * made anew per request because the picture addresses depend on the origin and the two flags on
   * who is asking.
   */
  private record(collection: DemoCollection, request: BackendRequest) {
    const origin = originOf(request);
    const viewer = this.sessions.userOf(request);
    const owner = collection.owner;
    return {
      collection_id: collection.id,
      collection_name: collection.name,
      description: collection.description,
      cover: this.catalogue.coverUrl(origin, {
        seed: collection.id,
        width: collection.coverWidth,
        height: collection.coverHeight,
      }),
      total_mold_count: collection.modelIds.length,
      follow_num: this.follows.count({
        id: followId(collection.id),
        baseLikes: collection.baseFollows,
      }),
      be_like_num: this.likes.count({ id: collection.id, baseLikes: collection.baseLikes }),
      is_like: this.likes.isLiked(viewer, collection.id) ? 1 : 0,
      is_follow: this.follows.isLiked(viewer, followId(collection.id)) ? 1 : 0,
      // The back end sends the owner's id as a number.
      user_id: Number(owner.userId),
      username: owner.name,
      avatar: this.catalogue.pictureUrl(origin, 'avatar', owner.userId),
    };
  }

  /**
   * Gives the collection, or the failure to send back as it is. An absent or malformed id and one
   * below 1 are a 400; a well-formed id that no collection has, such as 99999, is not found.
   */
  private collectionOf(value: unknown): DemoCollection | Envelope<unknown> {
    const id = readId(value);
    if (id === null || id < 1) return fail(400, 'invalid id');
    return this.byId.get(id) ?? fail(CODE_NOT_FOUND, 'collection not found');
  }

  private plaza(request: BackendRequest): Envelope<unknown> {
    const lineId = parseDecimalDigits(request.query.get('line_id') ?? '');
    if (lineId === null || !demoPlazaLines.some((line) => line.id === lineId)) {
      return fail(400, 'invalid line_id');
    }
    const paging = readPaging(request.query, 20);
    // Without a page the result is already a failure envelope and goes back unchanged.
    if (!('page' in paging)) return paging;
    const { page, pageSize } = paging;
    const inLine = this.collections.filter((collection) => collection.lineId === lineId);
    // 26 collections at 20 a page give 2 pages. The lower bound of 1 keeps an empty line from
    // reporting a last page of 0.
    const lastPage = Math.max(1, Math.ceil(inLine.length / pageSize));
    // For page 2 of size 20 the slice runs from 20 to 40 and yields the last 6 of 26. A page past
    // the end is a success with empty data, and the total still counts the whole line.
    return ok({
      data: inLine
        .slice((page - 1) * pageSize, page * pageSize)
        .map((collection) => this.record(collection, request)),
      current_page: page,
      per_page: pageSize,
      total: inLine.length,
      last_page: lastPage,
    });
  }

  private info(request: BackendRequest): Envelope<unknown> {
    const collection = this.collectionOf(request.query.get('id'));
    if (!('modelIds' in collection)) return collection;
    return ok(this.record(collection, request));
  }

  /**
   * Checks the collection, then the order, then the paging, and answers with the first failure.
   * Sorting comes before slicing, so the order holds across pages and not just within one.
   */
  private models(request: BackendRequest): Envelope<unknown> {
    const collection = this.collectionOf(request.query.get('id'));
    if (!('modelIds' in collection)) return collection;
    const order = readOrder(request.query);
    if (order === null) return fail(400, 'invalid order_by');
    const paging = readPaging(request.query, 15);
    if (!('page' in paging)) return paging;
    const { page, pageSize } = paging;
    const byId = this.catalogue.catalogue.modelsById;
    const likes = this.catalogue.likes;
    // An id without a model in the catalogue is dropped, so the total below counts only models
    // that can be shown. The result is a new array, which lets the sorts work in place without
    // disturbing the collection's own list.
    const models = collection.modelIds.flatMap((id) => byId.get(id) ?? []);
    // In all three orders equal values fall back to the higher id, which gives ties a fixed place,
    // so that a model does not move between pages.
    if (order === 1) models.sort((a, b) => b.publishedAt - a.publishedAt || b.id - a.id);
    if (order === 2) models.sort((a, b) => likes.count(b) - likes.count(a) || b.id - a.id);
    if (order === 3) models.sort((a, b) => b.downloads - a.downloads || b.id - a.id);
    // Viewer, origin and time are read once, so that all cards of a page agree.
    const viewer = this.sessions.userOf(request);
    const origin = originOf(request);
    const serverTime = this.catalogue.serverTime();
    return ok({
      // A collection's models carry their picture as "main_image" and their designer as "user".
      data: models.slice((page - 1) * pageSize, page * pageSize).map((model) => {
        const card = this.catalogue.card(model, viewer, origin, serverTime);
        // The three fields are taken out of the card before it is spread, so they appear only
        // under their new names.
        const { mold_image, user_display_name, user_avatar, ...rest } = card;
        return {
          ...rest,
          main_image: mold_image,
          user: { name: user_display_name, avatar: user_avatar },
        };
      }),
      page: { current_page: page, per_page: pageSize, total: models.length },
    });
  }

  /**
   * The common part of the four POST actions. The user is checked before the id, so a guest is
   * told to log in even when the collection does not exist; the store is changed only after both
   * checks pass.
   */
  private mark(
    request: BackendRequest,
    set: (userId: string, collectionId: number) => void,
  ): Envelope<unknown> {
    const userId = this.sessions.userOf(request);
    if (userId === null) return fail(CODE_AUTH_REQUIRED, 'login required');
    // A missing body or a missing id ends up as an invalid id, not as an exception.
    const collection = this.collectionOf((request.body as { id?: unknown } | null)?.id);
    if (!('modelIds' in collection)) return collection;
    set(userId, collection.id);
    return ok(null);
  }
}
