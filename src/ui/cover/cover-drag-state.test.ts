/*
 * Drives the drag-down gesture with hand-made pointer events and checks what it claims, where it
 * draws the page and how it ends. A fixture joins a fresh registry and a manual scheduler to one
 * state, so a test decides when the return animation gets its frames. Tests read the gesture from
 * the state's getters and the claim from the registry too, since a refused start or a finished
 * return must leave nothing claimed there.
 */
import { describe, expect, it } from 'vitest';
import { isTransferHidden } from '../../analytics/exposure/transfer-registry';
import { Cubic } from '../motion';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { COVER_RETURN_MS, CoverDragState, type CoverDragOptions } from './cover-drag-state';
import { CoverRegistry } from './cover-registry';
import { testCoverRegistration, testCoverSnapshot } from './testing';

const registration = testCoverRegistration(7, 2);
const cover = testCoverSnapshot(7);

/**
 * Every gate is open by default, so a test overrides just the one that should refuse; the
 * overrides are spread last to let them win. With `register` false the registry stays empty and
 * the model has no entry to claim.
 */
function fixture(overrides: Partial<CoverDragOptions> = {}, register = true) {
  const scheduler = new ManualFrameScheduler();
  const registry = new CoverRegistry({ scheduler });
  if (register) registry.register('model-7', registration);
  let changes = 0;
  const state = new CoverDragState({
    registry,
    modelKey: 'model-7',
    scheduler,
    pageSize: () => ({ width: 400, height: 800 }),
    isRouteCurrent: () => true,
    isRouteIdle: () => true,
    allowsGesture: () => true,
    onChange: () => (changes += 1),
    reduceMotion: () => false,
    ...overrides,
  });
  // Time advances 16 ms with each event, so no two velocity samples share a timestamp.
  let time = 0;
  const at = (x: number, y: number, pointerId = 1) => ({
    pointerId,
    global: { x, y },
    local: { x, y },
    timeMs: (time += 16),
  });
  /** Puts a finger down at (100, 100) and moves it by each step. */
  const drag = (...moves: (readonly [number, number])[]) => {
    state.pointerDown(at(100, 100));
    // Each step is measured from (100, 100), not from the step before. The finger stays down
    // afterwards, so a test can go on moving it or lift it itself.
    for (const [dx, dy] of moves) state.pointerMove(at(100 + dx, 100 + dy));
  };
  return { scheduler, registry, state, at, drag, changes: () => changes };
}

describe('CoverDragState', () => {
  it.each([
    [[0, 20], false, true],
    [[10, 30], true, true],
    [[27, 30], false, false],
    [[0, -30], false, false],
    [[30, 0], false, false],
  ] as const)('a move of %o starts: %s (candidate kept: %s)', (move, starts, kept) => {
    const { state, drag } = fixture();
    drag(move);
    expect(state.isDragging).toBe(starts);
    expect(state.hasCandidate).toBe(kept);
  });

  it('claims the card’s cover when it starts and follows the finger from there', () => {
    const { state, registry, drag, at } = fixture();
    drag([10, 30]);
    expect(state.claim).toBe(registry.entryOf('model-7'));
    expect(state.heldImage).toBe(cover.image);
    expect(isTransferHidden(registry, 'model-7', 2)).toBe(true);
    expect(state.dragOffset).toEqual({ x: 0, y: 0 });
    // The start moved the anchor to (110, 130), so this move counts as 45 px, not 75; from a
    // resting radius of 0 that rounds the corners to 12.
    state.pointerMove(at(110, 175));
    expect(state.dragOffset).toEqual({ x: 0, y: 45 });
    expect(state.cornerRadius).toBeCloseTo(12, 10);
    expect(state.rect.width).toBeLessThan(400);
  });

  it.each([
    ['the model’s card is not registered', {}, false],
    ['the route animates', { isRouteIdle: () => false }, true],
    ['the page does not allow it', { allowsGesture: () => false }, true],
  ] as const)('does not start when %s', (_case, overrides, register) => {
    const { state, drag } = fixture(overrides, register);
    drag([0, 40]);
    expect(state.isDragging).toBe(false);
    expect(state.hasCandidate).toBe(false);
  });

  it('does not start when the cover is off screen, and leaves no claim behind', () => {
    const { state, registry, drag } = fixture();
    // A null snapshot is what an off-screen cover gives, so the key is registered but has nothing
    // to claim.
    registry.register('model-7', { ...registration, snapshot: () => null });
    drag([0, 40]);
    expect(state.isDragging).toBe(false);
    expect(registry.claimOf('model-7')).toBeNull();
  });

  it('springs back over 240 ms on the ease-out curve and then ends the claim', async () => {
    const { state, registry, scheduler, drag, at } = fixture();
    drag([0, 40]);
    // 90 px past the start at (100, 140): the radius reaches 24 and the width shrinks to 400 * (1
    // - 90 / 800 * 0.42) = 381.1.
    state.pointerMove(at(100, 230));
    const released = state.rect;
    const radius = state.cornerRadius;
    state.pointerUp(at(100, 230));
    expect(state.isReturning).toBe(true);
    scheduler.frame(0);
    scheduler.frame(COVER_RETURN_MS / 2);
    const t = new Cubic(0.215, 0.61, 0.355, 1.0).transform(0.5);
    expect(state.cornerRadius).toBeCloseTo(radius * (1 - t), 6);
    expect(state.rect.width).toBeCloseTo(released.width + (400 - released.width) * t, 6);
    scheduler.frame(COVER_RETURN_MS / 2);
    // The return is finished in a callback on the promise of `forward()`, so a microtask has to
    // pass after the last frame before the claim is gone.
    await Promise.resolve();
    expect(state.isReturning).toBe(false);
    expect(state.rect).toEqual({ left: 0, top: 0, width: 400, height: 800 });
    expect(state.heldImage).toBeNull();
    expect(registry.claimOf('model-7')).toBeNull();
    expect(registry.isClaimable('model-7')).toBe(true);
  });

  it('ends at once when it is given up where it started', () => {
    const { state, registry, drag, at } = fixture();
    drag([0, 40]);
    // The finger has not moved since the start and the radius is 0, so there is nothing to animate
    // and the return finishes inside this call, without a frame.
    state.pointerUp(at(100, 140));
    expect(state.isReturning).toBe(false);
    expect(registry.claimOf('model-7')).toBeNull();
  });

  it('gives a drag up when a second finger comes down or the route is covered', () => {
    let current = true;
    const { state, drag, at } = fixture({ isRouteCurrent: () => current });
    drag([0, 40]);
    // These 60 px matter: with a zero offset the return would end at once and `isReturning` would
    // be false below.
    state.pointerMove(at(100, 200));
    state.pointerDown(at(300, 300, 2));
    expect(state.isDragging).toBe(false);
    expect(state.isReturning).toBe(true);
    const other = fixture({ isRouteCurrent: () => current });
    other.drag([0, 10]);
    // A 10 px move only keeps the candidate waiting. The route is checked before the distance, so
    // the next move drops it instead of starting a drag.
    current = false;
    other.state.pointerMove(other.at(100, 150));
    expect(other.state.hasCandidate).toBe(false);
  });

  it('keeps the page shrunk when the page takes the lifted finger as a dismissal', () => {
    const { state, drag, at } = fixture({ onRelease: () => 'dismiss' });
    drag([0, 40]);
    state.pointerMove(at(100, 300));
    state.pointerUp(at(100, 300));
    expect(state.isDismissing).toBe(true);
    expect(state.isReturning).toBe(false);
    // A dismissal leaves the drag flag and the claim in place, which keeps `rect` shrunk until
    // `dispose` ends the claim.
    expect(state.claim).not.toBeNull();
    state.dispose();
    expect(state.claim).toBeNull();
  });
});
