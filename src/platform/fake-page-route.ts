// A page route for tests of views that read their route: current or covered as set, popped when
// told. Test code only.
import { Broadcast } from './broadcast';
import { Completer } from './completer';
import type { PageRouteState } from './page-route-state';

export class FakePageRoute implements PageRouteState {
  private readonly changes = new Broadcast<void>();
  private readonly done = new Completer<unknown>();

  constructor(private current = true) {}

  get popped(): Promise<unknown> {
    return this.done.promise;
  }

  isCurrent(): boolean {
    return this.current;
  }

  listen(listener: () => void) {
    return this.changes.listen(listener);
  }

  setCurrent(current: boolean): void {
    this.current = current;
    this.changes.emit();
  }

  pop(): void {
    this.current = false;
    this.done.complete(null);
    this.changes.emit();
  }
}

const CURRENT = new FakePageRoute(true);
const COVERED = new FakePageRoute(false);

/** A route that stays current (or covered) for good, one shared value each. */
export function fixedPageRoute(current: boolean): PageRouteState {
  return current ? CURRENT : COVERED;
}
