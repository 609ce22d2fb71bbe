// The three order tabs of a contest's entries: latest, most liked, most downloaded. Arrow keys
// move between them and choose the one they reach.
import { ModelRaceEntryOrder } from '../../host/enums';
import { useModelLocalizations } from '../../l10n';
import { SegmentTabs } from '../../ui/chip-tab-row';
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
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const labels: Record<ModelRaceEntryOrder, string> = {
    latest: texts.themeSortLatest,
    mostLiked: texts.themeSortLikes,
    mostDownloaded: texts.themeSortDownloads,
  };
  return (
    <SegmentTabs
      values={ModelRaceEntryOrder}
      selected={props.order}
      onSelected={props.onSelected}
      labelOf={(order) => labels[order]}
      label={props.label}
      testIdOf={(_, position) => `contest_order_${position}`}
      className={styles.orderTabs}
      tabClassName={(selected) =>
        selected ? `${styles.orderTab} ${styles.orderTabSelected}` : styles.orderTab
      }
      tabStyle={(selected) => ({
        color: (selected ? colors.textPrimary : colors.textSecondary).toCss(),
      })}
      takeFocus={props.takeFocus}
      onFocusTaken={props.onFocusTaken}
    />
  );
}
