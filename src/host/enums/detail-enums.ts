// Enumerations of the model detail page's actions and their analytics values.
import { enumeration, type EnumMember } from '../../platform/enumeration';
import { wireValues } from './enum-conversions';

/** Where on the detail page an action was taken. */
export const ModelDetailActionLocation = enumeration('ModelDetailActionLocation', [
  'bottomBar',
  'authorArea',
  'commentArea',
]);
export type ModelDetailActionLocation = EnumMember<typeof ModelDetailActionLocation>;

/** The analytics value of an action location. */
export const modelDetailActionLocationValue = wireValues(ModelDetailActionLocation, [
  'bottom_bar',
  'author_area',
  'comment_area',
]);

/** An action on the detail page, reported with its location. */
export const ModelDetailAction = enumeration('ModelDetailAction', [
  'like',
  'unlike',
  'collect',
  'uncollect',
  'follow',
  'unfollow',
  'comment',
  'commentPublish',
  'replyPublish',
  'print',
]);
export type ModelDetailAction = EnumMember<typeof ModelDetailAction>;

/** The analytics action value; undoing a like or a favourite sends the same value as doing it. */
export const modelDetailActionValue = wireValues(ModelDetailAction, [
  'like',
  'like',
  'favorite',
  'favorite',
  'follow',
  'unfollow',
  'comment_entry',
  'comment_publish',
  'comment_publish',
  'prepare_print',
]);

/** A tracked action of the detail page. */
export const ModelDetailTrackedAction = enumeration('ModelDetailTrackedAction', [
  'like',
  'favorite',
  'follow',
  'commentEntry',
  'commentLike',
  'commentActions',
  'commentReport',
  'commentDelete',
  'modelReport',
  'printNext',
  'printFileNext',
]);
export type ModelDetailTrackedAction = EnumMember<typeof ModelDetailTrackedAction>;

/** The analytics value of a tracked action; both reports send "report", both print steps "print_next". */
export const modelDetailTrackedActionValue = wireValues(ModelDetailTrackedAction, [
  'like',
  'favorite',
  'follow',
  'comment_entry',
  'comment_like',
  'comment_actions',
  'report',
  'comment_delete',
  'report',
  'print_next',
  'print_next',
]);

/** The outcome of handing an action to the host. */
export const ModelPlatformOutcome = enumeration('ModelPlatformOutcome', [
  'handedOff',
  'completed',
  'cancelled',
  'failed',
  'unavailable',
]);
export type ModelPlatformOutcome = EnumMember<typeof ModelPlatformOutcome>;
