export {
  ColumnPanel,
  ColumnPanelChip,
  ColumnPanelHeader,
  type ColumnPanelChipProps,
  type ColumnPanelProps,
  type ColumnPanelTab,
} from './column-panel';
