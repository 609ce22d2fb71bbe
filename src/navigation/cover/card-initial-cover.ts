// The cover a model detail opened from a card starts with: the card's picture and what the card
// showed of the model (title, author, likes), so that the page shows them from its first frame.
// By its own file: the cards' index would bring their page and like helpers into the start.
import { ModelCardItem } from '../../api/cards/model-card-item';
import { CoverPreview, InitialCover } from './initial-cover';

/** The cover of a detail opened from `card` (none for anything but a model card). */
export function initialCoverOfCard(card: unknown, aspectRatio: number | null): InitialCover | null {
  if (!(card instanceof ModelCardItem) || card.id < 1) return null;
  const ratio =
    aspectRatio !== null && Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : null;
  return new InitialCover({
    modelId: card.id,
    imageUrl: card.coverUrl,
    aspectRatio: ratio,
    preview: new CoverPreview({
      modelId: card.id,
      imageCount: card.imageCount,
      likes: card.likeCount,
      title: card.title,
      authorName: card.designerName,
      authorId: card.designerId ?? '',
      avatarUrl: card.designerAvatarUrl,
      liked: card.liked,
    }),
  });
}
