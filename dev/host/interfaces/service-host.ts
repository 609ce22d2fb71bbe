// What the dev host's service interfaces use of the dev host controller.
import type { HostSnapshot } from '../../../src/host/records';
import type { DevHost } from '../dev-host';
import type { DevServiceState } from './dev-service-state';

export interface DevServiceHost {
  readonly snapshot: HostSnapshot;
  readonly services: DevServiceState;
  readonly host: Pick<DevHost, 'send'>;
  changeSnapshot(change: { readonly sessionType?: HostSnapshot['sessionType'] }): Promise<void>;
}
