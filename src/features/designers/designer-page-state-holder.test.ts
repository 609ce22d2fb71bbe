/*
 * Drives the designer page's state holder through sequences of events over a repository the test
 * answers by hand, so a test decides when replies arrive and in which order. The holder starts
 * loading in its constructor: the profile resolves at once, while the first works request waits
 * for the test to complete it. From there the tests add events, answer the recorded requests and
 * read the state, covering paging, stale replies, session changes, following and closing.
 */
import { describe, expect, it } from 'vitest';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import { ModelFailure } from '../../api/model-failure';
import { Completer } from '../../platform/completer';
import type { DesignerPageState } from './designer-page-state';
import {
  ClearSearch,
  DesignerPageStateHolder,
  LoadWorks,
  SearchKeywordChanged,
  SessionChanged,
  ToggleFollow,
  type DesignerRepository,
  type DesignerWork,
} from './designer-page-state-holder';
import { DesignerProfile } from './designer-profile';

/**
 * A timer fires only after the pending promise callbacks have run, so one wait carries a reply
 * through a chain of awaits.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const work = (id: number): DesignerWork => ({ id, liked: false, likeCount: 0 });
const works = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => work(from + i));

interface WorksCall {
  readonly keyword: string | null;
  readonly page: number;
  readonly reply: Completer<readonly DesignerWork[]>;
}

/** A repository whose works replies the test gives by hand. */
function fakeRepository() {
  const worksCalls: WorksCall[] = [];
  const follows: boolean[] = [];
  const followReplies: Completer<void>[] = [];
  const repository: DesignerRepository = {
    // The profile needs no answer from the test, and its 10 followers are the base the follow test
    // counts from.
    fetchProfile: (designerId) =>
      Promise.resolve(new DesignerProfile({ userId: designerId, followers: 10 })),
    fetchWorks: (query) => {
      const reply = new Completer<readonly DesignerWork[]>();
      worksCalls.push({ keyword: query.keyword, page: query.page, reply });
      return reply.promise;
    },
    followDesigner: (_id, follow) => {
      follows.push(follow);
      const reply = new Completer<void>();
      followReplies.push(reply);
      return reply.promise;
    },
  };
  return {
    repository,
    worksCalls,
    follows,
    followReplies,
  };
}

/**
 * Fifteen works count as a full page, so by default the holder is left with more pages to load.
 */
async function holderWithWorks(firstPage: readonly DesignerWork[] = works(1, 15)) {
  const fake = fakeRepository();
  const store = new InteractionStore({ currentSessionRevision: () => 1 });
  const holder = new DesignerPageStateHolder({
    repository: fake.repository,
    designerId: 'd1',
    scopeId: 0,
    appStore: store,
    sessionRevision: 1,
    identity: { userId: 'viewer' },
  });
  // The works request goes out only after the profile has loaded. Without this wait the call below
  // would not exist yet, and the optional chaining would skip the reply silently.
  await settle();
  fake.worksCalls[0]?.reply.complete(firstPage);
  await settle();
  return { ...fake, holder, store };
}

const ids = (state: DesignerPageState) =>
  (state.works.paging.items as DesignerWork[]).map((item) => item.id);

describe('DesignerPageStateHolder', () => {
  it('loads the profile, then the first page of works', async () => {
    const { holder, worksCalls } = await holderWithWorks();
    expect(holder.state.profileStatus).toBe('ready');
    // A null keyword marks the plain works list, as opposed to a search.
    expect(worksCalls.map((c) => [c.keyword, c.page])).toEqual([[null, 1]]);
    expect(holder.state.works.status).toBe('ready');
    expect(holder.state.works.paging.hasMore).toBe(true);
  });

  it('does nothing for a more while one is loading, and still completes', async () => {
    const { holder, worksCalls } = await holderWithWorks();
    // Not awaited, because the reply to page 2 is never given in this test.
    void holder.add(new LoadWorks('more'));
    expect(holder.state.works.status).toBe('loadingMore');
    const completion = new Completer<void>();
    await holder.add(new LoadWorks('more', completion));
    expect(completion.isCompleted).toBe(true);
    // The two calls are page 1 from the set-up and the first more; the second more sent nothing.
    expect(worksCalls).toHaveLength(2);
  });

  it('does nothing for a more when there are no more pages', async () => {
    // Three works are a short page, so hasMore is false from the start.
    const { holder, worksCalls } = await holderWithWorks(works(1, 3));
    await holder.add(new LoadWorks('more'));
    expect(worksCalls).toHaveLength(1);
  });

  it('retries a failed more with the next page, keeping the items shown', async () => {
    const { holder, worksCalls } = await holderWithWorks();
    void holder.add(new LoadWorks('more'));
    worksCalls[1]?.reply.fail(new Error('offline'));
    await settle();
    expect(holder.state.works.status).toBe('failed');
    expect(holder.state.works.lastAction).toBe('more');
    expect(ids(holder.state)).toHaveLength(15);

    void holder.add(new LoadWorks('retry'));
    // The failure left the section at page 1, so the retried more asks for page 2 again.
    expect(worksCalls[2]?.page).toBe(2);
    // Works 14 and 15 are already shown and 16 to 18 are new, which gives 15 + 3 = 18 without
    // repeats.
    worksCalls[2]?.reply.complete([...works(14, 2), ...works(16, 3)]);
    await settle();
    expect(ids(holder.state)).toEqual(works(1, 18).map((w) => w.id));
    expect(holder.state.works.paging.appended).toBe(true);
  });

  it('keeps appended false when a more page only repeats what is shown', async () => {
    const { holder, worksCalls } = await holderWithWorks();
    void holder.add(new LoadWorks('more'));
    worksCalls[1]?.reply.complete(works(1, 2));
    await settle();
    expect(ids(holder.state)).toHaveLength(15);
    // Works 1 and 2 are both listed already, so nothing was appended; two works are also a short
    // page, which ends the paging.
    expect(holder.state.works.paging.appended).toBe(false);
    expect(holder.state.works.paging.hasMore).toBe(false);
  });

  it('drops the reply of a search whose keyword changed meanwhile', async () => {
    const { holder, worksCalls } = await holderWithWorks();
    void holder.add(new SearchKeywordChanged(' vase '));
    void holder.add(new SearchKeywordChanged('cup'));
    await settle();
    // The first call is the set-up's works page, so the two searches start at index 1.
    const [vase, cup] = worksCalls.slice(1);
    expect([vase?.keyword, cup?.keyword]).toEqual(['vase', 'cup']);
    vase?.reply.complete(works(100, 2));
    await settle();
    // The late reply for the old keyword must not make the search for the new one look finished.
    expect(holder.state.search.results.status).toBe('firstLoading');
    cup?.reply.complete(works(200, 1));
    await settle();
    expect(holder.state.search.keyword).toBe('cup');
    expect(holder.state.search.results.paging.items).toEqual([work(200)]);

    await holder.add(new ClearSearch());
    expect(holder.state.search.pristine).toBe(true);
  });

  it('ignores a session change to the same session and identity', async () => {
    const { holder, worksCalls } = await holderWithWorks();
    const before = holder.state;
    // The identity is a new object with equal content, so this passes only when identities are
    // compared by value.
    await holder.add(new SessionChanged(1, { userId: 'viewer' }));
    // Being the same object shows that no state was emitted at all.
    expect(holder.state).toBe(before);
    expect(worksCalls).toHaveLength(1);
  });

  it('reloads under a new session, keeping the lists shown', async () => {
    const { holder, worksCalls } = await holderWithWorks();
    await holder.add(new SessionChanged(2, { userId: 'other' }));
    await settle();
    expect(ids(holder.state)).toHaveLength(15);
    // The second request for page 1 is the refresh under the new session. Its reply stays open,
    // hence the status below.
    expect(worksCalls.map((c) => c.page)).toEqual([1, 1]);
    expect(holder.state.works.status).toBe('refreshing');
  });

  it('follows through the store, counting only its own failures', async () => {
    const { holder, follows, followReplies, store } = await holderWithWorks();
    await holder.add(new ToggleFollow());
    await settle();
    expect(follows).toEqual([true]);
    // The follow shows before the repository has answered, with the count going from 10 to 11.
    expect(holder.state.profile?.isFollowed).toBe(true);
    expect(holder.state.profile?.followers).toBe(11);
    followReplies[0]?.fail(ModelFailure.plain('network'));
    await settle();
    // The failed request takes the follow back, and the failure is counted because this holder
    // made the toggle.
    expect(holder.state.profile?.isFollowed).toBe(false);
    expect(holder.state.followFailureCount).toBe(1);
    expect(holder.state.followFailure?.kind).toBe('network');

    // Another page's failed toggle of the same designer moves the profile, not the count.
    store.toggle(1, 'authorFollow', 'd1', new ToggleState({ active: false, count: 10 }), () =>
      Promise.reject(ModelFailure.plain('network')),
    );
    await settle();
    // That toggle was made without this holder as its owner, so the count stays at 1.
    expect(holder.state.followFailureCount).toBe(1);
  });

  it('emits nothing after close, even when a reply arrives', async () => {
    const { holder, worksCalls } = await holderWithWorks();
    void holder.add(new LoadWorks('more'));
    const before = holder.state;
    holder.close();
    worksCalls[1]?.reply.complete(works(16, 3));
    await settle();
    // The state is still the one with the more page loading, as the reply came after the close.
    expect(holder.state).toBe(before);
  });
});
