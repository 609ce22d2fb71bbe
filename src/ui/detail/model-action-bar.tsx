import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './detail.module.css';

/** The smallest content height the bar's actions are built for. */
export const ACTION_BAR_MIN_CONTENT = 48;
/** What the bar's own padding and border take of its available height. */
export const ACTION_BAR_CHROME = 28;

/** The content height for an available height, or null when the bar shows nothing. */
export function actionBarContentHeight(available: number): number | null {
  if (!Number.isFinite(available)) return null;
  const content = available - ACTION_BAR_CHROME;
  return content < ACTION_BAR_MIN_CONTENT ? null : content;
}

export interface ModelActionBarProps {
  /** Builds the bar's action buttons for the content height. */
  readonly buildActions: (contentHeight: number) => ReactNode;
}

/**
 * The frame of the detail page's bottom bar. It measures the height it is given and builds its
 * actions only when at least 48 pixels remain for them.
 */
export function ModelActionBar({ buildActions }: ModelActionBarProps) {
  const area = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(Number.NaN);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setAvailable(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const contentHeight = actionBarContentHeight(available);
  return (
    <div className={styles.actionBar} data-testid="model_action_bar">
      <div className={styles.actionBarSafeArea}>
        <div
          ref={area}
          className={styles.actionBarArea}
          data-available={Number.isFinite(available) ? available : undefined}
        >
          {contentHeight === null ? null : (
            <div className={styles.actionBarContent} data-content-height={contentHeight}>
              <div style={{ height: contentHeight }}>{buildActions(contentHeight)}</div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
