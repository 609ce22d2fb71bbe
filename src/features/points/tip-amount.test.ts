/*
 * Takes typed text through the filter and the reading of its amount, then checks the range an
 * amount must lie in.
 */
import { describe, expect, it } from 'vitest';
import { filterTipAmountText, isSendableAmount, tipAmountOf } from './tip-amount';

describe('the tip amount', () => {
  it.each<[string, string, number]>([
    ['50', '50', 50],
    ['5a0b', '50', 50],
    ['abc', '', 0],
    ['-12', '12', 12],
    ['1e3', '13', 13],
    ['3.7', '37', 37],
    [' 4 2 ', '42', 42],
    ['５０', '50', 50],
    ['0', '0', 0],
    ['1234567890123456789', '123456789012345', 123456789012345],
    ['999999999999999', '999999999999999', 999_999_999_999_999],
  ])('%j is kept as %j, amount %d', (typed, kept, amount) => {
    // Characters are dropped, not refused, so '1e3' becomes 13 and '3.7' becomes 37.
    expect(filterTipAmountText(typed)).toBe(kept);
    expect(tipAmountOf(filterTipAmountText(typed))).toBe(amount);
  });

  it('reads no amount from a text that was not filtered', () => {
    expect(tipAmountOf('12abc')).toBe(0);
    // Sixteen digits, one over the limit; `Number` would round them to 10000000000000000.
    expect(tipAmountOf('9999999999999999')).toBe(0);
  });

  it.each<[number, number, boolean]>([
    [0, 100, false],
    [1, 100, true],
    [100, 100, true],
    [101, 100, false],
    [1, 0, false],
    [2 ** 53, 2 ** 60, false],
  ])('%d of %d usable points may be sent: %s', (amount, usable, sendable) => {
    // In the last row 2 ** 53 is below the usable points and fails only as an unsafe integer.
    expect(isSendableAmount(amount, usable)).toBe(sendable);
  });
});
