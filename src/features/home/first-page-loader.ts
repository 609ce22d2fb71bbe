// The featured feed's first page and the banners, fetched side by side, each within its own
// time limit; either may fail without the other.
import type { CardListPage } from '../../api/cards';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import type { BannerItem } from '../../api/records';
import { TimeoutError } from '../../platform/errors';
import { withTimeout } from '../../platform/with-timeout';
import { cancelFlag } from '../../page/holder-closing';
import type { FeedPageRequest } from './feed-page-request';
import { fetchBanners, fetchPage, type HomeFeedEndpoints } from './home-feed-api';

/** The limit of the first page and of the banners, each. */
export const firstPageTimeoutMs = 30_000;

export class FirstPageResult {
  readonly banners: readonly BannerItem[];

  constructor(
    readonly page: CardListPage | null,
    readonly pageFailure: ModelFailure | null,
    readonly bannersFailure: ModelFailure | null,
    banners: readonly BannerItem[] = [],
  ) {
    this.banners = Object.freeze([...banners]);
    Object.freeze(this);
  }
}

type Guarded<T> = { readonly failure: ModelFailure | null; readonly value: T | null };

/**
 * Runs a call within the limit. A time-out cancels the token and fails as `timeout`; any other
 * error comes out as a `ModelFailure`. Never fails itself.
 */
async function guarded<T>(
  token: CancellationToken,
  call: () => Promise<T>,
  limitMs: number,
): Promise<Guarded<T>> {
  try {
    return { failure: null, value: await withTimeout(call(), limitMs, () => cancelFlag(token)) };
  } catch (error) {
    if (error instanceof TimeoutError)
      return { failure: ModelFailure.plain('timeout'), value: null };
    return { failure: ModelFailure.from(error), value: null };
  }
}

export class FirstPageLoader {
  constructor(
    private readonly endpoints: HomeFeedEndpoints,
    readonly timeoutMs: number = firstPageTimeoutMs,
  ) {}

  async load(
    request: FeedPageRequest,
    bannersToken: CancellationToken,
    pageToken: CancellationToken,
    withBanners: boolean,
  ): Promise<FirstPageResult> {
    const page = guarded(
      pageToken,
      () => fetchPage(this.endpoints, request, pageToken),
      this.timeoutMs,
    );
    const banners: Promise<Guarded<readonly BannerItem[]>> = withBanners
      ? guarded(bannersToken, () => fetchBanners(this.endpoints, bannersToken), this.timeoutMs)
      : Promise.resolve({ failure: null, value: [] });
    const [pageSide, bannerSide] = await Promise.all([page, banners]);
    return new FirstPageResult(
      pageSide.value,
      pageSide.failure,
      bannerSide.failure,
      bannerSide.value ?? [],
    );
  }
}
