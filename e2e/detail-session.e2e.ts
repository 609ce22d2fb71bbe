// The model detail session on the demo back end through the module's real client, as the detail
// page will run it (there is no detail page to draw it yet): its sections load together, and a
// session opened for another model while the first still loads leaves none of the first's
// requests running.
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { COMMENT_ROUTES, DETAIL_ROUTES } from '../dev/backend/catalogue/catalogue-paths';
import { generateComments } from '../dev/backend/catalogue/comment-routes';
import { buildCatalogue } from '../dev/backend/catalogue/demo-catalogue';
import type {} from '../src/dev-handle';
import { signedInModule } from './dev-host';

/** Two models with more than three comments each. */
const [first, second] = (() => {
  const found = buildCatalogue()
    .models.map((model) => ({ id: model.id, comments: generateComments(model) }))
    .filter((model) => model.comments.length > 3)
    .slice(0, 2);
  if (found.length < 2) throw new Error('no two models with comments');
  return found as [(typeof found)[0], (typeof found)[0]];
})();

/** The newest three comments of a model, as the detail section shows them first. */
const newestThree = (model: typeof first) =>
  [...model.comments]
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .slice(0, 3)
    .map((comment) => comment.id);

const heldPaths: readonly string[] = [
  DETAIL_ROUTES.detail,
  DETAIL_ROUTES.related,
  COMMENT_ROUTES.list,
];

/** The model ids of the detail, related and comment list requests that reached the back end. */
async function sectionRequests(request: APIRequestContext) {
  const journal = (await (await request.get('/backend/dev/journal')).json()) as {
    data: { query: [string, string][] }[];
  };
  return journal.data
    .map((entry) => new Map(entry.query))
    .filter((query) => heldPaths.includes(query.get('m_api_path') ?? ''))
    .map((query) => `${query.get('m_api_path')} ${query.get('id') ?? query.get('mold_id')}`);
}

// The fault switches are the back end's: the tests of this file run one at a time.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  for (const path of heldPaths) {
    await request.post('/backend/dev/faults/clear', { data: { path } });
  }
});

test('a detail session loads the model, its related models and its newest comments', async ({
  page,
}) => {
  const module = await signedInModule(page);
  const shown = await module.evaluate(
    (id) => window.moduleDev!.openDetailSession(id, true),
    first.id,
  );
  expect(shown).toMatchObject({
    viewId: first.id,
    failures: [],
    loading: false,
    commentIds: newestThree(first),
  });
  expect(shown.relatedCount).toBeGreaterThan(0);
  // The host answered the avatar call: the dev host's user has no avatar set.
  expect(shown.viewerAvatar).toBe('');
});

test('a session for another model leaves none of the first session’s requests running', async ({
  page,
  request,
}) => {
  const module = await signedInModule(page);
  const aborted: string[] = [];
  page.on('requestfailed', (failed) => {
    const url = new URL(failed.url());
    const path = url.searchParams.get('m_api_path') ?? '';
    if (!heldPaths.includes(path)) return;
    const id = url.searchParams.get('id') ?? url.searchParams.get('mold_id');
    aborted.push(`${path} ${id} ${failed.failure()?.errorText ?? ''}`);
  });
  await request.post('/backend/dev/journal/clear');
  for (const path of heldPaths) {
    await request.post('/backend/dev/faults/set', { data: { path, delayMs: 30_000 } });
  }
  const opened = await module.evaluate(
    (id) => window.moduleDev!.openDetailSession(id, false),
    first.id,
  );
  expect(opened).toMatchObject({ viewId: null, loading: true });
  // The first session's three requests are held open by the back end.
  await expect
    .poll(() => sectionRequests(request))
    .toEqual(heldPaths.map((path) => `${path} ${first.id}`));
  for (const path of heldPaths) {
    await request.post('/backend/dev/faults/clear', { data: { path } });
  }

  const shown = await module.evaluate(
    (id) => window.moduleDev!.openDetailSession(id, true),
    second.id,
  );
  expect(shown).toMatchObject({
    viewId: second.id,
    failures: [],
    loading: false,
    commentIds: newestThree(second),
  });
  await expect
    .poll(() => [...aborted].sort())
    .toEqual(heldPaths.map((path) => `${path} ${first.id} net::ERR_ABORTED`).sort());
});
