/*
 * Checks with fake timers that a flush ends at its time limit when the pending notices never
 * settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { FLUSH_LIMIT_MS, PageVisibilityGate } from './page-visibility-gate';

describe('PageVisibilityGate.flush', () => {
  it('waits for the pending notices at most its limit, and never fails', async () => {
    vi.useFakeTimers();
    try {
      const gate = new PageVisibilityGate({
        key: 'k',
        entryId: 'e1',
        isCurrent: () => true,
        listen: () => () => undefined,
        pendingNotices: () => new Promise(() => undefined),
      });
      let done = false;
      void gate.flush().then(() => (done = true));
      // With the limit of 3,000 ms, the flush is still waiting at 2,999 and done one millisecond
      // later.
      await vi.advanceTimersByTimeAsync(FLUSH_LIMIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
