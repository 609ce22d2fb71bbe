// A promise with its resolve and reject functions exposed (Node 20 has no Promise.withResolvers).
export class Completer<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T | PromiseLike<T>) => void;
  private rejectFn!: (reason: unknown) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Completes with a value; a later complete or fail is ignored. Returns whether it applied. */
  complete(value: T | PromiseLike<T>): boolean {
    if (this.done) return false;
    this.done = true;
    this.resolveFn(value);
    return true;
  }

  /** Fails with an error; a later complete or fail is ignored. Returns whether it applied. */
  fail(error: unknown): boolean {
    if (this.done) return false;
    this.done = true;
    this.rejectFn(error);
    return true;
  }
}
