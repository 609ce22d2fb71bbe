export { FolderChoice, hasSecondCode, type FolderChoiceSource } from './folder-choice';
export { normalizeListEnvelope } from './list-envelope';
export { ModelCardListResponse, parseModelCardListResponse } from './model-card-list-response';
export { PreSignedUpload, PreSignedUploadResponse } from './pre-signed-upload';
export { BannerItem, BannerRecord, type BannerValues } from './banner-record';
export { CategoryRecord } from './category-record';
export { TypedItemList } from './typed-item-list';
