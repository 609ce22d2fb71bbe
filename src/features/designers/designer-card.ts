// One designer of the designer lists' reply ("/api/designer/getDesigners"): who it is, its
// counts, whether the user follows it, whether it published something new, and its top models.
import {
  isJsonObject,
  parseOptionalNonNegativeInt,
  parsePositiveInt,
  requireNonEmptyString,
  tryParseNonNegativeInt,
} from '../../api/json-readers';
import { FormatError } from '../../platform/errors';
import { ValueRecord } from '../../platform/value-equality';

/** A text field that may be absent; any other JSON type fails the reply. */
function optionalText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new FormatError('invalid_text');
  return value;
}

export class DesignerTopModel extends ValueRecord {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly mainImage: string | null,
    readonly imageCount: number | null,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): DesignerTopModel {
    if (!isJsonObject(json)) throw new FormatError('invalid_top_model');
    return new DesignerTopModel(
      parsePositiveInt(json['id']),
      optionalText(json['title']),
      optionalText(json['main_image']),
      tryParseNonNegativeInt(json['image_count']),
    );
  }

  equalityList(): readonly unknown[] {
    return [this.id, this.title, this.mainImage, this.imageCount];
  }
}

export class DesignerCard extends ValueRecord {
  readonly topModels: readonly DesignerTopModel[];

  constructor(
    readonly userId: string,
    readonly displayName: string | null,
    readonly avatar: string | null,
    readonly followerCount: number,
    readonly modelCount: number,
    /** 1 when the user follows the designer (kept as the integer the reply sends). */
    readonly isFollowing: number,
    /** 1 when the designer published something the user has not seen. */
    readonly hasNew: number,
    topModels: readonly DesignerTopModel[] = [],
  ) {
    super();
    this.topModels = Object.freeze([...topModels]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DesignerCard {
    if (!isJsonObject(json)) throw new FormatError('invalid_designer_card');
    const top = json['top_models'];
    if (top !== null && top !== undefined && !Array.isArray(top)) {
      throw new FormatError('invalid_top_models');
    }
    return new DesignerCard(
      requireNonEmptyString(json['user_id']),
      optionalText(json['display_name']),
      optionalText(json['avatar']),
      parseOptionalNonNegativeInt(json['follower_count']),
      parseOptionalNonNegativeInt(json['model_count']),
      parseOptionalNonNegativeInt(json['is_following']),
      parseOptionalNonNegativeInt(json['has_new']),
      (top ?? []).map((model: unknown) => DesignerTopModel.fromJson(model)),
    );
  }

  equalityList(): readonly unknown[] {
    return [
      this.userId,
      this.displayName,
      this.avatar,
      this.followerCount,
      this.modelCount,
      this.isFollowing,
      this.hasNew,
      this.topModels,
    ];
  }
}
