/*
 * Checks the axis for moves below and beyond the limit, including negative ones, which count by
 * size.
 */
import { describe, expect, it } from 'vitest';
import { lockAxis } from './axis-lock';

describe('lockAxis', () => {
  it.each([
    [3, 2, null],
    [12, 4, 'horizontal'],
    [-12, 4, 'horizontal'],
    [9, 10, 'vertical'],
    [2, -9, 'vertical'],
  ] as const)('a move of (%s, %s) locks %s', (dx, dy, axis) => {
    expect(lockAxis(dx, dy)).toBe(axis);
  });
});
