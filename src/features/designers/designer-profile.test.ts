/*
 * Follows a profile reply along the path its data takes: JSON into PersonalInfo, that into
 * DesignerProfile, a pending follow laid over the result, and last the whole fetch. The parsing
 * tests call the static readers directly, while the fetch tests use an in-memory service that
 * records the ids it is asked for. Each test builds its own store, token or services, so no
 * mutable state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api-response';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure, toModelFailure } from '../../api/model-failure';
import { Completer } from '../../platform/completer';
import { rejectionOf, thrownBy } from '../../platform/testing';
import {
  DesignerProfile,
  fetchDesignerProfile,
  flexibleBoolean,
  PersonalInfo,
  type ProfileServices,
} from './designer-profile';

/**
 * Data other than null goes through the real reader, so it needs a usable id or this helper itself
 * throws.
 */
const reply = (data: Record<string, unknown> | null, code = 1) =>
  new ApiResponse(code, data === null ? null : PersonalInfo.fromJson(data));

describe('PersonalInfo.fromJson', () => {
  it('takes "user_id" when "id" is absent, and "follower_count" when "followers" is', () => {
    const info = PersonalInfo.fromJson({ user_id: ' 42 ', follower_count: 12 });
    // The id is trimmed but user_id stays raw, so ' 42 ' gives '42' and ' 42 '; the absent
    // following count reads as 0.
    expect([info.id, info.user_id, info.followers, info.following]).toEqual(['42', ' 42 ', 12, 0]);
  });

  // The fallback to user_id uses ??, which passes over only null and undefined, so a blank or
  // numeric id is refused, not replaced.
  it.each([{}, { id: '  ' }, { id: 7 }])('refuses an info without a usable id: %j', (json) => {
    expect(() => PersonalInfo.fromJson(json)).toThrow('invalid_non_empty_string');
  });

  it('keeps only text values of the text fields', () => {
    const info = PersonalInfo.fromJson({ id: '1', display_name: 5, avatar: 'a.png' });
    expect([info.display_name, info.avatar]).toEqual([null, 'a.png']);
  });
});

describe('flexibleBoolean', () => {
  // Text is trimmed but compared case-sensitively, hence ' 1 ' is true and 'TRUE' is false.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [' 1 ', true],
    [1, true],
    [false, false],
    ['TRUE', false],
    [2, false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('reads %j as %s', (value, expected) => {
    expect(flexibleBoolean(value)).toBe(expected);
  });
});

describe('DesignerProfile.fromResponse', () => {
  it('trims the texts, checks the avatar and compares the viewer on trimmed ids', () => {
    // The two ids differ on purpose: userId comes from id, while isSelf compares the viewer with
    // user_id.
    const profile = DesignerProfile.fromResponse(
      reply({
        id: 'u1',
        user_id: '42',
        display_name: ' Ann ',
        avatar: '//img.example/a.png',
        introduction: ' hi ',
        is_follow: '1',
      }),
      ' 42 ',
    );
    expect(profile).toMatchObject({
      userId: 'u1',
      displayName: 'Ann',
      avatarUrl: 'https://img.example/a.png',
      introduction: 'hi',
      isFollowed: true,
      isSelf: true,
    });
  });

  it.each([
    ['another scheme', 'ftp://img.example/a.png'],
    ['a bare file name', 'a.png'],
  ])('drops an avatar with %s', (_, avatar) => {
    expect(DesignerProfile.fromResponse(reply({ id: 'u1', avatar }), null).avatarUrl).toBe('');
  });

  it.each([null, '', '  '])('is not the viewer’s own without a viewer id (%j)', (viewer) => {
    // With an empty user_id, a blank viewer would trim to an equal '' and count as the owner if
    // the viewer were not first required to be non-empty.
    expect(DesignerProfile.fromResponse(reply({ id: 'u1', user_id: '' }), viewer).isSelf).toBe(
      false,
    );
  });

  it('fails parsing on a success without data', () => {
    const thrown = thrownBy(() => DesignerProfile.fromResponse(reply(null), null));
    expect(toModelFailure(thrown).kind).toBe('parsing');
  });
});

describe('DesignerProfile.withFollowOverride', () => {
  it('shows a pending follow and its count over the server state', () => {
    const store = new InteractionStore({ currentSessionRevision: () => 3 });
    const profile = new DesignerProfile({ userId: 'u1', followers: 10, isFollowed: false });
    // The promise never settles, so the follow is still pending when the profile is resolved and
    // the count goes from 10 to 11.
    store.toggle(
      3,
      'authorFollow',
      'u1',
      new ToggleState({ active: false, count: 10 }),
      () => new Completer<void>().promise,
    );
    const shown = DesignerProfile.withFollowOverride(store, profile, 3);
    expect([shown.isFollowed, shown.followers]).toEqual([true, 11]);
    // The toggle was made under revision 3, so revision 4 gets the server state back in a new but
    // equal record.
    expect(DesignerProfile.withFollowOverride(store, profile, 4)).toEqual(profile);
  });
});

describe('fetchDesignerProfile', () => {
  function services(viewer: () => Promise<string | null>) {
    const asked: string[] = [];
    const value: ProfileServices = {
      profile: {
        // Running the reader it is handed sends the reply through PersonalInfo.fromJson, as in a
        // real fetch.
        getPersonalInfo: <T>(id: string, _token: unknown, read: (data: unknown) => T) => {
          asked.push(id);
          return Promise.resolve(new ApiResponse(1, read({ id, user_id: id })));
        },
      },
      currentUserId: viewer,
    };
    return { asked, value };
  }

  it('fails parsing without a request for a blank id', async () => {
    const { asked, value } = services(() => Promise.resolve('x'));
    const failure = await rejectionOf(fetchDesignerProfile(value, '  '), ModelFailure);
    expect(failure.kind).toBe('parsing');
    expect(asked).toEqual([]);
  });

  it('sends the trimmed id, and a failing viewer lookup only means no viewer', async () => {
    const { asked, value } = services(() => Promise.reject(new Error('host gone')));
    const profile = await fetchDesignerProfile(value, ' u1 ');
    expect(asked).toEqual(['u1']);
    // The reply does carry a user_id, so false comes from the rejected lookup being turned into
    // null; uncaught, it would fail the whole fetch.
    expect(profile.isSelf).toBe(false);
  });

  it('never starts under a cancelled token', async () => {
    const { asked, value } = services(() => Promise.resolve(null));
    const token = new CancellationToken();
    // Cancelling must come before the fetch, since the empty list below proves that no request was
    // made.
    token.cancel();
    const failure = await rejectionOf(fetchDesignerProfile(value, 'u1', token), ModelFailure);
    expect(failure.kind).toBe('cancelled');
    expect(asked).toEqual([]);
  });
});
