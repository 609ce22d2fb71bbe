export {
  createImageHttpClient,
  GallerySaver,
  imageNamePrefix,
  imageTooLarge,
  isWebP,
  maxImageBytes,
  tempFolderPrefix,
  type GallerySaverOptions,
} from './gallery-saver';
