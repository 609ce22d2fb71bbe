// A user action of a page that runs at most once at a time, only while the page is really on
// screen, and whose failure becomes a toast instead of an error.
import { type TextScope } from '../l10n';
import { describeFailure } from '../l10n/failure-text';

/** What a guarded action needs of its page's place in the view tree. */
export interface GuardedActionContext {
  /** Whether the page is visible, its route current, its gate open and the app in front. */
  isExposureAllowed(): boolean;
  readonly texts: TextScope;
  showToast(text: string): void;
}

/** The page side of guarded actions: its busy flag and its context (null once it has gone). */
export interface GuardedActionPage {
  busy: boolean;
  readonly context: GuardedActionContext | null;
}

/**
 * Runs `action` unless one of the page's guarded actions is running or the page may not act
 * now. A failure is shown as a toast while the page still has its context; only a failure of
 * the toast itself propagates. `busy` is cleared in every case.
 */
export async function runGuardedAction(
  page: GuardedActionPage,
  action: () => Promise<unknown>,
): Promise<void> {
  if (page.busy) return;
  const context = page.context;
  if (context === null || !context.isExposureAllowed()) return;
  page.busy = true;
  try {
    await action();
  } catch (error) {
    const current = page.context;
    if (current !== null) {
      const text = describeFailure(current.texts, error);
      if (text !== '') current.showToast(text);
    }
  } finally {
    page.busy = false;
  }
}
