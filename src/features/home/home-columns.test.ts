/*
 * Checks how column options become category entries and how those join the built-in tabs of a
 * region. The options go through validation and a merge by id, and one bad item fails the whole
 * list.
 */
import { describe, expect, it } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import { thrownBy } from '../../platform/testing';
import {
  categoriesFromOptions,
  HomeColumnConfig,
  homeTabs,
  readCategoryOption,
} from './home-columns';
import { CategoryEntry, HomeTab } from './home-tab';

describe('categoriesFromOptions', () => {
  it('skips id 0 and keeps a repeated id at its first place with the last name', () => {
    const list = categoriesFromOptions([
      { id: 5, name: 'Five' },
      { id: 0, name: 'All' },
      { id: 7, name: ' Seven ' },
      { id: 5, name: 'Five again' },
    ]);
    // Setting an existing Map key keeps its place: 5 comes first, 0 is skipped, 7 follows, and the
    // second 5 only replaces the name. Blanks around a name stay, as trimming serves the blank
    // check alone.
    expect(list).toEqual([new CategoryEntry(5, 'Five again'), new CategoryEntry(7, ' Seven ')]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it.each([
    ['a negative id', { id: -2, name: 'Minus' }],
    ['a blank name', { id: 3, name: ' \t' }],
  ])('fails the whole list as parsing for %s', (_, item) => {
    const failure = thrownBy(
      () => categoriesFromOptions([{ id: 1, name: 'One' }, item]),
      ModelFailure,
    );
    expect(failure.kind).toBe('parsing');
  });

  it('reads an option by its id and name and leaves its children', () => {
    // The id may come as text: '4' becomes 4, while a missing name or an id such as 'x' throws
    // instead of being skipped.
    expect(readCategoryOption({ id: '4', name: 'Four', children: [{ id: 40 }] })).toEqual({
      id: 4,
      name: 'Four',
    });
    expect(() => readCategoryOption({ id: 4 })).toThrow(ModelFailure);
    expect(() => readCategoryOption({ id: 'x', name: 'X' })).toThrow(ModelFailure);
  });
});

describe('homeTabs', () => {
  const categories = [new CategoryEntry(12, 'Tools')];

  it.each([
    [
      'global',
      ['following', 'featured', 'contests', 'themes', 'designers', 'collections', 'category_12'],
    ],
    ['cn', ['following', 'featured', 'themes', 'designers', 'collections', 'category_12']],
  ] as const)('in region %s lists %j', (region, keys) => {
    const tabs = homeTabs(categories, HomeColumnConfig.forRegion(region));
    expect(tabs.map((tab) => tab.key)).toEqual(keys);
  });

  it('keys a category tab by its id and a built-in tab by its kind', () => {
    expect(HomeTab.category(new CategoryEntry(3, 'Three')).key).toBe('category_3');
    expect(new HomeTab('designers').key).toBe('designers');
  });
});
