// The actions that may start a guest sign-in on the model detail page, and how each ended.
import { ModelDetailTrackedAction, modelDetailTrackedActionValue } from '../enums';
import { enumeration, type EnumMember } from '../../platform/enumeration';

/**
 * The action that started the sign-in; its text travels as the login's trigger. The actions and
 * their texts are those the detail page tracks.
 */
export const GuestActionKind = enumeration('GuestActionKind', ModelDetailTrackedAction);
export type GuestActionKind = EnumMember<typeof GuestActionKind>;

/** The trigger text of a kind; both reports send "report", both print steps "print_next". */
export const guestActionText: (kind: GuestActionKind) => string = modelDetailTrackedActionValue;

/** The page the action started on, as the host is told. */
export function guestActionSourcePage(kind: GuestActionKind): string {
  if (kind === 'printNext') return 'model_config';
  if (kind === 'printFileNext') return 'model_file';
  return 'model_detail';
}

/** How a resumed action ended; sent by member name. */
export const GuestActionResult = enumeration('GuestActionResult', [
  'success',
  'fail',
  'unavailable',
  'expired',
]);
export type GuestActionResult = EnumMember<typeof GuestActionResult>;
