// What the user does with the comments of a model page: like a comment, open its action sheet
// (copy, delete, report), report a comment or the model, and write a comment or a reply in the
// composer, which publishes it with its photos. Every action passes the page's login gate
// first; each kind runs once at a time; after every wait the page must still be there, the
// account the same and the comment source the one the action began with.
import { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import type { LocalFile } from '../../api/uploads';
import type { ModelDetailTrackedAction } from '../../host/enums';
import { StateError } from '../../platform/errors';
import { CommentDraft, CommentDraftStore, draftProblem, type DraftTarget } from './comment-draft';
import type { CommentItemActions } from './comment-item-actions';
import type { CommentPhotoFiles } from './comment-photos';
import type { Comment } from './records/comment';
import type { ImageRef } from './records/comment-dto';

/** The gate's trigger: the tracked action the sign-in is for. */
export type CommentGateTrigger = Extract<
  ModelDetailTrackedAction,
  | 'commentEntry'
  | 'commentLike'
  | 'commentActions'
  | 'commentReport'
  | 'commentDelete'
  | 'modelReport'
>;

/** How an action that passed the gate ended. */
export type CommentActionResult = 'success' | 'fail' | 'unavailable' | 'expired';

/** The entries of a comment's action sheet. */
export type CommentSheetEntry = 'copy' | 'delete' | 'report';

/** The entries the sheet offers: own comment copy then delete, another's report then copy. */
export function commentSheetEntries(comment: Comment): readonly CommentSheetEntry[] {
  const copy: CommentSheetEntry[] = comment.content.trim() === '' ? [] : ['copy'];
  return comment.isOwn ? [...copy, 'delete'] : ['report', ...copy];
}

/** The comment section of the page as the flows see it (the page's current comment source). */
export interface CommentSource {
  readonly isClosed: boolean;
  /** A shown comment or reply as it is now, by id. */
  find(commentId: number): Comment | null;
  /** The viewer's like of `comment` goes to `liked`; `onDone` hears the outcome. */
  toggleLike(
    comment: Comment,
    liked: boolean,
    onDone: (outcome: CommentActionResult) => void,
  ): void;
  /** A comment the viewer published (`parentId` its top-level comment for a reply). */
  commentAdded(comment: Comment, parentId: number | null): void;
  /** A comment the viewer deleted. */
  commentRemoved(comment: Comment, parentId: number | null): void;
  /** Loads the comments again, keeping the shown ones until the new ones are in. */
  reload(): void;
}

/** What the composer's publish needs of the back end. */
export interface CommentBackend {
  /**
   * Publishes a comment on the model (`target` null) or a reply; gives the created comment
   * when the reply holds one that can be read.
   */
  publish(target: DraftTarget, content: string, images: readonly string[]): Promise<Comment | null>;
  /** Deletes one of the viewer's comments. */
  deleteComment(commentId: number): Promise<void>;
  /** The public URLs of the photos, in order. */
  upload(files: readonly LocalFile[], cancellation: CancellationToken): Promise<string[]>;
}

export interface CommentAnalytics {
  /** A tap on an action of the comment area. */
  actionClick(action: 'comment' | 'commentPublish' | 'replyPublish'): void;
  /** The end of a publish: its comment id or failure. */
  publishResult(
    action: 'commentPublish' | 'replyPublish',
    result: { commentId: number } | { failure: unknown },
  ): void;
  /** A like (with the new state) or a reply on a comment. */
  commentInteraction(commentId: number, liked?: boolean): void;
}

/** What the composer is asked to show, and what it answers. */
export interface ComposerRequest {
  readonly draft: CommentDraft;
  /** The author name of the comment replied to; null for a comment on the model. */
  readonly replyToName: string | null;
  /** Publishes a draft; settles when done (true), cancelled (false) or fails. */
  readonly publish: (draft: CommentDraft) => Promise<boolean>;
  /** Takes the draft when it changes (photos added) and when the composer closes. */
  readonly draftChanged: (draft: CommentDraft) => void;
  /** Stops the composer: the page has gone or its comment source changed. */
  readonly signal: AbortSignal;
}

/** The sheets and dialogs the flows show; each settles when the user has chosen. */
export interface CommentFlowLayers {
  chooseEntry(entries: readonly CommentSheetEntry[]): Promise<CommentSheetEntry | null>;
  confirmDelete(): Promise<boolean>;
  /** Shows the composer; true once a publish succeeded, false when closed without. */
  compose(request: ComposerRequest): Promise<boolean>;
}

export interface CommentFlowTexts {
  readonly copied: string;
  readonly commentPosted: string;
  readonly genericFailure: string;
  /** The user text of an error; "" for a cancellation. */
  describe(error: unknown): string;
}

export interface CommentFlowValues {
  readonly modelId: number;
  /** Whether the page is mounted. */
  isMounted(): boolean;
  /** Whether the page shows its model and takes actions. */
  isReady(): boolean;
  /** The page's comment source now. */
  source(): CommentSource | null;
  /** The signed-in account's key (the session revision). */
  accountKey(): number;
  /** The login gate: a result to go on with, or null when the action must not go on. */
  requireLogin(trigger: CommentGateTrigger): Promise<unknown>;
  /**
   * How an action that passed the gate ended, for a guest who signed in for it (the first
   * report of an action counts, later ones change nothing).
   */
  reportAction(trigger: CommentGateTrigger, result: CommentActionResult): void;
  readonly backend: CommentBackend;
  readonly analytics: CommentAnalytics;
  readonly layers: CommentFlowLayers;
  readonly texts: () => CommentFlowTexts;
  showToast(text: string): void;
  writeClipboard(text: string): Promise<void>;
  /** Opens the host's report page of a comment or of the model. */
  openReport(report: { commentId: number } | { modelId: number }): Promise<void>;
  /** Opens the photo viewer on a comment's photos. */
  openImage(images: readonly ImageRef[], index: number): void;
  readonly photoFiles: CommentPhotoFiles;
}

export interface OpenComposerOptions {
  /** The comment replied to; none for a comment on the model. */
  readonly replyTo?: Comment | null;
  /** The top-level comment a reply belongs to, when it is not the replied comment itself. */
  readonly parentId?: number | null;
  readonly track?: boolean;
}

export class CommentFlows {
  readonly drafts = new CommentDraftStore();
  private likeBusy = false;
  private actionsBusy = false;
  private opening = false;
  private publishing = false;
  private readonly lifetime = new AbortController();

  constructor(private readonly values: CommentFlowValues) {}

  /** The row controls' actions, for the comment section. */
  readonly itemActions: CommentItemActions = {
    reply: (comment, rootId) =>
      void this.openComposer({ replyTo: comment, parentId: rootId ?? comment.id }),
    toggleLike: (comment) => void this.toggleLike(comment),
    more: (comment, rootId) => this.openActions(comment, rootId),
    openImage: (images, index) => this.values.openImage(images, index),
  };

  get isPublishing(): boolean {
    return this.publishing;
  }

  /** The page turned to another model: the drafts of the last one are dropped. */
  modelChanged(): void {
    this.drafts.clear();
    this.releasePhotos();
  }

  /** The page went: running flows stop and show nothing more. */
  dispose(): void {
    this.lifetime.abort();
  }

  private get alive(): boolean {
    return !this.lifetime.signal.aborted && this.values.isMounted();
  }

  private toastFailure(error: unknown): void {
    if (!this.alive) return;
    const text = this.values.texts().describe(error);
    if (text.trim() !== '') this.values.showToast(text);
  }

  // --- like ---

  async toggleLike(comment: Comment): Promise<void> {
    if (!this.values.isReady() || this.likeBusy) return;
    this.likeBusy = true;
    try {
      const liked = !comment.liked;
      this.values.analytics.commentInteraction(comment.id, liked);
      const account = this.values.accountKey();
      const result = await this.values.requireLogin('commentLike');
      if (result === null || !this.alive || this.values.accountKey() !== account) return;
      const source = this.values.source();
      if (source === null || source.isClosed) return;
      const latest = source.find(comment.id) ?? comment;
      source.toggleLike(latest, liked, (outcome) =>
        this.values.reportAction('commentLike', outcome as CommentActionResult),
      );
    } catch (error) {
      this.toastFailure(error);
    } finally {
      this.likeBusy = false;
    }
  }

  // --- action sheet, delete and report ---

  async openActions(comment: Comment, parentId: number | null): Promise<void> {
    if (!this.values.isReady() || this.actionsBusy) return;
    this.actionsBusy = true;
    try {
      const source = this.values.source();
      const result = await this.values.requireLogin('commentActions');
      if (result === null || !this.alive || this.values.source() !== source) return;
      const latest = source?.find(comment.id) ?? comment;
      const entry = await this.values.layers.chooseEntry(commentSheetEntries(latest));
      if (entry === null || !this.alive || this.values.source() !== source) return;
      if (entry === 'copy') {
        await this.copy(latest);
        return;
      }
      await this.deleteOrReport(latest, parentId, entry === 'delete');
    } catch (error) {
      this.toastFailure(error);
    } finally {
      this.values.reportAction('commentActions', 'unavailable');
      this.actionsBusy = false;
    }
  }

  private async copy(comment: Comment): Promise<void> {
    const texts = this.values.texts();
    try {
      await this.values.writeClipboard(comment.content);
    } catch {
      if (this.alive) this.values.showToast(texts.genericFailure);
      return;
    }
    if (this.alive) this.values.showToast(texts.copied);
  }

  /** Deletes the viewer's own comment after a confirmation, or reports another's. */
  async deleteOrReport(comment: Comment, parentId: number | null, own: boolean): Promise<void> {
    const source = this.values.source();
    if (source === null || source.isClosed || this.publishing) return;
    if (!own) {
      const result = await this.values.requireLogin('commentReport');
      if (result === null || !this.alive) return;
      await this.handReport('commentReport', { commentId: comment.id });
      return;
    }
    const confirmed = await this.values.layers.confirmDelete();
    if (!confirmed || !this.alive) return;
    const result = await this.values.requireLogin('commentDelete');
    if (result === null || !this.alive) return;
    try {
      await this.values.backend.deleteComment(comment.id);
      const now = this.values.source();
      if (!this.alive || now === null || now.isClosed) return;
      this.values.reportAction('commentDelete', 'success');
      now.commentRemoved(comment, parentId === comment.id ? null : parentId);
    } catch (error) {
      this.toastFailure(error);
    } finally {
      this.values.reportAction('commentDelete', 'unavailable');
    }
  }

  /** Hands a report to the host: success when handed on, fail (and the error) when not. */
  private async handReport(
    trigger: 'commentReport' | 'modelReport',
    report: { commentId: number } | { modelId: number },
  ): Promise<void> {
    try {
      await this.values.openReport(report);
    } catch (error) {
      this.values.reportAction(trigger, 'fail');
      throw error;
    }
    this.values.reportAction(trigger, 'success');
  }

  /** Opens the host's report page of a comment; an id below 1 is the argument error. */
  reportComment(commentId: number): Promise<void> {
    return this.values.openReport({ commentId });
  }

  /** Opens the host's report page of the model; an id below 1 is the argument error. */
  async reportModel(): Promise<void> {
    const result = await this.values.requireLogin('modelReport');
    if (result === null || !this.alive) return;
    await this.handReport('modelReport', { modelId: this.values.modelId });
  }

  // --- composer ---

  /** Opens the composer for a comment on the model or a reply; nothing while one opens. */
  async openComposer(options: OpenComposerOptions = {}): Promise<void> {
    if (!this.values.isReady() || this.opening) return;
    this.opening = true;
    try {
      await this.composeFlow(options);
    } catch (error) {
      this.toastFailure(error);
    } finally {
      this.opening = false;
    }
  }

  private async composeFlow(options: OpenComposerOptions): Promise<void> {
    const replyTo = options.replyTo ?? null;
    const target: DraftTarget = replyTo?.id ?? null;
    if (options.track ?? true) {
      if (replyTo === null) this.values.analytics.actionClick('comment');
      else this.values.analytics.commentInteraction(replyTo.id);
    }
    const result = await this.values.requireLogin('commentEntry');
    if (result === null || !this.alive) return;
    const source = this.values.source();
    if (source === null) return;
    const current = () => this.alive && this.values.source() === source;
    const draft = this.drafts.read(target) ?? new CommentDraft();
    // The composer is what the guest signed in for: once it shows, the action has succeeded.
    queueMicrotask(() => this.values.reportAction('commentEntry', 'success'));
    const stop = new AbortController();
    const stopWhenGone = () => stop.abort();
    this.lifetime.signal.addEventListener('abort', stopWhenGone);
    let published: { comment: Comment | null } | null = null;
    try {
      const done = await this.values.layers.compose({
        draft,
        replyToName: replyTo === null ? null : replyTo.authorName,
        signal: stop.signal,
        draftChanged: (changed) => {
          if (current()) this.drafts.save(target, changed);
          this.releasePhotos();
        },
        publish: async (toSend) => {
          const comment = await this.publish(toSend, replyTo, source, stop.signal);
          published = { comment };
          return true;
        },
      });
      if (!done || published === null || !current()) return;
      const { comment } = published as { comment: Comment | null };
      this.drafts.discard(target);
      this.releasePhotos();
      const parentId = replyTo === null ? null : (options.parentId ?? replyTo.id);
      if (comment !== null) source.commentAdded(comment, parentId);
      else source.reload();
      this.values.showToast(this.values.texts().commentPosted);
    } finally {
      this.lifetime.signal.removeEventListener('abort', stopWhenGone);
      stop.abort();
      this.values.reportAction('commentEntry', 'unavailable');
    }
  }

  /** Lets go of the picked files that no draft holds any more. */
  private releasePhotos(): void {
    this.values.photoFiles.retain(this.drafts.heldPaths());
  }

  /**
   * Publishes a draft for the comment source it was written under: the photos are uploaded,
   * then the comment or reply is sent. A cancel (the page or the composer gone) fails with
   * kind cancelled; a changed source with "comment_source_changed".
   */
  async publish(
    draft: CommentDraft,
    replyTo: Comment | null,
    source: CommentSource,
    signal: AbortSignal,
  ): Promise<Comment | null> {
    if (this.values.source() !== source) throw new StateError('comment_source_changed');
    if (source.isClosed) throw ModelFailure.plain('cancelled');
    if (draftProblem(draft) !== null) throw ModelFailure.plain('cancelled');
    const action = replyTo === null ? 'commentPublish' : 'replyPublish';
    this.values.analytics.actionClick(action);
    const token = new CancellationToken();
    const cancel = () => token.cancel();
    signal.addEventListener('abort', cancel);
    this.lifetime.signal.addEventListener('abort', cancel);
    this.publishing = true;
    const cancelled = () => token.isCancelled || source.isClosed || !this.alive;
    try {
      const files = draft.attachmentPaths.map((path) => this.values.photoFiles.localFile(path));
      // A photo the page no longer holds cannot be sent: nothing is published without it.
      if (files.some((file) => file === null)) throw ModelFailure.plain('unexpected');
      const images =
        files.length === 0 ? [] : await this.values.backend.upload(files as LocalFile[], token);
      if (cancelled()) throw ModelFailure.plain('cancelled');
      const comment = await this.values.backend.publish(
        replyTo?.id ?? null,
        draft.text.trim(),
        images,
      );
      if (cancelled()) throw ModelFailure.plain('cancelled');
      this.values.analytics.publishResult(action, { commentId: comment?.id ?? replyTo?.id ?? 0 });
      return comment;
    } catch (error) {
      const isCancel = error instanceof ModelFailure && error.kind === 'cancelled';
      if (!isCancel && !cancelled())
        this.values.analytics.publishResult(action, { failure: error });
      if (cancelled() && !isCancel) throw ModelFailure.plain('cancelled', error);
      throw error;
    } finally {
      this.publishing = false;
      signal.removeEventListener('abort', cancel);
      this.lifetime.signal.removeEventListener('abort', cancel);
    }
  }
}
