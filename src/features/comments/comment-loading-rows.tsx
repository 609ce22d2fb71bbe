// The three placeholder rows the comment section shows while its first comments load.
import { useCoreLocalizations } from '../../l10n';
import styles from './comment-section.module.css';

const rowWidths: readonly (readonly number[])[] = [
  [28, 94, 66, 34],
  [28, 94, 78, 34],
  [28, 94, 66, 34],
];
const barHeights = [12, 14, 14, 10];
const barGaps = [6, 6, 8];

/** The reader's text size as a factor: 14 px of text scaled, over 14. */
function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export function CommentLoadingRows() {
  const texts = useCoreLocalizations();
  const scale = textScale();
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
