export {
  AssetIcon,
  RightArrowIcon,
  type AssetIconProps,
  type RightArrowIconProps,
} from './asset-icon';
export { AssetPackage, assetFile, assetUrl } from './asset-packages';
export {
  DEFAULT_HEAD_PICTURE,
  EMPTY_STATE_PICTURE,
  ERROR_STATE_PICTURE,
  KitIconName,
  kitIconPath,
  RIGHT_ARROW_PATH,
} from './kit-icon-name';
export {
  rasterMasks,
  rasterizeMask,
  type RasterMaskSource,
  type RasterMasks,
  type RasterMaskUrls,
} from './raster-masks';
