// The bar of a plain module page: its back button, named by the toolkit's back text, and an
// optional title centred in the bar.
import { useToolkitTexts } from '../../l10n/localizations-context';
import styles from './back-bar.module.css';

export interface BackBarProps {
  readonly onBack: () => void;
  readonly testId?: string;
  /** The page's title, shown centred as its heading; none (or "") shows no heading. */
  readonly title?: string | null;
}

export function BackBar({ onBack, testId, title = null }: BackBarProps) {
  const toolkit = useToolkitTexts();
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={toolkit.backButtonTooltip}
        title={toolkit.backButtonTooltip}
        onClick={() => onBack()}
        data-testid={testId}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M15 5l-7 7 7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      {title !== null && title !== '' && (
        <>
          <h1 className={styles.title}>{title}</h1>
          <span className={styles.balance} aria-hidden="true" />
        </>
      )}
    </div>
  );
}
