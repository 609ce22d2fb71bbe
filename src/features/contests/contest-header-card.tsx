// `ContestHeaderCard`: the top of a contest page: the cover (the list picture, else the main
// one), the status badge and, when the contest has a link that may be opened, "View Details".
import { useModelLocalizations } from '../../l10n';
import { AssetIcon } from '../../ui/icons';
import { useAccentText, useAppColors } from '../../ui/theme';
import { ContestCover } from './contest-cover';
import type { ContestView } from './contest-records';
import { ContestStatusBadge } from './contest-status-badge';
import styles from './contests.module.css';

export interface ContestHeaderCardProps {
  readonly contest: ContestView;
  readonly now: Date;
  /** Given only when the contest's link may be opened. */
  readonly onOpenDetails?: (() => void) | null;
}

export function ContestHeaderCard({ contest, now, onOpenDetails }: ContestHeaderCardProps) {
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const link = useAccentText();
  const cover = contest.listPictureUrl !== '' ? contest.listPictureUrl : contest.mainPictureUrl;
  return (
    <div className={styles.headerOuter}>
      <div
        className={styles.card}
        style={{ backgroundColor: colors.surface.toCss() }}
        data-testid="contest_header_card"
      >
        <ContestCover url={cover} />
        <div className={styles.headerRow}>
          <ContestStatusBadge contest={contest} now={now} onImage={false} />
          {onOpenDetails && (
            <button
              type="button"
              className={styles.details}
              style={{ color: link.toCss() }}
              onClick={onOpenDetails}
              data-testid="contest_view_details"
            >
              <span className={styles.detailsText}>{texts.viewDetails}</span>
              <AssetIcon name="race_open_details" color={link} className={styles.detailsIcon} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
