// A file of a model as the detail reply lists it under "files".
import {
  parseOptionalNonNegativeInt,
  readOptionalList,
  readText,
  readTextItem,
  requireJsonObject,
} from '../../../api/json-readers';

/**
 * Input of both the constructor and `copyWith`. A field left out, or undefined, ends as 0, as
 * empty text or, for `simpleUrls`, as null.
 */
export interface ModelFileValues {
  readonly fileId?: number;
  readonly fileName?: string;
  readonly fileSize?: number;
  readonly url?: string;
  readonly key?: string;
  readonly thumbnail?: string;
  readonly nozzle?: string;
  readonly plateCount?: number;
  readonly printTime?: string;
  readonly simpleUrls?: readonly string[] | null;
}

export class ModelFile {
  readonly fileId: number;
  readonly fileName: string;
  /** Bytes. */
  readonly fileSize: number;
  readonly url: string;
  readonly key: string;
  readonly thumbnail: string;
  readonly nozzle: string;
  readonly plateCount: number;
  readonly printTime: string;
  /** Null when the reply has no "simple_url". */
  readonly simpleUrls: readonly string[] | null;

  constructor(values: ModelFileValues = {}) {
    this.fileId = values.fileId ?? 0;
    this.fileName = values.fileName ?? '';
    this.fileSize = values.fileSize ?? 0;
    this.url = values.url ?? '';
    this.key = values.key ?? '';
    this.thumbnail = values.thumbnail ?? '';
    this.nozzle = values.nozzle ?? '';
    this.plateCount = values.plateCount ?? 0;
    this.printTime = values.printTime ?? '';
    // Copied before it is frozen, so the caller's array stays writable and later changes to it
    // don't reach this record. An empty list stays an empty list, distinct from null.
    this.simpleUrls =
      values.simpleUrls === null || values.simpleUrls === undefined
        ? null
        : Object.freeze([...values.simpleUrls]);
    // Has to come last, since no field can be assigned once the object is frozen. The freeze is
    // shallow, which is why the list above is frozen on its own.
    Object.freeze(this);
  }

  static fromJson(value: unknown): ModelFile {
    const json = requireJsonObject(value);
    // Checked though not kept: a malformed profile id fails the file like any other field.
    parseOptionalNonNegativeInt(json['print_profile_id']);
    return new ModelFile({
      fileId: parseOptionalNonNegativeInt(json['file_id']),
      fileName: readText(json['file_name']),
      fileSize: parseOptionalNonNegativeInt(json['file_size']),
      url: readText(json['url']),
      key: readText(json['key']),
      thumbnail: readText(json['thumbnail']),
      nozzle: readText(json['nozzle']),
      plateCount: parseOptionalNonNegativeInt(json['plate_count']),
      printTime: readText(json['print_time']),
      simpleUrls: readOptionalList(json['simple_url'], readTextItem),
    });
  }

  /**
   * Spreads the current fields, then the changes, and runs the result through the constructor. A
   * key left out of `changes` keeps its value, but a key present as undefined overrides it and
   * falls back to the default: on a file with 3 plates, `{ plateCount: undefined }` gives 0.
   */
  copyWith(changes: ModelFileValues): ModelFile {
    return new ModelFile({ ...this, ...changes });
  }
}
