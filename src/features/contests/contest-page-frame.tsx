// `ContestPageFrame`: a contest page on the card surface: the back bar titled "Contest" and the
// body filling the rest.
import type { ReactNode } from 'react';
import { ContestBackTitleBar } from '../../ui/page-bar';
import { useAppColors } from '../../ui/theme';
import styles from './contests.module.css';

export function ContestPageFrame(props: {
  readonly onBack: () => void;
  readonly contestId: number;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <main
      className={styles.page}
      style={{ backgroundColor: colors.surface.toCss(), color: colors.textPrimary.toCss() }}
      data-testid="contest_page"
      data-contest-id={props.contestId}
    >
      <ContestBackTitleBar onBack={props.onBack} testId="contest_back" />
      <div className={styles.body}>{props.children}</div>
    </main>
  );
}
