// `ContestStatusBadge`: a contest's status as a short rounded label with a countdown icon: not
// started, the days left while submissions are open, under review or ended. An ongoing contest
// whose deadline is unreadable or passed shows no badge, as does an unknown status.
import { useModelLocalizations, type ModelLocalizations } from '../../l10n';
import { AssetIcon } from '../../ui/icons';
import { accentTextColor, Color, useAppTheme, type AppTheme } from '../../ui/theme';
import { daysUntil } from './contest-dates';
import type { ContestView } from './contest-records';
import styles from './contests.module.css';

export interface ContestBadgeStyle {
  readonly label: string;
  readonly textColor: Color;
  readonly background: Color;
  readonly iconColor: Color;
}

/** The countdown icon of an ongoing contest. */
const countdownRed = Color.fromArgb32(0xfff53731);
// The days-left text: a deep warm red that keeps 4.5 : 1 on the warm tint of each brightness.
const daysLeftLight = Color.fromArgb32(0xffc21f1a);
const daysLeftDark = Color.fromArgb32(0xffff8f80);

/** How a contest's badge looks at `now`; null when it shows none. */
export function contestBadgeStyle(
  contest: ContestView,
  now: Date,
  onImage: boolean,
  theme: AppTheme,
  texts: ModelLocalizations,
): ContestBadgeStyle | null {
  const { colors } = theme;
  const accent = accentTextColor(theme.brightness);
  switch (contest.status) {
    case 'unknown':
      return null;
    case 'finished':
      // Muted, yet readable: the tertiary text colour keeps 4.5 : 1 where a fainter one would not.
      return {
        label: texts.ended,
        textColor: colors.textTertiary,
        background: onImage ? colors.surface : colors.badgeNeutralBackground,
        iconColor: colors.textTertiary,
      };
    case 'reviewing':
      return {
        label: texts.underReview,
        textColor: accent,
        background: colors.badgeAccentBackground,
        iconColor: accent,
      };
    case 'ongoing': {
      const days = daysUntil(contest.submissionDeadline, now);
      if (days === null) return null;
      return {
        label: texts.daysLeft(days),
        textColor: theme.brightness === 'dark' ? daysLeftDark : daysLeftLight,
        background: colors.badgeWarmBackground,
        iconColor: countdownRed,
      };
    }
    case 'upcoming':
      return {
        label: texts.notStarted,
        textColor: accent,
        background: colors.badgeAccentBackground,
        iconColor: accent,
      };
  }
}

export interface ContestStatusBadgeProps {
  readonly contest: ContestView;
  readonly now: Date;
  /** The badge lies over the cover image. */
  readonly onImage: boolean;
}

export function ContestStatusBadge({ contest, now, onImage }: ContestStatusBadgeProps) {
  const theme = useAppTheme();
  const texts = useModelLocalizations();
  const style = contestBadgeStyle(contest, now, onImage, theme, texts);
  if (style === null) return <span className={styles.noBadge} />;
  return (
    <span
      className={styles.badge}
      style={{ backgroundColor: style.background.toCss(), color: style.textColor.toCss() }}
      data-testid="contest_badge"
    >
      <AssetIcon name="race_countdown" color={style.iconColor} className={styles.badgeIcon} />
      <span className={styles.badgeLabel}>{style.label}</span>
    </span>
  );
}
