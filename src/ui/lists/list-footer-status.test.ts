/*
 * Runs the footer rules, the busy test and the top fade over plain values, with no rendering. The
 * rules are checked by tables whose rows pair a list state with the expected result. Several rows
 * set more than one flag at once, so they pin the order in which a rule asks its questions.
 */
import { describe, expect, it } from 'vitest';
import type { ModelFollowingListStatus, ModelLoadStatus } from '../../host/enums';
import { Color } from '../theme';
import {
  designerListFooterStatus,
  followedCreatorsFooterStatus,
  followingContentFooterStatus,
  isFollowListBusy,
} from './list-footer-status';
import { buildTopFadeDecoration } from './top-fade';

const failure = new Error('failed');

describe('designerListFooterStatus', () => {
  // The refreshing row sets a failure, more pages and appended items and still expects hidden,
  // because the busy test comes first. The failed row passes through its failure value: this rule
  // never compares the status with 'failed'.
  it.each<[ModelLoadStatus, boolean, boolean, boolean, string]>([
    // status, failure, hasMore, appendedItems -> footer
    ['firstLoading', false, true, false, 'hidden'],
    ['refreshing', true, true, true, 'hidden'],
    ['loadingMore', true, true, true, 'loading'],
    ['failed', true, true, false, 'failed'],
    ['ready', false, true, false, 'idle'],
    ['ready', false, false, true, 'end'],
    ['ready', false, false, false, 'hidden'],
    ['initial', false, false, false, 'hidden'],
  ])('%s, failure %s, more %s, appended %s: %s', (status, failed, hasMore, appended, footer) => {
    expect(
      designerListFooterStatus({
        status,
        failure: failed ? failure : null,
        hasMore,
        appendedItems: appended,
      }),
    ).toBe(footer);
  });
});

describe('followingContentFooterStatus', () => {
  // These lists carry no failure value, so the status alone decides. More pages and appended items
  // count only under 'ready'.
  it.each<[ModelLoadStatus, boolean, boolean, string]>([
    ['loadingMore', true, false, 'loading'],
    ['failed', true, true, 'failed'],
    ['ready', true, false, 'idle'],
    ['ready', false, true, 'end'],
    ['ready', false, false, 'hidden'],
    ['refreshing', true, true, 'hidden'],
    ['firstLoading', true, false, 'hidden'],
  ])('%s, more %s, appended %s: %s', (status, hasMore, appendedItems, footer) => {
    expect(followingContentFooterStatus({ status, hasMore, appendedItems })).toBe(footer);
  });
});

describe('followedCreatorsFooterStatus', () => {
  // The failed row has no further pages and still shows the failure, since the status is looked at
  // before `hasMore`.
  it.each<[ModelFollowingListStatus, boolean, boolean, string]>([
    ['loading', true, true, 'hidden'],
    ['loadingMore', true, false, 'loading'],
    ['failed', false, false, 'failed'],
    ['ready', true, false, 'idle'],
    ['ready', false, true, 'end'],
    ['ready', false, false, 'hidden'],
  ])('%s, more %s, appended %s: %s', (status, hasMore, appendedItems, footer) => {
    expect(followedCreatorsFooterStatus({ status, hasMore, appendedItems })).toBe(footer);
  });
});

describe('isFollowListBusy', () => {
  // 'initial' is not busy: no load has begun yet.
  it.each<[ModelLoadStatus, boolean]>([
    ['initial', false],
    ['firstLoading', true],
    ['refreshing', true],
    ['loadingMore', true],
    ['ready', false],
    ['failed', false],
  ])('%s: %s', (status, busy) => {
    expect(isFollowListBusy({ status })).toBe(busy);
  });
});

describe('buildTopFadeDecoration', () => {
  const colors = {
    surface: Color.fromArgb32(0xffffffff),
    pageBackgroundSecondary: Color.fromArgb32(0xfff5f5f5),
  };
  it('fades over 46 pixels from half a pixel below the offset', () => {
    // The offset 5.5 gives a start of 5.5 + 0.5 = 6 and an end of 6 + 46 = 52.
    expect(buildTopFadeDecoration(colors, 5.5)).toBe(
      `linear-gradient(to bottom, ${colors.surface.toCss()} 6px, ${colors.pageBackgroundSecondary.toCss()} 52px)`,
    );
    // Without an offset the start is 0 + 0.5.
    expect(buildTopFadeDecoration(colors)).toContain(' 0.5px, ');
  });
});
