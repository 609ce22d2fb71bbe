export {
  ContestEntriesState,
  type ContestEntriesStateValues,
  type OrderSelection,
} from './contest-entries-state';
