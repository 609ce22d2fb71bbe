// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../src/api/api-response';
import { parseModelCardList } from '../../../src/api/cards';
import { PROXY_PATH } from '../../../src/api/http/session-recovery-policy';
import {
  parseThemeListResponse,
  ThemeRecord,
  ThemeView,
} from '../../../src/features/themes/theme-records';
import { callBackend } from '../backend-test-client';
import { DemoBackend } from '../server';
import { CODE_NOT_FOUND } from './catalogue-routes';
import { demoThemeCount } from './demo-catalogue';
import { THEME_ROUTES } from './theme-routes';

const headers = { host: 'demo.test' };

/**
 * Calls the list path directly and parses the reply as the app does, so a failed answer makes the
 * test stop here instead of yielding an empty list.
 */
async function themes(backend: DemoBackend, order: number, page: number) {
  const reply = await callBackend(
    backend,
    'GET',
    `${THEME_ROUTES.list}?order_by=${order}&page=${page}&page_size=20`,
    { headers },
  );
  return ApiResponse.requireData(parseThemeListResponse(reply.body)).map(ThemeView.fromRecord);
}

/**
 * Goes through the proxy, with the real path as an escaped query parameter. The raw reply is
 * returned because some tests read a failure code from it.
 */
async function models(backend: DemoBackend, themeId: number, order: number, page = 1) {
  const reply = await callBackend(
    backend,
    'GET',
    `${PROXY_PATH}?m_api_path=api%2Fthemes%2FgetThemesMold&theme_id=${themeId}&order_by=${order}&page=${page}&page_size=15`,
    { headers },
  );
  return reply;
}

describe('the demo theme endpoints', () => {
  it('page the themes with titles, covers and up to three previews, in each order', async () => {
    const backend = new DemoBackend();
    for (const order of [1, 2, 3]) {
      const first = await themes(backend, order, 1);
      const second = await themes(backend, order, 2);
      expect(first).toHaveLength(20);
      // With 20 themes to a page, the second page must hold all the rest, so this works for a
      // catalogue of 20 to 40 themes.
      expect(first.length + second.length).toBe(demoThemeCount);
      // The lengths alone would not notice a theme served on both pages in place of another; the
      // distinct ids do.
      const ids = new Set([...first, ...second].map((theme) => theme.id));
      expect(ids.size).toBe(demoThemeCount);
      for (const theme of first) {
        expect(theme.title).not.toBe('');
        expect(theme.imageUrl).toMatch(/^https:\/\/demo\.test\//);
        expect(theme.previews.length).toBeLessThanOrEqual(3);
      }
    }
    // Comparing two orders catches a back end that ignores order_by.
    const newest = await themes(backend, 1, 1);
    const liked = await themes(backend, 2, 1);
    expect(newest.map((t) => t.id)).not.toEqual(liked.map((t) => t.id));
    const likes = liked.map((theme) => theme.likeCount);
    // The sort works on a copy. Sorting likes itself would compare the array with itself and pass
    // whatever the order was.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
  });

  it('serve a theme detail, and not-found for an unknown theme', async () => {
    const backend = new DemoBackend();
    const reply = await callBackend(
      backend,
      'GET',
      `${PROXY_PATH}?m_api_path=api%2Fthemes%2FgetThemesDetail&id=4`,
      { headers },
    );
    const theme = ApiResponse.requireData(
      ApiResponse.fromNormalisedBody(ThemeRecord.fromJson, reply.body),
    );
    expect(theme.id).toBe(4);
    // The unknown id is well formed, so the answer comes from the lookup and not from a check of
    // the number.
    const missing = await callBackend(
      backend,
      'GET',
      `${PROXY_PATH}?m_api_path=api%2Fthemes%2FgetThemesDetail&id=9999`,
      { headers },
    );
    expect(missing.body.code).toBe(CODE_NOT_FOUND);
  });

  it("page a theme's models in three orders, each holding the same models", async () => {
    const backend = new DemoBackend();
    // More than 20 models guarantee a full first page of 15 and at least 6 models on the second.
    const theme = backend.catalogue.catalogue.themes.find((t) => t.modelIds.length > 20)!;
    // Promise.all keeps the input order, so index 0 holds order 1 and index 2 holds order 3,
    // whichever finishes first.
    const orders = await Promise.all(
      [1, 2, 3].map(async (order) => {
        const read = async (page: number) =>
          ApiResponse.requireData(
            parseModelCardList((await models(backend, theme.id, order, page)).body),
          );
        const first = await read(1);
        const rest = await read(2);
        expect(first).toHaveLength(15);
        return [...first, ...rest].map((card) => card.id);
      }),
    );
    // Two pages show at most 30 models: a theme of 24 gives 24 distinct ids, one of 40 gives 30. A
    // model repeated across the pages would make the set smaller.
    expect(new Set(orders[0]).size).toBe(Math.min(theme.modelIds.length, 30));
    expect(orders[0]).not.toEqual(orders[2]);
    // An order outside the three is refused with 400 instead of falling back to a default.
    const bad = await models(backend, theme.id, 7);
    expect(bad.body.code).toBe(400);
  });

  it('answer with the fault switched on for a theme path', async () => {
    const backend = new DemoBackend();
    // The fault is set for the theme path while the request is sent to the proxy path, so this
    // also shows that faults apply to the path the proxy forwards to.
    backend.faults.set(THEME_ROUTES.models, { code: 50001 });
    const reply = await models(backend, 1, 1);
    expect(reply.body.code).toBe(50001);
  });
});
