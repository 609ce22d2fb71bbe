// The three placeholder rows the comment section shows while its first comments load.
import { useCoreLocalizations } from '../../l10n';
import { readerTextScale } from '../../ui/page-utils';
import styles from './comment-section.module.css';

/**
 * Percent widths of one row's bars, top to bottom. A bar's position also picks its height below,
 * so a fifth width would find none and its height would become NaN.
 */
const rowWidths: readonly (readonly number[])[] = [
  [28, 94, 66, 34],
  [28, 94, 78, 34],
  [28, 94, 66, 34],
];
/**
 * Multiplied by the text scale: at a scale of 1.5 the first bar is 18 high instead of 12.
 */
const barHeights = [12, 14, 14, 10];
/**
 * One gap fewer than bars, since the last bar gets no margin. The gaps do not scale.
 */
const barGaps = [6, 6, 8];

export function CommentLoadingRows() {
  const texts = useCoreLocalizations();
  // The bars grow with the reader's text size.
  const scale = readerTextScale();
  // Assistive technology gets one labelled status; the rows are hidden from it because they carry
  // no content.
  return (
    <div
      className={styles.skeleton}
      role="status"
      aria-label={texts.loading}
      data-testid="comment_query_skeleton"
    >
      {rowWidths.map((widths, row) => (
        <div
          key={row}
          className={styles.skeletonRow}
          aria-hidden="true"
          data-testid={`comment_query_skeleton_row_${row}`}
        >
          <span className={styles.skeletonAvatar} />
          <span className={styles.skeletonBars}>
            {widths.map((width, bar) => (
              <span
                key={bar}
                className={`${styles.bar} ${bar === 0 || bar === 3 ? styles.barDark : styles.barLight}`}
                style={{
                  width: `${width}%`,
                  height: barHeights[bar]! * scale,
                  marginBottom: bar < barGaps.length ? barGaps[bar] : 0,
                }}
              />
            ))}
          </span>
        </div>
      ))}
    </div>
  );
}
