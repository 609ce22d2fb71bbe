// The home feed's banners: the back end's record of one banner, and what the carousel shows of
// it (only banners with a usable picture URL get that far).
import {
  isJsonObject,
  parseOptionalNonNegativeInt,
  parsePositiveInt,
  readOptionalText,
} from '../json-readers';
import { normalizeWebUrl } from '../web-url';

export interface BannerValues {
  readonly id: number;
  readonly imageUrl: string;
  readonly title?: string;
  readonly relationId?: number;
  readonly relationType?: number;
  readonly targetUrl?: string;
}

export class BannerRecord {
  readonly id: number;
  readonly imageUrl: string;
  readonly title: string;
  readonly relationId: number;
  readonly relationType: number;
  readonly targetUrl: string;

  constructor(values: BannerValues) {
    this.id = values.id;
    this.imageUrl = values.imageUrl;
    this.title = values.title ?? '';
    this.relationId = values.relationId ?? 0;
    this.relationType = values.relationType ?? 0;
    this.targetUrl = values.targetUrl ?? '';
    Object.freeze(this);
  }

  /** A missing or non-positive id, or an "image_url" that is not a text, fails the banner. */
  static fromJson(value: unknown): BannerRecord {
    if (!isJsonObject(value)) throw new TypeError('invalid_banner');
    const imageUrl = value['image_url'];
    if (typeof imageUrl !== 'string') throw new TypeError('invalid_text');
    return new BannerRecord({
      id: parsePositiveInt(value['id']),
      imageUrl,
      title: readOptionalText(value['title']) ?? '',
      relationId: parseOptionalNonNegativeInt(value['relation_id']),
      relationType: parseOptionalNonNegativeInt(value['relation_type']),
      targetUrl: readOptionalText(value['target_url']) ?? '',
    });
  }
}

export class BannerItem {
  readonly id: number;
  readonly relationType: number;
  readonly relationId: number;
  /** A usable http or https URL. */
  readonly imageUrl: string;
  readonly title: string;
  readonly targetUrl: string;

  constructor(values: BannerValues) {
    this.id = values.id;
    this.relationType = values.relationType ?? 0;
    this.relationId = values.relationId ?? 0;
    this.imageUrl = values.imageUrl;
    this.title = values.title ?? '';
    this.targetUrl = values.targetUrl ?? '';
    Object.freeze(this);
  }

  /** The shown banner, or null when its picture URL is not a usable web URL. */
  static fromRecord(record: BannerRecord): BannerItem | null {
    const imageUrl = normalizeWebUrl(record.imageUrl);
    if (imageUrl === '') return null;
    return new BannerItem({ ...record, imageUrl });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BannerItem &&
      other.id === this.id &&
      other.relationType === this.relationType &&
      other.relationId === this.relationId &&
      other.imageUrl === this.imageUrl &&
      other.title === this.title &&
      other.targetUrl === this.targetUrl
    );
  }
}
