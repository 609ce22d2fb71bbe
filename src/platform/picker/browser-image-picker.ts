// The image picker in the browser: a file input for images, opened for one pick and removed
// after it. The camera is asked for through the input's capture hint, which a phone's browser
// follows and a desktop one ignores (it offers its file dialog).
import type { ImagePicker } from './image-picker';

export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  async takePhoto(): Promise<File | null> {
    return (await this.open(false, true))[0] ?? null;
  }

  async pickImage(): Promise<File | null> {
    return (await this.open(false, false))[0] ?? null;
  }

  /** The file dialog cannot be told a limit: every picked file is given. */
  pickMultipleImages(): Promise<File[]> {
    return this.open(true, false);
  }

  private open(multiple: boolean, camera: boolean): Promise<File[]> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.testid = 'image_picker_input';
    return new Promise<File[]>((resolve) => {
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      this.document.body.append(input);
      input.click();
    });
  }
}
