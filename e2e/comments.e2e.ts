// A model's comments and a reply thread read through the module's real client on the demo back
// end, as the comment section will read them (there is no detail page to draw them yet).
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { COMMENT_ROUTES } from '../dev/backend/catalogue/catalogue-paths';
import { generateComments } from '../dev/backend/catalogue/comment-routes';
import { buildCatalogue } from '../dev/backend/catalogue/demo-catalogue';
import { DEFAULT_DEMO_USER_ID } from '../dev/backend/session';
import type {} from '../src/dev-handle';
import { signedInModule } from './dev-host';

/** A model with more than two pages of comments, some by the demo user, and a long thread. */
const model = (() => {
  for (const candidate of buildCatalogue().models) {
    const comments = generateComments(candidate);
    const own = comments.filter((c) => c.author.userId === DEFAULT_DEMO_USER_ID);
    const longest = Math.max(0, ...comments.map((c) => c.replies.length));
    if (comments.length > 25 && own.length > 0 && longest > 12) {
      return { id: candidate.id, comments, own: new Set(own.map((c) => c.id)), longest };
    }
  }
  throw new Error('no model with enough comments');
})();

/** The comment list queries of this model that reached the back end, in order. */
async function listQueries(request: APIRequestContext) {
  const journal = (await (await request.get('/backend/dev/journal')).json()) as {
    data: { query: [string, string][] }[];
  };
  return journal.data
    .map((entry) => new Map(entry.query))
    .filter(
      (query) =>
        query.get('m_api_path') === COMMENT_ROUTES.list && query.get('mold_id') === `${model.id}`,
    )
    .map((query) => [...query.keys()].join(',') + ' ' + [...query.values()].slice(2).join(','));
}

// The fault switches are the back end's: the tests of this file run one at a time.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  await request.post('/backend/dev/faults/clear', { data: { path: COMMENT_ROUTES.list } });
});

test('a model’s comments come in the chosen order, page after page, the user’s own marked', async ({
  page,
  request,
}) => {
  const module = await signedInModule(page);
  const read = (sort: string) =>
    module.evaluate(([id, order]) => window.moduleDev!.readComments(id, order, 2), [
      model.id,
      sort,
    ] as const);

  const newest = await read('newest');
  expect(newest.failure).toBeNull();
  expect(newest.hasMore).toBe(true);
  const expected = [...model.comments]
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .slice(0, 20)
    .map((c) => c.id);
  expect(newest.comments.map((c) => c.id)).toEqual(expected);
  expect(newest.comments.filter((c) => c.isOwn).map((c) => c.id)).toEqual(
    expected.filter((id) => model.own.has(id)),
  );
  for (const comment of newest.comments) {
    expect(comment.avatarUrl).toMatch(/^https:\/\//);
    expect(comment.childIds.length).toBe(Math.min(3, comment.replyCount));
  }

  const liked = (await read('mostLiked')).comments.map((c) => c.likeCount);
  expect(liked).toHaveLength(20);
  expect(liked).toEqual([...liked].sort((a, b) => b - a));
  const replied = (await read('mostReplied')).comments.map((c) => c.replyCount);
  expect(replied[0]).toBe(model.longest);
  expect(replied).toEqual([...replied].sort((a, b) => b - a));

  // Each page asks for one comment more than it shows, with every comment ("type" 0).
  await expect
    .poll(() => listQueries(request))
    .toEqual(
      expect.arrayContaining([
        'm_api_path,mold_id,offset,limit,type,sort 0,11,0,2',
        'm_api_path,mold_id,offset,limit,type,sort 10,11,0,2',
        'm_api_path,mold_id,offset,limit,type,sort 0,11,0,1',
        'm_api_path,mold_id,offset,limit,type,sort 0,11,0,3',
      ]),
    );
});

test('a reply thread opens from its three previews and loads its replies to the end', async ({
  page,
}) => {
  const module = await signedInModule(page);
  const thread = await module.evaluate((id) => window.moduleDev!.readReplyThread(id), model.id);
  const parent = model.comments.find((c) => c.id === thread.parentId)!;
  expect(thread.failure).toBeNull();
  expect(thread.collapsedRows).toEqual(['root', 'reply', 'reply', 'reply', 'controls']);
  expect(thread.replyIds).toEqual(parent.replies.map((r) => r.id));
  expect(thread.totalReplyCount).toBe(parent.replies.length);
  expect(thread.openRows).toEqual(['root', ...parent.replies.map(() => 'reply'), 'controls']);
});

test('a failed comment list reports its failure, and a retry after the fault reads it', async ({
  page,
  request,
  strayErrors,
}) => {
  strayErrors.expect(/status of 503 .*m_api_path=api%2Fcomment%2Flist/);
  const module = await signedInModule(page);
  const read = () =>
    module.evaluate((id) => window.moduleDev!.readComments(id, 'newest', 1), model.id);
  for (const [fault, kind] of [
    [{ code: 49001 }, 'business'],
    // The error reply of a failed status carries the status as its code.
    [{ status: 503 }, 'business'],
    [{ malformed: true }, 'parsing'],
  ] as const) {
    await request.post('/backend/dev/faults/set', {
      data: { path: COMMENT_ROUTES.list, ...fault },
    });
    const failed = await read();
    expect([failed.failure, failed.comments]).toEqual([kind, []]);
    await request.post('/backend/dev/faults/clear', { data: { path: COMMENT_ROUTES.list } });
    const retried = await read();
    expect([retried.failure, retried.comments.length]).toEqual([null, 10]);
  }
});
