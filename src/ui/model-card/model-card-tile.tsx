// `ModelCardTile`: one model in a card grid: the cover (decoded at the size shown, within the
// card ratio bounds) with its tag, the title, the author row and the like control with its
// count. The card counts as an exposure while shown, and a tap opens the model. Inside a card
// cover scope the card registers its cover, which is hidden while it flies to the opened page.
import { memo, useCallback, useRef, type CSSProperties } from 'react';
import { type AnalyticsContext, useAnalyticsContext } from '../../analytics/analytics-context';
import { ExposureItem } from '../../analytics/exposure/exposure-item';
import { ExposureTarget } from '../../analytics/exposure/exposure-target';
import { useCardLike, type CardLikeIdentity, type ModelCardItem } from '../../api/cards';
import { formatCompactCountInContext, useModelLocalizations, useTextScope } from '../../l10n';
import {
  cardCoverKey,
  CoverFlightHider,
  type CoverEntry,
  type MeasuredCover,
  useCardCover,
  useCardCoverScope,
} from '../cover';
import { BoundedCoverImageRequest, NetworkCoverImage } from '../cover-image';
import { NetworkAvatar } from '../detail';
import { maxCoverDecodeSide, standardCoverAspectBounds } from '../feed-grid';
import { AssetIcon } from '../icons';
import { Color, useAppColors } from '../theme';
import styles from './model-card-tile.module.css';

/**
 * Sends `modelCardClick`: the model id as text, the 1-based card position only when above 0 and
 * any further properties of the card's place; the source keys come from the context.
 */
export function trackModelCardClick(
  analytics: AnalyticsContext,
  modelId: number,
  position: number,
  extra: Readonly<Record<string, string | number>> = {},
): void {
  analytics.track('modelCardClick', {
    ...extra,
    model_id: String(modelId),
    ...(position > 0 ? { card_position: position } : {}),
  });
}

/** The widest the like control of a card `width` wide may be: half the row after its gaps. */
export function cardLikeMaxWidth(width: number): number {
  return (width - 20) * 0.5 + 18;
}

/** The red of a liked heart. */
export const likedColor = Color.fromArgb32(0xffff4b60);

export interface ModelCardTileProps {
  readonly item: ModelCardItem;
  /** From 1, for analytics. */
  readonly position: number;
  readonly width: number;
  readonly coverHeight: number;
  readonly likeIdentity: CardLikeIdentity | null;
  /** Given the card's registered cover when the card is inside a card cover scope. */
  readonly onOpen: (item: ModelCardItem, position: number, cover: CoverEntry | null) => void;
  /** The like control's tap; the count shows without reacting when absent. */
  readonly onLike?: ((item: ModelCardItem) => void) | null;
  readonly onOpenAuthor?: ((item: ModelCardItem) => void) | null;
  readonly onAspectMeasured?: (modelId: number, aspect: number) => void;
  /** A tap also sends `modelCardClick`. */
  readonly trackClick?: boolean;
  /** A text shown in the info row in place of the author (a list of one author's models). */
  readonly infoValue?: string | null;
}

export const ModelCardTile = memo(function ModelCardTile(props: ModelCardTileProps) {
  const { position, width, coverHeight, onOpen, onLike, onOpenAuthor, onAspectMeasured } = props;
  const like = useCardLike(props.item, props.likeIdentity);
  const item = like.item;
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const colors = useAppColors();
  const analytics = useAnalyticsContext();
  const likeText = formatCompactCountInContext(scope, item.likeCount);
  const likeLabel = texts.likesCount(item.likeCount, likeText);
  const decodeWidth = Math.max(2, Math.ceil(width * (globalThis.devicePixelRatio || 1)));
  const cover =
    item.coverUrl === ''
      ? null
      : new BoundedCoverImageRequest(item.coverUrl, decodeWidth, 0, maxCoverDecodeSide, {
          aspectBounds: standardCoverAspectBounds,
          ratioMode: 'bounded',
        });
  const modelId = item.id;
  const coverScope = useCardCoverScope();
  const coverBox = useRef<HTMLSpanElement>(null);
  const measured = useRef<MeasuredCover | null>(null);
  const registered = useCardCover(coverScope, {
    modelId,
    coverUrl: item.coverUrl,
    position,
    element: coverBox,
    measured,
  });
  const coverUrl = item.coverUrl;
  const onAspect = useCallback(
    (aspect: number) => {
      if (!(Number.isFinite(aspect) && aspect > 0)) return;
      measured.current = { url: coverUrl, aspect };
      registered.recheck();
      onAspectMeasured?.(modelId, aspect);
    },
    [modelId, coverUrl, onAspectMeasured, registered],
  );
  const exposure = new ExposureItem({
    event: 'modelCardExposure',
    id: String(item.id),
    position,
  });
  const surface: CSSProperties = { backgroundColor: colors.surface.toCss() };
  // The name holds every text the card shows, in the order shown (the cover's tag first).
  const label = [item.tag ?? '', item.title, item.designerName, likeLabel]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <ExposureTarget item={exposure} className={styles.exposure}>
      <article
        className={styles.card}
        style={surface}
        data-testid={`model_card_${item.id}`}
        data-position={position}
      >
        <button
          type="button"
          className={styles.open}
          aria-label={label}
          onClick={() => {
            if (props.trackClick === true) trackModelCardClick(analytics, item.id, position);
            onOpen(item, position, registered.entry());
          }}
        >
          <span ref={coverBox} className={styles.cover} style={{ height: coverHeight }}>
            <CoverFlightHider
              source={coverScope?.flights ?? null}
              coverKey={coverScope === null ? '' : cardCoverKey(coverScope.scopeKey, modelId)}
            >
              <NetworkCoverImage
                image={cover}
                alt=""
                height={coverHeight}
                fit="cover"
                backgroundColor={colors.placeholder.toCss()}
                onAspect={onAspect}
              />
              {item.tag !== null && item.tag !== '' && (
                <span className={styles.tag} data-testid={`model_tag_${item.id}`}>
                  {item.tag}
                </span>
              )}
            </CoverFlightHider>
          </span>
          <ModelCardTitle title={item.title} />
        </button>
        <div className={styles.info}>
          {props.infoValue === undefined || props.infoValue === null ? (
            <ModelCardAuthorRow item={item} onOpenAuthor={onOpenAuthor ?? null} />
          ) : (
            <span className={styles.infoValue} style={{ color: colors.textTertiary.toCss() }}>
              {props.infoValue}
            </span>
          )}
          <ModelCardLikeButton
            item={item}
            countText={likeText}
            label={likeLabel}
            maxWidth={cardLikeMaxWidth(width)}
            onLike={onLike ?? null}
          />
        </div>
      </article>
    </ExposureTarget>
  );
});

/** The card's title, at most 4 lines. */
function ModelCardTitle({ title }: { readonly title: string }) {
  const colors = useAppColors();
  return (
    <span className={styles.title} style={{ color: colors.textPrimary.toCss() }}>
      {title}
    </span>
  );
}

/** The card's like control: the heart and the compact count; it reacts only with a handler. */
function ModelCardLikeButton(props: {
  readonly item: ModelCardItem;
  readonly countText: string;
  readonly label: string;
  readonly maxWidth: number;
  readonly onLike: ((item: ModelCardItem) => void) | null;
}) {
  const { item, onLike } = props;
  const colors = useAppColors();
  return (
    <button
      type="button"
      className={styles.like}
      style={{ maxWidth: props.maxWidth }}
      data-testid={`model_like_${item.id}`}
      aria-pressed={item.liked}
      aria-label={props.label}
      disabled={onLike === null}
      onClick={() => onLike?.(item)}
    >
      <span className={styles.likeIcon}>
        <AssetIcon
          name={item.liked ? 'model_card_liked' : 'model_card_like'}
          color={item.liked ? likedColor : colors.textSecondary}
        />
      </span>
      <span className={styles.likeCount} style={{ color: colors.textSecondary.toCss() }}>
        {props.countText}
      </span>
    </button>
  );
}

/** The card's author row: avatar and name; a button that opens the designer when it can. */
function ModelCardAuthorRow({
  item,
  onOpenAuthor,
}: {
  readonly item: ModelCardItem;
  readonly onOpenAuthor: ((item: ModelCardItem) => void) | null;
}) {
  const colors = useAppColors();
  const content = (
    <>
      <NetworkAvatar url={item.designerAvatarUrl} size={18} />
      <span className={styles.authorName} style={{ color: colors.textSecondary.toCss() }}>
        {item.designerName}
      </span>
    </>
  );
  if (onOpenAuthor === null || item.designerId === null || item.designerId === '') {
    return (
      <span className={styles.author} data-testid={`model_author_${item.id}`}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.author}
      data-testid={`model_author_${item.id}`}
      onClick={() => onOpenAuthor(item)}
    >
      {content}
    </button>
  );
}

/** Title lines at most, and the heights of the card's parts below the cover. */
const maxTitleLines = 4;
const titleLineHeight = 20;
const titleTop = 10;
const infoRowHeight = 36;
const fallbackCharWidth = 7.6;

let measureContext: CanvasRenderingContext2D | null | undefined;
const lineCache = new Map<string, number>();

function titleWidth(title: string): number {
  if (measureContext === undefined) {
    try {
      measureContext =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
    if (measureContext) measureContext.font = '500 14px system-ui, sans-serif';
  }
  return measureContext
    ? measureContext.measureText(title).width
    : title.length * fallbackCharWidth;
}

/** The height of a card's title and info row at `width`: the masonry grid's card extent less the cover. */
export function cardInfoExtent(title: string, width: number): number {
  const key = `${width}|${title}`;
  let lines = lineCache.get(key);
  if (lines === undefined) {
    const available = Math.max(1, width - 20);
    lines =
      title === ''
        ? 0
        : Math.min(maxTitleLines, Math.max(1, Math.ceil((titleWidth(title) * 1.08) / available)));
    if (lineCache.size > 2000) lineCache.clear();
    lineCache.set(key, lines);
  }
  return titleTop + lines * titleLineHeight + infoRowHeight;
}
