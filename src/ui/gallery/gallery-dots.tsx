// The dots under a model's picture gallery: none for a single picture, plain dots below six, and
// from six on a 60 × 5 strip whose five-dot window follows the pager's position. The counter
// badge tells the same to screen readers, so the dots are drawn for the eye only.
import { useSyncExternalStore } from 'react';
import { GalleryDotsIndicator, plainDots, scrollingDotsFrom } from './gallery-rules';
import styles from './gallery.module.css';

export interface GalleryDotsProps {
  readonly count: number;
  readonly current: number;
  /** The gallery's width, for how many plain dots fit. */
  readonly width: number;
  /** The scrolling dots' window, for six pictures or more. */
  readonly indicator: GalleryDotsIndicator | null;
}

export function GalleryDots({ count, current, width, indicator }: GalleryDotsProps) {
  if (count <= 1) return null;
  if (count >= scrollingDotsFrom && indicator !== null) {
    return <GalleryDotsStrip indicator={indicator} />;
  }
  const { shown, first } = plainDots(width, count, current);
  return (
    <div className={styles.dots} aria-hidden="true" data-testid="detail_gallery_dots">
      {Array.from({ length: shown }, (_, slot) => {
        const index = first + slot;
        return (
          <span
            key={index}
            className={`${styles.dot} ${index === current ? styles.dotCurrent : ''}`}
            data-current={index === current ? 'true' : undefined}
          />
        );
      })}
    </div>
  );
}

/** Each dot's step in the strip: a 5 px dot and 3.5 px on each side. */
const dotStep = 12;
/** The strip's width: five steps. */
const stripWidth = 60;

/**
 * Where each of a strip's dots is drawn and how strongly: the window of five slides under the
 * strip, the current position full strength and its neighbours fading with distance.
 */
export function stripDotLayout(
  count: number,
  position: number,
  windowStart: number,
): { readonly shift: number; readonly opacities: readonly number[] } {
  const opacities = Array.from({ length: count }, (_, index) => {
    const distance = Math.abs(index - position);
    return distance < 1 ? 1 - 0.85 * distance : 0.15;
  });
  return { shift: -windowStart * dotStep + (stripWidth - 5 * dotStep) / 2, opacities };
}

/** The strip of scrolling dots, repainted whenever the indicator moves. */
export function GalleryDotsStrip({ indicator }: { readonly indicator: GalleryDotsIndicator }) {
  const position = useSyncExternalStore(
    (listener) => indicator.listen(listener),
    () => indicator.position,
  );
  const windowStart = useSyncExternalStore(
    (listener) => indicator.listen(listener),
    () => indicator.windowStart,
  );
  const { shift, opacities } = stripDotLayout(indicator.count, position, windowStart);
  return (
    <div
      className={styles.strip}
      aria-hidden="true"
      data-testid="detail_gallery_scrolling_dots"
      data-window={String(Math.round(windowStart * 100) / 100)}
    >
      <div className={styles.stripTrack} style={{ transform: `translateX(${shift}px)` }}>
        {opacities.map((opacity, index) => (
          <span
            key={index}
            className={styles.stripDot}
            style={{ left: index * dotStep + 3.5, opacity }}
          />
        ))}
      </div>
    </div>
  );
}
