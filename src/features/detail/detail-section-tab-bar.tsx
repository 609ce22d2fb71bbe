// The section tabs of the detail page: a row of tab buttons over the body, shown while pinned.
// The tabs keep their natural width 36 apart when they fit, else share the width 12 apart.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useModelLocalizations } from '../../l10n';
import { labelWidth } from './label-width';
import { tabBarFits } from './section-tabs-scroll-state';
import styles from './model-detail-page.module.css';

export interface DetailSectionTabBarProps {
  /**
   * Used as the bar's height.
   */
  readonly topInset: number;
  readonly pinned: boolean;
  readonly selected: number;
  readonly hasRecommendations: boolean;
  readonly onSelect: (index: number) => void;
}

/**
 * The bar stays mounted while unpinned, so its width is still measured, but inert and aria-hidden
 * keep it from focus, clicks and assistive technology until it is pinned.
 */
export function DetailSectionTabBar(props: DetailSectionTabBarProps) {
  const texts = useModelLocalizations();
  // Recommendations come last, so details and comments keep indexes 0 and 1 whether or not that
  // tab is present.
  const labels = props.hasRecommendations
    ? [texts.details, texts.comments, texts.recommended]
    : [texts.details, texts.comments];
  // An index beyond the tabs falls on the nearest one: with two tabs, a selected 2 marks tab 1.
  const selected = Math.min(Math.max(props.selected, 0), labels.length - 1);
  const row = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState<number | null>(null);
  // A layout effect takes the first width before the browser paints, so the tabs do not visibly
  // switch spacing on mount.
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    const measure = () => setAvailable(element.clientWidth);
    measure();
    // Without ResizeObserver the width measured on mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The label array is new on each render, so the joined string serves as the memo key: it changes
  // only when a label's text or the number of tabs does.
  const key = labels.join('\n');
  const widths = useMemo(() => key.split('\n').map((label) => labelWidth(label, 16, 500)), [key]);
  // Before the first measurement the natural spacing is assumed.
  const fits = available === null || tabBarFits(widths, available);
  return (
    <div
      ref={row}
      role="tablist"
      aria-label={texts.detailSectionNavigation}
      aria-hidden={props.pinned ? undefined : true}
      inert={!props.pinned}
      className={`${styles.tabBar} ${props.pinned ? styles.tabBarPinned : ''} ${
        fits ? styles.tabsNatural : styles.tabsShared
      }`}
      style={{ height: props.topInset }}
      data-testid="detail_section_navigation"
      data-pinned={props.pinned}
    >
      {labels.map((label, index) => (
        <button
          key={label + index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`${styles.tab} ${index === selected ? styles.tabSelected : ''}`}
          onClick={() => props.onSelect(index)}
          data-testid={`detail_section_tab_${index}`}
        >
          <span className={styles.tabLabel}>{label}</span>
          {index === selected ? (
            <span className={styles.indicator} data-testid="detail_section_indicator" />
          ) : (
            <span className={styles.indicatorSpace} />
          )}
        </button>
      ))}
    </div>
  );
}
