// The image cache and loader that image controls resolve with: the module's shared ones unless
// a test or page supplies its own.
import { createContext, useContext } from 'react';
import { browserSizedImageLoader } from '../../platform/image/sized-image-loader';
import { CoverImageCache } from './cover-image-cache';
import type { ImageServices } from './cover-image-source';

/** The module's one image cache, as the toolkit's global one. */
export const sharedImageServices: ImageServices = {
  cache: new CoverImageCache(),
  loader: browserSizedImageLoader,
};

export const ImageServicesContext = createContext<ImageServices>(sharedImageServices);

export function useImageServices(): ImageServices {
  return useContext(ImageServicesContext);
}
