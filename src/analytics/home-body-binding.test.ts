/*
 * Covers the path from a home selection to the body handle: first the pure functions that give the
 * body, module, page code and foreground value, then HomeBodyBinding, which keeps one handle and
 * repoints it. The binding tests sync to get a handle, set the foreground, and call contentShown
 * to make a body count as shown. Effects are read from the handle's getters or from the calls the
 * recording tracker kept.
 */
import { describe, expect, it } from 'vitest';
import { RecordingTracker } from './analytics-test-support';
import {
  HomeBodyBinding,
  type HomeBodySelection,
  homeBodyId,
  homeBodyTarget,
  isHomeForeground,
} from './home-body-binding';
import { HomeTabKind } from './home-tab-kind';

const select = (kind: HomeTabKind, categoryId: number | null = null): HomeBodySelection => ({
  selected: true,
  kind,
  categoryId,
});

describe('home body targets', () => {
  it.each([
    [select('category', 12), 'category_12', 'all', 'B0001'],
    [select('themes'), 'themes', 'topic', 'B0007'],
    [select('following'), 'following', 'follow', 'B0001'],
    [select('featured'), 'featured', 'featured', 'B0001'],
    [select('contests'), 'contests', 'contest', 'B0005'],
    [select('collections'), 'collections', 'collection', 'B0018'],
    [select('designers'), 'designers', 'designer', 'B0009'],
  ])('gives %o the body %s, module %s and page code %s', (selection, bodyId, module, code) => {
    expect(homeBodyTarget(selection)).toEqual({ bodyId, sourceModule: module, pageCode: code });
  });

  it('has no body while the state has no selection', () => {
    expect(homeBodyId({ selected: false, kind: 'featured', categoryId: null })).toBeNull();
    // A category selection without an id has no body either, even though the state does have a
    // selection.
    expect(homeBodyId(select('category'))).toBeNull();
  });

  it.each([
    [true, true, null, true],
    [true, true, true, true],
    [true, true, false, false],
    [false, true, true, false],
    [true, false, true, false],
  ])('route current %s, resumed %s, visible %s: foreground %s', (route, resumed, visible, out) => {
    // Null visibility counts as visible; only an explicit false puts a current, resumed route in
    // the background.
    expect(isHomeForeground(route, resumed, visible)).toBe(out);
  });
});

describe('HomeBodyBinding', () => {
  // Shared by every sync because the binding compares positions by identity; a fresh { index: 0 }
  // per call would make a new handle each time.
  const position = { index: 0 };

  function bound(selection: HomeBodySelection = select('featured')) {
    const tracker = new RecordingTracker();
    const binding = new HomeBodyBinding();
    // Values left out fall back to generation 1 and the initial selection, so a test names just
    // the input that changes.
    const sync = (values: Partial<{ selection: HomeBodySelection; generation: number }> = {}) =>
      binding.syncBodyHandle({
        tracker,
        position,
        scopeGeneration: values.generation ?? 1,
        selection: values.selection ?? selection,
      });
    return { tracker, binding, sync };
  }

  it('rebinds the handle from featured to category 12, then to themes', () => {
    const { binding, sync } = bound();
    const handle = sync();
    sync({ selection: select('category', 12) });
    expect([handle.bodyId, handle.tabName, handle.pageId]).toEqual(['category_12', 'all', 'B0001']);
    sync({ selection: select('themes') });
    expect([handle.bodyId, handle.tabName, handle.pageId]).toEqual(['themes', 'topic', 'B0007']);
    // Selecting another tab rebinds the same object, so a holder of the handle sees the new body
    // without fetching it again.
    expect(binding.handle).toBe(handle);
  });

  it('disables the handle when the route is covered: the body is reported hidden', () => {
    const { tracker, binding, sync } = bound();
    const handle = sync();
    binding.setForeground(isHomeForeground(true, true, true));
    // Without this call the body never counts as shown, and losing the foreground would report
    // nothing.
    handle.contentShown('featured');
    binding.setForeground(isHomeForeground(false, true, true));
    expect(tracker.of('body')).toEqual([
      ['body', 'featured', true],
      ['body', 'featured', false],
    ]);
  });

  it('makes a new handle for a new scope generation, disabling the old one', () => {
    const { tracker, binding, sync } = bound();
    const first = sync();
    binding.setForeground(true);
    first.contentShown('featured');
    // Replacing the handle deactivates the first one, which reports its shown body hidden. The
    // second starts inactive with no noted switch, so its method is 'default' and it needs its own
    // setForeground call.
    const second = sync({ generation: 2 });
    expect(second).not.toBe(first);
    expect(first.active).toBe(false);
    expect(tracker.of('body').at(-1)).toEqual(['body', 'featured', false]);
    expect(second.bodyId).toBe('featured');
    expect(second.switchMethod).toBe('default');
  });

  it('takes the switch method noted for the tab it binds, once', () => {
    const { sync } = bound();
    const handle = sync();
    handle.noteSwitch('themes', 'swipe');
    sync({ selection: select('themes') });
    expect(handle.switchMethod).toBe('swipe');
    // The bind to 'themes' cleared the note, so going back to 'featured' finds none.
    sync({ selection: select('featured') });
    expect(handle.switchMethod).toBe('default');
  });

  it('ignores a method noted for another tab', () => {
    const { sync } = bound();
    const handle = sync();
    handle.noteSwitch('designers', 'click');
    // Binding any other body drops the note as well, so a later switch to 'designers' would also
    // report 'default'.
    sync({ selection: select('themes') });
    expect(handle.switchMethod).toBe('default');
  });
});
