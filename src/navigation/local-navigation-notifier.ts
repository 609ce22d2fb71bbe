// Tells the host how many local pages lie above each of its entries, and which model detail a
// search page shows inside the module. Each kind of report leaves one after another; a host
// that lacks the interface is asked once and never again.
import { HostAvailabilityLatch } from '../host/services/host-availability-latch';
import { HostChannelError } from '../host/host-channel-error';
import type { LocalNavigationHostApi, SearchLocalDetailHostApi } from '../host/services';
import { withTimeout } from '../platform/with-timeout';
import { HOST_REPORT_LIMIT_MS } from './host-navigation-coordinator';
import { debugPrint } from './navigation-log';

export type LocalDepthApi = Pick<LocalNavigationHostApi, 'setLocalRouteDepth'>;
export type SearchDetailApi = Pick<SearchLocalDetailHostApi, 'setVisibleDetail'>;

/** The visible local search detail as the host is told it; `modelId` is "" when hidden. */
export interface VisibleDetailReport {
  readonly entryId: string;
  readonly modelId: string;
  readonly queryRevision: number;
  readonly sessionRevision: number;
  readonly configRevision: number;
}

export class LocalNavigationNotifier {
  private readonly depthLatch = new HostAvailabilityLatch();
  private readonly searchDetailLatch = new HostAvailabilityLatch();
  private disposed = false;
  private depthTail: Promise<void> = Promise.resolve();
  private detailTail: Promise<void> = Promise.resolve();

  constructor(
    private readonly localNavigationApi: LocalDepthApi,
    private readonly searchDetailApi: SearchDetailApi,
  ) {}

  get isDepthAvailable(): boolean {
    return this.depthLatch.hostAvailable;
  }

  get isSearchDetailAvailable(): boolean {
    return this.searchDetailLatch.hostAvailable;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Settles once the last queued depth report has gone out (its failure ignored). */
  get tail(): Promise<void> {
    return this.depthTail;
  }

  /** Settles once the last queued visible-detail report has gone out. */
  get detailReportsSent(): Promise<void> {
    return this.detailTail;
  }

  /**
   * Queues a depth report behind the earlier ones. The caller gets this report's own outcome; a
   * failure never holds up the next report.
   */
  report(entryId: string, depth: number): Promise<void> {
    const send = this.depthTail.then(() => this.sendDepth(entryId, depth));
    this.depthTail = send.catch(() => {});
    return send;
  }

  /**
   * Sends one depth report unless disposed or latched. A host without the interface latches it;
   * any other failure reaches the caller.
   */
  async sendDepth(entryId: string, depth: number): Promise<void> {
    if (!this.depthLatch.hostAvailable || this.disposed) return;
    try {
      await withTimeout(
        () => this.localNavigationApi.setLocalRouteDepth(entryId, depth),
        HOST_REPORT_LIMIT_MS,
      );
    } catch (error) {
      if (!this.depthLatch.latchOn(error)) throw error;
    }
  }

  /** Queues a visible-detail report behind the earlier ones; it never fails the caller. */
  sendVisibleDetail(report: VisibleDetailReport): Promise<void> {
    const send = this.detailTail.then(() => this.sendDetail(report));
    this.detailTail = send.catch((error: unknown) => {
      debugPrint('Local search detail notification unavailable', error);
    });
    return this.detailTail;
  }

  private async sendDetail(report: VisibleDetailReport): Promise<void> {
    if (!this.searchDetailLatch.hostAvailable || this.disposed) return;
    try {
      await this.searchDetailApi.setVisibleDetail(
        report.entryId,
        report.modelId,
        report.queryRevision,
        report.sessionRevision,
        report.configRevision,
      );
    } catch (error) {
      if (this.searchDetailLatch.latchOn(error)) return;
      if (!(error instanceof HostChannelError)) throw error;
      debugPrint('Local search detail notification rejected', error);
    }
  }

  /** Sends nothing from now on. */
  dispose(): void {
    this.disposed = true;
  }
}
