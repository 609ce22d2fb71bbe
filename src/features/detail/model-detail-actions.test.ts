/*
 * Exercises the model detail page's user actions against a real `ModelDetailPageState` whose
 * sessions are fakes. `setUp` builds the page, records the events, toasts, reports, clicks and
 * opened pages in arrays, and passes these stubs to `ModelDetailActions`. A test then starts an
 * action, often leaves it pending, changes the session, the page arguments or the mounted flag,
 * and checks what was recorded. Pending promises are part of the method: a busy flag can only be
 * seen while the gate, the toggle's outcome or the comment load is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import { GuestLoginOutcome } from '../../host/guest';
import { lookupAppTexts, lookupModelTexts, type TextScope } from '../../l10n';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import type { RequireLogin } from './detail-login-gate';
import { COMMENT_ENTRY_WAIT_MS, ModelDetailActions } from './model-detail-actions';
import {
  ModelDetailPageState,
  type DetailPageArguments,
  type DetailSessionHandle,
} from './model-detail-page-state';
import { ModelDetailSectionState } from './model-detail-section-state';
import {
  ChangeCommentQuery,
  ToggleLikeOrFollow,
  type ModelDetailEvent,
} from './model-detail-session-events';
import { ModelDetailView } from './model-detail-view';
import { ModelDetail } from './records/model-detail';

// The 30 s comment test replaces the clock; restoring it here also covers that test failing
// halfway, so later tests don't run on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes through `fromJson`, so overrides use the wire names: `is_like: 1` gives a liked model.
 * `user_id` becomes the author id that `openAuthor` falls back to.
 */
const detail = (values: Record<string, unknown> = {}) =>
  ModelDetailView.fromDtoWithFiles(
    ModelDetail.fromJson({ id: 7, title: 'Gear', user_id: 'maker-1', ...values }),
  );

/**
 * Loads nothing by itself: its state changes only through `emit`, so a test decides exactly when a
 * load starts or ends.
 */
class FakeSession implements DetailSessionHandle {
  private readonly listeners = new Set<(state: ModelDetailSectionState) => void>();
  constructor(public state: ModelDetailSectionState) {}
  subscribe(listener: (state: ModelDetailSectionState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  start() {}
  close() {}
  /**
   * Merges the changes over the current state, so whatever isn't named, such as `failures`,
   * carries over. The state is replaced before the listeners run, since the actions also read
   * `session.state` directly. Looping over a copy lets a listener unsubscribe during delivery.
   */
  emit(changes: Partial<ModelDetailSectionState>) {
    this.state = new ModelDetailSectionState({ ...this.state, ...changes });
    for (const listener of [...this.listeners]) listener(this.state);
  }
}

/**
 * The actions identify the page as `modelId:entryId`, here `7:e1`. Changing `modelId` therefore
 * moves the page to another place, while a new `revision` keeps the place and only replaces the
 * session.
 */
const args = (changes: Partial<DetailPageArguments> = {}): DetailPageArguments => ({
  modelId: 7,
  entryId: 'e1',
  revision: 1,
  entryArguments: { sourceModule: 'featured', sourcePage: 'model_library' },
  previewMode: false,
  ...changes,
});

/**
 * The actions only compare the gate's answer with null and read none of these fields, so any
 * outcome object stands for a completed sign-in.
 */
const signedIn = new GuestLoginOutcome({
  status: 'alreadyAuthenticated',
  flowId: '',
  authenticatedSessionRevision: 1,
  sessionRevision: 1,
  configRevision: 1,
  localeTag: '',
});

const texts: TextScope = {
  coreLocalizations: lookupAppTexts('en'),
  modelLocalizations: lookupModelTexts('en'),
  region: null,
};

/**
 * Builds one page with its actions. `state` is the start state of each session made, and
 * `requireLogin` lets a test hold the gate open, refuse it, or change the page while it is open.
 */
function setUp(
  state: Partial<ModelDetailSectionState> = {},
  requireLogin: RequireLogin = async () => signedIn,
) {
  const sessions: FakeSession[] = [];
  const pageState = new ModelDetailPageState({
    arguments: args(),
    makeSession: () => {
      // `state` is spread after the default view, so a test's own `view` wins, including `view:
      // null` for a detail that has not loaded.
      const session = new FakeSession(new ModelDetailSectionState({ view: detail(), ...state }));
      sessions.push(session);
      return session;
    },
    tellFailure: () => {},
    holdBack: () => () => {},
    frames: new ManualFrameScheduler(),
  });
  const sent: ModelDetailEvent[] = [];
  const toasts: string[] = [];
  const reports: [string, string][] = [];
  const clicks: [string, string][] = [];
  const opened: string[] = [];
  const comments = {
    atRest: vi.fn(() => false),
    scrollToSectionOne: vi.fn(),
    openComposer: vi.fn(),
  };
  let mounted = true;
  let holdToggles = false;
  // Left without a type annotation so the `vi.fn` members keep their mock methods, which tests use
  // for `mockRejectedValueOnce`; the constructor call below still checks the shape.
  const values = {
    pageState,
    // The session answers a toggle at once unless a test holds it.
    send: vi.fn(async (event: ModelDetailEvent) => {
      sent.push(event);
      if (event instanceof ToggleLikeOrFollow && !holdToggles) event.onDone?.('success');
    }),
    requireLogin: vi.fn(requireLogin),
    reportGuestAction: (trigger: string, result: string) => void reports.push([trigger, result]),
    isMounted: () => mounted,
    texts: () => texts,
    showToast: (text: string) => void toasts.push(text),
    trackActionClick: (action: string, location: string) => void clicks.push([action, location]),
    openDesigner: vi.fn(async (id: string) => void opened.push(`designer:${id}`)),
    openModelDetail: vi.fn(
      async (id: string, source: string) => void opened.push(`model:${id}:${source}`),
    ),
    openModelReport: vi.fn(async (id: number) => void opened.push(`report:${id}`)),
    openWebLink: vi.fn(async (url: string) => void opened.push(`web:${url}`)),
    comments,
  };
  const actions = new ModelDetailActions(values);
  return {
    actions,
    values,
    pageState,
    // Reads the newest session at call time, because new page arguments can make the page state
    // create another one.
    session: () => sessions[sessions.length - 1]!,
    sent,
    toasts,
    reports,
    clicks,
    opened,
    comments,
    unmount: () => (mounted = false),
    holdToggles: () => (holdToggles = true),
  };
}

describe('ModelDetailActions like and follow', () => {
  it('a signed-in like sends the toggle with the new value and reports its outcome', async () => {
    const { actions, sent, clicks, reports } = setUp();
    await actions.toggleLikeOrFollow('like');
    const event = sent[0] as ToggleLikeOrFollow;
    expect(event).toBeInstanceOf(ToggleLikeOrFollow);
    expect([event.kind, event.current, event.next]).toEqual(['like', false, true]);
    expect(clicks).toEqual([['like', 'bottomBar']]);
    expect(reports).toEqual([['like', 'success']]);
  });

  it('keeps its busy flag until the session has the outcome of the toggle', async () => {
    const { actions, sent, holdToggles } = setUp();
    holdToggles();
    const first = actions.toggleLikeOrFollow('like');
    // The toggle is sent only after the awaited gate answers, so the event isn't there yet when
    // the call returns its promise.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // This await ends at once although the first toggle is still pending: the busy check returns a
    // resolved promise before the gate or the click tracking is reached.
    await actions.toggleLikeOrFollow('like');
    expect(sent).toHaveLength(1);
    (sent[0] as ToggleLikeOrFollow).onDone?.('fail');
    await first;
    expect(actions.isBusy('like')).toBe(false);
  });

  it('tells its busy listeners when a flag is set and when it is clear again', async () => {
    const { actions, sent, holdToggles } = setUp();
    holdToggles();
    const seen: boolean[] = [];
    // The listener gets no value and reads the flag itself. The flag is changed before each
    // delivery, so the first call sees true and the second false.
    const stop = actions.listenBusy(() => seen.push(actions.isBusy('like')));
    const first = actions.toggleLikeOrFollow('like');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(seen).toEqual([true]);
    (sent[0] as ToggleLikeOrFollow).onDone?.('success');
    await first;
    expect(seen).toEqual([true, false]);
    stop();
    // Opening the author also sets and clears a flag, so a listener still attached would add two
    // more entries to `seen`.
    await actions.openAuthor();
    expect(seen).toEqual([true, false]);
  });

  it('ends the wait for a toggle whose session was replaced', async () => {
    const { actions, pageState, sent, holdToggles } = setUp();
    holdToggles();
    const first = actions.toggleLikeOrFollow('like');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The held toggle never calls `onDone`. The page state's change signal reveals that the
    // session is a different one, and that alone completes the wait.
    pageState.setArguments(args({ revision: 2 }));
    await first;
    expect(actions.isBusy('like')).toBe(false);
  });

  it('a follow of a followed author is tracked as unfollow at the author area', async () => {
    // `is_follow: 1` makes the current value true, so the wanted value is false and the click is
    // named after the change the tap asks for.
    const { actions, sent, clicks } = setUp({ view: detail({ is_follow: 1 }) });
    await actions.toggleLikeOrFollow('follow');
    expect(clicks).toEqual([['unfollow', 'authorArea']]);
    expect((sent[0] as ToggleLikeOrFollow).next).toBe(false);
  });

  it('a second tap while the gate is open does nothing', async () => {
    let pass!: (login: GuestLoginOutcome | null) => void;
    // The action runs synchronously up to its first await, which is the gate, so `pass` is already
    // assigned when the first call returns.
    const { actions, values, sent } = setUp({}, () => new Promise((resolve) => (pass = resolve)));
    const first = actions.toggleLikeOrFollow('like');
    void actions.toggleLikeOrFollow('like');
    expect(values.requireLogin).toHaveBeenCalledTimes(1);
    expect(actions.isBusy('like')).toBe(true);
    pass(signedIn);
    await first;
    expect(sent).toHaveLength(1);
    expect(actions.isBusy('like')).toBe(false);
  });

  it.each([
    ['the sign-in gives no result', (_u: () => void) => null],
    ['the page went while the gate was open', (unmount: () => void) => (unmount(), signedIn)],
  ])('sends nothing and shows nothing when %s', async (_name, answer) => {
    let pass!: (login: GuestLoginOutcome | null) => void;
    const { actions, sent, toasts, unmount } = setUp(
      {},
      () => new Promise((resolve) => (pass = resolve)),
    );
    const tap = actions.toggleLikeOrFollow('like');
    // The argument is evaluated first, so in the second row the page is unmounted before the gate
    // resolves. That row passes a valid login, and only the check after the wait stops the toggle.
    pass(answer(unmount));
    await tap;
    expect(sent).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('after a sign-in that showed the model liked already, reports success and sends nothing', async () => {
    // The tap fixed its goal as liked before the gate opened. The view read after the gate already
    // shows that value, so a toggle would have nothing to change.
    const { actions, session, sent, reports } = setUp({}, async () => {
      session().emit({ view: detail({ is_like: 1 }) });
      return signedIn;
    });
    await actions.toggleLikeOrFollow('like');
    expect(sent).toEqual([]);
    expect(reports).toEqual([['like', 'success']]);
  });

  it('a failing toggle shows its failure text once and clears the busy flag', async () => {
    const { actions, values, toasts, reports } = setUp();
    // The rejection replaces the stub for one call, so `onDone` is never called and the 'fail'
    // report comes from the action's own catch.
    values.send.mockRejectedValueOnce(ModelFailure.plain('network'));
    await actions.toggleLikeOrFollow('like');
    expect(toasts).toHaveLength(1);
    expect(reports).toEqual([['like', 'fail']]);
    expect(actions.isBusy('like')).toBe(false);
  });

  it('does nothing before the detail has loaded', async () => {
    const { actions, values } = setUp({ view: null, detailLoading: true });
    await actions.toggleLikeOrFollow('like');
    expect(values.requireLogin).not.toHaveBeenCalled();
  });
});

describe('ModelDetailActions report and author', () => {
  it('opens the report page behind the gate and reports success once', async () => {
    const { actions, values, opened, reports } = setUp();
    await actions.reportModel();
    expect(values.requireLogin).toHaveBeenCalledWith('modelReport');
    expect(opened).toEqual(['report:7']);
    // The second pair comes from the `finally` block, which reports 'unavailable' on every path
    // once the gated part has been entered.
    expect(reports).toEqual([
      ['modelReport', 'success'],
      ['modelReport', 'unavailable'],
    ]);
  });

  it('without a sign-in still tells the queue the report ended unavailable', async () => {
    const { actions, opened, reports } = setUp({}, async () => null);
    await actions.reportModel();
    expect(opened).toEqual([]);
    expect(reports).toEqual([['modelReport', 'unavailable']]);
  });

  it('a refused report page shows the generic error', async () => {
    const { actions, values, toasts } = setUp();
    values.openModelReport.mockRejectedValueOnce(new Error('route_blocked'));
    await actions.reportModel();
    expect(toasts).toEqual(['Unknown error']);
  });

  it('opens the loaded author, and a failed open shows the could-not-open text', async () => {
    const { actions, values, opened, toasts } = setUp();
    await actions.openAuthor();
    expect(opened).toEqual(['designer:maker-1']);
    values.openDesigner.mockRejectedValueOnce(new Error('missing_author_id'));
    // An empty string is not null, so it is passed on as given instead of falling back to the
    // loaded author; the stub's rejection then leads to the toast.
    await actions.openAuthor('');
    expect(toasts).toEqual(["Couldn't open this page."]);
    expect(actions.isBusy('author')).toBe(false);
  });
});

describe('ModelDetailActions comment entry', () => {
  // A total of 3 takes the branch that asks `atRest`: true opens the composer with focus, false
  // scrolls. A total of 0 skips that question and opens the composer with `focus` false.
  it.each([
    ['comments at rest open the composer', { commentTotal: 3 }, true, 'composer:true'],
    ['comments elsewhere scroll to them', { commentTotal: 3 }, false, 'scroll'],
    ['no comments open the composer without focus', { commentTotal: 0 }, false, 'composer:false'],
  ])('%s', async (_name, state, atRest, expected) => {
    const { actions, comments, clicks } = setUp(state);
    comments.atRest.mockReturnValue(atRest);
    await actions.openComments();
    // If neither stub was called this gives `composer:undefined`, which matches no row, so an
    // entry that does nothing fails the test.
    const done = comments.scrollToSectionOne.mock.calls.length
      ? 'scroll'
      : `composer:${String(comments.openComposer.mock.calls[0]?.[0])}`;
    expect(done).toBe(expected);
    expect(clicks).toEqual([['comment', 'bottomBar']]);
  });

  it('waits for the comments to load, then decides', async () => {
    const { actions, session, comments } = setUp({ commentsLoading: true });
    const entry = actions.openComments();
    await Promise.resolve();
    expect(comments.openComposer).not.toHaveBeenCalled();
    // Loading was already true when the wait began, so one change to false ends it. The decision
    // uses the new total of 2, and `atRest` is false by default, hence the scroll.
    session().emit({ commentsLoading: false, commentTotal: 2 });
    await entry;
    expect(comments.scrollToSectionOne).toHaveBeenCalledTimes(1);
  });

  it('comments still loading after 30 s give one generic error and clear the busy flag', async () => {
    // The clock must be replaced before the entry starts, or its timeout would be set on the real
    // one. At 29,999 ms the flag is still set; the next millisecond ends the wait.
    vi.useFakeTimers();
    const { actions, toasts, comments } = setUp({ commentsLoading: true });
    const entry = actions.openComments();
    await vi.advanceTimersByTimeAsync(COMMENT_ENTRY_WAIT_MS - 1);
    expect(actions.isBusy('comments')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await entry;
    expect(toasts).toEqual(['Unknown error']);
    expect(actions.isBusy('comments')).toBe(false);
    expect(comments.openComposer).not.toHaveBeenCalled();
  });

  it('retries a failed comment load and shows the failure that stays', async () => {
    const failures = new Map([['comment' as const, ModelFailure.plain('network')]]);
    const { actions, session, sent, toasts } = setUp({ failures });
    const entry = actions.openComments();
    // Nothing is awaited before the retry is sent when no load is running, so the event can be
    // checked without waiting.
    expect(sent[0]).toBeInstanceOf(ChangeCommentQuery);
    // A retry's wait starts out idle and must see loading begin before it accepts its end. With
    // only the second change the entry would stay pending until its timeout.
    session().emit({ commentsLoading: true });
    session().emit({ commentsLoading: false });
    await entry;
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('');
  });

  it('drops its decision when the page turned to another model meanwhile', async () => {
    const { actions, pageState, comments } = setUp({ commentsLoading: true });
    const entry = actions.openComments();
    // The place turns from `7:e1` to `8:e1`, so the wait resolves early and the check after it
    // returns before any decision.
    pageState.setArguments(args({ modelId: 8 }));
    await entry.catch(() => {});
    expect(comments.openComposer).not.toHaveBeenCalled();
    expect(comments.scrollToSectionOne).not.toHaveBeenCalled();
  });
});

describe('ModelDetailActions description links', () => {
  // The first row's link yields model id 42, opened with the source 'description'. Rows with null
  // have no usable web address, whether by scheme or for lack of one, and end without a page or a
  // toast.
  it.each([
    ['https://www.voxelbazaar.com/en/model/gear/42.html', 'model:42:description'],
    ['https://guide.example.com/how-to', 'web:https://guide.example.com/how-to'],
    ['mailto:someone@example.com', null],
    ['javascript:alert(1)', null],
    ['/model/gear/42.html', null],
    ['//voxelbazaar.com/model/gear/42.html', null],
  ])('%s', async (link, expected) => {
    const { actions, opened, toasts } = setUp();
    await actions.openDescriptionLink(link);
    expect(opened).toEqual(expected === null ? [] : [expected]);
    expect(toasts).toEqual([]);
  });

  it('a host that fails the link shows the generic error', async () => {
    const { actions, values, toasts } = setUp();
    // The link parses, so the failure happens inside the guarded part: the catch shows the toast
    // and the flag is cleared afterwards.
    values.openWebLink.mockRejectedValueOnce(new Error('down'));
    await actions.openDescriptionLink('https://guide.example.com/');
    expect(toasts).toEqual(['Unknown error']);
    expect(actions.isBusy('link')).toBe(false);
  });
});
