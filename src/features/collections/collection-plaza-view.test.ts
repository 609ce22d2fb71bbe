/*
 * Checks the two pure helpers of the plaza view without rendering anything. The footer cases build
 * a line state for each row and compare the status it maps to; the placement cases run four cards
 * through `staggered` and compare the ids column by column, from top to bottom.
 */
import { describe, expect, it } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import { PlazaLineState } from './collection-plaza-controller';
import { plazaFooterStatus, staggered } from './collection-plaza-view';
import { collection } from './collection-test-kit';

describe('plazaFooterStatus', () => {
  it.each<[string, ConstructorParameters<typeof PlazaLineState>[0], string]>([
    ['loading more', { status: 'loadingMore' }, 'loading'],
    ['refreshing', { status: 'refreshing', hasMore: true }, 'hidden'],
    ['a failed page', { status: 'failed', failure: ModelFailure.plain('network') }, 'failed'],
    ['more pages', { status: 'ready', hasMore: true }, 'idle'],
    [
      'the end after a later page',
      { status: 'ready', hasMore: false, grewOnLaterPage: true },
      'end',
    ],
    ['a single page', { status: 'ready', hasMore: false }, 'hidden'],
  ])('for %s', (_name, values, expected) => {
    expect(plazaFooterStatus(new PlazaLineState(values))).toBe(expected);
  });
});

describe('staggered', () => {
  const items = [1, 2, 3, 4].map((id) => collection(id));

  it('puts each card into the column that ends highest', () => {
    // A tall first card: the next three, wide ones, go to the other column.
    const columns = staggered(items, [0.5, 2, 2, 2], 2, 100);
    // The first card is estimated at 100 / 0.5 + 76 + 6 = 282 and the others at 132 each, so after
    // two of them the second column stands at 264, still under 282.
    expect(columns.map((column) => column.map(({ item }) => item.id))).toEqual([[1], [2, 3, 4]]);
    const even = staggered(items, [1, 1, 1, 1], 2, 100);
    // Cards of 182 each leave both columns level after a pair, and a tie goes to the left one.
    expect(even.map((column) => column.map(({ item }) => item.id))).toEqual([
      [1, 3],
      [2, 4],
    ]);
  });

  it('keeps the order in one column', () => {
    const columns = staggered(items, [1, 1, 1, 1], 1, 100);
    expect(columns.map((column) => column.map(({ item }) => item.id))).toEqual([[1, 2, 3, 4]]);
  });
});
