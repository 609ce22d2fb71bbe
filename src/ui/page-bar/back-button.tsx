// The module's back button: named by the toolkit's back text, for every page bar. Each bar gives
// its own look (class and icon); the kit's chevron is the default icon.
import type { ReactNode } from 'react';
import { useToolkitTexts } from '../../l10n/localizations-context';

export interface BackButtonProps {
  readonly onBack: () => void;
  readonly className?: string;
  readonly testId?: string;
  /** The button's icon; the kit's chevron when none. */
  readonly children?: ReactNode;
}

export function BackButton({ onBack, className, testId, children }: BackButtonProps) {
  const toolkit = useToolkitTexts();
  return (
    <button
      type="button"
      className={className}
      aria-label={toolkit.backButtonTooltip}
      title={toolkit.backButtonTooltip}
      onClick={() => onBack()}
      data-testid={testId}
    >
      {children ?? <BackChevron />}
    </button>
  );
}

function BackChevron() {
  return (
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
  );
}
