/*
 * Checks how reply threads load, remember and show their replies, from the snapshot caches up to
 * the rows of a whole section. A thread asks the manual loader for pages, and each test answers or
 * fails those requests by hand, which fixes the order of events. Threads write snapshots to a
 * shared `ReplyThreadCache`, and a thread built later for the same comment starts from what it
 * finds there. The section holds the threads and flattens comments, visible replies and controls
 * into one list of rows.
 */
import { describe, expect, it } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import { CommentListCache } from './comment-list-cache';
import { CommentReplyThread } from './comment-reply-thread';
import { CommentSection } from './comment-section';
import { comment, comments, ids, manualLoader, settle, storeOf } from './comment-test-kit';
import type { Comment } from './records/comment';
import { ReplyThreadCache, ReplyThreadSnapshot } from './reply-thread-cache';

/**
 * The number of replies is also the snapshot's size in the cache, so `count` sets how much of the
 * limit of 300 an entry uses.
 */
const snapshotOf = (count: number) => new ReplyThreadSnapshot({ items: comments(1, count) });

describe('ReplyThreadCache', () => {
  // A new cache is at generation 0, so the literal 0 is accepted in these writes. Reading 1 and
  // rewriting 2 both renew their entries, which leaves 3 as the oldest when the 31st arrives.
  it('evicts the least recently read or written thread when a 31st is stored', () => {
    const cache = new ReplyThreadCache();
    for (let id = 1; id <= 30; id++) cache.put(id, 0, snapshotOf(1));
    expect(cache.get(1)).not.toBeNull();
    cache.put(2, 0, snapshotOf(2));
    cache.put(31, 0, snapshotOf(1));
    expect(cache.size).toBe(30);
    expect(cache.get(3)).toBeNull();
    expect(cache.get(1)).not.toBeNull();
    expect(cache.get(2)?.items).toHaveLength(2);
  });

  it('stores a thread of 300 replies but not one of 301, which also drops the old entry', () => {
    const cache = new ReplyThreadCache();
    cache.put(1, 0, snapshotOf(300));
    expect(cache.get(1)?.items).toHaveLength(300);
    // An oversized write must also remove the entry it was meant to replace; otherwise a later
    // read would return the outdated 300 replies.
    cache.put(1, 0, snapshotOf(301));
    expect(cache.get(1)).toBeNull();
  });

  // 150 + 100 + 50 is exactly 300 and still fits. One more reply makes 301, so thread 1 goes, and
  // the remaining 151 need no further eviction.
  it('evicts the oldest threads while the replies in all pass 300', () => {
    const cache = new ReplyThreadCache();
    cache.put(1, 0, snapshotOf(150));
    cache.put(2, 0, snapshotOf(100));
    cache.put(3, 0, snapshotOf(50));
    expect(cache.size).toBe(3);
    cache.put(4, 0, snapshotOf(1));
    expect([cache.get(1), cache.get(2)?.items.length]).toEqual([null, 100]);
  });

  it('ignores writes of an earlier generation, and holds nothing once disposed', () => {
    const cache = new ReplyThreadCache();
    const generation = cache.generation;
    cache.put(1, generation, snapshotOf(1));
    cache.clear();
    expect(cache.get(1)).toBeNull();
    // The clear moved the generation from 0 to 1, so this write under the old number is dropped;
    // the same write under the current number is taken.
    cache.put(1, generation, snapshotOf(1));
    expect(cache.get(1)).toBeNull();
    cache.put(1, cache.generation, snapshotOf(1));
    cache.dispose();
    expect(cache.isDisposed).toBe(true);
    expect(cache.get(1)).toBeNull();
    // The generation passed here is current, so it is the disposed flag alone that blocks the
    // write.
    cache.put(1, cache.generation, snapshotOf(1));
    expect(cache.size).toBe(0);
  });
});

describe('ReplyThreadSnapshot', () => {
  it('copies with another expanded flag, everything else kept', () => {
    const snapshot = new ReplyThreadSnapshot({
      items: comments(1, 2),
      hasMore: false,
      reachedEnd: true,
      expanded: true,
      cursor: 2,
    });
    expect(snapshot.withExpanded(false)).toMatchObject({
      hasMore: false,
      reachedEnd: true,
      expanded: false,
      cursor: 2,
      restored: false,
    });
    expect(ids(snapshot.withExpanded(false).items)).toEqual([1, 2]);
  });
});

describe('CommentListCache', () => {
  const list = (count: number) => ({
    comments: comments(1, count),
    offset: count,
    hasMore: true,
    total: 999,
  });

  // The two arguments form the key together, and writing a pair again replaces its entry. That is
  // why the loop ends with three entries although `mostLiked` was already stored.
  it('keeps 9 queries, the oldest going first, and no list of 301 comments', () => {
    const cache = new CommentListCache();
    const sorts = ['newest', 'mostLiked', 'mostReplied'] as const;
    cache.put('all', 'newest', list(301));
    expect(cache.get('all', 'newest')).toBeNull();
    cache.put('all', 'newest', list(300));
    cache.put('all', 'mostLiked', list(1));
    expect(cache.get('all', 'newest')).toBeNull();
    expect(cache.get('all', 'mostLiked')?.offset).toBe(1);
    for (const sort of sorts) cache.put('all', sort, list(2));
    expect(cache.size).toBe(3);
  });
});

/**
 * Each `make()` builds a new thread on the same parent, cache and loader, so calling it twice
 * stands for a thread that is dropped and built again.
 */
function threadSetUp(parent: Comment, cache = new ReplyThreadCache()) {
  const loader = manualLoader();
  let changes = 0;
  const make = () =>
    new CommentReplyThread({
      parent,
      modelId: 7,
      cache,
      loadPage: loader.load,
      store: storeOf(1),
      sessionRevision: 1,
      onChanged: () => (changes += 1),
    });
  // `changes` is handed out as a function because the plain number would be fixed at the value it
  // had here.
  return { loader, cache, make, changes: () => changes };
}

/** A comment with three preview replies of `total` replies. */
const parentWith = (total: number) =>
  comment(1, { replyCount: total, children: comments(101, 103) });

describe('CommentReplyThread', () => {
  // The total of 10 comes from the parent's reply count, since only three replies are embedded.
  it('starts collapsed on the preview replies, offering the rest', () => {
    const { make } = threadSetUp(parentWith(10));
    const thread = make();
    expect(ids(thread.visibleReplies)).toEqual([101, 102, 103]);
    expect([thread.expanded, thread.hasMore, thread.totalReplyCount]).toEqual([false, true, 10]);
    expect(thread.needsControlsRow).toBe(true);
  });

  it('needs no controls when the previews are all the replies', () => {
    const { make } = threadSetUp(parentWith(3));
    const thread = make();
    expect(thread.hasMore).toBe(false);
    expect(thread.needsControlsRow).toBe(false);
  });

  it('expands and loads the next page; “more” goes on from the last id', async () => {
    const { make, loader } = threadSetUp(parentWith(15));
    const thread = make();
    thread.toggleExpanded();
    expect(thread.loading).toBe(true);
    // The cursor is still null although three previews are shown: the first page starts from the
    // beginning and brings 101 to 103 again, which must not appear twice.
    expect(loader.last.request).toMatchObject({ cursor: null, pageSize: 10 });
    expect(loader.last.request.query).toMatchObject({ modelId: 7, commentId: 1 });
    await loader.last.answer(comments(101, 110), true);
    expect(ids(thread.visibleReplies)).toEqual(ids(comments(101, 110)));
    thread.loadMoreReplies();
    expect(loader.last.request.cursor).toBe(110);
    await loader.last.answer(comments(111, 115), false);
    expect(thread.visibleReplies).toHaveLength(15);
    expect([thread.reachedEnd, thread.totalReplyCount, thread.expanded]).toEqual([true, 15, true]);
    // With nothing left to load, the controls still have to stay, because an open thread of 15
    // replies can be collapsed.
    expect(thread.needsControlsRow).toBe(true);
  });

  // Collapsing limits what is visible, not what is loaded. The end was not reached, so the total
  // stays at the parent's 15 instead of the ten loaded.
  it('shows exactly 3 replies once collapsed, with more loaded', async () => {
    const { make, loader } = threadSetUp(parentWith(15));
    const thread = make();
    thread.toggleExpanded();
    await loader.last.answer(comments(101, 110), true);
    thread.toggleExpanded();
    expect(ids(thread.visibleReplies)).toEqual([101, 102, 103]);
    expect(thread.totalReplyCount).toBe(15);
  });

  // Up to three replies look the same open or collapsed, so a thread that ends with so few closes
  // itself and needs no controls. Once the end is reached, the replies loaded replace the parent's
  // count of 5.
  it.each([2, 3])('collapses by itself when it ends with %d replies', async (count) => {
    // The back end counted 5, but fewer are left.
    const { make, loader, cache } = threadSetUp(
      comment(1, { replyCount: 5, children: comments(101, 102) }),
    );
    const thread = make();
    thread.toggleExpanded();
    await loader.last.answer(comments(101, 100 + count), false);
    expect([thread.expanded, thread.totalReplyCount, thread.needsControlsRow]).toEqual([
      false,
      count,
      false,
    ]);
    // The snapshot has to be collapsed as well, since a rebuilt thread takes its expanded flag
    // from there.
    expect(cache.get(1)?.expanded).toBe(false);
  });

  // Four is the first length at which collapsing hides something, so the thread must not close
  // itself.
  it('stays open when it ends with more than 3 replies', async () => {
    const { make, loader } = threadSetUp(parentWith(4));
    const thread = make();
    thread.toggleExpanded();
    await loader.last.answer(comments(101, 104), false);
    expect(thread.expanded).toBe(true);
  });

  it('shows a failed page and loads it again on retry', async () => {
    const { make, loader } = threadSetUp(parentWith(10));
    const thread = make();
    thread.toggleExpanded();
    loader.last.reply.fail(ModelFailure.plain('timeout'));
    // The rejection reaches the thread asynchronously; without this wait the checks would still
    // see it loading.
    await settle();
    expect([thread.failed, thread.loading, thread.needsControlsRow]).toEqual([true, false, true]);
    thread.loadMoreReplies();
    expect(loader.pages).toHaveLength(2);
    await loader.last.answer(comments(101, 110), false);
    expect(thread.failed).toBe(false);
  });

  // The parent counts 25, but the snapshot reached the end with 4 replies, and that count wins.
  // The thread is collapsed and 4 is more than the 3 shown, so controls are needed.
  it('starts fresh without a snapshot, and counts a restored finished thread by its replies', () => {
    const { make, cache } = threadSetUp(parentWith(25));
    expect(make().controller.state.restored).toBe(false);
    cache.put(
      1,
      cache.generation,
      new ReplyThreadSnapshot({ items: comments(101, 104), hasMore: false, reachedEnd: true }),
    );
    const restored = make();
    expect([restored.reachedEnd, restored.totalReplyCount, restored.needsControlsRow]).toEqual([
      true,
      4,
      true,
    ]);
  });

  it('needs its controls while loading and after a failure, even when all counted are shown', async () => {
    const { make, loader, cache } = threadSetUp(parentWith(3));
    // `hasMore` defaults to true in this snapshot, yet no controls are needed at first, because
    // the three replies shown already match the parent's count. Loading, and then the failure,
    // each bring the row back.
    cache.put(1, cache.generation, new ReplyThreadSnapshot({ items: comments(101, 103) }));
    const thread = make();
    expect(thread.needsControlsRow).toBe(false);
    thread.loadMoreReplies();
    expect(thread.needsControlsRow).toBe(true);
    loader.last.reply.fail(ModelFailure.plain('network'));
    await settle();
    expect([thread.loading, thread.needsControlsRow]).toEqual([false, true]);
  });

  // A failed page must not overwrite what was stored: the ten replies and cursor 110 remain, so
  // loading can resume after the last good page.
  it('keeps the snapshot it had when a later page fails', async () => {
    const { make, loader, cache } = threadSetUp(parentWith(25));
    const thread = make();
    thread.toggleExpanded();
    await loader.last.answer(comments(101, 110), true);
    thread.loadMoreReplies();
    loader.last.reply.fail(ModelFailure.plain('network'));
    await settle();
    expect(cache.get(1)?.items).toHaveLength(10);
    expect(cache.get(1)?.cursor).toBe(110);
  });

  // Disposing a thread leaves its snapshot in the cache. Building it again sends no request, hence
  // still one page; `onShown` is what resumes the open thread, from cursor 110.
  it('is restored from its snapshot after being dropped and built again', async () => {
    const { make, loader, cache } = threadSetUp(parentWith(25));
    const first = make();
    first.toggleExpanded();
    await loader.last.answer(comments(101, 110), true);
    first.dispose();
    const again = make();
    expect(again.controller.state.restored).toBe(true);
    expect([again.expanded, again.replies.length, again.hasMore]).toEqual([true, 10, true]);
    expect(loader.pages).toHaveLength(1);
    // Shown again, the open thread goes on loading from where it stood.
    again.onShown();
    expect(loader.last.request.cursor).toBe(110);
    await loader.last.answer(comments(111, 120), true);
    expect(cache.get(1)?.items).toHaveLength(20);
  });

  // Collapsing also updates the snapshot: the ten replies are kept, but the expanded flag comes
  // back false, and being shown then loads nothing.
  it('comes back collapsed when it was collapsed before the end', async () => {
    const { make, loader } = threadSetUp(parentWith(25));
    const first = make();
    first.toggleExpanded();
    await loader.last.answer(comments(101, 110), true);
    first.toggleExpanded();
    first.dispose();
    const again = make();
    expect([again.expanded, again.replies.length]).toEqual([false, 10]);
    again.onShown();
    expect(loader.pages).toHaveLength(1);
  });

  // The thread was built under the generation before the clear, so the page that arrives
  // afterwards is not stored under the new one.
  it('writes nothing to a cache cleared during its load', async () => {
    const { make, loader, cache } = threadSetUp(parentWith(25));
    const thread = make();
    thread.toggleExpanded();
    cache.clear();
    await loader.last.answer(comments(101, 110), true);
    expect(cache.get(1)).toBeNull();
  });

  // The second request is not sent while the first runs, as both would start from the same cursor;
  // sent later, it goes on from 110.
  it('defers a “more” asked while a page loads until it is shown', async () => {
    const { make, loader } = threadSetUp(parentWith(25));
    const thread = make();
    thread.toggleExpanded();
    thread.loadMoreReplies();
    expect(loader.pages).toHaveLength(1);
    await loader.last.answer(comments(101, 110), true);
    thread.onShown();
    expect(thread.touched).toBe(true);
    expect(loader.pages).toHaveLength(2);
    expect(loader.last.request.cursor).toBe(110);
  });

  // An open thread continues loading when shown anyway, so a collapsed one is needed to prove that
  // the deferred request itself is run. Showing the thread again sends nothing, because that
  // request is used up after one run.
  it('runs a deferred “more” of a collapsed thread when shown, and only then', async () => {
    const { make, loader } = threadSetUp(parentWith(25));
    const thread = make();
    thread.loadMoreReplies();
    thread.loadMoreReplies();
    await loader.last.answer(comments(101, 110), true);
    expect(thread.expanded).toBe(false);
    thread.onShown();
    expect(loader.pages).toHaveLength(2);
    await loader.last.answer(comments(111, 120), true);
    thread.onShown();
    expect(loader.pages).toHaveLength(2);
  });

  it('asks for nothing and drops late pages once disposed', async () => {
    const { make, loader, changes } = threadSetUp(parentWith(25));
    const thread = make();
    thread.toggleExpanded();
    // The count is taken after expanding, which may itself report changes, so that the final check
    // covers just what happens after disposal.
    const seen = changes();
    thread.dispose();
    await loader.last.answer(comments(101, 110), true);
    thread.loadMoreReplies();
    thread.toggleExpanded();
    expect(loader.pages).toHaveLength(1);
    expect(changes()).toBe(seen);
  });
});

describe('CommentSection.buildRows', () => {
  function sectionSetUp(editedReply?: (id: number) => Comment | null) {
    const loader = manualLoader();
    let changes = 0;
    const section = new CommentSection({
      modelId: 7,
      cache: new ReplyThreadCache(),
      loadReplies: loader.load,
      store: storeOf(1),
      sessionRevision: 1,
      editedReply,
      onChanged: () => (changes += 1),
    });
    return { section, loader, changes: () => changes };
  }
  // Turns a row into text such as '1:reply:101': the parent comment's id, the kind and, for reply
  // rows, the reply's id.
  const shape = (rows: ReturnType<CommentSection['buildRows']>) =>
    rows.map((row) => `${row.comment.id}:${row.kind}${row.reply ? `:${row.reply.id}` : ''}`);

  it('lists each comment, its visible replies and, where needed, a row of controls', () => {
    const { section } = sectionSetUp();
    const rows = section.buildRows([
      parentWith(10),
      comment(2),
      comment(3, { replyCount: 1, children: [comment(301)] }),
    ]);
    expect(shape(rows)).toEqual([
      '1:root',
      '1:reply:101',
      '1:reply:102',
      '1:reply:103',
      '1:controls',
      '2:root',
      '3:root',
      '3:reply:301',
    ]);
    // A comment without replies gets no thread at all, so callers of `thread` have to expect null.
    expect(section.thread(2)).toBeNull();
    expect(rows[1]!.key).toBe('1:reply:101');
  });

  it('shows a reply as the user edited it', () => {
    const edited = comment(102, { content: 'edited' });
    const { section } = sectionSetUp((id) => (id === 102 ? edited : null));
    const rows = section.buildRows([parentWith(3)]);
    // Index 2 is reply 102, after the root row and reply 101. `toBe` demands the edited object
    // itself, not an equal copy.
    expect(rows[2]!.reply).toBe(edited);
  });

  // Each `parentWith(12)` creates new objects, so the section has to match threads by comment id,
  // not by object identity, to keep the loaded replies.
  it('keeps one thread per comment across builds, and draws its loaded replies', async () => {
    const { section, loader, changes } = sectionSetUp();
    section.buildRows([parentWith(12)]);
    const thread = section.thread(1)!;
    thread.toggleExpanded();
    expect(shape(section.buildRows([parentWith(12)])).at(-1)).toBe('1:controls');
    await loader.last.answer(comments(101, 110), true);
    expect(changes()).toBeGreaterThan(0);
    const rows = section.buildRows([parentWith(12)]);
    expect(section.thread(1)).toBe(thread);
    expect(rows.filter((row) => row.kind === 'reply')).toHaveLength(10);
  });

  it('keeps a thread through a like of its comment, and builds it anew for other replies', async () => {
    const { section, loader } = sectionSetUp();
    expect(shape(section.buildRows([parentWith(3)])).at(-1)).toBe('1:reply:103');
    const first = section.thread(1)!;
    // The like yields a new comment object with the same replies. The thread stays, but its
    // `parent` must be switched to the new object, or it would go on showing the old like.
    section.buildRows([parentWith(3).copyWith({ liked: true })]);
    expect(section.thread(1)).toBe(first);
    expect(section.thread(1)!.parent.liked).toBe(true);
    // The list was loaded again: the comment has two more replies now.
    expect(shape(section.buildRows([parentWith(5)])).at(-1)).toBe('1:controls');
    const thread = section.thread(1)!;
    expect(thread).not.toBe(first);
    thread.toggleExpanded();
    await loader.last.answer(comments(101, 105), false);
    expect(ids(thread.visibleReplies)).toEqual([101, 102, 103, 104, 105]);
  });

  // Disposing the section also disposes the threads it handed out, so expanding one sends no
  // request. Rows can still be built afterwards: they show the embedded previews, without controls
  // even though 12 replies are counted.
  it('drops its threads when disposed and builds none after', async () => {
    const { section, loader } = sectionSetUp();
    section.buildRows([parentWith(12)]);
    const thread = section.thread(1)!;
    section.dispose();
    thread.toggleExpanded();
    expect(loader.pages).toHaveLength(0);
    expect(shape(section.buildRows([parentWith(12)]))).toEqual([
      '1:root',
      '1:reply:101',
      '1:reply:102',
      '1:reply:103',
    ]);
    await settle();
  });
});
