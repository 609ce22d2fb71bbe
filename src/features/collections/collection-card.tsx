// `CollectionCard`: one collection of the plaza: its cover at the aspect the grid gave it, its
// name, its model and follower counts and its like control. The card opens the collection.
import { formatCompactCountInContext, useModelLocalizations, useTextScope } from '../../l10n';
import { BoundedCoverImageRequest, NetworkCoverImage } from '../../ui/cover-image';
import { maxCoverDecodeSide } from '../../ui/feed-grid';
import { AssetIcon } from '../../ui/icons';
import { Color, useAppColors } from '../../ui/theme';
import type { CollectionItem } from './collection-records';
import styles from './collections.module.css';

/** The like icon's tint while liked. */
export const likedTint = Color.fromArgb32(0xffff4b60);

export interface CollectionCardProps {
  readonly item: CollectionItem;
  /**
   * Layout width in CSS pixels. At 0 the cover image is not requested, though the rest of the card
   * still renders.
   */
  readonly width: number;
  /** Width divided by height of the cover. */
  readonly aspect: number;
  /**
   * Both callbacks receive the item as rendered. The card keeps no like state of its own, so the
   * heart and count change only when a new `item` comes in.
   */
  readonly onOpen: (item: CollectionItem) => void;
  readonly onLike: (item: CollectionItem) => void;
}

/** The statistics line of a collection: its models and followers, counted in the language. */
export function useCollectionStats(): (item: CollectionItem) => string {
  // The hooks run here, once per render, so the returned function is plain and may be called in
  // loops or conditions. Each text receives the exact count along with its compact form.
  const texts = useModelLocalizations();
  const scope = useTextScope();
  return (item) =>
    [
      texts.modelsCount(item.modelCount, formatCompactCountInContext(scope, item.modelCount)),
      texts.followersCount(item.followCount, formatCompactCountInContext(scope, item.followCount)),
    ].join(' · ');
}

/**
 * The open and like controls are sibling buttons, since HTML forbids a button inside a button; a
 * tap on like therefore never reaches `onOpen`. With an empty cover address the cover box keeps
 * its height and shows no image, so the card's size does not depend on the picture.
 */
export function CollectionCard({ item, width, aspect, onOpen, onLike }: CollectionCardProps) {
  const colors = useAppColors();
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const stats = useCollectionStats();
  // The aspect must be above 0, or the height is not finite. A width of 181 at aspect 1.5 gives
  // 120.67, rounded to 121.
  const coverHeight = Math.round(width / aspect);
  // Turns CSS pixels into device pixels for the image request, falling back to 1 where the ratio
  // is undefined or 0. The products are rounded up so the request is not smaller than the box: 181
  // by 121 at ratio 1.5 asks for 272 by 182.
  const ratio = globalThis.devicePixelRatio || 1;
  // Shared by the visible count and the like button's accessible label, so both give the same
  // compact number.
  const likes = formatCompactCountInContext(scope, item.likeCount);
  return (
    <article
      className={styles.card}
      style={{ backgroundColor: colors.surface.toCss() }}
      data-testid={`collection_card_${item.id}`}
    >
      <button
        type="button"
        className={styles.cardOpen}
        onClick={() => onOpen(item)}
        data-testid={`collection_open_${item.id}`}
      >
        <span className={styles.cardCover} style={{ height: coverHeight }}>
          {width > 0 && item.cover !== '' && (
            <NetworkCoverImage
              image={
                new BoundedCoverImageRequest(
                  item.cover,
                  Math.ceil(width * ratio),
                  Math.ceil(coverHeight * ratio),
                  maxCoverDecodeSide,
                )
              }
              width={width}
              height={coverHeight}
              fit="cover"
              alt=""
              backgroundColor={colors.placeholder.toCss()}
            />
          )}
        </span>
        <span className={styles.cardName} style={{ color: colors.textPrimary.toCss() }}>
          {item.name}
        </span>
      </button>
      <div className={styles.cardFooter}>
        <span className={styles.cardStats} style={{ color: colors.textSecondary.toCss() }}>
          {stats(item)}
        </span>
        <button
          type="button"
          className={styles.cardLike}
          aria-pressed={item.liked}
          aria-label={texts.likesCount(item.likeCount, likes)}
          data-testid={`collection_like_${item.id}`}
          onClick={() => onLike(item)}
        >
          <AssetIcon
            name={item.liked ? 'model_liked' : 'model_like'}
            color={item.liked ? likedTint : colors.textSecondary}
            className={styles.cardLikeIcon}
          />
          <span style={{ color: colors.textSecondary.toCss() }}>{likes}</span>
        </button>
      </div>
    </article>
  );
}
