// The detail page's print button: the print flow over the page's state, its choice sheet, the
// host's print call, the page's toasts and its analytics.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CoreLocalizations, describeFailure, ModelLocalizations } from '../../l10n';
import { usePageActionSite, type PageActionSite, type PageConfig } from '../../page';
import type { DetailLoginGate } from './detail-login-gate';
import { DetailPrintFlow } from './detail-print-flow';
import type { ModelDetailPageState } from './model-detail-page-state';
import type { ModelDetailSession } from './model-detail-session';
import type { ModelDetailView } from './model-detail-view';
import { PrintChoiceSheet } from './print-choice-sheet';
import type { PrintChoice } from './print-hand-off';

interface OpenSheet {
  readonly detail: ModelDetailView;
  readonly resolve: (choice: PrintChoice | null) => void;
}

export interface DetailPrint {
  /** The print button's tap. */
  readonly onTap: () => void;
  /** The choice sheet while it is open. */
  readonly view: ReactNode;
}

export interface DetailPrintValues {
  readonly config: PageConfig;
  readonly pageState: ModelDetailPageState | null;
  /** The page's login gate; none before it exists (nothing is printed then). */
  readonly gate: Pick<DetailLoginGate, 'requireLogin' | 'report'> | null;
}

/** What the flow reads when it runs: the hook's latest values and the sheet open now. */
class LiveValues {
  openSheet: OpenSheet | null = null;

  constructor(public values: DetailPrintValues) {}

  update(values: DetailPrintValues): void {
    this.values = values;
  }

  /** Ends the flow of a sheet still open, with no choice. */
  dismissSheet(): void {
    this.openSheet?.resolve(null);
  }
}

function createPrintFlow(
  pageState: ModelDetailPageState,
  site: PageActionSite,
  live: LiveValues,
  setSheet: (sheet: OpenSheet | null) => void,
): DetailPrintFlow {
  const detailSession = () =>
    (pageState.session as { readonly detailSession?: ModelDetailSession }).detailSession;
  return new DetailPrintFlow({
    detail: () => pageState.view.detail,
    chooseInSheet: (detail) =>
      new Promise<PrintChoice | null>((resolve) => {
        const open: OpenSheet = {
          detail,
          resolve: (choice) => {
            if (live.openSheet !== open) return;
            live.openSheet = null;
            setSheet(null);
            resolve(choice);
          },
        };
        live.openSheet = open;
        setSheet(open);
      }),
    requireLogin: (trigger) => live.values.gate?.requireLogin(trigger) ?? Promise.resolve(null),
    // The print steps' waiting sign-ins end with the flow, whatever its outcome.
    resetGates: (triggers) => {
      for (const trigger of triggers) live.values.gate?.report(trigger, 'unavailable');
    },
    isCurrent: (modelId) =>
      site.isMounted() && !pageState.isClosed && pageState.arguments.modelId === modelId,
    runHandOff: (step) =>
      pageState.runPrintHandOff(step, {
        unavailable: () => site.showToast(ModelLocalizations.of(site.texts).visitOnComputer),
        failed: () => site.showToast(CoreLocalizations.of(site.texts).unknownError),
        failure: (error) => {
          const text = describeFailure(site.texts, error);
          if (text.trim() !== '') site.showToast(text);
        },
      }),
    startPrint: (selection) =>
      live.values.config.services.startPrint(live.values.config.pageKey, selection),
    tellUnavailable: () => site.showToast(ModelLocalizations.of(site.texts).visitOnComputer),
    trackPrepareClick: () => detailSession()?.analytics.trackActionClick('print', 'bottomBar'),
    trackEntranceClick: (choice) => detailSession()?.analytics.trackPrintEntranceClick(choice),
  });
}

export function useDetailPrint(values: DetailPrintValues): DetailPrint {
  const { config, pageState } = values;
  const site = usePageActionSite(config);
  const [live] = useState(() => new LiveValues(values));
  useEffect(() => live.update(values));
  const [sheet, setSheet] = useState<OpenSheet | null>(null);

  const flow = useMemo(
    () => (pageState === null ? null : createPrintFlow(pageState, site, live, setSheet)),
    [pageState, site, live],
  );

  // A page that goes with its sheet open ends the flow with no choice.
  useEffect(() => () => live.dismissSheet(), [flow, live]);

  return {
    onTap: () => void flow?.preparePrint(),
    view:
      sheet === null ? null : <PrintChoiceSheet detail={sheet.detail} onClose={sheet.resolve} />,
  };
}
