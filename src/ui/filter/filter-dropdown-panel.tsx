// The panel of a filter bar: placed right under the bar, over a dimmed background that fades
// in, the content sliding down from its own height above. The owner says whether it is open
// and closes it on a tap of the background.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import styles from './filter.module.css';

/** Where the bar lies, measured against the area the panel is drawn in. */
export interface FilterPanelAnchor {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export interface FilterDropdownPanelProps {
  /** The bar's box; nothing is drawn without one or with no size. */
  readonly anchor: FilterPanelAnchor | null;
  /** The height of the area the panel is drawn in. */
  readonly availableHeight: number;
  /** True while opening or open, false while closing. */
  readonly open: boolean;
  /** The length of the opening and closing moves. */
  readonly durationMs: number;
  readonly onDismiss: () => void;
  /** The accessible name of the background's dismiss button. */
  readonly dismissLabel: string;
  readonly children: ReactNode;
}

/** The panel area's top: right under the bar, kept within the available height. */
export function panelTop(anchor: FilterPanelAnchor, availableHeight: number): number {
  return Math.min(Math.max(anchor.top + anchor.height, 0), Math.max(availableHeight, 0));
}

export function FilterDropdownPanel({
  anchor,
  availableHeight,
  open,
  durationMs,
  onDismiss,
  dismissLabel,
  children,
}: FilterDropdownPanelProps) {
  // Drawn closed first, so that the first frame after mounting runs the opening move (asked for
  // before that first paint: a passive effect would run after it and start the move a frame late).
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setShown(open));
    return () => cancelAnimationFrame(frame);
  }, [open]);
  if (anchor === null || anchor.width <= 0 || anchor.height <= 0) return null;
  const top = panelTop(anchor, availableHeight);
  const transition = `${durationMs}ms`;
  return (
    <div
      className={styles.panelArea}
      style={{ top, left: anchor.left, width: anchor.width, height: availableHeight - top }}
    >
      <button
        type="button"
        className={styles.scrim}
        aria-label={dismissLabel}
        style={{ opacity: shown ? 0.5 : 0, transitionDuration: transition }}
        onClick={() => onDismiss()}
      />
      <div
        className={styles.panel}
        style={{
          transform: shown ? 'translateY(0)' : 'translateY(-100%)',
          transitionDuration: transition,
        }}
        data-testid="filter_dropdown_panel"
      >
        {children}
      </div>
    </div>
  );
}
