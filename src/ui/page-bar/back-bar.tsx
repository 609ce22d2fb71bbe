// The bar of a plain module page: its back button, named by the toolkit's back text, and an
// optional title centred in the bar.
import { BackButton } from './back-button';
import styles from './back-bar.module.css';

export interface BackBarProps {
  readonly onBack: () => void;
  readonly testId?: string;
  /** The page's title, shown centred as its heading; none (or "") shows no heading. */
  readonly title?: string | null;
}

export function BackBar({ onBack, testId, title = null }: BackBarProps) {
  return (
    <div className={styles.bar}>
      <BackButton className={styles.back} onBack={onBack} testId={testId} />
      {title !== null && title !== '' && (
        <>
          <h1 className={styles.title}>{title}</h1>
          <span className={styles.balance} aria-hidden="true" />
        </>
      )}
    </div>
  );
}
