// The image picker for tests: each pick takes the next answer queued for it (a list of files,
// or an error), and every call is recorded.
import type { ImagePicker } from './image-picker';

type Answer = readonly File[] | Error;

export class FakeImagePicker implements ImagePicker {
  readonly calls: string[] = [];
  private readonly answers: Answer[] = [];

  /** Queues the answer of the next pick: files (none for a cancel) or an error. */
  answer(answer: Answer): void {
    this.answers.push(answer);
  }

  takePhoto(): Promise<File | null> {
    this.calls.push('camera');
    return this.next().then((files) => files[0] ?? null);
  }

  pickImage(): Promise<File | null> {
    this.calls.push('image');
    return this.next().then((files) => files[0] ?? null);
  }

  pickMultipleImages(limit: number): Promise<File[]> {
    this.calls.push(`multiple:${limit}`);
    return this.next();
  }

  private next(): Promise<File[]> {
    const answer = this.answers.shift() ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve([...answer]);
  }
}

/** A small image file for tests. */
export function imageFile(name: string, type = 'image/png'): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type, lastModified: 1 });
}
