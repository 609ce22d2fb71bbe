// The records of favourite folders: a folder as the back end sends it and as the folder sheet
// shows it, one loaded page of folders with those that already hold the model, a model's
// favourite state as a collect or remove reply gives it, and a folder about to be created.
import {
  isJsonObject,
  parseNonNegativeInt,
  parsePositiveInt,
  type JsonObject,
} from '../../api/json-readers';
import { FolderChoice, hasSecondCode, type FolderChoiceSource } from '../../api/records';
import { FormatError } from '../../platform/errors';
import { ValueRecord } from '../../platform/value-equality';

/** One folder as the back end sends it. */
export class FavoriteFolderRecord implements FolderChoiceSource {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** 1 for a private folder. */
    readonly permission: number,
    readonly isSelected: number,
  ) {
    Object.freeze(this);
  }

  /** 1 when the folder holds the model asked about. */
  get stateCode(): number {
    return this.isSelected;
  }

  /** 1 for a private folder. */
  get secondCode(): number {
    return this.permission;
  }

  static fromJson(json: unknown): FavoriteFolderRecord {
    if (!isJsonObject(json)) throw new FormatError('invalid_folder');
    const name = json['name'];
    if (typeof name !== 'string') throw new FormatError('invalid_folder_name');
    const permission = json['permission'];
    const selected = json['is_selected'];
    return new FavoriteFolderRecord(
      parsePositiveInt(json['id']),
      name,
      typeof permission === 'number' && Number.isFinite(permission) ? Math.trunc(permission) : 0,
      selected === null || selected === undefined ? 0 : parseNonNegativeInt(selected),
    );
  }
}

/** One folder as the folder sheet shows it; its id is the decimal text of the record's. */
export class FavoriteFolderItem extends ValueRecord {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly isPrivate: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  /** The sheet's row of a folder: its picker line, private when its second code is 1. */
  static fromRecord(record: FavoriteFolderRecord): FavoriteFolderItem {
    const choice = FolderChoice.fromFolder(record);
    return new FavoriteFolderItem(choice.id, choice.name, hasSecondCode(record));
  }

  equalityList(): readonly unknown[] {
    return [this.id, this.name, this.isPrivate];
  }
}

/** One loaded page (from 1) of folders, with the ids of those that already hold the model. */
export class FavoriteSelection extends ValueRecord {
  readonly folders: readonly FavoriteFolderItem[];
  readonly selectedIds: ReadonlySet<string>;

  constructor(
    folders: readonly FavoriteFolderItem[],
    selectedIds: Iterable<string>,
    readonly page: number,
    readonly hasMore: boolean,
  ) {
    super();
    this.folders = Object.freeze([...folders]);
    this.selectedIds = new Set(selectedIds);
    Object.freeze(this);
  }

  equalityList(): readonly unknown[] {
    return [this.folders, [...this.selectedIds].sort(), this.page, this.hasMore];
  }
}

/** A model's favourite state: collected, and by how many (null when unknown). */
export class FavoriteCollectState extends ValueRecord {
  constructor(
    readonly collected: boolean,
    readonly count: number | null,
  ) {
    super();
    Object.freeze(this);
  }

  equalityList(): readonly unknown[] {
    return [this.collected, this.count];
  }
}

/** The `data` of a collect or remove reply: status and count, each -1 when unknown. */
export class FavoriteStatusReply {
  private constructor(
    readonly status: number,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FavoriteStatusReply {
    if (!isJsonObject(json)) throw new FormatError('invalid_favorite_status');
    const countValue = json['collect_num'];
    const countUnknown =
      countValue === null || countValue === undefined || countValue === -1 || countValue === '-1';
    const statusValue = json['is_collect'];
    const status =
      statusValue === null || statusValue === undefined ? -1 : parseNonNegativeInt(statusValue);
    const count = countUnknown ? -1 : parseNonNegativeInt(countValue);
    return new FavoriteStatusReply(status, count);
  }

  /**
   * The favourite state the reply gives: none without a known status; collected is status 1,
   * with the count when it is known. Any other status fails with "invalid_favorite_status".
   */
  toCollectState(): FavoriteCollectState | null {
    if (this.status === -1) return null;
    if ((this.status !== 0 && this.status !== 1) || this.count < -1) {
      throw new FormatError('invalid_favorite_status');
    }
    return new FavoriteCollectState(this.status === 1, this.count >= 0 ? this.count : null);
  }
}

/** The favourite state in a collect or remove reply's data; none for no data. */
export function favoriteCollectStateOf(
  data: FavoriteStatusReply | null,
): FavoriteCollectState | null {
  return data === null ? null : data.toCollectState();
}

/** The longest folder name, in code points. */
export const folderNameMaxCodePoints = 32;

/** A control character (C0, DEL or C1) or a line or paragraph separator. */
function isControl(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return code <= 0x1f || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
}

/**
 * Whether a folder name may be sent: trimmed, it is not empty, has at most 32 code points (a
 * character outside the basic plane counts once) and holds no control character.
 */
export function isValidFolderName(name: string): boolean {
  const characters = [...name.trim()];
  if (characters.length === 0 || characters.length > folderNameMaxCodePoints) return false;
  return !characters.some(isControl);
}

/** A folder about to be created: its name as typed, and whether it is private. */
export class NewFolderInput {
  constructor(
    readonly name: string,
    readonly isPrivate: boolean,
  ) {
    Object.freeze(this);
  }

  get trimmedName(): string {
    return this.name.trim();
  }

  get isValid(): boolean {
    return isValidFolderName(this.name);
  }
}

/** The `data` of a create reply: the new folder's id. */
export class CreatedFolderReply {
  private constructor(readonly newId: number) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CreatedFolderReply {
    const data: JsonObject = isJsonObject(json) ? json : {};
    const id = data['new_id'];
    if (id === null || id === undefined) throw new FormatError('invalid_integer');
    return new CreatedFolderReply(parsePositiveInt(id));
  }
}
