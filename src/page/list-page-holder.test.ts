import { afterEach, describe, expect, it } from 'vitest';
import type { CancellationToken } from '../api/loading/cancellation-token';
import { Completer } from '../platform/completer';
import { setErrorReporter } from '../platform/error-reporter';
import { Broadcast } from '../platform/broadcast';
import type { FlagSlot } from './holder-closing';
import { ListPageHolder } from './list-page-holder';

afterEach(() => {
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
class Pushed {
  constructor(readonly value: string) {}
}
type Event = Load | Broken | Pushed;

/** A header that loads through one slot, and a log of the values a source pushed. */
class HeaderHolder extends ListPageHolder<string, Event> {
  readonly slot: FlagSlot = { token: null };
  readonly tokens: CancellationToken[] = [];
  readonly pushed: string[] = [];
  readonly subscription: (() => void) | null;

  constructor(source: Broadcast<string> | null) {
    super('initial', 'while updating a test header');
    this.on(Load, (event) => this.onLoad(event));
    this.on(Broken, () => {
      throw new Error('handler failed');
    });
    this.on(Pushed, (event) => {
      this.pushed.push(event.value);
    });
    this.subscription = this.listenWhileOpen(source, (value) => new Pushed(value));
  }

  protected completerOf(event: Event): Completer<void> | null {
    return event instanceof Load || event instanceof Broken ? event.done : null;
  }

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
        if (value === 'unreadable') throw new Error('unreadable');
        this.emit(value);
      },
      failed: (error) => this.emit(`failed: ${(error as Error).message}`),
    });
    event.done?.complete();
  }
}

describe('ListPageHolder.loadSingle', () => {
  it('cancels the earlier load, whose late reply does not land', async () => {
    const holder = new HeaderHolder(null);
    const first = new Completer<string>();
    const second = new Completer<string>();
    const done = [new Completer<void>(), new Completer<void>()];
    holder.dispatch(new Load(first.promise, done[0]));
    holder.dispatch(new Load(second.promise, done[1]));
    await Promise.resolve();
    expect(holder.tokens.map((token) => token.isCancelled)).toEqual([true, false]);
    second.complete('header 2');
    await done[1]!.promise;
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
    const holder = new HeaderHolder(null);
    const done = new Completer<void>();
    const reply =
      kind === 'failure' ? Promise.reject(new Error('offline')) : Promise.resolve('unreadable');
    holder.dispatch(new Load(reply, done));
    await done.promise;
    expect(holder.state).toBe(shown);
  });

  it('lets nothing land once the holder is closed, not even a failure', async () => {
    const holder = new HeaderHolder(null);
    const reply = new Completer<string>();
    const done = new Completer<void>();
    holder.dispatch(new Load(reply.promise, done));
    await Promise.resolve();
    holder.shut();
    reply.fail(new Error('late'));
    await done.promise;
    expect(holder.state).toBe('loading');
  });
});

describe('ListPageHolder.dispatch', () => {
  it('completes the event of a failing handler and reports the failure', async () => {
    const contexts: string[] = [];
    setErrorReporter((report) => contexts.push(report.context));
    const holder = new HeaderHolder(null);
    const done = new Completer<void>();
    holder.dispatch(new Broken(done));
    await done.promise;
    expect(contexts).toEqual(['while updating a test header']);
  });

  it('completes an event sent after close at once', async () => {
    const holder = new HeaderHolder(null);
    holder.close();
    const done = new Completer<void>();
    holder.dispatch(new Load(new Completer<string>().promise, done));
    await done.promise;
    expect(holder.state).toBe('initial');
  });
});

describe('ListPageHolder.listenWhileOpen', () => {
  it('delivers values until the closed flag is set', async () => {
    const source = new Broadcast<string>();
    const holder = new HeaderHolder(source);
    source.emit('one');
    await Promise.resolve();
    holder.shut();
    source.emit('two');
    await Promise.resolve();
    expect(holder.pushed).toEqual(['one']);
    holder.subscription?.();
  });

  it('gives no subscription without a source', () => {
    expect(new HeaderHolder(null).subscription).toBeNull();
  });
});
