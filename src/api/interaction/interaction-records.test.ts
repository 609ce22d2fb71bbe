/*
 * Pins down the two value records behind the like states: the key that names a target within a
 * session, and the toggle state with its optional count. Both are compared by content rather than
 * by instance, and both refuse fractional numbers when they are made. The count table covers the
 * limits at which a toggle stops moving the number.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../platform/errors';
import { InteractionKey } from './interaction-key';
import { maxToggleCount, ToggleState } from './toggle-state';

describe('InteractionKey', () => {
  it('writes integer ids in decimal and compares all three fields', () => {
    const key = InteractionKey.of(3, 'modelLike', 42);
    expect(key.targetId).toBe('42');
    expect(key.equals(InteractionKey.of(3, 'modelLike', '42'))).toBe(true);
    expect(key.hashCode()).toBe(InteractionKey.of(3, 'modelLike', '42').hashCode());
    expect(key.mapKey).toBe(InteractionKey.of(3, 'modelLike', '42').mapKey);
    // Each of these differs from the key in one field, so leaving any field out of `equals` or
    // `mapKey` would fail here.
    for (const other of [
      InteractionKey.of(4, 'modelLike', 42),
      InteractionKey.of(3, 'commentLike', 42),
      InteractionKey.of(3, 'modelLike', 43),
    ]) {
      expect(key.equals(other)).toBe(false);
      expect(key.mapKey).not.toBe(other.mapKey);
    }
    expect(key.toString()).toBe(
      'InteractionKey(targetId: 42, kind: ModelInteractionKind.modelLike, sessionRevision: 3)',
    );
  });

  // 2 ** 60 is an integer but lies above the safe range, where neighbouring ids collapse into one
  // number. Ids given as text skip this check.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses the target id %s', (targetId) => {
    expect(() => InteractionKey.of(1, 'modelLike', targetId)).toThrow(ArgumentError);
  });

  it('refuses a session revision that is not an integer', () => {
    expect(() => InteractionKey.of(0.5, 'modelLike', 1)).toThrow(ArgumentError);
  });
});

describe('ToggleState.applyActive', () => {
  // The count moves by one only when the state really changes: 4 becomes 5 on activating and 3 on
  // deactivating, but stays 4 if already active. It stops at 0 and at `maxToggleCount`, and an
  // unknown count stays null.
  it.each([
    [false, 4, true, 5],
    [true, 4, false, 3],
    [true, 4, true, 4],
    [false, 0, false, 0],
    [true, 0, false, 0],
    [false, null, true, null],
    [false, maxToggleCount, true, maxToggleCount],
  ] as const)('%s with %s, set to %s, counts %s', (active, count, next, expected) => {
    const result = ToggleState.applyActive(new ToggleState({ active, count }), next);
    expect(result).toEqual(new ToggleState({ active: next, count: expected }));
  });

  it('compares by value and keeps an unknown count unknown in copies', () => {
    const state = new ToggleState({ active: true });
    expect(state.count).toBeNull();
    expect(state.copyWith({ active: false }).count).toBeNull();
    expect(state.copyWith({ count: 2 }).equals(new ToggleState({ active: true, count: 2 }))).toBe(
      true,
    );
    expect(state.equals(new ToggleState({ active: false }))).toBe(false);
  });

  it('refuses a count that is not an integer', () => {
    expect(() => new ToggleState({ active: true, count: 1.5 })).toThrow(ArgumentError);
  });
});
