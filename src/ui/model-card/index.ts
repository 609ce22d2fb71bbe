export {
  cardInfoExtent,
  cardLikeMaxWidth,
  likedColor,
  ModelCardTile,
  type ModelCardTileProps,
  trackModelCardClick,
} from './model-card-tile';
export {
  type CardCoverHandoff,
  type CardCoverOverride,
  type CardImageList,
  cardImageList,
  CardImagePager,
  type CardImages,
  cardPageCount,
} from './card-image-list';
