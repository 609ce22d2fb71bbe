/*
 * Checks how a guest's action survives a sign-in, using a hand-driven page, a scripted host answer
 * and a list of recorded reports. In the full path the gate asks the host to sign the guest in,
 * waits until the page has taken up the new session and loaded its model again, and only then
 * keeps the action in the queue, from which its result is reported once. The tests steer this by
 * changing the page's fields and the host state that the queue reads. Cases that wait run on fake
 * timers, and the queue's own rules are tested apart from the gate at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoginStatus } from '../../host/enums';
import { GuestLoginOutcome, type GuestActionKind, type GuestResumeSink } from '../../host/guest';
import { HostState } from '../../host/host-state';
import { HostGuestLoginContext } from '../../host/records';
import { Broadcast } from '../../platform/broadcast';
import { DetailLoginGate, type DetailGatePage } from './detail-login-gate';
import { freshSignIn, signedInHostState } from './guest-sign-in-test-kit';
import { GuestActionQueue } from './guest-action-queue';

// Runs after failing tests too, so a frozen clock never leaks into a later test that awaits on
// real time.
afterEach(() => {
  vi.useRealTimers();
});

/** A page under a guest session of revision 2, showing model 12. */
class FakePage implements DetailGatePage {
  /**
   * The fields start as a loaded page with a guest in front of it. They are mutable so that a test
   * can change one before or during a login.
   */
  ready = true;
  mounted = true;
  model = 12;
  revision = 2;
  user = false;
  settled = true;
  readonly changes = new Broadcast<void>();

  /**
   * These are arrow properties reading the fields at call time, so they keep working when passed
   * on detached and see each change a test makes.
   */
  isReady = () => this.ready;
  isMounted = () => this.mounted;
  modelId = () => this.model;
  accountKey = () => this.revision;
  signedIn = () => this.user;
  isSettled = () => this.settled;
  subscribe = (listener: () => void) => this.changes.listen(listener);
  /**
   * Resolves at once, so no test depends on a real frame being drawn.
   */
  frameEnd = () => Promise.resolve();
  loginContext = (trigger: GuestActionKind) =>
    new HostGuestLoginContext({
      sourceEntryId: 'e1',
      triggerAction: trigger,
      sourcePage: 'model_detail',
      modelId: String(this.model),
      sessionRevision: this.revision,
      configRevision: 3,
    });

  /** The host's new session reaches the page, which reloads and, later, has its model again. */
  reload(): void {
    // All three fields change before the listeners are told, so none of them can see the new
    // revision together with the old user or the old settled state.
    this.revision = 3;
    this.user = true;
    this.settled = false;
    this.changes.emit();
  }

  /**
   * Kept apart from the reload so that a test can stop in between, with the new session there but
   * the model not yet loaded.
   */
  loaded(): void {
    this.settled = true;
    this.changes.emit();
  }
}

const signIn = freshSignIn;

/**
 * Wires a real gate and a real queue to the fake page. The answer function plays the host's guest
 * login: it may resolve at once or stay pending until the test decides.
 */
function setUp(answer: (context: HostGuestLoginContext) => Promise<GuestLoginOutcome>) {
  const page = new FakePage();
  const reports: [string, number, string][] = [];
  const reporter: GuestResumeSink = {
    // Turns down a login with an empty flow id, which is what the cancelled sign-in below carries.
    accepts: (login) => login.flowId !== '',
    report: async (_login, kind, modelId, result) => void reports.push([kind, modelId, result]),
  };
  // Reassigned by setHostState. The queue gets a function instead of the value, so a change made
  // after setup still reaches it.
  let hostState = signedInHostState();
  const queue = new GuestActionQueue({
    reporter,
    modelId: () => page.model,
    hostState: () => hostState,
  });
  const ensureUser = vi.fn(answer);
  const ensureAuthenticated = vi.fn(async (): Promise<LoginStatus> => 'authenticated');
  const onLoginFailed = vi.fn();
  const gate = new DetailLoginGate({
    page,
    queue,
    guestLogin: { ensureUser },
    ensureAuthenticated,
    onLoginFailed,
  });
  const setHostState = (change: Partial<HostState>) => {
    hostState = hostState.copyWith(change);
  };
  return {
    page,
    queue,
    gate,
    reports,
    ensureUser,
    ensureAuthenticated,
    onLoginFailed,
    setHostState,
  };
}

describe('DetailLoginGate', () => {
  it('lets a signed-in user through without asking the host', async () => {
    const { page, gate, ensureUser } = setUp(async () => signIn());
    // Only the user flag is set; the page keeps revision 2, and the result comes without a reload.
    page.user = true;
    const login = await gate.requireLogin('like');
    expect(login?.status).toBe('alreadyAuthenticated');
    expect(ensureUser).not.toHaveBeenCalled();
  });

  it('gives nothing, and asks nothing, before the page is ready', async () => {
    const { page, gate, ensureUser } = setUp(async () => signIn());
    page.ready = false;
    expect(await gate.requireLogin('like')).toBeNull();
    expect(ensureUser).not.toHaveBeenCalled();
  });

  it('signs a guest in with the action context, waits for the reload, then keeps the action', async () => {
    vi.useFakeTimers();
    const { page, gate, queue, ensureUser, reports } = setUp(async () => signIn());
    // Undefined means the gate is still waiting, while null means it finished without a login. The
    // tests below rely on that difference.
    let result: GuestLoginOutcome | null | undefined;
    void gate.requireLogin('like').then((r) => (result = r));
    // Advancing by 0 ms runs the pending promise steps without moving the clock towards a time
    // limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(ensureUser.mock.calls[0]?.[0].triggerAction).toBe('like');
    expect(result).toBeUndefined();
    page.reload();
    await vi.advanceTimersByTimeAsync(0);
    // The new session alone is not enough: the page is still unsettled, so the gate must go on
    // waiting.
    expect(result).toBeUndefined();
    page.loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(result?.flowId).toBe('flow-1');
    expect(queue.has('like')).toBe(true);
    gate.report('like', 'success');
    // The second report is deliberate: the first one uses up the kept action, so the list below
    // holds a single entry.
    gate.report('like', 'success');
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([['like', 12, 'success']]);
  });

  // Each row names how far the page gets before it stalls and the wait allowed from there. The
  // clock has not moved when the row's step runs, so the limit counts from that moment.
  it.each([
    ['the page never takes up the new session', (_p: FakePage) => {}, 15_000],
    ['the reloaded page never loads', (p: FakePage) => p.reload(), 30_000],
  ])('gives nothing and reports unavailable when %s', async (_name, act, limit) => {
    vi.useFakeTimers();
    const { page, gate, queue, reports } = setUp(async () => signIn());
    let result: GuestLoginOutcome | null | undefined;
    void gate.requireLogin('follow').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(0);
    act(page);
    // Pins the exact boundary: in the first row the gate is still waiting at 14,999 ms and gives
    // null at 15,000 ms.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(queue.has('follow')).toBe(false);
    expect(reports).toEqual([['follow', 12, 'unavailable']]);
  });

  it('gives nothing when the page moved to another model meanwhile', async () => {
    vi.useFakeTimers();
    const { page, gate, reports } = setUp(async () => signIn());
    let result: GuestLoginOutcome | null | undefined;
    void gate.requireLogin('like').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(0);
    // The model changes before the session arrives. The report must still name 12, the model the
    // action was asked for, and not 13.
    page.model = 13;
    page.reload();
    page.loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeNull();
    expect(reports).toEqual([['like', 12, 'unavailable']]);
  });

  it('gives nothing and sends no report when the guest cancels', async () => {
    // A cancel is the guest's own choice, so it ends quietly: no kept action, no report and no
    // failure message.
    const { gate, queue, reports, onLoginFailed } = setUp(async () =>
      signIn({ status: 'cancelled', flowId: '' }),
    );
    expect(await gate.requireLogin('like')).toBeNull();
    expect(queue.has('like')).toBe(false);
    expect(reports).toEqual([]);
    expect(onLoginFailed).not.toHaveBeenCalled();
  });

  it('tells the user of a failed sign-in', async () => {
    const { gate, onLoginFailed } = setUp(async () => GuestLoginOutcome.failed());
    expect(await gate.requireLogin('like')).toBeNull();
    expect(onLoginFailed).toHaveBeenCalledTimes(1);
  });

  it('drops a sign-in that ended after the queue expired everything, reporting it expired', async () => {
    // Holds the host's answer open. It is assigned only once the gate calls the login, so a test
    // has to let that call happen before using it.
    let answer!: (login: GuestLoginOutcome) => void;
    const { gate, queue, reports } = setUp(
      () => new Promise<GuestLoginOutcome>((resolve) => (answer = resolve)),
    );
    const result = gate.requireLogin('favorite');
    await Promise.resolve();
    // Expires the queue while the sign-in is still pending. No action is kept yet, but the late
    // login must still be recognised as belonging to the time before.
    queue.expireAll();
    answer(signIn());
    expect(await result).toBeNull();
    await Promise.resolve();
    expect(reports).toEqual([['favorite', 12, 'expired']]);
  });

  it('drops a sign-in the session no longer matches, without keeping it', async () => {
    const { gate, queue, setHostState } = setUp(async () => signIn());
    // The host state is already at revision 4 when the sign-in returns, so the login is dropped
    // without waiting for the page.
    setHostState({ sessionRevision: 4 });
    expect(await gate.requireLogin('like')).toBeNull();
    expect(queue.has('like')).toBe(false);
  });

  it('a guest the host had signed in already goes on at once, without a reload', async () => {
    const { gate, queue, setHostState } = setUp(async () =>
      signIn({ status: 'alreadyAuthenticated', authenticatedSessionRevision: 2 }),
    );
    // The host state, the page and the login all stand at revision 2, so there is no newer session
    // to wait for. The page is never reloaded here, yet the action is kept.
    setHostState({ sessionRevision: 2 });
    expect((await gate.requireLogin('like'))?.status).toBe('alreadyAuthenticated');
    expect(queue.has('like')).toBe(true);
  });

  it('uses the plain login without a guest-login client', async () => {
    const page = new FakePage();
    const queue = new GuestActionQueue({
      reporter: { accepts: () => true, report: async () => {} },
      modelId: () => page.model,
      hostState: () => null,
    });
    // With no guest login the status of the plain login becomes the outcome. Nothing is queued,
    // even though this reporter would accept any login.
    const gate = new DetailLoginGate({
      page,
      queue,
      guestLogin: null,
      ensureAuthenticated: async () => 'alreadyAuthenticated',
      onLoginFailed: () => {},
    });
    expect((await gate.requireLogin('modelReport'))?.status).toBe('alreadyAuthenticated');
    expect(queue.has('modelReport')).toBe(false);
  });

  it('ends its waits without a result once disposed', async () => {
    vi.useFakeTimers();
    const { gate } = setUp(async () => signIn());
    let result: GuestLoginOutcome | null | undefined;
    void gate.requireLogin('like').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(0);
    gate.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeNull();
    // A wait that ends by disposal has to clear its timeout too; a leftover timer would show up in
    // this count.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('GuestActionQueue', () => {
  // Builds a queue without a gate or a page. The given fields override the signed-in host state,
  // and each report is recorded as "kind:result", such as "like:expired".
  function queueOf(state: Partial<HostState> = {}) {
    const reports: string[] = [];
    const queue = new GuestActionQueue({
      reporter: {
        accepts: (login) => login.flowId !== '',
        report: async (_login, kind, _m, result) => void reports.push(`${kind}:${result}`),
      },
      modelId: () => 12,
      hostState: () => signedInHostState(state),
    });
    return { queue, reports };
  }

  // Each row gives a description, the login, the host state's overrides and whether the action may
  // resume. The same fresh login passes against the default state but fails once the session is at
  // revision 4 or belongs to a guest.
  it.each([
    ['a fresh sign-in to the next revision', signIn(), {}, true],
    ['a sign-in the session has moved past', signIn(), { sessionRevision: 4 }, false],
    ['a guest session', signIn(), { sessionType: 'guest' as const }, false],
    ['a fresh sign-in that skipped a revision', signIn({ sessionRevision: 1 }), {}, false],
    [
      'a user signed in already',
      signIn({ status: 'alreadyAuthenticated', sessionRevision: 3 }),
      {},
      true,
    ],
    ['a cancelled sign-in', signIn({ status: 'cancelled' }), {}, false],
  ])('resumes %s: %s', (_name, login, state, expected) => {
    expect(queueOf(state).queue.isResumable(login)).toBe(expected);
  });

  it('keeps one action of a kind for the same sign-in, expiring one made for another', async () => {
    vi.useFakeTimers();
    const { queue, reports } = queueOf();
    queue.remember('like', signIn());
    queue.remember('like', signIn());
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([]);
    // A new flow id marks a different sign-in, so the action kept for the earlier one is reported
    // expired. The repeat with the same flow id above reported nothing.
    queue.remember('like', signIn({ flowId: 'flow-2' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual(['like:expired']);
  });

  it('expires a waiting action after 120 s', async () => {
    vi.useFakeTimers();
    const { queue, reports } = queueOf();
    queue.remember('follow', signIn());
    // One millisecond short of the limit the action is still waiting; the next step reaches
    // 120,000 ms and expires it.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual(['follow:expired']);
    expect(queue.has('follow')).toBe(false);
  });

  it('keeps no action for a sign-in without the host flow id', () => {
    const { queue } = queueOf();
    queue.remember('like', signIn({ flowId: '' }));
    expect(queue.has('like')).toBe(false);
  });

  it('reports nothing once the page says no', async () => {
    const reports: string[] = [];
    const queue = new GuestActionQueue({
      reporter: { accepts: () => true, report: async (_l, k, _m, r) => void reports.push(k + r) },
      modelId: () => 12,
      hostState: () => null,
      // This gate silences reports only: the expiry below still runs and leaves the generation at
      // 1, but nothing reaches the reporter, which would have accepted the login.
      gate: () => false,
    });
    queue.remember('like', signIn());
    queue.expireAll();
    await Promise.resolve();
    expect(reports).toEqual([]);
    expect(queue.generation).toBe(1);
  });
});
