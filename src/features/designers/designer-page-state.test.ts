/*
 * Checks the copy, default and equality rules of the designer page's state values. Each case
 * builds a state, copies it and compares the two by field or with `equals`. Null given to a copy
 * means keep, while an empty string or false is a real value that must survive.
 */
import { describe, expect, it } from 'vitest';
import { PagingState } from '../../api/lists/paging-state';
import { ModelFailure } from '../../api/model-failure';
import {
  DesignerFolderListState,
  DesignerPageState,
  DesignerWorksSearchState,
} from './designer-page-state';
import { DesignerProfile } from './designer-profile';

describe('DesignerPageState', () => {
  it('drops the profile failure when asked, whatever else is given', () => {
    const failed = new DesignerPageState({ profileFailure: ModelFailure.plain('network') });
    // The clear flag is read before the given failure, so 'business' is ignored and 'network' goes
    // too.
    const copy = failed.copyWith({
      clearProfileFailure: true,
      profileFailure: ModelFailure.plain('business'),
    });
    expect(copy.profileFailure).toBeNull();
  });

  it('keeps every value a copy is not given, and equals its source', () => {
    const state = new DesignerPageState({
      profile: new DesignerProfile({ userId: 'u1' }),
      followFailure: ModelFailure.plain('network'),
      followFailureCount: 2,
    });
    // Null falls through `??` to the current value, so the 'network' failure and the count of 2
    // both stay.
    const copy = state.copyWith({ followFailure: null });
    expect(copy.followFailure).toBe(state.followFailure);
    expect(copy.equals(state)).toBe(true);
    expect(copy.alwaysFalse).toBe(false);
  });

  it('differs by the failure count even when the failures are equal', () => {
    const failure = ModelFailure.plain('network');
    const a = new DesignerPageState({ followFailure: failure, followFailureCount: 1 });
    // The failure is the same object on both sides; only the count, 1 against 2, tells a repeated
    // failure apart.
    expect(a.equals(a.copyWith({ followFailureCount: 2 }))).toBe(false);
    expect(a.equals(new DesignerPageState({ followFailure: failure, followFailureCount: 1 }))).toBe(
      true,
    );
  });
});

describe('DesignerFolderListState', () => {
  it('has no more pages by default, unlike a paging state', () => {
    expect(new DesignerFolderListState().hasMore).toBe(false);
    expect(new PagingState().hasMore).toBe(true);
  });

  it('clears only appended for a reload', () => {
    const list = new DesignerFolderListState({
      items: ['f'],
      page: 2,
      appended: true,
      status: 'ready',
    });
    const reloaded = list.copyForReload();
    expect(reloaded.appended).toBe(false);
    // The two item arrays are separate frozen copies, so this also needs items to be compared by
    // content.
    expect(
      reloaded.equals(new DesignerFolderListState({ items: ['f'], page: 2, status: 'ready' })),
    ).toBe(true);
  });
});

describe('DesignerWorksSearchState', () => {
  it('starts pristine and keeps keyword and pristine through a copy', () => {
    expect(new DesignerWorksSearchState().pristine).toBe(true);
    // An empty keyword with pristine false is a submitted search, unlike the default state with
    // the same keyword.
    const searched = new DesignerWorksSearchState({ keyword: '', pristine: false });
    const copy = searched.copyWith({ folders: new DesignerFolderListState({ page: 1 }) });
    expect([copy.keyword, copy.pristine, copy.folders.page]).toEqual(['', false, 1]);
  });
});
