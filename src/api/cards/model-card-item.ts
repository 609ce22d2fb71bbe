// What a card list shows for one model: made from a back-end card (or a search result), with
// usable web URLs or "" for the pictures.
import { orderedHash } from '../../host/records';
import { normalizeWebUrl } from '../web-url';
import type { ModelCard } from './model-card';

/**
 * Only `id` is required. The constructor fills in the rest, so a caller can name just the fields
 * it knows.
 */
export interface ModelCardItemValues {
  readonly id: number;
  readonly imageCount?: number | null;
  readonly title?: string;
  readonly coverUrl?: string;
  readonly designerName?: string;
  readonly designerAvatarUrl?: string;
  readonly designerId?: string | null;
  readonly likeCount?: number;
  readonly downloadCount?: number;
  readonly liked?: boolean;
  readonly tag?: string | null;
}

/**
 * An immutable value: a change is made by building another item, so one instance can be shared
 * between lists and states.
 */
export class ModelCardItem {
  readonly id: number;
  readonly imageCount: number | null;
  readonly title: string;
  readonly coverUrl: string;
  readonly designerName: string;
  readonly designerAvatarUrl: string;
  readonly designerId: string | null;
  readonly likeCount: number;
  readonly downloadCount: number;
  readonly liked: boolean;
  readonly tag: string | null;

  /**
   * `??` replaces only null and undefined, so a given 0, false or "" is kept as it is.
   */
  constructor(values: ModelCardItemValues) {
    this.id = values.id;
    this.imageCount = values.imageCount ?? null;
    this.title = values.title ?? '';
    this.coverUrl = values.coverUrl ?? '';
    this.designerName = values.designerName ?? '';
    this.designerAvatarUrl = values.designerAvatarUrl ?? '';
    this.designerId = values.designerId ?? null;
    this.likeCount = values.likeCount ?? 0;
    this.downloadCount = values.downloadCount ?? 0;
    this.liked = values.liked ?? false;
    this.tag = values.tag ?? null;
    Object.freeze(this);
  }

  /**
   * A blank `userId` becomes "" after trimming while a missing one becomes null, so callers
   * looking for "no designer" must test both. Only an `isLike` of exactly 1 counts as liked, and
   * the first tag is the one shown.
   */
  static fromCard(card: ModelCard): ModelCardItem {
    return new ModelCardItem({
      id: card.id,
      imageCount: card.imageCount,
      title: card.title ?? '',
      coverUrl: normalizeWebUrl(card.image),
      designerName: card.userDisplayName ?? '',
      designerAvatarUrl: normalizeWebUrl(card.userAvatar),
      designerId: card.userId?.trim() ?? null,
      likeCount: card.likeCount,
      downloadCount: card.downloadCount,
      liked: card.isLike === 1,
      tag: card.tags[0] ?? null,
    });
  }

  /** The item with another like count and, when given, another liked flag. */
  static withLike(item: ModelCardItem, likeCount: number, liked?: boolean | null): ModelCardItem {
    // Null and undefined both keep the present flag, while an explicit `false` clears it.
    return item.copyWith({ likeCount, liked: liked ?? item.liked });
  }

  copyWith(changes: Partial<ModelCardItemValues>): ModelCardItem {
    // The changes are spread last and so win over the present fields. A key given as undefined
    // also wins, and the constructor then turns it into that field's default, such as "" for
    // `title`.
    return new ModelCardItem({ ...this, ...changes });
  }

  /**
   * Compares every field, so a field added to the class has to be added here too, or items that
   * differ in it alone would count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ModelCardItem &&
      other.id === this.id &&
      other.imageCount === this.imageCount &&
      other.title === this.title &&
      other.coverUrl === this.coverUrl &&
      other.designerName === this.designerName &&
      other.designerAvatarUrl === this.designerAvatarUrl &&
      other.designerId === this.designerId &&
      other.likeCount === this.likeCount &&
      other.downloadCount === this.downloadCount &&
      other.liked === this.liked &&
      other.tag === this.tag
    );
  }

  /**
   * Uses a subset of the fields that `equals` compares, so equal items get equal hashes. Items
   * that differ only in `tag` or `downloadCount` share a hash and are told apart by `equals`.
   */
  hashCode(): number {
    return orderedHash([this.id, this.title, this.coverUrl, this.likeCount, this.liked]);
  }

  toString(): string {
    return `ModelCardItem(id: ${this.id}, title: ${this.title}, likeCount: ${this.likeCount}, liked: ${this.liked})`;
  }
}
