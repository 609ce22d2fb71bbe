// The analytics referrer of each place a model can be opened from: the keys and values a page
// report of the opened model carries.
import type { ModelDetailSource } from '../host/enums';

interface Referrer {
  /** Spelt so: the key the analytics back end reads. */
  readonly referrer_souce?: string;
  readonly referrer_url?: string;
  readonly source_module: string;
  readonly source_page: string;
}

const referrers: Readonly<Record<ModelDetailSource, Referrer>> = {
  unknown: { source_module: 'unknown', source_page: 'unknown' },
  description: { referrer_souce: '18', source_module: 'description', source_page: 'model_detail' },
  featured: {
    referrer_souce: '1',
    referrer_url: 'ModelBaseHomeFragment',
    source_module: 'featured',
    source_page: 'model_library',
  },
  category: {
    referrer_souce: '3',
    referrer_url: 'ModelBaseHomeFragment',
    source_module: 'all',
    source_page: 'model_library',
  },
  following: {
    referrer_souce: '22',
    referrer_url: 'ModelBaseHomeFragment',
    source_module: 'follow',
    source_page: 'model_library',
  },
  recommendation: {
    referrer_souce: '21',
    referrer_url: 'ModelDetailActivity',
    source_module: 'detail_recommend',
    source_page: 'model_detail',
  },
  designer: {
    referrer_souce: '8',
    referrer_url: 'ModelDesignerHomeActivity',
    source_module: 'designer',
    source_page: 'model_author',
  },
  collection: {
    referrer_url: 'ModelCollectionDetailPage',
    source_module: 'collection',
    source_page: 'content_detail',
  },
  themeList: {
    referrer_souce: '19',
    referrer_url: 'ModelThemeActivity',
    source_module: 'topic',
    source_page: 'model_library',
  },
  theme: {
    referrer_souce: '7',
    referrer_url: 'ModelThemeDetailsActivity',
    source_module: 'topic',
    source_page: 'content_detail',
  },
  search: {
    referrer_souce: '6',
    referrer_url: 'tl.cloud.ui.ModelSearchResultPage',
    source_module: 'search',
    source_page: 'search',
  },
};

/** A new map of the source's referrer keys; absent keys are not in it at all. */
export function referrerParams(source: ModelDetailSource): Map<string, string> {
  const referrer = referrers[source];
  const keys = ['referrer_souce', 'referrer_url', 'source_module', 'source_page'] as const;
  const params = new Map<string, string>();
  for (const key of keys) {
    const value = referrer[key];
    if (value !== undefined) params.set(key, value);
  }
  return params;
}
