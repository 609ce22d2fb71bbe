// The column panel over the home, opened from the tab strip's expand button: a chunk of its own,
// as most launches never open it.
import { useCoreLocalizations, useModelLocalizations } from '../../l10n';
import { ColumnPanel, type ColumnPanelTab } from '../../ui/column-panel';
import { ModalLayer } from '../../ui/modal';
import { useAppColors } from '../../ui/theme';
import styles from './home-tab-strip.module.css';

export interface HomeColumnsLayerProps {
  readonly tabs: readonly ColumnPanelTab[];
  readonly selectedKey: string;
  /** The strip's top in the viewport, where the panel opens. */
  readonly top: number;
  readonly onClose: () => void;
  readonly onSelect: (key: string) => void;
}

export function HomeColumnsLayer({
  tabs,
  selectedKey,
  top,
  onClose,
  onSelect,
}: HomeColumnsLayerProps) {
  const texts = useModelLocalizations();
  const core = useCoreLocalizations();
  const colors = useAppColors();
  return (
    <ModalLayer
      label={texts.myChannels}
      onDismiss={onClose}
      initialFocus='[aria-pressed="true"]'
      testId="model_columns_layer"
    >
      <button
        type="button"
        className={styles.barrier}
        data-testid="model_columns_dismiss"
        aria-label={core.close}
        onClick={onClose}
      />
      <div
        className={styles.panel}
        data-testid="model_columns_panel"
        style={{ backgroundColor: colors.surface.toCss(), top }}
      >
        <ColumnPanel
          tabs={tabs}
          selectedKey={selectedKey}
          onCollapse={onClose}
          onSelect={onSelect}
        />
      </div>
    </ModalLayer>
  );
}
