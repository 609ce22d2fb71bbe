/*
 * Checks how a designer page request is built, refused and read, and how pages and list states are
 * carried forward. The request tests put raw replies on a recording sender, call the real designer
 * endpoints over it, and inspect either the recorded request or the parsed page. The merge and
 * state tests need no sender and work on items built by hand.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { ModelFailure } from '../../api/model-failure';
import { designerRows } from './designer-directory-test-kit';
import {
  DesignerListItem,
  DesignerListState,
  fetchDesignerPage,
  mergeDesignerPage,
} from './designer-list';

/**
 * The sender comes back beside the endpoints so that a test can read what went out. With no
 * replies given it suits the tests in which nothing may be sent.
 */
function setUp(...replies: unknown[]) {
  const sender = new RecordingSender().reply(...replies);
  return { sender, designers: new ApiEndpoints(sender).designer };
}

describe('fetchDesignerPage', () => {
  it('sends the trimmed tag through the proxy, 20 a page', async () => {
    const { sender, designers } = setUp(designerRows('d', 0, 1));
    await fetchDesignerPage(designers, null, 2, ' 7 ');
    expect(sender.last.path).toBe('api/voxelbazaar/common/request');
    expect(sender.last.query).toEqual([
      ['m_api_path', '/api/designer/getDesigners'],
      ['page', 2],
      ['page_size', 20],
      ['tag', '7'],
    ]);
  });

  it.each<[string, string, number]>([
    ['a blank tag', '  ', 1],
    ['an empty tag', '', 1],
    ['page 0', '7', 0],
    ['a fractional page', '7', 1.5],
  ])('refuses %s before sending', async (_name, tag, page) => {
    // No reply is queued, because the tag and page checks throw before the endpoint is called.
    const { sender, designers } = setUp();
    await expect(fetchDesignerPage(designers, null, page, tag)).rejects.toMatchObject({
      kind: 'parsing',
    });
    // A rejection could also follow a request that went out, so the empty record is what shows
    // that the check came first.
    expect(sender.sent).toEqual([]);
  });

  // The two sides of the page size of 20: 19 designers make a short, last page, while 20 make a
  // full one, after which another page may follow.
  it.each([
    [19, false],
    [20, true],
  ])('a page of %i designers has more: %s', async (count, hasMore) => {
    const { designers } = setUp(designerRows('d', 0, count));
    expect((await fetchDesignerPage(designers, null, 1, '7')).hasMore).toBe(hasMore);
  });

  it('reads a designer without optional fields, and carries the follow mark', async () => {
    const { designers } = setUp({
      code: 1,
      data: [
        { user_id: 'a' },
        { user_id: 'b', is_following: 1, top_models: [{ id: 4, image_count: 'x' }] },
      ],
    });
    const page = await fetchDesignerPage(designers, null, 1, '7');
    expect(page.items[0]).toEqual(new DesignerListItem('a', '', '', 0, 0, [], false));
    expect(page.items[1]?.following).toBe(true);
    // An unreadable image count costs only that field: the thumb keeps its id, and null stays
    // distinct from a count of 0.
    expect(page.items[1]?.topModels[0]).toMatchObject({ modelId: 4, imageCount: null });
  });

  it.each([
    ['a numeric user id', { user_id: 5 }],
    ['a blank user id', { user_id: ' ' }],
  ])('fails the page on %s', async (_name, row) => {
    // One row without a usable user id rejects the whole page rather than being skipped, since
    // merging tells designers apart by that id.
    const { designers } = setUp({ code: 1, data: [row] });
    await expect(fetchDesignerPage(designers, null, 1, '7')).rejects.toBeInstanceOf(ModelFailure);
  });
});

describe('mergeDesignerPage', () => {
  const item = (id: string) => new DesignerListItem(id, id, '', 0, 0);
  it('appends the new designers once each', () => {
    // B is already listed and the second C repeats inside the added page. The set of seen ids
    // grows with each item taken, so it catches both.
    const merged = mergeDesignerPage([item('A'), item('B')], [item('B'), item('C'), item('C')]);
    expect(merged.map((entry) => entry.userId)).toEqual(['A', 'B', 'C']);
  });
});

describe('DesignerListState', () => {
  const designer = (id: string) => new DesignerListItem(id, `Designer ${id}`, '', 1, 2);
  const list = new DesignerListState({
    items: [designer('a')],
    page: 2,
    hasMore: true,
    appendedItems: true,
    status: 'failed',
    failure: ModelFailure.plain('network'),
    lastLoadAction: 'more',
  });

  it('keeps every value a copy does not name, and the once guard', () => {
    const copy = list.copyWith({ status: 'loadingMore' });
    expect([copy.items, copy.page, copy.hasMore, copy.appendedItems]).toEqual([
      list.items,
      2,
      true,
      true,
    ]);
    // copyWith has to hand the guard on, or the constructor would build a new one from the page
    // number.
    expect([copy.failure, copy.lastLoadAction, copy.onceGuard]).toEqual([
      list.failure,
      'more',
      list.onceGuard,
    ]);
    expect(copy.status).toBe('loadingMore');
  });

  it('replaces the paging values and clears the failure and the retried action with null', () => {
    // Null and a left-out value differ here: copyWith keeps the old failure only for undefined, so
    // null clears it.
    const copy = list.copyWith({
      items: [designer('b')],
      page: 3,
      hasMore: false,
      appendedItems: false,
      failure: null,
      lastLoadAction: null,
    });
    expect(copy.items.map((item) => item.userId)).toEqual(['b']);
    expect([copy.page, copy.hasMore, copy.appendedItems]).toEqual([3, false, false]);
    expect([copy.failure, copy.lastLoadAction]).toEqual([null, null]);
  });

  it('arms the once guard of a new list only once a page loaded', () => {
    // The page defaults to 0, and the guard starts enabled from page 1 on.
    expect(new DesignerListState().onceGuard.enabled).toBe(false);
    expect(new DesignerListState({ page: 1 }).onceGuard.enabled).toBe(true);
  });
});
