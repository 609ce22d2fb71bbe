import { afterEach, describe, expect, it, vi } from 'vitest';
import { InteractionScope } from '../api/interaction';
import { ContentLoadReport } from '../api/lists/content-load-report';
import { CancellationToken } from '../api/loading/cancellation-token';
import { Completer } from '../platform/completer';
import { setErrorReporter } from '../platform/error-reporter';
import { StateHolder } from '../platform/state/state-holder';
import {
  cancelFlags,
  closeDetailSection,
  closeHomeFeed,
  closeMarkingItems,
  closeScopeOnly,
  closeStreamAndBase,
  closeThemeHolder,
  closeTogether,
  type FlagSlot,
  type HomeFeedCloseParts,
  MemoisedClose,
} from './holder-closing';

afterEach(() => {
  setErrorReporter(null);
});

const report = () =>
  ContentLoadReport.create({ sessionRevision: 1, scopeId: 1, contentType: 'list', itemCount: 3 });

/** A feed holder with one load whose reply the test gives; a late reply must change nothing. */
class FeedHolder extends StateHolder<string> {
  closed = false;
  readonly reply = new Completer<string>();
  readonly slot: FlagSlot = { token: null };
  readonly second: FlagSlot = { token: null };
  readonly keyed = new Map<unknown, CancellationToken>();
  readonly reports = [report(), report()];
  readonly results = new Map<string, string>([['featured', 'page 1']]);
  readonly memo = new MemoisedClose();
  readonly unsubscribed: string[] = [];
  readonly deduplicator = { cancelAll: vi.fn(), dispose: vi.fn() };

  constructor() {
    super('initial');
  }

  async load(): Promise<void> {
    const token = new CancellationToken();
    this.slot.token = token;
    const value = await this.reply.promise;
    if (this.closed || token.isCancelled) return;
    this.emit(value);
  }

  parts(): HomeFeedCloseParts {
    return {
      memo: this.memo,
      markClosed: () => (this.closed = true),
      pageReports: () => this.reports,
      subscriptions: () => [() => this.unsubscribed.push('likes'), null],
      clearResults: () => this.results.clear(),
      deduplicator: () => this.deduplicator,
      currentFlags: [this.slot, this.second],
      keyedFlags: this.keyed,
      holder: this,
    };
  }
}

describe('MemoisedClose', () => {
  it('returns the same promise on a second close and cancels once', async () => {
    const holder = new FeedHolder();
    void holder.load();
    const token = holder.slot.token!;
    const onCancel = vi.fn();
    token.addListener(onCancel);
    const first = closeHomeFeed(holder.parts());
    const second = closeHomeFeed(holder.parts());
    expect(second).toBe(first);
    await first;
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(holder.deduplicator.dispose).toHaveBeenCalledTimes(1);
    expect(holder.unsubscribed).toEqual(['likes']);
  });

  it('runs its steps in the turn of the first call', () => {
    const memo = new MemoisedClose();
    const steps: string[] = [];
    void memo.run(() => {
      steps.push('closed');
    });
    expect(steps).toEqual(['closed']);
    expect(memo.started).toBe(true);
  });
});

describe('closeHomeFeed', () => {
  it('leaves a load that completes after the close without effect', async () => {
    const holder = new FeedHolder();
    const loading = holder.load();
    await closeHomeFeed(holder.parts());
    holder.reply.complete('page 2');
    await loading;
    expect(holder.state).toBe('initial');
    expect(holder.isClosed).toBe(true);
  });

  it('marks every report, clears the tables and forgets the flags', async () => {
    const holder = new FeedHolder();
    void holder.load();
    const keyed = new CancellationToken();
    holder.keyed.set('category_12', keyed);
    holder.second.token = new CancellationToken();
    const secondToken = holder.second.token;
    await closeHomeFeed(holder.parts());
    expect(holder.reports.map((r) => r.reported)).toEqual([true, true]);
    expect(holder.results.size).toBe(0);
    expect(holder.keyed.size).toBe(0);
    expect([keyed.isCancelled, secondToken.isCancelled]).toEqual([true, true]);
    expect([holder.slot.token, holder.second.token]).toEqual([null, null]);
    expect(holder.deduplicator.cancelAll).toHaveBeenCalled();
  });

  it('goes on closing when a cancel listener fails, and reports the failure', async () => {
    const contexts: string[] = [];
    setErrorReporter((r) => contexts.push(r.context));
    const holder = new FeedHolder();
    void holder.load();
    holder.slot.token!.addListener(() => {
      throw new Error('listener');
    });
    await closeHomeFeed(holder.parts());
    expect(holder.isClosed).toBe(true);
    expect(contexts).toEqual(['while closing a state holder']);
  });
});

describe('cancelling flags', () => {
  it('cancels over a copy of a set that a listener changes', () => {
    const flags = new Set([new CancellationToken(), new CancellationToken()]);
    const [first, second] = [...flags];
    first!.addListener(() => flags.delete(second!));
    cancelFlags(flags);
    expect([first!.isCancelled, second!.isCancelled]).toEqual([true, true]);
  });
});

describe('closeTogether', () => {
  it('starts every part at once and reports a failing one', async () => {
    const contexts: string[] = [];
    setErrorReporter((r) => contexts.push(r.context));
    const started: string[] = [];
    const slow = new Completer<void>();
    const done = closeTogether([
      () => {
        started.push('subscription');
        return slow.promise;
      },
      () => {
        started.push('holder');
        throw new Error('close failed');
      },
    ]);
    expect(started).toEqual(['subscription', 'holder']);
    slow.complete();
    await done;
    expect(contexts).toEqual(['while closing a state holder']);
  });
});

describe('the other close sequences', () => {
  function recorder() {
    const steps: string[] = [];
    const coordinator = {
      cancelAll: () => steps.push('coordinator.cancelAll'),
      dispose: () => steps.push('coordinator.close'),
    };
    const holder = { close: () => steps.push('holder.close') };
    return { steps, coordinator, holder };
  }

  it('closes the card overlay scope and disposes the store it created', async () => {
    const scope = new InteractionScope({ listener: () => {} });
    const { steps, holder } = recorder();
    await closeScopeOnly(scope, holder);
    expect(scope.store.isDisposed).toBe(true);
    expect(steps).toEqual(['holder.close']);
  });

  it('closes the followed-designer list: coordinator, scope, holder', async () => {
    const scope = new InteractionScope({ listener: () => {} });
    const { steps, coordinator, holder } = recorder();
    await closeStreamAndBase(coordinator, scope, holder);
    expect(steps).toEqual(['coordinator.close', 'holder.close']);
    expect(scope.store.isDisposed).toBe(true);
  });

  it('closes a theme holder once: closed, loads abandoned, coordinator, then the rest together', async () => {
    const scope = new InteractionScope({ listener: () => {} });
    const { steps, coordinator, holder } = recorder();
    const parts = {
      memo: new MemoisedClose(),
      markClosed: () => steps.push('closed'),
      abandonLoads: () => steps.push('abandoned'),
      coordinator,
      scope,
      subscriptions: () => [() => steps.push('likes.cancel'), null],
      holder,
    };
    const closing = closeThemeHolder(parts);
    expect(closeThemeHolder(parts)).toBe(closing);
    await closing;
    expect(steps).toEqual([
      'closed',
      'abandoned',
      'coordinator.close',
      'likes.cancel',
      'holder.close',
    ]);
    expect(scope.store.isDisposed).toBe(true);
  });

  it('closes the designer works cache with every cached report marked', () => {
    const { steps, coordinator, holder } = recorder();
    const reports = [report(), null, report()];
    closeMarkingItems({
      markClosed: () => steps.push('closed'),
      cachedReports: () => reports,
      coordinator,
      holder,
    });
    expect(steps).toEqual(['closed', 'coordinator.close', 'holder.close']);
    expect(reports.map((r) => r?.reported ?? null)).toEqual([true, null, true]);
  });

  it('closes the search results with its flag cancelled and its report marked', () => {
    const { steps, coordinator, holder } = recorder();
    const current = { token: new CancellationToken() };
    const token = current.token;
    const last = report();
    closeDetailSection({ coordinator, current, currentReport: () => last, holder });
    expect(steps).toEqual(['coordinator.close', 'holder.close']);
    expect([token.isCancelled, last.reported]).toEqual([true, true]);
  });
});
