// The small pictures of a favourite-folder row: the default thumbnail with its private badge,
// the selection mark and the cover of a folder or of the row that creates one.
import { AssetIcon, assetUrl } from '../../ui/icons';
import { useAppColors } from '../../ui/theme';
import styles from './favorites.module.css';

function picture(path: string): string {
  return assetUrl('tl_modelbase', path) ?? '';
}

export function FavoriteDefaultThumb({ isPrivate }: { readonly isPrivate: boolean }) {
  const colors = useAppColors();
  return (
    <span
      className={styles.thumb}
      style={{ backgroundColor: colors.placeholder.toCss() }}
      data-testid="favorite_default_thumb"
      aria-hidden="true"
    >
      <img
        className={styles.thumbPicture}
        src={picture('assets/detail/model_detail_list_fav.png')}
        alt=""
      />
      {isPrivate ? (
        <img
          className={styles.privateBadge}
          src={picture('assets/detail/model_favorite_private.svg')}
          alt=""
          data-testid="favorite_private_badge"
        />
      ) : null}
    </span>
  );
}

/** The tick of a folder row; its state is told by the row's checkbox role. */
export function FavoriteSelectionMark({ selected }: { readonly selected: boolean }) {
  const path = selected
    ? 'assets/detail/model_favorite_selected.svg'
    : 'assets/detail/model_favorite_unselected.svg';
  return <img className={styles.mark} src={picture(path)} alt="" aria-hidden="true" />;
}

export function FavoriteFolderCover({
  coverUrl,
  isCreateRow,
}: {
  readonly coverUrl: string | null;
  readonly isCreateRow: boolean;
}) {
  const colors = useAppColors();
  if (coverUrl !== null && coverUrl !== '') {
    return <img className={styles.cover} src={coverUrl} alt="" aria-hidden="true" />;
  }
  return (
    <span
      className={styles.coverBox}
      style={{
        backgroundColor: colors.placeholder.toCss(),
        borderColor: colors.textSecondary.withOpacity(0.15).toCss(),
      }}
      aria-hidden="true"
      data-testid="favorite_cover_placeholder"
    >
      <AssetIcon
        name={isCreateRow ? 'folder_add' : 'folder_outlined'}
        color={colors.textSecondary}
        className={isCreateRow ? styles.addIcon : styles.folderIcon}
      />
    </span>
  );
}
