// The module's own copy of the host's state, with the host enumerations as their member names.
import type { HostRegion, HostSessionType, HostThemeMode } from './host-enumerations';
import type { HostSnapshot } from './records';

export interface HostStateValues {
  readonly hostRevision: number;
  readonly region: HostRegion;
  readonly localeTag: string;
  readonly themeMode: HostThemeMode;
  readonly sessionType: HostSessionType;
  readonly sessionRevision: number;
  readonly configRevision: number;
}

export class HostState implements HostStateValues {
  readonly hostRevision: number;
  /** "cn" or "global". */
  readonly region: HostRegion;
  readonly localeTag: string;
  /** "system", "light" or "dark". */
  readonly themeMode: HostThemeMode;
  /** "uninitialized", "guest" or "user". */
  readonly sessionType: HostSessionType;
  readonly sessionRevision: number;
  readonly configRevision: number;

  constructor(values: HostStateValues) {
    this.hostRevision = values.hostRevision;
    this.region = values.region;
    this.localeTag = values.localeTag;
    this.themeMode = values.themeMode;
    this.sessionType = values.sessionType;
    this.sessionRevision = values.sessionRevision;
    this.configRevision = values.configRevision;
    Object.freeze(this);
  }

  /** The state of a host snapshot, field by field. */
  static fromSnapshot(snapshot: HostSnapshot): HostState {
    return new HostState({
      hostRevision: snapshot.hostRevision,
      region: snapshot.region,
      localeTag: snapshot.localeTag,
      themeMode: snapshot.themeMode,
      sessionType: snapshot.sessionType,
      sessionRevision: snapshot.sessionRevision,
      configRevision: snapshot.configRevision,
    });
  }

  copyWith(changes: Partial<HostStateValues>): HostState {
    return new HostState({ ...this, ...changes });
  }
}
