/*
 * Checks how the feed page passes a changed configuration on: a new model-change source, or a new
 * comment context made of a key and a revision. Most tests use a target that only records its
 * calls, with an item registry and a frame scheduler run by hand, so that what happens at once can
 * be told from what waits for the frame. A context change reaches the target and the item states
 * at once, while `commentContextKey` follows with the next frame. The last test puts a real feed
 * holder behind the same configuration.
 */
import { describe, expect, it } from 'vitest';
import { ModelChangeBus, ModelLikeChange } from '../../host/container';
import { ItemState, ItemStateRegistry, type ActiveCommentContext } from '../../page';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { RevisionedListeners } from '../../platform/revisioned-listeners';
import {
  FeedPageConfiguration,
  homeFeedConfigTarget,
  type FeedPageConfig,
} from './feed-page-configuration';
import { featuredKey } from './feed-key';
import { HomeFeedStarted } from './home-feed-events';
import { HomeFeedHolder } from './home-feed-holder';
import { FakeHomeBackend, holderValues, RecordingColumnStore, settle } from './home-feed-test-kit';

/**
 * Builds a configuration on `model_7`, revision 1, unless `initial` says otherwise. `calls`
 * collects the target's calls in order, each starting with a short name. `active` is what the
 * configuration gets when it asks for the active comment context, and `provided` stands for
 * listeners handed down by another page.
 */
function setUp(
  initial: Partial<FeedPageConfig> = {},
  active: ActiveCommentContext | null = null,
  provided: RevisionedListeners | null = null,
) {
  const calls: unknown[][] = [];
  const frames = new ManualFrameScheduler();
  const registry = new ItemStateRegistry<unknown, unknown>(provided);
  // One filled state, so that a test can see whether a context change disposed it or kept it.
  registry.states.set('card_1', new ItemState(['a']));
  const source = new ModelChangeBus();
  const config: FeedPageConfig = {
    changeSource: source,
    commentContext: { key: 'model_7', revision: 1 },
    ...initial,
  };
  const configuration = new FeedPageConfiguration(config, {
    target: {
      listenToModelChanges: (next) => calls.push(['listen', next]),
      selectionChanged: () => calls.push(['selection']),
      commentContextChanged: (revision, key, matched) =>
        calls.push(['context', revision, key, matched]),
    },
    registry,
    activeCommentContext: () => active,
    frames,
  });
  return { calls, frames, registry, source, config, configuration };
}

describe('the feed page taking a new configuration', () => {
  it('follows a new model-change source and applies the current selection again', () => {
    const { calls, config, configuration } = setUp();
    // The same values again cause no call, so only real changes reach the target.
    configuration.update(config);
    expect(calls).toEqual([]);
    const next = new ModelChangeBus();
    configuration.update({ ...config, changeSource: next });
    // The order counts: the target listens to the new source first, and then the selection is
    // applied again.
    expect(calls).toEqual([['listen', next], ['selection']]);
    configuration.update({ ...config, changeSource: null });
    // Taking the source away is a change too: null is passed on, and the selection is applied once
    // more. The slice skips the two calls of the previous update.
    expect(calls.slice(2)).toEqual([['listen', null], ['selection']]);
  });

  it('replaces the item states for a new comment context, and takes its key after the frame', () => {
    const { calls, frames, registry, config, configuration } = setUp();
    const state = registry.states.get('card_1')!;
    configuration.update({ ...config, commentContext: { key: 'model_7', revision: 2 } });
    expect(state).toMatchObject({ disposed: true, items: [] });
    // The registry owns its listeners, so they count the replacement.
    expect(registry.listeners.revision).toBe(1);
    // The target hears of revision 2 before any frame has run. `matched` is false because there is
    // no active comment context to account for the change.
    expect(calls).toEqual([['context', 2, 'model_7', false]]);
    // Until the frame runs, the configuration still reports the old revision, although the target
    // already has the new one.
    expect(configuration.commentContextKey).toEqual({ key: 'model_7', revision: 1 });
    frames.frame();
    expect(configuration.commentContextKey).toEqual({ key: 'model_7', revision: 2 });
    // The same context again changes nothing.
    configuration.update({ ...config, commentContext: { key: 'model_7', revision: 2 } });
    expect(calls).toHaveLength(1);
  });

  it('keeps the item states for the change the active comment context recorded', () => {
    // The recorded step from revision 1 to 2 is the very change the test makes next, on the same
    // key, so it counts as matched and the item states survive.
    const active: ActiveCommentContext = {
      active: true,
      currentRevision: 1,
      recorded: { newRevision: 2, oldRevision: 1 },
    };
    const { calls, registry, config, configuration } = setUp({}, active);
    configuration.update({ ...config, commentContext: { key: 'model_7', revision: 2 } });
    expect(registry.states.get('card_1')!.disposed).toBe(false);
    expect(calls).toEqual([['context', 2, 'model_7', true]]);
    // Another key never matches.
    configuration.update({ ...config, commentContext: { key: 'model_8', revision: 2 } });
    // The revision is still 2 and only the key differs, which is enough to dispose the state. The
    // disposed state can still be found under its id.
    expect(registry.states.get('card_1')!.disposed).toBe(true);
    expect(calls[1]).toEqual(['context', 2, 'model_8', false]);
  });

  it('does not notify listeners an ancestor page provides', () => {
    const provided = new RevisionedListeners();
    const { registry, config, configuration } = setUp({}, null, provided);
    configuration.update({ ...config, commentContext: { key: 'model_7', revision: 5 } });
    expect(registry.states.get('card_1')!.disposed).toBe(true);
    // The item state is replaced as usual, but the shared listeners stay at revision 0, where a
    // registry with its own listeners would count 1.
    expect(provided.revision).toBe(0);
  });

  it('takes only the last of two changes within a frame, and none after the close', () => {
    const { frames, config, configuration } = setUp();
    configuration.update({ ...config, commentContext: { key: 'model_7', revision: 2 } });
    // Both updates come before the frame, so revision 2 is never taken as the key and the frame
    // goes straight to 3.
    configuration.update({ ...config, commentContext: { key: 'model_7', revision: 3 } });
    frames.frame();
    expect(configuration.commentContextKey).toEqual({ key: 'model_7', revision: 3 });
    configuration.update({ ...config, commentContext: { key: 'model_7', revision: 4 } });
    // Revision 4 is still waiting for its frame here; the close drops it, so the frame that
    // follows leaves the key at 3.
    configuration.close();
    frames.frame();
    expect(configuration.commentContextKey).toEqual({ key: 'model_7', revision: 3 });
  });
});

describe('the home feed holder as the configuration target', () => {
  it('follows the new source, applies the selection again and keeps the context it is told', async () => {
    const backend = new FakeHomeBackend();
    const old = new ModelChangeBus();
    const holder = new HomeFeedHolder(
      holderValues(backend, new RecordingColumnStore(), { changeSource: old }),
    );
    void holder.add(new HomeFeedStarted());
    // Lets the first load finish, so that the featured feed has an item to change below.
    await settle();
    const frames = new ManualFrameScheduler();
    const configuration = new FeedPageConfiguration(
      { changeSource: old, commentContext: { key: '', revision: 0 } },
      {
        target: homeFeedConfigTarget(holder),
        registry: new ItemStateRegistry<unknown, unknown>(),
        // With no active comment context the change to `model_7` cannot match, hence `matched:
        // false` on the holder.
        activeCommentContext: () => null,
        frames,
      },
    );
    const next = new ModelChangeBus();
    // Source and context change in one update, and the holder takes both.
    configuration.update({ changeSource: next, commentContext: { key: 'model_7', revision: 1 } });
    await settle();
    expect(holder.modelChangeSource).toBe(next);
    expect(holder.commentContext).toMatchObject({ revision: 1, key: 'model_7', matched: false });
    const first = holder.state.feed(featuredKey).paging.items[0]!;
    // The two sources report different like counts for the same model, so the number shows which
    // report the feed ended with: 902 is the new source's.
    old.changes.add(new ModelLikeChange({ modelId: first.id, sessionRevision: 1, likes: 901 }));
    next.changes.add(new ModelLikeChange({ modelId: first.id, sessionRevision: 1, likes: 902 }));
    await settle();
    expect(holder.state.feed(featuredKey).paging.items[0]!.likeCount).toBe(902);
    holder.close();
    // A change after the close reaches nothing.
    expect(() =>
      configuration.update({ changeSource: old, commentContext: { key: 'model_7', revision: 2 } }),
    ).not.toThrow();
    // The close let go of the source, and the update after it, which names `old` again, does not
    // attach one.
    expect(holder.modelChangeSource).toBeNull();
  });
});
