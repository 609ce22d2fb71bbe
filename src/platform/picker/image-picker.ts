// The device's image picker: one photo from the camera, one picture or several from the gallery.
// A cancelled pick gives nothing, not an error.

export interface ImagePicker {
  /** A photo taken with the camera, or null when the user cancelled. */
  takePhoto(): Promise<File | null>;
  /** One picture from the gallery, or null when the user cancelled. */
  pickImage(): Promise<File | null>;
  /**
   * Pictures from the gallery, in the order picked, none when cancelled: up to `limit` where the
   * picker can hold the user to it, else all that were picked.
   */
  pickMultipleImages(limit: number): Promise<File[]>;
}
