// The user actions of the model detail page: open the author, like, follow, report the model,
// enter the comments and open a description link. Each runs at most once at a time (a busy flag
// of its own), passes the login gate where it needs a user, re-checks after every wait that the
// page still shows the same model and entry, and turns every failure into one toast while the
// page is mounted; none ever leaves a rejection unhandled.
import type { ModelDetailSource } from '../../host/enums';
import type { ModelDetailAction, ModelDetailActionLocation } from '../../host/enums';
import { CoreLocalizations, ModelLocalizations, type TextScope } from '../../l10n';
import { describeFailure, failureMessage } from '../../l10n/failure-text';
import type { InitialDesigner } from '../../page';
import { Completer } from '../../platform/completer';
import { ListenerSet, type Unsubscribe } from '../../platform/listener-set';
import { withTimeout } from '../../platform/with-timeout';
import type { ReportGuestAction, RequireLogin } from './detail-login-gate';
import type { ModelDetailPageState } from './model-detail-page-state';
import {
  ChangeCommentQuery,
  ToggleLikeOrFollow,
  type ModelDetailEvent,
} from './model-detail-session-events';
import type { ModelDetailSectionState } from './model-detail-section-state';
import {
  defaultModelPageLinkSettings,
  parseModelPageLink,
  type ModelPageLinkSettings,
} from './model-page-link';

/** How long the comment entry waits for the comments to load. */
export const COMMENT_ENTRY_WAIT_MS = 30_000;

/** Where the comment entry takes the reader. */
export interface DetailCommentEntry {
  /** The section tabs show the comments, attached and at rest. */
  atRest(): boolean;
  scrollToSectionOne(): void;
  /** Opens the composer; `focus` false opens it without the keyboard. */
  openComposer(focus: boolean): void;
}

export interface ModelDetailActionsValues {
  readonly pageState: ModelDetailPageState;
  /** Sends an event to the page's current session; settles once it has been handled. */
  readonly send: (event: ModelDetailEvent) => Promise<void>;
  readonly requireLogin: RequireLogin;
  readonly reportGuestAction: ReportGuestAction;
  readonly isMounted: () => boolean;
  readonly texts: () => TextScope;
  readonly showToast: (text: string) => void;
  readonly trackActionClick: (
    action: ModelDetailAction,
    location: ModelDetailActionLocation,
  ) => void;
  /** Opens a designer's page (the designer navigator). */
  readonly openDesigner: (authorId: string, initial: InitialDesigner | null) => Promise<void>;
  /** Opens another model's detail page. */
  readonly openModelDetail: (modelId: string, source: ModelDetailSource) => Promise<void>;
  /** Opens the report page of a model. */
  readonly openModelReport: (modelId: number) => Promise<void>;
  /** Hands a web link to the host. */
  readonly openWebLink: (url: string) => Promise<void>;
  readonly comments: DetailCommentEntry;
  readonly linkSettings?: ModelPageLinkSettings;
}

type BusyFlag = 'author' | 'like' | 'follow' | 'report' | 'comments' | 'link';

export class ModelDetailActions {
  private readonly busy = new Set<BusyFlag>();
  private readonly busyChanges = new ListenerSet<void>();

  constructor(private readonly values: ModelDetailActionsValues) {}

  isBusy(flag: BusyFlag): boolean {
    return this.busy.has(flag);
  }

  /** Calls `listener` whenever a busy flag is set or cleared; the result stops it. */
  listenBusy(listener: () => void): Unsubscribe {
    return this.busyChanges.add(listener);
  }

  /** The model and entry the page shows now. */
  private place(): string {
    const args = this.values.pageState.arguments;
    return `${args.modelId}:${args.entryId}`;
  }

  private stillOn(place: string): boolean {
    return this.values.isMounted() && !this.values.pageState.isClosed && this.place() === place;
  }

  private toast(text: string): void {
    if (this.values.isMounted() && text.trim() !== '') this.values.showToast(text);
  }

  private genericError(): string {
    return CoreLocalizations.of(this.values.texts()).unknownError;
  }

  /** Runs `action` under `flag` unless it is set; the flag is clear again on every path. */
  private async exclusive(flag: BusyFlag, action: () => Promise<void>): Promise<void> {
    if (this.busy.has(flag)) return;
    this.busy.add(flag);
    this.busyChanges.deliver();
    try {
      await action();
    } finally {
      this.busy.delete(flag);
      this.busyChanges.deliver();
    }
  }

  /**
   * Opens the author's page: the given id, else the author of the loaded (or held) detail.
   * A failure shows the could-not-open text.
   */
  openAuthor(
    authorId: string | null = null,
    initial: InitialDesigner | null = null,
  ): Promise<void> {
    return this.exclusive('author', async () => {
      const { pageState } = this.values;
      const detail = pageState.session.state.view ?? pageState.matchingDetail;
      const id = authorId ?? detail?.authorId ?? '';
      const card = initial ?? {
        displayName: detail?.authorName || null,
        avatar: detail?.authorAvatar || null,
      };
      try {
        await this.values.openDesigner(id, card);
      } catch {
        this.toast(ModelLocalizations.of(this.values.texts()).couldNotOpen);
      }
    });
  }

  /**
   * The like of the model or the follow of its author: a guest signs in first; the session shows
   * the new state at once and sends it, and the guest action queue hears how it ended.
   */
  toggleLikeOrFollow(kind: 'like' | 'follow'): Promise<void> {
    const { pageState } = this.values;
    const view = pageState.session.state.view;
    if (!pageState.isInteractive || this.busy.has(kind) || view === null) {
      return Promise.resolve();
    }
    const current = kind === 'like' ? view.isLiked : view.isFollowed;
    const wanted = !current;
    if (kind === 'follow') {
      this.values.trackActionClick(current ? 'unfollow' : 'follow', 'authorArea');
    } else {
      this.values.trackActionClick(current ? 'unlike' : 'like', 'bottomBar');
    }
    const place = this.place();
    return this.exclusive(kind, async () => {
      try {
        const login = await this.values.requireLogin(kind);
        if (login === null || !this.stillOn(place)) return;
        // Signed in meanwhile, the page has reloaded: the tap goes from what it shows now.
        const shown = this.values.pageState.session.state.view;
        if (shown === null) {
          this.values.reportGuestAction(kind, 'unavailable');
          return;
        }
        const now = kind === 'like' ? shown.isLiked : shown.isFollowed;
        if (now === wanted) {
          this.values.reportGuestAction(kind, 'success');
          return;
        }
        // The flag stays set until the session has the toggle's outcome: no second toggle
        // starts while one is in flight.
        // A session that is replaced meanwhile (a new model, a new sign-in) ends the wait.
        const done = new Completer<void>();
        const { pageState } = this.values;
        const session = pageState.session;
        const gone = () => pageState.isClosed || pageState.session !== session;
        const stop = pageState.changes.listen(() => {
          if (gone()) done.complete();
        });
        try {
          await this.values.send(
            new ToggleLikeOrFollow(kind, now, wanted, (outcome) => {
              this.values.reportGuestAction(kind, outcome);
              done.complete();
            }),
          );
          if (gone()) done.complete();
          await done.promise;
        } finally {
          stop();
        }
      } catch (error) {
        this.values.reportGuestAction(kind, 'fail');
        this.toast(describeFailure(this.values.texts(), error));
      }
    });
  }

  /** Opens the model's report page behind the gate. */
  reportModel(): Promise<void> {
    if (!this.values.pageState.isInteractive) return Promise.resolve();
    return this.exclusive('report', async () => {
      const place = this.place();
      const modelId = this.values.pageState.arguments.modelId;
      try {
        const login = await this.values.requireLogin('modelReport');
        if (login === null || !this.stillOn(place)) return;
        await this.values.openModelReport(modelId);
        this.values.reportGuestAction('modelReport', 'success');
      } catch {
        this.values.reportGuestAction('modelReport', 'fail');
        if (this.stillOn(place)) this.toast(this.genericError());
      } finally {
        this.values.reportGuestAction('modelReport', 'unavailable');
      }
    });
  }

  /**
   * The comment button: once the comments have loaded (a failed load is tried again), opens the
   * composer or scrolls to the comments; still loading after 30 s gives the generic error.
   */
  openComments(): Promise<void> {
    const { pageState } = this.values;
    if (!pageState.isInteractive || this.busy.has('comments')) return Promise.resolve();
    this.values.trackActionClick('comment', 'bottomBar');
    return this.exclusive('comments', async () => {
      const place = this.place();
      const session = pageState.session;
      const reopen = pageState.view.reopenCount;
      const same = () =>
        this.stillOn(place) &&
        pageState.session === session &&
        pageState.view.reopenCount === reopen;
      try {
        if (session.state.commentsLoading) await this.commentsSettled(same);
        if (same() && session.state.failureOf('comment') !== null) {
          void this.values.send(new ChangeCommentQuery({ force: true }));
          await this.commentsSettled(same, true);
        }
        if (!same()) return;
        const state = session.state;
        const failure = state.failureOf('comment');
        if (failure !== null) {
          this.toast(failureMessage(this.values.texts(), failure));
          return;
        }
        const { comments } = this.values;
        if (state.commentFilter !== 'all' || state.commentTotal > 0 || state.comments.length > 0) {
          if (comments.atRest()) comments.openComposer(true);
          else comments.scrollToSectionOne();
        } else {
          comments.openComposer(false);
        }
      } catch {
        if (same()) this.toast(this.genericError());
      }
    });
  }

  /**
   * Resolves once the session's comments are no longer loading (after the reload that `retry`
   * starts, when set), or at once when the page moved on (`same` no longer holds); fails after
   * 30 s.
   */
  private commentsSettled(same: () => boolean, retry = false): Promise<void> {
    const { pageState } = this.values;
    const session = pageState.session;
    let stops: (() => void)[] = [];
    const stop = () => {
      for (const unsubscribe of stops) unsubscribe();
      stops = [];
    };
    const settled = new Promise<void>((resolve) => {
      let started = !retry;
      const check = (state: ModelDetailSectionState) => {
        if (state.commentsLoading) started = true;
        else if (started) resolve();
      };
      stops = [
        session.subscribe(check),
        pageState.changes.listen(() => {
          if (!same()) resolve();
        }),
      ];
      check(session.state);
    });
    return withTimeout(settled, COMMENT_ENTRY_WAIT_MS).finally(stop);
  }

  /**
   * A tapped link of the description: a model page of the community opens that model's detail;
   * any other web link goes to the host; anything else does nothing.
   */
  openDescriptionLink(link: unknown): Promise<void> {
    if (this.busy.has('link')) return Promise.resolve();
    const parsed = parseModelPageLink(
      link,
      this.values.linkSettings ?? defaultModelPageLinkSettings,
    );
    if (parsed === null) return Promise.resolve();
    return this.exclusive('link', async () => {
      try {
        if (parsed.modelId !== null) {
          await this.values.openModelDetail(parsed.modelId, 'description');
        } else {
          await this.values.openWebLink(parsed.url);
        }
      } catch {
        this.toast(this.genericError());
      }
    });
  }
}
