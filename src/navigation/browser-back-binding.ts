// Keeps the browser's history in step with the pages above the first one, so that the browser's
// back action (the back gesture of the web view) reaches the module as its own back action. Each
// page above the first owns one history entry, marked with its depth.

/** The part of the browser's history the binding uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls `listener` with the state of each history move; returns the remover. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The history of a browser window. */
export function windowHistory(target: Window = window): HistoryPort {
  return {
    get state() {
      return target.history.state as unknown;
    },
    pushState: (state) => target.history.pushState(state, ''),
    replaceState: (state) => target.history.replaceState(state, ''),
    go: (delta) => target.history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      target.addEventListener('popstate', handler);
      return () => target.removeEventListener('popstate', handler);
    },
  };
}

const KEY = 'moduleNavigatorDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth >= 0 ? depth : 0;
}

export class BrowserBackBinding {
  private index = 0;
  /** A move of our own is under way; its pop-state only tells where it ended. */
  private ownMove = false;
  private detach: (() => void) | null = null;

  constructor(
    private readonly history: HistoryPort,
    /** How many pages lie above the first one now. */
    private readonly depth: () => number,
    /** The user went back. */
    private readonly onBack: () => void,
  ) {}

  /** The depth of the history entry the browser is at, as far as the binding knows. */
  get historyDepth(): number {
    return this.index;
  }

  attach(): void {
    if (this.detach !== null) return;
    this.index = depthOf(this.history.state);
    if (this.index === 0) this.history.replaceState({ [KEY]: 0 });
    this.detach = this.history.onPopState((state) => this.popped(depthOf(state)));
    this.sync();
  }

  dispose(): void {
    this.detach?.();
    this.detach = null;
  }

  /** Adds or takes back history entries until they match the pages above the first. */
  sync(): void {
    if (this.detach === null || this.ownMove) return;
    const target = this.depth();
    if (target > this.index) {
      for (let depth = this.index + 1; depth <= target; depth += 1) {
        this.history.pushState({ [KEY]: depth });
      }
      this.index = target;
    } else if (target < this.index) {
      this.ownMove = true;
      this.history.go(target - this.index);
    }
  }

  private popped(depth: number): void {
    if (this.ownMove) {
      this.ownMove = false;
      this.index = depth;
      this.sync();
      return;
    }
    const wentBack = depth < this.index;
    this.index = depth;
    if (wentBack) this.onBack();
    this.sync();
  }
}
