import { describe, expect, it } from 'vitest';
import { RecordingTracker } from './analytics-test-support';
import { nextSurfaceKey, PageVisibilityHandle } from './page-visibility-handle';

describe('PageVisibilityHandle', () => {
  it('reports only changes, with its key, page code and properties', () => {
    const tracker = new RecordingTracker();
    const handle = new PageVisibilityHandle(tracker, 'B0002', { tab: 'all' }, 'surface-x');
    handle.setVisible(false);
    handle.setVisible(true);
    handle.setVisible(true);
    handle.setVisible(false);
    expect(tracker.calls).toEqual([
      ['page', 'surface-x', 'B0002', true, { tab: 'all' }],
      ['page', 'surface-x', 'B0002', false, { tab: 'all' }],
    ]);
  });

  it('reports hidden when released while shown, then nothing more', () => {
    const tracker = new RecordingTracker();
    const handle = new PageVisibilityHandle(tracker, 'B0004', {}, 'k');
    handle.setVisible(true);
    handle.release();
    handle.setVisible(true);
    handle.release();
    expect(tracker.calls.map((c) => c[3])).toEqual([true, false]);
    expect(handle.disposed).toBe(true);
  });

  it('takes a new surface key for each handle', () => {
    const first = new PageVisibilityHandle(new RecordingTracker(), 'B0001');
    const second = new PageVisibilityHandle(new RecordingTracker(), 'B0001');
    expect(first.pageInstanceId).toMatch(/^surface-\d+$/);
    expect(second.pageInstanceId).not.toBe(first.pageInstanceId);
    const next = Number(nextSurfaceKey().slice('surface-'.length));
    expect(next).toBe(Number(second.pageInstanceId.slice('surface-'.length)) + 1);
  });
});
