// What browser tests reach of the running module in a development build: a few of the root's
// services, called from the test through the page (`window.moduleDev`). Never in a product build.
// It sits beside the module page's start file, not in the app layer: it reads features' data as
// their pages do, which the root itself never does.
import { createImageHttpClient, GallerySaver } from './api/gallery';
import { HttpCancelToken } from './api/http-cancel-token';
import { CancellationToken } from './api/loading/cancellation-token';
import { toModelFailure } from './api/model-failure';
import {
  CommentListQuery,
  commentListLoader,
  CommentSection,
  LoadFirstCommentPage,
  LoadNextCommentPage,
  PagedCommentsController,
  ReplyThreadCache,
  replyListLoader,
  type Comment,
  type CommentRequestServices,
} from './features/comments';
import { ModelCommentSort } from './host/enums/comment-enums';
import { CurrentUserIdSource } from './host/services/current-user-id-source';
import { ModelDetailUserHostApi } from './host/services/model-detail-user-host-api';
import {
  fetchModelDetailView,
  LoadDetail,
  ModelDetailSession,
  modelDetailSource,
  type ModelDetailSectionState,
} from './features/detail';
import { NoopTracker } from './analytics';
import { CommentViewerBridge } from './host/services/comment-viewer-bridge';
import { CommentViewerHostApi } from './host/services/comment-viewer-host-api';
import { BrowserGallery } from './platform/gallery';
import { platformFetch, type FetchTransport } from './platform/http';
import { MemoryTempFileSystem } from './platform/temp-files';
import type { AppNavigator } from './app/root';

export interface ModuleDevHandle {
  /** Reads a model's detail through the read client: "ok", or the failure's kind. */
  readModelDetail(id: number): Promise<string>;
  /**
   * Reads a model's detail as the detail page does (request, strict reading, the page's view)
   * and gives its cleaned description, or the failure's kind.
   */
  readModelDescription(id: number): Promise<ModelDescriptionOutcome | string>;
  /**
   * Saves an image as the gallery saver does: "saved", or the failure's kind and its cause's
   * message; with the bytes of the body the saver read.
   */
  saveImage(url: string): Promise<SaveImageOutcome>;
  /** Loads `pages` pages of 10 of a model's comments in an order, as the comment list does. */
  readComments(modelId: number, sort: string, pages: number): Promise<CommentsOutcome>;
  /**
   * Opens the reply thread of a model's most replied comment and loads its replies to the end,
   * as the comment section does.
   */
  readReplyThread(modelId: number): Promise<ReplyThreadOutcome>;
  /**
   * Opens a model's detail session as the detail page will, closing the one opened before, and
   * sends its first load. Resolves at once, or with `settle` once every section ended loading.
   */
  openDetailSession(modelId: number, settle: boolean): Promise<DetailSessionOutcome>;
}

/** What an open detail session shows, as a test reads it. */
export interface DetailSessionOutcome {
  readonly modelId: number;
  /** The loaded model's id, or null. */
  readonly viewId: number | null;
  /** The failed sections with their failure's kind ("comment:network"). */
  readonly failures: readonly string[];
  readonly loading: boolean;
  readonly commentIds: readonly number[];
  readonly relatedCount: number;
  readonly viewerAvatar: string;
}

/** A comment as a test reads it. */
export interface ShownComment {
  readonly id: number;
  readonly createTime: string;
  readonly likeCount: number;
  readonly replyCount: number;
  readonly totalReplyCount: number;
  readonly isOwn: boolean;
  readonly avatarUrl: string;
  readonly imageUrls: readonly string[];
  readonly childIds: readonly number[];
}

export interface CommentsOutcome {
  /** The failure's kind, or null. */
  readonly failure: string | null;
  readonly hasMore: boolean;
  readonly comments: readonly ShownComment[];
}

export interface ReplyThreadOutcome {
  readonly failure: string | null;
  readonly parentId: number;
  /** The reply ids the open thread shows. */
  readonly replyIds: readonly number[];
  readonly totalReplyCount: number;
  /** The kinds of the section's rows for the comment, before and after opening the thread. */
  readonly collapsedRows: readonly string[];
  readonly openRows: readonly string[];
}

export interface ModelDescriptionOutcome {
  readonly html: string;
  readonly text: string;
}

export interface SaveImageOutcome {
  readonly outcome: string;
  /** The body's bytes the saver read, and the largest chunk among them. */
  readonly bytesRead: number;
  readonly largestChunk: number;
}

declare global {
  interface Window {
    moduleDev?: ModuleDevHandle;
  }
}

export function moduleDevHandle(root: AppNavigator): ModuleDevHandle {
  const currentUser = new CurrentUserIdSource(
    new ModelDetailUserHostApi(root.bridge.messenger, { codec: root.bridge.codec }),
  );
  const services: CommentRequestServices = {
    comment: root.services.endpoints.comment,
    currentUserId: () => currentUser.getCurrentUserId(),
  };
  const likes = () => ({
    store: root.services.interactionStore,
    sessionRevision: root.hostState.sessionRevision,
  });
  let detailSession: ModelDetailSession | null = null;
  const viewer = new CommentViewerBridge(
    new CommentViewerHostApi(root.bridge.messenger, { codec: root.bridge.codec }),
  );
  return {
    async openDetailSession(modelId, settle) {
      detailSession?.close();
      const { sessionRevision, configRevision } = root.hostState;
      const session = new ModelDetailSession({
        modelId,
        source: modelDetailSource({
          endpoints: root.services.endpoints,
          currentUserId: services.currentUserId,
          sessionRevision,
          configRevision,
        }),
        viewer,
        store: root.services.interactionStore,
        sessionRevision,
        tracker: NoopTracker,
        sourceModule: 'dev',
        sourcePage: 'dev',
      });
      detailSession = session;
      const loaded = session.add(new LoadDetail());
      if (settle) await loaded;
      return detailOutcome(modelId, session.state);
    },
    async readModelDetail(id) {
      try {
        await root.services.endpoints.modelDetail.getMoldDetail(
          id,
          new HttpCancelToken(),
          (data) => data,
        );
        return 'ok';
      } catch (error) {
        return toModelFailure(error).kind;
      }
    },
    async readModelDescription(id) {
      try {
        const view = await fetchModelDetailView(root.services.endpoints, id);
        return { html: view.description, text: view.descriptionText };
      } catch (error) {
        return toModelFailure(error).kind;
      }
    },
    async saveImage(url) {
      const counter = countingFetch(platformFetch);
      const tempFiles = new MemoryTempFileSystem();
      const saver = new GallerySaver({
        gallery: new BrowserGallery(tempFiles),
        tempFiles,
        httpClient: createImageHttpClient(counter.fetch),
      });
      try {
        await saver.saveImage(url, new CancellationToken());
        return { outcome: 'saved', ...counter.counts() };
      } catch (error) {
        const failure = toModelFailure(error);
        const cause = failure.cause instanceof Error ? failure.cause.message : '';
        return { outcome: `${failure.kind}: ${cause}`, ...counter.counts() };
      } finally {
        saver.dispose();
      }
    },
    async readComments(modelId, sort, pages) {
      const order = ModelCommentSort.byName(sort);
      if (order === undefined) throw new Error(`no comment sort ${sort}`);
      const { error, hasMore, items } = await loadComments(
        services,
        likes(),
        modelId,
        order,
        pages,
      );
      return { failure: error?.kind ?? null, hasMore, comments: items.map(shown) };
    },
    async readReplyThread(modelId) {
      const list = await loadComments(services, likes(), modelId, 'mostReplied', 1);
      const parent = list.items[0];
      if (parent === undefined) {
        return {
          failure: list.error?.kind ?? 'empty',
          parentId: 0,
          replyIds: [],
          totalReplyCount: 0,
          collapsedRows: [],
          openRows: [],
        };
      }
      let changed = () => {};
      const section = new CommentSection({
        modelId,
        cache: new ReplyThreadCache(),
        loadReplies: replyListLoader(services),
        onChanged: () => changed(),
        ...likes(),
      });
      try {
        const kinds = () => section.buildRows([parent]).map((row) => row.kind);
        const collapsedRows = kinds();
        const thread = section.thread(parent.id)!;
        const settled = () =>
          new Promise<void>((resolve) => {
            changed = () => {
              if (!thread.loading) resolve();
            };
          });
        let loaded = settled();
        thread.toggleExpanded();
        while (thread.loading) {
          await loaded;
          if (thread.hasMore && !thread.failed) {
            loaded = settled();
            thread.loadMoreReplies();
          }
        }
        return {
          failure: thread.controller.state.error?.kind ?? null,
          parentId: parent.id,
          replyIds: thread.visibleReplies.map((reply) => reply.id),
          totalReplyCount: thread.totalReplyCount,
          collapsedRows,
          openRows: kinds(),
        };
      } finally {
        section.dispose();
      }
    },
  };
}

interface LikeScope {
  readonly store: AppNavigator['services']['interactionStore'];
  readonly sessionRevision: number;
}

/** Loads pages of 10 of a model's comments through a comment list controller. */
async function loadComments(
  services: CommentRequestServices,
  likes: LikeScope,
  modelId: number,
  sort: ModelCommentSort,
  pages: number,
) {
  const controller = new PagedCommentsController({
    query: new CommentListQuery({ modelId, sort }),
    pageSize: 10,
    loadPage: commentListLoader(services),
    ...likes,
  });
  try {
    await controller.add(new LoadFirstCommentPage());
    for (let page = 1; page < pages && controller.state.error === null; page++) {
      await controller.add(new LoadNextCommentPage());
    }
    return controller.state;
  } finally {
    controller.close();
  }
}

function detailOutcome(modelId: number, state: ModelDetailSectionState): DetailSessionOutcome {
  return {
    modelId,
    viewId: state.view?.id ?? null,
    failures: [...state.failures].map(([section, failure]) => `${section}:${failure.kind}`),
    loading: state.detailLoading || state.relatedFirstLoad || state.commentsLoading,
    commentIds: state.comments.map((comment) => comment.id),
    relatedCount: state.relatedCards.length,
    viewerAvatar: state.viewerAvatar,
  };
}

function shown(comment: Comment): ShownComment {
  return {
    id: comment.id,
    createTime: comment.createTime,
    likeCount: comment.likeCount,
    replyCount: comment.replyCount,
    totalReplyCount: comment.totalReplyCount,
    isOwn: comment.isOwn,
    avatarUrl: comment.avatarUrl,
    imageUrls: comment.imageUrls,
    childIds: comment.children.map((child) => child.id),
  };
}

/** A `fetch` whose reply bodies count the bytes their reader took, chunk by chunk. */
function countingFetch(inner: FetchTransport) {
  let bytesRead = 0;
  let largestChunk = 0;
  return {
    counts: () => ({ bytesRead, largestChunk }),
    fetch: (async (url, init) => {
      const reply = await inner(url, init);
      const body = reply.body;
      if (body === null) return reply;
      const reader = body.getReader();
      const counted = new ReadableStream<Uint8Array>(
        {
          async pull(controller) {
            const { done, value } = await reader.read();
            if (done) return controller.close();
            bytesRead += value.byteLength;
            largestChunk = Math.max(largestChunk, value.byteLength);
            controller.enqueue(value);
          },
          cancel: (reason) => reader.cancel(reason),
        },
        // Pulled only when read: the count is what the reader took.
        { highWaterMark: 0 },
      );
      return new Response(counted, { status: reply.status, headers: reply.headers });
    }) as FetchTransport,
  };
}
