// The shared case of the home's list tabs: a tab's view is reported once its first content
// shows, never while its first load failed, and a retry that succeeds reports it once.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { setFault, trackedEvents } from './dev-host';
import { expect } from './fixtures';

export interface TabViewCase {
  /** The "tab_name" the tab's view reports. */
  readonly tabName: string;
  /** The "page_id" it reports. */
  readonly pageId: string;
  /** The back end path whose failure keeps the tab's first content from showing. */
  readonly faultPath: string;
  readonly open: (page: Page) => Promise<FrameLocator>;
  /** Where the failed load shows its retry. */
  readonly failed: (module: FrameLocator) => Locator;
  /** What shows once the retry has loaded. */
  readonly shown: (module: FrameLocator) => Locator;
}

export async function expectTabViewOnceShown(page: Page, tab: TabViewCase): Promise<void> {
  const tabViews = async () =>
    (await trackedEvents(page, 'modelLibraryTabView')).filter((args) =>
      args.includes(`tab_name: ${tab.tabName}`),
    );
  await setFault(page, tab.faultPath, { status: 503 });
  const module = await tab.open(page);
  const retry = tab.failed(module).getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  expect(await tabViews()).toEqual([]);
  await setFault(page, tab.faultPath, null);
  await retry.click();
  await expect(tab.shown(module)).toBeVisible();
  await expect.poll(async () => (await tabViews()).length).toBe(1);
  expect((await tabViews())[0]).toContain(`page_id: ${tab.pageId}`);
}
