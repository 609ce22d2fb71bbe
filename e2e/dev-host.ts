// Helpers of browser tests that read the dev host's channel log.
import type { Page } from '@playwright/test';
import type { ChannelLogEntry } from '../dev/host/channel-log';

/** The dev host's log entries of one method, e.g. "AppHostApi.reportReady". */
export function hostLog(page: Page, method: string): Promise<ChannelLogEntry[]> {
  return page.evaluate((name) => [...window.devHost.log.calls(name)], method);
}
