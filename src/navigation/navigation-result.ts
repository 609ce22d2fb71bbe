// The end of one navigation request handed to the host: how it ended, with the host's message
// and an error code when it failed.
import { NavigationStatus, navigationStatusOf } from '../host/enums/navigation-enums';
import { orderedHash, type HostNavigationEvent } from '../host/records';

export interface NavigationResultValues {
  readonly status: NavigationStatus;
  readonly message?: string | null;
  readonly errorCode?: string | null;
}

export class NavigationResult {
  readonly status: NavigationStatus;
  readonly message: string | null;
  readonly errorCode: string | null;

  constructor(values: NavigationResultValues) {
    this.status = values.status;
    this.message = values.message ?? null;
    this.errorCode = values.errorCode ?? null;
    Object.freeze(this);
  }

  /** A request the module ended itself: failed, with one of its error codes. */
  static failed(errorCode: string | null): NavigationResult {
    return new NavigationResult({ status: 'failed', errorCode });
  }

  /** The result a host event gives: the status of the same name, its message and code. */
  static fromEvent(event: HostNavigationEvent): NavigationResult {
    return new NavigationResult({
      status: navigationStatusOf(event.status),
      message: event.message,
      errorCode: event.errorCode,
    });
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  /** A changed copy: a field left out keeps its value, null clears an optional one. */
  copyWith(changes: Partial<NavigationResultValues>): NavigationResult {
    return new NavigationResult({
      status: changes.status ?? this.status,
      message: changes.message === undefined ? this.message : changes.message,
      errorCode: changes.errorCode === undefined ? this.errorCode : changes.errorCode,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NavigationResult &&
      other.status === this.status &&
      other.message === this.message &&
      other.errorCode === this.errorCode
    );
  }

  hashCode(): number {
    return orderedHash(['NavigationResult', this.status, this.message, this.errorCode]);
  }

  /** "NavigationResult(status: NavigationStatus.failed, message: null, errorCode: ...)". */
  toString(): string {
    return (
      `NavigationResult(status: ${NavigationStatus.text(this.status)}, ` +
      `message: ${this.message ?? 'null'}, errorCode: ${this.errorCode ?? 'null'})`
    );
  }
}
