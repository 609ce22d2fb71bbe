// The comment section of the model detail page, drawn in the detail kit's comment block: the
// heading with the sort menu, the composer entry, then the loading rows, the failure with its
// retry, the empty state or the rows (comments, their replies and each thread's footer), and the
// block's footer that loads more comments. Rows above the first comment in view may grow (a
// thread opens); the section keeps that comment in its place.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import type { ModelFailure } from '../../api/model-failure';
import type { ModelCommentSort } from '../../host/enums/comment-enums';
import {
  failureMessage,
  useModelLocalizations,
  useTextScope,
  useCoreLocalizations,
} from '../../l10n';
import {
  CommentSectionBlock,
  type CommentSectionSource,
  type ModelDetailSectionView,
} from '../../ui/detail';
import { LoadMoreFooter } from '../../ui/status';
import { CommentItem, useCommentIconMasks } from './comment-item';
import type { CommentItemActions } from './comment-item-actions';
import { CommentLoadingRows } from './comment-loading-rows';
import type { CommentReplyThread } from './comment-reply-thread';
import { CommentRowWindowView } from './comment-row-window-view';
import { CommentScrollAnchor, type AnchorScrollView } from './comment-scroll-anchor';
import { CommentSection, type CommentRow } from './comment-section';
import { CommentSectionHeading } from './comment-section-heading';
import {
  commentHeadingForm,
  defaultCommentSort,
  estimatedRowHeight,
  replyFooterForm,
  rowSpacingBelow,
  type ReplyFooterForm,
  sectionBottomSpacing,
} from './comment-section-layout';
import type { CommentPageLoader } from './paged-comments-controller';
import type { Comment } from './records/comment';
import type { ReplyThreadCache } from './reply-thread-cache';
import styles from './comment-section.module.css';

/** What the section shows of the page's comment list. */
export interface CommentSectionState extends ModelDetailSectionView<Comment> {
  /** A further page of comments is loading. */
  readonly loadingMore: boolean;
  readonly sort: ModelCommentSort;
  /** The model's comment count. */
  readonly total: number;
  /** The model author's user id; "" when unknown. */
  readonly authorId: string;
  /** Comments and replies with the like state the app holds for them now. */
  readonly overrides: ReadonlyMap<number, Comment>;
}

/** Where the section's reply threads load and keep their pages. */
export interface CommentThreadServices {
  readonly modelId: number;
  readonly cache: ReplyThreadCache;
  readonly loadReplies: CommentPageLoader;
  readonly store: InteractionStore;
  readonly sessionRevision: number;
}

export interface CommentSectionListProps {
  readonly source: CommentSectionSource<CommentSectionState>;
  readonly threads: CommentThreadServices;
  readonly actions: CommentItemActions;
  readonly onSort: (sort: ModelCommentSort) => void;
  readonly onLoadMore: () => void;
  /** Loads the list again after its first page failed. */
  readonly onRetry: () => void;
  readonly onOpenComposer: () => void;
  /** The id of the section's title. */
  readonly titleId?: string;
}

/** The nearest ancestor that scrolls vertically. */
function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

const rootKey = (id: number) => `detail_comment_row_${id}`;
const replyKey = (id: number) => `detail_reply_row_${id}`;

/** The stable element key of a row. */
function elementKey(row: CommentRow): string {
  if (row.kind === 'root') return rootKey(row.comment.id);
  if (row.kind === 'reply') return replyKey(row.reply!.id);
  return `detail_thread_controls_${row.comment.id}`;
}

/** A list width to estimate rows with before the rows were laid out. */
const fallbackRowsWidth = 360;

/**
 * What the section keeps beside React: its rows' elements, the scroller they lie in and the
 * user's hold on it, the scroll anchoring over them, the window of rows built, and the rows'
 * reply threads.
 */
class CommentSectionRuntime {
  private readonly rowElements = new Map<string, HTMLElement>();
  private root: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private dragging = false;
  private detachScroller: (() => void) | null = null;
  /** What waits for the rows to be drawn again, and the frame that runs it when none are. */
  private readonly afterDrawn: (() => void)[] = [];
  private drawFrame: number | null = null;
  readonly anchor: CommentScrollAnchor;
  readonly section: CommentSection;
  readonly rows: CommentRowWindowView;

  constructor(
    source: CommentSectionSource<CommentSectionState>,
    threads: CommentThreadServices,
    rebuild: () => void,
  ) {
    this.anchor = new CommentScrollAnchor({
      view: () => this.view(),
      keys: () => this.rowElements.keys(),
      topOf: (key) => this.topOf(key),
      afterDraw: (callback) => this.afterDraw(callback),
    });
    this.rows = new CommentRowWindowView({
      scrollerOf,
      onCorrected: (delta) => this.anchor.viewMoved(delta),
    });
    this.section = new CommentSection({
      ...threads,
      editedReply: (id) => source.state.overrides.get(id) ?? null,
      onChanged: () => {
        this.anchor.pass();
        rebuild();
      },
    });
  }

  readonly attach = (element: HTMLDivElement | null) => {
    this.root = element;
  };

  readonly register = (key: string, element: HTMLElement | null) => {
    if (element === null) this.rowElements.delete(key);
    else this.rowElements.set(key, element);
  };

  /**
   * The rows were built and laid out (a layout effect of their build), nothing of it painted:
   * the window puts right the rows that entered, then the anchoring puts back the rows in view.
   */
  readonly rowsDrawn = (): void => {
    this.rows.drawn();
    if (this.drawFrame !== null) cancelAnimationFrame(this.drawFrame);
    this.drawFrame = null;
    for (const callback of this.afterDrawn.splice(0)) callback();
  };

  private afterDraw(callback: () => void): void {
    this.afterDrawn.push(callback);
    // A change that builds no rows (the list went to its loading or empty state) ends its pass
    // after the frame.
    this.drawFrame ??= requestAnimationFrame(() => {
      this.drawFrame = null;
      for (const run of this.afterDrawn.splice(0)) run();
    });
  }

  dispose(): void {
    if (this.drawFrame !== null) cancelAnimationFrame(this.drawFrame);
    this.drawFrame = null;
    this.afterDrawn.length = 0;
    this.anchor.dispose();
    this.rows.dispose();
    this.section.dispose();
    this.detachScroller?.();
    this.detachScroller = null;
  }

  private currentScroller(): HTMLElement | null {
    if (this.scroller !== null && this.scroller.isConnected) return this.scroller;
    this.detachScroller?.();
    this.detachScroller = null;
    const scroller = scrollerOf(this.root);
    this.scroller = scroller;
    if (scroller !== null) {
      const hold = () => (this.dragging = true);
      const release = () => (this.dragging = false);
      scroller.addEventListener('pointerdown', hold, { passive: true });
      scroller.addEventListener('pointerup', release, { passive: true });
      scroller.addEventListener('pointercancel', release, { passive: true });
      this.detachScroller = () => {
        scroller.removeEventListener('pointerdown', hold);
        scroller.removeEventListener('pointerup', release);
        scroller.removeEventListener('pointercancel', release);
      };
    }
    return scroller;
  }

  private view(): AnchorScrollView | null {
    const element = this.currentScroller();
    if (element === null) return null;
    return {
      offset: element.scrollTop,
      minOffset: 0,
      maxOffset: Math.max(0, element.scrollHeight - element.clientHeight),
      dragging: this.dragging,
      topPadding: 0,
      height: element.clientHeight,
      jumpTo: (offset) => {
        element.scrollTop = offset;
      },
    };
  }

  private topOf(key: string): number | null {
    const element = this.rowElements.get(key);
    const scroller = this.scroller;
    if (element === undefined || !element.isConnected || scroller === null) return null;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return null;
    return rect.top - scroller.getBoundingClientRect().top;
  }
}

export function CommentSectionList(props: CommentSectionListProps) {
  const { source, threads, actions, onSort, onLoadMore, onRetry, onOpenComposer, titleId } = props;
  const [, setVersion] = useState(0);
  const [runtime] = useState(
    () => new CommentSectionRuntime(source, threads, () => setVersion((version) => version + 1)),
  );
  useEffect(() => () => runtime.dispose(), [runtime]);
  const { anchor, section, register, attach } = runtime;
  // A new list state can move rows too: note them before the block is built again.
  useEffect(() => source.subscribe(() => anchor.pass()), [source, anchor]);
  const [menuOpen, setMenuOpen] = useState(false);
  const iconMasks = useCommentIconMasks();
  const changeMenu = useCallback(
    (open: boolean) => setMenuOpen((was) => (was === open ? was : open)),
    [],
  );

  return (
    <div
      ref={attach}
      className={styles.section}
      style={iconMasks}
      data-testid="detail_comment_section"
    >
      <CommentSectionBlock
        section={source}
        onOpenComposer={onOpenComposer}
        onLoadMore={onLoadMore}
        renderHeader={(state) => (
          <CommentSectionHeading
            form={commentHeadingForm(
              {
                loading: state.loading,
                loadingMore: state.loadingMore,
                failed: state.failure !== null,
                itemCount: state.items.length,
                filter: state.filter,
                showSort: true,
              },
              state.total,
            )}
            total={state.total}
            sort={state.sort}
            highlighted={state.sort !== defaultCommentSort}
            menuOpen={menuOpen}
            onMenuOpenChange={changeMenu}
            onSort={onSort}
            titleId={titleId}
          />
        )}
        renderRows={({ state, head, footer }) => (
          <>
            {head}
            <SectionContent
              state={state}
              section={section}
              actions={actions}
              register={register}
              windowView={runtime.rows}
              onDrawn={runtime.rowsDrawn}
              onRetry={onRetry}
            />
            {footer}
          </>
        )}
      />
    </div>
  );
}

function SectionContent({
  state,
  section,
  actions,
  register,
  windowView,
  onDrawn,
  onRetry,
}: {
  readonly state: CommentSectionState;
  readonly section: CommentSection;
  readonly actions: CommentItemActions;
  readonly register: (key: string, element: HTMLElement | null) => void;
  readonly windowView: CommentRowWindowView;
  readonly onDrawn: () => void;
  readonly onRetry: () => void;
}) {
  const texts = useModelLocalizations();
  const items = state.items;
  const firstLoad = state.loading && state.loadIntent !== 'append';
  if (items.length === 0 && firstLoad) return <CommentLoadingRows />;
  if (items.length === 0 && state.failure !== null && !state.failedWhileAppending) {
    return <SectionFailure failure={state.failure} onRetry={onRetry} />;
  }
  if (items.length === 0) {
    return (
      <p className={styles.empty} data-testid="detail_comments_empty">
        {texts.noCommentsYet}
      </p>
    );
  }
  return (
    <CommentRows
      rows={section.buildRows(items)}
      section={section}
      state={state}
      actions={actions}
      register={register}
      windowView={windowView}
      onDrawn={onDrawn}
    />
  );
}

function SectionFailure({
  failure,
  onRetry,
}: {
  readonly failure: ModelFailure;
  readonly onRetry: () => void;
}) {
  const scope = useTextScope();
  const core = useCoreLocalizations();
  return (
    <div className={styles.failure} role="alert" data-testid="detail_comments_failed">
      <span>{failureMessage(scope, failure)}</span>
      <button
        type="button"
        className={styles.retry}
        onClick={onRetry}
        data-testid="detail_comments_retry"
      >
        {core.retry}
      </button>
    </div>
  );
}

function CommentRows({
  rows,
  section,
  state,
  actions,
  register,
  windowView,
  onDrawn,
}: {
  readonly rows: readonly CommentRow[];
  readonly section: CommentSection;
  readonly state: CommentSectionState;
  readonly actions: CommentItemActions;
  readonly register: (key: string, element: HTMLElement | null) => void;
  readonly windowView: CommentRowWindowView;
  /** The rows are in the page and laid out, not yet painted. */
  readonly onDrawn: () => void;
}) {
  const bottom = sectionBottomSpacing(state.loadingMore, state.failure !== null);
  const shown = useRef(new Set<number>());
  // A thread whose rows came into view for the first time may go on where it left off.
  useEffect(() => {
    for (const row of rows) {
      if (row.kind !== 'root' || shown.current.has(row.comment.id)) continue;
      shown.current.add(row.comment.id);
      section.thread(row.comment.id)?.onShown();
    }
  }, [rows, section]);
  // Only the rows near the viewport are built; gaps stand in for the others.
  const { subscribe, snapshot, attach, refFor } = windowView;
  useSyncExternalStore(subscribe, snapshot);
  const keys = useMemo(() => rows.map(elementKey), [rows]);
  const width = windowView.rowsWidth > 0 ? windowView.rowsWidth : fallbackRowsWidth;
  const segments = windowView.build(keys, (index) =>
    estimatedRowHeight(rows[index]!, rowSpacingBelow(rows, index, bottom), width),
  );
  useLayoutEffect(() => {
    onDrawn();
    // A new build may leave the band short of the viewport (rows went or came): read it again.
    windowView.schedule();
  });
  const byAuthor = (comment: Comment) =>
    comment.authorId !== '' && comment.authorId === state.authorId;
  const renderRow = (index: number) => {
    const row = rows[index]!;
    const key = keys[index]!;
    const spacing = rowSpacingBelow(rows, index, bottom);
    if (row.kind === 'controls') {
      const thread = section.thread(row.comment.id);
      const form = thread === null ? null : footerOf(thread);
      return (
        <div key={key} ref={refFor(key, noRegistration)} className={styles.indented}>
          {thread === null || form === null ? null : (
            <ReplyThreadFooter
              thread={thread}
              spacing={spacing}
              indicator={form.indicator}
              button={form.button?.kind ?? null}
              count={form.button?.kind === 'viewMore' ? form.button.count : 0}
            />
          )}
        </div>
      );
    }
    const reply = row.kind === 'reply' ? row.reply! : null;
    const shownComment = reply ?? state.overrides.get(row.comment.id) ?? row.comment;
    return (
      <div
        key={key}
        ref={refFor(key, (element) => register(key, element))}
        className={reply === null ? undefined : styles.indented}
        data-row-key={key}
      >
        <CommentItem
          comment={shownComment}
          topLevel={reply === null}
          rootId={reply === null ? null : row.comment.id}
          byAuthor={byAuthor(shownComment)}
          spacingBelow={spacing}
          actions={actions}
        />
      </div>
    );
  };
  return (
    <div
      ref={attach}
      className={styles.rows}
      data-testid="detail_comment_rows"
      data-row-count={rows.length}
      data-comment-count={state.items.length}
    >
      {segments.map((segment, ordinal) => {
        if (segment.kind === 'rows') {
          return Array.from({ length: segment.to - segment.from }, (_, i) =>
            renderRow(segment.from + i),
          );
        }
        return (
          <div
            key={`gap:${ordinal}`}
            aria-hidden="true"
            style={{ height: segment.height, flex: 'none' }}
            data-gap-rows={segment.to - segment.from}
          />
        );
      })}
    </div>
  );
}

const noRegistration = () => {};

/** The footer of a thread as drawn: its indicator and button, from the thread's state now. */
function footerOf(thread: CommentReplyThread): ReplyFooterForm | null {
  return replyFooterForm({
    loading: thread.loading,
    failed: thread.failed,
    expanded: thread.expanded,
    hasMore: thread.hasMore,
    shown: thread.visibleReplies.length,
    total: thread.totalReplyCount,
    loaded: thread.replies.length,
  });
}

/**
 * A thread's footer. The thread is one object that changes, so the footer is given what it
 * shows of it as plain values: it is drawn again only when one of them changed.
 */
const ReplyThreadFooter = memo(function ReplyThreadFooter({
  thread,
  spacing,
  indicator,
  button,
  count,
}: {
  readonly thread: CommentReplyThread;
  readonly spacing: number;
  readonly indicator: ReplyFooterForm['indicator'];
  readonly button: 'collapse' | 'viewMore' | null;
  /** The replies not shown, for the view-more button. */
  readonly count: number;
}) {
  const texts = useModelLocalizations();
  const id = thread.parent.id;
  return (
    <div className={styles.threadFooter} style={{ paddingBottom: spacing }} data-spacing={spacing}>
      {indicator === null ? null : (
        <LoadMoreFooter
          status={indicator}
          onLoadMore={() => thread.loadMoreReplies()}
          onRetry={() => thread.loadMoreReplies()}
          testId={`reply_footer_${id}`}
        />
      )}
      {button === null ? null : (
        <button
          type="button"
          className={`${styles.textButton} ${styles.threadButton}`}
          aria-expanded={thread.expanded}
          onClick={() => thread.toggleExpanded()}
          data-testid={`reply_toggle_${id}`}
        >
          {button === 'collapse' ? texts.collapseReplies : texts.viewMoreReplies(count)}
        </button>
      )}
    </div>
  );
});
