export {
  commentPhotoContentType,
  createUploadHttpClient,
  identityChanged,
  ImageUploader,
  maxUploadFiles,
  uploadCacheSize,
  uploadCancelled,
  uploadExtensions,
  type ImageUploaderOptions,
} from './image-uploader';
export {
  LocalFileKind,
  memoryFile,
  pickedFile,
  type LocalFile,
  type LocalFileStatus,
} from './local-file';
export {
  clientClosed,
  PlainHttpClient,
  type DownloadProgress,
  type PlainHttpClientOptions,
} from './plain-http-client';
export { PreSignedUpload, PreSignedUploadResponse } from '../records';
export { isTransferUrl } from './transfer-url';
