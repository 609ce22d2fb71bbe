import { useModelLocalizations } from '../../l10n';
import { NetworkAvatar } from './network-avatar';
import styles from './detail.module.css';

export interface CommentComposerEntryProps {
  /** The signed-in viewer's picture. */
  readonly avatarUrl: string;
  /** Logical pixels between the avatar and the entry. */
  readonly gap: number;
  readonly onTap: () => void;
}

/** The viewer's avatar and the entry that opens the comment composer. */
export function CommentComposerEntry({ avatarUrl, gap, onTap }: CommentComposerEntryProps) {
  const texts = useModelLocalizations();
  return (
    <div className={styles.composerRow} style={{ gap }} data-gap={gap}>
      <NetworkAvatar url={avatarUrl} size={32} testId="comment_viewer_avatar" />
      <button
        type="button"
        className={styles.composerEntry}
        onClick={onTap}
        data-testid="comment_composer_entry"
      >
        <span className={styles.composerBox}>{`${texts.addComment}...`}</span>
      </button>
    </div>
  );
}
