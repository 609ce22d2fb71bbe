// The host's session interface and the records of request authorisation.
export { RequestAuthorization, type RequestAuthorizationValues } from './request-authorization';
export { RequestExtraKeys } from './request-extra-keys';
export {
  RequestIdentity,
  RequestIdentityConstraint,
  type RequestIdentityConstraintValues,
  type RequestIdentityValues,
} from './request-identity';
export {
  SESSION_CALL_LIMIT_MS,
  SESSION_PROTOCOL_VERSION,
  SessionAuthBridge,
  type SessionAuthBridgeValues,
} from './session-auth-bridge';
export { SESSION_HOST_API, SessionHostApi, type SessionHostApiOptions } from './session-host-api';
export { SessionRecoveryError } from './session-recovery-error';
