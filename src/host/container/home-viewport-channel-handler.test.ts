/*
 * Checks how the home viewport receiver turns host pushes and fetched answers into signal values.
 * Cases either call the handler directly, which exercises its own checks, or send encoded messages
 * through a fake host, which also covers decoding and registration. Handler and signals come as a
 * pair from one setup, and emitted values are recorded so that a refused input can be told from
 * one that was stored. The start cases depend on request order, on pushes that arrive during a
 * request and on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingHandlerError } from '../../platform/messenger';
import { Float64 } from '../../platform/standard-codec';
import { channelName } from '../channel-name';
import { FakeHost } from '../services/testing';
import { HomeViewportChannelHandler } from './home-viewport-channel-handler';
import { HomeViewportSignals } from './home-viewport-signals';
import type { HomeViewportValues } from './home-viewport-values';

const VIEWPORT = 'HomeViewportHostApi';

afterEach(() => {
  // Runs even when an assertion fails, so the fake clock of the time limit case cannot leak into
  // later cases.
  vi.useRealTimers();
});

function setUp() {
  const host = new FakeHost();
  const signals = new HomeViewportSignals();
  const handler = new HomeViewportChannelHandler(host.module, signals);
  const emitted: HomeViewportValues[] = [];
  // Listening starts before a test pushes anything, so the list holds each emission the test
  // causes; an empty list means nothing changed.
  signals.valueChanges.listen((values) => emitted.push(values));
  return { host, signals, handler, emitted };
}

/** Sends a host-to-module call the way the host does; resolves to the decoded reply. */
async function hostSends(host: FakeHost, method: string, args: unknown[]) {
  const bytes = await host.host.send(
    channelName('HomeViewportModuleApi', method),
    host.codec.encodeMessage(args),
  );
  return host.codec.decodeMessage(bytes);
}

describe('HomeViewportChannelHandler insets', () => {
  // The stored value is compared with === because toBe uses Object.is, which would tell a kept
  // default 0 from the expected -0.
  it.each([
    [0, 0],
    [-0, -0],
    [12.5, 12.5],
  ])('accepts an inset of %s', (inset, stored) => {
    const { handler, signals } = setUp();
    handler.onBottomInsetChanged(inset);
    // -0.0 equals the default 0.0: accepted (the counter moves) without a new value.
    expect(signals.values.bottomInset === stored).toBe(true);
    expect(handler.insetPushCount).toBe(1);
  });

  // Even -0.001 is refused, so there is no rounding up to zero. The valid 8 comes first so that a
  // refused value must leave 8 in place, not merely the default 0.
  it.each([-5, -0.001, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'ignores an inset of %s and leaves the push counter',
    (inset) => {
      const { handler, signals, emitted } = setUp();
      handler.onBottomInsetChanged(8);
      handler.onBottomInsetChanged(inset);
      expect(signals.values.bottomInset).toBe(8);
      expect(handler.insetPushCount).toBe(1);
      // The single emission is the one for 8.
      expect(emitted).toHaveLength(1);
    },
  );

  it('takes -0.0 from the host channel as a real and replies empty', async () => {
    const { host, handler, signals } = setUp();
    await handler.start(true);
    // Moves the inset off its default first: with 0 stored, -0 would count as equal and never
    // replace it, so the sign check below would fail.
    signals.update(signals.values.copyWith({ bottomInset: 3 }));
    // The Float64 wrapper marks the number as a real for the codec; the empty list is the decoded
    // form of an empty reply.
    await expect(hostSends(host, 'onBottomInsetChanged', [new Float64(-0)])).resolves.toEqual([]);
    expect(Object.is(signals.values.bottomInset, -0)).toBe(true);
    expect(handler.insetPushCount).toBe(1);
  });
});

describe('HomeViewportChannelHandler bottom bar snapshots', () => {
  // The limit is inclusive: 1,048,576 bytes (1024 × 1024) is taken and one byte more is refused,
  // as is an empty snapshot.
  it.each([
    [1, true],
    [1_048_576, true],
    [1_048_577, false],
    [0, false],
  ])('a snapshot of %s bytes is taken: %s', (size, taken) => {
    const { handler, signals, emitted } = setUp();
    handler.onBottomBarSnapshot(new Uint8Array(size).fill(7));
    expect(signals.values.bottomBarSnapshot?.byteLength ?? null).toBe(taken ? size : null);
    expect(emitted).toHaveLength(taken ? 1 : 0);
  });

  it('keeps a copy of its own and emits every snapshot, even with the same bytes', () => {
    const { handler, signals, emitted } = setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    handler.onBottomBarSnapshot(bytes);
    // Changes the caller's array after the push; a handler that stored the reference would now
    // show 9 as the first byte.
    bytes[0] = 9;
    expect([...(signals.values.bottomBarSnapshot ?? [])]).toEqual([1, 2, 3]);
    handler.onBottomBarSnapshot(new Uint8Array([1, 2, 3]));
    expect(emitted).toHaveLength(2);
    // Compares identity, not content: each push must produce a new array, even for equal bytes.
    expect(emitted[0]?.bottomBarSnapshot).not.toBe(emitted[1]?.bottomBarSnapshot);
  });

  it('hands the next snapshot to a waiter, and none once the host has no snapshots', async () => {
    const { handler, signals } = setUp();
    // The wait has to begin before the push, since a later call would get the stored snapshot, as
    // the last check of this half shows.
    const next = signals.bottomBarSnapshot();
    handler.onBottomBarSnapshot(new Uint8Array([5]));
    expect([...((await next) ?? [])]).toEqual([5]);
    await expect(signals.bottomBarSnapshot()).resolves.toBe(signals.values.bottomBarSnapshot);

    // Fresh signals are needed because the first pair already holds a snapshot, which would end
    // the wait at once.
    const other = new HomeViewportSignals();
    const waiting = other.bottomBarSnapshot();
    other.setSnapshotSupport(false);
    await expect(waiting).resolves.toBeNull();
    // Once the host has said it has none, a new wait ends at once.
    await expect(other.bottomBarSnapshot()).resolves.toBeNull();
  });
});

describe('HomeViewportChannelHandler start', () => {
  it('asks snapshot support, then the stable inset, and applies both', async () => {
    const { host, handler, signals } = setUp();
    host.result(VIEWPORT, 'supportsBottomBarSnapshot', true);
    host.result(VIEWPORT, 'enableStableViewport', new Float64(34));
    await handler.start(true);
    expect(signals.snapshotSupported).toBe(true);
    expect(signals.values.bottomInset).toBe(34);
    // The order matters: support is asked first, and the stable inset only after it.
    expect(host.calls.map((c) => c.method)).toEqual([
      'supportsBottomBarSnapshot',
      'enableStableViewport',
    ]);
  });

  it('does not apply a fetched inset when the host pushed one meanwhile', async () => {
    const { host, handler, signals } = setUp();
    host.result(VIEWPORT, 'supportsBottomBarSnapshot', false);
    // The push happens while the request is being answered, so 10 is newer than the 34 in the
    // reply, and the reply must lose.
    host.answer(VIEWPORT, 'enableStableViewport', () => {
      handler.onBottomInsetChanged(10);
      return [new Float64(34)];
    });
    await handler.start(true);
    expect(signals.values.bottomInset).toBe(10);
  });

  // Covers a reply that is out of range, absent or not a number; each leaves the default 0 and
  // emits nothing, although the support answer is still applied.
  it.each([
    ['a negative', new Float64(-1)],
    ['no', null],
    ['a NaN', new Float64(Number.NaN)],
  ])('ignores %s stable inset', async (_name, reply) => {
    const { host, handler, signals, emitted } = setUp();
    host.result(VIEWPORT, 'supportsBottomBarSnapshot', true);
    host.result(VIEWPORT, 'enableStableViewport', reply);
    await handler.start(true);
    expect(signals.values.bottomInset).toBe(0);
    expect(emitted).toEqual([]);
  });

  it('counts 2 s without an answer as no snapshot support and leaves the inset', async () => {
    // Must precede start, so that its time limits run on the fake clock.
    vi.useFakeTimers();
    const { host, handler, signals } = setUp();
    host.never(VIEWPORT, 'supportsBottomBarSnapshot');
    host.never(VIEWPORT, 'enableStableViewport');
    // Starts from true so that the switch to false at the limit is visible.
    signals.setSnapshotSupport(true);
    let done = false;
    // Not awaited, because start cannot finish until the clock is advanced below.
    void handler.start(true).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1_999);
    expect(signals.snapshotSupported).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(signals.snapshotSupported).toBe(false);
    // The two requests run one after the other, each with its own 2 s: support gives up at 2,000
    // ms, and start ends at 4,000 ms.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(done).toBe(true);
    expect(signals.values.bottomInset).toBe(0);
  });

  it('counts a missing interface as no snapshot support and never fails', async () => {
    // No answers are set on the fake host, so both requests fail, and start must still resolve.
    const { handler, signals } = setUp();
    await expect(handler.start(true)).resolves.toBeUndefined();
    expect(signals.snapshotSupported).toBe(false);
  });
});

describe('HomeViewportChannelHandler dispose', () => {
  it('stops answering and acting', async () => {
    const { host, handler, signals } = setUp();
    await handler.start(true);
    handler.dispose(true);
    // These direct calls bypass the channel, so they test the handler's own disposed check; the
    // send below tests that the registration is gone.
    handler.onBottomInsetChanged(5);
    handler.onBottomBarSnapshot(new Uint8Array([1]));
    expect(signals.values.bottomInset).toBe(0);
    expect(signals.values.bottomBarSnapshot).toBeNull();
    await expect(hostSends(host, 'onBottomInsetChanged', [new Float64(1)])).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
  });

  it('ignores snapshots once the signals are disposed', async () => {
    const { handler, signals } = setUp();
    const waiting = signals.bottomBarSnapshot();
    // Only the signals are disposed, not the handler. This releases the pending waiter with null,
    // and the later push must not store anything.
    await signals.dispose();
    await expect(waiting).resolves.toBeNull();
    handler.onBottomBarSnapshot(new Uint8Array([1]));
    expect(signals.values.bottomBarSnapshot).toBeNull();
    expect(signals.valueChanges.isClosed).toBe(true);
  });
});
