// The base of the event-driven holders of pages that load paged lists with likes and follows
// (a collection's page, the collection plaza, the theme screens): the closed flag that every
// handler checks, events sent without throwing at the sender, subscriptions that stop
// delivering once the holder closes, and the single-flight load of a page's header.
import { InteractionScope, type InteractionStore } from '../api/interaction';
import type { InteractionChange } from '../api/interaction/interaction-state-hub';
import { ContentLoadReport } from '../api/lists/content-load-report';
import { CancellationToken } from '../api/loading/cancellation-token';
import type { Completer } from '../platform/completer';
import { reportError } from '../platform/error-reporter';
import { StateHolder } from '../platform/state/state-holder';
import { type ClosableHolder, type FlagSlot, MemoisedClose } from './holder-closing';

/** A source of values a holder follows (the host's model changes, invalidations). */
export interface ListenableSource<T> {
  listen(listener: (value: T) => void): () => void;
}

/** The steps of a single-flight load: what it fetches and where its outcome goes. */
export interface SingleLoadSteps<T> {
  /** Runs once the new flag is in place: the loading state. */
  started(): void;
  fetch(token: CancellationToken): Promise<T>;
  /** The result, only while the holder is open and the flag is not cancelled. */
  landed(value: T): void;
  /** The failure (or a throw of `landed`), under the same condition. */
  failed(error: unknown): void;
}

export abstract class ListPageHolder<S, E extends object> extends StateHolder<S, E> {
  /** Set first by the close; every handler returns at once when it is set. */
  protected closed = false;
  protected readonly closeMemo = new MemoisedClose();
  private readonly errorContext: string;

  protected constructor(initial: S, errorContext: string) {
    super(initial);
    this.errorContext = errorContext;
  }

  /**
   * The parts every close sequence of these holders begins and ends with: the memo of the
   * first close, setting the closed flag, and the toolkit's own close of the holder.
   */
  protected get closeEnds(): {
    readonly memo: MemoisedClose;
    markClosed(): void;
    readonly holder: ClosableHolder;
  } {
    return {
      memo: this.closeMemo,
      markClosed: () => {
        this.closed = true;
      },
      holder: { close: () => super.close() },
    };
  }

  /** Whether the holder has closed (or begun to). */
  get isShut(): boolean {
    return this.closed;
  }

  /** The completer an event carries, completed when the event is dropped or fails. */
  protected abstract completerOf(event: E): Completer<void> | null;

  /** Sends an event; a failing handler is reported, never thrown at the sender. */
  dispatch(event: E): void {
    if (this.isClosed) {
      this.completerOf(event)?.complete();
      return;
    }
    this.add(event).catch((error: unknown) => {
      this.completerOf(event)?.complete();
      reportError(error, this.errorContext);
    });
  }

  /** Whether results may still land at all. */
  protected get isOpen(): boolean {
    return !this.closed && !this.isClosed;
  }

  /** Whether the result of the load behind `token` may land. */
  protected isLive(token: CancellationToken): boolean {
    return this.isOpen && !token.isCancelled;
  }

  /** The holder's interaction scope; its changes arrive as events while the holder is open. */
  protected openScope(
    store: InteractionStore | null,
    toEvent: (change: InteractionChange) => E,
  ): InteractionScope {
    return new InteractionScope({
      store,
      listener: (change) => {
        if (!this.closed) this.dispatch(toEvent(change));
      },
    });
  }

  /**
   * Loads through `slot`: the flag of an earlier load is cancelled, the new one is forgotten
   * when it ends, and only a live load's outcome lands.
   */
  protected async loadSingle<T>(slot: FlagSlot, steps: SingleLoadSteps<T>): Promise<void> {
    slot.token?.cancel();
    const token = new CancellationToken();
    slot.token = token;
    steps.started();
    try {
      const value = await steps.fetch(token);
      if (this.isLive(token)) steps.landed(value);
    } catch (error) {
      if (this.isLive(token)) steps.failed(error);
    } finally {
      if (slot.token === token) slot.token = null;
    }
  }

  /** The report of a list load of this holder's page. */
  protected listReport(
    sessionRevision: number,
    generation: number,
    itemCount: number,
    failure?: unknown,
  ): ContentLoadReport {
    return ContentLoadReport.create({
      sessionRevision,
      scopeId: generation,
      contentType: 'list',
      itemCount,
      failure,
    });
  }
}
