// One reply of cards as a page: the items with their publish times, whether more may follow,
// and the server's clock as the reply gave it.
import { ApiResponse } from '../api-response';
import type { ModelCard } from './model-card';
import { ModelCardItem } from './model-card-item';
import { parsePublishTime } from './publish-time';

/** The page size of the card endpoints these pages are read from. */
export const modelCardPageSize = 15;

export class DatedModelCard {
  constructor(
    readonly item: ModelCardItem,
    /** The publish time, or null when the card had none that reads. */
    readonly publishedAt: Date | null,
  ) {
    Object.freeze(this);
  }
}

/** The server's time at the reply, moving on with the time elapsed since. */
export class ServerClock {
  private readonly startedAt: number;

  constructor(
    readonly serverTime: Date,
    /** The elapsed-time source in milliseconds; the wall clock unless a test gives its own. */
    private readonly now: () => number = () => performance.now(),
  ) {
    this.startedAt = now();
    Object.freeze(this);
  }

  get elapsedMs(): number {
    return this.now() - this.startedAt;
  }

  /** The server's present time. */
  current(): Date {
    return new Date(this.serverTime.getTime() + this.elapsedMs);
  }
}

export interface CardPageFallbacks {
  readonly designerName?: string;
  readonly designerId?: string;
  readonly avatarUrl?: string;
}

export class ModelCardPage {
  readonly items: readonly DatedModelCard[];

  constructor(
    items: readonly DatedModelCard[],
    readonly hasMore: boolean,
    readonly serverClock: ServerClock | null,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /**
   * The page of a card reply (code 1 or 200 with data, else the reply's failure). Cards that
   * leave the designer's name, id or avatar empty take the given fallbacks: a designer's works
   * show the designer's own.
   */
  static fromCards(
    response: ApiResponse<readonly ModelCard[]>,
    fallbacks: CardPageFallbacks = {},
    now?: () => number,
  ): ModelCardPage {
    const cards = ApiResponse.requireData(response);
    let serverTime: Date | null = null;
    for (const card of cards) {
      serverTime = parsePublishTime(card.serverTime);
      if (serverTime !== null) break;
    }
    const fallbackName = fallbacks.designerName ?? '';
    const fallbackId = (fallbacks.designerId ?? '').trim();
    const fallbackAvatar = fallbacks.avatarUrl ?? '';
    const items = cards.map((card) => {
      const item = ModelCardItem.fromCard(card);
      const filled = item.copyWith({
        designerName: item.designerName === '' ? fallbackName : item.designerName,
        designerId:
          item.designerId === null || item.designerId === '' ? fallbackId : item.designerId,
        designerAvatarUrl: item.designerAvatarUrl === '' ? fallbackAvatar : item.designerAvatarUrl,
      });
      return new DatedModelCard(filled, parsePublishTime(card.publishTime));
    });
    return new ModelCardPage(
      items,
      cards.length >= modelCardPageSize,
      serverTime === null ? null : new ServerClock(serverTime, now),
    );
  }
}
