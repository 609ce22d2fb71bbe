// A comment as the pages show it, made from the back end's record for one viewer: whether it is
// the viewer's own, its web addresses checked, its replies made the same way.
import { ToggleState } from '../../../api/interaction/toggle-state';
import { normalizeWebUrl } from '../../../api/web-url';
import type { CommentDto } from './comment-dto';

/**
 * The like a comment shows now: the shared state of the comment's like, or `fallback` (the
 * comment's own values) when nothing else is known of it.
 */
export type CommentLikeLookup = (commentId: number, fallback: ToggleState) => ToggleState;

export interface CommentValues {
  readonly id: number;
  readonly authorName?: string;
  readonly authorId?: string;
  readonly replyTargetName?: string;
  readonly replyTargetId?: string;
  readonly showReplyTarget?: boolean;
  readonly avatarUrl?: string;
  readonly content?: string;
  readonly createTime?: string;
  readonly likeCount?: number;
  readonly replyCount?: number;
  readonly childrenSurplus?: number | null;
  readonly commentType?: number;
  readonly score?: number;
  readonly liked?: boolean;
  readonly isOwn?: boolean;
  readonly imageUrls?: readonly string[];
  readonly children?: readonly Comment[];
}

export class Comment {
  readonly id: number;
  readonly authorName: string;
  readonly authorId: string;
  readonly replyTargetName: string;
  readonly replyTargetId: string;
  readonly showReplyTarget: boolean;
  /** An http(s) URL, or "" when the back end sent none that is safe to show. */
  readonly avatarUrl: string;
  readonly content: string;
  readonly createTime: string;
  readonly likeCount: number;
  readonly replyCount: number;
  readonly childrenSurplus: number | null;
  readonly commentType: number;
  readonly score: number;
  readonly liked: boolean;
  readonly isOwn: boolean;
  /** The photos' http(s) URLs, in order. */
  readonly imageUrls: readonly string[];
  /** The preview replies (or, in a reply thread, nothing). */
  readonly children: readonly Comment[];

  constructor(values: CommentValues) {
    this.id = values.id;
    this.authorName = values.authorName ?? '';
    this.authorId = values.authorId ?? '';
    this.replyTargetName = values.replyTargetName ?? '';
    this.replyTargetId = values.replyTargetId ?? '';
    this.showReplyTarget = values.showReplyTarget ?? false;
    this.avatarUrl = values.avatarUrl ?? '';
    this.content = values.content ?? '';
    this.createTime = values.createTime ?? '';
    this.likeCount = values.likeCount ?? 0;
    this.replyCount = values.replyCount ?? 0;
    this.childrenSurplus = values.childrenSurplus ?? null;
    this.commentType = values.commentType ?? 0;
    this.score = values.score ?? 0;
    this.liked = values.liked ?? false;
    this.isOwn = values.isOwn ?? false;
    this.imageUrls = Object.freeze([...(values.imageUrls ?? [])]);
    this.children = Object.freeze([...(values.children ?? [])]);
    Object.freeze(this);
  }

  /**
   * The comment of a back-end record for a viewer. `viewerId` is the signed-in user's id, ""
   * for a guest and null when the host cannot tell; with no known viewer, the back end's own
   * "may manage" mark decides whether the comment is the viewer's. The avatar and photo
   * addresses are kept only when they are http(s) URLs with a host.
   */
  static fromDto(dto: CommentDto, viewerId: string | null): Comment {
    return new Comment({
      id: dto.id,
      authorName: dto.userDisplayName,
      authorId: dto.userId,
      replyTargetName: dto.replyUserDisplayName,
      replyTargetId: dto.replyUserId,
      showReplyTarget: dto.showReplyTarget === 1,
      avatarUrl: normalizeWebUrl(dto.userAvatar),
      content: dto.content,
      createTime: dto.createTime,
      likeCount: dto.likeNum,
      replyCount: dto.replyNum,
      childrenSurplus: dto.childrenSurplusNum,
      commentType: dto.commentType,
      score: dto.score,
      liked: dto.isLike === 1,
      isOwn: viewerId === null ? dto.isEdit === 1 : viewerId !== '' && dto.userId === viewerId,
      imageUrls: dto.images.map((image) => normalizeWebUrl(image.url)).filter((url) => url !== ''),
      children: dto.children.map((child) => Comment.fromDto(child, viewerId)),
    });
  }

  /** All replies: the count the back end gave, or the embedded ones plus those beyond. */
  get totalReplyCount(): number {
    const embedded = new Set(this.children.map((child) => child.id)).size;
    return Math.max(this.replyCount, embedded + (this.childrenSurplus ?? 0));
  }

  /** The like as a toggle state: the flag and the count. */
  get likeState(): ToggleState {
    return new ToggleState({ active: this.liked, count: this.likeCount });
  }

  /**
   * The comment with the like state `likes` gives for it and for each of its replies; the same
   * object when nothing changed, so that unchanged rows are not drawn again.
   */
  applyLikeChange(likes: CommentLikeLookup): Comment {
    const state = likes(this.id, this.likeState);
    const liked = state.active;
    const likeCount = state.count ?? this.likeCount;
    const children = this.children.map((child) => child.applyLikeChange(likes));
    const childrenChanged = children.some((child, index) => child !== this.children[index]);
    if (liked === this.liked && likeCount === this.likeCount && !childrenChanged) return this;
    return this.copyWith({ liked, likeCount, children });
  }

  copyWith(changes: Partial<CommentValues>): Comment {
    return new Comment({ ...this, ...changes });
  }

  /** The comment or one of its replies (depth first), by id. */
  find(id: number): Comment | null {
    if (this.id === id) return this;
    for (const child of this.children) {
      const found = child.find(id);
      if (found !== null) return found;
    }
    return null;
  }
}
