// One comment or reply of the comment section: avatar, name with the author badge and the stars,
// the text with whom it answers, up to four photos, and the date with reply, like and more.
import { memo, useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import {
  formatCompactCountInContext,
  formatShortDate,
  useModelLocalizations,
  useTextScope,
  type TextScope,
} from '../../l10n';
import { detailIconUrl } from '../../ui/detail';
import { assetUrl, kitIconPath, rasterMasks } from '../../ui/icons';
import type { CommentItemActions } from './comment-item-actions';
import {
  commentHasBody,
  isRatingOnly,
  maxPhotoTiles,
  replyBodyParts,
  starCount,
} from './comment-section-layout';
import type { Comment } from './records/comment';
import { ImageRef } from './records/comment-dto';
import styles from './comment-section.module.css';

export interface CommentItemProps {
  readonly comment: Comment;
  /** False for a reply: the small avatar, and no stars. */
  readonly topLevel: boolean;
  /** The top-level comment a reply belongs to; null for a top-level comment. */
  readonly rootId: number | null;
  /** Written by the model's author. */
  readonly byAuthor: boolean;
  /** The space under the item, in logical pixels. */
  readonly spacingBelow: number;
  readonly actions: CommentItemActions;
}

/**
 * Short dates already formatted, by the text table they were formatted for (its language is the
 * date's) and the date text: rows are built again each time they come near the viewport.
 */
const shortDates = new WeakMap<object, Map<string, string>>();
const shortDatesKept = 2000;

function shortDateOf(scope: TextScope, table: object, text: string): string {
  let dates = shortDates.get(table);
  if (dates === undefined) shortDates.set(table, (dates = new Map()));
  let shown = dates.get(text);
  if (shown === undefined) {
    if (dates.size >= shortDatesKept) dates.clear();
    shown = formatShortDate(scope, text);
    dates.set(text, shown);
  }
  return shown;
}

/** The author's picture, or a placeholder circle with a person outline (drawn by the style). */
function CommentAvatar({ url, size }: { readonly url: string; readonly size: 24 | 32 }) {
  const [failed, setFailed] = useState<string | null>(null);
  const show = url !== '' && failed !== url;
  return (
    <span
      className={`${styles.avatar} ${size === 24 ? styles.avatarSmall : styles.avatarLarge}`}
      data-avatar-size={size}
      data-placeholder={show ? undefined : ''}
    >
      {show ? (
        <img src={url} alt="" decoding="async" loading="lazy" onError={() => setFailed(url)} />
      ) : null}
    </span>
  );
}

/** The placeholder avatar's person outline. */
const personOutline =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='none' stroke='%23000' stroke-width='1.6' d='M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8c0-3.3 3.1-6 7-6s7 2.7 7 6'/%3E%3C/svg%3E";

/** The comments' icon pictures, each with the side of the box it is shown in. */
const commentIcons = rasterMasks({
  '--comment-star-on-mask': { url: detailIconUrl('star'), size: 14 },
  '--comment-star-off-mask': { url: detailIconUrl('star_empty'), size: 14 },
  '--comment-more-mask': { url: detailIconUrl('more'), size: 14 },
  '--comment-like-mask': {
    url: assetUrl('tl_modelbase', kitIconPath('model_card_like')),
    size: 16,
  },
  '--comment-liked-mask': {
    url: assetUrl('tl_modelbase', kitIconPath('model_card_liked')),
    size: 16,
  },
  // 60 % of the large avatar.
  '--comment-person-mask': { url: personOutline, size: 20 },
});

/**
 * The pictures of the comments' icons as mask images, set on the element holding the comments
 * (the section), so that each icon is a plain element with a class.
 */
export function useCommentIconMasks(): CSSProperties {
  const urls = useSyncExternalStore(commentIcons.subscribe, commentIcons.snapshot);
  return useMemo(
    () =>
      Object.fromEntries(
        Object.entries(urls).map(([name, url]) => [name, url === null ? 'none' : `url("${url}")`]),
      ) as CSSProperties,
    [urls],
  );
}

/** A star's size and the space between two, in logical pixels. */
const starSize = 14;
const starGap = 2;

/** The width of `count` stars side by side (the style's row of five is as wide). */
function starsWidth(count: number): number {
  return count <= 0 ? 0 : count * starSize + (count - 1) * starGap;
}

/**
 * Five stars, the first `count` filled: the empty ones are the style's picture under the whole
 * row, the filled ones a layer over the first `count` of them.
 */
function Stars({ count }: { readonly count: number }) {
  const texts = useModelLocalizations();
  return (
    <span
      className={styles.stars}
      role="img"
      aria-label={texts.ratingOutOfFive(count)}
      data-testid="comment_stars"
      data-stars={count}
      data-icon="detail/star_empty"
    >
      <span
        className={styles.starsOn}
        style={{ width: starsWidth(count) }}
        data-icon="detail/star"
      />
    </span>
  );
}

function PhotoGrid({
  comment,
  onOpen,
}: {
  readonly comment: Comment;
  readonly onOpen: (index: number) => void;
}) {
  const texts = useModelLocalizations();
  const photos = comment.imageUrls;
  const shown = photos.slice(0, maxPhotoTiles);
  return (
    <div className={styles.grid}>
      {shown.map((url, index) => (
        <button
          key={`${index}:${url}`}
          type="button"
          className={styles.tile}
          aria-label={texts.commentPhotoPosition(index + 1, photos.length)}
          onClick={() => onOpen(index)}
          data-testid={`detail_comment_image_${comment.id}_${index}`}
        >
          <img src={url} alt="" decoding="async" loading="lazy" />
          {index === maxPhotoTiles - 1 && photos.length > maxPhotoTiles ? (
            <span
              className={styles.countBadge}
              aria-hidden="true"
              data-testid={`detail_comment_image_count_${comment.id}`}
            >
              {texts.commentPhotoCount(photos.length)}
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

function CommentBody({ comment }: { readonly comment: Comment }) {
  const texts = useModelLocalizations();
  const parts = replyBodyParts(comment, texts.replyToInline);
  return (
    <p className={styles.body}>
      {parts === null ? null : (
        <span className={styles.replyTarget}>
          {parts.before}
          {parts.target}
          {parts.after}
        </span>
      )}
      {comment.content}
    </p>
  );
}

function CommentItemView({
  comment,
  topLevel,
  rootId,
  byAuthor,
  spacingBelow,
  actions,
}: CommentItemProps) {
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const avatarSize = topLevel ? 32 : 24;
  const stars = topLevel ? starCount(comment.score) : 0;
  const hasBody = commentHasBody(comment);
  const hasPhotos = comment.imageUrls.length > 0;
  const ratingOnly = isRatingOnly(comment, topLevel);
  const likeText = formatCompactCountInContext(scope, comment.likeCount);
  const name = comment.authorName;
  const openImage = (index: number) =>
    actions.openImage(
      comment.imageUrls.map((url) => new ImageRef(url)),
      index,
    );
  return (
    <article
      className={styles.item}
      style={{ paddingBottom: spacingBelow }}
      aria-label={name}
      data-testid={`detail_comment_${comment.id}`}
      data-spacing={spacingBelow}
    >
      <CommentAvatar url={comment.avatarUrl} size={avatarSize} />
      <div className={`${styles.column} ${topLevel ? styles.columnWide : styles.columnNarrow}`}>
        <div className={styles.header}>
          <p className={styles.name}>{name}</p>
          {byAuthor ? (
            <span className={styles.badge} data-testid="comment_author_badge">
              {texts.author}
            </span>
          ) : null}
          {stars > 0 ? <Stars count={stars} /> : null}
        </div>
        {!ratingOnly && hasBody ? <CommentBody comment={comment} /> : null}
        {!ratingOnly && hasPhotos ? <PhotoGrid comment={comment} onOpen={openImage} /> : null}
        <div className={styles.footer}>
          <div className={styles.footerGroup}>
            <span className={styles.date} data-testid="comment_date">
              {shortDateOf(scope, texts, comment.createTime)}
            </span>
            <button
              type="button"
              className={styles.textButton}
              aria-label={texts.replyTo(name)}
              onClick={() => actions.reply(comment, rootId)}
              data-testid={`detail_comment_reply_${comment.id}`}
            >
              {texts.reply}
            </button>
          </div>
          <div className={`${styles.footerGroup} ${styles.footerEnd}`}>
            <button
              type="button"
              className={styles.iconButton}
              aria-pressed={comment.liked}
              aria-label={texts.joinWithSpace(
                texts.like,
                texts.likesCount(comment.likeCount, likeText),
              )}
              onClick={() => actions.toggleLike(comment)}
              data-testid={`detail_comment_like_${comment.id}`}
            >
              <span
                aria-hidden="true"
                className={comment.liked ? styles.likedIcon : styles.likeIcon}
                data-asset={`tl_modelbase/${kitIconPath(comment.liked ? 'model_card_liked' : 'model_card_like')}`}
              />
              <span className={styles.likeCount}>{likeText}</span>
            </button>
            <button
              type="button"
              className={styles.iconButton}
              title={texts.moreFunctions}
              aria-label={texts.joinWithSpace(texts.moreFunctions, name)}
              onClick={() => void actions.more(comment, rootId)}
              data-testid={`detail_comment_more_${comment.id}`}
            >
              <span aria-hidden="true" className={styles.moreIcon} data-icon="detail/more" />
            </button>
          </div>
        </div>
      </div>
    </article>
  );
}

/** A comment item; drawn again only when its comment, place or spacing changed. */
export const CommentItem = memo(CommentItemView);
