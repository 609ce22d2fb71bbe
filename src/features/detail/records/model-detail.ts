// A model's detail as the "api/mold/detail" reply sends it. Absent keys take fixed defaults; a
// value of the wrong kind fails the whole record, and integers are read strictly (never
// rounded), so a malformed reply is a parsing failure rather than a half-filled page.
import {
  parseOptionalNonNegativeInt,
  parsePositiveInt,
  readList,
  readOptionalNonNegativeInt,
  readOptionalWholeNumber,
  readText,
  readTextItem,
  readTextOrNumber,
  requireJsonObject,
} from '../../../api/json-readers';
import { ModelFile } from './model-file';
import { PrintProfile } from './print-profile';

/** One picture of the model's gallery. */
export class ImageRef {
  /**
   * An image without an address is kept with an empty url, so code that shows the gallery has to
   * expect one.
   */
  constructor(readonly url: string = '') {
    Object.freeze(this);
  }

  /**
   * Handed to `readList` as a bare function, without its class. It must therefore name `ImageRef`
   * and not use `this`, which would be undefined there. The same goes for the other `fromJson`
   * methods passed that way.
   */
  static fromJson(value: unknown): ImageRef {
    return new ImageRef(readText(requireJsonObject(value)['url']));
  }
}

/** One category the model is filed under, first the main one. */
export class ModelCategory {
  /**
   * Null means there was no usable name; the category still keeps its place in the list.
   */
  constructor(readonly name: string | null = null) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): ModelCategory {
    // A name sent as the number 42 becomes "42", and one sent as true becomes null.
    return new ModelCategory(readTextOrNumber(requireJsonObject(value)['name']));
  }
}

/**
 * Only the id is required. Leaving a field out and giving undefined lead to the same default in
 * the constructor, so tests and `copyWith` can name just what they need.
 */
export interface ModelDetailValues {
  readonly id: number;
  readonly title?: string;
  readonly description?: string;
  readonly authorId?: string;
  readonly authorName?: string;
  readonly authorAvatar?: string;
  readonly coverImage?: string;
  readonly images?: readonly ImageRef[];
  readonly tags?: readonly string[];
  readonly updateTime?: string;
  /**
   * Null means no licence was given, which is not the same as a licence of 0.
   */
  readonly license?: number | null;
  /**
   * A number like the other flags, but with null for a reply that does not say. A truth value in
   * the reply is refused.
   */
  readonly canMobilePrint?: number | null;
  readonly likeCount?: number;
  readonly collectCount?: number;
  readonly commentCount?: number | null;
  readonly viewCount?: number;
  readonly downloadCount?: number;
  /** 1 means liked. */
  readonly isLike?: number;
  /** 1 means in the user's favourites. */
  readonly isCollect?: number;
  /** 1 means the user follows the author. */
  readonly isFollow?: number;
  /**
   * Passed on unchanged to the host in each print selection.
   */
  readonly isTStation?: number;
  readonly files?: readonly ModelFile[];
  readonly printProfiles?: readonly PrintProfile[];
  readonly printerOptions?: readonly string[];
  readonly authorLevel?: string | null;
  readonly modelLevel?: string | null;
  readonly publishTime?: string | null;
  readonly isPremium?: string | null;
  /**
   * This and the other `belong` ids are kept as text even when the reply sends numbers: 9 becomes
   * "9". Compare them with texts.
   */
  readonly belongCollectionId?: string | null;
  readonly belongContestId?: string | null;
  readonly belongContestName?: string | null;
  readonly belongThemeId?: string | null;
  readonly belongThemeName?: string | null;
  readonly categories?: readonly ModelCategory[];
}

/**
 * An immutable record: the object and its lists are frozen when built, so it can be shared freely,
 * and a change goes through `copyWith`. The constructor fills in defaults but checks nothing; the
 * checks are in `fromJson`, so code that builds a record directly must supply sound values itself.
 */
export class ModelDetail {
  readonly id: number;
  readonly title: string;
  /** HTML as the designer wrote it: never shown without the description cleaner. */
  readonly description: string;
  readonly authorId: string;
  readonly authorName: string;
  readonly authorAvatar: string;
  /**
   * Kept exactly as the reply sends it, so it may lack a scheme, as in "//c.test/cover.png".
   */
  readonly coverImage: string;
  readonly images: readonly ImageRef[];
  readonly tags: readonly string[];
  readonly updateTime: string;
  readonly license: number | null;
  readonly canMobilePrint: number | null;
  readonly likeCount: number;
  readonly collectCount: number;
  /** Null when the reply has no count (not the same as none). */
  readonly commentCount: number | null;
  readonly viewCount: number;
  readonly downloadCount: number;
  readonly isLike: number;
  readonly isCollect: number;
  readonly isFollow: number;
  readonly isTStation: number;
  readonly files: readonly ModelFile[];
  readonly printProfiles: readonly PrintProfile[];
  /**
   * May hold blank entries, because the reader takes each text as it is.
   */
  readonly printerOptions: readonly string[];
  readonly authorLevel: string | null;
  readonly modelLevel: string | null;
  readonly publishTime: string | null;
  readonly isPremium: string | null;
  readonly belongCollectionId: string | null;
  readonly belongContestId: string | null;
  readonly belongContestName: string | null;
  readonly belongThemeId: string | null;
  readonly belongThemeName: string | null;
  readonly categories: readonly ModelCategory[];

  /**
   * The defaults use `??`, which replaces only null and undefined. A given 0 or empty text is
   * kept, where `||` would treat it as missing.
   */
  constructor(values: ModelDetailValues) {
    this.id = values.id;
    this.title = values.title ?? '';
    this.description = values.description ?? '';
    this.authorId = values.authorId ?? '';
    this.authorName = values.authorName ?? '';
    this.authorAvatar = values.authorAvatar ?? '';
    this.coverImage = values.coverImage ?? '';
    // The list is copied before it is frozen. Freezing `values.images` itself would lock an array
    // that belongs to the caller, and keeping it unfrozen would let later changes there show up
    // here. The other lists are handled alike.
    this.images = Object.freeze([...(values.images ?? [])]);
    this.tags = Object.freeze([...(values.tags ?? [])]);
    this.updateTime = values.updateTime ?? '';
    this.license = values.license ?? null;
    this.canMobilePrint = values.canMobilePrint ?? null;
    this.likeCount = values.likeCount ?? 0;
    this.collectCount = values.collectCount ?? 0;
    // Stays null when absent, while the counts around it fall back to 0.
    this.commentCount = values.commentCount ?? null;
    this.viewCount = values.viewCount ?? 0;
    this.downloadCount = values.downloadCount ?? 0;
    this.isLike = values.isLike ?? 0;
    this.isCollect = values.isCollect ?? 0;
    this.isFollow = values.isFollow ?? 0;
    this.isTStation = values.isTStation ?? 0;
    this.files = Object.freeze([...(values.files ?? [])]);
    this.printProfiles = Object.freeze([...(values.printProfiles ?? [])]);
    this.printerOptions = Object.freeze([...(values.printerOptions ?? [])]);
    this.authorLevel = values.authorLevel ?? null;
    this.modelLevel = values.modelLevel ?? null;
    this.publishTime = values.publishTime ?? null;
    this.isPremium = values.isPremium ?? null;
    this.belongCollectionId = values.belongCollectionId ?? null;
    this.belongContestId = values.belongContestId ?? null;
    this.belongContestName = values.belongContestName ?? null;
    this.belongThemeId = values.belongThemeId ?? null;
    this.belongThemeName = values.belongThemeName ?? null;
    this.categories = Object.freeze([...(values.categories ?? [])]);
    // Has to come last: once the object is frozen, assigning a field throws, since class code runs
    // in strict mode.
    Object.freeze(this);
  }

  /** Reads the "data" object of a detail reply; any malformed value fails the whole record. */
  static fromJson(value: unknown): ModelDetail {
    // Comes first, so that a body of null, a list or a text fails here with a clear type error and
    // not at some key.
    const json = requireJsonObject(value);
    // All values are read before the constructor runs, so the first malformed one throws and no
    // partly filled record exists. The reader chosen for each key sets its rule: counts accept 12
    // or "12" but refuse -1 and 1.5, the licence must be a number and loses its fraction (2.9
    // gives 2), and the text-or-number fields fall back to null for other kinds. Changing a reader
    // changes what makes a whole detail fail.
    return new ModelDetail({
      id: parsePositiveInt(json['id']),
      title: readText(json['title']),
      description: readText(json['desc']),
      authorId: readText(json['user_id']),
      authorName: readText(json['user_display_name']),
      authorAvatar: readText(json['user_avatar']),
      coverImage: readText(json['image']),
      images: readList(json['images'], ImageRef.fromJson),
      tags: readList(json['tags'], readTextItem),
      updateTime: readText(json['mold_update_time']),
      license: readOptionalWholeNumber(json['license']),
      canMobilePrint: readOptionalWholeNumber(json['can_mobile_print']),
      likeCount: parseOptionalNonNegativeInt(json['like_num']),
      collectCount: parseOptionalNonNegativeInt(json['collect_num']),
      commentCount: readOptionalNonNegativeInt(json['comment_num']),
      viewCount: parseOptionalNonNegativeInt(json['view_num']),
      downloadCount: parseOptionalNonNegativeInt(json['download_num']),
      isLike: parseOptionalNonNegativeInt(json['is_like']),
      isCollect: parseOptionalNonNegativeInt(json['is_collect']),
      isFollow: parseOptionalNonNegativeInt(json['is_follow']),
      isTStation: parseOptionalNonNegativeInt(json['is_t_station']),
      files: readList(json['files'], ModelFile.fromJson),
      printProfiles: readList(json['print_profiles'], PrintProfile.fromJson),
      printerOptions: readList(json['printer_options'], readTextItem),
      authorLevel: readTextOrNumber(json['author_level']),
      modelLevel: readTextOrNumber(json['model_level']),
      publishTime: readTextOrNumber(json['publish_time']),
      isPremium: readTextOrNumber(json['is_premium']),
      belongCollectionId: readTextOrNumber(json['belong_collection_id']),
      belongContestId: readTextOrNumber(json['belong_contest_id']),
      belongContestName: readTextOrNumber(json['belong_contest_name']),
      belongThemeId: readTextOrNumber(json['belong_theme_id']),
      belongThemeName: readTextOrNumber(json['belong_theme_name']),
      categories: readList(json['categories'], ModelCategory.fromJson),
    });
  }

  /**
   * Gives a new record and leaves this one as it was. For a model just liked, `copyWith({ isLike:
   * 1, likeCount: 13 })` changes those two fields and carries over the others. The values are not
   * checked the way `fromJson` checks a reply.
   */
  copyWith(changes: Partial<ModelDetailValues>): ModelDetail {
    // The later spread wins, even with undefined: `{ title: undefined }` replaces the title and
    // the constructor then makes it "". To keep a field, leave its key out. Null works the same
    // way for the fields that allow it, so a comment count can be set back to unknown.
    return new ModelDetail({ ...this, ...changes });
  }
}
