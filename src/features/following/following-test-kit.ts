// Test helpers of the following page: designer replies, and services whose replies a test
// gives by hand.
import { DatedModelCard, ModelCardItem, ModelCardPage } from '../../api/cards';
import { ModelFailure } from '../../api/model-failure';
import { Completer } from '../../platform/completer';
import { DesignerListItem, DesignerListPage } from '../designers';
import { FollowedDesignerItem, FollowedDesignerPage } from './followed-designer-item';
import type { FollowingServices } from './following-services';

/**
 * Resolves from a timer task, so promise callbacks already queued, and those they queue in turn,
 * run before the waiting test goes on.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One designer of the designer reply. */
export function designerJson(id: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can replace a default as well as add fields.
  return { user_id: id, display_name: `Designer ${id}`, is_following: 1, ...extra };
}

/** A designer reply of `count` designers with ids from `from`. */
export function designersReply(from: number, count: number) {
  // Ids count up from `from`: from 1 with a count of 20 gives d1 to d20, and a count of 0 gives a
  // successful reply with an empty list.
  return {
    code: 1,
    msg: 'success',
    data: Array.from({ length: count }, (_, i) => designerJson(`d${from + i}`)),
  };
}

export function designer(id: string, values: Partial<FollowedDesignerItem> = {}) {
  return new FollowedDesignerItem({ id, name: `Designer ${id}`, relation: 'following', ...values });
}

export function worksPage(ids: readonly number[], hasMore = false): ModelCardPage {
  return new ModelCardPage(
    ids.map((id) => new DatedModelCard(new ModelCardItem({ id, title: `Model ${id}` }), null)),
    hasMore,
    null,
  );
}

/**
 * One recorded request with the completer that settles it, so a test can check the arguments first
 * and choose success or failure later.
 */
interface Call<A, R> {
  readonly args: A;
  readonly reply: Completer<R>;
}

/** Services whose every reply waits for the test. */
export class FakeFollowingServices implements FollowingServices {
  /**
   * Calls stay here in call order even once answered, so an index names the nth request and the
   * length counts them all.
   */
  readonly followed: Call<{ page: number }, FollowedDesignerPage>[] = [];
  readonly works: Call<{ designerId: string; page: number }, ModelCardPage>[] = [];
  readonly recommended: Call<{ page: number }, DesignerListPage>[] = [];
  readonly follows: Call<{ designerId: string; follow: boolean; sessionRevision: number }, void>[] =
    [];
  readonly reads: Call<{ designerId: string }, void>[] = [];

  /**
   * Records the call before it returns the promise, with no await between, so the entry is there
   * as soon as the service has been called.
   */
  private call<A, R>(list: Call<A, R>[], args: A): Promise<R> {
    const reply = new Completer<R>();
    list.push({ args, reply });
    return reply.promise;
  }

  loadFollowed(page: number) {
    return this.call(this.followed, { page });
  }
  loadWorks(designerItem: FollowedDesignerItem, page: number) {
    return this.call(this.works, { designerId: designerItem.id, page });
  }
  /**
   * A cancellation token passed as a further argument is not recorded; this promise stays pending
   * until the test settles it, even after a cancel.
   */
  loadRecommended(page: number) {
    return this.call(this.recommended, { page });
  }
  follow(designerId: string, follow: boolean, sessionRevision: number) {
    return this.call(this.follows, { designerId, follow, sessionRevision });
  }
  resetAuthorRead(designerId: string) {
    // A blank id is rejected at once and leaves no entry in `reads`, so the test has no reply to
    // give.
    if (designerId.trim() === '') return Promise.reject(ModelFailure.plain('parsing'));
    return this.call(this.reads, { designerId });
  }
}

export function followedPage(items: readonly FollowedDesignerItem[], hasMore = false) {
  return new FollowedDesignerPage(items, hasMore);
}

export function recommendedPage(ids: readonly string[], hasMore = false) {
  return new DesignerListPage(
    ids.map((id) => new DesignerListItem(id, `Designer ${id}`, '', 0, 0)),
    hasMore,
  );
}
