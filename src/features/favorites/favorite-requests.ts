// The favourite requests of a model page: a page of the user's folders (with, on the first page,
// the folders that already hold the model), collecting the model into folders, removing it from
// the favourites and creating a folder. Each runs as the signed-in user of the page's session,
// bound to the identity it started under, so none goes out under another account.
import { checkResponseEnvelope } from '../../api/api-envelope';
import { ApiResponse } from '../../api/api-response';
import type { FavoritesApi } from '../../api/endpoints';
import type { ApiSession } from '../../api/loading/api-session';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { FolderChoice } from '../../api/records';
import { FormatError } from '../../platform/errors';
import {
  CreatedFolderReply,
  FavoriteFolderItem,
  FavoriteFolderRecord,
  FavoriteSelection,
  FavoriteStatusReply,
  favoriteCollectStateOf,
  type FavoriteCollectState,
  type NewFolderInput,
} from './favorite-records';

/** A "simple" page this long means more folders may follow. */
const folderPageLength = 5;

export type FavoriteSession = ApiSession<FavoritesApi>;

function requireAtLeast(value: number, least: number): void {
  if (!Number.isSafeInteger(value) || value < least) throw ModelFailure.plain('parsing');
}

/** Whether a folder id is the text of an integer of 1 or more. */
function isFolderId(id: string): boolean {
  if (!/^[0-9]+$/.test(id)) return false;
  const value = Number(id);
  return Number.isSafeInteger(value) && value >= 1;
}

export const FavoriteRequests = Object.freeze({
  /**
   * Page `page` (from 1) of the user's folders; on page 1 also the folders that hold the model,
   * asked at the same time, which start ticked.
   */
  async fetchFolderPage(
    session: FavoriteSession,
    token: CancellationToken | null,
    modelId: number,
    page: number,
  ): Promise<FavoriteSelection> {
    requireAtLeast(modelId, 1);
    requireAtLeast(page, 1);
    return session.runCancellableCall(async ({ repository, userId, cancelToken, extra }) => {
      const options = { extra, cancelToken };
      const [folders, mapping] = await Promise.all([
        repository.getSimple({ userId, page }, FavoriteFolderRecord.fromJson, options),
        page === 1
          ? repository.getMapping({ modelId, userId }, FavoriteFolderRecord.fromJson, options)
          : Promise.resolve([]),
      ]);
      return new FavoriteSelection(
        folders.map((record) => FavoriteFolderItem.fromRecord(record)),
        mapping
          .map((record) => FolderChoice.fromFolder(record))
          .filter((choice) => choice.selected)
          .map((choice) => choice.id),
        page,
        folders.length === folderPageLength,
      );
    }, token);
  },

  /** Collects the model into the folders; the favourite state the reply gives, or none. */
  async collect(
    session: FavoriteSession,
    token: CancellationToken | null,
    modelId: number,
    folderIds: Iterable<string>,
  ): Promise<FavoriteCollectState | null> {
    const ids = [...folderIds];
    requireAtLeast(modelId, 1);
    if (ids.length === 0 || !ids.every(isFolderId)) throw ModelFailure.plain('parsing');
    return session.runCancellableCall(async ({ repository, cancelToken, extra }) => {
      const reply = await repository.collect(
        { moldId: modelId, folderIds: ids },
        FavoriteStatusReply.fromJson,
        { extra, cancelToken },
      );
      return favoriteCollectStateOf(reply);
    }, token);
  },

  /** Removes the model from the favourites; the favourite state the reply gives, or none. */
  async uncollect(
    session: FavoriteSession,
    token: CancellationToken | null,
    modelId: number,
  ): Promise<FavoriteCollectState | null> {
    requireAtLeast(modelId, 1);
    return session.runCancellableCall(async ({ repository, cancelToken, extra }) => {
      const reply = await repository.remove(modelId, FavoriteStatusReply.fromJson, {
        extra,
        cancelToken,
      });
      return favoriteCollectStateOf(reply);
    }, token);
  },

  /** Creates a folder with the trimmed name (private as 1, public as 0); gives the new folder. */
  async createFolder(
    session: FavoriteSession,
    token: CancellationToken | null,
    input: NewFolderInput,
  ): Promise<FavoriteFolderItem> {
    if (!input.isValid) throw ModelFailure.plain('parsing');
    const name = input.trimmedName;
    return session.runCancellableCall(async ({ repository, cancelToken, extra }) => {
      const body = await repository.request(
        'POST',
        'create',
        [
          ['name', name],
          ['permission', input.isPrivate ? 1 : 0],
        ],
        { extra, cancelToken },
      );
      const created = ApiResponse.fromJson(
        checkResponseEnvelope(body),
        CreatedFolderReply.fromJson,
      ).data;
      if (created === null) throw new FormatError('missing_created_folder');
      return new FavoriteFolderItem(String(created.newId), name, input.isPrivate);
    }, token);
  },
});
