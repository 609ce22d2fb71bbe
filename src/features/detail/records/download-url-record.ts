// The reply of "api/files/getDownloadUrl": where a model's file can be downloaded now.
import { readText, requireJsonObject } from '../../../api/json-readers';

export class DownloadUrlRecord {
  constructor(
    /** The download URL; "" when the reply has none. */
    readonly url: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): DownloadUrlRecord {
    return new DownloadUrlRecord(readText(requireJsonObject(value)['url']));
  }
}
