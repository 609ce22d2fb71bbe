// The detail page's comment flows: the comment section of its current session as their comment
// source, the page's login gate (and its reports of how a signed-in action ended), the back end's comment requests, the page's analytics and
// toasts, and the host's report pages.
import { runApiCall } from '../../api/run-api-call';
import {
  CoreLocalizations,
  describeFailure,
  useModelLocalizations,
  useTextScope,
} from '../../l10n';
import { CommentReportRouteArgs, ModelReportRouteArgs } from '../../navigation/routes';
import { runWithErrorToast, usePageActionSite, type PageConfig } from '../../page';
import {
  Comment,
  CommentDto,
  useCommentFlows,
  type CommentGateTrigger,
  type CommentSource,
  type CommentFlowsHandle,
} from '../comments';
import type { DetailLoginGate } from './detail-login-gate';
import type { ModelDetailSession } from './model-detail-session';
import type { ModelDetailEvent } from './model-detail-session-events';
import type { ModelDetailPageState } from './model-detail-page-state';
import type { ModelDetailSectionState } from './model-detail-section-state';
import { openImageViewer } from './open-image-viewer';
import {
  ChangeCommentQuery,
  CommentEdited,
  ToggleCommentLike,
} from './model-detail-session-events';

/** The page's session as the comment flows use it. */
interface DetailPageSession {
  readonly state: ModelDetailSectionState;
  send(event: ModelDetailEvent): Promise<void>;
  readonly detailSession: ModelDetailSession;
}

/** The comment section of a session, made once per session so that a new session is a new source. */
const sources = new WeakMap<DetailPageSession, CommentSource>();

/**
 * Looks the session up in the WeakMap and builds a source only on a miss, so callers get the same
 * object for as long as a session lives. On a hit the `revision` argument is not used: the source
 * keeps the one it was first built with and sends it with each like.
 */
function sourceOf(session: DetailPageSession, revision: number): CommentSource {
  const known = sources.get(session);
  if (known !== undefined) return known;
  const source: CommentSource = {
    // A getter, so each read asks the session again; a plain property would keep the value from
    // when the source was built.
    get isClosed() {
      return session.detailSession.isClosed;
    },
    // An override wins over what `findComment` returns for the same id, so an edited comment hides
    // its loaded form.
    find: (id) => session.state.commentOverrides.get(id) ?? session.state.findComment(id),
    // `onDone` travels inside the event because the promise of `send` is dropped here.
    toggleLike: (comment, liked, onDone) =>
      void session.send(
        new ToggleCommentLike(comment.id, revision, comment.liked, liked, onDone, comment),
      ),
    commentAdded: (comment, parentId) =>
      void session.send(new CommentEdited({ commentId: comment.id, parentId, comment })),
    // A removal is the same event as an addition, told apart by the null `comment`, which is why
    // the id is passed on its own.
    commentRemoved: (comment, parentId) =>
      void session.send(new CommentEdited({ commentId: comment.id, parentId, comment: null })),
    reload: () => void session.send(new ChangeCommentQuery({ force: true, keep: true })),
  };
  sources.set(session, source);
  return source;
}

/**
 * Most values go to the flows as functions, so they are read when a flow runs and not when the
 * hook rendered.
 */
export function useDetailComments(
  config: PageConfig,
  pageState: ModelDetailPageState,
  modelId: number,
  gate: DetailLoginGate | null,
): CommentFlowsHandle {
  const site = usePageActionSite(config);
  const scope = useTextScope();
  const texts = useModelLocalizations();
  const { services } = config;
  // Reads the session on every call, so the flows follow the page state when it takes a new one.
  // The cast turns off type checking: a session without `send` or `detailSession` would fail only
  // at run time.
  const session = () => pageState.session as unknown as DetailPageSession;
  return useCommentFlows({
    modelId,
    isMounted: () => site.isMounted() && !pageState.isClosed,
    isReady: () => pageState.isInteractive,
    source: () => sourceOf(session(), config.sessionRevision),
    // The login gate uses the same revision as its account key, so both notice a change of account
    // by the same value.
    accountKey: () => pageState.arguments.revision,
    // Without a gate the answer is null, which callers take as a refusal, so the action does not
    // go on.
    requireLogin: (trigger: CommentGateTrigger) =>
      gate?.requireLogin(trigger) ?? Promise.resolve(null),
    reportAction: (trigger, result) => gate?.report(trigger, result),
    backend: {
      // A null target comments on the model itself: for model 7 that sends `{ moldId: 7 }`, while
      // a target of 12 sends `{ commentId: 12 }`.
      publish: async (target, content, images) => {
        // A failed lookup counts as no viewer, so it cannot stop the comment from being published.
        const viewerId = await services.currentUserId().catch(() => null);
        return runApiCall(() =>
          services.endpoints.comment.publish(
            {
              target: target === null ? { moldId: modelId } : { commentId: target },
              content,
              images,
            },
            (json) => Comment.fromDto(CommentDto.fromJson(json), viewerId),
          ),
        );
      },
      deleteComment: (commentId) =>
        services.endpoints.proxy.postAction('api/comment/delete', { id: commentId }),
      upload: async (files, cancellation) =>
        (await services.uploads()).uploadFiles(files, cancellation),
    },
    analytics: {
      actionClick: (action) =>
        session().detailSession.analytics.trackActionClick(action, 'commentArea'),
      // The presence of the `failure` key decides the case, not its value.
      publishResult: (action, result) =>
        session().detailSession.analytics.trackActionResult(
          action,
          'failure' in result ? { failure: result.failure } : { commentId: result.commentId },
        ),
      commentInteraction: (commentId, liked) => {
        // Ids of zero or below are not tracked.
        if (commentId <= 0) return;
        // `liked` has three cases: undefined is a reply and leaves `is_selected` out, true is a
        // like, and false is a like taken back, still sent as `comment_like`. A plain truth test
        // would count the last as a reply.
        session().detailSession.analytics.track('modelCommentInteraction', {
          comment_id: String(commentId),
          action_type: liked === undefined ? 'comment_reply' : 'comment_like',
          action_location: 'comment_area',
          ...(liked === undefined ? {} : { is_selected: liked }),
        });
      },
    },
    texts: () => ({
      copied: CoreLocalizations.of(scope).copied,
      commentPosted: texts.commentPosted,
      genericFailure: CoreLocalizations.of(scope).unknownError,
      describe: (error) => describeFailure(scope, error),
    }),
    showToast: (text) => site.showToast(text),
    writeClipboard: (text) => navigator.clipboard.writeText(text),
    openReport: async (report) => {
      const args =
        'commentId' in report
          ? new CommentReportRouteArgs({ commentId: report.commentId })
          : new ModelReportRouteArgs({ modelId: report.modelId });
      await config.navigator.navigate(args);
    },
    // The map keeps order and length, so `index` still points at the tapped image.
    openImage: (images, index) =>
      void runWithErrorToast(site, () =>
        openImageViewer(config, { images: images.map((image) => image.url), index }),
      ),
  });
}
