// Every host record class, for the codec to find a record by its type byte.
import {
  HostAnalyticsCapabilities,
  HostAnalyticsPage,
  HostAnalyticsRequest,
} from './analytics-records';
import { HostContainerState, HostModelChange } from './container-records';
import type { HostRecord, RecordType } from './host-record';
import { HostLaunchRequest, HostRouteEntry, HostSnapshot } from './launch-records';
import {
  HostNavigationAcceptance,
  HostNavigationEvent,
  HostNavigationRequest,
} from './navigation-records';
import { HostPrintSelection } from './print-records';
import {
  HostBannerArguments,
  HostChatArguments,
  HostCommentReportArguments,
  HostDesignerArguments,
  HostEmptyArguments,
  HostFollowListArguments,
  HostModelArguments,
  HostPointsCenterArguments,
  HostSearchDetailArguments,
  HostSearchResultsArguments,
  HostThemeArguments,
} from './route-arguments';
import {
  HostGuestLoginContext,
  HostGuestLoginResult,
  HostGuestResumeReport,
  HostLoginResult,
  HostRequestAuth,
} from './session-records';

/** What the codec needs of a record class. */
export interface HostRecordReader {
  readonly recordType: RecordType;
  decode(list: readonly unknown[]): HostRecord;
}

/** Every host record class, in the order of their type bytes. */
export const hostRecordClasses: readonly HostRecordReader[] = Object.freeze([
  HostEmptyArguments,
  HostModelArguments,
  HostRouteEntry,
  HostSnapshot,
  HostLaunchRequest,
  HostNavigationRequest,
  HostNavigationAcceptance,
  HostNavigationEvent,
  HostLoginResult,
  HostBannerArguments,
  HostPrintSelection,
  HostContainerState,
  HostModelChange,
  HostRequestAuth,
  HostAnalyticsCapabilities,
  HostAnalyticsRequest,
  HostAnalyticsPage,
  HostCommentReportArguments,
  HostChatArguments,
  HostPointsCenterArguments,
  HostFollowListArguments,
  HostGuestLoginContext,
  HostGuestLoginResult,
  HostGuestResumeReport,
  HostThemeArguments,
  HostDesignerArguments,
  HostSearchResultsArguments,
  HostSearchDetailArguments,
]);

const byTypeByte = new Map<number, HostRecordReader>(
  hostRecordClasses.map((type) => [type.recordType.typeByte, type]),
);

/** The record class carried under a type byte, or undefined when the byte is not one. */
export function hostRecordClassOfType(typeByte: number): HostRecordReader | undefined {
  return byTypeByte.get(typeByte);
}
