// The outcome of a guest's sign-in through the host, as the page keeps it.
import { LoginStatus } from '../enums';
import { orderedHash } from '../records';

export interface GuestLoginOutcomeValues {
  readonly status: LoginStatus;
  /** The host's id of the sign-in flow; "" when there is none. */
  readonly flowId: string;
  /** The session revision the sign-in produced. */
  readonly authenticatedSessionRevision: number;
  /** The host state's session revision before the call. */
  readonly sessionRevision: number;
  /** The host state's config revision before the call. */
  readonly configRevision: number;
  /** The host state's locale tag before the call. */
  readonly localeTag: string;
}

export class GuestLoginOutcome implements GuestLoginOutcomeValues {
  readonly status: LoginStatus;
  readonly flowId: string;
  readonly authenticatedSessionRevision: number;
  readonly sessionRevision: number;
  readonly configRevision: number;
  readonly localeTag: string;

  constructor(values: GuestLoginOutcomeValues) {
    this.status = values.status;
    this.flowId = values.flowId;
    this.authenticatedSessionRevision = values.authenticatedSessionRevision;
    this.sessionRevision = values.sessionRevision;
    this.configRevision = values.configRevision;
    this.localeTag = values.localeTag;
    Object.freeze(this);
  }

  /** The failed outcome: status failed, zero revisions, empty texts. */
  static failed(): GuestLoginOutcome {
    return new GuestLoginOutcome({
      status: 'failed',
      flowId: '',
      authenticatedSessionRevision: 0,
      sessionRevision: 0,
      configRevision: 0,
      localeTag: '',
    });
  }

  /** Whether a user is signed in after it. */
  get isSignedIn(): boolean {
    return this.status === 'authenticated' || this.status === 'alreadyAuthenticated';
  }

  copyWith(changes: Partial<GuestLoginOutcomeValues>): GuestLoginOutcome {
    return new GuestLoginOutcome({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GuestLoginOutcome &&
      other.status === this.status &&
      other.flowId === this.flowId &&
      other.authenticatedSessionRevision === this.authenticatedSessionRevision &&
      other.sessionRevision === this.sessionRevision &&
      other.configRevision === this.configRevision &&
      other.localeTag === this.localeTag
    );
  }

  hashCode(): number {
    return orderedHash([
      this.status,
      this.flowId,
      this.authenticatedSessionRevision,
      this.sessionRevision,
      this.configRevision,
      this.localeTag,
    ]);
  }

  toString(): string {
    return (
      `GuestLoginOutcome(status: ${LoginStatus.text(this.status)}, flowId: ${this.flowId}, ` +
      `authenticatedSessionRevision: ${this.authenticatedSessionRevision}, ` +
      `sessionRevision: ${this.sessionRevision}, configRevision: ${this.configRevision}, ` +
      `localeTag: ${this.localeTag})`
    );
  }
}
