// Measures the aspect ratio of a cover image, giving up after 500 ms: the first of the image,
// an image error, the timer or a cancel decides the result.
import { Completer } from '../../platform/completer';
import {
  type ImageRequest,
  type ImageResolver,
  measureAspectRatio,
  type RatioMeasurement,
} from '../../platform/image/image-resolver';

export const COVER_PROBE_LIMIT_MS = 500;

export class CoverRatioProbe {
  private readonly result = new Completer<number | null>();
  private measurement: RatioMeasurement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly images: ImageResolver) {}

  /** The measured ratio, or none. */
  get ratio(): Promise<number | null> {
    return this.result.promise;
  }

  start(request: ImageRequest): Promise<number | null> {
    this.timer = setTimeout(() => this.finish(null), COVER_PROBE_LIMIT_MS);
    const measurement = measureAspectRatio(this.images, request);
    if (this.result.isCompleted) measurement.cancel();
    else this.measurement = measurement;
    void measurement.ratio.then((ratio) => this.finish(ratio));
    return this.result.promise;
  }

  finish(value: number | null): void {
    if (this.result.isCompleted) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.measurement?.cancel();
    this.measurement = null;
    this.result.complete(value);
  }

  cancel(): void {
    this.finish(null);
  }
}
