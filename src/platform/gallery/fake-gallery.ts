// The gallery for tests: access as set, an access prompt that can be held open, a record of
// what was saved, and a switch that makes saving fail.
import { Completer } from '../completer';
import type { TempFileSystem } from '../temp-files';
import type { Gallery, GalleryError } from './gallery';

export type SavedImage =
  | { readonly kind: 'file'; readonly path: string; readonly bytes: Uint8Array }
  | { readonly kind: 'bytes'; readonly name: string; readonly bytes: Uint8Array };

export class FakeGallery implements Gallery {
  /** Whether access is granted already. */
  access = false;
  /** The user's answer to the prompt; null holds the prompt open until `answerPrompt`. */
  promptAnswer: boolean | null = true;
  /** The error that saving fails with, when set. */
  saveError: GalleryError | null = null;
  readonly saved: SavedImage[] = [];
  prompts = 0;
  private prompt: Completer<boolean> | null = null;

  constructor(private readonly files: TempFileSystem | null = null) {}

  hasAccess(): Promise<boolean> {
    return Promise.resolve(this.access);
  }

  requestAccess(): Promise<boolean> {
    this.prompts += 1;
    if (this.promptAnswer !== null) {
      this.access = this.promptAnswer;
      return Promise.resolve(this.promptAnswer);
    }
    this.prompt = new Completer<boolean>();
    return this.prompt.promise;
  }

  /** Answers a prompt held open. */
  answerPrompt(granted: boolean): void {
    this.access = granted;
    this.prompt?.complete(granted);
    this.prompt = null;
  }

  async putImage(path: string): Promise<void> {
    if (this.saveError !== null) throw this.saveError;
    if (this.files === null) throw new Error('no file system to read saved files from');
    this.saved.push({ kind: 'file', path, bytes: await this.files.readFile(path) });
  }

  putImageBytes(bytes: Uint8Array, name: string): Promise<void> {
    if (this.saveError !== null) return Promise.reject(this.saveError);
    this.saved.push({ kind: 'bytes', name, bytes: bytes.slice() });
    return Promise.resolve();
  }
}
