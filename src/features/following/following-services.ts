// The back-end calls of the following page: the followed designers, a designer's works, the
// recommended designers, following and unfollowing, and the reset of a new-works dot.
import { ModelCard, ModelCardPage } from '../../api/cards';
import type { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { runApiCall } from '../../api/run-api-call';
import {
  DesignerCard,
  fetchDesignerPage,
  setDesignerFollow,
  type DesignerListPage,
} from '../designers';
import { FollowedDesignerPage, type FollowedDesignerItem } from './followed-designer-item';

/** The designer list tag of the designers the user follows. */
export const followedDesignersTag = '3';
/** The designer list tag of the designers recommended to a user who follows nobody. */
export const recommendedDesignersTag = '1';

export interface FollowingServices {
  /** One page (from 1) of the designers the user follows. */
  loadFollowed(page: number, token: CancellationToken | null): Promise<FollowedDesignerPage>;
  /** One page (from 1) of a designer's works, 15 a page. */
  loadWorks(
    designer: FollowedDesignerItem,
    page: number,
    token: CancellationToken | null,
  ): Promise<ModelCardPage>;
  /** One page (from 1) of the recommended designers. */
  loadRecommended(page: number, token: CancellationToken | null): Promise<DesignerListPage>;
  /** Follows (true) or unfollows (false) a designer, as the identity it was asked under. */
  follow(designerId: string, follow: boolean, sessionRevision: number): Promise<void>;
  /** Clears the new-works dot of a followed designer on the back end. */
  resetAuthorRead(designerId: string): Promise<void>;
}

/** The endpoints the following page calls. */
export type FollowingEndpoints = Pick<ApiEndpoints, 'designer' | 'profile' | 'proxy'>;

/** The following page's calls over the endpoint catalogue; every error is a `ModelFailure`. */
export function followingServices(
  endpoints: FollowingEndpoints,
  configRevision: () => number,
): FollowingServices {
  return {
    loadFollowed: (page, token) => fetchFollowedCreatorsPage(endpoints, page, token),
    loadWorks: (designer, page, token) => loadDesignerWorks(endpoints, designer, page, token),
    loadRecommended: (page, token) =>
      fetchDesignerPage(endpoints.designer, token, page, recommendedDesignersTag),
    follow: (designerId, follow, sessionRevision) =>
      setDesignerFollow(endpoints.profile, designerId, follow, {
        sessionRevision,
        configRevision: configRevision(),
      }),
    resetAuthorRead: (designerId) =>
      runApiCall(() => endpoints.proxy.resetAuthorRead(designerId, 'user')),
  };
}

/**
 * One page (from 1) of the designers the user follows, on the signed-in client; a page below 1
 * fails with kind `parsing` before anything is sent.
 */
export function fetchFollowedCreatorsPage(
  endpoints: Pick<ApiEndpoints, 'designer'>,
  page: number,
  token: CancellationToken | null = null,
): Promise<FollowedDesignerPage> {
  return runApiCall(async (cancelToken) => {
    if (!Number.isSafeInteger(page) || page < 1) throw ModelFailure.plain('parsing');
    const reply = await endpoints.designer.getDesigners(
      { page, tag: followedDesignersTag },
      cancelToken,
      DesignerCard.fromJson,
      'user',
    );
    return FollowedDesignerPage.fromResponse(reply);
  }, token);
}

/** A designer's works; a page below 1 or an empty designer id fails before anything is sent. */
export function loadDesignerWorks(
  endpoints: Pick<ApiEndpoints, 'profile'>,
  designer: FollowedDesignerItem,
  page: number,
  token: CancellationToken | null,
): Promise<ModelCardPage> {
  return runApiCall(async (cancelToken) => {
    if (!Number.isSafeInteger(page) || page <= 0 || designer.id === '') {
      throw ModelFailure.plain('parsing');
    }
    const reply = await endpoints.profile.getPersonalMold(
      { userId: designer.id, page },
      cancelToken,
      ModelCard.fromJson,
    );
    return ModelCardPage.fromCards(reply, {
      designerName: designer.name,
      designerId: designer.id,
      avatarUrl: designer.avatarUrl,
    });
  }, token);
}
