// The detail page's own form of a model: addresses checked, the description cleaned, only the
// files and profiles the page can offer, and the like, favourite and follow as flags. Immutable;
// the like and follow follow the app's interaction store, the favourite the page's own toggle.
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import { normalizeWebUrl } from '../../api/web-url';
import { cleanDescription } from './description-html';
import type { ModelDetail } from './records/model-detail';
import type { ModelFile } from './records/model-file';
import type { PrintProfile } from './records/print-profile';

/** The separator of the printer names in a profile's printer label (the ideographic comma). */
export const PRINTER_NAME_SEPARATOR = '、';

/** What analytics and the page's badges read of a model, as the reply had it. */
export class ModelDetailMeta {
  constructor(
    readonly authorLevel: string | null = null,
    readonly modelLevel: string | null = null,
    readonly publishTime: string | null = null,
    readonly isPremium: string | null = null,
    readonly belongCollectionId: string | null = null,
    readonly belongContestId: string | null = null,
    readonly belongContestName: string | null = null,
    readonly belongThemeId: string | null = null,
    readonly belongThemeName: string | null = null,
    /** The first category's name; null when there is none. */
    readonly primaryCategory: string | null = null,
    /** The second category's name; null when there are fewer than two. */
    readonly secondaryCategory: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromDetail(detail: ModelDetail): ModelDetailMeta {
    return new ModelDetailMeta(
      detail.authorLevel,
      detail.modelLevel,
      detail.publishTime,
      detail.isPremium,
      detail.belongCollectionId,
      detail.belongContestId,
      detail.belongContestName,
      detail.belongThemeId,
      detail.belongThemeName,
      detail.categories[0]?.name ?? null,
      detail.categories[1]?.name ?? null,
    );
  }
}

/** An official file of the model the page offers for printing (an .stl with a file id). */
export class ModelDetailFileEntry {
  readonly fileId: number;
  readonly fileName: string;
  readonly fileSize: number;
  readonly url: string;
  readonly key: string;
  /** Checked http(s) URL, or "". */
  readonly thumbnail: string;
  readonly nozzle: string;
  readonly plateCount: number;
  readonly printTime: string;
  readonly simpleUrls: readonly string[];

  constructor(file: ModelFile) {
    this.fileId = file.fileId;
    this.fileName = file.fileName;
    this.fileSize = file.fileSize;
    this.url = file.url;
    this.key = file.key;
    this.thumbnail = normalizeWebUrl(file.thumbnail);
    this.nozzle = file.nozzle;
    this.plateCount = file.plateCount;
    this.printTime = file.printTime;
    this.simpleUrls = Object.freeze([...(file.simpleUrls ?? [])]);
    Object.freeze(this);
  }

  /** Whether the page offers the file: a file id above 0 and a name ending in ".stl". */
  static isOffered(file: ModelFile): boolean {
    return file.fileId > 0 && file.fileName.trim().toLowerCase().endsWith('.stl');
  }
}

/** Where a profile's sliced file is downloaded from. */
export interface ModelDetailProfileDownload {
  readonly id: number;
  readonly printProfileId: number;
  readonly moldId: number;
  readonly key: string;
  readonly fileName: string;
}

/** A print profile the page offers (one with a download). */
export class ModelDetailProfileEntry {
  readonly id: number;
  readonly title: string;
  /** Checked http(s) URL, or "". */
  readonly mainImage: string;
  readonly nozzle: string;
  readonly printTimeLabel: string;
  readonly plateCount: number;
  readonly fileCount: number;
  readonly totalSize: number;
  /** Grams of filament over every material of every plate. */
  readonly filamentGrams: number;
  readonly printerNames: readonly string[];
  readonly download: ModelDetailProfileDownload;
  /** Whether the reply listed plates of the profile's own (a profile without any has nothing to print). */
  readonly hasPlates: boolean;

  private constructor(profile: PrintProfile, download: ModelDetailProfileDownload) {
    this.id = profile.id;
    this.title = profile.title;
    this.mainImage = normalizeWebUrl(profile.mainImage);
    this.nozzle = profile.nozzle;
    this.printTimeLabel = profile.printTimeLabel;
    this.plateCount = profile.plateCount;
    this.fileCount = profile.fileCount;
    this.totalSize = profile.totalSize;
    let grams = 0;
    for (const plate of profile.plates) {
      for (const material of plate.materials) grams += material.filamentUsedGrams;
    }
    this.filamentGrams = grams;
    this.printerNames = Object.freeze(
      profile.printerLabel
        .split(PRINTER_NAME_SEPARATOR)
        .map((name) => name.trim())
        .filter((name) => name !== ''),
    );
    this.download = download;
    this.hasPlates = profile.plates.length > 0;
    Object.freeze(this);
  }

  /** The entry of a profile; null for a profile without a download, which the page cannot offer. */
  static of(profile: PrintProfile): ModelDetailProfileEntry | null {
    const download = profile.download;
    if (download === null) return null;
    return new ModelDetailProfileEntry(
      profile,
      Object.freeze({
        id: download.id,
        printProfileId: download.printProfileId,
        moldId: download.moldId,
        key: download.key,
        fileName: download.fileName,
      }),
    );
  }
}

export interface ModelDetailViewValues {
  readonly id: number;
  readonly title: string;
  /** The cleaned description HTML. */
  readonly description: string;
  readonly descriptionText: string;
  readonly images: readonly string[];
  readonly tags: readonly string[];
  readonly updateTime: string;
  readonly license: number | null;
  readonly canMobilePrint: number | null;
  readonly likeCount: number;
  readonly collectCount: number;
  readonly commentCount: number | null;
  readonly viewCount: number;
  readonly downloadCount: number;
  readonly isLiked: boolean;
  readonly isCollected: boolean;
  readonly isFollowed: boolean;
  readonly isTStation: number;
  readonly authorId: string;
  readonly authorName: string;
  readonly authorAvatar: string;
  readonly meta: ModelDetailMeta;
  readonly printerOptions: readonly string[];
  readonly officialFiles: readonly ModelDetailFileEntry[];
  readonly printProfiles: readonly ModelDetailProfileEntry[];
}

export class ModelDetailView implements ModelDetailViewValues {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly descriptionText: string;
  readonly images: readonly string[];
  readonly tags: readonly string[];
  readonly updateTime: string;
  readonly license: number | null;
  readonly canMobilePrint: number | null;
  readonly likeCount: number;
  readonly collectCount: number;
  readonly commentCount: number | null;
  readonly viewCount: number;
  readonly downloadCount: number;
  readonly isLiked: boolean;
  readonly isCollected: boolean;
  readonly isFollowed: boolean;
  readonly isTStation: number;
  readonly authorId: string;
  readonly authorName: string;
  readonly authorAvatar: string;
  readonly meta: ModelDetailMeta;
  readonly printerOptions: readonly string[];
  readonly officialFiles: readonly ModelDetailFileEntry[];
  readonly printProfiles: readonly ModelDetailProfileEntry[];

  constructor(values: ModelDetailViewValues) {
    this.id = values.id;
    this.title = values.title;
    this.description = values.description;
    this.descriptionText = values.descriptionText;
    this.images = Object.freeze([...values.images]);
    this.tags = Object.freeze([...values.tags]);
    this.updateTime = values.updateTime;
    this.license = values.license;
    this.canMobilePrint = values.canMobilePrint;
    this.likeCount = values.likeCount;
    this.collectCount = values.collectCount;
    this.commentCount = values.commentCount;
    this.viewCount = values.viewCount;
    this.downloadCount = values.downloadCount;
    this.isLiked = values.isLiked;
    this.isCollected = values.isCollected;
    this.isFollowed = values.isFollowed;
    this.isTStation = values.isTStation;
    this.authorId = values.authorId;
    this.authorName = values.authorName;
    this.authorAvatar = values.authorAvatar;
    this.meta = values.meta;
    this.printerOptions = Object.freeze([...values.printerOptions]);
    this.officialFiles = Object.freeze([...values.officialFiles]);
    this.printProfiles = Object.freeze([...values.printProfiles]);
    Object.freeze(this);
  }

  /** The page's view of a detail reply. */
  static fromDtoWithFiles(detail: ModelDetail): ModelDetailView {
    let images = detail.images.map((image) => normalizeWebUrl(image.url)).filter((url) => url);
    const cover = normalizeWebUrl(detail.coverImage);
    if (images.length === 0 && cover !== '') images = [cover];
    const description = cleanDescription(detail.description);
    return new ModelDetailView({
      id: detail.id,
      title: detail.title,
      description: description.html,
      descriptionText: description.text,
      images,
      tags: detail.tags,
      updateTime: detail.updateTime,
      license: detail.license,
      canMobilePrint: detail.canMobilePrint,
      likeCount: detail.likeCount,
      collectCount: detail.collectCount,
      commentCount: detail.commentCount,
      viewCount: detail.viewCount,
      downloadCount: detail.downloadCount,
      isLiked: detail.isLike === 1,
      isCollected: detail.isCollect === 1,
      isFollowed: detail.isFollow === 1,
      isTStation: detail.isTStation,
      authorId: detail.authorId,
      authorName: detail.authorName,
      authorAvatar: normalizeWebUrl(detail.authorAvatar),
      meta: ModelDetailMeta.fromDetail(detail),
      printerOptions: detail.printerOptions.filter((option) => option.trim() !== ''),
      officialFiles: detail.files
        .filter((file) => ModelDetailFileEntry.isOffered(file))
        .map((file) => new ModelDetailFileEntry(file)),
      printProfiles: detail.printProfiles
        .map((profile) => ModelDetailProfileEntry.of(profile))
        .filter((entry): entry is ModelDetailProfileEntry => entry !== null),
    });
  }

  /**
   * The view with its like and follow as the interaction store shows them under a session: the
   * view's own values are the server state the store starts from.
   */
  static applyChange(
    store: InteractionStore,
    view: ModelDetailView,
    sessionRevision: number,
  ): ModelDetailView {
    const like = store.resolve(
      sessionRevision,
      'modelLike',
      view.id,
      new ToggleState({ active: view.isLiked, count: view.likeCount }),
    );
    const follow =
      view.authorId === ''
        ? null
        : store.resolve(
            sessionRevision,
            'authorFollow',
            view.authorId,
            new ToggleState({ active: view.isFollowed }),
          );
    return view.copyWith({
      isLiked: like.active,
      likeCount: like.count ?? view.likeCount,
      isFollowed: follow?.active ?? view.isFollowed,
    });
  }

  /** The view with the favourite replaced, and its count when one is given. */
  withFavorite(isCollected: boolean, collectCount?: number | null): ModelDetailView {
    return this.copyWith({
      isCollected,
      collectCount: collectCount ?? this.collectCount,
    });
  }

  copyWith(changes: Partial<ModelDetailViewValues>): ModelDetailView {
    return new ModelDetailView({ ...this, ...changes });
  }
}
