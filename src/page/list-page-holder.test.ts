/*
 * Drives the list page holder base through a minimal subclass, with replies the test settles by
 * hand. An event passes through dispatch to its handler, the handler loads through one slot, and
 * the outcome comes back as the holder's state. Each event may carry a completer, which the tests
 * await to know that its handling has ended, whether its result landed or was dropped. This lets
 * late replies, failures and closing be ordered exactly, without timers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CancellationToken } from '../api/loading/cancellation-token';
import { Completer } from '../platform/completer';
import { setErrorReporter } from '../platform/error-reporter';
import type { FlagSlot } from './holder-closing';
import { ListPageHolder } from './list-page-holder';

afterEach(() => {
  // The reporter is set module-wide, so one left in place would go on collecting reports in later
  // tests.
  setErrorReporter(null);
});

class Load {
  constructor(
    readonly reply: Promise<string>,
    readonly done: Completer<void> | null = null,
  ) {}
}
class Broken {
  constructor(readonly done: Completer<void>) {}
}
type Event = Load | Broken;

/** A header that loads through one slot. */
class HeaderHolder extends ListPageHolder<string, Event> {
  readonly slot: FlagSlot = { token: null };
  /**
   * Keeps the token of each fetch, since the slot holds just the latest one and forgets it when
   * the load ends.
   */
  readonly tokens: CancellationToken[] = [];

  constructor() {
    super('initial', 'while updating a test header');
    this.on(Load, (event) => this.onLoad(event));
    this.on(Broken, () => {
      throw new Error('handler failed');
    });
  }

  /**
   * Lets dispatch release whoever waits on an event whose handler threw or that arrived after the
   * close.
   */
  protected completerOf(event: Event): Completer<void> | null {
    return event instanceof Load || event instanceof Broken ? event.done : null;
  }

  /**
   * Sets the closed flag alone, without running the holder's own close, so the test isolates what
   * that flag blocks.
   */
  shut(): void {
    this.closed = true;
  }

  private async onLoad(event: Load): Promise<void> {
    await this.loadSingle(this.slot, {
      started: () => this.emit('loading'),
      fetch: (token) => {
        this.tokens.push(token);
        return event.reply;
      },
      landed: (value) => {
        // Thrown inside landed, so loadSingle catches it and passes it to failed, the same path a
        // rejected fetch takes.
        if (value === 'unreadable') throw new Error('unreadable');
        this.emit(value);
      },
      failed: (error) => this.emit(`failed: ${(error as Error).message}`),
    });
    // Reached after a cancelled or failed load too, because loadSingle swallows those outcomes;
    // awaiting the completer therefore means "handled", not "landed".
    event.done?.complete();
  }
}

describe('ListPageHolder.loadSingle', () => {
  it('cancels the earlier load, whose late reply does not land', async () => {
    const holder = new HeaderHolder();
    const first = new Completer<string>();
    const second = new Completer<string>();
    const done = [new Completer<void>(), new Completer<void>()];
    holder.dispatch(new Load(first.promise, done[0]));
    holder.dispatch(new Load(second.promise, done[1]));
    await Promise.resolve();
    expect(holder.tokens.map((token) => token.isCancelled)).toEqual([true, false]);
    second.complete('header 2');
    await done[1]!.promise;
    // The replies arrive in reverse order. The first load's token is already cancelled, so its
    // value is dropped, and its cleanup leaves the slot alone because the slot no longer holds
    // that token.
    first.complete('header 1');
    await done[0]!.promise;
    expect(holder.state).toBe('header 2');
    expect(holder.slot.token).toBeNull();
  });

  it.each([
    // [reply, shown]
    ['failure', 'failed: offline'],
    ['unreadable', 'failed: unreadable'],
  ])('shows a %s as failed', async (kind, shown) => {
    const holder = new HeaderHolder();
    const done = new Completer<void>();
    const reply =
      kind === 'failure' ? Promise.reject(new Error('offline')) : Promise.resolve('unreadable');
    holder.dispatch(new Load(reply, done));
    await done.promise;
    expect(holder.state).toBe(shown);
  });

  it('lets nothing land once the holder is closed, not even a failure', async () => {
    const holder = new HeaderHolder();
    const reply = new Completer<string>();
    const done = new Completer<void>();
    holder.dispatch(new Load(reply.promise, done));
    await Promise.resolve();
    holder.shut();
    // The token itself was not cancelled; the closed flag alone makes the load no longer live, so
    // neither landed nor failed runs and the state stays at 'loading'.
    reply.fail(new Error('late'));
    await done.promise;
    expect(holder.state).toBe('loading');
  });
});

describe('ListPageHolder.dispatch', () => {
  it('completes the event of a failing handler and reports the failure', async () => {
    const contexts: string[] = [];
    setErrorReporter((report) => contexts.push(report.context));
    const holder = new HeaderHolder();
    const done = new Completer<void>();
    holder.dispatch(new Broken(done));
    await done.promise;
    expect(contexts).toEqual(['while updating a test header']);
  });

  it('completes an event sent after close at once', async () => {
    const holder = new HeaderHolder();
    holder.close();
    const done = new Completer<void>();
    // The reply never settles, so the await below can end only if dispatch completes the event
    // itself instead of starting the load.
    holder.dispatch(new Load(new Completer<string>().promise, done));
    await done.promise;
    expect(holder.state).toBe('initial');
  });
});
