// The detail page's print button: the choice sheet, the sign-in the choice needs, and the
// hand-off of the chosen file or profile to the host while the page is blocked.
import type { HostNavigationStatus } from '../../host/host-enumerations';
import type { HostPrintSelection } from '../../host/records';
import { hasPrintContent } from './detail-action-items';
import type { ModelDetailView } from './model-detail-view';
import {
  PrintLauncher,
  printEntranceType,
  resolvePrintTarget,
  type PrintChoice,
  type PrintOutcome,
  type PrintTarget,
} from './print-hand-off';

/** The login gates of the two print choices. */
export type PrintGate = 'printNext' | 'printFileNext';

/** The gate of a choice: a profile passes "printNext", a file "printFileNext". */
export function printGateOf(choice: PrintChoice): PrintGate {
  return choice.kind === 'profile' ? 'printNext' : 'printFileNext';
}

export interface DetailPrintFlowValues {
  /** The detail the page shows now, or none. */
  readonly detail: () => ModelDetailView | null;
  /** Shows the choice sheet over the detail; resolves with the choice, or none when dismissed. */
  readonly chooseInSheet: (detail: ModelDetailView) => Promise<PrintChoice | null>;
  /** The login gate of a trigger: a result once signed in, else none. */
  readonly requireLogin: (gate: PrintGate) => Promise<unknown>;
  /** Tells the waiting actions of the print gates that they are over. */
  readonly resetGates: (gates: readonly PrintGate[]) => void;
  /** Whether the page is still shown, with the model of `modelId`. */
  readonly isCurrent: (modelId: number) => boolean;
  /** Runs the hand-off with the page blocked (the page state's print runner). */
  readonly runHandOff: (step: () => Promise<PrintOutcome | null>) => Promise<PrintOutcome>;
  readonly startPrint: (selection: HostPrintSelection) => Promise<HostNavigationStatus>;
  /** Tells that the chosen record is not printable here. */
  readonly tellUnavailable: () => void;
  readonly trackPrepareClick: () => void;
  readonly trackEntranceClick: (choice: PrintChoice, type: number) => void;
}

export class DetailPrintFlow {
  private pending: PrintChoice | null = null;
  private running = false;

  constructor(private readonly values: DetailPrintFlowValues) {}

  /** The choice the flow works on, until it ends. */
  get pendingChoice(): PrintChoice | null {
    return this.pending;
  }

  clearPendingPrintChoice(): void {
    this.pending = null;
  }

  /**
   * The print button's action: the sheet, the choice's sign-in, then the hand-off. Gives the
   * outcome, or none when nothing was handed over (no content, no choice, no sign-in, a page
   * that went, a flow already running).
   */
  async preparePrint(): Promise<PrintOutcome | null> {
    const { values } = this;
    values.trackPrepareClick();
    const detail = values.detail();
    if (this.running || detail === null || !hasPrintContent(detail)) return null;
    this.running = true;
    try {
      const choice = await values.chooseInSheet(detail);
      if (choice === null || !values.isCurrent(detail.id)) return null;
      values.trackEntranceClick(choice, printEntranceType(choice));
      const target = await this.choosePrintTarget(detail, choice);
      if (target === null) return null;
      return await values.runHandOff(() =>
        PrintLauncher.run(target, {
          startPrint: values.startPrint,
          isCurrent: () => values.isCurrent(detail.id),
        }),
      );
    } finally {
      this.running = false;
      this.clearPendingPrintChoice();
      values.resetGates(['printNext', 'printFileNext']);
    }
  }

  /**
   * Records the choice, passes its login gate and finds it in the detail: the target, or none
   * when the user did not sign in, the page went, or the detail has no such record (told).
   */
  async choosePrintTarget(
    detail: ModelDetailView,
    choice: PrintChoice,
  ): Promise<PrintTarget | null> {
    this.pending = choice;
    const login = await this.values.requireLogin(printGateOf(choice));
    if (login === null || login === undefined || !this.values.isCurrent(detail.id)) return null;
    // The files and profiles do not depend on who is signed in: the detail the choice was made
    // on still names them while the page reloads under the new session.
    const target = resolvePrintTarget(this.values.detail() ?? detail, choice);
    if (target === null) this.values.tellUnavailable();
    return target;
  }
}
