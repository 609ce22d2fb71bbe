/*
 * Checks the state of one paged list and the paging record inside it: defaults, copies and
 * equality by value. Both records are changed by making a copy, so several cases look at the old
 * object again after copying. The equality cases start from equal states and then change one value
 * at a time.
 */
import { describe, expect, it } from 'vitest';
import { ModelFailure } from '../model-failure';
import { ContentLoadReport } from './content-load-report';
import { ListSectionState, type ListSectionStateValues } from './list-section-state';
import { PagingState } from './paging-state';

describe('ListSectionState', () => {
  it('has the defaults when built without values', () => {
    // Page 0 with `hasMore` true is the state before any load: nothing has been fetched, but a
    // first page may still be asked for.
    const state = new ListSectionState();
    expect(state.status).toBe('initial');
    expect([state.failure, state.report, state.lastAction, state.extra]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    const { items, page, cursor, ids, hasMore, appended, extra } = state.paging;
    expect({ items, page, cursor, ids, hasMore, appended, extra }).toEqual({
      items: [],
      page: 0,
      cursor: '',
      ids: [],
      hasMore: true,
      appended: false,
      extra: null,
    });
  });

  it('replaces only what copyWith is given, and clears optional values given as null', () => {
    const failure = ModelFailure.plain('network');
    const report = ContentLoadReport.create({
      sessionRevision: 1,
      scopeId: 0,
      contentType: 'list',
      itemCount: 0,
      failure,
    });
    const failed = new ListSectionState({ status: 'failed', failure, lastAction: 'more', report });
    // Null and left out differ: `failure: null` clears the failure, while the missing `lastAction`
    // stays 'more'. `status` and `paging` have no cleared form.
    const loading = failed.copyWith({ status: 'loadingMore', failure: null });
    expect(loading.status).toBe('loadingMore');
    expect(loading.failure).toBeNull();
    expect(loading.lastAction).toBe('more');
    expect(loading.report).toBe(report);
    // The copy is shallow: an unchanged paging record is passed on as the same instance.
    expect(loading.paging).toBe(failed.paging);
    expect(failed.status).toBe('failed');
  });

  it('clears appended and keeps everything else in copyForReload', () => {
    const paging = new PagingState({ items: [{ id: 1 }], page: 2, appended: true, hasMore: false });
    const state = new ListSectionState({ paging, status: 'ready', extra: 4 });
    // Two copies are made, one of the paging with `appended` false and one of the state around it.
    // The 4 checked below is the state's own `extra`, not the paging's.
    const reload = state.copyForReload();
    expect(reload.paging.appended).toBe(false);
    expect(reload.paging.items).toEqual([{ id: 1 }]);
    expect([reload.paging.page, reload.paging.hasMore, reload.status, reload.extra]).toEqual([
      2,
      false,
      'ready',
      4,
    ]);
    expect(state.paging.appended).toBe(true);
  });
});

describe('PagingState', () => {
  it('keeps unmodifiable copies of its items and ids', () => {
    const items = [{ id: 1 }];
    const ids = [1];
    const paging = new PagingState({ items, ids });
    // Pushing to the source arrays after construction shows that the record does not hold the
    // caller's arrays.
    items.push({ id: 2 });
    ids.push(2);
    expect(paging.items).toHaveLength(1);
    expect(paging.ids).toEqual([1]);
    // This looks at the array only and says nothing about the items in it.
    expect(Object.isFrozen(paging.items)).toBe(true);
    expect(Object.isFrozen(paging.ids)).toBe(true);
  });

  it('carries extra along in copies unless it is replaced', () => {
    const paging = new PagingState({ extra: { seed: 'a' } });
    expect(paging.copyWith({ page: 2 }).extra).toEqual({ seed: 'a' });
    expect(paging.copyWith({ extra: null }).extra).toBeNull();
  });
});

describe('ListSectionState equality', () => {
  // A function, so that each call builds a new record; one shared constant would let the equality
  // case pass by identity alone.
  const paging = () => new PagingState({ items: ['a', 'b'], page: 2, ids: [1, 2], hasMore: false });

  it('is equal for distinct but equal paging values, and hashes alike', () => {
    const a = new ListSectionState({ paging: paging(), status: 'ready' });
    const b = new ListSectionState({ paging: paging(), status: 'ready' });
    expect(a.paging).not.toBe(b.paging);
    expect(a.equals(b)).toBe(true);
    // Equal states have to hash alike, or they would be lost in hash-based lookups.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, ListSectionStateValues<string>]>([
    ['paging', { paging: paging().copyWith({ page: 3 }) }],
    ['status', { status: 'failed' }],
    ['last action', { lastAction: 'refresh' }],
    ['extra', { extra: 4 }],
    [
      'report',
      {
        report: ContentLoadReport.create({
          sessionRevision: 1,
          scopeId: 0,
          contentType: 'list',
          itemCount: 2,
        }),
      },
    ],
  ])('differs when only its %s differs', (_, change) => {
    const base = new ListSectionState({ paging: paging(), status: 'ready' });
    // Each row gives a value that `base` does not have, such as page 3 against 2 or a report
    // against null. A value missing from `equalityList` would make its row fail.
    expect(base.equals(base.copyWith(change))).toBe(false);
  });
});
