// One loaded page of a card list: its items and whether another page may follow.
import type { ModelCardItem } from './model-card-item';

export class CardListPage {
  readonly items: readonly ModelCardItem[];

  constructor(
    items: readonly ModelCardItem[],
    readonly hasMore: boolean,
  ) {
    this.items = Object.freeze([...items]);
  }
}
