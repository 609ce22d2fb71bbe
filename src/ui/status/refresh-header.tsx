import { useCoreLocalizations, type CoreLocalizations } from '../../l10n';
import { useAppColors } from '../theme';
import { LoadingSpinner } from './loading-spinner';
import styles from './status.module.css';

/** The modes of a pull-to-refresh area. */
export const RefreshMode = ['inactive', 'drag', 'armed', 'refresh', 'done'] as const;
export type RefreshMode = (typeof RefreshMode)[number];

export interface RefreshHeaderProps {
  readonly mode: RefreshMode;
  /** The height the header occupies, in logical pixels. */
  readonly extent: number;
}

export function refreshLabel(texts: CoreLocalizations, mode: RefreshMode): string {
  switch (mode) {
    case 'drag':
      return texts.pullDownToRefresh;
    case 'armed':
      return texts.releaseToRefresh;
    case 'refresh':
    case 'done':
      return texts.loading;
    case 'inactive':
      return '';
  }
}

function DownArrow({ color }: { readonly color: string }) {
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
      <path
        d="M10 3v13M4.5 10.5 10 16l5.5-5.5"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The content of the pull-to-refresh area above a list, exactly `extent` high and bottom-aligned:
 * an arrow that turns up once a release would refresh, or a spinner while refreshing, and the
 * prompt. `inactive` takes no space.
 */
export function RefreshHeader({ mode, extent }: RefreshHeaderProps) {
  const texts = useCoreLocalizations();
  const colors = useAppColors();
  if (mode === 'inactive') {
    return <div className={styles.refreshInactive} data-mode={mode} />;
  }
  const height = Math.max(0, extent);
  const label = refreshLabel(texts, mode);
  const tint = colors.textTertiary.toCss();
  const spinning = mode === 'refresh' || mode === 'done';
  return (
    <div
      className={styles.refresh}
      style={{ height, minHeight: height, maxHeight: height }}
      role="status"
      aria-label={label}
      data-mode={mode}
    >
      <div className={styles.refreshRow}>
        <span className={styles.refreshIcon}>
          {spinning ? (
            <LoadingSpinner size={20} color={colors.textTertiary} />
          ) : (
            <span
              className={`${styles.refreshArrow} ${mode === 'armed' ? styles.armed : ''}`}
              data-testid="refresh_arrow"
            >
              <DownArrow color={tint} />
            </span>
          )}
        </span>
        <span className={styles.refreshLabel} style={{ color: tint }}>
          {label}
        </span>
      </div>
    </div>
  );
}
