// The host's pages the designer page opens: the chat with the designer and the follow lists,
// each only where the host lists its route; without the follow-list route the page shows an
// in-module page saying the feature is unavailable.
import { useModelLocalizations } from '../../l10n';
import type { HostNavigator } from '../../navigation/host-navigator';
import {
  ChatRouteArgs,
  FollowListRouteArgs,
  type FollowListTab,
} from '../../navigation/host-routes';
import type { PageConfig } from '../../page';
import { BackBar } from '../../ui/page-bar';
import { EmptyStateView } from '../../ui/state-view';
import type { DesignerProfile } from './designer-profile';
import styles from './designer-page.module.css';

export const CHAT_ROUTE = 'im.chat';
export const FOLLOW_LIST_ROUTE = 'user.follow.list';

/** Opens the host's chat with the designer. */
export function openDesignerChat(navigator: HostNavigator, profile: DesignerProfile) {
  return navigator.navigate(
    new ChatRouteArgs({ userId: profile.userId.trim(), displayName: profile.displayName }),
  );
}

/** The follow list route arguments of a profile; counts below 0 go out as 0. */
export function followListArgs(profile: DesignerProfile, tab: FollowListTab): FollowListRouteArgs {
  return new FollowListRouteArgs({
    userId: profile.userId.trim(),
    displayName: profile.displayName,
    tab,
    followingCount: Math.max(profile.following, 0),
    followerCount: Math.max(profile.followers, 0),
  });
}

/**
 * A tap on one of the two counts: the host's follow list when it offers the route and the
 * profile has loaded; the unavailable page when the host has no such route.
 */
export function openFollowList(
  config: Pick<PageConfig, 'navigator' | 'isRouteSupported' | 'pushLocalPage' | 'back'>,
  profile: DesignerProfile | null,
  tab: FollowListTab,
  title: string,
): Promise<void> {
  if (!config.isRouteSupported(FOLLOW_LIST_ROUTE)) {
    return config.pushLocalPage(() => (
      <FeatureUnavailablePage title={title} onBack={() => config.back()} />
    ));
  }
  if (profile === null) return Promise.resolve();
  return config.navigator.navigate(followListArgs(profile, tab));
}

/** A page with a titled bar and the unavailable text. */
export function FeatureUnavailablePage(props: {
  readonly title: string;
  readonly onBack: () => void;
}) {
  const texts = useModelLocalizations();
  return (
    <main className={styles.unavailablePage} data-testid="designer_unavailable_page">
      <BackBar onBack={props.onBack} title={props.title} testId="designer_unavailable_back" />
      <div className={styles.unavailableBody}>
        <EmptyStateView message={texts.featureUnavailable} />
      </div>
    </main>
  );
}
