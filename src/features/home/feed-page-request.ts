// The request of one feed page: page number, shuffle seed with its expiry and the ids to leave
// out, built from where the feed stands; and the trending feed's query.
import type { ModelLoadAction } from '../../host/enums';
import { PageRequest } from '../../api/loading/page-request';
import type { ParamEntry } from '../../api/endpoints';
import { featuredKey, type FeedKey } from './feed-key';
import type { FeedSection } from './home-feed-state';

/** The page size of both feed calls. */
export const feedPageSize = 15;
/** How long one shuffle seed of the featured feed is used. */
export const seedLifetimeMs = 300_000;

export interface FeedPageRequestValues {
  readonly page: number;
  readonly seed: string;
  readonly excludedIds: readonly number[];
  /** When the seed expires, in milliseconds since the epoch. */
  readonly seedExpiry: number | null;
}

/** One page of one feed; as a page request its key is the feed key's text. */
export class FeedPageRequest extends PageRequest {
  readonly seed: string;
  readonly excludedIds: readonly number[];
  readonly seedExpiry: number | null;

  constructor(
    readonly feedKey: FeedKey,
    values: FeedPageRequestValues,
  ) {
    super(feedKey.text, values.page);
    this.seed = values.seed;
    this.excludedIds = Object.freeze([...values.excludedIds]);
    this.seedExpiry = values.seedExpiry;
    Object.freeze(this);
  }
}

export class TrendingRequest {
  constructor(
    readonly page: number,
    readonly seed: string,
    readonly excludedIds: readonly number[],
  ) {
    Object.freeze(this);
  }

  /** The query in the order the back end reads it. */
  toQuery(): readonly ParamEntry[] {
    return [
      ['page', this.page],
      ['seed', this.seed],
      ['page_size', feedPageSize],
      ['exclude_ids', this.excludedIds.join(',')],
      ['is_first', this.page === 1 ? 1 : 0],
      ['mold_tag', '3'],
    ];
  }
}

/** A new seed: the time in whole microseconds since the epoch, in decimal. */
export function newSeed(nowMs: number): string {
  return String(Math.floor(nowMs * 1000));
}

/**
 * The next request of a feed. A refresh, or a feed that never loaded, starts again at page 1
 * with a new seed; the featured feed also takes a new seed (and leaves nothing out) once its seed
 * expired, while going on with the next page number.
 */
export function buildRequest(
  key: FeedKey,
  section: FeedSection,
  action: ModelLoadAction,
  nowMs: number,
): FeedPageRequest {
  const paging = section.paging;
  const restart = action === 'refresh' || paging.page === 0;
  const expiry = typeof paging.extra === 'number' ? paging.extra : null;
  const renewSeed = restart || (key === featuredKey && (expiry === null || nowMs >= expiry));
  const page = restart ? 1 : paging.page + 1;
  if (renewSeed) {
    return new FeedPageRequest(key, {
      page,
      seed: newSeed(nowMs),
      excludedIds: [],
      seedExpiry: nowMs + seedLifetimeMs,
    });
  }
  return new FeedPageRequest(key, {
    page,
    seed: paging.cursor,
    excludedIds: paging.ids,
    seedExpiry: expiry,
  });
}
