// The like of a model as its detail reply has it: "is_like" (1 when liked) and "like_num"
// (none when absent).
import { ToggleState } from '../api/interaction/toggle-state';
import {
  isJsonObject,
  parseOptionalNonNegativeInt,
  tryParseNonNegativeInt,
} from '../api/json-readers';

export function readLike(value: unknown): ToggleState {
  if (!isJsonObject(value)) throw new TypeError('invalid_model_detail');
  return new ToggleState({
    active: parseOptionalNonNegativeInt(value['is_like']) === 1,
    // No count in the reply: unknown, the shown count then only follows the flag.
    count: tryParseNonNegativeInt(value['like_num']),
  });
}
