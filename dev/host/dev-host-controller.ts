// The dev host's state: the launch it offers, the host snapshot it keeps, and the channels it
// answers. The panel changes the snapshot; each change is sent to the module as a new state.
import { HostSnapshot } from '../../src/host/records';
import { Broadcast } from '../../src/platform/broadcast';
import type { BinaryMessenger } from '../../src/platform/messenger';
import { DevHost } from './dev-host';
import { appHostApi } from './interfaces/app-host-api';
import { DevServiceState } from './interfaces/dev-service-state';
import type { DevHostSite, SnapshotChange } from './interfaces/service-host';
import { serviceInterfaces } from './interfaces/service-interfaces';
import { sessionHostApi } from './interfaces/session-host-api';
import { type LaunchConfig, launchRequestOf, snapshotOf } from './launch-config';

export type { SnapshotChange };

export class DevHostController implements DevHostSite {
  readonly host: DevHost;
  readonly changes = new Broadcast<void>();
  /** What the page-service interfaces answer, and what they received. */
  readonly services = new DevServiceState();
  private current: HostSnapshot;
  private launches = 0;

  constructor(
    messenger: BinaryMessenger,
    readonly config: LaunchConfig,
    /** Where the demo back end is served; the module's base URL. */
    readonly apiBaseUrl: string,
  ) {
    this.host = new DevHost(messenger);
    this.current = snapshotOf(config, 1);
    this.services.set({ userId: config.user });
    this.host.register(appHostApi(this));
    for (const service of serviceInterfaces(this)) this.host.register(service);
    this.host.register(sessionHostApi(this));
  }

  get snapshot(): HostSnapshot {
    return this.current;
  }

  get launchCount(): number {
    return this.launches;
  }

  nextLaunchRequest() {
    this.launches += 1;
    return launchRequestOf(this.config, this.launches, this.current);
  }

  /** The headers the host wants on every back-end request (demo values). */
  requestHeaders(): ReadonlyMap<string, string> {
    return new Map([
      ['x-client-platform', 'web-dev-host'],
      ['accept-language', this.current.localeTag],
      // The content language the back end reads, as the host sends it.
      ['XX-LANGUAGE', this.current.localeTag.split(/[-_]/)[0] ?? 'en'],
    ]);
  }

  /**
   * Makes another demo user the signed-in one: a user session then starts anew (a new session
   * revision), with a token of its own.
   */
  async changeDemoUser(userId: string): Promise<void> {
    if (userId === this.services.settings.userId) return;
    this.services.set({ userId });
    if (this.current.sessionType !== 'user') return;
    this.current = this.current.copyWith({
      hostRevision: this.current.hostRevision + 1,
      sessionRevision: this.current.sessionRevision + 1,
    });
    this.changes.emit();
    await this.host.send('AppModuleApi', 'onHostStateChanged', [this.current]).catch(() => null);
  }

  /** Applies a change to the snapshot under a new host revision and tells the module. */
  async changeSnapshot(change: SnapshotChange): Promise<void> {
    const sessionChanged =
      change.sessionType !== undefined && change.sessionType !== this.current.sessionType;
    this.current = this.current.copyWith({
      ...change,
      hostRevision: this.current.hostRevision + 1,
      sessionRevision: this.current.sessionRevision + (sessionChanged ? 1 : 0),
    });
    this.changes.emit();
    await this.host.send('AppModuleApi', 'onHostStateChanged', [this.current]).catch(() => null);
  }
}
