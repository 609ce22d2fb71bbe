// A designer's profile header: the reply record of the profile request, the record the page
// shows, the fetch that makes it, and the follow state as the shared store sees it.
import { ApiResponse } from '../../api/api-response';
import type { ProfileApi } from '../../api/endpoints/profile-api';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import {
  isJsonObject,
  parseOptionalNonNegativeInt,
  requireNonEmptyString,
} from '../../api/json-readers';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { runApiCall } from '../../api/run-api-call';
import { normalizeWebUrl } from '../../api/web-url';
import { FormatError } from '../../platform/errors';
import { ValueRecord } from '../../platform/value-equality';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A boolean as it is; the integer 1; the text "1" or "true" (trimmed). Anything else false. */
export function flexibleBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '1' || text === 'true';
  }
  return false;
}

/** The "data" object of the profile reply. */
export class PersonalInfo {
  constructor(
    readonly id: string,
    readonly user_id: string | null,
    readonly display_name: string | null,
    readonly show_user_name: string | null,
    readonly avatar: string | null,
    readonly introduction: string | null,
    readonly following: number,
    readonly followers: number,
    readonly is_follow: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PersonalInfo {
    if (!isJsonObject(json)) throw new FormatError('invalid_personal_info');
    const id = requireNonEmptyString(json['id'] ?? json['user_id']);
    const followers = json['followers'] ?? json['follower_count'];
    return new PersonalInfo(
      id,
      textOrNull(json['user_id']),
      textOrNull(json['display_name']),
      textOrNull(json['show_user_name']),
      textOrNull(json['avatar']),
      textOrNull(json['introduction']),
      parseOptionalNonNegativeInt(json['following']),
      parseOptionalNonNegativeInt(followers),
      flexibleBoolean(json['is_follow']),
    );
  }
}

export interface DesignerProfileValues {
  readonly userId: string;
  readonly displayName?: string;
  readonly showUserName?: string;
  readonly avatarUrl?: string;
  readonly introduction?: string;
  readonly following?: number;
  readonly followers?: number;
  readonly isFollowed?: boolean;
  readonly isSelf?: boolean;
}

export class DesignerProfile extends ValueRecord {
  readonly userId: string;
  readonly displayName: string;
  readonly showUserName: string;
  /** An http(s) URL with a host, or "". */
  readonly avatarUrl: string;
  readonly introduction: string;
  readonly following: number;
  readonly followers: number;
  readonly isFollowed: boolean;
  /** Whether the page is the viewer's own. */
  readonly isSelf: boolean;

  constructor(values: DesignerProfileValues) {
    super();
    this.userId = values.userId;
    this.displayName = values.displayName ?? '';
    this.showUserName = values.showUserName ?? '';
    this.avatarUrl = values.avatarUrl ?? '';
    this.introduction = values.introduction ?? '';
    this.following = values.following ?? 0;
    this.followers = values.followers ?? 0;
    this.isFollowed = values.isFollowed ?? false;
    this.isSelf = values.isSelf ?? false;
    Object.freeze(this);
  }

  /** The profile of a reply; a success code without data is a `parsing` failure. */
  static fromResponse(reply: ApiResponse<PersonalInfo>, viewerId: string | null): DesignerProfile {
    const info = ApiResponse.requireData(reply);
    const viewer = viewerId?.trim() ?? '';
    return new DesignerProfile({
      userId: info.id,
      displayName: info.display_name?.trim() ?? '',
      showUserName: info.show_user_name?.trim() ?? '',
      avatarUrl: normalizeWebUrl(info.avatar),
      introduction: info.introduction?.trim() ?? '',
      following: info.following,
      followers: info.followers,
      isFollowed: info.is_follow,
      isSelf: viewer !== '' && viewer === info.user_id?.trim(),
    });
  }

  copyWith(values: Partial<DesignerProfileValues>): DesignerProfile {
    return new DesignerProfile({ ...this, ...values });
  }

  /** The profile with the follow state the store shows for it (a pending follow wins). */
  static withFollowOverride(
    store: InteractionStore,
    profile: DesignerProfile,
    sessionRevision: number,
  ): DesignerProfile {
    const server = new ToggleState({ active: profile.isFollowed, count: profile.followers });
    const shown = store.resolve(sessionRevision, 'authorFollow', profile.userId, server);
    return profile.copyWith({
      isFollowed: shown.active,
      followers: shown.count ?? profile.followers,
    });
  }

  equalityList(): readonly unknown[] {
    return [
      this.userId,
      this.displayName,
      this.showUserName,
      this.avatarUrl,
      this.introduction,
      this.following,
      this.followers,
      this.isFollowed,
      this.isSelf,
    ];
  }
}

export interface ProfileServices {
  readonly profile: Pick<ProfileApi, 'getPersonalInfo'>;
  /** The viewer's user id; a failure counts as no viewer. */
  readonly currentUserId: () => Promise<string | null>;
}

/** Fetches a designer's profile; every error comes out as a `ModelFailure`. */
export function fetchDesignerProfile(
  services: ProfileServices,
  userId: string,
  cancellation: CancellationToken | null = null,
): Promise<DesignerProfile> {
  const id = userId.trim();
  if (id === '') return Promise.reject(ModelFailure.plain('parsing'));
  return runApiCall(async (cancelToken) => {
    const reply = await services.profile.getPersonalInfo(id, cancelToken, PersonalInfo.fromJson);
    const viewer = await services.currentUserId().catch(() => null);
    return DesignerProfile.fromResponse(reply, viewer);
  }, cancellation);
}
