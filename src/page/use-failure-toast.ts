// Failures that a page's state holds but no view of the page shows (a refresh that failed while
// the cards stay, a part of the page that did not load): each is told once, as a toast with its
// failure text in the page language.
import { useEffect, useRef } from 'react';
import type { ModelFailure } from '../api/model-failure';
import { failureMessage, useTextScope } from '../l10n';
import { useToastPort } from '../ui/toast';

/**
 * Shows a toast for each failure of `failures` that was not there at the last render (null
 * entries are skipped); when several are new at once, one toast tells the first of them.
 */
export function useFailureToast(failures: readonly (ModelFailure | null)[]): void {
  const toasts = useToastPort();
  const scope = useTextScope();
  const told = useRef(new WeakSet<ModelFailure>());
  useEffect(() => {
    const fresh = failures.filter(
      (failure): failure is ModelFailure => failure !== null && !told.current.has(failure),
    );
    for (const failure of fresh) told.current.add(failure);
    const text = fresh.length === 0 ? '' : failureMessage(scope, fresh[0]!);
    if (text.trim() !== '') toasts.showToast(text);
  });
}
