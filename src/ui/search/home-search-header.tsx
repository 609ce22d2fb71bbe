// `HomeSearchHeader`: the row above the home tabs: a search field that opens the search (the
// module only shows it as a button: the search input is the host's), and, when the home offers
// one, the button that opens the model library with its categories.
import { useCoreLocalizations, useModelLocalizations } from '../../l10n';
import { AssetIcon } from '../icons';
import { useAppColors } from '../theme';
import { SearchIcon } from './search-icon';
import styles from './search.module.css';

export interface HomeSearchHeaderProps {
  readonly onSearch: () => void;
  /** Opens the model library; no button without it. */
  readonly onCategories?: (() => void) | null;
}

export function HomeSearchHeader({ onSearch, onCategories }: HomeSearchHeaderProps) {
  const core = useCoreLocalizations();
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const withCategories = onCategories !== undefined && onCategories !== null;
  return (
    <div
      className={styles.homeHeader}
      data-testid="home_search_header"
      style={{ paddingInlineEnd: withCategories ? 4 : 14 }}
    >
      <button
        type="button"
        className={styles.homeField}
        data-testid="model_search"
        aria-label={core.search}
        onClick={onSearch}
      >
        <SearchIcon />
        <span className={styles.homeHint}>{texts.searchKeywordHint}</span>
      </button>
      {withCategories && (
        <button
          type="button"
          className={styles.categoriesButton}
          data-testid="model_home_categories"
          aria-label={texts.homeCategories}
          title={texts.homeCategories}
          onClick={onCategories}
        >
          <span className={styles.categoriesIcon}>
            <AssetIcon name="model_categories" color={colors.textPrimary} />
          </span>
        </button>
      )}
    </div>
  );
}
