/*
 * Checks how the entries state picks its active order, hands out sections and compares by value.
 * Each test builds its own state, so none depends on another, and values left out of the
 * constructor fall back to the latest order and an empty section map.
 */
import { describe, expect, it } from 'vitest';
import type { ModelCardItem } from '../../api/cards';
import { ListSectionState } from '../../api/lists/list-section-state';
import { ContestEntriesState } from './contest-entries-state';

describe('ContestEntriesState', () => {
  it('starts on the latest order with a default section', () => {
    const state = new ContestEntriesState();
    expect(state.activeOrder).toBe('latest');
    expect(state.activeSection.status).toBe('initial');
    expect(state.sections.size).toBe(0);
  });

  it('does nothing when the active order is selected again', () => {
    expect(new ContestEntriesState().selectOrder('latest')).toBeNull();
  });

  // The third column is the expected loadFirst: a missing section reads as a new one with status
  // 'initial' and must load, while a 'ready' one must not.
  it.each([
    ['never loaded', null, true],
    ['loaded before', new ListSectionState<ModelCardItem>({ status: 'ready' }), false],
  ])('selects an order %s, loading its first page: %s', (_, section, loads) => {
    const sections = new Map(section === null ? [] : [['mostLiked' as const, section]]);
    const selection = new ContestEntriesState({ sections }).selectOrder('mostLiked');
    expect(selection?.state.activeOrder).toBe('mostLiked');
    expect(selection?.loadFirst).toBe(loads);
    // Checks identity, not just equality: switching orders hands back the very section that was
    // stored.
    if (section !== null) expect(selection?.state.activeSection).toBe(section);
  });

  it('keeps its sections in a copy that cannot be changed', () => {
    const given = new Map([['latest' as const, new ListSectionState<ModelCardItem>()]]);
    const state = new ContestEntriesState({ sections: given });
    given.clear();
    expect(state.sections.size).toBe(1);
    expect(() => (state.sections as Map<string, unknown>).clear()).toThrow(TypeError);
  });

  it('compares by order and sections', () => {
    // Each call builds a fresh map and section, so the match below can only come from comparing
    // contents, not references.
    const ready = () =>
      new Map([['mostLiked' as const, new ListSectionState<ModelCardItem>({ status: 'ready' })]]);
    const a = new ContestEntriesState({ activeOrder: 'mostLiked', sections: ready() });
    expect(a.equals(new ContestEntriesState({ activeOrder: 'mostLiked', sections: ready() }))).toBe(
      true,
    );
    expect(a.equals(a.copyWith({ activeOrder: 'mostDownloaded' }))).toBe(false);
  });
});
