// The cover layouts of the theme page's model grids, one per sort, kept while the page lives so
// that each sort's grid keeps its place; an account change drops them all.
import { browserImageResolver } from '../../platform/image/image-resolver';
import {
  CoverLayoutController,
  type CoverLayoutKey,
  coverDecodeWidth,
  CoverRatioCache,
  probeCoverRatio,
  type RatioLoader,
} from '../../ui/feed-grid';
import type { ModelThemeSort } from '../../host/enums';

/** The card width covers are probed at before the grid knows its own. */
const probeCardWidth = 180;

export class ThemeFeedLayouts {
  private readonly layouts = new Map<ModelThemeSort, CoverLayoutController<CoverLayoutKey>>();
  private readonly ratioCache = new CoverRatioCache();
  readonly ratioLoader: RatioLoader;

  constructor() {
    const width = coverDecodeWidth(probeCardWidth, globalThis.devicePixelRatio || 1);
    this.ratioLoader = (url) => probeCoverRatio(browserImageResolver, url, width);
  }

  layoutOf(sort: ModelThemeSort): CoverLayoutController<CoverLayoutKey> {
    let layout = this.layouts.get(sort);
    if (layout === undefined || layout.isDisposed) {
      layout = new CoverLayoutController<CoverLayoutKey>(this.ratioCache);
      this.layouts.set(sort, layout);
    }
    return layout;
  }

  dispose(): void {
    for (const layout of this.layouts.values()) layout.dispose();
    this.layouts.clear();
  }
}
