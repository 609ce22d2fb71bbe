// Where the toasts get the host's bottom gap from, and how a toast resolves it: at most 500 ms,
// only finite values, and never a failure for the toast itself.
import { reportError } from '../../platform/error-reporter';
import { TimeoutError } from '../../platform/errors';
import { withTimeout } from '../../platform/with-timeout';
import { HostAvailabilityLatch } from './host-availability-latch';
import type { ToastHostApi } from './toast-host-api';

/** How long a toast waits for the host's gap before it takes the default placement. */
export const TOAST_GAP_LIMIT_MS = 500;

export const TOAST_GEOMETRY_CONTEXT = 'while resolving toast geometry';

/** Anything that can ask the host's viewport bottom gap. */
export interface ViewportBottomGapSource {
  getViewportBottomGap(): Promise<number | null>;
}

/**
 * Asks the host's toast interface for the gap. A host without the interface is asked once: the
 * missing-handler error and "channel-error" switch the source off for good. "container_disposed"
 * gives none and leaves it on; other errors reach the caller.
 */
export class ToastGapSource implements ViewportBottomGapSource {
  private readonly latch = new HostAvailabilityLatch();

  constructor(private readonly hostApi: Pick<ToastHostApi, 'getViewportBottomGap'>) {}

  get hostAvailable(): boolean {
    return this.latch.hostAvailable;
  }

  getViewportBottomGap(): Promise<number | null> {
    return this.latch.ask(() => this.hostApi.getViewportBottomGap(), null, {
      code: 'container_disposed',
      value: null,
    });
  }
}

/**
 * The gap a toast keeps above the host's bottom bar, or none for the default placement: none
 * without a source, after 500 ms, and for NaN or an infinity; a negative gap is a gap. An error
 * is reported under "while resolving toast geometry" and gives none.
 */
export async function resolveToastBottomGap(
  source: ViewportBottomGapSource | null | undefined,
): Promise<number | null> {
  if (!source) return null;
  let gap: number | null;
  try {
    gap = await withTimeout(() => source.getViewportBottomGap(), TOAST_GAP_LIMIT_MS);
  } catch (error) {
    if (!(error instanceof TimeoutError)) reportError(error, TOAST_GEOMETRY_CONTEXT);
    return null;
  }
  if (gap === null || !Number.isFinite(gap)) return null;
  return gap;
}
