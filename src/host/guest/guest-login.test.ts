/*
 * Tests the guest sign-in from the request to the report of how the resumed action ended. The
 * gate, the reporter and the pending actions run for real on top of a fake host, and only the
 * bridge to the app shell is a stub. The fixtures share their numbers: the state before a call has
 * session revision 2 and config revision 3, and a sign-in through the guest interface gives 9. A
 * wrong number in an outcome therefore tells which source it was read from. Tests of time limits
 * switch to fake timers before they start any work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostState } from '../host-state';
import type { HostRegion } from '../host-enumerations';
import {
  HostGuestLoginContext,
  HostGuestLoginResult,
  HostGuestResumeReport,
  HostLoginResult,
} from '../records';
import { FakeHost } from '../services/testing';
import { GuestLoginHostApi } from '../services';
import { GuestLoginGate, type GuestLoginBridge } from './guest-login-gate';
import { GuestLoginOutcome } from './guest-login-outcome';
import { GuestResumeReporter } from './guest-resume-reporter';
import { PendingGuestAction, PendingGuestActions } from './pending-guest-actions';

/**
 * The interface name under which the fake host files its answers and recorded calls.
 */
const GUEST = 'GuestLoginHostApi';

// Restores the clock even after a failed test, so fake timers can't leak into the next one and
// stall it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Everything but the region is fixed, since the region is what decides between the guest interface
 * and the plain login.
 */
function stateIn(region: HostRegion): HostState {
  return new HostState({
    hostRevision: 1,
    region,
    localeTag: 'de',
    themeMode: 'system',
    sessionType: 'guest',
    sessionRevision: 2,
    configRevision: 3,
  });
}

/**
 * Its revisions match stateIn. The plain login passes on just the entry id 'e1' and drops the
 * rest.
 */
const context = new HostGuestLoginContext({
  sourceEntryId: 'e1',
  triggerAction: 'like',
  sourcePage: 'model_detail',
  modelId: '12',
  sessionRevision: 2,
  configRevision: 3,
});

/**
 * The plain login answers with session revision 8 and the guest interface with 9 in these tests,
 * so the number shows which path was taken. The stub is checked with satisfies, which keeps the
 * mock types that later tests need to make a call fail.
 */
function bridgeIn(region: HostRegion) {
  const store = { state: stateIn(region) as HostState | null };
  const bridge = {
    hostApi: {
      ensureUser: vi.fn(
        async (_entry: string) =>
          new HostLoginResult({ status: 'authenticated', sessionRevision: 8 }),
      ),
    },
    stateStore: store,
    // The refreshed state is newer; the outcome must still carry the state before the call.
    refreshSnapshot: vi.fn(async () => {
      // The state is replaced, not changed in place, so the copy the gate took before the call
      // still says 2. Reading the store after the refresh would give 9.
      store.state = stateIn(region).copyWith({ hostRevision: 2, sessionRevision: 9 });
    }),
  } satisfies GuestLoginBridge;
  return bridge;
}

function gateOn(host: FakeHost, bridge: GuestLoginBridge, isActive = () => true) {
  return new GuestLoginGate({ hostApi: new GuestLoginHostApi(host.module), bridge, isActive });
}

/**
 * The expected outcome mixes two sources: 9 and the flow id come from the host's reply, while 2, 3
 * and 'de' come from the state before the call.
 */
const signedIn = (values: Partial<GuestLoginOutcome> = {}) =>
  new GuestLoginOutcome({
    status: 'authenticated',
    flowId: 'flow-1',
    authenticatedSessionRevision: 9,
    sessionRevision: 2,
    configRevision: 3,
    localeTag: 'de',
    ...values,
  });

describe('GuestLoginGate', () => {
  it('asks the host with the context in the global region and refreshes the host state', async () => {
    const host = new FakeHost();
    host.result(
      GUEST,
      'ensureUserWithContext',
      new HostGuestLoginResult({
        login: new HostLoginResult({ status: 'authenticated', sessionRevision: 9 }),
        flowId: 'flow-1',
      }),
    );
    const bridge = bridgeIn('global');
    const outcome = await gateOn(host, bridge).ensureUser(context);
    // The store already holds session revision 9 here, so equality with 2 proves that the earlier
    // state was used.
    expect(outcome.equals(signedIn())).toBe(true);
    expect(host.callsOf(GUEST, 'ensureUserWithContext')[0]?.args[0]).toEqual(context);
    expect(bridge.refreshSnapshot).toHaveBeenCalledTimes(1);
    expect(bridge.hostApi.ensureUser).not.toHaveBeenCalled();
  });

  // A cancelled login is still a normal reply: its status and revision pass through, and only a
  // thrown error leads to the failed outcome.
  it('takes a missing flow id as ""', async () => {
    const host = new FakeHost();
    host.result(
      GUEST,
      'ensureUserWithContext',
      new HostGuestLoginResult({
        login: new HostLoginResult({ status: 'cancelled', sessionRevision: 2 }),
      }),
    );
    const outcome = await gateOn(host, bridgeIn('global')).ensureUser(context);
    expect(
      outcome.equals(
        signedIn({ status: 'cancelled', flowId: '', authenticatedSessionRevision: 2 }),
      ),
    ).toBe(true);
  });

  // Both rows are ways in which a host shows that it lacks the interface, which sets the latch.
  // Other errors must not do so.
  it.each([
    ['no handler', (h: FakeHost) => h.remove(GUEST, 'ensureUserWithContext')],
    ['"channel-error"', (h: FakeHost) => h.answer(GUEST, 'ensureUserWithContext', () => 'none')],
  ])('after %s falls back to the plain login, then uses it for good', async (_name, setUp) => {
    const host = new FakeHost();
    setUp(host);
    const bridge = bridgeIn('global');
    const gate = gateOn(host, bridge);
    const send = vi.spyOn(host.module, 'send');
    const expected = signedIn({ flowId: '', authenticatedSessionRevision: 8 });
    expect((await gate.ensureUser(context)).equals(expected)).toBe(true);
    // The second call starts from the state the first one refreshed.
    const second = await gate.ensureUser(context);
    // The first call's refresh moved the state to 9, which becomes the second call's starting
    // revision. The plain login still answers 8.
    expect(second.equals(expected.copyWith({ sessionRevision: 9 }))).toBe(true);
    // Two sign-ins but one message: after the latch is set, the gate goes to the plain login
    // without trying the host again.
    expect(send).toHaveBeenCalledTimes(1);
    expect(bridge.hostApi.ensureUser).toHaveBeenCalledTimes(2);
    expect(bridge.hostApi.ensureUser).toHaveBeenCalledWith('e1');
    expect(gate.hostAvailable).toBe(false);
  });

  it('uses the plain login outside the global region', async () => {
    const host = new FakeHost();
    const send = vi.spyOn(host.module, 'send');
    const bridge = bridgeIn('cn');
    const outcome = await gateOn(host, bridge).ensureUser(context);
    expect(outcome.status).toBe('authenticated');
    expect(send).not.toHaveBeenCalled();
  });

  // These errors don't prove that the interface is missing, so the gate neither latches nor tries
  // the plain login, and the next call may ask the host again.
  it.each([
    ['another host error', (h: FakeHost) => h.error(GUEST, 'ensureUserWithContext', 'busy')],
    ['a reply of another type', (h: FakeHost) => h.result(GUEST, 'ensureUserWithContext', 'yes')],
  ])('gives the failed outcome for %s and stays available', async (_name, setUp) => {
    const host = new FakeHost();
    setUp(host);
    const bridge = bridgeIn('global');
    const gate = gateOn(host, bridge);
    expect((await gate.ensureUser(context)).equals(GuestLoginOutcome.failed())).toBe(true);
    expect(gate.hostAvailable).toBe(true);
    expect(bridge.hostApi.ensureUser).not.toHaveBeenCalled();
  });

  it('gives the failed outcome once 305 s have passed', async () => {
    // The fake clock has to be in place before ensureUser starts its timeout, or advancing it
    // would have no effect.
    vi.useFakeTimers();
    const host = new FakeHost();
    host.never(GUEST, 'ensureUserWithContext');
    const gate = gateOn(host, bridgeIn('global'));
    let outcome: GuestLoginOutcome | null = null;
    // Awaiting here would hang, because the host never answers and the clock moves only below. The
    // callback stores the outcome instead.
    void gate.ensureUser(context).then((o) => (outcome = o));
    // One millisecond short of 305,000 the call must still be waiting; the next millisecond ends
    // it.
    await vi.advanceTimersByTimeAsync(304_999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(GuestLoginOutcome.failed());
  });

  // The activity check comes before anything else, so neither login path is started for a page
  // that is gone.
  it('gives the failed outcome at once for a page that is not active', async () => {
    const host = new FakeHost();
    const send = vi.spyOn(host.module, 'send');
    const bridge = bridgeIn('global');
    const outcome = await gateOn(host, bridge, () => false).ensureUser(context);
    expect(outcome.equals(GuestLoginOutcome.failed())).toBe(true);
    expect(send).not.toHaveBeenCalled();
    expect(bridge.hostApi.ensureUser).not.toHaveBeenCalled();
  });

  it('gives the failed outcome when the plain login fails', async () => {
    const host = new FakeHost();
    const bridge = bridgeIn('cn');
    // The region is 'cn', so the gate goes straight to the plain login, whose own catch turns the
    // rejection into the failed outcome.
    bridge.hostApi.ensureUser.mockRejectedValueOnce(new Error('down'));
    expect((await gateOn(host, bridge).ensureUser(context)).status).toBe('failed');
  });
});

/**
 * Registers an empty answer so that reports succeed by default; a test can replace it afterwards,
 * as the failing report does. Without a tracks function the reporter accepts a sign-in that has a
 * flow id.
 */
function reporterOn(host: FakeHost, region: HostRegion | null = 'global', tracks?: () => boolean) {
  host.empty(GUEST, 'reportResume');
  return new GuestResumeReporter({
    hostApi: new GuestLoginHostApi(host.module),
    entryId: 'e1',
    region: () => region,
    tracks,
  });
}

const reportsOf = (host: FakeHost) =>
  host.callsOf(GUEST, 'reportResume').map((c) => c.args[0] as HostGuestResumeReport);

describe('GuestResumeReporter', () => {
  // The two print steps share the trigger 'print_next' and differ only in the page, so the host
  // needs both fields to tell them apart.
  it.each([
    ['like', 'like', 'model_detail'],
    ['printNext', 'print_next', 'model_config'],
    ['printFileNext', 'print_next', 'model_file'],
    ['commentReport', 'report', 'model_detail'],
  ] as const)('reports %s with trigger %s from page %s', async (kind, trigger, sourcePage) => {
    const host = new FakeHost();
    // The numeric model id 12 travels as the text '12'. The context carries the revisions from
    // before the sign-in, 2 and 3, and the new revision 9 goes in a field of its own.
    await reporterOn(host).report(signedIn(), kind, 12, 'fail');
    const expected = new HostGuestResumeReport({
      context: new HostGuestLoginContext({
        sourceEntryId: 'e1',
        triggerAction: trigger,
        sourcePage,
        modelId: '12',
        sessionRevision: 2,
        configRevision: 3,
      }),
      flowId: 'flow-1',
      authenticatedSessionRevision: 9,
      result: 'fail',
    });
    // Comparing with a list of one true checks the content and that exactly one report was sent.
    expect(reportsOf(host).map((r) => r.equals(expected))).toEqual([true]);
  });

  // Each row breaks one condition and leaves the others met, so each is shown to stop the report
  // by itself.
  it.each([
    ['outside the global region', 'cn', signedIn()],
    ['before any host state', null, signedIn()],
    ['without a flow id', 'global', signedIn({ flowId: '' })],
  ] as const)('sends nothing %s', async (_name, region, login) => {
    const host = new FakeHost();
    await reporterOn(host, region).report(login, 'like', 12, 'success');
    expect(reportsOf(host)).toEqual([]);
  });

  it('ignores a failing report', async () => {
    const host = new FakeHost();
    const reporter = reporterOn(host);
    host.error(GUEST, 'reportResume', 'busy');
    // The promise must resolve even though the host refuses, so a lost report can't disturb the
    // action it describes.
    await expect(reporter.report(signedIn(), 'like', 12, 'success')).resolves.toBeUndefined();
  });

  it('accepts only a sign-in with a flow id that the page still tracks', () => {
    const host = new FakeHost();
    expect(reporterOn(host).accepts(signedIn())).toBe(true);
    expect(reporterOn(host).accepts(signedIn({ flowId: '' }))).toBe(false);
    expect(reporterOn(host, 'global', () => false).accepts(signedIn())).toBe(false);
  });
});

describe('PendingGuestActions', () => {
  async function setUp(tracks?: () => boolean) {
    const host = new FakeHost();
    const reporter = reporterOn(host, 'global', tracks);
    const actions = new PendingGuestActions();
    const begin = (kind: PendingGuestAction['kind']) =>
      actions.begin(new PendingGuestAction(reporter, signedIn(), kind, 12));
    // Completing or expiring an action doesn't return its report to wait for, so advancing by 0 ms
    // lets the pending promises run. This needs fake timers, which each test turns on first.
    const settle = () => vi.advanceTimersByTimeAsync(0);
    return { host, actions, begin, settle };
  }

  it('completing a kind twice sends one report with its trigger and result', async () => {
    vi.useFakeTimers();
    const { host, actions, begin, settle } = await setUp();
    begin('like');
    actions.complete('like', 'success');
    // The first completion removed the action, so this one finds nothing to report.
    actions.complete('like', 'success');
    await settle();
    const reports = reportsOf(host);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.context.triggerAction).toBe('like');
    expect(reports[0]?.result).toBe('success');
  });

  it('completing a kind without a pending action sends nothing', async () => {
    vi.useFakeTimers();
    const { host, actions, begin, settle } = await setUp();
    begin('follow');
    actions.complete('like', 'success');
    await settle();
    expect(reportsOf(host)).toEqual([]);
    expect(actions.has('follow')).toBe(true);
  });

  it('expires an action after 120 s, and not once it completed', async () => {
    vi.useFakeTimers();
    const { host, actions, begin, settle } = await setUp();
    begin('like');
    begin('follow');
    // Completing must also stop the 120 s limit for this action, otherwise a second report for
    // 'follow' would appear below.
    actions.complete('follow', 'fail');
    await vi.advanceTimersByTimeAsync(119_999);
    expect(reportsOf(host).map((r) => r.result)).toEqual(['fail']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(reportsOf(host).map((r) => [r.context.triggerAction, r.result])).toEqual([
      ['follow', 'fail'],
      ['like', 'expired'],
    ]);
    expect(actions.has('like')).toBe(false);
  });

  it('expires an older action of the same kind when a new one begins', async () => {
    vi.useFakeTimers();
    const { host, actions, begin, settle } = await setUp();
    begin('like');
    // One action of a kind can wait at a time, so the second begin expires the first at once and
    // takes its place.
    begin('like');
    await settle();
    expect(reportsOf(host).map((r) => r.result)).toEqual(['expired']);
    actions.complete('like', 'success');
    // Runs past both limits to show that neither the replaced action nor the completed one reports
    // again.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reportsOf(host).map((r) => r.result)).toEqual(['expired', 'success']);
  });

  it('expireAll expires every waiting action and moves the generation', async () => {
    vi.useFakeTimers();
    const { host, actions, begin, settle } = await setUp();
    begin('like');
    begin('printNext');
    actions.expireAll();
    await settle();
    expect(actions.generation).toBe(1);
    // The two actions are told apart by their source page, and the reports follow the order in
    // which they began.
    expect(reportsOf(host).map((r) => [r.context.sourcePage, r.result])).toEqual([
      ['model_detail', 'expired'],
      ['model_config', 'expired'],
    ]);
  });

  it('closes an action without a report when the page no longer takes the sign-in', async () => {
    vi.useFakeTimers();
    const { host, actions, begin, settle } = await setUp(() => false);
    begin('like');
    actions.complete('like', 'success');
    // Waiting out the full 120 s shows that the action was really closed and doesn't come back
    // later as expired.
    await vi.advanceTimersByTimeAsync(120_000);
    await settle();
    expect(reportsOf(host)).toEqual([]);
    expect(actions.has('like')).toBe(false);
  });
});
