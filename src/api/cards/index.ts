export { CardExposureMarks, EntryListIdentity, preloadCardImage } from './card-lifecycle';
export type { CardPreloadOwner, CardPreloadValues } from './card-lifecycle';
export { CardLikeHolder, CardLikeState, type CardLikeHolderValues } from './card-like-holder';
export { CardListPage } from './card-list-page';
export { ModelCard, parseModelCardList, type ModelCardValues } from './model-card';
export { ModelCardItem, type ModelCardItemValues } from './model-card-item';
export {
  DatedModelCard,
  ModelCardPage,
  modelCardPageSize,
  ServerClock,
  type CardPageFallbacks,
} from './model-card-page';
export { applyModelLikeOverride, modelLikeKey, syncModelLikes } from './model-like-overrides';
export { parsePublishTime } from './publish-time';
export { useCardLike, type CardLikeIdentity } from './use-card-like';
