export {
  cardInfoExtent,
  likedColor,
  ModelCardTile,
  type ModelCardTileProps,
  trackModelCardClick,
} from './model-card-tile';
