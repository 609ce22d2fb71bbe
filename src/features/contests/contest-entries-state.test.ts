import { describe, expect, it } from 'vitest';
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

  it.each([
    ['never loaded', null, true],
    ['loaded before', new ListSectionState({ status: 'ready' }), false],
  ])('selects an order %s, loading its first page: %s', (_, section, loads) => {
    const sections = new Map(section === null ? [] : [['likes' as const, section]]);
    const selection = new ContestEntriesState({ sections }).selectOrder('likes');
    expect(selection?.state.activeOrder).toBe('likes');
    expect(selection?.loadFirst).toBe(loads);
    if (section !== null) expect(selection?.state.activeSection).toBe(section);
  });

  it('keeps its sections in a copy that cannot be changed', () => {
    const given = new Map([['latest' as const, new ListSectionState()]]);
    const state = new ContestEntriesState({ sections: given });
    given.clear();
    expect(state.sections.size).toBe(1);
    expect(() => (state.sections as Map<string, unknown>).clear()).toThrow(TypeError);
  });

  it('compares by order and sections', () => {
    const ready = () => new Map([['likes' as const, new ListSectionState({ status: 'ready' })]]);
    const a = new ContestEntriesState({ activeOrder: 'likes', sections: ready() });
    expect(a.equals(new ContestEntriesState({ activeOrder: 'likes', sections: ready() }))).toBe(
      true,
    );
    expect(a.equals(a.copyWith({ activeOrder: 'downloads' }))).toBe(false);
  });
});
