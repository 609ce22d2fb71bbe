// The detail page's back-end calls: the detail, the related models, a file's download URL, and
// the like of the model or of a comment. Each runs through `runApiCall`, so every error comes out
// as a `ModelFailure`; a refused argument is a `parsing` failure and nothing is sent.
import { ModelCard } from '../../api/cards';
import { ApiResponse } from '../../api/api-response';
import type { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { requireIntAtLeast } from '../../api/endpoints/request-checks';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { TypedItemList } from '../../api/records';
import { runApiCall } from '../../api/run-api-call';
import { ModelDetailView } from './model-detail-view';
import { DownloadUrlRecord } from './records/download-url-record';
import { ModelDetail } from './records/model-detail';

/** A model's detail, read strictly and made into the page's view. */
export function fetchModelDetailView(
  endpoints: ApiEndpoints,
  modelId: number,
  token: CancellationToken | null = null,
): Promise<ModelDetailView> {
  return runApiCall(async (cancelToken) => {
    const reply = await endpoints.modelDetail.getMoldDetail(
      modelId,
      cancelToken,
      ModelDetail.fromJson,
    );
    return ModelDetailView.fromDtoWithFiles(ApiResponse.requireData(reply));
  }, token);
}

/** A page (from 1) of the models related to a model, as cards. */
export function fetchRelatedModels(
  endpoints: ApiEndpoints,
  modelId: number,
  page: number,
  token: CancellationToken | null = null,
): Promise<TypedItemList<ModelCard>> {
  return runApiCall(async (cancelToken) => {
    const reply = await endpoints.modelDetail.getRelatedMolds(
      { id: modelId, page },
      cancelToken,
      ModelCard.fromJson,
    );
    return new TypedItemList(ApiResponse.requireData(new ApiResponse(reply.code, reply.data)));
  }, token);
}

export interface DownloadUrlRequest {
  /** The file's path in the model; not empty. */
  readonly path: string;
  readonly moldId: number;
  /** Sent only when given. */
  readonly key?: string | null;
}

/** Where a model's file can be downloaded now; a reply without a URL is a `business` failure. */
export function fetchDownloadUrl(
  endpoints: ApiEndpoints,
  request: DownloadUrlRequest,
  token: CancellationToken | null = null,
): Promise<string> {
  return runApiCall(async (cancelToken) => {
    const record = await endpoints.modelDetail.getDownloadUrl(request, cancelToken, {
      readRecord: DownloadUrlRecord.fromJson,
      downloadUrlOf: (found) => found.url,
    });
    return record.url;
  }, token);
}

/** Likes (`liked`) or unlikes a model on the signed-in client. */
export function setModelLike(
  endpoints: ApiEndpoints,
  modelId: number,
  liked: boolean,
): Promise<void> {
  return runApiCall(() => {
    requireIntAtLeast(modelId, 1);
    return endpoints.proxy.postAction(liked ? 'api/profile/like' : 'api/profile/likeCancel', {
      id: modelId,
    });
  });
}

/** Likes (`liked`) or unlikes a comment on the signed-in client. */
export function setCommentLike(
  endpoints: ApiEndpoints,
  commentId: number,
  liked: boolean,
): Promise<void> {
  return runApiCall(() => {
    requireIntAtLeast(commentId, 1);
    return endpoints.proxy.postAction(liked ? 'api/comment/like' : 'api/comment/cancelLike', {
      id: commentId,
    });
  });
}
