// The like button of a page's model cards: a user's tap likes at once, a guest is signed in
// first; the server's like is read from the model's detail. One per entry's navigator, kept
// while the navigator stays (a new session or locale gives the entry a new one).
import { ApiResponse } from '../api/api-response';
import { runApiCall } from '../api/run-api-call';
import type { HostNavigator } from '../navigation/host-navigator';
import { CardLikeToggle } from './card-like-toggle';
import { readLike } from './model-like-reader';
import type { PageConfig } from './page-config';

const toggles = new WeakMap<HostNavigator, CardLikeToggle>();

/** The card like toggle of a page's entry. */
export function cardLikesOf(config: PageConfig): CardLikeToggle {
  const kept = toggles.get(config.navigator);
  if (kept !== undefined) return kept;
  const { services, navigator } = config;
  const { endpoints } = services;
  const toggle = new CardLikeToggle({
    store: services.interactionStore,
    currentRevision: () => services.hostState().sessionRevision,
    isUser: () => services.hostState().sessionType === 'user',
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
  toggles.set(navigator, toggle);
  return toggle;
}
