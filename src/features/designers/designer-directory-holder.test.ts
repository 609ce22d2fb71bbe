/*
 * Drives the designer directory's state holder with events and checks its state and the requests
 * it sends. The fake backend replies only when a test answers a request by its key, "tags" for the
 * dictionary or "a/1" for page 1 of tag "a", so a test can look at the state while a load runs.
 * The usual path is to add an event, answer the request, let the promises settle and then read the
 * state. Order matters: a request must have been sent before it can be answered.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../../platform/completer';
import {
  DesignerDirectoryHolder,
  DesignerIdentityChanged,
  DesignerPageRequested,
  DesignerTagSelected,
  DesignerTagsRequested,
  DesignerVisibilityChanged,
} from './designer-directory-holder';
import { designerRows, directoryBackend, tagRows } from './designer-directory-test-kit';

/** Lets every settled promise run its reactions. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts as account 1 with the key "user", the identity that the identity change tests compare
 * against. Nothing is requested until a test adds an event.
 */
function setUp(visible = true) {
  const backend = directoryBackend();
  const holder = new DesignerDirectoryHolder({
    visible,
    accountKey: 'user',
    services: backend.services,
    accountId: 1,
  });
  return { ...backend, holder };
}

/** A holder with the dictionary loaded and the first tag's first page answered. */
async function loaded(tags: string[] = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) {
  const setup = setUp();
  // Not awaited, because the request it sends is answered by the next line.
  void setup.holder.add(new DesignerTagsRequested());
  // This answer makes the holder select the first tag and request its first page, so the promises
  // must settle before "a/1" can be answered below.
  setup.sender.answer('tags', tagRows(...tags));
  await settle();
  setup.sender.answer(`${tags[0]}/1`, designerRows(tags[0]!, 0, 20));
  await settle();
  return setup;
}

/**
 * Selects a tag and answers its first page if that sent a request; a kept tag sends none. The
 * check counts any unanswered request, so call this only while no other load is pending.
 */
async function openTag(setup: Awaited<ReturnType<typeof loaded>>, tag: string) {
  await setup.holder.add(new DesignerTagSelected(tag));
  if (setup.sender.sent.some((entry) => !entry.reply.isCompleted)) {
    setup.sender.answer(`${tag}/1`, designerRows(tag, 0, 3));
  }
  await settle();
}

describe('DesignerDirectoryHolder', () => {
  it('loads the dictionary, selects the first tag and loads its first page', async () => {
    const { holder, sender } = await loaded(['a', 'b']);
    const state = holder.state;
    expect(state.status).toBe('ready');
    expect(state.tags.map((tag) => tag.value)).toEqual(['a', 'b']);
    expect(state.selectedTag).toBe('a');
    expect(state.currentListState).toMatchObject({ status: 'ready', page: 1, hasMore: true });
    expect(state.currentListState.items).toHaveLength(20);
    expect(state.currentListState.onceGuard.enabled).toBe(true);
    // Tag "b" is in the dictionary too, but its list is not requested before it is selected.
    expect(sender.pageRequests).toEqual(['a/1']);
    // A loaded dictionary is never asked for again.
    await holder.add(new DesignerTagsRequested());
    expect(sender.tagRequests).toBe(1);
  });

  it('an empty dictionary is ready with nothing selected and asks for no page', async () => {
    const { holder, sender } = setUp();
    void holder.add(new DesignerTagsRequested());
    // A successful reply without tags counts as loaded, not as a failure.
    sender.answer('tags', { code: 1, data: {} });
    await settle();
    expect(holder.state).toMatchObject({ status: 'ready', selectedTag: null });
    expect(holder.state.tags).toEqual([]);
    expect(sender.pageRequests).toEqual([]);
  });

  it('a failed dictionary is failed, and asked for again', async () => {
    const { holder, sender } = setUp();
    void holder.add(new DesignerTagsRequested());
    sender.answer('tags', { code: 500, msg: 'busy' });
    await settle();
    expect(holder.state.status).toBe('failed');
    expect(holder.state.failure?.code).toBe(500);
    void holder.add(new DesignerTagsRequested());
    // Read without settling first: the return to first loading and the clearing of the old failure
    // happen during the add call itself.
    expect(holder.state).toMatchObject({ status: 'firstLoading', failure: null });
    expect(sender.tagRequests).toBe(2);
  });

  it('selecting an unknown tag or a kept tag sends nothing', async () => {
    const setup = await loaded();
    await openTag(setup, 'b');
    // Both selections below must leave this count unchanged: "zz" is not in the dictionary, and
    // "a" still has its 20 rows.
    const before = setup.sender.sent.length;
    await setup.holder.add(new DesignerTagSelected('zz'));
    expect(setup.holder.state.selectedTag).toBe('b');
    await setup.holder.add(new DesignerTagSelected('a'));
    expect(setup.holder.state.selectedTag).toBe('a');
    expect(setup.holder.state.currentListState.items).toHaveLength(20);
    expect(setup.sender.sent.length).toBe(before);
  });

  it('keeps six lists: the least recently selected one that is not shown goes', async () => {
    const setup = await loaded();
    // Together with "a" from the setup this fills the six places, in the order a, b, c, d, e, f.
    for (const tag of ['b', 'c', 'd', 'e', 'f']) await openTag(setup, tag);
    // Back to "a": it is now the most recent, so "b" is the oldest.
    await openTag(setup, 'a');
    // Sorted, because this checks which lists are kept; the order of use is checked through
    // recentTagOrder.
    expect([...setup.holder.state.pages.keys()].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // The seventh list evicts "b" while its own first page still runs.
    void setup.holder.add(new DesignerTagSelected('g'));
    await settle();
    expect([...setup.holder.state.pages.keys()].sort()).toEqual(['a', 'c', 'd', 'e', 'f', 'g']);
    // Going back to "a" made the order b, c, d, e, f, a. Adding "g" then drops "b" from the front.
    expect(setup.holder.recentTagOrder).toEqual(['c', 'd', 'e', 'f', 'a', 'g']);
    setup.sender.answer('g/1', designerRows('g', 0, 3));
    await settle();
    // "b" comes back with a first load from page 1.
    void setup.holder.add(new DesignerTagSelected('b'));
    await settle();
    expect(setup.holder.state.currentListState.status).toBe('firstLoading');
    // One request is from the first time "b" was opened, the other from now, since its rows were
    // lost with the eviction.
    expect(setup.sender.pageRequests.filter((key) => key === 'b/1')).toHaveLength(2);
  });

  it('evicting a tag cancels its running load', async () => {
    const setup = await loaded();
    for (const tag of ['b', 'c', 'd', 'e']) await openTag(setup, tag);
    // "f" starts loading; the user goes back over the kept tags before it answers.
    void setup.holder.add(new DesignerTagSelected('f'));
    await settle();
    // Taken while the load still runs, so that its abort signal can be checked after the eviction.
    const running = setup.sender.pending('f/1');
    // Plain adds instead of openTag, which would see the unanswered "f/1" and try to answer a page
    // for these kept tags. Afterwards "f" is the least recently selected, so "g" pushes it out.
    for (const tag of ['a', 'b', 'c', 'd', 'e'])
      await setup.holder.add(new DesignerTagSelected(tag));
    expect(setup.holder.recentTagOrder).toEqual(['f', 'a', 'b', 'c', 'd', 'e']);
    void setup.holder.add(new DesignerTagSelected('g'));
    await settle();
    expect([...setup.holder.state.pages.keys()].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'g']);
    expect(running.signal?.aborted).toBe(true);
  });

  it('refresh while loading more supersedes it: the older result is dropped', async () => {
    const setup = await loaded(['a']);
    void setup.holder.add(new DesignerPageRequested('a', 'more'));
    expect(setup.holder.state.currentListState.status).toBe('loadingMore');
    // A second more is refused while one runs.
    await setup.holder.add(new DesignerPageRequested('a', 'more'));
    expect(setup.sender.pageRequests).toEqual(['a/1', 'a/2']);
    const done = setup.holder.refresh('a');
    expect(setup.holder.state.currentListState.status).toBe('refreshing');
    // The "r" ids tell the refreshed rows from the 20 "a" rows they replace.
    setup.sender.answer('a/1', designerRows('r', 0, 2));
    await done;
    expect(setup.holder.state.currentListState.items.map((item) => item.userId)).toEqual([
      'r0',
      'r1',
    ]);
    // The superseded page 2 was cancelled; nothing of it lands.
    await settle();
    expect(setup.holder.state.currentListState).toMatchObject({ status: 'ready', page: 1 });
  });

  it('a retry after a failed more loads the next page and keeps the items', async () => {
    const setup = await loaded(['a']);
    void setup.holder.add(new DesignerPageRequested('a', 'more'));
    setup.sender.answer('a/2', { code: 500, msg: 'busy' });
    await settle();
    const failed = setup.holder.state.currentListState;
    // The page stays at 1, the last one that loaded, so the retry asks for "a/2" again. The
    // recorded action tells a failed "more" from a failed first load, which a retry restarts as a
    // first loading.
    expect(failed).toMatchObject({ status: 'failed', lastLoadAction: 'more', page: 1 });
    expect(failed.items).toHaveLength(20);
    void setup.holder.add(new DesignerPageRequested('a', 'retry'));
    expect(setup.holder.state.currentListState.status).toBe('loadingMore');
    // These are rows a19 to a23. Since a19 is already in the list, only four are appended: 20 + 4
    // = 24. The short page also ends the list, so hasMore becomes false.
    setup.sender.answer('a/2', designerRows('a', 19, 5));
    await settle();
    const list = setup.holder.state.currentListState;
    expect(list).toMatchObject({ status: 'ready', page: 2, hasMore: false, appendedItems: true });
    expect(list.items).toHaveLength(24);
    // Loading more keeps the same guard object, even across the failure, so rows already counted
    // as seen are not counted again.
    expect(list.onceGuard).toBe(failed.onceGuard);
  });

  it('a retry after a failed first load of an empty list shows the first loading', async () => {
    const setup = setUp();
    void setup.holder.add(new DesignerTagsRequested());
    setup.sender.answer('tags', tagRows('a'));
    await settle();
    setup.sender.answer('a/1', { code: 500 });
    await settle();
    expect(setup.holder.state.currentListState).toMatchObject({
      status: 'failed',
      lastLoadAction: 'first',
    });
    void setup.holder.add(new DesignerPageRequested('a', 'retry'));
    expect(setup.holder.state.currentListState.status).toBe('firstLoading');
  });

  // The columns are the new account id, the new account key, whether to keep the lists, and the
  // outcome. Lists survive only when the key is unchanged and keeping is asked for; a new id with
  // the same key is a renewal.
  it.each([
    ['the same identity', 1, 'user', true, 'nothing'],
    ['a renewal of the same account', 2, 'user', true, 'keep'],
    ['a renewal asked not to keep', 2, 'user', false, 'reset'],
    ['another account', 2, 'guest', true, 'reset'],
  ] as const)('on %s', async (_name, accountId, accountKey, keepLists, outcome) => {
    const setup = await loaded(['a', 'b']);
    await openTag(setup, 'b');
    const before = setup.holder.state;
    const sent = setup.sender.sent.length;
    await setup.holder.add(new DesignerIdentityChanged(accountId, accountKey, keepLists));
    const state = setup.holder.state;
    switch (outcome) {
      case 'nothing':
        // The very same state object, not just an equal one.
        expect(state).toBe(before);
        expect(setup.sender.sent.length).toBe(sent);
        break;
      case 'keep':
        // Every kept list is stale: shown as it was, and the selected one refreshed at once.
        expect(state.selectedTag).toBe('b');
        // A stale list keeps its rows but goes back to page 0 without more pages, and its guard is
        // switched off until a refresh.
        expect(state.pages.get('a')).toMatchObject({ status: 'ready', page: 0, hasMore: false });
        expect(state.pages.get('a')?.items).toHaveLength(20);
        expect(state.pages.get('a')?.onceGuard.enabled).toBe(false);
        expect(state.currentListState.status).toBe('refreshing');
        expect(setup.sender.pageRequests.at(-1)).toBe('b/1');
        // "b" is no longer listed as stale, because its refresh has already started.
        expect(setup.holder.staleTagValues).toEqual(['a']);
        // The other stale list is refreshed when it is shown again.
        await setup.holder.add(new DesignerTagSelected('a'));
        expect(setup.holder.state.currentListState.status).toBe('refreshing');
        break;
      case 'reset':
        expect(state.tags).toEqual([]);
        expect(state.pages.size).toBe(0);
        expect(state.selectedTag).toBeNull();
        expect(state.status).toBe('firstLoading');
        // One request came from the setup; the reset sent the second by itself, without an event
        // from the test.
        expect(setup.sender.tagRequests).toBe(2);
        break;
    }
  });

  it('drops the results of loads from before an identity change', async () => {
    const setup = await loaded(['a']);
    void setup.holder.add(new DesignerPageRequested('a', 'more'));
    const oldPage = setup.sender.pending('a/2');
    // The new dictionary below has a tag "a" as well, so a late page of the old account would land
    // in the new list if its load were not cancelled.
    await setup.holder.add(new DesignerIdentityChanged(2, 'guest', false));
    expect(oldPage.signal?.aborted).toBe(true);
    setup.sender.answer('tags', tagRows('a'));
    await settle();
    expect(setup.holder.state.currentListState.status).toBe('firstLoading');
  });

  it('loads nothing while hidden; the first showing loads the dictionary', async () => {
    const { holder, sender } = setUp(false);
    await holder.add(new DesignerVisibilityChanged(false));
    expect(sender.sent).toEqual([]);
    // No tags event is added here: becoming visible is enough to request the dictionary.
    void holder.add(new DesignerVisibilityChanged(true));
    await settle();
    expect(sender.tagRequests).toBe(1);
  });

  it('completes a page request refused, run or sent after close', async () => {
    const setup = await loaded(['a']);
    // Whoever waits on the completer would hang if it were left open, so it has to complete on
    // each of the three paths: refused for an unknown tag, cut off by close, and sent after close.
    const refused = new Completer<void>();
    await setup.holder.add(new DesignerPageRequested('zz', 'first', refused));
    expect(refused.isCompleted).toBe(true);
    const running = new Completer<void>();
    void setup.holder.add(new DesignerPageRequested('a', 'refresh', running));
    // Lets the refresh go out before the close, so that the last request sent is the one whose
    // signal is checked.
    await settle();
    setup.holder.close();
    expect(setup.sender.sent.at(-1)?.signal?.aborted).toBe(true);
    await settle();
    expect(running.isCompleted).toBe(true);
    const late = new Completer<void>();
    await setup.holder.add(new DesignerPageRequested('a', 'refresh', late));
    expect(late.isCompleted).toBe(true);
    // After close a refresh resolves quietly instead of rejecting, so a caller needs no special
    // case for it.
    await expect(setup.holder.refresh('a')).resolves.toBeUndefined();
  });
});
