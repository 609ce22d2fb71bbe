// The one follow operation of every designer follow button: a follow or an unfollow of one
// designer, bound to the account it was asked under. The shown state, repeated taps and the
// rollback after a failure are the shared interaction store's.
import type { ProfileApi } from '../../api/endpoints/profile-api';
import { ModelFailure } from '../../api/model-failure';
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import { RequestIdentityConstraint } from '../../host/session/request-identity';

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

/**
 * Follows (true) or unfollows (false) a designer as the viewer of `sessionRevision`. The id is
 * sent trimmed; a blank one fails with kind `parsing` before anything is sent. A reply code of 1
 * or 200 is success, with or without data; every failure is a `ModelFailure`.
 */
export function setDesignerFollow(
  profile: Pick<ProfileApi, 'followDesigner'>,
  userId: string,
  follow: boolean,
  identity: { readonly sessionRevision: number; readonly configRevision: number },
): Promise<void> {
  const id = userId.trim();
  if (id === '') return Promise.reject(ModelFailure.plain('parsing'));
  return profile.followDesigner(id, follow, {
    extra: identityExtra(identity.sessionRevision, identity.configRevision),
  });
}
