export { BrowserGallery } from './browser-gallery';
export { FakeGallery, type SavedImage } from './fake-gallery';
export { GalleryError, GalleryErrorType, type Gallery } from './gallery';
