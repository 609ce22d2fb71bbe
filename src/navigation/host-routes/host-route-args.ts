import {
  HostChatArguments,
  HostFollowListArguments,
  HostPointsCenterArguments,
} from '../../host/records';
import { enumeration, type EnumMember } from '../../platform/enumeration';
import { RouteArgs, requireRouteId, type RouteId } from '../routes';

// Host pages the module asks for and never shows itself: chat, points centre, follow lists.

/** The host's chat with a user; the user id is kept trimmed and has a route id's form. */
export class ChatRouteArgs extends RouteArgs {
  readonly userId: string;
  readonly displayName: string;

  constructor(values: { userId: string; displayName: string }) {
    super();
    this.userId = requireRouteId(values.userId, 'userId');
    this.displayName = values.displayName;
  }

  get routeId(): RouteId {
    return 'im.chat';
  }

  protected get typeName(): string {
    return 'ChatRouteArgs';
  }

  copyWith(changes: { userId?: string; displayName?: string }): ChatRouteArgs {
    return new ChatRouteArgs({
      userId: changes.userId ?? this.userId,
      displayName: changes.displayName ?? this.displayName,
    });
  }

  toHostArguments(): HostChatArguments {
    return new HostChatArguments({ userId: this.userId, displayName: this.displayName });
  }
}

/** The host's points centre, opened at a target URL. */
export class PointsCenterRouteArgs extends RouteArgs {
  readonly targetUrl: string;

  constructor(values: { targetUrl: string }) {
    super();
    this.targetUrl = values.targetUrl;
  }

  get routeId(): RouteId {
    return 'points.center';
  }

  protected get typeName(): string {
    return 'PointsCenterRouteArgs';
  }

  copyWith(changes: { targetUrl?: string }): PointsCenterRouteArgs {
    return new PointsCenterRouteArgs({ targetUrl: changes.targetUrl ?? this.targetUrl });
  }

  toHostArguments(): HostPointsCenterArguments {
    return new HostPointsCenterArguments({ targetUrl: this.targetUrl });
  }
}

/** The tab a follow list opens on. */
export const FollowListTab = enumeration('FollowListTab', ['following', 'followers']);
export type FollowListTab = EnumMember<typeof FollowListTab>;

/** The list type the host reads: 1 for the following tab, 2 for the followers tab. */
const listTypeOfTab: Readonly<Record<FollowListTab, number>> = { following: 1, followers: 2 };

export interface FollowListValues {
  readonly userId: string;
  readonly displayName: string;
  readonly tab: FollowListTab;
  readonly followingCount: number;
  readonly followerCount: number;
}

/**
 * The host's list of the users a user follows, or of their followers; the user id is kept trimmed
 * and has a route id's form, a negative count is sent as 0.
 */
export class FollowListRouteArgs extends RouteArgs implements FollowListValues {
  readonly userId: string;
  readonly displayName: string;
  readonly tab: FollowListTab;
  readonly followingCount: number;
  readonly followerCount: number;

  constructor(values: FollowListValues) {
    super();
    this.userId = requireRouteId(values.userId, 'userId');
    this.displayName = values.displayName;
    this.tab = values.tab;
    this.followingCount = Math.max(values.followingCount, 0);
    this.followerCount = Math.max(values.followerCount, 0);
  }

  get routeId(): RouteId {
    return 'user.follow.list';
  }

  protected get typeName(): string {
    return 'FollowListRouteArgs';
  }

  copyWith(changes: Partial<FollowListValues>): FollowListRouteArgs {
    return new FollowListRouteArgs({
      userId: changes.userId ?? this.userId,
      displayName: changes.displayName ?? this.displayName,
      tab: changes.tab ?? this.tab,
      followingCount: changes.followingCount ?? this.followingCount,
      followerCount: changes.followerCount ?? this.followerCount,
    });
  }

  toHostArguments(): HostFollowListArguments {
    return new HostFollowListArguments({
      userId: this.userId,
      displayName: this.displayName,
      listType: listTypeOfTab[this.tab],
      followingCount: this.followingCount,
      followerCount: this.followerCount,
    });
  }
}
