// A list reply's items, each read by the reader its caller gives (the related models' cards).
import type { ItemParser } from '../api-response';
import { readList } from '../json-readers';

export class TypedItemList<T> {
  /** The items in reply order; the list cannot be changed. */
  readonly items: readonly T[];

  constructor(items: readonly T[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** Reads a JSON list; a value that is not a list, or an item its reader refuses, fails. */
  static fromJson<T>(value: unknown, readItem: ItemParser<T>): TypedItemList<T> {
    if (!Array.isArray(value)) throw new TypeError('invalid_list');
    return new TypedItemList(readList(value, readItem));
  }

  get length(): number {
    return this.items.length;
  }
}
