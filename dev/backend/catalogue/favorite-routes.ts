// The demo back end's favourites: each signed-in user's folders (a default folder, public and
// private ones, some holding models whose pictures make a cover), pages of them, the folders that
// hold a model, collecting a model into folders, removing it from every folder and creating a
// folder. Everything is kept per user in memory; a model's favourite count follows the changes
// made here. All go through the proxy, with their parameters in the query for both methods.
import { parseDecimalDigits } from '../../../src/platform/strict-int.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { ProxyEndpoint } from '../proxy.ts';
import type { BackendRequest } from '../backend-request.ts';
import { CODE_AUTH_REQUIRED, type DemoSessions } from '../session.ts';
import { originOf } from '../uploads.ts';
import { FAVORITE_ROUTES } from './catalogue-paths.ts';
import { CODE_NOT_FOUND, type DemoCatalogueRoutes } from './catalogue-routes.ts';
import { hashText } from './seeded-random.ts';

export { FAVORITE_ROUTES };

/** A request that names another user, or arguments that do not read. */
export const CODE_FAVORITE_REFUSED = 40031;
/** A folder name the user already has. */
export const CODE_FOLDER_EXISTS = 40032;

const maxFolderName = 32;

interface DemoFolder {
  readonly id: number;
  readonly name: string;
  readonly isPrivate: boolean;
  /** The models in the folder, the last collected first. */
  readonly models: number[];
}

interface UserFavorites {
  readonly folders: DemoFolder[];
}

const folderNames: readonly [string, boolean][] = [
  ['Default', false],
  ['Workshop', false],
  ['Gifts', true],
  ['Cosplay', false],
  ['Kitchen', true],
  ['Garden', false],
  ['Desk', false],
];

export class DemoFavorites {
  private readonly users = new Map<string, UserFavorites>();
  /** Each model's favourite count as changed here, against its generated one. */
  private readonly countChanges = new Map<number, number>();
  private nextFolderId = 90_000;

  constructor(
    private readonly catalogue: DemoCatalogueRoutes,
    private readonly sessions: DemoSessions,
    /** A model's generated favourite count, as its detail gives it before any change here. */
    private readonly generatedCount: (modelId: number) => number,
  ) {}

  install(proxy: ProxyEndpoint): void {
    proxy.route('GET', FAVORITE_ROUTES.simple, (request) => this.simple(request));
    proxy.route('GET', FAVORITE_ROUTES.mapping, (request) => this.mapping(request));
    proxy.route('POST', FAVORITE_ROUTES.collect, (request) => this.collect(request));
    proxy.route('POST', FAVORITE_ROUTES.cancel, (request) => this.cancel(request));
    proxy.route('POST', FAVORITE_ROUTES.create, (request) => this.create(request));
  }

  /** Whether a user keeps a model in any folder. */
  isCollected(userId: string | null, modelId: number): boolean {
    if (userId === null) return false;
    return this.favoritesOf(userId).folders.some((folder) => folder.models.includes(modelId));
  }

  /** A model's favourite count: its generated count with the changes made here. */
  countOf(modelId: number, generated: number): number {
    return Math.max(0, generated + (this.countChanges.get(modelId) ?? 0));
  }

  clear(): void {
    this.users.clear();
    this.countChanges.clear();
  }

  /** A user's folders: generated from the id on first use (two to seven, one of them default). */
  private favoritesOf(userId: string): UserFavorites {
    let favorites = this.users.get(userId);
    if (favorites === undefined) {
      const seed = hashText(`favorites:${userId}`);
      const count = 2 + (seed % 6);
      const models = this.catalogue.catalogue.models;
      const folders = folderNames.slice(0, count).map(([name, isPrivate], index) => ({
        id: 10_000 + (seed % 5_000) * 10 + index,
        name,
        isPrivate,
        // Some folders hold a few models, so that they have a cover.
        models:
          index % 3 === 2
            ? []
            : Array.from(
                { length: (seed >> index) % 4 },
                (_, n) => models[(seed + index * 31 + n * 7) % models.length]!.id,
              ),
      }));
      favorites = { folders };
      this.users.set(userId, favorites);
    }
    return favorites;
  }

  private viewerOf(request: BackendRequest): string | Envelope<unknown> {
    const viewer = this.sessions.userOf(request);
    return viewer === null ? fail(CODE_AUTH_REQUIRED, 'login required') : viewer;
  }

  /** The viewer, when the request's "user_id" names them. */
  private askingViewer(request: BackendRequest): string | Envelope<unknown> {
    const viewer = this.viewerOf(request);
    if (typeof viewer !== 'string') return viewer;
    if (request.query.get('user_id') !== viewer) {
      return fail(CODE_FAVORITE_REFUSED, 'Favourites of another user');
    }
    return viewer;
  }

  private folderJson(origin: string, folder: DemoFolder, modelId: number | null) {
    const cover = folder.models[0];
    return {
      id: folder.id,
      name: folder.name,
      permission: folder.isPrivate ? 1 : 0,
      ...(modelId === null ? {} : { is_selected: folder.models.includes(modelId) ? 1 : 0 }),
      ...(cover === undefined
        ? {}
        : { cover: this.catalogue.pictureUrl(origin, 'model', String(cover)) }),
      mold_num: folder.models.length,
    };
  }

  private simple(request: BackendRequest): Envelope<unknown> {
    const viewer = this.askingViewer(request);
    if (typeof viewer !== 'string') return viewer;
    const page = parseDecimalDigits(request.query.get('page') ?? '');
    const size = parseDecimalDigits(request.query.get('page_size') ?? '');
    if (page === null || page < 1 || size === null || size < 1 || size > 50) {
      return fail(CODE_FAVORITE_REFUSED, 'bad page');
    }
    const folders = this.favoritesOf(viewer).folders.slice((page - 1) * size, page * size);
    return ok(folders.map((folder) => this.folderJson(originOf(request), folder, null)));
  }

  private mapping(request: BackendRequest): Envelope<unknown> {
    const viewer = this.askingViewer(request);
    if (typeof viewer !== 'string') return viewer;
    const modelId = this.modelIdOf(request.query.get('id'));
    if (modelId === null) return fail(CODE_NOT_FOUND, 'model not found');
    return ok(
      this.favoritesOf(viewer).folders.map((folder) =>
        this.folderJson(originOf(request), folder, modelId),
      ),
    );
  }

  private collect(request: BackendRequest): Envelope<unknown> {
    const viewer = this.viewerOf(request);
    if (typeof viewer !== 'string') return viewer;
    const modelId = this.modelIdOf(request.query.get('mold_id'));
    if (modelId === null) return fail(CODE_NOT_FOUND, 'model not found');
    const ids = (request.query.get('collection_id') ?? '').split(',').map(parseDecimalDigits);
    const folders = this.favoritesOf(viewer).folders;
    const chosen = ids.map((id) => folders.find((folder) => folder.id === id));
    if (chosen.length === 0 || chosen.some((folder) => folder === undefined)) {
      return fail(CODE_FAVORITE_REFUSED, 'unknown folder');
    }
    const before = this.isCollected(viewer, modelId);
    for (const folder of chosen) {
      if (folder !== undefined && !folder.models.includes(modelId)) folder.models.unshift(modelId);
    }
    if (!before) this.changeCount(modelId, 1);
    return ok({ is_collect: 1, collect_num: this.countOf(modelId, this.generatedCount(modelId)) });
  }

  private cancel(request: BackendRequest): Envelope<unknown> {
    const viewer = this.viewerOf(request);
    if (typeof viewer !== 'string') return viewer;
    const modelId = this.modelIdOf(request.query.get('mold_id'));
    if (modelId === null) return fail(CODE_NOT_FOUND, 'model not found');
    if (request.query.get('type') !== '1') return fail(CODE_FAVORITE_REFUSED, 'bad type');
    const before = this.isCollected(viewer, modelId);
    for (const folder of this.favoritesOf(viewer).folders) {
      const at = folder.models.indexOf(modelId);
      if (at >= 0) folder.models.splice(at, 1);
    }
    if (before) this.changeCount(modelId, -1);
    return ok({ is_collect: 0, collect_num: this.countOf(modelId, this.generatedCount(modelId)) });
  }

  private create(request: BackendRequest): Envelope<unknown> {
    const viewer = this.viewerOf(request);
    if (typeof viewer !== 'string') return viewer;
    const name = (request.query.get('name') ?? '').trim();
    const permission = request.query.get('permission');
    if (
      name === '' ||
      [...name].length > maxFolderName ||
      (permission !== '0' && permission !== '1')
    ) {
      return fail(CODE_FAVORITE_REFUSED, 'bad folder');
    }
    const folders = this.favoritesOf(viewer).folders;
    if (folders.some((folder) => folder.name === name)) {
      return fail(CODE_FOLDER_EXISTS, 'A folder of that name exists');
    }
    const id = this.nextFolderId++;
    folders.unshift({ id, name, isPrivate: permission === '1', models: [] });
    return ok({ new_id: id });
  }

  private modelIdOf(text: string | null): number | null {
    const id = parseDecimalDigits(text ?? '');
    return id !== null && this.catalogue.catalogue.modelsById.has(id) ? id : null;
  }

  private changeCount(modelId: number, by: number): void {
    this.countChanges.set(modelId, (this.countChanges.get(modelId) ?? 0) + by);
  }
}
