/*
 * Pins down the arithmetic and wording behind the benchmark reports with small hand-checked lists,
 * so that a change in rounding, ordering or empty-input handling shows up here.
 */
import { describe, expect, it } from 'vitest';
import { aimsLine, inDisplayFrames, median, medianRun, percentile } from './measure';

describe('percentile', () => {
  // Runs from 100 down to 1, so a percentile taken without sorting first gives a wrong value.
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i);

  // The expected values fit a sorted index of floor(count × fraction), capped at the last: 100 ×
  // 0.95 gives index 95, value 96. Sorted as texts, 10, 100, 9 would give 100 in the last case.
  it.each([
    ['the 95th of 1..100', hundred, 0.95, 96],
    ['the 50th of 1..100', hundred, 0.5, 51],
    ['the 95th of five', [5, 1, 4, 2, 3], 0.95, 5],
    ['the 100th, the largest', [5, 1, 4, 2, 3], 1, 5],
    ['the 0th, the smallest', [5, 1, 4, 2, 3], 0, 1],
    ['one value', [7], 0.95, 7],
    ['numbers, not texts, in order', [10, 9, 100], 0.5, 10],
  ])('%s', (_name, values, fraction, expected) => {
    expect(percentile(values, fraction)).toBe(expected);
  });

  it('takes a value of the list, never one between two', () => {
    expect(percentile([1, 2, 3, 4], 0.5)).toBe(3);
  });

  it('gives NaN for no values and leaves the list as it was', () => {
    expect(percentile([], 0.95)).toBeNaN();
    const values = [3, 1, 2];
    percentile(values, 0.5);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('median', () => {
  it('is the middle value, the upper one of an even count', () => {
    expect(median([9, 1, 5])).toBe(5);
    expect(median([4, 1, 3, 2])).toBe(3);
  });
});

describe('medianRun', () => {
  it('takes the median of each figure on its own', () => {
    const runs = [
      { frameMs: 1, frames: 30 },
      { frameMs: 3, frames: 10 },
      { frameMs: 2, frames: 20 },
    ];
    expect(medianRun(runs)).toEqual({ frameMs: 2, frames: 20 });
  });

  it('refuses no runs', () => {
    // Unlike `percentile`, which answers an empty list with NaN, this throws.
    expect(() => medianRun([])).toThrow('no runs');
  });
});

describe('inDisplayFrames', () => {
  it('counts each interval in whole frames, a frame on time being one however it rounds', () => {
    // 24 / 16.7 is about 1.44 and rounds to 1, 26 / 16.7 about 1.56 and rounds to 2; 0.1 would
    // round to 0 but counts as one.
    expect(inDisplayFrames([16.7, 16.8, 16.6, 33.3, 33.4, 50, 24, 26, 0.1], 16.7)).toEqual([
      1, 1, 1, 2, 2, 3, 1, 2, 1,
    ]);
  });
});

describe('aimsLine', () => {
  it('names each aim as met or missed', () => {
    expect(
      aimsLine([
        ['p95 frame within 16.7 ms', true],
        ['at most 60 cards mounted', false],
      ]),
    ).toBe('  aims: p95 frame within 16.7 ms: met; at most 60 cards mounted: missed');
  });
});
