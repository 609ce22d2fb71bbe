export { CategoryPanel, categoryPanelHeight, type CategoryPanelProps } from './category-panel';
export { FilterDropdownButton, type FilterDropdownButtonProps } from './filter-dropdown-button';
export {
  FilterDropdownPanel,
  panelTop,
  type FilterDropdownPanelProps,
  type FilterPanelAnchor,
} from './filter-dropdown-panel';
export {
  FilterChoiceRow,
  FilterOptionList,
  FilterOptionRow,
  FilterRowFrame,
  type FilterOptionListProps,
  type FilterRowFrameProps,
  type FilterRowProps,
} from './filter-option-list';
