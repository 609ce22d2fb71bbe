/*
 * Checks how a model's detail reply becomes a like state, including a numeric string as count and
 * an absent count read as null.
 */
import { describe, expect, it } from 'vitest';
import { ToggleState } from '../api/interaction/toggle-state';
import { readLike } from './model-like-reader';

describe('readLike', () => {
  it.each([
    [{ is_like: 1, like_num: 12 }, new ToggleState({ active: true, count: 12 })],
    [{ is_like: 0, like_num: '3' }, new ToggleState({ active: false, count: 3 })],
    [{ like_count: 9 }, new ToggleState({ active: false, count: null })],
  ])('%j reads as %s', (json, state) => {
    expect(readLike(json)).toEqual(state);
  });

  it('refuses a reply that is not an object', () => {
    // An array is an object to JavaScript's typeof, so it has to be refused explicitly.
    expect(() => readLike([])).toThrow();
  });
});
