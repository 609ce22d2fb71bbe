// The home page's following tab and the followed creators page, with their lists.
export {
  DesignerWorksHolder,
  DesignerWorksList,
  DesignerWorksState,
  designerWorksCapacity,
  LoadWorksEvent,
  PruneDesignersEvent,
  SelectDesignerEvent,
  type DesignerWorksEvent,
  type DesignerWorksHolderValues,
} from './designer-works-holder';
export {
  FollowedDesignerItem,
  FollowedDesignerPage,
  FollowedDesignersState,
  FollowingNotice,
  type FollowedDesignerItemValues,
  type FollowedDesignersStateValues,
} from './followed-designer-item';
export {
  FollowedDesignersHolder,
  LoadMoreEvent,
  MarkReadEvent,
  RefreshEvent,
  relationWith,
  RetryEvent,
  ToggleFollowEvent,
  type FollowedDesignersEvent,
  type FollowedDesignersHolderValues,
} from './followed-designers-holder';
export { FollowedCreatorsPage, type FollowedCreatorsPageProps } from './followed-creators-page';
export {
  fetchFollowedCreatorsPage,
  followedDesignersTag,
  followingServices,
  loadDesignerWorks,
  recommendedDesignersTag,
  type FollowingEndpoints,
  type FollowingServices,
} from './following-services';
export {
  CreatorAvatar,
  FollowedCreatorChip,
  FollowedCreatorModelGrid,
  FollowRelationButton,
  FollowUserRow,
  modelGridColumns,
  RecommendedDesignersSection,
  relationLabel,
} from './following-sections';
export {
  FollowingCreatorsStrip,
  FollowingTab,
  stripCreatorLimit,
  type FollowingTabProps,
  type OpenedDesigner,
} from './following-tab';
export {
  RecommendedActiveChanged,
  RecommendedDesignersController,
  RecommendedFirstRequested,
  RecommendedMoreRequested,
  RecommendedRefreshRequested,
  RecommendedRetryRequested,
  RecommendedStopRequested,
  type RecommendedDesignersEvent,
} from './recommended-designers-controller';
export { formatRelativePublishTime } from './relative-publish-time';
export { FollowingTabEntry, type FollowingTabEntryProps } from './following-tab-entry';
