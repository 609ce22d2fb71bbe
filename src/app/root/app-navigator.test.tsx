/*
 * Drives a whole root over an in-memory host bridge: snapshots, entries and lifecycle events go
 * in, and the tests read the root's state, its services and the pages it builds. A snapshot that
 * changes the environment is reported to the host and not taken, while a new session or locale
 * resets what belonged to the old identity. Card and home transitions load their code
 * asynchronously, so tests wait for that load before they use them, or dispose the root first to
 * check that late code makes nothing.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  HostBannerArguments,
  HostFollowListArguments,
  HostModelArguments,
  HostSearchResultsArguments,
} from '../../host/records';
import { ModelCardItem } from '../../api/cards';
import { LocalizationsScope } from '../../l10n';
import { bridgeFixture, testEntry, testSnapshot } from '../../navigation/testing';
import { ModuleHostBridge } from '../launch';
import type { InMemoryMessenger } from '../../platform/messenger';
import type { AppObserver } from '../../platform/app-observer';
import { AppNavigator } from './app-navigator';
import { describeNavigationResult } from './entry-pages';
import { NavigationResult } from '../../navigation/navigation-result';
import { InitialCover } from '../../navigation/cover/initial-cover';
import { RouteResolver } from '../../navigation/routes';
import { testCoverRegistration } from '../../ui/cover/testing';

/**
 * Factory for `bridgeFixture`, so that the root runs on the bridge class that also carries the
 * launch and its first cover.
 */
const moduleBridge = (messenger: InMemoryMessenger) => new ModuleHostBridge(messenger);

// Unmounts what a test rendered; pages left in the document could answer the `screen` queries of a
// later test.
afterEach(cleanup);

// The home's code is its own chunk, which the card and home transitions load with the home list:
// under a loaded test run its first import can take a while, so it is loaded once up front.
beforeAll(async () => {
  const { bridge } = bridgeFixture({ withTopEntryProvider: false }, moduleBridge);
  const root = new AppNavigator(bridge);
  await root.rootServices.cardTransitionTracker();
  await root.dispose();
}, 30_000);

/**
 * Each call makes a fresh bridge, reachable as `root.bridge`. An entry made without a route is a
 * home list entry, which the transition tests below rely on.
 */
function rootFor(launchEntry = testEntry('e1')) {
  const { bridge } = bridgeFixture({ launchEntry, withTopEntryProvider: false }, moduleBridge);
  return new AppNavigator(bridge);
}

describe('AppNavigator', () => {
  it('refuses to build the pages the host shows itself', () => {
    const root = rootFor();
    const banner = testEntry(
      'e2',
      'model.banner',
      new HostBannerArguments({ relationType: 2, relationId: 1, targetUrl: '/x' }),
    );
    // The error code tells the two refusals apart: a banner is turned down as a page the host
    // shows, while the follow list in the next test already stops in the route resolver with
    // "invalid_arguments".
    expect(() => root.buildEntryPage(banner)).toThrow('native_route_in_module');
  });

  it('builds no page for a host-only route: the resolver refuses it first', () => {
    const root = rootFor();
    const follow = testEntry(
      'e2',
      'user.follow.list',
      new HostFollowListArguments({
        userId: 'u',
        displayName: 'd',
        listType: 0,
        followingCount: 0,
        followerCount: 0,
      }),
    );
    expect(() => root.buildEntryPage(follow)).toThrow('invalid_arguments');
  });

  it('builds the debug probe page for the bridge entries', async () => {
    const root = rootFor(testEntry('e1', 'debug.bridge'));
    render(<>{root.buildEntryPage(root.navigator.pageStack.launchEntry)}</>);
    // Waits for the heading, so the `getByText` after it can read the page at once.
    expect((await screen.findByRole('heading')).textContent).toBe('Host Bridge');
    expect(screen.getByText('c1')).toBeTruthy();
  });

  it('shows the cover kept for a model detail entry above its page', () => {
    const entry = testEntry('e1', 'model.detail', new HostModelArguments({ modelId: '9' }));
    const root = rootFor(entry);
    // The cover is stored under the entry's id before the page is built, because the page is
    // rendered once and the query below does not wait.
    root.navigator.gate.setEntryCover(
      'e1',
      new InitialCover({ modelId: 9, imageUrl: '', preview: null }),
    );
    render(<>{root.buildEntryPage(entry)}</>);
    expect(screen.getByTestId('initial-cover')).toBeTruthy();
  });

  it.each([
    ['a new config revision', { configRevision: 2 }],
    ['another region', { region: 'cn' as const }],
  ])('reports %s as "environment_changed" and changes nothing else', async (_name, change) => {
    const { bridge } = bridgeFixture({ withTopEntryProvider: false }, moduleBridge);
    const root = new AppNavigator(bridge);
    const report = vi.spyOn(bridge.hostApi, 'reportLaunchFailure').mockResolvedValue();
    // The upload service is made once and shared, so the object spied on here is the one the root
    // would cancel.
    const cancelAll = vi.spyOn(await root.services.uploads(), 'cancelAll');
    const before = root.hostState;
    // The session revision moves to 9 in the same snapshot, which would normally cancel the
    // uploads. That the spy stays unused and `hostState` stays the same object shows that an
    // environment change stops the snapshot before its session part is handled.
    bridge.applySnapshot(testSnapshot({ hostRevision: 5, sessionRevision: 9, ...change }));
    expect(report.mock.calls).toEqual([['environment_changed']]);
    expect(cancelAll).not.toHaveBeenCalled();
    expect(root.hostState).toBe(before);
  });

  it.each([
    ['a guest signing in keeps the covers', 'guest', 'user', 'en', true],
    ['a user signing out drops them', 'user', 'guest', 'en', false],
    ['a new locale alone drops them', 'guest', 'guest', 'de-DE', false],
  ] as const)('on a new identity, %s', async (_name, from, to, locale, kept) => {
    const launch = testEntry('e1', 'model.detail', new HostModelArguments({ modelId: '9' }));
    const { bridge } = bridgeFixture(
      { launchEntry: launch, withTopEntryProvider: false },
      moduleBridge,
    );
    // Applied before the root exists, so this session type is the root's starting state and not a
    // change it reacts to.
    bridge.applySnapshot(testSnapshot({ hostRevision: 2, sessionType: from }));
    const root = new AppNavigator(bridge);
    const cover = new InitialCover({ modelId: 9, imageUrl: 'https://img/9.png' });
    root.navigator.gate.setEntryCover('e1', cover);
    const cancelAll = vi.spyOn(await root.services.uploads(), 'cancelAll');
    // The locale row stays at session revision 1, so the locale is the one part of the identity
    // that differs. The other rows go from 1 to 2, which is why uploads are cancelled once there
    // and not at all for the locale.
    const sessionRevision = locale === 'en' ? 2 : 1;
    bridge.applySnapshot(
      testSnapshot({ hostRevision: 3, sessionType: to, sessionRevision, localeTag: locale }),
    );
    const after = root.navigator.gate.coverOf('e1');
    expect(after === null).toBe(!kept);
    // Kept means that the entry still has a cover, not that it is the same object: after a guest
    // signs in the gate holds another instance, so read it again with `coverOf` instead of holding
    // on to the first one.
    if (kept) expect(after).not.toBe(cover);
    expect(cancelAll).toHaveBeenCalledTimes(locale === 'en' ? 1 : 0);
    expect(root.hostState.localeTag).toBe(locale);
  });

  it.each([
    ['a guest signing in', 'guest', 'user', true],
    ['a user signing out', 'user', 'guest', false],
  ] as const)('resets the interaction store on %s', (_name, from, to, keepModelFlows) => {
    const { bridge } = bridgeFixture({ withTopEntryProvider: false }, moduleBridge);
    bridge.applySnapshot(testSnapshot({ hostRevision: 2, sessionType: from }));
    const root = new AppNavigator(bridge);
    const reset = vi.spyOn(root.services.interactionStore, 'reset');
    bridge.applySnapshot(testSnapshot({ hostRevision: 3, sessionType: to, sessionRevision: 2 }));
    // Comparing the whole call list also catches a second reset or a missing flag. The flag is
    // true for guest to user and false for user to guest, in line with the covers above.
    expect(reset.mock.calls).toEqual([[{ keepModelFlows }]]);
  });

  it('makes the upload service and the gallery saver once, on first use, and none once gone', async () => {
    const { bridge } = bridgeFixture({ withTopEntryProvider: false }, moduleBridge);
    const root = new AppNavigator(bridge);
    expect(await root.services.uploads()).toBe(await root.services.uploads());
    expect(await root.services.gallery()).toBe(await root.services.gallery());
    await root.dispose();
    // Both services were already made above, so the rejection shows that disposal also withdraws
    // existing instances and does not merely stop new ones.
    await expect(root.services.uploads()).rejects.toThrow('root_disposed');
    await expect(root.services.gallery()).rejects.toThrow('root_disposed');
  });

  it('cancels running uploads when the session changes', async () => {
    const { bridge } = bridgeFixture({ withTopEntryProvider: false }, moduleBridge);
    const root = new AppNavigator(bridge);
    const cancelAll = vi.spyOn(await root.services.uploads(), 'cancelAll');
    // Session revision 1 is the one the root started with, so here just the host revision moves
    // and the uploads go on. The next snapshot takes the session from 1 to 2.
    bridge.applySnapshot(testSnapshot({ hostRevision: 5, sessionRevision: 1 }));
    expect(cancelAll).not.toHaveBeenCalled();
    bridge.applySnapshot(testSnapshot({ hostRevision: 6, sessionRevision: 2 }));
    expect(cancelAll).toHaveBeenCalledTimes(1);
  });

  // When a guest signs in, the identity key stays at session revision 1 although the host state
  // moves to 2, and `lastUpgrade` records that step. In the other rows the key takes the new
  // values and `lastUpgrade` is null, so the key alone does not tell the current session revision.
  it.each([
    [
      'a guest signing in keeps the identity',
      'guest',
      'user',
      'en',
      { sessionRevision: 1, localeTag: 'en' },
      { from: 1, to: 2 },
    ],
    [
      'a user signing out takes the new one',
      'user',
      'guest',
      'en',
      { sessionRevision: 2, localeTag: 'en' },
      null,
    ],
    [
      'a new locale takes the new one',
      'guest',
      'guest',
      'de-DE',
      { sessionRevision: 1, localeTag: 'de-DE' },
      null,
    ],
  ] as const)('on a new host state, %s', (_name, from, to, locale, identity, upgrade) => {
    const { bridge } = bridgeFixture({ withTopEntryProvider: false }, moduleBridge);
    bridge.applySnapshot(testSnapshot({ hostRevision: 2, sessionType: from, localeTag: 'en' }));
    const root = new AppNavigator(bridge);
    const detailRequest = root.services.detailRequests.open();
    const sessionRevision = locale === 'en' ? 2 : 1;
    bridge.applySnapshot(
      testSnapshot({ hostRevision: 3, sessionType: to, sessionRevision, localeTag: locale }),
    );
    expect(root.identityKey).toEqual(identity);
    expect(root.lastUpgrade).toEqual(upgrade);
    // The detail page's signed-in requests end with the session, not with the locale.
    expect(detailRequest.isCancelled).toBe(locale === 'en');
  });

  it('takes a new session even when one of its reset steps fails', async () => {
    const { bridge } = bridgeFixture({ withTopEntryProvider: false }, moduleBridge);
    const root = new AppNavigator(bridge);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The session change cancels this request, which runs the listener, so the error is thrown in
    // the middle of the reset. Revision 2 and the single upload cancel below show that one failing
    // step neither blocks the other nor keeps the old session.
    root.services.detailRequests.open().addListener(() => {
      throw new Error('a listener fails');
    });
    const cancelUploads = vi.spyOn(await root.services.uploads(), 'cancelAll');
    bridge.applySnapshot(testSnapshot({ hostRevision: 5, sessionRevision: 2 }));
    expect(root.hostState.sessionRevision).toBe(2);
    expect(cancelUploads).toHaveBeenCalledTimes(1);
  });

  it('asks the host for its state again when the app returns to the foreground', async () => {
    const fixture = bridgeFixture({ withTopEntryProvider: false }, moduleBridge);
    let observer: AppObserver | null = null;
    const registry = {
      // The comma expression stores the observer and returns the function that removes it. So
      // `observer` turns null at the end only if the root calls that function when it is disposed.
      addObserver: (added: AppObserver) => ((observer = added), () => (observer = null)),
    };
    const refresh = vi.spyOn(fixture.bridge, 'refreshSnapshot').mockResolvedValue();
    const root = new AppNavigator(fixture.bridge, registry);
    // The non-null assertion holds because the root adds its observer while it is constructed;
    // nothing else has run since.
    observer!.onLifecycleChanged?.('hidden');
    expect(refresh).not.toHaveBeenCalled();
    observer!.onLifecycleChanged?.('resumed');
    expect(refresh).toHaveBeenCalledTimes(1);
    await root.dispose();
    expect(observer).toBeNull();
  });

  it('shuts the bridge down at its disposal', async () => {
    const root = rootFor();
    await root.dispose();
    // The bridge was handed in from outside, yet the root ends it together with its own navigator
    // and analytics. A bridge therefore cannot serve a second root after the first is disposed.
    expect(root.bridge.isShutDown).toBe(true);
    expect(root.navigator.isDisposed).toBe(true);
    expect(root.analytics.disposed).toBe(true);
  });

  // The message wins over the error code when both are set, as in the second row, where "x" does
  // not appear. With neither, the text still ends in a colon and a space.
  it.each([
    [
      new NavigationResult({ status: 'failed', errorCode: 'unsupported_route' }),
      'failed: unsupported_route',
    ],
    [
      new NavigationResult({ status: 'completed', message: 'done', errorCode: 'x' }),
      'completed: done',
    ],
    [new NavigationResult({ status: 'cancelled' }), 'cancelled: '],
  ])('describes a navigation end as text', (result, text) => {
    expect(describeNavigationResult(result)).toBe(text);
  });
});

describe('AppNavigator card transitions', () => {
  // The request id is a parameter because it ties an entry to the card noted for it, such as
  // "c1:7" below.
  const detail = (entryId: string, requestId: string) =>
    testEntry(entryId, 'model.detail', new HostModelArguments({ modelId: '5' }), requestId);

  it('has a tracker only when it launched on the home list, given to the list page', async () => {
    const home = rootFor();
    const launch = home.navigator.pageStack.launchEntry;
    // The list is the launch list while the tracker's code is still on its way.
    expect(home.pageConfig(launch, RouteResolver.resolve(launch)).isLaunchList).toBe(true);
    const tracker = await home.cardTransitionsLoad;
    expect(tracker).not.toBeNull();
    expect(home.cardTransitions).toBe(tracker);
    expect(home.navigator.pageStack.cardTransitionTracker).toBe(tracker);
    expect(home.pageConfig(launch, RouteResolver.resolve(launch))).toMatchObject({
      isLaunchList: true,
      transitionTracker: tracker,
    });
    // An entry that is not the launch entry, asked of a root that did launch on the list: the flag
    // belongs to the entry and not to the root.
    const other = testEntry('e2', 'model.detail', new HostModelArguments({ modelId: '5' }));
    expect(home.pageConfig(other, RouteResolver.resolve(other)).isLaunchList).toBe(false);
    // On a detail launch the load resolves to null instead of rejecting or staying pending, so it
    // can be awaited without asking first how the root launched.
    const detailRoot = rootFor(detail('e1', 'r0'));
    expect(await detailRoot.cardTransitionsLoad).toBeNull();
    expect(detailRoot.cardTransitions).toBeNull();
  });

  it('makes no tracker when the root is disposed before its code has loaded', async () => {
    const root = rootFor();
    // Disposal starts in the same turn as the constructor. Even a chunk that is already imported
    // resolves in a later microtask, so it cannot arrive first.
    await root.dispose();
    expect(await root.cardTransitionsLoad).toBeNull();
    expect(root.cardTransitions).toBeNull();
    expect(root.navigator.pageStack.cardTransitionTracker).toBeNull();
  });

  it('notes the card a home card opened its model with, and starts its transition', async () => {
    const root = rootFor();
    const tracker = (await root.cardTransitionsLoad)!;
    const card = tracker.covers.register('featured/5', testCoverRegistration(5));
    vi.spyOn(root.bridge.navigation, 'requestNavigation').mockImplementation(
      (_target, _entry, onRequestId) => {
        // Gives out the request id before the promise settles, because the card has to be noted
        // under "c1:7" by the time an entry with that id arrives.
        onRequestId?.('c1:7');
        return Promise.resolve(new NavigationResult({ status: 'completed' }));
      },
    );
    const launch = root.navigator.pageStack.launchEntry;
    const { navigator } = root.pageConfig(launch, RouteResolver.resolve(launch));
    await navigator.openModelDetail('5', { source: 'featured', cardCover: card });
    // Plays the host's side of the opening: entry "d1" carries "c1:7", the id the card was noted
    // under, so the tracker finds the card and gives the entry a transition.
    root.navigator.executeNavigation(detail('d1', 'c1:7'));
    expect(tracker.transitionOf('d1')?.card).toBe(card);
  });

  it.each([
    ['a new session', { sessionRevision: 2 }, 1],
    ['a new locale', { localeTag: 'de-DE' }, 1],
    ['the same identity', {}, 0],
  ])('is reset on %s', async (_name, change, resets) => {
    const { bridge } = bridgeFixture({ withTopEntryProvider: false }, moduleBridge);
    const root = new AppNavigator(bridge);
    // The tracker must have loaded before the snapshot arrives, or there would be no object to spy
    // on. In the last row the host revision alone moves, which leaves the identity as it was.
    const reset = vi.spyOn((await root.cardTransitionsLoad)!, 'reset');
    bridge.applySnapshot(testSnapshot({ hostRevision: 3, ...change }));
    expect(reset).toHaveBeenCalledTimes(resets);
  });

  it('ends a running transition when the session changes and disposes the tracker with the root', async () => {
    const root = rootFor();
    const tracker = (await root.cardTransitionsLoad)!;
    const card = tracker.covers.register('featured/5', testCoverRegistration(5));
    // This test renders no page, so the mounted state is set by hand.
    root.navigator.pageStack.navigator.setMounted(true);
    // Notes the card directly, in place of the tap and host call that lead to this in the test
    // above.
    tracker.noteCard('c1:7', card);
    root.navigator.executeNavigation(detail('d1', 'c1:7'));
    const transition = tracker.transitionOf('d1');
    expect(transition?.running).toBe(true);
    root.bridge.applySnapshot(testSnapshot({ hostRevision: 3, sessionRevision: 2 }));
    // The transition object was taken before the change. It must itself end, so that a holder is
    // not left with a running one, and the tracker must also forget it for "d1".
    expect(transition?.finished).toBe(true);
    expect(tracker.transitionOf('d1')).toBeNull();
    await root.dispose();
    expect(tracker.isDisposed).toBe(true);
    expect(tracker.covers.isDisposed).toBe(true);
  });
});

describe('AppNavigator home transitions', () => {
  // The recorded method name joins the API name and the method with a dot, whereas `answer` below
  // takes them as separate arguments.
  const insetAsked = (host: { calls: readonly { method: string }[] }) =>
    host.calls.filter((call) => call.method === 'HomeTransitionHostApi.getWindowBottomInset')
      .length;

  function homeRoot(launchEntry = testEntry('e1')) {
    const fixture = bridgeFixture({ launchEntry, withTopEntryProvider: false }, moduleBridge);
    // The answer is in place before the root is built, because a launch on the home list asks for
    // the inset without being prompted by a page.
    fixture.host.answer('getWindowBottomInset', true, () => 24, 'HomeTransitionHostApi');
    return { root: new AppNavigator(fixture.bridge), host: fixture.host };
  }

  it('are made on a launch on the home list: the host is asked its inset and the list prepares', async () => {
    const { root, host } = homeRoot();
    const bridge = await root.rootServices.homeTransitions.load();
    expect(root.services.homeTransitions.bridge).toBe(bridge);
    expect(root.bridge.navigation.homeTransitionTarget).not.toBeNull();
    // The inset is a separate host call, so it may still be under way when the load resolves;
    // hence the polling. The count after it shows that launch, load and list together ask once.
    await vi.waitFor(() => expect(bridge?.bottomInset).toBe(24));
    expect(insetAsked(host)).toBe(1);
    await root.dispose();
    expect(bridge?.disposed).toBe(true);
    expect(root.bridge.navigation.homeTransitionTarget).toBeNull();
  });

  it('wait on another launch until a home list is built', async () => {
    const detail = testEntry('e1', 'model.detail', new HostModelArguments({ modelId: '5' }));
    const { root, host } = homeRoot(detail);
    // Yields once, so that work queued by the constructor can run before the checks that nothing
    // was made.
    await Promise.resolve();
    expect(root.services.homeTransitions.bridge).toBeNull();
    expect(root.bridge.navigation.homeTransitionTarget).toBeNull();
    expect(insetAsked(host)).toBe(0);
    // A home list built later, on top of a detail launch, is what starts the load. The bridge
    // appears some time after the render, so it is waited for.
    const list = testEntry('e2');
    render(<LocalizationsScope locale="en">{root.buildEntryPage(list)}</LocalizationsScope>);
    await vi.waitFor(() => expect(root.services.homeTransitions.bridge).not.toBeNull());
    expect(root.bridge.navigation.homeTransitionTarget).not.toBeNull();
    await root.dispose();
  });

  it('are not made when the root is disposed before their code has loaded', async () => {
    const { root, host } = homeRoot();
    await root.dispose();
    // After disposal this load resolves to null, unlike `uploads()` and `gallery()`, which reject
    // with "root_disposed". The inset count of 0 shows that the host was not asked either.
    expect(await root.rootServices.homeTransitions.load()).toBeNull();
    expect(root.bridge.navigation.homeTransitionTarget).toBeNull();
    expect(insetAsked(host)).toBe(0);
  });
});

describe('AppNavigator search results', () => {
  const searchEntry = (entryId: string) =>
    testEntry(
      entryId,
      'model.search.results',
      new HostSearchResultsArguments({
        keyword: 'vase',
        searchId: 's1',
        queryRevision: 2,
        source: 'history',
        method: 'typed',
        entry: 'other',
      }),
    );
  const card = new ModelCardItem({ id: 42, title: 'Vase' });

  it('opens a tapped result through the host from its entry, as a search source', async () => {
    const root = rootFor(searchEntry('e1'));
    const openModel = vi
      .spyOn(root.bridge.navigation, 'openModel')
      .mockImplementation((_entry, _model, onRequestId) => {
        onRequestId?.('c1:9');
        // The pending record is gone once the opening has ended, so it is checked from inside the
        // host call. A failed check here throws into the opening and so fails the test.
        expect(root.openings.pendingNavigation).toMatchObject({ modelId: 42, position: 3 });
        return Promise.resolve();
      });
    await root.openings.openFromEntry('e1', card, 3, 'search');
    // The slice leaves out the callback. The card's numeric id 42 goes to the host as the string
    // "42".
    expect(openModel.mock.calls[0]?.slice(0, 2)).toEqual(['e1', '42']);
    // The source outlives the call: it stays pending under "c1:9", while the record of the opening
    // itself is already cleared.
    expect(root.navigator.entrySources.pendingOf('c1:9')).toMatchObject({
      sourceEntryId: 'e1',
      source: 'search',
    });
    expect(root.openings.pendingNavigation).toBeNull();
  });

  it('ignores a tap from an entry that is no longer on top', async () => {
    const root = rootFor(searchEntry('e1'));
    const openModel = vi.spyOn(root.bridge.navigation, 'openModel');
    // The one entry on the stack is "e1", so "e0" is not on top. The call resolves quietly, and a
    // late tap gives its caller no error to handle.
    await root.openings.openFromEntry('e0', card, 1, 'search');
    expect(openModel).not.toHaveBeenCalled();
  });

  it('clears the pending record of a failed opening and fails the caller', async () => {
    const root = rootFor(searchEntry('e1'));
    vi.spyOn(root.bridge.navigation, 'openModel').mockRejectedValue(
      new Error('model_navigation_failed'),
    );
    await expect(root.openings.openFromEntry('e1', card, 1, 'search')).rejects.toThrow(
      'model_navigation_failed',
    );
    expect(root.openings.pendingNavigation).toBeNull();
  });

  it('builds the model library page for the entry', async () => {
    const root = rootFor(searchEntry('e1'));
    render(
      <LocalizationsScope locale="en">
        {root.buildEntryPage(root.navigator.pageStack.launchEntry)}
      </LocalizationsScope>,
    );
    // The page is its own chunk: under a loaded test run its import can take a while.
    expect(await screen.findByTestId('model_library_page', {}, { timeout: 10_000 })).toBeTruthy();
    // "vase" is the keyword from `searchEntry`, so this shows that the entry's arguments reach the
    // page's header.
    expect(screen.getByTestId('model_search_header').textContent).toContain('vase');
  });
});
