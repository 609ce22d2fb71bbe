// The module's side of navigation: twins of the host's navigation enumerations, the page kinds of
// the route arguments and where a model detail page was opened from.
import type { HostNavigationStatus } from '../host-enumerations';
import { enumeration, type EnumMember } from '../../platform/enumeration';
import { memberByName } from './enum-conversions';

/** The end state of a navigation request handed to the host. */
export const NavigationStatus = enumeration('NavigationStatus', [
  'opened',
  'completed',
  'cancelled',
  'failed',
]);
export type NavigationStatus = EnumMember<typeof NavigationStatus>;

/** How the host shows a page it is asked to open. */
export const NavigationOperation = enumeration('NavigationOperation', ['push', 'present']);
export type NavigationOperation = EnumMember<typeof NavigationOperation>;

/** The page kinds of the module's route arguments. */
export const ModelPage = enumeration('ModelPage', [
  'list',
  'detail',
  'designer',
  'contest',
  'theme',
]);
export type ModelPage = EnumMember<typeof ModelPage>;

/** Where a model detail page was opened from. */
export const ModelDetailSource = enumeration('ModelDetailSource', [
  'category',
  'collection',
  'description',
  'designer',
  'featured',
  'following',
  'recommendation',
  'search',
  'theme',
  'themeList',
  'unknown',
]);
export type ModelDetailSource = EnumMember<typeof ModelDetailSource>;

/** The navigation status named like the host's. */
export function navigationStatusOf(status: HostNavigationStatus): NavigationStatus {
  return memberByName(NavigationStatus, status);
}
