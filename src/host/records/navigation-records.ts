// The records of navigation handed to the host: a request to open a page the host owns, the
// host's acceptance of it, and the later events of that page (opened, completed, ...).
import { HostNavigationOperation, HostNavigationStatus } from '../host-enumerations';
import { defineHostRecord, Fields, optional } from './host-record';
import { HostRouteArguments } from './route-arguments';

/** The module asks the host to open a page. */
export class HostNavigationRequest extends defineHostRecord('HostNavigationRequest', 142, {
  requestId: Fields.text,
  sourceEntryId: Fields.text,
  routeId: Fields.text,
  arguments: Fields.record('HostRouteArguments', HostRouteArguments),
  argumentsVersion: Fields.int,
  operation: Fields.enumeration(HostNavigationOperation),
}) {}

/** Whether the host took a navigation request, with its error code when it did not. */
export class HostNavigationAcceptance extends defineHostRecord('HostNavigationAcceptance', 143, {
  accepted: Fields.bool,
  errorCode: optional(Fields.text),
}) {}

/** What became of a navigation request or of an entry: opened, completed, cancelled, failed. */
export class HostNavigationEvent extends defineHostRecord('HostNavigationEvent', 144, {
  requestId: Fields.text,
  entryId: Fields.text,
  status: Fields.enumeration(HostNavigationStatus),
  message: optional(Fields.text),
  errorCode: optional(Fields.text),
}) {}
