// `ThemeCard`: one theme of the themes tab: its title and description with a chevron, and up to
// three preview models at 4:3 in one row. The card opens the theme; a preview opens its model.
import { useLayoutEffect, useRef, useState } from 'react';
import { useAnalyticsContext } from '../../analytics/analytics-context';
import { useModelLocalizations } from '../../l10n';
import { BoundedCoverImageRequest, NetworkCoverImage } from '../../ui/cover-image';
import { maxCoverDecodeSide } from '../../ui/feed-grid';
import { trackModelCardClick } from '../../ui/model-card';
import { useAppColors } from '../../ui/theme';
import type { ThemeModelPreview, ThemeView } from './theme-records';
import styles from './themes.module.css';

/** The gap between two previews. */
const previewGap = 6;
/** A row shows at most this many previews. */
export const maxThemePreviews = 3;

/** The width of one preview in a row of `rowWidth`: three previews with two gaps of 6. */
export function themePreviewWidth(rowWidth: number): number {
  return Math.max(0, (rowWidth - previewGap * (maxThemePreviews - 1)) / maxThemePreviews);
}

/** The previews a card shows: the first three that have a picture. */
export function shownPreviews(theme: ThemeView): readonly ThemeModelPreview[] {
  return theme.previews.filter((preview) => preview.imageUrl !== '').slice(0, maxThemePreviews);
}

export interface ThemeCardProps {
  readonly theme: ThemeView;
  readonly onOpenTheme: (theme: ThemeView) => void;
  readonly onOpenPreview: (theme: ThemeView, preview: ThemeModelPreview) => void;
}

export function ThemeCard({ theme, onOpenTheme, onOpenPreview }: ThemeCardProps) {
  const colors = useAppColors();
  const texts = useModelLocalizations();
  const analytics = useAnalyticsContext();
  const previews = shownPreviews(theme);
  const row = useRef<HTMLDivElement>(null);
  const [rowWidth, setRowWidth] = useState(0);
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    const measure = () => setRowWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [previews.length]);
  const width = themePreviewWidth(rowWidth);
  const height = (width * 3) / 4;
  const ratio = globalThis.devicePixelRatio || 1;
  return (
    // The whole card opens the theme on a tap; its header is the button that does so for the
    // keyboard and screen readers, so the card itself is no second control.
    <div
      className={styles.card}
      style={{ backgroundColor: colors.surface.toCss() }}
      data-testid={`theme_card_${theme.id}`}
      onClick={() => onOpenTheme(theme)}
    >
      <button
        type="button"
        className={styles.cardHeader}
        onClick={(event) => {
          event.stopPropagation();
          onOpenTheme(theme);
        }}
      >
        <span className={styles.cardTexts}>
          <span
            className={styles.cardTitle}
            style={{ color: colors.textPrimary.toCss() }}
            data-testid={`theme_title_${theme.id}`}
          >
            {theme.title}
          </span>
          <span className={styles.cardDescription} style={{ color: colors.textSecondary.toCss() }}>
            {theme.description}
          </span>
        </span>
        <svg
          className={styles.chevron}
          viewBox="0 0 24 24"
          width="18"
          height="18"
          aria-hidden="true"
          style={{ color: colors.textSecondary.toCss() }}
        >
          <path
            d="M9 5l7 7-7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      {previews.length > 0 && (
        <div className={styles.previews} ref={row} data-testid={`theme_previews_${theme.id}`}>
          {previews.map((preview, index) => (
            <button
              key={preview.modelId}
              type="button"
              className={styles.preview}
              style={{ width, height }}
              aria-label={preview.title !== '' ? preview.title : texts.models}
              data-testid={`theme_preview_${preview.modelId}`}
              onClick={(event) => {
                event.stopPropagation();
                trackModelCardClick(analytics, preview.modelId, index + 1, {
                  content_id: String(theme.id),
                  content_type: 'topic',
                });
                onOpenPreview(theme, preview);
              }}
            >
              {width > 0 && (
                <NetworkCoverImage
                  image={
                    new BoundedCoverImageRequest(
                      preview.imageUrl,
                      Math.ceil(width * ratio),
                      Math.ceil(height * ratio),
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
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
