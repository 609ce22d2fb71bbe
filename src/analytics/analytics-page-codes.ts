// The page codes sent as "page_id" of page reports, and the source pair each page code gives
// its content load reports and its source scope.

export const PageCode = Object.freeze({
  homeFeed: 'B0001',
  searchResults: 'B0002',
  modelDetail: 'B0003',
  designerPage: 'B0004',
  contestsTab: 'B0005',
  contestPage: 'B0006',
  themesTab: 'B0007',
  themePage: 'B0008',
  designersTab: 'B0009',
  followList: 'B0010',
  collectionsTab: 'B0018',
  collectionPage: 'B0019',
  modelDetailSubpage: 'B0020',
} as const);
export type PageCode = (typeof PageCode)[keyof typeof PageCode];

export interface AnalyticsSourcePair {
  readonly sourceModule: string;
  readonly sourcePage: string;
}

const pair = (sourceModule: string, sourcePage: string): AnalyticsSourcePair =>
  Object.freeze({ sourceModule, sourcePage });

const SOURCE_PAIRS: ReadonlyMap<string, AnalyticsSourcePair> = new Map([
  [PageCode.searchResults, pair('search', 'search')],
  [PageCode.modelDetail, pair('detail_recommend', 'model_detail')],
  [PageCode.designerPage, pair('designer', 'model_author')],
  [PageCode.contestsTab, pair('contest', 'model_library')],
  [PageCode.contestPage, pair('contest', 'content_detail')],
  [PageCode.themesTab, pair('topic', 'model_library')],
  [PageCode.themePage, pair('topic', 'content_detail')],
  [PageCode.designersTab, pair('designer', 'model_library')],
  [PageCode.followList, pair('follow', 'model_follow')],
  [PageCode.collectionsTab, pair('collection', 'model_library')],
  [PageCode.collectionPage, pair('collection', 'content_detail')],
]);

/** The source pair of a page code, or null for a code without one (home feed, detail pages). */
export function sourcePairOf(pageCode: string): AnalyticsSourcePair | null {
  return SOURCE_PAIRS.get(pageCode) ?? null;
}

export const UNKNOWN_SOURCE = 'unknown';
export const UNKNOWN_SOURCE_PAIR: AnalyticsSourcePair = pair(UNKNOWN_SOURCE, UNKNOWN_SOURCE);
