// A model's print profiles as the detail reply sends them: each profile's plates with their
// materials, and the download record of the profile's sliced file when it has one.
import {
  parseOptionalNonNegativeInt,
  readDouble,
  readList,
  readText,
  requireJsonObject,
} from '../../../api/json-readers';

/** The filament one material of a plate uses. */
export class PlateMaterial {
  constructor(
    /** Grams of filament ("filament_used_g"), 0 when absent. */
    readonly filamentUsedGrams: number = 0,
  ) {
    // The parameter property is assigned before the constructor body runs, so the freeze already
    // covers it.
    Object.freeze(this);
  }

  /**
   * Builds with the class name instead of `this`, because `PrintPlate.fromJson` hands this method
   * to `readList` as a bare function, without a receiver.
   */
  static fromJson(value: unknown): PlateMaterial {
    const json = requireJsonObject(value);
    return new PlateMaterial(readDouble(json['filament_used_g']));
  }
}

/** One plate of a print profile. */
export class PrintPlate {
  readonly materials: readonly PlateMaterial[];

  constructor(materials: readonly PlateMaterial[] = []) {
    // The copy keeps the freeze off the caller's array. The materials in it are shared, not
    // cloned, but each was frozen by its own constructor.
    this.materials = Object.freeze([...materials]);
    Object.freeze(this);
  }

  /**
   * Like the material's reader, this is passed on as a bare function, by `PrintProfile.fromJson`,
   * so it must not come to rely on `this`.
   */
  static fromJson(value: unknown): PrintPlate {
    const json = requireJsonObject(value);
    return new PrintPlate(readList(json['materials'], PlateMaterial.fromJson));
  }
}

export interface PrintProfileDownloadValues {
  readonly id?: number;
  readonly moldId?: number;
  readonly printProfileId?: number;
  readonly key?: string;
  readonly fileName?: string;
}

/** Where a print profile's file is downloaded from. */
export class PrintProfileDownload {
  readonly id: number;
  readonly moldId: number;
  readonly printProfileId: number;
  readonly key: string;
  readonly fileName: string;

  /**
   * Called with nothing, it gives a record of zeros and empty texts. That is not the same as
   * having no download, which a profile holds as null.
   */
  constructor(values: PrintProfileDownloadValues = {}) {
    this.id = values.id ?? 0;
    this.moldId = values.moldId ?? 0;
    this.printProfileId = values.printProfileId ?? 0;
    this.key = values.key ?? '';
    this.fileName = values.fileName ?? '';
    Object.freeze(this);
  }

  static fromJson(value: unknown): PrintProfileDownload {
    const json = requireJsonObject(value);
    return new PrintProfileDownload({
      id: parseOptionalNonNegativeInt(json['id']),
      moldId: parseOptionalNonNegativeInt(json['mold_id']),
      printProfileId: parseOptionalNonNegativeInt(json['print_profile_id']),
      key: readText(json['key']),
      fileName: readText(json['file_name']),
    });
  }
}

/**
 * Input of both the constructor and `copyWith`. For `download`, null and undefined mean the same
 * to the constructor: there is none.
 */
export interface PrintProfileValues {
  readonly id?: number;
  readonly title?: string;
  /** One or more printer names joined by "、". */
  readonly printerLabel?: string;
  readonly mainImage?: string;
  readonly nozzle?: string;
  readonly printTimeLabel?: string;
  readonly plateCount?: number;
  readonly fileCount?: number;
  readonly totalSize?: number;
  readonly plates?: readonly PrintPlate[];
  readonly download?: PrintProfileDownload | null;
}

/** One print profile of a model. */
export class PrintProfile {
  readonly id: number;
  readonly title: string;
  readonly printerLabel: string;
  readonly mainImage: string;
  readonly nozzle: string;
  readonly printTimeLabel: string;
  readonly plateCount: number;
  readonly fileCount: number;
  readonly totalSize: number;
  readonly plates: readonly PrintPlate[];
  /** Null when the reply has no "download". */
  readonly download: PrintProfileDownload | null;

  constructor(values: PrintProfileValues = {}) {
    this.id = values.id ?? 0;
    this.title = values.title ?? '';
    this.printerLabel = values.printerLabel ?? '';
    this.mainImage = values.mainImage ?? '';
    this.nozzle = values.nozzle ?? '';
    this.printTimeLabel = values.printTimeLabel ?? '';
    this.plateCount = values.plateCount ?? 0;
    this.fileCount = values.fileCount ?? 0;
    this.totalSize = values.totalSize ?? 0;
    // A missing list becomes an empty one, so readers can loop over `plates` without a null check.
    this.plates = Object.freeze([...(values.plates ?? [])]);
    this.download = values.download ?? null;
    Object.freeze(this);
  }

  static fromJson(value: unknown): PrintProfile {
    const json = requireJsonObject(value);
    // Looked at before parsing, because an absent or null download is valid and must stay null.
    // Whatever else is sent, an empty object included, goes to the download's own reader.
    const download = json['download'];
    // The plates come from the key "files". `plateCount` and `fileCount` are numbers of their own
    // in the reply, and nothing here compares them with the length of `plates`.
    return new PrintProfile({
      id: parseOptionalNonNegativeInt(json['id']),
      title: readText(json['title']),
      printerLabel: readText(json['printer_label']),
      mainImage: readText(json['main_image']),
      nozzle: readText(json['nozzle']),
      printTimeLabel: readText(json['print_time_label']),
      plateCount: parseOptionalNonNegativeInt(json['plate_count']),
      fileCount: parseOptionalNonNegativeInt(json['file_count']),
      totalSize: parseOptionalNonNegativeInt(json['total_size']),
      plates: readList(json['files'], PrintPlate.fromJson),
      download:
        download === null || download === undefined
          ? null
          : PrintProfileDownload.fromJson(download),
    });
  }

  /**
   * Changes win because they are spread last. `{ download: null }` clears the download, and a list
   * given as `plates` replaces the old one whole. Plates that aren't changed are shared by both
   * profiles, which works because they are frozen.
   */
  copyWith(changes: PrintProfileValues): PrintProfile {
    return new PrintProfile({ ...this, ...changes });
  }
}
