// Guest sign-in for an action, and the reports of how the action went on.
export {
  GuestActionKind,
  GuestActionResult,
  guestActionSourcePage,
  guestActionText,
} from './guest-action';
export { GUEST_LOGIN_LIMIT_MS, GuestLoginGate, type GuestLoginBridge } from './guest-login-gate';
export { GuestLoginOutcome, type GuestLoginOutcomeValues } from './guest-login-outcome';
export { GuestResumeReporter, type GuestResumeSink } from './guest-resume-reporter';
export {
  PENDING_GUEST_ACTION_LIMIT_MS,
  PendingGuestAction,
  PendingGuestActions,
} from './pending-guest-actions';
