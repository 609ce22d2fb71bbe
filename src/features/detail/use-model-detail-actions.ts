// The detail page's actions, bound to the page: its login gate, its navigator (designers through
// the designer navigator, models and report pages through the host), the host's link opener,
// the page's toasts and analytics, and the body's section tabs for the comment entry.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAnalyticsContext } from '../../analytics/analytics-context';
import { ModelLocalizations } from '../../l10n';
import { ModelReportRouteArgs } from '../../navigation/routes';
import { DesignerNavigator, usePageActionSite, type PageConfig } from '../../page';
import type { DetailLoginGate } from './detail-login-gate';
import { ModelDetailActions } from './model-detail-actions';
import { ModelDetailLinkOpener } from './model-detail-link-opener';
import type { DetailPageSession } from './detail-page-session';
import type { ModelDetailPageState } from './model-detail-page-state';
import type { SectionTabsScrollState } from './section-tabs-scroll-state';
import { useDetailLoginGate } from './use-detail-login-gate';

/** The analytics source of the designer pages the detail opens. */
const DETAIL_SOURCE = 'model_detail';

export interface DetailPageActions {
  readonly actions: ModelDetailActions | null;
  readonly gate: DetailLoginGate | null;
  /** Takes the body's section tabs. */
  readonly onTabs: (tabs: SectionTabsScrollState | null) => void;
}

/**
 * The actions of the page state's page. `openComposer`, when given, opens the comment composer;
 * without it the comment entry's composer step says the feature is not there yet.
 */
export function useModelDetailActions(
  config: PageConfig,
  pageState: ModelDetailPageState | null,
  openComposer: ((focus: boolean) => void) | null = null,
): DetailPageActions {
  const site = usePageActionSite(config);
  const analytics = useAnalyticsContext();
  const gate = useDetailLoginGate(config, pageState);
  const latest = useRef({ config, analytics, openComposer });
  useEffect(() => {
    latest.current = { config, analytics, openComposer };
  });
  const tabs = useRef<SectionTabsScrollState | null>(null);
  const onTabs = useCallback((next: SectionTabsScrollState | null) => {
    tabs.current = next;
  }, []);
  const [actions, setActions] = useState<ModelDetailActions | null>(null);
  useEffect(() => {
    if (pageState === null || gate === null) return;
    const made = new ModelDetailActions({
      pageState,
      send: (event) => (pageState.session as DetailPageSession).send(event),
      requireLogin: gate.requireLogin,
      reportGuestAction: gate.report,
      isMounted: () => site.isMounted(),
      texts: () => site.texts,
      showToast: (text) => site.showToast(text),
      trackActionClick: (action, location) =>
        (pageState.session as DetailPageSession).detailSession.analytics.trackActionClick(
          action,
          location,
        ),
      openDesigner: (authorId, initial) => {
        const now = latest.current;
        return new DesignerNavigator({
          navigator: now.config.navigator,
          analytics: now.analytics,
          sourceModule: DETAIL_SOURCE,
          sourcePage: DETAIL_SOURCE,
        }).open(authorId, initial);
      },
      openModelDetail: (modelId, source) =>
        latest.current.config.navigator.openModelDetail(modelId, { source }),
      openModelReport: (modelId) =>
        latest.current.config.navigator.navigate(new ModelReportRouteArgs({ modelId })),
      openWebLink: (url) => {
        const now = latest.current.config;
        return new ModelDetailLinkOpener({
          entryId: now.pageKey,
          openDescriptionLink: now.services.openDescriptionLink,
        }).open(url);
      },
      comments: {
        atRest: () => tabs.current?.isAtRestOn(1) ?? false,
        scrollToSectionOne: () => void tabs.current?.scrollToSection(1),
        openComposer: (focus) => {
          const open = latest.current.openComposer;
          if (open !== null) open(focus);
          else site.showToast(ModelLocalizations.of(site.texts).featureUnavailable);
        },
      },
    });
    setActions(made);
    return () => setActions(null);
  }, [pageState, gate, site]);
  return { actions, gate, onTabs };
}

/** Whether `actions` runs its action `flag` now, following each change. */
export function useActionBusy(
  actions: ModelDetailActions | null,
  flag: Parameters<ModelDetailActions['isBusy']>[0],
): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => actions?.listenBusy(onChange) ?? (() => {}),
    [actions],
  );
  return useSyncExternalStore(subscribe, () => actions?.isBusy(flag) ?? false);
}
