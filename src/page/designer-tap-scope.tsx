// A view that lets the author names and avatars below it open designer pages: one open at a time,
// only while the scope says taps count, and a failure told once as a toast while it still does.
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useAnalyticsContext } from '../analytics/analytics-context';
import { useTextScope } from '../l10n';
import { describeFailure } from '../l10n/failure-text';
import type { HostNavigator } from '../navigation/host-navigator';
import { useToastPort } from '../ui/toast';
import { DesignerNavigator, type InitialDesigner } from './designer-navigator';

/** Opens the designer of an author id; blank ids do nothing. */
export type DesignerTap = (authorId: string | null, initial?: InitialDesigner | null) => void;

const DesignerTapContext = createContext<DesignerTap | null>(null);

export interface DesignerTapScopeProps {
  readonly navigator: Pick<HostNavigator, 'navigate'>;
  /** Whether taps count now (the page is shown and in front). */
  readonly enabled: () => boolean;
  readonly children: ReactNode;
}

export function DesignerTapScope({ navigator, enabled, children }: DesignerTapScopeProps) {
  const analytics = useAnalyticsContext();
  const texts = useTextScope();
  const toasts = useToastPort();
  const live = useRef({
    mounted: false,
    token: null as object | null,
    navigator,
    enabled,
    analytics,
    texts,
    toasts,
  });
  useEffect(() => {
    Object.assign(live.current, { navigator, enabled, analytics, texts, toasts });
  });
  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  const tap = useCallback<DesignerTap>((authorId, initial = null) => {
    const current = live.current;
    const id = authorId?.trim() ?? '';
    if (id === '' || current.token !== null || !current.enabled()) return;
    const token = {};
    current.token = token;
    const opener = new DesignerNavigator({
      navigator: current.navigator,
      analytics: current.analytics,
    });
    void opener
      .open(id, initial)
      .catch((error: unknown) => {
        if (!current.mounted || current.token !== token || !current.enabled()) return;
        const text = describeFailure(current.texts, error);
        if (text.trim() !== '') current.toasts.showToast(text);
      })
      .finally(() => {
        if (current.token === token) current.token = null;
      });
  }, []);
  return <DesignerTapContext.Provider value={tap}>{children}</DesignerTapContext.Provider>;
}

/** The nearest scope's designer tap; without one, taps do nothing. */
export function useDesignerTap(): DesignerTap {
  return useContext(DesignerTapContext) ?? ignoreTap;
}

function ignoreTap(): void {}

/** A callback for a row that opens the designer `userId` through the nearest scope. */
export function makeUserTapCallback(tap: DesignerTap, userId: string | null): () => void {
  return () => tap(userId);
}
