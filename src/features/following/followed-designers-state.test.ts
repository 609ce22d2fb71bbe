/*
 * Checks the starting values of the followed designers' state and the way copyWith builds one
 * state from another. The holder relies on both: page 0 means nothing has been taken yet, and its
 * partial updates must leave the other fields alone.
 */
import { describe, expect, it } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import {
  FollowedDesignerItem,
  FollowedDesignersState,
  FollowingNotice,
} from './followed-designer-item';

describe('FollowedDesignersState', () => {
  const item = (id: string) => new FollowedDesignerItem({ id });

  it('starts loading, with no page and no more pages', () => {
    const state = new FollowedDesignersState();
    expect([state.status, state.page, state.hasMore, state.appendedNew]).toEqual([
      'loading',
      0,
      false,
      false,
    ]);
  });

  it('keeps what a copy does not name and replaces what it names', () => {
    const state = new FollowedDesignersState({
      items: [item('a')],
      status: 'ready',
      page: 1,
      hasMore: true,
      failure: ModelFailure.plain('network'),
      notice: new FollowingNotice('failed', 1),
    });
    const more = state.copyWith({ items: [item('a'), item('b')], page: 2, appendedNew: true });
    expect(more.items.map((designer) => designer.id)).toEqual(['a', 'b']);
    expect([more.page, more.hasMore, more.appendedNew, more.status]).toEqual([
      2,
      true,
      true,
      'ready',
    ]);
    expect([more.failure, more.notice]).toEqual([state.failure, state.notice]);
    // An explicit null is a value, not an omission: it must clear failure and notice, whereas
    // leaving the keys out, as in the copy above, must keep them. The page stays 2 because it is
    // not named.
    const cleared = more.copyWith({ hasMore: false, failure: null, notice: null });
    expect([cleared.hasMore, cleared.failure, cleared.notice, cleared.page]).toEqual([
      false,
      null,
      null,
      2,
    ]);
  });
});
