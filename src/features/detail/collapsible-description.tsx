// The detail's description, folded to four lines with a fade and an expand button while it is
// longer than that; plain text, or the rich text of the detail shown through the description
// view. Its pictures keep the ratios they were first seen with for the page's lifetime.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useCoreLocalizations } from '../../l10n';
import { DescriptionView } from '../../ui/description';
import { DetailIcon } from '../../ui/detail';
import { useAppColors } from '../../ui/theme';
import {
  DESCRIPTION_FOLDED_LINES,
  DESCRIPTION_FONT_SIZE,
  DESCRIPTION_LINE_FACTOR,
  isDescriptionFolded,
  showsBelowDescription,
  type DescriptionFoldInputs,
} from './description-fold';
import styles from './model-detail-page.module.css';

/**
 * 16 * 1.625 = 26 pixels a line, so four lines are 104 pixels.
 */
const lineHeight = DESCRIPTION_FONT_SIZE * DESCRIPTION_LINE_FACTOR;
const fourLineHeight = lineHeight * DESCRIPTION_FOLDED_LINES;

export interface CollapsibleDescriptionProps {
  readonly text: string;
  /** The cleaned rich text; "" for none. */
  readonly html: string;
  readonly expanded: boolean;
  readonly onExpand: () => void;
  /**
   * Handed through to the description view and owned by the caller, so the ratios outlive this
   * component.
   */
  readonly aspectRatioCache: Map<string, number>;
  readonly onImageTap: (urls: readonly string[], index: number) => void;
  readonly onLinkTap: (url: string) => void;
  /** Shown below the description once it is expanded or fits. */
  readonly below?: ReactNode;
}

export function CollapsibleDescription(props: CollapsibleDescriptionProps) {
  const core = useCoreLocalizations();
  const colors = useAppColors();
  // Rich text wins over plain text when both are given; html of nothing but white space counts as
  // none.
  const hasRichText = props.html.trim() !== '';
  const content = useRef<HTMLDivElement>(null);
  // Null until the first measurement; the text then counts as not folded, and for rich text
  // `below` is held back unless expanded.
  const [height, setHeight] = useState<number | null>(null);
  // A layout effect measures before the browser paints, so a long text does not flash unfolded
  // first.
  useLayoutEffect(() => {
    const element = content.current;
    if (element === null) return;
    // Measures the inner element, not the clipping box around it, so folding does not change the
    // height that the folding is decided from.
    const measure = () => setHeight(element.scrollHeight);
    measure();
    // Without ResizeObserver the height is taken only when the text changes, and a change of width
    // goes unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.html, props.text]);

  // Plain text is judged by lines: 130 pixels give 130 / 26 = 5 lines and fold, 104 give 4 and do
  // not. Rich text may hold pictures and is judged by height, folding above 104.5 pixels.
  const inputs: DescriptionFoldInputs = {
    plainLines: hasRichText || height === null ? 0 : Math.round(height / lineHeight),
    richHeight: hasRichText ? height : null,
    hasRichText,
    fourLineHeight,
    expanded: props.expanded,
  };
  const folded = isDescriptionFolded(inputs);
  const expand = () => {
    // Shared by the button and the tap band; the check keeps onExpand from being called when
    // already expanded.
    if (!props.expanded) props.onExpand();
  };
  // Has to stay below the hooks, which must run in the same order on each render. With nothing
  // rendered the effect finds no element, and it runs again when text or html changes.
  if (!hasRichText && props.text.trim() === '') return null;
  return (
    <div className={styles.description} data-testid="detail_description" data-folded={folded}>
      <div
        className={styles.descriptionClip}
        style={{ maxHeight: folded ? fourLineHeight : undefined }}
      >
        <div ref={content}>
          {hasRichText ? (
            <DescriptionView
              html={props.html}
              aspectRatioCache={props.aspectRatioCache}
              onImageTap={props.onImageTap}
              onLinkTap={props.onLinkTap}
            />
          ) : (
            <p className={styles.descriptionText}>{props.text}</p>
          )}
        </div>
        {folded ? (
          <>
            <div className={styles.fade} data-testid="detail_description_fade" />
            <div className={styles.tapBand} onClick={expand} aria-hidden="true" />
          </>
        ) : null}
      </div>
      {folded ? (
        <button
          type="button"
          className={styles.expandButton}
          aria-expanded={false}
          onClick={expand}
          data-testid="detail_expand"
        >
          <span>{core.expand}</span>
          <DetailIcon name="expand_down" size={12} color={colors.textSecondary} />
        </button>
      ) : null}
      {showsBelowDescription(inputs) ? props.below : null}
    </div>
  );
}
