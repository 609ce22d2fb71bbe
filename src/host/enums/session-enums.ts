// The module's twins of the host's session and login enumerations, and the reasons a session
// recovery fails.
import { HostSessionType, type HostLoginStatus } from '../host-enumerations';
import { enumeration, type EnumMember } from '../../platform/enumeration';
import { memberByName, memberByPosition } from './enum-conversions';

/** The session type of a request's authorisation. */
export const RequestSessionType = enumeration('RequestSessionType', [
  'uninitialized',
  'guest',
  'user',
]);
export type RequestSessionType = EnumMember<typeof RequestSessionType>;

/** The result of making sure a user is signed in. */
export const LoginStatus = enumeration('LoginStatus', [
  'alreadyAuthenticated',
  'authenticated',
  'cancelled',
  'failed',
]);
export type LoginStatus = EnumMember<typeof LoginStatus>;

/** The outcome of a host login request. */
export const ModelLoginOutcome = enumeration('ModelLoginOutcome', [
  'alreadyAuthenticated',
  'authenticated',
  'cancelled',
  'failed',
]);
export type ModelLoginOutcome = EnumMember<typeof ModelLoginOutcome>;

/** Why a session recovery failed. */
export const HostAuthFailure = enumeration('HostAuthFailure', [
  'requiresUser',
  'guestUnavailable',
  'staleRequest',
]);
export type HostAuthFailure = EnumMember<typeof HostAuthFailure>;

/** The module's twin of the host region. */
export const ModelRegion = enumeration('ModelRegion', ['cn', 'global']);
export type ModelRegion = EnumMember<typeof ModelRegion>;

/** The request session type at the position of the host's session type. */
export function requestSessionTypeOf(type: HostSessionType): RequestSessionType {
  return memberByPosition(HostSessionType, type, RequestSessionType);
}

/** The login status named like the host's. */
export function loginStatusOf(status: HostLoginStatus): LoginStatus {
  return memberByName(LoginStatus, status);
}

/** The login outcome named like the host's login status. */
export function modelLoginOutcomeOf(status: HostLoginStatus): ModelLoginOutcome {
  return memberByName(ModelLoginOutcome, status);
}
