/*
 * Exercises the controller directly, with loaders that answer with fixed ratios in place of real
 * pictures. Most tests set keys, activate, resolve a batch or more and then check which aspects
 * remain after new keys, a rebuild, a restore, a cancellation or disposal. Aspects always belong
 * to the leading keys, so checking the length of the list is often enough to tell whether they
 * were kept or dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { CoverLayoutController, CoverLayoutKey } from './cover-layout-controller';
import { coverRatioLowerBound, coverRatioUpperBound, type TlCoverRatioMode } from './cover-ratio';
import { CoverRatioCache } from './cover-ratio-cache';

const keys = (count: number, from = 0): CoverLayoutKey[] =>
  Array.from({ length: count }, (_, index) => new CoverLayoutKey(from + index, `u${from + index}`));

/** A controller whose aspects are already known for `known` of `count` keys. */
async function withAspects(count: number, known: number, cache = new CoverRatioCache()) {
  const controller = new CoverLayoutController(cache);
  controller.setItems(keys(count));
  controller.setActive(true);
  // Batches add up to six aspects, so `known` is a minimum: asking for 1 of 8 ends with 6. It must
  // not exceed `count`, or the loop would never finish.
  while (controller.aspects.length < known) await controller.resolveMore(async () => 0.9);
  return controller;
}

describe('CoverLayoutController', () => {
  it('keeps the aspects when a page is appended and clears them when the first key changes', async () => {
    const controller = await withAspects(30, 12);
    expect(controller.aspects).toHaveLength(12);
    controller.setItems([...keys(30), ...keys(10, 30)]);
    expect(controller.aspects).toHaveLength(12);
    // The list has 40 keys as before, but its first one differs. Aspects are matched by position,
    // so a mismatch anywhere in the old keys drops them all, even though keys 1 to 38 were merely
    // carried over.
    controller.setItems([new CoverLayoutKey(99, 'other'), ...keys(39, 1)]);
    expect(controller.aspects).toHaveLength(0);
  });

  it('drops every aspect on a forced update with the same keys', async () => {
    const controller = await withAspects(12, 12);
    controller.setItems(keys(12));
    expect(controller.aspects).toHaveLength(12);
    // Equal keys normally return early; force skips that check and the prefix check, so nothing is
    // kept.
    controller.setItems(keys(12), false, { force: true });
    expect(controller.aspects).toHaveLength(0);
  });

  it('rebuilds from known aspects and the cache, at least the first six', async () => {
    const cache = new CoverRatioCache();
    const controller = await withAspects(12, 12, cache);
    // Rebuilding only peeks at the cache and loads nothing, so the ratio has to be stored
    // beforehand to be found.
    cache.store('u51', 0.8);
    controller.rebuild([
      new CoverLayoutKey(50, 'u50'),
      keys(1, 3)[0]!,
      new CoverLayoutKey(51, 'u51'),
    ]);
    // Unknown and uncached: the default; the known key keeps its aspect; cached: its ratio.
    expect(controller.aspects).toEqual([coverRatioUpperBound, 0.9, 0.8]);

    const ten = new CoverLayoutController(new CoverRatioCache());
    ten.setItems(keys(40));
    ten.restore({ mode: 'bounded', keys: keys(10), aspects: new Array(10).fill(0.9) });
    // Ten aspects were known, so ten are rebuilt: the larger of 10 and the batch size 6, limited
    // by the 40 new keys. Keys 5 to 9 were known and keep 0.9, while keys 10 to 14 fall back to
    // the cache or the default.
    ten.rebuild(keys(40, 5));
    expect(ten.aspects).toHaveLength(10);
    expect(ten.aspects.slice(0, 5)).toEqual([0.9, 0.9, 0.9, 0.9, 0.9]);
  });

  it.each([
    ['a snapshot that leads the keys', keys(6), 'bounded', true],
    ['keys that are not a prefix', keys(6, 1), 'bounded', false],
    ['another mode', keys(6), 'orientation', false],
    ['more keys than the controller has', keys(13), 'bounded', false],
  ] as const)('restore takes %s: %s', (_name, snapshotKeys, mode, taken) => {
    const controller = new CoverLayoutController(new CoverRatioCache());
    controller.setItems(keys(12));
    const aspects = snapshotKeys.map(() => 0.75);
    // The controller holds keys 0 to 11. Keys 1 to 6 fail the comparison at the first position,
    // and 13 keys are refused for being longer than the current list.
    controller.restore({ mode: mode as TlCoverRatioMode, keys: snapshotKeys, aspects });
    expect(controller.aspects).toEqual(taken ? aspects : []);
  });

  it('gives its snapshot as copies', async () => {
    const controller = await withAspects(7, 6);
    const snapshot = controller.snapshot();
    expect(snapshot).toEqual({ mode: 'bounded', keys: keys(7), aspects: new Array(6).fill(0.9) });
    expect(Object.isFrozen(snapshot.aspects)).toBe(true);
  });

  it.each([
    ['orientation', 300, 400, coverRatioLowerBound],
    ['orientation', 400, 300, coverRatioUpperBound],
    ['bounded', 300, 400, 0.75],
    ['bounded', 400, 300, coverRatioUpperBound],
    ['orientation', 0, 0, coverRatioUpperBound],
    ['bounded', 0, 0, coverRatioUpperBound],
  ] as const)('in %s mode a %s x %s cover gives %s', async (mode, width, height, aspect) => {
    const controller = new CoverLayoutController(new CoverRatioCache(), { mode });
    controller.setItems(keys(1));
    controller.setActive(true);
    const listener = vi.fn();
    controller.listen(listener);
    // A zero height stands for a cover without a usable ratio, which the loader reports as null.
    // For 300 x 400 the loader gives 0.75: bounded mode keeps it, orientation mode turns it into
    // the lower bound.
    await controller.resolveMore(async () => (height === 0 ? null : width / height));
    expect(controller.aspects).toEqual([aspect]);
    expect(listener).toHaveBeenCalledWith(1);
  });

  it('resolves nothing while inactive and drops a batch cancelled on the way', async () => {
    const controller = new CoverLayoutController(new CoverRatioCache());
    controller.setItems(keys(8));
    const loader = vi.fn(async () => 1);
    await controller.resolveMore(loader);
    expect(loader).not.toHaveBeenCalled();

    controller.setActive(true);
    let release!: (value: number) => void;
    // The loader's promise stays open until `release` is called, which leaves the batch in flight
    // while the controller is deactivated.
    const running = controller.resolveMore(() => new Promise((resolve) => (release = resolve)));
    expect(controller.isPending).toBe(true);
    // Deactivating clears the pending request and raises the generation. When the awaited result
    // arrives, the generation no longer matches the one noted at the start, so its ratios are not
    // appended.
    controller.setActive(false);
    release(1);
    await running;
    expect(controller.isPending).toBe(false);
    expect(controller.aspects).toEqual([]);
  });

  it('takes six keys a batch and stops when every key has an aspect', async () => {
    const controller = await withAspects(8, 1);
    expect(controller.aspects).toHaveLength(6);
    await controller.resolveMore(async () => 1);
    // The second batch takes the two keys left over, 6 + 2 = 8. With nothing unresolved, the next
    // call returns before it reaches the loader.
    expect(controller.aspects).toHaveLength(8);
    const loader = vi.fn(async () => 1);
    await controller.resolveMore(loader);
    expect(loader).not.toHaveBeenCalled();
  });

  it('after dispose holds nothing and takes nothing', async () => {
    const controller = await withAspects(8, 6);
    controller.dispose();
    // Setting keys on a disposed controller is ignored without an error, so a late update from a
    // view does no harm.
    controller.setItems(keys(3));
    expect(controller.keys).toEqual([]);
    expect(controller.aspects).toEqual([]);
  });
});
