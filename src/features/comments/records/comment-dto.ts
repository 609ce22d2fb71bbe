// One comment as the back end sends it, in a model's comment list, a reply thread or the reply to
// a publish. Every key is optional but the id; absent keys take their defaults here, so the
// shown record never has to tell "absent" from "empty".
import {
  isJsonObject,
  parseOptionalNonNegativeInt,
  parsePositiveInt,
  readList,
  readOptionalNonNegativeInt,
  readText,
  textOrNull,
} from '../../../api/json-readers';
import type { ApiListResponse } from '../../../api/endpoints/api-list-response';

/** One attached photo. */
export class ImageRef {
  readonly url: string;

  constructor(url = '') {
    this.url = url;
    Object.freeze(this);
  }

  static fromJson(value: unknown): ImageRef {
    if (!isJsonObject(value)) throw new TypeError('invalid_image');
    return new ImageRef(readText(value['url']));
  }
}

export interface CommentDtoValues {
  readonly id: number;
  readonly userDisplayName?: string;
  readonly userId?: string;
  readonly replyUserDisplayName?: string;
  readonly replyUserId?: string;
  /** 1 shows whom the comment replies to. */
  readonly showReplyTarget?: number;
  readonly userAvatar?: string;
  readonly content?: string;
  readonly createTime?: string;
  readonly likeNum?: number;
  readonly replyNum?: number;
  /** Replies beyond the embedded children; null when the back end did not say. */
  readonly childrenSurplusNum?: number | null;
  readonly commentType?: number;
  readonly score?: number;
  /** 1 when the viewer likes the comment. */
  readonly isLike?: number;
  /** 1 when the viewer may manage the comment. */
  readonly isEdit?: number;
  readonly images?: readonly ImageRef[];
  /** Preview replies, in the same form. */
  readonly children?: readonly CommentDto[];
}

export class CommentDto {
  readonly id: number;
  readonly userDisplayName: string;
  readonly userId: string;
  readonly replyUserDisplayName: string;
  readonly replyUserId: string;
  readonly showReplyTarget: number;
  readonly userAvatar: string;
  readonly content: string;
  readonly createTime: string;
  readonly likeNum: number;
  readonly replyNum: number;
  readonly childrenSurplusNum: number | null;
  readonly commentType: number;
  readonly score: number;
  readonly isLike: number;
  readonly isEdit: number;
  readonly images: readonly ImageRef[];
  readonly children: readonly CommentDto[];

  constructor(values: CommentDtoValues) {
    this.id = values.id;
    this.userDisplayName = values.userDisplayName ?? '';
    this.userId = values.userId ?? '';
    this.replyUserDisplayName = values.replyUserDisplayName ?? '';
    this.replyUserId = values.replyUserId ?? '';
    this.showReplyTarget = values.showReplyTarget ?? 0;
    this.userAvatar = values.userAvatar ?? '';
    this.content = values.content ?? '';
    this.createTime = values.createTime ?? '';
    this.likeNum = values.likeNum ?? 0;
    this.replyNum = values.replyNum ?? 0;
    this.childrenSurplusNum = values.childrenSurplusNum ?? null;
    this.commentType = values.commentType ?? 0;
    this.score = values.score ?? 0;
    this.isLike = values.isLike ?? 0;
    this.isEdit = values.isEdit ?? 0;
    this.images = Object.freeze([...(values.images ?? [])]);
    this.children = Object.freeze([...(values.children ?? [])]);
    Object.freeze(this);
  }

  /**
   * Reads one comment. The id must be an integer id of 1 or more (never rounded); a text of
   * another type, a count that is no integer of 0 or more, or a malformed photo or child fails
   * the comment, and so its list, as every record of a reply does. The author id and the time
   * are read leniently: a value that is no text counts as absent.
   */
  static fromJson(value: unknown): CommentDto {
    if (!isJsonObject(value)) throw new TypeError('invalid_comment');
    return new CommentDto({
      id: parsePositiveInt(value['id']),
      userDisplayName: readText(value['user_display_name']),
      userId: textOrNull(value['user_id']) ?? '',
      replyUserDisplayName: readText(value['reply_user_display_name']),
      replyUserId: readReplyUserId(value['reply_user_id']),
      showReplyTarget: parseOptionalNonNegativeInt(value['show_reply_target']),
      userAvatar: readText(value['user_avatar']),
      content: readText(value['content']),
      createTime: textOrNull(value['create_time']) ?? '',
      likeNum: parseOptionalNonNegativeInt(value['like_num']),
      replyNum: parseOptionalNonNegativeInt(value['reply_num']),
      childrenSurplusNum: readOptionalNonNegativeInt(value['children_surplus_num']),
      commentType: parseOptionalNonNegativeInt(value['comment_type']),
      score: parseOptionalNonNegativeInt(value['score']),
      isLike: parseOptionalNonNegativeInt(value['is_like']),
      isEdit: parseOptionalNonNegativeInt(value['is_edit']),
      images: readList(value['images'], ImageRef.fromJson),
      children: readList(value['children'], CommentDto.fromJson),
    });
  }

  copyWith(changes: Partial<CommentDtoValues>): CommentDto {
    return new CommentDto({ ...this, ...changes });
  }
}

/** A comment list reply: its code and its comments (null when "data" is absent). */
export type CommentListEnvelope = ApiListResponse<CommentDto>;

/**
 * Whom a comment replies to: a text is kept unless it is "0" (the back end's "nobody"), an
 * integer above 0 becomes its decimal text, anything else is nobody ("").
 */
function readReplyUserId(value: unknown): string {
  if (typeof value === 'string') return value === '0' ? '' : value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  return '';
}
