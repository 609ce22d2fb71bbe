// `TabPlaceholderView`: what a home tab shows in place of a page it does not have: the kit's
// empty view with a message and one action, a little above the centre.
import { useCoreLocalizations } from '../../l10n';
import { EmptyStateView, upperAlignment } from './state-view';

export interface TabPlaceholderViewProps {
  readonly message: string;
  readonly action: () => void;
  /** The action's label; the retry text when absent. */
  readonly actionLabel?: string | null;
  readonly testId?: string;
}

export function TabPlaceholderView({
  message,
  action,
  actionLabel,
  testId,
}: TabPlaceholderViewProps) {
  const core = useCoreLocalizations();
  return (
    <EmptyStateView
      message={message}
      actionLabel={actionLabel ?? core.retry}
      onAction={action}
      alignment={upperAlignment}
      testId={testId ?? 'tab_placeholder'}
    />
  );
}
