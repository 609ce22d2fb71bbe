// The demo back end's model detail endpoints: a catalogue model's detail (generated from its
// seed, with the viewer's like, favourite and follow), its related models, and the download URL
// of one of its files for a signed-in user. Likes and follows are the ones the other endpoints
// keep per user.
import { parseDecimalDigits } from '../../../src/platform/strict-int.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { BackendRequest, RouteTable } from '../backend-request.ts';
import type { ProxyEndpoint } from '../proxy.ts';
import { CODE_AUTH_REQUIRED, type DemoSessions } from '../session.ts';
import { originOf } from '../uploads.ts';
import { DETAIL_ROUTES } from './catalogue-paths.ts';
import type { DemoCommentRoutes } from './comment-routes.ts';
import { CODE_NOT_FOUND, readPaging, type DemoCatalogueRoutes } from './catalogue-routes.ts';
import { backendTime, type DemoContest, type DemoModel, type DemoTheme } from './demo-catalogue.ts';
import { demoDetailContent } from './demo-model-detail.ts';
import type { DemoFollows } from './designer-routes.ts';
import type { DemoFavorites } from './favorite-routes.ts';
import { hashText } from './seeded-random.ts';
import { demoText, requestLanguage } from './demo-texts.ts';

export { DETAIL_ROUTES };

/** How many models a description links to, at most. */
const maxLinkedModels = 3;

/**
 * Builds its indexes once in the constructor and only reads them afterwards, so contests, themes
 * or models added to the catalogue later would not show here. Likes, follows, favourites and
 * sessions stay with the objects passed in and are asked afresh on each request. Until install has
 * run, commentCount answers 0 for every model.
 */
export class DemoModelDetailRoutes {
  /**
   * Maps a model id to the contest shown on its detail. A model that no contest lists has no
   * entry, and detail then leaves the contest fields out.
   */
  private readonly contestOf = new Map<number, DemoContest>();
  private readonly themeOf = new Map<number, DemoTheme>();
  /** The models of each category, in catalogue order: the related models of each other. */
  private readonly byCategory = new Map<number, DemoModel[]>();
  /** A model's comments and replies, as the comment endpoints serve them. */
  private commentCount: (modelId: number) => number = () => 0;

  constructor(
    private readonly catalogue: DemoCatalogueRoutes,
    private readonly follows: DemoFollows,
    private readonly sessions: DemoSessions,
    private readonly favorites: DemoFavorites,
  ) {
    const data = catalogue.catalogue;
    for (const contest of data.contests) {
      // The first contest in catalogue order wins. If model 7 is an entry of two contests, the
      // later one finds the id already present and is skipped, because a detail has room for one
      // contest only.
      for (const id of contest.entryIds)
        if (!this.contestOf.has(id)) this.contestOf.set(id, contest);
    }
    // Themes follow the same rule: a model listed by several themes belongs to the first.
    for (const theme of data.themes) {
      for (const id of theme.modelIds) if (!this.themeOf.has(id)) this.themeOf.set(id, theme);
    }
    for (const model of data.models) {
      const list = this.byCategory.get(model.categoryId) ?? [];
      // The list is changed in place, so the set below matters only for a category's first model,
      // when the array has just been created.
      list.push(model);
      this.byCategory.set(model.categoryId, list);
    }
  }

  /**
   * The comment endpoints are taken from the back end here, not in the constructor, so install has
   * to run before a detail can report real comment counts.
   */
  install(
    backend: RouteTable & { readonly proxy: ProxyEndpoint; readonly comments: DemoCommentRoutes },
  ): void {
    // Counts at request time, so comments added later are included. Each comment adds one plus its
    // replies: two comments with 2 and 0 replies give 3 + 1 = 4. A model without a comment list
    // counts as 0.
    this.commentCount = (modelId) =>
      (backend.comments.commentsOf(modelId) ?? []).reduce(
        (count, comment) => count + 1 + comment.replies.length,
        0,
      );
    backend.proxy.route('GET', DETAIL_ROUTES.detail, (request) => this.detail(request));
    backend.proxy.route('GET', DETAIL_ROUTES.related, (request) => this.related(request));
    backend.proxy.route('POST', DETAIL_ROUTES.downloadUrl, (request) => this.downloadUrl(request));
  }

  private related(request: BackendRequest): Envelope<unknown> {
    const id = parseDecimalDigits(request.query.get('id') ?? '');
    // A malformed id answers 400, while a well-formed id without a model answers CODE_NOT_FOUND
    // below, so a caller can tell the two apart.
    if (id === null || id < 1) return fail(400, 'invalid id');
    const model = this.catalogue.modelOf(id);
    if (model === undefined) return fail(CODE_NOT_FOUND, 'model not found');
    const paging = readPaging(request.query, 15);
    // readPaging returns either the paging or a failure envelope. Only the paging has a page
    // field, so anything else is handed back unchanged as the answer.
    if (!('page' in paging)) return paging;
    const { page, pageSize } = paging;
    const related = this.relatedModels(model);
    const viewer = this.sessions.userOf(request);
    const origin = originOf(request);
    // Read once before the mapping, so all cards of one page are built against the same time.
    const serverTime = this.catalogue.serverTime();
    // Pages count from 1: page 2 with a size of 15 takes positions 15 to 29. A page past the end
    // is a successful empty list, not a failure.
    return ok(
      related
        .slice((page - 1) * pageSize, page * pageSize)
        .map((other) => this.catalogue.card(other, viewer, origin, serverTime)),
    );
  }

  /** The other models of the model's category, nearest in the catalogue first. */
  private relatedModels(model: DemoModel): DemoModel[] {
    // The filter also makes a new array. Without that copy, the sort below would reorder the
    // shared category list in place.
    const others = (this.byCategory.get(model.categoryId) ?? []).filter((m) => m.id !== model.id);
    // Nearness is the distance between ids, and the lower id goes first on a tie. For model 10,
    // the ids 8, 9, 11 and 13 come out as 9, 11, 8, 13. The tie rule keeps pages stable between
    // requests.
    return others.sort(
      (a, b) => Math.abs(a.id - model.id) - Math.abs(b.id - model.id) || a.id - b.id,
    );
  }

  /** A model's generated detail content. */
  private contentOf(model: DemoModel, origin: string, categoryName: string) {
    // The number of linked models is the id modulo 4, so model 6 links to its two nearest
    // neighbours and model 8 to none. A small category may supply fewer.
    return demoDetailContent(model, {
      pictureUrl: (spec) => this.catalogue.coverUrl(origin, spec),
      linkedModels: this.relatedModels(model).slice(0, model.id % (maxLinkedModels + 1)),
      categoryName,
    });
  }

  /** A model's favourite count before any change made on this back end. */
  generatedCollects(modelId: number): number {
    // Only collects is read, so the origin and category name are passed empty. The count must
    // therefore not depend on either, or it would differ from the base that detail passes to
    // favorites.countOf. An unknown model counts as 0.
    const model = this.catalogue.modelOf(modelId);
    return model === undefined ? 0 : this.contentOf(model, '', '').collects;
  }

  private detail(request: BackendRequest): Envelope<unknown> {
    const id = parseDecimalDigits(request.query.get('id') ?? '');
    if (id === null || id < 1) return fail(400, 'invalid id');
    const model = this.catalogue.modelOf(id);
    if (model === undefined) return fail(CODE_NOT_FOUND, 'model not found');
    // A null viewer is not refused here, unlike in downloadUrl. It is passed on to the like,
    // favourite and follow lookups, which have to accept it.
    const viewer = this.sessions.userOf(request);
    const origin = originOf(request);
    const language = requestLanguage(request);
    const catalogue = this.catalogue.catalogue;
    const group = catalogue.groups.find((g) => g.id === model.groupId);
    // The category is searched only among its group's children, so a missing group also means no
    // category, and the content is then generated with an empty category name.
    const category = group?.children.find((c) => c.id === model.categoryId);
    const content = this.contentOf(model, origin, category?.name ?? '');
    // One cover URL serves as the main image, the first gallery image, each file's thumbnail and
    // each print profile's main image.
    const cover = this.catalogue.pictureUrl(origin, 'model', String(model.id));
    const contest = this.contestOf.get(model.id);
    const theme = this.themeOf.get(model.id);
    // Optional fields are spread in from an empty object when absent, so their keys are missing
    // instead of null. A gallery of 3 gives 4 images with the cover in front, while an empty
    // gallery gives none. The update time is the publish time plus the id modulo 90 in days, so
    // model 95 was updated 5 days after publishing. Downloads are added to the generated views, so
    // views do not fall below downloads unless the generated number is negative.
    return ok({
      id: model.id,
      title: model.title,
      desc: content.description,
      user_id: model.designer.userId,
      user_display_name: model.designer.name,
      user_avatar: this.catalogue.pictureUrl(origin, 'avatar', model.designer.userId),
      image: cover,
      images:
        content.gallery.length === 0
          ? []
          : [cover, ...content.gallery.map((spec) => this.catalogue.coverUrl(origin, spec))].map(
              (url) => ({ url }),
            ),
      tags: model.tags,
      mold_update_time: backendTime(model.publishedAt + (model.id % 90) * 86_400_000),
      ...(content.license === null ? {} : { license: content.license }),
      can_mobile_print: content.canMobilePrint,
      like_num: this.catalogue.likes.count(model),
      collect_num: this.favorites.countOf(model.id, content.collects),
      // Some details leave the count out; the others count the comments the list serves.
      ...(content.comments === null ? {} : { comment_num: this.commentCount(model.id) }),
      view_num: content.views + model.downloads,
      download_num: model.downloads,
      is_like: this.catalogue.likes.isLiked(viewer, model.id) ? 1 : 0,
      is_collect: this.favorites.isCollected(viewer, model.id) ? 1 : 0,
      is_follow: this.follows.isFollowing(viewer, model.designer.userId) ? 1 : 0,
      is_t_station: content.isTStation,
      files: content.files.map((file) => ({
        file_id: file.fileId,
        print_profile_id: 0,
        file_name: file.fileName,
        file_size: file.fileSize,
        url: '',
        key: file.key,
        thumbnail: cover,
        nozzle: file.nozzle,
        plate_count: file.plateCount,
        print_time: file.printTime,
        ...(file.simpleUrls === null ? {} : { simple_url: file.simpleUrls }),
      })),
      print_profiles: content.profiles.map((profile) => ({
        id: profile.id,
        title: profile.title,
        printer_label: profile.printerLabel,
        main_image: cover,
        nozzle: profile.nozzle,
        print_time_label: profile.printTimeLabel,
        plate_count: profile.plates.length,
        file_count: 1,
        total_size: profile.totalSize,
        files: profile.plates.map((grams) => ({
          materials: grams.map((weight) => ({ filament_used_g: weight })),
        })),
        ...(profile.hasDownload
          ? {
              download: {
                id: profile.id * 7,
                mold_id: model.id,
                print_profile_id: profile.id,
                key: `profiles/${profile.id}.3mf`,
                file_name: `${model.title} - ${profile.title}.3mf`,
              },
            }
          : {}),
      })),
      printer_options: content.printerOptions,
      author_level: model.designer.level,
      model_level: model.level,
      publish_time: backendTime(model.publishedAt),
      is_premium: model.premium ? 1 : 0,
      ...(content.collectionId === null ? {} : { belong_collection_id: content.collectionId }),
      ...(contest === undefined
        ? {}
        : {
            belong_contest_id: contest.id,
            belong_contest_name: demoText(contest.title, language),
          }),
      ...(theme === undefined ? {} : { belong_theme_id: theme.id, belong_theme_name: theme.name }),
      categories: [group, category]
        .filter((entry) => entry !== undefined)
        .map((entry) => ({ name: demoText(entry.name, language) })),
    });
  }

  private downloadUrl(request: BackendRequest): Envelope<unknown> {
    const userId = this.sessions.userOf(request);
    // Signing in is checked before the body is looked at, so a guest gets the same answer for
    // known and unknown models.
    if (userId === null) return fail(CODE_AUTH_REQUIRED, 'login required');
    // A null body becomes an empty object, so the checks below can refuse it instead of reading a
    // field of null and throwing.
    const body = (request.body ?? {}) as { path?: unknown; mold_id?: unknown; key?: unknown };
    const model = this.catalogue.modelOf(body.mold_id);
    if (model === undefined) return fail(CODE_NOT_FOUND, 'model not found');
    // The trim serves only to detect a blank path; the path is signed and sent exactly as it was
    // given.
    if (typeof body.path !== 'string' || body.path.trim() === '') return fail(400, 'invalid path');
    // The key may be left out, but an explicit null is refused, as null is not undefined and its
    // type is not string.
    if (body.key !== undefined && typeof body.key !== 'string') return fail(400, 'invalid key');
    const query = new URLSearchParams({ path: body.path });
    if (typeof body.key === 'string') query.set('key', body.key);
    // The hash covers the user, the model and the path, with no time or random part, so repeating
    // a request gives the same URL.
    query.set('sig', String(hashText(`${userId}:${model.id}:${body.path}`)));
    // Turning the parameters into text also escapes them: a path of "a b/c" appears as a+b%2Fc.
    return ok({ url: `https://files.example.com/models/${model.id}/download?${query}` });
  }
}
