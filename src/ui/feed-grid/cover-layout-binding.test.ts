/*
 * Drives the binding through sync and dispose the way a feed view would, with an in-memory bucket
 * standing for the page's storage. Aspects get into a controller through its own batch resolving
 * with a constant loader, after which the tests sync again or build a second binding and look at
 * which aspects survived. The surroundings passed as context (scope, bucket, identity) are varied
 * one at a time, since a change in them decides whether a controller is kept, replaced or reset.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type CoverLayoutConfig,
  type CoverLayoutContext,
  CoverLayoutBinding,
  MemoryPageStorageBucket,
} from './cover-layout-binding';
import { CoverLayoutController, CoverLayoutKey } from './cover-layout-controller';
import { coverRatioUpperBound } from './cover-ratio';
import { CoverRatioCache } from './cover-ratio-cache';

/**
 * Ids and URLs both derive from the position, so two calls with overlapping ranges give equal keys
 * although the objects differ. Prefix comparisons in the controller depend on that.
 */
const keys = (count: number, from = 0): CoverLayoutKey[] =>
  Array.from({ length: count }, (_, index) => new CoverLayoutKey(from + index, `u${from + index}`));

const config = (values: Partial<CoverLayoutConfig<CoverLayoutKey>> = {}) => ({
  mode: 'bounded' as const,
  storageIdentity: 'feed-1',
  keys: keys(8),
  status: 'ready' as const,
  ...values,
});

async function resolveAll(controller: CoverLayoutController, aspect = 0.9): Promise<void> {
  // Activation must come first: an inactive controller returns from resolveMore without adding
  // anything, and the loop below would never end.
  controller.setActive(true);
  while (controller.hasUnresolved()) await controller.resolveMore(async () => aspect);
}

describe('CoverLayoutBinding', () => {
  it('restores the layout of a rebuilt view from page storage', async () => {
    const bucket = new MemoryPageStorageBucket();
    const context: CoverLayoutContext = { scope: null, bucket, identity: null };
    const first = new CoverLayoutBinding<CoverLayoutKey>(() => {});
    await resolveAll(first.sync(config(), context));
    first.dispose();

    const second = new CoverLayoutBinding<CoverLayoutKey>(() => {});
    const controller = second.sync(config({ keys: keys(12) }), context);
    // The eight stored keys lead the twelve new ones, so their aspects are taken and keys 8 to 11
    // stay unresolved. Had the stored keys not been a prefix, restore would have left the list
    // empty.
    expect(controller.aspects).toEqual(new Array(8).fill(0.9));

    // Another feed scope does not take it.
    const other = new CoverLayoutBinding<CoverLayoutKey>(() => {});
    // The layout was stored with an undefined scope key, as the first context had no scope. It is
    // found under the same storage identity but rejected because 'other' differs.
    const scoped = other.sync(config(), { ...context, scope: { cache: null, key: 'other' } });
    expect(scoped.aspects).toEqual([]);
  });

  it('saves on every notification and passes it on while mounted', async () => {
    const bucket = new MemoryPageStorageBucket();
    const onChange = vi.fn();
    const binding = new CoverLayoutBinding<CoverLayoutKey>(onChange);
    const controller = binding.sync(config(), { scope: null, bucket, identity: null });
    controller.setActive(true);
    await controller.resolveMore(async () => 1);
    expect(onChange).toHaveBeenCalledTimes(1);
    // Page storage is addressed by the JSON text of the identifier and the storage identity
    // together. Of the eight keys one batch resolves six, and the notification saves them without
    // another sync.
    const stored = bucket.read(JSON.stringify(['model-cover-layout', 'feed-1'])) as {
      snapshot: { aspects: number[] };
    };
    expect(stored.snapshot.aspects).toHaveLength(6);
  });

  it('only deactivates a controller the page passed in, and keeps no snapshot of it', () => {
    const bucket = new MemoryPageStorageBucket();
    const given = new CoverLayoutController(new CoverRatioCache());
    given.setActive(true);
    const binding = new CoverLayoutBinding<CoverLayoutKey>(() => {});
    expect(
      binding.sync(config({ controller: given }), { scope: null, bucket, identity: null }),
    ).toBe(given);
    // Dispose detaches the controller, which deactivates it in any case but disposes it only when
    // the binding created it. Saving is skipped for a controller that was passed in, hence the
    // empty bucket below.
    binding.dispose();
    expect(given.isActive).toBe(false);
    expect(given.isDisposed).toBe(false);
    expect(bucket.read(JSON.stringify(['model-cover-layout', 'feed-1']))).toBeUndefined();
  });

  it('makes a new controller for a new mode and disposes the old one', () => {
    const binding = new CoverLayoutBinding<CoverLayoutKey>(() => {});
    const context: CoverLayoutContext = { scope: null, bucket: null, identity: null };
    const first = binding.sync(config(), context);
    // Mode is fixed when a controller is constructed, so a changed mode can only be met by
    // attaching a new one.
    const second = binding.sync(config({ mode: 'orientation' }), context);
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    expect(second.mode).toBe('orientation');
  });

  it('uses the feed scope cache when it has one', () => {
    const cache = new CoverRatioCache();
    const binding = new CoverLayoutBinding<CoverLayoutKey>(() => {});
    const controller = binding.sync(config(), {
      scope: { cache, key: 1 },
      bucket: null,
      identity: null,
    });
    expect(controller.resolver).toBe(cache);
  });

  it('drops every aspect after a finished refresh with the same keys', async () => {
    const binding = new CoverLayoutBinding<CoverLayoutKey>(() => {});
    const context: CoverLayoutContext = { scope: null, bucket: null, identity: null };
    const controller = binding.sync(config(), context);
    await resolveAll(controller);
    // A refresh only counts as finished once 'refreshing' has been seen and 'ready' follows. Until
    // then the old aspects stay, and the next sync forces the update even though the keys are
    // equal.
    binding.sync(config({ status: 'refreshing' }), context);
    expect(controller.aspects).toHaveLength(8);
    binding.sync(config(), context);
    expect(controller.aspects).toEqual([]);
  });

  it('starts over at once when a guest became a signed-in user', async () => {
    const binding = new CoverLayoutBinding<CoverLayoutKey>(() => {});
    // The two records describe one upgrade: guest generation 3 becomes user generation 4, and the
    // user record names both ends. The reset needs the shown identity value to equal the current
    // generation and the upgraded one, which is 4 here.
    const guest = { generation: 3, signedIn: false, upgradedTo: null, precedingGuest: null };
    const user = { generation: 4, signedIn: true, upgradedTo: 4, precedingGuest: 3 };
    const controller = binding.sync(config({ identityValue: 3 }), {
      scope: null,
      bucket: null,
      identity: guest,
    });
    await resolveAll(controller);
    binding.sync(config({ identityValue: 4, keys: keys(8, 100) }), {
      scope: null,
      bucket: null,
      identity: user,
    });
    // Rebuilt at once, as many as were known: the new covers are not cached, so the default.
    expect(controller.keys[0]?.modelId).toBe(100);
    expect(controller.aspects).toEqual(new Array(8).fill(coverRatioUpperBound));
  });
});
