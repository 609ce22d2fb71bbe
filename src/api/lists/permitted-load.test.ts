/*
 * Checks two pure functions against tables of cases: which action a requested load runs as, given
 * the list's status, last action and paging, and which status the list shows meanwhile. No load is
 * started here.
 */
import { describe, expect, it } from 'vitest';
import type { ModelLoadAction, ModelLoadStatus } from '../../host/enums/content-enums';
import { loadingStatusOf, permittedLoad } from './permitted-load';

/**
 * Paging is cut down to `hasMore`, the one value of it the rule reads.
 */
const list = (
  status: ModelLoadStatus,
  hasMore = true,
  lastAction: ModelLoadAction | null = null,
) => ({ status, lastAction, paging: { hasMore } });

describe('permittedLoad', () => {
  it.each<[ModelLoadAction, ReturnType<typeof list>, ModelLoadAction | null]>([
    ['first', list('initial'), 'first'],
    ['first', list('ready'), null],
    ['refresh', list('refreshing'), 'refresh'],
    ['more', list('ready'), 'more'],
    ['more', list('ready', false), null],
    ['more', list('loadingMore'), null],
    ['retry', list('failed', true, 'more'), 'more'],
    ['retry', list('failed'), 'first'],
    ['retry', list('ready'), null],
  ])('%s on a list %o runs as %s', (action, section, expected) => {
    expect(permittedLoad(action, section)).toBe(expected);
  });
});

describe('loadingStatusOf', () => {
  // The boolean says whether nothing is shown. It changes the outcome of a retry alone, so a
  // refresh of an empty list still shows `refreshing`.
  it.each<[ModelLoadAction, ModelLoadAction, boolean, ModelLoadStatus]>([
    ['retry', 'more', true, 'firstLoading'],
    ['retry', 'more', false, 'loadingMore'],
    ['retry', 'refresh', false, 'refreshing'],
    ['refresh', 'refresh', true, 'refreshing'],
    ['more', 'more', false, 'loadingMore'],
    ['first', 'first', true, 'firstLoading'],
  ])('a %s run as %s (nothing shown: %s) shows %s', (requested, action, empty, status) => {
    expect(loadingStatusOf(requested, action, empty)).toBe(status);
  });
});
