// The designer the designer page tests open: one the dev host's user does not follow yet, with
// few enough followers that the count is shown in full.
import type { APIRequestContext, Page } from '@playwright/test';
import { buildCatalogue } from '../dev/backend/catalogue/demo-catalogue';
import {
  DemoFollows,
  DESIGNER_ROUTES,
  hasLongIntroduction,
} from '../dev/backend/catalogue/designer-routes';

const follows = new DemoFollows();

export function unfollowedDesigner(skip = 0) {
  const designers = buildCatalogue().designers.filter(
    (designer) =>
      !follows.isFollowing('dev-user-1', designer.userId) && follows.followers(designer) < 900,
  );
  const designer = designers[skip]!;
  return { ...designer, followers: follows.followers(designer) };
}

export async function openDesignerPage(page: Page, userId: string, query = '&session=guest') {
  const args = encodeURIComponent(JSON.stringify([userId, null, null]));
  await page.goto(`/dev/host/?route=model.designer&args=${args}${query}`);
  return page.frameLocator('iframe[data-testid="module-frame"]');
}

/** A designer the viewer does not follow whose introduction runs over several lines, or not. */
export function designerWithIntroduction(long: boolean, skip = 0) {
  const designers = buildCatalogue().designers.filter(
    (designer) =>
      hasLongIntroduction(designer) === long && !follows.isFollowing('dev-user-1', designer.userId),
  );
  return designers[skip]!;
}

/** A designer with at least one work that matches `term`. */
export function designerWithWorkMatching(term: string) {
  const catalogue = buildCatalogue();
  const designer = catalogue.designers.find((candidate) =>
    catalogue.models.some(
      (model) => model.designer.userId === candidate.userId && model.searchText.includes(term),
    ),
  );
  if (designer === undefined) throw new Error(`no designer has a work with "${term}"`);
  return designer;
}

/** The ids of a designer's works that match `term`. */
export function worksMatching(userId: string, term: string): number[] {
  return buildCatalogue()
    .models.filter((model) => model.designer.userId === userId && model.searchText.includes(term))
    .map((model) => model.id);
}

/** The works page requests of a designer that reached the back end, by their queries. */
export async function worksRequests(request: APIRequestContext, userId: string) {
  const journal = (await (await request.get('/backend/dev/journal')).json()) as {
    data: { path: string; query: [string, string][] }[];
  };
  return journal.data
    .filter((entry) => entry.path === DESIGNER_ROUTES.works)
    .map((entry) => Object.fromEntries(entry.query))
    .filter((query) => query['user_id'] === userId);
}

/** Sets (or, with null, clears) the demo back end's fault of a path. */
export async function setFault(
  request: APIRequestContext,
  path: string,
  setting: Record<string, unknown> | null,
) {
  const route = setting === null ? 'dev/faults/clear' : 'dev/faults/set';
  const reply = await request.post(`/backend/${route}`, { data: { path, ...(setting ?? {}) } });
  if (!reply.ok()) throw new Error(`the fault switch of ${path} refused: ${reply.status()}`);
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
