// Collections: the home's collections tab (the plaza) and the collection page, their records,
// requests and state holders.
export { CollectionsTabEntry, type CollectionEntryValues } from './collection-entries';
export { CollectionPage, collectionListKey, type CollectionPageProps } from './collection-page';
export {
  CollectionPageController,
  CollectionPageState,
  type CollectionOrder,
} from './collection-page-controller';
export { CollectionPlazaController, CollectionPlazaState } from './collection-plaza-controller';
export { CollectionPlazaView, type CollectionPlazaViewProps } from './collection-plaza-view';
export { CollectionItem, CollectionRecord, PlazaLine } from './collection-records';
export { CollectionRepository, type CollectionEndpoints } from './collection-repository';
