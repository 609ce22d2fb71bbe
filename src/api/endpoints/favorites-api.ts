// Favourites: the folders a model is in, the user's folders, adding a model to folders or
// removing it, and creating a folder. These proxied requests carry their parameters in the
// query for both methods, never in a body, and all go through the signed-in client.
import { FormatError } from '../../platform/errors';
import { checkResponseEnvelope } from '../api-envelope';
import { ApiResponse, type ItemParser } from '../api-response';
import type { HttpCancelToken } from '../http-cancel-token';
import { ModelFailure } from '../model-failure';
import { normalizeListEnvelope } from '../records';
import { ApiListResponse } from './api-list-response';
import {
  ApiRequest,
  proxyPath,
  type ApiMethod,
  type ApiRequestSender,
  type ParamEntry,
} from './api-request';
import { requireIntAtLeast, requireNotBlank } from './request-checks';

export const favoriteFolderPageSize = 5;

export interface FavoritesRequestOptions {
  /** Values that travel with the request through the interceptors. */
  readonly extra?: Readonly<Record<string, unknown>>;
  /** The run's cancel token; without one the request cannot be aborted. */
  readonly cancelToken?: HttpCancelToken | null;
}

export interface FolderMappingQuery {
  readonly modelId: number;
  readonly userId: string;
}

export interface FolderListQuery {
  readonly userId: string;
  readonly page: number;
}

export interface CollectQuery {
  readonly moldId: number;
  /** The chosen folders' ids, each the text of an integer of 1 or more. */
  readonly folderIds: readonly string[];
}

export interface NewFolder {
  readonly name: string;
  readonly permission: boolean;
}

/** Whether a new folder's name and permission may be sent. */
export type FolderNameRule = (name: string, permission: boolean) => boolean;

const folderIdForm = /^[0-9]+$/;

export class FavoritesApi {
  constructor(private readonly sender: ApiRequestSender) {}

  /**
   * The common step: a request of the proxy endpoint whose query starts with "m_api_path"
   * ("api/profile/favorites/" and the sub-path), then the caller's entries in order. Gives the
   * reply body, which must be present.
   */
  async request(
    method: ApiMethod,
    subPath: string,
    entries: readonly ParamEntry[],
    options: FavoritesRequestOptions = {},
  ): Promise<unknown> {
    const cancelToken = options.cancelToken ?? null;
    const request = new ApiRequest({
      method,
      path: proxyPath,
      query: [['m_api_path', `api/profile/favorites/${subPath}`], ...entries],
      extra: options.extra ?? {},
      client: 'user',
      takesCancelToken: cancelToken !== null,
    });
    const body =
      cancelToken === null
        ? await this.sender.send(request)
        : await this.sender.send(request, cancelToken.signal);
    if (body === null || body === undefined) throw new FormatError('missing_favorites_response');
    return body;
  }

  /** The user's folders with their marks for a model; an empty list when there are none. */
  async getMapping<T>(
    query: FolderMappingQuery,
    readFolder: ItemParser<T>,
    options: FavoritesRequestOptions = {},
  ): Promise<readonly T[]> {
    requireIntAtLeast(query.modelId, 1);
    requireNotBlank(query.userId, 'authentication');
    const body = await this.request(
      'GET',
      'mapping',
      [
        ['id', query.modelId],
        ['user_id', query.userId],
      ],
      options,
    );
    return readFolders(body, readFolder);
  }

  /**
   * A page (from 1) of the user's folders, five to a page: a full page means more may follow.
   * An empty list when there are none.
   */
  async getSimple<T>(
    query: FolderListQuery,
    readFolder: ItemParser<T>,
    options: FavoritesRequestOptions = {},
  ): Promise<readonly T[]> {
    requireIntAtLeast(query.page, 1);
    requireNotBlank(query.userId, 'authentication');
    const body = await this.request(
      'GET',
      'simple',
      [
        ['user_id', query.userId],
        ['page', query.page],
        ['page_size', favoriteFolderPageSize],
      ],
      options,
    );
    return readFolders(body, readFolder);
  }

  /** Removes a model from the user's favourites; gives the result's data, which may be none. */
  async remove<T>(
    moldId: number,
    readResult: ItemParser<T>,
    options: FavoritesRequestOptions = {},
  ): Promise<T | null> {
    requireIntAtLeast(moldId, 1);
    const body = await this.request(
      'POST',
      'cancel',
      [
        ['mold_id', moldId],
        ['type', 1],
      ],
      options,
    );
    return ApiResponse.fromNormalisedBody(readResult, body).data;
  }

  /**
   * Adds a model to the chosen folders. The ids are sent sorted as texts and joined with ",";
   * no folder, or an id that is not the text of an integer of 1 or more, fails at once.
   */
  async collect<T>(
    query: CollectQuery,
    readResult: ItemParser<T>,
    options: FavoritesRequestOptions = {},
  ): Promise<T | null> {
    requireIntAtLeast(query.moldId, 1);
    if (query.folderIds.length === 0 || !query.folderIds.every(isFolderId)) {
      throw ModelFailure.plain('parsing');
    }
    const body = await this.request(
      'POST',
      'collect',
      [
        ['mold_id', query.moldId],
        ['collection_id', [...query.folderIds].sort().join(',')],
      ],
      options,
    );
    return ApiResponse.fromNormalisedBody(readResult, body).data;
  }

  /** Creates a folder; a name the rule refuses fails at once, a reply without data as malformed. */
  async create<T>(
    folder: NewFolder,
    accepts: FolderNameRule,
    readFolder: ItemParser<T>,
    options: FavoritesRequestOptions = {},
  ): Promise<T> {
    if (!accepts(folder.name, folder.permission)) throw ModelFailure.plain('parsing');
    const body = await this.request(
      'POST',
      'create',
      [
        ['name', folder.name],
        ['permission', folder.permission],
      ],
      options,
    );
    const created = ApiResponse.fromJson(checkResponseEnvelope(body), readFolder).data;
    if (created === null) throw new FormatError('missing_created_folder');
    return created;
  }
}

function readFolders<T>(body: unknown, readFolder: ItemParser<T>): readonly T[] {
  return ApiListResponse.fromListJson(normalizeListEnvelope(body), readFolder).data ?? [];
}

function isFolderId(id: string): boolean {
  if (typeof id !== 'string' || !folderIdForm.test(id)) return false;
  const value = Number(id);
  return Number.isSafeInteger(value) && value >= 1;
}
