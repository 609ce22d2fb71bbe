/*
 * Covers three small asynchronous building blocks: a broadcast to listeners, a time limit on a
 * promise, and a promise completed from outside. The broadcast test installs its own error
 * reporter to count failures, and the time limit test drives a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from './broadcast';
import { Completer } from './completer';
import { setErrorReporter } from './error-reporter';
import { TimeoutError } from './errors';
import { rejectionOf } from './testing';
import { withTimeout } from './with-timeout';

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('Broadcast', () => {
  it('delivers in order to every listener, also past one that throws', () => {
    const reports: string[] = [];
    // The setter returns the reporter it replaces, which the `finally` block puts back for later
    // tests.
    const previous = setErrorReporter((report) => reports.push(report.context));
    try {
      const stream = new Broadcast<number>();
      const seen: string[] = [];
      stream.listen((n) => seen.push(`a${n}`));
      stream.listen(() => {
        throw new Error('listener failed');
      });
      stream.listen((n) => seen.push(`c${n}`));
      stream.emit(1);
      stream.emit(2);
      expect(seen).toEqual(['a1', 'c1', 'a2', 'c2']);
      // One failing listener and two emits make two reports.
      expect(reports).toHaveLength(2);
    } finally {
      setErrorReporter(previous);
    }
  });

  it('removes a listener and accepts nothing once closed', () => {
    const stream = new Broadcast<number>();
    const seen: number[] = [];
    const remove = stream.listen((n) => seen.push(n));
    stream.emit(1);
    remove();
    stream.emit(2);
    // This listener would add 30 if the emit after `close` reached it.
    stream.listen((n) => seen.push(n * 10));
    stream.close();
    expect(stream.emit(3)).toBe(false);
    expect(seen).toEqual([1]);
  });
});

describe('withTimeout', () => {
  it('rejects with a TimeoutError at the limit and runs its callback', async () => {
    vi.useFakeTimers();
    const onTimeout = vi.fn();
    const pending = withTimeout(new Promise(() => {}), 300, onTimeout);
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    const outcome = rejectionOf(pending, TimeoutError);
    // 299 ms is the last step before the limit of 300; one more reaches it.
    await vi.advanceTimersByTimeAsync(299);
    expect(onTimeout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('passes the outcome through before the limit', async () => {
    await expect(withTimeout(Promise.resolve(4), 10)).resolves.toBe(4);
    await expect(withTimeout(Promise.reject(new RangeError('x')), 10)).rejects.toThrow(RangeError);
  });
});

describe('Completer', () => {
  it('completes once; later completions and failures are ignored', async () => {
    const completer = new Completer<number>();
    // The returned boolean tells whether this very call settled the promise.
    expect(completer.complete(1)).toBe(true);
    expect(completer.complete(2)).toBe(false);
    expect(completer.fail(new Error('late'))).toBe(false);
    expect(completer.isCompleted).toBe(true);
    await expect(completer.promise).resolves.toBe(1);
  });
});
