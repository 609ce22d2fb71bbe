/*
 * Sends real window and document events through the browser's registry and checks what an observer
 * hears before and after its removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserAppObservers } from './app-observer';

describe('browserAppObservers', () => {
  it('reports resizes and page visibility until removed', () => {
    const onMetricsChanged = vi.fn();
    const onLifecycleChanged = vi.fn();
    const remove = browserAppObservers.addObserver({ onMetricsChanged, onLifecycleChanged });
    window.dispatchEvent(new Event('resize'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(onMetricsChanged).toHaveBeenCalledTimes(1);
    // Derived from the document's own state, since dispatching the event does not change the
    // visibility.
    expect(onLifecycleChanged).toHaveBeenCalledWith(
      document.visibilityState === 'visible' ? 'resumed' : 'hidden',
    );
    remove();
    window.dispatchEvent(new Event('resize'));
    expect(onMetricsChanged).toHaveBeenCalledTimes(1);
  });
});
