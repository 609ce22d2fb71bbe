// `ContestCard`: one contest of the contests tab: its cover with the status badge over it, the
// title, the period and the entry and view counts (compact, their full values in the accessible
// names). The whole card is one button when it can be opened.
import { useModelLocalizations, useTextScope, formatCompactCountInContext } from '../../l10n';
import { AssetIcon } from '../../ui/icons';
import { useAppColors } from '../../ui/theme';
import { ContestCover } from './contest-cover';
import { formatContestPeriod } from './contest-dates';
import type { ContestView } from './contest-records';
import { ContestStatusBadge } from './contest-status-badge';
import styles from './contests.module.css';

export interface ContestCardProps {
  readonly contest: ContestView;
  /** The clock reading the list was built with. */
  readonly now: Date;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

const fullCounts = new Map<string, Intl.NumberFormat>();

/** A count with the digit grouping of `language`. */
export function fullCount(count: number, language: string): string {
  let format = fullCounts.get(language);
  if (format === undefined) {
    format = new Intl.NumberFormat(language, { maximumFractionDigits: 0 });
    fullCounts.set(language, format);
  }
  return format.format(count);
}

/** The entries and views of a contest, each an icon with its compact count. */
export function ContestStats({ contest }: { readonly contest: ContestView }) {
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const colors = useAppColors();
  const language = texts.localeName;
  const items = [
    {
      icon: 'race_model_count',
      count: contest.entryCount,
      label: texts.entriesLabel(fullCount(contest.entryCount, language)),
      key: 'entries',
    },
    {
      icon: 'race_view_count',
      count: contest.viewCount,
      label: texts.viewsCount(contest.viewCount, fullCount(contest.viewCount, language)),
      key: 'views',
    },
  ];
  return (
    <span className={styles.stats} style={{ color: colors.textSecondary.toCss() }}>
      {items.map((item) => (
        <span
          key={item.key}
          className={styles.stat}
          role="img"
          aria-label={item.label}
          data-testid={`contest_${item.key}`}
        >
          <AssetIcon name={item.icon} color={colors.textSecondary} className={styles.statIcon} />
          <span className={styles.statCount}>{formatCompactCountInContext(scope, item.count)}</span>
        </span>
      ))}
    </span>
  );
}

export function ContestCard({ contest, now, onTap, testId }: ContestCardProps) {
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const content = (
    <>
      <ContestCover url={contest.listPictureUrl}>
        <span className={styles.badgeOverCover}>
          <ContestStatusBadge contest={contest} now={now} onImage />
        </span>
      </ContestCover>
      <span className={styles.cardBody}>
        <span className={styles.cardTitle} style={{ color: colors.textPrimary.toCss() }}>
          {contest.title}
        </span>
        <span className={styles.period} style={{ color: colors.textSecondary.toCss() }}>
          {formatContestPeriod(contest.startAt, contest.submissionDeadline, (start, end) =>
            texts.competitionPeriod(start, end),
          )}
        </span>
        <ContestStats contest={contest} />
      </span>
    </>
  );
  const style = { backgroundColor: colors.surface.toCss() };
  if (onTap === null || onTap === undefined) {
    return (
      <div className={styles.card} style={style} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.tappable}`}
      style={style}
      data-testid={testId}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
