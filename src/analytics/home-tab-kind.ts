// The kinds of home tab, in their fixed order, with the analytics name each reports as its
// source module and the page code its body reports.
import { enumeration, type EnumMember } from '../platform/enumeration';
import { homeTabName, homeTabPageId } from './home-tab-view-tracker';

export const HomeTabKind = enumeration('HomeTabKind', [
  'following',
  'featured',
  'category',
  'contests',
  'collections',
  'designers',
  'themes',
]);
export type HomeTabKind = EnumMember<typeof HomeTabKind>;

/** The analytics name of a kind: "follow", "featured", "all", "contest", ... "topic". */
export function homeTabAnalyticsName(kind: HomeTabKind): string {
  return homeTabName(HomeTabKind.index(kind));
}

/** The page code a kind's body reports ("B0001" for the kinds without a code of their own). */
export function homeTabPageCode(kind: HomeTabKind): string {
  return homeTabPageId(homeTabAnalyticsName(kind));
}
