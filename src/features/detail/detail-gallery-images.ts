// The pictures of the detail page's gallery, by the rule of a card with paged pictures: the
// cover handed over by the opener takes the first place while the page holds it, then the
// model's own pictures follow; the page count falls back to the model's picture count while the
// detail has not given its pictures yet.
import type { InitialCover } from '../../navigation/cover/initial-cover';
import {
  cardImageList,
  cardPageCount,
  type CardCoverHandoff,
  type CardCoverOverride,
  type CardImageList,
} from '../../ui/model-card';

export interface DetailGalleryImages extends CardImageList {
  /** The pages the gallery's indicator counts. */
  readonly pageCount: number;
}

/** The model's pictures as the page has them: the detail's once loaded. */
export interface DetailGalleryModel {
  readonly id: number;
  readonly images: readonly string[];
}

export function detailGalleryImages(
  modelId: number,
  detail: DetailGalleryModel | null,
  cover: InitialCover | null,
  override: CardCoverOverride | null = null,
): DetailGalleryImages {
  const preview = cover?.preview ?? null;
  const model = {
    modelId: detail?.id ?? modelId,
    images: detail?.images ?? [],
    imageCount: preview !== null && preview.modelId === modelId ? (preview.imageCount ?? 0) : 0,
  };
  // The handed-over cover stays in force for as long as the page shows it (its whole life).
  const handoff: CardCoverHandoff | null =
    cover === null
      ? null
      : {
          modelId: cover.modelId,
          active: true,
          closed: false,
          image: cover.imageUrl,
          ratio: cover.aspectRatio,
        };
  const list = cardImageList(model, override, handoff);
  return { ...list, pageCount: cardPageCount(list, model, modelId) };
}
