export {
  InlineSearchBar,
  type InlineSearchBarProps,
  type RevealAnimation,
} from './inline-search-bar';
export { SearchIcon } from './search-icon';
export { HomeSearchHeader, type HomeSearchHeaderProps } from './home-search-header';
