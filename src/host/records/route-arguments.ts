// The route-argument records: what a route entry or a navigation request carries for its page.
// They form one family, `HostRouteArguments`; an entry's arguments are always one of them. What
// each route requires of its values is checked where routes are resolved, not here.
import { defineHostRecord, Fields, HostRecord, optional } from './host-record';

/** The family of route-argument records; it has no fields of its own. */
export abstract class HostRouteArguments extends HostRecord {}

function routeArguments<const F extends Parameters<typeof defineHostRecord>[2]>(
  name: string,
  typeByte: number,
  fields: F,
) {
  return defineHostRecord(name, typeByte, fields, HostRouteArguments);
}

/** A route without arguments. */
export class HostEmptyArguments extends routeArguments('HostEmptyArguments', 137, {}) {}

export class HostModelArguments extends routeArguments('HostModelArguments', 138, {
  modelId: Fields.text,
}) {}

export class HostBannerArguments extends routeArguments('HostBannerArguments', 146, {
  relationType: Fields.int,
  relationId: Fields.int,
  targetUrl: Fields.text,
}) {}

export class HostCommentReportArguments extends routeArguments('HostCommentReportArguments', 154, {
  commentId: Fields.int,
}) {}

export class HostChatArguments extends routeArguments('HostChatArguments', 155, {
  userId: Fields.text,
  displayName: Fields.text,
}) {}

export class HostPointsCenterArguments extends routeArguments('HostPointsCenterArguments', 156, {
  targetUrl: Fields.text,
}) {}

export class HostFollowListArguments extends routeArguments('HostFollowListArguments', 157, {
  userId: Fields.text,
  displayName: Fields.text,
  listType: Fields.int,
  followingCount: Fields.int,
  followerCount: Fields.int,
}) {}

export class HostThemeArguments extends routeArguments('HostThemeArguments', 161, {
  themeId: Fields.int,
}) {}

export class HostDesignerArguments extends routeArguments('HostDesignerArguments', 162, {
  userId: Fields.text,
  displayName: optional(Fields.text),
  avatar: optional(Fields.text),
}) {}

export class HostSearchResultsArguments extends routeArguments('HostSearchResultsArguments', 163, {
  keyword: Fields.text,
  searchId: Fields.text,
  queryRevision: Fields.int,
  source: Fields.text,
  method: Fields.text,
  entry: Fields.text,
}) {}

export class HostSearchDetailArguments extends routeArguments('HostSearchDetailArguments', 164, {
  modelId: Fields.text,
  queryRevision: Fields.int,
}) {}
