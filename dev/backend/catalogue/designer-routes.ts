// The demo back end's designer endpoints: a designer's profile, their works (with a keyword
// search inside them) and following or unfollowing, kept per signed-in user in memory.
import { parseDecimalDigits } from '../../../src/platform/strict-int.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { BackendRequest, DemoBackend } from '../server';
import { CODE_AUTH_REQUIRED, type DemoSessions } from '../session.ts';
import { originOf } from '../uploads.ts';
import { CODE_NOT_FOUND, type DemoCatalogueRoutes } from './catalogue-routes.ts';
import type { DemoDesigner, DemoModel } from './demo-catalogue';
import { hashText } from './seeded-random.ts';
import { DESIGNER_ROUTES } from './catalogue-paths.ts';

export { DESIGNER_ROUTES };

const maxPageSize = 50;

/** Who follows whom on this back end; each user starts following a fixed few designers. */
export class DemoFollows {
  private readonly changed = new Map<string, Map<string, boolean>>();
  private readonly moved = new Map<string, number>();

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

  set(userId: string, designerId: string, following: boolean): void {
    if (this.isFollowing(userId, designerId) === following) return;
    let changes = this.changed.get(userId);
    if (changes === undefined) this.changed.set(userId, (changes = new Map()));
    changes.set(designerId, following);
    this.moved.set(designerId, (this.moved.get(designerId) ?? 0) + (following ? 1 : -1));
  }
}

export class DemoDesignerRoutes {
  readonly follows = new DemoFollows();
  private readonly designers: ReadonlyMap<string, DemoDesigner>;
  private readonly works = new Map<string, DemoModel[]>();

  constructor(
    private readonly catalogue: DemoCatalogueRoutes,
    private readonly sessions: DemoSessions,
  ) {
    this.designers = new Map(catalogue.catalogue.designers.map((d) => [d.userId, d]));
    for (const model of catalogue.catalogue.models) {
      const list = this.works.get(model.designer.userId) ?? [];
      list.push(model);
      this.works.set(model.designer.userId, list);
    }
    for (const list of this.works.values()) {
      list.sort((a, b) => b.publishedAt - a.publishedAt || b.id - a.id);
    }
  }

  install(backend: DemoBackend): void {
    backend.route('GET', DESIGNER_ROUTES.profile, (request) => this.profile(request));
    backend.route('GET', DESIGNER_ROUTES.works, (request) => this.worksPage(request));
    backend.route('POST', DESIGNER_ROUTES.follow, (request) => this.setFollow(request, true));
    backend.route('POST', DESIGNER_ROUTES.unfollow, (request) => this.setFollow(request, false));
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
      introduction: `${designer.name} designs ${works.length} printable models.`,
      following: hashText(`following:${designer.userId}`) % 300,
      followers: this.follows.followers(designer),
      is_follow: this.follows.isFollowing(viewer, designer.userId) ? 1 : 0,
    });
  }

  private worksPage(request: BackendRequest): Envelope<unknown> {
    const params = request.query;
    const designer = this.designerOf(params.get('user_id'));
    if (designer === undefined) return fail(CODE_NOT_FOUND, 'designer not found');
    const page = parseDecimalDigits(params.get('page') ?? '');
    const pageSize = parseDecimalDigits(params.get('page_size') ?? '15');
    if (page === null || page < 1) return fail(400, 'invalid page');
    if (pageSize === null || pageSize < 1 || pageSize > maxPageSize) {
      return fail(400, 'invalid page_size');
    }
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

  private setFollow(request: BackendRequest, following: boolean): Envelope<unknown> {
    const userId = this.sessions.userOf(request);
    if (userId === null) return fail(CODE_AUTH_REQUIRED, 'login required');
    const designer = this.designerOf((request.body as { user_id?: unknown } | null)?.user_id);
    if (designer === undefined) return fail(CODE_NOT_FOUND, 'designer not found');
    this.follows.set(userId, designer.userId, following);
    return ok(null);
  }
}
