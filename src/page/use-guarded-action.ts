// Guarded actions for a page component: one busy flag per call site, the context read from the
// component's place in the view tree on every render, and gone once the component unmounts.
import { useCallback, useEffect, useRef } from 'react';
import { useIsExposureAllowed } from '../analytics/exposure';
import { useTextScope } from '../l10n';
import { reportError } from '../platform/error-reporter';
import { useToastPort } from '../ui/toast';
import {
  type GuardedActionContext,
  type GuardedActionPage,
  runGuardedAction,
} from './guarded-action';

/**
 * A function that runs an action guarded (see `runGuardedAction`); `showToast` shows a failure,
 * the page's own text toast when absent. A failure of the toast itself is reported, never left
 * as an unhandled rejection.
 */
export function useGuardedAction(
  showToast?: (text: string) => void,
): (action: () => Promise<unknown>) => Promise<void> {
  const toasts = useToastPort();
  const show = showToast ?? toasts.showToast;
  const isExposureAllowed = useIsExposureAllowed();
  const texts = useTextScope();
  const page = useRef<{ busy: boolean; context: GuardedActionContext | null }>({
    busy: false,
    context: null,
  });
  useEffect(() => {
    page.current.context = { isExposureAllowed: () => isExposureAllowed(), texts, showToast: show };
  });
  useEffect(() => {
    const current = page.current;
    return () => {
      current.context = null;
    };
  }, []);
  return useCallback(async (action: () => Promise<unknown>) => {
    try {
      await runGuardedAction(page.current as GuardedActionPage, action);
    } catch (error) {
      reportError(error, 'while showing the failure of a page action');
    }
  }, []);
}
