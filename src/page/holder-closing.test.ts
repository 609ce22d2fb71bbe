/*
 * Checks the close sequences of the state holders: what they cancel, in which order, and that a
 * reply arriving after the close changes nothing. A feed holder with a load of its own covers the
 * fullest sequence and the memoised close, and small recorders cover the shorter ones. A table
 * then runs seven sequences through the same three checks, with the running load's token kept in
 * the place that sequence looks for it. Replies are completed by hand, so a load stays under way
 * until a test lets it finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InteractionScope } from '../api/interaction';
import { ContentLoadReport } from '../api/lists/content-load-report';
import { CancellationToken } from '../api/loading/cancellation-token';
import { Completer } from '../platform/completer';
import { setErrorReporter } from '../platform/error-reporter';
import { StateHolder } from '../platform/state/state-holder';
import {
  cancelFlags,
  closeAllFlags,
  closeContestList,
  closeDesignerWorks,
  closeDetailSection,
  closeHomeFeed,
  closeKeyedFlags,
  closeLoaderHolder,
  closeMarkingItems,
  closeNamedStream,
  closeScopeOnly,
  closeStreamAndBase,
  closeThemeHolder,
  closeTogether,
  closeWithFlag,
  type FlagSlot,
  type HomeFeedCloseParts,
  MemoisedClose,
  resetInFlight,
} from './holder-closing';

// The reporter is set for the whole module, so one left in place would go on collecting the
// failures of later tests.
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
    // Looks again after the wait, because the holder may have closed or the token been cancelled
    // meanwhile; emitting then would change the state of a closed holder.
    if (this.closed || token.isCancelled) return;
    this.emit(value);
  }

  /**
   * Gives a new object at each call but the same memo, slots and tables, so two closes built from
   * separate parts still meet in one memo.
   */
  parts(): HomeFeedCloseParts {
    return {
      memo: this.memo,
      markClosed: () => (this.closed = true),
      pageReports: () => this.reports,
      // The null entry stands for a subscription that was not made; the close has to pass over it.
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
    // Taken before the close, which sets the slot's token to null.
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
    // Compared without an await: the step must have run inside the call, not in a later microtask.
    expect(steps).toEqual(['closed']);
    expect(memo.started).toBe(true);
  });
});

describe('closeHomeFeed', () => {
  it('leaves a load that completes after the close without effect', async () => {
    const holder = new FeedHolder();
    const loading = holder.load();
    await closeHomeFeed(holder.parts());
    // The reply comes only now, after the close, so the waiting load resumes with its token
    // cancelled and must not emit "page 2".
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
    // Kept in a variable for the check below, since the slot itself is empty after the close.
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
    // The throwing listener fails during the cancel step, which comes before the holder itself is
    // closed; the failure must be reported without stopping the steps after it.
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
    // Cancelling the first token removes the second from the set. A loop over the live set would
    // then skip the second and leave it running, so the cancel has to walk a copy.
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
    // The first part is still pending here, so the second was started without waiting for it. Its
    // error is thrown directly, not as a rejected promise, and must be caught all the same.
    expect(started).toEqual(['subscription', 'holder']);
    slow.complete();
    await done;
    expect(contexts).toEqual(['while closing a state holder']);
  });
});

describe('the other close sequences', () => {
  // Gives a coordinator and a holder that write their calls into one shared list, so the order
  // between the two can be compared.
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
    // The scope writes nothing into the list, so its close shows only in the disposed store below.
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
    // A second call with the same memo has to hand back the running close; the list below, with
    // each step once, shows that nothing ran twice.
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
    // Compared right after the call, without an await, so the sequence has to finish in the same
    // turn.
    expect(steps).toEqual(['closed', 'coordinator.close', 'holder.close']);
    expect(reports.map((r) => r?.reported ?? null)).toEqual([true, null, true]);
  });

  it('closes the search results with its flag cancelled and its report marked', () => {
    const { steps, coordinator, holder } = recorder();
    const current = { token: new CancellationToken() };
    // Holds the token itself, so the check does not depend on what the close leaves in the slot.
    const token = current.token;
    const last = report();
    closeDetailSection({ coordinator, current, currentReport: () => last, holder });
    expect(steps).toEqual(['coordinator.close', 'holder.close']);
    expect([token.isCancelled, last.reported]).toEqual([true, true]);
  });
});

/**
 * A holder with one load under way whose flag sits where its close looks for it (the current
 * slot, the in-flight set, the per-key map or its single flag); the steps of its close are
 * recorded in order.
 */
class RecordingHolder extends StateHolder<string> {
  closed = false;
  readonly steps: string[] = [];
  readonly memo = new MemoisedClose();
  readonly slot: FlagSlot = { token: null };
  readonly inFlight = new Set<CancellationToken>();
  readonly keyed = new Map<string, CancellationToken>();
  readonly flag = new CancellationToken();
  readonly reply = new Completer<string>();
  /**
   * The initialiser reads this.steps, so the list has to stay declared above this field; the same
   * array then receives the scope's step.
   */
  readonly scope = recordedScope(this.steps);
  readonly coordinator: { cancelAll(): void; dispose(): void } = {
    cancelAll: () => this.steps.push('coordinator.cancelAll'),
    dispose: () => this.steps.push('coordinator.close'),
  };
  /**
   * Passed to the close functions as the holder to close: it records the step and then really
   * closes this object, which is what isClosed shows.
   */
  readonly holder = {
    close: () => {
      this.steps.push('holder.close');
      this.close();
    },
  };

  constructor() {
    super('initial');
  }

  /**
   * An arrow function held in a field, because the cases hand it over detached from its holder and
   * it must still find the right object.
   */
  markClosed = (): void => {
    this.steps.push('closed');
    this.closed = true;
  };

  /** Starts the load with `token`; its reply lands only while nothing stopped it. */
  async load(token: CancellationToken): Promise<void> {
    const value = await this.reply.promise;
    if (!this.closed && !token.isCancelled) this.emit(value);
  }
}

/** A scope whose close is recorded among the steps. */
function recordedScope(steps: string[]): InteractionScope {
  const scope = new InteractionScope({ listener: () => {} });
  // The original method is bound before it is replaced; calling scope.dispose from inside the
  // replacement would call itself without end.
  const dispose = scope.dispose.bind(scope);
  scope.dispose = () => {
    steps.push('scope.close');
    return dispose();
  };
  return scope;
}

type Where = 'current' | 'inFlight' | 'keyed' | 'flag';

interface CloseCase {
  readonly name: string;
  /** Where the running load's flag is kept. */
  readonly where: Where;
  /**
   * Decides what a second close must do: return the first promise with no new steps, or run the
   * whole sequence again.
   */
  readonly memoised: boolean;
  close(holder: RecordingHolder): void | Promise<void>;
  readonly steps: readonly string[];
}

const closeCases: readonly CloseCase[] = [
  {
    name: 'closeLoaderHolder',
    where: 'inFlight',
    memoised: true,
    close: (h) =>
      closeLoaderHolder({
        memo: h.memo,
        markClosed: h.markClosed,
        scope: h.scope,
        // The reset records its own step and then calls cancelAll on the coordinator, which is why
        // "coordinator.cancelAll" follows "reset" and comes before the coordinator's close.
        resetInFlight: () => {
          h.steps.push('reset');
          resetInFlight({ current: h.slot, inFlight: h.inFlight, coordinator: h.coordinator });
        },
        coordinator: h.coordinator,
        holder: h.holder,
      }),
    steps: [
      'closed',
      'scope.close',
      'reset',
      'coordinator.cancelAll',
      'coordinator.close',
      'holder.close',
    ],
  },
  {
    name: 'closeKeyedFlags',
    where: 'keyed',
    memoised: true,
    // Here the load's token is in the map and the current slot is empty, so the close must also
    // cope with a slot without a token.
    close: (h) =>
      closeKeyedFlags({
        memo: h.memo,
        markClosed: h.markClosed,
        current: h.slot,
        keyedFlags: h.keyed,
        holder: h.holder,
      }),
    steps: ['closed', 'holder.close'],
  },
  {
    name: 'closeContestList',
    where: 'current',
    memoised: true,
    close: (h) =>
      closeContestList({
        memo: h.memo,
        markClosed: h.markClosed,
        current: h.slot,
        holder: h.holder,
      }),
    steps: ['closed', 'holder.close'],
  },
  {
    name: 'closeWithFlag',
    where: 'flag',
    memoised: false,
    // The single flag is created with the holder, so there is no slot to empty; the close only
    // cancels it between the two recorded steps or beside them.
    close: (h) => closeWithFlag(h.markClosed, h.flag, h.holder),
    steps: ['closed', 'holder.close'],
  },
  {
    name: 'closeNamedStream',
    where: 'current',
    memoised: false,
    close: (h) => {
      // Its loads run through the coordinator, which cancels them when it closes.
      h.coordinator.dispose = () => {
        h.steps.push('coordinator.close');
        h.slot.token?.cancel();
      };
      // Called after dispose has been replaced, since the close reaches the token only through the
      // coordinator.
      closeNamedStream(h.markClosed, h.coordinator, h.holder);
    },
    steps: ['closed', 'coordinator.close', 'holder.close'],
  },
  {
    name: 'closeAllFlags',
    where: 'inFlight',
    memoised: false,
    close: (h) => closeAllFlags(h.markClosed, h.inFlight, h.holder),
    steps: ['closed', 'holder.close'],
  },
  {
    name: 'closeDesignerWorks',
    where: 'current',
    memoised: false,
    close: (h) =>
      closeDesignerWorks({
        markClosed: h.markClosed,
        scope: h.scope,
        resetForReload: () => {
          h.steps.push('resetForReload');
          resetInFlight({ current: h.slot, coordinator: h.coordinator });
        },
        // Handed over as a function, unlike in the other cases, so the close asks for the
        // coordinator when it needs it.
        coordinator: () => h.coordinator,
        holder: h.holder,
      }),
    steps: [
      'closed',
      'scope.close',
      'resetForReload',
      'coordinator.cancelAll',
      'coordinator.close',
      'holder.close',
    ],
  },
];

/**
 * Puts the token in exactly one place and starts the load, which runs as far as its wait for the
 * reply. For "flag" the holder's existing token is used, because its close is given that one.
 */
function startLoad(holder: RecordingHolder, where: Where): CancellationToken {
  const token = where === 'flag' ? holder.flag : new CancellationToken();
  if (where === 'current') holder.slot.token = token;
  if (where === 'inFlight') holder.inFlight.add(token);
  if (where === 'keyed') holder.keyed.set('tag', token);
  void holder.load(token);
  return token;
}

describe.each(closeCases)('$name', ({ where, memoised, close, steps }) => {
  it('runs its steps in order, in the turn of the call', () => {
    const holder = new RecordingHolder();
    startLoad(holder, where);
    // The promise is dropped on purpose: all the steps must be recorded before anything is
    // awaited, so that no other code can run between them.
    void close(holder);
    expect(holder.steps).toEqual(steps);
    expect(holder.isClosed).toBe(true);
  });

  it('cancels the load under way, whose late reply changes nothing', async () => {
    const holder = new RecordingHolder();
    const token = startLoad(holder, where);
    await close(holder);
    expect(token.isCancelled).toBe(true);
    // Both collections must be empty whichever one held the token; for the other cases they were
    // empty from the start.
    expect([holder.inFlight.size, holder.keyed.size]).toEqual([0, 0]);
    holder.reply.complete('late page');
    // These two waits give the resumed load its turn. Without them the state would be read before
    // a reply that wrongly landed could change it.
    await holder.reply.promise;
    await Promise.resolve();
    expect(holder.state).toBe('initial');
  });

  it(memoised ? 'returns the first close on a second call' : 'runs again, harmlessly', async () => {
    const holder = new RecordingHolder();
    startLoad(holder, where);
    const first = close(holder);
    const second = close(holder);
    if (memoised) {
      expect(second).toBe(first);
      expect(holder.steps).toEqual(steps);
    } else {
      // Without a memo the steps appear twice, so closeWithFlag gives closed, holder.close,
      // closed, holder.close. The second run meets a token already cancelled and a holder already
      // closed, and must not fail on either.
      expect(holder.steps).toEqual([...steps, ...steps]);
    }
    await Promise.all([first, second]);
    expect(holder.isClosed).toBe(true);
  });
});

describe('resetInFlight', () => {
  it('marks the reports, clears the results, forgets the current flag and cancels the rest', () => {
    const reports = [report(), null, report()];
    const results = new Map([[1, 2]]);
    const current: FlagSlot = { token: new CancellationToken() };
    // This token and the one from the set are held here, because the reset empties both places and
    // the cancelled flags are read afterwards.
    const header = current.token!;
    const inFlight = new Set([new CancellationToken()]);
    const action = [...inFlight][0]!;
    const coordinator = { cancelAll: vi.fn() };
    resetInFlight({
      reports: () => reports,
      clearResults: () => results.clear(),
      current,
      inFlight,
      coordinator,
    });
    // The null between the two reports stays null, so a list may have gaps where no report was
    // made.
    expect(reports.map((r) => r?.reported ?? null)).toEqual([true, null, true]);
    expect([results.size, current.token, inFlight.size]).toEqual([0, null, 0]);
    expect([header.isCancelled, action.isCancelled]).toEqual([true, true]);
    expect(coordinator.cancelAll).toHaveBeenCalledTimes(1);
  });
});
