import type { TargetedEvent } from 'preact';
import { useState } from 'react';
import { fitWithin } from '../../platform/image/image-resolver';
import { buildSquareImageRequest } from '../../platform/image/square-image-request';
import styles from './description.module.css';

/** The largest decode of a description picture, in pixels on each side. */
export const DESCRIPTION_IMAGE_DECODE = 4096;
/** The box of a picture whose size is not known yet. */
export const UNKNOWN_IMAGE_RATIO = 4 / 3;

export interface DescriptionImageProps {
  readonly url: string;
  /** True unless the text declared both a width and a height above 0. */
  readonly sizeUnknown: boolean;
  readonly width: number | null;
  readonly height: number | null;
  /** The page's ratios by URL, shared by every picture of the description. */
  readonly aspectRatioCache: Map<string, number>;
  /** The accessible name of the picture's button. */
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * A network picture of a description. Of unknown size it sits in a box of the cached ratio, or
 * of 4/3 until the decoded picture gives its ratio, which is kept in the page's cache (a ratio
 * already there wins) so the box changes once and a rebuilt description shows it at once.
 */
export function DescriptionImage(props: DescriptionImageProps) {
  const { url, sizeUnknown, width, height, aspectRatioCache, label, onTap } = props;
  const [aspectRatio, setAspectRatio] = useState<number | null>(
    () => aspectRatioCache.get(url) ?? null,
  );

  const onLoad = (event: TargetedEvent<HTMLImageElement>) => {
    if (!sizeUnknown || aspectRatio !== null) return;
    const image = event.currentTarget;
    if (image.naturalWidth < 1 || image.naturalHeight < 1) return;
    const [decodedWidth, decodedHeight] = fitWithin(
      image.naturalWidth,
      image.naturalHeight,
      buildSquareImageRequest(DESCRIPTION_IMAGE_DECODE, url),
    );
    const ratio = decodedWidth / decodedHeight;
    if (!Number.isFinite(ratio) || ratio <= 0) return;
    if (!aspectRatioCache.has(url)) aspectRatioCache.set(url, ratio);
    setAspectRatio(aspectRatioCache.get(url) ?? ratio);
  };

  const picture = (
    <img
      className={sizeUnknown ? styles.fittedImage : styles.sizedImage}
      src={url}
      alt=""
      width={sizeUnknown ? undefined : (width ?? undefined)}
      height={sizeUnknown ? undefined : (height ?? undefined)}
      decoding="async"
      onLoad={onLoad}
      draggable={false}
    />
  );
  return (
    <button
      type="button"
      className={styles.imageButton}
      aria-label={label}
      onClick={onTap}
      data-testid="description_image"
    >
      {sizeUnknown ? (
        <span
          className={styles.ratioBox}
          style={{ aspectRatio: String(aspectRatio ?? UNKNOWN_IMAGE_RATIO) }}
          data-ratio={aspectRatio ?? UNKNOWN_IMAGE_RATIO}
        >
          {picture}
        </span>
      ) : (
        picture
      )}
    </button>
  );
}
