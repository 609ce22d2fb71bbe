// The cover layouts of a page's model feeds, one per feed key, made on first use and kept while
// the page lives, so that each feed keeps its laid-out cards (and its place) while another shows.
import { browserImageResolver } from '../../platform/image/image-resolver';
import {
  CoverLayoutController,
  type CoverLayoutKey,
  coverDecodeWidth,
  CoverRatioCache,
  probeCoverRatio,
  type RatioLoader,
} from '../feed-grid';

/** The card width covers are probed at before the grid knows its own. */
const probeCardWidth = 180;

export class FeedLayoutStore<K> {
  private readonly layouts = new Map<K, CoverLayoutController<CoverLayoutKey>>();
  readonly ratioLoader: RatioLoader;

  constructor(readonly ratioCache: CoverRatioCache = new CoverRatioCache()) {
    const width = coverDecodeWidth(probeCardWidth, globalThis.devicePixelRatio || 1);
    this.ratioLoader = (url) => probeCoverRatio(browserImageResolver, url, width);
  }

  layoutOf(key: K): CoverLayoutController<CoverLayoutKey> {
    let layout = this.layouts.get(key);
    if (layout === undefined || layout.isDisposed) {
      layout = new CoverLayoutController<CoverLayoutKey>(this.ratioCache);
      this.layouts.set(key, layout);
    }
    return layout;
  }

  has(key: K): boolean {
    return this.layouts.has(key);
  }

  /** The keys that have a layout. */
  keys(): K[] {
    return [...this.layouts.keys()];
  }

  /** The feed went: its layout is disposed, so it starts at the top when it comes back. */
  forget(key: K): void {
    this.layouts.get(key)?.dispose();
    this.layouts.delete(key);
  }

  dispose(): void {
    for (const key of this.keys()) this.forget(key);
  }
}
