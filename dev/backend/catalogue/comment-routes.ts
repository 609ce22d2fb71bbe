// The demo back end's comment endpoints: a model's comments (sorted, filtered, paged by offset),
// one comment's replies (paged from the last reply shown), and the like and unlike of a comment
// or reply, kept per signed-in user. Every model's comments are generated from its id: none to
// several hundred, with replies from none to a few hundred, scores, photos, and some written by
// the signed-in demo user. Comments and replies written here, and deletions, are kept in memory
// and shown in the lists.
import { parseDecimalDigits } from '../../../src/platform/strict-int.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { ProxyEndpoint } from '../proxy.ts';
import type { BackendRequest } from '../backend-request.ts';
import { CODE_AUTH_REQUIRED, DEFAULT_DEMO_USER_ID, type DemoSessions } from '../session.ts';
import { originOf } from '../uploads.ts';
import { CODE_NOT_FOUND, type DemoCatalogueRoutes } from './catalogue-routes.ts';
import { COMMENT_ROUTES } from './catalogue-paths.ts';
import { backendTime, type DemoModel } from './demo-catalogue.ts';
import { DemoCommentWrites } from './comment-writes.ts';
import { DemoLikes } from './demo-likes.ts';
import { hashText, SeededRandom } from './seeded-random.ts';

export { COMMENT_ROUTES };

/** The list request's "sort" numbers. */
export const COMMENT_SORTS = Object.freeze({ mostLiked: 1, newest: 2, mostReplied: 3 });
/** The list request's "type" numbers: 0 is every comment, the only filter served. */
export const COMMENT_FILTER_ALL = 0;
/** The replies a comment embeds as its preview. */
export const PREVIEW_REPLIES = 3;
const maxPageSize = 50;
/** Models whose generated comments are kept; older ones are generated again when asked. */
const maxCachedModels = 64;
/** Each model's comment ids start at its id times this. */
const idsPerModel = 1_000_000;

interface DemoAuthor {
  readonly userId: string;
  readonly name: string;
}

export interface DemoComment {
  readonly id: number;
  readonly modelId: number;
  readonly author: DemoAuthor;
  readonly content: string;
  readonly createdAt: number;
  /** Likes before any like made on this back end. */
  readonly baseLikes: number;
  /** 1 to 5 stars on a top-level comment; 0 for none and for replies. */
  readonly score: number;
  /** Seeds of the attached photos. */
  readonly photos: readonly number[];
  /** The addresses of photos uploaded with a comment written here. */
  readonly photoUrls?: readonly string[];
  /** For a reply to another reply: whom it answers. */
  readonly replyTo: DemoAuthor | null;
  /** A top-level comment's replies, oldest first. */
  readonly replies: readonly DemoComment[];
}

const names = ['Ada', 'Bo', 'Chen', 'Dana', 'Emil', 'Farah', 'Goran', 'Hana', 'Ines', 'Jun'];
const handles = ['Prints', 'Maker', 'Layers', 'Fab', 'Nozzle', 'Works', 'Lab', '3D'];
const openings = [
  'Printed this on my first try.',
  'Great design, thanks for sharing!',
  'The tolerances are spot on.',
  'Needed supports for the overhang near the base.',
  'Works well in PETG too.',
  'Scaled it to 80 % and it still fits.',
  'Could you add a version with a wider opening?',
  'My kids love it 😄',
  'Took about four hours at 0.2 mm layers.',
  'The hinge snapped after a week, maybe print it thicker.',
];
const details = [
  '',
  ' I used 15 % gyroid infill.',
  ' Bed at 60 °C, no brim.',
  ' Silk PLA makes it look amazing.',
  ' Had some stringing but nothing a heat gun could not fix.',
  '\nUpdate: second print came out even better.',
];
const replyTexts = [
  'Same here!',
  'Thanks, good to know.',
  'Which slicer did you use?',
  'Try slowing down the outer walls.',
  'Agreed 👍',
  'Mine came out fine without supports.',
  'What nozzle size?',
  'That is a great idea.',
];

/** The demo user's own comments are about one in this many. */
const ownShare = 12;
const viewer: DemoAuthor = { userId: DEFAULT_DEMO_USER_ID, name: 'You (demo user)' };
const latestComment = Date.UTC(2026, 11, 1);

/** How many comments a model has: none for some, most a few dozen, some several hundred. */
function commentCount(random: SeededRandom): number {
  const roll = random.next();
  if (roll < 0.12) return 0;
  if (roll < 0.7) return random.int(1, 12);
  if (roll < 0.95) return random.int(13, 60);
  return random.int(150, 420);
}

/** How many replies a comment has: most none, some a few, a very few a few hundred. */
function replyCount(random: SeededRandom): number {
  const roll = random.next();
  if (roll < 0.55) return 0;
  if (roll < 0.8) return random.int(1, PREVIEW_REPLIES);
  if (roll < 0.97) return random.int(4, 30);
  return random.int(100, 260);
}

function author(random: SeededRandom): DemoAuthor {
  const n = random.int(1, 4000);
  return {
    userId: String(7_100_000 + n),
    name: `${random.pick(names)}${random.pick(handles)}${n}`,
  };
}

/** Generates a model's comments, newest last, from the model's id alone. */
export function generateComments(model: DemoModel): readonly DemoComment[] {
  const random = new SeededRandom(hashText(`comments:${model.id}`));
  let next = model.id * idsPerModel;
  const span = Math.max(latestComment - model.publishedAt, 60_000);
  const count = commentCount(random);
  const times = Array.from({ length: count }, () => model.publishedAt + random.next() * span)
    .map((time) => Math.floor(time / 1000) * 1000)
    .sort((a, b) => a - b);
  return times.map((createdAt) => {
    const id = ++next;
    const own = random.int(1, ownShare) === 1;
    const writer = own ? viewer : author(random);
    const replies: DemoComment[] = [];
    const repliers: DemoAuthor[] = [writer];
    let replyTime = createdAt;
    for (let r = replyCount(random); r > 0; r--) {
      replyTime += random.int(60, 86_400) * 1000;
      const replier = random.int(1, ownShare * 2) === 1 ? viewer : author(random);
      // About a third of the replies answer an earlier replier rather than the comment.
      const replyTo = repliers.length > 1 && random.next() < 0.35 ? random.pick(repliers) : null;
      repliers.push(replier);
      replies.push({
        id: ++next,
        modelId: model.id,
        author: replier,
        content: random.pick(replyTexts),
        createdAt: replyTime,
        baseLikes: random.next() < 0.6 ? 0 : random.int(1, 40),
        score: 0,
        photos: random.next() < 0.05 ? [random.int(1, 100_000)] : [],
        replyTo,
        replies: [],
      });
    }
    const photoRoll = random.next();
    const photos =
      photoRoll < 0.7
        ? []
        : Array.from({ length: photoRoll < 0.95 ? random.int(1, 3) : random.int(4, 9) }, () =>
            random.int(1, 100_000),
          );
    return {
      id,
      modelId: model.id,
      author: writer,
      content: `${random.pick(openings)}${random.pick(details)}`,
      createdAt,
      baseLikes: random.next() < 0.3 ? 0 : Math.floor(Math.exp(random.next() * Math.log(3000))),
      score: random.next() < 0.25 ? 0 : random.int(1, 5),
      photos,
      replyTo: null,
      replies,
    };
  });
}

/** The longest comment text taken, in code points. */
export const MAX_COMMENT_LENGTH = 500;
/** The most photos a comment takes. */
export const MAX_COMMENT_PHOTOS = 10;
/** The envelope code of a delete of someone else's comment. */
export const CODE_NOT_OWN = 403;

export class DemoCommentRoutes {
  readonly likes = new DemoLikes();
  readonly writes = new DemoCommentWrites<DemoComment>(idsPerModel);
  private readonly generated = new Map<number, readonly DemoComment[]>();

  constructor(
    private readonly catalogue: DemoCatalogueRoutes,
    private readonly sessions: DemoSessions,
  ) {}

  install(proxy: ProxyEndpoint): void {
    proxy.route('GET', COMMENT_ROUTES.list, (request) => this.list(request));
    proxy.route('GET', COMMENT_ROUTES.replies, (request) => this.replies(request));
    proxy.route('POST', COMMENT_ROUTES.like, (request) => this.setLike(request, true));
    proxy.route('POST', COMMENT_ROUTES.cancelLike, (request) => this.setLike(request, false));
    proxy.route('POST', COMMENT_ROUTES.create, (request) => this.write(request, false));
    proxy.route('POST', COMMENT_ROUTES.reply, (request) => this.write(request, true));
    proxy.route('POST', COMMENT_ROUTES.delete, (request) => this.remove(request));
  }

  /** A model's comments, oldest first; undefined for a model that does not exist. */
  commentsOf(modelId: number): readonly DemoComment[] | undefined {
    const generated = this.generatedOf(modelId);
    return generated === undefined ? undefined : this.writes.overlay(generated, modelId);
  }

  private generatedOf(modelId: number): readonly DemoComment[] | undefined {
    const cached = this.generated.get(modelId);
    if (cached !== undefined) return cached;
    const model = this.catalogue.catalogue.modelsById.get(modelId);
    if (model === undefined) return undefined;
    const comments = generateComments(model);
    this.generated.set(modelId, comments);
    if (this.generated.size > maxCachedModels) {
      this.generated.delete(this.generated.keys().next().value!);
    }
    return comments;
  }

  /** A new comment on a model, or a reply to a comment or to one of its replies. */
  private write(request: BackendRequest, reply: boolean): Envelope<unknown> {
    const userId = this.sessions.userOf(request);
    if (userId === null) return fail(CODE_AUTH_REQUIRED, 'login required');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const content = typeof body.content === 'string' ? body.content.trim() : null;
    if (content === null || [...content].length > MAX_COMMENT_LENGTH) {
      return fail(400, 'invalid content');
    }
    const photoUrls = readImages(body.images);
    if (photoUrls === null) return fail(400, 'invalid images');
    if (content === '' && photoUrls.length === 0) return fail(400, 'empty comment');
    const writer: DemoAuthor =
      userId === DEFAULT_DEMO_USER_ID ? viewer : { userId, name: `User ${userId}` };
    const base = { author: writer, content, createdAt: Date.now(), baseLikes: 0, photos: [] };
    if (!reply) {
      const modelId = readBodyId(body.mold_id);
      if (modelId === null) return fail(400, 'invalid mold_id');
      if (this.commentsOf(modelId) === undefined) return fail(CODE_NOT_FOUND, 'model not found');
      const comment: DemoComment = {
        ...base,
        id: this.writes.newId(modelId),
        modelId,
        score: 0,
        photoUrls,
        replyTo: null,
        replies: [],
      };
      this.writes.addComment(comment);
      return ok(this.json(comment, userId, originOf(request)));
    }
    const targetId = readBodyId(body.comment_id);
    if (targetId === null) return fail(400, 'invalid comment_id');
    const modelId = Math.floor(targetId / idsPerModel);
    const top = (this.commentsOf(modelId) ?? []).find(
      (c) => c.id === targetId || c.replies.some((r) => r.id === targetId),
    );
    if (top === undefined) return fail(CODE_NOT_FOUND, 'comment not found');
    const answered = top.id === targetId ? null : top.replies.find((r) => r.id === targetId)!;
    const created: DemoComment = {
      ...base,
      id: this.writes.newId(modelId),
      modelId,
      score: 0,
      photoUrls,
      replyTo: answered === null ? null : answered.author,
      replies: [],
    };
    this.writes.addReply(top.id, created);
    return ok(this.json(created, userId, originOf(request)));
  }

  /** Deletes one of the user's own comments or replies. */
  private remove(request: BackendRequest): Envelope<unknown> {
    const userId = this.sessions.userOf(request);
    if (userId === null) return fail(CODE_AUTH_REQUIRED, 'login required');
    const id = readBodyId((request.body as { id?: unknown } | null)?.id);
    const comment = id === null ? undefined : this.find(id);
    if (comment === undefined) return fail(CODE_NOT_FOUND, 'comment not found');
    if (comment.author.userId !== userId) return fail(CODE_NOT_OWN, 'not your comment');
    this.writes.delete(comment.id);
    return ok(null);
  }

  private list(request: BackendRequest): Envelope<unknown> {
    const params = request.query;
    const modelId = readInt(params, 'mold_id', 1);
    const offset = readInt(params, 'offset', 0);
    const limit = readInt(params, 'limit', 1, maxPageSize);
    const type = readInt(params, 'type', 0);
    const sort = readInt(params, 'sort', 1, 3);
    if (modelId === null) return fail(400, 'invalid mold_id');
    if (offset === null) return fail(400, 'invalid offset');
    if (limit === null) return fail(400, 'invalid limit');
    if (type !== COMMENT_FILTER_ALL) return fail(400, 'invalid type');
    if (sort === null) return fail(400, 'invalid sort');
    const comments = this.commentsOf(modelId);
    if (comments === undefined) return fail(CODE_NOT_FOUND, 'model not found');
    const ordered = this.sorted(comments, sort);
    const userId = this.sessions.userOf(request);
    const origin = originOf(request);
    return ok(ordered.slice(offset, offset + limit).map((c) => this.json(c, userId, origin)));
  }

  private sorted(comments: readonly DemoComment[], sort: number): DemoComment[] {
    const byNewest = (a: DemoComment, b: DemoComment) => b.createdAt - a.createdAt || b.id - a.id;
    const list = [...comments];
    if (sort === COMMENT_SORTS.mostLiked) {
      return list.sort((a, b) => this.likes.count(b) - this.likes.count(a) || byNewest(a, b));
    }
    if (sort === COMMENT_SORTS.mostReplied) {
      return list.sort((a, b) => b.replies.length - a.replies.length || byNewest(a, b));
    }
    return list.sort(byNewest);
  }

  private replies(request: BackendRequest): Envelope<unknown> {
    const params = request.query;
    const modelId = readInt(params, 'mold_id', 1);
    const commentId = readInt(params, 'comment_id', 1);
    const pageSize = readInt(params, 'page_size', 1, maxPageSize);
    if (modelId === null) return fail(400, 'invalid mold_id');
    if (commentId === null) return fail(400, 'invalid comment_id');
    if (pageSize === null) return fail(400, 'invalid page_size');
    const comments = this.commentsOf(modelId);
    if (comments === undefined) return fail(CODE_NOT_FOUND, 'model not found');
    const parent = comments.find((c) => c.id === commentId);
    if (parent === undefined) return fail(CODE_NOT_FOUND, 'comment not found');
    let start = 0;
    if (params.has('last_id')) {
      const lastId = readInt(params, 'last_id', 1);
      const index = parent.replies.findIndex((reply) => reply.id === lastId);
      if (index < 0) return fail(400, 'invalid last_id');
      start = index + 1;
    }
    const userId = this.sessions.userOf(request);
    const origin = originOf(request);
    return ok(
      parent.replies.slice(start, start + pageSize).map((r) => this.json(r, userId, origin)),
    );
  }

  private setLike(request: BackendRequest, liked: boolean): Envelope<unknown> {
    const userId = this.sessions.userOf(request);
    if (userId === null) return fail(CODE_AUTH_REQUIRED, 'login required');
    const value = (request.body as { id?: unknown } | null)?.id;
    const id = typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
    const comment = id === null ? undefined : this.find(id);
    if (comment === undefined) return fail(CODE_NOT_FOUND, 'comment not found');
    this.likes.set(userId, comment.id, liked);
    return ok({ like_num: this.likes.count(comment), is_like: liked ? 1 : 0 });
  }

  /** A comment or reply by id: its model is in the id. */
  private find(id: number): DemoComment | undefined {
    for (const comment of this.commentsOf(Math.floor(id / idsPerModel)) ?? []) {
      if (comment.id === id) return comment;
      const reply = comment.replies.find((r) => r.id === id);
      if (reply !== undefined) return reply;
    }
    return undefined;
  }

  /** A comment as the back end sends it, for the user asking (null for a guest). */
  private json(comment: DemoComment, userId: string | null, origin: string): unknown {
    const own = userId !== null && comment.author.userId === userId;
    const children = comment.replies.slice(0, PREVIEW_REPLIES);
    return {
      id: comment.id,
      user_display_name: comment.author.name,
      user_id: comment.author.userId,
      reply_user_display_name: comment.replyTo?.name ?? '',
      reply_user_id: comment.replyTo?.userId ?? 0,
      show_reply_target: comment.replyTo === null ? 0 : 1,
      user_avatar: this.catalogue.pictureUrl(origin, 'avatar', avatarId(comment.author)),
      content: comment.content,
      create_time: backendTime(comment.createdAt),
      like_num: this.likes.count(comment),
      reply_num: comment.replies.length,
      children_surplus_num: comment.replies.length - children.length,
      comment_type: 0,
      score: comment.score,
      is_like: this.likes.isLiked(userId, comment.id) ? 1 : 0,
      is_edit: own ? 1 : 0,
      images: (
        comment.photoUrls ??
        comment.photos.map((seed) => this.catalogue.pictureUrl(origin, 'photo', String(seed)))
      ).map((url) => ({ url })),
      children: children.map((child) => this.json(child, userId, origin)),
    };
  }
}

/** An avatar picture id: the author's id, or for a user id that is no number its hash. */
function avatarId(author: DemoAuthor): string {
  return /^\d+$/.test(author.userId) ? author.userId : String(hashText(author.userId));
}

/** An id of a JSON body: an integer from 1, or null. */
function readBodyId(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/** The photo addresses of a new comment ({url} maps of http(s) URLs), or null when malformed. */
function readImages(value: unknown): string[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_COMMENT_PHOTOS) return null;
  const urls: string[] = [];
  for (const item of value) {
    const url = (item as { url?: unknown } | null)?.url;
    if (typeof url !== 'string' || !/^https?:\/\/[^\s]+$/.test(url)) return null;
    urls.push(url);
  }
  return urls;
}

/** A query integer in min..max, or null when absent, malformed or out of range. */
function readInt(
  params: URLSearchParams,
  key: string,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number | null {
  const value = parseDecimalDigits(params.get(key) ?? '');
  return value !== null && value >= min && value <= max ? value : null;
}
