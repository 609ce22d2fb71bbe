// The card of a designer in the designer lists and the following page's recommendations: the
// avatar, name and counts with an arrow, and up to two thumbnails of the designer's top models.
import { useMemo, type ReactNode } from 'react';
import { ExposureItem, ExposureTarget } from '../../analytics/exposure';
import type { EventOnceGuard } from '../../api/lists/event-once-guard';
import { useModelLocalizations } from '../../l10n';
import { BoundedCoverImageRequest, NetworkCoverImage } from '../../ui/cover-image';
import { NetworkAvatar } from '../../ui/detail';
import { RightArrowIcon } from '../../ui/icons';
import type { Color } from '../../ui/theme';
import { DesignerCounts } from './designer-counts';
import type { DesignerListItem, DesignerListThumb } from './designer-list';
import styles from './designer-controls.module.css';

/** A thumbnail's box: 89 wide to 67 high. */
const thumbnailAspect = 89 / 67;
/** The width thumbnails are decoded at, in logical pixels: about half a phone's width. */
const thumbnailDecodeWidth = 200;

export interface DesignerCardViewProps {
  readonly item: DesignerListItem;
  readonly onTap: () => void;
  /** Opens a top model of the card; the thumbnails are plain pictures without it. */
  readonly onOpenModel?: ((modelId: number) => void) | null;
  /** The list's exposure guard, so each thumbnail counts once per load. */
  readonly exposureGuard?: EventOnceGuard | null;
  readonly arrowColor?: Color | null;
  /** A control beside the header (a follow button), outside the header's own button. */
  readonly action?: ReactNode;
  readonly testId?: string;
}

export function DesignerCardView(props: DesignerCardViewProps) {
  const { item } = props;
  const thumbs = item.topModels.slice(0, 2);
  const header = (
    <button type="button" className={styles.card} onClick={props.onTap}>
      <span className={styles.header}>
        <NetworkAvatar url={item.avatarUrl} size={40} />
        <span className={styles.identity}>
          <span className={styles.name}>{item.displayName}</span>
          <DesignerCounts
            className={styles.counts}
            followerCount={item.followerCount}
            modelCount={item.modelCount}
          />
        </span>
        <RightArrowIcon color={props.arrowColor ?? null} />
      </span>
    </button>
  );
  return (
    <div className={styles.cardFrame} data-testid={props.testId} data-designer-id={item.userId}>
      {props.action === undefined || props.action === null ? (
        header
      ) : (
        <div className={styles.headerRow}>
          {header}
          <span className={styles.headerAction}>{props.action}</span>
        </div>
      )}
      {thumbs.length > 0 ? (
        <div className={styles.thumbnails}>
          {[0, 1].map((index) => {
            const thumb = thumbs[index];
            return (
              <div key={index} className={styles.slot} data-slot={index + 1}>
                {thumb === undefined ? null : (
                  <DesignerThumbnail
                    thumb={thumb}
                    position={index + 1}
                    guard={props.exposureGuard ?? null}
                    onOpen={props.onOpenModel ?? null}
                  />
                )}
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

function DesignerThumbnail(props: {
  readonly thumb: DesignerListThumb;
  readonly position: number;
  readonly guard: EventOnceGuard | null;
  readonly onOpen: ((modelId: number) => void) | null;
}) {
  const { thumb, onOpen, position, guard } = props;
  const texts = useModelLocalizations();
  const item = useMemo(
    () =>
      new ExposureItem({
        event: 'modelCardExposure',
        id: String(thumb.modelId),
        position,
        guard,
      }),
    [thumb.modelId, position, guard],
  );
  const image = useMemo(
    () =>
      thumb.imageUrl === ''
        ? null
        : new BoundedCoverImageRequest(
            thumb.imageUrl,
            Math.ceil(thumbnailDecodeWidth * (globalThis.devicePixelRatio || 1)),
            Math.ceil(
              (thumbnailDecodeWidth / thumbnailAspect) * (globalThis.devicePixelRatio || 1),
            ),
            4096,
          ),
    [thumb.imageUrl],
  );
  const picture = (
    <span className={styles.thumbnail}>
      <NetworkCoverImage image={image} alt="" fit="cover" />
    </span>
  );
  return (
    <ExposureTarget item={item}>
      {onOpen === null ? (
        picture
      ) : (
        <button
          type="button"
          className={styles.card}
          aria-label={thumb.title === '' ? texts.viewDetails : thumb.title}
          onClick={() => onOpen(thumb.modelId)}
        >
          {picture}
        </button>
      )}
    </ExposureTarget>
  );
}
