// The events of the detail session: what the detail page (and the app's shared like states) ask
// of it.
import type { InteractionChange } from '../../api/interaction';
import type { Comment } from '../comments';
import type { ModelCommentFilter, ModelCommentSort } from '../../host/enums/comment-enums';
import type { ActionOutcome } from './model-detail-section-state';

export type ActionCallback = (outcome: ActionOutcome) => void;

/** Restarts the page and loads every section; a refresh keeps the old content on screen. */
export class LoadDetail {
  constructor(readonly refresh = false) {}
}

/** The page became active (shown and in front) or stopped being so. */
export class ActivateDetail {
  constructor(readonly active: boolean) {}
}

/** The next page of the related models. */
export class LoadMoreRelated {}

/** The next page (of 20) of the comments. */
export class LoadMoreComments {}

export interface CommentQueryChange {
  /** The new filter; none keeps the current one. */
  readonly filter?: ModelCommentFilter | null;
  /** The new order; none keeps the current one. */
  readonly sort?: ModelCommentSort | null;
  /** Reload from the back end even when the query is unchanged or cached. */
  readonly force?: boolean;
  /** Keep the comments on screen while the new query loads. */
  readonly keep?: boolean;
}

/** Shows the comment list of another filter or order (or opens the full list of this one). */
export class ChangeCommentQuery implements CommentQueryChange {
  readonly filter: ModelCommentFilter | null;
  readonly sort: ModelCommentSort | null;
  readonly force: boolean;
  readonly keep: boolean;

  constructor(change: CommentQueryChange = {}) {
    this.filter = change.filter ?? null;
    this.sort = change.sort ?? null;
    this.force = change.force ?? false;
    this.keep = change.keep ?? false;
  }
}

/** A comment the viewer published, edited or deleted here. */
export interface LocalCommentEdit {
  readonly commentId: number;
  /** The top-level comment a reply belongs to; null for a top-level comment. */
  readonly parentId: number | null;
  /** The comment as it is now; null when it was deleted. */
  readonly comment: Comment | null;
}

export class CommentEdited {
  constructor(readonly edit: LocalCommentEdit) {}
}

/** The model went into or out of the viewer's favourites (here or on another page). */
export class FavouriteChanged {
  constructor(
    readonly isCollected: boolean,
    /** The new favourite count, when known. */
    readonly collectCount: number | null = null,
  ) {}
}

/** The viewer's tap on the model's like or on the author's follow. */
export class ToggleLikeOrFollow {
  constructor(
    readonly kind: 'like' | 'follow',
    readonly current: boolean,
    readonly next: boolean,
    readonly onDone: ActionCallback | null = null,
  ) {}
}

/** The viewer's tap on a comment's like. */
export class ToggleCommentLike {
  constructor(
    readonly commentId: number,
    /** The session the tapped comment was shown under. */
    readonly sessionRevision: number,
    readonly current: boolean,
    readonly next: boolean,
    readonly onDone: ActionCallback | null = null,
    /** The tapped comment as its row showed it, when the row has it. */
    readonly comment: Comment | null = null,
  ) {}
}

/** A like or follow changed in the app's shared states. */
export class ModelChangeArrived {
  constructor(readonly change: InteractionChange) {}
}

export type ModelDetailEvent =
  | LoadDetail
  | ActivateDetail
  | LoadMoreRelated
  | LoadMoreComments
  | ChangeCommentQuery
  | CommentEdited
  | FavouriteChanged
  | ToggleLikeOrFollow
  | ToggleCommentLike
  | ModelChangeArrived;
