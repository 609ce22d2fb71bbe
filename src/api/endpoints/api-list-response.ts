// The reply of a list request: the envelope's code and "data" as a list of items, each read by
// the item reader of the feature that shows them.
import { FormatError } from '../../platform/errors';
import { ApiResponse, type ItemParser } from '../api-response';
import { parseNonNegativeInt, type JsonObject } from '../json-readers';
import { normalizeListEnvelope } from '../records';
import { cappedReplyItems } from '../reply-item-cap';

export class ApiListResponse<T> extends ApiResponse<readonly T[]> {
  /** Reads a checked envelope; a "data" that is neither none nor a list fails as malformed. */
  static fromListJson<T>(json: JsonObject, readItem: ItemParser<T>): ApiListResponse<T> {
    const code = parseNonNegativeInt(json['code']);
    const data = json['data'];
    if (data === null || data === undefined) return new ApiListResponse<T>(code, null);
    if (!Array.isArray(data)) throw new FormatError('invalid_list_data');
    const items = cappedReplyItems(data, 'list reply');
    return new ApiListResponse(code, Object.freeze(items.map((item: unknown) => readItem(item))));
  }
}

/** Reads a list reply: envelope check, an empty "data" object as an empty list, the items. */
export function parseListResponse<T>(body: unknown, readItem: ItemParser<T>): ApiListResponse<T> {
  return ApiListResponse.fromListJson(normalizeListEnvelope(body), readItem);
}
