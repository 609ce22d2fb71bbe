/*
 * Covers the arguments of the pages the host shows: chat, points centre and follow lists. It
 * follows them from construction, where user ids are checked and counts corrected, through the
 * conversion to the record the host receives, to the page lookup, which finds no module page for
 * them. The tables hold one row per case, and the conversion rows pair the route arguments with a
 * host record built by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  HostChatArguments,
  HostFollowListArguments,
  HostPointsCenterArguments,
  type HostRouteArguments,
} from '../../host/records';
import { ArgumentError } from '../../platform/errors';
import { thrownBy } from '../../platform/testing';
import { ArgumentValueError, routePageOf, type RouteArgs } from '../routes';
import { ChatRouteArgs, FollowListRouteArgs, PointsCenterRouteArgs } from './index';

describe('construction checks', () => {
  // Each row gives a label, a constructor call, the argument to blame and the value the error must
  // carry. Construction is wrapped in a function so that it throws inside the test and not while
  // the table is being built.
  it.each<[string, () => unknown, string, unknown]>([
    [
      'chat, user with a space inside',
      () => new ChatRouteArgs({ userId: 'a b', displayName: 'Ada' }),
      'userId',
      'a b',
    ],
    [
      'chat, blank user',
      () => new ChatRouteArgs({ userId: ' ', displayName: 'Ada' }),
      'userId',
      ' ',
    ],
    [
      'follow list, user of 129 characters',
      () =>
        new FollowListRouteArgs({
          userId: 'u'.repeat(129),
          displayName: 'Ada',
          tab: 'following',
          followingCount: 0,
          followerCount: 0,
        }),
      'userId',
      'u'.repeat(129),
    ],
  ])('%s fails naming the argument, carrying the value', (_case, build, name, value) => {
    const error = thrownBy(build, ArgumentValueError);
    // Code that catches the general ArgumentError also catches this one.
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.argumentName).toBe(name);
    // The error holds the id as the caller passed it: a blank user is reported as ' ', not as the
    // trimmed empty text.
    expect(error.value).toBe(value);
  });

  it('keeps the chat user trimmed and no follow count below 0', () => {
    // Trimming takes off the outer spaces, while the hyphen and underscore are accepted inside an
    // id. An empty display name passes, since the constructor doesn't check it.
    expect(new ChatRouteArgs({ userId: ' u-1_a ', displayName: '' }).userId).toBe('u-1_a');
    const list = new FollowListRouteArgs({
      userId: 'u1',
      displayName: 'Ada',
      tab: 'followers',
      followingCount: -3,
      followerCount: -1,
    });
    // Negative counts are raised to 0 and not rejected: Math.max(-3, 0) and Math.max(-1, 0) both
    // give 0.
    expect([list.followingCount, list.followerCount]).toEqual([0, 0]);
  });
});

describe('toHostArguments', () => {
  // The follow list rows come from the two tabs in order, so index + 1 gives the expected list
  // type: following is 0 + 1 = 1, followers is 1 + 1 = 2. Reordering the tabs here would break the
  // expectation.
  it.each<[string, RouteArgs, HostRouteArguments]>([
    [
      'chat',
      new ChatRouteArgs({ userId: 'u1', displayName: 'Ada' }),
      new HostChatArguments({ userId: 'u1', displayName: 'Ada' }),
    ],
    [
      'points centre',
      new PointsCenterRouteArgs({ targetUrl: 'https://x.com/p' }),
      new HostPointsCenterArguments({ targetUrl: 'https://x.com/p' }),
    ],
    ...(['following', 'followers'] as const).map(
      (tab, index) =>
        [
          `follow list, ${tab}`,
          new FollowListRouteArgs({
            userId: 'u1',
            displayName: 'Ada',
            tab,
            followingCount: 2,
            followerCount: 3,
          }),
          new HostFollowListArguments({
            userId: 'u1',
            displayName: 'Ada',
            listType: index + 1,
            followingCount: 2,
            followerCount: 3,
          }),
        ] as [string, RouteArgs, HostRouteArguments],
    ),
  ])('%s', (_case, args, expected) => {
    const host = args.toHostArguments();
    // Checked apart from the values, so a record of the wrong class fails with a clear message.
    expect(host.constructor).toBe(expected.constructor);
    // The two records are separate instances, so identity would fail here; their contents are
    // compared instead.
    expect(host.equals(expected)).toBe(true);
  });
});

describe('routePageOf', () => {
  it.each<[string, RouteArgs]>([
    ['chat', new ChatRouteArgs({ userId: 'u', displayName: 'A' })],
    ['points centre', new PointsCenterRouteArgs({ targetUrl: '/p' })],
    [
      'follow list',
      new FollowListRouteArgs({
        userId: 'u',
        displayName: 'A',
        tab: 'followers',
        followingCount: 0,
        followerCount: 0,
      }),
    ],
  ])('the host shows %s', (_case, args) => {
    // Null means that the module has no page of its own for these arguments.
    expect(routePageOf(args)).toBeNull();
  });
});
