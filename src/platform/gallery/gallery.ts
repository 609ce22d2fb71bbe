// The device's photo gallery: access for the whole gallery, and saving an image from a file or
// from bytes.
import { enumeration, type EnumMember } from '../enumeration';

export interface Gallery {
  hasAccess(): Promise<boolean>;
  /** Asks the user for access; gives whether it was granted. */
  requestAccess(): Promise<boolean>;
  /** Saves the image in a local file. */
  putImage(path: string): Promise<void>;
  /** Saves an image from its bytes under a file name. */
  putImageBytes(bytes: Uint8Array, name: string): Promise<void>;
}

export const GalleryErrorType = enumeration('GalleryErrorType', [
  'accessDenied',
  'notSupported',
  'unexpected',
]);
export type GalleryErrorType = EnumMember<typeof GalleryErrorType>;

/** A failure of the gallery facility. */
export class GalleryError extends Error {
  override readonly name = 'GalleryError';
  constructor(
    readonly type: GalleryErrorType,
    message: string = type,
  ) {
    super(message);
  }
}
