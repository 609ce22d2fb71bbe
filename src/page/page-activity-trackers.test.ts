/*
 * Checks that the activity trackers turn page inputs into events, and only when the folded value
 * changes. Tests build inputs from an all-open baseline, pass them to a tracker or to
 * scheduleCommentActivity, and compare the whole event list of a recording sink, so a surplus,
 * missing or misplaced event fails. Each tracker remembers its last value, which makes the order
 * of sync calls within a test part of what is tested. The last two groups control timing
 * themselves, one with a hand-drawn frame and the other by letting microtasks run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../platform/error-reporter';
import {
  ActiveChangedEvent,
  EmptyStateActiveEvent,
  LoadRequestedEvent,
  RefreshRequestedEvent,
  StartLoadingEvent,
  SurfaceChangedEvent,
} from './page-activity-events';
import {
  ALL_OPEN,
  FollowingPageActivityTracker,
  HomeSurfaceTracker,
  ListPageActivityTracker,
  type PageActivityInputs,
  PageVisibilityTracker,
  scheduleCommentActivity,
  sendActivityEvent,
  type WorksGridModes,
} from './page-activity-trackers';

/**
 * Keeps events in arrival order. Its add returns undefined, so sendActivityEvent has no promise to
 * watch, and the writable isClosed lets a test close the sink as a comment section holder.
 */
class RecordingSink<E = unknown> {
  readonly events: E[] = [];
  isClosed = false;
  add(event: E): void {
    this.events.push(event);
  }
}

/**
 * Starting from ALL_OPEN, a test names only the input it closes, so a changed result can come from
 * that input alone.
 */
const inputs = (values: Partial<PageActivityInputs> = {}): PageActivityInputs => ({
  ...ALL_OPEN,
  ...values,
});

describe('PageVisibilityTracker', () => {
  it('sends true at first, false in the background and true back; noise sends nothing', () => {
    const sink = new RecordingSink();
    const tracker = new PageVisibilityTracker(sink);
    tracker.syncActive(inputs());
    tracker.syncActive(inputs({ resumed: false }));
    tracker.syncActive(inputs({ resumed: false }));
    tracker.syncActive(inputs());
    tracker.syncActive(inputs());
    // toEqual compares fields and not classes, so the type field of each event is what tells, say,
    // a refresh from a load.
    expect(sink.events).toEqual([
      new ActiveChangedEvent(true),
      new ActiveChangedEvent(false),
      new ActiveChangedEvent(true),
    ]);
  });

  // A first sync is sent even when its value is false, because the tracker has nothing stored to
  // compare it with. One closed input is therefore enough to give exactly one event.
  it.each<[string, Partial<PageActivityInputs>]>([
    ['the route is covered', { routeCurrent: false }],
    ['the gate is closed', { gateOpen: false }],
    ['the page says it is hidden', { visibleValue: false }],
  ])('is inactive when %s', (_, values) => {
    const sink = new RecordingSink();
    new PageVisibilityTracker(sink).syncActive(inputs(values));
    expect(sink.events).toEqual([new ActiveChangedEvent(false)]);
  });

  it('ignores the enclosing scope flag', () => {
    const sink = new RecordingSink();
    new PageVisibilityTracker(sink).syncActive(inputs({ scopeOpen: false }));
    expect(sink.events).toEqual([new ActiveChangedEvent(true)]);
  });
});

describe('HomeSurfaceTracker', () => {
  const modes = (values: Partial<WorksGridModes> = {}): WorksGridModes => ({
    disabled: false,
    searchMode: false,
    searchSuspended: false,
    searchTarget: 'works',
    mainTarget: 'works',
    ...values,
  });

  // The target is read from the grid that counts. With searchMode on and mainTarget 'folders',
  // searchTarget is still 'works', so the result is 'search'; once the search is suspended,
  // mainTarget decides again.
  it.each<[string, Partial<WorksGridModes>, Partial<PageActivityInputs>, string | null]>([
    ['the main works grid', {}, {}, 'home'],
    ['the search grid while searching', { searchMode: true, mainTarget: 'folders' }, {}, 'search'],
    [
      'the main grid while the search is suspended',
      { searchMode: true, searchSuspended: true },
      {},
      'home',
    ],
    ['the folders target, even when visible', { mainTarget: 'folders' }, {}, null],
    ['works in the background', {}, { resumed: false }, null],
    ['works behind a closed gate', {}, { gateOpen: false }, null],
  ])('reports %s', (_, modeValues, inputValues, surface) => {
    // A fresh tracker per case matters for the null rows: null is sent as a first value, but would
    // be dropped if null had been stored before.
    const sink = new RecordingSink();
    new HomeSurfaceTracker(sink).syncSurface(inputs(inputValues), modes(modeValues));
    expect(sink.events).toEqual([new SurfaceChangedEvent(surface as never)]);
  });

  it('does nothing while disabled and sends only changes', () => {
    const sink = new RecordingSink();
    const tracker = new HomeSurfaceTracker(sink);
    // The disabled check returns before anything is stored, so the next sync still counts as the
    // first and sends 'home'.
    tracker.syncSurface(inputs(), modes({ disabled: true }));
    expect(sink.events).toEqual([]);
    tracker.syncSurface(inputs(), modes());
    tracker.syncSurface(inputs(), modes());
    tracker.syncSurface(inputs({ routeCurrent: false }), modes());
    expect(sink.events).toEqual([new SurfaceChangedEvent('home'), new SurfaceChangedEvent(null)]);
  });
});

describe('ListPageActivityTracker', () => {
  it('asks for a refresh each time the first list page becomes active', () => {
    const sink = new RecordingSink();
    const tracker = new ListPageActivityTracker(sink, 'refresh', false);
    // With needsScope false the closed scope is ignored and the page is active at once. The second
    // sync gives the same value, so it asks for no second refresh.
    tracker.sync(true, inputs({ scopeOpen: false }));
    tracker.sync(true, inputs());
    tracker.sync(false, inputs());
    tracker.sync(true, inputs());
    expect(sink.events).toEqual([
      new ActiveChangedEvent(true),
      new RefreshRequestedEvent(),
      new ActiveChangedEvent(false),
      new ActiveChangedEvent(true),
      new RefreshRequestedEvent(),
    ]);
  });

  it('needs the scope open for the second list page, which asks for a load', () => {
    const sink = new RecordingSink();
    const tracker = new ListPageActivityTracker(sink, 'load', true);
    // The closed scope makes the first value false, which is sent without a load; the load follows
    // only the change to true.
    tracker.sync(true, inputs({ scopeOpen: false }));
    tracker.sync(true, inputs());
    expect(sink.events).toEqual([
      new ActiveChangedEvent(false),
      new ActiveChangedEvent(true),
      new LoadRequestedEvent(),
    ]);
  });
});

describe('FollowingPageActivityTracker', () => {
  it('starts the list, tells the works cache and shows the empty state of an empty list', () => {
    const designerList = new RecordingSink();
    const worksCache = new RecordingSink();
    const emptyState = new RecordingSink();
    const tracker = new FollowingPageActivityTracker({ designerList, worksCache, emptyState });
    const state = { suppressed: false, listEmpty: true };
    tracker.syncActive(true, inputs(), state);
    tracker.syncActive(true, inputs(), state);
    // Closing the scope ends the activity: the works cache and the empty state both get false,
    // while the designer list gets nothing, as it is only told to start.
    tracker.syncActive(true, inputs({ scopeOpen: false }), state);
    expect(designerList.events).toEqual([new StartLoadingEvent()]);
    expect(worksCache.events).toEqual([
      new ActiveChangedEvent(true),
      new ActiveChangedEvent(false),
    ]);
    expect(emptyState.events).toEqual([
      new EmptyStateActiveEvent(true),
      new EmptyStateActiveEvent(false),
    ]);
  });

  // The page is active in both rows, so an event is still sent, but its value is false: one row
  // fails on suppressed, the other on listEmpty.
  it.each([[{ suppressed: true, listEmpty: true }], [{ suppressed: false, listEmpty: false }]])(
    'keeps the empty state inactive for %o',
    (state) => {
      const emptyState = new RecordingSink();
      const tracker = new FollowingPageActivityTracker({
        designerList: new RecordingSink(),
        worksCache: new RecordingSink(),
        emptyState,
      });
      tracker.syncActive(true, inputs(), state);
      expect(emptyState.events).toEqual([new EmptyStateActiveEvent(false)]);
    },
  );
});

describe('scheduleCommentActivity', () => {
  function detailPage() {
    const frames: (() => void)[] = [];
    const section = new RecordingSink();
    const page = { mounted: true, commentSection: section as RecordingSink | null };
    // splice(0) empties the queue before the callbacks run, so a callback queued during a frame
    // waits for the next one.
    const drawFrame = () => frames.splice(0).forEach((frame) => frame());
    // Scheduling here captures the current section as the holder, before a test can alter the
    // page.
    scheduleCommentActivity(
      (callback) => frames.push(callback),
      page,
      () => true,
    );
    return { page, section, drawFrame };
  }

  it('sends the enabled value after the next frame', () => {
    const { section, drawFrame } = detailPage();
    expect(section.events).toEqual([]);
    drawFrame();
    expect(section.events).toEqual([new ActiveChangedEvent(true)]);
  });

  it.each<[string, (setup: ReturnType<typeof detailPage>) => void]>([
    ['the page was disposed', ({ page }) => (page.mounted = false)],
    ['the section was replaced', ({ page }) => (page.commentSection = new RecordingSink())],
    ['the section closed', ({ section }) => (section.isClosed = true)],
  ])('sends nothing when %s before the frame', (_, change) => {
    // The change must fall between scheduling and drawing, since the callback checks the page, the
    // holder's identity and isClosed only when the frame runs.
    const setup = detailPage();
    change(setup);
    setup.drawFrame();
    expect(setup.section.events).toEqual([]);
  });
});

describe('sendActivityEvent', () => {
  // The reporter set by a test would otherwise stay in place for later ones.
  afterEach(() => {
    setErrorReporter(null);
  });

  it('reports a handler that fails instead of leaving it unhandled', async () => {
    const reports: string[] = [];
    setErrorReporter((report) => reports.push(report.context));
    // The handler returns a rejected promise and does not throw, so this takes the promise branch
    // of sendActivityEvent and not its catch block.
    const add = vi.fn(() => Promise.reject(new Error('handler')));
    sendActivityEvent({ add }, new StartLoadingEvent());
    // The rejection callback runs as a microtask after sendActivityEvent has returned, so the test
    // yields before it reads the reports.
    await Promise.resolve();
    await Promise.resolve();
    expect(reports).toEqual(['while handling a page activity event']);
  });
});
