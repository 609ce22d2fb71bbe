export {
  BoundedCoverImageKey,
  BoundedCoverImageRequest,
  NetworkImageRequest,
  type BoundedCoverImageOptions,
} from './bounded-cover-image-request';
export {
  CoverImageCache,
  defaultMaxCachedBytes,
  defaultMaxCachedImages,
  type ImageCacheKey,
} from './cover-image-cache';
export {
  ImageServicesContext,
  sharedImageServices,
  useImageServices,
} from './cover-image-services';
export type { CoverImageSource, ImageServices } from './cover-image-source';
export { ImageStreamCompleter, type ImageStreamListener } from './image-stream-completer';
export {
  NetworkCoverImage,
  type CoverFit,
  type ImageInfo,
  type NetworkCoverImageProps,
} from './network-cover-image';
export { PreloadedImageRequest } from './preloaded-image-request';
