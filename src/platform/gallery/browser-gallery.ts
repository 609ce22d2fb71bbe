// The gallery in the browser: there is no photo library a page can write to, so a saved image
// is offered to the user as a download. Nothing needs to be granted for that.
import type { TempFileSystem } from '../temp-files';
import { GalleryError, type Gallery } from './gallery';

// Suffixes by the image's first bytes, so that the downloaded file opens as an image.
const signatures: readonly (readonly [readonly number[], string])[] = [
  [[0x89, 0x50, 0x4e, 0x47], '.png'],
  [[0xff, 0xd8, 0xff], '.jpg'],
  [[0x47, 0x49, 0x46, 0x38], '.gif'],
];

export class BrowserGallery implements Gallery {
  constructor(
    /** Where the files given by path are read from. */
    private readonly files: TempFileSystem,
    private readonly document: Document = globalThis.document,
  ) {}

  hasAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async putImage(path: string): Promise<void> {
    const bytes = await this.files.readFile(path);
    this.offer(bytes, path.slice(path.lastIndexOf('/') + 1));
  }

  async putImageBytes(bytes: Uint8Array, name: string): Promise<void> {
    this.offer(bytes, name.includes('.') ? name : `${name}${suffixOf(bytes)}`);
  }

  private offer(bytes: Uint8Array, fileName: string): void {
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.append(link);
    try {
      link.click();
    } catch (error) {
      // A browser (or its settings) that blocks downloads refuses the page the right to save.
      if (error instanceof DOMException && /NotAllowed|Security/.test(error.name)) {
        throw new GalleryError('accessDenied', error.message);
      }
      throw error;
    } finally {
      link.remove();
      // Let the download start before the bytes are released.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}

function suffixOf(bytes: Uint8Array): string {
  const match = signatures.find(([prefix]) => prefix.every((byte, index) => bytes[index] === byte));
  return match?.[1] ?? '';
}
