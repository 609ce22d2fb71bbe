// The reply of the pre-sign request: for each name asked for, where to PUT the bytes and the
// public URL the file will have.
import { FormatError } from '../../platform/errors';
import { isJsonObject, parseNonNegativeInt, type JsonObject } from '../json-readers';

export class PreSignedUpload {
  constructor(
    /** Where the bytes are PUT. */
    readonly preSignUrl: string,
    /** The public URL of the uploaded file. */
    readonly url: string,
  ) {}

  /** Both fields are required texts; anything else fails as malformed. */
  static fromJson(value: unknown): PreSignedUpload {
    if (!isJsonObject(value)) throw new FormatError('invalid_pre_signed_upload');
    const { preSignUrl, url } = value;
    if (typeof preSignUrl !== 'string' || typeof url !== 'string') {
      throw new FormatError('invalid_pre_signed_upload');
    }
    return new PreSignedUpload(preSignUrl, url);
  }
}

export class PreSignedUploadResponse {
  constructor(
    readonly code: number,
    /** The uploads in reply order; null when "data" is absent. */
    readonly data: readonly PreSignedUpload[] | null,
  ) {}

  /** Reads a checked envelope; a "data" that is neither none nor a list fails as malformed. */
  static fromJson(json: JsonObject): PreSignedUploadResponse {
    const code = parseNonNegativeInt(json['code']);
    const data = json['data'];
    if (data === null || data === undefined) return new PreSignedUploadResponse(code, null);
    if (!Array.isArray(data)) throw new FormatError('invalid_list_data');
    return new PreSignedUploadResponse(code, Object.freeze(data.map(PreSignedUpload.fromJson)));
  }
}
