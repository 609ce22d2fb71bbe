// `SegmentTabs`: a short row of text tabs, one per value, as the order and sort tabs of the
// contest and theme lists. Arrow keys move between the tabs, wrapping round, and choose the one
// they reach; a tap chooses a tab; the selected one alone is in the tab order.
import { useEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';

export interface SegmentTabsProps<V> {
  readonly values: readonly V[];
  readonly selected: V;
  readonly onSelected: (value: V) => void;
  readonly labelOf: (value: V) => string;
  /** Names the tab list for screen readers. */
  readonly label: string;
  readonly testIdOf: (value: V, position: number) => string;
  readonly className: string | undefined;
  readonly tabClassName: (selected: boolean) => string | undefined;
  readonly tabStyle: (selected: boolean) => CSSProperties;
  /** Takes the focus to the selected tab once (after a switch made from another pane's tabs). */
  readonly takeFocus?: boolean;
  readonly onFocusTaken?: () => void;
}

export function SegmentTabs<V>(props: SegmentTabsProps<V>) {
  const { values, selected, onSelected, takeFocus, onFocusTaken } = props;
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (takeFocus !== true) return;
    // Without scrolling: the list below keeps its place.
    list.current
      ?.querySelector<HTMLButtonElement>('[aria-selected="true"]')
      ?.focus({ preventScroll: true });
    onFocusTaken?.();
  }, [takeFocus, onFocusTaken]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || values.length === 0) return;
    event.preventDefault();
    const at = Math.max(0, values.indexOf(selected));
    const next = (at + step + values.length) % values.length;
    onSelected(values[next]!);
    const tabs = event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]');
    tabs[next]?.focus({ preventScroll: true });
  };
  return (
    <div
      ref={list}
      className={props.className}
      role="tablist"
      aria-label={props.label}
      onKeyDown={onKeyDown}
    >
      {values.map((value, position) => {
        const isSelected = value === selected;
        return (
          <button
            key={String(value)}
            type="button"
            role="tab"
            aria-selected={isSelected}
            tabIndex={isSelected ? 0 : -1}
            className={props.tabClassName(isSelected)}
            data-testid={props.testIdOf(value, position)}
            style={props.tabStyle(isSelected)}
            onClick={() => {
              if (!isSelected) onSelected(value);
            }}
          >
            {props.labelOf(value)}
          </button>
        );
      })}
    </div>
  );
}
