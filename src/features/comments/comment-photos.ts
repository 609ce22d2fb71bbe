// The photos attached to comment drafts: picking them (camera, one picture or several), the
// picked files by the path a draft holds, and their thumbnails as object URLs.
import type { LocalFile } from '../../api/uploads';
import { ArgumentError } from '../../platform/errors';
import type { ImagePicker } from '../../platform/picker';

export type PhotoSource = 'camera' | 'gallery';

/** Image types the uploader takes, by the extension their path is given. */
const extensionOfType: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};
const knownExtension = /\.(png|jpe?g|webp|gif|heic|heif)$/i;

/**
 * Picks photos: the camera gives one, the gallery one through the single pick when `limit` is
 * 1, else the multiple pick with `limit`. A limit below 1 is an argument error.
 */
export async function pickCommentPhotos(
  picker: ImagePicker,
  source: PhotoSource,
  limit: number,
): Promise<File[]> {
  if (!Number.isInteger(limit) || limit < 1) {
    throw new ArgumentError('cannot be lower than 1', 'limit', limit);
  }
  if (source === 'camera') {
    const photo = await picker.takePhoto();
    return photo === null ? [] : [photo];
  }
  if (limit === 1) {
    const photo = await picker.pickImage();
    return photo === null ? [] : [photo];
  }
  // What goes beyond the limit is left to the draft rule, which drops it and tells so.
  return picker.pickMultipleImages(limit);
}

/**
 * The picked files of the page's drafts, each under a path of its own (two picks of one file
 * are two photos, as on the device): the path a draft holds and the uploader reads.
 */
export class CommentPhotoFiles {
  private readonly files = new Map<string, File>();
  private next = 0;

  /** Takes a picked file in; gives its path. */
  add(file: File): string {
    this.next += 1;
    const name = file.name.replace(/[/\\]/g, '_') || 'photo';
    const extension = knownExtension.test(name) ? '' : `.${extensionOfType[file.type] ?? 'jpg'}`;
    const path = `picked/${this.next}/${name}${extension}`;
    this.files.set(path, file);
    return path;
  }

  file(path: string): File | null {
    return this.files.get(path) ?? null;
  }

  /** The uploader's view of the photo at `path`; null when the page does not hold it. */
  localFile(path: string): LocalFile | null {
    const file = this.files.get(path);
    if (file === undefined) return null;
    return {
      path,
      status: () =>
        Promise.resolve({
          kind: 'file',
          size: file.size,
          modifiedMicros: file.lastModified * 1000,
        }),
      content: () => file,
    };
  }

  /** Lets go of every file that no path in `kept` names. */
  retain(kept: ReadonlySet<string>): void {
    for (const path of [...this.files.keys()]) {
      if (!kept.has(path)) this.files.delete(path);
    }
  }
}

/** How thumbnails are made and let go: object URLs in the browser. */
export interface ObjectUrls {
  create(file: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (file) => URL.createObjectURL(file),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** The thumbnails an open composer shows: made on first use, revoked on removal and close. */
export class PhotoThumbnails {
  private readonly urls = new Map<string, string>();

  constructor(
    private readonly files: CommentPhotoFiles,
    private readonly objectUrls: ObjectUrls = browserObjectUrls,
  ) {}

  /** The thumbnail URL of a held photo; "" when the page has no file for the path. */
  urlOf(path: string): string {
    const known = this.urls.get(path);
    if (known !== undefined) return known;
    const file = this.files.file(path);
    if (file === null) return '';
    const url = this.objectUrls.create(file);
    this.urls.set(path, url);
    return url;
  }

  /** Revokes the thumbnails of the paths not in `shown`. */
  keepOnly(shown: readonly string[]): void {
    for (const [path, url] of [...this.urls]) {
      if (shown.includes(path)) continue;
      this.urls.delete(path);
      this.objectUrls.revoke(url);
    }
  }

  revokeAll(): void {
    this.keepOnly([]);
  }
}
