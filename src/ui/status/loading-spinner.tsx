import { accentColor, type Color } from '../theme';
import styles from './status.module.css';

export interface LoadingSpinnerProps {
  /** Width and height in logical pixels. */
  readonly size: number;
  /** The stroke colour; the accent blue when absent. */
  readonly color?: Color | null;
  readonly strokeWidth?: number;
  /** Square caps and no track, as the large spinner draws. */
  readonly squareCaps?: boolean;
}

// An indeterminate circular spinner: a three-quarter ring turning. Decorative: the control that
// shows it carries the loading label.
export function LoadingSpinner({ size, color, strokeWidth = 2, squareCaps }: LoadingSpinnerProps) {
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      aria-hidden="true"
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid="loading-spinner"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={(color ?? accentColor).toCss()}
        strokeWidth={strokeWidth}
        strokeLinecap={squareCaps ? 'square' : 'round'}
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}

const LARGE_BOX = 50;
const LARGE_SCALE = 1.2;

/** The 50-pixel spinner of full-page and modal loading. */
export function LargeLoadingSpinner() {
  return (
    <span className={styles.largeSpinner}>
      <LoadingSpinner size={LARGE_BOX / LARGE_SCALE} strokeWidth={5 / LARGE_SCALE} squareCaps />
    </span>
  );
}
