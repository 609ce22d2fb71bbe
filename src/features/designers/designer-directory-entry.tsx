// The home's designers tab as a home page mounts it: the directory over the page's services,
// its taps sent through the page's navigator (a designer's page and a model's detail through the
// host), with the analytics of a designer card and a top model.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAnalyticsContext } from '../../analytics/analytics-context';
import { ModelCardItem } from '../../api/cards';
import {
  DesignerTapScope,
  ExclusiveAction,
  runWithErrorToast,
  useDesignerTap,
  runWithLogin,
  usePageActionSite,
  type PageConfig,
} from '../../page';
import { trackModelCardClick } from '../../ui/model-card';
import { DesignerDirectoryPage, type DesignerDirectoryPageProps } from './designer-directory-page';
import type { DesignerListItem, DesignerListThumb } from './designer-list';

export interface DesignerDirectoryEntryProps {
  readonly config: PageConfig;
  /** The designers tab is selected and the home page in front. */
  readonly active: boolean;
}

/** The viewer's id for the session the page shows; none until the host told it. */
function useViewerId(config: PageConfig): string | null {
  const [viewer, setViewer] = useState<{ revision: number; id: string | null } | null>(null);
  const { services, sessionRevision } = config;
  useEffect(() => {
    let live = true;
    services.currentUserId().then(
      (id) => {
        if (live) setViewer({ revision: sessionRevision, id: id?.trim() ?? null });
      },
      () => {
        if (live) setViewer({ revision: sessionRevision, id: null });
      },
    );
    return () => {
      live = false;
    };
  }, [services, sessionRevision]);
  return viewer?.revision === sessionRevision ? viewer.id : null;
}

export function DesignerDirectoryEntry({ config, active }: DesignerDirectoryEntryProps) {
  const signedIn = config.appScope().signedIn;
  const analytics = useAnalyticsContext();
  const site = usePageActionSite(config);
  const [navigation] = useState(() => new ExclusiveAction());
  const viewerId = useViewerId(config);

  // A designer opens through the tab's designer tap scope, while the tab is the one shown.
  const shown = useRef(active);
  useEffect(() => {
    shown.current = active;
  });
  const isShown = useCallback(() => shown.current, []);
  const openModel = useCallback(
    (item: DesignerListItem, thumb: DesignerListThumb, position: number) => {
      if (navigation.busy) return;
      trackModelCardClick(analytics, thumb.modelId, position, { author_id: item.userId });
      void navigation.run(site, () =>
        config.navigator.openModelDetail(String(thumb.modelId), {
          card: new ModelCardItem({
            id: thumb.modelId,
            imageCount: thumb.imageCount,
            title: thumb.title,
            coverUrl: thumb.imageUrl,
            designerName: item.displayName,
            designerId: item.userId,
            designerAvatarUrl: item.avatarUrl,
          }),
        }),
      );
    },
    [navigation, analytics, site, config.navigator],
  );
  const signInThen = useCallback(
    (follow: (identity: number) => Promise<void>) =>
      void runWithErrorToast(site, () =>
        runWithLogin(
          site,
          config.navigator,
          () => config.sessionRevision,
          follow,
          async () => {},
        ),
      ),
    [site, config.navigator, config.sessionRevision],
  );

  return (
    <DesignerTapScope navigator={config.navigator} enabled={isShown}>
      <TappableDirectory
        services={config.services.endpoints}
        store={config.services.interactionStore}
        visible={active}
        accountId={config.sessionRevision}
        accountKey={`${signedIn ? 'user' : 'guest'}|${config.context.localeTag}`}
        signedIn={signedIn}
        configRevision={config.configRevision}
        viewerId={viewerId}
        openModel={openModel}
        signInThen={signInThen}
        currentUserId={config.services.currentUserId}
      />
    </DesignerTapScope>
  );
}

/** The directory, its designers opened through the nearest designer tap scope. */
function TappableDirectory(props: Omit<DesignerDirectoryPageProps, 'openDesigner'>) {
  const tap = useDesignerTap();
  const openDesigner = useCallback(
    (item: DesignerListItem) =>
      tap(item.userId, { displayName: item.displayName, avatar: item.avatarUrl }),
    [tap],
  );
  return <DesignerDirectoryPage {...props} openDesigner={openDesigner} />;
}
