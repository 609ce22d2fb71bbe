/*
 * Checks when `runActionWithSignal` settles and that it cancels its subscription once. A hand-made
 * stream keeps the handlers it is given, so each test decides if and when a signal comes, and a
 * spy counts the cancels.
 */
import { describe, expect, it, vi } from 'vitest';
import { runActionWithSignal, type SignalStream } from './run-action-with-signal';

function stream() {
  let handlers: Parameters<SignalStream<number>['listen']>[0] | null = null;
  const cancel = vi.fn(() => (handlers = null));
  const signals: SignalStream<number> = {
    listen: (given) => {
      handlers = given;
      return cancel;
    },
  };
  return { signals, cancel, handlers: () => handlers };
}

describe('runActionWithSignal', () => {
  it.each([
    ['data', (h: Parameters<SignalStream<number>['listen']>[0]) => h.onData(1)],
    ['an error', (h: Parameters<SignalStream<number>['listen']>[0]) => h.onError(new Error('x'))],
    ['the end', (h: Parameters<SignalStream<number>['listen']>[0]) => h.onDone()],
  ])('waits for %s of the stream after the action, then cancels', async (_name, signal) => {
    const { signals, cancel, handlers } = stream();
    let ended = false;
    const run = runActionWithSignal(signals, async () => {}).then(() => (ended = true));
    // Two microtask turns are enough for a run that waited only for its action to have set
    // `ended`, so the check below would catch a missing wait.
    await Promise.resolve();
    await Promise.resolve();
    expect(ended).toBe(false);
    signal(handlers()!);
    await run;
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('hears a signal the action sends before it settles', async () => {
    const { signals, cancel, handlers } = stream();
    // The handlers exist here only if `listen` was called before the action. The early signal must
    // also be remembered until the wait begins, or this await would hang.
    await runActionWithSignal(signals, async () => handlers()!.onData(2));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('passes on the error of a failing action and cancels', async () => {
    const { signals, cancel } = stream();
    await expect(
      runActionWithSignal(signals, () => Promise.reject(new Error('refused'))),
    ).rejects.toThrow('refused');
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
