// The pictures a card with paged images shows: the page's cover override for the model when it
// has one, else the cover being handed over for it, else the model's own pictures; and the
// card's pager state, which starts over whenever that list changes.

/** A picture the page puts first on a model's card in place of its cover. */
export interface CardCoverOverride {
  readonly modelId: number;
  readonly enabled: boolean;
  /** The picture's address; empty: the model's own pictures. */
  readonly image: string;
  readonly ratio: number | null;
}

/** The cover being handed over to the page opened from a card. */
export interface CardCoverHandoff {
  readonly modelId: number;
  readonly active: boolean;
  readonly closed: boolean;
  readonly image: string;
  readonly ratio: number | null;
}

/** The model as the card has it. */
export interface CardImages {
  readonly modelId: number;
  readonly images: readonly string[];
  /** The back end's count of the model's pictures. */
  readonly imageCount: number;
}

export interface CardImageList {
  readonly images: readonly string[];
  /** The first picture's width over height, when known. */
  readonly ratio: number | null;
}

function usableRatio(ratio: number | null): number | null {
  return ratio !== null && Number.isFinite(ratio) && ratio > 0 ? ratio : null;
}

/** `image` in place of the model's first picture; null when there is no such picture. */
function withFirst(model: CardImages, image: string, ratio: number | null): CardImageList | null {
  if (image === '') return null;
  return { images: [image, ...model.images.slice(1)], ratio: usableRatio(ratio) };
}

/** The card's pictures: the override, then the hand-off, then the model's own. */
export function cardImageList(
  model: CardImages,
  override: CardCoverOverride | null,
  handoff: CardCoverHandoff | null,
): CardImageList {
  if (override !== null && override.enabled && override.modelId === model.modelId) {
    const list = withFirst(model, override.image, override.ratio);
    if (list !== null) return list;
  }
  if (handoff !== null && handoff.active && !handoff.closed && handoff.modelId === model.modelId) {
    const list = withFirst(model, handoff.image, handoff.ratio);
    if (list !== null) return list;
  }
  return { images: model.images, ratio: null };
}

/**
 * The pages of a card: its own pictures when it has some; else the model's picture count when
 * the record is this card's model and the count is above 0; else none.
 */
export function cardPageCount(list: CardImageList, model: CardImages, cardModelId: number): number {
  if (list.images.length > 0) return list.images.length;
  if (model.modelId === cardModelId && model.imageCount > 0) return model.imageCount;
  return 0;
}

function sameImages(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((image, index) => image === b[index]);
}

/** What the card's pager shows, and its page indicator. */
export class CardImagePager {
  /** Grows on every reset: a pending task of an older generation does nothing. */
  generation = 0;
  index = 0;
  offset = 0;
  images: readonly string[] = [];
  ratio: number | null = null;
  /** The indicator's page count and position, as last set. */
  indicatorCount: number | null = null;
  indicatorPosition = 0;

  constructor(private readonly cancelPending: () => void = () => {}) {}

  /** Takes a new list: a list that differs resets the pager; the indicator follows the count. */
  update(list: CardImageList, pageCount: number): void {
    const reset = !sameImages(list.images, this.images);
    if (reset) {
      this.generation += 1;
      this.index = 0;
      this.offset = 0;
      this.cancelPending();
    }
    // The ratio is kept while the first picture stays; a new first picture takes the new one.
    if (this.images[0] !== list.images[0] || this.images.length === 0) this.ratio = list.ratio;
    this.images = list.images;
    const count = Math.max(0, pageCount);
    if (reset || count !== this.indicatorCount) {
      this.indicatorCount = count;
      this.indicatorPosition = 0;
    }
  }
}
