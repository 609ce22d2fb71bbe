// What the detail page shows of one model, in one immutable record: the detail, the related
// models, the comment list and the viewer's avatar. The detail session emits a new copy after
// every change; a section that failed keeps its content and carries its failure.
import type { ModelCard } from '../../api/cards';
import type { ModelFailure } from '../../api/model-failure';
import type { Comment } from '../comments';
import type { ModelCommentFilter, ModelCommentSort } from '../../host/enums/comment-enums';
import { enumeration, type EnumMember } from '../../platform/enumeration';
import type { ModelDetailView } from './model-detail-view';

/** The sections whose loads can fail. */
export const ModelDetailFailureSection = enumeration('ModelDetailFailureSection', [
  'detail',
  'recommend',
  'comment',
]);
export type ModelDetailFailureSection = EnumMember<typeof ModelDetailFailureSection>;

/** How the comment list's last load changes it: replaced from the start, or a page appended. */
export const CommentLoadKind = enumeration('CommentLoadKind', ['refresh', 'append']);
export type CommentLoadKind = EnumMember<typeof CommentLoadKind>;

/** How a like, follow or comment-like action ended, for the control that started it. */
export const ActionOutcome = enumeration('ActionOutcome', [
  'success',
  'fail',
  /** The request was cancelled. */
  'expired',
  /** The target is not loaded, or the action could not be started. */
  'unavailable',
]);
export type ActionOutcome = EnumMember<typeof ActionOutcome>;

export interface ModelDetailSectionStateValues {
  // Detail.
  readonly view?: ModelDetailView | null;
  readonly detailLoading?: boolean;
  /** A reload that keeps the old content on screen. */
  readonly refreshing?: boolean;
  /** The failure of each section whose last load failed. */
  readonly failures?: ReadonlyMap<ModelDetailFailureSection, ModelFailure>;
  /** The failure of the viewer's last like, follow or comment like, once rolled back. */
  readonly interactionFailure?: ModelFailure | null;
  // Related models.
  readonly relatedCards?: readonly ModelCard[];
  /** The last page loaded; 0 before the first. */
  readonly relatedPage?: number;
  readonly relatedHasMore?: boolean;
  /** The first page is on its way. */
  readonly relatedFirstLoad?: boolean;
  readonly relatedLoadingMore?: boolean;
  /** A page after the first was loaded. */
  readonly relatedBeyondFirstPage?: boolean;
  /** The positions at which each fetched page ended. */
  readonly relatedPageMarks?: readonly number[];
  readonly relatedReloadCount?: number;
  // Comments.
  readonly comments?: readonly Comment[];
  /** Comments (top level or replies) with the like state the app holds for them now. */
  readonly commentOverrides?: ReadonlyMap<number, Comment>;
  readonly commentFilter?: ModelCommentFilter;
  readonly commentSort?: ModelCommentSort;
  readonly commentLoadKind?: CommentLoadKind;
  readonly commentsLoading?: boolean;
  readonly commentsLoadingMore?: boolean;
  readonly commentsHasMore?: boolean;
  /** The model's comment count as the detail gave it, moved by local edits. */
  readonly commentTotal?: number;
  /** The full comment list is open (its pages hold 20, not the section's 3). */
  readonly commentFullList?: boolean;
  readonly commentReloadCount?: number;
  // Viewer.
  readonly viewerAvatar?: string;
}

const noFailures: ReadonlyMap<ModelDetailFailureSection, ModelFailure> = new Map();
const noOverrides: ReadonlyMap<number, Comment> = new Map();

export class ModelDetailSectionState {
  readonly view: ModelDetailView | null;
  readonly detailLoading: boolean;
  readonly refreshing: boolean;
  readonly failures: ReadonlyMap<ModelDetailFailureSection, ModelFailure>;
  readonly interactionFailure: ModelFailure | null;
  readonly relatedCards: readonly ModelCard[];
  readonly relatedPage: number;
  readonly relatedHasMore: boolean;
  readonly relatedFirstLoad: boolean;
  readonly relatedLoadingMore: boolean;
  readonly relatedBeyondFirstPage: boolean;
  readonly relatedPageMarks: readonly number[];
  readonly relatedReloadCount: number;
  readonly comments: readonly Comment[];
  readonly commentOverrides: ReadonlyMap<number, Comment>;
  readonly commentFilter: ModelCommentFilter;
  readonly commentSort: ModelCommentSort;
  readonly commentLoadKind: CommentLoadKind;
  readonly commentsLoading: boolean;
  readonly commentsLoadingMore: boolean;
  readonly commentsHasMore: boolean;
  readonly commentTotal: number;
  readonly commentFullList: boolean;
  readonly commentReloadCount: number;
  readonly viewerAvatar: string;

  constructor(values: ModelDetailSectionStateValues = {}) {
    this.view = values.view ?? null;
    this.detailLoading = values.detailLoading ?? false;
    this.refreshing = values.refreshing ?? false;
    this.failures = values.failures ?? noFailures;
    this.interactionFailure = values.interactionFailure ?? null;
    this.relatedCards = Object.freeze([...(values.relatedCards ?? [])]);
    this.relatedPage = values.relatedPage ?? 0;
    this.relatedHasMore = values.relatedHasMore ?? false;
    this.relatedFirstLoad = values.relatedFirstLoad ?? false;
    this.relatedLoadingMore = values.relatedLoadingMore ?? false;
    this.relatedBeyondFirstPage = values.relatedBeyondFirstPage ?? false;
    this.relatedPageMarks = Object.freeze([...(values.relatedPageMarks ?? [])]);
    this.relatedReloadCount = values.relatedReloadCount ?? 0;
    this.comments = Object.freeze([...(values.comments ?? [])]);
    this.commentOverrides = values.commentOverrides ?? noOverrides;
    this.commentFilter = values.commentFilter ?? 'all';
    this.commentSort = values.commentSort ?? 'newest';
    this.commentLoadKind = values.commentLoadKind ?? 'refresh';
    this.commentsLoading = values.commentsLoading ?? false;
    this.commentsLoadingMore = values.commentsLoadingMore ?? false;
    this.commentsHasMore = values.commentsHasMore ?? false;
    this.commentTotal = values.commentTotal ?? 0;
    this.commentFullList = values.commentFullList ?? false;
    this.commentReloadCount = values.commentReloadCount ?? 0;
    this.viewerAvatar = values.viewerAvatar ?? '';
    Object.freeze(this);
  }

  /** The failure of a section's last load, or null. */
  failureOf(section: ModelDetailFailureSection): ModelFailure | null {
    return this.failures.get(section) ?? null;
  }

  /** A copy with the given values replaced; null clears the view or the interaction failure. */
  copyWith(changes: ModelDetailSectionStateValues): ModelDetailSectionState {
    const given = Object.entries(changes).filter(([, value]) => value !== undefined);
    return new ModelDetailSectionState({ ...this, ...Object.fromEntries(given) });
  }

  /** A copy with a section's failure set (or, with null, cleared). */
  withFailure(
    section: ModelDetailFailureSection,
    failure: ModelFailure | null,
    changes: ModelDetailSectionStateValues = {},
  ): ModelDetailSectionState {
    const failures = new Map(this.failures);
    if (failure === null) failures.delete(section);
    else failures.set(section, failure);
    return this.copyWith({ ...changes, failures });
  }

  /** A comment as the page shows it: its override when it has one. */
  shownComment(comment: Comment): Comment {
    return this.commentOverrides.get(comment.id) ?? comment;
  }

  /** A loaded comment or reply by id (top level first, then replies, depth first). */
  findComment(id: number): Comment | null {
    for (const comment of this.comments) if (comment.id === id) return comment;
    for (const comment of this.comments) {
      const found = comment.find(id);
      if (found !== null) return found;
    }
    return null;
  }
}
