// The detail page's comment section: the page's comment list as the section reads it, the reply
// threads over the session's cache, and the controls' actions. Until the comment actions and
// the composer are given, a row's reply, more and photo taps and the composer entry tell that
// the feature is unavailable; a like goes to the session for a signed-in viewer.
import { useMemo } from 'react';
import { useModelLocalizations } from '../../l10n';
import { usePageActionSite, type PageConfig } from '../../page';
import type { CommentSectionSource } from '../../ui/detail';
import {
  CommentSectionList,
  replyListLoader,
  type CommentItemActions,
  type CommentSectionState,
  type CommentThreadServices,
} from '../comments';
import type { DetailPageSession } from './detail-page-session';
import {
  ChangeCommentQuery,
  LoadMoreComments,
  ToggleCommentLike,
} from './model-detail-session-events';
import type { ModelDetailSectionState } from './model-detail-section-state';

/** The section's reading of the page's state: a new object only when the state changed. */
function sectionSource(session: DetailPageSession): CommentSectionSource<CommentSectionState> {
  let last: { from: ModelDetailSectionState; view: CommentSectionState } | null = null;
  const read = (from: ModelDetailSectionState): CommentSectionState => {
    if (last !== null && last.from === from) return last.view;
    const failure = from.failureOf('comment');
    const appending = from.commentLoadKind === 'append';
    const view: CommentSectionState = {
      items: from.comments.map((comment) => from.shownComment(comment)),
      loading: from.commentsLoading || from.commentsLoadingMore,
      loadIntent: appending ? 'append' : from.refreshing ? 'refresh' : 'query',
      failure,
      failedWhileAppending: failure !== null && appending,
      hasMore: from.commentsHasMore,
      closed: false,
      filter: from.commentFilter,
      viewerAvatarUrl: from.viewerAvatar,
      compared: [
        from.commentTotal,
        from.commentSort,
        from.view?.authorId ?? '',
        from.commentOverrides,
        from.commentsLoadingMore,
      ],
      replyThreads: new Map(),
      loadingMore: from.commentsLoadingMore,
      sort: from.commentSort,
      total: from.commentTotal,
      authorId: from.view?.authorId ?? '',
      overrides: from.commentOverrides,
    };
    last = { from, view };
    return view;
  };
  return {
    get state() {
      return read(session.state);
    },
    subscribe: (listener) => session.subscribe((state) => listener(read(state))),
  };
}

/** A number per session, so that a new session builds the section anew. */
const sessionNumbers = new WeakMap<DetailPageSession, number>();
let nextSessionNumber = 0;

function sessionNumber(session: DetailPageSession): number {
  let number = sessionNumbers.get(session);
  if (number === undefined) {
    number = ++nextSessionNumber;
    sessionNumbers.set(session, number);
  }
  return number;
}

export interface DetailCommentSectionProps {
  readonly config: PageConfig;
  readonly session: DetailPageSession;
  /** The id of the section's title. */
  readonly titleId: string;
  /** The page's actions for the rows' controls; the stand-ins below when absent. */
  readonly actions?: CommentItemActions;
  /** Opens the composer for a new comment; the stand-in below when absent. */
  readonly onOpenComposer?: () => void;
}

export function DetailCommentSection({
  config,
  session,
  titleId,
  actions,
  onOpenComposer,
}: DetailCommentSectionProps) {
  const texts = useModelLocalizations();
  const site = usePageActionSite(config);
  const source = useMemo(() => sectionSource(session), [session]);
  const threads = useMemo<CommentThreadServices>(
    () => ({
      modelId: session.detailSession.modelId,
      cache: session.detailSession.replyThreads,
      loadReplies: replyListLoader({
        comment: config.services.endpoints.comment,
        currentUserId: config.services.currentUserId,
      }),
      store: config.services.interactionStore,
      sessionRevision: session.detailSession.sessionRevision,
    }),
    [session, config.services],
  );
  const unavailable = texts.featureUnavailable;
  const fallback = useMemo<CommentItemActions>(() => {
    const tell = () => site.showToast(unavailable);
    return {
      reply: tell,
      more: async () => tell(),
      openImage: tell,
      toggleLike: (comment) => {
        if (config.services.hostState().sessionType !== 'user') {
          tell();
          return;
        }
        void session.send(
          new ToggleCommentLike(
            comment.id,
            session.detailSession.sessionRevision,
            comment.liked,
            !comment.liked,
            null,
            comment,
          ),
        );
      },
    };
  }, [site, unavailable, config.services, session]);
  return (
    <CommentSectionList
      key={sessionNumber(session)}
      source={source}
      threads={threads}
      actions={actions ?? fallback}
      titleId={titleId}
      onSort={(sort) => void session.send(new ChangeCommentQuery({ sort }))}
      onLoadMore={() => void session.send(new LoadMoreComments())}
      onRetry={() => void session.send(new ChangeCommentQuery({ force: true }))}
      onOpenComposer={onOpenComposer ?? (() => site.showToast(unavailable))}
    />
  );
}
