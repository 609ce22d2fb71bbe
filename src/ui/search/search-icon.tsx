// The 16 × 16 magnifier of the search fields, in the theme's hint colour.
import styles from './search.module.css';

export function SearchIcon() {
  return (
    <span className={styles.searchIcon} aria-hidden="true" data-testid="search_icon">
      <svg width="16" height="16" viewBox="0 0 16 16">
        <circle cx="7" cy="7" r="5.25" fill="none" stroke="currentColor" strokeWidth="1.5" />
        <path d="M11.3 11.4 14.4 14.5" stroke="currentColor" strokeWidth="1.5" />
      </svg>
    </span>
  );
}
