// The base of every page's event-driven state holder: it holds one immutable state, emits new
// states to its subscribers, and runs event handlers with a chosen concurrency.

/** How events of one type run when a new one arrives while an earlier one is still running. */
export type EventConcurrency =
  /** Every event runs at once, alongside the running ones. */
  | 'concurrent'
  /** Events run one after another, in arrival order. */
  | 'sequential'
  /** A new event is dropped while one is running. */
  | 'droppable'
  /** A new event cancels the running one (its `signal` aborts) and runs. */
  | 'restartable';

export interface EventContext<S> {
  /** Aborted when the holder closes or a restartable handler is superseded. */
  readonly signal: AbortSignal;
  readonly state: S;
  /** Emits a new state unless the handler was cancelled or the holder closed. */
  emit(state: S): void;
}

type Handler<S, E> = (event: E, context: EventContext<S>) => void | Promise<void>;

interface Registration<S> {
  readonly handler: Handler<S, unknown>;
  readonly concurrency: EventConcurrency;
  running: Set<AbortController>;
  queue: Promise<void>;
}

export type EventClass<E> = abstract new (...args: never[]) => E;

export abstract class StateHolder<S, E extends object = never> {
  private current: S;
  private readonly subscribers = new Set<(state: S) => void>();
  private readonly registrations = new Map<EventClass<unknown>, Registration<S>>();
  private readonly lifetime = new AbortController();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.lifetime.signal.aborted;
  }

  /** Aborted when the holder closes; late results check it and are dropped. */
  protected get closedSignal(): AbortSignal {
    return this.lifetime.signal;
  }

  /** Subscribes to new states; returns the function that unsubscribes. */
  subscribe = (listener: (state: S) => void): (() => void) => {
    if (this.isClosed) return () => {};
    const entry = (state: S) => listener(state);
    this.subscribers.add(entry);
    return () => {
      this.subscribers.delete(entry);
    };
  };

  /** Replaces the state and notifies subscribers; ignored after close or for the same state. */
  protected emit(state: S): void {
    if (this.isClosed || Object.is(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.subscribers]) listener(state);
  }

  /** Registers the handler of one event type with its concurrency. */
  protected on<T extends E>(
    type: EventClass<T>,
    handler: Handler<S, T>,
    concurrency: EventConcurrency = 'concurrent',
  ): void {
    this.registrations.set(type, {
      handler: handler as Handler<S, unknown>,
      concurrency,
      running: new Set(),
      queue: Promise.resolve(),
    });
  }

  /** Delivers an event; resolves when its handler has finished (or was dropped). */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const registration = this.registrations.get(event.constructor as EventClass<unknown>);
    if (!registration) throw new Error(`no handler for ${event.constructor.name}`);
    switch (registration.concurrency) {
      case 'concurrent':
        return this.runHandler(registration, event);
      case 'droppable':
        return registration.running.size > 0
          ? Promise.resolve()
          : this.runHandler(registration, event);
      case 'restartable':
        for (const controller of registration.running) controller.abort();
        return this.runHandler(registration, event);
      case 'sequential': {
        const next = registration.queue.then(() => this.runHandler(registration, event));
        // A failed handler fails its own add() only; the queue goes on with the next event.
        registration.queue = next.catch(() => undefined);
        return next;
      }
    }
  }

  private async runHandler(registration: Registration<S>, event: unknown): Promise<void> {
    if (this.isClosed) return;
    const controller = new AbortController();
    const onClose = () => controller.abort();
    this.lifetime.signal.addEventListener('abort', onClose);
    registration.running.add(controller);
    const readState = () => this.current;
    const emitState = (state: S) => {
      if (!controller.signal.aborted) this.emit(state);
    };
    const context: EventContext<S> = {
      signal: controller.signal,
      get state() {
        return readState();
      },
      emit: emitState,
    };
    try {
      await registration.handler(event, context);
    } finally {
      registration.running.delete(controller);
      this.lifetime.signal.removeEventListener('abort', onClose);
    }
  }

  /** Closes the holder: running handlers are aborted and no state is emitted any more. */
  close(): void {
    if (this.isClosed) return;
    this.lifetime.abort();
    this.subscribers.clear();
    this.onClose();
  }

  /** Releases what the holder opened; runs once, on close. */
  protected onClose(): void {}
}
