// The follow, message and tip buttons of a designer's page header.
import { useModelLocalizations } from '../../l10n';
import { AssetIcon } from '../../ui/icons';
import { Color } from '../../ui/theme';
import styles from './designer-controls.module.css';

const white = Color.fromArgb32(0xffffffff);

export interface DesignerActionRowProps {
  readonly following: boolean;
  /** A follow request runs: the follow button ignores taps and is half transparent. */
  readonly busy: boolean;
  /** Hidden when null (the viewer's own page). */
  readonly onFollow: (() => void) | null;
  /** Shown only when given (the host offers chat). */
  readonly onMessage?: (() => void) | null;
  readonly onTip?: (() => void) | null;
  /** On a designer card (the page's surface) rather than the designer page's dark header. */
  readonly onSurface?: boolean;
}

export function DesignerActionRow(props: DesignerActionRowProps) {
  const texts = useModelLocalizations();
  const onMessage = props.onMessage ?? null;
  const onTip = props.onTip ?? null;
  return (
    <div className={styles.actionRow} data-on-surface={props.onSurface === true}>
      {props.onFollow === null ? null : (
        <button
          type="button"
          className={`${styles.actionButton} ${styles.followAction}`}
          data-testid="designer_follow_button"
          data-following={props.following}
          aria-pressed={props.following}
          disabled={props.busy}
          onClick={props.onFollow}
        >
          {props.following ? texts.following : texts.follow}
        </button>
      )}
      {onMessage === null ? null : (
        <button
          type="button"
          className={styles.actionButton}
          data-testid="designer_message_button"
          onClick={onMessage}
        >
          {texts.message}
        </button>
      )}
      {onTip === null ? null : (
        <button
          type="button"
          className={`${styles.actionButton} ${onMessage === null ? '' : styles.tipIcon}`}
          data-testid="designer_tip_button"
          aria-label={texts.tip}
          onClick={onTip}
        >
          {onMessage === null ? texts.tip : <AssetIcon name="designer_tip" color={white} />}
        </button>
      )}
    </div>
  );
}
