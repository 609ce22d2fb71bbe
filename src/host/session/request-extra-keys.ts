// The keys under which the session layer's per-request state travels in a request's extra map.
export const RequestExtraKeys = Object.freeze({
  /** The `RequestAuthorization` prepared for the request, stored before it is sent. */
  requestAuthorization: 'host.requestAuthorization',
  /** The `RequestIdentityConstraint` a signed-in user's call must be authorised under. */
  requestIdentityConstraint: 'host.requestIdentityConstraint',
  /** True on the one re-send of a guest request after its session was recovered. */
  guestRetried: 'host.guestRetried',
  /** The `RequestIdentity` the re-send's fresh authorisation must still match. */
  expectedIdentity: 'host.expectedIdentity',
});
