// The 16 × 16 magnifier of the search fields: the kit's circle and handle icons in the theme's
// hint colour.
import { AssetIcon } from '../icons';
import { useAppColors } from '../theme';
import styles from './search.module.css';

export function SearchIcon() {
  const colors = useAppColors();
  return (
    <span className={styles.searchIcon} aria-hidden="true" data-testid="search_icon">
      <span className={styles.searchCircle}>
        <AssetIcon name="search_circle" color={colors.textHint} />
      </span>
      <span className={styles.searchHandle}>
        <AssetIcon name="search_handle" color={colors.textHint} />
      </span>
    </span>
  );
}
