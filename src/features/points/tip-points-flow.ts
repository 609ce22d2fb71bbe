// The tip of a designer page: a login first, then the viewer's points rule behind the page's
// loading layer, then the tip sheet; the outcome of a sent tip is always told, by the sheet while
// it is open and by a page toast once it is gone.
import { ModelFailure } from '../../api/model-failure';
import { ModelLocalizations, type TextScope } from '../../l10n';
import { failureMessage } from '../../l10n/failure-text';
import type { HostNavigator } from '../../navigation/host-navigator';
import { PointsCenterRouteArgs } from '../../navigation/host-routes';
import { ArgumentError } from '../../platform/errors';
import type { PointsRule } from './points-rule';
import {
  isTransferOutcomeUnknown,
  PointsRuleRequested,
  PointsTransferController,
  type PointsService,
} from './points-transfer-controller';

/** What the tip sheet is shown with. */
export interface TipSheetRequest {
  readonly rule: PointsRule;
  /** The account the rule was loaded for; the sheet goes when the session changes from it. */
  readonly account: number;
  /** Sends the tip; completes when the back end took it, fails with a `ModelFailure`. */
  readonly transfer: (amount: number) => Promise<void>;
  /** Opens the points centre; null when the host cannot. */
  readonly earn: (() => void) | null;
}

/** The designer page's side of the tip. */
export interface TipPointsPage {
  readonly service: PointsService;
  /** The designer the points go to. */
  readonly recipientId: string;
  /** The session revision now. */
  account(): number;
  /** The viewer's user id; null when the host cannot tell. */
  viewerId(): Promise<string | null>;
  /** Signs a guest in; false when the page should not go on. */
  ensureLoggedIn(): Promise<boolean>;
  setRewardLoading(loading: boolean): void;
  isMounted(): boolean;
  /** Keeps the page from being popped until the returned release runs. */
  holdBack(): () => void;
  /** The running tip's controller, at most one per page. */
  readonly tipHolder: { current: PointsTransferController | null };
  isRouteSupported(routeId: string): boolean;
  /** Opens the points centre at the address the rule names. */
  openPointsCenter(rule: PointsRule): void;
  /** Shows the sheet; resolves with true when it closed on a sent tip. */
  present(request: TipSheetRequest): Promise<boolean>;
  /** A toast over the page (shown only while it is mounted). */
  showToast(text: string): void;
  readonly texts: () => TextScope;
}

/** The text that tells a failed tip: "" for a refusal of our own that sent nothing. */
export function tipFailureText(scope: TextScope, error: unknown): string {
  const failure = ModelFailure.from(error);
  if (isTransferOutcomeUnknown(failure)) return ModelLocalizations.of(scope).tipOutcomeUnknown;
  return failureMessage(scope, failure);
}

/** Runs the tip from the page's tip button; never fails. */
export async function runTipPointsFlow(page: TipPointsPage): Promise<void> {
  if (page.tipHolder.current !== null) return;
  if (!(await page.ensureLoggedIn()) || page.tipHolder.current !== null) return;
  // The designer's own page offers no tip; a sign-in may have made the viewer the designer.
  const viewer = (await page.viewerId())?.trim() ?? '';
  if (viewer !== '' && viewer === page.recipientId.trim()) return;
  if (!page.isMounted() || page.tipHolder.current !== null) return;

  const controller = new PointsTransferController(page.service, page.recipientId, page.account());
  page.tipHolder.current = controller;
  page.setRewardLoading(true);
  const tell = (text: string) => {
    if (text.trim() !== '') page.showToast(text);
  };
  let pending: Promise<void> | null = null;
  try {
    await controller.add(new PointsRuleRequested());
    if (!page.isMounted()) return;
    page.setRewardLoading(false);
    const { rule, failure } = controller.state;
    if (rule === null) {
      if (failure !== null) tell(failureMessage(page.texts(), failure));
      return;
    }
    const texts = ModelLocalizations.of(page.texts());
    if (rule.rulesText === '') {
      tell(texts.featureUnavailable);
      return;
    }
    // A rule of another account is never shown.
    if (page.account() !== controller.account) return;
    const earn =
      rule.pointsCenterUrl !== null && page.isRouteSupported('points.center')
        ? () => page.openPointsCenter(rule)
        : null;
    // A tip whose outcome is unknown closes the sheet, so that no second tip is offered before
    // the points are looked at again; the page tells it.
    let outcomeUnknown = false;
    const transfer = async (amount: number) => {
      // The page stays while the tip is on its way, so that its outcome is told.
      const release = page.holdBack();
      try {
        const sending = controller.transfer(amount);
        pending = sending;
        await sending;
        outcomeUnknown = false;
      } catch (error) {
        outcomeUnknown = isTransferOutcomeUnknown(ModelFailure.from(error));
        throw error;
      } finally {
        release();
      }
    };
    const sent = await page.present({ rule, account: controller.account, transfer, earn });
    if (sent) {
      tell(texts.tipSent);
    } else if (pending !== null && controller.transferring) {
      // The sheet went (the account changed) while the tip was on its way: tell it here.
      try {
        await pending;
        tell(texts.tipSent);
      } catch (error) {
        tell(tipFailureText(page.texts(), error));
      }
    } else if (outcomeUnknown) {
      tell(texts.tipOutcomeUnknown);
    }
  } finally {
    if (page.isMounted()) page.setRewardLoading(false);
    if (page.tipHolder.current === controller) page.tipHolder.current = null;
    controller.close();
  }
}

/**
 * Asks the host to open its points centre at the rule's address: only an absolute https URL
 * with a host goes; anything else is an argument error on "targetUrl".
 */
export async function openPointsCenter(
  navigator: Pick<HostNavigator, 'navigate'>,
  rule: PointsRule,
): Promise<void> {
  const targetUrl = rule.pointsCenterUrl;
  if (targetUrl === null) throw new ArgumentError('invalid_points_center_url', 'targetUrl');
  await navigator.navigate(new PointsCenterRouteArgs({ targetUrl }));
}
