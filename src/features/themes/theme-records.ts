// A theme (shown as a topic) as the back end sends it, and as the theme screens keep it: its
// title, description, cover, counts and a few preview models.
import { parseListResponse, type ApiListResponse } from '../../api/endpoints/api-list-response';
import {
  isJsonObject,
  parseOptionalNonNegativeInt,
  parsePositiveInt,
  readOptionalText,
  tryParseNonNegativeInt,
} from '../../api/json-readers';
import { normalizeWebUrl } from '../../api/web-url';
import { FormatError } from '../../platform/errors';

/** One element of a theme's "theme_molds": a preview model. */
export class ThemeModelRecord {
  constructor(
    readonly moldId: number,
    readonly moldImage: string | null,
    readonly moldTitle: string | null,
    /** Null when absent or malformed. */
    readonly imageCount: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): ThemeModelRecord {
    if (!isJsonObject(value)) throw new FormatError('invalid_theme_model');
    return new ThemeModelRecord(
      parsePositiveInt(value['mold_id']),
      readOptionalText(value['mold_image']),
      readOptionalText(value['mold_title']),
      tryParseNonNegativeInt(value['image_count']),
    );
  }
}

/** One theme object of a reply: an element of the theme list, or the detail's "data". */
export class ThemeRecord {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly desc: string | null,
    readonly image: string | null,
    readonly likeNum: number,
    readonly moldNum: number,
    /** 1 means liked. */
    readonly isLike: number,
    /** Null when "theme_molds" is absent. */
    readonly themeMolds: readonly ThemeModelRecord[] | null,
  ) {
    Object.freeze(this);
  }

  /** Reads one theme; a field of the wrong type fails the whole reply. */
  static fromJson(value: unknown): ThemeRecord {
    if (!isJsonObject(value)) throw new FormatError('invalid_theme');
    const molds = value['theme_molds'];
    let themeMolds: readonly ThemeModelRecord[] | null = null;
    if (molds !== null && molds !== undefined) {
      if (!Array.isArray(molds)) throw new FormatError('invalid_theme_models');
      themeMolds = Object.freeze(molds.map((mold: unknown) => ThemeModelRecord.fromJson(mold)));
    }
    return new ThemeRecord(
      parsePositiveInt(value['id']),
      readOptionalText(value['title']),
      readOptionalText(value['desc']),
      readOptionalText(value['image']),
      parseOptionalNonNegativeInt(value['like_num']),
      parseOptionalNonNegativeInt(value['mold_num']),
      parseOptionalNonNegativeInt(value['is_like']),
      themeMolds,
    );
  }
}

/** A preview model of a theme card. */
export class ThemeModelPreview {
  constructor(
    readonly modelId: number,
    readonly imageCount: number | null,
    /** A usable web URL or "". */
    readonly imageUrl: string,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  static fromRecord(record: ThemeModelRecord): ThemeModelPreview {
    return new ThemeModelPreview(
      record.moldId,
      record.imageCount,
      normalizeWebUrl(record.moldImage),
      record.moldTitle ?? '',
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ThemeModelPreview &&
      other.modelId === this.modelId &&
      other.imageCount === this.imageCount &&
      other.imageUrl === this.imageUrl &&
      other.title === this.title
    );
  }
}

export interface ThemeViewValues {
  readonly id: number;
  readonly likeCount?: number;
  readonly modelCount?: number;
  readonly title?: string;
  readonly description?: string;
  readonly imageUrl?: string;
  readonly isLiked?: boolean;
  readonly previews?: readonly ThemeModelPreview[];
}

/** A theme as the theme screens show it. */
export class ThemeView {
  readonly id: number;
  readonly likeCount: number;
  readonly modelCount: number;
  readonly title: string;
  readonly description: string;
  /** A usable web URL or "". */
  readonly imageUrl: string;
  readonly isLiked: boolean;
  readonly previews: readonly ThemeModelPreview[];

  constructor(values: ThemeViewValues) {
    this.id = values.id;
    this.likeCount = values.likeCount ?? 0;
    this.modelCount = values.modelCount ?? 0;
    this.title = values.title ?? '';
    this.description = values.description ?? '';
    this.imageUrl = values.imageUrl ?? '';
    this.isLiked = values.isLiked ?? false;
    this.previews = Object.freeze([...(values.previews ?? [])]);
    Object.freeze(this);
  }

  static fromRecord(record: ThemeRecord): ThemeView {
    return new ThemeView({
      id: record.id,
      likeCount: record.likeNum,
      modelCount: record.moldNum,
      title: record.title ?? '',
      description: record.desc ?? '',
      imageUrl: normalizeWebUrl(record.image),
      isLiked: record.isLike === 1,
      previews: (record.themeMolds ?? []).map((mold) => ThemeModelPreview.fromRecord(mold)),
    });
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ThemeView &&
        other.id === this.id &&
        other.likeCount === this.likeCount &&
        other.modelCount === this.modelCount &&
        other.title === this.title &&
        other.description === this.description &&
        other.imageUrl === this.imageUrl &&
        other.isLiked === this.isLiked &&
        other.previews.length === this.previews.length &&
        other.previews.every((preview, i) => preview.equals(this.previews[i])))
    );
  }
}

/** The theme list's envelope: its code and the themes of "data" (null when absent). */
export type ThemeListResponse = ApiListResponse<ThemeRecord>;

/** Reads a theme list reply; an empty object in "data" reads as an empty list. */
export function parseThemeListResponse(body: unknown): ThemeListResponse {
  return parseListResponse(body, (item) => ThemeRecord.fromJson(item));
}

/** One loaded page of themes. */
export class ThemeListPage {
  readonly items: readonly ThemeView[];

  constructor(
    items: readonly ThemeView[],
    /** The reply held a full page. */
    readonly hasMore: boolean,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}
