// Enumerations of the comment list and its actions.
import { enumeration, type EnumMember } from '../../platform/enumeration';

/** The order of a comment list. */
export const ModelCommentSort = enumeration('ModelCommentSort', [
  'newest',
  'mostLiked',
  'mostReplied',
]);
export type ModelCommentSort = EnumMember<typeof ModelCommentSort>;

/** The comment list request's "sort" number: the first member sends 2, the second 1, later ones 3. */
export function modelCommentSortValue(sort: ModelCommentSort): number {
  const position = ModelCommentSort.index(sort);
  return position === 0 ? 2 : position === 1 ? 1 : 3;
}

/** The filter of a comment list; `all` is the default. */
export const ModelCommentFilter = enumeration('ModelCommentFilter', ['all']);
export type ModelCommentFilter = EnumMember<typeof ModelCommentFilter>;

/** The comment list request's "type" number: the filter's position. */
export function modelCommentFilterValue(filter: ModelCommentFilter): number {
  return ModelCommentFilter.index(filter);
}

/** Why the comment list loads. */
export const ModelCommentLoadIntent = enumeration('ModelCommentLoadIntent', [
  'query',
  'refresh',
  'append',
]);
export type ModelCommentLoadIntent = EnumMember<typeof ModelCommentLoadIntent>;

/** The actions on a comment. */
export const ModelCommentAction = enumeration('ModelCommentAction', ['copy', 'delete', 'report']);
export type ModelCommentAction = EnumMember<typeof ModelCommentAction>;
