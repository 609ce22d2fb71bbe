// Enumerations of contests.
import { enumeration, type EnumMember } from '../../platform/enumeration';
import { wireValues } from './enum-conversions';

/** The status of a contest. */
export const ModelRaceStatus = enumeration('ModelRaceStatus', [
  'upcoming',
  'ongoing',
  'reviewing',
  'finished',
  'unknown',
]);
export type ModelRaceStatus = EnumMember<typeof ModelRaceStatus>;

/** The order of a contest's entries. */
export const ModelRaceEntryOrder = enumeration('ModelRaceEntryOrder', [
  'latest',
  'mostLiked',
  'mostDownloaded',
]);
export type ModelRaceEntryOrder = EnumMember<typeof ModelRaceEntryOrder>;

/** The contest entries request's "order" value. */
export const modelRaceEntryOrderValue = wireValues(ModelRaceEntryOrder, [
  'latest_join_desc',
  'like_num_desc',
  'download_num_desc',
]);

/** Where a contest page was opened from. */
export const ModelRaceSource = enumeration('ModelRaceSource', ['channel', 'banner']);
export type ModelRaceSource = EnumMember<typeof ModelRaceSource>;

/** The value that tells where a contest page was opened from. */
export const modelRaceSourceValue = wireValues(ModelRaceSource, ['3', '4']);
