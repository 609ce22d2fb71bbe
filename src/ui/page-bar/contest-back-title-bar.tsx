// `ContestBackTitleBar`: the contest page's bar: the module's back button and the contest title.
import { useModelLocalizations } from '../../l10n';
import { BackBar } from './back-bar';

export interface ContestBackTitleBarProps {
  readonly onBack: () => void;
  readonly testId?: string;
}

export function ContestBackTitleBar({ onBack, testId }: ContestBackTitleBarProps) {
  const texts = useModelLocalizations();
  return <BackBar onBack={onBack} testId={testId} title={texts.contest} />;
}
