/*
 * Drives the reporter through its trackers against a scripted host and checks what reaches that
 * host, with which ids and revisions, and what is dropped. Each test builds its own setup, whose
 * host state, live entries, send gate and replies can be changed between a tracker call and the
 * moment its send is made. Tracker calls return at once, so a test must let the pending work run
 * before it looks at the recorded events, pages and bodies. The tests of time limits move a fake
 * clock instead. The version-1 filter is also called directly, without a reporter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingHandlerError } from '../platform/messenger';
import { HostChannelError } from '../host/host-channel-error';
import { HostAnalyticsCapabilities } from '../host/records';
import { propertiesForVersion } from './analytics-reporter';
import type { EntryTracker } from './analytics-tracker';
import { NoopTracker } from './analytics-tracker';
import { hostState, makeReporter, settle } from './analytics-test-support';

afterEach(() => {
  // Some tests install fake timers; left in place they would stall a later test that waits on a
  // real one.
  vi.useRealTimers();
});

describe('AnalyticsReporter trackers', () => {
  it('gives the no-op tracker outside the global region and sends nothing', async () => {
    const { reporter, host } = makeReporter(hostState({ region: 'cn' }));
    const tracker = reporter.createTracker('entry-1');
    expect(tracker).toBe(NoopTracker);
    tracker.track('modelCardClick', { model_id: '1' });
    await settle();
    expect(host.events).toEqual([]);
    // Capabilities are asked for by the first send that gets through, and the no-op tracker never
    // makes one, so not even this request goes out.
    expect(host.getCapabilities).not.toHaveBeenCalled();
  });

  it('gives the no-op tracker once disposed', () => {
    const { reporter } = makeReporter();
    reporter.dispose();
    expect(reporter.createTracker('entry-1')).toBe(NoopTracker);
  });

  it('stamps an event with the entry, revisions, event name and a counted id', async () => {
    const { reporter, host } = makeReporter(hostState({ sessionRevision: 4, configRevision: 9 }));
    const tracker = reporter.createTracker('entry-1');
    tracker.track('modelCardClick', { model_id: '12', card_position: 3 });
    tracker.track('modelBannerClick', { banner_id: 'b' });
    await settle();
    // The number counts over the whole reporter, not per event name, so two different events get 1
    // and 2.
    expect(host.events.map((e) => e.eventId)).toEqual(['c7:analytics:1', 'c7:analytics:2']);
    const first = host.events[0]!;
    expect(first.sourceEntryId).toBe('entry-1');
    expect(first.sessionRevision).toBe(4);
    expect(first.configRevision).toBe(9);
    expect(first.event).toBe('modelCardClick');
    expect([...first.properties]).toEqual([
      ['model_id', '12'],
      ['card_position', 3],
    ]);
  });

  it.each([
    ['session changed', { sessionRevision: 2 }],
    ['configuration changed', { configRevision: 2 }],
    ['region changed', { region: 'cn' as const }],
  ])('a tracker goes silent when the %s', async (_name, change) => {
    // The tracker is created under the first state and keeps it. The state changes only
    // afterwards, so the comparison of the tracker's state with the current one is what silences
    // it.
    const setup = makeReporter();
    const tracker = setup.reporter.createTracker('entry-1');
    setup.state.current = hostState(change);
    tracker.track('modelCardClick');
    await settle();
    expect(setup.host.events).toEqual([]);
  });

  it('drops a send whose entry closes before it is made', async () => {
    const setup = makeReporter();
    const tracker = setup.reporter.createTracker('entry-1');
    tracker.track('modelCardClick');
    // The call above has passed its first checks and now waits for the capabilities. Closing the
    // entry at this point proves that the check is repeated after the wait.
    setup.live.delete('entry-1');
    await settle();
    expect(setup.host.events).toEqual([]);
  });

  it('sends the recommendation module view for users only', async () => {
    // The default session is a user session, so only the guest needs a state of its own.
    const guest = makeReporter(hostState({ sessionType: 'guest' }));
    guest.reporter.createTracker('entry-1').track('modelRecommendModuleView');
    const user = makeReporter();
    user.reporter.createTracker('entry-1').track('modelRecommendModuleView');
    await settle();
    expect(guest.host.events).toEqual([]);
    expect(user.host.eventNames()).toEqual(['modelRecommendModuleView']);
  });

  it('adds the tracker properties over the detail events only', async () => {
    const { reporter, host } = makeReporter();
    // The model id differs from the one passed with the like event, which shows who wins: the
    // tracker's 5 replaces the event's 1.
    const tracker = reporter.createTracker('entry-1', null, { model_id: 5, page_id: 'B0003' });
    tracker.track('modelDetailPageLike', { model_id: 1, is_selected: true });
    tracker.track('modelCardClick', { model_id: '1' });
    await settle();
    expect(Object.fromEntries(host.events[0]!.properties)).toEqual({
      model_id: 5,
      is_selected: true,
      page_id: 'B0003',
    });
    // A card click is not a detail event, so it keeps its own model id and gets no page id from
    // the tracker.
    expect(Object.fromEntries(host.events[1]!.properties)).toEqual({ model_id: '1' });
  });
});

describe('AnalyticsReporter capabilities', () => {
  it('asks the host once for all sends', async () => {
    const { reporter, host } = makeReporter();
    const tracker = reporter.createTracker('entry-1');
    tracker.track('modelCardClick');
    // The first two events are sent before the host has answered and share one pending request.
    // The third comes after the answer and reuses it.
    tracker.track('modelCardClick');
    await settle();
    tracker.track('modelCardClick');
    await settle();
    expect(host.getCapabilities).toHaveBeenCalledTimes(1);
    expect(host.events).toHaveLength(3);
  });

  // Only versions 1 and 2 are accepted, and only with the supported flag set. The rows take one
  // version above the range, one below it and one inside it without the flag.
  it.each([
    ['version 3', 3, true],
    ['version 0', 0, true],
    ['version 2 unsupported', 2, false],
  ])('sends nothing for %s', async (_name, version, supported) => {
    const { reporter, host } = makeReporter();
    host.useCapabilities(version, supported);
    const tracker = reporter.createTracker('entry-1');
    tracker.track('modelDetailPageView');
    // This asks through the same capability answer as the event, so both must agree that nothing
    // is supported.
    expect(await tracker.isPageWithPropertiesSupported()).toBe(false);
    await settle();
    expect(host.events).toEqual([]);
  });

  it.each([
    ['a host error', () => Promise.reject(new HostChannelError('error'))],
    ['a missing handler', () => Promise.reject(new MissingHandlerError('ch'))],
  ])('treats %s as unsupported and never asks again', async (_name, reply) => {
    const { reporter, host } = makeReporter();
    host.capabilities = reply;
    const tracker = reporter.createTracker('entry-1');
    tracker.track('modelCardClick');
    await settle();
    // The failure has been turned into a stored "unsupported" answer by now. This second event
    // would cause a second request if the reporter retried.
    tracker.track('modelCardClick');
    await settle();
    expect(host.events).toEqual([]);
    expect(host.getCapabilities).toHaveBeenCalledTimes(1);
  });

  it('gives up the capability request after 2 s', async () => {
    vi.useFakeTimers();
    const { reporter, host } = makeReporter();
    // A promise that never settles leaves the time limit as the only way out.
    host.capabilities = () => new Promise<HostAnalyticsCapabilities>(() => {});
    const tracker = reporter.createTracker('entry-1');
    // The question is put before the clock moves, because the limit starts with the request;
    // awaiting it here would hang the test.
    const supported = tracker.isPageWithPropertiesSupported();
    tracker.track('modelCardClick');
    await vi.advanceTimersByTimeAsync(2000);
    expect(await supported).toBe(false);
    expect(host.events).toEqual([]);
  });

  // Both versions can take events, but only version 2 takes page reports with properties.
  it.each([
    [1, false],
    [2, true],
  ])('version %i supports page reports with properties: %s', async (version, expected) => {
    const { reporter, host } = makeReporter();
    host.useCapabilities(version);
    expect(await reporter.createTracker('entry-1').isPageWithPropertiesSupported()).toBe(expected);
  });
});

describe('AnalyticsReporter send path', () => {
  it('keeps at most 32 unkeyed sends in flight and frees slots as they end', async () => {
    const { reporter, host } = makeReporter();
    // Holds one finisher per host call, so the test decides when each send ends and its slot comes
    // free.
    const pending: (() => void)[] = [];
    host.eventReply = () => new Promise<string>((r) => pending.push(() => r('accepted')));
    const tracker = reporter.createTracker('entry-1');
    // The slots are taken within the call itself, before anything is awaited. Of the 40 events the
    // first 32 get a slot and the last 8 are dropped, not queued for later.
    for (let i = 0; i < 40; i += 1) tracker.track('modelCardClick', { n: i });
    await settle();
    expect(host.events).toHaveLength(32);
    pending.shift()!();
    await settle();
    // With one send finished there is room for exactly one more. It arrives as the 33rd event, and
    // its 99 shows that none of the dropped ones (32 to 39) took the slot.
    tracker.track('modelCardClick', { n: 99 });
    await settle();
    expect(host.events).toHaveLength(33);
    expect(host.events[32]!.properties.get('n')).toBe(99);
  });

  it('abandons a send after 3 s and frees its slot', async () => {
    vi.useFakeTimers();
    const { reporter, host } = makeReporter();
    host.eventReply = () => new Promise<string>(() => {});
    const tracker = reporter.createTracker('entry-1');
    for (let i = 0; i < 32; i += 1) tracker.track('modelCardClick');
    // Moving the clock by zero runs the pending promise steps, so all 32 sends reach the host and
    // start their limits before the time below passes.
    await vi.advanceTimersByTimeAsync(0);
    // This one finds all 32 slots taken and is dropped, which is why the count below stays at 32.
    tracker.track('modelCardClick');
    await vi.advanceTimersByTimeAsync(0);
    expect(host.events).toHaveLength(32);
    // The host never answers, so only the 3000 ms limit can end the sends and free their slots.
    await vi.advanceTimersByTimeAsync(3000);
    tracker.track('modelCardClick');
    await vi.advanceTimersByTimeAsync(0);
    expect(host.events).toHaveLength(33);
  });

  it('swallows every send error', async () => {
    const { reporter, host } = makeReporter();
    host.eventReply = () => Promise.reject(new Error('boom'));
    const tracker = reporter.createTracker('entry-1');
    // The host call happens after this returns, so a throw here could only come from the
    // synchronous part. The rejected reply is dealt with later, and the event still counts as
    // received by the host.
    expect(() => tracker.track('modelCardClick')).not.toThrow();
    await settle();
    expect(host.events).toHaveLength(1);
  });

  it('waits for the send gate and re-checks the tracker after it', async () => {
    const setup = makeReporter();
    // The promise constructor runs its callback at once, so the function is assigned before its
    // first use although the compiler cannot see it.
    let open!: () => void;
    setup.gate.wait = new Promise<void>((r) => (open = r));
    const tracker = setup.reporter.createTracker('entry-1');
    tracker.track('modelCardClick');
    tracker.track('modelBannerClick');
    await settle();
    expect(setup.host.events).toEqual([]);
    open();
    await settle();
    // Both events waited on the same gate and leave in the order they were tracked.
    expect(setup.host.eventNames()).toEqual(['modelCardClick', 'modelBannerClick']);

    setup.gate.wait = new Promise<void>((r) => (open = r));
    tracker.track('modelCardClick');
    await settle();
    // The session changes while the third event waits at the second gate. The check after the gate
    // then drops it, so the count stays at 2.
    setup.state.current = hostState({ sessionRevision: 2 });
    open();
    await settle();
    expect(setup.host.events).toHaveLength(2);
  });

  it('sends nothing after dispose, even what was queued', async () => {
    const { reporter, host } = makeReporter();
    reporter.createTracker('entry-1').track('modelCardClick');
    // The event is already past its first checks and waiting for the capabilities, so disposal has
    // to be noticed after that wait.
    reporter.dispose();
    await settle();
    expect(host.events).toEqual([]);
  });
});

describe('page-view ids', () => {
  it('reuses the id of a page in one session and makes a new one after a login', async () => {
    const setup = makeReporter();
    const first = setup.reporter.createTracker('entry-1');
    first.track('modelDetailPageView');
    first.track('modelCardClick');
    // The repeated view reuses its stored id and does not advance the counter. The ids so far use
    // 1 and 2, so the view of the next session gets 3.
    first.track('modelDetailPageView');
    await settle();
    setup.state.current = hostState({ sessionRevision: 2 });
    // A tracker keeps the revisions it was created with, so the new session needs a new one; the
    // old tracker would send nothing.
    const second = setup.reporter.createTracker('entry-1');
    second.track('modelDetailPageView');
    await settle();
    expect(setup.host.events.map((e) => e.eventId)).toEqual([
      'c7:view:1',
      'c7:analytics:2',
      'c7:view:1',
      'c7:view:3',
    ]);
  });

  it('keys the id by the page key when the tracker has one', async () => {
    const { reporter, host } = makeReporter();
    // Two empty objects are equal in content but differ as keys, since pages are told apart by
    // object identity.
    const pageA = {};
    const pageB = {};
    reporter.createTracker('entry-1', pageA).track('modelDetailPageView');
    reporter.createTracker('entry-1', pageB).track('modelDetailPageView');
    reporter.createTracker('entry-1', pageA).track('modelDetailPageView');
    await settle();
    expect(host.events.map((e) => e.eventId)).toEqual(['c7:view:1', 'c7:view:2', 'c7:view:1']);
  });

  it('forgets the ids of a closed entry', async () => {
    const { reporter, host } = makeReporter();
    reporter.createTracker('entry-1').track('modelDetailPageView');
    // The entry stays live in this setup and the revisions do not change, so clearing the stored
    // id is the only reason for the second view to get a new one.
    reporter.entryClosed('entry-1');
    reporter.createTracker('entry-1').track('modelDetailPageView');
    await settle();
    expect(host.events.map((e) => e.eventId)).toEqual(['c7:view:1', 'c7:view:2']);
  });
});

describe('version-1 hosts', () => {
  // The last column is what the host is sent, with null for an event that is dropped. The rows
  // that are kept also carry a key that must disappear, such as the model id.
  it.each([
    ['a search event', 'searchResult', { search_query_revision: 1 }, null],
    ['a kind past the ninth', 'modelCardExposure', { model_id: '1' }, null],
    ['a like that failed', 'modelDetailPageLike', { result: 'fail', is_selected: true }, null],
    ['an unlike', 'modelDetailPageCollect', { is_selected: false }, null],
    [
      'a like that worked',
      'modelDetailPageLike',
      { result: 'success', is_selected: true, model_id: 3 },
      { result: 'success', is_selected: true },
    ],
    [
      'an action click',
      'modelDetailActionClick',
      { action_type: 'share', action_location: 'top', is_selected: false, model_id: '3' },
      { action_type: 'share', action_location: 'top', is_selected: false },
    ],
    [
      'a print entrance click',
      'printEntranceClick',
      { entrance_type: 7, source_module: 'x', option: 'a' },
      { entrance_type: 7 },
    ],
  ] as const)('%s', (_name, event, properties, expected) => {
    expect(propertiesForVersion(1, event, properties)).toEqual(expected);
  });

  it('passes everything to a version-2 host', () => {
    const properties = { search_query_revision: 2, anything: 'x' };
    // Checks for the same object, not an equal one: nothing is copied or filtered for version 2,
    // not even the search revision that makes version 1 drop an event.
    expect(propertiesForVersion(2, 'searchResult', properties)).toBe(properties);
  });

  it('answers "ignored" without a call for a dropped event', async () => {
    const { reporter, host } = makeReporter();
    host.useCapabilities(1);
    const tracker = reporter.createTracker('entry-1');
    tracker.track('searchResult', { search_query_revision: 1 });
    // A type of 0 must survive, because the filter asks whether the key is present and not whether
    // its value is truthy.
    tracker.track('printEntranceClick', { entrance_type: 0, extra: 1 });
    await settle();
    expect(host.eventNames()).toEqual(['printEntranceClick']);
    expect(Object.fromEntries(host.events[0]!.properties)).toEqual({ entrance_type: 0 });
  });
});

describe('page visibility', () => {
  it('builds the page report and uses properties only on a version-2 host', async () => {
    const { reporter, host } = makeReporter(hostState({ sessionRevision: 3, configRevision: 5 }));
    const tracker = reporter.createTracker('entry-1');
    // Only this report carries properties. The second has none and so takes the plain call even on
    // a version-2 host.
    tracker.reportPageVisibility('surface-1', 'B0002', true, { tab: 'all' });
    tracker.reportPageVisibility('surface-2', 'B0004', true);
    await settle();
    const [withProps, plain] = host.pages;
    expect(withProps!.page.eventId).toBe('c7:analytics:1');
    expect(withProps!.page.sourceEntryId).toBe('entry-1');
    // The page instance id joins the entry and the surface, so equal surface names in two entries
    // stay apart.
    expect(withProps!.page.pageInstanceId).toBe('entry-1:surface-1');
    expect(withProps!.page.pageId).toBe('B0002');
    expect(withProps!.page.visible).toBe(true);
    expect(withProps!.page.sessionRevision).toBe(3);
    expect(withProps!.page.configRevision).toBe(5);
    expect(Object.fromEntries(withProps!.properties!)).toEqual({ tab: 'all' });
    expect(plain!.properties).toBeNull();
  });

  it('sends without properties to a version-1 host', async () => {
    const { reporter, host } = makeReporter();
    // The properties are left out, but the report itself must still arrive.
    host.useCapabilities(1);
    reporter.createTracker('entry-1').reportPageVisibility('s', 'B0002', true, { tab: 'all' });
    await settle();
    expect(host.pages.map((p) => p.properties)).toEqual([null]);
  });

  it.each([
    ['the missing-handler error', new MissingHandlerError('ch')],
    ['"channel-error"', new HostChannelError('channel-error')],
  ])('falls back for good after %s', async (_name, error) => {
    const { reporter, host } = makeReporter();
    host.withPropertiesReply = () => Promise.reject(error);
    const tracker = reporter.createTracker('entry-1');
    tracker.reportPageVisibility('s1', 'B0002', true, { a: 1 });
    await settle();
    tracker.reportPageVisibility('s2', 'B0002', true, { a: 1 });
    await settle();
    // The first report reaches the host twice: with properties, which fails, and then plain within
    // the same send. The second goes out plain at once, because the failure switched the
    // properties call off.
    expect(host.pages.map((p) => [p.page.pageInstanceId, p.properties === null])).toEqual([
      ['entry-1:s1', false],
      ['entry-1:s1', true],
      ['entry-1:s2', true],
    ]);
  });

  it('does not fall back on another host error', async () => {
    const { reporter, host } = makeReporter();
    host.withPropertiesReply = () => Promise.reject(new HostChannelError('error'));
    const tracker = reporter.createTracker('entry-1');
    tracker.reportPageVisibility('s1', 'B0002', true, { a: 1 });
    await settle();
    tracker.reportPageVisibility('s2', 'B0002', true, { a: 1 });
    await settle();
    // Each report is tried once with its properties and then lost. An ordinary error neither
    // repeats it plain nor switches the properties call off.
    expect(host.pages.map((p) => p.properties === null)).toEqual([false, false]);
  });

  it('drops a second hidden report while the first is in flight', async () => {
    const { reporter, host } = makeReporter();
    const pending: (() => void)[] = [];
    // The replies are held back so that the key of the first hidden report stays taken for as long
    // as the test needs.
    host.pageReply = () => new Promise<string>((r) => pending.push(() => r('accepted')));
    const tracker = reporter.createTracker('entry-1');
    tracker.reportPageVisibility('s1', 'B0002', false);
    tracker.reportPageVisibility('s1', 'B0002', false);
    // Another surface has another key, so this report is not held up by the first.
    tracker.reportPageVisibility('s2', 'B0002', false);
    await settle();
    expect(host.pages.map((p) => p.page.pageInstanceId)).toEqual(['entry-1:s1', 'entry-1:s2']);
    // The dropped report did not free the key of the one in flight.
    tracker.reportPageVisibility('s1', 'B0002', false);
    await settle();
    expect(host.pages).toHaveLength(2);
    // Ending the sends frees their keys, so the same hidden report is accepted again and becomes
    // the third page.
    pending.forEach((finish) => finish());
    await settle();
    tracker.reportPageVisibility('s1', 'B0002', false);
    await settle();
    expect(host.pages).toHaveLength(3);
  });

  it('re-sends the visible page and home body when the entry resumes', async () => {
    const { reporter, host } = makeReporter();
    const tracker = reporter.createTracker('entry-1');
    tracker.reportPageVisibility('s1', 'B0005', true, { k: 'v' });
    tracker.reportHomeBodyVisibility('featured', true);
    await settle();
    // The visible reports have ended long before this, so the resume has to work from what was
    // remembered, including the page's properties.
    reporter.entryResumed('entry-1');
    await settle();
    expect(host.pages.map((p) => [p.page.pageInstanceId, p.page.visible])).toEqual([
      ['entry-1:s1', true],
      ['entry-1:s1', true],
    ]);
    expect(Object.fromEntries(host.pages[1]!.properties!)).toEqual({ k: 'v' });
    expect(host.bodies).toHaveLength(2);
  });

  it('resumes nothing once the page was hidden or the entry closed', async () => {
    const { reporter, host } = makeReporter();
    const tracker = reporter.createTracker('entry-1');
    tracker.reportPageVisibility('s1', 'B0005', true);
    tracker.reportPageVisibility('s1', 'B0005', false);
    tracker.reportPageVisibility('s2', 'B0005', true);
    tracker.reportHomeBodyVisibility('featured', true);
    // The entry stays live for sending here. This call clears the remembered page and body, which
    // leaves nothing to repeat.
    reporter.entryClosed('entry-1');
    await settle();
    // Only the number before and after the resume matters, so the test does not depend on how many
    // of the earlier reports were sent.
    const sent = host.pages.length;
    reporter.entryResumed('entry-1');
    await settle();
    expect(host.pages).toHaveLength(sent);
  });
});

describe('home body visibility', () => {
  it('reports the body with the captured revisions', async () => {
    const { reporter, host } = makeReporter(hostState({ sessionRevision: 2, configRevision: 6 }));
    reporter.createTracker('entry-1').reportHomeBodyVisibility('featured', true);
    await settle();
    // The values follow the host call's order: entry, body, visibility, session revision,
    // configuration revision.
    expect(host.bodies).toEqual([['entry-1', 'featured', true, 2, 6]]);
  });

  it('keeps one visible body in all', async () => {
    const { reporter, host } = makeReporter();
    reporter.createTracker('entry-1').reportHomeBodyVisibility('featured', true);
    reporter.createTracker('entry-2').reportHomeBodyVisibility('all', true);
    // The second entry's body replaced the first one in memory, so this resume sends nothing. If
    // bodies were kept per entry, a third report for "featured" would follow.
    reporter.entryResumed('entry-1');
    await settle();
    expect(host.bodies.map((b) => b[1])).toEqual(['featured', 'all']);
  });

  // The number is how many of two reports reach the host. With 1 the first failure switched body
  // reports off for good; with 2 the failure cost only its own report.
  it.each([
    ['the missing-handler error', 1, new MissingHandlerError('ch')],
    ['"channel-error"', 1, new HostChannelError('channel-error')],
    ['"unimplemented"', 1, new HostChannelError('unimplemented')],
    ['another host error', 2, new HostChannelError('busy')],
    ['another error', 2, new Error('x')],
  ])('after %s the host gets %i call(s) of two reports', async (_name, calls, error) => {
    const { reporter, host } = makeReporter();
    host.bodyReply = () => Promise.reject(error);
    const tracker = reporter.createTracker('entry-1');
    tracker.reportHomeBodyVisibility('featured', true);
    await settle();
    tracker.reportHomeBodyVisibility('featured', false);
    await settle();
    expect(host.bodies).toHaveLength(calls);
  });
});

describe('EntryTracker', () => {
  it('freezes a copy of its properties', () => {
    const { reporter } = makeReporter();
    const properties: Record<string, unknown> = { a: 1 };
    // The cast is needed because the method may also return the no-op tracker, which has no
    // properties to look at.
    const tracker = reporter.createTracker('entry-1', null, properties) as EntryTracker;
    // Changing the caller's object after creation must not reach the tracker, which sends its
    // properties later.
    properties['a'] = 2;
    expect(tracker.properties).toEqual({ a: 1 });
    expect(Object.isFrozen(tracker.properties)).toBe(true);
  });
});
