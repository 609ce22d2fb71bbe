// The favourite action of the model detail page through the dev host and the demo back end:
// saving a model into folders from "Save to", creating a folder on the way, and removing it.
import type { Frame, Page } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { expect, test } from './fixtures';

async function openDetail(page: Page, modelId: number): Promise<Frame> {
  await page.goto(
    `/dev/host/?route=model.detail&args=${encodeURIComponent(JSON.stringify([String(modelId)]))}&session=user`,
  );
  const handle = await page.locator(MODULE_FRAME).elementHandle();
  return (await handle!.contentFrame())!;
}

/** The favourites requests the module sent, as "sub-path query" texts. */
function favoriteRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const path = url.searchParams.get('m_api_path') ?? '';
    if (!path.startsWith('api/profile/favorites/')) return;
    const query = [...url.searchParams].filter(([key]) => key !== 'm_api_path');
    seen.push(`${path.slice('api/profile/favorites/'.length)} ${new URLSearchParams(query)}`);
  });
  return seen;
}

test('a signed-in user saves a model into two folders, creates one on the way, and removes it again', async ({
  page,
}) => {
  const requests = favoriteRequests(page);
  const frame = await openDetail(page, 10031);
  const favorite = frame.getByTestId('detail_favorite');
  await expect(favorite).toBeEnabled({ timeout: 15_000 });
  if ((await favorite.getAttribute('aria-pressed')) === 'true') {
    await favorite.click();
    await expect(favorite).toHaveAttribute('aria-pressed', 'false');
  }
  const count = Number((await favorite.innerText()).replace(/,/g, ''));

  await favorite.click();
  const sheet = frame.getByRole('dialog', { name: 'Save to' });
  await expect(sheet).toBeVisible();
  const boxes = sheet.getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  const confirm = sheet.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);

  // A new private folder comes back first and ticked.
  await sheet.getByTestId('favorite_create').click();
  const create = frame.getByRole('dialog', { name: 'New Folder' });
  const name = `Shelf ${Date.now() % 100_000}`;
  await create.getByRole('textbox', { name: 'Name' }).fill(`  ${name}  `);
  await create.getByRole('switch', { name: 'Set Public' }).uncheck();
  await create.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeVisible();
  const rows = sheet.getByRole('listitem');
  await expect(rows.first()).toContainText(name);
  await expect(boxes.first()).toBeChecked();
  await expect(rows.first().getByTestId('favorite_private_badge')).toBeVisible();
  expect(requests).toContainEqual(
    `create name=${encodeURIComponent(name).replace(/%20/g, '+')}&permission=1`,
  );

  const second = (await rows.nth(1).innerText()).trim();
  await boxes.nth(1).check();
  await confirm.click();
  await expect(sheet).toBeHidden();
  await expect(frame.getByText(`Saved to ${name},${second}`)).toBeVisible();
  await expect(favorite).toHaveAttribute('aria-pressed', 'true');
  await expect(favorite).toHaveText((count + 1).toLocaleString('en-US'));
  await expect.poll(() => requests.filter((line) => line.startsWith('collect '))).toHaveLength(1);

  await favorite.click();
  await expect(frame.getByText('Unfavorited')).toBeVisible();
  await expect(favorite).toHaveAttribute('aria-pressed', 'false');
  await expect(favorite).toHaveText(count.toLocaleString('en-US'));
});
