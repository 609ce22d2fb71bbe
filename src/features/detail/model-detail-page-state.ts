// The page object of one open model detail: it owns the page's detail session, keeps the detail
// it last showed while a reload fails for a passing reason, publishes whether the page takes
// actions (outside the view's render), tells each failure once, holds the actions that wait for a
// running step, and runs the blocking steps (a comment being sent, a print being handed to the
// host) during which the page may not be left.
import type { ModelFailure } from '../../api/model-failure';
import { Broadcast } from '../../platform/broadcast';
import { browserFrameScheduler, type FrameScheduler } from '../../platform/frame-scheduler';
import type { ModelDetailSectionState } from './model-detail-section-state';
import type { ModelDetailView } from './model-detail-view';
import type { PrintOutcome } from './print-hand-off';

const lastingStatuses = new Set([401, 403, 404, 410]);

/**
 * Whether a failure may pass on a retry: not for permission, authentication or business
 * failures, nor for the HTTP statuses (or, without one, the codes) 401, 403, 404 and 410. No
 * failure counts as passing.
 */
export function isTransientModelFailure(failure: ModelFailure | null): boolean {
  if (failure === null) return true;
  if (failure.kind === 'permission' || failure.kind === 'authentication') return false;
  if (failure.kind === 'business') return false;
  const status = failure.httpStatus ?? failure.code;
  return status === null || !lastingStatuses.has(status);
}

/** Where the page was opened from, compared by value. */
export interface DetailEntryArguments {
  readonly sourceModule: string;
  readonly sourcePage: string;
}

export interface DetailPageArguments {
  readonly modelId: number;
  readonly entryId: string;
  /** The host session revision the page was opened under. */
  readonly revision: number;
  readonly entryArguments: DetailEntryArguments;
  /** True while the page only previews the model (no actions). */
  readonly previewMode: boolean;
}

function sameEntryArguments(a: DetailEntryArguments, b: DetailEntryArguments): boolean {
  return a.sourceModule === b.sourceModule && a.sourcePage === b.sourcePage;
}

/** A change of the viewer's session that this module sent the host and waits to see come back. */
export interface PendingHostChange {
  readonly from: number;
  readonly to: number;
  readonly base: number;
}

export const HostModelChangeMatcher = Object.freeze({
  /**
   * Whether new arguments only mirror a change this page sent the host: same model, entry and
   * entry arguments, and the revision moved from the change's start to its end.
   */
  isEcho(
    old: DetailPageArguments,
    next: DetailPageArguments,
    pending: PendingHostChange | null,
  ): boolean {
    return (
      old.modelId === next.modelId &&
      old.entryId === next.entryId &&
      sameEntryArguments(old.entryArguments, next.entryArguments) &&
      pending !== null &&
      old.revision === pending.from &&
      next.revision !== old.revision &&
      next.revision === pending.to &&
      pending.base === old.revision
    );
  },
});

/** Actions that wait for the end of a running step, by name; the last one of a name wins. */
export class PendingActionRegistry {
  private readonly actions = new Map<string, () => void>();

  hold(name: string, action: () => void): void {
    this.actions.set(name, action);
  }

  /** Runs and forgets the action held under `name`; false when none is. */
  run(name: string): boolean {
    const action = this.actions.get(name);
    if (action === undefined) return false;
    this.actions.delete(name);
    action();
    return true;
  }

  /** Runs and forgets every held action, in the order they were first held. */
  runAll(): void {
    const actions = [...this.actions.values()];
    this.actions.clear();
    for (const action of actions) action();
  }

  has(name: string): boolean {
    return this.actions.has(name);
  }

  get size(): number {
    return this.actions.size;
  }

  clear(): void {
    this.actions.clear();
  }
}

/** What the page state needs of the detail session it owns. */
export interface DetailSessionHandle {
  readonly state: ModelDetailSectionState;
  subscribe(listener: (state: ModelDetailSectionState) => void): () => void;
  /** Starts the first load; with an initial state, the session shows it meanwhile. */
  start(hasInitialState: boolean): void;
  close(): void;
}

/** The toasts of a print hand-off's outcome, shown only while the page is there. */
export interface PrintHandOffToasts {
  /** The host cannot print this (or the choice has nothing to print). */
  readonly unavailable: () => void;
  /** The host took the print and failed it. */
  readonly failed: () => void;
  /** The step itself failed: the failure's own text. */
  readonly failure: (error: unknown) => void;
}

/** The blocking steps of the page; each lays an overlay over it and holds the back action. */
export type DetailBlockingStep = 'commentSubmission' | 'printHandoff';

export interface ModelDetailPageView {
  /** The detail shown: the loaded one, or the held one while a reload fails for a passing reason. */
  readonly detail: ModelDetailView | null;
  readonly interactive: boolean;
  readonly blocking: DetailBlockingStep | null;
  readonly reopenCount: number;
}

export interface ModelDetailPageStateValues {
  readonly arguments: DetailPageArguments;
  /** Makes the page's session for arguments, starting from `initialState` when given. */
  readonly makeSession: (
    args: DetailPageArguments,
    initialState: ModelDetailSectionState | null,
  ) => DetailSessionHandle;
  /** Shows a failure's text as a toast (once per failure). */
  readonly tellFailure: (failure: ModelFailure) => void;
  /** Keeps the page from being left; the returned release lets it go again. */
  readonly holdBack: () => () => void;
  /** The viewer's session change that waits for its echo, when there is one. */
  readonly pendingHostChange?: () => PendingHostChange | null;
  readonly frames?: FrameScheduler;
}

export class ModelDetailPageState {
  readonly pendingActions = new PendingActionRegistry();
  /** Each new session state and each change of arguments, for actions that wait on the page. */
  readonly changes = new Broadcast<void>();
  private args: DetailPageArguments;
  private readonly values: ModelDetailPageStateValues;
  private readonly frames: FrameScheduler;
  private sessionValue: DetailSessionHandle;
  private stopSession: (() => void) | null = null;
  private held: ModelDetailView | null = null;
  private lastFailure: ModelFailure | null = null;
  private lastMessage: ModelFailure | null = null;
  private interactiveValue = false;
  private reopens = 0;
  private readonly steps = new Map<DetailBlockingStep, () => void>();
  private viewValue: ModelDetailPageView = {
    detail: null,
    interactive: false,
    blocking: null,
    reopenCount: 0,
  };
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private timers: (() => void)[] = [];

  constructor(values: ModelDetailPageStateValues) {
    this.values = values;
    this.args = values.arguments;
    this.frames = values.frames ?? browserFrameScheduler;
    this.sessionValue = this.createSession(null);
  }

  get arguments(): DetailPageArguments {
    return this.args;
  }

  get session(): DetailSessionHandle {
    return this.sessionValue;
  }

  get view(): ModelDetailPageView {
    return this.viewValue;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** False while nothing is loaded, a load runs or failed, and in preview mode. */
  get isInteractive(): boolean {
    const state = this.sessionValue.state;
    if (state.view === null || state.detailLoading || state.failureOf('detail') !== null) {
      return false;
    }
    return !this.args.previewMode;
  }

  /** The held detail, while it is this model's and the session's failure may pass. */
  get matchingDetail(): ModelDetailView | null {
    const held = this.held;
    if (held === null || held.id !== this.args.modelId) return null;
    return isTransientModelFailure(this.sessionValue.state.failureOf('detail')) ? held : null;
  }

  private createSession(initialState: ModelDetailSectionState | null): DetailSessionHandle {
    this.stopSession?.();
    const session = this.values.makeSession(this.args, initialState);
    this.sessionValue = session;
    this.interactiveValue = false;
    this.stopSession = session.subscribe((state) => {
      if (this.closed || this.sessionValue !== session) return;
      this.onSessionState(state);
    });
    session.start(initialState !== null);
    return session;
  }

  private onSessionState(state: ModelDetailSectionState): void {
    const failure = state.failureOf('detail');
    if (state.view !== null && state.view.id === this.args.modelId) this.held = state.view;
    if (failure !== this.lastFailure) {
      this.lastFailure = failure;
      if (failure !== null) {
        if (!isTransientModelFailure(failure)) this.held = null;
        this.values.tellFailure(failure);
      }
    }
    const message = state.interactionFailure;
    if (message !== null && message !== this.lastMessage) this.values.tellFailure(message);
    this.lastMessage = message;
    this.refresh();
    if (this.isInteractive && this.pendingActions.size > 0) this.pendingActions.runAll();
    this.changes.emit();
  }

  /** Runs `action` now when the page takes actions, else once its detail has loaded. */
  runWhenInteractive(name: string, action: () => void): void {
    if (this.closed) return;
    if (this.isInteractive) action();
    else this.pendingActions.hold(name, action);
  }

  /** Publishes the view; the interactive flag changes outside the view's frame callbacks. */
  private refresh(): void {
    const interactive = this.isInteractive;
    if (interactive !== this.interactiveValue) {
      if (this.frames.inFrame) {
        this.frames.afterFrame(() => {
          if (!this.closed) this.refresh();
        });
      } else {
        this.interactiveValue = interactive;
      }
    }
    const next = this.computeView();
    const last = this.viewValue;
    if (
      next.detail === last.detail &&
      next.interactive === last.interactive &&
      next.blocking === last.blocking &&
      next.reopenCount === last.reopenCount
    ) {
      return;
    }
    this.viewValue = next;
    for (const listener of [...this.listeners]) listener();
  }

  private computeView(): ModelDetailPageView {
    const state = this.sessionValue.state;
    const failure = state.failureOf('detail');
    const own = state.view !== null && state.view.id === this.args.modelId ? state.view : null;
    const detail = failure === null ? own : this.matchingDetail;
    const blocking: DetailBlockingStep | null = this.steps.has('commentSubmission')
      ? 'commentSubmission'
      : this.steps.has('printHandoff')
        ? 'printHandoff'
        : null;
    return {
      detail,
      interactive: this.interactiveValue,
      blocking,
      reopenCount: this.reopens,
    };
  }

  /** Runs a delayed step of the page; every such step is cancelled when the model changes. */
  addTimer(cancel: () => void): void {
    this.timers.push(cancel);
  }

  private cancelTimers(): void {
    const timers = this.timers;
    this.timers = [];
    for (const cancel of timers) cancel();
  }

  /**
   * New arguments for the same page: a change of model, entry, revision or entry arguments
   * makes a new session (keeping the loaded state only for an echo of this page's own change);
   * the actions held wait on unless model, entry or revision changed.
   */
  setArguments(next: DetailPageArguments): void {
    if (this.closed) return;
    const old = this.args;
    const identityChanged =
      old.modelId !== next.modelId ||
      old.entryId !== next.entryId ||
      old.revision !== next.revision;
    const changed = identityChanged || !sameEntryArguments(old.entryArguments, next.entryArguments);
    this.args = next;
    if (changed) {
      this.held = null;
      this.cancelTimers();
      const pending = this.values.pendingHostChange?.() ?? null;
      const echo = HostModelChangeMatcher.isEcho(old, next, pending);
      const current = this.sessionValue.state;
      const initial = echo && current.view !== null ? current : null;
      if (identityChanged) this.pendingActions.clear();
      this.endStep('commentSubmission');
      this.frames.afterFrame(() => {
        if (this.closed) return;
        this.reopens += 1;
        this.refresh();
      });
      const previous = this.sessionValue;
      this.lastFailure = null;
      this.lastMessage = null;
      this.createSession(initial);
      previous.close();
      this.refresh();
      this.changes.emit();
      return;
    }
    if (old.previewMode !== next.previewMode) this.refresh();
  }

  /** Starts a blocking step: its overlay shows and the page holds its back action until it ends. */
  beginStep(step: DetailBlockingStep): boolean {
    if (this.closed || this.steps.has(step)) return false;
    this.steps.set(step, this.values.holdBack());
    this.refresh();
    return true;
  }

  endStep(step: DetailBlockingStep): void {
    const release = this.steps.get(step);
    if (release === undefined) return;
    this.steps.delete(step);
    release();
    if (!this.closed) this.refresh();
  }

  /**
   * Runs one print hand-off with the page blocked (its overlay shown, back held) and tells its
   * outcome: unavailable at once while another one runs; cancelled once the page has gone.
   */
  async runPrintHandOff(
    step: () => Promise<PrintOutcome | null>,
    toasts: PrintHandOffToasts,
  ): Promise<PrintOutcome> {
    if (!this.beginStep('printHandoff')) return 'unavailable';
    try {
      const outcome = await step();
      if (this.closed) return 'cancelled';
      if (outcome === null || outcome === 'unavailable') toasts.unavailable();
      else if (outcome === 'failed') toasts.failed();
      return outcome ?? 'unavailable';
    } catch (error) {
      if (!this.closed) toasts.failure(error);
      return 'failed';
    } finally {
      this.endStep('printHandoff');
    }
  }

  /** Whether the page may be left now: no blocking step runs. */
  get mayLeave(): boolean {
    return this.steps.size === 0;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.cancelTimers();
    for (const release of this.steps.values()) release();
    this.steps.clear();
    this.pendingActions.clear();
    this.stopSession?.();
    this.stopSession = null;
    this.sessionValue.close();
    this.listeners.clear();
    this.changes.close();
  }
}
