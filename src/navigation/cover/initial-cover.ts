// The cover a model detail page starts with, and the values it shows before the model's detail
// has loaded.

export class CoverPreview {
  readonly modelId: number;
  readonly imageCount: number | null;
  readonly likes: number | null;
  readonly title: string;
  readonly authorName: string;
  readonly authorId: string;
  readonly avatarUrl: string;
  readonly liked: boolean | null;

  constructor(values: {
    modelId: number;
    imageCount?: number | null;
    likes?: number | null;
    title: string;
    authorName?: string;
    authorId?: string;
    avatarUrl?: string;
    liked?: boolean | null;
  }) {
    this.modelId = values.modelId;
    this.imageCount = values.imageCount ?? null;
    this.likes = values.likes ?? null;
    this.title = values.title;
    this.authorName = values.authorName ?? '';
    this.authorId = values.authorId ?? '';
    this.avatarUrl = values.avatarUrl ?? '';
    this.liked = values.liked ?? null;
    Object.freeze(this);
  }
}

/** The size at which the cover image is decoded: it fits within this many pixels each way. */
export const COVER_DECODE_SIZE = 1024;

export class InitialCover {
  readonly modelId: number;
  readonly imageUrl: string;
  /** Width divided by height, when known. */
  readonly aspectRatio: number | null;
  readonly preview: CoverPreview | null;
  /** `COVER_DECODE_SIZE` whenever an image URL is given. */
  readonly decodeSize: number | null;

  constructor(values: {
    modelId: number;
    imageUrl: string;
    aspectRatio?: number | null;
    preview?: CoverPreview | null;
    decodeSize?: number | null;
  }) {
    this.modelId = values.modelId;
    this.imageUrl = values.imageUrl;
    this.aspectRatio = values.aspectRatio ?? null;
    this.preview = values.preview ?? null;
    this.decodeSize = values.decodeSize ?? null;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ConstructorParameters<typeof InitialCover>[0]>): InitialCover {
    return new InitialCover({ ...this, ...changes });
  }
}
