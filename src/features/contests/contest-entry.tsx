// The contest screens as the root mounts them from a page's configuration: the contest page of
// a "model.contest" entry, the contest page of a home banner, and the home's contests tab, whose
// cards push the contest page above the home. A pushed page follows the account identity of the
// page that pushed it, so a sign-in made on it reaches it.
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAnalyticsContext } from '../../analytics/analytics-context';
import type { ModelRaceSource } from '../../host/enums';
import {
  cardLikesOf,
  ExclusiveAction,
  usePageActionSite,
  PageIdentityHolder,
  pageIdentityOf,
  type PageConfig,
  type PageEntry,
  type PageIdentity,
} from '../../page';
import { ContestPage, ContestRecordPage, type ContestPageServices } from './contest-page';
import type { ContestView } from './contest-records';
import { ContestsTab } from './contests-tab';

function servicesOf(config: PageConfig, identity: PageIdentity): ContestPageServices {
  return {
    repository: config.services.endpoints,
    navigator: config.navigator,
    accountId: identity.accountId,
    accountKey: identity.accountKey,
    isUserSession: identity.signedIn,
    store: config.services.interactionStore,
    appScope: config.appScope,
    tracker: config.analytics,
    onLikeCard: (item, revision) => cardLikesOf(config).tap(item, revision),
  };
}

/** The page of a "model.contest" entry, as the page table builds it. */
export const contestPageEntry: PageEntry = Object.freeze({
  build(config: PageConfig): ReactNode {
    const { contestId } = config.context;
    if (contestId === null) return null;
    return (
      <ContestPage
        {...servicesOf(config, pageIdentityOf(config))}
        contestId={contestId}
        source="channel"
        onBack={config.back}
        reportGate={config.visibility}
      />
    );
  },
});

function useIdentityHolder(config: PageConfig): PageIdentityHolder {
  const now = pageIdentityOf(config);
  const [identity] = useState(() => new PageIdentityHolder(now));
  useEffect(() => () => identity.dispose(), [identity]);
  // The pushed pages take the new identity once the pushing page has rendered with it.
  useEffect(() => identity.set(now));
  return identity;
}

/** A contest page pushed above another page, rebuilt whenever that page's identity changes. */
function PushedContestPage(props: {
  readonly config: PageConfig;
  readonly identity: PageIdentityHolder;
  readonly contest: ContestView | null;
  readonly contestId: number;
  readonly source: ModelRaceSource;
}) {
  const { config, identity } = props;
  const current = useSyncExternalStore(identity.subscribe, () => identity.value);
  const services = servicesOf(config, current);
  if (props.contest !== null) {
    return <ContestRecordPage {...services} contest={props.contest} onBack={config.back} />;
  }
  return (
    <ContestPage
      {...services}
      contestId={props.contestId}
      source={props.source}
      onBack={config.back}
      reportGate={null}
    />
  );
}

/** The contest page of a home banner, pushed above the home. */
export function pushBannerContestPage(config: PageConfig, contestId: number): Promise<void> {
  const identity = new PageIdentityHolder(pageIdentityOf(config));
  return config.pushLocalPage(() => (
    <PushedContestPage
      config={config}
      identity={identity}
      contest={null}
      contestId={contestId}
      source="banner"
    />
  ));
}

/** The home's contests tab; a tapped contest's page is pushed above the home entry. */
export function ContestsTabEntry(props: { readonly config: PageConfig; readonly active: boolean }) {
  const { config } = props;
  const now = pageIdentityOf(config);
  const identity = useIdentityHolder(config);
  const analytics = useAnalyticsContext();
  const site = usePageActionSite(config);
  const [opening] = useState(() => new ExclusiveAction());
  const openContest = useCallback(
    (contest: ContestView) => {
      // One page per tap: a second tap while the page is on its way does nothing.
      if (contest.id === null || opening.busy) return;
      analytics.trackContentHubClick('contest', contest.id);
      void opening.run(site, () =>
        config.pushLocalPage(() => (
          <PushedContestPage
            config={config}
            identity={identity}
            contest={contest}
            contestId={contest.id ?? 0}
            source="channel"
          />
        )),
      );
    },
    [config, identity, analytics, opening, site],
  );
  return (
    <ContestsTab
      repository={config.services.endpoints}
      active={props.active}
      accountId={now.accountId}
      accountKey={now.accountKey}
      onContestTap={openContest}
    />
  );
}
