export {
  type CategoryTab,
  categoryTabKey,
  type CategoryTabsConfig,
  type CategoryTabsSink,
  CategoryTabsState,
  type TabExposureListener,
} from './category-tabs-state';
