// The records of the session exchange with the host: login results, the authorisation the host
// prepares for one back-end request, and the guest-login round trip.
import { HostLoginStatus, HostSessionType } from '../host-enumerations';
import { defineHostRecord, Fields, optional } from './host-record';

/** The outcome of making sure a user is signed in. */
export class HostLoginResult extends defineHostRecord('HostLoginResult', 145, {
  status: Fields.enumeration(HostLoginStatus),
  sessionRevision: Fields.int,
}) {}

/**
 * The authorisation the host prepared for one back-end request. Its text form names the headers
 * but never shows their values.
 */
export class HostRequestAuth extends defineHostRecord('HostRequestAuth', 150, {
  headers: Fields.headerMap,
  sessionType: Fields.enumeration(HostSessionType),
  sessionRevision: Fields.int,
  configRevision: Fields.int,
  credentialRevision: Fields.int,
}) {}

/** Why and where a guest is asked to log in. */
export class HostGuestLoginContext extends defineHostRecord('HostGuestLoginContext', 158, {
  sourceEntryId: Fields.text,
  triggerAction: Fields.text,
  sourcePage: Fields.text,
  modelId: Fields.text,
  sessionRevision: Fields.int,
  configRevision: Fields.int,
}) {}

/** The outcome of a guest login through the host. */
export class HostGuestLoginResult extends defineHostRecord('HostGuestLoginResult', 159, {
  login: Fields.record('HostLoginResult', HostLoginResult),
  flowId: optional(Fields.text),
}) {}

/** How the module resumed after a guest login. */
export class HostGuestResumeReport extends defineHostRecord('HostGuestResumeReport', 160, {
  context: Fields.record('HostGuestLoginContext', HostGuestLoginContext),
  flowId: Fields.text,
  authenticatedSessionRevision: Fields.int,
  result: Fields.text,
}) {}
