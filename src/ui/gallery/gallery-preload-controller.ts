// Warms the image cache for a picture gallery while it is in front of the user: one preloader
// for the first picture (kept alive, so the page opened from a card shows it at once) and one for
// the picture after the one shown. The full-screen viewer uses the same single-slot preloading
// for the neighbour it is moving towards.
import type { FrameScheduler } from '../../platform/frame-scheduler';
import {
  ImagePreloader,
  type PreloadedImageHandle,
  type PreloadResolver,
} from '../../platform/image/image-preloader';

/** A picture of the gallery at the size it is decoded to. */
export class GalleryImageRequest {
  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GalleryImageRequest &&
      other.url === this.url &&
      other.width === this.width &&
      other.height === this.height
    );
  }
}

/** What the gallery shows now. */
export interface GalleryPreloadInput {
  readonly urls: readonly string[];
  readonly current: number;
  /** The decode size in device pixels, or null while the gallery has no size. */
  readonly decodeSize: { readonly width: number; readonly height: number } | null;
  /** Whether the current page's picture is on screen (loaded). */
  readonly displayedLoaded: boolean;
}

/** The request of picture `index`: none outside the list, without a size or for no URL. */
export function galleryRequestAt(input: GalleryPreloadInput, index: number) {
  const url = input.urls[index];
  if (url === undefined || url === '' || input.decodeSize === null) return null;
  return new GalleryImageRequest(url, input.decodeSize.width, input.decodeSize.height);
}

export class GalleryPreloadController {
  readonly first: ImagePreloader<GalleryImageRequest>;
  readonly next: ImagePreloader<GalleryImageRequest>;
  private input: GalleryPreloadInput = {
    urls: [],
    current: 0,
    decodeSize: null,
    displayedLoaded: false,
  };
  private active = false;
  private cancelStep: (() => void) | null = null;
  private held: PreloadedImageHandle<GalleryImageRequest, unknown> | null = null;
  private disposed = false;

  constructor(
    resolve: PreloadResolver<GalleryImageRequest, unknown>,
    private readonly scheduler: FrameScheduler,
  ) {
    this.first = new ImagePreloader(resolve, true);
    this.next = new ImagePreloader(resolve);
  }

  /** The first picture's kept handle, once it has loaded. */
  get firstImage(): PreloadedImageHandle<GalleryImageRequest, unknown> | null {
    return this.held;
  }

  /** In front of the user or not: paused and cleared while not, one step once it is again. */
  setActive(active: boolean): void {
    if (this.disposed || active === this.active) return;
    this.active = active;
    if (!active) {
      this.cancelStep?.();
      this.cancelStep = null;
      this.first.setPaused(true);
      this.next.setPaused(true);
      this.next.setTarget(null);
      return;
    }
    this.schedule();
  }

  update(input: GalleryPreloadInput): void {
    if (this.disposed) return;
    this.input = input;
    if (this.active) this.schedule();
  }

  /** One step after the frame, never two at once. */
  private schedule(): void {
    if (this.cancelStep !== null) return;
    this.cancelStep = this.scheduler.requestFrame(() => {
      this.cancelStep = null;
      this.step();
    });
  }

  /** The step itself: the first picture, then the picture after the one shown. */
  step(): void {
    if (this.disposed || !this.active) return;
    const input = this.input;
    const first = galleryRequestAt(input, 0);
    if (this.held !== null && (first === null || !this.held.request.equals(first))) {
      this.held.release();
      this.held = null;
    }
    this.first.setTarget(first);
    this.first.setPaused(false);
    if (first !== null && this.held === null && this.first.isLoaded(first)) {
      this.held = this.first.takeLoaded(first);
    }
    const shown = galleryRequestAt(input, input.current);
    if (shown === null || !input.displayedLoaded) return;
    this.next.setPaused(true);
    this.next.setTarget(galleryRequestAt(input, input.current + 1));
    this.next.setPaused(false);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelStep?.();
    this.cancelStep = null;
    this.first.dispose();
    this.next.dispose();
    this.held?.release();
    this.held = null;
  }
}

/**
 * The viewer's neighbour preload: the picture one page further in the direction of the last page
 * change, at the viewer's decode width.
 */
export class ViewerNeighbourPreload {
  readonly preloader: ImagePreloader<GalleryImageRequest>;
  private cancelStep: (() => void) | null = null;
  private active = true;
  private wanted: { urls: readonly string[]; index: number; size: number } | null = null;

  constructor(
    resolve: PreloadResolver<GalleryImageRequest, unknown>,
    private readonly scheduler: FrameScheduler,
  ) {
    this.preloader = new ImagePreloader(resolve);
  }

  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (!active) {
      this.cancelStep?.();
      this.cancelStep = null;
      this.wanted = null;
      this.preloader.setPaused(true);
      this.preloader.setTarget(null);
    }
  }

  /** After a page change: preload the neighbour `direction` pages on, after the frame. */
  schedule(urls: readonly string[], current: number, direction: -1 | 1, decodeWidth: number) {
    this.wanted = { urls, index: current + direction, size: decodeWidth };
    if (!this.active || this.cancelStep !== null) return;
    this.cancelStep = this.scheduler.requestFrame(() => {
      this.cancelStep = null;
      const wanted = this.wanted;
      if (!this.active || wanted === null) return;
      const url = wanted.urls[wanted.index];
      this.preloader.setPaused(true);
      this.preloader.setTarget(
        url === undefined || url === ''
          ? null
          : new GalleryImageRequest(url, wanted.size, wanted.size),
      );
      this.preloader.setPaused(false);
    });
  }

  dispose(): void {
    this.cancelStep?.();
    this.cancelStep = null;
    this.preloader.dispose();
  }
}
