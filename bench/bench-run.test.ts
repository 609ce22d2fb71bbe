/*
 * Checks in what order a run gives back what it took, and how failures surface. The first group
 * registers releases on a `BenchRun` by hand and awaits `end`, which rejects on failure; the
 * second hands whole benchmarks to `runToEnd`, which makes the run itself and resolves to a flag
 * instead.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { BenchRun, runToEnd } from './bench-run';

describe('BenchRun', () => {
  it('lets go of what it took, the last taken first, and removes its folders', async () => {
    const run = new BenchRun();
    const order: string[] = [];
    const dir = run.tempDir('bench-run-test-');
    run.onEnd(() => order.push('server'));
    // Pushes only after a microtask, so 'browser' lands first only if `end` awaits each release
    // before starting the next.
    run.onEnd(async () => {
      await Promise.resolve();
      order.push('browser');
    });
    expect(existsSync(dir)).toBe(true);
    await run.end();
    expect(order).toEqual(['browser', 'server']);
    expect(existsSync(dir)).toBe(false);
  });

  it('tries every release when one fails, then throws the first failure', async () => {
    const run = new BenchRun();
    const released: string[] = [];
    run.onEnd(() => released.push('first'));
    run.onEnd(() => {
      throw new Error('server would not close');
    });
    // Added last, so it runs first and its error is the one kept; the server's later error is
    // dropped.
    run.onEnd(() => {
      throw new Error('browser would not close');
    });
    await expect(run.end()).rejects.toThrow('browser would not close');
    expect(released).toEqual(['first']);
  });

  it('lets go of each only once', async () => {
    const run = new BenchRun();
    const release = vi.fn();
    run.onEnd(release);
    await run.end();
    // The first `end` emptied the list with `splice(0)`, so this one finds nothing to release.
    await run.end();
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('runToEnd', () => {
  it('ends the run after a benchmark that finished, with no failure', async () => {
    const release = vi.fn();
    const failed = await runToEnd(async (run) => {
      run.onEnd(release);
      await Promise.resolve();
    });
    expect(failed).toBe(false);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('ends the run after a benchmark that failed, and prints each failure', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const release = vi.fn(() => {
      throw new Error('server would not close');
    });
    const failed = await runToEnd(async (run) => {
      run.onEnd(release);
      await Promise.resolve();
      throw new Error('the module frame was not found');
    });
    expect(failed).toBe(true);
    expect(release).toHaveBeenCalledTimes(1);
    // The benchmark's own error is printed before `end` runs, hence ahead of the release's.
    expect(printed.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'the module frame was not found',
      'server would not close',
    ]);
  });
});
