/*
 * Checks that a reset for reload leaves nothing of the old feed current: slots lose their tokens,
 * coordinator loads turn stale and the reports count as made. A second case runs the same reset on
 * a nearly empty state.
 */
import { describe, expect, it } from 'vitest';
import { ContentLoadReport } from '../api/lists/content-load-report';
import { CancellationToken } from '../api/loading/cancellation-token';
import { PageLoadCoordinator } from '../api/loading/page-load-coordinator';
import { FeedController } from './feed-controller';

const report = () =>
  ContentLoadReport.create({ sessionRevision: 1, scopeId: 1, contentType: 'list', itemCount: 1 });

describe('FeedController.resetForReload', () => {
  it('makes every load in flight stale and marks the three reports', () => {
    // The loader's promise stays pending, so both page loads are still in flight when the reset
    // comes.
    const coordinator = new PageLoadCoordinator<string>(() => new Promise<string>(() => {}));
    const feed = new FeedController(coordinator);
    const works = coordinator.begin('works', 1);
    const folder = coordinator.begin('folder:3', 1);
    feed.load.token = new CancellationToken();
    feed.firstPager.token = new CancellationToken();
    feed.secondPager.token = new CancellationToken();
    // Held apart because the reset empties the slots, after which the cancelled tokens could not
    // be reached through them.
    const tokens = [feed.load.token, feed.firstPager.token, feed.secondPager.token];
    const generation = feed.load.generation;
    const state = { report: report(), firstReport: report(), secondReport: report() };
    feed.resetForReload({ ...state, secondKey: 'folder:3' });
    // The reset got a spread copy of the state, but the copy holds the same report objects, so the
    // marks show here.
    expect(Object.values(state).map((r) => r.reported)).toEqual([true, true, true]);
    expect(tokens.map((t) => t.isCancelled)).toEqual([true, true, true]);
    expect([feed.load.token, feed.firstPager.token, feed.secondPager.token]).toEqual([
      null,
      null,
      null,
    ]);
    expect(feed.load.generation).toBe(generation + 1);
    expect([coordinator.isCurrent(works), coordinator.isCurrent(folder)]).toEqual([false, false]);
  });

  it('works on a state without reports or a second key', () => {
    const coordinator = new PageLoadCoordinator<string>(() => new Promise<string>(() => {}));
    const feed = new FeedController(coordinator);
    feed.resetForReload({ report: null, firstReport: null, secondReport: null, secondKey: null });
    // The pagers had no token to cancel, yet the reset still has to leave them at generation 1.
    expect([feed.firstPager.generation, feed.secondPager.generation]).toEqual([1, 1]);
  });
});
