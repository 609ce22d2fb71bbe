export {
  cardInfoExtent,
  likedColor,
  ModelCardTile,
  type ModelCardTileProps,
} from './model-card-tile';
