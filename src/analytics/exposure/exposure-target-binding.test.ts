/*
 * Checks when an `ExposureTargetBinding` is among an impression tracker's targets and when it
 * makes the tracker forget its keys. One key stands for the item and the second for its secondary
 * item, so their clocks can restart separately. The tests spy on `forget` and compare the keys it
 * receives with the change made to the item, the tracker or the attachment.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExposureItem } from './exposure-item';
import { ExposureTargetBinding } from './exposure-target-binding';
import { ImpressionTracker } from './impression-tracker';

/**
 * Callbacks given to `afterFrame` are dropped, so no frame work runs and the calls seen come from
 * the binding.
 */
function tracker(): ImpressionTracker {
  return new ImpressionTracker({ isActive: () => true, afterFrame: () => {} });
}

const module = new ExposureItem({ event: 'modelRecommendModuleView', id: 'm' });
const card = (id: string, secondary: ExposureItem | null = null) =>
  new ExposureItem({ event: 'modelCardExposure', id, position: 1, secondary });

describe('ExposureTargetBinding', () => {
  it('joins its tracker on attach and leaves it, forgetting both keys, on detach', () => {
    const list = tracker();
    const forget = vi.spyOn(list, 'forget');
    const binding = new ExposureTargetBinding(list, card('1'));
    binding.attach(null);
    expect(list.targets.has(binding)).toBe(true);
    binding.detach();
    expect(list.targets.has(binding)).toBe(false);
    // Both keys are forgotten, the item's first, even though this card has no secondary item.
    expect(forget.mock.calls.map((c) => c[0])).toEqual([binding.key, binding.secondKey]);
  });

  // The last column names the clocks that must restart. A new id restarts both, although the
  // secondary item is unchanged.
  it.each([
    ['same kind and id', card('1', module), card('1', module), []],
    ['another id', card('1', module), card('2', module), ['key', 'secondKey']],
    [
      'another secondary',
      card('1', module),
      card('1', module.copyWith({ id: 'n' })),
      ['secondKey'],
    ],
    ['secondary removed', card('1', module), card('1'), ['secondKey']],
  ])('an item update with %s restarts the clocks it must', (_name, before, after, forgotten) => {
    const list = tracker();
    const binding = new ExposureTargetBinding(list, before);
    binding.attach(null);
    // Spying starts after `attach`, so only calls made by `update` are counted.
    const forget = vi.spyOn(list, 'forget');
    binding.update(list, after);
    const names = forget.mock.calls.map((c) => (c[0] === binding.key ? 'key' : 'secondKey'));
    expect(names).toEqual(forgotten);
    expect(binding.item).toBe(after);
  });

  it('moves to a new tracker, forgetting its clocks in the old one', () => {
    const oldList = tracker();
    const newList = tracker();
    const binding = new ExposureTargetBinding(oldList, card('1'));
    binding.attach(null);
    const forget = vi.spyOn(oldList, 'forget');
    // The new card has the same kind and id, so the forgetting is due to the change of tracker
    // alone.
    binding.update(newList, card('1'));
    expect(oldList.targets.has(binding)).toBe(false);
    expect(newList.targets.has(binding)).toBe(true);
    expect(forget).toHaveBeenCalledWith(binding.key);
    expect(forget).toHaveBeenCalledWith(binding.secondKey);
  });

  // `attach` was never called, so `update` must not add the binding to the new tracker's targets.
  it('does not join a new tracker while detached', () => {
    const binding = new ExposureTargetBinding(tracker(), card('1'));
    const next = tracker();
    binding.update(next, card('1'));
    expect(next.targets.size).toBe(0);
  });
});
