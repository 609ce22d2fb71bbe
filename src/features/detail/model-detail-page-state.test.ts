/*
 * Drives the detail page's state by hand and checks what the page shows, tells and blocks.
 * `makePage` gives the page fake sessions, a manual frame scheduler and lists that record failures
 * and holds on the back action. A test emits a section state through a session; the page listens
 * to it and the result is read from `page.view`. Changed arguments make the page close its session
 * and open another, so `sessions[0]` is the first one and the later entries are its successors.
 * The two pure rules, for passing failures and for echoed changes, are checked first as tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import {
  HostModelChangeMatcher,
  isTransientModelFailure,
  ModelDetailPageState,
  type DetailPageArguments,
  type DetailSessionHandle,
} from './model-detail-page-state';
import { ModelDetailSectionState } from './model-detail-section-state';
import { ModelDetailView } from './model-detail-view';
import type { PrintOutcome } from './print-hand-off';
import { ModelDetail } from './records/model-detail';

/**
 * The id defaults to 7, the model id that `args` uses, so page and detail name the same model
 * unless a test says otherwise.
 */
const view = (id = 7) =>
  ModelDetailView.fromDtoWithFiles(ModelDetail.fromJson({ id, title: 'Gear' }));

/**
 * Stands in for a detail session: it loads nothing, notes how the page treats it and sends a state
 * when a test calls `emit`.
 */
class FakeSession implements DetailSessionHandle {
  state = new ModelDetailSectionState({ detailLoading: true });
  closed = false;
  /**
   * Null means `start` has not been called, which differs from false, a start without a
   * carried-over state.
   */
  startedWith: boolean | null = null;
  private readonly listeners = new Set<(state: ModelDetailSectionState) => void>();
  constructor(
    readonly args: DetailPageArguments,
    readonly initial: ModelDetailSectionState | null,
  ) {
    // A state handed over from an earlier session replaces the loading state; with null the
    // session begins as loading.
    if (initial !== null) this.state = initial;
  }
  subscribe(listener: (state: ModelDetailSectionState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  start(hasInitialState: boolean) {
    this.startedWith = hasInitialState;
  }
  /**
   * Sets the flag but keeps the listeners, so a later `emit` still reaches a listener that has not
   * unsubscribed. The closing test relies on this.
   */
  close() {
    this.closed = true;
  }
  emit(state: ModelDetailSectionState) {
    // The state is stored before the listeners run, so a listener that reads `session.state` finds
    // the value it was called with.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

/**
 * Makes a new object on each call, nested entry arguments included, so two results are equal in
 * content but not in identity. The changes are spread last and therefore win.
 */
const args = (changes: Partial<DetailPageArguments> = {}): DetailPageArguments => ({
  modelId: 7,
  entryId: 'e2',
  revision: 1,
  entryArguments: { sourceModule: 'featured', sourcePage: 'model_library' },
  previewMode: false,
  ...changes,
});

/**
 * Builds a page with its recorders. The page makes its first session while it is constructed, so
 * `sessions[0]` is there as soon as this returns.
 */
function makePage(pending: { from: number; to: number; base: number } | null = null) {
  const sessions: FakeSession[] = [];
  const told: ModelFailure[] = [];
  const releases: string[] = [];
  const frames = new ManualFrameScheduler();
  const page = new ModelDetailPageState({
    arguments: args(),
    makeSession: (a, initial) => {
      const session = new FakeSession(a, initial);
      sessions.push(session);
      return session;
    },
    tellFailure: (failure) => told.push(failure),
    // Taking hold and letting go are written to one list, so a test can check both that they pair
    // up and in which order they came.
    holdBack: () => {
      releases.push('held');
      return () => releases.push('released');
    },
    // Gives the same answer whenever the page asks; the change is fixed for the whole life of the
    // page.
    pendingHostChange: () => pending,
    frames,
  });
  return { page, sessions, told, releases, frames };
}

const failure = (values: ConstructorParameters<typeof ModelFailure>[0]) => new ModelFailure(values);

describe('isTransientModelFailure', () => {
  // A passing failure is one after which the loaded detail may stay. No failure, a network failure
  // and HTTP 503 count as passing; 404, 410 and refusals such as a permission failure do not.
  it.each([
    ['no failure', null, true],
    ['a network failure', failure({ kind: 'network' }), true],
    ['HTTP 503', failure({ kind: 'http', httpStatus: 503 }), true],
    ['HTTP 410', failure({ kind: 'http', httpStatus: 410 }), false],
    ['HTTP 404', failure({ kind: 'http', httpStatus: 404 }), false],
    ['code 403 without a status', failure({ kind: 'http', code: 403 }), false],
    ['a business failure', failure({ kind: 'business', code: 1 }), false],
    ['a permission failure', failure({ kind: 'permission' }), false],
    ['an authentication failure', failure({ kind: 'authentication' }), false],
  ] as const)('%s: %s', (_name, value, transient) => {
    expect(isTransientModelFailure(value)).toBe(transient);
  });
});

describe('HostModelChangeMatcher.isEcho', () => {
  const pending = { from: 1, to: 2, base: 1 };
  // The first row is the accepted case: the revision goes from 1 to 2, just as the pending change
  // says. The rows after it differ from it in one point, and that single difference is enough to
  // refuse the echo. In the last row the pending change has base 0 while the page stands at
  // revision 1.
  it.each([
    ['the revision moving along the pending change', args({ revision: 2 }), pending, true],
    ['no pending change', args({ revision: 2 }), null, false],
    ['another model', args({ revision: 2, modelId: 8 }), pending, false],
    ['another entry', args({ revision: 2, entryId: 'e3' }), pending, false],
    [
      'other entry arguments',
      args({ revision: 2, entryArguments: { sourceModule: 'x', sourcePage: 'y' } }),
      pending,
      false,
    ],
    ['an unchanged revision', args({ revision: 1 }), pending, false],
    ['a revision past the change', args({ revision: 3 }), pending, false],
    ['a change from another base', args({ revision: 2 }), { from: 1, to: 2, base: 0 }, false],
  ] as const)('%s: %s', (_name, next, change, echo) => {
    expect(HostModelChangeMatcher.isEcho(args(), next, change)).toBe(echo);
  });
});

describe('ModelDetailPageState', () => {
  it('is interactive once the detail has loaded, and tells a failure once', () => {
    const { page, sessions, told } = makePage();
    expect(page.isInteractive).toBe(false);
    const session = sessions[0]!;
    expect(session.startedWith).toBe(false);
    session.emit(new ModelDetailSectionState({ view: view() }));
    expect(page.view.interactive).toBe(true);
    expect(page.view.detail?.id).toBe(7);
    const lost = failure({ kind: 'network' });
    const failed = session.state.withFailure('detail', lost, { detailLoading: false });
    session.emit(failed);
    // A new state object with the same failure, changed in an unrelated field. The failure must
    // not be told again, so telling cannot simply follow the arrival of a state.
    session.emit(failed.copyWith({ relatedPage: 1 }));
    expect(told).toEqual([lost]);
    // A passing failure keeps the held detail on screen, without actions.
    expect(page.view.detail?.id).toBe(7);
    expect(page.view.interactive).toBe(false);
  });

  // HTTP 410 is no passing failure, so unlike a lost network it also takes away a detail that had
  // already loaded.
  it('drops the held detail for a failure with HTTP 410 and shows none', () => {
    const { page, sessions, told } = makePage();
    const session = sessions[0]!;
    session.emit(new ModelDetailSectionState({ view: view() }));
    const gone = failure({ kind: 'http', httpStatus: 410 });
    session.emit(session.state.withFailure('detail', gone));
    expect(told).toEqual([gone]);
    expect(page.matchingDetail).toBeNull();
    expect(page.view.detail).toBeNull();
  });

  it('moves the interactive flag out of a frame callback to the end of the frame', () => {
    const { page, sessions, frames } = makePage();
    // The state arrives inside a frame callback. The subscription below is made before `frame()`
    // runs, so it hears the first notification of that frame.
    frames.requestFrame(() => sessions[0]!.emit(new ModelDetailSectionState({ view: view() })));
    const seen: boolean[] = [];
    page.subscribe(() => seen.push(page.view.interactive));
    frames.frame();
    // The first notification still reports the page as not interactive; the flag turns true by the
    // time `frame()` has returned.
    expect(seen[0]).toBe(false);
    expect(page.view.interactive).toBe(true);
  });

  it('keeps the held actions when only the entry arguments change, and clears them for a new revision', () => {
    const { page, sessions } = makePage();
    const run = vi.fn();
    page.pendingActions.hold('like', run);
    // Other entry arguments replace the session, yet model and revision stay the same, so the held
    // action still fits the page and is kept.
    page.setArguments(args({ entryArguments: { sourceModule: 'search', sourcePage: 'search' } }));
    expect(sessions).toHaveLength(2);
    expect(sessions[0]!.closed).toBe(true);
    expect(page.pendingActions.has('like')).toBe(true);
    // Repeats the search arguments so that the revision is the one difference from the call
    // before. No change is pending, so revision 5 is not taken for an echo.
    page.setArguments(
      args({ revision: 5, entryArguments: { sourceModule: 'search', sourcePage: 'search' } }),
    );
    expect(sessions).toHaveLength(3);
    expect(page.pendingActions.size).toBe(0);
    // Clearing drops the held action without running it.
    expect(run).not.toHaveBeenCalled();
  });

  it('keeps the loaded state for an echo of its own change, and starts afresh otherwise', () => {
    // The pending change 1 to 2 matches the step from revision 1 to `args({ revision: 2 })`. The
    // second session therefore receives the loaded state and is started with true.
    const echo = makePage({ from: 1, to: 2, base: 1 });
    echo.sessions[0]!.emit(new ModelDetailSectionState({ view: view() }));
    echo.page.setArguments(args({ revision: 2 }));
    expect(echo.sessions[1]!.initial?.view?.id).toBe(7);
    expect(echo.sessions[1]!.startedWith).toBe(true);

    // The same step without a pending change counts as a change from elsewhere: the new session
    // gets no initial state and the old detail leaves the screen.
    const other = makePage(null);
    other.sessions[0]!.emit(new ModelDetailSectionState({ view: view() }));
    other.page.setArguments(args({ revision: 2 }));
    expect(other.sessions[1]!.initial).toBeNull();
    expect(other.page.view.detail).toBeNull();
  });

  it('counts a reopen after the frame, and does nothing for equal arguments', () => {
    const { page, sessions, frames } = makePage();
    // Equal content in a new object; the page compares values, so no second session is made.
    page.setArguments(args());
    expect(sessions).toHaveLength(1);
    page.setArguments(args({ modelId: 9 }));
    // The session is replaced at once, but the count moves from 0 to 1 only when the frame ends.
    expect(page.view.reopenCount).toBe(0);
    frames.endFrame();
    expect(page.view.reopenCount).toBe(1);
  });

  it('holds the back action while a blocking step runs, and lets it go at its end and on close', () => {
    const { page, releases } = makePage();
    expect(page.beginStep('printHandoff')).toBe(true);
    // A step that is already running refuses a second start and takes no second hold, as the list
    // at the end shows one 'held' for it.
    expect(page.beginStep('printHandoff')).toBe(false);
    expect(page.view.blocking).toBe('printHandoff');
    expect(page.mayLeave).toBe(false);
    page.endStep('printHandoff');
    expect(page.mayLeave).toBe(true);
    page.beginStep('commentSubmission');
    // The comment step is never ended here; closing the page releases its hold, so the back action
    // does not stay blocked.
    page.close();
    expect(releases).toEqual(['held', 'released', 'held', 'released']);
  });

  it('closes its session and hears nothing more once closed', () => {
    const { page, sessions, told } = makePage();
    page.close();
    expect(sessions[0]!.closed).toBe(true);
    // On an open page this network failure would be told. The fake still calls its remaining
    // listeners after `close`, so the empty list shows that the page itself has stopped reacting.
    sessions[0]!.emit(
      new ModelDetailSectionState().withFailure('detail', failure({ kind: 'network' })),
    );
    expect(told).toEqual([]);
  });
});

describe('ModelDetailPageState.runWhenInteractive', () => {
  it('runs an action at once on a loaded page, else once its detail has loaded', () => {
    const { page, sessions } = makePage();
    const ran: string[] = [];
    page.runWhenInteractive('like', () => ran.push('first'));
    // Uses the same key as the line before and replaces the waiting action, so one run of 'second'
    // follows once the detail loads.
    page.runWhenInteractive('like', () => ran.push('second'));
    expect(ran).toEqual([]);
    sessions[0]!.emit(new ModelDetailSectionState({ view: view() }));
    expect(ran).toEqual(['second']);
    // The page is interactive by now, so the action runs within the call and nothing is left
    // waiting.
    page.runWhenInteractive('follow', () => ran.push('now'));
    expect(ran).toEqual(['second', 'now']);
  });

  it('drops a waiting action when the page opens for another revision', () => {
    const { page, sessions } = makePage();
    const ran: string[] = [];
    page.runWhenInteractive('like', () => ran.push('like'));
    page.setArguments(args({ revision: 4 }));
    // The new session does load, so the action would run here if it were still waiting; the empty
    // list proves that it was dropped.
    sessions[1]!.emit(new ModelDetailSectionState({ view: view() }));
    expect(ran).toEqual([]);
  });
});

describe('ModelDetailPageState.runPrintHandOff', () => {
  // Writes the three kinds of message into one list, so a test sees which were told, how often and
  // with what error text.
  const toasts = () => {
    const told: string[] = [];
    return {
      told,
      toasts: {
        unavailable: () => told.push('unavailable'),
        failed: () => told.push('failed'),
        failure: (error: unknown) => told.push(`failure ${String(error)}`),
      },
    };
  };

  // A row gives the way a step ends, the outcome returned and the messages told. A null outcome is
  // treated as 'unavailable'. A thrown error also gives 'failed', but it is told through `failure`
  // with the error itself and not through `failed`. Handed off, completed and cancelled stay
  // silent.
  it.each<[string, () => Promise<PrintOutcome | null>, PrintOutcome, string[]]>([
    ['handed off', () => Promise.resolve('handedOff'), 'handedOff', []],
    ['completed', () => Promise.resolve('completed'), 'completed', []],
    ['cancelled', () => Promise.resolve('cancelled'), 'cancelled', []],
    ['unavailable', () => Promise.resolve('unavailable'), 'unavailable', ['unavailable']],
    ['nothing', () => Promise.resolve(null), 'unavailable', ['unavailable']],
    ['failed', () => Promise.resolve('failed'), 'failed', ['failed']],
    ['thrown', () => Promise.reject(new Error('boom')), 'failed', ['failure Error: boom']],
  ])('a step that ends %s gives %s and tells %j', async (_name, step, outcome, expected) => {
    const { page, releases } = makePage();
    const { told, toasts: each } = toasts();
    expect(await page.runPrintHandOff(step, each)).toBe(outcome);
    expect(told).toEqual(expected);
    // The hold is taken once and released once for each row, the throwing step included.
    expect(releases).toEqual(['held', 'released']);
    expect(page.view.blocking).toBeNull();
    expect(page.mayLeave).toBe(true);
  });

  it('blocks the page while the step runs; a second one meanwhile is unavailable at once', async () => {
    const { page } = makePage();
    const { told, toasts: each } = toasts();
    let finish!: (outcome: PrintOutcome) => void;
    // The step stays open until `finish` is called. The call is not awaited, so the checks below
    // see the page while the step is running.
    const first = page.runPrintHandOff(
      () => new Promise<PrintOutcome>((resolve) => (finish = resolve)),
      each,
    );
    expect(page.view.blocking).toBe('printHandoff');
    expect(page.mayLeave).toBe(false);
    const second = vi.fn(() => Promise.resolve<PrintOutcome>('handedOff'));
    // The second step is refused without being called, and no message is told for it, although a
    // step that itself ends as 'unavailable' does tell one.
    expect(await page.runPrintHandOff(second, each)).toBe('unavailable');
    expect(second).not.toHaveBeenCalled();
    finish('handedOff');
    expect(await first).toBe('handedOff');
    expect(page.mayLeave).toBe(true);
    expect(told).toEqual([]);
  });

  it('tells nothing once the page has gone', async () => {
    const { page } = makePage();
    const { told, toasts: each } = toasts();
    const outcome = page.runPrintHandOff(async () => {
      // Closes the page from within the step, before the step gives its outcome. The 'failed' that
      // follows is turned into 'cancelled' and its message is withheld, as there is no page left
      // to show it.
      page.close();
      return 'failed';
    }, each);
    expect(await outcome).toBe('cancelled');
    expect(told).toEqual([]);
  });
});
