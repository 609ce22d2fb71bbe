// One category as the back end and the home column cache write it: {"id": int, "name": text}.
import { isJsonObject, parseNonNegativeInt, type JsonObject } from '../json-readers';

export class CategoryRecord {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** "id" a non-negative integer (or its decimal text), "name" a text; anything else fails. */
  static fromJson(value: unknown): CategoryRecord {
    if (!isJsonObject(value)) throw new TypeError('invalid_category');
    const name = value['name'];
    if (typeof name !== 'string') throw new TypeError('invalid_text');
    return new CategoryRecord(parseNonNegativeInt(value['id']), name);
  }

  /** "id" first, then "name". */
  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
