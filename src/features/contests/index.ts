// The contest page, opened by its id from a route entry or a home banner.
export {
  ContestEntriesState,
  type ContestEntriesStateValues,
  type OrderSelection,
} from './contest-entries-state';
export { contestPageEntry } from './contest-entry';
export { ContestPage, type ContestPageProps } from './contest-page';
