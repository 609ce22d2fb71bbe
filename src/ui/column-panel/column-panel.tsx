import { useModelLocalizations } from '../../l10n';
import { AssetIcon } from '../icons';
import { useAccentText, useAppColors } from '../theme';
import styles from './column-panel.module.css';

/** One tab of the strip as the panel shows it. */
export interface ColumnPanelTab {
  /** The tab's key: "category_" and the category id, else the tab kind's name. */
  readonly key: string;
  /** The server name of a category, else the localised name of the tab kind. */
  readonly label: string;
}

export interface ColumnPanelProps {
  /** The strip's tabs, in strip order. */
  readonly tabs: readonly ColumnPanelTab[];
  readonly selectedKey: string;
  readonly onCollapse: () => void;
  /** The strip's move to a tab, with the tab's key. */
  readonly onSelect: (key: string) => void;
}

/** The header of the panel: its title and the collapse button. */
export function ColumnPanelHeader({ onCollapse }: Pick<ColumnPanelProps, 'onCollapse'>) {
  const texts = useModelLocalizations();
  const colors = useAppColors();
  return (
    <div className={styles.header}>
      <h2 className={styles.title} style={{ color: colors.textPrimary.toCss() }}>
        {texts.myChannels}
      </h2>
      <button
        type="button"
        className={styles.collapse}
        aria-label={texts.collapseMyChannels}
        title={texts.collapseMyChannels}
        onClick={() => onCollapse()}
        data-testid="model_columns_collapse"
      >
        <span className={styles.collapseIcon}>
          <AssetIcon name="channel_arrow" color={colors.textFaint} />
        </span>
      </button>
    </div>
  );
}

export interface ColumnPanelChipProps {
  readonly tab: ColumnPanelTab;
  readonly selected: boolean;
  readonly onSelect: (key: string) => void;
}

/** One tab as a chip: accent blue when selected, faint otherwise. */
export function ColumnPanelChip({ tab, selected, onSelect }: ColumnPanelChipProps) {
  const colors = useAppColors();
  const accentText = useAccentText();
  return (
    <button
      type="button"
      className={styles.chip}
      style={{
        color: (selected ? accentText : colors.textFaint.withOpacity(0.6)).toCss(),
        backgroundColor: colors.fill.toCss(),
      }}
      aria-pressed={selected}
      onClick={() => onSelect(tab.key)}
      data-testid={`panel_${tab.key}`}
    >
      {tab.label}
    </button>
  );
}

/** The layer the home tab strip opens when its labels do not fit: every tab as a chip. */
export function ColumnPanel({ tabs, selectedKey, onCollapse, onSelect }: ColumnPanelProps) {
  return (
    <div className={styles.panel}>
      <ColumnPanelHeader onCollapse={onCollapse} />
      <div className={styles.chips}>
        {tabs.map((tab) => (
          <ColumnPanelChip
            key={tab.key}
            tab={tab}
            selected={tab.key === selectedKey}
            onSelect={onSelect}
          />
        ))}
      </div>
    </div>
  );
}
