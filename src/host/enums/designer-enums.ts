// Enumerations of designers, follow relations and follow lists.
import { enumeration, type EnumMember } from '../../platform/enumeration';

/** The relation between the user and another user. */
export const ModelFollowRelation = enumeration('ModelFollowRelation', [
  'none',
  'following',
  'follower',
  'mutual',
]);
export type ModelFollowRelation = EnumMember<typeof ModelFollowRelation>;

/** The part of a designer page a works request is for. */
export const ModelDesignerWorksTarget = enumeration('ModelDesignerWorksTarget', [
  'works',
  'folders',
]);
export type ModelDesignerWorksTarget = EnumMember<typeof ModelDesignerWorksTarget>;

/** The tabs of the follow list page. */
export const FollowListTab = enumeration('FollowListTab', ['following', 'followers']);
export type FollowListTab = EnumMember<typeof FollowListTab>;

/** The tabs of the follow list page, as the module's pages name them. */
export const ModelFollowListTab = enumeration('ModelFollowListTab', ['following', 'followers']);
export type ModelFollowListTab = EnumMember<typeof ModelFollowListTab>;

/** The status of the following list. */
export const ModelFollowingListStatus = enumeration('ModelFollowingListStatus', [
  'loading',
  'loadingMore',
  'ready',
  'failed',
]);
export type ModelFollowingListStatus = EnumMember<typeof ModelFollowingListStatus>;

/** The feedback after an unfollow in the following list. */
export const ModelFollowingFeedbackKind = enumeration('ModelFollowingFeedbackKind', [
  'unfollowed',
  'failed',
]);
export type ModelFollowingFeedbackKind = EnumMember<typeof ModelFollowingFeedbackKind>;
