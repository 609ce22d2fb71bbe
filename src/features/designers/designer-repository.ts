// The designer page's back end: the profile, the works as list items, and the follow request,
// over the endpoint catalogue.
import { ModelCard, ModelCardItem } from '../../api/cards';
import type { ProfileApi } from '../../api/endpoints/profile-api';
import { repositoryKind } from '../../page';
import type { DesignerRepository } from './designer-page-state-holder';
import { setDesignerFollow } from './designer-follow';
import { fetchDesignerProfile } from './designer-profile';

export { identityExtra } from './designer-follow';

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
        // A search asks for the published works only (status 1).
        { userId: designerId, page, keyword, status: keyword === null ? null : 1 },
        cancelToken,
        ModelCard.fromJson,
      );
      return (reply.data ?? []).map((card) => ModelCardItem.fromCard(card));
    },
    followDesigner: (designerId, follow, sessionRevision) =>
      setDesignerFollow(profile, designerId, follow, {
        sessionRevision,
        configRevision: configRevision(),
      }),
  };
}

/** The designer pages' repository, made once per root from its services. */
export const designerRepositoryKind = repositoryKind('designer', (services) =>
  designerRepository(
    services.endpoints.profile,
    services.currentUserId,
    () => services.hostState().configRevision,
  ),
);
