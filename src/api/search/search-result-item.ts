// One result of the model search, and the card item the lists show for it.
import { ModelCardItem } from '../cards';
import {
  isJsonObject,
  parseOptionalNonNegativeInt,
  parsePositiveInt,
  readOptionalText,
  textOrNull,
  tryParseNonNegativeInt,
} from '../json-readers';
import { normalizeWebUrl } from '../web-url';

/** The texts a search result carries beyond the card, in the order the result lists them. */
export class SearchResultExtras {
  constructor(
    readonly category1: string | null,
    readonly category2: string | null,
    readonly level: string | null,
    readonly publishTime: string | null,
    readonly premium: string | null,
    readonly authorLevel: string | null,
  ) {
    // Frozen because one instance, `noExtras`, is shared by all results built without extras.
    Object.freeze(this);
  }
}

/**
 * Only `modelId` is required. The constructor turns a text left out into null and `likes`,
 * `downloads` and `liked` left out into 0.
 */
export interface SearchResultItemValues {
  readonly modelId: number;
  readonly name?: string | null;
  readonly title?: string | null;
  readonly thumbnail?: string | null;
  readonly image?: string | null;
  readonly imageCount?: number | null;
  readonly designerName?: string | null;
  readonly designerId?: string | null;
  readonly designerAvatar?: string | null;
  readonly likes?: number;
  readonly downloads?: number;
  readonly liked?: number;
  readonly tag?: string | null;
  readonly extras?: SearchResultExtras;
}

/**
 * Stands for missing extras, so that `extras` is never null and readers need no check.
 */
const noExtras = new SearchResultExtras(null, null, null, null, null, null);

/**
 * A frozen record that stays close to the reply: blank texts and outer spaces are kept here, and
 * `searchResultToCardItem` decides what to do with them.
 */
export class SearchResultItem {
  readonly modelId: number;
  readonly name: string | null;
  readonly title: string | null;
  readonly thumbnail: string | null;
  readonly image: string | null;
  /**
   * Null when the reply gives no usable count, which keeps an unknown count apart from a real 0.
   */
  readonly imageCount: number | null;
  readonly designerName: string | null;
  readonly designerId: string | null;
  readonly designerAvatar: string | null;
  readonly likes: number;
  readonly downloads: number;
  /** 1 means liked. */
  readonly liked: number;
  readonly tag: string | null;
  readonly extras: SearchResultExtras;

  constructor(values: SearchResultItemValues) {
    this.modelId = values.modelId;
    this.name = values.name ?? null;
    this.title = values.title ?? null;
    this.thumbnail = values.thumbnail ?? null;
    this.image = values.image ?? null;
    this.imageCount = values.imageCount ?? null;
    this.designerName = values.designerName ?? null;
    this.designerId = values.designerId ?? null;
    this.designerAvatar = values.designerAvatar ?? null;
    this.likes = values.likes ?? 0;
    this.downloads = values.downloads ?? 0;
    this.liked = values.liked ?? 0;
    this.tag = values.tag ?? null;
    this.extras = values.extras ?? noExtras;
    Object.freeze(this);
  }

  /** Reads one result; a bad id or count, or a text field of another type, fails the reply. */
  static fromJson(value: unknown): SearchResultItem {
    // Thrown before a key is read. `SearchResultPage.fromJson` maps its list through this method
    // without a catch, so one bad result fails the whole page.
    if (!isJsonObject(value)) throw new TypeError('invalid_search_result');
    // The fields differ in strictness. The id must be present and positive; likes, downloads and
    // the liked mark may be missing, but 'x' or -1 throws; an image count of 'x' just becomes
    // null. A numeric title throws, while a numeric `string_user_id` becomes null.
    return new SearchResultItem({
      modelId: parsePositiveInt(value['sourceModelId']),
      name: readOptionalText(value['sourceModelName']),
      title: readOptionalText(value['title']),
      thumbnail: readOptionalText(value['thumbnailsUrl']),
      image: readOptionalText(value['image']),
      imageCount: tryParseNonNegativeInt(value['image_count']),
      designerName: readOptionalText(value['user_nickname']),
      designerId: textOrNull(value['string_user_id']),
      designerAvatar: readOptionalText(value['avatar']),
      likes: parseOptionalNonNegativeInt(value['like_num']),
      downloads: parseOptionalNonNegativeInt(value['download_num']),
      liked: parseOptionalNonNegativeInt(value['is_like']),
      tag: readOptionalText(value['sourceTag']),
      extras: new SearchResultExtras(
        extraText(value['model_category1']),
        extraText(value['model_category2']),
        extraText(value['model_level']),
        extraText(value['publish_time']),
        extraText(value['is_premium']),
        extraText(value['author_level']),
      ),
    });
  }
}

/** A text as it is; a number or a truth value in its text form; anything else null. */
function extraText(value: unknown): string | null {
  // The check is on the type alone, so an empty string stays one. The number 8 gives '8', true
  // gives 'true', and a list such as ['gold'] gives null.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * Trims for the test only: ' N ' counts as text and the caller still gets it with its spaces. The
 * type guard lets callers use the value as a string without a null check.
 */
function notBlank(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** The card item of a search result. */
export function searchResultToCardItem(result: SearchResultItem): ModelCardItem {
  // The fallback is not tested for blanks: a name of '  ' with title 'T' gives 'T', neither gives
  // '', and a blank title would pass as it is.
  const title = notBlank(result.name) ? result.name : (result.title ?? '');
  const cover = notBlank(result.thumbnail) ? result.thumbnail : (result.image ?? '');
  // Only the designer id is trimmed, ' 77 ' to '77'; a tag of ' new ' keeps its spaces and a blank
  // one becomes null. A liked mark of 2 does not count as liked.
  return new ModelCardItem({
    id: result.modelId,
    imageCount: result.imageCount,
    title,
    coverUrl: normalizeWebUrl(cover),
    designerName: result.designerName ?? '',
    designerAvatarUrl: normalizeWebUrl(result.designerAvatar),
    designerId: result.designerId?.trim() ?? null,
    likeCount: result.likes,
    downloadCount: result.downloads,
    liked: result.liked === 1,
    tag: notBlank(result.tag) ? result.tag : null,
  });
}
