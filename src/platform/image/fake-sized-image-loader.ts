// A sized image loader for tests: every load waits until the test answers it with an intrinsic
// size or a failure, and records the size it was decoded at.
import { Completer } from '../completer';
import type { DecodedImage, DecodeSizer, SizedImageLoader } from './sized-image-loader';

export interface FakeImageLoad {
  readonly url: string;
  /** Decodes an image of this intrinsic size at the size the request picks. */
  answer(width: number, height: number): void;
  fail(error?: unknown): void;
  readonly decoded: Promise<DecodedImage>;
  released: boolean;
}

export class FakeSizedImageLoader implements SizedImageLoader {
  readonly loads: FakeImageLoad[] = [];

  load(url: string, size: DecodeSizer): Promise<DecodedImage> {
    const completer = new Completer<DecodedImage>();
    const load: FakeImageLoad = {
      url,
      decoded: completer.promise,
      released: false,
      answer: (width, height) => {
        const [decodedWidth, decodedHeight] = size(width, height);
        completer.complete({
          width: decodedWidth,
          height: decodedHeight,
          source: { width: decodedWidth, height: decodedHeight } as unknown as CanvasImageSource,
          release: () => {
            load.released = true;
          },
        });
      },
      fail: (error = new Error('image_load_failed')) => completer.fail(error),
    };
    this.loads.push(load);
    return completer.promise;
  }

  /** The loads of `url`, oldest first. */
  loadsOf(url: string): FakeImageLoad[] {
    return this.loads.filter((load) => load.url === url);
  }
}
