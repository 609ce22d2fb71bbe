// Tells the host how an action that waited for a guest's sign-in ended.
import type { HostRegion } from '../host-enumerations';
import { HostGuestLoginContext, HostGuestResumeReport } from '../records';
import type { GuestLoginHostApi } from '../services';
import {
  type GuestActionKind,
  type GuestActionResult,
  guestActionSourcePage,
  guestActionText,
} from './guest-action';
import type { GuestLoginOutcome } from './guest-login-outcome';

/** The page's side of the resume reports, as the pending actions use it. */
export interface GuestResumeSink {
  /** Whether the page still takes the outcome of this sign-in. */
  accepts(login: GuestLoginOutcome): boolean;
  report(
    login: GuestLoginOutcome,
    kind: GuestActionKind,
    modelId: number,
    result: GuestActionResult,
  ): Promise<void>;
}

export interface GuestResumeReporterOptions {
  readonly hostApi: Pick<GuestLoginHostApi, 'reportResume'>;
  /** The page's host entry id. */
  readonly entryId: string;
  /** The current host region, or none before the first host state. */
  readonly region: () => HostRegion | null;
  /** The page's own rule for still taking a sign-in's outcome; every one by default. */
  readonly tracks?: (login: GuestLoginOutcome) => boolean;
}

export class GuestResumeReporter implements GuestResumeSink {
  constructor(private readonly options: GuestResumeReporterOptions) {}

  /** A sign-in with a flow id that the page still tracks. */
  accepts(login: GuestLoginOutcome): boolean {
    return login.flowId !== '' && (this.options.tracks?.(login) ?? true);
  }

  /**
   * Sends the report in the "global" region only, for a sign-in with a flow id. Its outcome
   * changes nothing, so a failure is dropped.
   */
  async report(
    login: GuestLoginOutcome,
    kind: GuestActionKind,
    modelId: number,
    result: GuestActionResult,
  ): Promise<void> {
    if (this.options.region() !== 'global' || login.flowId === '') return;
    const report = new HostGuestResumeReport({
      context: new HostGuestLoginContext({
        sourceEntryId: this.options.entryId,
        triggerAction: guestActionText(kind),
        sourcePage: guestActionSourcePage(kind),
        modelId: String(modelId),
        sessionRevision: login.sessionRevision,
        configRevision: login.configRevision,
      }),
      flowId: login.flowId,
      authenticatedSessionRevision: login.authenticatedSessionRevision,
      result,
    });
    try {
      await this.options.hostApi.reportResume(report);
    } catch {
      // The host's answer to a resume report changes nothing on the page.
    }
  }
}
