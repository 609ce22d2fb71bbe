// The page side of the action routines for a page component: mounted while the component is,
// its texts and toasts from its place in the view tree, the app scope from its configuration.
import { useEffect, useMemo, useRef } from 'react';
import { useTextScope } from '../l10n';
import { browserFrameScheduler } from '../platform/frame-scheduler';
import { useToastPort } from '../ui/toast';
import type { PageConfig } from './page-config';
import type { PageActionSite } from './page-actions';

export function usePageActionSite(config: Pick<PageConfig, 'appScope'>): PageActionSite {
  const texts = useTextScope();
  const toasts = useToastPort();
  const live = useRef({ mounted: false, texts, toasts, config });
  useEffect(() => {
    live.current.texts = texts;
    live.current.toasts = toasts;
    live.current.config = config;
  });
  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return useMemo<PageActionSite>(
    () => ({
      isMounted: () => live.current.mounted,
      appScope: () => live.current.config.appScope(),
      get texts() {
        return live.current.texts;
      },
      showToast: (text) => live.current.toasts.showToast(text),
      frameEnd: () => new Promise<void>((resolve) => browserFrameScheduler.afterFrame(resolve)),
    }),
    [],
  );
}
