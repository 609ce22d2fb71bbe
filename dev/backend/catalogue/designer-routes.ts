// The demo back end's designer endpoints: a designer's profile, their works (with a keyword
// search inside them), following or unfollowing, the designer lists (the designers a user
// follows, with their new-works marks, and the recommended ones), and the reset of a new-works
// mark; follows and read marks are kept per signed-in user in memory.
import { fail, ok, type Envelope } from '../envelope.ts';
import type { ProxyEndpoint } from '../proxy.ts';
import type { BackendRequest, RouteTable } from '../backend-request.ts';
import { CODE_AUTH_REQUIRED, type DemoSessions } from '../session.ts';
import { originOf } from '../uploads.ts';
import { CODE_NOT_FOUND, readPaging, type DemoCatalogueRoutes } from './catalogue-routes.ts';
import type { DemoDesigner, DemoModel } from './demo-catalogue';
import { hashText } from './seeded-random.ts';
import { DESIGNER_ROUTES } from './catalogue-paths.ts';
import { DemoDesignerDirectory } from './designer-directory-routes.ts';
import { demoSentence, requestLanguage, type DemoLanguage } from './demo-texts.ts';

export { DESIGNER_ROUTES };

/** The designer list tags this back end serves: followed designers and recommended ones. */
export const DESIGNER_LIST_TAGS = Object.freeze({ followed: '3', recommended: '1' });

/** Who follows whom on this back end; each user starts following a fixed few designers. */
export class DemoFollows {
  private readonly changed = new Map<string, Map<string, boolean>>();
  private readonly moved = new Map<string, number>();
  private readonly read = new Map<string, Set<string>>();

  isFollowing(userId: string | null, designerId: string): boolean {
    if (userId === null) return false;
    return (
      this.changed.get(userId)?.get(designerId) ?? hashText(`${userId}>${designerId}`) % 9 === 0
    );
  }

  followers(designer: DemoDesigner): number {
    const base = (hashText(`followers:${designer.userId}`) % 5000) * designer.level;
    return Math.max(0, base + (this.moved.get(designer.userId) ?? 0));
  }

  /** Whether the designer published works the user has not looked at since. */
  hasNew(userId: string, designerId: string): boolean {
    if (this.read.get(userId)?.has(designerId) === true) return false;
    return hashText(`${userId}>new>${designerId}`) % 3 === 0;
  }

  markRead(userId: string, designerId: string): void {
    let read = this.read.get(userId);
    if (read === undefined) this.read.set(userId, (read = new Set()));
    read.add(designerId);
  }

  set(userId: string, designerId: string, following: boolean): void {
    if (this.isFollowing(userId, designerId) === following) return;
    let changes = this.changed.get(userId);
    if (changes === undefined) this.changed.set(userId, (changes = new Map()));
    changes.set(designerId, following);
    this.moved.set(designerId, (this.moved.get(designerId) ?? 0) + (following ? 1 : -1));
  }
}

/** Some designers write an introduction of several lines. */
export function hasLongIntroduction(designer: DemoDesigner): boolean {
  return hashText(`introduction:${designer.userId}`) % 4 === 0;
}

/** The introduction lines of a designer with a long one. */
const LONG_INTRODUCTION_LINES = 5;

export class DemoDesignerRoutes {
  readonly follows = new DemoFollows();
  /** The home's designers tab: its tags and the designers of each. */
  readonly directory: DemoDesignerDirectory;
  private readonly designers: ReadonlyMap<string, DemoDesigner>;
  private readonly works = new Map<string, DemoModel[]>();

  constructor(
    private readonly catalogue: DemoCatalogueRoutes,
    private readonly sessions: DemoSessions,
  ) {
    this.designers = new Map(catalogue.catalogue.designers.map((d) => [d.userId, d]));
    this.directory = new DemoDesignerDirectory(catalogue.catalogue.designers);
    for (const model of catalogue.catalogue.models) {
      const list = this.works.get(model.designer.userId) ?? [];
      list.push(model);
      this.works.set(model.designer.userId, list);
    }
    for (const list of this.works.values()) {
      list.sort((a, b) => b.publishedAt - a.publishedAt || b.id - a.id);
    }
  }

  install(backend: RouteTable, proxy: ProxyEndpoint): void {
    proxy.route('GET', DESIGNER_ROUTES.designerList, (request) => this.designerList(request));
    proxy.route('POST', DESIGNER_ROUTES.resetAuthorRead, (request) => this.resetRead(request));
    backend.route('GET', DESIGNER_ROUTES.profile, (request) => this.profile(request));
    backend.route('GET', DESIGNER_ROUTES.works, (request) => this.worksPage(request));
    backend.route('POST', DESIGNER_ROUTES.follow, (request) => this.setFollow(request, true));
    backend.route('POST', DESIGNER_ROUTES.unfollow, (request) => this.setFollow(request, false));
    this.directory.install(backend);
  }

  isDesigner(userId: string): boolean {
    return this.designers.has(userId);
  }

  private designerOf(id: unknown): DemoDesigner | undefined {
    return typeof id === 'string' ? this.designers.get(id.trim()) : undefined;
  }

  private profile(request: BackendRequest): Envelope<unknown> {
    const designer = this.designerOf(request.query.get('user_id'));
    if (designer === undefined) return fail(CODE_NOT_FOUND, 'designer not found');
    const viewer = this.sessions.userOf(request);
    const works = this.works.get(designer.userId) ?? [];
    return ok({
      id: designer.userId,
      user_id: designer.userId,
      display_name: designer.name,
      show_user_name: `@${designer.name.toLowerCase().replace(/\s+/g, '')}`,
      avatar: this.catalogue.pictureUrl(originOf(request), 'avatar', designer.userId),
      introduction: this.introduction(designer, requestLanguage(request), works.length),
      following: hashText(`following:${designer.userId}`) % 300,
      followers: this.follows.followers(designer),
      is_follow: this.follows.isFollowing(viewer, designer.userId) ? 1 : 0,
    });
  }

  private introduction(designer: DemoDesigner, language: DemoLanguage, count: number): string {
    const sentence = demoSentence('designerIntroduction', language, { name: designer.name, count });
    if (!hasLongIntroduction(designer)) return sentence;
    return Array.from({ length: LONG_INTRODUCTION_LINES }, (_, i) => `${i + 1}. ${sentence}`).join(
      '\n',
    );
  }

  private worksPage(request: BackendRequest): Envelope<unknown> {
    const params = request.query;
    const designer = this.designerOf(params.get('user_id'));
    if (designer === undefined) return fail(CODE_NOT_FOUND, 'designer not found');
    const paging = readPaging(params, 15);
    if (!('page' in paging)) return paging;
    const { page, pageSize } = paging;
    const terms = (params.get('keyword') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    const found = (this.works.get(designer.userId) ?? []).filter((model) =>
      terms.every((term) => model.searchText.includes(term)),
    );
    const viewer = this.sessions.userOf(request);
    const origin = originOf(request);
    const serverTime = this.catalogue.serverTime();
    return ok(
      found
        .slice((page - 1) * pageSize, page * pageSize)
        .map((model) => this.catalogue.card(model, viewer, origin, serverTime)),
    );
  }

  /**
   * A page of a designer list: tag 3 the designers the user follows, tag 1 recommended ones, any
   * other tag the directory's designers of that tag.
   */
  private designerList(request: BackendRequest): Envelope<unknown> {
    const params = request.query;
    const paging = readPaging(params, 20);
    if (!('page' in paging)) return paging;
    const { page, pageSize } = paging;
    const viewer = this.sessions.userOf(request);
    const tag = params.get('tag');
    let designers: readonly DemoDesigner[];
    if (tag === DESIGNER_LIST_TAGS.followed) {
      if (viewer === null) return fail(CODE_AUTH_REQUIRED, 'login required');
      designers = this.catalogue.catalogue.designers.filter((d) =>
        this.follows.isFollowing(viewer, d.userId),
      );
    } else if (tag === DESIGNER_LIST_TAGS.recommended) {
      designers = [...this.catalogue.catalogue.designers]
        .filter((d) => d.level >= 4 && !this.follows.isFollowing(viewer, d.userId))
        .sort((a, b) => b.level - a.level || a.userId.localeCompare(b.userId));
    } else {
      const listed = tag === null ? null : this.directory.designersOf(tag);
      if (listed === null) return fail(400, 'unsupported tag');
      designers = listed;
    }
    const origin = originOf(request);
    return ok(
      designers.slice((page - 1) * pageSize, page * pageSize).map((designer) => {
        const works = this.works.get(designer.userId) ?? [];
        return {
          user_id: designer.userId,
          display_name: designer.name,
          avatar: this.catalogue.pictureUrl(origin, 'avatar', designer.userId),
          follower_count: this.follows.followers(designer),
          model_count: works.length,
          is_following: this.follows.isFollowing(viewer, designer.userId) ? 1 : 0,
          has_new: viewer !== null && this.follows.hasNew(viewer, designer.userId) ? 1 : 0,
          top_models: works.slice(0, 2).map((model) => ({
            id: model.id,
            title: model.title,
            main_image: this.catalogue.pictureUrl(origin, 'model', String(model.id)),
            image_count: 1,
          })),
        };
      }),
    );
  }

  private resetRead(request: BackendRequest): Envelope<unknown> {
    const userId = this.sessions.userOf(request);
    if (userId === null) return fail(CODE_AUTH_REQUIRED, 'login required');
    const designer = this.designerOf((request.body as { author_id?: unknown } | null)?.author_id);
    if (designer === undefined) return fail(CODE_NOT_FOUND, 'designer not found');
    this.follows.markRead(userId, designer.userId);
    return ok(null);
  }

  private setFollow(request: BackendRequest, following: boolean): Envelope<unknown> {
    const userId = this.sessions.userOf(request);
    if (userId === null) return fail(CODE_AUTH_REQUIRED, 'login required');
    const designer = this.designerOf((request.body as { user_id?: unknown } | null)?.user_id);
    if (designer === undefined) return fail(CODE_NOT_FOUND, 'designer not found');
    this.follows.set(userId, designer.userId, following);
    return ok(null);
  }
}
