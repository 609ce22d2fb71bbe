/*
 * Checks how tabs get their keys, where CategoryTabsState starts, and what it tells its two
 * outlets on a move. The sink writes each selection into a list of strings, and the exposure
 * listener is a plain object whose fields the state overwrites, so the tests compare both
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { CategoryEntry } from '../../api/categories';
import { categoryTabKey, CategoryTabsState, type CategoryTab } from './category-tabs-state';

const featured: CategoryTab = { kind: 'featured', category: null };
const following: CategoryTab = { kind: 'following', category: null };
const toys: CategoryTab = { kind: 'category', category: new CategoryEntry(12, 'Toys') };

/**
 * The default key is at index 1, so a normal start differs from the fallback to index 0.
 */
function setUp(selectedKey = 'featured', withExposure = true) {
  const events: string[] = [];
  const state = new CategoryTabsState(
    { tabs: [following, featured, toys], selectedKey },
    {
      builtInTabSelected: (kind) => events.push(`tab ${kind}`),
      categorySelected: (id) => events.push(`category ${id}`),
    },
  );
  // Both fields start as null, so a null after a move means nothing was reported.
  const exposure = { pendingKey: null as string | null, pendingSource: null as string | null };
  if (withExposure) state.exposure = exposure;
  return { state, events, exposure };
}

describe('categoryTabKey', () => {
  it('keys a category by its id and a built-in tab by its name', () => {
    expect(categoryTabKey(toys)).toBe('category_12');
    expect(categoryTabKey(featured)).toBe('featured');
  });
});

describe('CategoryTabsState', () => {
  // No tab has the key category_99: the search gives -1, which is raised to 0.
  it.each([
    ['category_12', 2],
    ['featured', 1],
    ['category_99', 0],
  ])('starts at the tab with key %s (index %d)', (key, index) => {
    expect(setUp(key).state.index).toBe(index);
  });

  it('reports a tap as "click" and a swipe as "swipe", each with its selection', () => {
    const { state, events, exposure } = setUp();
    state.tap(2);
    expect(exposure).toEqual({ pendingKey: 'category_12', pendingSource: 'click' });
    state.swipeTo(0);
    expect(exposure).toEqual({ pendingKey: 'following', pendingSource: 'swipe' });
    expect(events).toEqual(['category 12', 'tab following']);
  });

  // The constructor already records the starting tab as reported, so moving to index 1 finds an
  // equal key and stops before both outlets.
  it('reports nothing and sends no event for the tab already shown', () => {
    const { state, events, exposure } = setUp();
    state.swipeTo(1);
    state.tap(1);
    expect(events).toEqual([]);
    expect(exposure.pendingKey).toBeNull();
  });

  it('still sends the selection without an exposure listener', () => {
    const { state, events } = setUp('featured', false);
    state.selectCategory('category_12');
    expect(events).toEqual(['category 12']);
    expect(state.index).toBe(2);
  });
});
