// The records of a launch: the page entry the host asks for, the host's state as the module needs
// it, and the launch request that carries both. The codec checks only presence and kinds; the
// launch step checks the values.
import { HostRegion, HostSessionType, HostThemeMode } from '../host-enumerations';
import { defineHostRecord, Fields } from './host-record';
import { HostRouteArguments } from './route-arguments';

/** One page entry that the host asks the module to show. */
export class HostRouteEntry extends defineHostRecord('HostRouteEntry', 139, {
  entryId: Fields.text,
  requestId: Fields.text,
  routeId: Fields.text,
  arguments: Fields.record('HostRouteArguments', HostRouteArguments),
}) {}

/** The host's state as the module needs it. */
export class HostSnapshot extends defineHostRecord('HostSnapshot', 140, {
  hostRevision: Fields.int,
  region: Fields.enumeration(HostRegion),
  localeTag: Fields.text,
  themeMode: Fields.enumeration(HostThemeMode),
  sessionType: Fields.enumeration(HostSessionType),
  sessionRevision: Fields.int,
  configRevision: Fields.int,
}) {}

/** What the host gives the module at start-up. */
export class HostLaunchRequest extends defineHostRecord('HostLaunchRequest', 141, {
  schemaVersion: Fields.int,
  containerId: Fields.text,
  initialEntry: Fields.record('HostRouteEntry', HostRouteEntry),
  snapshot: Fields.record('HostSnapshot', HostSnapshot),
  supportedRoutes: Fields.textList,
}) {}
