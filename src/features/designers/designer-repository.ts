// The designer page's back end: the profile, the works as list items, and the follow request,
// over the endpoint catalogue.
import { ModelCard, ModelCardItem } from '../../api/cards';
import type { ProfileApi } from '../../api/endpoints/profile-api';
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import { RequestIdentityConstraint } from '../../host/session/request-identity';
import type { DesignerRepository } from './designer-page-state-holder';
import { fetchDesignerProfile } from './designer-profile';

/** The extra map that binds a signed-in request to the identity it was asked under. */
export function identityExtra(
  sessionRevision: number,
  configRevision: number,
): Readonly<Record<string, unknown>> {
  return {
    [RequestExtraKeys.requestIdentityConstraint]: new RequestIdentityConstraint({
      sessionRevision,
      configRevision,
    }),
  };
}

export function designerRepository(
  profile: ProfileApi,
  currentUserId: () => Promise<string | null>,
  configRevision: () => number,
): DesignerRepository<ModelCardItem> {
  return {
    fetchProfile: (designerId, token) =>
      fetchDesignerProfile({ profile, currentUserId }, designerId, token),
    fetchWorks: async ({ designerId, keyword, page }, cancelToken) => {
      const reply = await profile.getPersonalMold(
        { userId: designerId, page, keyword },
        cancelToken,
        ModelCard.fromJson,
      );
      return (reply.data ?? []).map((card) => ModelCardItem.fromCard(card));
    },
    followDesigner: (designerId, follow, sessionRevision) =>
      profile.followDesigner(designerId, follow, {
        extra: identityExtra(sessionRevision, configRevision()),
      }),
  };
}
