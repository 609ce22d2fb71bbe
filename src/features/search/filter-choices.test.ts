/*
 * Checks the filter bar's helpers with English texts and one small category tree: chip labels and
 * highlights, the order choices, and the single change a new filter is reported as. Chip cases go
 * through a helper that flattens each chip to a tuple, so comparing the whole list also covers the
 * order of the chips.
 */
import { describe, expect, it } from 'vitest';
import { CategoryEntry, CategoryGroup, CategoryGroups } from '../../api/categories';
import { SearchFilter } from '../../api/search';
import { lookupAppTexts, lookupModelTexts } from '../../l10n';
import { filterChips, filterSelection, orderChoices } from './filter-choices';

const core = lookupAppTexts('en');
const texts = lookupModelTexts('en');
/**
 * Id 102 is in both groups under different names; the category case expects Cars, so the first
 * group wins.
 */
const groups = new CategoryGroups([
  new CategoryGroup('Toys', [new CategoryEntry(101, 'Puzzles'), new CategoryEntry(102, 'Cars')]),
  new CategoryGroup('Tools', [new CategoryEntry(2, 'Tools'), new CategoryEntry(102, 'Other')]),
]);
const chips = (filter: SearchFilter, categories = groups) =>
  filterChips(filter, categories, core, texts).map((c) => [c.kind, c.label, c.highlighted]);

describe('filterChips', () => {
  it('shows the print-type chip alone without category groups', () => {
    expect(chips(new SearchFilter({ printType: 2 }), CategoryGroups.none)).toEqual([
      ['printType', 'Resin', true],
    ]);
  });

  it('shows the defaults: every print type, all categories, relevance not highlighted', () => {
    expect(chips(new SearchFilter())).toEqual([
      ['printType', 'All', true],
      ['category', 'All Models', false],
      ['order', 'Relevance', false],
    ]);
  });

  // 999 is in no group, so the label falls back to All Models, yet the chip is highlighted because
  // only category id 0 counts as unset.
  it.each([
    [new SearchFilter({ categoryId: 102 }), 'Cars', true],
    [new SearchFilter({ categoryId: 999 }), 'All Models', true],
  ])('labels category %s as %s', (filter, label, highlighted) => {
    expect(chips(filter)[1]).toEqual(['category', label, highlighted]);
  });

  it.each([
    ['like_num_desc', 'Most Liked', true],
    ['submit_at_desc', 'New Uploads', true],
    ['unknown', 'Relevance', true],
  ])('labels order %s as %s', (order, label, highlighted) => {
    expect(chips(new SearchFilter({ order }))[2]).toEqual(['order', label, highlighted]);
  });

  it('labels an unknown print type with the first choice', () => {
    // 7 matches no choice, so the label comes from the first entry, the one for 0.
    expect(chips(new SearchFilter({ printType: 7 }))[0]?.[1]).toBe('All');
  });
});

describe('orderChoices', () => {
  it('offers the four orders by wire value only with category groups', () => {
    expect(orderChoices(texts, groups).map(([value]) => value)).toEqual([
      '',
      'download_num_desc',
      'submit_at_desc',
      'like_num_desc',
    ]);
    expect(orderChoices(texts, CategoryGroups.none)).toEqual([]);
  });
});

describe('filterSelection', () => {
  const base = new SearchFilter({ printType: 1, categoryId: 5, order: '' });
  // One change is reported even when two fields differ. In the third row the category goes from 5
  // to 7 and hides the new order. In the fourth the print type goes from 1 to 0, but print_type
  // needs an unchanged order, so sort is reported.
  it.each([
    [base.copyWith({ order: 'like_num_desc' }), 'sort', 'like_num_desc'],
    [base.copyWith({ printType: 2 }), 'print_type', '2'],
    [base.copyWith({ categoryId: 7, order: 'like_num_desc' }), 'category', '7'],
    [base.copyWith({ printType: 0, order: 'submit_at_desc' }), 'sort', 'submit_at_desc'],
  ])('reports %s as %s %s', (next, kind, value) => {
    expect(filterSelection(base, next)).toEqual({ kind, value });
  });
});
