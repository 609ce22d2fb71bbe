// The following tab as a home page mounts it: its back-end calls over the page's endpoints, and
// its taps sent through the page's navigator (models, designers and sign-in to the host, the
// followed creators page as a local page above the home entry).
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { AnalyticsTracker } from '../../analytics';
import { useAnalyticsContext } from '../../analytics/analytics-context';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import type { HostNavigator } from '../../navigation/host-navigator';
import { DesignerNavigator, type PageConfig } from '../../page';
import { Completer } from '../../platform/completer';
import { reportError } from '../../platform/error-reporter';
import { FollowedCreatorsPage } from './followed-creators-page';
import { followingServices, type FollowingEndpoints } from './following-services';
import { FollowingTab, type OpenedDesigner } from './following-tab';

export interface FollowingTabEntryProps {
  readonly endpoints: FollowingEndpoints;
  /** The app-wide interaction store. */
  readonly store: InteractionStore | null;
  /** The home page's navigator: models, designers and sign-in go through the host. */
  readonly navigator: HostNavigator;
  /** Pushes a local page above the home page's entry (the followed creators page). */
  readonly pushLocalPage: PageConfig['pushLocalPage'];
  /** Closes the local page on top (the followed creators page's back). */
  readonly closeLocalPage: () => void;
  /** The signed-in identity (session revision) now. */
  readonly identity: number;
  /** The host configuration revision now; follows go out bound to it and to the identity. */
  readonly configRevision: number;
  /** The tab is selected and the home page visible. */
  readonly active: boolean;
  readonly signedIn: boolean;
  /** The home page's tracker, for the followed creators page's view report. */
  readonly tracker?: AnalyticsTracker | null;
}

/** Runs a navigation of a tap; a failure is reported, never left unhandled. */
function runTap(action: () => Promise<unknown>, context: string): void {
  void action().catch((error: unknown) => reportError(error, context));
}

export function FollowingTabEntry(props: FollowingTabEntryProps) {
  const { endpoints, store, navigator, pushLocalPage, closeLocalPage } = props;
  const { identity, active, signedIn } = props;
  const tracker = props.tracker ?? null;
  // A new configuration revision means a new environment: the tab's lists start afresh.
  const { configRevision } = props;
  const services = useMemo(
    () => followingServices(endpoints, () => configRevision),
    [endpoints, configRevision],
  );

  const analytics = useAnalyticsContext();
  const openDesigner = useCallback(
    (designer: OpenedDesigner) =>
      runTap(
        () =>
          new DesignerNavigator({ navigator, analytics }).open(designer.userId, {
            displayName: designer.displayName,
            avatar: designer.avatarUrl,
          }),
        'while opening a followed designer',
      ),
    [navigator, analytics],
  );
  const openModel = useCallback(
    (modelId: number) =>
      runTap(
        () => navigator.openModelDetail(String(modelId)),
        'while opening a followed designer model',
      ),
    [navigator],
  );
  const openAll = useCallback(
    async (onChanged: () => void) => {
      const closed = new Completer<void>();
      await pushLocalPage(() => (
        <ClosedSignal onGone={() => closed.complete()}>
          <FollowedCreatorsPage
            services={services}
            store={store}
            identity={identity}
            onFollowChanged={onChanged}
            tracker={tracker}
            onBack={closeLocalPage}
            navigator={navigator}
          />
        </ClosedSignal>
      ));
      await closed.promise;
    },
    [pushLocalPage, closeLocalPage, services, store, identity, navigator, tracker],
  );
  const signIn = useCallback(
    () => runTap(() => navigator.ensureAuthenticated(), 'while signing in from the following tab'),
    [navigator],
  );
  return (
    <FollowingTab
      active={active}
      signedIn={signedIn}
      identity={identity}
      services={services}
      store={store}
      onOpenDesigner={openDesigner}
      onOpenModel={openModel}
      onOpenAll={openAll}
      onSignIn={signIn}
    />
  );
}

/** Calls `onGone` once its page has left for good (a remount in the same task does not count). */
function ClosedSignal(props: { readonly onGone: () => void; readonly children: ReactNode }) {
  const { onGone } = props;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(onGone, 0);
    };
  }, [onGone]);
  return props.children;
}
