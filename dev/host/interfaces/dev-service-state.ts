// What the dev host answers on the module's page-service interfaces, changeable from the panel,
// and what it received from them (saved columns, published likes, resume reports).
import type { HostLoginStatus, HostNavigationStatus } from '../../../src/host/host-enumerations';
import {
  HostContainerState,
  type HostGuestResumeReport,
  type HostModelChange,
} from '../../../src/host/records';
import { Broadcast } from '../../../src/platform/broadcast';

/** The answers the panel offers for a guest sign-in. */
export const GUEST_LOGIN_ANSWERS = [
  'authenticated',
  'alreadyAuthenticated',
  'cancelled',
  'failed',
  'never',
] as const satisfies readonly (HostLoginStatus | 'never')[];
export type GuestLoginAnswer = (typeof GUEST_LOGIN_ANSWERS)[number];

export interface DevServiceSettings {
  /** The toast gap above the host's bottom bar, in logical pixels. */
  readonly toastGap: number;
  readonly windowBottomInset: number;
  readonly stableInset: number;
  readonly snapshotSupported: boolean;
  readonly containerState: HostContainerState;
  /** Whether a like the module publishes comes straight back, as some hosts do. */
  readonly echoPublishedChanges: boolean;
  readonly printStatus: HostNavigationStatus;
  /** How long the print hand-off takes to answer (its errors and "never" are the interface's). */
  readonly printDelayMs: number;
  /**
   * How a guest sign-in ends ("never": no answer at all); a signed-in user always gets
   * alreadyAuthenticated.
   */
  readonly guestLoginStatus: GuestLoginAnswer;
  /** The demo user a user session is signed in as. */
  readonly userId: string;
  readonly avatarUrl: string;
  readonly coverUrl: string | null;
  readonly coverSize: readonly [number, number] | null;
}

export class DevServiceState {
  readonly changes = new Broadcast<void>();
  private current: DevServiceSettings = {
    toastGap: 56,
    windowBottomInset: 34,
    stableInset: 34,
    snapshotSupported: true,
    containerState: new HostContainerState({ visible: true, embedded: true }),
    echoPublishedChanges: false,
    printStatus: 'opened',
    printDelayMs: 0,
    guestLoginStatus: 'authenticated',
    userId: 'dev-user-1',
    avatarUrl: '',
    coverUrl: null,
    coverSize: null,
  };
  private changeCount = 0;
  private flowCount = 0;
  private hostEventCount = 0;
  readonly savedColumns: string[] = [];
  readonly publishedChanges: HostModelChange[] = [];
  readonly resumeReports: HostGuestResumeReport[] = [];
  readonly homeVisibility: string[] = [];

  get settings(): DevServiceSettings {
    return this.current;
  }

  /** Grows with every change of the settings or the received lists. */
  get version(): number {
    return this.changeCount;
  }

  set(change: Partial<DevServiceSettings>): void {
    this.current = { ...this.current, ...change };
    this.changed();
  }

  /** Records something the module sent and tells the panel. */
  record<T>(list: T[], item: T): void {
    list.push(item);
    this.changed();
  }

  private changed(): void {
    this.changeCount += 1;
    this.changes.emit();
  }

  nextFlowId(): string {
    this.flowCount += 1;
    return `dev-flow-${this.flowCount}`;
  }

  /** Event ids of like changes the dev host makes itself. */
  nextHostEventId(): string {
    this.hostEventCount += 1;
    return `dev-host:${this.hostEventCount}`;
  }
}
