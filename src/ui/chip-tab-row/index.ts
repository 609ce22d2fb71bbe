export { ChipTabRow, type ChipTab, type ChipTabRowProps } from './chip-tab-row';
export { SegmentTabs, type SegmentTabsProps } from './segment-tabs';
