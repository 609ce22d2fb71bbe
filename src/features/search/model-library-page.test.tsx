/*
 * Drives the whole page through real endpoints over a fake sender, so the cases judge it by the
 * search bodies it sends, the callbacks it calls and the text it shows. `setUp` renders the page
 * beside a small popup host, because the filter sheets are pushed as routes and need somewhere to
 * be drawn. Results are reported from an animation frame, so the cases that count reports wait a
 * frame before counting.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import type { ApiRequest, ApiRequestSender } from '../../api/endpoints/api-request';
import { LocalizationsScope } from '../../l10n';
import type { PageRoute } from '../../navigation';
import { Broadcast } from '../../platform/broadcast';
import type { PopupRoutes } from './filter-bar';
import { ModelLibraryPage, type ModelLibraryPageProps } from './model-library-page';
import { fixedPageRoute } from '../../platform/fake-page-route';
import { PageRouteScope } from '../../platform/page-route-state';

afterEach(cleanup);
// The page lays out nothing here: every box is a 360 × 44 strip at the top, and the list's
// scroller is 360 × 640.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, 360, 44),
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
});
// The size spies sit on the shared element prototype, so they have to be taken off again after
// each test.
afterEach(() => vi.restoreAllMocks());

/** Answers at once: the category tree, and searches with `resultCount` results. */
class InstantSender implements ApiRequestSender {
  /**
   * Bodies in the order they were sent; category requests are answered before this point and are
   * not recorded.
   */
  readonly searches: Record<string, unknown>[] = [];
  constructor(private readonly resultCount = 20) {}

  send(request: ApiRequest): Promise<unknown> {
    // A request with this query key is answered with the category tree; any other counts as a
    // search.
    if (request.query.some(([key]) => key === 'm_api_path')) {
      return Promise.resolve({
        code: 1,
        data: [{ id: 1, name: 'Toys', children: [{ id: 101, name: 'Puzzles' }] }],
      });
    }
    this.searches.push(request.body ?? {});
    if (this.resultCount === 0) return Promise.resolve({ code: 1, data: {} });
    // Any page gets the same 15 cards with ids 1 to 15. With a total of 20 the first page is not
    // the whole result, and a reported count of 20 can be told from the 15 cards loaded.
    return Promise.resolve({
      code: 1,
      data: {
        modelSearchDataVOList: Array.from({ length: 15 }, (_, i) => ({
          sourceModelId: i + 1,
          title: `Model ${i + 1}`,
          model_level: `L${i + 1}`,
        })),
        resultTotal: this.resultCount,
        pageSize: 15,
      },
    });
  }
}

/** The page's sheets, drawn in the same tree; `push` resolves with the closing result. */
class TestPopups implements PopupRoutes {
  readonly routes: PageRoute[] = [];
  readonly changes = new Broadcast<void>();
  /**
   * Counts pushes over the whole test, while `routes` holds only the open sheets, so a sheet that
   * was opened and closed again still shows here.
   */
  pushed = 0;
  /**
   * The promise stays pending while the sheet is open and settles when the route's `popped` is
   * completed, as `remove` does.
   */
  push(route: PageRoute): Promise<unknown> {
    this.pushed += 1;
    this.routes.push(route);
    this.changes.emit();
    return route.popped.promise;
  }
  remove(route: PageRoute, result: unknown = null): void {
    this.routes.splice(this.routes.indexOf(route), 1);
    route.popped.complete(result);
    this.changes.emit();
  }
}

function Sheets({ popups }: { readonly popups: TestPopups }): ReactNode {
  // The array is changed in place and keeps its identity, so its length serves as the snapshot: a
  // push or a removal changes the number and draws the sheets again.
  useSyncExternalStore(
    (listener) => popups.changes.listen(listener),
    () => popups.routes.length,
  );
  return (
    <>
      {popups.routes.map((route) => (
        <div key={route.key}>{route.build()}</div>
      ))}
    </>
  );
}

/** The first-page requests: a (re)load; page 2 is fetched ahead at any time. */
const firstPages = (sender: InstantSender) => sender.searches.filter((b) => b['pageIndex'] === 1);

function setUp(overrides: Partial<ModelLibraryPageProps> = {}, resultCount = 20) {
  const sender = new InstantSender(resultCount);
  const popups = new TestPopups();
  const props: ModelLibraryPageProps = {
    keyword: 'gear',
    queryRevision: 3,
    source: new ApiEndpoints(sender),
    interactionSync: null,
    sessionRevision: 1,
    configRevision: 1,
    popups,
    onBack: vi.fn(() => Promise.resolve()),
    onSearchTap: vi.fn(() => Promise.resolve()),
    onOpenModel: vi.fn(() => Promise.resolve()),
    onFilterSelected: vi.fn(),
    onResultsShown: vi.fn(),
    showToast: vi.fn(),
    ...overrides,
  };
  const tree = (current: ModelLibraryPageProps) => (
    <LocalizationsScope locale="en">
      <PageRouteScope value={fixedPageRoute(true)}>
        <ModelLibraryPage {...current} />
        <Sheets popups={popups} />
      </PageRouteScope>
    </LocalizationsScope>
  );
  const view = render(tree(props));
  return {
    sender,
    popups,
    props,
    // Changes are laid over the first props, not over those of an earlier rerender, so a later
    // call must repeat whatever should stay.
    rerender: (changes: Partial<ModelLibraryPageProps>) =>
      view.rerender(tree({ ...props, ...changes })),
  };
}

/** A card's button that opens its model (the first of its buttons). */
const openButton = (card: HTMLElement) => within(card).getAllByRole('button')[0]!;

/**
 * Resolves on the next animation frame. Frame callbacks run in the order they were requested, so a
 * report scheduled before this call has run by the time it returns.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

async function choose(chip: string, option: string) {
  fireEvent.click(await screen.findByTestId(`filter_chip_${chip}`));
  const sheet = await screen.findByTestId(`filter_sheet_${chip}`);
  fireEvent.click(within(sheet).getByRole('button', { name: option }));
  // Gives the promise callbacks queued by the click a turn inside `act`, so the state they set is
  // applied before the caller goes on.
  await act(() => Promise.resolve());
}

describe('ModelLibraryPage', () => {
  it('shows the keyword with the clear button, and passes header taps on', async () => {
    const { props } = setUp();
    await screen.findByTestId('model_card_1');
    expect(screen.getByTestId('model_search_header').textContent).toContain('gear');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(props.onSearchTap).toHaveBeenCalledWith(true));
    fireEvent.click(screen.getByTestId('model_search_header'));
    await waitFor(() => expect(props.onSearchTap).toHaveBeenLastCalledWith(false));
  });

  it('shows the hint and no clear button in the library', async () => {
    // Spreading copies an explicit undefined, so these overrides really remove the two spies that
    // `setUp` puts in.
    setUp({ keyword: null, onFilterSelected: undefined, onResultsShown: undefined });
    await screen.findByTestId('model_card_1');
    expect(screen.getByTestId('model_search_header').textContent).toBe('Enter a keyword to search');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('applies a new order with its analytics and ignores the order already set', async () => {
    const { sender, props, popups } = setUp();
    await screen.findByTestId('model_card_1');
    const before = firstPages(sender).length;
    // Relevance is the order already set, so the new filter equals the current one and the page
    // stops before loading or reporting; the sheet still closes.
    await choose('order', 'Relevance');
    expect(popups.routes).toHaveLength(0);
    expect(firstPages(sender)).toHaveLength(before);
    expect(props.onFilterSelected).not.toHaveBeenCalled();

    await choose('order', 'Most Liked');
    await screen.findByTestId('model_card_1');
    expect(firstPages(sender).at(-1)).toMatchObject({ order: 'like_num_desc' });
    // The revision is read after the filter was applied, so the analytics carry the new one: 3
    // from `setUp` becomes 4.
    expect(props.onFilterSelected).toHaveBeenCalledWith('sort', 'like_num_desc', 4);
    expect(screen.getByTestId('filter_chip_order').textContent).toBe('Most Liked');
  });

  it('opens one sheet at a time', async () => {
    const { popups } = setUp();
    fireEvent.click(await screen.findByTestId('filter_chip_order'));
    fireEvent.click(screen.getByTestId('filter_chip_printType'));
    // The first sheet is still open when the second chip is tapped, so that tap must push nothing.
    expect(popups.pushed).toBe(1);
    expect(screen.getByTestId('filter_chip_order').getAttribute('aria-expanded')).toBe('true');
  });

  it('reports an empty result once per query revision', async () => {
    const { props, rerender } = setUp({}, 0);
    await screen.findByText('No matching models found');
    await frame();
    expect(props.onResultsShown).toHaveBeenCalledTimes(1);
    expect(props.onResultsShown).toHaveBeenCalledWith(0, 3);
    // A new `onBack` renders the page again but is no input of the state holder, so the holder
    // stays, revision 3 counts as reported and no second report may follow.
    rerender({ onBack: vi.fn(() => Promise.resolve()) });
    await frame();
    expect(props.onResultsShown).toHaveBeenCalledTimes(1);
    // Another print type raises the revision to 4, which allows one more report although the
    // result is empty again.
    await choose('printType', 'Resin');
    // The new revision's list loads over several tasks: its report follows once it is shown,
    // and once only.
    await waitFor(() => expect(props.onResultsShown).toHaveBeenCalledTimes(2));
    expect(props.onResultsShown).toHaveBeenLastCalledWith(0, 4);
    await frame();
    expect(props.onResultsShown).toHaveBeenCalledTimes(2);
  });

  it('reports a result list once its cards are laid out, once per query revision', async () => {
    const { props } = setUp();
    await screen.findByTestId('model_card_1');
    await waitFor(() => expect(props.onResultsShown).toHaveBeenCalledWith(20, 3));
    // Leaves a frame for a second report to turn up, which the count below would then catch.
    await frame();
    expect(props.onResultsShown).toHaveBeenCalledTimes(1);
  });

  it('opens a tapped card with its position and search texts', async () => {
    const { props } = setUp();
    fireEvent.click(openButton(await screen.findByTestId('model_card_3')));
    await waitFor(() => expect(props.onOpenModel).toHaveBeenCalledTimes(1));
    const opened = vi.mocked(props.onOpenModel).mock.calls[0]?.[0];
    // Card 3 is at index 2 of the list and positions are 1-based, so 3 is expected; the level
    // comes from the search extras kept under the card's id.
    expect(opened).toMatchObject({ position: 3, queryRevision: 3 });
    expect(opened?.card.id).toBe(3);
    expect(opened?.extras?.level).toBe('L3');
  });

  it('shows a failed opening as a toast', async () => {
    const showToast = vi.fn();
    setUp({ showToast, onOpenModel: () => Promise.reject(new Error('down')) });
    fireEvent.click(openButton(await screen.findByTestId('model_card_2')));
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
  });

  it('keeps the filter for new services and resets it for a new keyword', async () => {
    const { sender, rerender } = setUp();
    await screen.findByTestId('model_card_1');
    await choose('printType', 'Resin');
    await screen.findByTestId('model_card_1');
    expect(firstPages(sender).at(-1)).toMatchObject({ print_type: 2 });

    // A sender of its own starts with no recorded searches, so what it holds was asked for after
    // the services were swapped.
    const other = new InstantSender();
    rerender({ source: new ApiEndpoints(other) });
    await waitFor(() => expect(firstPages(other)).toHaveLength(1));
    // Keyword and revision are unchanged, so the new holder takes over the old one's filter and
    // print type 2 is sent again.
    expect(firstPages(other)[0]).toMatchObject({ print_type: 2, keyword: 'gear' });

    // The source is a new object here too, but the changed keyword decides: the search is a new
    // one and starts from the default filter, with print type 0.
    rerender({ source: new ApiEndpoints(other), keyword: 'lamp' });
    await waitFor(() => expect(firstPages(other)).toHaveLength(2));
    expect(firstPages(other)[1]).toMatchObject({ print_type: 0, keyword: 'lamp' });
    expect(screen.getByTestId('filter_chip_printType').textContent).toBe('All');
  });
});
