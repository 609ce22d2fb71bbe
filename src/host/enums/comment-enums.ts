// Enumerations of the comment list and its actions.
import { enumeration, type EnumMember } from '../../platform/enumeration';

/** The order of a comment list. */
export const ModelCommentSort = enumeration('ModelCommentSort', [
  'newest',
  'mostLiked',
  'mostReplied',
]);
export type ModelCommentSort = EnumMember<typeof ModelCommentSort>;

/**
 * The comment list request's "sort" number of each order. The back end's numbers follow the
 * declaration order: the first member sends 2, the second 1, every later one 3.
 */
export const modelCommentSortWireValues: Readonly<Record<ModelCommentSort, number>> = Object.freeze(
  { newest: 2, mostLiked: 1, mostReplied: 3 },
);

/** The comment list request's "sort" number. */
export function modelCommentSortValue(sort: ModelCommentSort): number {
  return modelCommentSortWireValues[sort];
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
