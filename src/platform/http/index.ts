export { platformFetch, readBodyBytes, type FetchTransport } from './fetch-transport';
export {
  xhrUploadTransport,
  type UploadInit,
  type UploadReply,
  type UploadRequest,
  type UploadTransport,
} from './upload-transport';
