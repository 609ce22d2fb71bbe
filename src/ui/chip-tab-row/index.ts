export { ChipTabRow, type ChipTab, type ChipTabRowProps } from './chip-tab-row';
