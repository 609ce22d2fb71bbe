// The key of one feed of the home page: the featured feed, or the feed of one category.
import { enumeration, type EnumMember } from '../../platform/enumeration';
import { ValueRecord } from '../../platform/value-equality';

export const FeedKind = enumeration('FeedKind', ['featured', 'all']);
export type FeedKind = EnumMember<typeof FeedKind>;

const interned = new Map<string, FeedKey>();

/**
 * Keys are interned, so that equal keys are the same object and serve as map keys; they still
 * compare by value.
 */
export class FeedKey extends ValueRecord {
  private constructor(
    readonly kind: FeedKind,
    readonly categoryId: number,
  ) {
    super();
    Object.freeze(this);
  }

  static of(kind: FeedKind, categoryId: number): FeedKey {
    const text = `${kind}:${categoryId}`;
    let key = interned.get(text);
    if (key === undefined) {
      key = new FeedKey(kind, categoryId);
      interned.set(text, key);
    }
    return key;
  }

  /** The feed of a category tab. */
  static category(categoryId: number): FeedKey {
    return FeedKey.of('all', categoryId);
  }

  /** The key as a text ("featured:0", "all:12"), for tables keyed by text. */
  get text(): string {
    return `${this.kind}:${this.categoryId}`;
  }

  equalityList(): readonly unknown[] {
    return [this.kind, this.categoryId];
  }

  override toString(): string {
    return `FeedKey(${this.kind}, ${this.categoryId})`;
  }
}

/** The featured feed's one key. */
export const featuredKey = FeedKey.of('featured', 0);
