/*
 * Drives a small counter through sequential, droppable, restartable and concurrent event handling,
 * then through closing and rendering. Each step waits on a promise before adding one, so a test
 * decides which handler finishes first by choosing when to complete it. The final count then shows
 * which steps took effect, and the recorded abort flags show which were cancelled.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Completer } from '../completer';
import { type EventConcurrency, StateHolder } from './state-holder';
import { useHolderState } from './use-holder-state';

class Step {
  constructor(
    readonly wait: Promise<void>,
    readonly fail = false,
  ) {}
}

/** A counter whose steps wait for the test, then add one. */
class Counter extends StateHolder<number, Step> {
  /**
   * Filled in the order steps finish waiting, which can differ from the order they were added.
   */
  readonly aborted: boolean[] = [];
  closedCount = 0;
  constructor(concurrency: EventConcurrency) {
    super(0);
    this.on(
      Step,
      async (step, { emit, signal }) => {
        await step.wait;
        // Recorded before the throw and the emit, so a step that fails or whose emit is ignored
        // still leaves an entry.
        this.aborted.push(signal.aborted);
        if (step.fail) throw new Error('step failed');
        // Reads the state after the wait, so a step builds on whatever was emitted meanwhile.
        emit(this.state + 1);
      },
      concurrency,
    );
  }
  protected override onClose(): void {
    this.closedCount += 1;
  }
}

afterEach(cleanup);

describe('StateHolder', () => {
  it('runs sequential events one after another, and goes on after one fails', async () => {
    const counter = new Counter('sequential');
    const first = new Completer<void>();
    const a = counter.add(new Step(first.promise, true));
    const b = counter.add(new Step(Promise.resolve()));
    expect(counter.state).toBe(0);
    first.complete();
    await expect(a).rejects.toThrow('step failed');
    await b;
    // The failed step threw before its emit, so the 1 comes from the second step alone.
    expect(counter.state).toBe(1);
  });

  it('drops an event while a droppable one runs', async () => {
    const counter = new Counter('droppable');
    const gate = new Completer<void>();
    const a = counter.add(new Step(gate.promise));
    // Must settle while the gate is still shut, or the test would hang here.
    await counter.add(new Step(Promise.resolve()));
    gate.complete();
    await a;
    expect(counter.state).toBe(1);
  });

  it('aborts the running restartable event; its emit is ignored', async () => {
    const counter = new Counter('restartable');
    const gate = new Completer<void>();
    const a = counter.add(new Step(gate.promise));
    const b = counter.add(new Step(Promise.resolve()));
    await b;
    gate.complete();
    await a;
    // The second step finishes first and records false; the gate then releases the first, which
    // records true.
    expect(counter.aborted).toEqual([false, true]);
    expect(counter.state).toBe(1);
  });

  it('emits nothing after close, and closes once', async () => {
    const counter = new Counter('concurrent');
    const seen: number[] = [];
    counter.subscribe((state) => seen.push(state));
    const gate = new Completer<void>();
    const running = counter.add(new Step(gate.promise));
    counter.close();
    counter.close();
    gate.complete();
    await running;
    await counter.add(new Step(Promise.resolve()));
    expect(seen).toEqual([]);
    expect(counter.closedCount).toBe(1);
  });

  it('re-renders a component on each new state', async () => {
    const counter = new Counter('concurrent');
    function View() {
      return <output>{useHolderState(counter)}</output>;
    }
    render(<View />);
    expect(screen.getByRole('status').textContent).toBe('0');
    // `act` applies the re-render before the next assertion reads the output.
    await act(() => counter.add(new Step(Promise.resolve())));
    expect(screen.getByRole('status').textContent).toBe('1');
  });
});
