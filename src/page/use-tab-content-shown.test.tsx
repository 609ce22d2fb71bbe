/*
 * Renders content inside a page scope and a tab source, then steps faked animation frames by hand
 * to see when the tab's host is told. The notice is due in the frame after the render, so the list
 * is checked both before and after that frame.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnalyticsScope,
  AnalyticsScopeValue,
  AnalyticsSourceScope,
  VisibilityHolder,
} from '../analytics/analytics-scope';
import { useTabContentShown } from './use-tab-content-shown';

beforeEach(() => {
  // Faked before the render, because the hook requests its frame in an effect.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  // Unmounting comes first, so a pending frame is cancelled through the same fake that issued it.
  cleanup();
  vi.useRealTimers();
});

function Content(props: { hasContent: boolean }) {
  useTabContentShown(props.hasContent, 'state');
  return null;
}

/**
 * A null scopeVisible does not hold the notice back; only an exact false does.
 */
function renderTab(active: boolean, hasContent: boolean, scopeVisible: boolean | null) {
  const shown: (string | null)[] = [];
  const scope = new AnalyticsScopeValue(null, new VisibilityHolder(scopeVisible), 1, 1);
  render(
    <AnalyticsScope value={scope}>
      <AnalyticsSourceScope
        value={{
          sourceModule: 'topic',
          sourcePage: 'model_library',
          tabActivity: { active, onContentShown: (state) => shown.push(state) },
        }}
      >
        <Content hasContent={hasContent} />
      </AnalyticsSourceScope>
    </AnalyticsScope>,
  );
  return shown;
}

describe('useTabContentShown', () => {
  it.each([
    ['active with content', true, true, null, ['state']],
    ['active with content, its scope showing it', true, true, true, ['state']],
    ['inactive', false, true, null, []],
    ['without content', true, false, null, []],
    ['hidden by its page scope', true, true, false, []],
  ] as const)('%s: tells the host after the frame', (_name, active, content, scope, expected) => {
    const shown = renderTab(active, content, scope);
    expect(shown).toEqual([]);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(shown).toEqual(expected);
  });
});
