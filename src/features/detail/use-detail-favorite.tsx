// The detail page's favourite action: the folder flow of the favourites feature, bound to the
// page's session (a new session closes its sheet), its sign-in, and the session's view of the
// model, which it tells of every change it shows.
import { useEffect, useMemo, useState } from 'react';
import type { FavoritesApi } from '../../api/endpoints';
import { ApiSession } from '../../api/loading/api-session';
import { Broadcast } from '../../platform/broadcast';
import { loginGate, usePageActionSite, type PageConfig } from '../../page';
import { useFavoriteAction, type FavoriteAction, type FavoritePageGuard } from '../favorites';
import { FavouriteChanged } from './model-detail-session-events';
import type { ModelDetailView } from './model-detail-view';

/** The page's session guard: its generation is the session revision the page shows. */
class SessionGuard implements FavoritePageGuard {
  private readonly changes = new Broadcast<void>();

  constructor(public generation: number) {}

  listen(listener: () => void): () => void {
    return this.changes.listen(listener);
  }

  renew(generation: number): void {
    if (generation === this.generation) return;
    this.generation = generation;
    this.changes.emit();
  }
}

export function useDetailFavorite(
  config: PageConfig,
  view: ModelDetailView | null,
  send: ((event: FavouriteChanged) => void) | null,
): FavoriteAction {
  const site = usePageActionSite(config);
  const { services, sessionRevision, configRevision } = config;
  const session = useMemo(
    () =>
      new ApiSession<FavoritesApi>({
        repository: () => Promise.resolve(services.endpoints.favorites),
        currentUserId: services.currentUserId,
        sessionRevision: () => sessionRevision,
        configRevision: () => configRevision,
      }),
    [services, sessionRevision, configRevision],
  );
  useEffect(() => () => session.invalidate(), [session]);
  const [guard] = useState(() => new SessionGuard(sessionRevision));
  useEffect(() => guard.renew(sessionRevision), [guard, sessionRevision]);

  return useFavoriteAction({
    modelId: view?.id ?? 0,
    collected: view?.isCollected ?? false,
    count: view?.collectCount ?? null,
    firstImage: view?.images[0] ?? null,
    session,
    // A guest signs in first; the page then reloads under the new session, where the next tap
    // collects.
    ensureLogin: async () => {
      if (site.appScope()?.signedIn === true) return true;
      await loginGate(site, config.navigator);
      return false;
    },
    pageGuard: guard,
    isCurrent: () => site.isMounted(),
    onCollectStateChanged: (state) => send?.(new FavouriteChanged(state.collected, state.count)),
  });
}
