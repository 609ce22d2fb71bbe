// The contests: the home's contests tab and the contest pages, their records, loads and holders.
export { ContestEntriesState, type ContestEntriesStateValues } from './contest-entries-state';
export { contestPageEntry, ContestsTabEntry, pushBannerContestPage } from './contest-entry';
export { ContestPage, ContestRecordPage } from './contest-page';
export { ContestView } from './contest-records';
