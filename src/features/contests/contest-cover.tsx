// The 193:96 cover of a contest card: the placeholder colour, and the picture decoded at the
// laid-out size covering the box; an empty URL leaves the placeholder.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BoundedCoverImageRequest, NetworkCoverImage } from '../../ui/cover-image';
import { maxCoverDecodeSide } from '../../ui/feed-grid';
import { useAppColors } from '../../ui/theme';
import styles from './contests.module.css';

/**
 * The picture is requested only after the box has been measured, because the request carries the
 * decode size. Children are drawn in every state, after the picture.
 */
export function ContestCover(props: { readonly url: string; readonly children?: ReactNode }) {
  const colors = useAppColors();
  const box = useRef<HTMLSpanElement>(null);
  // Both sides start at 0, which holds the picture back until a measurement finds a box with area.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, and the observer then follows later
  // resizes until unmount.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Decode sides are device pixels, while the drawn width and height stay CSS pixels: a 193 by 96
  // box at ratio 2 asks for 386 by 192.
  const ratio = globalThis.devicePixelRatio || 1;
  const { width, height } = size;
  return (
    <span
      ref={box}
      className={styles.cover}
      style={{ backgroundColor: colors.placeholder.toCss() }}
      data-testid="contest_cover"
      data-url={props.url}
    >
      {props.url !== '' && width > 0 && height > 0 && (
        <NetworkCoverImage
          image={
            new BoundedCoverImageRequest(
              props.url,
              Math.max(2, Math.ceil(width * ratio)),
              Math.max(2, Math.ceil(height * ratio)),
              maxCoverDecodeSide,
            )
          }
          width={width}
          height={height}
          fit="cover"
          alt=""
          backgroundColor={colors.placeholder.toCss()}
        />
      )}
      {props.children}
    </span>
  );
}
