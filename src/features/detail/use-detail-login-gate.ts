// The detail page's login gate, made once per page state: it reads the page state for the page's
// model, session and loaded state, signs guests in through the host's guest-login interface (or
// the navigator's login), and keeps the guest action queue, whose waiting actions expire when the
// page turns to another model or entry, and when it goes.
import { useEffect, useRef, useState } from 'react';
import {
  GuestLoginGate,
  GuestResumeReporter,
  guestActionSourcePage,
  guestActionText,
} from '../../host/guest';
import { HostGuestLoginContext } from '../../host/records';
import { CoreLocalizations } from '../../l10n';
import {
  usePageActionSite,
  type PageActionSite,
  type PageConfig,
  type PageServices,
} from '../../page';
import { DetailLoginGate } from './detail-login-gate';
import { GuestActionQueue } from './guest-action-queue';
import type { ModelDetailPageState } from './model-detail-page-state';

/** Builds the gate of a page state; `config` is read anew on every call. */
export function makeDetailLoginGate(
  pageState: ModelDetailPageState,
  services: PageServices,
  config: () => PageConfig,
  site: PageActionSite,
): { readonly gate: DetailLoginGate; readonly queue: GuestActionQueue; dispose(): void } {
  const mounted = () => site.isMounted() && !pageState.isClosed;
  const guest = services.guestLogin;
  const reporter = new GuestResumeReporter({
    hostApi: guest.hostApi,
    entryId: pageState.arguments.entryId,
    region: () => guest.bridge.stateStore.state?.region ?? null,
  });
  const queue = new GuestActionQueue({
    reporter,
    modelId: () => pageState.arguments.modelId,
    hostState: () => guest.bridge.stateStore.state,
  });
  const gate = new DetailLoginGate({
    page: {
      isReady: () => mounted() && pageState.isInteractive,
      isMounted: mounted,
      modelId: () => pageState.arguments.modelId,
      accountKey: () => pageState.arguments.revision,
      signedIn: () => config().appScope().signedIn,
      isSettled: () => pageState.isInteractive && !pageState.session.state.refreshing,
      subscribe: (listener) => pageState.changes.listen(listener),
      frameEnd: () => site.frameEnd(),
      loginContext: (trigger) =>
        new HostGuestLoginContext({
          sourceEntryId: pageState.arguments.entryId,
          triggerAction: guestActionText(trigger),
          sourcePage: guestActionSourcePage(trigger),
          modelId: String(pageState.arguments.modelId),
          sessionRevision: config().sessionRevision,
          configRevision: config().configRevision,
        }),
    },
    queue,
    guestLogin: new GuestLoginGate({
      hostApi: guest.hostApi,
      bridge: guest.bridge,
      isActive: mounted,
    }),
    ensureAuthenticated: () => config().navigator.ensureAuthenticated(),
    onLoginFailed: () => site.showToast(CoreLocalizations.of(site.texts).unknownError),
  });
  // The waiting actions belong to the model and entry they were signed in for.
  let { modelId, entryId } = pageState.arguments;
  const stop = pageState.changes.listen(() => {
    const now = pageState.arguments;
    if (now.modelId === modelId && now.entryId === entryId) return;
    modelId = now.modelId;
    entryId = now.entryId;
    queue.expireAll();
  });
  return {
    gate,
    queue,
    dispose: () => {
      stop();
      gate.dispose();
      queue.expireAll();
    },
  };
}

/** The gate of the page's current page state; none before the page state exists. */
export function useDetailLoginGate(
  config: PageConfig,
  pageState: ModelDetailPageState | null,
): DetailLoginGate | null {
  const site = usePageActionSite(config);
  const latest = useRef(config);
  useEffect(() => {
    latest.current = config;
  });
  const { services } = config;
  const [made, setMade] = useState<ReturnType<typeof makeDetailLoginGate> | null>(null);
  useEffect(() => {
    if (pageState === null) return;
    const next = makeDetailLoginGate(pageState, services, () => latest.current, site);
    setMade(next);
    return () => {
      next.dispose();
      setMade(null);
    };
  }, [pageState, services, site]);
  return made?.gate ?? null;
}
