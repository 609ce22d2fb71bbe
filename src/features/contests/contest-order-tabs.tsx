// The three order tabs of a contest's entries: latest, most liked, most downloaded. Arrow keys
// move between them and choose the one they reach.
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { ModelRaceEntryOrder } from '../../host/enums';
import { useModelLocalizations } from '../../l10n';
import { useAppColors } from '../../ui/theme';
import styles from './contests.module.css';

export interface ContestOrderTabsProps {
  readonly order: ModelRaceEntryOrder;
  readonly onSelected: (order: ModelRaceEntryOrder) => void;
  readonly label: string;
  /** Takes the focus to the selected tab once (after a switch made from another pane's tabs). */
  readonly takeFocus?: boolean;
  readonly onFocusTaken?: () => void;
}

export function ContestOrderTabs(props: ContestOrderTabsProps) {
  const { order, onSelected } = props;
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const labels: Record<ModelRaceEntryOrder, string> = {
    latest: texts.themeSortLatest,
    mostLiked: texts.themeSortLikes,
    mostDownloaded: texts.themeSortDownloads,
  };
  const list = useRef<HTMLDivElement>(null);
  const { takeFocus, onFocusTaken } = props;
  useEffect(() => {
    if (takeFocus !== true) return;
    // Without scrolling: the grid below keeps its place.
    list.current
      ?.querySelector<HTMLButtonElement>('[aria-selected="true"]')
      ?.focus({ preventScroll: true });
    onFocusTaken?.();
  }, [takeFocus, onFocusTaken]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const count = ModelRaceEntryOrder.length;
    onSelected(ModelRaceEntryOrder.at((ModelRaceEntryOrder.index(order) + step + count) % count)!);
  };
  return (
    <div
      ref={list}
      className={styles.orderTabs}
      role="tablist"
      aria-label={props.label}
      onKeyDown={onKeyDown}
    >
      {ModelRaceEntryOrder.map((member, position) => {
        const selected = member === order;
        return (
          <button
            key={member}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            className={selected ? `${styles.orderTab} ${styles.orderTabSelected}` : styles.orderTab}
            data-testid={`contest_order_${position}`}
            style={{ color: (selected ? colors.textPrimary : colors.textSecondary).toCss() }}
            onClick={() => {
              if (!selected) onSelected(member);
            }}
          >
            {labels[member]}
          </button>
        );
      })}
    </div>
  );
}
