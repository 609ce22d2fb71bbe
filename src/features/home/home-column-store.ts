// The home's column cache over the preference store: the column lists of the last start, read
// before the back end answers.
import type { ModelRegion } from '../../host/enums';
import type { HomeColumnStore } from '../../page/page-services';
import { LocalStorage, webPreferenceStoreProvider } from '../../platform/storage';
import { HomeColumnCache } from './home-column-cache';

export interface HomeColumnStoreValues {
  readonly region: ModelRegion;
  /** The back end's base URL as the host gave it. */
  readonly baseUrlSource: () => Promise<string>;
}

/** The column store of the home page; the root makes it once its code has loaded. */
export function homeColumnStore(values: HomeColumnStoreValues): HomeColumnStore {
  return new HomeColumnCache({ ...values, storage: new LocalStorage(webPreferenceStoreProvider) });
}
