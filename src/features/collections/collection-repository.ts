// `CollectionRepository`: the six collection requests of the collection screens. Every one runs
// as one back-end call, so an error, a failed argument check included, reaches the caller as a
// `ModelFailure`; the reads follow the caller's token, a like or follow runs to its end.
import { ApiResponse } from '../../api/api-response';
import type { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { collectionActionPath } from '../../api/endpoints/collection-api';
import { requireIntAtLeast } from '../../api/endpoints/request-checks';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { runApiCall } from '../../api/run-api-call';
import { repositoryKind } from '../../page';
import {
  CollectionItem,
  CollectionListPage,
  CollectionModelsPage,
  CollectionRecord,
  ModelCardItemPage,
  PageEnvelope,
  PlazaLine,
  uniquePlazaLines,
} from './collection-records';

/** What the collection requests reach the back end through. */
export type CollectionEndpoints = Pick<ApiEndpoints, 'collection'>;

export class CollectionRepository {
  constructor(private readonly endpoints: CollectionEndpoints) {}

  /** A collection's header (id from 1). */
  fetchInfo(
    collectionId: number,
    cancel: CancellationToken | null = null,
  ): Promise<CollectionItem> {
    return runApiCall(async (token) => {
      requireIntAtLeast(collectionId, 1);
      const reply = await this.endpoints.collection.getCollectionInfo(collectionId, token, (data) =>
        CollectionRecord.fromJson(data),
      );
      return CollectionItem.fromRecord(ApiResponse.requireData(reply));
    }, cancel);
  }

  /** Likes (or unlikes) a collection as the signed-in user. */
  setLiked(collectionId: number, liked: boolean): Promise<void> {
    return this.post('like', collectionId, liked);
  }

  /** Follows (or unfollows) a collection as the signed-in user. */
  setFollowed(collectionId: number, followed: boolean): Promise<void> {
    return this.post('follow', collectionId, followed);
  }

  /** The plaza's lines, unique by id. */
  fetchPlazaLines(cancel: CancellationToken | null = null): Promise<readonly PlazaLine[]> {
    return runApiCall(async (token) => {
      const reply = await this.endpoints.collection.getPlazaLines(token, (item) =>
        PlazaLine.fromJson(item),
      );
      return uniquePlazaLines(ApiResponse.requireData(reply));
    }, cancel);
  }

  /** A page (from 1) of a plaza line (from 0); 20 collections a page. */
  fetchPlazaPage(
    lineId: number,
    page: number,
    cancel: CancellationToken | null = null,
  ): Promise<CollectionListPage> {
    return runApiCall(async (token) => {
      requireIntAtLeast(lineId, 0);
      requireIntAtLeast(page, 1);
      const reply = await this.endpoints.collection.getPlaza({ lineId, page }, token, (data) =>
        PageEnvelope.fromJson(data),
      );
      return CollectionListPage.fromEnvelope(ApiResponse.requireData(reply), page);
    }, cancel);
  }

  /** A page (from 1) of a collection's models in `order`; 15 models a page. */
  fetchCollectionModels(
    collectionId: number,
    order: number,
    page: number,
    cancel: CancellationToken | null = null,
  ): Promise<ModelCardItemPage> {
    return runApiCall(async (token) => {
      requireIntAtLeast(collectionId, 1);
      requireIntAtLeast(page, 1);
      requireIntAtLeast(order, 0);
      const reply = await this.endpoints.collection.getSubIndex(
        { id: collectionId, orderBy: order, page },
        token,
        (data) => CollectionModelsPage.fromJson(data),
      );
      return ModelCardItemPage.fromModelsPage(ApiResponse.requireData(reply));
    }, cancel);
  }

  private post(kind: 'like' | 'follow', collectionId: number, on: boolean): Promise<void> {
    return runApiCall(async (token) => {
      requireIntAtLeast(collectionId, 1);
      await this.endpoints.collection.postProxyAction(
        collectionActionPath(kind, on),
        collectionId,
        token,
      );
    });
  }
}

/** The collection pages' repository, made once per root from its services. */
export const collectionRepositoryKind = repositoryKind(
  'collection',
  (services) => new CollectionRepository(services.endpoints),
);
