// The login gate of the model detail page's actions (like, follow, favourite, report, the
// comment actions and the print steps): a signed-in user goes straight on; a guest is asked to
// sign in through the host, and the action goes on only once the page has reloaded under the new
// user and still shows the same model. Every action that waited for a sign-in is kept in the
// guest action queue until its caller reports how it ended.
import type { LoginStatus } from '../../host/enums';
import {
  GuestLoginOutcome,
  type GuestActionKind,
  type GuestActionResult,
  type GuestLoginGate,
} from '../../host/guest';
import type { HostGuestLoginContext } from '../../host/records';
import { signsIn, type GuestActionQueue } from './guest-action-queue';

/**
 * The gate as the actions take it: the sign-in's outcome when the action may go on, null when it
 * must not (not signed in, refused, or the page moved on meanwhile).
 */
export type RequireLogin = (trigger: GuestActionKind) => Promise<GuestLoginOutcome | null>;

/** How an action that passed the gate ended, for the host's resume report. */
export type ReportGuestAction = (trigger: GuestActionKind, result: GuestActionResult) => void;

/** How long the page may take to take up the new session after a sign-in. */
export const RELOAD_SIGNAL_LIMIT_MS = 15_000;
/** How long the reloaded page may take to load its model. */
export const LOADED_STATE_LIMIT_MS = 30_000;

/** What the gate reads of its page. */
export interface DetailGatePage {
  /** The page takes actions: it is mounted and its model is loaded. */
  isReady(): boolean;
  isMounted(): boolean;
  /** The model the page shows. */
  modelId(): number;
  /** The session revision the page runs under; it moves when a guest has signed in. */
  accountKey(): number;
  /** A user is signed in: no sign-in is needed. */
  signedIn(): boolean;
  /** The page holds its model, loaded without failure. */
  isSettled(): boolean;
  /** Each change of the page's arguments or of its session's state. */
  subscribe(listener: () => void): () => void;
  /** The shared UI wait: resolves once the frame under way has been drawn. */
  frameEnd(): Promise<void>;
  /** The context the host is given with a sign-in for `trigger`. */
  loginContext(trigger: GuestActionKind): HostGuestLoginContext;
}

export interface DetailLoginGateValues {
  readonly page: DetailGatePage;
  readonly queue: GuestActionQueue;
  /** The sign-in through the host with the action's context; none: the navigator's login. */
  readonly guestLogin: Pick<GuestLoginGate, 'ensureUser'> | null;
  /** The navigator's plain login. */
  readonly ensureAuthenticated: () => Promise<LoginStatus>;
  /** Tells the user that the sign-in failed (the host gave no answer or an error). */
  readonly onLoginFailed: () => void;
}

export class DetailLoginGate {
  private readonly waits = new Set<() => void>();
  private disposed = false;

  constructor(private readonly values: DetailLoginGateValues) {}

  /** The gate as the actions are given it. */
  readonly requireLogin: RequireLogin = (trigger) => this.pass(trigger);

  /** Reports how an action that passed the gate ended. */
  readonly report: ReportGuestAction = (trigger, result) =>
    this.values.queue.complete(trigger, result);

  private async pass(trigger: GuestActionKind): Promise<GuestLoginOutcome | null> {
    const { page, queue, guestLogin } = this.values;
    if (this.disposed || !page.isReady()) return null;
    const context = page.loginContext(trigger);
    if (page.signedIn()) {
      return new GuestLoginOutcome({
        status: 'alreadyAuthenticated',
        flowId: '',
        authenticatedSessionRevision: context.sessionRevision,
        sessionRevision: context.sessionRevision,
        configRevision: context.configRevision,
        localeTag: '',
      });
    }
    const account = page.accountKey();
    const modelId = page.modelId();
    const generation = queue.generation;
    const login =
      guestLogin === null ? await this.plainLogin(context) : await guestLogin.ensureUser(context);
    if (this.disposed || queue.generation !== generation) {
      if (guestLogin !== null) queue.expire(trigger, login);
      return null;
    }
    if (!signsIn(login)) {
      if (login.status === 'failed' && page.isMounted()) this.values.onLoginFailed();
      return null;
    }
    if (guestLogin !== null && !queue.isResumable(login)) return null;
    queue.remember(trigger, login);
    const settled =
      (login.status !== 'authenticated' || (await this.settle(account))) &&
      !this.disposed &&
      page.isMounted() &&
      page.modelId() === modelId &&
      page.isSettled();
    if (!settled) {
      queue.complete(trigger, 'unavailable');
      return null;
    }
    return login;
  }

  private async plainLogin(context: HostGuestLoginContext): Promise<GuestLoginOutcome> {
    let status: LoginStatus;
    try {
      status = await this.values.ensureAuthenticated();
    } catch {
      return GuestLoginOutcome.failed();
    }
    return new GuestLoginOutcome({
      status,
      flowId: '',
      authenticatedSessionRevision: 0,
      sessionRevision: context.sessionRevision,
      configRevision: context.configRevision,
      localeTag: '',
    });
  }

  /**
   * After a fresh sign-in: the drawn frame, then the page taking up the new session (at most
   * 15 s), then its model loaded under it (at most 30 s).
   */
  private async settle(account: number): Promise<boolean> {
    const { page } = this.values;
    await page.frameEnd();
    if (this.disposed || !page.isMounted()) return false;
    if (!(await this.waitFor(() => page.accountKey() !== account, RELOAD_SIGNAL_LIMIT_MS))) {
      return false;
    }
    return this.waitFor(() => page.isSettled(), LOADED_STATE_LIMIT_MS);
  }

  /** True once `holds` does (checked now and on each change of the page), false at the limit. */
  private waitFor(holds: () => boolean, limitMs: number): Promise<boolean> {
    const { page } = this.values;
    if (holds()) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const finish = (value: boolean) => {
        this.waits.delete(stop);
        clearTimeout(timer);
        unsubscribe();
        resolve(value);
      };
      const stop = () => finish(false);
      const timer = setTimeout(stop, limitMs);
      const unsubscribe = page.subscribe(() => {
        if (!page.isMounted()) finish(false);
        else if (holds()) finish(true);
      });
      this.waits.add(stop);
    });
  }

  /** The page has gone: every wait ends without a result. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of [...this.waits]) stop();
  }
}
