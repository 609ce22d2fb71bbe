/*
 * Drives the page stack through a real navigator and a faked host, and checks what the stack
 * keeps, what its navigator shows and what the host is told. Entries come in through the bridge,
 * local pages through the stack itself; both leave by a pop, whose exit needs frames and whose
 * clean-up needs microtasks. Time stands still until a test moves it, so a test can stop between a
 * pop, its exit and the removal and look at the state there. Many expectations depend on that: a
 * check placed before the settling sees an entry that is closing but still in the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOST_REPORT_LIMIT_MS } from './host-navigation-coordinator';
import { HostChannelError } from '../host/host-channel-error';
import {
  HostBannerArguments,
  HostDesignerArguments,
  HostModelArguments,
  HostSearchResultsArguments,
  HostThemeArguments,
  type HostRouteEntry,
} from '../host/records';
import { Completer } from '../platform/completer';
import { setErrorReporter, type ErrorReport } from '../platform/error-reporter';
import { ArgumentError, StateError } from '../platform/errors';
import { InitialCover } from './cover/initial-cover';
import { ModelDetailRouteArgs } from './routes';
import { ManualFrameScheduler } from '../platform/frame-scheduler';
import { ModuleNavigator } from './module-navigator';
import type { CoverHandover } from './navigation-gate';
import { NavigationResult } from './navigation-result';
import { PopupPageRoute } from './page-route';
import { bridgeFixture, flushMicrotasks, testEntry } from './testing';
import { testCoverRegistration } from '../ui/cover/testing';
import { CardTransitionTracker } from './card-transition-tracker';
import type { PageStack } from './page-stack';

/**
 * The request id follows from the entry id, so "e2" is asked for by "req-e2". Pass one explicitly
 * where the closing report's request id is checked.
 */
const themeEntry = (id: string, requestId = `req-${id}`) =>
  testEntry(id, 'model.theme', new HostThemeArguments({ themeId: 4 }), requestId);
/**
 * The request id has no default here: sources, covers and noted cards are stored under it before
 * the entry arrives, so a test must use the same id on both sides.
 */
const detailEntry = (id: string, modelId: string, requestId: string) =>
  testEntry(id, 'model.detail', new HostModelArguments({ modelId }), requestId);

/** A cover hand-over, as the home list begins one when it opens a page. */
const coverHandover = (navigator: ModuleNavigator) =>
  navigator.gate.beginHandover(new InitialCover({ modelId: 1, imageUrl: 'u' }), {
    url: 'u',
    width: 1,
    height: 1,
    fit: 'contain',
  });

/**
 * Gives each test its own host, stack and hand-moved frame clock, with the launch entry "e1"
 * already shown unless the test brings another. Both host calls are mocks that succeed at once; a
 * test that needs a slow or ordered answer replaces the implementation.
 */
function setUp(launchEntry: HostRouteEntry = testEntry('e1')) {
  const fixture = bridgeFixture({ launchEntry, withTopEntryProvider: false });
  const scheduler = new ManualFrameScheduler();
  const depthApi = { setLocalRouteDepth: vi.fn(async (_entry: string, _depth: number) => {}) };
  const detailApi = {
    setVisibleDetail: vi.fn(
      async (_e: string, _m: string, _q: number, _s: number, _c: number) => {},
    ),
  };
  const navigator = new ModuleNavigator({
    bridge: fixture.bridge,
    // Entry pages have no content: these tests look at routes and entries and do not render
    // anything. Local pages bring their own builder.
    buildEntryPage: () => null,
    scheduler,
    localNavigationApi: depthApi,
    searchDetailApi: detailApi,
  });
  const stack = navigator.pageStack;
  // An unmounted navigator makes the stack refuse local pages with "source_unavailable", so it has
  // to be mounted before a test begins.
  stack.navigator.setMounted(true);
  /** Runs the frames of every running transition and the clean-ups they start. */
  const settle = async () => {
    // An advance of 400 is enough to end a page transition; the microtasks after it let the
    // closing report and the removal run. The rounds repeat because such a clean-up can itself
    // start something that needs frames. A host answer held back by a test is not waited for, so
    // the entry then stays in the stack.
    for (let round = 0; round < 3; round += 1) {
      scheduler.advance(400);
      await flushMicrotasks(40);
    }
  };
  return { ...fixture, scheduler, depthApi, detailApi, navigator, stack, settle };
}

describe('executeNavigation', () => {
  // Sending the same entry twice must be harmless: the second call still answers true, but adds
  // neither an entry nor a route. The route count is read before the repeat to show that.
  it('shows the host’s entry; the same entry again pushes nothing', async () => {
    const { bridge, stack } = setUp();
    await expect(bridge.executeNavigation(themeEntry('e2'))).resolves.toBe(true);
    expect(stack.topEntry?.entryId).toBe('e2');
    expect(stack.navigator.top?.name).toBe('e2');
    const routes = stack.navigator.routes.length;
    await expect(bridge.executeNavigation(themeEntry('e2'))).resolves.toBe(true);
    expect(stack.navigator.routes).toHaveLength(routes);
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1', 'e2']);
  });

  // After the pop, "e2" stays in the stack until its exit and closing report are done, and
  // meanwhile a new entry gets false. The source noted for the refused request must go as well,
  // from the pending records and from the entry's referrers. Once the removal has settled, the
  // very same entry is accepted.
  it('refuses an entry while a removal is pending, and keeps no referrer for it', async () => {
    const { bridge, navigator, stack, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    navigator.entrySources.record('req-e3', {
      sourceEntryId: 'e2',
      source: 'featured',
      target: new ModelDetailRouteArgs({ modelId: '1' }),
    });
    expect(stack.popTop(null)).toBe(true);
    await expect(bridge.executeNavigation(themeEntry('e3'))).resolves.toBe(false);
    expect(navigator.entrySources.referrerOf('e3').size).toBe(0);
    expect(navigator.entrySources.pendingOf('req-e3')).toBeNull();
    await settle();
    await expect(bridge.executeNavigation(themeEntry('e3'))).resolves.toBe(true);
  });

  // The popped pop-up is still among the routes, which is why two are counted, yet the new entry
  // is taken. A check for running exits in general would wrongly refuse it; what counts is whether
  // an entry is being removed.
  it('takes an entry while a pop-up runs its exit: only an entry’s removal holds entries back', async () => {
    const { bridge, stack } = setUp();
    void stack.navigator.push(new PopupPageRoute(() => null));
    await flushMicrotasks();
    expect(stack.popTop(null)).toBe(true);
    expect(stack.navigator.routes).toHaveLength(2);
    await expect(bridge.executeNavigation(themeEntry('e2'))).resolves.toBe(true);
    expect(stack.topEntry?.entryId).toBe('e2');
  });

  // The gesture flag alone is enough for a refusal: no pop has begun and no entry is closing here.
  it('refuses an entry during a back gesture', async () => {
    const { bridge, stack } = setUp();
    stack.navigator.setUserGestureInProgress(true);
    await expect(bridge.executeNavigation(themeEntry('e2'))).resolves.toBe(false);
    expect(stack.entries).toHaveLength(1);
  });

  // Model arguments do not fit the theme route. The navigator is called directly because it throws
  // before returning, which a rejected promise would not show. Entries and routes both stay at
  // one, so resolving has to come before the first change of the stack.
  it('raises the resolver’s error for a route it cannot resolve and pushes nothing', () => {
    const { navigator, stack } = setUp();
    const bad = testEntry('e2', 'model.theme', new HostModelArguments({ modelId: '1' }));
    expect(() => navigator.executeNavigation(bad)).toThrow(ArgumentError);
    expect(stack.entries).toHaveLength(1);
    expect(stack.navigator.routes).toHaveLength(1);
  });

  // The source is stored under the request id and read back under the entry id, so opening the
  // entry moves it from one to the other. The record fits in all respects: "e1" is the top entry
  // and the target names the same model, 5.
  it('hands the source recorded for the request to the entry opened from the top entry', async () => {
    const { bridge, navigator } = setUp();
    navigator.entrySources.record('c1:1', {
      sourceEntryId: 'e1',
      source: 'featured',
      target: new ModelDetailRouteArgs({ modelId: '5' }),
    });
    await bridge.executeNavigation(detailEntry('e2', '5', 'c1:1'));
    expect(navigator.entrySources.sourceModuleOf('e2')).toBe('featured');
  });

  // As with the source, the cover is recorded for a request and then found under the entry the
  // request opened. The page recorded with it is the one on show when the entry comes.
  it('gives a detail entry the cover its request recorded on the current page', async () => {
    const { bridge, navigator, stack } = setUp();
    const cover = new InitialCover({ modelId: 5, imageUrl: 'https://img/5.png' });
    navigator.gate.recordOpen('c1:1', 'e1', cover, null, stack.currentRouterPage);
    await bridge.executeNavigation(detailEntry('e2', '5', 'c1:1'));
    expect(navigator.gate.coverOf('e2')).toBe(cover);
  });
});

describe('cancelNavigation', () => {
  // An id the stack does not hold answers true, while an entry covered by another one answers
  // false. The host can therefore read false as "this entry is still here".
  it.each([
    ['an unknown entry', 'e9', true],
    ['an entry below the top', 'e1', false],
  ])('of %s answers %s', async (_case, entryId, expected) => {
    const { bridge } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    await expect(bridge.cancelNavigation(entryId)).resolves.toBe(expected);
  });

  it('of the only entry answers false', async () => {
    const { bridge } = setUp();
    await expect(bridge.cancelNavigation('e1')).resolves.toBe(false);
  });

  // A cancel takes the same way as a pop without a result: the exit runs, the host gets a closing
  // report with the status "cancelled", and the entry leaves the stack.
  it('of the top entry pops it and reports it cancelled', async () => {
    const { bridge, host, stack, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    await expect(bridge.cancelNavigation('e2')).resolves.toBe(true);
    await settle();
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1']);
    expect(host.closedReports.map((event) => event.status)).toEqual(['cancelled']);
  });

  // A second pop in one frame is absorbed and answered with true. A cancel in that same frame must
  // not borrow this answer, since the launch entry stays where it is and the host would believe it
  // gone.
  it('of the only entry answers false also in the frame a pop-up above it went', async () => {
    const { bridge, stack, settle } = setUp();
    void stack.navigator.push(new PopupPageRoute(() => null));
    await settle();
    expect(stack.popTop(null)).toBe(true);
    await expect(bridge.cancelNavigation('e1')).resolves.toBe(false);
  });

  // The entry is the last in the stack, but its page is not the top page. Being the top entry is
  // therefore not enough for a cancel to go through.
  it('of a top entry under a pop-up answers false', async () => {
    const { bridge, stack } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    void stack.navigator.push(new PopupPageRoute(() => null));
    await expect(bridge.cancelNavigation('e2')).resolves.toBe(false);
  });
});

describe('holdBack', () => {
  const designerEntry = (id: string) =>
    testEntry(id, 'model.designer', new HostDesignerArguments({ userId: '7' }), `req-${id}`);

  // Holds on one entry are counted separately, and the page can go when the last is released. A
  // held back action still answers true, meaning it was dealt with here, although nothing was
  // popped; the host's cancel answers false.
  it('keeps a held page from the back action and the host’s cancel until it is released', async () => {
    const { bridge, host, navigator, stack, settle } = setUp();
    await bridge.executeNavigation(designerEntry('e2'));
    await settle();
    const release = stack.holdBack('e2');
    const second = stack.holdBack('e2');
    await navigator.back();
    await expect(bridge.cancelNavigation('e2')).resolves.toBe(false);
    expect(stack.popTop(null)).toBe(true);
    await settle();
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1', 'e2']);
    release();
    // Releasing the first hold twice must not use up the second one. With a plain counter, two
    // holds less two releases would give zero and the next back action would close the page; here
    // it stays until the second hold is released.
    release();
    await navigator.back();
    await settle();
    expect(stack.entries).toHaveLength(2);
    second();
    await navigator.back();
    await settle();
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1']);
    expect(host.closedReports).toHaveLength(1);
  });

  // Back actions go to the newest hold that has a handler. Traced: the first reaches "second";
  // with that released, the next reaches "first"; with that released too, the hold without a
  // handler absorbs the third in silence. Only after its release does the fourth back action close
  // the page.
  it('hands the absorbed back action to the newest hold that takes it, until released', async () => {
    const { bridge, navigator, stack, settle } = setUp();
    await bridge.executeNavigation(designerEntry('e2'));
    await settle();
    const taken: string[] = [];
    const plain = stack.holdBack('e2');
    const first = stack.holdBack('e2', () => taken.push('first'));
    const second = stack.holdBack('e2', () => taken.push('second'));
    await navigator.back();
    second();
    await navigator.back();
    first();
    await navigator.back();
    expect(taken).toEqual(['second', 'first']);
    plain();
    await navigator.back();
    await settle();
    expect(taken).toEqual(['second', 'first']);
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1']);
  });

  // Each row sets up its holds on the shown entry "e2" or on "e1" below it, and names the handlers
  // expected to hear of one pop. In every row the pop is absorbed and both entries stay, whether a
  // handler ran or not.
  it.each<[string, (stack: PageStack, taken: string[]) => void, string[]]>([
    ['a hold without a handler absorbs it silently', (stack) => stack.holdBack('e2'), []],
    [
      'a hold of the entry below does not take it',
      (stack, taken) => {
        stack.holdBack('e1', () => taken.push('e1'));
        stack.holdBack('e2');
      },
      [],
    ],
    [
      'releasing a hold without a handler leaves the other hold’s handler',
      (stack, taken) => {
        stack.holdBack('e2', () => taken.push('kept'));
        // The hold is released at once by calling the function it returns, so only the hold with
        // the handler is left.
        stack.holdBack('e2')();
      },
      ['kept'],
    ],
  ])('on a back action, %s', async (_name, hold, expected) => {
    const { bridge, stack, settle } = setUp();
    await bridge.executeNavigation(designerEntry('e2'));
    await settle();
    const reported: unknown[] = [];
    // The error reporter is shared by the whole module, so the previous one is put back in the
    // finally block; otherwise a failing expectation would leave this collector in place for later
    // tests. The list must stay empty: a hold without a handler is no error.
    const previous = setErrorReporter((report) => reported.push(report.error));
    try {
      const taken: string[] = [];
      hold(stack, taken);
      expect(stack.popTop(null)).toBe(true);
      await settle();
      expect(taken).toEqual(expected);
      expect(reported).toEqual([]);
      expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1', 'e2']);
    } finally {
      setErrorReporter(previous);
    }
  });

  // A throwing handler must not break the back action: the pop still answers true, the page stays,
  // and the error goes to the reporter. Letting it through would turn a fault in one page into a
  // failed back action for the caller.
  it('reports a handler that fails on the back action it took, which stays absorbed', async () => {
    const { bridge, stack, settle } = setUp();
    await bridge.executeNavigation(designerEntry('e2'));
    await settle();
    const reported: ErrorReport[] = [];
    const previous = setErrorReporter((report) => reported.push(report));
    try {
      const failure = new Error('panel gone');
      stack.holdBack('e2', () => {
        throw failure;
      });
      expect(stack.popTop(null)).toBe(true);
      await settle();
      expect(reported).toEqual([
        expect.objectContaining({
          error: failure,
          context: 'while a held page took the back action',
        }),
      ]);
      expect(stack.entries).toHaveLength(2);
    } finally {
      setErrorReporter(previous);
    }
  });

  // A back action on the launch entry normally becomes a "pop" call to the host. The hold has to
  // be looked at before that, or the host would close the page being held. After the release, the
  // same back action produces exactly one call.
  it('keeps the host from being asked to pop a held launch entry', async () => {
    const { host, navigator, stack } = setUp();
    const release = stack.holdBack('e1');
    await navigator.back();
    expect(host.calls.filter((call) => call.method === 'pop')).toHaveLength(0);
    release();
    await navigator.back();
    expect(host.calls.filter((call) => call.method === 'pop')).toHaveLength(1);
  });
});

describe('popTop', () => {
  // The second pop in the frame answers true without popping, so a double press neither closes a
  // second page nor sends a second report. The closing key names "e2" from the pop until its
  // removal, and the result "r" travels to the host as the message of a "completed" report.
  it('pops once per frame and reports the closing as completed with the result', async () => {
    const { bridge, host, stack, scheduler, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2', 'r2'));
    scheduler.advance(400);
    expect(stack.popTop('r')).toBe(true);
    expect(stack.popTop('r')).toBe(true);
    expect(stack.closingKey).toBe('e2');
    await settle();
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1']);
    expect(host.closedReports).toHaveLength(1);
    const [report] = host.closedReports;
    expect(report?.requestId).toBe('r2');
    expect(report?.entryId).toBe('e2');
    expect(report?.status).toBe('completed');
    expect(report?.message).toBe('r');
    expect(stack.closingKey).toBeNull();
  });

  // With two pop-ups over "e1", the first pop uncovers only the other pop-up, so nobody is told.
  // The second pop brings back the entry's own page, and "e1" is told once.
  it('tells an entry shown again only when its own page comes back on top', async () => {
    const { stack, settle } = setUp();
    const shown: string[] = [];
    // The callback already in place is kept and called on, so the navigator's own work for an
    // entry shown again still happens while the test listens.
    const tell = stack.onEntryShownAgain;
    stack.onEntryShownAgain = (entryId) => {
      shown.push(entryId);
      tell?.(entryId);
    };
    void stack.navigator.push(new PopupPageRoute(() => null));
    void stack.navigator.push(new PopupPageRoute(() => null));
    await settle();
    expect(stack.popTop(null)).toBe(true);
    await settle();
    expect(shown).toEqual([]);
    expect(stack.popTop(null)).toBe(true);
    await settle();
    expect(shown).toEqual(['e1']);
  });

  // The result alone decides the status: null gives "cancelled" with a null message, a string
  // gives "completed" with that string.
  it('reports the closing as cancelled without a result', async () => {
    const { bridge, host, stack, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    stack.popTop(null);
    await settle();
    expect(host.closedReports.map((event) => [event.status, event.message])).toEqual([
      ['cancelled', null],
    ]);
  });

  // The limit on pops applies to a frame and to a closing entry, not for good: once "e3" has gone
  // and a new frame has begun, "e2" can be popped too.
  it('pops again in the next frame', async () => {
    const { bridge, stack, scheduler, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    await bridge.executeNavigation(themeEntry('e3'));
    stack.popTop(null);
    await settle();
    scheduler.frame();
    expect(stack.popTop(null)).toBe(true);
    await settle();
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1']);
  });

  it('reports the result a pop closed the top entry with', async () => {
    const { bridge, host, stack, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    expect(stack.popTop('picked')).toBe(true);
    await settle();
    expect(host.closedReports.map((event) => [event.status, event.message])).toEqual([
      ['completed', 'picked'],
    ]);
  });

  // The frame is over, so the limit per frame no longer applies; here the entry still closing is
  // what absorbs the pop. If it were let through, "e2" would start to leave before "e3" had gone.
  // No settling takes place, so three entries remain.
  it('absorbs a pop in a later frame while the top entry still closes', async () => {
    const { bridge, stack, scheduler } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    await bridge.executeNavigation(themeEntry('e3'));
    stack.popTop(null);
    scheduler.frame();
    expect(stack.closingKey).toBe('e3');
    expect(stack.popTop(null)).toBe(true);
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1', 'e2', 'e3']);
  });

  // Waiting for the stack's own clean-up promise is enough here, without the repeated rounds of
  // the settle helper. It must not resolve before the entry has left and the closing key is null.
  it('settles its clean-ups once the removed entry is gone', async () => {
    const { bridge, stack, scheduler } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    stack.popTop(null);
    scheduler.advance(400);
    await stack.cleanupsDone;
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1']);
    expect(stack.closingKey).toBeNull();
  });

  // The held answer keeps "e2" in the stack although its exit has run. When the answer comes after
  // the shutdown, the clean-up must stop there: the counter stays as it was and the entry is not
  // removed, as nobody is left to hear of the change.
  it('changes nothing when shut down while the host takes the closing report', async () => {
    const { bridge, host, stack, settle } = setUp();
    const answer = new Completer<void>();
    host.answers.reportEntryClosed = () => answer.promise;
    await bridge.executeNavigation(themeEntry('e2'));
    stack.popTop(null);
    await settle();
    const counter = stack.changeCounter;
    stack.shutdown();
    answer.complete();
    await flushMicrotasks(40);
    expect(stack.changeCounter).toBe(counter);
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1', 'e2']);
  });

  // False hands the back action on: there is nothing here to pop, so the caller has to ask the
  // host. An absorbed pop answers true instead, and the two must not be mixed up.
  it('answers false with one entry and no local page, so the host is asked to pop', () => {
    const { stack } = setUp();
    expect(stack.canPop).toBe(false);
    expect(stack.popTop('x')).toBe(false);
  });

  // The request was made from "e2" and would wait for ever once that entry is gone. It resolves
  // with a failed result and does not reject, so a caller reads the outcome from the value.
  it('ends the closed entry’s pending requests with "source_unavailable"', async () => {
    const { bridge, stack, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    const request = bridge.navigation.requestNavigation(
      new ModelDetailRouteArgs({ modelId: '3' }),
      'e2',
    );
    await flushMicrotasks();
    stack.popTop(null);
    await settle();
    await expect(request).resolves.toEqual(NavigationResult.failed('source_unavailable'));
  });

  // The report is sent before the removal, but its failure must not stop it; the entry would
  // otherwise stay as a closing one and hold back all later navigation.
  it('still removes the entry when the host refuses the closing report', async () => {
    const { bridge, host, stack, settle } = setUp();
    host.answers.reportEntryClosed = () => Promise.reject(new HostChannelError('gone'));
    await bridge.executeNavigation(themeEntry('e2'));
    stack.popTop(null);
    await settle();
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1']);
  });

  // A host that stays silent delays the removal up to the report limit and no longer. Before the
  // limit both entries are present; after it only "e1" is, and a new entry is accepted again.
  it('removes the entry when the host never answers the closing report', async () => {
    // The fake clock has to be in place before the report starts its time limit, or that timer
    // would run in real time. Frames come from the manual scheduler, so settling does not move
    // this clock.
    vi.useFakeTimers();
    try {
      const { bridge, host, stack, settle } = setUp();
      host.answers.reportEntryClosed = () => new Promise(() => {});
      await bridge.executeNavigation(themeEntry('e2'));
      stack.popTop(null);
      await settle();
      expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1', 'e2']);
      await vi.advanceTimersByTimeAsync(HOST_REPORT_LIMIT_MS);
      await flushMicrotasks(40);
      expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1']);
      await expect(bridge.executeNavigation(themeEntry('e3'))).resolves.toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // Here the navigator starts the pop, and the stack has to notice it. It does so at once: the
  // closing key is set and the counter goes up by one before anything is awaited. "e1" is not idle
  // yet, because "e2" is still leaving. From there on the path is that of a normal pop without a
  // result.
  it('closes and removes the top entry when the navigator takes its page off by itself', async () => {
    const { bridge, host, stack, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    const counter = stack.changeCounter;
    // As a finished back gesture does: the navigator pops, not the stack.
    stack.navigator.pop(null);
    expect(stack.closingKey).toBe('e2');
    expect(stack.changeCounter).toBe(counter + 1);
    expect(stack.isEntryIdle('e1')).toBe(false);
    await settle();
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1']);
    expect(stack.closingKey).toBeNull();
    expect(host.closedReports.map((event) => [event.entryId, event.status])).toEqual([
      ['e2', 'cancelled'],
    ]);
  });

  // The cover record lives as long as its entry. Were it kept, the gate would hold on to covers of
  // pages that are long gone.
  it('releases the gate’s records of the removed entry', async () => {
    const { bridge, navigator, stack, settle } = setUp();
    const cover = new InitialCover({ modelId: 5, imageUrl: 'https://img/5.png' });
    navigator.gate.recordOpen('c1:1', 'e1', cover, null, stack.currentRouterPage);
    await bridge.executeNavigation(detailEntry('e2', '5', 'c1:1'));
    stack.popTop(null);
    await settle();
    expect(navigator.gate.coverOf('e2')).toBeNull();
  });
});

describe('local pages', () => {
  // The host is told the depth, 1 after the push and 0 when the page has gone. The promise of the
  // push settles at the end of the page's life, not when it appears, so it is awaited after the
  // pop.
  it('names the first local page "@local/0" and then reports depth 1 for its entry', async () => {
    const { stack, depthApi, settle } = setUp();
    const closed = stack.pushLocalPage('e1', () => 'local');
    await flushMicrotasks();
    expect(stack.navigator.top?.name).toBe('@local/0');
    expect(depthApi.setLocalRouteDepth.mock.calls).toEqual([['e1', 1]]);
    expect(stack.canPop).toBe(true);
    expect(stack.popTop(null)).toBe(true);
    await settle();
    await closed;
    expect(depthApi.setLocalRouteDepth.mock.calls).toEqual([
      ['e1', 1],
      ['e1', 0],
    ]);
    expect(stack.ownsLocalPages('e1')).toBe(false);
  });

  // Each row is something that happens while the push waits for the home list. A push has to check
  // its ground again after the wait: without this it would put a page for "e1" over something that
  // opened in the meantime.
  it.each<[string, (fixture: ReturnType<typeof setUp>) => Promise<void>]>([
    [
      'the host opened another entry',
      async ({ bridge }) => {
        await bridge.executeNavigation(themeEntry('e2'));
      },
    ],
    // The entry stays idle, but the page the push was for is no longer on top.
    [
      'a pop-up opened',
      async ({ stack }) => {
        void stack.navigator.push(new PopupPageRoute(() => null));
        await flushMicrotasks();
        expect(stack.isEntryIdle('e1')).toBe(true);
      },
    ],
  ])('pushes no local page when %s while home got ready', async (_name, meanwhile) => {
    const fixture = setUp();
    const { bridge, stack } = fixture;
    const ready = new Completer<void>();
    bridge.navigation.homeTransitionTarget = {
      prepareHomeTransition: () => Promise.resolve(() => {}),
      awaitHomeReady: () => ready.promise,
    };
    const top = () => stack.navigator.top;
    const pushed = stack.pushLocalPage('e1', () => 'local');
    await flushMicrotasks();
    await meanwhile(fixture);
    // Read after the interruption, so the comparison shows that the refused push left the new top
    // page alone, whichever page that is.
    const before = top();
    ready.complete();
    await expect(pushed).rejects.toEqual(new StateError('source_unavailable'));
    expect(top()).toBe(before);
    expect(stack.ownsLocalPages('e1')).toBe(false);
  });

  it('names local pages in order and tells them apart from entry pages', async () => {
    const { stack, settle } = setUp();
    const entryPage = stack.navigator.top!;
    void stack.pushLocalPage('e1', () => null);
    await flushMicrotasks();
    const first = stack.navigator.top!;
    stack.popTop(null);
    await settle();
    void stack.pushLocalPage('e1', () => null);
    await flushMicrotasks();
    expect([first.name, stack.navigator.top?.name]).toEqual(['@local/0', '@local/1']);
    expect(stack.isLocalPage(stack.navigator.top!)).toBe(true);
    expect(stack.isLocalPage(entryPage)).toBe(false);
  });

  it('drops the input focus before it pushes a local page', async () => {
    const { stack } = setUp();
    const dropFocus = vi.fn();
    stack.setFocusDropper(dropFocus);
    void stack.pushLocalPage('e1', () => null);
    // Checked without awaiting anything: the focus has to be dropped during the call itself,
    // before the push first waits.
    expect(dropFocus).toHaveBeenCalledTimes(1);
  });

  // Both cases reject with the same error, and in both "e1" does not count as idle. The check
  // comes before any side effect of the push, so a refused call leaves no claim on the entry
  // either.
  it.each([
    ['another entry is on top', 'e2'],
    ['the navigator is not mounted', 'unmounted'],
  ])('refuses a local page when %s', async (_name, blocker) => {
    const { bridge, stack } = setUp();
    if (blocker === 'e2') await bridge.executeNavigation(themeEntry('e2'));
    else stack.navigator.setMounted(false);
    const dropFocus = vi.fn();
    stack.setFocusDropper(dropFocus);
    await expect(stack.pushLocalPage('e1', () => 'local')).rejects.toEqual(
      new StateError('source_unavailable'),
    );
    // Refused at once: the focus stays where it was.
    expect(dropFocus).not.toHaveBeenCalled();
    expect(stack.ownsLocalPages('e1')).toBe(false);
    expect(stack.isEntryIdle('e1')).toBe(false);
  });

  // The pushes are separated by microtasks because a second push during a running one would be
  // dropped. Of the two pops in one frame the second is absorbed, taking the depth from 2 to 1;
  // the next frame allows the step to 0.
  it('pops one local page per frame', async () => {
    const { stack, scheduler, settle } = setUp();
    void stack.pushLocalPage('e1', () => null);
    await flushMicrotasks();
    void stack.pushLocalPage('e1', () => null);
    await flushMicrotasks();
    expect(stack.localDepthOf('e1')).toBe(2);
    expect(stack.popTop(null)).toBe(true);
    expect(stack.popTop(null)).toBe(true);
    await settle();
    expect(stack.localDepthOf('e1')).toBe(1);
    scheduler.endFrame();
    stack.popTop(null);
    await settle();
    expect(stack.localDepthOf('e1')).toBe(0);
  });

  // The last column is the number of routes at the moment the host hears the depth: 1 means the
  // local page is not there yet, 2 means it is. Search results entries and pushes with options
  // report afterwards; an empty options object already counts as options, null does not.
  it.each([
    ['before the push on a plain entry', 'model.list', null, 1],
    ['after the push on a search results entry', 'model.search.results', null, 2],
    ['after the push of a page with options', 'model.list', {}, 2],
  ])('reports the depth %s', async (_case, routeId, options, routesAtReport) => {
    const launch =
      routeId === 'model.list'
        ? testEntry('e1')
        : testEntry(
            'e1',
            routeId,
            new HostSearchResultsArguments({
              keyword: 'vase',
              searchId: 's1',
              queryRevision: 0,
              source: 'x',
              method: 'typed',
              entry: 'other',
            }),
          );
    const { stack, depthApi } = setUp(launch);
    const order: string[] = [];
    depthApi.setLocalRouteDepth.mockImplementation(async () => {
      order.push(`depth with ${stack.navigator.routes.length} routes`);
    });
    void stack.pushLocalPage('e1', () => null, options);
    await flushMicrotasks();
    expect(order).toEqual([`depth with ${routesAtReport} routes`]);
  });

  it('fails with "source_unavailable" for an entry that is not idle', async () => {
    const { bridge, stack } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    await expect(stack.pushLocalPage('e1', () => null)).rejects.toEqual(
      new StateError('source_unavailable'),
    );
  });

  // The second call comes while the first is still running, and is dropped quietly: it resolves
  // with undefined instead of failing. A push whose caller no longer wants it ends the same way.
  it('drops a second push while one runs, and a push no longer wanted', async () => {
    const { stack, navigator, depthApi } = setUp();
    void stack.pushLocalPage('e1', () => null);
    await expect(stack.pushLocalPage('e1', () => null)).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(stack.localDepthOf('e1')).toBe(1);
    // The host hears of the one page only.
    expect(depthApi.setLocalRouteDepth.mock.calls).toEqual([['e1', 1]]);
    const changes: number[] = [];
    stack.changes.listen((counter) => changes.push(counter));
    const handover = coverHandover(navigator);
    await stack.pushLocalPage('e1', () => null, { stillWanted: () => false }, handover);
    // A dropped push still has to release the cover hand-over it was given, since no page will
    // come to take it over and release it.
    expect(handover.isReleased).toBe(true);
    expect(stack.localDepthOf('e1')).toBe(1);
    // A push no longer wanted stops before it touches the stack or tells the host anything.
    expect(changes).toEqual([]);
    expect(depthApi.setLocalRouteDepth.mock.calls).toEqual([['e1', 1]]);
  });

  // While a push runs it holds a claim that makes further pushes drop. The end of an earlier local
  // page must not clear the claim of a newer push, or the third push would go ahead beside the
  // second.
  it('keeps a waiting push’s claim when an earlier local page ends meanwhile', async () => {
    const { stack, depthApi, settle } = setUp();
    const first = stack.pushLocalPage('e1', () => 'first');
    await flushMicrotasks();
    // The second push waits for its depth report while the first page is shown.
    const report = new Completer<void>();
    // Holds back one depth report only, the second push's. The depth 0 report of the first page
    // later is answered at once, so its clean-up can finish.
    depthApi.setLocalRouteDepth.mockImplementationOnce(() => report.promise);
    const second = stack.pushLocalPage('e1', () => 'second');
    await flushMicrotasks();
    expect(stack.popTop(null)).toBe(true);
    await settle();
    // The second push still runs: a third one is dropped.
    await stack.pushLocalPage('e1', () => 'third');
    report.complete();
    // The page the second push was for has gone: it pushes nothing.
    await second;
    await first;
    await settle();
    expect(stack.isLocalPage(stack.navigator.top!)).toBe(false);
    expect(stack.ownsLocalPages('e1')).toBe(false);
  });

  // The push is still wanted when it starts and no longer when the home list is ready, so it is
  // dropped at its last step. It has to give up its claim on this path too; otherwise the later
  // push would be taken for a second one and dropped.
  it('keeps later pushes working after a push is dropped at its last check', async () => {
    const { bridge, stack } = setUp();
    const homeReady = new Completer<void>();
    bridge.navigation.homeTransitionTarget = {
      prepareHomeTransition: () => null,
      awaitHomeReady: () => homeReady.promise,
    };
    let wanted = true;
    const dropped = stack.pushLocalPage('e1', () => 'dropped', { stillWanted: () => wanted });
    await flushMicrotasks();
    // The page stops being wanted while the home list gets ready.
    wanted = false;
    homeReady.complete();
    await expect(dropped).resolves.toBeUndefined();
    expect(stack.navigator.top?.name).toBe('e1');
    expect(stack.localDepthOf('e1')).toBe(0);

    void stack.pushLocalPage('e1', () => 'later', {});
    await flushMicrotasks();
    expect(stack.localDepthOf('e1')).toBe(1);
    expect(stack.navigator.top?.build()).toBe('later');
  });

  // Unlike a push that is no longer wanted, which resolves quietly, one whose entry got covered
  // rejects. On a plain entry the depth goes out before the push, so it must also wait until this
  // check has passed; the host would otherwise count a page that was not shown.
  it('fails with "source_unavailable" when the entry is covered while the home list gets ready', async () => {
    const { bridge, stack, depthApi } = setUp();
    const homeReady = new Completer<void>();
    bridge.navigation.homeTransitionTarget = {
      prepareHomeTransition: () => null,
      awaitHomeReady: () => homeReady.promise,
    };
    const pushed = stack.pushLocalPage('e1', () => null);
    await flushMicrotasks();
    await bridge.executeNavigation(themeEntry('e2'));
    homeReady.complete();
    await expect(pushed).rejects.toEqual(new StateError('source_unavailable'));
    expect(stack.localDepthOf('e1')).toBe(0);
    expect(stack.navigator.top?.name).toBe('e2');
    // A page that never showed changes no depth the host knows of.
    expect(depthApi.setLocalRouteDepth).not.toHaveBeenCalled();
  });

  // The second report is 1 and not 2: the local page under "e2" belongs to "e1" and is not counted
  // for the entry above it.
  it('reports to each entry the depth of its own local pages only', async () => {
    const { bridge, stack, depthApi } = setUp();
    void stack.pushLocalPage('e1', () => null);
    await flushMicrotasks();
    await bridge.executeNavigation(themeEntry('e2'));
    void stack.pushLocalPage('e2', () => null);
    await flushMicrotasks();
    expect(depthApi.setLocalRouteDepth.mock.calls).toEqual([
      ['e1', 1],
      ['e2', 1],
    ]);
    expect([stack.localDepthOf('e1'), stack.localDepthOf('e2')]).toEqual([1, 1]);
  });

  // The last argument says whether the builder receives the hand-over; leaving it out means yes.
  // When it is false, the builder gets null although the push itself was given the hand-over.
  it.each([
    ['hands the cover hand-over to the page by default', undefined, true],
    ['keeps the hand-over from the page when asked', false, false],
  ])('builds the page content from its builder and %s', async (_case, handOverRoute, given) => {
    const { stack, navigator } = setUp();
    const handover = coverHandover(navigator);
    const builder = vi.fn((_handOver: CoverHandover | null) => 'local page');
    void stack.pushLocalPage('e1', builder, null, handover, null, handOverRoute);
    await flushMicrotasks();
    expect(stack.navigator.top?.build()).toBe('local page');
    expect(builder.mock.calls).toEqual([[given ? handover : null]]);
  });

  // The top page belongs to "e2" but is not its entry page, so a cancel is refused while it is
  // there. The first pop takes the local page and leaves both entries; the second takes the entry.
  // The single closing report shows that a local page's end is not reported as an entry closing.
  it('pops a local page before the entry below it', async () => {
    const { bridge, host, stack, scheduler, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    await settle();
    void stack.pushLocalPage('e2', () => null);
    await flushMicrotasks();
    expect(stack.cancelEntry('e2')).toBe(false);
    stack.popTop(null);
    await settle();
    scheduler.frame();
    expect(stack.entries).toHaveLength(2);
    stack.popTop(null);
    await settle();
    expect(stack.entries).toHaveLength(1);
    expect(host.closedReports).toHaveLength(1);
  });
});

describe('currentRouterPage', () => {
  it('is the launch entry’s page while only the launch entry is shown', () => {
    const { stack } = setUp();
    expect(stack.currentRouterPage).toBe(stack.navigator.routes[0]);
    expect(stack.currentRouterPage?.entryId).toBe('e1');
  });

  // Local pages are passed over, so the page below stays current. A closing entry stops being
  // current with the pop and not with its removal: its route is still drawn while the launch page
  // is already the answer.
  it('is the entry’s page under a local page, and the entry below once the top entry closes', async () => {
    const { bridge, stack, settle } = setUp();
    const launchPage = stack.currentRouterPage;
    void stack.pushLocalPage('e1', () => null);
    await flushMicrotasks();
    expect(stack.navigator.top?.name).toBe('@local/0');
    expect(stack.currentRouterPage).toBe(launchPage);
    stack.popTop(null);
    await settle();
    await bridge.executeNavigation(themeEntry('e2'));
    expect(stack.currentRouterPage?.entryId).toBe('e2');
    stack.popTop(null);
    // Still drawn while it exits, but no longer the current page.
    expect(stack.navigator.routes.map((route) => route.name)).toEqual(['e1', 'e2']);
    expect(stack.currentRouterPage).toBe(launchPage);
  });
});

describe('changes', () => {
  // Closing an entry makes two changes, one when it starts to close and one when it is removed,
  // while a local page's end makes one. With the opening of the entry and the push of the local
  // page that gives five. The listener reads the stack inside the callback, so a notice sent
  // before its change would show old values.
  it('tells of every change of the stack, after the change, with the change counter', async () => {
    const { bridge, stack, scheduler, settle } = setUp();
    const seen: string[] = [];
    stack.changes.listen((counter) => {
      const entries = stack.entries.map((entry) => entry.entryId).join(',');
      seen.push(
        `${counter} ${entries} closing=${stack.closingKey} local=${stack.localDepthOf('e1')}`,
      );
    });
    await bridge.executeNavigation(themeEntry('e2'));
    stack.popTop(null);
    await settle();
    scheduler.frame();
    const local = stack.pushLocalPage('e1', () => null);
    await flushMicrotasks();
    stack.popTop(null);
    await settle();
    await local;
    expect(seen).toEqual([
      '1 e1,e2 closing=null local=0',
      '2 e1,e2 closing=e2 local=0',
      '3 e1 closing=null local=0',
      '4 e1 closing=null local=1',
      '5 e1 closing=null local=0',
    ]);
    expect(stack.changeCounter).toBe(5);
  });
});

describe('shutdown', () => {
  // Shutdown leaves the entries as they are but refuses further work: opening, popping and
  // cancelling answer false. It closes the change stream without a last notice, so a listener must
  // not wait for one.
  it('makes the stack refuse entries and closes its change stream', () => {
    const { stack } = setUp();
    const changes: number[] = [];
    stack.changes.listen((counter) => changes.push(counter));
    stack.shutdown();
    expect(stack.isShutDown).toBe(true);
    expect(stack.changes.isClosed).toBe(true);
    expect(stack.executeEntry(themeEntry('e2'))).toBe(false);
    expect(stack.entries.map((entry) => entry.entryId)).toEqual(['e1']);
    expect(stack.popTop(null)).toBe(false);
    expect(stack.cancelEntry('e1')).toBe(false);
    expect(changes).toEqual([]);
  });

  // The promise of the local page ends with the shutdown even though nobody popped the page, so
  // its caller does not hang. This end must not send the depth 0 a normal close would send. The
  // later pop answers false although two entries and a local page were there.
  it('leaves the host’s back to the host and sends no depth report once shut down', async () => {
    const { bridge, stack, depthApi, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    await settle();
    const closed = stack.pushLocalPage('e2', () => 'local');
    await flushMicrotasks();
    expect(depthApi.setLocalRouteDepth.mock.calls).toEqual([['e2', 1]]);
    stack.shutdown();
    await closed;
    await settle();
    expect(depthApi.setLocalRouteDepth.mock.calls).toEqual([['e2', 1]]);
    expect(stack.popTop(null)).toBe(false);
  });

  // The navigator is disposed after the pop but before the exit has finished, which is when the
  // report would be sent. The clean-up promise still has to settle, or whoever waits for it would
  // be stuck.
  it('sends no closing report for an entry whose exit is still running', async () => {
    const { bridge, host, navigator, stack, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    await settle();
    expect(stack.popTop(null)).toBe(true);
    await flushMicrotasks();
    expect(stack.closingKey).toBe('e2');
    navigator.dispose();
    await settle();
    await stack.cleanupsDone;
    expect(host.closedReports).toEqual([]);
  });
});

describe('ModuleNavigator', () => {
  // With the launch entry alone, the stack has nothing to pop, so the back action turns into a
  // host call with the entry's id and no result.
  it('asks the host to close the launch entry on the back action', async () => {
    const { host, navigator } = setUp();
    await navigator.back();
    expect(host.callsOf('pop')).toEqual([['e1', null]]);
  });

  // A second entry is closed by the stack, and the host must not be asked as well; both together
  // would close two pages for one back action.
  it('closes a later entry inside the module on the back action', async () => {
    const { bridge, host, navigator, stack, settle } = setUp();
    await bridge.executeNavigation(themeEntry('e2'));
    await navigator.back();
    await settle();
    expect(stack.entries).toHaveLength(1);
    expect(host.callsOf('pop')).toEqual([]);
  });

  // The callback receives the request id, which lets the caller store the source and the cover
  // before an entry arrives. As the request fails without one, no removal will ever clear these
  // records; the end of the request has to do it. The test counts on "c1:1" being the first id the
  // bridge gives out.
  it('forgets what a request left when it ends', async () => {
    const { bridge, navigator, stack } = setUp();
    const cover = new InitialCover({ modelId: 5, imageUrl: 'https://img/5.png' });
    const result = bridge.navigation.requestNavigation(
      new ModelDetailRouteArgs({ modelId: '5' }),
      'e1',
      (requestId) => {
        navigator.entrySources.record(requestId, {
          sourceEntryId: 'e1',
          source: 'featured',
          target: new ModelDetailRouteArgs({ modelId: '5' }),
        });
        navigator.gate.recordOpen(requestId, 'e1', cover, null, stack.currentRouterPage);
      },
    );
    await flushMicrotasks();
    bridge.navigation.complete('c1:1', NavigationResult.failed('x'));
    await result;
    expect(navigator.entrySources.pendingOf('c1:1')).toBeNull();
    expect(navigator.gate.hasOpenRecord('c1:1')).toBe(false);
  });

  // A slash inside an entry id is percent-encoded, so "e/2" gives "/e%2F2" and remains one path
  // segment. Looking up the location decodes it again; an id the stack does not hold throws and
  // does not fall back to another entry.
  it('gives the page of a router location and fails for an entry not in the stack', async () => {
    const { bridge, navigator } = setUp();
    await bridge.executeNavigation(themeEntry('e/2'));
    expect(navigator.location).toBe('/e%2F2');
    expect(navigator.entryOfLocation('/e%2F2').entryId).toBe('e/2');
    expect(() => navigator.entryOfLocation('/nope')).toThrow(new StateError('unknown_host_entry'));
  });

  // The same report goes out twice: once when made, and again when "e2" has gone and "e1" is back.
  // The model id is a number here and is sent as the string "12". Reporting with true sends an
  // empty model id for the same entry and revision.
  it('sends the visible search detail again when its entry shows again', async () => {
    const { bridge, navigator, stack, detailApi, settle } = setUp();
    void stack.pushLocalPage('e1', () => null);
    await flushMicrotasks();
    const detail = { sourceEntryId: 'e1', modelId: 12, queryRevision: 3 };
    await navigator.reportVisibleSearchDetail(detail, false);
    await bridge.executeNavigation(
      testEntry(
        'e2',
        'model.contest',
        new HostBannerArguments({ relationType: 1, relationId: 9, targetUrl: '' }),
      ),
    );
    stack.popTop(null);
    await settle();
    expect(detailApi.setVisibleDetail.mock.calls).toEqual([
      ['e1', '12', 3, 1, 1],
      ['e1', '12', 3, 1, 1],
    ]);
    await navigator.reportVisibleSearchDetail(detail, true);
    expect(detailApi.setVisibleDetail.mock.calls[2]).toEqual(['e1', '', 3, 1, 1]);
  });

  // After disposal the two ways in differ: the navigator itself answers false, while the bridge
  // rejects because it no longer has a navigator to pass the entry to.
  it('refuses everything once disposed and leaves the bridge without a navigator', async () => {
    const { bridge, navigator } = setUp();
    navigator.dispose();
    expect(navigator.executeNavigation(themeEntry('e2'))).toBe(false);
    expect(navigator.pageStack.popTop(null)).toBe(false);
    await expect(bridge.executeNavigation(themeEntry('e2'))).rejects.toEqual(
      new StateError('navigator_missing'),
    );
    expect(bridge.navigation.topEntry).toBeNull();
  });
});

describe('card-to-detail transitions of the home list', () => {
  function withTracker() {
    const fixture = setUp(testEntry('home'));
    const tracker = new CardTransitionTracker({ scheduler: fixture.scheduler });
    // The spy has to be there before the tracker is handed to the stack, which tells it the top
    // entry straight away. It still calls the real method, so transitions work as usual.
    const showTop = vi.spyOn(tracker, 'showTop');
    fixture.stack.setCardTransitions(tracker);
    const card = tracker.covers.register('featured/5', testCoverRegistration(5));
    return { ...fixture, tracker, showTop, card };
  }

  // The pair is the top entry's id and the top page. A change notice that leaves both as they were
  // must not reach the tracker; this is tried by sending one by hand.
  it('tells the tracker the top entry and page at once and then only when the pair changes', async () => {
    const { bridge, stack, showTop, settle } = withTracker();
    expect(showTop.mock.calls).toEqual([['home', stack.navigator.top]]);
    await bridge.executeNavigation(themeEntry('e2'));
    expect(showTop.mock.calls.at(-1)).toEqual(['e2', stack.navigator.top]);
    const told = showTop.mock.calls.length;
    stack.changes.emit(stack.changeCounter);
    await settle();
    expect(showTop).toHaveBeenCalledTimes(told);
    stack.popTop(null);
    await settle();
    expect(showTop.mock.calls.at(-1)).toEqual(['home', stack.navigator.top]);
  });

  // The entry id stays "home" throughout and only the page differs. Comparing entry ids alone
  // would miss both the local page's coming and its going.
  it('tells the tracker of a local page over the same entry, and of its going', async () => {
    const { stack, showTop, settle } = withTracker();
    const entryPage = stack.navigator.top;
    const closed = stack.pushLocalPage('home', () => 'local');
    await flushMicrotasks();
    const local = stack.navigator.top;
    expect(local).not.toBe(entryPage);
    expect(showTop.mock.calls.at(-1)).toEqual(['home', local]);
    stack.popTop(null);
    await settle();
    await closed;
    expect(showTop.mock.calls.at(-1)).toEqual(['home', entryPage]);
  });

  // The card has to be noted under the request id before the entry is opened, as that is when the
  // transition starts. After 100 the page is still entering: there is progress and the cover is in
  // flight. After a further 400 the progress is null, while the cover state still exists and says
  // it is no longer in flight.
  it('starts the transition of a detail opened above the list; it runs while the page enters', async () => {
    const { bridge, stack, tracker, card, scheduler } = withTracker();
    tracker.noteCard('req-d1', card);
    await bridge.executeNavigation(detailEntry('d1', '5', 'req-d1'));
    const transition = tracker.transitionOf('d1');
    expect(transition?.running).toBe(true);
    scheduler.advance(100);
    expect(stack.transitionProgressOf('d1')).toBeGreaterThan(0);
    expect(stack.detailCoverStateOf('d1')).toMatchObject({ hasVisibleImage: true, inFlight: true });
    expect(tracker.isCoverInFlight('featured/5')).toBe(true);
    scheduler.advance(400);
    expect(transition?.finished).toBe(true);
    expect(stack.transitionProgressOf('d1')).toBeNull();
    expect(stack.detailCoverStateOf('d1')?.inFlight).toBe(false);
  });

  // The card is noted as before, but "e2" lies between the list and the detail, so the list is not
  // what the page opens above and no transition starts.
  it('starts nothing for a detail opened above another entry', async () => {
    const { bridge, tracker, card } = withTracker();
    await bridge.executeNavigation(themeEntry('e2'));
    tracker.noteCard('req-d1', card);
    await bridge.executeNavigation(detailEntry('d1', '5', 'req-d1'));
    expect(tracker.transitionOf('d1')).toBeNull();
  });

  // The order is that of a working transition, with the request forgotten in between. If the card
  // stayed noted, a later entry with the same request id would start from a card that no longer
  // belongs to it.
  it('forgets the noted card of a request that ended without an entry', async () => {
    const { bridge, navigator, tracker, card } = withTracker();
    tracker.noteCard('req-d1', card);
    navigator.forgetRequest('req-d1');
    await bridge.executeNavigation(detailEntry('d1', '5', 'req-d1'));
    expect(tracker.transitionOf('d1')).toBeNull();
  });

  // The running transition shows that there was something to tell, so the silent listener is due
  // to the unsubscribing.
  it('stops telling a listener of card transitions once it unsubscribed', async () => {
    const { bridge, stack, tracker, card } = withTracker();
    const listener = vi.fn();
    const unsubscribe = stack.listenCardTransitions(listener);
    unsubscribe();
    tracker.noteCard('req-d1', card);
    await bridge.executeNavigation(detailEntry('d1', '5', 'req-d1'));
    expect(tracker.transitionOf('d1')?.running).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  // A stack works without a tracker: its questions answer null, and subscribing still returns a
  // function that can be called, so callers need no check of their own.
  it('without a tracker tells of no transition and takes listeners that hear nothing', () => {
    const { stack } = setUp(testEntry('home'));
    const listener = vi.fn();
    const unsubscribe = stack.listenCardTransitions(listener);
    expect([stack.transitionProgressOf('home'), stack.detailCoverStateOf('home')]).toEqual([
      null,
      null,
    ]);
    expect(() => unsubscribe()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells the tracker nothing more after shut-down', async () => {
    const { stack, showTop } = withTracker();
    const told = showTop.mock.calls.length;
    stack.shutdown();
    expect(stack.cardTransitionTracker).toBeNull();
    expect(stack.transitionProgressOf('d1')).toBeNull();
    // Sends a navigator change by hand, as a route would, to show that the stack no longer passes
    // it on to the tracker after the shutdown.
    stack.navigator.changes.emit();
    expect(showTop).toHaveBeenCalledTimes(told);
  });
});
