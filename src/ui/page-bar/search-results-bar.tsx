// `SearchResultsBar`: the bar of the search results: the back button (its arrow turned for
// right-to-left text) and the query field, which shows the keyword (or the hint) and edits the
// query when tapped, with a clear button only while there is a keyword. Its height follows the
// text size, never below 44 logical pixels.
import { useCoreLocalizations, useModelLocalizations } from '../../l10n';
import { AssetIcon, assetUrl } from '../icons';
import { SearchIcon } from '../search';
import { useAppColors } from '../theme';
import { BackButton } from './back-button';
import styles from './search-results-bar.module.css';

export interface SearchResultsBarProps {
  /** The query shown; null when there is none. */
  readonly keyword: string | null;
  readonly onBack: () => void;
  /** false: edit the query; true: clear it. */
  readonly onEditQuery: (clear: boolean) => void;
}

const clearContentPicture = assetUrl('tl_modelbase', 'assets/icons/search_clear_content.png');

export function SearchResultsBar({ keyword, onBack, onEditQuery }: SearchResultsBarProps) {
  const core = useCoreLocalizations();
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const hasKeyword = keyword !== null && keyword !== '';
  return (
    <header className={styles.bar}>
      <BackButton className={styles.back} onBack={onBack} testId="model_search_results_back">
        <span className={styles.backArrow}>
          <AssetIcon name="collection_back" color={colors.textPrimary} />
        </span>
      </BackButton>
      <div className={styles.field}>
        <button
          type="button"
          className={styles.query}
          aria-label={hasKeyword ? `${core.search}: ${keyword}` : texts.searchKeywordHint}
          data-testid="model_search_header"
          onClick={() => onEditQuery(false)}
        >
          <SearchIcon />
          <span className={hasKeyword ? styles.keyword : styles.hint}>
            {hasKeyword ? keyword : texts.searchKeywordHint}
          </span>
        </button>
        {hasKeyword ? (
          <button
            type="button"
            className={styles.clear}
            aria-label={core.clear}
            title={core.clear}
            data-testid="model_search_clear"
            onClick={() => onEditQuery(true)}
          >
            <img
              className={styles.clearPicture}
              src={clearContentPicture ?? undefined}
              alt=""
              width={20}
              height={20}
            />
          </button>
        ) : null}
      </div>
    </header>
  );
}
