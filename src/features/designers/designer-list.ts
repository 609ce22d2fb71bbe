// A designer list as the designer cards show it: the items built from the designer reply, one
// fetched page, the list's state, the rule that joins a further page, and the page request.
import { ApiResponse } from '../../api/api-response';
import type { DesignerApi } from '../../api/endpoints/designer-api';
import type { ApiClientKind } from '../../api/endpoints/api-request';
import { EventOnceGuard } from '../../api/lists/event-once-guard';
import { ListSectionState, type ListSectionStateValues } from '../../api/lists/list-section-state';
import { PagingState } from '../../api/lists/paging-state';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { runApiCall } from '../../api/run-api-call';
import { normalizeWebUrl } from '../../api/web-url';
import type { ModelLoadAction, ModelLoadStatus } from '../../host/enums';
import { ValueRecord } from '../../platform/value-equality';
import { DesignerCard, type DesignerTopModel } from './designer-card';

/** A designer list page holds this many designers; a page of fewer is the last. */
export const designerListPageSize = 20;

/** One top model shown on a designer card. */
export class DesignerListThumb extends ValueRecord {
  constructor(
    readonly modelId: number,
    readonly imageCount: number | null,
    readonly title: string,
    readonly imageUrl: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromTopModel(model: DesignerTopModel): DesignerListThumb {
    return new DesignerListThumb(
      model.id,
      model.imageCount,
      model.title ?? '',
      normalizeWebUrl(model.mainImage),
    );
  }

  equalityList(): readonly unknown[] {
    return [this.modelId, this.imageCount, this.title, this.imageUrl];
  }
}

/**
 * One designer of a list. The reply's follow mark is kept as the server state the follow button
 * starts from (the shared interaction store overrides it); its has-new mark is not carried.
 */
export class DesignerListItem extends ValueRecord {
  readonly topModels: readonly DesignerListThumb[];

  constructor(
    readonly userId: string,
    readonly displayName: string,
    readonly avatarUrl: string,
    readonly followerCount: number,
    readonly modelCount: number,
    topModels: readonly DesignerListThumb[] = [],
    /** The viewer follows the designer, as the reply said. */
    readonly following: boolean = false,
  ) {
    super();
    this.topModels = Object.freeze([...topModels]);
    Object.freeze(this);
  }

  static fromCard(card: DesignerCard): DesignerListItem {
    return new DesignerListItem(
      card.userId,
      card.displayName ?? '',
      normalizeWebUrl(card.avatar),
      card.followerCount,
      card.modelCount,
      card.topModels.map((model) => DesignerListThumb.fromTopModel(model)),
      card.isFollowing === 1,
    );
  }

  equalityList(): readonly unknown[] {
    return [
      this.userId,
      this.displayName,
      this.avatarUrl,
      this.followerCount,
      this.modelCount,
      this.topModels,
      this.following,
    ];
  }
}

/** One fetched page of a list of designers: its items, and whether more may follow. */
export class DesignerCardsPage<Item> {
  readonly items: readonly Item[];
  constructor(
    items: readonly Item[],
    readonly hasMore: boolean,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /**
   * The page of a designer reply, each card made an item by `itemOf`: a full page means that
   * more may follow.
   */
  protected static fromCards<Item, Page>(
    this: new (items: readonly Item[], hasMore: boolean) => Page,
    response: ApiResponse<readonly DesignerCard[]>,
    itemOf: (card: DesignerCard) => Item,
  ): Page {
    const cards = ApiResponse.requireData(response);
    return new this(
      cards.map((card) => itemOf(card)),
      cards.length >= designerListPageSize,
    );
  }
}

export class DesignerListPage extends DesignerCardsPage<DesignerListItem> {
  static fromResponse(response: ApiResponse<readonly DesignerCard[]>): DesignerListPage {
    return DesignerListPage.fromCards(response, (card) => DesignerListItem.fromCard(card));
  }
}

export interface DesignerListStateValues {
  readonly onceGuard?: EventOnceGuard;
  readonly items?: readonly DesignerListItem[];
  readonly page?: number;
  readonly hasMore?: boolean;
  readonly appendedItems?: boolean;
  readonly status?: ModelLoadStatus;
  readonly failure?: ModelFailure | null;
  readonly lastLoadAction?: ModelLoadAction | null;
}

/** The state of one designer list: a list section whose reports share one guard. */
export class DesignerListState extends ListSectionState<DesignerListItem> {
  readonly onceGuard: EventOnceGuard;

  constructor(values: DesignerListStateValues & { readonly paging?: DesignerPaging } = {}) {
    super({
      paging:
        values.paging ??
        new PagingState<DesignerListItem>({
          items: values.items ?? [],
          page: values.page ?? 0,
          hasMore: values.hasMore ?? true,
          appended: values.appendedItems ?? false,
        }),
      status: values.status ?? 'initial',
      failure: values.failure ?? null,
      lastAction: values.lastLoadAction ?? null,
    });
    this.onceGuard = values.onceGuard ?? new EventOnceGuard(this.page >= 1);
    Object.freeze(this);
  }

  /** A later page added designers since the last first load or refresh. */
  get appendedItems(): boolean {
    return this.paging.appended;
  }

  /** The action of the load that failed, repeated by a retry. */
  get lastLoadAction(): ModelLoadAction | null {
    return this.lastAction;
  }

  override copyWith(
    values: DesignerListStateValues & ListSectionStateValues<DesignerListItem>,
  ): DesignerListState {
    const paging = (values.paging ?? this.paging).copyWith({
      items: values.items,
      page: values.page,
      hasMore: values.hasMore,
      appended: values.appendedItems,
    });
    const lastAction =
      values.lastLoadAction !== undefined ? values.lastLoadAction : values.lastAction;
    return new DesignerListState({
      onceGuard: values.onceGuard ?? this.onceGuard,
      paging,
      status: values.status ?? this.status,
      failure: values.failure === undefined ? this.failure : values.failure,
      lastLoadAction: lastAction === undefined ? this.lastAction : lastAction,
    });
  }

  override equalityList(): readonly unknown[] {
    return [...super.equalityList(), this.onceGuard];
  }
}

type DesignerPaging = PagingState<DesignerListItem>;

/** The current items, then the new ones not yet listed (a repeat inside the page taken once). */
export function mergeDesignerPage(
  current: readonly DesignerListItem[],
  added: readonly DesignerListItem[],
): readonly DesignerListItem[] {
  const seen = new Set(current.map((item) => item.userId));
  const merged = [...current];
  for (const item of added) {
    if (seen.has(item.userId)) continue;
    seen.add(item.userId);
    merged.push(item);
  }
  return Object.freeze(merged);
}

/** One page (from 1) of the designers of a tag; a blank tag or page below 1 sends nothing. */
export function fetchDesignerPage(
  designers: DesignerApi,
  token: CancellationToken | null,
  page: number,
  tag: string,
  client: ApiClientKind = 'read',
): Promise<DesignerListPage> {
  return runApiCall(async (cancelToken) => {
    const trimmed = tag.trim();
    if (trimmed === '' || !Number.isSafeInteger(page) || page < 1) {
      throw ModelFailure.plain('parsing');
    }
    const reply = await designers.getDesigners(
      { page, tag: trimmed },
      cancelToken,
      DesignerCard.fromJson,
      client,
    );
    return DesignerListPage.fromResponse(reply);
  }, token);
}
