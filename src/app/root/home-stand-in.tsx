// Until the home page exists, the home entry shows its placeholder with one tab beside it: the
// following tab, so that the followed creators can be reached through the dev host.
import { lazy, Suspense, useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { HostState } from '../../host/host-state';
import { useModelLocalizations } from '../../l10n';
import type { PageConfig } from '../../page';
import type { Broadcast } from '../../platform/broadcast';
import styles from './home-stand-in.module.css';

// The tab is a chunk of its own, loaded when it is first opened.
const FollowingTabEntry = lazy(async () => ({
  default: (await import('../../features/following')).FollowingTabEntry,
}));

export interface HomeStandInProps {
  readonly config: PageConfig;
  readonly hostState: () => HostState;
  readonly hostStateChanges: Broadcast<HostState>;
  readonly children: ReactNode;
}

export function HomeStandIn(props: HomeStandInProps) {
  const texts = useModelLocalizations();
  const [following, setFollowing] = useState(false);
  const { hostState, hostStateChanges } = props;
  const subscribe = useCallback(
    (onChange: () => void) => hostStateChanges.listen(onChange),
    [hostStateChanges],
  );
  const state = useSyncExternalStore(subscribe, hostState, hostState);
  return (
    <div className={styles.home}>
      <div role="tablist" className={styles.tabs}>
        <button
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={following}
          onClick={() => setFollowing((shown) => !shown)}
        >
          {texts.following}
        </button>
      </div>
      {following ? (
        <div role="tabpanel" className={styles.panel}>
          <Suspense fallback={null}>
            <FollowingTabEntry
              endpoints={props.config.services.endpoints}
              store={props.config.services.interactionStore}
              navigator={props.config.navigator}
              pushLocalPage={props.config.pushLocalPage}
              tracker={props.config.analytics}
              active
              signedIn={state.sessionType === 'user'}
              identity={state.sessionRevision}
              configRevision={state.configRevision}
            />
          </Suspense>
        </div>
      ) : (
        props.children
      )}
    </div>
  );
}
