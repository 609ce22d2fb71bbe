export { LocalStorage, localStorageNotInitialised } from './local-storage';
export { MemoryPreferenceStore } from './memory-preference-store';
export type { PreferenceStore, PreferenceStoreProvider } from './preference-store';
export {
  WebPreferenceStore,
  webPreferencePrefix,
  webPreferenceStoreProvider,
} from './web-preference-store';
