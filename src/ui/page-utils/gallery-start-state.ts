// How the image gallery starts: the image it opens on (the asked index within the images), its
// pager on that index, and whether the app is in the foreground.
import type { AppLifecycleState } from '../../platform/app-observer';
import type { Unsubscribe } from '../../platform/broadcast';

/** The index a gallery of `count` images opens on: `requested` within [0, count − 1]. */
export function galleryStartIndex(requested: number, count: number): number {
  if (count <= 0 || !Number.isFinite(requested)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(requested)));
}

/** The app's lifecycle as the gallery follows it. */
export interface LifecycleSource {
  /** The last reported state, or null while none was reported. */
  readonly state: AppLifecycleState | null;
  listen(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

export interface GalleryStartOptions {
  readonly imageCount: number;
  readonly initialIndex: number;
  /** The page's change notifier; the gallery redraws on each change. */
  readonly subscribe: (listener: () => void) => Unsubscribe;
  readonly onChange: () => void;
  readonly lifecycle: LifecycleSource;
}

export class GalleryStartState {
  /** The image shown. */
  index: number;
  /** The pager, created on the start index. */
  readonly pageController: { readonly initialPage: number };
  appResumed: boolean;
  private readonly stops: Unsubscribe[];

  constructor(options: GalleryStartOptions) {
    const stopChanges = options.subscribe(options.onChange);
    this.index = galleryStartIndex(options.initialIndex, options.imageCount);
    this.pageController = Object.freeze({ initialPage: this.index });
    const state = options.lifecycle.state;
    this.appResumed = state === null || state === 'resumed';
    const stopLifecycle = options.lifecycle.listen((next) => {
      const resumed = next === 'resumed';
      if (resumed === this.appResumed) return;
      this.appResumed = resumed;
      options.onChange();
    });
    this.stops = [stopChanges, stopLifecycle];
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
