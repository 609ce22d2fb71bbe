// The followed designers as the following page lists them: one designer with its relation to
// the user and its new-works dot, one fetched page, and the notice the list shows once.
import type { ApiResponse } from '../../api/api-response';
import type { ModelFailure } from '../../api/model-failure';
import { PagedRecord, PagingState } from '../../api/lists/paging-state';
import { normalizeWebUrl } from '../../api/web-url';
import type {
  ModelFollowRelation,
  ModelFollowingFeedbackKind,
  ModelFollowingListStatus,
} from '../../host/enums';
import { ValueRecord } from '../../platform/value-equality';
import { DesignerCardsPage, type DesignerCard } from '../designers';

/**
 * Only the id is required. The constructor fills in the rest, so an item built from an id alone
 * has empty texts, zero counts, the relation 'none' and no dot.
 */
export interface FollowedDesignerItemValues {
  readonly id: string;
  readonly name?: string;
  readonly avatarUrl?: string;
  readonly followerCount?: number;
  readonly modelCount?: number;
  readonly relation?: ModelFollowRelation;
  readonly hasNew?: boolean;
}

/**
 * An immutable row of the list. A change of relation or dot makes a new item through copyWith, so
 * a state already handed out keeps the items it had.
 */
export class FollowedDesignerItem extends ValueRecord {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl: string;
  readonly followerCount: number;
  readonly modelCount: number;
  readonly relation: ModelFollowRelation;
  /** The designer published something the user has not seen yet. */
  readonly hasNew: boolean;

  constructor(values: FollowedDesignerItemValues) {
    super();
    this.id = values.id;
    this.name = values.name ?? '';
    this.avatarUrl = values.avatarUrl ?? '';
    this.followerCount = values.followerCount ?? 0;
    this.modelCount = values.modelCount ?? 0;
    this.relation = values.relation ?? 'none';
    this.hasNew = values.hasNew ?? false;
    // Freezing has to come after the last assignment: in a module, writing to a frozen object
    // throws a TypeError.
    Object.freeze(this);
  }

  /**
   * Both flags count only when they are exactly 1: an isFollowing of 2 gives 'none', and so does a
   * missing one. A card therefore yields 'following' or 'none' here, not 'mutual' or 'follower'.
   */
  static fromCard(card: DesignerCard): FollowedDesignerItem {
    return new FollowedDesignerItem({
      id: card.userId,
      name: card.displayName ?? '',
      avatarUrl: normalizeWebUrl(card.avatar),
      followerCount: card.followerCount,
      modelCount: card.modelCount,
      relation: card.isFollowing === 1 ? 'following' : 'none',
      hasNew: card.hasNew === 1,
    });
  }

  /** Only the relation and the dot ever change. */
  copyWith(values: {
    readonly relation?: ModelFollowRelation;
    readonly hasNew?: boolean;
  }): FollowedDesignerItem {
    // The spread carries over the instance's own fields, and the two lines after it override them.
    // An omitted value keeps the old one, while false for hasNew does take effect, because ??
    // replaces only null and undefined.
    return new FollowedDesignerItem({
      ...this,
      relation: values.relation ?? this.relation,
      hasNew: values.hasNew ?? this.hasNew,
    });
  }

  /** Whether the user follows the designer. */
  get isFollowed(): boolean {
    // A 'follower' follows the user without being followed back, so that relation counts as not
    // followed, just like 'none'.
    return this.relation === 'following' || this.relation === 'mutual';
  }

  /**
   * Equality looks at these values. A field added to the class has to be added here as well, or
   * two items that differ only in it would count as equal.
   */
  equalityList(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.avatarUrl,
      this.followerCount,
      this.modelCount,
      this.relation,
      this.hasNew,
    ];
  }

  override toString(): string {
    return `FollowedDesignerItem(${this.id}, ${this.relation}, hasNew: ${this.hasNew})`;
  }
}

export class FollowedDesignerPage extends DesignerCardsPage<FollowedDesignerItem> {
  static fromResponse(response: ApiResponse<readonly DesignerCard[]>): FollowedDesignerPage {
    // The inherited fromCards builds the page from the response; the callback only turns one card
    // into one item.
    return FollowedDesignerPage.fromCards(response, (card) => FollowedDesignerItem.fromCard(card));
  }
}

/**
 * A one-time message carried inside the list state. The page shows an 'unfollowed' notice as a
 * fixed text, and one of another kind only if it carries a failure.
 */
export class FollowingNotice extends ValueRecord {
  constructor(
    readonly kind: ModelFollowingFeedbackKind,
    /** Makes two notices of the same kind differ, so each is shown. */
    readonly sequence: number,
    readonly failure: ModelFailure | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  equalityList(): readonly unknown[] {
    return [this.kind, this.sequence, this.failure];
  }
}

/**
 * Serves two calls with different meanings for an absent value: the constructor replaces it with a
 * default, copyWith keeps the current one.
 */
export interface FollowedDesignersStateValues {
  readonly items?: readonly FollowedDesignerItem[];
  readonly status?: ModelFollowingListStatus;
  readonly page?: number;
  readonly hasMore?: boolean;
  readonly appendedNew?: boolean;
  readonly refreshing?: boolean;
  readonly failure?: ModelFailure | null;
  readonly notice?: FollowingNotice | null;
}

export class FollowedDesignersState extends PagedRecord<FollowedDesignerItem> {
  /** The loaded designers, the last page, whether more follow, whether a later page added any. */
  readonly paging: PagingState<FollowedDesignerItem>;
  /**
   * 'failed' can stand beside a filled list, when the next page could not be loaded. Readers have
   * to look at the items too before they show a full-size error.
   */
  readonly status: ModelFollowingListStatus;
  /**
   * Kept apart from the status, so that a refresh can run while the current list stays on show.
   */
  readonly refreshing: boolean;
  readonly failure: ModelFailure | null;
  /**
   * Stays in later copies until another value is passed, so a reader must remember which notice it
   * has already handled.
   */
  readonly notice: FollowingNotice | null;

  constructor(
    values: FollowedDesignersStateValues & {
      readonly paging?: PagingState<FollowedDesignerItem>;
    } = {},
  ) {
    super();
    // A given paging wins over items, page, hasMore and appendedNew, which are then ignored.
    // copyWith relies on this to hand over paging it has already merged.
    this.paging =
      values.paging ??
      new PagingState<FollowedDesignerItem>({
        items: values.items ?? [],
        page: values.page ?? 0,
        hasMore: values.hasMore ?? false,
        appended: values.appendedNew ?? false,
      });
    // A state built from no values is the one before the first reply: loading, no items, page 0.
    this.status = values.status ?? 'loading';
    this.refreshing = values.refreshing ?? false;
    this.failure = values.failure ?? null;
    this.notice = values.notice ?? null;
    Object.freeze(this);
  }

  /** A later page added designers. */
  get appendedNew(): boolean {
    return this.paging.appended;
  }

  /**
   * For failure and notice, null is a real value that clears the field, so only undefined means
   * "keep". Using ?? there, as for status and refreshing, would make it impossible to clear them.
   */
  copyWith(values: FollowedDesignersStateValues): FollowedDesignersState {
    return new FollowedDesignersState({
      paging: this.paging.copyWith({
        items: values.items,
        page: values.page,
        hasMore: values.hasMore,
        appended: values.appendedNew,
      }),
      status: values.status ?? this.status,
      refreshing: values.refreshing ?? this.refreshing,
      failure: values.failure === undefined ? this.failure : values.failure,
      notice: values.notice === undefined ? this.notice : values.notice,
    });
  }

  equalityList(): readonly unknown[] {
    // The paging values are spread in, so two states whose paging objects are distinct but hold
    // equal parts can still compare as equal.
    return [...this.paging.equalityList(), this.status, this.refreshing, this.failure, this.notice];
  }
}
