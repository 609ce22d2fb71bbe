/*
 * Runs the cover registry and its card-side item against a hand-driven scheduler, with fixed
 * snapshots that a test can switch off. Cases move entries through register, claim, hold and
 * release, then check the entry flags, the claim lookups and what the exposure code sees as
 * hidden. A counting listener shows when notices go out: at once outside a frame's callbacks, or
 * once afterwards.
 */
import { describe, expect, it } from 'vitest';
import { isTransferHidden } from '../../analytics/exposure/transfer-registry';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { CoverRegistry } from './cover-registry';
import { CoverRegistryItem } from './cover-registry-item';
import { testCoverRegistration, testCoverSnapshot } from './testing';

const registration = testCoverRegistration;

function fixture() {
  const scheduler = new ManualFrameScheduler();
  const registry = new CoverRegistry({ scheduler });
  let notices = 0;
  registry.listen(() => (notices += 1));
  // Handed out as a function, because a plain number would be copied when the fixture is
  // destructured and never move.
  return { scheduler, registry, notices: () => notices };
}

describe('CoverRegistry', () => {
  it('claims a visible cover with its snapshot and hides the card while the claim holds', () => {
    const { registry } = fixture();
    const entry = registry.register('m1', registration(1, 3));
    expect(registry.isClaimable('m1')).toBe(true);
    expect(entry.claim()).toBe(true);
    expect(entry.lastSnapshot).toEqual(testCoverSnapshot(1));
    registry.hold(entry);
    expect(registry.isClaimable('m1')).toBe(false);
    expect(isTransferHidden(registry, 'm1', 3)).toBe(true);
    // The same key at another list position stays drawn: the claim carries position 3, so index 4
    // does not match.
    expect(isTransferHidden(registry, 'm1', 4)).toBe(false);
    registry.releaseClaim(entry);
    expect(isTransferHidden(registry, 'm1', 3)).toBe(false);
    expect(entry.evaluated).toBe(false);
  });

  it('makes a cover without a snapshot unavailable and no longer visible', () => {
    const { registry } = fixture();
    let shown = true;
    const entry = registry.register(
      'm1',
      registration(1, 0, () => shown),
    );
    // Nothing tells the registry about this switch, so visible is still true until claim asks for
    // the snapshot, gets null and clears it.
    shown = false;
    expect(entry.claim()).toBe(false);
    expect(entry.visible).toBe(false);
  });

  it('stops showing a visible cover once it leaves the screen, until the card shows it again', () => {
    const { registry } = fixture();
    let shown = true;
    const entry = registry.register(
      'm1',
      registration(1, 0, () => shown),
    );
    expect(entry.visible).toBe(true);
    shown = false;
    registry.invalidateAll();
    expect(entry.visible).toBe(false);
    shown = true;
    // A new look can clear visible but never set it, so the flag has to be raised from outside; it
    // then survives because the snapshot is back.
    registry.update(entry, { visible: true });
    expect(entry.visible).toBe(true);
    registry.update(entry, { suspended: true });
    expect(entry.visible).toBe(false);
  });

  it('keeps a reservation only while the entry is pinned or still registered', () => {
    const { registry } = fixture();
    const first = registry.register('m1', registration(1));
    const second = registry.register('m2', registration(2));
    first.claim();
    registry.hold(first);
    second.claim();
    registry.hold(second);
    registry.update(second, { pinned: true });
    registry.unregister(first);
    // Both entries have left the key map but remain in the claim map, where they are still looked
    // at; the pin is what keeps the second reserved.
    registry.unregister(second);
    expect(first.reserved).toBe(false);
    expect(second.reserved).toBe(true);
  });

  it('releases every entry and claim of a model', () => {
    const { registry } = fixture();
    const a = registry.register('m1@home', registration(1));
    const b = registry.register('m1@search', registration(1, 1));
    const other = registry.register('m2', registration(2));
    a.claim();
    registry.hold(a);
    // Without a key, entries match by model id alone, so both keys of model 1 go while m2 stays.
    registry.releaseModel(1);
    for (const entry of [a, b]) {
      expect([entry.released, entry.visible, entry.reserved, entry.lastSnapshot]).toEqual([
        true,
        false,
        false,
        null,
      ]);
    }
    expect(other.released).toBe(false);
    expect(registry.claimOf('m1@home')).toBeNull();
    expect(registry.isClaimable('m1@search')).toBe(false);
    // On a released entry claim takes no new snapshot and returns the availability that the
    // release set to false.
    expect(a.claim()).toBe(false);
  });

  it('tells its listeners at once, or once after the frame when the frame’s callbacks run', () => {
    const { scheduler, registry, notices } = fixture();
    registry.register('m1', registration(1));
    expect(notices()).toBe(1);
    scheduler.requestFrame(() => {
      registry.invalidateAll();
      // The second call finds a notice already scheduled, so the count goes from 1 to 2 after the
      // frame, not to 3.
      registry.invalidateAll();
      expect(notices()).toBe(1);
    });
    scheduler.frame();
    expect(notices()).toBe(2);
  });

  it('ends every claim when disposed, so no card stays hidden, and takes nothing more', () => {
    const { registry } = fixture();
    const entry = registry.register('m1', registration(1));
    entry.claim();
    registry.hold(entry);
    registry.dispose();
    expect(isTransferHidden(registry, 'm1', 0)).toBe(false);
    registry.register('m2', registration(2));
    expect(registry.entryOf('m2')).toBeNull();
  });
});

describe('CoverRegistryItem', () => {
  it('asks the registry to look again once per frame, after the frame, while registered', () => {
    const { scheduler, registry, notices } = fixture();
    const item = new CoverRegistryItem(registry, scheduler);
    item.register('m1', registration(1));
    const before = notices();
    item.scheduleRecheck();
    item.scheduleRecheck();
    expect(item.isDirty).toBe(true);
    expect(notices()).toBe(before);
    scheduler.endFrame();
    expect(notices()).toBe(before + 1);
    expect(item.isDirty).toBe(false);
    item.scheduleRecheck();
    item.unregister();
    // Read after unregister, which sends a notice of its own; the recheck still pending then finds
    // the card unmounted and sends none.
    const afterUnregister = notices();
    scheduler.endFrame();
    expect(notices()).toBe(afterUnregister);
  });

  it('replaces its entry when the card registers again', () => {
    const { scheduler, registry } = fixture();
    const item = new CoverRegistryItem(registry, scheduler);
    const first = item.register('m1', registration(1));
    const second = item.register('m1b', registration(1, 2));
    // The item unregisters its old entry before it registers the new one; as the keys differ, the
    // old one would otherwise linger under m1.
    expect(registry.entryOf('m1')).toBeNull();
    expect(registry.entryOf('m1b')).toBe(second);
    expect(first.isRegistered).toBe(false);
  });
});
