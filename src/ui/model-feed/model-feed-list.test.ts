/*
 * Checks the feed's pure rules without rendering: the column count for a width, the footer status
 * for a list, and when the grid's generation grows. Small builders supply cards, list sections and
 * a scope, so each case states only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { ModelCardItem } from '../../api/cards';
import { ListSectionState } from '../../api/lists/list-section-state';
import { PagingState } from '../../api/lists/paging-state';
import { ModelFailure } from '../../api/model-failure';
import type { ModelLoadStatus } from '../../host/enums';
import { StateError } from '../../platform/errors';
import type { ModelGridScopeValue } from '../lists';
import { feedColumnCount, feedFooterStatus, nextGridGeneration } from './model-feed-list';

/** A model-grid scope whose layout controller is resolving covers or not. */
const gridScope = (pending: boolean): ModelGridScopeValue => ({
  layoutController: { isPending: pending, listen: () => () => {} },
});

/**
 * Every call builds new card objects, so lists with equal ids share no instances.
 */
const items = (...ids: number[]) => ids.map((id) => new ModelCardItem({ id, title: `M${id}` }));

/**
 * By default the section holds two cards, has no further page and no failure. A laid-out count of
 * 1 therefore means a card is still waiting, and 2 means all are placed.
 */
function section(
  status: ModelLoadStatus,
  values: { ids?: number[]; hasMore?: boolean; appended?: boolean; failed?: boolean } = {},
) {
  return new ListSectionState<ModelCardItem>({
    status,
    paging: new PagingState<ModelCardItem>({
      items: items(...(values.ids ?? [1, 2])),
      hasMore: values.hasMore ?? false,
      appended: values.appended ?? false,
    }),
    failure: values.failed === true ? ModelFailure.plain('http') : null,
  });
}

describe('model feed list rules', () => {
  it.each([
    [218, 1],
    [239, 1],
    [240, 2],
    [348, 2],
  ])('a grid %s wide has %s column(s)', (width, columns) => {
    // The grid is the view less 12: a phone 230 wide has one column, 360 two.
    expect(feedColumnCount(width)).toBe(columns);
  });

  // With 1 of 2 cards laid out, the layout's pending flag decides; with 2, the list's own state
  // does. The last row sets the flag to true and still expects a hidden footer, which shows that
  // it is ignored by then.
  it.each([
    ['cards still being laid out, layout busy', section('ready'), 1, true, 'loading'],
    ['cards still being laid out, layout idle', section('ready'), 1, false, 'hidden'],
    ['a next page loading', section('loadingMore'), 2, false, 'loading'],
    ['a refresh running', section('refreshing'), 2, false, 'hidden'],
    ['a failure', section('failed', { failed: true }), 2, false, 'failed'],
    ['more pages', section('ready', { hasMore: true }), 2, false, 'idle'],
    ['the end after appended pages', section('ready', { appended: true }), 2, false, 'end'],
    ['one page and nothing more', section('ready'), 2, false, 'hidden'],
    [
      'a refresh that failed with cards',
      section('refreshing', { failed: true }),
      2,
      true,
      'hidden',
    ],
  ] as const)('footer with %s: %s', (_, list, laidOut, pending, status) => {
    expect(feedFooterStatus(list, laidOut, gridScope(pending))).toBe(status);
  });

  it('a list with cards still to lay out needs a model-grid scope for its footer', () => {
    expect(() => feedFooterStatus(section('ready'), 1, null)).toThrow(StateError);
    // Once every card is laid out the scope is not asked.
    expect(feedFooterStatus(section('ready'), 2, null)).toBe('hidden');
  });

  it('appending keeps the grid generation; a changed first card or a new width starts over', () => {
    const first = { items: items(1, 2), width: 348, count: 2, generation: 0 };
    expect(nextGridGeneration(null, items(1, 2), 348)).toBe(0);
    // Only the two remembered cards are compared, by id, so the added ones do not matter.
    expect(nextGridGeneration(first, items(1, 2, 3, 4), 348)).toBe(0);
    // The list is longer, but 9 in place of 1 at the first position is enough to start over.
    expect(nextGridGeneration(first, items(9, 2, 3), 348)).toBe(1);
    // The length is checked before the ids, so the comparison does not run past the end of the
    // shorter list.
    expect(nextGridGeneration(first, items(1), 348)).toBe(1);
    // The cards are the same; 500 against 348 alone raises the generation.
    expect(nextGridGeneration(first, items(1, 2), 500)).toBe(1);
  });
});
