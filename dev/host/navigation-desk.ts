// The dev host's side of navigation: how it answers the module's navigation and login requests,
// the requests it took, the entries it opened in the module, the stand-in pages it shows for the
// host's own routes, and the events it sends. By default it answers as a native host does: a
// module route opens as a new entry over the current one, a route of the host opens a stand-in
// page, and each is reported opened; the entry's or page's closing ends the request.
import { HostLoginStatus, type HostNavigationStatus } from '../../src/host/host-enumerations';
import {
  HostBannerArguments,
  HostLoginResult,
  HostNavigationAcceptance,
  HostNavigationEvent,
  HostRouteEntry,
  type HostNavigationRequest,
  type HostRouteArguments,
} from '../../src/host/records';
import { Broadcast } from '../../src/platform/broadcast';
import type { DevHostSite } from './interfaces/service-host';

/**
 * How the dev host answers `AppHostApi.navigate`: open what is asked (as a native host), accept
 * and hold it until the panel sends an event, refuse it, accept it and report it failed, or
 * never answer.
 */
export type NavigateAnswer =
  | { readonly kind: 'open' }
  | { readonly kind: 'hold' }
  | { readonly kind: 'refuse'; readonly errorCode: string }
  | { readonly kind: 'fail'; readonly errorCode: string }
  | { readonly kind: 'never' };

export const NAVIGATE_ANSWER_KINDS = ['open', 'hold', 'refuse', 'fail', 'never'] as const;

/** The routes whose pages the module shows when the host opens them; the rest are the host's. */
export const MODULE_ROUTES: readonly string[] = [
  'model.list',
  'model.detail',
  'model.search.results',
  'model.contest',
  'model.theme',
  'model.designer',
  'debug.bridge',
  'debug.module',
];

/** A page of the host's own, shown by the dev host in place of the native one. */
export interface StandInPage {
  readonly requestId: string;
  readonly routeId: string;
  /** What the native host would show there. */
  readonly title: string;
  /** The route's arguments, as the host received them. */
  readonly detail: string;
}

const NATIVE_PAGE_TITLES: Readonly<Record<string, string>> = {
  'model.search': 'the model search',
  'model.report': 'the report form for a model',
  'model.designer.report': 'the report form for a designer',
  'model.comment.report': 'the report form for a comment',
  'model.banner': "the banner's target",
  'im.chat': 'the chat',
  'points.center': 'the points centre',
  'user.follow.list': 'the follow list',
  'debug.native': 'the native debug page',
};

/** What the native host would show for a route of its own. */
export function standInPageOf(request: HostNavigationRequest): StandInPage {
  const args = request.arguments;
  let title = NATIVE_PAGE_TITLES[request.routeId] ?? `the page of ${request.routeId}`;
  if (args instanceof HostBannerArguments && args.targetUrl !== '') {
    title = `the web page ${args.targetUrl}`;
  }
  return {
    requestId: request.requestId,
    routeId: request.routeId,
    title,
    detail: args.toString(),
  };
}

/** The code a request ends with when the module does not show the entry opened for it. */
export const ENTRY_NOT_SHOWN = 'entry_not_shown';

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
  private answer: NavigateAnswer = { kind: 'open' };
  private login: HostLoginStatus = 'authenticated';
  private readonly requestList: DeskRequest[] = [];
  private readonly entryList: DeskEntry[] = [];
  private readonly standIns: StandInPage[] = [];
  private entryCounter = 0;

  constructor(private readonly controller: DevHostSite) {}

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

  /** The stand-in pages shown, the top one last. */
  get standInPages(): readonly StandInPage[] {
    return this.standIns;
  }

  /**
   * The answer to `AppHostApi.navigate`. What follows an acceptance (the opening, or the failed
   * event) runs after the answer has gone out, as a native host's would.
   */
  takeRequest(request: HostNavigationRequest): Promise<HostNavigationAcceptance> {
    const answer = this.answer;
    if (answer.kind === 'never') {
      this.record(request, false, 'never answered');
      return new Promise<never>(() => {});
    }
    if (answer.kind === 'refuse') {
      this.record(request, false, `refused ${answer.errorCode}`);
      return Promise.resolve(
        new HostNavigationAcceptance({ accepted: false, errorCode: answer.errorCode }),
      );
    }
    this.record(request, true, 'accepted');
    if (answer.kind === 'open') {
      afterAnswer(() => this.openRequest(request.requestId));
    } else if (answer.kind === 'fail') {
      afterAnswer(() =>
        this.sendEvent(request.requestId, 'failed', { errorCode: answer.errorCode }),
      );
    }
    return Promise.resolve(new HostNavigationAcceptance({ accepted: true }));
  }

  private record(request: HostNavigationRequest, accepted: boolean, outcome: string): void {
    this.requestList.push({ request, accepted, outcome, entryId: null });
    this.changed();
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
    if (status !== 'opened') {
      const standIn = this.standIns.findIndex((page) => page.requestId === requestId);
      if (standIn >= 0) this.standIns.splice(standIn, 1);
    }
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

  /**
   * Opens what a request of the module asked for, then tells the module it opened: a module
   * route as an entry in the module, a route of the host as a stand-in page.
   */
  async openRequest(requestId: string): Promise<void> {
    const item = this.requestList.find((candidate) => candidate.request.requestId === requestId);
    if (!item) return;
    const { routeId, arguments: args } = item.request;
    if (!MODULE_ROUTES.includes(routeId)) {
      if (!this.standIns.some((page) => page.requestId === requestId)) {
        this.standIns.push(standInPageOf(item.request));
      }
      await this.sendEvent(requestId, 'opened');
      return;
    }
    if (await this.openEntry(routeId, args, requestId)) await this.sendEvent(requestId, 'opened');
    else await this.sendEvent(requestId, 'failed', { errorCode: ENTRY_NOT_SHOWN });
  }

  /** Closes a stand-in page; its request ends completed. */
  async closeStandIn(requestId: string): Promise<void> {
    const index = this.standIns.findIndex((page) => page.requestId === requestId);
    if (index < 0) return;
    this.standIns.splice(index, 1);
    await this.sendEvent(requestId, 'completed');
  }

  /**
   * The module closed an entry (`AppHostApi.reportEntryClosed`): when the dev host opened it for
   * a request of the module, that request ends with the closing's status and result, as the
   * native host reports it to the entry that asked.
   */
  async entryClosed(event: HostNavigationEvent): Promise<void> {
    const item = this.requestList.find(
      (candidate) =>
        candidate.request.requestId === event.requestId && candidate.entryId === event.entryId,
    );
    if (!item || ENDED.has(item.outcome)) return;
    await this.sendEvent(event.requestId, event.status, {
      message: event.message ?? undefined,
    });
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

/** The outcomes after which a request has ended. */
const ENDED = new Set<string>(['completed', 'cancelled', 'failed']);

/** Runs an action once the answer of the current call has gone out. */
function afterAnswer(action: () => Promise<void>): void {
  setTimeout(() => void action(), 0);
}

const desks = new WeakMap<DevHostSite, NavigationDesk>();

/** The navigation desk of a dev host (one per controller). */
export function navigationDeskOf(controller: DevHostSite): NavigationDesk {
  let desk = desks.get(controller);
  if (!desk) {
    desk = new NavigationDesk(controller);
    desks.set(controller, desk);
  }
  return desk;
}
