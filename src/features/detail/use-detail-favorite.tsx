// The detail page's favourite action: the folder flow of the favourites feature, bound to the
// page's session (a new session closes its sheet), its login gate "favorite" (a guest signs in,
// and once the page has reloaded under the new user the collect goes on), its analytics, and the
// session's view of the model, which it tells of every change it shows.
import { useEffect, useState } from 'react';
import type { FavoritesApi } from '../../api/endpoints';
import { ApiSession } from '../../api/loading/api-session';
import { Broadcast } from '../../platform/broadcast';
import { loginGate, usePageActionSite, type PageConfig } from '../../page';
import { useFavoriteAction, type FavoriteAction, type FavoritePageGuard } from '../favorites';
import type { DetailLoginGate } from './detail-login-gate';
import type { ModelDetailAnalytics } from './model-detail-analytics';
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

/** The revisions the page's favourite calls are bound to. */
class Revisions {
  constructor(
    public sessionRevision: number,
    public configRevision: number,
  ) {}

  /** Takes new revisions; true when they differ from the ones held. */
  move(sessionRevision: number, configRevision: number): boolean {
    if (sessionRevision === this.sessionRevision && configRevision === this.configRevision) {
      return false;
    }
    this.sessionRevision = sessionRevision;
    this.configRevision = configRevision;
    return true;
  }
}

export function useDetailFavorite(
  config: PageConfig,
  /** The page's model, also while a reload shows none. */
  modelId: number,
  view: ModelDetailView | null,
  send: ((event: FavouriteChanged) => void) | null,
  gate: DetailLoginGate | null = null,
  analytics: ModelDetailAnalytics | null = null,
): FavoriteAction {
  const site = usePageActionSite(config);
  const { services, sessionRevision, configRevision } = config;
  const [revisions] = useState(() => new Revisions(sessionRevision, configRevision));
  // One session for the page: a tap that waited for a sign-in goes on in it under the new
  // revisions, while the calls of the former ones end as cancelled.
  const [session] = useState(
    () =>
      new ApiSession<FavoritesApi>({
        repository: () => Promise.resolve(services.endpoints.favorites),
        currentUserId: services.currentUserId,
        sessionRevision: () => revisions.sessionRevision,
        configRevision: () => revisions.configRevision,
      }),
  );
  useEffect(() => {
    if (revisions.move(sessionRevision, configRevision)) session.invalidate();
  }, [session, revisions, sessionRevision, configRevision]);
  useEffect(() => () => session.invalidate(), [session]);
  const [guard] = useState(() => new SessionGuard(sessionRevision));
  useEffect(() => guard.renew(sessionRevision), [guard, sessionRevision]);

  return useFavoriteAction({
    modelId: view?.id ?? modelId,
    collected: view?.isCollected ?? false,
    count: view?.collectCount ?? null,
    firstImage: view?.images[0] ?? null,
    session,
    ensureLogin: async () => {
      if (gate !== null) return (await gate.requireLogin('favorite')) !== null;
      // Without the page's gate (its first frame) a guest only signs in.
      if (site.appScope()?.signedIn === true) return true;
      await loginGate(site, config.navigator);
      return false;
    },
    pageGuard: guard,
    isCurrent: () => site.isMounted(),
    onCollectStateChanged: (state) => send?.(new FavouriteChanged(state.collected, state.count)),
    trackTap: (collect) =>
      analytics?.trackActionClick(collect ? 'collect' : 'uncollect', 'bottomBar'),
    onCollectResult: (collect, folderIds, error) =>
      analytics?.trackActionResult(collect ? 'collect' : 'uncollect', {
        isSelected: collect,
        collectionIds: folderIds,
        failure: error,
      }),
    onOutcome: (outcome) => gate?.report('favorite', outcome),
  });
}
