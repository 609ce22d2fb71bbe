// Test doubles of the plain transfers, for the tests of this folder and its siblings.
export {
  FakeDownloads,
  FakeUploads,
  type DownloadCall,
  type ServedBody,
  type UploadAnswer,
  type UploadCall,
} from './fake-plain-transport';
