// What came of asking the host to sign a user in.
import { HostLoginStatus } from '../host/host-enumerations';

export class LoginOutcome {
  constructor(readonly status: HostLoginStatus) {
    // Frozen because failed and cancelled are single instances that callers share.
    Object.freeze(this);
  }

  static readonly failed = new LoginOutcome('failed');
  static readonly cancelled = new LoginOutcome('cancelled');

  equals(other: unknown): boolean {
    return other instanceof LoginOutcome && other.status === this.status;
  }

  hashCode(): number {
    // Built from the status alone, the one field equals compares, so equal outcomes hash alike.
    return HostLoginStatus.index(this.status);
  }

  toString(): string {
    return `LoginOutcome(status: ${HostLoginStatus.text(this.status)})`;
  }
}
