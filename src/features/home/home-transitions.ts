// The home list's transitions with the host: the bridge that reports the list's visibility while
// pages slide over it, and the preparation the host navigation asks for before it covers the
// list. Only a home list needs them, so their code loads with the home page's.
import type { HostBridge } from '../../host/host-bridge';
import { HomeTransitionHostApi } from '../../host/services/home-transition-host-api';
import { HomeTransitionBridge } from '../../navigation/home-transition-bridge';
import {
  HomeTransitionPreparer,
  type HomeTransitionRoot,
} from '../../navigation/home-transition-preparer';

export interface HomeTransitions {
  readonly bridge: HomeTransitionBridge;
  readonly preparer: HomeTransitionPreparer;
}

/** Makes the bridge, asks the host for the window's bottom inset, and makes the preparation. */
export function startHomeTransitions(
  host: Pick<HostBridge, 'messenger' | 'codec'>,
  root: Omit<HomeTransitionRoot, 'bridge'>,
): HomeTransitions {
  const bridge = new HomeTransitionBridge({
    hostApi: new HomeTransitionHostApi(host.messenger, { codec: host.codec }),
  });
  void bridge.refreshInset(true);
  return { bridge, preparer: new HomeTransitionPreparer({ ...root, bridge }) };
}
