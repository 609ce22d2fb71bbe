// Who a back-end request was authorised as, and the identity a request must be authorised under.
import type { RequestSessionType } from '../enums';

export interface RequestIdentityValues {
  readonly sessionType: RequestSessionType;
  readonly sessionRevision: number;
  readonly configRevision: number;
  readonly credentialRevision: number;
}

/** The session identity under which one request was authorised. */
export class RequestIdentity implements RequestIdentityValues {
  /** Kind of session the headers belong to. */
  readonly sessionType: RequestSessionType;
  /** The host's revision of the session. */
  readonly sessionRevision: number;
  /** The host's revision of the configuration. */
  readonly configRevision: number;
  /** The host's revision of the credentials inside the session. */
  readonly credentialRevision: number;

  constructor(values: RequestIdentityValues) {
    this.sessionType = values.sessionType;
    this.sessionRevision = values.sessionRevision;
    this.configRevision = values.configRevision;
    this.credentialRevision = values.credentialRevision;
    Object.freeze(this);
  }

  /**
   * Whether both belong to the same session: equal session and config revisions. A recovered
   * guest session keeps both and changes only its credentials, so type and credential revision
   * take no part.
   */
  matches(other: RequestIdentity): boolean {
    return (
      this.sessionRevision === other.sessionRevision && this.configRevision === other.configRevision
    );
  }

  copyWith(changes: Partial<RequestIdentityValues>): RequestIdentity {
    return new RequestIdentity({ ...this, ...changes });
  }

  toString(): string {
    return (
      `RequestIdentity(${this.sessionType}, session: ${this.sessionRevision}, ` +
      `config: ${this.configRevision}, credential: ${this.credentialRevision})`
    );
  }
}

export interface RequestIdentityConstraintValues {
  readonly sessionRevision: number;
  readonly configRevision: number;
}

/** The session a request must be authorised under (a signed-in user's call). */
export class RequestIdentityConstraint implements RequestIdentityConstraintValues {
  readonly sessionRevision: number;
  readonly configRevision: number;

  constructor(values: RequestIdentityConstraintValues) {
    this.sessionRevision = values.sessionRevision;
    this.configRevision = values.configRevision;
    Object.freeze(this);
  }

  /** Whether an identity has this constraint's session and config revisions. */
  isMetBy(identity: RequestIdentity | null): boolean {
    return (
      identity !== null &&
      identity.sessionRevision === this.sessionRevision &&
      identity.configRevision === this.configRevision
    );
  }

  copyWith(changes: Partial<RequestIdentityConstraintValues>): RequestIdentityConstraint {
    return new RequestIdentityConstraint({ ...this, ...changes });
  }

  toString(): string {
    return `RequestIdentityConstraint(session: ${this.sessionRevision}, config: ${this.configRevision})`;
  }
}
