// Values the detail's login gate tests share: a guest's fresh sign-in from session revision 2 to
// 3, and the host state of the user session it produced.
import { GuestLoginOutcome } from '../../host/guest';
import { HostState } from '../../host/host-state';

export function freshSignIn(values: Partial<GuestLoginOutcome> = {}): GuestLoginOutcome {
  return new GuestLoginOutcome({
    status: 'authenticated',
    flowId: 'flow-1',
    authenticatedSessionRevision: 3,
    sessionRevision: 2,
    configRevision: 3,
    localeTag: '',
    ...values,
  });
}

export function signedInHostState(changes: Partial<HostState> = {}): HostState {
  return new HostState({
    hostRevision: 1,
    region: 'global',
    localeTag: 'en',
    themeMode: 'system',
    sessionType: 'user',
    sessionRevision: 3,
    configRevision: 3,
    ...changes,
  });
}
