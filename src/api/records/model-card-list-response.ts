// The reply of the lists of model cards (personal, trending, theme models, contest entries,
// related models). How one card is read is given by the caller.
import { FormatError } from '../../platform/errors';
import type { ItemParser } from '../api-response';
import { parseNonNegativeInt, type JsonObject } from '../json-readers';
import { cappedReplyItems } from '../reply-item-cap';
import { normalizeListEnvelope } from './list-envelope';
import { TypedItemList } from './typed-item-list';

export class ModelCardListResponse<T> {
  constructor(
    readonly code: number,
    /** The cards in reply order; null when "data" is absent or null. */
    readonly data: readonly T[] | null,
  ) {}

  /** Reads a checked envelope; a "data" that is not a list fails as malformed. */
  static fromJson<T>(json: JsonObject, readCard: ItemParser<T>): ModelCardListResponse<T> {
    const code = parseNonNegativeInt(json['code']);
    const data = json['data'];
    if (data === null || data === undefined) return new ModelCardListResponse<T>(code, null);
    if (!Array.isArray(data)) throw new FormatError('invalid_list_data');
    const items = cappedReplyItems(data, 'model card list');
    return new ModelCardListResponse(code, TypedItemList.fromJson(items, readCard).items);
  }
}

/** Reads a list reply of model cards: envelope check and normalising, then the cards. */
export function parseModelCardListResponse<T>(
  body: unknown,
  readCard: ItemParser<T>,
): ModelCardListResponse<T> {
  return ModelCardListResponse.fromJson(normalizeListEnvelope(body), readCard);
}
