// How a page pushes the pages it opens: through an override when its owner gives one (a host
// that shows them itself, a test), else as a local page above the page's entry.
import type { LocalPageBuilder, PageStack } from './page-stack';

/** The nearest navigator of a page: pushes a page route and pops the top one. */
export interface PageRoutes {
  /** Pushes a route for the page; settles when the route has finished. */
  push(page: LocalPageBuilder): Promise<unknown>;
  /** Pops the top route without a result. */
  pop(): void;
}

export type PushOverride = (page: LocalPageBuilder) => Promise<unknown>;

export class PageNavigator {
  constructor(
    readonly routes: PageRoutes,
    readonly pushOverride: PushOverride | null = null,
  ) {}

  /** The navigator of a page of entry `entryId`: local pages above that entry. */
  static forEntry(
    stack: Pick<PageStack, 'pushLocalPage' | 'popTop'>,
    entryId: string,
    pushOverride: PushOverride | null = null,
  ): PageNavigator {
    return new PageNavigator(
      {
        push: (page) => stack.pushLocalPage(entryId, page),
        pop: () => {
          stack.popTop(null);
        },
      },
      pushOverride,
    );
  }

  /** Pushes `page` through the override when there is one; settles when it has gone. */
  push(page: LocalPageBuilder): Promise<unknown> {
    return this.pushOverride !== null ? this.pushOverride(page) : this.routes.push(page);
  }

  pop(): void {
    this.routes.pop();
  }
}
