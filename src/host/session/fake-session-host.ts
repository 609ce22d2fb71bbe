// A scripted host for the tests of request authorisation: the session interface and the app
// shell's base URL, headers and snapshot, with a guest or user session whose credentials it
// renews on recovery. Every answer can be replaced per test.
import { AppHostApi } from '../app-host-api';
import type { HostSessionType } from '../host-enumerations';
import { HostRequestAuth, HostSnapshot } from '../records';
import { FakeHost, type FakeReply } from '../services/testing';
import { SessionHostApi } from './session-host-api';

export const TEST_BASE_URL = 'https://api.x/base';

export class FakeSessionHost extends FakeHost {
  sessionType: HostSessionType = 'guest';
  sessionRevision = 5;
  configRevision = 2;
  credentialRevision = 1;
  baseUrl = TEST_BASE_URL;
  /** Whether the session is still the one requests were authorised under. */
  current = true;
  /** What `recoverGuestAuth` answers (and, when true, renews the credentials). */
  recovers = true;
  protocolVersion = 2;
  readonly appHost: AppHostApi;

  constructor() {
    super();
    this.appHost = new AppHostApi(this.module);
    this.answer('AppHostApi', 'getApiBaseUrl', () => [this.baseUrl]);
    this.answer('AppHostApi', 'getRequestHeaders', () => [new Map([['X-Plain', 'plain']])]);
    this.answer('AppHostApi', 'getSnapshot', () => [this.snapshot()]);
    this.answer('SessionHostApi', 'getSessionProtocolVersion', () => [this.protocolVersion]);
    this.answer('SessionHostApi', 'prepareRequestAuth', () => [this.requestAuth()]);
    this.answer('SessionHostApi', 'isRequestAuthCurrent', () => [this.current]);
    this.answer('SessionHostApi', 'recoverGuestAuth', () => {
      if (this.recovers) this.credentialRevision += 1;
      return [this.recovers];
    });
    this.empty('SessionHostApi', 'reportUserAuthFailure');
  }

  sessionApi(): SessionHostApi {
    return new SessionHostApi(this.module);
  }

  /** The headers of the current credentials: a token that names the credential revision. */
  headers(): Map<string, string> {
    return new Map([
      ['Authorization', `Bearer ${this.sessionType}-${this.credentialRevision}`],
      [`X-Credential-${this.credentialRevision}`, 'yes'],
      ['XX-LANGUAGE', 'de'],
    ]);
  }

  requestAuth(): HostRequestAuth {
    return new HostRequestAuth({
      headers: this.headers(),
      sessionType: this.sessionType,
      sessionRevision: this.sessionRevision,
      configRevision: this.configRevision,
      credentialRevision: this.credentialRevision,
    });
  }

  snapshot(): HostSnapshot {
    return new HostSnapshot({
      hostRevision: 1,
      region: 'global',
      localeTag: 'de-DE',
      themeMode: 'system',
      sessionType: this.sessionType,
      sessionRevision: this.sessionRevision,
      configRevision: this.configRevision,
    });
  }

  /** The session interface answers `reply` for `method`. */
  session(method: string, reply: (args: readonly unknown[]) => FakeReply | Promise<FakeReply>) {
    this.answer('SessionHostApi', method, reply);
  }

  /** The host without the session interface: no handler on any of its channels. */
  removeSessionInterface(): void {
    for (const method of [
      'getSessionProtocolVersion',
      'prepareRequestAuth',
      'isRequestAuthCurrent',
      'recoverGuestAuth',
      'reportUserAuthFailure',
    ]) {
      this.remove('SessionHostApi', method);
    }
  }

  sessionCalls(method: string) {
    return this.callsOf('SessionHostApi', method);
  }
}
