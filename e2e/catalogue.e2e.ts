/*
 * Two checks of the demo back end behind the catalogue. The first posts a search outside the page,
 * then hands the first result's picture address to the browser to load. The second requests one
 * trending path three times, with two different fault headers and then with none, so the last
 * reply shows that a fault holds for its own request and does not linger.
 */
import { expect, test } from './fixtures';

interface SearchReply {
  code: number;
  data: {
    resultTotal: number;
    modelSearchDataVOList: { sourceModelId: string; image: string }[];
  };
}

test('the demo back end serves the catalogue search over HTTPS with pictures the browser shows', async ({
  page,
  request,
}) => {
  const reply = await request.post('/backend/api/v4/model/searchModel', {
    data: { pageIndex: 1, category_id: 0, pageSize: 15, keyword: 'vase', order: '', print_type: 0 },
  });
  const body = (await reply.json()) as SearchReply;
  expect(body.code).toBe(1);
  expect(body.data.resultTotal).toBeGreaterThan(15);
  const first = body.data.modelSearchDataVOList[0];
  expect(first?.image).toMatch(/^https:\/\/localhost:\d+\/backend\/dev\/pictures\?/);

  await page.goto('/dev/host/?route=model.list');
  // The address goes into the page because decoding needs a real browser image: decode() rejects
  // when the picture cannot be loaded or read, which fails the test before the sizes are compared.
  const size = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, first!.image);
  expect(size[0]).toBeGreaterThan(0);
  expect(size[1]).toBeGreaterThan(0);
});

test('a fault asked for in the request header reaches a catalogue endpoint', async ({
  request,
}) => {
  const path = '/backend/api/voxelbazaar/home/getTrending?page=1&seed=e2e&page_size=15';
  const faulty = await request.get(path, { headers: { 'x-demo-fault': 'status=503' } });
  expect(faulty.status()).toBe(503);
  const malformed = await request.get(path, { headers: { 'x-demo-fault': 'malformed' } });
  expect(await malformed.text()).toBe('{"code":1,"data":');
  const normal = await request.get(path);
  expect(((await normal.json()) as { data: unknown[] }).data).toHaveLength(15);
});
