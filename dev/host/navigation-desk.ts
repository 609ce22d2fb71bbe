// The dev host's side of navigation: how it answers the module's navigation and login requests,
// the requests it took, the entries it opened in the module, and the events it sends on request.
import { HostLoginStatus, type HostNavigationStatus } from '../../src/host/host-enumerations';
import {
  HostLoginResult,
  HostNavigationAcceptance,
  HostNavigationEvent,
  HostRouteEntry,
  type HostNavigationRequest,
  type HostRouteArguments,
} from '../../src/host/records';
import { Broadcast } from '../../src/platform/broadcast';
import type { DevHostController } from './dev-host-controller';

export type NavigateAnswer =
  { readonly kind: 'accept' } | { readonly kind: 'refuse'; readonly errorCode: string };

/** A navigation request the module sent, with what became of it. */
export interface DeskRequest {
  readonly request: HostNavigationRequest;
  readonly accepted: boolean;
  /** The last event sent for it, or the refusal's code. */
  readonly outcome: string;
  /** The entry opened for it in the module, if any. */
  readonly entryId: string | null;
}

/** An entry the dev host opened in the module. */
export interface DeskEntry {
  readonly entry: HostRouteEntry;
  readonly outcome: string;
}

export class NavigationDesk {
  readonly changes = new Broadcast<void>();
  private revision = 0;
  private answer: NavigateAnswer = { kind: 'accept' };
  private login: HostLoginStatus = 'authenticated';
  private readonly requestList: DeskRequest[] = [];
  private readonly entryList: DeskEntry[] = [];
  private entryCounter = 0;

  constructor(private readonly controller: DevHostController) {}

  /** Grows with every change, for views. */
  get version(): number {
    return this.revision;
  }

  get navigateAnswer(): NavigateAnswer {
    return this.answer;
  }

  setNavigateAnswer(answer: NavigateAnswer): void {
    this.answer = answer;
    this.changed();
  }

  get loginAnswer(): HostLoginStatus {
    return this.login;
  }

  setLoginAnswer(status: HostLoginStatus): void {
    this.login = status;
    this.changed();
  }

  get requests(): readonly DeskRequest[] {
    return this.requestList;
  }

  get entries(): readonly DeskEntry[] {
    return this.entryList;
  }

  /** The answer to `AppHostApi.navigate`. */
  takeRequest(request: HostNavigationRequest): HostNavigationAcceptance {
    const answer = this.answer;
    const accepted = answer.kind === 'accept';
    this.requestList.push({
      request,
      accepted,
      outcome: accepted ? 'accepted' : `refused ${answer.errorCode}`,
      entryId: null,
    });
    this.changed();
    return accepted
      ? new HostNavigationAcceptance({ accepted: true })
      : new HostNavigationAcceptance({ accepted: false, errorCode: answer.errorCode });
  }

  /**
   * The answer to `AppHostApi.ensureUser`. A successful login moves the host to a user session
   * first, so that the module's refreshed snapshot shows it.
   */
  async takeLogin(): Promise<HostLoginResult> {
    const status = this.login;
    if (status === 'authenticated' && this.controller.snapshot.sessionType !== 'user') {
      await this.controller.changeSnapshot({ sessionType: 'user' });
    }
    return new HostLoginResult({
      status,
      sessionRevision: this.controller.snapshot.sessionRevision,
    });
  }

  /** Sends the module an event of one of its requests. */
  async sendEvent(
    requestId: string,
    status: HostNavigationStatus,
    values: { readonly message?: string; readonly errorCode?: string } = {},
  ): Promise<void> {
    const index = this.requestList.findIndex((item) => item.request.requestId === requestId);
    const item = this.requestList[index];
    const event = new HostNavigationEvent({
      requestId,
      entryId: item?.entryId ?? `host:${requestId}`,
      status,
      message: values.message || null,
      errorCode: values.errorCode || null,
    });
    if (item) this.requestList[index] = { ...item, outcome: status };
    this.changed();
    await this.controller.host.send('AppModuleApi', 'onNavigationEvent', [event]).catch(() => null);
  }

  /**
   * Opens an entry in the module, as the host does for a module route; answers the module's
   * reply (true when it shows the entry). `requestId` ties it to a request of the module.
   */
  async openEntry(
    routeId: string,
    args: HostRouteArguments,
    requestId: string | null = null,
  ): Promise<boolean> {
    this.entryCounter += 1;
    const entry = new HostRouteEntry({
      entryId: `dev-entry-${this.entryCounter}`,
      requestId: requestId ?? `dev-host:${this.entryCounter}`,
      routeId,
      arguments: args,
    });
    const reply = await this.controller.host
      .send('AppModuleApi', 'executeNavigation', [entry])
      .catch(() => null);
    const shown = Array.isArray(reply) && reply[0] === true;
    this.entryList.push({ entry, outcome: Array.isArray(reply) ? String(reply[0]) : 'no reply' });
    if (requestId !== null && shown) {
      const index = this.requestList.findIndex((item) => item.request.requestId === requestId);
      const item = this.requestList[index];
      if (item) this.requestList[index] = { ...item, entryId: entry.entryId };
    }
    this.changed();
    return shown;
  }

  /** Opens the entry a request of the module asked for, then tells the module it opened. */
  async openRequest(requestId: string): Promise<void> {
    const item = this.requestList.find((candidate) => candidate.request.requestId === requestId);
    if (!item) return;
    const { routeId, arguments: args } = item.request;
    if (await this.openEntry(routeId, args, requestId)) await this.sendEvent(requestId, 'opened');
  }

  /** Asks the module to give up an entry it shows. */
  async cancelEntry(entryId: string): Promise<void> {
    const reply = await this.controller.host
      .send('AppModuleApi', 'cancelNavigation', [entryId])
      .catch(() => null);
    const index = this.entryList.findIndex((item) => item.entry.entryId === entryId);
    const item = this.entryList[index];
    if (item) {
      const answer = Array.isArray(reply) ? String(reply[0]) : 'no reply';
      this.entryList[index] = { ...item, outcome: `cancel: ${answer}` };
    }
    this.changed();
  }

  private changed(): void {
    this.revision += 1;
    this.changes.emit();
  }
}

const desks = new WeakMap<DevHostController, NavigationDesk>();

/** The navigation desk of a dev host (one per controller). */
export function navigationDeskOf(controller: DevHostController): NavigationDesk {
  let desk = desks.get(controller);
  if (!desk) {
    desk = new NavigationDesk(controller);
    desks.set(controller, desk);
  }
  return desk;
}
