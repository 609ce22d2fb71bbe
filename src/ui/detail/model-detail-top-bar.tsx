/*
 * Draws the detail page's top bar from a loaded detail and a fallback record that can stand in
 * before it. topBarAuthorOf merges the two into one author, whose id decides whether the author
 * row can be pressed. A second condition, a loaded detail on an interactive page, decides whether
 * follow is drawn and "more" is enabled. The bar keeps no state of its own: presses go out through
 * the callbacks, and the result shows when new props arrive.
 */
import { useModelLocalizations } from '../../l10n';
import { BackButton } from '../page-bar';
import { useAccentText, useAppColors } from '../theme';
import { DetailIcon } from './detail-icon';
import { NetworkAvatar } from './network-avatar';
import styles from './detail.module.css';

/** What the top bar reads of the page's fallback header record. */
export interface TopBarAuthor {
  /** The author's id; absent counts as empty. */
  readonly authorId: string | null;
  readonly authorName: string;
  readonly authorAvatarUrl: string;
}

/** What the top bar reads of the loaded model detail. */
export interface TopBarDetail extends TopBarAuthor {
  /**
   * Chooses the label and colour of the follow button.
   */
  readonly isFollowed: boolean;
}

export interface ModelDetailTopBarProps {
  readonly detail: TopBarDetail | null;
  /**
   * Stands in while the detail is null and also fills values the detail leaves empty.
   */
  readonly fallbackDetail: TopBarAuthor | null;
  /** The page's interactive flag: a detail is loaded, not busy, no failure, not a preview. */
  readonly authorActionsEnabled: boolean;
  /** True while a follow or unfollow is being sent. */
  readonly followBusy: boolean;
  readonly onBack: () => void;
  readonly onOpenAuthor: () => void;
  /**
   * Called for following and unfollowing alike; the bar passes no direction, so the page has to
   * know the current one.
   */
  readonly onToggleFollow: () => void;
  readonly onMore: () => void;
}

/** The author the bar shows: each value from the detail, else from the fallback. */
export function topBarAuthorOf(
  detail: TopBarAuthor | null,
  fallback: TopBarAuthor | null,
): TopBarAuthor | null {
  // An id alone gives nothing to draw, so a fallback needs a name or an avatar to count.
  const usableFallback =
    fallback !== null && (fallback.authorName !== '' || fallback.authorAvatarUrl !== '');
  // With a detail present the merge goes ahead even if the fallback is not usable, and the result
  // may then hold empty strings.
  if (detail === null && !usableFallback) return null;
  // An empty string counts as missing, which ?? alone would let through: pick('', '9') gives '9',
  // and pick(null, undefined) gives ''.
  const pick = (own: string | null | undefined, other: string | null | undefined) =>
    own !== null && own !== undefined && own !== '' ? own : (other ?? '');
  return {
    authorId: pick(detail?.authorId, fallback?.authorId),
    authorName: pick(detail?.authorName, fallback?.authorName),
    authorAvatarUrl: pick(detail?.authorAvatarUrl, fallback?.authorAvatarUrl),
  };
}

/** The detail page's bar: back, the author, follow and the "more" menu. */
export function ModelDetailTopBar(props: ModelDetailTopBarProps) {
  const { detail, fallbackDetail, authorActionsEnabled, followBusy } = props;
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const accentText = useAccentText();
  const author = topBarAuthorOf(detail, fallbackDetail);
  // Collapses "no author" and "author without id" into one empty string, so the checks below need
  // a single comparison.
  const authorId = author?.authorId ?? '';
  // Requiring the detail keeps a fallback author from being followed, since the fallback has no
  // isFollowed. It also lets the follow button below read detail.isFollowed without a null check.
  const actionsShown = detail !== null && authorActionsEnabled;

  // Built once because the same content goes into either a button or a plain div, depending on the
  // id.
  const authorContent = author ? (
    <>
      <NetworkAvatar url={author.authorAvatarUrl} size={32} testId="detail_author_avatar" />
      <span className={styles.authorName}>{author.authorName}</span>
    </>
  ) : null;

  // Runs even when the button is not drawn, so a null detail must be tolerated here; it falls to
  // the accent colour.
  const followColor = detail?.isFollowed ? colors.textHint : accentText;
  return (
    <header className={styles.topBar} data-testid="model_detail_top_bar">
      <div className={styles.leading}>
        <BackButton className={styles.iconButton} onBack={props.onBack} testId="detail_back">
          <DetailIcon name="back" size={18} />
        </BackButton>
      </div>
      <div className={styles.title}>
        {authorContent === null ? null : authorId !== '' ? (
          <button
            type="button"
            className={styles.authorRow}
            onClick={props.onOpenAuthor}
            data-testid="detail_author"
          >
            {authorContent}
          </button>
        ) : (
          <div className={styles.authorRow} data-testid="detail_author">
            {authorContent}
          </div>
        )}
      </div>
      {actionsShown ? (
        <button
          type="button"
          className={styles.followButton}
          disabled={followBusy || authorId === ''}
          onClick={props.onToggleFollow}
          data-testid="detail_follow"
          data-followed={detail.isFollowed}
          style={{ color: followColor.toCss(), borderColor: followColor.toCss() }}
        >
          <span className={styles.followPill}>
            <span className={styles.followLabel}>
              {detail.isFollowed ? texts.following : texts.follow}
            </span>
          </span>
        </button>
      ) : null}
      <button
        type="button"
        className={`${styles.iconButton} ${styles.moreButton}`}
        aria-label={texts.moreFunctions}
        title={texts.moreFunctions}
        aria-haspopup="menu"
        disabled={!actionsShown}
        onClick={props.onMore}
        data-testid="detail_more"
      >
        <DetailIcon name="more" size={20} />
      </button>
    </header>
  );
}
