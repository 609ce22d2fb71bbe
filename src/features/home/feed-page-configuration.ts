// How the home feed page takes a change of its configuration: a new model-change source is
// followed (and the current selection applied again); a new comment context replaces the
// page's per-item states unless the active comment context above the page recorded exactly
// this change, is told to the state holder, and becomes the page's own after the next frame.
import {
  matchesActiveCommentContext,
  type ActiveCommentContext,
  type CommentContextKey,
  type ItemStateRegistry,
  type ModelChangeSource,
} from '../../page';
import { reportError } from '../../platform/error-reporter';
import type { FrameScheduler } from '../../platform/frame-scheduler';
import {
  HomeCommentContextChanged,
  HomeSelectionChanged,
  type HomeFeedEvent,
} from './home-feed-events';
import type { HomeFeedHolder } from './home-feed-holder';

export interface FeedPageConfig {
  readonly changeSource: ModelChangeSource | null;
  readonly commentContext: CommentContextKey;
}

/** Where the changes go: the feed's state holder. */
export interface FeedPageConfigTarget {
  listenToModelChanges(source: ModelChangeSource | null): void;
  /** Sends the selection-changed event with the current selection. */
  selectionChanged(): void;
  commentContextChanged(revision: number, key: string, matched: boolean): void;
}

export interface FeedPageConfigurationValues {
  readonly target: FeedPageConfigTarget;
  readonly registry: ItemStateRegistry<unknown, unknown>;
  readonly activeCommentContext: () => ActiveCommentContext | null;
  readonly frames: Pick<FrameScheduler, 'afterFrame'>;
}

export class FeedPageConfiguration {
  private config: FeedPageConfig;
  private contextKey: CommentContextKey;
  /** Grows with every context change and the close: only the latest key update lands. */
  private generation = 0;

  constructor(
    initial: FeedPageConfig,
    private readonly values: FeedPageConfigurationValues,
  ) {
    this.config = initial;
    this.contextKey = initial.commentContext;
  }

  /** The comment context the page holds as its own. */
  get commentContextKey(): CommentContextKey {
    return this.contextKey;
  }

  /** The page was rebuilt with `next`: compares it with the configuration before. */
  update(next: FeedPageConfig): void {
    const previous = this.config;
    this.config = next;
    const { target, registry } = this.values;
    if (next.changeSource !== previous.changeSource) {
      target.listenToModelChanges(next.changeSource);
      target.selectionChanged();
    }
    const old = this.contextKey;
    const { key, revision } = next.commentContext;
    if (key === old.key && revision === old.revision) return;
    const matched = matchesActiveCommentContext(
      this.values.activeCommentContext(),
      key,
      old.key,
      revision,
      old.revision,
    );
    if (!matched) registry.replaceAndNotify();
    target.commentContextChanged(revision, key, matched);
    const generation = ++this.generation;
    this.values.frames.afterFrame(() => {
      if (generation === this.generation) this.contextKey = { key, revision };
    });
  }

  /** The page went: a pending key update does nothing. */
  close(): void {
    this.generation += 1;
  }
}

/** The home feed holder as the target: the changes become its events. */
export function homeFeedConfigTarget(holder: HomeFeedHolder): FeedPageConfigTarget {
  const send = (event: HomeFeedEvent) => {
    if (holder.isClosed) return;
    holder.add(event).catch((error: unknown) => reportError(error, 'while updating the home feed'));
  };
  return {
    listenToModelChanges: (source) => holder.listenToModelChanges(source),
    selectionChanged: () =>
      send(new HomeSelectionChanged(holder.state.selectedKind, holder.state.selectedCategoryId)),
    commentContextChanged: (revision, key, matched) =>
      send(new HomeCommentContextChanged(revision, key, matched)),
  };
}
