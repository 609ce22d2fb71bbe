// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PROXY_PATH } from '../../../src/api/http/session-recovery-policy';
import { designerTagsFromDictionary, DictionaryEntry } from '../../../src/features/designers';
import { ApiListResponse } from '../../../src/api/endpoints/api-list-response';
import { callBackend } from '../backend-test-client';
import { DemoBackend } from '../server';
import { DEMO_DESIGNER_TAGS, DIRECTORY_ROUTES } from './designer-directory-routes';

/**
 * Builds a back end with viewer-1 signed in and two readers that send that user's token. Both
 * readers query the back end anew on each call, so a test can call them again after changing its
 * state.
 */
function setUp() {
  const backend = new DemoBackend();
  const user = backend.sessions.issue('user', 'viewer-1');
  const headers = { host: 'demo.test', Authorization: `Bearer ${user}` };
  const tags = async () => {
    const reply = await callBackend(
      backend,
      'GET',
      `${DIRECTORY_ROUTES.tags}?dictType=tessloom_app_designer_tag`,
      { headers },
    );
    // The cast turns off type checking of the body, so only the module's own parser, run here,
    // shows whether the dictionary has the shape it reads.
    return designerTagsFromDictionary(
      ApiListResponse.fromListJson(reply.body as never, DictionaryEntry.fromJson),
    );
  };
  // The page size is fixed at 20, which is the length the paging test expects of a full first
  // page.
  const designers = async (tag: string, page = 1) =>
    (
      await callBackend(
        backend,
        'GET',
        `${PROXY_PATH}?m_api_path=%2Fapi%2Fdesigner%2FgetDesigners&page=${page}&page_size=20&tag=${tag}`,
        { headers },
      )
    ).body as { code: number; data: { user_id: string; top_models: unknown[] }[] };
  return { backend, headers, tags, designers };
}

describe('the demo designer directory', () => {
  it('serves the tag dictionary the module reads', async () => {
    const { tags } = setUp();
    // Compares the values in order, so a reordered dictionary fails too; the labels are not
    // compared.
    expect((await tags()).map((tag) => tag.value)).toEqual(
      DEMO_DESIGNER_TAGS.map((tag) => tag.value),
    );
  });

  it('lists designers per tag over several pages, each with top models', async () => {
    const { designers } = setUp();
    const first = await designers('11');
    const second = await designers('11', 2);
    expect(first.data).toHaveLength(20);
    expect(second.data.length).toBeGreaterThan(0);
    expect(first.data[0]!.top_models.length).toBeGreaterThan(0);
    // A designer may stand under both tags, since each tag picks by its own hash; only the two
    // ordered id lists must differ.
    const other = await designers('12');
    expect(other.data.map((d) => d.user_id)).not.toEqual(first.data.map((d) => d.user_id));
  });

  it('serves fewer tags, or none, on the dev control, and refuses tags it does not serve', async () => {
    const { backend, headers, tags, designers } = setUp();
    await callBackend(backend, 'POST', DIRECTORY_ROUTES.setTagCount, {
      headers,
      body: { count: 0 },
    });
    expect(await tags()).toEqual([]);
    // With a count of 0 even '11', a tag from the table, is refused: the served slice is empty.
    expect((await designers('11')).code).toBe(400);
    // The full count must be back before '99' is tried, so that its refusal comes from the tag
    // being unknown and not from the count of 0.
    await callBackend(backend, 'POST', DIRECTORY_ROUTES.clearTagCount, { headers, body: {} });
    expect(await tags()).toHaveLength(DEMO_DESIGNER_TAGS.length);
    expect((await designers('99')).code).toBe(400);
  });
});
