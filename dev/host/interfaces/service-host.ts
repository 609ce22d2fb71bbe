// What the dev host's interfaces and its navigation desk use of the dev host controller, so they
// need not import the controller that registers them.
import type { HostSnapshot } from '../../../src/host/records';
import type { DevHost } from '../dev-host';
import type { LaunchConfig, launchRequestOf } from '../launch-config';
import type { DevServiceState } from './dev-service-state';

export type SnapshotChange = Partial<
  Pick<HostSnapshot, 'region' | 'localeTag' | 'themeMode' | 'sessionType'>
>;

export interface DevServiceHost {
  readonly snapshot: HostSnapshot;
  readonly services: DevServiceState;
  readonly host: Pick<DevHost, 'send'>;
  changeSnapshot(change: { readonly sessionType?: HostSnapshot['sessionType'] }): Promise<void>;
}

/** What the app and session interfaces and the navigation desk use besides. */
export interface DevHostSite extends DevServiceHost {
  readonly host: DevHost;
  readonly config: LaunchConfig;
  /** Where the demo back end is served; the module's base URL. */
  readonly apiBaseUrl: string;
  nextLaunchRequest(): ReturnType<typeof launchRequestOf>;
  requestHeaders(): ReadonlyMap<string, string>;
  changeSnapshot(change: SnapshotChange): Promise<void>;
}
