/*
 * Runs the preparer against a fake root and bridge whose state a test can change while a
 * preparation or wait is under way. The preparation tests follow one cycle: report the home fully
 * visible, wait for the send, check the root again, then release. The awaitHomeReady tests cover
 * the separate wait for the home list and its failures, and the last group checks the readiness
 * rules alone. Waits are held open with completers or fake timers, so the moment in between can be
 * observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeVisibilityReport } from './home-transition-bridge';
import { Completer } from '../platform/completer';
import { StateError } from '../platform/errors';
import { rejectionOf } from '../platform/testing';
import {
  BannerTarget,
  ModelDetailRouteArgs,
  SearchDetailRouteArgs,
  ThemeRouteArgs,
} from './routes';
import { ChatRouteArgs } from './host-routes';
import {
  HOME_READY_WAIT_MS,
  HOME_REPORT_FLUSH_MS,
  HomeTransitionPreparer,
  awaitHomeListReadiness,
  type HomeListReadiness,
  type HomeTransitionRoot,
} from './home-transition-preparer';
import { testEntry } from './testing';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Records reports as given, without clamping, sending or skipping equal ones. A test sets sending
 * itself to stand for a report still on its way.
 */
class FakeBridge {
  ready = true;
  bottomInset: number | null = 34;
  last: HomeVisibilityReport | null = null;
  sending: Promise<void> | null = null;
  settled = false;
  readonly reports: HomeVisibilityReport[] = [];
  report(key: string, fraction: number, extra: boolean): void {
    this.last = new HomeVisibilityReport(key, extra, fraction);
    this.reports.push(this.last);
    this.settled = false;
  }
  markSettled(): void {
    this.settled = true;
  }
}

/**
 * The defaults describe a list that must be waited for: active, enabled and not yet ready. The
 * given values are spread last, so they win over the defaults.
 */
function homeList(values: Partial<HomeListReadiness> = {}): HomeListReadiness & {
  waiter: Completer<void>;
} {
  const waiter = new Completer<void>();
  return {
    disposed: false,
    active: true,
    enabled: true,
    ready: false,
    shown: true,
    waitForReady: () => waiter.promise,
    waiter,
    ...values,
  };
}

function rootFixture() {
  const bridge = new FakeBridge();
  // The root reads these fields anew at each call, so changing one after a preparation has begun
  // is seen by its later checks.
  const state = {
    exists: true,
    top: testEntry('home', 'model.list'),
    canPop: false,
    identity: '1|en',
    list: null as HomeListReadiness | null,
  };
  const root: HomeTransitionRoot = {
    bridge,
    exists: () => state.exists,
    topEntry: () => state.top,
    homeListEntryId: () => 'home',
    canPop: () => state.canPop,
    identityKey: () => state.identity,
    homeList: () => state.list,
  };
  return { bridge, state, preparer: new HomeTransitionPreparer(root) };
}

const detail = new ModelDetailRouteArgs({ modelId: '3' });

describe('HomeTransitionPreparer.prepareHomeTransition', () => {
  // The fake's inset of 34 is known, so the preparation skips the wait for the home list and
  // reports at once.
  it('reports the home fully shown, then settles it on release', async () => {
    const { bridge, preparer } = rootFixture();
    const release = await preparer.prepareHomeTransition('home', detail, 'push');
    expect(bridge.reports).toEqual([new HomeVisibilityReport('home', false, 1)]);
    expect(preparer.isPreparing).toBe(true);
    // The last report is still for home, unsettled and at fraction 1, which release requires
    // before it sends the settled one.
    release?.();
    expect(bridge.reports[1]).toEqual(new HomeVisibilityReport('home', true, 1));
    expect(bridge.settled).toBe(true);
    expect(preparer.isPreparing).toBe(false);
  });

  // The first case stops at the operation and the others at the target: a search detail is
  // excluded by name, a chat is not among the covering routes, and a banner counts only with the
  // contest type.
  it.each([
    ['a present', detail, 'present'],
    ['a search detail', new SearchDetailRouteArgs({ modelId: '3', queryRevision: 1 }), 'push'],
    ['a chat', new ChatRouteArgs({ userId: 'u', displayName: 'd' }), 'push'],
    ['a link banner', new BannerTarget({ type: 2, id: 1, url: 'https://a.example/x' }), 'push'],
  ] as const)('prepares nothing for %s', (_case, target, operation) => {
    const { preparer } = rootFixture();
    expect(preparer.prepareHomeTransition('home', target, operation)).toBeNull();
  });

  it.each([
    ['the bridge is not ready', (f: ReturnType<typeof rootFixture>) => (f.bridge.ready = false)],
    [
      'another page lies above the home',
      (f: ReturnType<typeof rootFixture>) => (f.state.canPop = true),
    ],
    [
      'the source is not the home list',
      (f: ReturnType<typeof rootFixture>) => (f.state.top = testEntry('x', 'model.detail')),
    ],
  ])('prepares nothing when %s', (_case, arrange) => {
    const fixture = rootFixture();
    arrange(fixture);
    // The result is null itself and not a promise of null, so a caller can tell at once that there
    // is nothing to wait for.
    expect(fixture.preparer.prepareHomeTransition('home', detail, 'push')).toBeNull();
  });

  it('refuses a second preparation while one runs with "navigation_pending"', async () => {
    const { bridge, preparer } = rootFixture();
    const flush = new Completer<void>();
    // Set before the call, because the preparation reads sending right after its report. The open
    // promise keeps the first preparation running while the second is tried.
    bridge.sending = flush.promise;
    const first = preparer.prepareHomeTransition('home', detail, 'push');
    await expect(
      preparer.prepareHomeTransition('home', new ThemeRouteArgs({ themeId: 2 }), 'push'),
    ).rejects.toEqual(new StateError('navigation_pending'));
    flush.complete();
    await expect(first).resolves.toBeTypeOf('function');
  });

  it('waits at most one second for the report to go out', async () => {
    vi.useFakeTimers();
    const { bridge, preparer } = rootFixture();
    // A send that never ends: the timeout is swallowed, so the preparation goes on and still gives
    // its release.
    bridge.sending = new Promise(() => {});
    let release: unknown = null;
    void preparer.prepareHomeTransition('home', detail, 'push')?.then((r) => (release = r));
    await vi.advanceTimersByTimeAsync(HOME_REPORT_FLUSH_MS - 1);
    expect(release).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(release).toBeTypeOf('function');
  });

  it('fails with "source_unavailable" and releases when the identity changed meanwhile', async () => {
    const { bridge, state, preparer } = rootFixture();
    const flush = new Completer<void>();
    bridge.sending = flush.promise;
    const preparation = preparer.prepareHomeTransition('home', detail, 'push');
    // The preparation has already noted 1|en, as it runs up to its first await within the call.
    // The comparison after the flush therefore finds a different identity.
    state.identity = '2|en';
    flush.complete();
    await expect(preparation).rejects.toEqual(new StateError('source_unavailable'));
    // The failure path calls release itself, since the caller gets no release function; the home
    // is still the only page, so it is settled too.
    expect(preparer.isPreparing).toBe(false);
    expect(bridge.settled).toBe(true);
  });

  it('does not settle the home on release once another page lies above it', async () => {
    const { bridge, state, preparer } = rootFixture();
    const release = await preparer.prepareHomeTransition('home', detail, 'push');
    // Release still ends the preparation but returns before the settled report, so the count stays
    // at 1.
    state.canPop = true;
    release?.();
    expect(bridge.reports).toHaveLength(1);
    expect(bridge.settled).toBe(false);
  });
});

describe('HomeTransitionPreparer.awaitHomeReady', () => {
  it('fails with "source_unavailable" once the root is gone', async () => {
    const { state, preparer } = rootFixture();
    state.exists = false;
    await expect(preparer.awaitHomeReady('home')).rejects.toEqual(
      new StateError('source_unavailable'),
    );
  });

  it('returns at once for an entry that is not the home list', async () => {
    const { state, preparer } = rootFixture();
    state.list = homeList();
    // The entry matches the top one but its route is not the home list. The unready list would
    // otherwise make this call wait.
    state.top = testEntry('d', 'model.detail');
    await expect(preparer.awaitHomeReady('d')).resolves.toBeUndefined();
    expect(preparer.isWaitingForHome).toBe(false);
  });

  it('waits for the home list and refuses a second wait meanwhile', async () => {
    const { state, preparer } = rootFixture();
    const list = homeList();
    state.list = list;
    const waiting = preparer.awaitHomeReady('home');
    await expect(preparer.awaitHomeReady('home')).rejects.toEqual(
      new StateError('navigation_pending'),
    );
    // Must come before the waiter completes: the ready flag is read again after the wait, and a
    // false one would fail with home_transition_unavailable. Assigning into the same object
    // matters, as the waiting call holds that list.
    state.list = Object.assign(list, { ready: true });
    list.waiter.complete();
    await expect(waiting).resolves.toBeUndefined();
    expect(preparer.isWaitingForHome).toBe(false);
  });

  it('fails with "home_transition_unavailable" when the list does not become ready in 2 s', async () => {
    vi.useFakeTimers();
    const { state, preparer } = rootFixture();
    state.list = homeList();
    const waiting = preparer.awaitHomeReady('home');
    // Taken before the clock moves, because the rejection happens while the timers advance.
    const outcome = rejectionOf(waiting, StateError);
    await vi.advanceTimersByTimeAsync(HOME_READY_WAIT_MS);
    expect(await outcome).toEqual(new StateError('home_transition_unavailable'));
    expect(preparer.isWaitingForHome).toBe(false);
  });
});

describe('awaitHomeListReadiness', () => {
  // Disposal is checked first and gives false; an inactive, disabled or ready list leaves nothing
  // to wait for and gives true.
  it.each([
    ['a disposed list', { disposed: true }, false],
    ['an inactive list', { active: false }, true],
    ['a list that is not enabled', { enabled: false }, true],
    ['a ready list', { ready: true }, true],
  ])('gives at once for %s', async (_case, values, expected) => {
    await expect(awaitHomeListReadiness(homeList(values))).resolves.toBe(expected);
  });

  it('gives the list’s ready flag after its waiter settles', async () => {
    const list = homeList();
    const answer = awaitHomeListReadiness(list);
    // The wait ends but ready was never set, so the answer is false: the flag decides, not the end
    // of the wait.
    list.waiter.complete();
    await expect(answer).resolves.toBe(false);
  });
});
