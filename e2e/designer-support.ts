// The designer the designer page tests open: one the dev host's user does not follow yet, with
// few enough followers that the count is shown in full.
import type { APIRequestContext, Page } from '@playwright/test';
import { buildCatalogue } from '../dev/backend/catalogue/demo-catalogue';
import { DemoFollows, DESIGNER_ROUTES } from '../dev/backend/catalogue/designer-routes';

const follows = new DemoFollows();

export function unfollowedDesigner(skip = 0) {
  const designers = buildCatalogue().designers.filter(
    (designer) =>
      !follows.isFollowing('dev-user-1', designer.userId) && follows.followers(designer) < 900,
  );
  const designer = designers[skip]!;
  return { ...designer, followers: follows.followers(designer) };
}

export async function openDesignerPage(page: Page, userId: string) {
  const args = encodeURIComponent(JSON.stringify([userId, null, null]));
  await page.goto(`/dev/host/?route=model.designer&args=${args}&session=guest`);
  return page.frameLocator('iframe[data-testid="module-frame"]');
}

/** The follow requests for a designer that reached the back end. */
export async function followRequests(request: APIRequestContext, userId: string) {
  const journal = (await (await request.get('/backend/dev/journal')).json()) as {
    data: { method: string; path: string; body: unknown }[];
  };
  return journal.data.filter(
    (entry) =>
      entry.method === 'POST' &&
      entry.path === DESIGNER_ROUTES.follow &&
      (entry.body as { user_id?: string } | null)?.user_id === userId,
  );
}

/** A designer with more than one page of works that match `term`. */
export function designerWithManyWorks(term: string) {
  const catalogue = buildCatalogue();
  const designer = catalogue.designers.find(
    (candidate) =>
      catalogue.models.filter(
        (model) => model.designer.userId === candidate.userId && model.searchText.includes(term),
      ).length > 15,
  );
  if (designer === undefined) throw new Error(`no designer has more than 15 works with "${term}"`);
  return designer;
}
