export { BrowserImagePicker } from './browser-image-picker';
export { FakeImagePicker, imageFile } from './fake-image-picker';
export type { ImagePicker } from './image-picker';
