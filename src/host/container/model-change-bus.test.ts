/*
 * Pins down when the like change bus delivers and how its change records compare. The bus tests
 * attach listeners first, then publish or add, and await `flush` before judging the asynchronous
 * stream.
 */
import { describe, expect, it } from 'vitest';
import { ModelChangeBus, ModelLikeChange } from './model-change-bus';

const change = new ModelLikeChange({ modelId: 12, sessionRevision: 2, likes: 5, isLiked: true });
/**
 * A zero timeout fires after the pending microtasks, so promise callbacks queued before the call
 * have run when the await continues.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ModelChangeBus', () => {
  it('publishes to the mirror at once and to the change stream afterwards', async () => {
    const bus = new ModelChangeBus();
    const seen: string[] = [];
    bus.changes.listen((c) => seen.push(`change ${c.modelId}`));
    bus.mirror.listen((c) => seen.push(`mirror ${c.modelId}`));
    bus.publish(change);
    // Checked before any await: `publish` adds to `changes` first, yet only the mirror's listener
    // has run by now.
    expect(seen).toEqual(['mirror 12']);
    await flush();
    expect(seen).toEqual(['mirror 12', 'change 12']);
  });

  it('delivers what was put before closing, and nothing after', async () => {
    const bus = new ModelChangeBus();
    const seen: ModelLikeChange[] = [];
    const mirrored: ModelLikeChange[] = [];
    bus.changes.listen((c) => seen.push(c));
    bus.mirror.listen((c) => mirrored.push(c));
    bus.changes.add(change);
    bus.close();
    // `publish` returns early once `changes` is closed, so the mirror stays silent too; 6 likes
    // instead of 5 would expose a late delivery.
    bus.publish(change.copyWith({ likes: 6 }));
    expect(bus.changes.add(change)).toBe(false);
    expect(bus.invalidations.add()).toBe(false);
    await flush();
    expect(seen).toEqual([change]);
    expect(mirrored).toEqual([]);
  });
});

describe('ModelLikeChange', () => {
  it('compares and hashes by value and keeps the like flag optional', () => {
    const same = new ModelLikeChange({ modelId: 12, sessionRevision: 2, likes: 5, isLiked: true });
    expect(change.equals(same)).toBe(true);
    expect(change.hashCode()).toBe(same.hashCode());
    // An explicit null replaces the flag in `copyWith`, while leaving the key out keeps true.
    expect(change.equals(change.copyWith({ isLiked: null }))).toBe(false);
    expect(new ModelLikeChange({ modelId: 1, sessionRevision: 0, likes: 0 }).isLiked).toBeNull();
    expect(change.copyWith({ likes: 6 }).isLiked).toBe(true);
    expect(String(change)).toBe(
      'ModelLikeChange(modelId: 12, sessionRevision: 2, likes: 5, isLiked: true)',
    );
  });
});
