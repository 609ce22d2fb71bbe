/*
 * Runs the placement controller through whole steps with loaders the tests control, so no real
 * image or clock is involved. A test gets an enabled controller, starts placeNext, settles some or
 * none of the ratios, then reads the placed cards and what the listener received. Loaders that
 * settle at once cover the ordinary steps. Loaders left open cover the wait, disabling and
 * disposal, where time moves only when a test advances the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../platform/completer';
import { coverRatioLowerBound, coverRatioUpperBound } from './cover-ratio';
import { CoverRatioCache } from './cover-ratio-cache';
import { FeedPlacementController } from './feed-placement-controller';

interface Card {
  readonly id: number;
  readonly cover: string;
}

/**
 * Each call makes new objects, which matters because the controller compares cards by identity.
 * For example, cards(2, 2) gives ids 2 and 3 with covers c2 and c3.
 */
const cards = (count: number, from = 0): Card[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, cover: `c${from + index}` }));

/**
 * The returned promises stay open until a test completes them through the map. A second call for
 * the same URL replaces its entry, so only the newest promise can then be settled.
 */
function manualLoader() {
  const pending = new Map<string, Completer<number | null>>();
  const loader = vi.fn((url: string) => {
    const completer = new Completer<number | null>();
    pending.set(url, completer);
    return completer.promise;
  });
  return { loader, pending };
}

function controllerWith(items: Card[], mode: 'bounded' | 'orientation' = 'bounded') {
  const controller = new FeedPlacementController<Card>({
    cache: new CoverRatioCache(),
    coverUrl: (card) => card.cover,
    mode,
    items,
  });
  // A disabled controller ignores placeNext, so tests start from an enabled one.
  controller.setEnabled(true);
  return controller;
}

describe('FeedPlacementController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('places at most six cards per step with their cover aspects, and notifies', async () => {
    const controller = controllerWith(cards(8));
    const counts: number[] = [];
    controller.listen((count) => counts.push(count));
    // Indexed by the number in the cover URL, so c1 gets 2, cut to the upper bound, and c2 gets
    // 0.5, raised to the lower one. The null of c3 stands for an unknown ratio and takes the upper
    // bound.
    const ratios = [0.9, 2, 0.5, null, 1, 1.2];
    const step = controller.placeNext((url) =>
      Promise.resolve(ratios[Number(url.slice(1))] ?? null),
    );
    // Checked before the await, because the request must count as pending as soon as placeNext
    // returns.
    expect(controller.isPending).toBe(true);
    await step;
    expect(controller.placed.map((entry) => entry.card.id)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(controller.placed.map((entry) => entry.aspect)).toEqual([
      0.9,
      coverRatioUpperBound,
      coverRatioLowerBound,
      coverRatioUpperBound,
      1,
      1.2,
    ]);
    expect(controller.isPending).toBe(false);
    expect(controller.hasMore()).toBe(true);

    await controller.placeNext(() => Promise.resolve(0.5));
    expect(controller.placedCount).toBe(8);
    expect(controller.hasMore()).toBe(false);
    // The listener receives the running total, not the size of the step: six cards, then two more
    // make 8.
    expect(counts).toEqual([6, 8]);
  });

  it('uses orientation aspects in orientation mode', async () => {
    const controller = controllerWith(cards(2), 'orientation');
    await controller.placeNext((url) => Promise.resolve(url === 'c0' ? 2 : 0.5));
    expect(controller.placed.map((entry) => entry.aspect)).toEqual([
      1.3026315789473684, 0.7388059701492538,
    ]);
  });

  it('places a slow step with the upper bound once 350 ms have passed', async () => {
    const controller = controllerWith(cards(2));
    const { loader, pending } = manualLoader();
    const step = controller.placeNext(loader);
    // Only c0 answers. c1 stays open, so the step can end only by its wait running out.
    pending.get('c0')?.complete(0.8);
    await vi.advanceTimersByTimeAsync(350);
    await step;
    expect(controller.placed.map((entry) => entry.aspect)).toEqual([0.8, coverRatioUpperBound]);
  });

  it('does nothing while a request is pending, when disabled or when nothing is left', async () => {
    const controller = controllerWith(cards(2));
    const { loader } = manualLoader();
    void controller.placeNext(loader);
    // Awaiting this is safe only because the refused call returns at once; the first request never
    // settles and the clock stands still. The two loader calls counted below are the first step's
    // two cards.
    await controller.placeNext(loader);
    expect(loader).toHaveBeenCalledTimes(2);

    const disabled = controllerWith(cards(2));
    disabled.setEnabled(false);
    const other = vi.fn(() => Promise.resolve(1));
    await disabled.placeNext(other);
    const empty = controllerWith([]);
    await empty.placeNext(other);
    expect(other).not.toHaveBeenCalled();
    expect(empty.hasMore()).toBe(false);
  });

  it('drops the result of a step when it becomes disabled before it settles', async () => {
    const controller = controllerWith(cards(3));
    const listener = vi.fn();
    controller.listen(listener);
    const { loader, pending } = manualLoader();
    const step = controller.placeNext(loader);
    controller.setEnabled(false);
    expect(controller.isPending).toBe(false);
    pending.get('c0')?.complete(1);
    // The step's promise has to settle even though c1 and c2 never answer and no time passes.
    await step;
    expect(controller.placedCount).toBe(0);
    expect(listener).not.toHaveBeenCalled();

    // Once active again, the same cards are placed, the late ratio now from the cache.
    controller.setEnabled(true);
    // Lets the promise callbacks of the late answer run, so its ratio is stored before the next
    // step asks for it.
    await vi.advanceTimersByTimeAsync(0);
    const next = controller.placeNext(loader);
    await vi.advanceTimersByTimeAsync(350);
    await next;
    expect(controller.placed.map((entry) => entry.card.id)).toEqual([0, 1, 2]);
    // The aspect 1 can only come from the late answer; a card that ran out of time would have the
    // upper bound.
    expect(controller.placed[0]?.aspect).toBe(1);
  });

  it('after dispose, releases its cards, drops a pending result and places nothing', async () => {
    const controller = controllerWith(cards(3));
    const listener = vi.fn();
    controller.listen(listener);
    const { loader, pending } = manualLoader();
    const step = controller.placeNext(loader);
    controller.dispose();
    pending.get('c0')?.complete(1);
    await step;
    expect(controller.isDisposed).toBe(true);
    expect(controller.items).toEqual([]);
    expect(controller.placedCount).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    // None of these calls may bring a disposed controller back: the cards are not taken and the
    // step places nothing.
    controller.setItems(cards(3));
    controller.setEnabled(true);
    await controller.placeNext(() => Promise.resolve(1));
    expect(controller.placedCount).toBe(0);
  });

  it('keeps placed cards when more are appended and starts over when the feed is replaced', async () => {
    const first = cards(2);
    const controller = controllerWith(first);
    await controller.placeNext(() => Promise.resolve(1));
    // The spread keeps the first two objects themselves. Copies with equal ids would count as
    // other cards and undo the placement.
    controller.setItems([...first, ...cards(2, 2)]);
    expect(controller.placedCount).toBe(2);
    expect(controller.hasMore()).toBe(true);

    const counts: number[] = [];
    controller.listen((count) => counts.push(count));
    // None of the new cards matches a placed one, so the placed count falls from 2 to 0 and
    // setItems itself notifies with 0.
    controller.setItems(cards(3, 10));
    expect(controller.placedCount).toBe(0);
    expect(counts).toEqual([0]);
    await controller.placeNext(() => Promise.resolve(1));
    expect(controller.placed.map((entry) => entry.card.id)).toEqual([10, 11, 12]);
  });
});
