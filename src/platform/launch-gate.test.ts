/*
 * Runs mock loads through a new gate per case, so holds on the shared default gate cannot affect
 * the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterLaunch, LaunchGate } from './launch-gate';

describe('LaunchGate', () => {
  it('starts the load at once while nothing holds the gate', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const run = afterLaunch(load, new LaunchGate());
    await expect(run()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts a held load only when the last hold is released, and a second release counts nothing', async () => {
    const gate = new LaunchGate();
    const first = gate.hold();
    const second = gate.hold();
    const load = vi.fn(() => Promise.resolve('code'));
    const running = afterLaunch(load, gate)();
    first();
    // The first call took the hold count from 2 to 1; this repeat must leave it there, or the gate
    // would open under the second hold.
    first();
    // Gives queued microtasks a turn, so a load let through too early would already have been
    // called.
    await Promise.resolve();
    expect(gate.isOpen).toBe(false);
    expect(load).not.toHaveBeenCalled();
    second();
    // The gate opens synchronously with the last release, but the load starts in a later
    // microtask, so its calls are counted after awaiting the result.
    expect(gate.isOpen).toBe(true);
    await expect(running).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes the failure of a held load on once it ran', async () => {
    const gate = new LaunchGate();
    const open = gate.hold();
    const running = afterLaunch(() => Promise.reject(new Error('chunk failed')), gate)();
    open();
    await expect(running).rejects.toThrow('chunk failed');
  });
});
