/*
 * Renders the comment area of the detail page from a subscribable section holder. A hook reads the
 * holder's state and keeps the previously shown object while shouldRebuildCommentBlock finds no
 * relevant difference. From that one state the block derives the compact flag, the gaps, the head
 * and the footer, then hands state, head and footer to renderRows, which decides where they go.
 * User actions leave through onOpenComposer and onLoadMore, and their effects come back as a new
 * holder state.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { useStoreValue } from '../../platform/state/use-store-value';
import { useCoreLocalizations } from '../../l10n';
import { LoadMoreFooter } from '../status';
import { useAppColors } from '../theme';
import { CommentComposerEntry } from './comment-composer-entry';
import {
  commentFooterKind,
  commentHeadGaps,
  isCompactCommentSection,
  shouldRebuildCommentBlock,
  type CommentSectionSource,
  type ModelDetailSectionView,
} from './comment-section-view';
import { DetailIcon } from './detail-icon';
import styles from './detail.module.css';

/** What the comment rows control is given to lay out around the rows. */
export interface CommentRowsParts<S extends ModelDetailSectionView> {
  readonly state: S;
  readonly head: ReactNode;
  readonly footer: ReactNode;
}

export interface CommentSectionBlockProps<S extends ModelDetailSectionView> {
  /** The comment section holder. */
  readonly section: CommentSectionSource<S>;
  readonly onOpenComposer: () => void;
  readonly onLoadMore: () => void;
  /** The section header control. */
  readonly renderHeader: (state: S) => ReactNode;
  /** The comment rows control, with the row callbacks of the page. */
  readonly renderRows: (parts: CommentRowsParts<S>) => ReactNode;
}

/**
 * The holder's state as the block shows it: a new state replaces the shown one only when the
 * block would look or behave differently with it.
 */
function useShownSectionState<S extends ModelDetailSectionView>(
  section: CommentSectionSource<S>,
): S {
  // The source is kept beside the state because the ref outlives a change of the section prop.
  const shown = useRef<{ source: CommentSectionSource<S>; state: S } | null>(null);
  const snapshot = useCallback(() => {
    const next = section.state;
    const held = shown.current;
    // Without the source check, a new section whose state compares equal would still show the old
    // section's object. Values of S that the comparison leaves out can be stale here, so anything
    // the header or rows depend on has to be among the compared ones.
    if (held !== null && held.source === section && !shouldRebuildCommentBlock(held.state, next)) {
      // Returning the held object keeps its identity, so a reader comparing snapshots by reference
      // sees no change.
      return held.state;
    }
    shown.current = { source: section, state: next };
    return next;
  }, [section]);
  // The state passed to the listener is dropped; snapshot reads section.state itself.
  const subscribe = useCallback((onChange: () => void) => section.subscribe(onChange), [section]);
  return useStoreValue(subscribe, snapshot);
}

/** The comments of the detail page: header, composer entry, the rows and a footer. */
export function CommentSectionBlock<S extends ModelDetailSectionView>(
  props: CommentSectionBlockProps<S>,
) {
  const { section, onOpenComposer, onLoadMore, renderHeader, renderRows } = props;
  const state = useShownSectionState(section);
  const compact = isCompactCommentSection(state);
  const gaps = commentHeadGaps(compact);
  // An empty settled section gets gaps of 14 and 0, so the lower spacer is left out; once a
  // comment is present they become 11 and 16.
  const head = (
    <div className={styles.commentHead} data-testid="detail_comment_head" data-compact={compact}>
      {renderHeader(state)}
      <div style={{ height: gaps.afterHeader }} data-gap={gaps.afterHeader} />
      <CommentComposerEntry
        avatarUrl={state.viewerAvatarUrl}
        gap={gaps.avatar}
        onTap={onOpenComposer}
      />
      {gaps.afterComposer > 0 ? (
        <div style={{ height: gaps.afterComposer }} data-gap={gaps.afterComposer} />
      ) : null}
    </div>
  );
  const footer = <CommentBlockFooter state={state} onLoadMore={onLoadMore} />;
  return (
    <div className={styles.commentBlock} data-testid="detail_comment_block">
      {renderRows({ state, head, footer })}
    </div>
  );
}

function CommentBlockFooter({
  state,
  onLoadMore,
}: {
  readonly state: ModelDetailSectionView;
  readonly onLoadMore: () => void;
}) {
  const core = useCoreLocalizations();
  const colors = useAppColors();
  // The kind is decided in a fixed order: closed, empty, loading, failure, then hasMore. A running
  // append therefore shows its spinner even if an earlier failure is still in the state.
  switch (commentFooterKind(state)) {
    case 'none':
      return null;
    case 'appendLoading':
      return <LoadMoreFooter status="loading" testId="detail_comments_append_loading" />;
    case 'appendFailed':
      // Retrying goes through the same callback as the expand button.
      return (
        <LoadMoreFooter
          status="failed"
          onRetry={onLoadMore}
          testId="detail_comments_append_failed"
        />
      );
    case 'expand':
      return (
        <div className={styles.expandRow}>
          <button
            type="button"
            className={styles.expandButton}
            onClick={onLoadMore}
            data-testid="detail_expand_comments"
          >
            <span className={styles.expandLabel}>{core.viewMore}</span>
            <DetailIcon name="expand_down" size={12} color={colors.textHint} />
          </button>
        </div>
      );
    // Reached with at least one comment, no load, no failure and nothing more to fetch.
    case 'settled':
      return <div className={styles.settledFooter} />;
  }
}
