/*
 * Checks that browse time is floored to whole seconds and clamped, while the card position passes
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { browseSummaryProperties, MAX_BROWSE_SECONDS } from './list-browse-summary';

describe('browseSummaryProperties', () => {
  // -5000 floors to -5 and is raised to 0; NaN would pass through both clamps.
  it.each([
    [0, 0],
    [999, 0],
    [1000, 1],
    [61_999, 61],
    [-5000, 0],
    [Number.MAX_SAFE_INTEGER, MAX_BROWSE_SECONDS],
    [Number.POSITIVE_INFINITY, MAX_BROWSE_SECONDS],
    [Number.NaN, 0],
  ])('%s ms gives %s whole seconds', (ms, seconds) => {
    expect(browseSummaryProperties(ms, 7)).toEqual({ duration_sec: seconds, max_card_position: 7 });
  });
});
