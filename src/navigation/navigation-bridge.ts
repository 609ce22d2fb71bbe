// The host bridge with the module's navigation side: the coordinator of the navigation requests
// the module hands to the host receives the host's navigation events, and its pending requests
// fail with "container_disposed" when the bridge shuts down.
import { HostBridge, type HostBridgeOptions } from '../host/host-bridge';
import type { BinaryMessenger } from '../platform/messenger';
import { HostNavigationCoordinator } from './host-navigation-coordinator';

export class NavigationBridge extends HostBridge {
  /** The navigation requests the module hands to the host, with their ends. */
  readonly navigation: HostNavigationCoordinator;

  constructor(messenger: BinaryMessenger, options: HostBridgeOptions = {}) {
    super(messenger, options);
    this.navigation = new HostNavigationCoordinator(this);
    this.setNavigationEventReceiver(this.navigation);
  }

  protected override releaseAfterHandlersRemoved(): void {
    super.releaseAfterHandlersRemoved();
    this.navigation.failAll('container_disposed');
  }
}
