// Test helpers of the comment lists: comments by id, and a page loader whose pages a test
// answers by hand.
import { InteractionStore } from '../../api/interaction/interaction-store';
import { Completer } from '../../platform/completer';
import type {
  CommentPageLoader,
  CommentPageRequest,
  CommentPageResult,
} from './paged-comments-controller';
import { Comment, type CommentValues } from './records/comment';

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function comment(id: number, values: Partial<CommentValues> = {}): Comment {
  return new Comment({ id, content: `comment ${id}`, likeCount: 1, ...values });
}

/** Comments with the ids from `from` to `to`, both included. */
export function comments(from: number, to: number): Comment[] {
  return Array.from({ length: to - from + 1 }, (_, i) => comment(from + i));
}

export const ids = (list: readonly Comment[]) => list.map((item) => item.id);

export interface PendingPage {
  readonly request: CommentPageRequest;
  readonly reply: Completer<CommentPageResult>;
  answer(items: readonly Comment[], hasMore: boolean): Promise<void>;
}

/** A loader that records each request and waits until the test answers it. */
export function manualLoader() {
  const pages: PendingPage[] = [];
  const load: CommentPageLoader = (request) => {
    const reply = new Completer<CommentPageResult>();
    pages.push({
      request,
      reply,
      answer: async (items, hasMore) => {
        reply.complete({ items, hasMore });
        await settle();
      },
    });
    return reply.promise;
  };
  return {
    load,
    pages,
    get last(): PendingPage {
      const page = pages.at(-1);
      if (page === undefined) throw new Error('no page was asked for');
      return page;
    },
  };
}

export function storeOf(sessionRevision = 1): InteractionStore {
  return new InteractionStore({ currentSessionRevision: () => sessionRevision });
}
