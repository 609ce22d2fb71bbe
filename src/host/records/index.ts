// The host records: the values that travel between the module and its host.
export {
  Fields,
  HostRecord,
  defineHostRecord,
  optional,
  type Field,
  type RecordFields,
  type HostRecordClass,
  type RecordChanges,
  type RecordInit,
  type RecordType,
  type RecordValues,
} from './host-record';
export {
  HostAnalyticsCapabilities,
  HostAnalyticsPage,
  HostAnalyticsRequest,
} from './analytics-records';
export { HostContainerState, HostModelChange } from './container-records';
export { deepEquals, deepHash, orderedHash } from '../../platform/value-equality';
export {
  hostRecordClasses,
  hostRecordClassOfType,
  type HostRecordReader,
} from './host-record-types';
export { HostLaunchRequest, HostRouteEntry, HostSnapshot } from './launch-records';
export {
  HostNavigationAcceptance,
  HostNavigationEvent,
  HostNavigationRequest,
} from './navigation-records';
export { HostPrintSelection } from './print-records';
export {
  HostBannerArguments,
  HostChatArguments,
  HostCommentReportArguments,
  HostDesignerArguments,
  HostEmptyArguments,
  HostFollowListArguments,
  HostModelArguments,
  HostPointsCenterArguments,
  HostRouteArguments,
  HostSearchDetailArguments,
  HostSearchResultsArguments,
  HostThemeArguments,
} from './route-arguments';
export {
  HostGuestLoginContext,
  HostGuestLoginResult,
  HostGuestResumeReport,
  HostLoginResult,
  HostRequestAuth,
} from './session-records';
