// The records of the analytics exchange: what the host's analytics accepts, one event, and one
// page becoming visible or hidden.
import { defineHostRecord, Fields } from './host-record';

/** What the host's analytics accepts. */
export class HostAnalyticsCapabilities extends defineHostRecord('HostAnalyticsCapabilities', 151, {
  version: Fields.int,
  supported: Fields.bool,
  ready: Fields.bool,
}) {}

/** One analytics event; property values may be any codec value, null included. */
export class HostAnalyticsRequest extends defineHostRecord('HostAnalyticsRequest', 152, {
  eventId: Fields.text,
  sourceEntryId: Fields.text,
  sessionRevision: Fields.int,
  configRevision: Fields.int,
  event: Fields.text,
  properties: Fields.anyMap,
}) {}

/** A page becoming visible or hidden. */
export class HostAnalyticsPage extends defineHostRecord('HostAnalyticsPage', 153, {
  eventId: Fields.text,
  sourceEntryId: Fields.text,
  sessionRevision: Fields.int,
  configRevision: Fields.int,
  pageInstanceId: Fields.text,
  pageId: Fields.text,
  visible: Fields.bool,
}) {}
