// Collections as the back end sends them and as the collection screens keep them: one
// collection, a page of collections, the plaza's lines, and a page of a collection's models.
import { ModelCard, ModelCardItem } from '../../api/cards';
import { InteractionKey, ToggleState, type InteractionStore } from '../../api/interaction';
import {
  isJsonObject,
  parseNonNegativeInt,
  parseOptionalNonNegativeInt,
  parsePositiveInt,
  type JsonObject,
} from '../../api/json-readers';
import { normalizeWebUrl } from '../../api/web-url';
import { FormatError } from '../../platform/errors';

/** The value of `first`, else (when it is absent or null) of `second`. */
function either(json: JsonObject, first: string, second: string): unknown {
  const value = json[first];
  return value === null || value === undefined ? json[second] : value;
}

/** A text; absent or null gives "", any other value is malformed. */
function optionalText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new FormatError('invalid_text');
  return value;
}

function requiredText(value: unknown): string {
  if (typeof value !== 'string') throw new FormatError('invalid_text');
  return value;
}

/** A 0/1 flag: absent or null is false, 0 false, 1 true; anything else is malformed. */
export function parseCollectionFlag(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const flag = parseNonNegativeInt(value);
  if (flag > 1) throw new FormatError('invalid_collection_flag');
  return flag === 1;
}

/** The owner's id as text: a text as it is, an integer of 0 or more in decimal. */
function parseOwnerId(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) {
    return String(value + 0);
  }
  throw new FormatError('invalid_collection_user_id');
}

export interface CollectionValues {
  readonly id: number;
  readonly name: string;
  readonly liked?: boolean;
  readonly followed?: boolean;
  readonly cover?: string;
  readonly description?: string;
  readonly modelCount?: number;
  readonly followCount?: number;
  readonly likeCount?: number;
  readonly ownerId?: string;
  readonly ownerName?: string;
  readonly ownerAvatar?: string;
}

/** One collection object of a reply. */
export class CollectionRecord {
  readonly id: number;
  readonly name: string;
  readonly liked: boolean;
  readonly followed: boolean;
  readonly cover: string;
  readonly description: string;
  readonly modelCount: number;
  readonly followCount: number;
  readonly likeCount: number;
  readonly ownerId: string;
  readonly ownerName: string;
  readonly ownerAvatar: string;

  constructor(values: CollectionValues) {
    this.id = values.id;
    this.name = values.name;
    this.liked = values.liked ?? false;
    this.followed = values.followed ?? false;
    this.cover = values.cover ?? '';
    this.description = values.description ?? '';
    this.modelCount = values.modelCount ?? 0;
    this.followCount = values.followCount ?? 0;
    this.likeCount = values.likeCount ?? 0;
    this.ownerId = values.ownerId ?? '';
    this.ownerName = values.ownerName ?? '';
    this.ownerAvatar = values.ownerAvatar ?? '';
    Object.freeze(this);
  }

  /** Reads one collection; a field of the wrong form fails the whole reply. */
  static fromJson(value: unknown): CollectionRecord {
    if (!isJsonObject(value)) throw new FormatError('invalid_collection');
    return new CollectionRecord({
      id: parsePositiveInt(either(value, 'collection_id', 'id')),
      name: requiredText(either(value, 'collection_name', 'name')),
      liked: parseCollectionFlag(value['is_like']),
      followed: parseCollectionFlag(value['is_follow']),
      cover: optionalText(value['cover']),
      description: optionalText(value['description']),
      modelCount: parseOptionalNonNegativeInt(either(value, 'total_mold_count', 'mold_num')),
      followCount: parseOptionalNonNegativeInt(value['follow_num']),
      likeCount: parseOptionalNonNegativeInt(value['be_like_num']),
      ownerId: parseOwnerId(value['user_id']),
      ownerName: optionalText(value['username']),
      ownerAvatar: optionalText(value['avatar']),
    });
  }
}

/** A collection as the screens show it: usable image addresses, the like and follow shown. */
export class CollectionItem extends CollectionRecord {
  static fromRecord(record: CollectionRecord): CollectionItem {
    return new CollectionItem({
      ...record,
      cover: normalizeWebUrl(record.cover),
      ownerAvatar: normalizeWebUrl(record.ownerAvatar),
    });
  }

  /** A copy with the given like and follow values; the rest kept. */
  withToggles(values: {
    readonly liked?: boolean;
    readonly likeCount?: number;
    readonly followed?: boolean;
    readonly followCount?: number;
  }): CollectionItem {
    const same =
      (values.liked ?? this.liked) === this.liked &&
      (values.likeCount ?? this.likeCount) === this.likeCount &&
      (values.followed ?? this.followed) === this.followed &&
      (values.followCount ?? this.followCount) === this.followCount;
    return same ? this : new CollectionItem({ ...this, ...definedOnly(values) });
  }

  get likeState(): ToggleState {
    return new ToggleState({ active: this.liked, count: this.likeCount });
  }

  get followState(): ToggleState {
    return new ToggleState({ active: this.followed, count: this.followCount });
  }

  /** The item with the store's shown like and follow laid over it. */
  static withInteractionOverrides(
    store: InteractionStore,
    item: CollectionItem,
    sessionRevision: number,
  ): CollectionItem {
    const like = store.resolve(sessionRevision, 'collectionLike', item.id, item.likeState);
    const follow = store.resolve(sessionRevision, 'collectionFollow', item.id, item.followState);
    return item.withToggles({
      liked: like.active,
      likeCount: like.count ?? item.likeCount,
      followed: follow.active,
      followCount: follow.count ?? item.followCount,
    });
  }

  /** The item with the store's confirmed (server) like and follow, where it has them. */
  static withConfirmedStates(
    store: InteractionStore,
    item: CollectionItem,
    sessionRevision: number,
  ): CollectionItem {
    const like = store.hub.confirmedState(likeKey(sessionRevision, item.id));
    const follow = store.hub.confirmedState(followKey(sessionRevision, item.id));
    return item.withToggles({
      liked: like?.active,
      likeCount: like?.count ?? undefined,
      followed: follow?.active,
      followCount: follow?.count ?? undefined,
    });
  }
}

function definedOnly<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

export function likeKey(sessionRevision: number, collectionId: number): InteractionKey {
  return InteractionKey.of(sessionRevision, 'collectionLike', collectionId);
}

export function followKey(sessionRevision: number, collectionId: number): InteractionKey {
  return InteractionKey.of(sessionRevision, 'collectionFollow', collectionId);
}

/**
 * Hands a fetched collection's like and follow to the store: taken only for keys it holds idle
 * and unchanged since `version` was read.
 */
export function confirmCollectionServerStates(
  store: InteractionStore,
  item: CollectionItem,
  sessionRevision: number,
  version: number,
): void {
  store.hub.commitIfNewer(likeKey(sessionRevision, item.id), item.likeState, version);
  store.hub.commitIfNewer(followKey(sessionRevision, item.id), item.followState, version);
}

/** A page of collections: the "data" object of a plaza reply. */
export class PageEnvelope {
  readonly items: readonly CollectionRecord[];

  constructor(
    items: readonly CollectionRecord[],
    readonly currentPage: number,
    readonly perPage: number,
    readonly total: number,
    readonly lastPage: number,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): PageEnvelope {
    if (!isJsonObject(value)) throw new FormatError('invalid_collection_page');
    if (Object.keys(value).length === 0) return new PageEnvelope([], 0, 0, 0, 0);
    const data = value['data'];
    if (!Array.isArray(data)) throw new FormatError('invalid_collection_list');
    return new PageEnvelope(
      data.map((item: unknown) => {
        if (!isJsonObject(item)) throw new FormatError('invalid_collection');
        return CollectionRecord.fromJson(item);
      }),
      parsePositiveInt(value['current_page']),
      parsePositiveInt(value['per_page']),
      parseNonNegativeInt(value['total']),
      parseNonNegativeInt(value['last_page']),
    );
  }
}

/** What a plaza page request gives: the page's collections, its number and whether more follow. */
export class CollectionListPage {
  readonly items: readonly CollectionItem[];

  constructor(
    items: readonly CollectionItem[],
    readonly page: number,
    readonly hasMore: boolean,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** The page of an envelope; the empty page takes the page asked for. */
  static fromEnvelope(envelope: PageEnvelope, requestedPage: number): CollectionListPage {
    const { currentPage, perPage, total, lastPage } = envelope;
    const hasMore =
      envelope.items.length > 0 && currentPage < lastPage && currentPage * perPage < total;
    return new CollectionListPage(
      envelope.items.map((record) => CollectionItem.fromRecord(record)),
      currentPage === 0 ? requestedPage : currentPage,
      hasMore,
    );
  }
}

/** One tab of the plaza. */
export class PlazaLine {
  constructor(
    /** 0 is a valid id. */
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): PlazaLine {
    if (!isJsonObject(value)) throw new FormatError('invalid_plaza_line');
    return new PlazaLine(parseNonNegativeInt(value['id']), requiredText(value['name']));
  }
}

/** The lines made unique by id: a line keeps its first place and takes a later line's name. */
export function uniquePlazaLines(lines: readonly PlazaLine[]): readonly PlazaLine[] {
  const byId = new Map<number, PlazaLine>();
  for (const line of lines) {
    const first = byId.get(line.id);
    byId.set(line.id, first === undefined ? line : new PlazaLine(first.id, line.name));
  }
  return Object.freeze([...byId.values()]);
}

function member(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null || value === undefined ? undefined : value;
}

/** A sub-index entry in the card shape: its picture, designer name and avatar lifted out. */
export function normalizeCollectionModel(entry: unknown): JsonObject {
  if (!isJsonObject(entry)) throw new FormatError('invalid_collection_model');
  const user = entry['user'];
  if (user !== null && user !== undefined && !isJsonObject(user)) {
    throw new FormatError('invalid_collection_model_user');
  }
  const owner: JsonObject = isJsonObject(user) ? user : {};
  return {
    ...entry,
    mold_image: member(entry, 'main_image') ?? member(entry, 'mold_image') ?? null,
    user_display_name:
      member(owner, 'user_display_name') ??
      member(owner, 'name') ??
      member(entry, 'user_display_name') ??
      null,
    user_avatar:
      member(owner, 'user_avatar') ??
      member(owner, 'avatar') ??
      member(entry, 'user_avatar') ??
      null,
  };
}

/** The sub-index "data" object with each of its entries normalised (when it holds a list). */
export function normalizeCollectionModels(data: unknown): unknown {
  if (!isJsonObject(data) || !Array.isArray(data['data'])) return data;
  return { ...data, data: (data['data'] as unknown[]).map(normalizeCollectionModel) };
}

/** A page of a collection's models: the "data" object of a sub-index reply. */
export class CollectionModelsPage {
  readonly cards: readonly ModelCard[];

  constructor(
    cards: readonly ModelCard[],
    readonly currentPage: number,
    readonly perPage: number,
    readonly total: number,
  ) {
    this.cards = Object.freeze([...cards]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): CollectionModelsPage {
    const normalised = normalizeCollectionModels(value);
    if (!isJsonObject(normalised)) throw new FormatError('invalid_collection_models');
    if (Object.keys(normalised).length === 0) return new CollectionModelsPage([], 0, 0, 0);
    const data = normalised['data'];
    if (!Array.isArray(data)) throw new FormatError('invalid_collection_models');
    const paging = normalised['page'];
    if (!isJsonObject(paging)) throw new FormatError('invalid_collection_paging');
    return new CollectionModelsPage(
      data.map((entry: unknown) => ModelCard.fromJson(entry)),
      parsePositiveInt(paging['current_page']),
      parsePositiveInt(paging['per_page']),
      parseNonNegativeInt(paging['total']),
    );
  }
}

/** What a sub-index request gives: the cards and whether more follow. */
export class ModelCardItemPage {
  readonly items: readonly ModelCardItem[];

  constructor(
    items: readonly ModelCardItem[],
    readonly hasMore: boolean,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromModelsPage(page: CollectionModelsPage): ModelCardItemPage {
    const items = page.cards.map((card) => ModelCardItem.fromCard(card));
    return new ModelCardItemPage(
      items,
      items.length > 0 && page.currentPage * page.perPage < page.total,
    );
  }
}
