// The like button of the home cards, made on the first tap; its code loads with the home page's.
import type { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ApiResponse } from '../../api/api-response';
import { runApiCall } from '../../api/run-api-call';
import type { HostNavigator } from '../../navigation/host-navigator';
import { CardLikeToggle } from '../../page/card-like-toggle';
import { readLike } from './model-like-reader';

export interface HomeLikesValues {
  readonly store: InteractionStore;
  readonly endpoints: ApiEndpoints;
  /** The home entry's navigator, which signs a guest in. */
  readonly navigator: HostNavigator;
  readonly currentRevision: () => number;
  readonly isUser: () => boolean;
}

/** Likes through the back end's profile actions; reads the server's like from the model's detail. */
export function homeLikeToggle(values: HomeLikesValues): CardLikeToggle {
  const { endpoints, navigator } = values;
  return new CardLikeToggle({
    store: values.store,
    currentRevision: values.currentRevision,
    isUser: values.isUser,
    login: () => navigator.ensureAuthenticated(),
    setLike: (id, on) =>
      endpoints.proxy.postAction(on ? 'api/profile/like' : 'api/profile/likeCancel', { id }),
    readServer: (id) =>
      runApiCall(async (token) =>
        ApiResponse.requireData(await endpoints.modelDetail.getMoldDetail(id, token, readLike)),
      ),
    onFailure: (error) => {
      throw error;
    },
  });
}
