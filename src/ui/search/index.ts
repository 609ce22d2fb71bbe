export {
  InlineSearchBar,
  type InlineSearchBarProps,
  type RevealAnimation,
} from './inline-search-bar';
export { SearchIcon } from './search-icon';
