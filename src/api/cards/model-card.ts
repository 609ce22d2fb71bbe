// One model of a card list as the back end sends it, and the card list reply read with it.
import { isJsonObject, parseOptionalNonNegativeInt, parsePositiveInt } from '../json-readers';
import { readOptionalText, textOrNull, tryParseNonNegativeInt } from '../json-readers';
import { ModelCardListResponse, parseModelCardListResponse } from '../records';

export interface ModelCardValues {
  readonly id: number;
  readonly title?: string | null;
  readonly imageCount?: number | null;
  readonly image?: string | null;
  readonly userDisplayName?: string | null;
  readonly userId?: string | null;
  readonly userAvatar?: string | null;
  readonly likeCount?: number;
  readonly downloadCount?: number;
  /** 1 means liked. */
  readonly isLike?: number;
  readonly tags?: readonly string[];
  readonly publishTime?: string | null;
  readonly serverTime?: string | null;
}

export class ModelCard {
  readonly id: number;
  readonly title: string | null;
  readonly imageCount: number | null;
  readonly image: string | null;
  readonly userDisplayName: string | null;
  readonly userId: string | null;
  readonly userAvatar: string | null;
  readonly likeCount: number;
  readonly downloadCount: number;
  readonly isLike: number;
  readonly tags: readonly string[];
  readonly publishTime: string | null;
  readonly serverTime: string | null;

  constructor(values: ModelCardValues) {
    this.id = values.id;
    this.title = values.title ?? null;
    this.imageCount = values.imageCount ?? null;
    this.image = values.image ?? null;
    this.userDisplayName = values.userDisplayName ?? null;
    this.userId = values.userId ?? null;
    this.userAvatar = values.userAvatar ?? null;
    this.likeCount = values.likeCount ?? 0;
    this.downloadCount = values.downloadCount ?? 0;
    this.isLike = values.isLike ?? 0;
    this.tags = Object.freeze([...(values.tags ?? [])]);
    this.publishTime = values.publishTime ?? null;
    this.serverTime = values.serverTime ?? null;
    Object.freeze(this);
  }

  /**
   * Reads one card. A bad id or count, or a text field of another type, fails the card (and so
   * the list); the image count, user id and the two times are read leniently and never fail.
   */
  static fromJson(value: unknown): ModelCard {
    if (!isJsonObject(value)) throw new TypeError('invalid_card');
    return new ModelCard({
      id: parsePositiveInt(value['mold_id']),
      title: readOptionalText(value['title']),
      imageCount: tryParseNonNegativeInt(value['image_count']),
      image: readOptionalText(value['mold_image']),
      userDisplayName: readOptionalText(value['user_display_name']),
      userId: textOrNull(value['user_id']),
      userAvatar: readOptionalText(value['user_avatar']),
      likeCount: parseOptionalNonNegativeInt(value['like_num']),
      downloadCount: parseOptionalNonNegativeInt(value['download_num']),
      isLike: parseOptionalNonNegativeInt(value['is_like']),
      tags: readTags(value['tags']),
      publishTime: textOrNull(value['publish_time']),
      serverTime: textOrNull(value['server_time']),
    });
  }

  copyWith(changes: Partial<ModelCardValues>): ModelCard {
    return new ModelCard({ ...this, ...changes });
  }
}

function readTags(value: unknown): readonly string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('invalid_tags');
  return value.map((tag: unknown) => {
    if (typeof tag !== 'string') throw new TypeError('invalid_tag');
    return tag;
  });
}

/** A card list reply: the envelope checked, an empty "data" object as no cards, every card read. */
export function parseModelCardList(body: unknown): ModelCardListResponse<ModelCard> {
  return parseModelCardListResponse(body, ModelCard.fromJson);
}
